/*
 * Keeps the interstitial state that the ads saga writes through its actions and reads back to
 * decide on loads and shows.
 */
import type { AnyAction } from '../app/store/actions';
import { adsActionTypes, type AdsState, type InterstitialLoadError } from './adsTypes';

const adsInitialState: AdsState = {
  interstitialLoaded: false,
  interstitialPending: false,
  interstitialError: null,
  interstitialCooldown: false,
};

export function adsReducer(state: AdsState = adsInitialState, action: AnyAction): AdsState {
  switch (action.type) {
    case adsActionTypes.SET_INTERSTITIAL_LOADED:
      // AnyAction leaves the payload unchecked: nothing but a literal true sets the flag, so 1 or
      // a missing payload gives false.
      return { ...state, interstitialLoaded: action.payload === true };
    case adsActionTypes.SET_INTERSTITIAL_PENDING:
      return { ...state, interstitialPending: action.payload === true };
    case adsActionTypes.SET_INTERSTITIAL_ERROR:
      // A missing payload clears the error just as null does.
      return { ...state, interstitialError: (action.payload as InterstitialLoadError | null) ?? null };
    case adsActionTypes.SET_INTERSTITIAL_COOLDOWN:
      return { ...state, interstitialCooldown: action.payload === true };
    default:
      return state;
  }
}
