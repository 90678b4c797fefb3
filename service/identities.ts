// Sign-in identities of the stand-in: which provider account belongs to which of our accounts, the
// Instagram access tokens the authorize page hands out, the Account Kit tokens its entry pages hand
// out, and the tokens of the app's in-memory Facebook Login and Account Kit stand-ins
// ("standin.<provider>.<subject>").
import { Hono } from 'hono';
import { createHash, randomBytes } from 'node:crypto';
import { jsonError, type ServiceEnv } from './http';
import { readJsonObject } from './rest/body';
import {
  createAccount,
  type Account,
  type AccountKitIdentity,
  type InstagramUser,
  type Profile,
  type ServiceState,
} from './state';

/** Device ids and stand-in subjects: what the app's device identity produces, nothing that could shape a key. */
const SUBJECT_PATTERN = /^[A-Za-z0-9-]{8,64}$/;
const INSTAGRAM_USERNAME_PATTERN = /^[A-Za-z0-9._]{1,30}$/;

export const STAND_IN_PROVIDERS = ['facebook', 'facebook_phone', 'facebook_email'] as const;
export type StandInProvider = (typeof STAND_IN_PROVIDERS)[number];

export function isSubject(value: unknown): value is string {
  return typeof value === 'string' && SUBJECT_PATTERN.test(value);
}

/** The subject of a stand-in token of `provider`, or null when the token is not one. */
export function standInSubject(provider: StandInProvider, token: string): string | null {
  const prefix = `standin.${provider}.`;
  if (!token.startsWith(prefix)) return null;
  const subject = token.slice(prefix.length);
  return isSubject(subject) ? subject : null;
}

/** The same username is always the same Instagram account. */
function instagramUserFor(username: string): InstagramUser {
  const digest = createHash('sha256').update(username.toLowerCase()).digest();
  const id = (digest.readBigUInt64BE(0) % 10n ** 17n).toString().padStart(17, '1');
  return { id, username };
}

/**
 * A fresh Instagram access token for `username`, as the authorize page hands it to the redirect.
 * Each token is taken once, by POST "/auth" or POST "/auth/link".
 */
export function issueInstagramToken(state: ServiceState, username = 'sorvane.demo'): string {
  if (!INSTAGRAM_USERNAME_PATTERN.test(username)) {
    throw new TypeError('An Instagram username has 1 to 30 letters, digits, dots or underscores');
  }
  const token = `IGQV${randomBytes(24).toString('hex')}`;
  state.instagramTokens.set(token, instagramUserFor(username));
  return token;
}

/** The Instagram account of a token issued here and not used yet; the token is used up. */
export function takeInstagramToken(state: ServiceState, token: string): InstagramUser | null {
  const user = state.instagramTokens.get(token) ?? null;
  state.instagramTokens.delete(token);
  return user;
}

/** A fresh Account Kit access token for the identity; each is taken once, by POST "/auth". */
export function issueAccountKitToken(state: ServiceState, identity: AccountKitIdentity): string {
  const token = `AK${randomBytes(24).toString('hex')}`;
  state.accountKitTokens.set(token, { ...identity });
  return token;
}

/** The identity of an Account Kit token of `provider` issued here and not used yet; the token is used up. */
export function takeAccountKitToken(
  state: ServiceState,
  provider: string,
  token: string,
): AccountKitIdentity | null {
  const identity = state.accountKitTokens.get(token);
  if (!identity || identity.provider !== provider) return null;
  state.accountKitTokens.delete(token);
  return identity;
}

const identityKey = (provider: string, subject: string) => `${provider}:${subject}`;

export function accountOfIdentity(state: ServiceState, provider: string, subject: string): Account | null {
  const token = state.identities.get(identityKey(provider, subject));
  return (token !== undefined && state.accounts.get(token)) || null;
}

export function bindIdentity(state: ServiceState, provider: string, subject: string, account: Account): void {
  state.identities.set(identityKey(provider, subject), account.token);
}

export function unbindIdentities(state: ServiceState, account: Account, provider?: string): void {
  for (const [key, token] of state.identities) {
    if (token === account.token && (provider === undefined || key.startsWith(`${provider}:`))) {
      state.identities.delete(key);
    }
  }
}

/** The profile of an account made by a first sign-in: nothing filled in yet. */
function newProfile(provider: string, username: string): Partial<Profile> {
  return {
    name: '',
    birthdate: '',
    about: '',
    is_filled: false,
    interests: [],
    providers: [{ type: provider, username, is_token_valid: true }],
    status: 'Active',
  };
}

/** The account of the identity, created at its first sign-in. */
export function signInAccount(
  state: ServiceState,
  provider: string,
  subject: string,
  extra: { username?: string; profile?: Partial<Profile> } = {},
): Account {
  const known = accountOfIdentity(state, provider, subject);
  if (known) return known;
  const account = createAccount(state, { ...newProfile(provider, extra.username ?? ''), ...extra.profile });
  bindIdentity(state, provider, subject, account);
  return account;
}

/** Mounted under /__control: tests get an Instagram token without going through the authorize page. */
export function identityControlRoutes(state: ServiceState): Hono<ServiceEnv> {
  const control = new Hono<ServiceEnv>();
  control.post('/instagram-tokens', async (c) => {
    const body = await readJsonObject(c);
    const username = body.ok ? body.value.username : undefined;
    if (
      username !== undefined &&
      (typeof username !== 'string' || !INSTAGRAM_USERNAME_PATTERN.test(username))
    ) {
      return jsonError(c, 400, 'bad_request', 'invalid username');
    }
    return c.json({ token: issueInstagramToken(state, username) });
  });
  return control;
}
