/*
 * Drives the rating flow through a real test store on an in-memory platform, from dispatched
 * actions to their visible effects: state, modals, analytics events, alerts and opened links. Most
 * tests begin with `launched`, which brings a store to a given launch and runs the launch check.
 * Effects that should happen are awaited with `until`; for those that should not, `settle` gives
 * the sagas time to misbehave before the assertion. The last group works on the persisted slice,
 * including one that passes from one store to the next.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore, rehydrated, until } from '../../test/storeHarness';
import { appConfig } from '../app/constants';
import { appActions } from '../app/appTypes';
import { initialState as remoteDefaults, remoteConfigActions } from '../app/remote-config/remoteConfigTypes';
import type { RootState } from '../app/store/rootReducer';
import { settings } from '../app/settings';
import { createMemoryFileStorage, createMemoryPlatform } from '../platform/memory/memoryPlatform';
import { supportMailBody, supportMailLink } from './openMail';
import { isListedSession, storePageLink, storeWebPageLink } from './rateUsFlow';
import { selectRateUs } from './rateUsReducer';
import { rateUsActions } from './rateUsTypes';

/**
 * An absent effect cannot be awaited, so the tests pause 10 ms before asserting that nothing
 * happened.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/** A store at its `launch`-th launch with `rateUsSessions`, after the launch check. */
async function launched(launch: number, rateUsSessions = '1,2,3,5', os: 'android' | 'ios' = 'android') {
  const harness = createTestStore({ platform: createMemoryPlatform({ OS: os }) });
  // Rehydration has to finish first, or the saved state could overwrite what the dispatches below
  // set.
  await rehydrated(harness.store);
  harness.store.dispatch(
    remoteConfigActions.setRemoteConfigDataAction({ ...remoteDefaults, rateUsSessions }),
  );
  // The count is raised before the check, as in a real launch, so it already includes the current
  // one: `launch` 3 means three increments and then initRateUs.
  for (let i = 0; i < launch; i += 1) harness.store.dispatch(appActions.incrementSessionCount());
  harness.store.dispatch(rateUsActions.initRateUs());
  const modals = () => harness.store.getState().modals.stack.map((entry) => entry.modalName);
  const opens = () => harness.hub.events.filter((event) => event.name === 'RateUs_Open');
  return { ...harness, modals, opens, slice: () => harness.store.getState().rateUs };
}

describe('the launch check', () => {
  // The list is searched for the launch number plus one: launch 3 looks for "4" and is off, launch
  // 4 looks for "5" and is on. Spaces around entries are ignored. Whole entries are compared, so
  // "12" does not enable launch 1, which looks for "2".
  it.each([
    ['1,2,3,5', 1, true],
    ['1,2,3,5', 2, true],
    ['1,2,3,5', 3, false],
    ['1,2,3,5', 4, true],
    ['1, 2, 3, 5', 1, true],
    ['1, 2, 3, 5', 3, false],
    [' 1 , 2 ,3, 5 ', 4, true],
    ['', 1, false],
    ['12', 1, false],
  ])('"%s" at launch %i: enabled %s', async (sessions, launch, enabled) => {
    const s = await launched(launch, sessions);
    expect(s.slice().isDisabledForSession).toBe(!enabled);
  });

  it('reads only a text list and a number', () => {
    // An array holding "2" would pass a plain `includes` test, so this case pins the type check.
    expect(isListedSession(['2'], 1)).toBe(false);
    // With a text count, adding one would join the texts to "11" instead of giving 2, so it is
    // turned down beforehand.
    expect(isListedSession('2', '1')).toBe(false);
  });
});

