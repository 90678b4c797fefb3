// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { compileOnDemandScreens, slow, startApp } from '../../test/appHarness';
import { createMemoryPlatform } from '../platform/memory/memoryPlatform';
import type { FileStorage } from '../platform/contracts/types';
import { Navigation } from './navigation/Navigation';

describe('the app', () => {
  compileOnDemandScreens();

  it('draws nothing until the saved state is back, then "loading", then "welcome"', async () => {
    const inner = createMemoryPlatform().files;
    await inner.write(
      'datingApp',
      'persist_app',
      JSON.stringify({ sessionCount: 4, onboardingComplete: true }),
    );
    // The promise runs its callback at once, so `release` is set before use; the `!` tells the
    // compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Only `read` is replaced: it waits for the gate and then reads from the same memory files, so
    // the saved state is held back until `release` is called.
    const slowFiles: FileStorage = { ...inner, read: async (...args) => (await gate, inner.read(...args)) };
    const { app, platform } = startApp(createMemoryPlatform({ files: slowFiles }));
    // A real wait of 30 ms, so that anything drawn too early would have time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    // The splash screen must still be up while there is nothing to draw.
    expect(platform.splash.hidden).toBe(0);
    await act(async () => release());
    expect(await screen.findByTestId('screen-welcome', {}, slow)).toBeTruthy();
    expect(platform.splash.hidden).toBe(1);
    // The saved 4 plus this launch makes 5, so the count is raised on top of the restored state
    // and not overwritten by it.
    expect(app.store.getState().app).toMatchObject({
      state: 'active',
      onboardingComplete: true,
      sessionCount: 5,
    });
  });

  it('turns each platform event into one action, and records the focused and previous route', async () => {
    const { platform, count, app } = startApp();
    await screen.findByTestId('screen-welcome', {}, slow);
    // Two state changes, one real link and one empty link go out together; the counts below tell
    // them apart.
    act(() => {
      platform.appState.set('background');
      platform.appState.set('active');
      platform.linking.emit('https://example.test/open?af_dp=user/57');
      platform.linking.emit('');
    });
    expect(count('APP/STATE_CHANGE')).toBe(2);
    // Only one, since the empty link makes no action.
    expect(count('NAVIGATION/HANDLE_DEEPLINK')).toBe(1);
    expect(app.store.getState().navigation).toMatchObject({
      currentScreen: { routeName: 'welcome' },
      prevScreen: { routeName: 'loading' },
    });

    // The discovery tab sends a user without the location permission to "location".
    platform.permissions.setStatus('authorized');
    // The reset names 'home', but the screen that appears is its discovery tab.
    act(() => Navigation.reset('home'));
    await screen.findByTestId('screen-discovery', {}, slow);
    fireEvent.click(screen.getByTestId('tab-chats'));
    await screen.findByTestId('screen-chats', {}, slow);
    // The recorded routes are the tabs themselves, 'chats' and 'discovery', not the 'home' route
    // that holds them.
    expect(app.store.getState().navigation).toMatchObject({
      currentScreen: { routeName: 'chats' },
      prevScreen: { routeName: 'discovery' },
    });
  });

  it("a placeholder has the header's back control; the back button goes back while there is a way back", async () => {
    const { platform } = startApp();
    await screen.findByTestId('screen-welcome', {}, slow);
    // "welcome" is the only route: a press leaves the app.
    expect(platform.backButton.press()).toBe(false);

    // First way back: the control in the header.
    act(() => Navigation.navigate('settings'));
    await screen.findByTestId('screen-settings', {}, slow);
    fireEvent.click(screen.getByTestId('header-back'));
    await waitFor(() => expect(screen.queryByTestId('screen-settings')).toBeNull());

    // Second way back: the platform's back button, on a route opened with parameters.
    act(() => Navigation.navigate('messages', { userId: 3 }));
    await screen.findByTestId('screen-messages', {}, slow);
    // True means the press was used inside the app. `void` keeps the callback from returning a
    // value, and `act` applies the navigation change it causes.
    act(() => void expect(platform.backButton.press()).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('screen-messages')).toBeNull());
    expect(screen.getByTestId('screen-welcome')).toBeTruthy();
    // Back at the single route, so a press is again not taken, as at the start.
    expect(platform.backButton.press()).toBe(false);
  });

  it('Retry on "network-problem" checks the session and starts again through "loading"', async () => {
    const platform = createMemoryPlatform();
    // Only the next request fails, so the first start ends on "network-problem" and the retry can
    // get through.
    platform.remoteConfig.failNext(new Error('offline'));
    const { count } = startApp(platform);
    fireEvent.click(await screen.findByTestId('network-problem-retry', {}, slow));
    // A lower bound, because this test needs the check to have run, not to have run an exact
    // number of times.
    expect(count('AUTH/CHECK_STORED_AUTH')).toBeGreaterThanOrEqual(1);
    expect(await screen.findByTestId('screen-welcome', {}, slow)).toBeTruthy();
    // One for the launch and one for Retry.
    expect(count('APP/INIT_APP')).toBe(2);
  });
});
