import type { AnalyticsValue, KeyValueStorage, Platform } from '../../platform';
import type { DeviceProperties, DevicePropsProvider } from '../deviceProps';
import type { UserProps } from '../userProps';
import { getDateString } from './dateString';
import { MarqletApiError, refusalOf, type MarqletApi } from './marqletApi';
import { marqletManifest } from './marqletManifest';
import {
  createMarqletStorage,
  isQueuedEvent,
  type QueuedEvent,
  type QueuedRecord,
  type QueuedUserProperty,
} from './marqletStorage';

// The Marqlet collector's client: every event and user property becomes a record of a queue kept in
// storage, and a loop sends the queue in two batches, every four seconds and at every app-state
// change. A record leaves the queue and storage only once the collector has taken it, so a process
// that ends in the middle of a send sends it again at the next launch.

export const EVENT_PATH = '/collector/event';
export const USER_PROPERTY_PATH = '/collector/user-property';
const PASS_INTERVAL_MS = 4000;
/** Records per batch: one record the collector always refuses must not hold up the rest for ever. */
const BATCH_LIMIT = 100;
/**
 * Records kept while the collector cannot be reached: weeks of use offline. Beyond it the oldest
 * leave first, so the queue (and the index written with every change) stays small.
 */
const QUEUE_LIMIT = 500;

export interface MarqletClient {
  init(options: { token: string }): Promise<void>;
  trackEvent(name: unknown, params?: Record<string, AnalyticsValue>): void;
  setUserProperty(name: unknown, value: unknown): void;
  pushFCMToken(token: string): void;
}

export interface MarqletClientDeps {
  storage: KeyValueStorage;
  api: MarqletApi;
  deviceProps: DevicePropsProvider;
  userProps: UserProps;
  platform: Pick<Platform, 'OS' | 'appState' | 'logger' | 'clock'>;
  batchLimit?: number;
  queueLimit?: number;
}

interface Envelope {
  platform: 'android' | 'ios';
  idfo: string;
  idfa: string;
  idfv: string;
  adjust_uid: string;
  app_version: string;
  os_version: string;
  sdk_version: string;
}

type Outcome = 'sent' | 'dropped' | 'failed';

/** Where a batch of one kind goes and how its records become the request body. */
interface BatchKind<R extends QueuedRecord> {
  path: string;
  what: string;
  body(records: R[]): unknown;
}

function describe(error: unknown): string {
  if (error instanceof MarqletApiError) return `${error.message} ${error.status}`;
  return error instanceof Error ? error.message : String(error);
}

/** The device properties under their collector names: each name wrapped in two underscores. */
function wrapped(props: DeviceProperties): Array<[string, unknown]> {
  return Object.entries(props)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => [`__${name}__`, value]);
}

