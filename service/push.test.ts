/*
 * Runs the service on a real port, because pushes arrive over WebSocket, and plays both the page
 * and the caller of the HTTP API. The usual path is `connect` for a token, `putRecord` to register
 * it under an account, `send` to push to it, then a look at the delivered count and at the frames
 * the page collected. One service is shared by the whole file, so tests make their own accounts
 * and tokens, and the sockets they opened are cut after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { PUSH_PATH } from './push';
import { startService, type RunningService } from './server';

// The push service's stand-in as a page and a test see it: a connection that is issued a token,
// device records that register it, and the control call that sends to it.

let service: RunningService;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests take the real address from `service.url`.
  service = await startService({ port: 0, staticDir: 'nowhere', control: true });
});
afterAll(() => service.close());

type Frame = Record<string, unknown>;

interface Device {
  token: string;
  secret: string;
  frames: Frame[];
  closed: Promise<{ code: number; reason: string }>;
  socket: WebSocket;
}

const sockets: WebSocket[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its sockets, so the next test starts with
  // none.
  for (const socket of sockets.splice(0)) socket.terminate();
});

/**
 * The message and close listeners are attached before the socket opens, so an early frame or close
 * is not lost even if a test looks for it much later.
 */
function open(): Promise<{ socket: WebSocket; frames: Frame[]; closed: Device['closed'] }> {
  const socket = new WebSocket(service.url.replace(/^http/, 'ws') + PUSH_PATH);
  sockets.push(socket);
  const frames: Frame[] = [];
  socket.on('message', (data) => frames.push(JSON.parse(data.toString()) as Frame));
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    socket.on('close', (code, reason) => resolve({ code, reason: reason.toString() })),
  );
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve({ socket, frames, closed }));
    socket.once('error', reject);
  });
}

/** A page's connection with the token it was issued (or took back with `earlier`). */
async function connect(earlier?: { token: string; secret: string }): Promise<Device> {
  const { socket, frames, closed } = await open();
  // An empty `register` asks for a fresh token; one with token and secret asks for the earlier
  // token back.
  socket.send(JSON.stringify({ register: earlier ?? {} }));
  await expect.poll(() => frames.length).toBe(1);
  // The reply is taken out of `frames`, so in the tests `frames[0]` is the first push.
  const registered = frames.shift()!.registered as { token: string; secret: string };
  // A UUID has 32 hex digits and 4 hyphens, hence 36 characters after the prefix.
  expect(registered.token).toMatch(/^web-[0-9a-f-]{36}$/);
  return { ...registered, frames, closed, socket };
}

