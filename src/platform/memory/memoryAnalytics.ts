import type {
  AdjustStartConfig,
  AnalyticsValue,
  AttributionRecord,
  AttributionService,
  FacebookAppEventsService,
  FirebaseAnalyticsService,
  KeyValueStorage,
} from '../contracts/analytics';

// Doubles of the analytics services and of the key-value storage, each recording what it is told
// and with the hooks a test drives it by.

type KeyValueOperation = keyof KeyValueStorage;

export interface MemoryKeyValueStorage extends KeyValueStorage {
  /** Every pair now held. */
  snapshot(): Record<string, string>;
  /** The next call of `operation` rejects with `error` and changes nothing. */
  failNext(operation: KeyValueOperation, error?: Error): void;
  /** Calls from now on wait (and change nothing) until release(). */
  hold(): void;
  /**
   * Completes the waiting calls, in the order they were made or the reverse, and lets later calls
   * complete at once.
   */
  release(order?: 'in-order' | 'reverse'): void;
  /** Every completed call, oldest first, with the keys it touched. */
  readonly log: Array<{ operation: KeyValueOperation; keys: string[] }>;
}

export function createMemoryKeyValueStorage(initial: Record<string, string> = {}): MemoryKeyValueStorage {
  const values = new Map(Object.entries(initial));
  const failures = new Map<KeyValueOperation, Error>();
  const log: MemoryKeyValueStorage['log'] = [];
  let holding = false;
  let waiting: Array<() => void> = [];

  /** Runs `act` when the call completes: at once (after a tick, like a real storage) or on release. */
  async function run<T>(operation: KeyValueOperation, keys: string[], act: () => T): Promise<T> {
    if (holding) await new Promise<void>((resolve) => waiting.push(resolve));
    else await Promise.resolve();
    const failure = failures.get(operation);
    if (failure) {
      failures.delete(operation);
      throw failure;
    }
    log.push({ operation, keys });
    return act();
  }

  return {
    getItem: (key) => run('getItem', [key], () => values.get(key) ?? null),
    setItem: (key, value) => run('setItem', [key], () => void values.set(key, String(value))),
    removeItem: (key) => run('removeItem', [key], () => void values.delete(key)),
    multiGet: (keys) =>
      run('multiGet', [...keys], () =>
        keys.map((key): [string, string | null] => [key, values.get(key) ?? null]),
      ),
    multiSet: (pairs) =>
      run(
        'multiSet',
        pairs.map(([key]) => key),
        () => pairs.forEach(([key, value]) => values.set(key, String(value))),
      ),
    multiRemove: (keys) => run('multiRemove', [...keys], () => keys.forEach((key) => values.delete(key))),
    getAllKeys: () => run('getAllKeys', [], () => [...values.keys()]),
    snapshot: () => Object.fromEntries(values),
    failNext(operation, error = new Error(`Memory key-value storage: ${operation} failed`)) {
      failures.set(operation, error);
    },
    hold() {
      holding = true;
    },
    release(order = 'in-order') {
      holding = false;
      const calls = order === 'reverse' ? [...waiting].reverse() : waiting;
      waiting = [];
      for (const complete of calls) complete();
    },
    log,
  };
}

interface AnalyticsCall {
  op: string;
  args: unknown[];
}

export interface MemoryFirebaseAnalytics extends FirebaseAnalyticsService {
  readonly calls: AnalyticsCall[];
  /** The logged events, oldest first. */
  events(): Array<{ name: string; params: Record<string, AnalyticsValue> }>;
}

export function createMemoryFirebaseAnalytics(): MemoryFirebaseAnalytics {
  const calls: AnalyticsCall[] = [];
  const record =
    (op: string) =>
    (...args: unknown[]) =>
      void calls.push({ op, args });
  return {
    calls,
    setAnalyticsCollectionEnabled: record('setAnalyticsCollectionEnabled'),
    setUserId: record('setUserId'),
    setUserProperty: record('setUserProperty'),
    setCurrentScreen: record('setCurrentScreen'),
    logEvent: (name, params) => void calls.push({ op: 'logEvent', args: [name, { ...params }] }),
    events: () =>
      calls
        .filter((call) => call.op === 'logEvent')
        .map((call) => ({
          name: call.args[0] as string,
          params: call.args[1] as Record<string, AnalyticsValue>,
        })),
  };
}

export interface MemoryFacebookAppEvents extends FacebookAppEventsService {
  readonly events: Array<{ name: string; params: Record<string, AnalyticsValue> }>;
}

export function createMemoryFacebookAppEvents(): MemoryFacebookAppEvents {
  const events: MemoryFacebookAppEvents['events'] = [];
  return { events, logEvent: (name, params) => void events.push({ name, params: { ...params } }) };
}

export interface MemoryAttribution extends AttributionService {
  /** getAttribution() answers `record` at once from now on. */
  setAnswer(record: AttributionRecord): void;
  /** getAttribution() calls from now on wait until resolve(). */
  setPending(): void;
  /** Answers every waiting getAttribution() with `record`, and later calls at once. */
  resolve(record: AttributionRecord): void;
  /** The configurations start() was given, oldest first. */
  readonly starts: AdjustStartConfig[];
  /** Adjust's attribution callback of the latest start. */
  emitAttribution(record: AttributionRecord): void;
  /** Adjust's deferred-deep-link callback of the latest start. */
  emitDeferredDeeplink(url: string): void;
  /** What getAdid() answers from now on ("" while Adjust has none). */
  setAdid(id: string): void;
  readonly adidCalls: number;
}

/** Adjust as it behaves by default: it answers at once, with an organic install. */
export function createMemoryAttribution(): MemoryAttribution {
  let answer: AttributionRecord | null = { trackerName: 'Organic', network: 'Organic' };
  let waiting: Array<(record: AttributionRecord) => void> = [];
  let adid = 'memory-adjust-adid';
  let adidCalls = 0;
  const starts: AdjustStartConfig[] = [];
  return {
    start(config) {
      starts.push(config);
    },
    getAttribution() {
      if (answer) return Promise.resolve({ ...answer });
      return new Promise((resolve) => waiting.push(resolve));
    },
    async getAdid() {
      adidCalls += 1;
      await Promise.resolve();
      return adid;
    },
    setAnswer(record) {
      answer = record;
    },
    setPending() {
      answer = null;
    },
    resolve(record) {
      answer = record;
      const callers = waiting;
      waiting = [];
      for (const resolve of callers) resolve({ ...record });
    },
    starts,
    emitAttribution: (record) => starts.at(-1)?.onAttributionChanged({ ...record }),
    emitDeferredDeeplink: (url) => starts.at(-1)?.onDeferredDeeplink(url),
    setAdid(id) {
      adid = id;
    },
    get adidCalls() {
      return adidCalls;
    },
  };
}
