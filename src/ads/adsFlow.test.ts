/*
 * Runs the interstitial ad flow through a store against an ad network that the test controls.
 * `started` brings the harness to the state after an app start; a test then dispatches a load or a
 * show request and checks the store slice, the reported event names and the network's own
 * counters. Holding, settling or failing loads and closing the ad decide when each step ends.
 * Effects finish asynchronously, so tests wait for a condition, and where nothing should happen
 * they wait briefly before checking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore, rehydrated, until } from '../../test/storeHarness';
import { initialState as remoteDefaults, remoteConfigActions } from '../app/remote-config/remoteConfigTypes';
import { CLEAR_STORAGE_DATA } from '../app/store/actions';
import { adsActions } from './adsTypes';
import { IRON_SOURCE_APP_KEY } from './adsService';

type Config = Partial<typeof remoteDefaults>;

/** The store with its ad network started and one ad loaded, as after a start. */
async function started(config: Config = {}, { preload = true } = {}) {
  // Rehydration is awaited before the configuration goes in, so no restore can follow it.
  // `enableAds` is switched on over the defaults, and `config` is spread last so that a test can
  // switch it off again.
  const harness = createTestStore();
  await rehydrated(harness.store);
  harness.store.dispatch(
    remoteConfigActions.setRemoteConfigDataAction({ ...remoteDefaults, enableAds: true, ...config }),
  );
  await harness.ads.initAds();
  if (preload) {
    harness.store.dispatch(adsActions.loadInterstitial());
    await until(() => harness.store.getState().ads.interstitialLoaded, 'the first ad to load');
  }
  // Drops the events of the preload by emptying the same array the hub holds, so `names()` lists
  // just what the test causes. The network's `loads` counter is not cleared: after a preload it
  // already stands at 1.
  harness.hub.events.length = 0;
  const ask = () => harness.store.dispatch(adsActions.showInterstitialWithLogic());
  // `names` and `ads` are functions so that each call reads the current events and state, not a
  // snapshot from the start.
  const names = () => harness.hub.events.map((event) => event.name);
  const ads = () => harness.store.getState().ads;
  return { ...harness, ask, names, ads, network: harness.platform.interstitials };
}

// Left in place, fake timers would stall the `setTimeout` waits of the tests that follow.
afterEach(() => vi.useRealTimers());

describe('the ad network start', () => {
  it('starts with the platform key and the advertising id as the user, without integration checks', async () => {
    const harness = createTestStore();
    // Must come before `initAds`, which passes the id to the network as the user.
    harness.platform.advertising.setId('5c3a1f0e-0000-4000-8000-000000000001');
    await harness.ads.initAds();
    expect(harness.platform.interstitials.started).toEqual({
      appKey: IRON_SOURCE_APP_KEY.android,
      userId: '5c3a1f0e-0000-4000-8000-000000000001',
      validateIntegration: false,
    });
  });

  it('a failed start is logged by the start-up, and no ad is loaded', async () => {
    const harness = createTestStore();
    harness.platform.advertising.fail(new Error('no advertising id'));
    await rehydrated(harness.store);
    // Goes through the app's start action instead of calling `initAds`, because it is the start-up
    // that has to catch the error and log it.
    harness.store.dispatch({ type: 'APP/INIT_APP' });
    await until(
      () => harness.platform.logger.text().includes('Init ADS error'),
      'the start to give up on ads',
    );
    expect(harness.types()).not.toContain('LOAD_INTERSTITIAL');
    expect(harness.platform.interstitials.loads).toBe(0);
  });
});

describe('loading', () => {
  it('a load while one is pending or an ad is loaded does nothing', async () => {
    const s = await started({}, { preload: false });
    // Holding the load keeps the first request pending, so the second dispatch meets a pending
    // load and the third, after settling, meets a loaded ad.
    s.network.holdLoads();
    s.store.dispatch(adsActions.loadInterstitial());
    s.store.dispatch(adsActions.loadInterstitial());
    expect(s.ads().interstitialPending).toBe(true);
    s.network.settleLoads();
    await until(() => s.ads().interstitialLoaded, 'the ad to load');
    s.store.dispatch(adsActions.loadInterstitial());
    // Gives a wrongly accepted load time to reach the network; without the pause the count below
    // could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(s.network.loads).toBe(1);
    expect(s.names()).toEqual(['ironsource_inter_load_start', 'ironsource_inter_load_success']);
    expect(s.ads()).toEqual({
      interstitialLoaded: true,
      interstitialPending: false,
      interstitialError: null,
      interstitialCooldown: false,
    });
  });

  it('a failed load keeps its error, is logged and is not retried', async () => {
    const s = await started({}, { preload: false });
    s.network.failLoads(new Error('no fill'));
    s.store.dispatch(adsActions.loadInterstitial());
    await until(() => s.ads().interstitialError !== null, 'the load to fail');
    // Leaves time for a second attempt to show itself before the load count is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(s.ads()).toMatchObject({
      interstitialLoaded: false,
      interstitialPending: false,
      interstitialError: { code: 'load_failed', message: 'no fill' },
    });
    expect(s.names()).toEqual(['ironsource_inter_load_start', 'ironsource_inter_load_fail']);
    expect(s.platform.logger.text()).toContain('Load interstitial failed with error. Retrying...');
    expect(s.network.loads).toBe(1);
  });
});

