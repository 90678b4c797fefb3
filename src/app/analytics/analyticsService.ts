/*
 * Puts one analytics facade in front of a replaceable hub. Callers hold the service, which
 * forwards each call to whichever hub is current, and init adds the start options taken from the
 * app's constants. The recording hub implements the same interface by keeping calls in plain
 * fields, and it bounds the wait for an attribution answer.
 */
import type { AttributionRecord, AttributionService } from '../../platform';
import { appConfig } from '../constants';

export type EventParams = Record<string, string | number | boolean | null | undefined>;

export interface HubStartOptions {
  bundleId: string;
  adjustKey: string;
  adjustAppSecret: readonly number[];
  orbiskToken: string;
}

/** What the facade forwards to: the fan-out to the tracking services. */
export interface AnalyticsHub {
  init(options: HubStartOptions): void;
  setUserId(userId: number | string): void;
  setUserProperty(name: string, value: unknown): void;
  trackEvent(category: string, action: string, params?: EventParams): void;
  getAdjustAttribution(): Promise<AttributionRecord>;
  setAdjustAttributionUserProperties(attribution: AttributionRecord): void;
}

/**
 * Stands in the place of a tracker name, so callers get an ordinary record and need no error path
 * for a silent service.
 */
export const NOT_FETCHED_BY_TIMEOUT = 'NotFetchedByTimeout';

export interface RecordingHub extends AnalyticsHub {
  events: Array<{ name: string; params: EventParams }>;
  userProperties: Record<string, unknown>;
  userId: number | string | null;
  started: HubStartOptions | null;
}

/**
 * A hub that only records what it is told: the double flow tests read back (the app's hub is made
 * in src/analytics). The attribution answer is bounded: an attribution service that stays silent
 * yields "NotFetchedByTimeout".
 */
export function createRecordingHub(
  attribution: Pick<AttributionService, 'getAttribution'>,
  attributionTimeoutMs = 5000,
): RecordingHub {
  // The methods write through this constant and not through `this`, so they still work when passed
  // around on their own.
  const hub: RecordingHub = {
    events: [],
    userProperties: {},
    userId: null,
    started: null,
    init(options) {
      hub.started = options;
    },
    setUserId(userId) {
      hub.userId = userId;
    },
    setUserProperty(name, value) {
      // Keeps the last value for each name, whereas events pile up in order.
      hub.userProperties[name] = value;
    },
    trackEvent(category, action, params = {}) {
      // 'app' and 'session' are recorded as 'app_session'. The params are copied, so a caller that
      // later changes its object does not alter the record.
      hub.events.push({ name: `${category}_${action}`, params: { ...params } });
    },
    getAdjustAttribution() {
      // The answer and the timer race, and the first to resolve wins. With the default 5000 ms, an
      // answer after 1200 ms is returned; one after 6000 ms changes nothing, since a promise
      // settles once.
      return new Promise<AttributionRecord>((resolve) => {
        const timer = setTimeout(
          () => resolve({ trackerName: NOT_FETCHED_BY_TIMEOUT }),
          attributionTimeoutMs,
        );
        attribution.getAttribution().then(
          (record) => {
            // Stops the timer, which would otherwise stay pending for the rest of its time.
            clearTimeout(timer);
            resolve(record);
          },
          () => {
            // A failed lookup gives the same record as a timeout, without waiting for the timer.
            clearTimeout(timer);
            resolve({ trackerName: NOT_FETCHED_BY_TIMEOUT });
          },
        );
      });
    },
    setAdjustAttributionUserProperties(record) {
      hub.userProperties.adjust_attr_tracker = record.trackerName;
      for (const field of ['network', 'campaign', 'adgroup', 'creative'] as const) {
        // An absent field is skipped, so a value from an earlier record stays. A record with only
        // a network besides its tracker name sets adjust_attr_tracker and adjust_attr_network.
        if (record[field] !== undefined) hub.userProperties[`adjust_attr_${field}`] = record[field];
      }
    },
  };
  return hub;
}

export interface AnalyticsService {
  /** Replaces the hub the calls go to (the app wires it once at start-up). */
  useHub(hub: AnalyticsHub): void;
  init(): void;
  setUserId(userId: number | string): void;
  setUserProperty(name: string, value: unknown): void;
  trackEvent(category: string, action: string, params?: EventParams): void;
  getAdjustAttribution(): Promise<AttributionRecord>;
  setAdjustAttributionUserProperties(attribution: AttributionRecord): void;
}

/**
 * Only the token depends on the platform; the other options are the same on both.
 */
export function hubStartOptions(os: 'android' | 'ios'): HubStartOptions {
  return {
    bundleId: appConfig.BUNDLE_ID,
    adjustKey: appConfig.ADJUST_KEY,
    adjustAppSecret: appConfig.ADJUST_APP_SECRET,
    orbiskToken: appConfig.ORBISK_TOKEN[os],
  };
}

export function createAnalyticsService(hub: AnalyticsHub, os: 'android' | 'ios'): AnalyticsService {
  // Read anew on each call, so after useHub even code that took the service earlier reaches the
  // new hub. Calls already made stay with the former hub and are not replayed.
  let current = hub;
  return {
    useHub(next) {
      current = next;
    },
    init: () => current.init(hubStartOptions(os)),
    setUserId: (userId) => current.setUserId(userId),
    setUserProperty: (name, value) => current.setUserProperty(name, value),
    trackEvent: (category, action, params) => current.trackEvent(category, action, params),
    getAdjustAttribution: () => current.getAdjustAttribution(),
    setAdjustAttributionUserProperties: (attribution) =>
      current.setAdjustAttributionUserProperties(attribution),
  };
}

/** The app's one tracking interface; start-up wiring hands it the real hub. */
export const analyticsService = createAnalyticsService(
  createRecordingHub({ getAttribution: () => new Promise<AttributionRecord>(() => {}) }),
  'android',
);
