/*
 * Runs the device-settings flows end to end: a real store over an in-memory platform sends
 * requests to a service started for these tests. Each test builds its own signed-in store through
 * `signedIn`, sets how the permission, position, push or advertising source behaves, then either
 * runs a flow directly or dispatches the action that starts it. Results are read from three sides:
 * the record the service holds, the store's slice with its recorded actions, and the platform's
 * log. The service is shared by the tests, so it is started once and reset before each of them.
 */
import { runSaga } from 'redux-saga';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../../../service/server';
import { createTestStore, rehydrated, until } from '../../../test/storeHarness';
import { getTimeZoneOffsetInHours } from '../../common/dates';
import { ZERO_ADVERTISING_ID } from '../../platform';
import { createHttpIpGeolocation } from '../../platform/web/geolocation';
import { createMemoryPlatform } from '../../platform/memory/memoryPlatform';
import { removeDeviceSettings, updateDeviceSettings } from './deviceSettingsFlow';
import { deviceSettingsActions, deviceSettingsActionTypes } from './deviceSettingsTypes';
import { createControlClient } from '../../../test/controlClient';
import { authActions, authActionTypes } from '../auth/authTypes';
import { navigationActions } from '../../app/navigation/navigationTypes';

/**
 * Assigned only in `beforeAll`. Port 0 lets the system choose a free port, so the address is
 * unknown until the service has started.
 */
let service: RunningService;
beforeAll(async () => {
  service = await startService({ port: 0, control: true });
});
afterAll(() => service.close());
/**
 * Takes a function, not the address: at this point `service` is still undefined, and reading
 * `service.url` right away would throw.
 */
const client = createControlClient(() => service.url);
beforeEach(() => client.reset());

/** A signed-in store over the memory platform; the IP fallback asks the stand-in's "/ip-geo". */
async function signedIn(os: 'android' | 'ios' = 'android') {
  const platform = createMemoryPlatform({
    OS: os,
    ipGeolocation: createHttpIpGeolocation({ url: `${service.url}/ip-geo`, http: fetch }),
  });
  platform.device.set({ country: 'DE', locale: 'de-DE' });
  const harness = createTestStore({ platform, serviceUrl: service.url });
  await rehydrated(harness.store);
  const body = await client.createAccount();
  harness.store.dispatch(authActions.setAuth(body.token));
  // A saga started with `runSaga` does not inherit the context of the store's middleware, so it is
  // passed by hand. The harness's own `api`, `navigation` and `analytics` are reused, so that
  // direct runs and the store act on the same objects.
  const context = {
    platform,
    api: harness.api,
    navigation: harness.navigation,
    analytics: harness.analytics,
  };
  // Starts a flow outside the store's middleware but on the same state and dispatch, and returns
  // its task. Awaiting `toPromise()` therefore waits for exactly this run, which a dispatched
  // action could not offer.
  const run = (step: typeof updateDeviceSettings | typeof removeDeviceSettings, ...args: [boolean?]) =>
    runSaga({ dispatch: harness.store.dispatch, getState: harness.store.getState, context }, step, ...args);
  // Asks the service, not the store, so null means that no record has arrived for this account.
  const stored = async () => {
    const res = await client.request<{ record?: Record<string, unknown> }>(
      'GET',
      `/device-settings/${body.account.id}`,
    );
    return res.record ?? null;
  };
  // Keeps the order and repeats of modal actions, each as type and name, so an empty list proves
  // that no modal was shown or hidden.
  const modalMoves = () =>
    harness.actions
      .filter((action) => action.type === 'MODALS/SHOW_MODAL' || action.type === 'MODALS/HIDE_MODAL')
      .map((action) => `${action.type} ${(action.payload as { modalName: string }).modalName}`);
  // Counts how often the pending flag was released. It shows that a run cleaned up after itself,
  // and serves as the end signal for updates started by an action, where there is no task to
  // await.
  const pendingOff = () =>
    harness.actions.filter((a) => a.type === deviceSettingsActionTypes.SET_PENDING && a.payload === false)
      .length;
  return {
    ...harness,
    platform,
    token: body.token,
    accountId: body.account.id,
    run,
    stored,
    modalMoves,
    pendingOff,
  };
}

