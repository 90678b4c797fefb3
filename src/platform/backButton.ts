import type { BackButtonService } from './types';

// The back button of the web build. The browser has no hardware back button: its back stands for
// it, and so does the Escape key, which React Native for Web's modals take as their back press.

/** What the browser service needs of `window`. */
export type BackButtonWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

const GUARD_KEY = 'sorvaneBackGuard';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Counts overlapping holds; `start` runs at the first and `stop` after the last release. */
function createHoldCounter(start: () => void, stop: () => void): BackButtonService & { holds(): number } {
  let holds = 0;
  return {
    holds: () => holds,
    hold() {
      holds += 1;
      if (holds === 1) start();
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds -= 1;
        if (holds === 0) stop();
      };
    },
  };
}

/**
 * While held, a history entry of our own lies on top of the app's page: the browser's back takes
 * that entry away and finds the same page under it, and the entry is laid again at once, so no
 * number of presses leaves the app. Escape is stopped before any listener of the page sees it.
 */
export function createBrowserBackButton(win: BackButtonWindow = window): BackButtonService {
  // Named per page load: an entry left by an earlier load of the page belongs to a document that is
  // gone, and going back to it would load the app again.
  const guardId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const isOwnGuard = (state: unknown) => isRecord(state) && state[GUARD_KEY] === guardId;
  const guard = () => {
    if (!isOwnGuard(win.history.state)) win.history.pushState({ [GUARD_KEY]: guardId }, '');
  };
  const onKeyDown = (event: Event) => {
    if ((event as KeyboardEvent).key !== 'Escape') return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const counter = createHoldCounter(
    () => {
      win.addEventListener('popstate', guard);
      win.addEventListener('keydown', onKeyDown, true);
      guard();
    },
    () => {
      win.removeEventListener('popstate', guard);
      win.removeEventListener('keydown', onKeyDown, true);
      // Our entry goes, so the next back press leaves the page as it did before the hold.
      if (isOwnGuard(win.history.state)) win.history.back();
    },
  );
  return { hold: counter.hold };
}

export interface MemoryBackButton extends BackButtonService {
  /** How many holds are in force. */
  holds(): number;
  /** One press of the back button: true when a hold kept it, false when it goes on to the navigator. */
  press(): boolean;
}

export function createMemoryBackButton(): MemoryBackButton {
  const counter = createHoldCounter(
    () => undefined,
    () => undefined,
  );
  return { ...counter, press: () => counter.holds() > 0 };
}
