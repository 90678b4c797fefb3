// Helpers of the screen tests: a screen drawn over a store and a memory platform, the app-wide
// navigation service and analytics hub swapped for recording doubles.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import {
  createRecordingHub,
  analyticsService,
  type RecordingHub,
} from '../src/app/analytics/analyticsService';
import { Navigation, type NavigatorRef } from '../src/app/navigation/Navigation';
import { PlatformProvider } from '../src/platform/PlatformProvider';
import type { MemoryPlatform } from '../src/platform/memory/memoryPlatform';

interface NavigatorMove {
  type: string;
  payload?: { name?: string; routes?: Array<{ name: string }> };
}

/** Hands Navigation a navigator that only records the moves; `resets` and `navigates` name their routes. */
export function recordNavigator() {
  const moves: NavigatorMove[] = [];
  const ref: NavigatorRef = {
    isReady: () => true,
    dispatch: (action) => void moves.push(action as NavigatorMove),
  };
  Navigation.setTopLevelNavigator(ref);
  return {
    moves,
    resets: () =>
      moves.filter((move) => move.type === 'RESET').map((move) => move.payload?.routes?.[0]?.name),
    navigates: () => moves.filter((move) => move.type === 'NAVIGATE').map((move) => move.payload?.name),
  };
}

/** Points the app's analytics service at a hub that records the events ("category_action"). */
export function recordAnalytics(): RecordingHub & { names(): string[] } {
  const hub = createRecordingHub({ getAttribution: () => new Promise(() => {}) });
  analyticsService.useHub(hub);
  return Object.assign(hub, { names: () => hub.events.map((event) => event.name) });
}

/** Draws `ui` as the app would: inside the platform and store providers. */
export function renderScreen(ui: ReactElement, store: Store, platform: MemoryPlatform): RenderResult {
  return render(
    <PlatformProvider platform={platform}>
      <Provider store={store}>{ui}</Provider>
    </PlatformProvider>,
  );
}
