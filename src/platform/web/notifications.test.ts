/*
 * Checks that page notifications are scheduled, shown, tapped and cleared as promised, without a
 * real browser. Each test of the first group calls setup, which installs fake timers before any
 * fire date is computed, so Date.now and setTimeout move together when a test advances the clock.
 * Notifications built by the code under test collect in a shared list in the order they were
 * shown; a test taps one by calling its onclick, and the tap travels through the opened stream
 * into the taps list. The second group checks push data maps alone and needs no clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OpenedNotification } from '../contracts/types';
import {
  createBrowserLocalNotifications,
  createOpenedNotifications,
  MAX_TIMER_DELAY_MS,
  pushDataMap,
  type BadgeApi,
  type NotificationConstructor,
  type ShownNotification,
} from './notifications';

// The browser's notifications over a scripted Notification API and fake timers.

afterEach(() => {
  // setup switches to fake timers and leaves them on; without this the next test would inherit a
  // clock that stands still.
  vi.useRealTimers();
});

const HOUR = 60 * 60 * 1000;

interface FakeShown extends ShownNotification {
  title: string;
  options?: { body?: string; tag?: string; data?: unknown };
  closed: boolean;
}

/**
 * Builds a new class on each call, because the permission is read from the constructor itself: a
 * shared class would carry one test's permission into another.
 */
function fakeNotificationApi(permission: string) {
  const shown: FakeShown[] = [];
  class FakeNotification implements ShownNotification {
    static permission = permission;
    onclick: ((event: unknown) => void) | null = null;
    closed = false;
    constructor(
      public title: string,
      public options?: { body?: string; tag?: string; data?: unknown },
    ) {
      // The code under test makes the instances itself, so the constructor is the place where the
      // test can get hold of them.
      shown.push(this as FakeShown);
    }
    close() {
      this.closed = true;
    }
  }
  return { Api: FakeNotification as unknown as NotificationConstructor, shown };
}

function setup(permission = 'granted', badge?: BadgeApi) {
  vi.useFakeTimers();
  const { Api, shown } = fakeNotificationApi(permission);
  const opened = createOpenedNotifications();
  const taps: OpenedNotification[] = [];
  opened.subscribe((tap) => taps.push(tap));
  let focused = 0;
  const local = createBrowserLocalNotifications({
    getApi: () => Api,
    opened,
    now: () => Date.now(),
    badge,
    focus: () => void (focused += 1),
  });
  // The focus count is handed out as a function: returning the number itself would fix it at 0,
  // its value at this moment.
  return { local, shown, taps, opened, focused: () => focused };
}

const notification = (id: string, data?: Record<string, string>) => ({
  id,
  title: `T ${id}`,
  body: `B ${id}`,
  data,
});

