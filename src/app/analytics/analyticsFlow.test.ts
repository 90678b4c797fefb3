/*
 * Runs the session report through a test store and reads back what its recording hub was told.
 * Each case waits for the saved state, raises the session count, and only then asks for the
 * report.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore, rehydrated } from '../../../test/storeHarness';
import { appActions } from '../appTypes';
import { CLEAR_STORAGE_DATA } from '../store/actions';
import { remoteConfigActions, initialState } from '../remote-config/remoteConfigTypes';
import { analyticsActions } from './analyticsNames';

describe('session report', () => {
  it.each([
    ['first start', 1, false, { name: 'app_first_session', params: { app_type: 'cards' } }],
    ['second start', 2, false, { name: 'app_session', params: { app_type: 'cards', session_count: 2 } }],
    ['card mode on', 3, true, { name: 'app_session', params: { app_type: 'pyrrel', session_count: 3 } }],
  ])('%s', async (_name, sessions, cardMode, event) => {
    const harness = createTestStore();
    await rehydrated(harness.store);
    // Spreading the initial state leaves card mode as the only setting that varies.
    harness.store.dispatch(remoteConfigActions.setRemoteConfigDataAction({ ...initialState, cardMode }));
    for (let i = 0; i < sessions; i += 1) harness.store.dispatch(appActions.incrementSessionCount());
    harness.store.dispatch(analyticsActions.trackSession());
    // Comparing the whole list also proves that nothing else was sent.
    expect(harness.hub.events).toEqual([event]);
  });

  it('sign-out keeps the count, so the next account reports a later session', async () => {
    const harness = createTestStore();
    await rehydrated(harness.store);
    harness.store.dispatch(appActions.incrementSessionCount());
    harness.store.dispatch({ type: CLEAR_STORAGE_DATA });
    // The count is now 2, hence 'app_session'; had the clearing reset it, it would be 1 and the
    // name 'app_first_session'.
    harness.store.dispatch(appActions.incrementSessionCount());
    harness.store.dispatch(analyticsActions.trackSession());
    expect(harness.hub.events[0]?.name).toBe('app_session');
  });
});
