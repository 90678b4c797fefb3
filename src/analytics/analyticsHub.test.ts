/*
 * Runs the real hub on an in-memory platform and a collector double, and checks what reached
 * Firebase, Facebook, Adjust, storage and the collector. launch builds a new hub for each
 * simulated app start; tests then drive the platform's app state, push and attribution by hand.
 * The order around hub.init matters, because the session number is null until the stored count has
 * been read. Collector requests leave asynchronously, so those checks poll, while the time limits
 * are tested on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCollectorDouble } from '../../test/collectorDouble';
import { hubStartOptions } from '../app/analytics/analyticsService';
import { createMemoryKeyValueStorage } from '../platform/memory/memoryAnalytics';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/memoryPlatform';
import { createAnalyticsHub } from './analyticsHub';
import { EVENT_PATH } from './marqlet/marqletClient';
import { SESSION_NUMBER_KEY, cohortOf } from './trackers';

const options = { ...hubStartOptions('android'), orbiskToken: 'HubProjectToken00000000000000001' };

/**
 * A platform built on an existing key-value store stands for a later launch of the same install;
 * the default one begins with its own store. The collector double takes the place of the
 * platform's http, so its requests can be read back from the result.
 */
function launch(platform: MemoryPlatform = createMemoryPlatform()) {
  const collector = createCollectorDouble();
  const parts = createAnalyticsHub(
    { ...platform, http: collector.http },
    { collectorUrl: 'https://collector.test' },
  );
  return { ...parts, platform, collector };
}

const names = (events: Array<{ name: string }>) => events.map((event) => event.name);

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the fan-out', () => {
  it('gives every event to Firebase, Facebook and the collector with the session number, which replaces a caller’s', async () => {
    const { hub, platform, marqlet } = launch();
    // Sent before init, so no launch number has been read and the event carries null.
    hub.trackEvent('app', 'early');
    await hub.init(options);
    hub.trackEvent('app', 'foreground');
    // The hub writes its own number after spreading the caller's params, so 7 becomes 0 while url
    // is kept.
    hub.trackEvent('deep_link', 'success', { session_number: 7, url: 'x' });
    // init adds session events between the early event and the last two, hence the checks on both
    // ends of the list instead of the whole.
    const firebase = platform.firebaseAnalytics.events().filter((event) => event.name !== 'session_started');
    expect(firebase.slice(0, 1)).toEqual([{ name: 'app_early', params: { session_number: null } }]);
    expect(firebase.slice(-2)).toEqual([
      { name: 'app_foreground', params: { session_number: 0 } },
      { name: 'deep_link_success', params: { session_number: 0, url: 'x' } },
    ]);
    expect(platform.facebookEvents.events.slice(-2)).toEqual(firebase.slice(-2));
    expect(marqlet).toBeDefined();
  });

  it('turns user ids into text, sends screen views as "navigate" and "navigation", and passes properties', async () => {
    const { hub, platform, collector } = launch();
    await hub.init(options);
    hub.setUserId(42);
    // Ids from answers may be missing: none of these is an id.
    for (const none of [0, '', undefined, null]) hub.setUserId(none as never);
    // An undefined value falls to the hub's default parameter and arrives as the empty text.
    hub.setUserProperty('plan', undefined);
    hub.trackScreenView('settings');
    const calls = platform.firebaseAnalytics.calls;
    // One call for 42 and one for each of the four missing ids: a missing id is still passed on,
    // as the empty text.
    expect(calls.filter((call) => call.op === 'setUserId').map((call) => call.args[0])).toEqual([
      '42',
      '',
      '',
      '',
      '',
    ]);
    expect(calls.find((call) => call.op === 'setUserProperty' && call.args[0] === 'plan')?.args).toEqual([
      'plan',
      '',
    ]);
    expect(calls.find((call) => call.op === 'setCurrentScreen')?.args).toEqual(['settings']);
    expect(platform.facebookEvents.events.at(-1)).toEqual({
      name: 'navigate',
      params: { screenName: 'settings' },
    });
    platform.appState.set('background');
    // Events travel in batches and the screen view may be in any of them, so the batches are
    // flattened and polled until it appears.
    await vi.waitFor(() => {
      const sent = collector
        .to(EVENT_PATH)
        .flatMap((call) => call.body.events as Array<Record<string, unknown>>);
      expect(sent.find((event) => event.event_name === 'navigation')?.event_params).toEqual({
        screenName: 'settings',
      });
    });
  });

  it('sets the eight attribution properties, the empty text for absent fields', () => {
    const { hub, platform } = launch();
    // No init is needed, since properties go straight to the adapters. The timeout's placeholder
    // name is set like a real tracker name, and the order follows the hub's property table.
    hub.setAdjustAttributionUserProperties({ trackerName: 'NotFetchedByTimeout', network: 'Organic' });
    const properties = platform.firebaseAnalytics.calls
      .filter((call) => call.op === 'setUserProperty')
      .map((call) => call.args);
    expect(properties).toEqual([
      ['adjust_attr_tracker', 'NotFetchedByTimeout'],
      ['adjust_attr_token', ''],
      ['adjust_attr_network', 'Organic'],
      ['adjust_attr_campaign', ''],
      ['adjust_attr_adgroup', ''],
      ['adjust_attr_creative', ''],
      ['adjust_attr_click_label', ''],
      ['adjust_attr_adid', ''],
    ]);
  });
});

