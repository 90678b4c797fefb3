/*
 * Runs the collector client through its whole path: records are queued, written to key-value
 * storage under their own keys plus an index, sent in batches by a repeating pass, and removed
 * once the collector accepts or refuses them for good. A launch stands for one process, and a
 * second launch over the same storage stands for the next start of the app. The collector double
 * records the requests, can hold its answers back and can be told which status to give. Time is
 * faked and starts at T0, so record keys, request times and back-offs are exact numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCollectorDouble } from '../../../test/collectorDouble';
import type { KeyValueStorage } from '../../platform';
import { createMemoryKeyValueStorage } from '../../platform/memory/memoryAnalytics';
import { createMemoryPlatform } from '../../platform/memory/memoryPlatform';
import { createAnalyticsStorage } from '../analyticsStorage';
import { createDeviceProps } from '../deviceProps';
import { createUserProps, createUserPropsStorage } from '../userProps';
import { getDateString } from './dateString';
import { createMarqletApi } from './marqletApi';
import { EVENT_PATH, USER_PROPERTY_PATH, createMarqletClient } from './marqletClient';
import { MARQLET_KEYS } from './marqletStorage';

const TOKEN = 'CollectorProjectToken00000000001';
/**
 * Months count from 0 in Date.UTC, so this is 1 February 2024, 14:00 UTC.
 */
const T0 = Date.UTC(2024, 1, 1, 14, 0, 0);

/** One process: a collector client over `keyValue` (kept across "restarts"), talking to `collector`. */
function launch(
  keyValue: KeyValueStorage,
  collector = createCollectorDouble(),
  batchLimit?: number,
  queueLimit?: number,
) {
  // The clock reads Date.now() at each call, so moving the faked system time also moves the time
  // the client sees.
  const platform = createMemoryPlatform({ clock: { now: () => Date.now() } });
  const { storage, wasEmptyAtStart } = createAnalyticsStorage(keyValue);
  // Storage goes to the client only through the wrapper, so its first read or write waits for the
  // fresh-install check. The base URL ends in a slash on purpose: createMarqletApi strips it
  // before adding a path.
  const client = createMarqletClient({
    storage,
    api: createMarqletApi({ baseUrl: 'https://collector.test/', http: collector.http }),
    deviceProps: createDeviceProps({ storage, wasEmptyAtStart, platform }),
    userProps: createUserProps(createUserPropsStorage(storage)),
    platform,
    batchLimit,
    queueLimit,
  });
  return { platform, client, collector };
}

/**
 * Moves the clock by nothing, yet runs the timers due now and the promise callbacks waiting behind
 * them, so storage calls and requests finish without reaching the next pass.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** A client past its start, with the start's own storage calls and requests cleared. */
async function started(keyValue: ReturnType<typeof createMemoryKeyValueStorage>) {
  // The start queues a "__last_session__" property and sends it in the first pass. Both logs are
  // emptied after that, so a test counts only what it causes itself.
  const launched = launch(keyValue);
  await launched.client.init({ token: TOKEN });
  await settle();
  keyValue.log.length = 0;
  launched.collector.calls.length = 0;
  return launched;
}
const eventNames = (body: Record<string, unknown>) =>
  (body.events as Array<{ event_name: string }>).map((event) => event.event_name);
/**
 * Joins the batches in the order they were sent, so a record sent twice appears twice. Tests rely
 * on this to show both retries and the absence of duplicates.
 */
const sentEvents = (collector: ReturnType<typeof createCollectorDouble>) =>
  collector.to(EVENT_PATH).flatMap((call) => eventNames(call.body));

