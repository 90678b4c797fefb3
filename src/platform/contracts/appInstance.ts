/**
 * The app runs as one instance per browser profile, as a phone runs one app: the tab opened or used
 * last is the running one, and the others neither save nor send until they are used again.
 */
export interface AppInstanceService {
  /** True while this tab is the running instance. */
  isActive(): boolean;
  /** Tells the other tabs that the session ended here, so none of them keeps it. */
  announceSignOut(): void;
  /**
   * Calls the listener when another tab took over ("taken-over") or ended the session
   * ("signed-out"); returns the unsubscribe function.
   */
  subscribe(listener: (event: AppInstanceEvent) => void): () => void;
}

export type AppInstanceEvent = 'taken-over' | 'signed-out';
