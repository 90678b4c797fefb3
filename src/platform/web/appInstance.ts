import { isRecord } from '../../common/isRecord';
import type { AppInstanceEvent, AppInstanceService } from '../contracts/types';

/** The one channel the tabs of this origin share. */
export const APP_INSTANCE_CHANNEL = 'sorvane-app-instance';

/** What one tab tells the others: it took over (at its start), or the session ended there. */
interface InstanceMessage {
  kind: 'claim' | 'signed-out';
  id: string;
  at: number;
}

/** A message from another tab is outside input: anything but a well-formed one is dropped. */
export function readInstanceMessage(data: unknown): InstanceMessage | null {
  if (!isRecord(data)) return null;
  const { kind, id, at } = data;
  if (kind !== 'claim' && kind !== 'signed-out') return null;
  if (typeof id !== 'string' || id === '' || typeof at !== 'number' || !Number.isFinite(at)) return null;
  return { kind, id, at };
}

// Any of these in a tab that was taken over means the person is back in it.
const WAKING_EVENTS = ['pointerdown', 'mousedown', 'touchstart', 'keydown', 'focus'] as const;

interface BrowserInstanceDeps {
  channel: Pick<BroadcastChannel, 'postMessage' | 'addEventListener'> | null;
  /** Where the person's taps and keys arrive (the window). */
  target: Pick<EventTarget, 'addEventListener'>;
  visibility: () => DocumentVisibilityState;
  /** Starts the tab afresh, so it reads what the running tab saved and takes over again. */
  reload: () => void;
  clock: { now(): number };
  newId: () => string;
}

export function createBrowserAppInstance(deps: BrowserInstanceDeps): AppInstanceService {
  const { channel } = deps;
  const id = deps.newId();
  const claimedAt = deps.clock.now();
  const listeners = new Set<(event: AppInstanceEvent) => void>();
  let active = true;

  const emit = (event: AppInstanceEvent) => {
    for (const listener of [...listeners]) listener(event);
  };
  const post = (kind: InstanceMessage['kind']) => {
    const message: InstanceMessage = { kind, id, at: kind === 'claim' ? claimedAt : deps.clock.now() };
    channel?.postMessage(message);
  };

  // The tap that brings a stale tab back only wakes it: acting on what it shows would act on a
  // state the running tab has moved past.
  const wake = (event: Event) => {
    if (active) return;
    if (event.type === 'visibilitychange' && deps.visibility() !== 'visible') return;
    // The window's own focus, not a field focused by the page's code.
    if (event.type === 'focus' && event.target !== deps.target) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    deps.reload();
  };
  for (const type of WAKING_EVENTS) deps.target.addEventListener(type, wake, { capture: true });
  deps.target.addEventListener('visibilitychange', wake, { capture: true });

  channel?.addEventListener('message', (event) => {
    const message = readInstanceMessage((event as MessageEvent).data);
    if (!message || message.id === id) return;
    if (message.kind === 'signed-out') {
      emit('signed-out');
      return;
    }
    // Two tabs starting together: the later claim wins (ties by id), so exactly one keeps running;
    // a running tab answers an earlier claim with its own, so the tab that sent it steps down.
    const later = message.at > claimedAt || (message.at === claimedAt && message.id > id);
    if (!active) return;
    if (later) {
      active = false;
      emit('taken-over');
    } else {
      post('claim');
    }
  });
  post('claim');

  return {
    isActive: () => active,
    announceSignOut: () => post('signed-out'),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
