/*
 * Drives the service in process through `service.app.request`, with no port opened. One temporary
 * folder with a tiny built app serves the whole run, while the service is made anew before each
 * test so that accounts, configuration, faults and the request log do not leak between tests.
 * `call` reduces a response to status, content type and body, and the assertions work on that.
 * Control routes mostly arrange or inspect state, and the public routes show its effect. `call`
 * reads the `service` variable at request time, so a test can swap in a service with other options
 * and keep using the same helpers.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { seedRemoteConfig } from './seed';
import { createService } from './server';

const appDir = mkdtempSync(join(tmpdir(), 'sorvane-static-'));
// The root div is the marker that later tells the index.html fallback apart from the other two
// files.
writeFileSync(join(appDir, 'index.html'), '<!doctype html><div id="root"></div>');
writeFileSync(join(appDir, 'app.js'), 'console.log(1);');
writeFileSync(join(appDir, 'style.css'), 'body{}');
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

let service = createService({ staticDir: appDir, control: true });
// Several tests compare the whole log or the whole configuration, so they need a service that no
// earlier test has touched.
beforeEach(() => {
  service = createService({ staticDir: appDir, control: true });
});

/**
 * `json` is taken out because it is no RequestInit field. When it is undefined, `rest` goes
 * through untouched, so a test can send raw or broken text as `body`. No Content-Type is added: a
 * string body goes out as text/plain unless the test names another type.
 */
async function call(path: string, init: RequestInit & { json?: unknown } = {}) {
  const { json, ...rest } = init;
  const res = await service.app.request(
    path,
    json === undefined ? rest : { ...rest, body: JSON.stringify(json) },
  );
  // A response body can be read only once, so it is taken as text and then parsed. HTML, scripts
  // and CSS fail to parse and stay strings.
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, type: res.headers.get('content-type') ?? '', body };
}

/**
 * The cast is not checked at run time: if the creation were refused, `token` and `account` would
 * be undefined here and the failure would show up later in the test.
 */
const createAccount = async (profile?: object) =>
  (await call('/__control/accounts', { method: 'POST', json: profile ? { profile } : {} })).body as {
    token: string;
    account: { id: number; profile: Record<string, unknown> };
  };

describe('GET /v3/profile', () => {
  it.each([
    ['no Authorization header', undefined],
    ['an unknown token', 'Bearer nope'],
    ['another scheme', 'Basic dXNlcjpwdw=='],
    ['a scheme without token', 'Bearer '],
  ])('answers 401 for %s', async (_, authorization) => {
    // With an account present, a 401 cannot be explained by an empty account list.
    await createAccount();
    const res = await call('/v3/profile', { headers: authorization ? { authorization } : {} });
    expect(res).toMatchObject({ status: 401, body: { error: 'unauthorized' } });
  });

  it("answers the account's profile, with the test's fields over the seeded ones, and creds", async () => {
    // The id 5 is there to be overridden: `createAccount` in state.ts spreads the given fields
    // over the seeded ones and writes its own id last.
    const { token, account } = await createAccount({ name: 'Mira', gender: 2, id: 5 });
    const res = await call('/v3/profile', { headers: { Authorization: `Bearer ${token}` } });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      profile: { id: account.id, name: 'Mira', gender: 2, is_filled: true, status: 'Active' },
      creds: { user: String(account.id), token: expect.any(String), timestamp: expect.any(String) },
    });
    expect(account.id).not.toBe(5);
  });
});

describe('JSON 404s', () => {
  // These paths must not reach the index.html fallback, which would answer 200 with HTML and hide
  // a mistyped API path.
  it.each(['/v3', '/v3/unknown', '/remote-config/x', '/__control/unknown'])('%s', async (path) => {
    expect(await call(path)).toMatchObject({ status: 404, body: { error: 'not_found' } });
  });

  it('answers a method the route lacks with a JSON 404', async () => {
    expect(await call('/v3/profile', { method: 'PATCH' })).toMatchObject({
      status: 404,
      body: { error: 'not_found' },
    });
  });
});

