// The stand-in of the push service. A page connects over WebSocket at PUSH_PATH and is issued a
// token with a secret; the secret alone lets a later connection of the same page take the token
// back, so nobody else can listen under it. A token reaches an account only through that account's
// device record (PUT "/v3/device-settings" with it as fcm), and the record sent at sign-out (fcm
// null) takes it away again. The control API sends a push to a token: it reaches the one connection
// holding the token, and only while the token is registered.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { Hono } from 'hono';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { jsonError, type ServiceEnv } from './http';
import { readJsonObject } from './rest/body';
import type { DeviceRecord, ServiceState } from './state';
import { isRecord } from '../src/common/isRecord';

export const PUSH_PATH = '/push/connection';

/** What a push carries: the shown title and body, and its data map of texts. */
interface PushMessage {
  title: string;
  body: string;
  data: Record<string, string>;
}

export interface PushServer {
  /** Takes a WebSocket upgrade on PUSH_PATH. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void;
  /** Sends the push to the connection holding the token while the token is registered; the count reached. */
  send(token: string, message: PushMessage): number;
  close(): void;
}

interface IssuedToken {
  secret: string;
  socket: WebSocket | null;
}

/** The connection broke the protocol. */
const POLICY_VIOLATION = 1008;

/** The page's request for a token: a fresh one, or the token and secret it was issued before. */
function registrationOf(frame: unknown): { token?: string; secret?: string } | null {
  if (!isRecord(frame) || !isRecord(frame.register)) return null;
  const { token, secret } = frame.register;
  if (token === undefined && secret === undefined) return {};
  return typeof token === 'string' && typeof secret === 'string' ? { token, secret } : null;
}

export function createPushServer(state: ServiceState): PushServer {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 4 * 1024 });
  // Issued tokens outlive a reset of the state: the pages holding them are still connected.
  const issued = new Map<string, IssuedToken>();

  function register(socket: WebSocket, asked: { token?: string; secret?: string }): string {
    const known = asked.token === undefined ? undefined : issued.get(asked.token);
    let token: string;
    if (known && known.secret === asked.secret) {
      token = asked.token as string;
      // The page came back on a new connection; the old one may not have noticed it broke.
      if (known.socket && known.socket !== socket) known.socket.terminate();
      known.socket = socket;
    } else {
      token = `web-${randomUUID()}`;
      issued.set(token, { secret: randomUUID(), socket });
    }
    socket.send(JSON.stringify({ registered: { token, secret: issued.get(token)!.secret } }));
    return token;
  }

  sockets.on('connection', (socket: WebSocket) => {
    let token: string | null = null;
    socket.on('message', (data: RawData, isBinary: boolean) => {
      let frame: unknown = null;
      try {
        frame = isBinary ? null : (JSON.parse(data.toString()) as unknown);
      } catch {
        // Not JSON: refused below like any other frame the protocol lacks.
      }
      const asked = registrationOf(frame);
      if (!asked || token !== null) {
        socket.close(POLICY_VIOLATION, 'bad request');
        return;
      }
      token = register(socket, asked);
    });
    socket.on('close', () => {
      const held = token === null ? undefined : issued.get(token);
      if (held?.socket === socket) held.socket = null;
    });
    // A broken socket closes right after; nothing else to do with its error.
    socket.on('error', () => undefined);
  });

  return {
    handleUpgrade(request, socket, head) {
      sockets.handleUpgrade(request, socket, head, (ws) => sockets.emit('connection', ws, request));
    },
    send(token, message) {
      const socket = state.pushRegistrations.has(token) ? issued.get(token)?.socket : null;
      if (!socket || socket.readyState !== WebSocket.OPEN) return 0;
      socket.send(JSON.stringify({ push: { id: randomUUID(), ...message } }));
      return 1;
    },
    close() {
      for (const client of sockets.clients) client.terminate();
      issued.clear();
      sockets.close();
    },
  };
}

/**
 * Keeps the push registration a device record names: its token now reaches the record's owner on
 * that device, and a token the device held before (or any, when the record names none) no longer does.
 */
export function registerPushToken(state: ServiceState, accountId: number, record: DeviceRecord): void {
  for (const [token, registration] of state.pushRegistrations) {
    if (registration.deviceId === record.device_id && token !== record.fcm) {
      state.pushRegistrations.delete(token);
    }
  }
  if (record.fcm) state.pushRegistrations.set(record.fcm, { accountId, deviceId: record.device_id });
}

function textsOf(value: unknown): Record<string, string> | null {
  if (!isRecord(value)) return null;
  const texts: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry !== 'string') return null;
    texts[key] = entry;
  }
  return texts;
}

const optionalText = (value: unknown) => value === undefined || typeof value === 'string';

/** Mounted under "/__control" beside the other control routes, only while control is on. */
export function pushControlRoutes(push: PushServer): Hono<ServiceEnv> {
  const control = new Hono<ServiceEnv>();
  control.post('/push', async (c) => {
    const read = await readJsonObject(c);
    if (!read.ok) return jsonError(c, 400, 'bad_request', read.message);
    const input = read.value;
    const { token, title, body } = input;
    if (typeof token !== 'string' || token === '')
      return jsonError(c, 400, 'bad_request', 'token is required');
    if (!optionalText(title) || !optionalText(body)) {
      return jsonError(c, 400, 'bad_request', 'title and body are texts');
    }
    const data = textsOf(input.data);
    if (!data) return jsonError(c, 400, 'bad_request', 'data is a map of texts');
    const message = {
      title: (title as string | undefined) ?? '',
      body: (body as string | undefined) ?? '',
      data,
    };
    return c.json({ delivered: push.send(token, message) });
  });
  return control;
}
