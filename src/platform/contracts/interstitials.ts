// The interstitial ad network's SDK as the app uses it: start once, load one ad, show it, and hear
// the outcomes through events. Both the phone SDK and the browser stand-in answer only by events.

export interface InterstitialStartOptions {
  /** The network's key for this app and platform: 8 lower-case hexadecimal digits. */
  appKey: string;
  /** Whom the network counts impressions for: the advertising identifier. */
  userId: string;
  validateIntegration: boolean;
}

/** Why a load or a show failed, as the network reports it. */
export interface InterstitialError {
  code: string;
  message: string;
}

export interface InterstitialEvents {
  loaded: undefined;
  loadFailed: InterstitialError;
  /** The ad covers the app. */
  opened: undefined;
  /** The user closed the shown ad. */
  closed: undefined;
  showFailed: InterstitialError;
}

export type InterstitialEventName = keyof InterstitialEvents;

export interface InterstitialAdsService {
  /** Rejects when the network refuses the start (a malformed key, say). */
  init(options: InterstitialStartOptions): Promise<void>;
  /** Starts loading one ad; the outcome comes as "loaded" or "loadFailed". */
  loadInterstitial(): void;
  /** Shows the loaded ad; the outcome comes as "opened" then "closed", or "showFailed". */
  showInterstitial(): void;
  /** Returns the function that removes the listener. */
  on<E extends InterstitialEventName>(
    event: E,
    listener: (detail: InterstitialEvents[E]) => void,
  ): () => void;
}
