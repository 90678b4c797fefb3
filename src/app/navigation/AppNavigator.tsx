import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { createStackNavigator } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import { selectAuthToken } from '../../features/auth/authReducer';
import { usePlatform, usePlatformOS, type HttpFetch } from '../../platform';
import { preloadImageCropLayer } from '../../platform/views';
import { LoadingScreen } from '../../screens/frame/loading/LoadingScreen';
import { NetworkProblemScreen } from '../../screens/frame/network-problem/NetworkProblemScreen';
import { PlaceholderScreen } from '../../screens/frame/placeholder/PlaceholderScreen';
import { holdFontsAhead } from '../../components/theme/fonts';
import { fontWeights } from '../../components/theme/Text';
import { holdControlPictures, holdPicturesAhead } from '../../components/theme/images';
import { SvgIcon } from '../../components/theme/SvgIcon';
import { useTranslation } from '../../i18n/useTranslation';
import { LOCATION_MODAL, preloadModals } from '../modals/ModalHost';
import { onDemand, type OnDemandComponent } from '../onDemand';
import type { RootState } from '../store/rootReducer';
import { getActiveRouteName, Navigation, type NavigatorRef } from './Navigation';
import { navigationActions } from './navigationTypes';
import { routes } from './routes';

const Stack = createStackNavigator();

type RouteScreen = ComponentType<StackScreenProps<ParamListBase>>;

// Only "loading" and "network-problem" (which must draw without the network) are in the first
// bundle; every other screen, the home tabs with their pager among them, loads when first shown.
// While a screen's module loads, an empty area the size of the screen.
const loadingArea = <View style={{ flex: 1, backgroundColor: '#ffffff' }} />;

function onDemandScreen(
  load: () => Promise<ComponentType<StackScreenProps<ParamListBase>>>,
): OnDemandComponent<StackScreenProps<ParamListBase>> {
  return onDemand(load, loadingArea);
}

/** A screen that also serves as an onboarding step, on a route of its own: without a next step. */
function onItsOwnRoute(Screen: ComponentType<{ onNextStep?: () => void }>): RouteScreen {
  return function StandaloneRoute() {
    return <Screen />;
  };
}

const screens = {
  // The home tabs show once the pictures of controls are held too: a network gone seconds later
  // leaves no button without its icon.
  home: onDemandScreen(
    async () => (await Promise.all([import('./HomeTabs'), holdControlPictures()]))[0].default,
  ),
  welcome: onDemandScreen(
    async () => (await import('../../screens/onboarding/welcome/WelcomeScreen')).WelcomeScreen,
  ),
  signInInstagram: onDemandScreen(
    async () =>
      (await import('../../screens/onboarding/sign-in-instagram/SignInInstagramScreen'))
        .SignInInstagramScreen,
  ),
  onboarding: onDemandScreen(
    async () => (await import('../../screens/onboarding/onboarding/OnboardingScreen')).OnboardingScreen,
  ),
  questionnaire: onDemandScreen(async () =>
    onItsOwnRoute(
      (await import('../../screens/onboarding/shared/questionnaire/QuestionnaireScreen')).QuestionnaireScreen,
    ),
  ),
  loadingPeople: onDemandScreen(async () =>
    onItsOwnRoute(
      (await import('../../screens/onboarding/shared/questionnaire/LoadingPeopleScreen')).LoadingPeopleScreen,
    ),
  ),
  tutorial: onDemandScreen(async () =>
    onItsOwnRoute((await import('../../screens/onboarding/shared/tutorial/TutorialScreen')).TutorialScreen),
  ),
  // Fetched during the spinner when a session is held, with the "location" modal that the session's
  // first device record may open (usePreloadAfterSpinner), so it is at hand before it is needed.
  location: onDemandScreen(async () =>
    onItsOwnRoute(
      (await import('../../screens/onboarding/shared/location-permission/LocationPermissionScreen'))
        .LocationPermissionScreen,
    ),
  ),
  messages: onDemandScreen(
    async () =>
      (await import('../../screens/likes-chat/messages/MessagesScreen')).MessagesRoute as RouteScreen,
  ),
  profileDetails: onDemandScreen(
    async () =>
      (await import('../../screens/likes-chat/profile-details/ProfileDetailsScreen'))
        .ProfileDetailsRoute as RouteScreen,
  ),
  matches: onDemandScreen(
    async () => (await import('../../screens/likes-chat/matches/MatchesScreen')).MatchesScreen as RouteScreen,
  ),
  likers: onDemandScreen(
    async () => (await import('../../screens/likes-chat/likers/LikersScreen')).LikersScreen as RouteScreen,
  ),
  bestLikers: onDemandScreen(
    async () =>
      (await import('../../screens/likes-chat/best-likers/BestLikersScreen')).BestLikersScreen as RouteScreen,
  ),
  photoLikers: onDemandScreen(
    async () =>
      (await import('../../screens/likes-chat/photo-likers/PhotoLikersScreen'))
        .PhotoLikersScreen as RouteScreen,
  ),
  editInfo: onDemandScreen(
    async () => (await import('../../screens/profile/edit-info/EditInfoScreen')).EditInfoRoute as RouteScreen,
  ),
  // Own profile: settings, deactivation and the configuration viewer.
  settings: onDemandScreen(
    async () => (await import('../../screens/profile/settings/SettingsScreen')).SettingsRoute as RouteScreen,
  ),
  deactivateProfile: onDemandScreen(
    async () =>
      (await import('../../screens/profile/deactivate-profile/DeactivateProfileScreen'))
        .DeactivateProfileScreen as RouteScreen,
  ),
  hiddenMenu: onDemandScreen(
    async () =>
      (await import('../../screens/profile/hidden-menu/HiddenMenuScreen')).HiddenMenuRoute as RouteScreen,
  ),
  termsAndConditions: onDemandScreen(
    async () =>
      (await import('../../screens/profile/terms-and-conditions/TermsAndConditionsScreen'))
        .TermsAndConditionsScreen as RouteScreen,
  ),
  privacyPolicy: onDemandScreen(
    async () =>
      (await import('../../screens/profile/privacy-policy/PrivacyPolicyScreen'))
        .PrivacyPolicyScreen as RouteScreen,
  ),
  notification: onDemandScreen(async () =>
    onItsOwnRoute(
      (await import('../../screens/onboarding/shared/notification-permission/NotificationPermissionScreen'))
        .NotificationPermissionScreen,
    ),
  ),
};

