/*
 * Shows one person's profile, from the store record to the buttons that act on it. The route
 * component selects the record, the load flags and the photos for the id in the route, and
 * remounts the screen when that id changes. On mount the screen asks for a missing or partial
 * record, then settles on one of four views: spinner, retry notice, "not found" or the profile
 * itself. Presses go through handlers built by mergeProfileDetailsProps, which receive the store
 * actions and platform services as plain functions.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { textsOf } from '../../../common/textsOf';
import { ScrollView, StyleSheet, View } from 'react-native';
import Collapsible from 'react-native-collapsible';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { analyticsService } from '../../../app/analytics/analyticsService';
import { ageInYears } from '../../../common/dates';
import { showModal } from '../../../app/modals/modalsTypes';
import { Navigation } from '../../../app/navigation/Navigation';
import { navigateToChat } from '../../../app/navigation/navigationTypes';
import { routes } from '../../../app/navigation/routes';
import type { RootState } from '../../../app/store/rootReducer';
import { isRecord } from '../../../common/isRecord';
import { toId } from '../../../common/ids';
import { ActivityIndicator, Button, SvgIcon, Text, Touchable } from '../../../components/componentKit';
import { InstagramPhotos, RetryNotice, UserProfileSwiper } from '../../../components/featureComponents';
import { InterestsChooser } from '../../../components/interests/InterestsChooser';
import { LinearGradient } from '../../../components/theme/LinearGradient';
import { colors } from '../../../components/theme';
import { discoverActions } from '../../../features/discover/discoverTypes';
import { listUserPhotos } from '../../../features/photos/photosSelectors';
import type { UserPhoto } from '../../../features/photos/photosTypes';
import { getCachedUser } from '../../../features/users/usersReducer';
import { usersActions } from '../../../features/users/usersTypes';
import { useTranslation } from '../../../i18n/useTranslation';
import { usePlatform } from '../../../platform';
import { mergeProfileDetailsProps, PROFILE_DETAILS_CATEGORY } from './mergeProfileDetailsProps';

/** What the screen shows of a person, read defensively: a cached record may be partial. */
interface ShownProfile {
  /**
   * An empty string stands for a missing name. The waiting test below relies on that to tell a
   * nameless record from one that can be shown.
   */
  name: string;
  online: boolean;
  /**
   * Kept unchecked because ageInYears takes it as it is and gives null when no age can be worked
   * out.
   */
  birthdate: unknown;
  about: string;
  interests: string[];
  /**
   * Decides what a chat press does: true opens the conversation directly, false asks about a
   * compliment first.
   */
  match: boolean;
}

/**
 * Null means there is no record at all, which leads to the retry or "not found" view. A record
 * with missing fields still gives a profile with defaults: {id, match: true} becomes an empty
 * name, offline, no about text, no interests and match true.
 */
function shownProfileOf(record: unknown): ShownProfile | null {
  if (!isRecord(record)) return null;
  return {
    name: typeof record.name === 'string' ? record.name : '',
    online: record.online === true,
    birthdate: record.birthdate,
    about: typeof record.about === 'string' ? record.about : '',
    interests: textsOf(record.interests),
    match: record.match === true,
  };
}

/** A record that lacks the name or the birthdate is completed by a fetch (a compliment leaves {id, match}). */
function needsFetch(record: unknown): boolean {
  // Only absence or a wrong type counts. An empty about text or an empty interest list does not
  // trigger a fetch, and neither does an empty name that is a string.
  return !isRecord(record) || typeof record.name !== 'string' || typeof record.birthdate !== 'string';
}

