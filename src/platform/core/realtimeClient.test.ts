/*
 * Drives createRealtimeClient over real sockets with real timers, recording the events and
 * messages it hands out. The first group runs against a started service and steers it through
 * control requests that publish messages or drop connections. The second group answers commands
 * from a per-test script, which allows odd frames, echoed tokens and unanswered pings. Since
 * replies arrive at their own pace, the tests poll for a condition and then compare the whole
 * record. The last group checks parseFrame directly, without a socket.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket, { WebSocketServer } from 'ws';
import { connectionToken, realtimeSecret } from '../../../service/realtime';
import { startService, type RunningService } from '../../../service/server';
import type { SocketCredentials } from '../contracts/types';
import type { RealtimeClient, RealtimeEvents } from '../contracts/types';
import { createRealtimeClient, parseFrame, type RealtimeClientOptions } from './realtimeClient';
import { createControlClient } from '../../../test/controlClient';

// The client over the `ws` package, against the stand-in's real-time server and, for frames the
// stand-in never sends, against a scripted server.

let service: RunningService;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so service.url is known only once this has resolved.
  service = await startService({ port: 0, staticDir: 'nowhere', control: true });
});
afterAll(() => service.close());

/**
 * Each client made by open() lands here. splice(0) empties the list while handing it over, and
 * disconnect() cancels a waiting reconnection, so no client keeps retrying into the next test.
 */
const clients: RealtimeClient[] = [];
afterEach(() => {
  for (const client of clients.splice(0)) client.disconnect();
});

/**
 * With these limits the first retry comes after 2.5 to 5 ms, the second after 5 to 10 ms, and
 * later ones after 10 to 20 ms.
 */
const fast: Partial<RealtimeClientOptions> = { reconnectDelayMs: { min: 5, max: 20 } };

/**
 * The default address is worked out at each call, after beforeAll has set the service; replacing
 * the leading "http" also turns https into wss. The token is computed from the user and the
 * timestamp, so the three values belong together.
 */
function credentialsFor(user: string, url = service.url.replace(/^http/, 'ws')): SocketCredentials {
  const timestamp = String(Math.floor(Date.now() / 1000));
  return { url, user, timestamp, token: connectionToken(realtimeSecret(), user, timestamp) };
}

interface Recorded {
  events: Array<[keyof RealtimeEvents, unknown]>;
  messages: unknown[];
  count(event: keyof RealtimeEvents): number;
}

function open(
  credentials: SocketCredentials,
  options: Partial<RealtimeClientOptions> = fast,
  channel?: string,
) {
  const client = createRealtimeClient(credentials, { WebSocket, ...options });
  clients.push(client);
  const recorded: Recorded = {
    events: [],
    messages: [],
    count: (event) => recorded.events.filter(([name]) => name === event).length,
  };
  // Listeners are attached before connect(), because an invalid address is reported during that
  // call and would otherwise go unrecorded.
  for (const event of ['connect', 'disconnect', 'error'] as const) {
    client.on(event, (detail) => void recorded.events.push([event, detail]));
  }
  // Subscribing before connecting only stores the handler; the client sends the subscribe command
  // once its connect command has been accepted.
  client.subscribe(channel ?? `${credentials.user}#${credentials.user}`, (data) =>
    recorded.messages.push(data),
  );
  client.connect();
  return { client, recorded };
}

