// Shared pieces of the service's routes: the Hono environment, the paths the service answers itself
// and the helper for routes that need a signed-in account.
import type { HttpBindings } from '@hono/node-server';
import type { Context, Handler } from 'hono';
import { accountForAuthorization, type Account, type ServiceState } from './state';

/** Requests through app.request() in tests have no Node socket, so the bindings may be missing. */
export interface ServiceEnv {
  Bindings: Partial<HttpBindings>;
}

export type ServiceContext = Context<ServiceEnv>;

function under(path: string, base: string): boolean {
  return path === base || path.startsWith(`${base}/`);
}

/** The dating service's own routes and the outside services' stand-ins: logged, and subject to faults. */
export function isServicePath(path: string): boolean {
  return (
    under(path, '/v3') ||
    under(path, '/remote-config') ||
    under(path, '/collector') ||
    under(path, '/ads') ||
    under(path, '/cloud-storage') ||
    under(path, '/legal')
  );
}

/** Paths that never fall back to the app's index.html. */
export function isReservedPath(path: string): boolean {
  return isServicePath(path) || under(path, '/__control');
}

export function jsonError(
  c: ServiceContext,
  status: 400 | 401 | 404 | 413 | 500,
  error: string,
  message?: string,
) {
  return c.json(message === undefined ? { error } : { error, message }, status);
}

/** A route that answers 401 {error: "unauthorized"} unless the bearer token belongs to an account. */
export function authenticated(
  state: ServiceState,
  handler: (c: ServiceContext, account: Account) => Response | Promise<Response>,
): Handler<ServiceEnv> {
  return (c) => {
    const account = accountForAuthorization(state, c.req.header('authorization'));
    return account ? handler(c, account) : jsonError(c, 401, 'unauthorized');
  };
}
