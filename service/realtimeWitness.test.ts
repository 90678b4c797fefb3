/*
 * Runs one service for the whole suite and points real clients at it, with the global WebSocket
 * replaced by a subclass that copies incoming frames into `received`. Tests register their
 * handlers before calling `connect()`, then await the resulting promises, so an early event is not
 * missed. Assertions can therefore compare what the client reported with the raw replies behind
 * it. After each test the clients are disconnected and the log emptied, so only the service itself
 * carries over.
 */
import Centrifuge from 'centrifuge';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { connectionToken, realtimeSecret, userChannel } from './realtime';
import { startService, type RunningService } from './server';
import { createControlClient } from '../test/controlClient';

// The stand-in's real-time server driven by the real first-generation client from npm: an outside
// witness that the server speaks the protocol that client speaks, beside our own client's tests.

/** Every frame the client receives, parsed, so a test can look at the replies themselves. */
const received: unknown[] = [];

/**
 * The recording listener is attached in the constructor, before the client can add its own, so a
 * frame is already in `received` when the client's callback for it runs.
 */
class RecordingWebSocket extends WebSocket {
  constructor(url: string) {
    super(url);
    this.on('message', (data) => {
      const parsed = JSON.parse(data.toString()) as unknown;
      // A frame may hold one reply or an array of them; spreading keeps one reply per entry, which
      // the filter in `replies` relies on.
      received.push(...(Array.isArray(parsed) ? parsed : [parsed]));
    });
  }
}

let service: RunningService;
const saved = (globalThis as { WebSocket?: unknown }).WebSocket;
beforeAll(async () => {
  // The client reaches for a global WebSocket, which Node 20 lacks.
  (globalThis as { WebSocket?: unknown }).WebSocket = RecordingWebSocket;
  // Port 0 lets the system pick a free port, so addresses are read from `service.url`. The publish
  // call below needs the control routes, hence `control: true`.
  service = await startService({ port: 0, staticDir: 'nowhere', control: true });
});
afterAll(async () => {
  (globalThis as { WebSocket?: unknown }).WebSocket = saved;
  await service.close();
});

const clients: Centrifuge[] = [];
afterEach(() => {
  for (const client of clients.splice(0)) client.disconnect();
  // Emptied in place, because the socket subclass and `replies` hold this same array.
  received.length = 0;
});

/**
 * The server recomputes the HMAC from the user and timestamp it is sent, so the timestamp signed
 * here must equal the one in the options below.
 */
function client(user: string, token = connectionToken(realtimeSecret(), user, '1700000000')) {
  const centrifuge = new Centrifuge({
    url: `${service.url.replace(/^http/, 'ws')}/connection/websocket`,
    user,
    timestamp: '1700000000',
    token,
    // Short, so the test sees a ping go out and its reply come back.
    pingInterval: 100,
    retry: 50,
    maxRetry: 100,
  });
  clients.push(centrifuge);
  return centrifuge;
}

/**
 * Settles on the first event and ignores later ones; it never rejects, so a missing event shows up
 * as a test timeout.
 */
const next = <T>(subscribe: (resolve: (value: T) => void) => void) =>
  new Promise<T>((resolve) => subscribe(resolve));

const replies = (method: string) =>
  received.filter((item) => (item as { method?: unknown }).method === method) as Array<
    Record<string, unknown>
  >;

describe('the first-generation npm client against the stand-in', () => {
  it('connects, subscribes to "U#U", receives a published message, and pings', async () => {
    const c = client('77');
    const connected = next<Record<string, unknown>>((resolve) => c.on('connect', resolve));
    const messages: Array<Record<string, unknown>> = [];
    const subscribed = next<Record<string, unknown>>((resolve) =>
      c.subscribe(userChannel('77'), { subscribe: resolve, message: (m) => void messages.push(m) }),
    );
    c.connect();
    expect(await connected).toMatchObject({ client: expect.any(String) });
    expect(await subscribed).toMatchObject({ channel: '77#77' });

    const control = createControlClient(() => service.url);
    // Awaiting `subscribed` first matters: the server counts only connections that already hold
    // the channel, so an earlier publish could return 0.
    expect(await control.publish('77', 'match', { with_user: { id: 5 } })).toBe(1);
    // The count comes back over HTTP and the message over the WebSocket, so either may arrive
    // first; hence the poll.
    await expect.poll(() => messages).toHaveLength(1);
    expect(messages[0]).toMatchObject({
      channel: '77#77',
      data: { type: 'match', data: { with_user: { id: 5 } } },
    });

    await expect.poll(() => replies('ping').length, { timeout: 3000 }).toBeGreaterThan(0);
    expect(c.isConnected()).toBe(true);
    // Every reply carries the protocol's fields.
    for (const reply of received) expect(reply).toHaveProperty('body');
  });

  it('a refused channel is a subscription error, and the connection stays', async () => {
    const c = client('78');
    const connected = next((resolve) => c.on('connect', resolve));
    // User 78 may join only "78#78", so asking for "79#79" is refused.
    const refused = next<Record<string, unknown>>((resolve) =>
      c.subscribe(userChannel('79'), { error: resolve }),
    );
    c.connect();
    await connected;
    expect(await refused).toMatchObject({ channel: '79#79', error: 'permission denied' });
    expect(replies('subscribe').at(-1)).toMatchObject({
      error: 'permission denied',
      body: { channel: '79#79' },
    });
    expect(c.isConnected()).toBe(true);
  });

  it('a refused token: an error, a disconnect told not to reconnect, and no connection', async () => {
    const c = client('80', 'not-the-token');
    const errors: unknown[] = [];
    c.on('error', (error) => void errors.push(error));
    const disconnected = next<Record<string, unknown>>((resolve) => c.on('disconnect', resolve));
    c.connect();
    expect(await disconnected).toMatchObject({ reason: 'unauthorized', reconnect: false });
    expect(errors).toHaveLength(1);
    // The server sends this reply before it closes the socket, so it is already recorded once
    // `disconnected` resolves.
    expect(replies('connect')).toEqual([
      { uid: expect.any(String), method: 'connect', error: 'unauthorized', body: null },
    ]);
    expect(c.isConnected()).toBe(false);
  });
});