/** Routes after "loading", in registration order; placeholders until their screens are drawn. */
const stackRoutes: Array<{ name: string; component: RouteScreen }> = [
  { name: routes.HOME, component: screens.home },
  { name: routes.LOADING_PEOPLE, component: screens.loadingPeople },
  { name: routes.SETTINGS, component: screens.settings },
  { name: routes.TERMS_AND_CONDITIONS, component: screens.termsAndConditions },
  { name: routes.PRIVACY_POLICY, component: screens.privacyPolicy },
  { name: routes.TUTORIAL, component: screens.tutorial },
  { name: routes.WELCOME, component: screens.welcome },
  { name: routes.QUESTIONNAIRE, component: screens.questionnaire },
  { name: routes.EDIT_INFO, component: screens.editInfo },
  { name: routes.SIGN_IN_INSTAGRAM, component: screens.signInInstagram },
  { name: routes.DEACTIVATE_PROFILE, component: screens.deactivateProfile },
  { name: routes.PROFILE_DETAILS, component: screens.profileDetails },
  { name: routes.PHOTO, component: PlaceholderScreen },
  { name: routes.MESSAGES, component: screens.messages },
  { name: routes.MATCHES, component: screens.matches },
  { name: routes.LIKERS, component: screens.likers },
  { name: routes.BEST_LIKERS, component: screens.bestLikers },
  { name: routes.PHOTO_LIKERS, component: screens.photoLikers },
  { name: routes.NETWORK_PROBLEM, component: NetworkProblemScreen },
  { name: routes.HIDDEN_MENU, component: screens.hiddenMenu },
  { name: routes.ONBOARDING, component: screens.onboarding },
  { name: routes.LOCATION, component: screens.location },
  { name: routes.NOTIFICATION, component: screens.notification },
];

// A placeholder has the header's back control, as the screen it stands for will.
const placeholderOptions = { headerShown: true, title: '' };
const stackScreens = stackRoutes.map((entry) => ({
  ...entry,
  options: entry.component === PlaceholderScreen ? placeholderOptions : undefined,
}));

/**
 * The header's way back draws our own arrow rather than the navigator's picture: ours are kept at
 * hand (`holdControlPictures`), so the arrow still shows on a screen first opened offline.
 */
function HeaderBackArrow({ tintColor }: { tintColor?: string }) {
  return <SvgIcon name="back-black" size={24} tintColor={tintColor} style={styles.backArrow} />;
}

