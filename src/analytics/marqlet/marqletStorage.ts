import { isRecord } from '../../common/isRecord';
import type { KeyValueStorage, Logger, AnalyticsValue } from '../../platform';

// The collector client's persistent queue: one entry per record and an index of their keys.

export const MARQLET_KEYS = '@RN_MARQLET_KEYS';
const MARQLET_RECORD_PREFIX = '@RN_MARQLET/';

export interface QueuedEvent {
  event_name: string;
  event_time: string;
  event_params: Record<string, AnalyticsValue>;
}

export interface QueuedUserProperty {
  name: string;
  value: unknown;
}

export type QueuedRecord = QueuedEvent | QueuedUserProperty;

export function isQueuedEvent(record: QueuedRecord): record is QueuedEvent {
  return typeof (record as QueuedEvent).event_name === 'string' && (record as QueuedEvent).event_name !== '';
}

/** A stored record as this client writes it; anything else (edited, cut short, older form) is dropped. */
function queuedRecordOf(value: unknown): QueuedRecord | null {
  if (!isRecord(value)) return null;
  if (typeof value.event_name === 'string' && value.event_name !== '') {
    if (typeof value.event_time !== 'string' || !isRecord(value.event_params)) return null;
    return {
      event_name: value.event_name,
      event_time: value.event_time,
      event_params: { ...value.event_params },
    } as QueuedEvent;
  }
  if (typeof value.name === 'string' && value.name !== '' && 'value' in value) {
    return { name: value.name, value: value.value };
  }
  return null;
}

function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export interface MarqletStorage {
  push(key: string, record: QueuedRecord): Promise<void>;
  multiPush(entries: ReadonlyArray<readonly [string, QueuedRecord]>): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  /** Every stored record with its key; keys without a readable record leave the index. */
  fetchAll(): Promise<Array<[string, QueuedRecord]>>;
}

export function createMarqletStorage(storage: KeyValueStorage, logger: Logger): MarqletStorage {
  const index = new Set<string>();
  // One change at a time: two index writes in flight could land in either order, and the older
  // list would then forget records that are stored.
  let chain: Promise<unknown> = Promise.resolve();
  function serial<T>(work: () => Promise<T>): Promise<T> {
    const run = chain.then(work);
    chain = run.catch(() => undefined);
    return run;
  }
  // The index in memory starts empty, but storage may hold one from an earlier launch; it is read
  // and joined before the first change, else a record queued before the start-up read (an event of
  // a launch link, say) would write an index of its own key alone and orphan the earlier records.
  let joined = false;
  async function joinStoredIndex(): Promise<void> {
    if (joined) return;
    const stored = parse(await storage.getItem(MARQLET_KEYS));
    if (Array.isArray(stored)) for (const key of stored) if (typeof key === 'string') index.add(key);
    joined = true;
  }
  const writeIndex = () => storage.setItem(MARQLET_KEYS, JSON.stringify([...index]));
  async function changeIndex(change: () => void): Promise<void> {
    // A stored index that cannot be read now is written over rather than holding up the queue.
    await joinStoredIndex().catch(() => undefined);
    change();
    await writeIndex();
  }
  const entryKey = (key: string) => `${MARQLET_RECORD_PREFIX}${key}`;

  async function readRecords(keys: readonly string[]): Promise<Array<[string, QueuedRecord | null]>> {
    const pairs = await storage.multiGet(keys.map(entryKey));
    return pairs.map(([, text], i) => [keys[i]!, queuedRecordOf(parse(text))]);
  }

  // Changes made while the storage is busy wait together and are written as one batch: the index
  // once, then the records in the order of the changes (a record put back after a removal, say).
  type Change = { set: ReadonlyArray<readonly [string, QueuedRecord]> } | { remove: readonly string[] };
  let open: { changes: Change[]; done: Promise<void> } | null = null;
  async function writeBatch(changes: Change[]): Promise<void> {
    await changeIndex(() => {
      for (const change of changes) {
        if ('set' in change) change.set.forEach(([key]) => index.add(key));
        else change.remove.forEach((key) => index.delete(key));
      }
    });
    for (const change of changes) {
      if ('set' in change)
        await storage.multiSet(
          change.set.map(([key, record]) => [entryKey(key), JSON.stringify(record)] as const),
        );
      else await storage.multiRemove(change.remove.map(entryKey));
    }
  }
  function batched(change: Change): Promise<void> {
    if (!open) {
      const batch: { changes: Change[]; done: Promise<void> } = { changes: [], done: Promise.resolve() };
      batch.done = serial(() => {
        // What comes in from here on waits for the next batch.
        if (open === batch) open = null;
        return writeBatch(batch.changes);
      });
      open = batch;
    }
    open.changes.push(change);
    return open.done;
  }

  const api: MarqletStorage = {
    push: (key, record) => api.multiPush([[key, record]]),
    multiPush: (entries) => batched({ set: entries }),
    multiRemove: (keys) => batched({ remove: keys }),
    fetchAll: () =>
      serial(async () => {
        try {
          await joinStoredIndex();
        } catch (error) {
          logger.warn('Marqlet storage index error:', error instanceof Error ? error.message : String(error));
          return [];
        }
        const pairs = await readRecords([...index]);
        const found: Array<[string, QueuedRecord]> = [];
        for (const [key, record] of pairs) {
          if (record) found.push([key, record]);
          else index.delete(key);
        }
        if (found.length !== pairs.length) await writeIndex();
        return found;
      }),
  };
  return api;
}
