import type { SocketCredentials } from '../contracts/types';
import type {
  RealtimeClient,
  RealtimeConnectionState,
  RealtimeEvents,
  RealtimeService,
} from '../contracts/types';

// A scripted real-time client: nothing connects until the test says so, and the test plays the
// server (accepting, dropping, failing, pushing). It keeps the rules the app can tell apart: one
// "connect" per accepted connection, "disconnect" only after one, pushes only to a subscribed and
// connected client.

export interface MemoryRealtimeClient extends RealtimeClient {
  readonly credentials: SocketCredentials;
  /** Channels subscribed, in order, each once. */
  readonly subscriptions: string[];
  readonly connectCalls: number;
  readonly disconnectCalls: number;
  /** The server accepts the pending connection (or opens one at once when none is pending). */
  connectNow(): void;
  /** The connection is lost; the double does not reconnect by itself. */
  dropNow(reason?: string): void;
  failNow(message: string): void;
  /** Hands `data` to the channel's handler when connected and subscribed; true when delivered. */
  push(channel: string, data: unknown): boolean;
}

export interface MemoryRealtime extends RealtimeService {
  /** Every client created, oldest first. */
  readonly clients: MemoryRealtimeClient[];
  last(): MemoryRealtimeClient | undefined;
}

function createMemoryRealtimeClient(credentials: SocketCredentials): MemoryRealtimeClient {
  let state: RealtimeConnectionState = 'disconnected';
  let connectCalls = 0;
  let disconnectCalls = 0;
  let connections = 0;
  const handlers = new Map<string, (data: unknown) => void>();
  const subscriptions: string[] = [];
  const listeners: { [E in keyof RealtimeEvents]: Set<(detail: RealtimeEvents[E]) => void> } = {
    connect: new Set(),
    disconnect: new Set(),
    error: new Set(),
  };

  function emit<E extends keyof RealtimeEvents>(event: E, detail: RealtimeEvents[E]): void {
    for (const listener of [...listeners[event]]) listener(detail);
  }

  return {
    credentials: { ...credentials },
    subscriptions,
    get connectCalls() {
      return connectCalls;
    },
    get disconnectCalls() {
      return disconnectCalls;
    },
    state: () => state,
    connect() {
      connectCalls += 1;
      if (state === 'disconnected') state = 'connecting';
    },
    disconnect() {
      disconnectCalls += 1;
      const was = state;
      state = 'disconnected';
      if (was === 'connected') emit('disconnect', { reason: 'client disconnect', reconnect: false });
    },
    subscribe(channel, onMessage) {
      if (!handlers.has(channel)) subscriptions.push(channel);
      handlers.set(channel, onMessage);
    },
    on(event, listener) {
      const set = listeners[event] as Set<typeof listener>;
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    connectNow() {
      if (state === 'connected') return;
      state = 'connected';
      connections += 1;
      emit('connect', { client: `memory-${connections}` });
    },
    dropNow(reason = 'connection closed') {
      if (state !== 'connected') return;
      state = 'disconnected';
      emit('disconnect', { reason, reconnect: false });
    },
    failNow(message) {
      emit('error', { message });
    },
    push(channel, data) {
      const handler = handlers.get(channel);
      if (state !== 'connected' || !handler) return false;
      handler(data);
      return true;
    },
  };
}

export function createMemoryRealtime(): MemoryRealtime {
  const clients: MemoryRealtimeClient[] = [];
  return {
    clients,
    last: () => clients[clients.length - 1],
    createClient(credentials) {
      const client = createMemoryRealtimeClient(credentials);
      clients.push(client);
      return client;
    },
  };
}
