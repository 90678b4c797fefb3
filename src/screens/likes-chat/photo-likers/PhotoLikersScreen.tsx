/*
 * Lists the people who liked one picture, or offers a way to the home screen when there are none.
 * The route parameters decide which picture and which of two actions loads its likers; the result
 * arrives through the store and is reduced to the users to show. Opening the screen reloads the
 * list, and reaching its end asks for more through the same load function.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { Navigation } from '../../../app/navigation/Navigation';
import { routes } from '../../../app/navigation/routes';
import type { RootState } from '../../../app/store/rootReducer';
import { FullWidthButton, Text } from '../../../components/componentKit';
import { colors } from '../../../components/theme';
import { likesActions, type UserPreview } from '../../../features/likes/likesTypes';
import { useTranslation } from '../../../i18n/useTranslation';
import { PeopleListScreen, type ListNavigation } from '../shared/PeopleListScreen';
import { photoLikersOf } from '../shared/likesView';

export interface PhotoLikersRouteProps {
  route: { params?: Record<string, unknown> };
  navigation: ListNavigation;
}

/** The route "photo-likers" {photoId, isOwn}: who liked one own photo (isOwn) or Instagram picture. */
export function PhotoLikersScreen({ route, navigation }: PhotoLikersRouteProps) {
  const dispatch = useDispatch();
  const { t } = useTranslation();
  const photoId = route.params?.photoId;
  const isOwn = route.params?.isOwn === true;
  // An id of another type becomes null, and load then does nothing. The number 0 is kept, as the
  // test is on the type.
  const usableId = typeof photoId === 'number' || typeof photoId === 'string' ? photoId : null;
  // shallowEqual compares likers and pending separately, so a new wrapper around the same list
  // causes no redraw.
  const { likers, pending } = useSelector(
    (state: RootState) => photoLikersOf(state, usableId, isOwn),
    shallowEqual,
  );
  // Likes without a user are dropped, so a list made up of nothing else counts as empty below.
  const people = useMemo(
    () => likers.map((like) => like?.user).filter((user): user is UserPreview => user != null),
    [likers],
  );
  const load = useCallback(
    (reload?: boolean) => {
      if (usableId === null) return;
      dispatch(
        isOwn
          ? likesActions.getPhotoLikers(usableId, reload)
          : likesActions.getInstagramPhotoLikers(usableId, reload),
      );
    },
    [dispatch, usableId, isOwn],
  );
  // Reloads on opening and whenever the picture or its kind changes, because load is a new
  // function then.
  useEffect(() => load(true), [load]);
  const onPress = useCallback(
    (entry: UserPreview) => Navigation.navigate(routes.PROFILE_DETAILS, { id: entry.id }),
    [],
  );
  // Wrapped so that an argument passed by the list can never be taken for the reload flag.
  const onEnd = useCallback(() => load(), [load]);
  const title = t('LIKES.PHOTOS_LIKES_TITLE');
  // Set here because the empty view does without PeopleListScreen and needs the title too. A
  // layout effect runs before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: true, title });
  }, [navigation, title]);

  // While a request is pending, an empty list still goes to PeopleListScreen, so "no likers" is
  // not shown before the answer is in.
  if (people.length === 0 && !pending) {
    return (
      <View style={styles.empty} testID="screen-photo-likers">
        <Text style={styles.emptyText} testID="photo-likers-empty">
          {t('PHOTO_LIKERS.NO_LIKERS.TEXT')}
        </Text>
        <FullWidthButton
          onPress={() => Navigation.reset(routes.HOME)}
          background={colors.REQUEST_GRADIENT}
          accessibilityRole="button"
          testID="photo-likers-search"
          style={styles.button}
          renderLabel={() => (
            <Text fontWeight="semibold" style={styles.buttonLabel}>
              {t('PHOTO_LIKERS.NO_LIKERS.BUTTON')}
            </Text>
          )}
        />
      </View>
    );
  }
  return (
    <PeopleListScreen
      navigation={navigation}
      titleKey="LIKES.PHOTOS_LIKES_TITLE"
      people={people}
      pending={pending}
      onPress={onPress}
      onEnd={onEnd}
      testID="screen-photo-likers"
    />
  );
}

const styles = StyleSheet.create({
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
    rowGap: 20,
    backgroundColor: colors.WHITE,
  },
  emptyText: { fontSize: 15, color: colors.GRAY_DARKER, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
  buttonLabel: { fontSize: 17, color: colors.WHITE },
});
