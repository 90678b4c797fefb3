import { beforeEach, describe, expect, it } from 'vitest';
import { issueInstagramToken } from './identities';
import { createService } from './server';
import type { Profile } from './state';

/** Whatever a route answers: an error, a sign-in, a wrapped profile or the profile itself. */
type Answer = Partial<Profile> & {
  error?: string;
  ok?: boolean;
  token?: string;
  profile?: Profile;
  account?: { id: number };
};

let service = createService({ control: true });
beforeEach(() => {
  service = createService({ control: true });
});

async function call(
  method: string,
  path: string,
  options: { json?: unknown; body?: string; token?: string } = {},
) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const body = options.body ?? (options.json === undefined ? undefined : JSON.stringify(options.json));
  const res = await service.app.request(path, { method, headers, body });
  return { status: res.status, body: (await res.json()) as Answer };
}

const credentials = (provider: string, token: string) => ({
  provider,
  token,
  project: 'com.sorvane',
  platform: 'android',
});
const signIn = (provider: string, token: string) =>
  call('POST', '/v3/auth', { json: credentials(provider, token) });
const DEVICE = '6f0c2a52-9d1e-4c55-8a77-0123456789ab';

describe('POST /v3/auth', () => {
  it.each([
    ['a body that is not JSON', { body: '{nope' }, 400, 'bad_request'],
    [
      'no provider',
      { json: { token: DEVICE, project: 'com.sorvane', platform: 'android' } },
      400,
      'bad_request',
    ],
    [
      'an unknown platform',
      { json: { ...credentials('device_id', DEVICE), platform: 'web' } },
      400,
      'bad_request',
    ],
    ['an unknown provider', { json: credentials('myspace', DEVICE) }, 400, 'unsupported_provider'],
    [
      'a device id that could shape a key',
      { json: credentials('device_id', '../../etc:passwd') },
      401,
      'invalid_token',
    ],
    [
      'an Instagram token never issued',
      { json: credentials('instagram', 'IGQVforged') },
      401,
      'invalid_token',
    ],
    [
      'a stand-in token of another provider',
      { json: credentials('facebook', `standin.facebook_email.${DEVICE}`) },
      401,
      'invalid_token',
    ],
  ])('refuses %s', async (_, options, status, error) => {
    const res = await call('POST', '/v3/auth', options);
    expect(res).toMatchObject({ status, body: { error } });
    expect(service.state.accounts.size).toBe(0);
  });

  it('creates an unfilled account at the first device sign-in and finds it again', async () => {
    const first = await signIn('device_id', DEVICE);
    expect(first.status).toBe(200);
    expect(first.body.profile).toMatchObject({
      is_filled: false,
      status: 'Active',
      providers: [{ type: 'device_id', is_token_valid: true }],
    });
    const again = await signIn('device_id', DEVICE);
    expect(again.body).toEqual(first.body);
    const profile = await call('GET', '/v3/profile', { token: first.body.token });
    expect(profile.body.profile?.id).toBe(first.body.profile?.id);
  });

  it('takes an Instagram token once', async () => {
    const token = issueInstagramToken(service.state, 'ann.ig');
    const first = await signIn('instagram', token);
    expect(first.body.profile).toMatchObject({
      providers: [{ type: 'instagram', username: 'ann.ig' }],
      instagram: { id: expect.stringMatching(/^\d{17}$/) },
    });
    expect(await signIn('instagram', token)).toMatchObject({ status: 401 });
    // Another token of the same Instagram account reaches the same account.
    const second = await signIn('instagram', issueInstagramToken(service.state, 'ann.ig'));
    expect(second.body.profile?.id).toBe(first.body.profile?.id);
  });
});

describe('own profile', () => {
  it('PUT keeps what belongs to the service and answers the profile itself', async () => {
    const { body } = await call('POST', '/__control/accounts', { json: { profile: { status: 'Banned' } } });
    const res = await call('PUT', '/v3/profile', {
      token: body.token,
      json: {
        name: 'Mira',
        interests: ['music'],
        status: 'Active',
        id: 1,
        providers: [],
        unread_message_counter: 99,
      },
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      id: body.account?.id,
      name: 'Mira',
      interests: ['music'],
      status: 'Banned',
      unread_message_counter: 0,
    });
    expect(res.body.providers).toHaveLength(1);
  });

  it.each([
    ['a date that does not exist', { birthdate: '1990-02-30' }],
    ['a gender out of range', { gender: 3 }],
    ['six interests', { interests: ['a', 'b', 'c', 'd', 'e', 'f'] }],
    ['a name that is not text', { name: 5 }],
  ])('PUT refuses %s', async (_, json) => {
    const { body } = await call('POST', '/__control/accounts', { json: {} });
    expect(await call('PUT', '/v3/profile', { token: body.token, json })).toMatchObject({ status: 400 });
  });

  it('DELETE removes the account: its token is refused and the device signs in to a new account', async () => {
    const first = await signIn('device_id', DEVICE);
    expect(await call('DELETE', '/v3/profile', { token: first.body.token })).toMatchObject({
      status: 200,
      body: { ok: true },
    });
    expect(await call('GET', '/v3/profile', { token: first.body.token })).toMatchObject({ status: 401 });
    const next = await signIn('device_id', DEVICE);
    expect(next.body.profile?.id).not.toBe(first.body.profile?.id);
  });
});

describe('linking', () => {
  it('links Instagram to one account only, and unlinks it', async () => {
    const ann = (await signIn('device_id', DEVICE)).body.token as string;
    const bob = (await signIn('device_id', 'bob-device-0001')).body.token as string;
    const link = (token: string) =>
      call('POST', '/v3/auth/link', {
        token,
        json: credentials('instagram', issueInstagramToken(service.state, 'ann.ig')),
      });

    const linked = await link(ann);
    expect(linked.body.profile).toMatchObject({ instagram: { id: expect.any(String) } });
    expect(linked.body.profile?.providers.map((p) => p.type)).toEqual(['device_id', 'instagram']);
    expect(await link(bob)).toMatchObject({ status: 409, body: { error: 'already_linked' } });

    const unlinked = await call('DELETE', '/v3/auth/unlink', { token: ann, json: { provider: 'instagram' } });
    expect(unlinked.status).toBe(200);
    expect(unlinked.body.instagram).toBeUndefined();
    expect(unlinked.body.providers?.map((p) => p.type)).toEqual(['device_id']);
    // Free again: Bob may link it now.
    expect(await link(bob)).toMatchObject({ status: 200 });
  });

  it.each([
    ['a provider not linked', { provider: 'instagram' }, 'not_linked'],
    ['the only way in', { provider: 'device_id' }, 'last_provider'],
    ['no provider', {}, 'bad_request'],
  ])('unlink refuses %s', async (_, json, error) => {
    const token = (await signIn('device_id', DEVICE)).body.token as string;
    expect(await call('DELETE', '/v3/auth/unlink', { token, json })).toMatchObject({
      status: 400,
      body: { error },
    });
  });
});

describe('GET /v3/complaint/appeal', () => {
  it.each([
    ['Banned', 'Ban appealed'],
    ['Ban appealed', 'Ban appealed'],
    ['Active', 'Active'],
  ])('%s becomes %s', async (status, next) => {
    const { body } = await call('POST', '/__control/accounts', { json: { profile: { status } } });
    expect(await call('GET', '/v3/complaint/appeal', { token: body.token })).toMatchObject({
      status: 200,
      body: { profile: { status: next } },
    });
  });
});
