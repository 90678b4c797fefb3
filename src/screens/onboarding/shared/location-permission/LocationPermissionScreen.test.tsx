// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { recordNavigator, renderScreen } from '../../../../../test/screenHarness';
import { createTestStore, rehydrated } from '../../../../../test/storeHarness';
import { ModalHost } from '../../../../app/modals/ModalHost';
import { modalsActionTypes, showModal } from '../../../../app/modals/modalsTypes';
import { navigationActions } from '../../../../app/navigation/navigationTypes';
import { deviceSettingsActionTypes } from '../../../../features/device-settings/deviceSettingsTypes';
import { createMemoryPlatform } from '../../../../platform/memory/memoryPlatform';
import type { PermissionStatus } from '../../../../platform';
import { LocationPermissionScreen } from './LocationPermissionScreen';

/**
 * Runs the location permission screen against an in-memory platform, first rendered directly and
 * then through the modal host. Each case puts a permission status in place, presses the button or
 * brings the app back to the foreground, and lets the pending promises finish. It then looks at
 * the action types the store recorded, the navigator's resets and the calls of the step callback.
 * The status has to be set before the press or the return, because the screen queries it at that
 * moment.
 */
const { UPDATE_DEVICE_SETTINGS, REQUEST_ANDROID_LOCATION_PERMISSION, REQUEST_IOS_LOCATION_PERMISSION } =
  deviceSettingsActionTypes;
const HIDE = modalsActionTypes.HIDE_MODAL;

/**
 * Without `asStep` the screen gets no callback, so closing takes the other path: it hides the
 * modal and resets to "home". The spy is returned either way.
 */
async function open(options: { OS?: 'android' | 'ios'; status?: PermissionStatus; asStep?: boolean } = {}) {
  const h = createTestStore({ platform: createMemoryPlatform({ OS: options.OS ?? 'android' }) });
  await rehydrated(h.store);
  h.platform.permissions.setStatus(options.status ?? 'undetermined', 'location');
  const navigator = recordNavigator();
  const onNextStep = vi.fn();
  renderScreen(
    <LocationPermissionScreen onNextStep={options.asStep ? onNextStep : undefined} />,
    h.store,
    h.platform,
  );
  // Drops what rehydration and mounting recorded, so `sent` reports only what the test itself sets
  // off.
  h.actions.length = 0;
  // The screen's own actions: the device-settings flow answers some of them with more.
  const sent = () =>
    h
      .types()
      .filter((type) =>
        [
          UPDATE_DEVICE_SETTINGS,
          REQUEST_ANDROID_LOCATION_PERMISSION,
          REQUEST_IOS_LOCATION_PERMISSION,
          HIDE,
        ].includes(type as never),
      );
  return { h, navigator, onNextStep, sent };
}

