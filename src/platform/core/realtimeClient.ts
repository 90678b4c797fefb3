import type { SocketCredentials } from '../contracts/types';
import type {
  RealtimeClient,
  RealtimeConnectionState,
  RealtimeEvents,
  RealtimeService,
} from '../contracts/types';
import { isRecord } from '../../common/isRecord';

// Our client of the real-time server's first protocol generation: JSON commands {uid, method, params}
// over one WebSocket, replies {uid, method, error, body}, pushes {method: "message", body: {channel,
// data}}. The credentials live only in this module's closures and reach nothing but the connect
// command: no log line, no event text, no property of the client object.

/** Handler types written as method members, so browser and `ws` sockets (whose events carry more) fit. */
type Handler<E> = { handle(event: E): void }['handle'];

/** The part of a WebSocket the client uses: the browser's and the `ws` package's both fit. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: Handler<unknown> | null;
  onmessage: Handler<{ data: unknown }> | null;
  onerror: Handler<unknown> | null;
  onclose: Handler<{ code: number; reason: string }> | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

type WebSocketConstructor = new (url: string) => WebSocketLike;

export interface RealtimeClientOptions {
  WebSocket: WebSocketConstructor;
  /** A ping goes out this often while connected; default 25 s. */
  pingIntervalMs?: number;
  /** A connect or ping without a reply after this long counts as a lost connection; default 10 s. */
  replyTimeoutMs?: number;
  /** Reconnection waits double from `min` up to `max` (each somewhat randomised); default 1 s to 20 s. */
  reconnectDelayMs?: { min: number; max: number };
  random?: () => number;
}

/** Appended to the server address the credentials name. */
const REALTIME_PATH = '/connection/websocket';

const OPEN = 1;
const NORMAL_CLOSURE = 1000;

type JsonRecord = Record<string, unknown>;

/**
 * The items of one frame: the server may send one object, an array of them, or objects on separate
 * lines. `malformed` counts the parts that are not JSON.
 */
export function parseFrame(text: string): { items: unknown[]; malformed: number } {
  const whole = parseJson(text);
  if (whole.ok) return { items: Array.isArray(whole.value) ? whole.value : [whole.value], malformed: 0 };
  const items: unknown[] = [];
  let malformed = 0;
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    const part = parseJson(line);
    if (part.ok) items.push(...(Array.isArray(part.value) ? part.value : [part.value]));
    else malformed += 1;
  }
  // A frame of nothing but blanks is malformed too.
  return { items, malformed: items.length === 0 ? Math.max(malformed, 1) : malformed };
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function frameText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  if (ArrayBuffer.isView(data)) return new TextDecoder().decode(data);
  return null;
}

/** The server's close reason may carry advice {reason, reconnect}; any other close allows reconnecting. */
function closeAdvice(reason: unknown): { reason: string; reconnect: boolean } {
  const text = typeof reason === 'string' ? reason : '';
  const parsed = text === '' ? { ok: false as const } : parseJson(text);
  if (parsed.ok && isRecord(parsed.value)) {
    return {
      reason: typeof parsed.value.reason === 'string' ? parsed.value.reason : 'connection closed',
      reconnect: parsed.value.reconnect !== false,
    };
  }
  return { reason: 'connection closed', reconnect: true };
}

function endpointOf(url: string): string | null {
  try {
    const address = new URL(url.replace(/\/+$/, '') + REALTIME_PATH);
    return address.protocol === 'ws:' || address.protocol === 'wss:' ? address.href : null;
  } catch {
    return null;
  }
}

interface Reply {
  error?: unknown;
  body?: unknown;
}

interface Pending {
  onReply: (reply: Reply) => void;
  timer: ReturnType<typeof setTimeout> | null;
}