describe('requests', () => {
  it('two automatic requests in an enabled launch: only the first prompts and reports', async () => {
    const s = await launched(1);
    s.store.dispatch(rateUsActions.requestRateUs({ place: 'swipes' }));
    // The first request sets the session flag before it waits for anything, so this one already
    // finds the prompt disabled.
    s.store.dispatch(rateUsActions.requestRateUs({ place: 'chatexit' }));
    await until(() => s.modals().includes('rate-us'), 'the prompt');
    await settle();
    expect(s.opens()).toEqual([{ name: 'RateUs_Open', params: { place: 'swipes' } }]);
    expect(s.store.getState().modals.stack).toMatchObject([
      { modalName: 'rate-us', params: { place: 'swipes' } },
    ]);
    // The place is still that of the first request: the rejected one returned before storing its
    // own.
    expect(s.slice()).toMatchObject({ isDisabledForSession: true, place: 'swipes' });
  });

  it('a launch that is not listed does not prompt automatically, but the settings link does', async () => {
    const s = await launched(3);
    s.store.dispatch(rateUsActions.requestRateUs({ place: 'swipes' }));
    await settle();
    expect(s.modals()).toEqual([]);
    // A manual request passes the same disabled flag that stopped the automatic one just above.
    s.store.dispatch(rateUsActions.requestRateUs({ place: 'settings', isManual: true }));
    await until(() => s.modals().includes('rate-us'), 'the prompt');
    expect(s.opens()).toEqual([{ name: 'RateUs_Open', params: { place: 'settings' } }]);
  });

  it('after a rating of 5 no automatic prompt comes, the manual one still does', async () => {
    const s = await launched(1);
    s.store.dispatch(rateUsActions.pushRating(5));
    s.store.dispatch(appActions.incrementSessionCount());
    s.store.dispatch(rateUsActions.initRateUs());
    // Launch 2 looks for "3", which is listed, so the session flag is clear and only the lasting
    // flag can be what blocks the next automatic request.
    expect(s.slice()).toMatchObject({ isDisabledForSession: false, isRateUsDisabledForever: true });
    s.store.dispatch(rateUsActions.requestRateUs({ place: 'swipes' }));
    await settle();
    expect(s.modals()).toEqual([]);
    s.store.dispatch(rateUsActions.requestRateUs({ place: 'settings', isManual: true }));
    await until(() => s.modals().includes('rate-us'), 'the prompt');
  });

  // The limit is 3: a count of 2 still allows one request and becomes 3, while a count of 3 asks
  // for none and stays.
  it.each([
    [0, 1, 1],
    [2, 1, 3],
    [3, 0, 3],
  ])(
    'iOS with the system prompt, count %i: %i prompt(s) asked for, count %i after',
    async (before, asked, after) => {
      const s = await launched(1, '1,2,3,5', 'ios');
      s.platform.storeReview.setAvailable(true);
      s.store.dispatch(rateUsActions.setIOSReviewCount(before));
      s.store.dispatch(rateUsActions.requestRateUs({ place: 'swipes' }));
      // The session flag is set before the system prompt is asked for, so it shows only that the
      // request was accepted; the pause after it covers the remaining steps.
      await until(() => s.slice().isDisabledForSession, 'the request');
      await settle();
      expect(s.platform.storeReview.requests).toBe(asked);
      expect(s.slice().IOSReviewCount).toBe(after);
      // The open event is reported even when the limit suppresses the system prompt.
      expect(s.opens()).toHaveLength(1);
      // Where the system prompt is available our own modal stays away, also once the limit is
      // reached.
      expect(s.modals()).toEqual([]);
    },
  );

  it('iOS without the system prompt shows our own', async () => {
    const s = await launched(1, '1,2,3,5', 'ios');
    // The system prompt was not made available in this test, so the flow falls through to the
    // modal.
    s.store.dispatch(rateUsActions.requestRateUs({ place: 'swipes' }));
    await until(() => s.modals().includes('rate-us'), 'the prompt');
    expect(s.platform.storeReview.requests).toBe(0);
  });
});