export function createMarqletClient(deps: MarqletClientDeps): MarqletClient {
  const { api, deviceProps, userProps, platform } = deps;
  const { logger, clock } = platform;
  const limit = deps.batchLimit ?? BATCH_LIMIT;
  const queueLimit = deps.queueLimit ?? QUEUE_LIMIT;
  const storage = createMarqletStorage(deps.storage, logger);
  const queue = new Map<string, QueuedRecord>();
  const inFlight = new Set<string>();
  let envelope: Envelope | null = null;
  let deviceProperties: Array<[string, unknown]> = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopAppState: (() => void) | null = null;
  let failures = 0;
  let start: Promise<void> | null = null;

  function queueRecord(record: QueuedRecord): void {
    // Records waiting for the collector's answer are still in the queue, so a key made in the same
    // millisecond never lands on one of them.
    let key = String(clock.now());
    while (queue.has(key)) key = `0${key}`;
    queue.set(key, record);
    storage
      .push(key, record)
      .catch((error: unknown) => logger.warn('Marqlet storage error:', describe(error)));
    dropOldest();
  }

  /** A key's place in time: its milliseconds, and among keys of one millisecond, the shorter first. */
  const older = (a: string, b: string) => Number(a) - Number(b) || a.length - b.length;

  /**
   * Beyond the limit, the oldest records leave. One waiting for the collector's answer stays until
   * the answer: taken, it leaves anyway; refused for now, it is the first to go.
   */
  function dropOldest(): void {
    const excess = queue.size - queueLimit;
    if (excess <= 0) return;
    const oldest = [...queue.keys()].sort(older).slice(0, excess);
    const dropped = oldest.filter((key) => !inFlight.has(key));
    if (dropped.length > 0) forget(dropped);
  }

  function forget(keys: string[]): void {
    for (const key of keys) queue.delete(key);
    storage
      .multiRemove(keys)
      .catch((error: unknown) => logger.warn('Marqlet storage error:', describe(error)));
  }

  /** One batch of one kind, in queue order; a batch too large for the collector goes again in halves. */
  async function send<R extends QueuedRecord>(
    kind: BatchKind<R>,
    batch: Array<[string, R]>,
  ): Promise<Outcome> {
    const keys = batch.map(([key]) => key);
    try {
      await api.request(kind.path, kind.body(batch.map(([, record]) => record)));
      forget(keys);
      return 'sent';
    } catch (error) {
      const refusal = refusalOf(error);
      if (refusal === 'too-large' && batch.length > 1) {
        // The second half waits for the first: should the first fail, both stay queued in order.
        const half = Math.ceil(batch.length / 2);
        const first = await send(kind, batch.slice(0, half));
        return first === 'failed' ? 'failed' : send(kind, batch.slice(half));
      }
      if (refusal !== null) {
        logger.warn(`Marqlet ${kind.what} refused, ${keys.length} records dropped:`, describe(error));
        forget(keys);
        return 'dropped';
      }
      logger.warn(`Marqlet ${kind.what} error:`, describe(error));
      return 'failed';
    }
  }

  function userPropertiesBody(properties: QueuedUserProperty[]): Record<string, unknown> {
    // A Map, then fromEntries: a property named "__proto__" stays a plain field of the batch.
    const merged = new Map<string, unknown>();
    for (const { name, value } of properties) merged.set(name, value);
    for (const [name, value] of deviceProperties) merged.set(name, value);
    merged.set('__sdk_version__', marqletManifest.version);
    return Object.fromEntries(merged);
  }

  /** One pass: what is not in flight yet, up to a batch of each kind; true when nothing failed. */
  async function pass(): Promise<boolean> {
    const events: Array<[string, QueuedEvent]> = [];
    const properties: Array<[string, QueuedUserProperty]> = [];
    for (const [key, record] of queue) {
      if (inFlight.has(key)) continue;
      if (isQueuedEvent(record)) {
        if (events.length < limit) events.push([key, record]);
      } else if (properties.length < limit) properties.push([key, record]);
    }
    if (events.length === 0 && properties.length === 0) return true;
    const head = envelope!;
    const sends: Array<Promise<Outcome>> = [];
    const sendBatch = <R extends QueuedRecord>(kind: BatchKind<R>, batch: Array<[string, R]>) => {
      const keys = batch.map(([key]) => key);
      keys.forEach((key) => inFlight.add(key));
      sends.push(
        send(kind, batch).finally(() => {
          keys.forEach((key) => inFlight.delete(key));
          dropOldest();
        }),
      );
    };
    if (events.length > 0)
      sendBatch(
        { path: EVENT_PATH, what: 'events', body: (records) => ({ ...head, events: records }) },
        events,
      );
    if (properties.length > 0)
      sendBatch(
        {
          path: USER_PROPERTY_PATH,
          what: 'user properties',
          body: (records) => ({
            ...head,
            user_properties: userPropertiesBody(records),
          }),
        },
        properties,
      );
    const outcomes = await Promise.all(sends);
    return !outcomes.includes('failed');
  }

  function schedule(ms: number): void {
    clearTimeout(timer);
    timer = setTimeout(() => void runPass(), ms);
  }

  async function runPass(): Promise<void> {
    clearTimeout(timer);
    const ok = await pass().catch(() => false);
    if (ok) failures = 0;
    else failures += 1;
    schedule(ok ? PASS_INTERVAL_MS : PASS_INTERVAL_MS * 2 * failures);
  }

  function startLoop(): void {
    stopAppState?.();
    stopAppState = platform.appState.subscribe(() => void runPass());
    void runPass();
  }

  async function starting(token: string): Promise<void> {
    api.init(token);
    try {
      const [stored, props, idfo, idfa, idfv, adjustUid] = await Promise.all([
        storage.fetchAll(),
        deviceProps.fetch(),
        deviceProps.getIDFO(),
        deviceProps.getIDFA(),
        deviceProps.getIDFV(),
        deviceProps.getAdjustId(),
      ]);
      envelope = {
        platform: platform.OS,
        idfo,
        idfa,
        idfv,
        adjust_uid: adjustUid,
        app_version: props.app_version,
        os_version: props.os_version,
        sdk_version: marqletManifest.version,
      };
      for (const [key, record] of stored) queue.set(key, record);
      dropOldest();
      deviceProperties = wrapped(props);
    } catch (error) {
      logger.warn('Marqlet init error:', describe(error));
      // Records keep being queued and stored; a later start (or launch) sends them.
      start = null;
      return;
    }
    queueRecord({ name: '__last_session__', value: clock.now() });
    startLoop();
  }

  function setUserProperty(name: unknown, value: unknown): void {
    const text = name === undefined || name === null ? '' : String(name);
    if (text === '') return;
    queueRecord({ name: text, value });
    void userProps.setUserProperty(text, value);
  }

  return {
    // One loop per process: the start-up flow runs again after a Retry, and the client started then
    // goes on; only a start that failed is tried again.
    init: ({ token }) => (start ??= starting(token)),
    trackEvent(name, params = {}) {
      const text = name === undefined || name === null ? '' : String(name);
      if (text === '') return;
      queueRecord({ event_name: text, event_time: getDateString(clock.now()), event_params: { ...params } });
    },
    setUserProperty,
    pushFCMToken(token) {
      setUserProperty('__fcm_token__', token);
      setUserProperty('__tz_offset__', new Date(clock.now()).getTimezoneOffset());
    },
  };
}
