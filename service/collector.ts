// The stand-in of the Marqlet event collector: POST "/collector/event" and "/collector/user-property"
// with the project's bearer token. It keeps the bodies it took, which tests read (and clear) through
// the control API (GET and DELETE /__control/collector); faults reach it like the other service paths.
import { readFileSync } from 'node:fs';
import { Hono } from 'hono';
import { jsonError, type ServiceEnv } from './http';
import { readJsonObject } from './rest/body';
import { seedCollector, type ServiceState } from './state';
import { isRecord } from '../src/common/isRecord';

/** A long demo session must not grow the kept bodies without bound. */
const COLLECTOR_BODY_LIMIT = 1000;

const TOKEN_SETTINGS = ['SORVANE_ORBISK_TOKEN_ANDROID', 'SORVANE_ORBISK_TOKEN_IOS'] as const;

/** The value of `name` in the client's build settings file (.env), where the demo tokens live. */
function fromEnvFile(name: string, text: string): string | undefined {
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match && match[1] === name && match[2] !== '') return match[2];
  }
  return undefined;
}

/**
 * The project tokens the collector accepts: the settings SORVANE_ORBISK_TOKEN_ANDROID and _IOS of the
 * environment, else of the build settings file, so the stand-in accepts what the app was built with.
 */
export function collectorTokens(env: NodeJS.ProcessEnv = process.env, envFile = '.env'): string[] {
  let text = '';
  try {
    text = readFileSync(envFile, 'utf8');
  } catch {
    // No settings file: only the environment counts.
  }
  return TOKEN_SETTINGS.map((name) => env[name] || fromEnvFile(name, text)).filter(
    (token): token is string => typeof token === 'string' && token !== '',
  );
}

function keep(list: Array<Record<string, unknown>>, body: Record<string, unknown>): void {
  list.push(body);
  if (list.length > COLLECTOR_BODY_LIMIT) list.splice(0, list.length - COLLECTOR_BODY_LIMIT);
}

export function collectorRoutes(state: ServiceState, tokens: readonly string[]): Hono<ServiceEnv> {
  const routes = new Hono<ServiceEnv>();
  const accepted = new Set(tokens);
  const authorized = (header: string | undefined) => {
    const match = /^Bearer (\S+)$/.exec(header ?? '');
    return match !== null && accepted.has(match[1]!);
  };
  const intake = (field: 'events' | 'user_properties', list: () => Array<Record<string, unknown>>) =>
    routes.post(field === 'events' ? '/collector/event' : '/collector/user-property', async (c) => {
      if (!authorized(c.req.header('authorization'))) return jsonError(c, 401, 'unauthorized');
      const body = await readJsonObject(c);
      if (!body.ok) return jsonError(c, 400, 'bad_request', body.message);
      const batch = body.value[field];
      const shaped = field === 'events' ? Array.isArray(batch) && batch.every(isRecord) : isRecord(batch);
      if (!shaped) return jsonError(c, 400, 'bad_request', `${field} is missing or of the wrong kind`);
      keep(list(), body.value);
      return c.json({ ok: true });
    });
  intake('events', () => state.collector.events);
  intake('user_properties', () => state.collector.userProperties);
  return routes;
}

/** Mounted under /__control. */
export function collectorControlRoutes(state: ServiceState): Hono<ServiceEnv> {
  const control = new Hono<ServiceEnv>();
  control.get('/collector', (c) => c.json(state.collector));
  control.delete('/collector', (c) => {
    state.collector = seedCollector();
    return c.json({ ok: true });
  });
  return control;
}
