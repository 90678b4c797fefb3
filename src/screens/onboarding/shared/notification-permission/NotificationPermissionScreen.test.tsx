// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { combineReducers, createStore } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import { recordNavigator, renderScreen } from '../../../../../test/screenHarness';
import { createMemoryPlatform } from '../../../../platform/memory/memoryPlatform';
import type { PermissionStatus } from '../../../../platform';
import { NotificationPermissionScreen } from './NotificationPermissionScreen';

/**
 * Runs the notification permission screen on an in-memory platform whose status and dialog answer
 * are set before rendering. Tests press a button or move the app to the background and back, then
 * count permission requests, settings pages opened and calls of the step callback. The store holds
 * only a placeholder reducer, as the screen itself selects and dispatches nothing. The OS defaults
 * to "ios", so a row without one expects the iOS settings address.
 */
function open(
  options: { OS?: 'android' | 'ios'; status?: PermissionStatus; answer?: PermissionStatus } = {},
) {
  const platform = createMemoryPlatform({ OS: options.OS ?? 'ios' });
  platform.permissions.setStatus(options.status ?? 'undetermined', 'notification');
  if (options.answer) platform.permissions.setRequestAnswer(options.answer, 'notification');
  const onNextStep = vi.fn();
  const store = createStore(combineReducers({ app: (state: object = {}) => state }));
  renderScreen(<NotificationPermissionScreen onNextStep={onNextStep} />, store, platform);
  return { platform, onNextStep };
}

/**
 * Gives the promises started by a press or a return to the foreground 10 ms to resolve, as the
 * handlers hand none back.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
const press = async (testID: string) => {
  act(() => void fireEvent.click(screen.getByTestId(testID)));
  await settle();
};

describe('NotificationPermissionScreen', () => {
  // The status picks one of three ways: granted moves on at once, undecided raises the dialog, and
  // "denied" or "restricted" opens the app's settings page, since the screen does not ask again
  // there. A refusal in the dialog leaves the screen standing.
  it.each([
    { status: 'undetermined', answer: 'authorized', asks: 1, next: 1, opened: [] },
    { status: 'undetermined', answer: 'denied', asks: 1, next: 0, opened: [] },
    { status: 'authorized', asks: 0, next: 1, opened: [] },
    { status: 'denied', asks: 0, next: 0, opened: [{ kind: 'url', target: 'app-settings:' }] },
    {
      status: 'restricted',
      OS: 'android',
      asks: 0,
      next: 0,
      opened: [{ kind: 'android', target: 'ACTION_APPLICATION_DETAILS_SETTINGS' }],
    },
  ] as const)(
    'NOTIFY ME with $status (dialog answer $answer): asks $asks, moves on $next, opens $opened',
    async ({ status, answer, OS, asks, next, opened }) => {
      const { platform, onNextStep } = open({ status, answer, OS });
      await press('notification-allow');
      expect(platform.permissions.requestsOf('notification')).toBe(asks);
      expect(onNextStep).toHaveBeenCalledTimes(next);
      // Rows with an empty list also prove that the settings stay closed.
      expect(platform.systemSettings.opened).toEqual(opened);
    },
  );

  // Both presses call `next`, but its `left` ref lets only the first through; a second call would
  // skip a further onboarding step.
  it('"Not now" moves on without asking, once', async () => {
    const { platform, onNextStep } = open();
    expect(screen.getByText('Not now')).toBeTruthy();
    await press('notification-not-now');
    await press('notification-not-now');
    expect(onNextStep).toHaveBeenCalledTimes(1);
    expect(platform.permissions.requestsOf('notification')).toBe(0);
  });

  it.each([
    { status: 'authorized', next: 1 },
    { status: 'denied', next: 0 },
  ] as const)('back in the foreground with $status moves on $next times', async ({ status, next }) => {
    const { platform, onNextStep } = open({ status: 'denied' });
    // Mounted as "denied", then changed, so the result shows that the return queries the status
    // afresh.
    platform.permissions.setStatus(status, 'notification');
    act(() => platform.appState.set('background'));
    act(() => platform.appState.set('active'));
    await settle();
    expect(onNextStep).toHaveBeenCalledTimes(next);
  });

  // With no callback `next` falls back to the navigator, and it navigates to "home" where the
  // location screen resets.
  it('shown on its own, moves on to "home"', async () => {
    const navigator = recordNavigator();
    const platform = createMemoryPlatform();
    const store = createStore(combineReducers({ app: (state: object = {}) => state }));
    renderScreen(<NotificationPermissionScreen />, store, platform);
    await press('notification-not-now');
    expect(navigator.navigates()).toEqual(['home']);
  });
});
