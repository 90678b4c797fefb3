import type {
  AnalyticsValue,
  AttributionService,
  FacebookAppEventsService,
  FirebaseAnalyticsService,
  KeyValueStorage,
} from '../contracts/analytics';

// The browser build's layers over the outside analytics services and the key-value storage. The
// services are stand-ins: they keep the last calls in memory (the end-to-end tests read them through
// window.__sorvaneTest) and send nothing anywhere.

/** Keys of the key-value storage live in localStorage under this prefix, apart from the app's other entries. */
export const KEY_VALUE_PREFIX = '@sorvane/kv/';

type TextStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/** A localStorage with nothing in it for browsers that refuse storage: values live for the page only. */
function pageStore(): TextStore {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
    key: (index) => [...values.keys()][index] ?? null,
    get length() {
      return values.size;
    },
  };
}

function browserStore(): TextStore {
  try {
    // Reading the property itself throws where storage is disabled.
    return window.localStorage;
  } catch {
    return pageStore();
  }
}

/**
 * The key-value storage over localStorage: each value is written whole under one entry, so a page
 * closed in the middle of a batch keeps each entry either old or new, never cut.
 */
export function createLocalKeyValueStorage(store: TextStore = browserStore()): KeyValueStorage {
  const entry = (key: string) => `${KEY_VALUE_PREFIX}${key}`;
  // Async like the phone's storage, so no caller relies on an answer in the same tick.
  const later = async <T>(act: () => T): Promise<T> => {
    await Promise.resolve();
    return act();
  };
  return {
    getItem: (key) => later(() => store.getItem(entry(key))),
    setItem: (key, value) => later(() => store.setItem(entry(key), value)),
    removeItem: (key) => later(() => store.removeItem(entry(key))),
    multiGet: (keys) =>
      later(() => keys.map((key): [string, string | null] => [key, store.getItem(entry(key))])),
    multiSet: (pairs) => later(() => pairs.forEach(([key, value]) => store.setItem(entry(key), value))),
    multiRemove: (keys) => later(() => keys.forEach((key) => store.removeItem(entry(key)))),
    getAllKeys: () =>
      later(() => {
        const keys: string[] = [];
        for (let i = 0; i < store.length; i += 1) {
          const name = store.key(i);
          if (name?.startsWith(KEY_VALUE_PREFIX)) keys.push(name.slice(KEY_VALUE_PREFIX.length));
        }
        return keys;
      }),
  };
}

/** The last calls a stand-in was given, oldest first; a long session keeps only the latest. */
export interface CallRecord {
  op: string;
  args: unknown[];
}

const CALLS_KEPT = 500;

function recorder() {
  const calls: CallRecord[] = [];
  return {
    calls,
    record(op: string, ...args: unknown[]) {
      calls.push({ op, args });
      if (calls.length > CALLS_KEPT) calls.splice(0, calls.length - CALLS_KEPT);
    },
  };
}

export function createStandInFirebaseAnalytics(): FirebaseAnalyticsService & { calls: CallRecord[] } {
  const { calls, record } = recorder();
  return {
    calls,
    setAnalyticsCollectionEnabled: (enabled) => record('setAnalyticsCollectionEnabled', enabled),
    setUserId: (id) => record('setUserId', id),
    setUserProperty: (name, value) => record('setUserProperty', name, value),
    setCurrentScreen: (screenName) => record('setCurrentScreen', screenName),
    logEvent: (name, params: Record<string, AnalyticsValue>) => record('logEvent', name, { ...params }),
  };
}

export function createStandInFacebookAppEvents(): FacebookAppEventsService & { calls: CallRecord[] } {
  const { calls, record } = recorder();
  return { calls, logEvent: (name, params) => record('logEvent', name, { ...params }) };
}

/** Adjust as an organic install: the attribution and the device id answer at once. */
export function createStandInAdjust(deviceId: () => string): AttributionService & { calls: CallRecord[] } {
  const { calls, record } = recorder();
  const organic = { trackerName: 'Organic', network: 'Organic' };
  return {
    calls,
    start(config) {
      record('start', { appToken: config.appToken, environment: config.environment });
      queueMicrotask(() => config.onAttributionChanged({ ...organic }));
    },
    getAttribution: async () => ({ ...organic }),
    getAdid: async () => `web-adid-${deviceId()}`,
  };
}
