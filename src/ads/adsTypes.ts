// Action types of the interstitial ads. The first two carry no slice prefix.

export const adsActionTypes = {
  LOAD_INTERSTITIAL: 'LOAD_INTERSTITIAL',
  SHOW_INTERSTITIAL_WITH_LOGIC: 'SHOW_INTERSTITIAL_WITH_LOGIC',
  SET_INTERSTITIAL_LOADED: 'ADS/SET_INTERSTITIAL_LOADED',
  SET_INTERSTITIAL_PENDING: 'ADS/SET_INTERSTITIAL_PENDING',
  SET_INTERSTITIAL_ERROR: 'ADS/SET_INTERSTITIAL_ERROR',
  SET_INTERSTITIAL_COOLDOWN: 'ADS/SET_INTERSTITIAL_COOLDOWN',
} as const;

/** What the slice keeps of a failed load: the network's code and message, never the whole error. */
export interface InterstitialLoadError {
  code: string;
  message: string;
}

export interface AdsState {
  /** An ad is loaded and not yet shown. */
  interstitialLoaded: boolean;
  /** A load is under way. */
  interstitialPending: boolean;
  /** The error of the last failed load; null after a successful one. */
  interstitialError: InterstitialLoadError | null;
  /** An ad was shown and its cooldown has not ended yet. */
  interstitialCooldown: boolean;
}

export const adsActions = {
  loadInterstitial: () => ({ type: adsActionTypes.LOAD_INTERSTITIAL }),
  /** Asks for an interstitial; the ads flow decides, by its gates and cooldown, whether one shows. */
  showInterstitialWithLogic: () => ({ type: adsActionTypes.SHOW_INTERSTITIAL_WITH_LOGIC }),
  setInterstitialLoaded: (payload: boolean) => ({ type: adsActionTypes.SET_INTERSTITIAL_LOADED, payload }),
  setInterstitialPending: (payload: boolean) => ({ type: adsActionTypes.SET_INTERSTITIAL_PENDING, payload }),
  setInterstitialError: (payload: InterstitialLoadError | null) => ({
    type: adsActionTypes.SET_INTERSTITIAL_ERROR,
    payload,
  }),
  setInterstitialCooldown: (payload: boolean) => ({
    type: adsActionTypes.SET_INTERSTITIAL_COOLDOWN,
    payload,
  }),
};
