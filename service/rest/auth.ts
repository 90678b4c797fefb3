// Sign-in and linked accounts: POST "/auth" exchanges a provider token for our bearer token and the
// profile; POST "/auth/link" and DELETE "/auth/unlink" add and remove the Instagram account of the
// signed-in user.
import { Hono } from 'hono';
import { authenticated, jsonError, type ServiceContext, type ServiceEnv } from '../http';
import {
  accountOfIdentity,
  bindIdentity,
  isSubject,
  signInAccount,
  standInSubject,
  STAND_IN_PROVIDERS,
  takeAccountKitToken,
  takeInstagramToken,
  unbindIdentities,
  type StandInProvider,
} from '../identities';
import type { Account, ServiceState } from '../state';
import { readJsonObject, type Checked } from './body';

interface ProviderCredentials {
  provider: string;
  token: string;
  project: string;
  platform: 'android' | 'ios';
}

/**
 * Fields are checked in order and the first failure supplies the message, so a body with neither
 * provider nor token reports only the provider. On success the value is rebuilt from the four
 * known fields, leaving any extra ones behind.
 */
function checkCredentials(body: Record<string, unknown>): Checked<ProviderCredentials> {
  const { provider, token, project, platform } = body;
  if (typeof provider !== 'string' || provider === '') return { ok: false, message: 'provider is required' };
  if (typeof token !== 'string' || token === '') return { ok: false, message: 'token is required' };
  if (typeof project !== 'string' || project === '') return { ok: false, message: 'project is required' };
  if (platform !== 'android' && platform !== 'ios') return { ok: false, message: 'invalid platform' };
  return { ok: true, value: { provider, token, project, platform } };
}

/**
 * A body that could not be read is returned unchanged, so callers handle both kinds of failure
 * through the one `ok` test and its message.
 */
async function readCredentials(c: ServiceContext): Promise<Checked<ProviderCredentials>> {
  const body = await readJsonObject(c);
  return body.ok ? checkCredentials(body.value) : body;
}

/**
 * The cast widens the list's element type so that `includes` accepts an arbitrary string; the
 * predicate then narrows the provider for `standInSubject`.
 */
const isStandInProvider = (provider: string): provider is StandInProvider =>
  (STAND_IN_PROVIDERS as readonly string[]).includes(provider);

/**
 * Callers tell the two shapes apart by the presence of `account`, so a refusal must not carry that
 * key.
 */
type SignInOutcome = { account: Account } | { status: 400 | 401; error: string };

function signIn(state: ServiceState, { provider, token }: ProviderCredentials): SignInOutcome {
  if (provider === 'device_id') {
    // The device id is the whole credential of a sign-in without registration.
    if (!isSubject(token)) return { status: 401, error: 'invalid_token' };
    return { account: signInAccount(state, provider, token) };
  }
  if (provider === 'instagram') {
    const user = takeInstagramToken(state, token);
    if (!user) return { status: 401, error: 'invalid_token' };
    return {
      account: signInAccount(state, provider, user.id, {
        username: user.username,
        profile: { instagram: { id: user.id } },
      }),
    };
  }
  const accountKit = takeAccountKitToken(state, provider, token);
  if (accountKit) {
    return { account: signInAccount(state, provider, accountKit.subject, { username: accountKit.subject }) };
  }
  if (isStandInProvider(provider)) {
    const subject = standInSubject(provider, token);
    if (!subject) return { status: 401, error: 'invalid_token' };
    return { account: signInAccount(state, provider, subject) };
  }
  return { status: 400, error: 'unsupported_provider' };
}

export function authRoutes(state: ServiceState): Hono<ServiceEnv> {
  const routes = new Hono<ServiceEnv>();

  routes.post('/auth', async (c) => {
    const credentials = await readCredentials(c);
    if (!credentials.ok) return jsonError(c, 400, 'bad_request', credentials.message);
    const outcome = signIn(state, credentials.value);
    if (!('account' in outcome)) return jsonError(c, outcome.status, outcome.error);
    return c.json({ token: outcome.account.token, profile: outcome.account.profile });
  });

  routes.post(
    '/auth/link',
    authenticated(state, async (c, account) => {
      const credentials = await readCredentials(c);
      if (!credentials.ok) return jsonError(c, 400, 'bad_request', credentials.message);
      // Checked before the token is taken, so a token meant for another provider never reaches the
      // Instagram lookup.
      if (credentials.value.provider !== 'instagram') return jsonError(c, 400, 'unsupported_provider');
      const user = takeInstagramToken(state, credentials.value.token);
      // Answers 400, whereas signing in with the same bad token answers 401.
      if (!user) return jsonError(c, 400, 'invalid_token');
      // An Instagram account owned by someone else is a conflict, but one already owned by this
      // account passes, so linking it again simply renews the entry and its username.
      const owner = accountOfIdentity(state, 'instagram', user.id);
      if (owner && owner !== account) return c.json({ error: 'already_linked' }, 409);
      // A relink replaces the entry of an earlier Instagram account.
      unbindIdentities(state, account, 'instagram');
      // Must follow the unbinding, which is given only the account and the provider and so could
      // not tell this new identity from an old one.
      bindIdentity(state, 'instagram', user.id, account);
      // Dropping the old entry before appending keeps a single Instagram entry: [instagram, x]
      // becomes [x, instagram], with the new username.
      const others = account.profile.providers.filter((entry) => entry.type !== 'instagram');
      account.profile = {
        ...account.profile,
        providers: [...others, { type: 'instagram', username: user.username, is_token_valid: true }],
        instagram: { id: user.id },
      };
      return c.json({ profile: account.profile });
    }),
  );

  // A DELETE with a JSON body {provider}; the answer is the profile record itself.
  routes.delete(
    '/auth/unlink',
    authenticated(state, async (c, account) => {
      const body = await readJsonObject(c);
      if (!body.ok) return jsonError(c, 400, 'bad_request', body.message);
      const { provider } = body.value;
      if (typeof provider !== 'string' || provider === '') {
        return jsonError(c, 400, 'bad_request', 'provider is required');
      }
      const providers = account.profile.providers;
      // The order of these two checks matters: `every` is true for an empty list, so without this
      // one an account with no providers would be told "last_provider". With [instagram, x],
      // unlinking instagram passes both and leaves [x]; with [instagram] alone it stops at the
      // second. Entries of the same type count as one way in, since they are all removed together.
      if (!providers.some((entry) => entry.type === provider)) return jsonError(c, 400, 'not_linked');
      // The last way in stays: without it the account could never be reached again.
      if (providers.every((entry) => entry.type === provider)) return jsonError(c, 400, 'last_provider');
      unbindIdentities(state, account, provider);
      // Separates the profile's `instagram` field from the rest, so that unlinking Instagram
      // removes that field along with the list entry; for other providers the field is kept.
      const { instagram: _instagram, ...rest } = account.profile;
      // `providers` comes after the spread so that the filtered list overrides the old one.
      account.profile = {
        ...(provider === 'instagram' ? rest : account.profile),
        providers: providers.filter((entry) => entry.type !== provider),
      };
      return c.json(account.profile);
    }),
  );

  return routes;
}