export function createRealtimeClient(
  credentials: SocketCredentials,
  options: RealtimeClientOptions,
): RealtimeClient {
  const { url, user, timestamp, token } = credentials;
  const pingIntervalMs = options.pingIntervalMs ?? 25_000;
  const replyTimeoutMs = options.replyTimeoutMs ?? 10_000;
  const delays = options.reconnectDelayMs ?? { min: 1000, max: 20_000 };
  const random = options.random ?? Math.random;

  let state: RealtimeConnectionState = 'disconnected';
  let socket: WebSocketLike | null = null;
  let established = false;
  let attempts = 0;
  let nextUid = 1;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  let pingTimer: ReturnType<typeof setInterval> | null = null;
  const pending = new Map<string, Pending>();
  const subscriptions = new Map<string, (data: unknown) => void>();
  const listeners: { [E in keyof RealtimeEvents]: Set<(detail: RealtimeEvents[E]) => void> } = {
    connect: new Set(),
    disconnect: new Set(),
    error: new Set(),
  };

  function emit<E extends keyof RealtimeEvents>(event: E, detail: RealtimeEvents[E]): void {
    for (const listener of [...listeners[event]]) {
      try {
        listener(detail);
      } catch {
        // A failing listener must not break the connection or keep the others from hearing.
      }
    }
  }

  /** Server texts are passed on, with the token cut out should a server ever echo it. */
  function fail(message: string): void {
    emit('error', { message: token === '' ? message : message.split(token).join('[hidden]') });
  }

  function send(method: string, params: JsonRecord | undefined, onReply?: (reply: Reply) => void): void {
    const current = socket;
    if (!current || current.readyState !== OPEN) return;
    const uid = String(nextUid++);
    if (onReply) {
      // Connect and ping are bounded: a server that stays silent is a lost connection.
      const bounded = method === 'connect' || method === 'ping';
      const timer = bounded ? setTimeout(() => lose(`no ${method} reply`, true), replyTimeoutMs) : null;
      pending.set(uid, { onReply, timer });
    }
    try {
      current.send(JSON.stringify(params === undefined ? { uid, method } : { uid, method, params }));
    } catch {
      lose('send failed', true);
    }
  }

  function clearConnectionWork(): void {
    for (const entry of pending.values()) if (entry.timer) clearTimeout(entry.timer);
    pending.clear();
    if (pingTimer) clearInterval(pingTimer);
    pingTimer = null;
  }

  function detachSocket(): void {
    const current = socket;
    socket = null;
    established = false;
    clearConnectionWork();
    if (!current) return;
    current.onopen = current.onmessage = current.onerror = current.onclose = null;
    try {
      current.close(NORMAL_CLOSURE);
    } catch {
      // Closing a socket that never opened may throw; it is gone either way.
    }
  }

  /** The connection ended without being asked to: tell, then retry unless the server advised not to. */
  function lose(reason: string, reconnect: boolean): void {
    const wasEstablished = established;
    detachSocket();
    if (wasEstablished) emit('disconnect', { reason, reconnect });
    if (reconnect) scheduleReconnect();
    else state = 'disconnected';
  }

  function scheduleReconnect(): void {
    state = 'connecting';
    const ceiling = Math.min(delays.max, delays.min * 2 ** Math.min(attempts, 16));
    attempts += 1;
    const delay = ceiling / 2 + (ceiling / 2) * random();
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null;
      open();
    }, delay);
  }

  function subscribeOnServer(channel: string): void {
    send('subscribe', { channel }, (reply) => {
      if (reply.error === undefined || reply.error === null || reply.error === '') return;
      // A refused channel stays refused; asking again after each reconnection would only repeat it.
      subscriptions.delete(channel);
      fail(`subscribe refused: ${String(reply.error)}`);
    });
  }

  function onConnectReply(reply: Reply): void {
    if (reply.error !== undefined && reply.error !== null && reply.error !== '') {
      // Refused credentials will not get better by retrying.
      detachSocket();
      state = 'disconnected';
      fail(`connect refused: ${String(reply.error)}`);
      return;
    }
    const body = isRecord(reply.body) ? reply.body : {};
    established = true;
    state = 'connected';
    attempts = 0;
    pingTimer = setInterval(() => {
      // One ping at a time: an unanswered one ends the connection through its own timer.
      if ([...pending.values()].some((entry) => entry.timer !== null)) return;
      send('ping', undefined, () => undefined);
    }, pingIntervalMs);
    // Channels a listener adds below are subscribed by subscribe() itself, hence the list taken first.
    const channels = [...subscriptions.keys()];
    emit('connect', { client: typeof body.client === 'string' ? body.client : '' });
    for (const channel of channels) subscribeOnServer(channel);
  }

  function onItem(item: unknown): void {
    if (!isRecord(item)) return;
    const uid = item.uid === undefined || item.uid === null ? null : String(item.uid);
    const entry = uid === null ? undefined : pending.get(uid);
    if (uid !== null && entry) {
      pending.delete(uid);
      if (entry.timer) clearTimeout(entry.timer);
      entry.onReply({ error: item.error, body: item.body });
      return;
    }
    if (item.method !== 'message' || !isRecord(item.body) || typeof item.body.channel !== 'string') return;
    const handler = subscriptions.get(item.body.channel);
    if (!handler) return;
    try {
      handler(item.body.data);
    } catch {
      fail('message handler failed');
    }
  }

  function onFrame(current: WebSocketLike, data: unknown): void {
    const text = frameText(data);
    if (text === null) {
      fail('unreadable frame');
      return;
    }
    const { items, malformed } = parseFrame(text);
    if (malformed > 0) fail('malformed frame');
    for (const item of items) {
      // A reply may have closed or replaced the connection; the rest of its frame is stale.
      if (socket !== current) return;
      onItem(item);
    }
  }

  function open(): void {
    if (reconnectTimer) clearTimeout(reconnectTimer);
    reconnectTimer = null;
    const endpoint = endpointOf(url);
    let next: WebSocketLike;
    try {
      if (endpoint === null) throw new Error('invalid address');
      next = new options.WebSocket(endpoint);
    } catch {
      state = 'disconnected';
      fail('invalid real-time address');
      return;
    }
    socket = next;
    established = false;
    state = 'connecting';
    next.onopen = () => {
      if (socket !== next) return;
      send('connect', { user, timestamp, info: '', token }, onConnectReply);
    };
    next.onmessage = (event) => {
      if (socket === next) onFrame(next, event.data);
    };
    next.onerror = () => {
      if (socket === next) fail('connection error');
    };
    next.onclose = (event) => {
      if (socket !== next) return;
      const advice = closeAdvice(event.reason);
      lose(advice.reason, advice.reconnect);
    };
  }

  return {
    state: () => state,
    connect() {
      if (socket) return;
      open();
    },
    disconnect() {
      if (reconnectTimer) clearTimeout(reconnectTimer);
      reconnectTimer = null;
      const wasEstablished = established;
      detachSocket();
      state = 'disconnected';
      attempts = 0;
      if (wasEstablished) emit('disconnect', { reason: 'client disconnect', reconnect: false });
    },
    subscribe(channel, onMessage) {
      const known = subscriptions.has(channel);
      subscriptions.set(channel, onMessage);
      if (established && !known) subscribeOnServer(channel);
    },
    on(event, listener) {
      const set = listeners[event] as Set<typeof listener>;
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
  };
}

/** The platform's real-time service over the given WebSocket implementation. */
export function createRealtimeService(options: RealtimeClientOptions): RealtimeService {
  return { createClient: (credentials) => createRealtimeClient(credentials, options) };
}