describe('ratings', () => {
  // 4 is the lowest rating that leads to the store, so both values above the boundary of 3 are
  // covered.
  it.each([4, 5])('%i reports the place, ends automatic prompts and opens the store page', async (rating) => {
    const s = await launched(1);
    s.store.dispatch(rateUsActions.requestRateUs({ place: 'swipes' }));
    s.store.dispatch(rateUsActions.pushRating(rating));
    await until(() => s.platform.links.opened.length > 0, 'the store page');
    expect(s.platform.links.opened).toEqual([`market://details?id=${appConfig.BUNDLE_ID}`]);
    // The rating action carries no place; the reported one was stored by the request dispatched
    // before it.
    expect(s.hub.events.at(-1)).toEqual({ name: 'RateUs_Rate', params: { place: 'swipes', rating } });
    expect(s.slice().isRateUsDisabledForever).toBe(true);
  });

  it('without a store app the web store page opens; when that fails too, only a warning', async () => {
    const s = await launched(1);
    // Refusing the market scheme makes the first open fail, which sends the flow on to the web
    // address.
    s.platform.links.refuse('market:');
    s.store.dispatch(rateUsActions.pushRating(5));
    await until(() => s.platform.links.opened.length > 0, 'the web store page');
    expect(s.platform.links.opened).toEqual([`${settings.storeWebUrl}${appConfig.BUNDLE_ID}`]);
    expect(storeWebPageLink()).toBe(`${settings.storeWebUrl}com.sorvane`);

    s.platform.links.refuse('http');
    s.store.dispatch(rateUsActions.pushRating(4));
    await until(() => s.platform.logger.text().includes('Open store page error'), 'the warning');
    // Both addresses are refused by now, so the list still holds just the web page opened by the
    // first rating.
    expect(s.platform.links.opened).toHaveLength(1);
  });

  it('3 offers the feedback mail: Write opens the support mail, Later only closes', async () => {
    const s = await launched(1);
    // 3 is the highest rating that gets the feedback alert instead of the store page.
    s.store.dispatch(rateUsActions.pushRating(3));
    await until(() => s.platform.alert.shown.length === 1, 'the feedback alert');
    expect(s.platform.alert.shown[0]).toMatchObject({
      title: 'Feedback',
      message: 'Help us to improve the app - give your feedback.',
      buttons: [{ text: 'Write' }, { text: 'Later' }],
    });
    // A low rating does not end automatic prompts, so a later listed launch may ask again.
    expect(s.slice().isRateUsDisabledForever).toBe(false);
    s.platform.alert.press('Write');
    await until(() => s.platform.links.opened.length === 1, 'the mail');
    expect(s.platform.links.opened[0]).toBe(supportMailLink('android', '1.0.0'));

    s.store.dispatch(rateUsActions.pushRating(1));
    await until(() => s.platform.alert.shown.length === 2, 'the second alert');
    s.platform.alert.press('Later');
    await settle();
    // The single entry is the mail opened by Write, so Later added nothing.
    expect(s.platform.links.opened).toHaveLength(1);
  });

  // Each value breaks one condition: 0 and 6 are out of range, 2.5 is not whole, "5" and null are
  // not numbers.
  it.each([0, 6, 2.5, '5', null])('ignores the rating %j', async (rating) => {
    const s = await launched(1);
    // A plain action is dispatched so that values of the wrong type reach the worker.
    s.store.dispatch({ type: 'PUSH_RATING', payload: { rating } });
    await settle();
    expect(s.hub.events.filter((event) => event.name === 'RateUs_Rate')).toEqual([]);
    expect(s.platform.links.opened).toEqual([]);
  });
});

describe('the support mail', () => {
  it('carries the platform and the version, every space and line break percent-encoded', () => {
    expect(supportMailBody('android', '2.4.1')).toBe('Platform: android\n Version: 2.4.1\n \n\n');
    // In the body a colon becomes %3A, a space %20 and a line break %0A, so "Platform: ios" reads
    // Platform%3A%20ios.
    expect(supportMailLink('ios', '2.4.1')).toBe(
      `mailto:${appConfig.SUPPORT_EMAIL}?subject=Support&body=Platform%3A%20ios%0A%20Version%3A%202.4.1%0A%20%0A%0A`,
    );
  });

  it('a device without a mail app gets only a warning', async () => {
    const s = await launched(1);
    s.platform.links.refuse('mailto:');
    s.store.dispatch(rateUsActions.pushRating(2));
    await until(() => s.platform.alert.shown.length === 1, 'the feedback alert');
    s.platform.alert.press('Write');
    // The mail is opened from the alert button and not awaited by the saga, so the log is the
    // place where its failure shows.
    await until(() => s.platform.logger.text().includes('Open mail error'), 'the warning');
    expect(s.platform.links.opened).toEqual([]);
  });

  it('the store page link names the application', () => {
    expect(storePageLink()).toBe('market://details?id=com.sorvane');
  });
});

