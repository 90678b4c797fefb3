/*
 * Talks to the real-time server over bare WebSocket connections and through its HTTP control
 * routes. `openPeer` wraps a socket, matches replies to commands by their uid and keeps what
 * arrives in order; `connectedPeer` adds the signed connect that has to come before other
 * commands. One service is shared by nearly all tests, so those that count deliveries or drops use
 * user ids of their own. Peers are terminated after each test so that their connections do not
 * linger.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { connectionToken, realtimeSecret, REALTIME_PATH } from './realtime';
import { createService, startService, type RunningService } from './server';

// The real-time server as a raw protocol peer sees it: commands in, replies and pushes out.

let service: RunningService;
beforeAll(async () => {
  service = await startService({ port: 0, staticDir: 'nowhere', control: true });
});
afterAll(() => service.close());

type Item = Record<string, unknown>;

interface Peer {
  /**
   * Holds replies and pushes alike, in the order they arrived.
   */
  items: Item[];
  send(text: string): void;
  command(method: string, params?: Item): Promise<Item>;
  /** Resolves with the close code and reason once the server closes. */
  closed: Promise<{ code: number; reason: string }>;
  close(): void;
}

const peers: Peer[] = [];
afterEach(() => {
  for (const peer of peers.splice(0)) peer.close();
});

/**
 * Resolves once the socket is open and rejects if the upgrade is refused. No command is sent here,
 * so the peer is not yet authorised.
 */
async function openPeer(path = REALTIME_PATH): Promise<Peer> {
  const socket = new WebSocket(service.url.replace(/^http/, 'ws') + path);
  const items: Item[] = [];
  const waiting = new Map<string, (item: Item) => void>();
  let uid = 0;
  socket.on('message', (data) => {
    const parsed = JSON.parse(data.toString()) as Item | Item[];
    // A frame carries either one item or an array of them; both are handled as a list.
    for (const item of Array.isArray(parsed) ? parsed : [parsed]) {
      items.push(item);
      // A push has its uid inside `body`, not at the top, so the lookup key becomes "undefined".
      // Commands are numbered "1", "2" and so on, so no waiting command is resolved by mistake and
      // the push is only kept in `items`.
      const resolve = waiting.get(String(item.uid));
      waiting.delete(String(item.uid));
      resolve?.(item);
    }
  });
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    socket.on('close', (code, reason) => resolve({ code, reason: reason.toString() })),
  );
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const peer: Peer = {
    items,
    send: (text) => socket.send(text),
    command(method, params) {
      const id = String(++uid);
      socket.send(JSON.stringify(params ? { uid: id, method, params } : { uid: id, method }));
      // Setting the resolver after sending is early enough, since a reply can only be handled once
      // this synchronous code has finished. A command that gets no reply leaves its promise
      // pending until the test times out.
      return new Promise((resolve) => waiting.set(id, resolve));
    },
    closed,
    close: () => socket.terminate(),
  };
  // Only opened peers are listed for the cleanup; a refused one has already rejected above.
  peers.push(peer);
  return peer;
}

/**
 * The token covers user, time stamp and info, so changing one of them afterwards makes the
 * credentials invalid. The service runs in this same process and so works with the same secret.
 */
function credentials(user: string, timestamp = '1700000000', info = '') {
  return { user, timestamp, info, token: connectionToken(realtimeSecret(), user, timestamp, info) };
}

async function connectedPeer(user: string): Promise<Peer> {
  const peer = await openPeer();
  // The connect is checked here, so a failure in a later step is not really a failed sign-in. No
  // channel is subscribed yet.
  expect(await peer.command('connect', credentials(user))).toMatchObject({
    body: { client: expect.any(String) },
  });
  return peer;
}

async function control(path: string, body: unknown) {
  // No content type is set, so the text goes out as plain text and the control routes have to read
  // it as JSON all the same.
  const res = await fetch(`${service.url}/__control${path}`, { method: 'POST', body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Item };
}

/**
 * Checks at once and then every 5 ms. It has no limit of its own: a condition that is never met
 * ends with the test's timeout.
 */
function until(condition: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (condition() ? resolve() : setTimeout(check, 5));
    check();
  });
}

