// Complaints: the appeal of a banned user.
import { Hono } from 'hono';
import { authenticated, type ServiceEnv } from '../http';
import type { ServiceState } from '../state';

export function complaintRoutes(state: ServiceState): Hono<ServiceEnv> {
  const routes = new Hono<ServiceEnv>();
  // Only a ban can be appealed; any other status comes back unchanged.
  routes.get(
    '/complaint/appeal',
    authenticated(state, (c, account) => {
      if (account.profile.status === 'Banned')
        account.profile = { ...account.profile, status: 'Ban appealed' };
      return c.json({ profile: account.profile });
    }),
  );
  return routes;
}
