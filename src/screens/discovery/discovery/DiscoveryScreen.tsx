/*
 * Draws the discovery tab and turns what is done there into store actions, analytics events and
 * navigation. The route component selects the state, builds the dispatchers and platform services,
 * and merges them into the props of the screen, which picks one view from them. In card mode a
 * like or dislike button does not act by itself: it asks the deck, through a ref, to fly the card
 * off, and the deck's callback then dispatches, counts and reports. The ref is filled only while
 * the deck is drawn, so calls through it are optional.
 */
import { selectOwnProfile } from '../../../features/auth/authReducer';
import { useEffect, useEffectEvent, useMemo, useRef } from 'react';
import { SafeAreaView, StyleSheet, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { adsActions } from '../../../ads/adsTypes';
import { analyticsNames } from '../../../app/analytics/analyticsNames';
import { analyticsService } from '../../../app/analytics/analyticsService';
import { Navigation } from '../../../app/navigation/Navigation';
import { navigateToChat } from '../../../app/navigation/navigationTypes';
import { routes } from '../../../app/navigation/routes';
import type { RootState } from '../../../app/store/rootReducer';
import { BottomMenu, RetryNotice, SearchSpinner } from '../../../components/featureComponents';
import { colors } from '../../../components/theme/colors';
import {
  selectShowLoadFailed,
  selectShowPreferences,
  selectShowSearchSpinner,
} from '../../../features/discover/discoverReducer';
import { discoverActions, type DiscoverUser } from '../../../features/discover/discoverTypes';
import { useTranslation } from '../../../i18n/useTranslation';
import { usePlatform } from '../../../platform';
import { UsersDeck, type UsersDeckHandle } from './deck';
import {
  mergeDiscoveryProps,
  topCardOf,
  type DiscoveryActionProps,
  type DiscoveryMergedProps,
  type DiscoveryServices,
  type DiscoveryStateProps,
} from './mergeDiscoveryProps';
import { UsersPacks } from './packs/UsersPacks';
import { UpdatePreferencesView } from './UpdatePreferencesView';
import { useStableHandlers } from './useStableHandlers';
import { isRecord } from '../../../common/isRecord';

/** Asks the ads flow for an interstitial; whether one shows is decided there. */

interface DiscoveryScreenProps extends DiscoveryStateProps, DiscoveryActionProps, DiscoveryMergedProps {
  /** Opens a route (the app's navigation service). */
  navigate(routeName: string, params?: Record<string, unknown>): void;
  /** Reports an analytics event of the category "discover". */
  track(action: string): void;
}

/**
 * The discovery tab: the spinner while a page is on its way and nobody is left, the end-of-list view
 * when nobody is left, otherwise the swipe deck with its action bar or the packs of three. It turns
 * gestures and presses into discover actions and counts likes and dislikes for interstitial ads.
 */
function DiscoveryScreen(props: DiscoveryScreenProps) {
  const { users, usersLikes, currentUserIndex, cardMode } = props;
  const usersDeck = useRef<UsersDeckHandle>(null);
  // Kept in a ref because a new count needs no redraw. It starts at 0 with every mount, so swipes
  // before that do not count towards the next ad.
  const swipeCount = useRef(0);

  // The effect runs once, on mount, yet the event function calls the onMount of the latest props,
  // so it need not be listed as a dependency.
  const mount = useEffectEvent(() => props.onMount());
  useEffect(() => mount(), []);

  // One past the last card the deck shows no one: nothing on the bar may act on a missing person.
  const noCard = topCardOf(props) === undefined;

  // Counts one like or dislike and asks for an ad at each multiple of the configured number: with
  // 10, at swipes 10, 20 and so on.
  const onSwipe = () => {
    swipeCount.current += 1;
    const every = props.interEverySwipe;
    // The number comes from remote config, so it is checked first. Zero, a negative number, a
    // fraction or a missing value means no ads; unchecked, 2.5 would ask for one at the fifth
    // swipe.
    if (Number.isSafeInteger(every) && every > 0 && swipeCount.current % every === 0) {
      props.showInterstitialWithLogic();
    }
  };

  // Runs for a drag and for the like button alike. The like is dispatched before the count, so an
  // ad request follows the like that caused it.
  const handleLikeSwipe = (person: DiscoverUser) => {
    if (noCard) return;
    props.likeProfile(person.id);
    onSwipe();
    props.track('like');
  };
  const handleDislikeSwipe = (person: DiscoverUser) => {
    // Swiped cards stay drawn and can still be dragged, so the deck may report a swipe when nobody
    // is on top.
    if (noCard) return;
    props.dislikeProfile(person.id);
    onSwipe();
    props.track('dislike');
  };
  // The deck's like flies the card off and then reports it as a swipe.
  const handleLikePress = () => {
    // Nothing is dispatched, counted or reported here; the deck's callback does that, and doing it
    // here as well would count the like twice.
    if (!noCard) usersDeck.current?.like();
  };
  // The packs have no flight to wait for, so the choice acts at once. Here the count comes first,
  // so a due ad request goes out before the like, and no like event is reported.
  const handlePackChoice = (person: DiscoverUser) => {
    onSwipe();
    props.likeProfile(person.id);
  };
  const handleDislikePress = () => {
    if (!noCard) usersDeck.current?.dislike();
  };
  const handleRewindPress = () => {
    if (noCard) return;
    // The deck brings the card back and is given the rewind action to do it with. The swipe count
    // is left alone, so a rewound like still counts.
    usersDeck.current?.rewind();
    props.track('rewind_press');
  };
  const handleChatPress = () => {
    if (noCard) return;
    // The flight is handed over as a callback and does not start here: the card must stay while
    // the person is asked to confirm, and when the press opens a chat instead. The ref is read
    // when the callback runs, not when the button is pressed.
    props.onChatPress(() => usersDeck.current?.complement());
    // Spelt so: the reports have always carried this name.
    props.track('complimnet_press');
  };
  // The boost button of the deck's bar, which does nothing without a card on top. The packs use
  // the handler below, which has no such check.
  const handleCrownPress = () => {
    if (noCard) return;
    props.onBoostPress();
    props.track('boost_press');
  };
  const handleBoostPress = () => {
    props.onBoostPress();
    props.track('boost_press');
  };
  const handleProfileLinkPress = (id: number) =>
    props.navigate(routes.PROFILE_DETAILS, { id, isDiscover: true });
  // The deck, the packs and the bar keep the same handlers from one drawing to the next.
  const handlers = useStableHandlers({
    handleLikeSwipe,
    handleDislikeSwipe,
    handleLikePress,
    handlePackChoice,
    handleDislikePress,
    handleRewindPress,
    handleChatPress,
    handleCrownPress,
    handleBoostPress,
    handleProfileLinkPress,
  });

  let content;
  // The first view that applies wins, so the order matters: the spinner hides an earlier failure
  // while a page is on its way, and the failure notice comes before the end-of-list view, which
  // offers no Try Again for it.
  if (props.showSearchSpinner) {
    content = (
      <View style={styles.centre}>
        <SearchSpinner />
      </View>
    );
  } else if (props.showLoadFailed) {
    content = (
      <View style={styles.centre}>
        <RetryNotice
          message="DISCOVERY.LOAD_FAILED"
          onRetry={props.retryFindNearby}
          testID="discovery-load-failed"
        />
      </View>
    );
  } else if (props.showPreferences) {
    content = (
      <View style={styles.centre}>
        <UpdatePreferencesView />
      </View>
    );
  } else if (cardMode) {
    // The bar takes flags for four of its buttons and none for dislike, so for that one the check
    // in its handler is the only stop.
    content = (
      <SafeAreaView style={styles.area}>
        <View style={styles.deck}>
          <UsersDeck
            ref={usersDeck}
            users={users}
            currentUserIndex={currentUserIndex}
            complimentPending={props.complimentPending}
            onLike={handlers.handleLikeSwipe}
            onDislike={handlers.handleDislikeSwipe}
            onRewind={props.rewind}
            onProfileLinkPress={handlers.handleProfileLinkPress}
          />
        </View>
        <BottomMenu
          onRewindPress={handlers.handleRewindPress}
          onDislikePress={handlers.handleDislikePress}
          onComplimentPress={handlers.handleChatPress}
          onLikePress={handlers.handleLikePress}
          onBoostPress={handlers.handleCrownPress}
          disableRewind={noCard}
          disableCompliment={noCard}
          disableLike={noCard}
          disableBoost={noCard}
        />
      </SafeAreaView>
    );
  } else {
    content = (
      <SafeAreaView style={styles.area}>
        <UsersPacks
          users={users}
          usersLikes={usersLikes}
          onLikePress={handlers.handlePackChoice}
          onProfileLinkPress={handlers.handleProfileLinkPress}
          onBoostPress={handlers.handleBoostPress}
        />
      </SafeAreaView>
    );
  }

  return (
    <View style={styles.screen} testID="screen-discovery">
      {content}
    </View>
  );
}

/**
 * One shared frozen object, so the fallback is the same reference each time. A fresh empty object
 * would look like a change to the shallow comparison and redraw the tab on every store update.
 */
const NO_CACHED_USERS: Readonly<Record<string, unknown>> = Object.freeze({});

function selectCachedUsers(state: RootState): Readonly<Record<string, unknown>> {
  // Typed as unknown on purpose, so the value has to pass the record check before it is used.
  const cache = (state.users as { users?: unknown }).users;
  return isRecord(cache) ? cache : NO_CACHED_USERS;
}

/**
 * Builds a new object on each call, so it needs the shallow comparison used with it. For that to
 * help, each field must keep its reference while its part of the state is unchanged.
 */
const selectStateProps = (state: RootState): DiscoveryStateProps => ({
  users: state.discover.users,
  usersLikes: state.discover.usersLikes,
  currentUserIndex: state.discover.currentUserIndex,
  complimentPending: state.discover.complimentPending,
  showSearchSpinner: selectShowSearchSpinner(state),
  showPreferences: selectShowPreferences(state),
  showLoadFailed: selectShowLoadFailed(state),
  profile: selectOwnProfile(state),
  cachedUsers: selectCachedUsers(state),
  interEverySwipe: state.remoteConfig.interEverySwipe,
  cardMode: state.remoteConfig.cardMode,
});

/**
 * Defined outside the component, like navigate below, so both keep one identity and need no place
 * in a dependency list.
 */
const track = (action: string) => analyticsService.trackEvent(analyticsNames.DISCOVER, action);
const navigate = (routeName: string, params?: Record<string, unknown>) =>
  Navigation.navigate(routeName, params);

/** The discovery tab bound to the store, the platform and the navigation. */
export function DiscoveryRoute() {
  const dispatch = useDispatch();
  const { permissions, alert, logger } = usePlatform();
  const { t } = useTranslation();
  const stateProps = useSelector(selectStateProps, shallowEqual);

  // Rebuilt only when dispatch changes, which keeps the dispatchers the same from one drawing to
  // the next.
  const actions = useMemo<DiscoveryActionProps>(
    () => ({
      likeProfile: (id) => dispatch(discoverActions.likeProfile(id)),
      dislikeProfile: (id) => dispatch(discoverActions.dislikeProfile(id)),
      rewind: (onSuccess) => dispatch(discoverActions.rewind(onSuccess)),
      boostUser: () => dispatch(discoverActions.boostUser()),
      sendCompliment: (userId, userName) => dispatch(discoverActions.sendCompliment(userId, userName)),
      showInterstitialWithLogic: () => dispatch(adsActions.showInterstitialWithLogic()),
      navigateToChat: (params) => dispatch(navigateToChat(params)),
      retryFindNearby: () => dispatch(discoverActions.retryFindNearby()),
    }),
    [dispatch],
  );

  // Gathers what the merged handlers need besides the store. The translator is a dependency, so a
  // new one reaches the texts of later alerts.
  const services = useMemo<DiscoveryServices>(
    () => ({
      permissions,
      alert,
      reset: (routeName) => Navigation.reset(routeName),
      t,
      track,
      logger,
    }),
    [permissions, alert, t, logger],
  );

  // Runs on every drawing, so the merged handlers may be new each time; the screen evens that out
  // for its children with useStableHandlers.
  const merged = mergeDiscoveryProps(stateProps, actions, services);
  // Later spreads win: a merged prop replaces a state or action prop of the same name, so this
  // order must stay.
  return <DiscoveryScreen {...stateProps} {...actions} {...merged} navigate={navigate} track={track} />;
}

/**
 * The deck's flex lets it fill the height that the action bar below it leaves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  area: { flex: 1, alignSelf: 'stretch' },
  deck: { flex: 1 },
});
