import type { KeyValueStorage } from '../platform';

export interface AnalyticsStorage {
  /** The key-value storage, whose calls wait until the fresh-install check has read the keys. */
  storage: KeyValueStorage;
  /**
   * Whether the storage held no key at all when the app started (a fresh install); true too when
   * the check failed, as an install id asked for before the answer is made as on a fresh install.
   */
  wasEmptyAtStart: Promise<boolean>;
}

/**
 * The storage the analytics keep their queue, identifiers and counters in. The check for a fresh
 * install is the first call of the run and every other call waits for it: a record queued in the
 * first milliseconds would otherwise make a fresh install look like an old one.
 */
export function createAnalyticsStorage(keyValue: KeyValueStorage): AnalyticsStorage {
  const wasEmptyAtStart = keyValue.getAllKeys().then(
    (keys) => keys.length === 0,
    () => true,
  );
  const checked = wasEmptyAtStart.then(() => undefined);
  const after =
    <A extends unknown[], R>(operation: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      await checked;
      return operation(...args);
    };
  return {
    wasEmptyAtStart,
    storage: {
      getItem: after(keyValue.getItem.bind(keyValue)),
      setItem: after(keyValue.setItem.bind(keyValue)),
      removeItem: after(keyValue.removeItem.bind(keyValue)),
      multiGet: after(keyValue.multiGet.bind(keyValue)),
      multiSet: after(keyValue.multiSet.bind(keyValue)),
      multiRemove: after(keyValue.multiRemove.bind(keyValue)),
      getAllKeys: after(keyValue.getAllKeys.bind(keyValue)),
    },
  };
}
