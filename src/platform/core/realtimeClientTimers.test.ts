/*
 * Measures the client's reconnection waits and the commands it sends, with the test deciding when
 * a socket opens, answers or drops. start() builds a client that records its events, and last()
 * finds the socket it made most recently. A test has to open that socket and answer its connect
 * command before the client counts as connected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RealtimeEvents, SocketCredentials } from '../contracts/types';
import { createRealtimeClient, type WebSocketLike } from './realtimeClient';

// The client over an in-memory socket whose server side the test plays, with fake timers, so the
// waits between reconnections can be measured exactly.

class FakeSocket implements WebSocketLike {
  /**
   * Holds each socket in the order of creation, so its length tells how many connection attempts
   * were made. It is shared by the tests and emptied before each one.
   */
  static made: FakeSocket[] = [];
  readyState = 0;
  onopen: WebSocketLike['onopen'] = null;
  onmessage: WebSocketLike['onmessage'] = null;
  onerror: WebSocketLike['onerror'] = null;
  onclose: WebSocketLike['onclose'] = null;
  sent: Array<Record<string, unknown>> = [];
  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }
  send(data: string) {
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }
  /**
   * Does not call onclose; the client has removed its handlers by the time it closes a socket
   * itself.
   */
  close() {
    this.readyState = 3;
  }
  /** The server side: the socket opens. */
  open() {
    // Must be set before onopen runs: the client silently drops a command while readyState is not
    // 1, and its connect command would be lost.
    this.readyState = 1;
    this.onopen?.({});
  }
  /** The server side: answers the last command of `method` with `body`. */
  answer(method: string, body: unknown = {}) {
    // The newest matching command is the one still waiting; its uid is what makes the client take
    // the frame as a reply.
    const command = [...this.sent].reverse().find((c) => c.method === method);
    this.onmessage?.({ data: JSON.stringify({ uid: command?.uid, method, body }) });
  }
  /** The server side: the connection drops. */
  drop() {
    this.readyState = 3;
    this.onclose?.({ code: 1006, reason: '' });
  }
}

const credentials: SocketCredentials = { url: 'ws://rt.test', user: '5', timestamp: '1', token: 't' };

/**
 * With random fixed at 1, each wait is its full ceiling, so the expected times are whole numbers.
 */
function start(options: { random?: () => number; url?: string } = {}) {
  const events: Array<[keyof RealtimeEvents, unknown]> = [];
  const client = createRealtimeClient(
    { ...credentials, url: options.url ?? credentials.url },
    { WebSocket: FakeSocket, reconnectDelayMs: { min: 100, max: 800 }, random: options.random ?? (() => 1) },
  );
  for (const event of ['connect', 'disconnect', 'error'] as const) {
    client.on(event, (detail) => void events.push([event, detail]));
  }
  return { client, events };
}

const last = () => FakeSocket.made.at(-1)!;

/** How long after the current socket fails the next one is made. */
async function waitBeforeNext(): Promise<number> {
  // The count is taken before the drop, and fake time then moves in 10 ms steps, so the result is
  // the wait rounded up to the next 10 ms.
  const count = FakeSocket.made.length;
  last().drop();
  let waited = 0;
  while (FakeSocket.made.length === count) {
    await vi.advanceTimersByTimeAsync(10);
    waited += 10;
    if (waited > 10_000) throw new Error('no reconnection');
  }
  return waited;
}

beforeEach(() => {
  vi.useFakeTimers();
  FakeSocket.made = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the real-time client with its timers', () => {
  it.each([
    ['ws://rt.test', 'ws://rt.test/connection/websocket'],
    ['wss://rt.test/', 'wss://rt.test/connection/websocket'],
  ])('connects to %s at %s', (url, endpoint) => {
    const { client, events } = start({ url });
    client.connect();
    expect(last().url).toBe(endpoint);
    expect(events).toEqual([]);
  });

  it('waits longer after each failure, from the minimum up to the maximum, and starts over after a success', async () => {
    const { client } = start();
    client.connect();
    const waits = [];
    for (let failure = 0; failure < 5; failure += 1) waits.push(await waitBeforeNext());
    // The ceiling is 100 doubled per failure and capped at 800: 100, 200, 400, 800, then 1600 cut
    // to 800.
    expect(waits).toEqual([100, 200, 400, 800, 800]);

    last().open();
    // It is the accepted connect command, not the opened socket, that resets the failure count and
    // brings the next wait back to 100.
    last().answer('connect', { client: 'c1' });
    expect(client.state()).toBe('connected');
    expect(await waitBeforeNext()).toBe(100);
  });

  it('randomises each wait within the upper half of its window', async () => {
    const { client } = start({ random: () => 0 });
    client.connect();
    // A random value of 0 leaves half of each ceiling: 100, 200 and 400 become 50, 100 and 200.
    expect([await waitBeforeNext(), await waitBeforeNext(), await waitBeforeNext()]).toEqual([50, 100, 200]);
  });

  it('a channel subscribed after connecting reaches the server at once, and only once', () => {
    const { client } = start();
    client.subscribe('5#5', () => undefined);
    client.connect();
    last().open();
    last().answer('connect', { client: 'c1' });
    client.subscribe('6#6', () => undefined);
    // The repeated call replaces the stored handler but sends no second command, since the channel
    // is already known.
    client.subscribe('6#6', () => undefined);
    const subscribes = last()
      .sent.filter((c) => c.method === 'subscribe')
      .map((c) => c.params);
    expect(subscribes).toEqual([{ channel: '5#5' }, { channel: '6#6' }]);
  });

  it('disconnect tells the listeners once, and no reconnection follows', async () => {
    const { client, events } = start();
    client.connect();
    last().open();
    last().answer('connect', { client: 'c1' });
    client.disconnect();
    expect(events).toEqual([
      ['connect', { client: 'c1' }],
      ['disconnect', { reason: 'client disconnect', reconnect: false }],
    ]);
    const count = FakeSocket.made.length;
    // Five seconds is well past the longest wait of 800 ms, so a reconnection left scheduled would
    // have made another socket by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(FakeSocket.made).toHaveLength(count);
    expect(client.state()).toBe('disconnected');
  });
});
