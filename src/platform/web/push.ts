import { isRecord } from '../../common/isRecord';
import type { WebSocketLike } from '../core/realtimeClient';
import type { PushService } from '../contracts/types';
import { pushDataMap, type OpenedNotifications } from './notifications';

// The page's own connection to the push service. The service issues the page a token and a secret
// on the first connection; the page keeps both while it lives and gives them back when it connects
// again, so the token the device record carries stays the page's. Pushes arrive on the connection
// and go to `onPush`; what the page does with them (a system notification while in the background)
// is the platform's choice.

/** A push as the connection delivers it. */
export interface IncomingPush {
  id: string;
  title: string;
  body: string;
  data: Record<string, string>;
}

export interface BrowserPushOptions {
  /** The push service's address (SORVANE_PUSH_URL); the connection is its "/connection". */
  url: string;
  WebSocket: new (url: string) => WebSocketLike;
  opened: OpenedNotifications;
  onPush: (push: IncomingPush) => void;
  /** getToken fails when no token came within this long. */
  tokenTimeoutMs: number;
  /** The wait before connecting again after a connection ended; default 1 s doubling to 30 s. */
  retryDelayMs?: (attempt: number) => number;
}

const defaultRetryDelay = (attempt: number) => Math.min(30_000, 1000 * 2 ** attempt);

/** The WebSocket address of the push service at `url` (http becomes ws, https wss). */
export function pushConnectionUrl(url: string): string {
  const address = new URL(url);
  address.protocol =
    address.protocol === 'https:' ? 'wss:' : address.protocol === 'http:' ? 'ws:' : address.protocol;
  address.pathname = `${address.pathname.replace(/\/$/, '')}/connection`;
  return address.toString();
}

function registeredOf(frame: Record<string, unknown>): { token: string; secret: string } | null {
  const registered = frame.registered;
  if (!isRecord(registered)) return null;
  const { token, secret } = registered;
  return typeof token === 'string' && token !== '' && typeof secret === 'string' ? { token, secret } : null;
}

function pushOf(frame: Record<string, unknown>): IncomingPush | null {
  const push = frame.push;
  if (!isRecord(push)) return null;
  const { id, title, body } = push;
  if (typeof id !== 'string' || typeof title !== 'string' || typeof body !== 'string') return null;
  try {
    return { id, title, body, data: pushDataMap(push.data) };
  } catch {
    return null;
  }
}

export function createBrowserPush(options: BrowserPushOptions): PushService {
  const retryDelay = options.retryDelayMs ?? defaultRetryDelay;
  const refreshListeners = new Set<(token: string) => void>();
  let held: { token: string; secret: string } | null = null;
  let waiters: Array<(token: string) => void> = [];
  let socket: WebSocketLike | null = null;
  let attempt = 0;
  let started = false;

  function onFrame(text: unknown): void {
    let frame: unknown;
    try {
      frame = typeof text === 'string' ? (JSON.parse(text) as unknown) : null;
    } catch {
      return;
    }
    if (!isRecord(frame)) return;
    const registered = registeredOf(frame);
    if (registered) {
      const earlier = held?.token;
      held = registered;
      attempt = 0;
      for (const wake of waiters.splice(0)) wake(registered.token);
      // The service forgot the earlier token (it was restarted): the new one must reach the device record.
      if (earlier !== undefined && earlier !== registered.token) {
        for (const listener of [...refreshListeners]) listener(registered.token);
      }
      return;
    }
    const push = pushOf(frame);
    if (push) options.onPush(push);
  }

  function connect(): void {
    let current: WebSocketLike;
    try {
      current = new options.WebSocket(pushConnectionUrl(options.url));
    } catch {
      retry();
      return;
    }
    socket = current;
    current.onopen = () => current.send(JSON.stringify({ register: held ?? {} }));
    current.onmessage = (event) => {
      if (socket === current) onFrame(event.data);
    };
    current.onerror = () => undefined;
    current.onclose = () => {
      if (socket !== current) return;
      socket = null;
      retry();
    };
  }

  function retry(): void {
    const wait = retryDelay(attempt);
    attempt += 1;
    setTimeout(connect, wait);
  }

  return {
    getToken() {
      if (held) return Promise.resolve(held.token);
      if (!started) {
        started = true;
        connect();
      }
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          waiters = waiters.filter((waiter) => waiter !== wake);
          reject(new Error('The push service gave no token'));
        }, options.tokenTimeoutMs);
        const wake = (token: string) => {
          clearTimeout(timer);
          resolve(token);
        };
        waiters.push(wake);
      });
    },
    onTokenRefresh(listener) {
      refreshListeners.add(listener);
      return () => void refreshListeners.delete(listener);
    },
    // A page is never launched by a notification: a tap on one of its notifications finds it running.
    getInitialNotification: async () => null,
    onNotificationOpened: (listener) => options.opened.subscribe(listener),
  };
}
