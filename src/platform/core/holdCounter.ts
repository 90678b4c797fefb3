import type { BackButtonService } from '../contracts/types';

/** Counts overlapping holds; `start` runs at the first and `stop` after the last release. */
export function createHoldCounter(
  start: () => void,
  stop: () => void,
): BackButtonService & { holds(): number } {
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
