// Action types of the interstitial ads.

export const adsActionTypes = {
  LOAD_INTERSTITIAL: 'LOAD_INTERSTITIAL',
  SHOW_INTERSTITIAL_WITH_LOGIC: 'SHOW_INTERSTITIAL_WITH_LOGIC',
} as const;

export const adsActions = {
  loadInterstitial: () => ({ type: adsActionTypes.LOAD_INTERSTITIAL }),
  /** Asks for an interstitial; the ads flow decides, by its gates and cooldown, whether one shows. */
  showInterstitialWithLogic: () => ({ type: adsActionTypes.SHOW_INTERSTITIAL_WITH_LOGIC }),
};
