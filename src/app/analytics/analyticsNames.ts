/** Category names shared by the analytics events of several features. */
export const analyticsNames = {
  APP: 'app',
  AUTH: 'auth',
  DISCOVER: 'discover',
  ONBOARDING: 'onb',
  PROFILE: 'profile',
  HOME: 'home',
} as const;

export const analyticsActionTypes = {
  TRACK_SESSION: 'ANALYTICS/TRACK_SESSION',
} as const;

export const analyticsActions = {
  trackSession: () => ({ type: analyticsActionTypes.TRACK_SESSION }),
};
