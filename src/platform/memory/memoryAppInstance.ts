import type { AppInstanceEvent, AppInstanceService } from '../contracts/types';

export interface MemoryAppInstance extends AppInstanceService {
  /** How many times this instance told the others the session ended. */
  readonly signOutsAnnounced: number;
  /** Another tab took over, or ended the session: the listeners hear it as from the browser. */
  hear(event: AppInstanceEvent): void;
}

export function createMemoryAppInstance(): MemoryAppInstance {
  const listeners = new Set<(event: AppInstanceEvent) => void>();
  let active = true;
  let signOutsAnnounced = 0;
  return {
    isActive: () => active,
    announceSignOut: () => {
      signOutsAnnounced += 1;
    },
    get signOutsAnnounced() {
      return signOutsAnnounced;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    hear(event) {
      if (event === 'taken-over') active = false;
      for (const listener of [...listeners]) listener(event);
    },
  };
}
