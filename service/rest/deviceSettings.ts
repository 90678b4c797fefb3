// The device record of the signed-in user: PUT "/device-settings" replaces it and registers its push
// token (fcm) for the account. Tests read what was kept through GET /__control/device-settings/:accountId.
import { Hono } from 'hono';
import { registerPushToken } from '../push';
import { authenticated, jsonError, type ServiceEnv } from '../http';
import type { DeviceRecord, ServiceState } from '../state';

const isText = (value: unknown) => typeof value === 'string';
const isDegrees = (limit: number) => (value: unknown) =>
  value === '' || (typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit);

// A field the app gets wrong is refused, so a test sees the fault rather than a record that merely looks kept.
const fields: Record<keyof DeviceRecord, (value: unknown) => boolean> = {
  platform: (v) => v === 'android' || v === 'ios',
  device_id: (v) => typeof v === 'string' && v !== '',
  project: (v) => typeof v === 'string' && v !== '',
  fcm: (v) => v === null || isText(v),
  idfa: isText,
  lang: isText,
  // UTC-12 gives 12, UTC+14 gives -14.
  utc_offset: (v) => typeof v === 'number' && Number.isFinite(v) && v >= -14 && v <= 12,
  latitude: isDegrees(90),
  longitude: isDegrees(180),
};

function checkRecord(input: unknown): { ok: true; record: DeviceRecord } | { ok: false; message: string } {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return { ok: false, message: 'the body is a JSON object' };
  }
  const body = input as Record<string, unknown>;
  const record: Record<string, unknown> = {};
  for (const [name, valid] of Object.entries(fields)) {
    if (!(name in body)) return { ok: false, message: `${name} is required` };
    if (!valid(body[name])) return { ok: false, message: `invalid ${name}` };
    record[name] = body[name];
  }
  return { ok: true, record: record as unknown as DeviceRecord };
}

export function deviceSettingsRoutes(state: ServiceState): Hono<ServiceEnv> {
  const routes = new Hono<ServiceEnv>();
  routes.put(
    '/device-settings',
    authenticated(state, async (c, account) => {
      let body: unknown;
      try {
        body = JSON.parse(await c.req.text()) as unknown;
      } catch {
        return jsonError(c, 400, 'bad_request', 'the body is not JSON');
      }
      const checked = checkRecord(body);
      if (!checked.ok) return jsonError(c, 400, 'bad_request', checked.message);
      state.deviceSettings.set(account.id, checked.record);
      registerPushToken(state, account.id, checked.record);
      return c.json({ ok: true });
    }),
  );
  return routes;
}

/** Mounted under /__control. */
export function deviceSettingsControlRoutes(state: ServiceState): Hono<ServiceEnv> {
  const control = new Hono<ServiceEnv>();
  control.get('/device-settings/:accountId', (c) => {
    const record = state.deviceSettings.get(Number(c.req.param('accountId')));
    return record ? c.json({ record }) : jsonError(c, 404, 'not_found');
  });
  return control;
}
