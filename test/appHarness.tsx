// The whole app as AppRoot draws it, over a memory platform, for the tests of the app's start and
// its moves between routes.
import { render } from '@testing-library/react';
import type { Middleware } from 'redux';
import { beforeAll } from 'vitest';
import { createAnalyticsService, createRecordingHub } from '../src/app/analytics/analyticsService';
import { createApp } from '../src/app/createApp';
import { Navigation } from '../src/app/navigation/Navigation';
import type { AnyAction } from '../src/app/store/actions';
import { createMemoryPlatform } from '../src/platform/memory/memoryPlatform';

/** How long drawing a route may take on a busy machine, once its modules are compiled. */
export const slow = { timeout: 5000 };

/** How long compiling the on-demand modules ahead may take before the file fails. */
const COMPILE_LIMIT_MS = 60_000;

/**
 * Compiles, before a file's tests, the modules of the screens the app loads on demand. On a busy
 * machine compiling them took longer than the waits of the test that drew them first; loaded ahead,
 * each app still draws them through its on-demand path (a module that is at hand still answers
 * the lazy component later than its first drawing).
 */
export function compileOnDemandScreens(): void {
  beforeAll(
    () =>
      Promise.all([
        import('../src/app/navigation/HomeTabs'),
        // The pictures of controls, which the first drawing of "home" waits for too.
        import('../src/components/theme/controlPictures'),
        import('../src/screens/onboarding/welcome/WelcomeScreen'),
        import('../src/screens/profile/settings/SettingsScreen'),
        import('../src/screens/likes-chat/messages/MessagesScreen'),
      ]),
    // Compiling is all this waits for, and on a machine shared by many runs it takes its time.
    COMPILE_LIMIT_MS,
  );
}

/** Draws AppRoot of a new app over `platform`; every dispatched action is recorded. */
export function startApp(platform = createMemoryPlatform()) {
  const actions: AnyAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as AnyAction);
    return next(action);
  };
  const app = createApp(platform, {
    serviceUrl: 'http://127.0.0.1:9',
    requestTimeoutMs: 1000,
    navigation: Navigation,
    analytics: createAnalyticsService(createRecordingHub(platform.attribution, 10), 'android'),
    middleware: [recorder],
  });
  const { AppRoot } = app;
  render(<AppRoot />);
  const count = (type: string) => actions.filter((action) => action.type === type).length;
  return { app, platform, actions, count };
}