describe('connect', () => {
  const good = credentials('77');
  // Each row spoils one thing in credentials that are otherwise accepted. The capitals show that
  // the token is compared by case, and the number 77 that the user must be a text even when its
  // digits are right.
  it.each<[string, Item]>([
    ['another secret', { ...good, token: connectionToken('other-secret', '77', good.timestamp) }],
    ["another user's token", { ...good, user: '78' }],
    ['another time stamp', { ...good, timestamp: '1700000001' }],
    ['other info', { ...good, info: 'x' }],
    ['the token in capitals', { ...good, token: good.token.toUpperCase() }],
    ['a cut token', { ...good, token: good.token.slice(0, 10) }],
    ['no token', { user: '77', timestamp: good.timestamp }],
    ['a number as user', { ...good, user: 77 }],
  ])('refuses %s and closes without a reconnect', async (_, params) => {
    const peer = await openPeer();
    // The error reply comes first and the close after it, so a client learns the cause both ways.
    expect(await peer.command('connect', params)).toMatchObject({ method: 'connect', error: 'unauthorized' });
    const { code, reason } = await peer.closed;
    expect(code).toBe(3000);
    // The close reason is itself JSON. Its `reconnect` flag tells a refused client to stay away,
    // while a dropped one, closed with the same code 3000, may be told to return.
    expect(JSON.parse(reason)).toEqual({ reason: 'unauthorized', reconnect: false });
  });

  it('accepts the token the profile answer hands out, at the address it names', async () => {
    const { token } = (await control('/accounts', {})).body as { token: string };
    const res = await fetch(`${service.url}/v3/profile`, { headers: { authorization: `Bearer ${token}` } });
    const { profile, creds } = (await res.json()) as {
      profile: { id: number };
      creds: { url: string; user: string; timestamp: string; token: string };
    };
    // The address has no path, so the client adds `REALTIME_PATH` itself, and the numeric profile
    // id is handed out as text.
    expect(creds).toMatchObject({ url: service.url.replace(/^http/, 'ws'), user: String(profile.id) });
    expect(creds.timestamp).toMatch(/^\d+$/);

    // A plain socket is used because `openPeer` builds its address from `service.url`, while this
    // test must go to the address the profile answer named.
    const socket = new WebSocket(creds.url + REALTIME_PATH);
    const reply = await new Promise<Item>((resolve, reject) => {
      socket.once('error', reject);
      socket.once('open', () =>
        socket.send(JSON.stringify({ uid: '1', method: 'connect', params: { ...creds, info: '' } })),
      );
      socket.once('message', (data) => resolve(JSON.parse(data.toString()) as Item));
    });
    socket.terminate();
    expect(reply).toMatchObject({ uid: '1', method: 'connect', body: { client: expect.any(String) } });
  });

  it.each([
    ['phone.local:8080', 'ws://phone.local:8080'],
    ['[::1]:9000', 'ws://[::1]:9000'],
    ['evil.example/x?y#', 'ws://localhost'],
    ['a b', 'ws://localhost'],
  ])('builds the address from the Host header %s only when it is a host', async (host, url) => {
    // This request is handed to the app directly, so the test can choose the Host header freely. A
    // value with a path, a query or a space is not a plain host, and the address then names
    // localhost, as in the request URL.
    const local = createService({ staticDir: 'nowhere', control: true });
    const made = await local.app.request('/__control/accounts', { method: 'POST', body: '{}' });
    const { token } = (await made.json()) as { token: string };
    const res = await local.app.request('http://localhost/v3/profile', {
      headers: { authorization: `Bearer ${token}`, host },
    });
    expect(((await res.json()) as { creds: { url: string } }).creds.url).toBe(url);
  });
});

describe('commands of a connected client', () => {
  // User 77 may have "77#77" only. The rows are near misses: another user's channel, one half
  // missing or foreign, a further user after a comma, and a name without an id.
  it.each(['78#78', '77', '77#78', '#77', '77#77,78', 'public'])(
    'refuses the channel %s',
    async (channel) => {
      const peer = await connectedPeer('77');
      expect(await peer.command('subscribe', { channel })).toMatchObject({ error: 'permission denied' });
    },
  );

  it('subscribes its own channel, answers ping and names an unknown method', async () => {
    const peer = await connectedPeer('77');
    expect(await peer.command('subscribe', { channel: '77#77' })).toMatchObject({
      body: { channel: '77#77' },
    });
    expect(await peer.command('ping')).toMatchObject({ method: 'ping', body: {} });
    // The channel is the peer's own, so the method is the only thing left to object to.
    expect(await peer.command('presence', { channel: '77#77' })).toMatchObject({ error: 'method not found' });
  });

  it('answers nothing but the connect before one was accepted', async () => {
    const peer = await openPeer();
    expect(await peer.command('subscribe', { channel: '77#77' })).toMatchObject({ error: 'unauthorized' });
    // The second command is still answered, so a command sent too early does not close the
    // connection, unlike a refused connect.
    expect(await peer.command('ping')).toMatchObject({ error: 'unauthorized' });
  });

  it('takes commands as an array or one per line, answering each in order', async () => {
    const peer = await openPeer();
    // Nothing waits between these frames: the subscribe succeeds only if the connect before it in
    // the same array has been carried out, and the pings only if frames are taken in order.
    peer.send(
      JSON.stringify([
        { uid: 'a', method: 'connect', params: credentials('5') },
        { uid: 'b', method: 'subscribe', params: { channel: '5#5' } },
      ]),
    );
    peer.send(['{"uid":"c","method":"ping"}', '{"uid":"d","method":"ping"}'].join('\n'));
    peer.send('not json');
    await until(() => peer.items.length === 5);
    // The last error has no uid, because a text that cannot be parsed has none to give back.
    expect(peer.items.map((item) => [item.uid, item.error ?? 'ok'])).toEqual([
      ['a', 'ok'],
      ['b', 'ok'],
      ['c', 'ok'],
      ['d', 'ok'],
      [undefined, 'bad request'],
    ]);
  });

  it('refuses a WebSocket on another path', async () => {
    // The server refuses the upgrade with HTTP 404, which the client raises as an error before the
    // socket opens.
    await expect(openPeer('/other')).rejects.toThrow(/404/);
  });
});