describe('updateDeviceSettings on Android', () => {
  it('asks for the permission at the first update and waits; granted, the whole record goes out', async () => {
    const h = await signedIn();
    h.platform.permissions.holdRequests();
    h.platform.geolocation.setPosition(41.39, 2.17);
    const task = h.run(updateDeviceSettings);
    // The flow reaches the dialog asynchronously; without this wait the checks below could run
    // before the request was made and prove nothing.
    await until(() => h.platform.permissions.requests === 1, 'the dialog');
    expect(h.store.getState().deviceSettings.pending).toBe(true);
    expect(await h.stored()).toBeNull();

    h.platform.permissions.answer('authorized');
    await task.toPromise();
    // Device id and clock are read from the same platform the flow uses, so the expected offset
    // follows the platform's clock and not the machine's.
    const record = {
      platform: 'android',
      device_id: h.platform.device.getUniqueId(),
      project: 'com.sorvane',
      fcm: 'memory-push-token',
      idfa: ZERO_ADVERTISING_ID,
      lang: 'DE',
      utc_offset: getTimeZoneOffsetInHours(new Date(h.platform.clock.now())),
      latitude: 41.39,
      longitude: 2.17,
    };
    expect(await h.stored()).toEqual(record);
    // The slice is flat: the record's fields lie directly beside `pending`, not under a key of
    // their own.
    expect(h.store.getState().deviceSettings).toEqual({ pending: false, ...record });
    expect(h.modalMoves()).toEqual(['MODALS/HIDE_MODAL location']);
    const put = await client.requests('/v3/device-settings');
    expect(put).toHaveLength(1);
    expect(put[0]).toMatchObject({ method: 'PUT', headers: { authorization: `Bearer ${h.token}` } });
  });

  it('refused: opens "location" and sends nothing; later updates only check, never ask again', async () => {
    const h = await signedIn();
    h.platform.permissions.setRequestAnswer('denied');
    await h.run(updateDeviceSettings).toPromise();
    await h.run(updateDeviceSettings).toPromise();
    expect(h.platform.permissions.requests).toBe(1);
    expect(h.modalMoves()).toEqual(['MODALS/SHOW_MODAL location', 'MODALS/SHOW_MODAL location']);
    expect(await h.stored()).toBeNull();
    expect(h.store.getState().deviceSettings).toEqual({ pending: false });
    // One release per run: a run that stops at the refusal must still clear the flag.
    expect(h.pendingOff()).toBe(2);

    // Granted later in the system settings: the next check finds it without a dialog.
    h.platform.permissions.setStatus('authorized');
    await h.run(updateDeviceSettings).toPromise();
    expect(h.platform.permissions.requests).toBe(1);
    expect(await h.stored()).toMatchObject({ latitude: 52.52, longitude: 13.405 });
  });

  // A location screen already in front asks by itself: a modal over it would need a second tap.
  it.each([
    { route: 'onboarding', onboardingFlow: 'profile, location,tutorial', modal: false },
    { route: 'location', onboardingFlow: '', modal: false },
    { route: 'onboarding', onboardingFlow: 'profile,tutorial', modal: true },
    { route: 'home', onboardingFlow: 'profile,location', modal: true },
  ])(
    'refused on "$route" with the steps "$onboardingFlow": the modal opens $modal',
    async ({ route, onboardingFlow, modal }) => {
      const h = await signedIn();
      h.platform.permissions.setRequestAnswer('denied');
      // The steps are one comma-separated text. The first row has a space before "location" and
      // must still match; the last row names the step but stands on "home", so the modal opens.
      h.store.dispatch({ type: 'REMOTE_CONFIG/SET_DATA', payload: { onboardingFlow } });
      h.store.dispatch(navigationActions.setCurrentRouteName({ routeName: route, params: {} }));
      await h.run(updateDeviceSettings).toPromise();
      expect(h.modalMoves()).toEqual(modal ? ['MODALS/SHOW_MODAL location'] : []);
      expect(await h.stored()).toBeNull();
      expect(h.pendingOff()).toBe(1);
    },
  );

  it('two updates at once show one dialog; the second only checks', async () => {
    const h = await signedIn();
    h.platform.permissions.holdRequests();
    const first = h.run(updateDeviceSettings);
    const second = h.run(updateDeviceSettings);
    // The second run must end before the dialog is answered. Answered earlier, the permission
    // could already be granted when the second run checks it, and its modal would not appear.
    await second.toPromise();
    expect(h.modalMoves()).toEqual(['MODALS/SHOW_MODAL location']);
    h.platform.permissions.answer('authorized');
    await first.toPromise();
    expect(h.platform.permissions.requests).toBe(1);
    expect(await h.stored()).not.toBeNull();
  });

  it('"DEVICE_SETTING/UPDATE" sends without the permission, with the IP position, and closes "location"', async () => {
    const h = await signedIn();
    h.platform.permissions.setRequestAnswer('denied');
    await client.call('PUT', '/ip-geo', { latitude: -23.55, longitude: -46.63, country_code: 'BR' });
    h.store.dispatch(deviceSettingsActions.updateDeviceSettings());
    // The action is handled by the store's own sagas, so the released pending flag is the only
    // sign here that the update has ended.
    await until(() => h.pendingOff() === 1, 'the update to end');
    // lang is the device locale's country, whatever the network address says.
    expect(await h.stored()).toMatchObject({ latitude: -23.55, longitude: -46.63, lang: 'DE' });
    expect(h.modalMoves()).toEqual(['MODALS/HIDE_MODAL location']);
  });
});

