/*
 * Checks how a device id is read, created and kept, using a store backed by a Map that the tests
 * can inspect and a store whose two methods throw. The id generator is passed in as a fixed or
 * counting function, so the result shows whether an id was reused or newly made.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_ID_KEY, readOrCreateDeviceId, type KeyValueStore } from './deviceIdentity';

function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
  };
}

/**
 * Reading and writing both throw, so one call has to survive two failures: the refused read must
 * still lead to a fresh id, and the refused write must still let it be returned.
 */
const refusing: KeyValueStore = {
  getItem: () => {
    throw new Error('SecurityError');
  },
  setItem: () => {
    throw new Error('SecurityError');
  },
};

describe('readOrCreateDeviceId', () => {
  it.each([
    ['nothing kept: a fresh id, kept', {}, 'fresh-0000-id', 'fresh-0000-id'],
    [
      'a kept id is the id',
      { [DEVICE_ID_KEY]: '6f0c2a52-9d1e-4c55' },
      '6f0c2a52-9d1e-4c55',
      '6f0c2a52-9d1e-4c55',
    ],
    ['a malformed kept id is replaced', { [DEVICE_ID_KEY]: '../x' }, 'fresh-0000-id', 'fresh-0000-id'],
  ])('%s', (_, initial, id, kept) => {
    const store = memoryStore(initial);
    expect(readOrCreateDeviceId(store, () => 'fresh-0000-id')).toBe(id);
    expect(store.items.get(DEVICE_ID_KEY)).toBe(kept);
  });

  it('is the same for every later run on the device', () => {
    const store = memoryStore();
    let counter = 0;
    // Counting makes a second creation visible: a run that ignored the kept generated-1-id would
    // return generated-2-id. The value is 14 characters of letters, digits and hyphens, so it
    // passes the stored-id pattern on the second read.
    const create = () => `generated-${++counter}-id`;
    const first = readOrCreateDeviceId(store, create);
    expect(readOrCreateDeviceId(store, create)).toBe(first);
  });

  it('a storage that refuses still yields an id for this run', () => {
    expect(readOrCreateDeviceId(refusing, () => 'fresh-0000-id')).toBe('fresh-0000-id');
    expect(readOrCreateDeviceId(null, () => 'fresh-0000-id')).toBe('fresh-0000-id');
  });
});
