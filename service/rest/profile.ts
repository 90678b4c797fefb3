// The own profile of the signed-in user.
import { Hono } from 'hono';
import { authenticated, type ServiceEnv } from '../http';
import type { Account, ServiceState } from '../state';

/** Connection details of the real-time server; placeholders until that server exists. */
function socketCredentials(origin: string, account: Account) {
  return {
    url: `${origin.replace(/^http/, 'ws')}/connection/websocket`,
    user: String(account.id),
    timestamp: String(Math.floor(Date.now() / 1000)),
    token: 'placeholder',
  };
}

export function profileRoutes(state: ServiceState): Hono<ServiceEnv> {
  const routes = new Hono<ServiceEnv>();
  routes.get(
    '/profile',
    authenticated(state, (c, account) =>
      c.json({ profile: account.profile, creds: socketCredentials(new URL(c.req.url).origin, account) }),
    ),
  );
  return routes;
}
