// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { recordNavigator, renderScreen } from '../../../../test/screenHarness';
import { createTestStore, rehydrated } from '../../../../test/storeHarness';
import { authActions, type Profile } from '../../../features/auth/authTypes';
import { settingsActionTypes } from '../../../features/settings/settingsTypes';
import { MeRoute } from './MeScreen';

/**
 * The id put on the own profile in the store, and the one expected in the params of the moves to
 * the profile and edit screens.
 */
const ME = 1001;
/**
 * The maximum is held as text, not as a number, and the distance is in metres: 2500 is drawn as
 * 2.5 km.
 */
const SEEKING = { age: { min: 25, max: '55+' }, gender: 2, distance: 2500 };

/**
 * With `settingsLoaded` false the settings stay as the fresh store holds them, still pending,
 * which the spinner test starts from.
 */
async function open({ settingsLoaded = true } = {}) {
  const h = createTestStore();
  await rehydrated(h.store);
  h.store.dispatch(
    authActions.setProfile({ id: ME, name: 'Ann', birthdate: '1990-12-31', about: 'Hi' } as Profile),
  );
  // Both actions are needed: the first gives the search block, the second lowers the pending flag,
  // without which the screen would draw its spinner and none of the rows.
  if (settingsLoaded) {
    h.store.dispatch({ type: settingsActionTypes.SET_SETTINGS, payload: { seeking: SEEKING } });
    h.store.dispatch({ type: settingsActionTypes.SET_PENDING, payload: { pending: false } });
  }
  const navigator = recordNavigator();
  const view = renderScreen(<MeRoute />, h.store, h.platform);
  return { h, view, navigator };
}

describe('the me tab', () => {
  it('shows only a spinner until the profile settings have been loaded once', async () => {
    const { h, view } = await open({ settingsLoaded: false });
    expect(view.getByTestId('me-loading')).toBeTruthy();
    expect(view.queryByTestId('me-edit-profile')).toBeNull();
    // Lowering the flag alone is enough to end the spinner. No search block was stored, so the
    // distance falls back to 10000 metres, drawn as 10 km.
    act(() => void h.store.dispatch({ type: settingsActionTypes.SET_PENDING, payload: { pending: false } }));
    expect(view.queryByTestId('me-loading')).toBeNull();
    expect(view.getByTestId('me-distance-value').textContent).toBe('< 10 km');
  });

  it('shows a spinner while a profile update runs', async () => {
    const { h, view } = await open();
    act(() => void h.store.dispatch(authActions.setPending(true)));
    expect(view.getByTestId('me-loading')).toBeTruthy();
  });

  it('summarises the profile and the search', async () => {
    const { view } = await open();
    // Born on 31 December: the year counts only on that day.
    const today = new Date();
    // Months count from 0, so 11 is December. On 1 June 2024 this gives 2024 - 1990 - 1 = 33, and
    // on 31 December 2024 it gives 34.
    const years = today.getFullYear() - 1990 - (today.getMonth() === 11 && today.getDate() === 31 ? 0 : 1);
    expect(view.getByTestId('me-title').textContent).toBe(`Ann, ${years}`);
    expect(view.getByTestId('me-about').textContent).toBe('Hi');
    expect(view.getByTestId('me-seeking-value').textContent).toBe('Woman');
    expect(view.getByTestId('me-age-value').textContent).toBe('25-55+');
    expect(view.getByTestId('me-distance-value').textContent).toBe('< 2.5 km');
  });

  it('leads to the own profile, the edit screen (title and button) and the settings', async () => {
    const { view, navigator } = await open();
    // The moves are recorded in the order of these presses, which the expected list of routes
    // follows.
    for (const id of ['me-photo', 'me-title', 'me-edit-profile', 'me-settings'])
      act(() => void view.getByTestId(id).click());
    expect(navigator.navigates()).toEqual(['profile-details', 'edit-info', 'edit-info', 'settings']);
    const params = navigator.moves.map((move) => (move.payload as { params?: unknown }).params);
    // The fourth move, to the settings, carries no params and is left out of the comparison.
    expect(params.slice(0, 3)).toEqual([{ id: ME }, { id: ME }, { id: ME }]);
  });
});
