// The stand-in's real-time server: the first protocol generation over WebSocket at
// "/connection/websocket". A connection proves its user with a token signed by the service's secret
// and may subscribe only to that user's own channel "U#U". Tests publish to a user and drop a user's
// connections through the control routes below.
import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { Hono } from 'hono';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { jsonError, type ServiceContext, type ServiceEnv } from './http';
import type { Account } from './state';
import { isRecord } from '../src/common/isRecord';

export const REALTIME_PATH = '/connection/websocket';

/** Only for development and tests; any deployment sets SORVANE_REALTIME_SECRET. */
const DEVELOPMENT_SECRET = 'sorvane-development-realtime-secret';

/** The secret connection tokens are signed with: SORVANE_REALTIME_SECRET, else the development one. */
export function realtimeSecret(env: NodeJS.ProcessEnv = process.env): string {
  const value = env.SORVANE_REALTIME_SECRET;
  return value === undefined || value === '' ? DEVELOPMENT_SECRET : value;
}

/** Hex HMAC-SHA256 over user + timestamp + info. */
export function connectionToken(secret: string, user: string, timestamp: string, info = ''): string {
  return createHmac('sha256', secret)
    .update(user + timestamp + info)
    .digest('hex');
}

function tokenMatches(secret: string, user: string, timestamp: string, info: string, token: string): boolean {
  const expected = Buffer.from(connectionToken(secret, user, timestamp, info));
  const given = Buffer.from(token);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export function userChannel(user: string): string {
  return `${user}#${user}`;
}

// A Host header is outside input: only a host name or address with an optional port shapes the URL.
const HOST_PATTERN = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The "creds" of the profile answer: this service's real-time address and a token for the account. */
export function socketCredentials(c: ServiceContext, account: Account) {
  const header = c.req.header('host') ?? '';
  const host = HOST_PATTERN.test(header) ? header : new URL(c.req.url).host;
  const user = String(account.id);
  const timestamp = String(Math.floor(Date.now() / 1000));
  return { url: `ws://${host}`, user, timestamp, token: connectionToken(realtimeSecret(), user, timestamp) };
}

interface Connection {
  socket: WebSocket;
  id: string;
  /** Set once the connect command was accepted. */
  user: string | null;
  channels: Set<string>;
}

type Command = Record<string, unknown>;

/** What the server tells a client it closes: Centrifugo-style advice in the close reason. */
const DISCONNECT = 3000;

/** One command, an array of them, or commands on separate lines; null when it is none of these. */
function parseCommands(text: string): unknown[] | null {
  const read = (part: string): unknown[] | null => {
    try {
      const value = JSON.parse(part) as unknown;
      return Array.isArray(value) ? value : [value];
    } catch {
      return null;
    }
  };
  const whole = read(text);
  if (whole) return whole;
  const lines = text.split('\n').filter((line) => line.trim() !== '');
  const parts = lines.map(read);
  return lines.length > 0 && parts.every((part) => part !== null) ? parts.flat() : null;
}

export interface RealtimeServer {
  /** Takes a WebSocket upgrade on REALTIME_PATH; any other path is answered 404. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void;
  /** Sends {type, data} to every connection subscribed to the user's channel; the count reached. */
  publish(userId: string, message: { type: string; data: Record<string, unknown> }): number;
  /** Closes the user's connections, advising the clients whether to reconnect; the count closed. */
  drop(userId: string, reconnect: boolean): number;
  close(): void;
}

export function createRealtimeServer(): RealtimeServer {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  const connections = new Set<Connection>();

  function reply(
    connection: Connection,
    uid: unknown,
    method: unknown,
    outcome: { error?: string; body?: unknown },
  ) {
    if (connection.socket.readyState !== WebSocket.OPEN) return;
    // Every reply carries a body, a refusal too (null, or what the command named, such as the
    // channel): clients of the protocol read it before they look at the error.
    const answer =
      outcome.error === undefined
        ? { uid, method, body: outcome.body ?? null }
        : { uid, method, error: outcome.error, body: outcome.body ?? null };
    connection.socket.send(JSON.stringify(answer));
  }

  function closeWith(connection: Connection, reason: string, reconnect: boolean): void {
    connection.socket.close(DISCONNECT, JSON.stringify({ reason, reconnect }));
  }

  function onConnect(
    connection: Connection,
    params: Record<string, unknown>,
  ): { error?: string; body?: unknown } {
    if (connection.user !== null) return { error: 'already connected' };
    const { user, timestamp, token } = params;
    const info = params.info ?? '';
    if (
      typeof user !== 'string' ||
      user === '' ||
      typeof timestamp !== 'string' ||
      typeof token !== 'string' ||
      typeof info !== 'string' ||
      !tokenMatches(realtimeSecret(), user, timestamp, info, token)
    ) {
      return { error: 'unauthorized' };
    }
    connection.user = user;
    return { body: { client: connection.id } };
  }

  function onCommand(connection: Connection, command: unknown): void {
    if (!isRecord(command) || typeof command.method !== 'string') {
      reply(connection, isRecord(command) ? command.uid : undefined, undefined, { error: 'bad request' });
      return;
    }
    const { uid, method } = command;
    const params = isRecord(command.params) ? command.params : {};
    if (method === 'connect') {
      const outcome = onConnect(connection, params);
      reply(connection, uid, method, outcome);
      if (outcome.error === 'unauthorized') closeWith(connection, 'unauthorized', false);
      return;
    }
    if (connection.user === null) {
      reply(connection, uid, method, { error: 'unauthorized' });
      return;
    }
    if (method === 'ping') {
      reply(connection, uid, method, { body: {} });
    } else if (method === 'subscribe') {
      const { channel } = params;
      if (typeof channel !== 'string' || channel !== userChannel(connection.user)) {
        reply(connection, uid, method, {
          error: 'permission denied',
          body: typeof channel === 'string' ? { channel } : null,
        });
        return;
      }
      connection.channels.add(channel);
      reply(connection, uid, method, { body: { channel } });
    } else {
      reply(connection, uid, method, { error: 'method not found' });
    }
  }

  sockets.on('connection', (socket: WebSocket) => {
    const connection: Connection = { socket, id: randomUUID(), user: null, channels: new Set() };
    connections.add(connection);
    socket.on('message', (data: RawData, isBinary: boolean) => {
      const commands = isBinary ? null : parseCommands(data.toString());
      if (!commands) {
        reply(connection, undefined, undefined, { error: 'bad request' });
        return;
      }
      for (const command of commands as Command[]) onCommand(connection, command);
    });
    socket.on('close', () => connections.delete(connection));
    // A broken socket closes right after; nothing else to do with its error.
    socket.on('error', () => undefined);
  });

  function handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const path = new URL(request.url ?? '/', 'http://service').pathname;
    if (path !== REALTIME_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    sockets.handleUpgrade(request, socket, head, (ws) => sockets.emit('connection', ws, request));
  }

  function ofUser(userId: string): Connection[] {
    return [...connections].filter(
      (connection) => connection.user === userId && connection.socket.readyState === WebSocket.OPEN,
    );
  }

  return {
    handleUpgrade,
    publish(userId, message) {
      const channel = userChannel(userId);
      const reached = ofUser(userId).filter((connection) => connection.channels.has(channel));
      const frame = JSON.stringify({
        method: 'message',
        body: { uid: randomUUID(), channel, data: message },
      });
      for (const connection of reached) connection.socket.send(frame);
      return reached.length;
    },
    drop(userId, reconnect) {
      const dropped = ofUser(userId);
      for (const connection of dropped) closeWith(connection, 'dropped', reconnect);
      return dropped.length;
    },
    close() {
      // Upgraded sockets are no longer the HTTP server's: without this they would keep it open.
      for (const connection of connections) connection.socket.terminate();
      connections.clear();
      sockets.close();
    },
  };
}

async function readRecord(c: ServiceContext): Promise<Record<string, unknown> | null> {
  try {
    const value = JSON.parse(await c.req.text()) as unknown;
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** An account id as the channel names it: a positive integer, given as a number or as digits. */
function userIdOf(value: unknown): string | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return String(value);
  if (typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value)) return value;
  return null;
}

/** Mounted under "/__control" beside the other control routes, only while control is on. */
export function realtimeControlRoutes(realtime: RealtimeServer): Hono<ServiceEnv> {
  const control = new Hono<ServiceEnv>();

  control.post('/publish', async (c) => {
    const input = await readRecord(c);
    if (!input) return jsonError(c, 400, 'bad_request', 'the body is a JSON object');
    const userId = userIdOf(input.userId);
    if (!userId) return jsonError(c, 400, 'bad_request', 'userId is an account id');
    if (typeof input.type !== 'string' || input.type === '') {
      return jsonError(c, 400, 'bad_request', 'type is required');
    }
    const data = input.data ?? {};
    if (!isRecord(data)) return jsonError(c, 400, 'bad_request', 'data must be a JSON object');
    return c.json({ delivered: realtime.publish(userId, { type: input.type, data }) });
  });

  control.post('/realtime/drop', async (c) => {
    const input = await readRecord(c);
    const userId = input && userIdOf(input.userId);
    if (!input || !userId) return jsonError(c, 400, 'bad_request', 'userId is an account id');
    if (input.reconnect !== undefined && typeof input.reconnect !== 'boolean') {
      return jsonError(c, 400, 'bad_request', 'invalid reconnect');
    }
    return c.json({ dropped: realtime.drop(userId, input.reconnect !== false) });
  });

  return control;
}
