/*
 * Names the actions of the app's start and of its activity changes, with creators for those
 * dispatched from code. INIT_APP, INIT_REMOTE_CONFIG and STATE_CHANGE are picked up by sagas,
 * while the SET and INCREMENT types change the reducer's state.
 */
import type { AppStateStatus } from '../platform';

export const appActionTypes = {
  INIT_APP: 'APP/INIT_APP',
  INIT_REMOTE_CONFIG: 'APP/INIT_REMOTE_CONFIG',
  STATE_CHANGE: 'APP/STATE_CHANGE',
  SET_APP_STATE: 'APP/SET_APP_STATE',
  SET_ONBOARDING_COMPLETE: 'APP/SET_ONBOARDING_COMPLETE',
  INCREMENT_SESSION_COUNT: 'APP/INCREMENT_SESSION_COUNT',
  TO_FOREGROUND_EVENT: 'APP/TO_FOREGROUND_EVENT',
  TO_BACKGROUND_EVENT: 'APP/TO_BACKGROUND_EVENT',
} as const;

export const appActions = {
  initApp: () => ({ type: appActionTypes.INIT_APP }),
  // Asks only for configuration and localization; the full start is initApp.
  startApp: () => ({ type: appActionTypes.INIT_REMOTE_CONFIG }),
  appStateChange: (payload: { state: AppStateStatus }) => ({ type: appActionTypes.STATE_CHANGE, payload }),
  // Stores the state and nothing more. Activity changes go through appStateChange, whose worker
  // also raises the background and foreground events.
  setAppState: (payload: { state: AppStateStatus }) => ({ type: appActionTypes.SET_APP_STATE, payload }),
  setOnboardingComplete: (payload: boolean) => ({ type: appActionTypes.SET_ONBOARDING_COMPLETE, payload }),
  incrementSessionCount: () => ({ type: appActionTypes.INCREMENT_SESSION_COUNT }),
};