export interface ProfileDetailsProps {
  /**
   * Null when the route's id could not be read as one; then nothing is fetched and the "not found"
   * view shows.
   */
  id: number | null;
  isMe: boolean;
  /**
   * The raw store value, passed on by reference so that shallowEqual and the memo in the screen
   * can tell when it has changed.
   */
  record: unknown;
  pending: boolean;
  /** The fetch failed without the service saying the person does not exist. */
  failed: boolean;
  /**
   * selectDetails fills this with the shared empty list; the route component replaces it with the
   * real photos.
   */
  photos: readonly UserPhoto[];
  complimentPending: boolean;
  /**
   * Adds a "go to chat" entry to the "More" section; the round chat button does not depend on it.
   */
  cardMode: boolean;
}

/**
 * Both ids pass through toId, so "1001" in a link and 1001 in the profile count as the same
 * person. The own record comes from the auth state and others from the users cache. Flags are
 * looked up by the id as text and count only when exactly true, so a missing map reads as false.
 */
function selectDetails(state: RootState, rawId: unknown): ProfileDetailsProps {
  const id = toId(rawId);
  const ownId = toId(state.auth.profile?.id);
  const isMe = id !== null && id === ownId;
  const record = id === null ? undefined : isMe ? state.auth.profile : getCachedUser(state, id);
  const pendingById = state.users?.pendingById;
  const failedById = state.users?.failedById;
  return {
    id,
    isMe,
    record,
    pending: id !== null && isRecord(pendingById) && pendingById[String(id)] === true,
    failed: id !== null && !isMe && isRecord(failedById) && failedById[String(id)] === true,
    photos: EMPTY_PHOTOS,
    complimentPending: state.discover.complimentPending === true,
    cardMode: state.remoteConfig.cardMode === true,
  };
}

/**
 * One shared array, so that selectors returning it give the same reference each time. A fresh []
 * inside selectDetails would differ on every store change and defeat shallowEqual.
 */
const EMPTY_PHOTOS: UserPhoto[] = [];

interface HeaderOptions {
  headerShown?: boolean;
  title?: string;
  headerTitle?: () => React.ReactNode;
  headerTitleAlign?: 'left' | 'center';
}

/**
 * The navigation type names just the three calls used here, so a test can pass a small plain
 * object.
 */
export interface ProfileDetailsRouteProps {
  route: { params?: Record<string, unknown> };
  navigation: { setOptions(options: HeaderOptions): void; canGoBack(): boolean; goBack(): void };
}

/** The route "profile-details" {id}: one person in full, drawn afresh for each id. */
export function ProfileDetailsRoute({ route, navigation }: ProfileDetailsRouteProps) {
  const rawId = route.params?.id;
  // selectDetails builds a new object on each run. shallowEqual compares its fields instead, so
  // unrelated store changes do not redraw the screen.
  const details = useSelector((state: RootState) => selectDetails(state, rawId), shallowEqual);
  // Selected apart from the other details because shallowEqual goes one level deep: here it
  // compares photo by photo, while inside the details object it would compare just the array
  // reference.
  const photos = useSelector(
    (state: RootState) =>
      details.id === null ? EMPTY_PHOTOS : listUserPhotos(state.photos?.users, details.id),
    shallowEqual,
  );
  // The key makes a new id start with fresh state: a closed "More" section, the first photo and a
  // new decision whether to fetch. The photos prop must follow the spread, or the empty list from
  // the details would win.
  return (
    <ProfileDetailsScreen key={String(details.id)} {...details} photos={photos} navigation={navigation} />
  );
}

/**
 * Used for width and height and halved for the radius, so the button stays a circle at any size.
 * With its bottom offset of 20 it reaches 75 up the screen; the 100 of padding in
 * roomForChatButton keeps the last entry clear of it, so enlarge both together.
 */
const CHAT_BUTTON_SIZE = 55;

/**
 * The hooks all stand above the early returns for the waiting, failed and "not found" views,
 * because React needs them to run in the same order on each render. A new hook belongs up there
 * too.
 */
