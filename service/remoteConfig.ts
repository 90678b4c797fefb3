// The remote-configuration endpoint the app fetches at start and after sign-out.
import { Hono } from 'hono';
import type { ServiceEnv } from './http';
import type { ServiceState } from './state';

export function remoteConfigRoutes(state: ServiceState): Hono<ServiceEnv> {
  const routes = new Hono<ServiceEnv>();
  routes.get('/remote-config', (c) => c.json({ entries: { ...state.remoteConfig }, state: 'UPDATE' }));
  return routes;
}

/**
 * Turns what a test sends into remote-configuration text: text stays as it is, numbers and booleans
 * become their text, lists and records their JSON text, and null marks a key to remove.
 */
export function toEntryText(value: unknown): string | null {
  if (value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
