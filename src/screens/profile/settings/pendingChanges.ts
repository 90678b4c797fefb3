// Changes that wait a moment before they are sent, so a drag or a run of toggles goes out as one
// request. Every change made while one waits is merged into it, so a quick second change never
// drops the first.

export interface PendingChanges<T extends object> {
  /** Merges the change into what waits and starts the delay again. */
  add(change: T): void;
  /** What waits to be sent, merged; null when nothing waits. */
  waiting(): T | null;
  /** Sends what waits at once. */
  flush(): void;
  /** Drops what waits. */
  cancel(): void;
}

export interface PendingChangesOptions<T extends object> {
  delayMs: number;
  /** The later change laid over the earlier one; by default a shallow merge (see `shallowMerge`). */
  merge?(earlier: T, later: T): T;
  send(change: T): void;
  /**
   * The session a change is made in. A change still waiting when the session has ended (signed out,
   * or signed in as someone else) is dropped rather than sent on behalf of the wrong account.
   */
  session(): unknown;
}

/**
 * Two changes waiting together: each top-level field of the later one replaces the earlier's. A
 * nested record in a later change (the settings' notification record) was taken from a copy that
 * already held the earlier one, so nothing of the earlier change is lost.
 */
const shallowMerge = <T extends object>(earlier: T, later: T): T => ({ ...earlier, ...later });

export function createPendingChanges<T extends object>({
  delayMs,
  merge = shallowMerge,
  send,
  session,
}: PendingChangesOptions<T>): PendingChanges<T> {
  let waiting: { change: T; session: unknown } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const flush = () => {
    stop();
    const due = waiting;
    waiting = null;
    if (due && due.session === session()) send(due.change);
  };
  return {
    add(change) {
      const now = session();
      // A change left from an ended session is not carried into the new one.
      waiting =
        waiting && waiting.session === now
          ? { change: merge(waiting.change, change), session: now }
          : { change, session: now };
      stop();
      timer = setTimeout(flush, delayMs);
    },
    waiting: () => (waiting && waiting.session === session() ? waiting.change : null),
    flush,
    cancel() {
      stop();
      waiting = null;
    },
  };
}