describe('the gates', () => {
  // `started` enables ads, so the second case leaves them on and shows that review mode closes the
  // gate by itself.
  it.each<[string, Config]>([
    ['ads not enabled (the default)', { enableAds: false }],
    ['review mode', { review: true }],
  ])('%s: no ad is shown, though one was loaded', async (_name, config) => {
    const s = await started(config);
    s.ask();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(s.network.showing()).toBeNull();
    // Not even `ads_inter_show_start` is reported: the gate comes before any reporting, and the
    // loaded ad is kept.
    expect(s.names()).toEqual([]);
    expect(s.ads().interstitialLoaded).toBe(true);
  });

  it('an open gate shows the ad; closing it reports the show and loads the next ad', async () => {
    const s = await started();
    s.ask();
    await until(() => s.network.showing() !== null, 'the ad to show');
    expect(s.names()).toEqual(['ads_inter_show_start']);
    s.network.close();
    await until(() => s.ads().interstitialLoaded && s.ads().interstitialCooldown, 'the next ad');
    // The order matters as well as the content: the close is reported before the successful show,
    // and the next load starts after both.
    expect(s.names()).toEqual([
      'ads_inter_show_start',
      'ironsource_inter_close',
      'ads_inter_show_success',
      'ironsource_inter_load_start',
      'ironsource_inter_load_success',
    ]);
    expect(s.network.impressions).toBe(1);
  });

  it('a request with no ad loaded reports the failed show and starts a load, without a cooldown', async () => {
    const s = await started({}, { preload: false });
    s.ask();
    await until(() => s.ads().interstitialLoaded, 'the load after the failed show');
    expect(s.names()).toEqual([
      'ads_inter_show_start',
      'ads_inter_show_error',
      'ironsource_inter_load_start',
      'ironsource_inter_load_success',
    ]);
    // A failed show must not start the cooldown, or the ad loaded in its place would be held back.
    expect(s.ads().interstitialCooldown).toBe(false);
  });

  it('a failed show while the slice still holds an ad (the network lost it) loads a new one', async () => {
    const s = await started({}, { preload: false });
    // Sets the flag by hand while the network has no ad, so that the slice and the network
    // disagree.
    s.store.dispatch(adsActions.setInterstitialLoaded(true));
    s.ask();
    // The loaded flag is already true from the line above, so the load count is what makes this
    // wait for the new ad.
    await until(() => s.network.loads === 1 && s.ads().interstitialLoaded, 'a new load');
    expect(s.names()).toEqual([
      'ads_inter_show_start',
      'ads_inter_show_error',
      'ironsource_inter_load_start',
      'ironsource_inter_load_success',
    ]);
  });

  it('two requests while an ad is on screen give one show, settled by its one close', async () => {
    const s = await started();
    // Two requests arrive before the ad is up and a third while it is on screen; together they may
    // give one start and one success.
    s.ask();
    s.ask();
    await until(() => s.network.showing() !== null, 'the ad to show');
    s.ask();
    s.network.close();
    await until(() => s.ads().interstitialCooldown && s.ads().interstitialLoaded, 'the next ad');
    // The prefix keeps the show events and drops the `ironsource_` ones of the close and the
    // loads.
    const shows = s.names().filter((name) => name.startsWith('ads_'));
    expect(shows).toEqual(['ads_inter_show_start', 'ads_inter_show_success']);
    expect(s.network.impressions).toBe(1);
  });

  it('the cooldown runs from the close until interCooldown seconds after the next ad has loaded', async () => {
    const s = await started({ interCooldown: 30 });
    // Switched on after `started`, whose own waits run on real timers. From here on, time is moved
    // by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    s.ask();
    await vi.waitFor(() => expect(s.network.showing()).not.toBeNull());
    // Closing the ad triggers the next load, so loads must be held first or that load could finish
    // at once.
    s.network.holdLoads();
    s.network.close();
    await vi.waitFor(() => expect(s.ads().interstitialCooldown).toBe(true));

    // The next ad takes 2 s to load; requests meanwhile and for 30 s after are refused.
    await vi.advanceTimersByTimeAsync(2000);
    s.ask();
    s.network.settleLoads();
    // The 30 s count from the load at 2 s, so this stops 1 ms short, at about 32 s after the
    // close. A cooldown counted from the close would already have ended at 30 s.
    await vi.advanceTimersByTimeAsync(29_999);
    s.ask();
    expect(s.network.showing()).toBeNull();
    expect(s.ads().interstitialCooldown).toBe(true);

    await vi.advanceTimersByTimeAsync(1);
    expect(s.ads().interstitialCooldown).toBe(false);
    s.ask();
    await vi.waitFor(() => expect(s.network.showing()).not.toBeNull());
    // The first and the last request account for the two starts; the two refused in between
    // reported nothing.
    expect(s.names().filter((name) => name === 'ads_inter_show_start')).toHaveLength(2);
  });

  it('sign-out returns the slice to its initial values and requests no load', async () => {
    const s = await started();
    s.store.dispatch({ type: CLEAR_STORAGE_DATA });
    expect(s.ads()).toEqual({
      interstitialLoaded: false,
      interstitialPending: false,
      interstitialError: null,
      interstitialCooldown: false,
    });
    // The one load is the preload. Clearing the loaded flag at sign-out must not set off a
    // replacement.
    expect(s.network.loads).toBe(1);
  });
});