function ProfileDetailsScreen({
  id,
  isMe,
  record,
  pending,
  failed,
  photos,
  complimentPending,
  cardMode,
  navigation,
}: ProfileDetailsProps & { navigation: ProfileDetailsRouteProps['navigation'] }) {
  const { t } = useTranslation();
  const platform = usePlatform();
  const dispatch = useDispatch();
  const profile = useMemo(() => shownProfileOf(record), [record]);
  const [isCollapsed, setIsCollapsed] = useState(true);
  // Follows the swiper through onIndexChanged, so a press opens the viewer at the photo in view.
  const [currentSwiperIndex, setCurrentSwiperIndex] = useState(0);
  // Typed by the one method it needs, which is why the ref is cast where it is handed to the
  // ScrollView.
  const scroll = useRef<{ scrollToEnd(options?: { animated?: boolean }): void } | null>(null);
  // Worked out on each render, but the state below keeps the first value. When the fetch fills the
  // record this turns false, while fetchOnOpen stays true and the waiting test can go on relying
  // on it.
  const wantsFetch = id !== null && !isMe && needsFetch(record);

  // Asked once per opening, for a record missing or partial then: a held record is not refreshed.
  const [fetchOnOpen] = useState(wantsFetch);
  // The fetch is dispatched in an effect, after the first render, so that render still sees
  // pending as false. The id is fixed by the key and fetchOnOpen has no setter, so later changes
  // to the record do not ask again.
  useEffect(() => {
    if (fetchOnOpen && id !== null) dispatch(usersActions.getUser(id));
  }, [dispatch, fetchOnOpen, id]);
  // Until the fetch has been seen running, "nothing pending" means "not asked yet", not "not found".
  const [seenPending, setSeenPending] = useState(false);
  // Setting state during render makes React render again at once, before children are drawn. The
  // seenPending check is what stops this from looping.
  if (pending && !seenPending) setSeenPending(true);

  const name = profile?.name ?? '';
  const online = profile?.online === true;
  const held = profile !== null;
  // A layout effect sets the header before the screen is painted, so the title does not appear
  // late. It depends on the plain values rather than on the profile object, so a new record with
  // the same name and status leaves the header alone.
  useLayoutEffect(() => {
    const align = platform.OS === 'ios' ? 'center' : 'left';
    navigation.setOptions({
      headerShown: true,
      title: name,
      headerTitleAlign: align,
      // Without a record there is nobody to name: only the back control.
      headerTitle: () =>
        held && (
          <View style={align === 'left' ? styles.titleStart : styles.titleCentre} testID="profile-title">
            <Text fontWeight="medium" numberOfLines={1} style={styles.titleName}>
              {name}
            </Text>
            <Text numberOfLines={1} style={styles.titleStatus}>
              {t(online ? 'PROFILE.ONLINE' : 'PROFILE.OFFLINE')}
            </Text>
          </View>
        ),
    });
  }, [navigation, held, name, online, platform.OS, t]);

  // The own profile is passed as unmatched; the handlers ignore a chat press there anyway. The
  // name is an empty string while no record is held, and in that case nothing is shared.
  const handlers = mergeProfileDetailsProps(
    { id, isMe, name, hasMatch: !isMe && profile?.match === true, cardMode },
    {
      showModal: (modal, params) => dispatch(showModal(modal, params)),
      navigateToChat: (params) => dispatch(navigateToChat(params)),
      sendCompliment: (userId, userName) => dispatch(discoverActions.sendCompliment(userId, userName)),
    },
    {
      OS: platform.OS,
      alert: platform.alert,
      // Called through platform.share so that the method keeps its object.
      share: (content) => platform.share.share(content),
      track: (action, params) => analyticsService.trackEvent(PROFILE_DETAILS_CATEGORY, action, params),
      t,
    },
  );
  // Passes on the index the swiper last reported; the handler itself does nothing when the id is
  // null.
  const onPhotoPress = useCallback(
    () => handlers.onPhotoPress(currentSwiperIndex),
    [handlers, currentSwiperIndex],
  );

  // Back where the person came from; opened from a link with nothing beneath, to the home tabs.
  const leave = () => (navigation.canGoBack() ? navigation.goBack() : Navigation.reset(routes.HOME));
  // Follows one fetch. On the first render seenPending is false, so the spinner shows; while
  // pending is true it stays; once pending drops, seenPending is already true and the spinner
  // goes, whatever the result. A partial record that has a name but no birthdate is shown at once
  // instead. A compliment being sent shows the spinner over any profile, fetched or not.
  const waiting =
    (fetchOnOpen && (!seenPending || pending) && (profile === null || profile.name === '')) ||
    complimentPending;
  if (waiting) {
    return (
      <View style={[styles.screen, styles.centre]} testID="screen-profile-details">
        <ActivityIndicator size="large" testID="profile-details-loading" />
      </View>
    );
  }
  // Comes after the waiting test, so a retry swaps this notice for the spinner while it runs. A
  // record still held after a failed fetch is shown rather than this notice. The id check also
  // gives the retry a number to ask for.
  if (profile === null && failed && id !== null) {
    return (
      <View style={[styles.screen, styles.centre]} testID="screen-profile-details">
        <View style={styles.failedNotice}>
          <RetryNotice
            message="PROFILE.LOAD_FAILED"
            onRetry={() => dispatch(usersActions.getUser(id))}
            testID="profile-details-failed"
          />
        </View>
        <Button title="PROFILE.GO_BACK" type="outlined" onPress={leave} testID="profile-details-back" />
      </View>
    );
  }
  // What remains is no record, no running fetch and no failure: the service did not know the
  // person, or the route's id was unusable and nothing was asked.
  if (profile === null) {
    return (
      <View style={[styles.screen, styles.centre]} testID="screen-profile-details">
        <Text style={styles.noUser} testID="profile-details-no-user">
          {t('PROFILE.NO_USER')}
        </Text>
        <Button title="PROFILE.GO_BACK" type="outlined" onPress={leave} testID="profile-details-back" />
      </View>
    );
  }

  // Without a usable birthdate the age is null and the line is the name alone; with one it reads
  // like "Ann, 30".
  const age = ageInYears(profile.birthdate);
  const nameLine = age === null ? profile.name : `${profile.name}, ${age}`;
  return (
    <View style={styles.screen} testID="screen-profile-details">
      <ScrollView ref={scroll as never} contentContainerStyle={!isMe && styles.roomForChatButton}>
        <View style={styles.swiper} testID="profile-details-photos">
          <UserProfileSwiper
            userId={id ?? ''}
            photos={photos}
            onPress={onPhotoPress}
            onIndexChanged={setCurrentSwiperIndex}
          />
        </View>
        <View style={styles.body}>
          <View style={styles.nameRow}>
            <Text fontWeight="medium" style={styles.name} numberOfLines={2} testID="profile-details-name">
              {nameLine}
            </Text>
            <SvgIcon name="photos-count" size={12} />
            <Text style={styles.photosCount} testID="profile-details-photos-count">
              {photos.length}
            </Text>
          </View>
          {profile.about !== '' && (
            <View style={styles.section} testID="profile-details-about">
              <Text fontWeight="medium" style={styles.heading}>
                {t('PROFILE.ABOUT_ME')}
              </Text>
              <Text style={styles.about}>{profile.about}</Text>
            </View>
          )}
          {profile.interests.length > 0 && (
            <View style={styles.section} testID="profile-details-interests">
              <InterestsChooser activeInterests={profile.interests} />
            </View>
          )}
          {id !== null && <InstagramPhotos userId={id} style={styles.instagram} />}
          {!isMe && (
            <>
              <Touchable
                withoutFeedBack
                onPress={() => setIsCollapsed((collapsed) => !collapsed)}
                accessibilityRole="button"
                accessibilityState={{ expanded: !isCollapsed }}
                style={styles.moreRow}
                testID="profile-details-more"
              >
                <Text style={styles.moreText}>{t('PROFILE.MORE')}</Text>
                <SvgIcon name="more-information" size={12} />
              </Touchable>
              <Collapsible
                collapsed={isCollapsed}
                onAnimationEnd={() => {
                  // Runs when either animation ends. Scrolling after opening brings the new
                  // entries into view; it has to wait for the end, because before that the content
                  // has not reached its full height.
                  if (!isCollapsed) scroll.current?.scrollToEnd({ animated: true });
                }}
              >
                <View testID="profile-details-more-section">
                  {cardMode && (
                    <MoreEntry
                      text={t('PROFILE.GO_TO_CHAT')}
                      onPress={handlers.onChatPress}
                      testID="profile-details-go-to-chat"
                    />
                  )}
                  <MoreEntry
                    text={t('PROFILE.RECOMMEND', { username: profile.name })}
                    onPress={() => void handlers.onRecommend()}
                    testID="profile-details-recommend"
                  />
                  <MoreEntry
                    text={t('PROFILE.REPORT')}
                    onPress={handlers.onReport}
                    testID="profile-details-report"
                  />
                </View>
              </Collapsible>
            </>
          )}
        </View>
      </ScrollView>
      {!isMe && (
        <Touchable
          onPress={handlers.onChatPress}
          accessibilityRole="button"
          accessibilityLabel={t('PROFILE.GO_TO_CHAT')}
          style={styles.chatButton}
          testID="profile-details-chat"
        >
          <LinearGradient colors={[colors.PRIMARY, colors.PRIMARY_LIGHT]} style={styles.chatGradient}>
            <SvgIcon name="chat-white" size={24} />
          </LinearGradient>
        </Touchable>
      )}
    </View>
  );
}