async function call(method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(service.url + path, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function account(): Promise<string> {
  return ((await call('POST', '/__control/accounts', {})).body as { token: string }).token;
}

/**
 * Registrations are replaced per device id, whichever account sent the record. Two records with
 * the default id therefore push each other's token out, so tests with two live devices name their
 * own ids.
 */
const record = (fcm: string | null, deviceId = 'device-1') => ({
  platform: 'android',
  device_id: deviceId,
  project: 'com.sorvane',
  fcm,
  idfa: '00000000-0000-0000-0000-000000000000',
  lang: 'US',
  utc_offset: 0,
  latitude: '',
  longitude: '',
});

/**
 * Leaving `deviceId` out passes undefined on, which makes `record` fall back to its default id.
 */
async function putRecord(bearer: string, fcm: string | null, deviceId?: string): Promise<void> {
  expect((await call('PUT', '/v3/device-settings', record(fcm, deviceId), bearer)).status).toBe(200);
}

/**
 * A push's data map holds texts only, so the nested record travels as JSON text under the key
 * `data`.
 */
const payload = {
  title: 'New like',
  body: 'Someone likes you',
  data: { data: JSON.stringify({ type: 'profile-like', data: { from_user: { id: 7 } } }) },
};

async function send(token: string, push: object = payload): Promise<number> {
  const answer = await call('POST', '/__control/push', { token, ...push });
  expect(answer.status).toBe(200);
  return answer.body.delivered as number;
}

describe('push stand-in', () => {
  it('delivers a push to the one connection whose token its owner’s device record registered', async () => {
    const [ann, bob] = [await account(), await account()];
    const [annPage, bobPage] = [await connect(), await connect()];
    await putRecord(ann, annPage.token, 'ann-phone');
    await putRecord(bob, bobPage.token, 'bob-phone');
    expect(await send(annPage.token)).toBe(1);
    // The count is answered once the server has written the frame, which may be before the page
    // receives it, hence the polling.
    await expect.poll(() => annPage.frames.length).toBe(1);
    expect(annPage.frames[0]).toEqual({ push: { id: expect.any(String), ...payload } });
    // A frame that reached Bob would have come first on his socket: a later push to him is his only one.
    expect(await send(bobPage.token, { data: { data: '{}' } })).toBe(1);
    await expect.poll(() => bobPage.frames.length).toBe(1);
    // This push had no title and no body, and both arrive as empty texts.
    expect(bobPage.frames).toEqual([
      { push: { id: expect.any(String), title: '', body: '', data: { data: '{}' } } },
    ]);
    expect(annPage.frames).toHaveLength(1);
  });

  it.each([
    { name: 'no device record named the token', steps: async () => undefined },
    {
      name: 'the sign-out record took it away',
      // Null differs from the held token, so the device's registration is deleted, and no new one
      // is set.
      steps: async (bearer: string, token: string) => {
        await putRecord(bearer, token);
        await putRecord(bearer, null);
      },
    },
    {
      name: 'the device’s later record names another token',
      // The new name belongs to the same device, so the page's token is dropped although its
      // connection is still open.
      steps: async (bearer: string, token: string) => {
        await putRecord(bearer, token);
        await putRecord(bearer, 'web-other');
      },
    },
    {
      name: 'the device’s later record names none',
      // An empty text works like null: it differs from the held token, which is removed, and it is
      // falsy, so nothing is registered in its place.
      steps: async (bearer: string, token: string) => {
        await putRecord(bearer, token);
        await putRecord(bearer, '');
      },
    },
  ])('a push reaches nothing when $name', async ({ steps }) => {
    const bearer = await account();
    const page = await connect();
    await steps(bearer, page.token);
    expect(await send(page.token)).toBe(0);
    // The socket stays quiet: a registered push sent after it would be the first frame otherwise.
    await putRecord(bearer, page.token);
    expect(await send(page.token)).toBe(1);
    await expect.poll(() => page.frames.length).toBe(1);
  });

  it('keeps a token registered on one device when the same account signs out on another', async () => {
    const bearer = await account();
    const [phone, tablet] = [await connect(), await connect()];
    await putRecord(bearer, phone.token, 'phone');
    await putRecord(bearer, tablet.token, 'tablet');
    // The sign-out record clears only tokens registered under its own device id, so the phone's
    // stays although the account is the same.
    await putRecord(bearer, null, 'tablet');
    expect([await send(phone.token), await send(tablet.token)]).toEqual([1, 0]);
  });

  it('gives the token back only to a connection with its secret', async () => {
    const bearer = await account();
    const first = await connect();
    await putRecord(bearer, first.token);
    // A wrong secret is not an error: the connection is kept and simply gets a fresh token.
    const stranger = await connect({ token: first.token, secret: 'guessed' });
    expect(stranger.token).not.toBe(first.token);
    const again = await connect({ token: first.token, secret: first.secret });
    expect(again.token).toBe(first.token);
    // The server terminates the replaced socket without a close frame, which the client reports as
    // 1006.
    expect((await first.closed).code).toBe(1006);
    // No new device record is needed: the registration belongs to the token, not to the connection
    // holding it.
    expect(await send(first.token)).toBe(1);
    await expect.poll(() => again.frames.length).toBe(1);
    expect(stranger.frames).toEqual([]);
    again.socket.close();
    await again.closed;
    // The token is still registered, but its connection is closed, so the push has nowhere to go.
    expect(await send(first.token)).toBe(0);
  });

  // The last row is JSON and a registration, but token and secret must come together or not at
  // all.
  it.each([
    { name: 'not JSON', frame: 'hello' },
    { name: 'not a registration', frame: JSON.stringify({ subscribe: {} }) },
    { name: 'a token without its secret', frame: JSON.stringify({ register: { token: 'web-1' } }) },
  ])('closes a connection whose first frame is $name', async ({ frame }) => {
    const { socket, frames, closed } = await open();
    socket.send(frame);
    expect(await closed).toEqual({ code: 1008, reason: 'bad request' });
    expect(frames).toEqual([]);
  });

  it('closes a connection that registers twice', async () => {
    const page = await connect();
    // The frame is well formed; it is refused only because this connection already holds a token.
    page.socket.send(JSON.stringify({ register: {} }));
    expect(await page.closed).toEqual({ code: 1008, reason: 'bad request' });
    expect(page.frames).toEqual([]);
  });

  // Title and body may be left out, but the data map may not, even if empty. These are 400 answers
  // and not a delivered count of 0, because the input is checked before the token is looked up.
  it.each([
    { name: 'no token', body: { data: {} } },
    { name: 'a data value that is not text', body: { token: 'web-1', data: { data: { type: 'match' } } } },
    { name: 'no data map', body: { token: 'web-1' } },
    { name: 'a title that is not text', body: { token: 'web-1', title: 3, data: {} } },
  ])('refuses a push with $name', async ({ body }) => {
    expect(await call('POST', '/__control/push', body)).toEqual({
      status: 400,
      body: { error: 'bad_request', message: expect.any(String) },
    });
  });
});
