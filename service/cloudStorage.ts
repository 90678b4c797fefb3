// The cloud file storage holding the remote translation file: GET "/cloud-storage/o?prefix=<text>"
// lists the objects whose names begin with it ({items: [{name}]}, empty when none), GET
// "/cloud-storage/o/<name>" answers the object's metadata with its `updated` stamp, GET "/cloud-storage/media/<name>" its content. Tests put, replace
// or remove the file through PUT and DELETE /__control/translations; the service's faults apply.
import { Hono } from 'hono';
import { jsonError, type ServiceContext, type ServiceEnv } from './http';
import type { ServiceState, StoredObject } from './state';
import { isRecord } from '../src/common/isRecord';

const TRANSLATIONS_OBJECT = 'translations.json';

export function cloudStorageRoutes(state: ServiceState): Hono<ServiceEnv> {
  const routes = new Hono<ServiceEnv>();
  const notFound = (c: ServiceContext) => c.json({ error: { code: 404, message: 'No such object' } }, 404);
  routes.get('/media/:name', (c) => {
    const object = state.cloudObjects.get(c.req.param('name'));
    if (!object) return notFound(c);
    return c.body(object.text, 200, { 'content-type': 'application/json; charset=utf-8' });
  });
  routes.get('/o', (c) => {
    const prefix = c.req.query('prefix') ?? '';
    const names = [...state.cloudObjects.keys()].filter((name) => name.startsWith(prefix)).sort();
    return c.json({ prefixes: [], items: names.map((name) => ({ name })) });
  });
  routes.get('/o/:name', (c) => {
    const name = c.req.param('name');
    const object = state.cloudObjects.get(name);
    if (!object) return notFound(c);
    return c.json({
      name,
      contentType: 'application/json',
      size: String(new TextEncoder().encode(object.text).length),
      updated: object.updated,
    });
  });
  return routes;
}

/**
 * Mounted under /__control: PUT /translations with {file} (any JSON, stored as its text) or {text}
 * (stored as it is), and optionally {updated}; DELETE /translations removes the object.
 */
export function cloudStorageControlRoutes(state: ServiceState): Hono<ServiceEnv> {
  const control = new Hono<ServiceEnv>();
  control.put('/translations', async (c) => {
    let input: unknown;
    try {
      input = JSON.parse(await c.req.text()) as unknown;
    } catch {
      return jsonError(c, 400, 'bad_request', 'the body is not JSON');
    }
    if (!isRecord(input) || (input.text === undefined && input.file === undefined)) {
      return jsonError(c, 400, 'bad_request', 'file or text is required');
    }
    if (input.text !== undefined && typeof input.text !== 'string') {
      return jsonError(c, 400, 'bad_request', 'text must be a string');
    }
    if (input.updated !== undefined && typeof input.updated !== 'string') {
      return jsonError(c, 400, 'bad_request', 'updated must be a string');
    }
    const object: StoredObject = {
      text: typeof input.text === 'string' ? input.text : JSON.stringify(input.file),
      updated: typeof input.updated === 'string' ? input.updated : new Date().toISOString(),
    };
    state.cloudObjects.set(TRANSLATIONS_OBJECT, object);
    return c.json(object);
  });
  control.delete('/translations', (c) => {
    state.cloudObjects.delete(TRANSLATIONS_OBJECT);
    return c.json({ ok: true });
  });
  return control;
}