describe('local notifications in the browser', () => {
  it('fires each at its time, a tap brings the page forward and is an opened notification', async () => {
    const { local, shown, taps, focused } = setup();
    // The later one is scheduled first, so the order b, a below can only come from sorting by fire
    // date.
    await local.schedule(notification('a', { data: '{"type":"match"}' }), Date.now() + 2 * HOUR);
    await local.schedule(notification('b'), Date.now() + HOUR);
    expect(local.scheduled().map((entry) => entry.notification.id)).toEqual(['b', 'a']);
    // One millisecond before the hour nothing may show; the next millisecond reaches b's fire date
    // exactly, and that already counts as due.
    vi.advanceTimersByTime(HOUR - 1);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown.map((one) => [one.title, one.options?.body, one.options?.tag])).toEqual([
      ['T b', 'B b', 'b'],
    ]);
    vi.advanceTimersByTime(HOUR);
    expect(local.scheduled()).toEqual([]);
    // Index 1 is a, since b fired an hour earlier. The outer data in the expected tap is the
    // notification's map, the inner one a key in it whose JSON text stays unparsed.
    shown[1]?.onclick?.({});
    expect(taps).toEqual([{ notificationId: 'a', data: { data: '{"type":"match"}' } }]);
    expect([focused(), shown[1]?.closed]).toEqual([1, true]);
  });

  it('a notification of the same id replaces the scheduled one; cancelAll stops them all', async () => {
    const { local, shown } = setup();
    await local.schedule(notification('a'), Date.now() + HOUR);
    // Replacing clears the first timer, so passing the one-hour mark shows nothing and only the
    // newer title appears at two hours.
    await local.schedule({ ...notification('a'), title: 'newer' }, Date.now() + 2 * HOUR);
    await local.schedule(notification('b'), Date.now() + 3 * HOUR);
    vi.advanceTimersByTime(2 * HOUR);
    expect(shown.map((one) => one.title)).toEqual(['newer']);
    // b still has an hour to wait here, so the ten hours that follow would show it if its timer
    // were left running.
    await local.cancelAll();
    vi.advanceTimersByTime(10 * HOUR);
    expect(shown).toHaveLength(1);
  });

  it('a wait beyond one timer is armed again until the fire date', async () => {
    const { local, shown } = setup();
    // One setTimeout cannot hold this wait. The first timer runs for MAX_TIMER_DELAY_MS, finds the
    // fire date still five hours off and arms a second one for the rest.
    const fireDate = Date.now() + MAX_TIMER_DELAY_MS + 5 * HOUR;
    await local.schedule(notification('far'), fireDate);
    vi.advanceTimersByTime(MAX_TIMER_DELAY_MS);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(5 * HOUR);
    expect(shown.map((one) => one.title)).toEqual(['T far']);
  });

  it.each(['default', 'denied'])(
    'with the permission %s nothing is shown, and nothing fails',
    async (permission) => {
      const { local, shown } = setup(permission);
      // Scheduling succeeds whatever the permission is, because it is looked at only when the
      // timer ends.
      await local.schedule(notification('a'), Date.now() + HOUR);
      vi.advanceTimersByTime(HOUR);
      expect(shown).toEqual([]);
      expect(local.show(notification('b'))).toBe(false);
    },
  );

  it('removeAllDelivered closes what was shown', async () => {
    const { local, shown } = setup();
    expect(local.show(notification('a'))).toBe(true);
    // Needs an id of its own: showing a again would close the first one by itself and hide what
    // removeAllDelivered does.
    local.show(notification('b'));
    await local.removeAllDelivered();
    expect(shown.map((one) => one.closed)).toEqual([true, true]);
  });

  it('refuses a notification without an id or a fire date', async () => {
    const { local } = setup();
    // schedule is async, so its argument checks surface as rejections and not as exceptions at the
    // call.
    await expect(local.schedule(notification(''), Date.now())).rejects.toThrow(TypeError);
    await expect(local.schedule(notification('a'), Number.NaN)).rejects.toThrow(TypeError);
  });

  it('sets the badge through navigator where present, clears it at 0, and survives a refusal', async () => {
    const calls: string[] = [];
    const badge: BadgeApi = {
      setAppBadge: async (count) => void calls.push(`set ${count}`),
      clearAppBadge: async () => void calls.push('clear'),
    };
    const { local } = setup('granted', badge);
    await local.setBadge(5);
    await local.setBadge(0);
    // A negative count is treated as 0, so it clears the badge a second time and lastBadge reads
    // 0.
    await local.setBadge(-2);
    expect(calls).toEqual(['set 5', 'clear', 'clear']);
    expect(local.lastBadge()).toBe(0);

    const refusing = setup('granted', {
      setAppBadge: () => Promise.reject(new Error('not installed')),
    }).local;
    // The count is stored before the browser is asked, so it stays 3 although the call was
    // rejected.
    await expect(refusing.setBadge(3)).resolves.toBeUndefined();
    expect(refusing.lastBadge()).toBe(3);
    const without = setup('granted', {}).local;
    await without.setBadge(2);
    expect(without.lastBadge()).toBe(2);
  });
});

describe('push in the browser', () => {
  it.each<[string, unknown]>([
    ['not a record', 'data'],
    ['a list', ['a']],
    ['a value that is not text', { data: { type: 'match' } }],
  ])('a data map that is %s is refused', (_, value) => {
    // The list holds only text and would pass the check of its entries, so it has to be refused
    // earlier, by the record check.
    expect(() => pushDataMap(value)).toThrow(TypeError);
  });

  it('a data map of texts passes as a copy', () => {
    const value = { data: '{"type":"match"}', extra: '1' };
    const map = pushDataMap(value);
    expect(map).toEqual(value);
    expect(map).not.toBe(value);
  });
});