describe('the gathered record', () => {
  it.each([
    ['the device position', true, true, { latitude: 60.17, longitude: 24.94 }],
    ['the IP position when the device gives none', false, true, { latitude: 35.68, longitude: 139.69 }],
    ['empty coordinates when both fail', false, false, { latitude: '', longitude: '' }],
  ])('carries %s', async (_, deviceWorks, ipWorks, coords) => {
    // The two sources get different coordinates, so the stored pair tells which one was used. In
    // the first row both work and 60.17 wins over 35.68; in the last the record still goes out,
    // with empty texts for the position.
    const h = await signedIn();
    h.platform.geolocation.setPosition(60.17, 24.94);
    if (!deviceWorks) h.platform.geolocation.fail(new Error('Position timed out'));
    await client.call('PUT', '/ip-geo', ipWorks ? { latitude: 35.68, longitude: 139.69 } : { status: 503 });
    await h.run(updateDeviceSettings).toPromise();
    expect(await h.stored()).toMatchObject(coords);
  });

  it('has fcm "" without a push token', async () => {
    const h = await signedIn();
    // A missing push token does not stop the update. The empty text differs from the null that
    // `removeDeviceSettings` sends.
    h.platform.push.fail();
    await h.run(updateDeviceSettings).toPromise();
    expect(await h.stored()).toMatchObject({ fcm: '' });
  });
});

describe('update failures', () => {
  it('no advertising id: nothing sent, the previous record kept, a warning', async () => {
    const h = await signedIn();
    await h.run(updateDeviceSettings).toPromise();
    const kept = h.store.getState().deviceSettings;
    h.platform.advertising.fail(new Error('No advertising identifier'));
    // The position is changed as well, so an update that got through would show: the service would
    // hold latitude 1 in place of 52.52.
    h.platform.geolocation.setPosition(1, 1);
    await h.run(updateDeviceSettings).toPromise();
    expect(h.store.getState().deviceSettings).toEqual(kept);
    expect(await h.stored()).toMatchObject({ latitude: 52.52 });
    expect(h.platform.logger.lines).toContainEqual({
      level: 'warn',
      message: 'updateDeviceSettings error: ',
      details: ['No advertising identifier'],
    });
  });

  it('a refused request: the slice already holds the new record; only the status is logged', async () => {
    const h = await signedIn();
    // The body carries a marker text, so the log can be searched for it below.
    await client.call('POST', '/faults', {
      path: '/v3/device-settings',
      status: 500,
      body: { secret: 'answer-body' },
    });
    h.platform.geolocation.setPosition(10, 20);
    await h.run(updateDeviceSettings).toPromise();
    // The slice is filled before the request is answered, so after a refusal it can hold a record
    // that the service does not.
    expect(h.store.getState().deviceSettings).toMatchObject({ pending: false, latitude: 10, longitude: 20 });
    expect(h.platform.logger.lines).toContainEqual({
      level: 'warn',
      message: 'updateDeviceSettings error: ',
      details: [500],
    });
    expect(h.platform.logger.text()).not.toContain('answer-body');
    expect(h.platform.logger.text()).not.toContain(h.token);
  });
});

