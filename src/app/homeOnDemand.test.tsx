// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { compileOnDemandScreens, slow, startApp } from '../../test/appHarness';
import { Navigation } from './navigation/Navigation';

// Apart from the other tests of the app, which draw "home" in any order: once an app of the process
// has drawn it, its module is at hand and the moment tested here no longer happens.
describe('the first drawing of "home"', () => {
  compileOnDemandScreens();

  it('through the reset to "home" reports the focused tab, and keeps the route before it as previous', async () => {
    // The one drawing of "home" in this file's process: its module loads on demand here.
    const { app, actions, platform } = startApp();
    await screen.findByTestId('screen-welcome', {}, slow);
    platform.permissions.setStatus('authorized');
    const from = actions.length;
    act(() => Navigation.reset('home'));
    await screen.findByTestId('screen-discovery', {}, slow);
    const reported = actions
      .slice(from)
      .filter(({ type }) => type === 'NAV/SET_CURRENT_ROUTE_NAME' || type === 'NAV/SET_PREV_ROUTE_NAME')
      .map(({ type, payload }) => [type, (payload as { routeName: string }).routeName]);
    // "home" loads on demand: its tabs get their state a moment after the reset, which changes
    // nothing of what is reported.
    expect(reported).not.toContainEqual(expect.arrayContaining(['home']));
    expect(reported[0]).toEqual(['NAV/SET_CURRENT_ROUTE_NAME', 'discovery']);
    expect(app.store.getState().navigation).toMatchObject({
      currentScreen: { routeName: 'discovery' },
      prevScreen: { routeName: 'welcome' },
    });
  });
});
