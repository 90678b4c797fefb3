/*
 * Drives the start-up and app state sagas through a test store, then reads back the action types
 * that passed, the navigation calls and the analytics events. Each test waits for the saved state
 * to be restored before it dispatches anything. A start runs asynchronously, so tests wait with
 * until for a late sign of it, such as LOAD_INTERSTITIAL, the last action startUpWorker puts.
 * State changes are handled within the dispatch itself and can be read straight after it.
 */
import { describe, expect, it } from 'vitest';
import { createCollectorDouble } from '../../test/collectorDouble';
import { createTestStore, rehydrated, until } from '../../test/storeHarness';
import { createAnalyticsHub } from '../analytics/analyticsHub';
import type { AppStateStatus } from '../platform';
import { appActions, appActionTypes } from './appTypes';
import { remoteConfigActionTypes } from './remote-config/remoteConfigTypes';

const { INIT_APP, TO_BACKGROUND_EVENT, TO_FOREGROUND_EVENT } = appActionTypes;

describe('start-up', () => {
  it('purges, fetches configuration, then checks the session, counts and reports it, in order', async () => {
    const harness = createTestStore();
    // Configuration entries arrive as text; the state below must hold the boolean true for this
    // "true".
    harness.platform.remoteConfig.setEntries({ cardMode: 'true' });
    await rehydrated(harness.store);
    harness.store.dispatch(appActions.initApp());
    await until(() => harness.types().includes('LOAD_INTERSTITIAL'), 'the start to finish');
    // The filter keeps the order and the repeats of the dispatched actions, so a step that is
    // early, missing or done twice fails the comparison. The order of the names listed here does
    // not matter.
    const order = harness
      .types()
      .filter((type) =>
        [
          'REMOTE_CONFIG/FETCH_REMOTE_CONFIG',
          'LOCALIZATION/FETCH_LOCALIZATION',
          'REMOTE_CONFIG/SET_DATA',
          'AUTH/CHECK_STORED_AUTH',
          'APP/INCREMENT_SESSION_COUNT',
          'ANALYTICS/TRACK_SESSION',
          'INIT_RATE_US',
          'LOAD_INTERSTITIAL',
        ].includes(type),
      );
    expect(order).toEqual([
      'REMOTE_CONFIG/FETCH_REMOTE_CONFIG',
      'LOCALIZATION/FETCH_LOCALIZATION',
      'REMOTE_CONFIG/SET_DATA',
      'AUTH/CHECK_STORED_AUTH',
      'APP/INCREMENT_SESSION_COUNT',
      'ANALYTICS/TRACK_SESSION',
      'INIT_RATE_US',
      'LOAD_INTERSTITIAL',
    ]);
    const state = harness.store.getState();
    expect(state.remoteConfig.cardMode).toBe(true);
    expect(state.app.sessionCount).toBe(1);
    // The session report, then the interstitial loaded ahead at every start.
    await until(() => harness.store.getState().ads.interstitialLoaded, 'the first ad to load');
    expect(harness.hub.events).toEqual([
      { name: 'app_first_session', params: { app_type: 'pyrrel' } },
      { name: 'ironsource_inter_load_start', params: {} },
      { name: 'ironsource_inter_load_success', params: {} },
    ]);
    expect(harness.navigation.last()).toEqual({ op: 'reset', routeName: 'welcome', params: undefined });
  });

  it('a failed configuration fetch shows network-problem; only the newest start goes on after Retry', async () => {
    const harness = createTestStore();
    await rehydrated(harness.store);
    harness.platform.remoteConfig.failNext(new Error('offline'));
    harness.store.dispatch(appActions.initApp());
    await until(() => harness.navigation.last()?.routeName === 'network-problem', 'network-problem');
    // The failed start has not ended: it still waits in take for SET_REMOTE_CONFIG, so the session
    // check behind that line is not reached.
    expect(harness.types()).not.toContain('AUTH/CHECK_STORED_AUTH');
    expect(harness.platform.logger.text()).toContain('fetchRemoteConfigData ERROR:');

    // Three starts waiting at once (the first left behind by the failure): one answer, one session.
    harness.platform.attribution.setPending();
    // takeLatest cancels the running start at each INIT_APP, so of the three only the last is
    // alive when attribution resolves.
    harness.store.dispatch(appActions.initApp());
    harness.store.dispatch(appActions.initApp());
    harness.platform.attribution.resolve({ trackerName: 'Organic' });
    await until(() => harness.types().includes('LOAD_INTERSTITIAL'), 'the start to finish');
    // Leaves time for a start that wrongly survived to put its own actions, so that the exact
    // counts below would catch it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const count = (type: string) => harness.types().filter((t) => t === type).length;
    expect(count(INIT_APP)).toBe(3);
    expect(count('APP/INCREMENT_SESSION_COUNT')).toBe(1);
    expect(count('ANALYTICS/TRACK_SESSION')).toBe(1);
    // The number of configuration answers is left open, since every start asks for one; only the
    // session steps must happen exactly once.
    expect(count(remoteConfigActionTypes.SET_REMOTE_CONFIG)).toBeGreaterThanOrEqual(1);
    expect(harness.store.getState().app.sessionCount).toBe(1);
  });

  it('with the real analytics hub, a Retry counts a second session without a second set of listeners', async () => {
    const harness = createTestStore();
    const { hub } = createAnalyticsHub(
      { ...harness.platform, http: createCollectorDouble().http },
      { collectorUrl: 'https://collector.test' },
    );
    // The hub has to be in place before the first start, because startUpWorker calls
    // analytics.init() early on.
    harness.analytics.useHub(hub);
    await rehydrated(harness.store);
    harness.platform.remoteConfig.failNext(new Error('offline'));
    harness.store.dispatch(appActions.initApp());
    await until(() => harness.navigation.last()?.routeName === 'network-problem', 'network-problem');
    harness.store.dispatch(appActions.initApp());
    await until(() => harness.types().includes('LOAD_INTERSTITIAL'), 'the start to finish');
    const sessions = () =>
      harness.platform.firebaseAnalytics
        .events()
        .filter((event) => event.name === 'session_started')
        .map((event) => event.params.session_number);
    await until(() => sessions().length === 2, 'the second session');
    // The worker initialises analytics before it asks for configuration, so the failed start has
    // already counted session 0 and the Retry counts session 1.
    expect(sessions()).toEqual([0, 1]);
    expect(harness.platform.attribution.starts).toHaveLength(1);
    // A second set of listeners would report this one change twice. The single event carries 1,
    // the number of the newest session.
    harness.platform.appState.set('background');
    const backgrounds = harness.platform.firebaseAnalytics
      .events()
      .filter((e) => e.name === 'app_background');
    expect(backgrounds).toEqual([{ name: 'app_background', params: { session_number: 1 } }]);
  });

  it('a failed purge does not hold the start', async () => {
    const harness = createTestStore();
    await rehydrated(harness.store);
    // Makes the purge reject. The worker logs that and goes on, and the session check proves it
    // also got past the configuration step.
    harness.platform.files.failNext('remove', new Error('disk gone'));
    harness.store.dispatch(appActions.initApp());
    await until(() => harness.types().includes('AUTH/CHECK_STORED_AUTH'), 'the session check');
  });
});

