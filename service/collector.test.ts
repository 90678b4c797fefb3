/*
 * Drives the collector routes inside the process through `app.request`, so no port is opened. One
 * service serves all the tests and is reset after each, which lets them expect empty lists and a
 * fresh request log at the start. Bodies go in through `post` and are read back through the
 * control API; the last test calls `collectorTokens` directly, with its own environment and
 * settings file.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { collectorTokens } from './collector';
import { createService } from './server';
import { toRequestInit, type TestRequest } from './testRequest';

const TOKEN = 'CollectorTestToken00000000000001';

describe('the Marqlet collector stand-in', () => {
  const service = createService({ staticDir: 'nowhere', control: true, collectorTokens: [TOKEN] });
  const call = async (path: string, init: TestRequest = {}) => {
    const res = await service.app.request(path, toRequestInit(init));
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  // Passing null means "send no token". Undefined would not do, because it makes the default
  // parameter put TOKEN back in.
  const post = (path: string, json: unknown, token: string | null = TOKEN) =>
    call(path, { method: 'POST', json, token: token ?? undefined });
  afterEach(() => call('/__control/reset', { method: 'POST' }));

  it('keeps the bodies it takes, shows them over the control API, and forgets them on DELETE', async () => {
    const events = { platform: 'android', events: [{ event_name: 'app_foreground', event_params: {} }] };
    const properties = { platform: 'android', user_properties: { user_id: '42' } };
    expect(await post('/collector/event', events)).toEqual({ status: 200, body: { ok: true } });
    expect(await post('/collector/user-property', properties)).toEqual({ status: 200, body: { ok: true } });
    // The whole body is kept, `platform` included, and not just the checked field.
    expect((await call('/__control/collector')).body).toEqual({
      events: [events],
      userProperties: [properties],
    });
    await call('/__control/collector', { method: 'DELETE' });
    // DELETE puts a new collector object into the state. The routes fetch their list anew for each
    // request, so later bodies land in the new lists.
    expect((await call('/__control/collector')).body).toEqual({ events: [], userProperties: [] });
  });

  // The two token cases fail before the body is read, hence 401. `[1]` fails as a body, while
  // `['x']` is a list whose item is no record, and `[]` must not pass for a record.
  it.each([
    ['no token', '/collector/event', { events: [] }, null, 401],
    ['another token', '/collector/event', { events: [] }, 'SomeoneElsesToken', 401],
    ['events that are not a list of records', '/collector/event', { events: ['x'] }, TOKEN, 400],
    ['no user_properties record', '/collector/user-property', { user_properties: [] }, TOKEN, 400],
    ['a body that is not an object', '/collector/event', [1], TOKEN, 400],
  ])('refuses %s', async (_name, path, body, token, status) => {
    expect((await post(path, body, token)).status).toBe(status);
    expect((await call('/__control/collector')).body).toEqual({ events: [], userProperties: [] });
  });

  it('answers with the faults the tests switch on, and logs its requests', async () => {
    // With `times: 1` the fault is used up by the first post, so the same body gets 503 and then
    // 200. An empty `events` list is valid, as it has no item that could fail.
    await call('/__control/faults', {
      method: 'POST',
      json: { path: '/collector/*', status: 503, times: 1 },
    });
    expect((await post('/collector/event', { events: [] })).status).toBe(503);
    expect((await post('/collector/event', { events: [] })).status).toBe(200);
    const { requests } = (await call('/__control/requests')).body as { requests: Array<{ path: string }> };
    // The log must hold exactly these two: a request answered by a fault is logged too, while the
    // /__control calls are left out.
    expect(requests.map((request) => request.path)).toEqual(['/collector/event', '/collector/event']);
  });

  it('accepts the tokens of the environment, else those of the build settings file', () => {
    const folder = mkdtempSync(join(tmpdir(), 'collector-'));
    const file = join(folder, '.env');
    // The iOS setting is present but empty, which counts as not set, so the first call below
    // yields one token and not an empty second one.
    writeFileSync(file, '# demo\nSORVANE_ORBISK_TOKEN_ANDROID=FromFile\nSORVANE_ORBISK_TOKEN_IOS=\n');
    expect(collectorTokens({}, file)).toEqual(['FromFile']);
    // Each setting is looked up separately, so the sources can mix: Android comes from the file
    // and iOS from the environment. The order is that of the settings, not of the sources.
    expect(collectorTokens({ SORVANE_ORBISK_TOKEN_IOS: 'FromEnv' }, file)).toEqual(['FromFile', 'FromEnv']);
    // A file that can't be read counts as an empty one and doesn't throw.
    expect(collectorTokens({}, join(folder, 'missing'))).toEqual([]);
  });
});
