/*
 * Checks the push connection from getting a token to receiving pushes and reconnecting. The first
 * group starts a local service once and works on it from two sides: HTTP calls trigger pushes, and
 * a real socket brings them back to the client. The second group puts a hand-driven socket and
 * mostly fake timers in its place, so a test decides when a connection opens, what arrives and
 * when it is lost. There the order matters: a token request creates the socket, and only then can
 * the test open it and feed it frames.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startService, type RunningService } from '../../../service/server';
import type { OpenedNotification } from '../contracts/types';
import type { WebSocketLike } from '../core/realtimeClient';
import { createOpenedNotifications } from './notifications';
import { createBrowserPush, pushConnectionUrl, type BrowserPushOptions, type IncomingPush } from './push';

// The page's push connection: against the real stand-in for the token and the pushes, and over a
// scripted socket for what the stand-in never sends (broken frames, a forgotten token).

describe('push connection to the stand-in', () => {
  let service: RunningService;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the real address has to be read from
    // service.url.
    service = await startService({ port: 0, staticDir: 'nowhere', control: true });
  });
  afterAll(() => service.close());

  const sockets: WebSocketLike[] = [];
  afterEach(() => {
    // splice(0) empties the shared list while handing over its sockets, so a later test would
    // count only its own.
    for (const socket of sockets.splice(0)) socket.close();
  });

  function client() {
    const pushes: IncomingPush[] = [];
    const taps: OpenedNotification[] = [];
    const opened = createOpenedNotifications();
    const push = createBrowserPush({
      url: `${service.url}/push`,
      WebSocket: class extends WebSocket {
        constructor(url: string) {
          super(url);
          // The push code creates its sockets itself; catching them in the constructor lets the
          // test count and close them.
          sockets.push(this);
        }
      },
      opened,
      onPush: (incoming) => pushes.push(incoming),
      tokenTimeoutMs: 5000,
    });
    return { push, pushes, taps, opened };
  }

  async function control(path: string, body: unknown, token?: string) {
    // Paths under /v3 are sent with PUT and the control paths with POST; the authorization header
    // is added only when a token is passed.
    const res = await fetch(service.url + path, {
      method: path.startsWith('/v3') ? 'PUT' : 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Record<string, unknown>;
  }

  it('one connection gives the token; a push to it reaches onPush once registered', async () => {
    const { push, pushes } = client();
    // Two calls made at once must share one connection, and the third below is answered from the
    // held token, which is why only one socket is counted.
    const [token, again] = await Promise.all([push.getToken(), push.getToken()]);
    expect(token).toMatch(/^web-/);
    expect(again).toBe(token);
    expect(await push.getToken()).toBe(token);
    expect(sockets).toHaveLength(1);
    // A data map carries only texts, so the nested match record travels as JSON text under one
    // key.
    const data = { data: JSON.stringify({ type: 'match', data: { from_user: { id: 4 } } }) };
    // The connection has its token, but no account has stored it yet, so this push is delivered to
    // nobody.
    expect(await control('/__control/push', { token, title: 'T', body: 'B', data })).toEqual({
      delivered: 0,
    });
    const { token: bearer } = (await control('/__control/accounts', {})) as { token: string };
    // Stores the token for the account under fcm; after this the same push that counted 0
    // deliveries counts 1.
    await control(
      '/v3/device-settings',
      {
        platform: 'android',
        device_id: 'd',
        project: 'p',
        fcm: token,
        idfa: '',
        lang: '',
        utc_offset: 0,
        latitude: '',
        longitude: '',
      },
      bearer,
    );
    expect(await control('/__control/push', { token, title: 'T', body: 'B', data })).toEqual({
      delivered: 1,
    });
    // The HTTP answer and the push come over different connections, so the push may still be on
    // its way when the answer is here.
    await expect.poll(() => pushes.length).toBe(1);
    expect(pushes).toEqual([{ id: expect.any(String), title: 'T', body: 'B', data }]);
  });
});

/** A socket the test speaks for: it records what the page sent and hands it frames. */
class ScriptedSocket implements WebSocketLike {
  /**
   * Sockets in the order they were made; the last one belongs to the newest connection attempt.
   */
  static made: ScriptedSocket[] = [];
  /**
   * Follows the WebSocket standard's numbers: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  sent: unknown[] = [];
  onopen: WebSocketLike['onopen'] = null;
  onmessage: WebSocketLike['onmessage'] = null;
  onerror: WebSocketLike['onerror'] = null;
  onclose: WebSocketLike['onclose'] = null;
  constructor(public url: string) {
    ScriptedSocket.made.push(this);
  }
  send(data: string) {
    this.sent.push(JSON.parse(data));
  }
  close() {
    this.end();
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  frame(value: unknown) {
    // Text goes out as it is, so a test can send a frame that is not JSON; other values are
    // encoded first.
    this.onmessage?.({ data: typeof value === 'string' ? value : JSON.stringify(value) });
  }
  end() {
    this.readyState = 3;
    // 1006 is the standard code for a connection that ended without a closing handshake, so this
    // stands for a lost one.
    this.onclose?.({ code: 1006, reason: '' });
  }
}

describe('push connection, scripted', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The list is static and would otherwise carry sockets into the next test, upsetting the
    // counts there.
    ScriptedSocket.made = [];
  });

  function scripted(overrides: Partial<BrowserPushOptions> = {}) {
    vi.useFakeTimers();
    const pushes: IncomingPush[] = [];
    const push = createBrowserPush({
      url: 'https://push.example/push/',
      WebSocket: ScriptedSocket,
      opened: createOpenedNotifications(),
      onPush: (incoming) => pushes.push(incoming),
      tokenTimeoutMs: 5000,
      // A fixed delay makes the reconnect predictable: advancing the clock by 100 ms is enough for
      // the next socket to exist.
      retryDelayMs: () => 100,
      ...overrides,
    });
    // A function, because each reconnect makes a new socket and the test has to speak for the
    // newest one.
    return { push, pushes, socket: () => ScriptedSocket.made.at(-1)! };
  }

  it('connects again with the held token and secret, and tells of a token the service replaced', async () => {
    const { push, socket } = scripted();
    const refreshed: string[] = [];
    push.onTokenRefresh((token) => refreshed.push(token));
    // Not awaited yet: the promise cannot settle before the registered frame is fed in below.
    const token = push.getToken();
    socket().open();
    expect(socket().url).toBe('wss://push.example/push/connection');
    expect(socket().sent).toEqual([{ register: {} }]);
    socket().frame({ registered: { token: 'web-1', secret: 's1' } });
    await expect(token).resolves.toBe('web-1');
    socket().end();
    // The async form also lets promise callbacks run between timers, which the plain one does not.
    await vi.advanceTimersByTimeAsync(100);
    expect(ScriptedSocket.made).toHaveLength(2);
    socket().open();
    expect(socket().sent).toEqual([{ register: { token: 'web-1', secret: 's1' } }]);
    // The service confirms the same token, so refresh listeners stay silent; only web-2, which
    // differs from the held web-1, reaches them.
    socket().frame({ registered: { token: 'web-1', secret: 's1' } });
    expect(refreshed).toEqual([]);
    socket().end();
    await vi.advanceTimersByTimeAsync(100);
    socket().open();
    socket().frame({ registered: { token: 'web-2', secret: 's2' } });
    expect(refreshed).toEqual(['web-2']);
    expect(await push.getToken()).toBe('web-2');
    // Three sockets are the first and two reconnects; the last getToken used the held token and
    // opened no fourth.
    expect(ScriptedSocket.made).toHaveLength(3);
  });

  it('fails getToken when no token came in time, and keeps trying to connect', async () => {
    const { push, socket } = scripted();
    const token = push.getToken();
    // The expectation is attached before the clock moves; otherwise the rejection at 5000 ms would
    // find no handler and be reported as unhandled.
    const failed = expect(token).rejects.toThrow(/no token/);
    socket().end();
    await vi.advanceTimersByTimeAsync(5000);
    await failed;
    expect(ScriptedSocket.made.length).toBeGreaterThan(1);
    // A timeout ends only that one call: a later call can still get its token from the connection
    // that kept retrying.
    const later = push.getToken();
    socket().open();
    socket().frame({ registered: { token: 'web-3', secret: 's' } });
    await expect(later).resolves.toBe('web-3');
  });

  it.each([
    ['not JSON', 'push'],
    ['a push without an id', { push: { title: 'T', body: 'B', data: {} } }],
    ['a push whose data holds a record', { push: { id: '1', title: 'T', body: 'B', data: { data: {} } } }],
    ['a registration without a secret', { registered: { token: 'web-9' } }],
    ['a frame of another kind', { hello: 1 }],
  ])('drops %s', async (_, frame) => {
    // The bad frame goes first and good ones follow on the same socket, so the test shows both
    // that it is dropped and that the connection goes on working. In the row without a secret, the
    // token must be web-4 and not web-9.
    const { push, pushes, socket } = scripted();
    const token = push.getToken();
    socket().open();
    socket().frame(frame);
    socket().frame({ push: { id: '2', title: 'T', body: 'B', data: { data: '{}' } } });
    socket().frame({ registered: { token: 'web-4', secret: 's' } });
    await expect(token).resolves.toBe('web-4');
    expect(pushes).toEqual([{ id: '2', title: 'T', body: 'B', data: { data: '{}' } }]);
  });

  it('forms the connection address from the setting', () => {
    // The scheme turns from http to ws and from https to wss, the path is kept, and a trailing
    // slash does not become a double one.
    expect(
      ['http://127.0.0.1:8080/push', 'https://push.example/', 'https://push.example/a/b/'].map(
        pushConnectionUrl,
      ),
    ).toEqual([
      'ws://127.0.0.1:8080/push/connection',
      'wss://push.example/connection',
      'wss://push.example/a/b/connection',
    ]);
  });

  it('hands taps of the page’s notifications to every listener, also after one throws', () => {
    const opened = createOpenedNotifications();
    const push = createBrowserPush({
      url: 'http://push.example',
      WebSocket: ScriptedSocket,
      opened,
      onPush: () => undefined,
      tokenTimeoutMs: 5000,
    });
    const heard: string[] = [];
    // Subscribed first so that it also runs first; the second listener hears n1 only if the error
    // is caught between the two.
    push.onNotificationOpened(() => {
      throw new Error('listener failed');
    });
    const stop = push.onNotificationOpened((tap) => heard.push(tap.notificationId));
    opened.emit({ notificationId: 'n1', data: {} });
    // After unsubscribing, n2 must not be heard, so the list stays at n1.
    stop();
    opened.emit({ notificationId: 'n2', data: {} });
    expect(heard).toEqual(['n1']);
    // Taps need no connection.
    expect(ScriptedSocket.made).toEqual([]);
  });
});