describe('the saved slice', () => {
  // The damaged record has the wrong kind of value in each field: a text and a number for the
  // flags, a negative count and a numeric place. The flags and the count fall back to their
  // initial values and the place is dropped.
  it.each([
    [
      'intact',
      { isDisabledForSession: false, isRateUsDisabledForever: true, IOSReviewCount: 2, place: 'swipes' },
    ],
    [
      'damaged fields',
      { isDisabledForSession: 'no', isRateUsDisabledForever: 1, IOSReviewCount: -3, place: 7 },
    ],
    ['not a record', 'rateUs'],
  ])('%s reads safely', (name, saved) => {
    const read = selectRateUs({ rateUs: saved } as unknown as RootState);
    if (name === 'intact') expect(read).toEqual(saved);
    else
      expect(read).toEqual({ isDisabledForSession: true, isRateUsDisabledForever: false, IOSReviewCount: 0 });
  });

  it('a damaged saved slice comes back as its initial values', async () => {
    const files = createMemoryFileStorage();
    // The file is written before the store exists, so that rehydration finds it.
    await files.write(
      'datingApp',
      'persist_root',
      JSON.stringify({
        rateUs: { isDisabledForSession: 0, isRateUsDisabledForever: 'yes', IOSReviewCount: 2.5 },
      }),
    );
    const harness = createTestStore({ platform: createMemoryPlatform({ files }) });
    await rehydrated(harness.store);
    expect(harness.store.getState().rateUs).toEqual({
      isDisabledForSession: true,
      isRateUsDisabledForever: false,
      IOSReviewCount: 0,
    });
  });

  it('a listed launch that never prompted leaves the prompt enabled at the next, unlisted launch', async () => {
    // Both stores share this storage, which makes the second one a later launch of the same
    // installation.
    const files = createMemoryFileStorage();
    const first = createTestStore({ platform: createMemoryPlatform({ files }) });
    await rehydrated(first.store);
    first.store.dispatch(remoteConfigActions.setRemoteConfigDataAction({ ...remoteDefaults }));
    first.store.dispatch(appActions.incrementSessionCount());
    first.store.dispatch(rateUsActions.initRateUs());
    // Saving may lag behind the dispatches, so it is forced before the second store reads the
    // file.
    await first.persistor.flush();

    // Launch 3 of "1,2,3,5" (4 is not listed): the saved flag still lets the prompt through.
    const next = createTestStore({ platform: createMemoryPlatform({ files }) });
    await rehydrated(next.store);
    next.store.dispatch(remoteConfigActions.setRemoteConfigDataAction({ ...remoteDefaults }));
    next.store.dispatch(appActions.incrementSessionCount());
    // The saved count is 1, so two increments bring it to launch 3.
    next.store.dispatch(appActions.incrementSessionCount());
    expect(next.store.getState().app.sessionCount).toBe(3);
    // The check looks for "4", finds nothing and leaves the flag as it was: it can clear the flag
    // but does not set it again.
    next.store.dispatch(rateUsActions.initRateUs());
    next.store.dispatch(rateUsActions.requestRateUs({ place: 'swipes' }));
    await until(() => next.store.getState().modals.stack.length === 1, 'the prompt');
  });

  it('sign-out starts the prompt over', async () => {
    const s = await launched(1);
    // Launch 1 cleared the session flag and a 5 sets the lasting one, so both differ from their
    // initial values and the reset is visible.
    s.store.dispatch(rateUsActions.pushRating(5));
    s.store.dispatch({ type: 'CLEAR_STORAGE_DATA' });
    expect(s.slice()).toEqual({
      isDisabledForSession: true,
      isRateUsDisabledForever: false,
      IOSReviewCount: 0,
    });
  });
});