/**
 * The button's handler discards its promise, so a test has nothing to await. A real 10 ms timer
 * inside `act` lets the status query and the request resolve and React apply the results.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
const allow = async () => {
  act(() => void fireEvent.click(screen.getByTestId('location-allow')));
  await settle();
};

describe('LocationPermissionScreen', () => {
  // An undecided permission is the one case where the screen raises the dialog itself. With
  // "denied" or "restricted" it dispatches the request action for the device's OS, so the platform
  // counts no request.
  it.each([
    { status: 'authorized', sent: [HIDE], resets: ['home'], asks: false },
    { status: 'denied', sent: [REQUEST_ANDROID_LOCATION_PERMISSION], resets: [], asks: false },
    { status: 'restricted', OS: 'ios', sent: [REQUEST_IOS_LOCATION_PERMISSION], resets: [], asks: false },
    {
      status: 'undetermined',
      answer: 'authorized',
      sent: [UPDATE_DEVICE_SETTINGS, HIDE],
      resets: ['home'],
      asks: true,
    },
    { status: 'undetermined', answer: 'denied', sent: [], resets: [], asks: true },
  ] as const)(
    'ALLOW LOCATION with the permission $status (dialog answer $answer): $sent, resets $resets',
    async ({ status, answer, OS, sent, resets, asks }) => {
      // Rows without `OS` pass undefined, which `open` turns into "android"; that is why the
      // "denied" row expects the Android action.
      const { h, navigator, sent: actions } = await open({ status, OS });
      if (answer) h.platform.permissions.setRequestAnswer(answer, 'location');
      await allow();
      // The flow's own hiding of the modal follows the update; only the screen's first actions count.
      expect(actions().slice(0, sent.length)).toEqual(sent);
      expect(navigator.resets()).toEqual(resets);
      expect(h.platform.permissions.requestsOf('location') > 0).toBe(asks);
    },
  );

  // The second press queries the permission again and reaches `close` again, but the `closed` ref
  // set by the first press stops it there, so the callback runs once.
  it('as an onboarding step closes into the next step, leaving modal and navigator alone', async () => {
    const { navigator, onNextStep, sent } = await open({ status: 'authorized', asStep: true });
    await allow();
    await allow();
    expect(onNextStep).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual([]);
    expect(navigator.resets()).toEqual([]);
  });

  it.each([
    { status: 'authorized', closes: true },
    { status: 'denied', closes: false },
  ] as const)(
    'back in the foreground with $status: closes $closes, and sends the device record anyway',
    async ({ status, closes }) => {
      const { h, onNextStep, sent } = await open({ asStep: true });
      // Changed after mounting, as when the user decides in the system settings; the screen learns
      // of it only on becoming active.
      h.platform.permissions.setStatus(status, 'location');
      act(() => h.platform.appState.set('background'));
      act(() => h.platform.appState.set('active'));
      await settle();
      expect(onNextStep).toHaveBeenCalledTimes(closes ? 1 : 0);
      // The update goes out after `close` and does not depend on it. Only the first entry counts,
      // since the device-settings flow may add more behind it.
      expect(sent()[0]).toBe(UPDATE_DEVICE_SETTINGS);
    },
  );

  it('a failing status query does nothing further', async () => {
    const { h, navigator, onNextStep, sent } = await open({ asStep: true });
    // The rejection jumps past every step after the query to the catch block, so nothing closes or
    // is dispatched and the logged warning is the only trace.
    h.platform.permissions.check = () => Promise.reject(new Error('no permission service'));
    await allow();
    expect([onNextStep.mock.calls.length, sent(), navigator.resets()]).toEqual([0, [], []]);
    expect(h.platform.logger.text()).toContain('no permission service');
  });
});

describe('the modal "location"', () => {
  async function openModal(routeName: string) {
    const h = createTestStore();
    await rehydrated(h.store);
    // Already granted, so one press closes the modal without a dialog.
    h.platform.permissions.setStatus('authorized', 'location');
    const navigator = recordNavigator();
    renderScreen(<ModalHost />, h.store, h.platform);
    act(() => {
      // `close` reads this route name from the store to decide on the reset: "discovery" leads to
      // "home", "onboarding" leaves the navigator alone.
      h.store.dispatch(navigationActions.setCurrentRouteName({ routeName, params: {} }));
      h.store.dispatch(showModal('location'));
    });
    // The modal's module loads on demand.
    await waitFor(() =>
      expect(screen.getByTestId('modal-host').querySelector('[data-testid="screen-location"]')).toBeTruthy(),
    );
    return { h, navigator };
  }

  it('closes over a screen and resets to "home"', async () => {
    const { navigator } = await openModal('discovery');
    await allow();
    await waitFor(() => expect(screen.queryByTestId('modal-host')).toBeNull());
    expect(navigator.resets()).toEqual(['home']);
  });

  it('closes over the running onboarding and leaves the user in it', async () => {
    const { h, navigator } = await openModal('onboarding');
    await allow();
    await waitFor(() => expect(screen.queryByTestId('modal-host')).toBeNull());
    expect(navigator.resets()).toEqual([]);
    // The modal must really be gone from the state, so that skipping the reset is the only
    // difference from closing over another screen.
    expect(h.store.getState().modals.stack).toEqual([]);
  });
});
