// The outside services the analytics subsystem reports to, and the key-value storage it keeps its
// queue and identifiers in (notification taps come from the push service). Each is our own small layer: the browser build's stand-ins send nothing
// outside the app, the memory doubles record what they are told.

/** Text values by key, kept across launches; every operation may fail. */
export interface KeyValueStorage {
  /** The value, or null when the key is missing. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** A missing key is no error. */
  removeItem(key: string): Promise<void>;
  /** The pairs in the order of `keys`, null for a missing one. */
  multiGet(keys: readonly string[]): Promise<Array<[string, string | null]>>;
  multiSet(pairs: ReadonlyArray<readonly [string, string]>): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<string[]>;
}

/** A parameter value the analytics services take. */
export type AnalyticsValue = string | number | boolean | null | undefined;

/** Firebase Analytics, as far as the app uses it. */
export interface FirebaseAnalyticsService {
  setAnalyticsCollectionEnabled(enabled: boolean): void;
  /** The empty text clears the user id. */
  setUserId(id: string): void;
  setUserProperty(name: string, value: string): void;
  setCurrentScreen(screenName: string): void;
  logEvent(name: string, params: Record<string, AnalyticsValue>): void;
}

/** Facebook App Events: events only. */
export interface FacebookAppEventsService {
  logEvent(name: string, params: Record<string, AnalyticsValue>): void;
}

/** The install's attribution, as Adjust reports it; any field may be absent. */
export interface AttributionRecord {
  trackerName: string;
  trackerToken?: string;
  network?: string;
  campaign?: string;
  adgroup?: string;
  creative?: string;
  clickLabel?: string;
  adid?: string;
  [field: string]: string | undefined;
}

export interface AdjustStartConfig {
  appToken: string;
  environment: 'production' | 'sandbox';
  /** The secret id followed by the four parts of the secret, when one is configured. */
  appSecret?: readonly number[];
  /** false: the app handles deferred deep links itself. */
  openDeferredDeeplink: boolean;
  onAttributionChanged(attribution: AttributionRecord): void;
  onDeferredDeeplink(url: string): void;
}

/** Adjust (install attribution). */
export interface AttributionService {
  /** Starts the SDK; the callbacks of the config hear of attribution changes and deferred links. */
  start(config: AdjustStartConfig): void;
  /** The install's attribution on request; may take long or never answer. */
  getAttribution(): Promise<AttributionRecord>;
  /** Adjust's device id; the empty text while Adjust has none yet. */
  getAdid(): Promise<string>;
}
