/*
 * Checks that a lost socket is reconnected when a signed-in app returns to the foreground, and
 * that sign-out closes it for good. Tests build a store harness, hand credentials to `init`, then
 * cause drops and foreground changes. The first group drives a memory client by hand, so outcomes
 * can be read right after a dispatch. The second uses a running server and real sockets, where
 * effects arrive later, so it polls before asserting.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startService, type RunningService } from '../../../service/server';
import { createTestStore, rehydrated, until } from '../../../test/storeHarness';
import { authActions, authActionTypes } from '../../features/auth/authTypes';
import { createMemoryPlatform } from '../../platform/memory/memoryPlatform';
import type { MemoryRealtimeClient } from '../../platform/memory/memoryRealtime';
import { createRealtimeService } from '../../platform/core/realtimeClient';
import { appActions } from '../appTypes';
import { socketActionTypes, type SocketCredentials } from './socketTypes';
import { createControlClient } from '../../../test/controlClient';

// The reconnect at foreground and the close at sign-out, through the real store; first over the
// scripted memory client, then with the real client over `ws` against the stand-in.

type Harness = ReturnType<typeof createTestStore>;

const harnesses: Harness[] = [];
// `splice(0)` hands over the harnesses and empties the list in one step, so each socket is closed
// after its own test and not again after later ones.
afterEach(() => {
  for (const harness of harnesses.splice(0)) harness.socket.disconnect();
});

/**
 * Registers the harness before awaiting rehydration, so its socket is closed afterwards even when
 * that wait fails. Dispatching earlier would risk a restore landing on top of what the test had
 * set.
 */
async function harnessWith(options: Parameters<typeof createTestStore>[0] = {}): Promise<Harness> {
  const harness = createTestStore(options);
  harnesses.push(harness);
  await rehydrated(harness.store);
  return harness;
}

/**
 * Goes through the background first because the app state starts out as `active`; the pair makes a
 * full trip away and back.
 */
function toForeground(harness: Harness): void {
  harness.store.dispatch(appActions.appStateChange({ state: 'background' }));
  harness.store.dispatch(appActions.appStateChange({ state: 'active' }));
}

/**
 * Counts calls to the service's own `connect`, the one the foreground worker uses. `init` connects
 * the client directly, so a first connection adds nothing here.
 */
const connectCalls = (harness: Harness) =>
  harness.socket.calls.filter((call) => call.op === 'connect').length;
const eventCount = (harness: Harness, name: string) =>
  harness.hub.events.filter((event) => event.name === name).length;