describe('removeDeviceSettings', () => {
  it('sends the record with fcm null under the current token, without the permission test', async () => {
    const h = await signedIn();
    h.platform.permissions.setStatus('denied');
    await h.run(removeDeviceSettings).toPromise();
    expect(await h.stored()).toMatchObject({ fcm: null, idfa: ZERO_ADVERTISING_ID, latitude: 38.7223 });
    // The record with the null token is only sent; it is not written to the slice.
    expect(h.store.getState().deviceSettings).toEqual({ pending: false });
    expect(h.platform.permissions.requests).toBe(0);
    expect(h.modalMoves()).toEqual([]);
  });

  it('a failure is logged and the step still ends', async () => {
    const h = await signedIn();
    // Signing out first leaves the request without a valid token, hence the 401 below. A removal
    // that is to succeed has to run while the account is still signed in.
    h.store.dispatch({ type: authActionTypes.ON_SIGNED_OUT });
    await h.run(removeDeviceSettings).toPromise();
    expect(h.platform.logger.lines).toContainEqual({
      level: 'warn',
      message: 'removeDeviceSettings error: ',
      details: [401],
    });
    expect(h.store.getState().deviceSettings.pending).toBe(false);
  });

  it('"CLEAR_STORAGE_DATA" empties the slice; "AUTH/ON_SIGNED_OUT" does not', async () => {
    const h = await signedIn();
    h.platform.permissions.setStatus('authorized');
    await h.run(updateDeviceSettings).toPromise();
    h.store.dispatch({ type: 'AUTH/ON_SIGNED_OUT' });
    // The record outlives a sign-out, unlike the chats slice, which both actions reset.
    expect(h.store.getState().deviceSettings).toMatchObject({ lang: 'DE' });
    h.store.dispatch({ type: 'CLEAR_STORAGE_DATA' });
    expect(h.store.getState().deviceSettings).toEqual({ pending: false });
  });
});

describe('updateDeviceSettings on iOS', () => {
  it('any position, the IP one too, counts as permitted', async () => {
    const h = await signedIn('ios');
    await h.run(updateDeviceSettings).toPromise();
    expect(await h.stored()).toMatchObject({ platform: 'ios', latitude: 38.7223, longitude: -9.1393 });
    expect(h.platform.permissions.requests).toBe(0);
  });

  it('both sources failing is a failure: a warning, no modal, nothing sent', async () => {
    const h = await signedIn('ios');
    // On Android the same double failure still sends a record with empty coordinates; on iOS a
    // position stands in for the permission, so having none ends the update.
    await client.call('PUT', '/ip-geo', { status: 502 });
    await h.run(updateDeviceSettings).toPromise();
    expect(await h.stored()).toBeNull();
    expect(h.modalMoves()).toEqual([]);
    expect(h.platform.logger.lines).toContainEqual({
      level: 'warn',
      message: 'updateDeviceSettings error: ',
      details: ['IP geolocation answered with status 502'],
    });
  });
});

describe('opening the location settings', () => {
  it.each([
    ['Android', 'android', [], [{ kind: 'android', target: 'ACTION_LOCATION_SOURCE_SETTINGS' }], false],
    ['iOS', 'ios', [], [{ kind: 'url', target: 'Prefs:root=Privacy&path=LOCATION' }], false],
    [
      'iOS, first address refused',
      'ios',
      ['Prefs:root=Privacy&path=LOCATION'],
      [{ kind: 'url', target: 'App-Prefs:root=Privacy&path=LOCATION' }],
      false,
    ],
    [
      'iOS, both refused',
      'ios',
      ['Prefs:root=Privacy&path=LOCATION', 'App-Prefs:root=Privacy&path=LOCATION'],
      [],
      true,
    ],
  ] as const)('%s', async (_, os, refused, opened, warned) => {
    const platform = createMemoryPlatform({ OS: os });
    // Refusals are set before the dispatch, as the flow tries the addresses in turn. A refused one
    // does not appear in `opened`, so the third row expects only the second address.
    for (const url of refused) platform.systemSettings.refuseURL(url);
    const h = createTestStore({ platform });
    h.store.dispatch(
      os === 'ios'
        ? deviceSettingsActions.requestIosLocationPermission()
        : deviceSettingsActions.requestAndroidLocationPermission(),
    );
    const warning = () => platform.logger.text().includes('openIosLocationSettings error:');
    // Either outcome ends the wait: when both addresses are refused `opened` stays empty, and
    // waiting for it alone would never finish.
    await until(() => platform.systemSettings.opened.length > 0 || warning(), 'the settings step');
    expect(platform.systemSettings.opened).toEqual(opened);
    expect(warning()).toBe(warned);
  });
});
