import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { createStackNavigator } from '@react-navigation/stack';
import { lazy, Suspense, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { LoadingScreen } from '../../screens/loading/LoadingScreen';
import { LocationPermissionScreen } from '../../screens/location-permission/LocationPermissionScreen';
import { NetworkProblemScreen } from '../../screens/network-problem/NetworkProblemScreen';
import { NotificationPermissionScreen } from '../../screens/notification-permission/NotificationPermissionScreen';
import { OnboardingScreen } from '../../screens/onboarding/OnboardingScreen';
import { PlaceholderScreen } from '../../screens/placeholder/PlaceholderScreen';
import { LoadingPeopleScreen } from '../../screens/questionnaire/LoadingPeopleScreen';
import { QuestionnaireScreen } from '../../screens/questionnaire/QuestionnaireScreen';
import { TutorialScreen } from '../../screens/tutorial/TutorialScreen';
import { SignInInstagramScreen } from '../../screens/sign-in-instagram/SignInInstagramScreen';
import { WelcomeScreen } from '../../screens/welcome/WelcomeScreen';
import { getActiveRouteName, Navigation, type NavigatorRef } from './Navigation';
import { navigationActions } from './navigationTypes';
import { routes } from './routes';

const Stack = createStackNavigator();

// The tab bar and its pager are needed only once "home" is reached: they load on demand, so the first
// route draws from a smaller bundle.
const HomeTabsLazy = lazy(() => import('./HomeTabs'));
function HomeScreen() {
  return (
    <Suspense fallback={<View style={styles.fill} />}>
      <HomeTabsLazy />
    </Suspense>
  );
}

/** A screen that also serves as an onboarding step, on a route of its own: without a next step. */
function onItsOwnRoute(Screen: ComponentType<{ onNextStep?: () => void }>) {
  return function StandaloneRoute() {
    return <Screen />;
  };
}

/** Routes after "loading", in registration order; placeholders until their screens are drawn. */
const stackScreens: Array<{ name: string; component: ComponentType<StackScreenProps<ParamListBase>> }> = [
  { name: routes.HOME, component: HomeScreen },
  { name: routes.LOADING_PEOPLE, component: onItsOwnRoute(LoadingPeopleScreen) },
  { name: routes.SETTINGS, component: PlaceholderScreen },
  { name: routes.TERMS_AND_CONDITIONS, component: PlaceholderScreen },
  { name: routes.PRIVACY_POLICY, component: PlaceholderScreen },
  { name: routes.TUTORIAL, component: onItsOwnRoute(TutorialScreen) },
  { name: routes.WELCOME, component: WelcomeScreen },
  { name: routes.QUESTIONNAIRE, component: onItsOwnRoute(QuestionnaireScreen) },
  { name: routes.EDIT_INFO, component: PlaceholderScreen },
  { name: routes.SIGN_IN_INSTAGRAM, component: SignInInstagramScreen },
  { name: routes.DEACTIVATE_PROFILE, component: PlaceholderScreen },
  { name: routes.PROFILE_DETAILS, component: PlaceholderScreen },
  { name: routes.PHOTO, component: PlaceholderScreen },
  { name: routes.MESSAGES, component: PlaceholderScreen },
  { name: routes.MATCHES, component: PlaceholderScreen },
  { name: routes.LIKERS, component: PlaceholderScreen },
  { name: routes.BEST_LIKERS, component: PlaceholderScreen },
  { name: routes.PHOTO_LIKERS, component: PlaceholderScreen },
  { name: routes.NETWORK_PROBLEM, component: NetworkProblemScreen },
  { name: routes.HIDDEN_MENU, component: PlaceholderScreen },
  { name: routes.ONBOARDING, component: OnboardingScreen },
  { name: routes.LOCATION, component: onItsOwnRoute(LocationPermissionScreen) },
  { name: routes.NOTIFICATION, component: onItsOwnRoute(NotificationPermissionScreen) },
];

export function AppNavigator() {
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
      }}
    >
      <Stack.Screen name={routes.LOADING} component={LoadingScreen} />
      {stackScreens.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}

export const navigationRef = createNavigationContainerRef();

/** Holds the navigator, hands its reference to Navigation and records the focused route. */
export function AppNavigatorContainer() {
  const dispatch = useDispatch();
  const previous = useRef<NavigationState | undefined>(undefined);
  const onStateChange = (state: NavigationState | undefined) => {
    const current = getActiveRouteName(state);
    const before = getActiveRouteName(previous.current);
    previous.current = state;
    if (!current) return;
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
      }}
      onStateChange={onStateChange}
    >
      <AppNavigator />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: 'transparent' },
  fill: { flex: 1, backgroundColor: '#ffffff' },
});