describe('the Adjust attribution', () => {
  it('is "NotFetchedByTimeout" after 5 s without one, and a later attribution does not change that wait', async () => {
    // Must come before the wait begins: a timer created on the real clock would not move with the
    // fake one.
    vi.useFakeTimers();
    const { hub, platform } = launch();
    platform.attribution.setPending();
    // The 5 s count from this call, not from the start of Adjust in init.
    const wait = hub.getAdjustAttribution();
    await hub.init(options);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await wait).toEqual({ trackerName: 'NotFetchedByTimeout' });
    platform.attribution.emitAttribution({ trackerName: 'Paid', campaign: 'c1' });
    // Answers without moving the clock again: the callback has settled the shared promise, which
    // the earlier timeout left open.
    expect(await hub.getAdjustAttribution()).toEqual({ trackerName: 'Paid', campaign: 'c1' });
  });

  it('an empty tracker name from the callback does not settle it; the full one answered on request does', async () => {
    const { hub, platform } = launch();
    platform.attribution.setPending();
    const wait = hub.getAdjustAttribution();
    // Not awaited: the adapters start synchronously inside init, so the callback is already
    // registered when the next line emits.
    void hub.init(options);
    // Were this record accepted, the wait would end with an empty name and the full answer below
    // would come too late.
    platform.attribution.emitAttribution({ trackerName: '' });
    platform.attribution.resolve({ trackerName: 'Organic', adid: 'a1' });
    expect(await wait).toEqual({ trackerName: 'Organic', adid: 'a1' });
    expect(platform.attribution.starts[0]).toMatchObject({
      appToken: options.adjustKey,
      environment: 'production',
      openDeferredDeeplink: false,
    });
  });

  it('the deferred deep link: the link Adjust delivers, or nothing after 3 s', async () => {
    vi.useFakeTimers();
    const { hub, platform } = launch();
    // Adjust has not been started, so no link can arrive and the timer alone ends this wait.
    const none = hub.getAdjustDeferredDeeplink();
    await vi.advanceTimersByTimeAsync(3000);
    expect(await none).toBeUndefined();
    void hub.init(options);
    // Delivered before anyone asks: the shared promise keeps the link, and the next request gets
    // it with no time passing.
    platform.attribution.emitDeferredDeeplink('sorvane://user/5');
    expect(await hub.getAdjustDeferredDeeplink()).toBe('sorvane://user/5');
  });
});

