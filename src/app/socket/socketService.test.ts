/*
 * Pins down how the socket service treats its clients and what it passes on. `setup` builds a
 * fresh service with a memory platform, a recording analytics hub and a store that merely lists
 * dispatched actions, so a test acts on the client and then reads those lists. Nothing is awaited:
 * effects are visible right after the call that caused them. `init` has to come first, since it
 * creates the client on which connections, losses, errors and messages are played.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/memoryPlatform';
import type { MemoryRealtimeClient } from '../../platform/memory/memoryRealtime';
import { createRecordingHub } from '../analytics/analyticsService';
import { notificationsActionTypes } from '../notifications/notificationsTypes';
import { createSocketService } from './socketService';
import { socketActions, socketActionTypes, type SocketCredentials } from './socketTypes';

const { SHOW_NOTIFICATION } = notificationsActionTypes;

// The socket service over the scripted memory client: the test plays the server.

const creds = (user: string): SocketCredentials => ({
  url: 'ws://rt.example',
  user,
  timestamp: '1700000000',
  token: `secret-token-of-${user}`,
});

function setup() {
  const platform = createMemoryPlatform();
  const hub = createRecordingHub(platform.attribution);
  const dispatched: Array<{ type: string; payload?: unknown }> = [];
  const socket = createSocketService({
    realtime: platform.realtime,
    logger: platform.logger,
    analytics: hub,
  });
  socket.setStore({ dispatch: (action) => dispatched.push(action) });
  // Looks the client up at call time, the newest by default, so after a second `init` the same
  // call gives the new client. A test that needs the old one keeps it in a variable beforehand.
  const client = (index = -1) => platform.realtime.clients.at(index) as MemoryRealtimeClient;
  const events = () => hub.events.map((event) => event.name);
  return { platform, hub, dispatched, socket, client, events };
}

describe('init', () => {
  it('subscribes the channel 77#77 of user 77 and connects', () => {
    const { socket, client } = setup();
    socket.init(creds('77'));
    expect(client().credentials).toEqual(creds('77'));
    expect(client().subscriptions).toEqual(['77#77']);
    expect(client().connectCalls).toBe(1);
    expect(socket.isConnected()).toBe(false);
    client().connectNow();
    expect(socket.isConnected()).toBe(true);
  });

  it('a second init replaces the client: one subscription, one pair of actions per message', () => {
    const { socket, client, platform, dispatched } = setup();
    socket.init(creds('77'));
    const first = client();
    first.connectNow();
    socket.init(creds('77'));
    expect(platform.realtime.clients).toHaveLength(2);
    expect(first.disconnectCalls).toBe(1);
    expect(client().subscriptions).toEqual(['77#77']);
    client().connectNow();
    client().push('77#77', { type: 'match', data: { with_user: { id: 1 } } });
    // One message gives exactly two actions, the data action first so that the flows react before
    // the banner is added.
    expect(dispatched.map((action) => action.type)).toEqual([
      socketActionTypes.HANDLE_SOCKET_MESSAGE,
      SHOW_NOTIFICATION,
    ]);
    expect(dispatched.map((action) => action.payload)).toEqual([
      { type: 'match', data: { with_user: { id: 1 } } },
      { type: 'match', data: { with_user: { id: 1 } } },
    ]);
  });

  // `init` requires all four fields as non-empty texts; the rows break that in different ways, and
  // a numeric user is refused rather than converted.
  it.each<[string, unknown]>([
    ['no token', { ...creds('1'), token: '' }],
    ['a numeric user', { ...creds('1'), user: 1 }],
    ['no url', { user: '1', timestamp: '1', token: 't' }],
    ['nothing', null],
  ])('with %s makes no client and says so', (_, credentials) => {
    const { socket, platform } = setup();
    // A good session comes first to show that `init` forgets the old client before checking the
    // new credentials: a refused `init` still ends the previous connection.
    socket.init(creds('9'));
    socket.init(credentials as SocketCredentials);
    expect(platform.realtime.clients).toHaveLength(1);
    expect(platform.realtime.clients[0]!.disconnectCalls).toBe(1);
    expect(socket.isConnected()).toBe(false);
    expect(platform.logger.lines.at(-1)).toMatchObject({ level: 'warn', message: 'Socket init error' });
  });
});

describe('listeners', () => {
  it('tell each connection once, each loss and each error, with their debug lines', () => {
    const { socket, client, events, hub, platform } = setup();
    socket.init(creds('5'));
    client().connectNow();
    client().dropNow();
    // The was-connected flag outlives a loss, which is how the foreground flow tells a lost socket
    // from one never connected.
    expect(socket.wasConnected()).toBe(true);
    expect(socket.isConnected()).toBe(false);
    client().connectNow();
    client().failNow('connection error');
    expect(events()).toEqual(['socket_connect', 'socket_disconnect', 'socket_connect', 'socket_error']);
    expect(hub.events.at(-1)!.params).toEqual({ error: 'connection error' });
    expect(platform.logger.lines.map((line) => line.message)).toEqual([
      'connected',
      'disconnected',
      'connected',
      'error socket',
    ]);
  });

  it('tell the flows of every connection after the first, never of the first of a client', () => {
    const { socket, client, dispatched } = setup();
    socket.init(creds('5'));
    client().connectNow();
    expect(dispatched).toEqual([]);
    client().dropNow();
    client().connectNow();
    client().dropNow();
    client().connectNow();
    // Three connections of one client give two `reconnected` actions: the flag is false at the
    // first and true at the second and third.
    expect(dispatched).toEqual([socketActions.reconnected(), socketActions.reconnected()]);
    // A new client (a new session) starts afresh: its first connection is no reconnection.
    socket.init(creds('5'));
    client().connectNow();
    expect(dispatched).toHaveLength(2);
  });

  it('of a replaced or closed client fall silent', () => {
    const { socket, client, dispatched, events } = setup();
    socket.init(creds('5'));
    const old = client();
    socket.init(creds('6'));
    // The old client speaks late: a connection, an error, a message of its channel.
    old.connectNow();
    old.failNow('late');
    // The message is well formed, so it would be dispatched if the service did not compare the
    // client that spoke with the current one.
    expect(old.push('5#5', { type: 'profile', data: { status: 'Banned' } })).toBe(true);
    // The late connection must not set the flag for the new client, or a foreground would
    // reconnect a socket that never was up.
    expect(socket.wasConnected()).toBe(false);

    const current = client();
    // From here there is no current client, so the comparison fails for the newest one too.
    socket.disconnect();
    current.connectNow();
    current.push('6#6', { type: 'profile', data: {} });
    expect(dispatched).toEqual([]);
    expect(events()).toEqual([]);
    expect(socket.isConnected()).toBe(false);
  });
});

describe('messages', () => {
  it('a chat message delivered again is handed on once; other kinds and other ids each time', () => {
    const { socket, client, dispatched } = setup();
    socket.init(creds('5'));
    client().connectNow();
    const message = (id: unknown) => ({ type: 'message', data: { message: { id, text: 'hi' } } });
    const match = { type: 'match', data: { with_user: { id: 1 } } };
    // Seven pushes give six handed on: the second 501 is dropped as a repeat, while `match`
    // carries no chat id and 'x' yields none, so both pass twice.
    for (const data of [message(501), message(501), match, match, message(502), message('x'), message('x')]) {
      client().push('5#5', data);
    }
    const handed = dispatched.filter((a) => a.type === socketActionTypes.HANDLE_SOCKET_MESSAGE);
    expect(handed.map((a) => a.payload)).toEqual([
      message(501),
      match,
      match,
      message(502),
      message('x'),
      message('x'),
    ]);
    // The banner action is skipped along with the data action, so its count is 6 as well.
    expect(dispatched.filter((a) => a.type === SHOW_NOTIFICATION)).toHaveLength(6);
    // A new session starts with nothing remembered.
    socket.init(creds('5'));
    client().connectNow();
    client().push('5#5', message(501));
    // `init` cleared the remembered ids, so 501 counts as new: 6 + 1 = 7.
    expect(dispatched.filter((a) => a.type === SHOW_NOTIFICATION)).toHaveLength(7);
  });

  // Each row fails the check for a record with a non-empty text `type` and a record `data`. The
  // text row holds valid JSON and is still dropped, because the service does not parse.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', '{"type":"match","data":{}}'],
    ['a number', 42],
    ['a list', [{ type: 'match', data: {} }]],
    ['no data', { type: 'match' }],
    ['no type', { data: {} }],
    ['an empty type', { type: '', data: {} }],
    ['a numeric type', { type: 1, data: {} }],
    ['data that is a list', { type: 'match', data: [] }],
    ['null data', { type: 'match', data: null }],
  ])('drop %s without a dispatch', (_, data) => {
    const { socket, client, dispatched, platform } = setup();
    socket.init(creds('5'));
    client().connectNow();
    expect(() => client().push('5#5', data)).not.toThrow();
    expect(dispatched).toEqual([]);
    expect(platform.logger.lines.at(-1)!.message).toMatch(/^socket message dropped/);
  });

  it('of a type no flow knows still go through both actions', () => {
    const { socket, client, dispatched } = setup();
    socket.init(creds('5'));
    client().connectNow();
    // `extra` is missing from the expected payloads: the service builds a new object from `type`
    // and `data` alone.
    client().push('5#5', { type: 'something-new', data: { a: 1 }, extra: true });
    expect(dispatched).toEqual([
      { type: socketActionTypes.HANDLE_SOCKET_MESSAGE, payload: { type: 'something-new', data: { a: 1 } } },
      { type: SHOW_NOTIFICATION, payload: { type: 'something-new', data: { a: 1 } } },
    ]);
  });
});

describe('disconnect', () => {
  it('closes and forgets the client and the was-connected flag; connect then does nothing', () => {
    const { socket, client } = setup();
    socket.init(creds('5'));
    const own = client();
    own.connectNow();
    socket.disconnect();
    // This call and the next need a current client and return quietly without one, so the counts
    // on the old client stay at what `init` gave them.
    socket.connect();
    socket.subscribeChannel('5#5', () => undefined);
    expect(own.disconnectCalls).toBe(1);
    expect(own.connectCalls).toBe(1);
    expect(own.subscriptions).toEqual(['5#5']);
    expect([socket.isConnected(), socket.wasConnected()]).toEqual([false, false]);
  });
});
