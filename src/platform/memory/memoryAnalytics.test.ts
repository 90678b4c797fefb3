/*
 * Drives the in-memory key-value storage through held, reordered and failing calls, checking both
 * its contents and its log.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStorage } from './memoryAnalytics';

describe('the key-value storage double', () => {
  it('completes held calls in the order asked for, and a failed call changes nothing', async () => {
    const storage = createMemoryKeyValueStorage();
    storage.hold();
    const writes = [storage.setItem('k', 'first'), storage.setItem('k', 'second')];
    expect(storage.snapshot()).toEqual({});
    // Reverse order completes "second" before "first", so the call made first writes last and its
    // value remains.
    storage.release('reverse');
    await Promise.all(writes);
    expect(storage.snapshot()).toEqual({ k: 'first' });
    storage.failNext('multiRemove');
    await expect(storage.multiRemove(['k'])).rejects.toThrow('multiRemove failed');
    expect(await storage.multiGet(['k', 'none'])).toEqual([
      ['k', 'first'],
      ['none', null],
    ]);
    // The failed multiRemove is absent because only completed calls are logged.
    expect(storage.log.map((call) => call.operation)).toEqual(['setItem', 'setItem', 'multiGet']);
  });
});
