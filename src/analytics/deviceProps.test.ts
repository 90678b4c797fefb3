/*
 * Checks the install id, the Adjust id, the device properties and the delayed saving of user
 * properties against storage and a platform held in memory. Each launch wraps a key-value storage
 * with createAnalyticsStorage and builds a provider on it, so handing the same storage to a second
 * launch plays a restart of the app, while a new one plays a fresh install. The waits, from 100 ms
 * to 8 s, run on fake timers; a test turns them on before it makes the objects whose timers it
 * steps through, and the hook after each test restores the real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryKeyValueStorage } from '../platform/memory/memoryAnalytics';
import { createMemoryPlatform } from '../platform/memory/memoryPlatform';
import { createAnalyticsStorage } from './analyticsStorage';
import { ADID_KEY, IDFO_KEY, createDeviceProps, rng } from './deviceProps';
import { USER_PROPERTIES_KEY, createUserProps, createUserPropsStorage } from './userProps';

/**
 * The check for a fresh install starts inside this call, so stored data a test needs must be in
 * keyValue beforehand. What is written through the returned storage comes after the check and
 * cannot change its answer.
 */
function launch(keyValue = createMemoryKeyValueStorage(), platform = createMemoryPlatform()) {
  const { storage, wasEmptyAtStart } = createAnalyticsStorage(keyValue);
  return { storage, props: createDeviceProps({ storage, wasEmptyAtStart, platform }), platform, keyValue };
}

afterEach(() => vi.useRealTimers());

describe('the install id', () => {
  it('is made on a fresh install, stored, and the same at every later launch', async () => {
    const keyValue = createMemoryKeyValueStorage();
    const first = await launch(keyValue).props.getIDFO();
    // The third group starts with 1, the UUID version, and the fourth with 8, 9, a or b, the
    // variant; the other digits are free.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(keyValue.snapshot()[IDFO_KEY]).toBe(first);
    expect(await launch(keyValue).props.getIDFO()).toBe(first);
  });

  it('is made even when the first record of the run was written before the id was asked for', async () => {
    const { storage, props, keyValue } = launch();
    // The collector stores a record in the first milliseconds of a fresh install.
    await storage.setItem('@RN_MARQLET_KEYS', '["1"]');
    // Both calls begin before an id exists and must share one request. Two requests would each
    // make an id, and the later write would replace the one the first caller already holds; hence
    // the single setItem counted below.
    const [a, b] = await Promise.all([props.getIDFO(), props.getIDFO()]);
    expect(a).not.toBe('');
    expect(b).toBe(a);
    expect(
      keyValue.log.filter((call) => call.keys.includes(IDFO_KEY) && call.operation === 'setItem'),
    ).toHaveLength(1);
  });

  it('is the empty text, at every launch, for an install that has stored data but no id', async () => {
    const keyValue = createMemoryKeyValueStorage({ '@RN_MARQLET_KEYS': '[]' });
    // A stored key makes wasEmptyAtStart false, so readOrMakeIdfo stops before making an id.
    // Nothing is written, which is why the next launch answers the same.
    expect(await launch(keyValue).props.getIDFO()).toBe('');
    expect(await launch(keyValue).props.getIDFO()).toBe('');
    expect(keyValue.snapshot()).not.toHaveProperty(IDFO_KEY);
  });

  it('is the empty text when the storage fails', async () => {
    const keyValue = createMemoryKeyValueStorage();
    keyValue.failNext('getItem');
    expect(await launch(keyValue).props.getIDFO()).toBe('');
  });

  it('rng gives 16 values from 0 to 255', () => {
    // The top of the range: 256 * 0.999999 is 255.999744, which Math.floor takes to 255, so 256 is
    // never reached.
    expect(rng(() => 0.999999)).toEqual(Array(16).fill(255));
    expect(rng(() => 0)).toEqual(Array(16).fill(0));
  });
});

