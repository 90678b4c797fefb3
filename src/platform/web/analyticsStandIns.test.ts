import { describe, expect, it } from 'vitest';
import { createLocalKeyValueStorage, createStandInAdjust, KEY_VALUE_PREFIX } from './analyticsStandIns';

/** A Storage over a Map, holding an entry of the app's own beside the key-value storage. */
function textStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    // A real Storage answers null for a missing key, and `multiGet` passes that on unchanged.
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
    key: (index: number) => [...values.keys()][index] ?? null,
    // A getter, because `getAllKeys` loops up to the current length; a plain property would stay
    // at the initial size and hide keys added later.
    get length() {
      return values.size;
    },
  };
}

describe('the key-value storage over localStorage', () => {
  it('keeps its keys apart from the page’s other entries', async () => {
    // This entry lacks the storage's prefix, so it must stay out of `getAllKeys` and outlive the
    // removals below.
    const store = textStore({ '@sorvane/device-id': 'device-1' });
    const storage = createLocalKeyValueStorage(store);
    expect(await storage.getAllKeys()).toEqual([]);
    await storage.setItem('@RNQD/IDFO', 'id-1');
    await storage.multiSet([
      ['@RN_MARQLET/1', '{}'],
      ['@RN_MARQLET/2', '[]'],
    ]);
    expect(store.values.get(`${KEY_VALUE_PREFIX}@RNQD/IDFO`)).toBe('id-1');
    expect((await storage.getAllKeys()).sort()).toEqual(['@RNQD/IDFO', '@RN_MARQLET/1', '@RN_MARQLET/2']);
    expect(await storage.multiGet(['@RN_MARQLET/2', 'missing'])).toEqual([
      ['@RN_MARQLET/2', '[]'],
      ['missing', null],
    ]);
    await storage.multiRemove(['@RN_MARQLET/1', '@RN_MARQLET/2']);
    await storage.removeItem('@RNQD/IDFO');
    expect(await storage.getAllKeys()).toEqual([]);
    expect(store.values.get('@sorvane/device-id')).toBe('device-1');
  });
});

describe('the Adjust stand-in', () => {
  it('answers an organic install at once and keeps no secret in its record of calls', async () => {
    const adjust = createStandInAdjust(() => 'device-1');
    const heard: unknown[] = [];
    adjust.start({
      appToken: 'sorvanedemo1',
      environment: 'production',
      appSecret: [1, 2, 3, 4, 5],
      openDeferredDeeplink: false,
      onAttributionChanged: (record) => heard.push(record),
      onDeferredDeeplink: () => undefined,
    });
    // `start` queues its callback as a microtask, so it has not run when `start` returns; this
    // await resumes after it.
    await Promise.resolve();
    expect(heard).toEqual([{ trackerName: 'Organic', network: 'Organic' }]);
    expect(await adjust.getAttribution()).toEqual({ trackerName: 'Organic', network: 'Organic' });
    expect(await adjust.getAdid()).toBe('web-adid-device-1');
    // `start` records `appToken` and `environment` alone; recording the whole config would bring
    // the `appSecret` key into this text.
    expect(JSON.stringify(adjust.calls)).not.toContain('appSecret');
  });
});