describe('at foreground, over the memory client', () => {
  const creds: SocketCredentials = { url: 'ws://rt.example', user: '7', timestamp: '1', token: 't' };

  // Each row but the second breaks one of the worker's three conditions: the socket is still up,
  // nobody is signed in, or it was never connected. The second row meets them all, hence its
  // single call.
  it.each<[string, number, { signedIn: boolean; connect: boolean; drop: boolean }]>([
    ['connected', 0, { signedIn: true, connect: true, drop: false }],
    ['lost while signed in', 1, { signedIn: true, connect: true, drop: true }],
    ['lost while signed out', 0, { signedIn: false, connect: true, drop: true }],
    ['never connected', 0, { signedIn: true, connect: false, drop: false }],
  ])('%s: connect is called %i times', async (_, expected, setup) => {
    const harness = await harnessWith();
    if (setup.signedIn) harness.store.dispatch(authActions.setAuth('bearer'));
    harness.socket.init(creds);
    const client = harness.platform.realtime.last() as MemoryRealtimeClient;
    if (setup.connect) client.connectNow();
    if (setup.drop) client.dropNow();
    toForeground(harness);
    expect(connectCalls(harness)).toBe(expected);
    // The service passes `connect` on to the same client, which `init` has already connected once:
    // 1 + 1 = 2 after a loss while signed in, 1 in the other rows.
    expect(client.connectCalls).toBe(1 + expected);
  });

  it('"AUTH/ON_SIGNED_OUT" closes the socket, and a later foreground leaves it closed', async () => {
    const harness = await harnessWith();
    harness.store.dispatch(authActions.setAuth('bearer'));
    harness.socket.init(creds);
    const client = harness.platform.realtime.last() as MemoryRealtimeClient;
    client.connectNow();
    harness.store.dispatch({ type: authActionTypes.ON_SIGNED_OUT });
    expect(client.disconnectCalls).toBe(1);
    // Signing in again satisfies the authentication condition, so what holds the reconnect back is
    // the was-connected flag that `disconnect` reset.
    harness.store.dispatch(authActions.setAuth('another'));
    toForeground(harness);
    expect(connectCalls(harness)).toBe(0);
    expect(harness.socket.isConnected()).toBe(false);
  });

  it('writes a failing reconnect as a warning', async () => {
    const harness = await harnessWith();
    harness.store.dispatch(authActions.setAuth('bearer'));
    harness.socket.init(creds);
    const client = harness.platform.realtime.last() as MemoryRealtimeClient;
    client.connectNow();
    client.dropNow();
    // The client gives way under the reconnect.
    client.connect = () => {
      // The throw passes synchronously through the service's `connect` into the worker's catch,
      // which turns it into the warning.
      throw new Error('no socket');
    };
    toForeground(harness);
    expect(harness.platform.logger.lines.at(-1)).toMatchObject({
      level: 'warn',
      message: 'Socket reconnect error',
      details: ['no socket'],
    });
  });
});