/**
 * Expects text that is already translated, since the recommend entry carries the person's name.
 */
function MoreEntry({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Touchable
      withoutFeedBack
      onPress={onPress}
      accessibilityRole="button"
      style={styles.entry}
      testID={testID}
    >
      <Text style={styles.entryText}>{text}</Text>
    </Touchable>
  );
}

/**
 * Some values depend on each other: the -15 margin of the Instagram row cancels the 15 of padding
 * in body, so change them together. The chat button hides its overflow to cut the square gradient
 * to the round shape.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  centre: { alignItems: 'center', justifyContent: 'center', rowGap: 16, paddingHorizontal: 24 },
  noUser: { fontSize: 17, color: colors.GRAY_DARK, textAlign: 'center' },
  // The notice takes only its own height, so "Go back" stays right beneath it.
  failedNotice: { alignSelf: 'stretch' },
  titleStart: { alignItems: 'flex-start' },
  titleCentre: { alignItems: 'center' },
  titleName: { fontSize: 17, color: colors.BLACK },
  titleStatus: { fontSize: 12, color: colors.GRAY_DARK },
  roomForChatButton: { paddingBottom: 100 },
  swiper: { width: '100%', aspectRatio: 1 },
  body: { paddingHorizontal: 15, paddingTop: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  name: { flexShrink: 1, fontSize: 22, color: colors.BLACK },
  photosCount: { fontSize: 13, color: colors.GRAY_DARK },
  section: { paddingTop: 14 },
  heading: { fontSize: 17, color: colors.BLACK, paddingBottom: 6 },
  about: { fontSize: 15, color: colors.GRAY_DARKER },
  // The pictures run from edge to edge of the screen.
  instagram: { marginHorizontal: -15, marginTop: 14 },
  moreRow: { flexDirection: 'row', alignItems: 'center', columnGap: 6, paddingVertical: 14 },
  moreText: { fontSize: 17, color: colors.BLACK },
  entry: { paddingVertical: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.GRAY },
  entryText: { fontSize: 15, color: colors.PRIMARY_DARK },
  chatButton: {
    position: 'absolute',
    bottom: 20,
    alignSelf: 'center',
    width: CHAT_BUTTON_SIZE,
    height: CHAT_BUTTON_SIZE,
    borderRadius: CHAT_BUTTON_SIZE / 2,
    overflow: 'hidden',
  },
  chatGradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