describe('the Adjust device id', () => {
  it('is asked again every 100 ms until Adjust has one', async () => {
    vi.useFakeTimers();
    const { props, platform, keyValue } = launch();
    platform.attribution.setAdid('');
    const answer = props.getAdjustId();
    // Adjust is asked at 0, 100, 200 and 300 ms, four times by now; the fifth call, at 400 ms,
    // gets the id.
    await vi.advanceTimersByTimeAsync(350);
    platform.attribution.setAdid('adjust-1');
    await vi.advanceTimersByTimeAsync(100);
    expect(await answer).toBe('adjust-1');
    expect(platform.attribution.adidCalls).toBeGreaterThanOrEqual(4);
    expect(keyValue.snapshot()[ADID_KEY]).toBe('adjust-1');
  });

  it.each([
    ['the id stored at an earlier launch', { [ADID_KEY]: 'adjust-earlier' }, 'adjust-earlier'],
    ['the empty text when none is stored', {}, ''],
  ])(
    'without an id from Adjust within 8 s: %s answers and is written back',
    async (_name, stored, expected) => {
      vi.useFakeTimers();
      const { props, platform, keyValue } = launch(createMemoryKeyValueStorage(stored));
      platform.attribution.setAdid('');
      const answer = props.getAdjustId();
      // The fallback timer fires at 8000 ms and reads the stored id. Whatever it finds is written
      // back, so even the empty text leaves the key present.
      await vi.advanceTimersByTimeAsync(8000);
      expect(await answer).toBe(expected);
      expect(keyValue.snapshot()[ADID_KEY]).toBe(expected);
      // Asking goes on; the id Adjust gives later is held for the next call, one poller for all.
      const calls = platform.attribution.adidCalls;
      platform.attribution.setAdid('adjust-late');
      await vi.advanceTimersByTimeAsync(100);
      expect(await props.getAdjustId()).toBe('adjust-late');
      await vi.advanceTimersByTimeAsync(1000);
      // The one extra call is the poll at 8100 ms. It got an id and set no further timer, and the
      // second getAdjustId answered from the held id without asking.
      expect(platform.attribution.adidCalls).toBe(calls + 1);
    },
  );
});

describe('device properties', () => {
  it('hold the place, locale and device; a failed place is asked again at the next fetch', async () => {
    const { props, platform } = launch();
    platform.ipGeolocation.fail();
    platform.device.set({ locale: 'pt-BR', country: 'BR' });
    expect(await props.fetch()).toEqual({
      device_locale: 'pt',
      device_country: 'BR',
      app_version: '1.0.0',
      device_type: 'phone',
      device_vendor: 'Memory',
      os_version: '14',
    });
    platform.ipGeolocation.setPosition(1, 2);
    platform.ipGeolocation.setPlace({ city: 'Recife', countryCode: 'BR' });
    expect(await props.fetch()).toMatchObject({ geo_city: 'Recife', geo_country: 'BR' });
    await props.fetch();
    // Three fetches make two place calls: the failed request was dropped, and the third fetch
    // reuses the answer of the second.
    expect(platform.ipGeolocation.placeCalls).toBe(2);
  });
});

describe('the user-property map', () => {
  it('saves a burst once, one second after its last property, holding all of them and what was stored', async () => {
    vi.useFakeTimers();
    const keyValue = createMemoryKeyValueStorage({ [USER_PROPERTIES_KEY]: JSON.stringify({ old: 'kept' }) });
    const { storage } = createAnalyticsStorage(keyValue);
    const props = createUserProps(createUserPropsStorage(storage));
    // The first properties of a run arrive together, before the stored map has been read.
    keyValue.hold();
    const writes = () => keyValue.log.filter((call) => call.operation === 'setItem');
    const first = [props.setUserProperty('a', 1), props.setUserProperty('b', 2)];
    keyValue.release('reverse');
    await Promise.all(first);
    await vi.advanceTimersByTimeAsync(500);
    await props.setUserProperty('c', 3);
    // Setting c at 500 ms starts the second anew, so the write is due at 1500 ms: none yet at 1499
    // ms, one a millisecond later.
    await vi.advanceTimersByTimeAsync(999);
    expect(writes()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(writes()).toHaveLength(1);
    expect(JSON.parse(keyValue.snapshot()[USER_PROPERTIES_KEY]!)).toEqual({ old: 'kept', a: 1, b: 2, c: 3 });
  });

  it('takes an unreadable stored map as an empty one and swallows failed writes', async () => {
    vi.useFakeTimers();
    const keyValue = createMemoryKeyValueStorage({ [USER_PROPERTIES_KEY]: 'not json' });
    const props = createUserProps(createUserPropsStorage(createAnalyticsStorage(keyValue).storage));
    keyValue.failNext('setItem');
    await expect(props.setUserProperty('a', 1)).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    // The first save was refused, so a can reach storage only with the save that b sets off, out
    // of the map kept in memory.
    await props.setUserProperty('b', 2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(JSON.parse(keyValue.snapshot()[USER_PROPERTIES_KEY]!)).toEqual({ a: 1, b: 2 });
  });
});