describe('request log', () => {
  it('records service requests with query, lower-case headers and body; not static or control calls', async () => {
    // Without a token this request is refused, yet it must be logged. `page=2` is recorded as the
    // text '2', and `a%20b` is decoded to 'a b'.
    await call('/v3/profile?page=2&q=a%20b', { headers: { 'X-Trace': 't1' } });
    await call('/v3/chat', {
      method: 'POST',
      json: { text: 'hi' },
      headers: { 'Content-Type': 'application/json' },
    });
    await call('/v3/raw', { method: 'PUT', body: 'not json' });
    await call('/remote-config');
    // This call, the next one and the read of the log itself must leave no entry, which the exact
    // list of four below checks.
    await call('/index.html');
    await call('/__control/faults', { method: 'DELETE' });
    const { body } = await call('/__control/requests');
    const requests = (body as { requests: Record<string, unknown>[] }).requests;
    // Headers and time vary from run to run, so they are left out of the exact comparison and
    // checked separately.
    expect(requests.map(({ method, path, query, body }) => ({ method, path, query, body }))).toEqual([
      { method: 'GET', path: '/v3/profile', query: { page: '2', q: 'a b' }, body: null },
      { method: 'POST', path: '/v3/chat', query: {}, body: { text: 'hi' } },
      { method: 'PUT', path: '/v3/raw', query: {}, body: 'not json' },
      { method: 'GET', path: '/remote-config', query: {}, body: null },
    ]);
    expect(requests[0]!.headers).toMatchObject({ 'x-trace': 't1' });
    expect(requests[0]!.time).toEqual(expect.any(Number));
  });

  it('is cleared by DELETE /__control/requests', async () => {
    await call('/v3/profile');
    await call('/__control/requests', { method: 'DELETE' });
    expect((await call('/__control/requests')).body).toEqual({ requests: [] });
  });
});

describe('remote configuration', () => {
  const put = (json: unknown) => call('/__control/remote-config', { method: 'PUT', json });
  const entries = async () => ((await call('/remote-config')).body as { entries: unknown }).entries;

  it('answers the seeded entries as text with state UPDATE', async () => {
    expect((await call('/remote-config')).body).toEqual({
      entries: seedRemoteConfig(),
      state: 'UPDATE',
    });
  });

  // Without `merge` the new entries are all that remains. In the merge case, `interCooldown:
  // undefined` stands for a removed key, because `toEqual` treats an undefined property as absent.
  it.each([
    ['replaces the entries', { entries: { review: 'true' } }, { review: 'true' }],
    [
      'merges, removing keys set to null',
      { merge: true, entries: { interCooldown: null, searchTime: '6' } },
      { ...seedRemoteConfig(), interCooldown: undefined, searchTime: '6' },
    ],
    [
      'turns other values into their text',
      { entries: { cardMode: true, interEverySwipe: 12, profileFlow: ['name', 'loading'] } },
      { cardMode: 'true', interEverySwipe: '12', profileFlow: '["name","loading"]' },
    ],
  ])('%s', async (_, input, expected) => {
    expect((await put(input)).status).toBe(200);
    expect(await entries()).toEqual(expected);
  });

  // The string '{' is sent as it is to give a body that does not parse; the objects are valid JSON
  // of the wrong shape.
  it.each([[{}], [{ entries: [] }], [{ entries: {}, merge: 'yes' }], ['{']])('rejects %j', async (input) => {
    const res = await call('/__control/remote-config', {
      method: 'PUT',
      body: typeof input === 'string' ? input : JSON.stringify(input),
    });
    expect(res).toMatchObject({ status: 400, body: { error: 'bad_request' } });
    // A refused update must leave the configuration as it was, with nothing partly applied.
    expect(await entries()).toEqual(seedRemoteConfig());
  });
});