describe('control routes', () => {
  it('publishes {type, data} to the subscribed connections of that user only', async () => {
    const own = await connectedPeer('41');
    // Three connections stand by: one subscribed, one of the same user without a subscription, one
    // subscribed as another user. Only the first meets both conditions, hence a delivered count of
    // 1.
    const notSubscribed = await connectedPeer('41');
    const other = await connectedPeer('42');
    await own.command('subscribe', { channel: '41#41' });
    await other.command('subscribe', { channel: '42#42' });

    const sent = await control('/publish', { userId: 41, type: 'match', data: { with_user: { id: 9 } } });
    expect(sent).toEqual({ status: 200, body: { delivered: 1 } });
    // The push and the HTTP answer travel on separate connections, so the message may arrive after
    // the count.
    await until(() => own.items.some((item) => item.method === 'message'));
    expect(own.items.at(-1)).toMatchObject({
      method: 'message',
      body: {
        uid: expect.any(String),
        channel: '41#41',
        data: { type: 'match', data: { with_user: { id: 9 } } },
      },
    });
    expect(notSubscribed.items.filter((item) => item.method === 'message')).toEqual([]);
    expect(other.items.filter((item) => item.method === 'message')).toEqual([]);
    // A user id may also be a text of digits, and `data` may be left out. Nobody is connected as
    // 43, which gives a count of 0 and not an error.
    expect((await control('/publish', { userId: '43', type: 'match' })).body).toEqual({ delivered: 0 });
  });

  // The ids must be whole and not negative, as number or text, because they become part of a
  // channel name.
  it.each<[string, unknown]>([
    ['no body object', []],
    ['a user id with a path', { userId: '41/../42', type: 'x' }],
    ['a negative user id', { userId: -1, type: 'x' }],
    ['a fraction', { userId: 1.5, type: 'x' }],
    ['no type', { userId: 41 }],
    ['data that is a list', { userId: 41, type: 'x', data: [] }],
  ])('refuses a publish with %s', async (_, body) => {
    expect(await control('/publish', body)).toMatchObject({ status: 400, body: { error: 'bad_request' } });
  });

  // Without the flag the advice is to reconnect; only an explicit false turns it off.
  it.each([
    [{}, true],
    [{ reconnect: false }, false],
  ])('drops the connections of a user, advising %j', async (extra, reconnect) => {
    const peer = await connectedPeer('51');
    const bystander = await connectedPeer('52');
    // The peer has subscribed to nothing, so connections are found by the user they signed in as
    // and not by channel.
    expect((await control('/realtime/drop', { userId: 51, ...extra })).body).toEqual({ dropped: 1 });
    const { code, reason } = await peer.closed;
    expect([code, JSON.parse(reason)]).toEqual([3000, { reason: 'dropped', reconnect }]);
    // An answered ping shows that the other user's connection was left open.
    expect(await bystander.command('ping')).toMatchObject({ body: {} });
  });
});

describe('realtimeSecret', () => {
  it.each([
    [{ SORVANE_REALTIME_SECRET: 's3' }, 's3'],
    [{ SORVANE_REALTIME_SECRET: '' }, 'sorvane-development-realtime-secret'],
    [{}, 'sorvane-development-realtime-secret'],
  ])('%j gives %s', (env, secret) => {
    // The variables are passed in as an argument, so the process environment stays untouched. A
    // variable set to an empty text falls back to the default just like a missing one.
    expect(realtimeSecret(env)).toBe(secret);
  });
});