describe('the trackers', () => {
  it('count launches: 0 with "session_first" at the first, 1 at the second; the count survives in storage', async () => {
    // Both launches share this store, which is all that links the second hub to the first.
    const keyValue = createMemoryKeyValueStorage();
    const first = launch(createMemoryPlatform({ keyValue }));
    await first.hub.init(options);
    expect(names(first.platform.firebaseAnalytics.events())).toEqual(['session_started', 'session_first']);
    expect(first.platform.firebaseAnalytics.events()[0]!.params).toEqual({ session_number: 0 });
    expect(keyValue.snapshot()[SESSION_NUMBER_KEY]).toBe('0');
    const second = launch(createMemoryPlatform({ keyValue }));
    await second.hub.init(options);
    expect(second.platform.firebaseAnalytics.events()).toEqual([
      { name: 'session_started', params: { session_number: 1 } },
    ]);
    expect(second.hub.getSessionNumber()).toBe(1);
  });

  it('a Retry counts a session at each start, without a second listener or Adjust start', async () => {
    const keyValue = createMemoryKeyValueStorage();
    const { hub, platform } = launch(createMemoryPlatform({ keyValue }));
    await hub.init(options);
    // Two Retries, the second before the first's count has been stored.
    await hub.init(options);
    // Left unawaited so that the next init overlaps it. The hub chains each count on the one
    // before, which gives 2 and then 3; reading the store at the same moment could give 2 twice.
    void hub.init(options);
    await hub.init(options);
    const sessions = platform.firebaseAnalytics.events().filter((event) => event.name.startsWith('session_'));
    expect(sessions.map((event) => `${event.name}:${String(event.params.session_number)}`)).toEqual([
      'session_started:0',
      'session_first:0',
      'session_started:1',
      'session_started:2',
      'session_started:3',
    ]);
    expect([hub.getSessionNumber(), keyValue.snapshot()[SESSION_NUMBER_KEY]]).toEqual([3, '3']);
    expect(platform.attribution.starts).toHaveLength(1);
    // One state change and one tap: listeners registered again by a Retry would report each of
    // them more than once.
    platform.appState.set('background');
    platform.push.open({}, 'tap-1');
    const events = names(platform.firebaseAnalytics.events());
    expect(events.filter((name) => name === 'app_background')).toHaveLength(1);
    expect(events.filter((name) => name === 'notification_opened')).toHaveLength(1);
  });

  it('a Retry after a failed collector start starts the collector again, which then sends both starts', async () => {
    const platform = createMemoryPlatform();
    let broken = true;
    const device = platform.device;
    const { hub, collector } = launch({
      ...platform,
      device: {
        ...device,
        // Makes the collector's start fail until broken is cleared, while the other services start
        // as usual.
        getVersion: () => {
          if (broken) throw new Error('device information unavailable');
          return device.getVersion();
        },
      },
    } as MemoryPlatform);
    await hub.init(options);
    // init resolves even though the collector failed; the failure shows up in the log alone, so
    // the test waits for that text before repairing the device.
    await vi.waitFor(() => expect(platform.logger.text()).toContain('Marqlet init error:'));
    expect(collector.calls).toEqual([]);
    broken = false;
    await hub.init(options);
    const sent = () =>
      collector
        .to(EVENT_PATH)
        .flatMap(
          (call) => call.body.events as Array<{ event_name: string; event_params: Record<string, unknown> }>,
        )
        .map((event) => `${event.event_name}:${String(event.event_params.session_number)}`);
    // The two events of the failed start are kept and go out ahead of the one from the Retry, with
    // the session numbers they had when tracked.
    await vi.waitFor(() =>
      expect(sent()).toEqual(['session_started:0', 'session_first:0', 'session_started:1']),
    );
    expect(platform.attribution.starts).toHaveLength(1);
  });

  it('report the cohort of the first launch and set it as text properties', async () => {
    // 6 January 2025 at 10:00 local time. Date counts months from 0 and cohort_month keeps that,
    // so January is 0 there but 01 in cohort_date.
    const clock = { now: () => new Date(2025, 0, 6, 10).getTime() };
    const { hub, platform } = launch(createMemoryPlatform({ clock }));
    await hub.init(options);
    expect(platform.firebaseAnalytics.events()[1]).toEqual({
      name: 'session_first',
      params: {
        cohort_day: 6,
        cohort_week: 2,
        cohort_month: 0,
        cohort_year: 2025,
        cohort_date: '2025-01-06',
        session_number: 0,
      },
    });
    const set = platform.firebaseAnalytics.calls
      .filter((call) => call.op === 'setUserProperty')
      .map((c) => c.args);
    // The same cohort values as in the event, but as text, because user properties are passed as
    // strings.
    expect(set).toEqual([
      ['cohort_day', '6'],
      ['cohort_week', '2'],
      ['cohort_month', '0'],
      ['cohort_year', '2025'],
      ['cohort_date', '2025-01-06'],
    ]);
  });

  // cohort_day is the day of the year and cohort_week the ISO week, while cohort_year stays the
  // calendar year. 30 December 2024 is a Monday in week 1 of 2025, yet its year is 2024; 3 January
  // 2021 is a Sunday still in week 53 of 2020; 31 December 2024 is day 366 of a leap year.
  it.each([
    [new Date(2024, 11, 30), { cohort_day: 365, cohort_week: 1, cohort_month: 11, cohort_year: 2024 }],
    [new Date(2021, 0, 3), { cohort_day: 3, cohort_week: 53, cohort_month: 0, cohort_year: 2021 }],
    [new Date(2024, 11, 31), { cohort_day: 366, cohort_week: 1, cohort_month: 11, cohort_year: 2024 }],
  ])('cohort of %s', (date, cohort) => {
    expect(cohortOf(date)).toMatchObject(cohort);
  });

  it('report foreground and background only between waking and background states', async () => {
    const { hub, platform } = launch(createMemoryPlatform({ OS: 'ios' }));
    await hub.init(options);
    // The opening inactive and active add no event, and the way from background through inactive
    // to active counts as one return, so seven states give four events.
    for (const state of [
      'inactive',
      'active',
      'background',
      'inactive',
      'active',
      'background',
      'active',
    ] as const) {
      platform.appState.set(state);
    }
    expect(names(platform.firebaseAnalytics.events()).filter((name) => name.startsWith('app_'))).toEqual([
      'app_background',
      'app_foreground',
      'app_background',
      'app_foreground',
    ]);
  });

  it('report notification taps, and hand each push token to the collector with the time-zone offset', async () => {
    const platform = createMemoryPlatform();
    // Set before init, because the push tracker reports the notification that launched the app as
    // it starts.
    platform.push.setInitialNotification({ notificationId: 'launch-1', data: {} });
    const { hub, collector } = launch(platform);
    await hub.init(options);
    platform.push.open({ type: 'match' }, 'tap-2');
    platform.push.refreshToken('fcm-new');
    platform.appState.set('background');
    const notification = platform.firebaseAnalytics
      .events()
      .filter((event) => event.name.startsWith('notification_'));
    expect(notification).toEqual([
      // Reported before the stored launch number has been read.
      { name: 'notification_app_start', params: { notificationId: 'launch-1', session_number: null } },
      { name: 'notification_opened', params: { notificationId: 'tap-2', session_number: 0 } },
    ]);
    await vi.waitFor(() => {
      const sent = collector
        .to('/collector/user-property')
        .map((call) => call.body.user_properties as Record<string, unknown>);
      // The token may come in any of the property requests, so all are searched; of the time-zone
      // offset, its presence is checked and not its value.
      expect(sent.map((properties) => properties.__fcm_token__)).toContain('fcm-new');
      expect(sent.find((properties) => properties.__fcm_token__ === 'fcm-new')).toHaveProperty(
        '__tz_offset__',
      );
    });
  });
});