describe('control API', () => {
  // Each case breaks one rule and expects its exact message. The misspelt `statuss` must be
  // refused, since a fault that ignored it would leave a test waiting for an effect that never
  // comes.
  it.each([
    [{ status: 500 }, 'path is required'],
    [{ path: 'v3/profile' }, 'invalid path'],
    [{ path: '/v3/x', status: 99 }, 'invalid status'],
    [{ path: '/v3/x', times: 0 }, 'invalid times'],
    [{ path: '/v3/x', drop: 'yes' }, 'invalid drop'],
    [{ path: '/v3/x', statuss: 500 }, 'unknown field statuss'],
  ])('rejects the fault %j', async (fault, message) => {
    const res = await call('/__control/faults', { method: 'POST', json: fault });
    expect(res).toMatchObject({ status: 400, body: { error: 'bad_request', message } });
  });

  it('rejects an account whose profile is not an object', async () => {
    const res = await call('/__control/accounts', { method: 'POST', json: { profile: 'x' } });
    expect(res).toMatchObject({ status: 400, body: { error: 'bad_request' } });
  });

  it('reset brings back the seeded state', async () => {
    const { token } = await createAccount();
    // This fault has no `times`, so it would apply to every later request: if it outlived the
    // reset, the configuration check below would get a 500.
    await call('/__control/faults', { method: 'POST', json: { path: '/remote-config', status: 500 } });
    await call('/__control/remote-config', { method: 'PUT', json: { entries: { review: 'true' } } });
    await call('/v3/profile');
    expect((await call('/__control/reset', { method: 'POST' })).status).toBe(200);

    expect((await call('/remote-config')).body).toEqual({
      entries: seedRemoteConfig(),
      state: 'UPDATE',
    });
    expect((await call('/v3/profile', { headers: { authorization: `Bearer ${token}` } })).status).toBe(401);
    // Just the two requests made after the reset remain; the earlier '/v3/profile' is gone and the
    // reset itself is not logged.
    const { body } = await call('/__control/requests');
    expect((body as { requests: { path: string }[] }).requests.map((r) => r.path)).toEqual([
      '/remote-config',
      '/v3/profile',
    ]);
    // The account made before the reset had taken the first id, so without a reset counter this
    // one would get 1002.
    expect((await createAccount()).account.id).toBe(1001);
  });

  it('is absent when control is off', async () => {
    service = createService({ staticDir: appDir, control: false });
    // The path stays reserved even without its routes, so the answer is a JSON 404 and not the
    // app's page.
    expect(await call('/__control/requests')).toMatchObject({ status: 404, body: { error: 'not_found' } });
    expect(await call('/__control/reset', { method: 'POST' })).toMatchObject({ status: 404 });
  });
});

describe('static app', () => {
  // A path that matches no file gets index.html with status 200, even one that looks like an
  // image, so the app's router can handle it. In the last case the encoded slashes survive URL
  // parsing, and the answer must still be the app's page and not a file outside the folder.
  it.each([
    ['/', 'text/html', '<!doctype html><div id="root"></div>'],
    ['/app.js', 'text/javascript', 'console.log(1);'],
    ['/style.css', 'text/css', 'body{}'],
    ['/chats/12', 'text/html', '<!doctype html><div id="root"></div>'],
    ['/missing.png', 'text/html', '<!doctype html><div id="root"></div>'],
    ['/..%2f..%2fetc/passwd', 'text/html', '<!doctype html><div id="root"></div>'],
  ])('GET %s', async (path, type, body) => {
    const res = await call(path);
    expect(res.status).toBe(200);
    expect(res.type).toContain(type);
    expect(res.body).toBe(body);
  });

  it('says the app is not built when the folder has no index.html', async () => {
    // 'nowhere' is never created, so the index.html check fails and the plain-text explanation is
    // sent.
    service = createService({ staticDir: join(appDir, 'nowhere'), control: true });
    const res = await call('/anything');
    expect(res.status).toBe(404);
    expect(res.body).toMatch(/not built/);
  });
});
