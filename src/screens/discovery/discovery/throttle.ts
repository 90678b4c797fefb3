/**
 * One throttle window shared by several actions: the first call runs at once; calls made while the
 * window is open are merged into one more call, the last one asked for, made when the window closes
 * (and opening a new window). The deck's buttons share one window, so a burst of presses on like and
 * dislike cannot answer faster than the cards fly.
 */
export interface SharedThrottle {
  run(action: () => void): void;
  /** Drops the merged call still waiting and closes the window. */
  cancel(): void;
}

export function createSharedThrottle(waitMs: number): SharedThrottle {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let waiting: (() => void) | null = null;

  const openWindow = () => {
    timer = setTimeout(() => {
      timer = null;
      const action = waiting;
      waiting = null;
      if (action) {
        openWindow();
        action();
      }
    }, waitMs);
  };

  return {
    run(action) {
      if (timer !== null) {
        waiting = action;
        return;
      }
      openWindow();
      action();
    },
    cancel() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      waiting = null;
    },
  };
}

export interface Throttled<A extends unknown[]> {
  (...args: A): void;
  /** Drops a call waiting for the end of the pause and ends the pause. */
  cancel(): void;
}

/** One function throttled on a window of its own, called with the latest arguments asked for. */
export function throttle<A extends unknown[]>(run: (...args: A) => void, waitMs: number): Throttled<A> {
  const gate = createSharedThrottle(waitMs);
  const throttled = (...args: A) => gate.run(() => run(...args));
  throttled.cancel = () => gate.cancel();
  return throttled;
}
