import { useCallback, useEffect, useLayoutEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import { Navigation } from '../../../app/navigation/Navigation';
import { routes } from '../../../app/navigation/routes';
import type { AnyAction } from '../../../app/store/actions';
import type { RootState } from '../../../app/store/rootReducer';
import { UserList } from '../../../components/componentKit';
import { colors } from '../../../components/theme';
import type { UserPreview } from '../../../features/likes/likesTypes';
import { useTranslation } from '../../../i18n/useTranslation';
import { flag, peopleList } from './likesView';

export interface ListNavigation {
  setOptions(options: { headerShown?: boolean; title?: string }): void;
}

export interface PeopleListScreenProps {
  navigation: ListNavigation;
  /** The translation key of the header title. */
  titleKey: string;
  people: readonly UserPreview[];
  pending: boolean;
  onPress(entry: UserPreview): void;
  onEnd(): void;
  renderHeader?: () => ReactElement | null;
  testID: string;
}

/** A screen of people in a grid under the header with its back control; asks for more near the end. */
export function PeopleListScreen({
  navigation,
  titleKey,
  people,
  pending,
  onPress,
  onEnd,
  renderHeader,
  testID,
}: PeopleListScreenProps) {
  const { t } = useTranslation();
  const title = t(titleKey);
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: true, title });
  }, [navigation, title]);
  return (
    <View style={styles.screen} testID={testID}>
      <UserList
        data={people}
        pending={pending}
        onItemPress={onPress}
        onListEndReach={onEnd}
        renderHeader={renderHeader}
        testID="people-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
});

type PeopleKey = 'matches' | 'likedMe' | 'bestLikers';
type PendingKey = 'pending' | 'likedMePending' | 'bestLikersPending';

/** What sets one of the lists of people held in `likes` apart from the others. */
export interface PeopleListRouteOptions {
  key: PeopleKey;
  pendingFlag: PendingKey;
  /** The request of the list: `true` loads the first page again, nothing the next one. */
  load(needToReload?: boolean): AnyAction;
  titleKey: string;
  /** What a press on an entry does; the profile of the entry when absent. */
  onPress?(entry: UserPreview, dispatch: Dispatch): void;
  renderHeader?: () => ReactElement | null;
  testID: string;
}

const openProfile = (entry: UserPreview) => Navigation.navigate(routes.PROFILE_DETAILS, { id: entry.id });

/** A route screen over one list of `likes`: reloaded at every opening, paged at its end. */
export function createPeopleListRoute(list: PeopleListRouteOptions) {
  return function PeopleListRoute({ navigation }: { navigation: ListNavigation }) {
    const dispatch = useDispatch();
    const people = useSelector((state: RootState) => peopleList(state, list.key));
    const pending = useSelector((state: RootState) => flag(state, list.pendingFlag));
    useEffect(() => {
      dispatch(list.load(true));
    }, [dispatch]);
    const onPress = useCallback(
      (entry: UserPreview) => (list.onPress ? list.onPress(entry, dispatch) : openProfile(entry)),
      [dispatch],
    );
    const onEnd = useCallback(() => dispatch(list.load()), [dispatch]);
    return (
      <PeopleListScreen
        navigation={navigation}
        titleKey={list.titleKey}
        people={people}
        pending={pending}
        onPress={onPress}
        onEnd={onEnd}
        renderHeader={list.renderHeader}
        testID={list.testID}
      />
    );
  };
}