function AppNavigator() {
  const OS = usePlatformOS();
  const { t } = useTranslation();
  return (
    <Stack.Navigator
      initialRouteName={routes.LOADING}
      screenOptions={{
        // Each screen sets its own header as it is drawn; the frame's own routes have none.
        headerShown: false,
        gestureEnabled: false,
        cardShadowEnabled: false,
        // On the web the root card would otherwise grow past the viewport.
        cardStyle: styles.card,
        // The header's back control, wherever a screen shows the header.
        headerBackTestID: 'header-back',
        headerBackImage: HeaderBackArrow,
        // Headers draw their title in the app's font, not the system's.
        headerTitleStyle: fontWeights.medium[OS === 'ios' ? 'ios' : 'android'],
        // The header's back arrow is named in the app's language, not the navigator's English.
        headerBackAccessibilityLabel: t('ACCESSIBILITY.BACK'),
      }}
    >
      <Stack.Screen name={routes.LOADING} component={LoadingScreen} />
      {stackScreens.map(({ name, component, options }) => (
        <Stack.Screen key={name} name={name} component={component} options={options} />
      ))}
    </Stack.Navigator>
  );
}

const navigationRef = createNavigationContainerRef();

/**
 * While the navigator can go back, the platform's back button goes back one step. React Navigation
 * takes the hardware back itself only on a phone; in the browser its back and Escape stand for it.
 * With nothing to go back to, a press leaves the app.
 */
function useNavigatorBack() {
  const { backButton } = usePlatform();
  const release = useRef<(() => void) | null>(null);
  const follow = useCallback(() => {
    const canGoBack = navigationRef.isReady() && navigationRef.canGoBack();
    if (canGoBack && !release.current) {
      release.current = backButton.listen(() => {
        if (navigationRef.canGoBack()) navigationRef.goBack();
      });
    } else if (!canGoBack && release.current) {
      release.current();
      release.current = null;
    }
  }, [backButton]);
  useEffect(
    () => () => {
      release.current?.();
      release.current = null;
    },
    [],
  );
  return follow;
}

/**
 * What the spinner gives way to is fetched while it spins, rather than after: the welcome screen
 * without a saved session; with one, the home tabs and the location permission modal that the
 * session's first device record may open.
 */
function usePreloadAfterSpinner() {
  const store = useStore<RootState>();
  // Asked for while the first route is being drawn, not after: the fetch runs beside that work.
  useState(() => {
    if (selectAuthToken(store.getState())) {
      void screens.home.preload();
      void screens.location.preload();
      void LOCATION_MODAL.preload();
    } else {
      void screens.welcome.preload();
    }
    return null;
  });
}

/**
 * Once the app runs past its spinner, the module of every screen and modal is fetched ahead, so a
 * first visit while offline still draws (a phone app carries all of its code). Asked again at every
 * move, it fetches only what is still missing: what failed offline comes once the network is back.
 * The pictures and the fonts are kept at hand the same way.
 */
function fetchAheadAfterSpinner(routeName: string, http: HttpFetch): void {
  if (routeName === routes.LOADING) return;
  setTimeout(() => {
    for (const screen of Object.values(screens)) screen.preload().catch(() => undefined);
    preloadModals();
    preloadImageCropLayer();
    holdFontsAhead();
    void holdPicturesAhead(async (file) => {
      const response = await http(new URL(file, window.location.href).href);
      if (!response.ok) throw new Error(`The picture answered ${response.status}`);
      return response.blob();
    });
  }, 0);
}

/**
 * Holds the navigator, hands its reference to Navigation, records the focused route and hands it
 * the back presses.
 */
export function AppNavigatorContainer() {
  usePreloadAfterSpinner();
  const { http } = usePlatform();
  const dispatch = useDispatch();
  const followBack = useNavigatorBack();
  const previous = useRef<NavigationState | undefined>(undefined);
  const onStateChange = (state: NavigationState | undefined) => {
    followBack();
    const current = getActiveRouteName(state);
    const before = getActiveRouteName(previous.current);
    previous.current = state;
    if (!current) return;
    fetchAheadAfterSpinner(current.routeName, http);
    dispatch(navigationActions.setCurrentRouteName(current));
    if (before && before.routeName !== current.routeName)
      dispatch(navigationActions.setPrevRouteName(before));
  };
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => {
        Navigation.setTopLevelNavigator(navigationRef as unknown as NavigatorRef);
        previous.current = navigationRef.getRootState();
        followBack();
      }}
      onStateChange={onStateChange}
    >
      <AppNavigator />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: 'transparent' },
  backArrow: { width: 24, height: 24, margin: 3 },
});