/**
 * Checks every 5 ms and gives up after 3 seconds with the name of what was missing, which says
 * more than a general test timeout.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > 3000) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const control = (path: string, body: unknown) =>
  createControlClient(() => service.url).request<Record<string, number>>('POST', path, body);

/** Publishes until the server has the subscription (it is answered after the "connect" event). */
async function publishUntilDelivered(userId: string, message: { type: string; data: object }): Promise<void> {
  for (let tries = 0; tries < 200; tries += 1) {
    // Returning at the first delivery means the subscriber gets exactly one message, which the
    // tests count on. The 200 tries with their 5 ms waits allow at least about a second.
    if ((await control('/publish', { userId, ...message })).delivered === 1) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('never delivered');
}

describe('against the stand-in', () => {
  it('connects once, subscribes the channel and hands over each message data', async () => {
    const { client, recorded } = open(credentialsFor('77'));
    await until(() => client.state() === 'connected', 'connected');
    await publishUntilDelivered('77', { type: 'match', data: { with_user: { id: 3 } } });
    await until(() => recorded.messages.length === 1, 'message');
    expect(recorded.messages).toEqual([{ type: 'match', data: { with_user: { id: 3 } } }]);
    // Comparing the full list also proves that there was no error and no second connect.
    expect(recorded.events).toEqual([['connect', { client: expect.any(String) }]]);
  });

  it('is refused with a wrong token and does not try again', async () => {
    const { client, recorded } = open({ ...credentialsFor('77'), token: 'f'.repeat(64) });
    await until(() => recorded.count('error') > 0, 'error');
    // There is no "disconnect" event because the connection was never established. The client lets
    // go of the socket before it reports the refusal, so the server's close cannot start a retry.
    expect(recorded.events).toEqual([['error', { message: 'connect refused: unauthorized' }]]);
    expect(client.state()).toBe('disconnected');
  });

  it('reports a refused channel and stays connected', async () => {
    // User 77 asks for the channel of user 78: the connect succeeds and only the subscribe is
    // refused, which is why the error is looked for as the last event.
    const { client, recorded } = open(credentialsFor('77'), fast, '78#78');
    await until(() => recorded.count('error') > 0, 'error');
    expect(recorded.events.at(-1)).toEqual(['error', { message: 'subscribe refused: permission denied' }]);
    expect(client.state()).toBe('connected');
  });

  it('after a drop reconnects by itself, subscribes again, and tells each connection once', async () => {
    const { client, recorded } = open(credentialsFor('61'));
    await until(() => recorded.count('connect') === 1, 'first connect');
    expect(await control('/realtime/drop', { userId: 61 })).toEqual({ dropped: 1 });
    await until(() => recorded.count('connect') === 2, 'second connect');
    // The test does not call subscribe() again, so a delivery here proves that the client sent its
    // stored channel anew on the second connection.
    await publishUntilDelivered('61', { type: 'profile', data: {} });
    await until(() => recorded.messages.length === 1, 'message after reconnect');
    expect(recorded.events.map(([name]) => name)).toEqual(['connect', 'disconnect', 'connect']);
    expect(recorded.events[1]).toEqual(['disconnect', { reason: 'dropped', reconnect: true }]);
    expect(client.state()).toBe('connected');
  });

  it('follows advice not to reconnect, and connects again when asked', async () => {
    const { client, recorded } = open(credentialsFor('62'));
    await until(() => recorded.count('connect') === 1, 'first connect');
    // The advice reaches the client in the close reason; with reconnect false it sets no timer. It
    // also holds no socket any more, which is what lets the later connect() open a new one.
    await control('/realtime/drop', { userId: 62, reconnect: false });
    await until(() => recorded.count('disconnect') === 1, 'disconnect');
    expect(client.state()).toBe('disconnected');
    client.connect();
    await until(() => recorded.count('connect') === 2, 'second connect');
  });

  it('keeps trying while the server is away', async () => {
    const { client, recorded } = open(credentialsFor('63', 'ws://127.0.0.1:9'));
    await until(() => recorded.count('error') >= 2, 'two failed attempts');
    // The state reads "connecting" both during an attempt and in the wait between two attempts, so
    // it does not matter when this check falls.
    expect(client.state()).toBe('connecting');
    expect(recorded.count('connect') + recorded.count('disconnect')).toBe(0);
  });

  // An http address parses but has the wrong scheme, while "not an address" makes the URL
  // constructor throw. Both end in the same error, raised inside connect(), so nothing has to be
  // awaited.
  it.each(['http://127.0.0.1:9', 'not an address', ''])('refuses the address "%s"', (url) => {
    const { client, recorded } = open({ ...credentialsFor('64'), url });
    expect(recorded.events).toEqual([['error', { message: 'invalid real-time address' }]]);
    expect(client.state()).toBe('disconnected');
  });
});

describe('against a scripted server', () => {
  let server: WebSocketServer;
  let url: string;
  // Called for every command a client sends. Each test must assign it before it opens a client, or
  // the previous test's script would answer.
  let script: (socket: WebSocket, command: Record<string, unknown>) => void;
  // Counts across all tests of this group, so a test compares it with a value taken at its own
  // start.
  let connections = 0;

  beforeAll(async () => {
    server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    await new Promise((resolve) => server.once('listening', resolve));
    url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
    server.on('connection', (socket) => {
      connections += 1;
      socket.on('message', (data) => script(socket, JSON.parse(data.toString()) as Record<string, unknown>));
    });
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  // The uid is echoed because the client finds the waiting command by it.
  const accept = (socket: WebSocket, command: Record<string, unknown>) =>
    socket.send(JSON.stringify({ uid: command.uid, method: command.method, body: { client: 'c1' } }));
  // The client numbers its commands, so the uid "m" matches none of them and the item is treated
  // as a push rather than a reply.
  const push = (channel: string, data: unknown) => ({ method: 'message', body: { uid: 'm', channel, data } });

  it('reads arrays, lines, and skips what is not a message of a subscribed channel', async () => {
    script = (socket, command) => {
      // Subscribe commands stay unanswered here. The client delivers by its own list of channels,
      // and a silent subscribe has no time limit.
      if (command.method !== 'connect') return;
      accept(socket, command);
      socket.send(
        JSON.stringify([push('5#5', 1), push('6#6', 'other channel'), 'not a record', push('5#5', 2)]),
      );
      // The frame as a whole is not JSON, so it is read line by line: 3 and 4 are delivered, and
      // the broken line between them gives the single "malformed frame" error.
      socket.send([JSON.stringify(push('5#5', 3)), '{broken', JSON.stringify(push('5#5', 4))].join('\n'));
      // A binary frame arrives as bytes and must be decoded to text before parsing.
      socket.send(Buffer.from(JSON.stringify(push('5#5', 5))), { binary: true });
      socket.send(JSON.stringify({ method: 'message', body: { data: 'no channel' } }));
    };
    const { recorded } = open({ ...credentialsFor('5'), url });
    await until(() => recorded.messages.length === 5, 'five messages');
    expect(recorded.messages).toEqual([1, 2, 3, 4, 5]);
    expect(recorded.events).toEqual([
      ['connect', { client: 'c1' }],
      ['error', { message: 'malformed frame' }],
    ]);
  });

  it('never lets the token out, even when a server echoes it', async () => {
    const credentials = { ...credentialsFor('5'), url };
    script = (socket, command) =>
      socket.send(JSON.stringify({ uid: command.uid, method: 'connect', error: `bad ${credentials.token}` }));
    const { client, recorded } = open(credentials);
    await until(() => recorded.count('error') === 1, 'error');
    expect(JSON.stringify(recorded.events)).not.toContain(credentials.token);
    expect(recorded.events).toEqual([['error', { message: 'connect refused: bad [hidden]' }]]);
    // The client keeps the credentials in closures, so turning the object into JSON has nothing to
    // show.
    expect(JSON.stringify(client)).not.toContain(credentials.token);
  });

  it('counts a ping without a reply as a lost connection and reconnects', async () => {
    script = (socket, command) => {
      if (command.method === 'connect') accept(socket, command);
    };
    const before = connections;
    const { recorded } = open(
      { ...credentialsFor('5'), url },
      { ...fast, pingIntervalMs: 10, replyTimeoutMs: 20 },
    );
    await until(() => recorded.count('connect') === 2, 'reconnect');
    expect(recorded.events[1]).toEqual(['disconnect', { reason: 'no ping reply', reconnect: true }]);
    expect(connections - before).toBeGreaterThanOrEqual(2);
  });
});

describe('parseFrame', () => {
  // Columns are the name, the frame text, the expected items and the malformed count. In the
  // fourth row the whole text fails to parse, then line one yields an item and "nope" counts 1. In
  // the last row both lines are skipped as blank, and the count is raised from 0 to 1.
  it.each<[string, string, unknown[], number]>([
    ['one object', '{"a":1}', [{ a: 1 }], 0],
    ['an array', '[{"a":1},{"b":2}]', [{ a: 1 }, { b: 2 }], 0],
    ['lines with a blank one', '{"a":1}\n\n{"b":2}\n', [{ a: 1 }, { b: 2 }], 0],
    ['a broken line among good ones', '{"a":1}\nnope', [{ a: 1 }], 1],
    ['nothing but blanks', ' \n ', [], 1],
  ])('%s', (_, text, items, malformed) => {
    expect(parseFrame(text)).toEqual({ items, malformed });
  });
});
