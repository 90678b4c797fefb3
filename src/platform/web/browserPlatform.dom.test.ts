// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPlatform, type SorvaneTestHooks } from './browserPlatform';
import type { AppStateStatus } from '../contracts/types';

/**
 * Only appVersion is asserted on below, through device.getVersion().
 */
const options = {
  remoteConfigUrl: 'http://localhost/remote-config',
  appVersion: '3.2.1',
  requestTimeoutMs: 30000,
  ipGeoUrl: 'http://localhost/ip-geo',
  accountKitUrl: 'http://localhost/account-kit',
  adsUrl: 'http://localhost/ads',
  cloudStorageUrl: 'http://localhost/cloud-storage',
  pushUrl: 'http://localhost/push',
};
/**
 * Looked up on every call, because beforeEach deletes the holder and the next platform installs
 * its hooks on a new one; a kept reference would still drive the platform of an earlier test.
 */
const hooks = () => (window as unknown as { __sorvaneTest: SorvaneTestHooks }).__sorvaneTest;

let visibility: DocumentVisibilityState = 'visible';
beforeEach(() => {
  visibility = 'visible';
  // The getter reads the variable when asked, so a test hides the page by assigning to it. The app
  // state looks again only on a visibilitychange event, which the test has to dispatch itself.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  // New hooks are added to a holder that is already there, so one left standing would carry hooks
  // from the test before.
  delete (window as { __sorvaneTest?: unknown }).__sorvaneTest;
  // The launch link is taken from the address when a platform is created, so each test starts at
  // one without af_dp.
  history.replaceState(null, '', '/');
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('app state', () => {
  it('follows page visibility and the test hook, telling listeners of changes only', () => {
    const { appState } = createBrowserPlatform(options);
    const heard: AppStateStatus[] = [];
    const stop = appState.subscribe((state) => heard.push(state));
    expect(appState.current()).toBe('active');

    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    // The state is already 'background' here, so this second event reaches no listener, and heard
    // holds 'background' once.
    document.dispatchEvent(new Event('visibilitychange'));
    hooks().setAppState('inactive');
    hooks().setAppState('active');
    // The page is still hidden at this point: current() answers the last state set, by event or
    // hook, and does not ask the document again.
    expect(appState.current()).toBe('active');
    stop();
    hooks().setAppState('background');
    expect(heard).toEqual(['background', 'inactive', 'active']);
    // The state moves on with no listener left; stop() ends only the telling.
    expect(appState.current()).toBe('background');
    // The hook checks the name before it updates, so an unknown state is never stored.
    expect(() => hooks().setAppState('asleep' as AppStateStatus)).toThrow(TypeError);
  });

  it('keeps test hooks another script put on window', () => {
    const other = () => undefined;
    (window as { __sorvaneTest?: unknown }).__sorvaneTest = { other };
    createBrowserPlatform(options);
    expect(hooks()).toMatchObject({
      other,
      setAppState: expect.any(Function),
      openUrl: expect.any(Function),
    });
  });
});

describe('linking', () => {
  it('the launch link is the address it started with, when that carries af_dp', async () => {
    history.replaceState(null, '', '/link?af_dp=user/42');
    const { linking } = createBrowserPlatform(options);
    // Moving the address after creation shows that the link was read once, at the start; the
    // second platform below starts at "/" and so has none.
    history.replaceState(null, '', '/');
    expect(await linking.getInitialURL()).toBe(`${location.origin}/link?af_dp=user/42`);
    expect(await createBrowserPlatform(options).linking.getInitialURL()).toBeNull();
  });

  it('links opened through the test hook reach subscribers until they leave', () => {
    const { linking } = createBrowserPlatform(options);
    const heard: string[] = [];
    const stop = linking.subscribe((url) => heard.push(url));
    hooks().openUrl('http://localhost/link?af_dp=user/7');
    stop();
    hooks().openUrl('http://localhost/link?af_dp=user/8');
    expect(heard).toEqual(['http://localhost/link?af_dp=user/7']);
  });
});

describe('splash, device, network', () => {
  it('hide removes the splash overlay and is harmless once it is gone', () => {
    document.body.innerHTML = '<div id="root"></div><div id="splash">Sorvane</div>';
    const { splash } = createBrowserPlatform(options);
    splash.hide();
    expect(document.getElementById('splash')).toBeNull();
    // With the element gone the lookup gives null, and the optional call skips the removal.
    expect(() => splash.hide()).not.toThrow();
    expect(document.getElementById('root')).not.toBeNull();
  });

  it('reports the web build as android with the configured version and the browser locale', () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('de-AT');
    const platform = createBrowserPlatform(options);
    expect(platform.OS).toBe('android');
    expect(platform.device.getVersion()).toBe('3.2.1');
    expect(platform.OS).toBe('android');
    expect(platform.device.getLocale()).toBe('de-AT');
    // Derived from the mocked locale: the region of "de-AT" is "AT".
    expect(platform.device.getCountry()).toBe('AT');
  });

  it('an offline browser has no connection; back online it has one of a kind it does not tell', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { netInfo } = createBrowserPlatform(options);
    expect(await netInfo.fetch()).toEqual({ type: 'none' });
    online.mockReturnValue(true);
    // The same service answers differently because fetch reads navigator.onLine on each call. With
    // no connection type to read, online becomes 'other'.
    expect(await netInfo.fetch()).toEqual({ type: 'other' });
  });
});

describe('notification test hooks', () => {
  it('hand a tapped notification to the push listeners and read back the schedule and the badge', async () => {
    const { push, localNotifications } = createBrowserPlatform(options);
    const taps: unknown[] = [];
    push.onNotificationOpened((tap) => taps.push(tap));
    hooks().openNotification({ data: '{"type":"profile-like","data":{}}' });
    expect(taps).toEqual([
      { notificationId: 'test-notification', data: { data: '{"type":"profile-like","data":{}}' } },
    ]);
    // The data map holds texts only, so a nested object is refused; the cast is there to get it
    // past the compiler.
    expect(() =>
      hooks().openNotification({ data: { type: 'match' } } as unknown as Record<string, string>),
    ).toThrow(TypeError);
    expect(hooks().appBadge()).toBeNull();
    await localNotifications.setBadge(4);
    expect(hooks().appBadge()).toBe(4);
    // An hour ahead, so the notification is still waiting when the schedule is read back.
    const fireDate = Date.now() + 3_600_000;
    await localNotifications.schedule({ id: 'local_notification_id0', title: 'T', body: 'B' }, fireDate);
    expect(hooks().scheduledNotifications()).toEqual([
      { id: 'local_notification_id0', title: 'T', body: 'B', fireDate },
    ]);
    await localNotifications.cancelAll();
    // jsdom has no Notification: nothing was shown, so there is nothing to tap.
    expect(hooks().systemNotifications()).toEqual([]);
    // The hook finds no entry with this tag and throws with the tag in its message, so a mistyped
    // tag fails a test loudly.
    expect(() => hooks().tapNotification('push-1')).toThrow(/push-1/);
  });
});
