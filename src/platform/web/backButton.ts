import type { BackButtonService } from '../contracts/types';
import { createBackPresses } from '../core/backPresses';
import { isRecord } from '../../common/isRecord';

// The back button of the web build. The browser has no hardware back button: its back stands for
// it, and so does the Escape key, which React Native for Web's modals take as their back press.

/** What the browser service needs of `window`. */
export type BackButtonWindow = Pick<Window, 'history' | 'addEventListener'>;

const GUARD_KEY = 'sorvaneBackGuard';

const isEditable = (target: EventTarget | null): target is HTMLElement =>
  typeof HTMLElement !== 'undefined' &&
  target instanceof HTMLElement &&
  (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName));

/**
 * While a hold or a listener is in force, a history entry of our own lies on top of the app's page:
 * the browser's back takes that entry away and finds the same page under it, the entry is laid
 * again at once, and the press goes to the listener (none while held). So no press leaves the app
 * until the last hold and listener are gone, and then the entry goes too.
 *
 * Escape: while held it is stopped before any listener of the page sees it; otherwise an Escape
 * that no listener of the page took (an open modal takes its own) is a press, except in a text
 * field, where it only leaves the field, as the first back press closes the keyboard on a phone.
 */
export function createBrowserBackButton(win: BackButtonWindow = window): BackButtonService {
  // Named per page load: an entry left by an earlier load of the page belongs to a document that is
  // gone, and going back to it would load the app again.
  const guardId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const isOwnGuard = (state: unknown) => isRecord(state) && state[GUARD_KEY] === guardId;
  // Our own steps back (taking the entry away) whose popstate has not come yet.
  let ownBacks = 0;

  const wanted = () => presses.holds() > 0 || presses.listeners() > 0;
  const lay = () => {
    if (!isOwnGuard(win.history.state)) win.history.pushState({ [GUARD_KEY]: guardId }, '');
  };
  const presses = createBackPresses(() => {
    if (wanted()) lay();
    else if (isOwnGuard(win.history.state)) {
      ownBacks += 1;
      win.history.back();
    }
  });

  win.addEventListener('popstate', () => {
    if (ownBacks > 0) {
      ownBacks -= 1;
      if (wanted()) lay();
      return;
    }
    if (!wanted()) return;
    lay();
    presses.press();
  });
  win.addEventListener(
    'keydown',
    (event) => {
      if ((event as KeyboardEvent).key !== 'Escape' || presses.holds() === 0) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    },
    true,
  );
  win.addEventListener('keydown', (event) => {
    const { key, repeat } = event as KeyboardEvent;
    if (key !== 'Escape' || repeat || event.defaultPrevented || presses.listeners() === 0) return;
    event.preventDefault();
    if (isEditable(event.target)) event.target.blur();
    else presses.press();
  });
  return { hold: presses.hold, listen: presses.listen };
}
