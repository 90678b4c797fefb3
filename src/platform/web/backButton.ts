import type { BackButtonService } from '../contracts/types';
import { createHoldCounter } from '../core/holdCounter';
import { isRecord } from '../../common/isRecord';

// The back button of the web build. The browser has no hardware back button: its back stands for
// it, and so does the Escape key, which React Native for Web's modals take as their back press.

/** What the browser service needs of `window`. */
export type BackButtonWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

const GUARD_KEY = 'sorvaneBackGuard';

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
