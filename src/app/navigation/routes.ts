// Route names and modal ids: the names under which screens and modals are registered.
export const routes = {
  HOME: 'home',
  LOADING_PEOPLE: 'loading-people',
  SETTINGS: 'settings',
  TERMS_AND_CONDITIONS: 'terms-and-conditions',
  PRIVACY_POLICY: 'privacy-policy',
  TUTORIAL: 'tutorial',
  WELCOME: 'welcome',
  QUESTIONNAIRE: 'profile',
  EDIT_INFO: 'edit-info',
  SIGN_IN_INSTAGRAM: 'sign-in/instagram',
  DEACTIVATE_PROFILE: 'deactivate-profile',
  PROFILE_DETAILS: 'profile-details',
  PHOTO: 'photo',
  MESSAGES: 'messages',
  MATCHES: 'matches',
  LIKERS: 'likers',
  LOADING: 'loading',
  BEST_LIKERS: 'best-likers',
  PHOTO_LIKERS: 'photo-likers',
  NETWORK_PROBLEM: 'network-problem',
  HIDDEN_MENU: 'hidden-menu',
  ONBOARDING: 'onboarding',
  LOCATION: 'location',
  NOTIFICATION: 'notification',
  // the tabs of "home"
  ME: 'me',
  DISCOVERY: 'discovery',
  CHATS: 'chats',
  LIKES: 'likes',
  // modal ids beside "location" and "photo"
  RATE_US: 'rate-us',
  REPORT_ABUSE: 'report-abuse',
  SEND_COMPLIMENT_SUCCESS: 'send-compliment-success',
  BOOST_TIME: 'boost-time',
} as const;

/** The home tabs in bar order. */
export const homeTabs = [routes.ME, routes.DISCOVERY, routes.CHATS, routes.LIKES] as const;
export type HomeTabName = (typeof homeTabs)[number];
/** The tab "home" opens on. */
export const HOME_INITIAL_TAB: HomeTabName = routes.DISCOVERY;

export type ModalId =
  | typeof routes.LOCATION
  | typeof routes.RATE_US
  | typeof routes.REPORT_ABUSE
  | typeof routes.PHOTO
  | typeof routes.SEND_COMPLIMENT_SUCCESS
  | typeof routes.BOOST_TIME;
