/**
 * Defines the actions that connect screens, the navigation reducer and the navigation flow: the
 * two route-name actions store a focused route, and the other three ask the flow to move. The
 * creators only build plain objects.
 */
export type RouteParams = Record<string, unknown>;

/** The focused route. */
export interface ActiveRoute {
  routeName: string;
  params: RouteParams;
}

export const navigationActionTypes = {
  SET_CURRENT_ROUTE_NAME: 'NAV/SET_CURRENT_ROUTE_NAME',
  SET_PREV_ROUTE_NAME: 'NAV/SET_PREV_ROUTE_NAME',
  NAVIGATE_TO_ONBOARDING: 'NAV/NAVIGATE_TO_ONBOARDING',
  NAVIGATE_TO_CHAT: 'NAV/NAVIGATE_TO_CHAT',
  HANDLE_DEEPLINK: 'NAVIGATION/HANDLE_DEEPLINK',
} as const;

/**
 * Extra keys are allowed beside the required userId, because the whole payload becomes the params
 * of the messages route.
 */
export interface ChatRouteParams extends RouteParams {
  userId: number;
}

export const navigationActions = {
  setCurrentRouteName: (payload: ActiveRoute) => ({
    type: navigationActionTypes.SET_CURRENT_ROUTE_NAME,
    payload,
  }),
  setPrevRouteName: (payload: ActiveRoute) => ({ type: navigationActionTypes.SET_PREV_ROUTE_NAME, payload }),
  navigateToOnboarding: () => ({ type: navigationActionTypes.NAVIGATE_TO_ONBOARDING }),
  navigateToChat: (payload: ChatRouteParams) => ({ type: navigationActionTypes.NAVIGATE_TO_CHAT, payload }),
  handleDeepLink: (payload: { url: string }) => ({ type: navigationActionTypes.HANDLE_DEEPLINK, payload }),
};

export const navigateToChat = navigationActions.navigateToChat;
