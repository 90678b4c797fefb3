/*
 * Holds the app's activity state, the onboarding flag and the session count. appStateWorker
 * compares the held state with the incoming one before SET_APP_STATE replaces it here.
 */
import type { AppStateStatus } from '../platform';
import { appActionTypes } from './appTypes';
import type { AnyAction } from './store/actions';

export interface AppState {
  state: AppStateStatus;
  onboardingComplete: boolean;
  sessionCount: number;
}

const appInitialState: AppState = { state: 'active', onboardingComplete: false, sessionCount: 0 };

export function appReducer(state = appInitialState, action: AnyAction): AppState {
  switch (action.type) {
    case appActionTypes.SET_APP_STATE:
      return { ...state, state: (action.payload as { state: AppStateStatus }).state };
    case appActionTypes.SET_ONBOARDING_COMPLETE:
      // Only a strict true sets the flag; another truthy payload, such as 1, stores false.
      return { ...state, onboardingComplete: action.payload === true };
    case appActionTypes.INCREMENT_SESSION_COUNT:
      return { ...state, sessionCount: state.sessionCount + 1 };
    default:
      return state;
  }
}
