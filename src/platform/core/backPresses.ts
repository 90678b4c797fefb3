import type { BackButtonService } from '../contracts/types';

/** What became of one back press. */
type BackPress = 'kept' | 'taken' | 'left';

export interface BackPresses extends BackButtonService {
  holds(): number;
  listeners(): number;
  /** One press: kept by a hold, taken by the latest listener (which is called), or left to the platform. */
  press(): BackPress;
}

/**
 * The holds and listeners of the back button, with what they make of a press. `changed` runs after
 * every hold, listener or release, so a platform can prepare for the next press.
 */
export function createBackPresses(changed: () => void = () => undefined): BackPresses {
  let holds = 0;
  const listeners: Array<{ onBack: () => void }> = [];

  // Releasing twice counts once.
  const once = (release: () => void) => {
    let released = false;
    return () => {
      if (released) return;
      released = true;
      release();
      changed();
    };
  };

  return {
    holds: () => holds,
    listeners: () => listeners.length,
    hold() {
      holds += 1;
      changed();
      return once(() => {
        holds -= 1;
      });
    },
    listen(onBack) {
      const entry = { onBack };
      listeners.push(entry);
      changed();
      return once(() => {
        listeners.splice(listeners.indexOf(entry), 1);
      });
    },
    press() {
      if (holds > 0) return 'kept';
      const latest = listeners[listeners.length - 1];
      if (!latest) return 'left';
      latest.onBack();
      return 'taken';
    },
  };
}
