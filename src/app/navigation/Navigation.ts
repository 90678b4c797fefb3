import { CommonActions, StackActions } from '@react-navigation/native';
import type { Logger } from '../../platform';
import type { ActiveRoute, RouteParams } from './navigationTypes';
import { navigationActions } from './navigationTypes';
import { HOME_INITIAL_TAB, homeTabs, routes } from './routes';

/** What the navigation service needs of the live navigator (React Navigation's container ref). */
export interface NavigatorRef {
  isReady(): boolean;
  dispatch(
    action:
      | ReturnType<typeof CommonActions.navigate>
      | ReturnType<typeof CommonActions.reset>
      | ReturnType<typeof StackActions.pop>,
  ): void;
}

/** A navigation state as React Navigation hands it over; only the fields we descend through. */
export interface NavState {
  index?: number;
  routes: Array<{ name: string; params?: object; state?: NavState | Partial<NavState> }>;
}

export interface NavigationService {
  setTopLevelNavigator(ref: NavigatorRef | null): void;
  navigate(routeName: string, params?: RouteParams): void;
  reset(routeName: string, params?: RouteParams): void;
  back(): void;
  getActiveRouteName(state: NavState | Partial<NavState> | undefined): ActiveRoute | undefined;
}

const isHomeTab = (name: unknown): name is string => (homeTabs as readonly unknown[]).includes(name);

const activeRoute = (routeName: string, params: unknown): ActiveRoute => ({
  routeName,
  params: { ...(params as RouteParams | undefined) },
});

export function getActiveRouteName(state: NavState | Partial<NavState> | undefined): ActiveRoute | undefined {
  if (!state?.routes || state.routes.length === 0) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  if (route.state?.routes) return getActiveRouteName(route.state);
  if (route.name === routes.HOME) {
    // "home" loads on demand, so for a moment after a move to it its tabs have no state yet: the
    // focused route is already the tab it will open on, and "home" itself is never reported.
    const { screen, params } = (route.params ?? {}) as { screen?: unknown; params?: unknown };
    return isHomeTab(screen) ? activeRoute(screen, params) : activeRoute(HOME_INITIAL_TAB, undefined);
  }
  return activeRoute(route.name, route.params);
}

/**
 * Moves between routes without a screen at hand. Flows call it before the navigator exists only by
 * mistake: such a move is dropped with a warning rather than thrown into the calling flow.
 */
export function createNavigationService(logger?: Pick<Logger, 'warn'>): NavigationService {
  let navigator: NavigatorRef | null = null;

  const run = (what: string, action: Parameters<NavigatorRef['dispatch']>[0]) => {
    if (!navigator || !navigator.isReady()) {
      logger?.warn('Navigation not ready:', what);
      return;
    }
    navigator.dispatch(action);
  };

  return {
    setTopLevelNavigator(ref) {
      navigator = ref;
    },
    navigate(routeName, params) {
      run(routeName, CommonActions.navigate(routeName, params));
    },
    reset(routeName, params) {
      run(routeName, CommonActions.reset({ index: 0, routes: [{ name: routeName, params }] }));
    },
    back() {
      run('back', StackActions.pop(1));
    },
    getActiveRouteName,
  };
}

/** The app's one navigation service, used by screens; flows get it from the saga context. */
export const Navigation = {
  ...createNavigationService(),
  ...navigationActions,
};