describe('app state changes', () => {
  // The store begins as "active", which the titles count as the first state. In the ios row
  // "inactive" replaces "background" before "active" comes, and the foreground event needs
  // "background" to be held at that moment, so only the background event is seen.
  it.each<[string, AppStateStatus[], string[]]>([
    [
      'android active, background, active',
      ['background', 'active'],
      [TO_BACKGROUND_EVENT, TO_FOREGROUND_EVENT],
    ],
    [
      'ios active, inactive, background, inactive, active',
      ['inactive', 'background', 'inactive', 'active'],
      [TO_BACKGROUND_EVENT],
    ],
    ['background twice in a row', ['background', 'background'], [TO_BACKGROUND_EVENT]],
    ['active while active', ['active'], []],
  ])('%s', async (_name, sequence, events) => {
    const harness = createTestStore();
    await rehydrated(harness.store);
    // No waiting is needed between the states: the worker has no asynchronous step, so each one is
    // stored before the next dispatch.
    for (const state of sequence) harness.store.dispatch(appActions.appStateChange({ state }));
    const seen = harness
      .types()
      .filter((type) => type === TO_BACKGROUND_EVENT || type === TO_FOREGROUND_EVENT);
    expect(seen).toEqual(events);
    // The newest state is stored even when the change raises no event.
    expect(harness.store.getState().app.state).toBe(sequence[sequence.length - 1]);
  });
});
