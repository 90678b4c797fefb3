// The own profile of the signed-in user.
import { Hono } from 'hono';
import { authenticated, jsonError, type ServiceEnv } from '../http';
import { unbindIdentities } from '../identities';
import { socketCredentials } from '../realtime';
import type { ServiceState } from '../state';
import { checkProfileUpdate, readJsonObject } from './body';

export function profileRoutes(state: ServiceState): Hono<ServiceEnv> {
  const routes = new Hono<ServiceEnv>();
  routes.get(
    '/profile',
    authenticated(state, (c, account) =>
      c.json({ profile: account.profile, creds: socketCredentials(c, account) }),
    ),
  );
  // The answer is the new profile record itself.
  routes.put(
    '/profile',
    authenticated(state, async (c, account) => {
      const body = await readJsonObject(c);
      const changes = body.ok ? checkProfileUpdate(body.value) : body;
      if (!changes.ok) return jsonError(c, 400, 'bad_request', changes.message);
      account.profile = { ...account.profile, ...changes.value };
      return c.json(account.profile);
    }),
  );
  // The account and its sign-in identities go; its token is refused from now on.
  routes.delete(
    '/profile',
    authenticated(state, (c, account) => {
      unbindIdentities(state, account);
      state.accounts.delete(account.token);
      return c.json({ ok: true });
    }),
  );
  return routes;
}