describe('against the stand-in', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({ port: 0, staticDir: 'nowhere', control: true });
  });
  afterAll(() => service.close());

  // The address is passed as a function because `service` is still unassigned while the tests are
  // being declared.
  const post = (path: string, body: unknown) =>
    createControlClient(() => service.url).request('POST', path, body);

  /** An account of the stand-in and the socket credentials its profile answer hands out. */
  async function account() {
    const made = (await post('/accounts', {})) as { token: string; account: { id: number } };
    const res = await fetch(`${service.url}/v3/profile`, {
      headers: { authorization: `Bearer ${made.token}` },
    });
    const { creds } = (await res.json()) as { creds: SocketCredentials };
    return { id: made.account.id, bearer: made.token, creds };
  }

  const publish = async (userId: number, type: string) =>
    (await post('/publish', { userId, type, data: { from: userId } })).delivered as number;

  /** The subscription is answered after the "connect" event: publish until the server has it. */
  async function publishUntilDelivered(userId: number, type: string): Promise<void> {
    // Stops at the first publish that reached one socket, so the tests can expect exactly one
    // message from it. It gives up after 200 tries 5 ms apart, about a second plus the request
    // time.
    for (let tries = 0; tries < 200; tries += 1) {
      if ((await publish(userId, type)) === 1) return;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    throw new Error(`never delivered to ${userId}`);
  }

  // Short reconnect delays keep the client's own comeback within the polling time. Returning only
  // after the first `socket_connect` means that later counts start from 1.
  async function signedIn() {
    const platform = createMemoryPlatform({
      realtime: createRealtimeService({ WebSocket, reconnectDelayMs: { min: 5, max: 20 } }),
    });
    const harness = await harnessWith({ platform, serviceUrl: service.url });
    const user = await account();
    harness.store.dispatch(authActions.setAuth(user.bearer));
    harness.socket.init(user.creds);
    await until(() => eventCount(harness, 'socket_connect') === 1, 'first connection');
    return { harness, user };
  }

  const messages = (harness: Harness) =>
    harness.actions
      .filter((action) => action.type === socketActionTypes.HANDLE_SOCKET_MESSAGE)
      .map((action) => action.payload);

  it('after a drop, reconnects exactly once at the next foreground', async () => {
    const { harness, user } = await signedIn();
    // `reconnect: false` makes this a loss the client does not mend by itself, leaving the
    // reconnect to the foreground.
    await post('/realtime/drop', { userId: user.id, reconnect: false });
    await until(() => eventCount(harness, 'socket_disconnect') === 1, 'the drop');
    expect(harness.socket.isConnected()).toBe(false);

    toForeground(harness);
    await until(() => eventCount(harness, 'socket_connect') === 2, 'the reconnection');
    toForeground(harness);
    expect(connectCalls(harness)).toBe(1);

    await publishUntilDelivered(user.id, 'match');
    await until(() => messages(harness).length === 1, 'the message');
    expect(messages(harness)).toEqual([{ type: 'match', data: { from: user.id } }]);
  });

  it('tells socket_connect once per connection, its own reconnections included', async () => {
    const { harness, user } = await signedIn();
    // Without the `reconnect` flag the client comes back unaided; the zero count at the end shows
    // that the service's `connect` had no part in it.
    await post('/realtime/drop', { userId: user.id });
    await until(() => eventCount(harness, 'socket_connect') === 2, 'the own reconnection');
    expect(harness.hub.events.map((event) => event.name)).toEqual([
      'socket_connect',
      'socket_disconnect',
      'socket_connect',
    ]);
    expect(connectCalls(harness)).toBe(0);
  });

  it('sign-out then a new init: nothing of the earlier user arrives, and no credential is written', async () => {
    const { harness, user: first } = await signedIn();
    await publishUntilDelivered(first.id, 'profile');
    harness.store.dispatch({ type: authActionTypes.ON_SIGNED_OUT });
    // The close reaches the server a little after sign-out, so publishing goes on until nobody
    // receives it. Messages sent in that gap must not reach the store either: the list checked
    // later holds a single `profile` message of the first user.
    for (let tries = 0; (await publish(first.id, 'profile')) !== 0; tries += 1) {
      if (tries > 200) throw new Error('the earlier socket stayed open');
      await new Promise((resolve) => setTimeout(resolve, 5));
    }

    // A sign-in in the same run brings no socket: the foreground finds none to reconnect.
    harness.store.dispatch(authActions.setAuth(first.bearer));
    toForeground(harness);
    expect(connectCalls(harness)).toBe(0);

    const second = await account();
    harness.store.dispatch(authActions.setAuth(second.bearer));
    harness.socket.init(second.creds);
    await until(() => eventCount(harness, 'socket_connect') === 2, 'the second user connected');
    await publishUntilDelivered(second.id, 'match');
    expect(await publish(first.id, 'profile')).toBe(0);
    await until(() => messages(harness).length === 2, 'the second message');
    expect(messages(harness)).toEqual([
      { type: 'profile', data: { from: first.id } },
      { type: 'match', data: { from: second.id } },
    ]);

    const written = harness.platform.logger.text() + JSON.stringify(harness.hub.events);
    for (const secret of [first.creds.token, second.creds.token, first.bearer, second.bearer]) {
      expect(written).not.toContain(secret);
    }
  });

  it('a wrong token is refused: socket_error with a message, never the token', async () => {
    const platform = createMemoryPlatform({ realtime: createRealtimeService({ WebSocket }) });
    const harness = await harnessWith({ platform, serviceUrl: service.url });
    const user = await account();
    // Reversing keeps the token a non-empty text, so it passes the service's credentials check and
    // the refusal comes from the server.
    const token = [...user.creds.token].reverse().join('');
    harness.socket.init({ ...user.creds, token });
    await until(() => eventCount(harness, 'socket_error') === 1, 'the refusal');
    expect(harness.hub.events).toEqual([
      { name: 'socket_error', params: { error: 'connect refused: unauthorized' } },
    ]);
    expect(harness.socket.isConnected()).toBe(false);
    expect(harness.platform.logger.text()).not.toContain(token);
  });
});
