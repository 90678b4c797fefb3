import { SEALED_PREFIX, type FileStorage, type Logger, type SecretSealer } from '../../platform';
import { isRecord } from '../../common/isRecord';

export const PERSIST_FOLDER = 'datingApp';
export const ROOT_STORAGE_KEY = 'persist:root';
export const APP_STORAGE_KEY = 'persist:app';

/** A storage key's file name: each character a file system may refuse becomes an underscore. */
export function fileNameForKey(key: string): string {
  return key.replace(/[;\\/:*?"<>|&']/g, '_');
}

type SavedRecord = Record<string, unknown>;

/** The storage engine handed to redux-persist (with serialize off, so records arrive as objects). */
export interface PersistEngine {
  getItem(key: string): Promise<SavedRecord | undefined>;
  setItem(key: string, record: SavedRecord): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface Persistence {
  engine: PersistEngine;
  /**
   * Clears the saved files and writes the state held in memory straight back, so a process killed
   * before the next change keeps its session.
   */
  purge(): Promise<void>;
  /** Resolves when every queued file operation has finished. */
  idle(): Promise<void>;
}

const SEALED_SLICE = 'auth';
const SEALED_FIELD = 'token';

export function createPersistence(deps: {
  files: FileStorage;
  sealer: SecretSealer;
  logger: Logger;
  /** False while another tab runs the app: a stale tab's record would overwrite the newer one. */
  isActive?: () => boolean;
}): Persistence {
  const { files, sealer, logger } = deps;
  const running = () => deps.isActive?.() ?? true;
  // Operations on one key run in order, so a late write never lands after a removal.
  const queues = new Map<string, Promise<unknown>>();
  // The last record written per key: what purge writes back.
  const lastWritten = new Map<string, SavedRecord>();
  // Per key, the write queued behind the one under way: a record handed in meanwhile takes the
  // place of the one it holds, so a burst of changes costs one more write, not one per change.
  const waiting = new Map<string, { record: SavedRecord; done: Promise<void> }>();

  function enqueue<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const previous = queues.get(key) ?? Promise.resolve();
    const next = previous.then(operation, operation);
    queues.set(
      key,
      next.catch(() => undefined),
    );
    return next;
  }

  async function toText(record: SavedRecord): Promise<string> {
    const slice = record[SEALED_SLICE];
    if (isRecord(slice) && typeof slice[SEALED_FIELD] === 'string') {
      const sealed = await sealer.seal(slice[SEALED_FIELD]);
      return JSON.stringify({ ...record, [SEALED_SLICE]: { ...slice, [SEALED_FIELD]: sealed } });
    }
    return JSON.stringify(record);
  }

  async function fromText(text: string): Promise<SavedRecord | undefined> {
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!isRecord(record)) return undefined;
    const slice = record[SEALED_SLICE];
    // A token in the clear comes from a file written before tokens were sealed: it is kept, and
    // sealed at the next write.
    if (
      isRecord(slice) &&
      typeof slice[SEALED_FIELD] === 'string' &&
      slice[SEALED_FIELD].startsWith(SEALED_PREFIX)
    ) {
      try {
        return {
          ...record,
          [SEALED_SLICE]: { ...slice, [SEALED_FIELD]: await sealer.open(slice[SEALED_FIELD]) },
        };
      } catch {
        // A token this install cannot open (its key is gone) is no session: sign in afresh.
        const { [SEALED_SLICE]: _dropped, ...rest } = record;
        return rest;
      }
    }
    return record;
  }

  function write(key: string, record: SavedRecord): Promise<void> {
    return enqueue(key, async () => {
      if (!running()) return;
      await files.write(PERSIST_FOLDER, fileNameForKey(key), await toText(record));
    });
  }

  function remove(key: string): Promise<void> {
    return enqueue(key, async () => {
      if (running()) await files.remove(PERSIST_FOLDER, fileNameForKey(key));
    });
  }

  const engine: PersistEngine = {
    getItem(key) {
      return enqueue(key, async () => {
        try {
          const text = await files.read(PERSIST_FOLDER, fileNameForKey(key));
          return text === null ? undefined : await fromText(text);
        } catch (error) {
          logger.warn('persist read error:', key, error instanceof Error ? error.message : String(error));
          return undefined;
        }
      });
    },
    setItem(key, record) {
      lastWritten.set(key, record);
      const queued = waiting.get(key);
      if (queued) {
        queued.record = record;
        return queued.done;
      }
      const slot: { record: SavedRecord; done: Promise<void> } = {
        record,
        done: Promise.resolve(),
      };
      waiting.set(key, slot);
      slot.done = enqueue(key, async () => {
        if (waiting.get(key) === slot) waiting.delete(key);
        if (!running()) return;
        await files.write(PERSIST_FOLDER, fileNameForKey(key), await toText(slot.record));
      });
      return slot.done;
    },
    removeItem(key) {
      lastWritten.delete(key);
      // A write still waiting lands before the removal; a record handed in after it must not join
      // that write, or it would be removed with it.
      waiting.delete(key);
      return remove(key);
    },
  };

  return {
    engine,
    async purge() {
      const keys = [ROOT_STORAGE_KEY, APP_STORAGE_KEY];
      await Promise.all(
        keys.map(async (key) => {
          await remove(key);
          const record = lastWritten.get(key);
          if (record) await write(key, record);
        }),
      );
    },
    async idle() {
      await Promise.all([...queues.values()]);
    },
  };
}