beforeEach(() => {
  // Fake timers must be in place before a client is made, or its loop and the request time-out
  // would run on real time.
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

describe('the flush loop', () => {
  it('passes every 4 s, backs off 8, 16, 24 s after failures and returns to 4 s after a success', async () => {
    const { client, collector } = launch(createMemoryKeyValueStorage());
    // Three refusals are lined up for the first three event requests; later ones get the double's
    // usual answer, an acceptance.
    collector.answer(EVENT_PATH, 503, 503, 503);
    client.trackEvent('app_foreground');
    await client.init({ token: TOKEN });
    await vi.advanceTimersByTimeAsync(60000);
    // The delays add up from the launch: 0, then 0 + 8 = 8 s, 8 + 16 = 24 s and 24 + 24 = 48 s.
    const passes = collector.to(EVENT_PATH).map((call) => call.at - T0);
    // Three refusals, then the same event is accepted at 0 + 8 + 16 + 24 s.
    expect(passes).toEqual([0, 8000, 24000, 48000]);
    expect(collector.to(EVENT_PATH).every((call) => eventNames(call.body).join() === 'app_foreground')).toBe(
      true,
    );
    // Back on the 4 s beat: a new event waits at most 4 s.
    client.trackEvent('later');
    // After the success at 48 s the passes come at 52, 56, 60 and 64 s. The event is queued at 60
    // s, after that moment's pass, and so leaves at 64 s.
    await vi.advanceTimersByTimeAsync(4000);
    expect(sentEvents(collector).at(-1)).toBe('later');
    expect(collector.to(EVENT_PATH).at(-1)!.at - T0).toBeLessThanOrEqual(64000);
  });

  it('sends nothing for an empty queue, and passes at once at every app-state change, back-off or not', async () => {
    const { client, collector, platform } = launch(createMemoryKeyValueStorage());
    await client.init({ token: TOKEN });
    await settle();
    // The start's own property has been sent by now. Clearing the calls lets the next check cover
    // five passes, 4 to 20 s, that found an empty queue.
    collector.calls.length = 0;
    await vi.advanceTimersByTimeAsync(20000);
    expect(collector.calls).toEqual([]);

    // One failed request lengthens the wait from 4 to 8 s, which gives the app-state change below
    // a back-off to cut short.
    collector.answer(EVENT_PATH, 500);
    client.trackEvent('one');
    await vi.advanceTimersByTimeAsync(4000);
    expect(collector.to(EVENT_PATH)).toHaveLength(1);
    // The next pass is 8 s away; going to the background does not wait for it.
    platform.appState.set('background');
    await settle();
    expect(collector.to(EVENT_PATH)).toHaveLength(2);
    platform.appState.set('active');
    await settle();
    // Sent by the pass before: nothing is left to send.
    expect(collector.to(EVENT_PATH)).toHaveLength(2);
  });
});

describe('request bodies', () => {
  it('carries the envelope, the bearer token and the events in queue order; a second record of a millisecond gets "0" in front', async () => {
    const keyValue = createMemoryKeyValueStorage();
    const { client, collector } = launch(keyValue);
    // Answers are held so that the request can be examined while its batch is still in flight.
    collector.hold();
    client.trackEvent('first', { a: 1 });
    client.trackEvent('second');
    await settle();
    // Both events fall on T0. The first takes the plain millisecond as its key; the second finds
    // it taken and puts a zero in front, so neither overwrites the other.
    expect(JSON.parse(keyValue.snapshot()[MARQLET_KEYS]!)).toEqual([String(T0), `0${T0}`]);
    await client.init({ token: TOKEN });
    await settle();
    collector.release();
    await settle();
    const [call] = collector.to(EVENT_PATH);
    expect(call!.url).toBe('https://collector.test/collector/event');
    expect(call!.headers).toMatchObject({
      authorization: `Bearer ${TOKEN}`,
      accept: 'application/json',
      'content-type': 'application/json',
    });
    // The idfo is a made id although two events were queued first, as the fresh-install check ran
    // before their writes. Both events carry the same event_time: the zero in front belongs to the
    // key and not to the time. An event tracked without parameters is sent with an empty record.
    expect(call!.body).toEqual({
      platform: 'android',
      idfo: expect.stringMatching(/^[0-9a-f-]{36}$/),
      idfa: '00000000-0000-0000-0000-000000000000',
      idfv: expect.stringMatching(/^memory-device-/),
      adjust_uid: 'memory-adjust-adid',
      app_version: '1.0.0',
      os_version: '14',
      sdk_version: '1.1.3',
      events: [
        { event_name: 'first', event_time: getDateString(T0), event_params: { a: 1 } },
        { event_name: 'second', event_time: getDateString(T0), event_params: {} },
      ],
    });
  });

  it('merges the user properties: the later value wins, device properties replace queued ones, the SDK version last', async () => {
    const { client, collector } = launch(createMemoryKeyValueStorage());
    client.setUserProperty('user_id', 1);
    client.setUserProperty('__app_version__', 'queued');
    client.setUserProperty('user_id', 2);
    client.setUserProperty('', 'nameless');
    // A plain assignment of a text to __proto__ on an ordinary object is ignored, so this name
    // would vanish if the properties were merged that way.
    client.setUserProperty('__proto__', 'kept as a field');
    client.pushFCMToken('fcm-1');
    await client.init({ token: TOKEN });
    await settle();
    const [call] = collector.to(USER_PROPERTY_PATH);
    const properties = call!.body.user_properties as Record<string, unknown>;
    // Of the six properties set, the nameless one is missing and user_id appears once, with its
    // later value. The device's 1.0.0 has replaced the queued __app_version__. The computed key
    // ['__proto__'] makes an own field here, where a plain __proto__ in a literal would be read as
    // the prototype.
    expect(properties).toEqual({
      user_id: 2,
      __app_version__: '1.0.0',
      ['__proto__']: 'kept as a field',
      __fcm_token__: 'fcm-1',
      __tz_offset__: new Date(T0).getTimezoneOffset(),
      __last_session__: T0,
      __geo_city__: 'Paris',
      __geo_country__: 'FR',
      __device_locale__: 'en',
      __device_country__: 'US',
      __device_type__: 'phone',
      __device_vendor__: 'Memory',
      __os_version__: '14',
      __sdk_version__: '1.1.3',
    });
    expect(Object.hasOwn(properties, '__proto__')).toBe(true);
    // Text keys keep the order they were added in, so being last shows that the SDK version was
    // merged after everything else and cannot be overridden by a queued property.
    expect(Object.keys(properties).at(-1)).toBe('__sdk_version__');
    // Without events there is no events request.
    expect(collector.calls.map((sent) => sent.path)).toEqual([USER_PROPERTY_PATH]);
  });

  it('without the IP geolocation the batch has no geo properties', async () => {
    const { client, collector, platform } = launch(createMemoryKeyValueStorage());
    platform.ipGeolocation.fail();
    await client.init({ token: TOKEN });
    await settle();
    const properties = collector.to(USER_PROPERTY_PATH)[0]!.body.user_properties as Record<string, unknown>;
    // getGeo turns the failure into an empty record, so the fields are absent and not null, while
    // the locale, read separately, still arrives.
    expect(properties).not.toHaveProperty('__geo_city__');
    expect(properties).not.toHaveProperty('__geo_country__');
    expect(properties).toHaveProperty('__device_locale__', 'en');
  });
});

describe('the stored queue', () => {
  it('survives a process that ends in the middle of a send: the next launch sends the batch, once', async () => {
    const keyValue = createMemoryKeyValueStorage();
    const first = launch(keyValue);
    // The held answer leaves the first client waiting for good, which is how a process that dies
    // during a send looks from storage.
    first.collector.hold();
    first.client.trackEvent('before_crash');
    await first.client.init({ token: TOKEN });
    await settle();
    expect(first.collector.to(EVENT_PATH)).toHaveLength(1);
    // A pass at an app-state change while the batch is in flight sends nothing twice.
    first.platform.appState.set('background');
    await settle();
    expect(first.collector.to(EVENT_PATH)).toHaveLength(1);
    // The process ends here: the answer never arrives. The record is still stored.
    const second = launch(keyValue);
    await second.client.init({ token: TOKEN });
    await settle();
    expect(sentEvents(second.collector)).toEqual(['before_crash']);
    // Covers five more passes of the second client, yet ends before the 30 s at which the first
    // client's held request would be aborted.
    await vi.advanceTimersByTimeAsync(20000);
    expect(sentEvents(second.collector)).toEqual(['before_crash']);
    // The slash in the prefix picks the records and leaves out the index, which stays in storage
    // as a list.
    expect(Object.keys(keyValue.snapshot()).filter((key) => key.startsWith('@RN_MARQLET/'))).toEqual([]);
  });

  it('a record made in the same millisecond as an in-flight one gets its own key and is sent too', async () => {
    const keyValue = createMemoryKeyValueStorage();
    const { client, collector } = launch(keyValue);
    await client.init({ token: TOKEN });
    await settle();
    // The 503 is meant for the request held below: the batch stays queued after the release, so
    // the retry shows both records side by side.
    collector.answer(EVENT_PATH, 503);
    collector.hold();
    collector.calls.length = 0;
    const queuedAt = Date.now();
    client.trackEvent('in_flight');
    await vi.advanceTimersByTimeAsync(4000);
    expect(sentEvents(collector)).toEqual(['in_flight']);
    // The clock shows the in-flight record's millisecond again (a clock set back, or a fast caller).
    vi.setSystemTime(queuedAt);
    // The in-flight record is still stored under this millisecond. Reusing its key would overwrite
    // it, and only one of the two could be sent after the 503.
    client.trackEvent('same_millisecond');
    collector.release();
    await vi.advanceTimersByTimeAsync(8000);
    expect(sentEvents(collector)).toEqual(['in_flight', 'in_flight', 'same_millisecond']);
  });

  it('writes the index once for the records queued together, each record once, and at most two requests per pass', async () => {
    const keyValue = createMemoryKeyValueStorage();
    const { client, collector } = await started(keyValue);
    for (let i = 0; i < 5; i += 1) client.trackEvent(`e${i}`);
    client.setUserProperty('p', 1);
    await settle();
    // The prefix keeps the index and the records, and leaves out other stored values such as the
    // install id.
    const written = keyValue.log
      .filter((call) => call.operation === 'setItem' || call.operation === 'multiSet')
      .flatMap((call) => call.keys)
      .filter((key) => key.startsWith('@RN_MARQLET'));
    expect(written.filter((key) => key === MARQLET_KEYS)).toHaveLength(1);
    const records = written.filter((key) => key !== MARQLET_KEYS);
    // Six writes under six different keys: five events and one property, none written a second
    // time when a later one joined the queue.
    expect([records.length, new Set(records).size]).toEqual([6, 6]);
    // The index lists every record written with it.
    expect(JSON.parse(keyValue.snapshot()[MARQLET_KEYS]!)).toHaveLength(6);
    await vi.advanceTimersByTimeAsync(4000);
    // One request for the events and one for the properties, however many records each carries.
    // Sorting makes the check independent of which of the two goes first.
    expect(collector.calls.map((call) => call.path).sort()).toEqual([EVENT_PATH, USER_PROPERTY_PATH]);
  });

  it('a failed read of the index loads nothing and still starts the loop', async () => {
    const keyValue = createMemoryKeyValueStorage();
    // Only the read of the index fails. Reads of other keys pass through, so the identifiers in
    // the request are still found.
    const unreadableIndex: KeyValueStorage = {
      ...keyValue,
      getItem: (key) =>
        key === MARQLET_KEYS ? Promise.reject(new Error('disk error')) : keyValue.getItem(key),
    };
    const { client, collector, platform } = launch(unreadableIndex);
    client.trackEvent('queued_now');
    await client.init({ token: TOKEN });
    await settle();
    expect(platform.logger.text()).toContain('Marqlet storage index error:');
    expect(sentEvents(collector)).toEqual(['queued_now']);
  });

  it("a record queued before the stored index was read joins it: the earlier launch's records are sent and removed too", async () => {
    const earlier = { event_name: 'earlier_launch', event_time: 'x', event_params: {} };
    const keyValue = createMemoryKeyValueStorage({
      [MARQLET_KEYS]: JSON.stringify(['1', '2']),
      '@RN_MARQLET/1': JSON.stringify(earlier),
      '@RN_MARQLET/2': JSON.stringify({ name: 'plan', value: 'gold' }),
    });
    const { client, collector, platform } = launch(keyValue);
    client.trackEvent('deep_link_success');
    await settle();
    // The new key is appended to the stored ones. Had the early record written an index of its
    // own, keys 1 and 2 would be gone from it and their records would stay in storage, never sent.
    expect(JSON.parse(keyValue.snapshot()[MARQLET_KEYS]!)).toEqual(['1', '2', String(T0)]);
    await client.init({ token: TOKEN });
    await settle();
    expect(sentEvents(collector).sort()).toEqual(['deep_link_success', 'earlier_launch']);
    expect(collector.to(USER_PROPERTY_PATH)[0]!.body.user_properties).toHaveProperty('plan', 'gold');
    expect(platform.logger.text()).not.toContain('Marqlet');
    await settle();
    const left = Object.keys(keyValue.snapshot()).filter((key) => key.startsWith('@RN_MARQLET'));
    // The index itself remains, as an empty list, while the three records and the start's property
    // are removed.
    expect([left, JSON.parse(keyValue.snapshot()[MARQLET_KEYS]!)]).toEqual([[MARQLET_KEYS], []]);
  });

  it('loads stored records at start and drops what cannot be read', async () => {
    // Four keys, one good record: 2 is cut-off JSON, 3 has nothing stored under it, and 4 has no
    // time and a text for its parameters.
    const keyValue = createMemoryKeyValueStorage({
      [MARQLET_KEYS]: JSON.stringify(['1', '2', '3', '4']),
      '@RN_MARQLET/1': JSON.stringify({ event_name: 'kept', event_time: 'x', event_params: {} }),
      '@RN_MARQLET/2': '{cut sho',
      '@RN_MARQLET/4': JSON.stringify({ event_name: 'bad', event_params: 'not a record' }),
    });
    const { client, collector } = launch(keyValue);
    await client.init({ token: TOKEN });
    await settle();
    expect(sentEvents(collector)).toEqual(['kept']);
    // Key 1 left the index because it was sent, the other three because they were dropped at load.
    expect(JSON.parse(keyValue.snapshot()[MARQLET_KEYS]!)).toEqual([]);
  });

  it('caps each batch at the limit and sends the rest in the next pass', async () => {
    const { client, collector } = launch(createMemoryKeyValueStorage(), undefined, 2);
    ['a', 'b', 'c'].forEach((name) => client.trackEvent(name));
    ['p', 'q'].forEach((name) => client.setUserProperty(name, 1));
    await client.init({ token: TOKEN });
    await vi.advanceTimersByTimeAsync(8000);
    // The limit of two counts for each kind separately, so the first pass takes two events and two
    // properties. The rest follows 4 s later, and the pass at 8 s finds nothing.
    expect(collector.to(EVENT_PATH).map((call) => eventNames(call.body))).toEqual([['a', 'b'], ['c']]);
    const propertyNames = collector
      .to(USER_PROPERTY_PATH)
      .map((call) => Object.keys(call.body.user_properties as object).filter((name) => !name.endsWith('__')));
    // "__last_session__", queued at the start, waits for the next pass; then nothing is left.
    expect(propertyNames).toEqual([['p', 'q'], []]);
    expect(collector.to(USER_PROPERTY_PATH)[1]!.body.user_properties).toHaveProperty('__last_session__');
  });
});

describe('the queue limit', () => {
  // Refuses every request, unlike a list of statuses that runs out, so no launch can deliver
  // anything by chance.
  const down = () => {
    const collector = createCollectorDouble();
    collector.answerBy(EVENT_PATH, () => 503);
    collector.answerBy(USER_PROPERTY_PATH, () => 503);
    return collector;
  };
  // Gives the keys named by the index and the keys of the stored records, both sorted, so that
  // comparing them shows a record without an entry or an entry without a record.
  const stored = (keyValue: ReturnType<typeof createMemoryKeyValueStorage>) => {
    const snapshot = keyValue.snapshot();
    const index = JSON.parse(snapshot[MARQLET_KEYS] ?? '[]') as string[];
    const records = Object.keys(snapshot).filter((key) => key.startsWith('@RN_MARQLET/'));
    return {
      index: [...index].sort(),
      records: records.map((key) => key.slice('@RN_MARQLET/'.length)).sort(),
    };
  };

  it('over launches with the collector down, the oldest records leave and the newest are sent in order once it is back', async () => {
    const keyValue = createMemoryKeyValueStorage();
    for (const [round, names] of [
      [0, ['a', 'b', 'c']],
      [1, ['d', 'e']],
      [2, ['f']],
    ] as const) {
      vi.setSystemTime(T0 + round * 60_000);
      // With S for a launch's "__last_session__" and a limit of four, storage holds S a b c after
      // the first launch, c S d e after the second and d e S f after the third.
      const { client, collector } = launch(keyValue, down(), undefined, 4);
      await client.init({ token: TOKEN });
      for (const name of names) {
        // One millisecond apart, each record gets a key of its own time, so the age of the events
        // does not rest on zeros in front.
        vi.advanceTimersByTime(1);
        client.trackEvent(name);
      }
      await settle();
      // Each launch adds "__last_session__" too; the limit holds in storage and its index alike.
      const held = stored(keyValue);
      expect(held.index).toEqual(held.records);
      expect(held.index.length).toBeLessThanOrEqual(4);
      // Shows that the records are still there because the collector refused them, not because no
      // pass took place.
      expect(collector.calls.length).toBeGreaterThan(0);
    }
    // This launch adds its own S to d e S f, which makes five, so d leaves and e and f remain.
    const { client, collector, platform } = launch(keyValue, createCollectorDouble(), undefined, 4);
    await client.init({ token: TOKEN });
    await vi.advanceTimersByTimeAsync(4000);
    // Each launch's "__last_session__" took a place too: of the events, the two newest are left.
    expect(sentEvents(collector)).toEqual(['e', 'f']);
    expect(platform.logger.text()).not.toContain('Marqlet');
    await settle();
    expect(stored(keyValue)).toEqual({ index: [], records: [] });
  });

  it('a record waiting for the answer keeps its place and key: a newer one of its millisecond is never taken for it', async () => {
    const keyValue = createMemoryKeyValueStorage();
    const collector = createCollectorDouble();
    // With a limit of one, each new record pushes out the waiting one, while the record in flight
    // must stay untouched.
    const { client } = launch(keyValue, collector, undefined, 1);
    await client.init({ token: TOKEN });
    await settle();
    collector.hold();
    const queuedAt = Date.now();
    client.trackEvent('in_flight');
    await vi.advanceTimersByTimeAsync(4000);
    // The clock shows the in-flight record's millisecond again, so the two new records compete
    // with it for the same key.
    vi.setSystemTime(queuedAt);
    client.trackEvent('older');
    client.trackEvent('newest');
    collector.release();
    await vi.advanceTimersByTimeAsync(8000);
    // The accepted record is removed by its key. Had the newest record been given that key, it
    // would have been deleted with it, unsent.
    expect(sentEvents(collector)).toEqual(['in_flight', 'newest']);
    // Nothing is left behind either: the record pushed out by the limit has gone from storage too.
    expect(Object.keys(keyValue.snapshot()).filter((key) => key.startsWith('@RN_MARQLET/'))).toEqual([]);
  });
});

describe('what is queued and what comes back from storage', () => {
  it('a name that is no text of its own (absent, null, empty) queues nothing and sets no property; 0 is a name', async () => {
    const keyValue = createMemoryKeyValueStorage();
    const { client, collector } = await started(keyValue);
    for (const name of [undefined, null, '']) {
      client.trackEvent(name);
      client.setUserProperty(name, 'v');
    }
    // Zero is falsy but has a text of its own, so a plain truth test on the name would lose it.
    client.trackEvent(0);
    client.setUserProperty(0, 'zero');
    await vi.advanceTimersByTimeAsync(4000);
    expect(sentEvents(collector)).toEqual(['0']);
    const properties = collector.to(USER_PROPERTY_PATH).map((call) => call.body.user_properties as object);
    // Names in double underscores come from the client and the device. Without them a single batch
    // with a single property remains.
    expect(properties.map((batch) => Object.keys(batch).filter((name) => !name.startsWith('__')))).toEqual([
      ['0'],
    ]);
    expect(properties[0]).toHaveProperty('0', 'zero');
    // The user-property store of the device properties holds the one named property too.
    const stored = Object.entries(keyValue.snapshot()).filter(([key]) => !key.startsWith('@RN_MARQLET'));
    // setUserProperty also fills the separate user-property store, which is saved one second after
    // the last property, well within the 4 s that have passed.
    expect(stored.map(([, value]) => value).filter((value) => value.includes('zero'))).toHaveLength(1);
    expect(stored.some(([, value]) => value.includes('"v"'))).toBe(false);
  });

  // Stored records are outside input: an edited, cut-short or older form is dropped at load, the rest
  // sent as what it is.
  it.each([
    ['an event', { event_name: 'e', event_time: 't', event_params: { a: 1 } }, 'event'],
    ['a property whose value is null', { name: 'p', value: null }, 'property'],
    ['a property beside an empty event name', { event_name: '', name: 'p', value: 1 }, 'property'],
    ['an event without a time', { event_name: 'e', event_params: {} }, 'dropped'],
    ['an event with a time of a number', { event_name: 'e', event_time: 5, event_params: {} }, 'dropped'],
    [
      'an event whose parameters are a text',
      { event_name: 'e', event_time: 't', event_params: 'x' },
      'dropped',
    ],
    ['a property without a value', { name: 'p' }, 'dropped'],
    ['a property with an empty name', { name: '', value: 1 }, 'dropped'],
    ['a property named by a number', { name: 5, value: 1 }, 'dropped'],
    ['a value only', { value: 1 }, 'dropped'],
    ['a list', [1, 2], 'dropped'],
    ['a number', 7, 'dropped'],
  ])('a stored record of %s: %s', async (_case, record, outcome) => {
    const keyValue = createMemoryKeyValueStorage({
      [MARQLET_KEYS]: JSON.stringify(['1']),
      '@RN_MARQLET/1': JSON.stringify(record),
    });
    const { client, collector, platform } = launch(keyValue);
    // An accepted record leaves the index just as a dropped one does. Holding the answer keeps a
    // good record there, so the index check below can tell the two apart.
    collector.hold();
    await client.init({ token: TOKEN });
    await settle();
    const events = collector.to(EVENT_PATH).flatMap((call) => call.body.events as unknown[]);
    const properties = collector
      .to(USER_PROPERTY_PATH)
      .flatMap((call) => Object.entries(call.body.user_properties as object))
      .filter(([name]) => !name.startsWith('__'));
    // A good event is sent exactly as it was stored, its time included. An empty event_name does
    // not make an event: the record with event_name '' and name 'p' goes out as the property p.
    expect(events).toEqual(outcome === 'event' ? [record] : []);
    // A null value counts as a value and is sent, while a record with no value field at all is
    // dropped.
    expect(properties).toEqual(outcome === 'property' ? [['p', (record as { value: unknown }).value]] : []);
    // A dropped record leaves the index with it.
    const index = JSON.parse(keyValue.snapshot()[MARQLET_KEYS]!) as string[];
    expect(index.includes('1')).toBe(outcome !== 'dropped');
    expect(platform.logger.text()).not.toContain('Marqlet');
    collector.release();
  });

  it.each([
    ['a record instead of a list', { 1: '1' }],
    ['a list with a number among the keys', [1, '2']],
  ])('a stored index of %s: only its text keys are loaded, without a warning', async (_case, index) => {
    // Both keys have a good record behind them, so a number taken for a key would show up as
    // "number_key" among the sent events.
    const keyValue = createMemoryKeyValueStorage({
      [MARQLET_KEYS]: JSON.stringify(index),
      '@RN_MARQLET/1': JSON.stringify({ event_name: 'number_key', event_time: 't', event_params: {} }),
      '@RN_MARQLET/2': JSON.stringify({ event_name: 'text_key', event_time: 't', event_params: {} }),
    });
    const { client, collector, platform } = launch(keyValue);
    client.trackEvent('this_run');
    await client.init({ token: TOKEN });
    await settle();
    // From the list only '2' is loaded. The record { 1: '1' } gives no keys at all, although its
    // one value is a text, and this run's event is sent in both cases.
    expect(sentEvents(collector).sort()).toEqual(
      Array.isArray(index) ? ['text_key', 'this_run'] : ['this_run'],
    );
    expect(platform.logger.text()).not.toContain('Marqlet');
  });

  it('the stored index is read once per run, and written at load only when something was dropped', async () => {
    const planted = {
      [MARQLET_KEYS]: JSON.stringify(['1', '2']),
      '@RN_MARQLET/1': JSON.stringify({ event_name: 'kept', event_time: 't', event_params: {} }),
      '@RN_MARQLET/2': JSON.stringify({ event_name: 'kept_too', event_time: 't', event_params: {} }),
    };
    const keyValue = createMemoryKeyValueStorage(planted);
    const { client, collector } = launch(keyValue);
    // Removing sent records rewrites the index. Holding the answer keeps those writes out of the
    // count below.
    collector.hold();
    client.trackEvent('early');
    await client.init({ token: TOKEN });
    await settle();
    const indexCalls = (operation: string) =>
      keyValue.log.filter((call) => call.operation === operation && call.keys.includes(MARQLET_KEYS));
    // The early event and "__last_session__" each wrote it; the load itself had nothing to drop.
    expect(indexCalls('setItem')).toHaveLength(2);
    collector.release();
    await vi.advanceTimersByTimeAsync(8000);
    client.trackEvent('later');
    await vi.advanceTimersByTimeAsync(4000);
    // Still one read after several passes and a new event: from then on the client works from the
    // index it holds in memory.
    expect(indexCalls('getItem')).toHaveLength(1);
    expect(sentEvents(collector).sort()).toEqual(['early', 'kept', 'kept_too', 'later']);
  });

  it('a failed read of the index loads nothing: the first pass carries only what this run queued', async () => {
    const keyValue = createMemoryKeyValueStorage();
    const { client, collector } = launch({
      ...keyValue,
      getItem: (key) =>
        key === MARQLET_KEYS ? Promise.reject(new Error('disk error')) : keyValue.getItem(key),
    });
    client.setUserProperty('plan', 'gold');
    await client.init({ token: TOKEN });
    await settle();
    // The first pass is the one that would carry loaded records, so finding only "plan" shows that
    // the failed read brought in nothing.
    const batch = collector.to(USER_PROPERTY_PATH)[0]!.body.user_properties as object;
    expect(Object.keys(batch).filter((name) => !name.startsWith('__'))).toEqual(['plan']);
    expect(collector.to(EVENT_PATH)).toEqual([]);
  });

  it.each([
    ['a record is stored', 'multiSet'],
    ['sent records are removed', 'multiRemove'],
  ] as const)(
    'storage that fails when %s: a warning, and the collector still gets every record once',
    async (_case, failing) => {
      const keyValue = createMemoryKeyValueStorage();
      const { client, collector, platform } = launch({
        ...keyValue,
        // The computed name replaces one storage method by a failing one; the others keep working.
        [failing]: () => Promise.reject(new Error('quota exceeded')),
      });
      client.trackEvent('a');
      await client.init({ token: TOKEN });
      await vi.advanceTimersByTimeAsync(8000);
      expect(platform.logger.text()).toContain('Marqlet storage error: quota exceeded');
      // If the write fails, the event is sent from memory. If the removal fails, the event stays
      // in storage, yet the passes at 4 and 8 s do not send it again.
      expect(sentEvents(collector)).toEqual(['a']);
    },
  );

  it.each([
    ['events', EVENT_PATH, 'Marqlet events error: Failed to fetch'],
    ['user properties', USER_PROPERTY_PATH, 'Marqlet user properties error: Failed to fetch'],
  ])(
    'a connection that fails for the %s logs the error as the platform gave it',
    async (_case, path, line) => {
      const collector = createCollectorDouble();
      const http = collector.http;
      const { client, platform } = launch(createMemoryKeyValueStorage(), {
        ...collector,
        // Only requests to the path under test fail. The other kind of record still goes through,
        // so the logged line can be tied to one of the two requests.
        http: (url, init) =>
          String(url).endsWith(path) ? Promise.reject(new TypeError('Failed to fetch')) : http(url, init),
      });
      client.trackEvent('a');
      await client.init({ token: TOKEN });
      await settle();
      expect(platform.logger.text()).toContain(line);
      // A failed connection has no status as a MarqletApiError has, so a log line built from one
      // would show "undefined".
      expect(platform.logger.text()).not.toContain('undefined');
    },
  );
});

describe('the age of queued records', () => {
  it('records queued before the start are newer than the stored ones: the stored oldest leave for them', async () => {
    const keyValue = createMemoryKeyValueStorage({
      [MARQLET_KEYS]: JSON.stringify([String(T0 - 2000), String(T0 - 1000)]),
      [`@RN_MARQLET/${T0 - 2000}`]: JSON.stringify({
        event_name: 'oldest',
        event_time: 't',
        event_params: {},
      }),
      [`@RN_MARQLET/${T0 - 1000}`]: JSON.stringify({ event_name: 'old', event_time: 't', event_params: {} }),
    });
    // Four records meet a limit of three: the two stored ones, launch_link and "__last_session__".
    // The one from T0 - 2000 is the oldest and leaves, although launch_link was in the queue
    // before the stored index was read.
    const { client, collector } = launch(keyValue, undefined, undefined, 3);
    client.trackEvent('launch_link');
    await client.init({ token: TOKEN });
    await settle();
    expect(sentEvents(collector).sort()).toEqual(['launch_link', 'old']);
  });

  it('among records of one millisecond, the key with more zeros in front is the newer, whatever the stored order', async () => {
    // The index lists the newer key first on purpose. Its order must not decide the age, or the
    // wrong one of the two records would leave.
    const keyValue = createMemoryKeyValueStorage({
      [MARQLET_KEYS]: JSON.stringify([`0${T0 - 1000}`, String(T0 - 1000)]),
      [`@RN_MARQLET/0${T0 - 1000}`]: JSON.stringify({
        event_name: 'second',
        event_time: 't',
        event_params: {},
      }),
      [`@RN_MARQLET/${T0 - 1000}`]: JSON.stringify({
        event_name: 'first',
        event_time: 't',
        event_params: {},
      }),
    });
    // The start's property is the third record for two places, so one of the stored pair has to
    // go.
    const { client, collector } = launch(keyValue, undefined, undefined, 2);
    await client.init({ token: TOKEN });
    await settle();
    expect(sentEvents(collector)).toEqual(['second']);
  });

  it('within the limit nothing is removed: the index is written once per record queued, not again', async () => {
    const keyValue = createMemoryKeyValueStorage();
    const { client } = launch(keyValue, undefined, undefined, 5);
    client.trackEvent('a');
    // Settling between the two events gives each its own index write; queued together they would
    // share one.
    await settle();
    client.trackEvent('b');
    await settle();
    // Two records against a limit of five: an unneeded trim would show here as a removal, or below
    // as a third write of the index.
    expect(keyValue.log.filter((call) => call.operation === 'multiRemove')).toEqual([]);
    expect(
      keyValue.log.filter((call) => call.keys.includes(MARQLET_KEYS) && call.operation === 'setItem'),
    ).toHaveLength(2);
  });
});

describe("the collector's refusals", () => {
  const storedRecords = (keyValue: ReturnType<typeof createMemoryKeyValueStorage>) =>
    Object.keys(keyValue.snapshot()).filter((key) => key.startsWith('@RN_MARQLET/'));

  // Only a refusal of the records themselves drops them; a wrong address, credentials or a service
  // that is down for now must not throw away every event.
  it.each([
    [400, 'dropped'],
    [422, 'dropped'],
    [401, 'kept'],
    [403, 'kept'],
    [404, 'kept'],
    [405, 'kept'],
    [408, 'kept'],
    [410, 'kept'],
    [429, 'kept'],
    [500, 'kept'],
    [503, 'kept'],
  ] as const)('%i: the batch is %s', async (status, outcome) => {
    const keyValue = createMemoryKeyValueStorage();
    const { client, collector, platform } = launch(keyValue);
    ['a', 'b'].forEach((name) => client.trackEvent(name));
    // Only the first event request gets this status. The next one is accepted, so the second pass
    // shows what became of the batch.
    collector.answer(EVENT_PATH, status);
    await client.init({ token: TOKEN });
    await settle();
    // Queued after the refusal, this event shows two things at once: when the next pass comes, and
    // whether a and b are still ahead of it.
    client.trackEvent('c');
    await vi.advanceTimersByTimeAsync(8000);
    // Each pair holds the milliseconds since the launch and the names sent, so timing and content
    // are compared together.
    const passes = collector.to(EVENT_PATH).map((call) => [call.at - T0, eventNames(call.body)]);
    if (outcome === 'dropped') {
      // No back-off: the next pass comes on the 4 s beat with only the later event.
      expect(passes).toEqual([
        [0, ['a', 'b']],
        [4000, ['c']],
      ]);
      expect(platform.logger.text()).toContain(
        `Marqlet events refused, 2 records dropped: Marqlet API Error ${status}`,
      );
    } else {
      // Kept in queue order and sent again after the 8 s back-off, ahead of the later event.
      expect(passes).toEqual([
        [0, ['a', 'b']],
        [8000, ['a', 'b', 'c']],
      ]);
      expect(platform.logger.text()).toContain(`Marqlet events error: Marqlet API Error ${status}`);
      expect(platform.logger.text()).not.toContain('dropped');
    }
    // Storage ends up empty for both outcomes: the batch was either dropped or delivered at 8 s.
    expect(storedRecords(keyValue)).toEqual([]);
    // Only the first pass had a user property ("__last_session__"): no empty batches after it.
    expect(collector.to(USER_PROPERTY_PATH)).toHaveLength(1);
    expect(platform.logger.text()).not.toContain('Marqlet storage');
    expect(platform.logger.text()).not.toContain(TOKEN);
  });

  it('413 halves the batch until the one record refused alone is dropped; the others go in queue order', async () => {
    const keyValue = createMemoryKeyValueStorage();
    const { client, collector, platform } = launch(keyValue);
    // The answer depends on the batch: 413 whenever "huge" is in it, and the usual acceptance for
    // undefined.
    collector.answerBy(EVENT_PATH, (body) => (eventNames(body).includes('huge') ? 413 : undefined));
    ['a', 'huge', 'c', 'd', 'e'].forEach((name) => client.trackEvent(name));
    await client.init({ token: TOKEN });
    await vi.advanceTimersByTimeAsync(4000);
    // An odd batch gives its first half the extra record: 5 splits into 3 and 2, and 3 into 2 and
    // 1. The first half is dealt with down to single records before the second is sent, which
    // keeps the queue order. Only "huge", refused on its own, is dropped.
    expect(collector.to(EVENT_PATH).map((call) => eventNames(call.body))).toEqual([
      ['a', 'huge', 'c', 'd', 'e'],
      ['a', 'huge', 'c'],
      ['a', 'huge'],
      ['a'],
      ['huge'],
      ['c'],
      ['d', 'e'],
    ]);
    expect(platform.logger.text()).toContain(
      'Marqlet events refused, 1 records dropped: Marqlet API Error 413',
    );
    expect(storedRecords(keyValue)).toEqual([]);
  });

  it('a half that fails for now keeps the rest of the batch queued, in order, for the back-off', async () => {
    const keyValue = createMemoryKeyValueStorage();
    const { client, collector } = launch(keyValue);
    // The whole batch is too large, and then its first half meets a service that is down for now.
    collector.answer(EVENT_PATH, 413, 503);
    ['a', 'b', 'c', 'd'].forEach((name) => client.trackEvent(name));
    await client.init({ token: TOKEN });
    await settle();
    // None of the four was accepted or refused for good, so all must still be stored, c and d
    // included, although their half was not sent.
    expect(storedRecords(keyValue)).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(8000);
    // After the 503 the second half is not tried in the same pass. The retry at 8 s starts again
    // with the full batch, in its first order.
    expect(collector.to(EVENT_PATH).map((call) => [call.at - T0, eventNames(call.body)])).toEqual([
      [0, ['a', 'b', 'c', 'd']],
      [0, ['a', 'b']],
      [8000, ['a', 'b', 'c', 'd']],
    ]);
    expect(storedRecords(keyValue)).toEqual([]);
  });
});

describe('getDateString', () => {
  const at = Date.UTC(2024, 1, 1, 14, 0, 0);
  it.each([
    [-330, '2024-02-01T19:30:00+05:30'],
    [-345, '2024-02-01T19:45:00+05:45'],
    [210, '2024-02-01T10:30:00-03:30'],
    [300, '2024-02-01T09:00:00-05:00'],
    [0, '2024-02-01T14:00:00+00:00'],
  ])('offset %i minutes gives %s', (offset, text) => {
    // The offset is UTC minus local, so -330 is ahead: 14:00 plus 330 minutes is 19:30, and 330
    // splits into 5 h 30 min. For 210 the time goes back to 10:30 with "-03:30". The passed zone
    // stands in for the device's, so the result does not depend on where the test runs.
    expect(getDateString(at, { getTimezoneOffset: () => offset })).toBe(text);
  });
});
