// React Native for Web no longer exports InteractionManager, yet @react-navigation/stack still asks
// react-native for it (each card holds an interaction handle while it moves). The build hands the
// stack this module in place of its own lookup, so the name it imports is always defined.

export interface InteractionTask {
  cancel(): void;
}

let nextHandle = 1;
const openHandles = new Set<number>();
let waiting: Array<() => void> = [];

function runWaiting() {
  if (openHandles.size > 0) return;
  const tasks = waiting;
  waiting = [];
  for (const task of tasks) task();
}

export const InteractionManager = {
  /** Marks an interaction (an animation) as running until the handle is cleared. */
  createInteractionHandle(): number {
    const handle = nextHandle++;
    openHandles.add(handle);
    return handle;
  },
  clearInteractionHandle(handle: number): void {
    if (openHandles.delete(handle) && openHandles.size === 0) setTimeout(runWaiting, 0);
  },
  /** Runs `task` once no interaction is running, never in the caller's own turn. */
  runAfterInteractions(task: () => void): InteractionTask {
    let cancelled = false;
    const guarded = () => {
      if (!cancelled) task();
    };
    waiting.push(guarded);
    if (openHandles.size === 0) setTimeout(runWaiting, 0);
    return {
      cancel() {
        cancelled = true;
      },
    };
  },
};
