// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { recordAnalytics, recordNavigator, renderScreen } from '../../../../test/screenHarness';
import { createTestStore, rehydrated } from '../../../../test/storeHarness';
import { authActionTypes } from '../../../features/auth/authTypes';
import { settingsActionTypes } from '../../../features/settings/settingsTypes';
import { DeactivateProfileScreen } from './DeactivateProfileScreen';

/**
 * Waits until the store is rehydrated, and sets up both recorders before rendering, so calls made
 * during the first render would be recorded too. In press, void drops the boolean that
 * fireEvent.click returns, so the callback given to act returns nothing.
 */
async function open() {
  const h = createTestStore();
  await rehydrated(h.store);
  const navigator = recordNavigator();
  const analytics = recordAnalytics();
  const view = renderScreen(
    <DeactivateProfileScreen navigation={{ setOptions: () => undefined }} />,
    h.store,
    h.platform,
  );
  const press = (id: string) => act(() => void fireEvent.click(view.getByTestId(id)));
  return { h, view, navigator, analytics, press };
}

describe('the deactivation screen', () => {
  // Nothing is awaited after the press, so the POP must have happened within the handler itself.
  // The recorded name joins category and action: delete_profile and pause give
  // delete_profile_pause.
  it('pauses: reports it, sends is_active false and goes back before any answer', async () => {
    const { h, navigator, analytics, press } = await open();
    press('deactivate-pause');
    expect(analytics.names()).toEqual(['delete_profile_pause']);
    const changes = h.actions.filter((action) => action.type === settingsActionTypes.UPDATE_SETTINGS);
    expect(changes.map((action) => action.payload)).toEqual([{ settings: { is_active: false } }]);
    expect(navigator.moves.map((move) => move.type)).toEqual(['POP']);
    expect(h.types()).not.toContain(authActionTypes.DELETE_PROFILE);
  });

  it('deletes on the first press, with no dialog, and reports it', async () => {
    const { h, view, navigator, analytics, press } = await open();
    press('deactivate-delete');
    expect(analytics.names()).toEqual(['delete_profile_delete']);
    expect(h.types().filter((type) => type === authActionTypes.DELETE_PROFILE)).toHaveLength(1);
    expect(view.queryByRole('alertdialog')).toBeNull();
    // The screen makes no move of its own after a deletion, unlike after a pause; leaving is left
    // to the auth flow.
    expect(navigator.moves).toEqual([]);
  });
});
