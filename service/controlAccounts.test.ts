/*
 * Checks how a test can change an existing account through the control API, and that the app's own
 * endpoints then show the change. Each test gets a new in-process service. `account` makes a named
 * account, whose id goes into the PATCH path and whose token reads the result as the app would.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createService } from './server';

let service = createService({ control: true });
beforeEach(() => {
  service = createService({ control: true });
});

async function call(method: string, path: string, options: { json?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const res = await service.app.request(path, {
    method,
    headers,
    body: options.json === undefined ? undefined : JSON.stringify(options.json),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function account() {
  const { body } = await call('POST', '/__control/accounts', { json: { profile: { name: 'Ann' } } });
  return body as { token: string; account: { id: number } };
}

describe('PATCH /__control/accounts/:id', () => {
  it('bans an account: its profile and its appeal follow, and the id stays', async () => {
    const { token, account: made } = await account();
    // Sends a foreign id along with the status: the status must be taken over and the id ignored.
    const patched = await call('PATCH', `/__control/accounts/${made.id}`, {
      json: { profile: { status: 'Banned', id: 999 } },
    });
    expect(patched.body).toMatchObject({
      account: { id: made.id, profile: { id: made.id, status: 'Banned' } },
    });
    // The name wasn't part of the patch, so finding it here shows that the profile was merged and
    // not replaced.
    expect((await call('GET', '/v3/profile', { token })).body).toMatchObject({
      profile: { name: 'Ann', status: 'Banned' },
    });
    // Asking for the appeal as the banned account must answer the status "Ban appealed" in place
    // of "Banned".
    expect((await call('GET', '/v3/complaint/appeal', { token })).body).toMatchObject({
      profile: { status: 'Ban appealed' },
    });
  });

  // `1e1` would become 10 under a plain `Number()` conversion, so the id has to be read more
  // strictly than that. `own` is replaced by the new account's id inside the test, since no id
  // exists yet when this table is built; those cases get past the lookup and fail on the body.
  it.each([
    { name: 'an unknown id', id: '12345', json: { profile: {} }, status: 404 },
    { name: 'an id that is no number', id: '1e1', json: { profile: {} }, status: 404 },
    { name: 'no profile record', id: 'own', json: { profile: 'Banned' }, status: 400 },
    { name: 'a body that is no record', id: 'own', json: [1], status: 400 },
  ])('refuses $name', async ({ id, json, status }) => {
    const { account: made } = await account();
    const path = `/__control/accounts/${id === 'own' ? made.id : id}`;
    expect((await call('PATCH', path, { json })).status).toBe(status);
  });
});
