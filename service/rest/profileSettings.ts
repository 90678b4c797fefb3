// The profile-settings record of the signed-in user: whom they seek, visibility, the active flag and
// the notification switches. GET answers the kept record (a new account gets the seeded one); PUT
// lays the given fields over it. The age maximum is kept and answered as a number: the app sends
// "55+" for 55 and older, which is kept as 55.
import { Hono } from 'hono';
import { authenticated, jsonError, type ServiceEnv } from '../http';
import type { Account, ProfileSettingsRecord, ServiceState } from '../state';
import { isRecord } from '../../src/common/isRecord';
import { readJsonObject, type Checked } from './body';

/** The record a new account starts with: everyone of age within 50 km, of the other gender. */
function seedProfileSettings(account: Account): ProfileSettingsRecord {
  return {
    seeking: { age: { min: 18, max: 55 }, gender: account.profile.gender === 2 ? 1 : 2, distance: 50000 },
    show_my_distance: true,
    show_my_online_status: true,
    is_active: true,
    notification: { new_matches: true, messages: true, compliments: true, photo_likes: true },
  };
}

export function profileSettingsOf(state: ServiceState, account: Account): ProfileSettingsRecord {
  let record = state.profileSettings.get(account.id);
  if (!record) {
    record = seedProfileSettings(account);
    state.profileSettings.set(account.id, record);
  }
  return record;
}

const OLDEST = 150;
const isAge = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= OLDEST;
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

const FLAGS = ['show_my_distance', 'show_my_online_status', 'is_active'] as const;
const SWITCHES = ['new_matches', 'messages', 'compliments', 'photo_likes'] as const;

/**
 * The change a PUT body asks for, laid over `held`. Nested records are taken field by field; a
 * value of the wrong type (a NaN age arrives as null) refuses the whole body, so the app's fault
 * shows instead of a record that merely looks kept. Fields the record does not have are ignored.
 */
function applySettingsChange(
  held: ProfileSettingsRecord,
  body: Record<string, unknown>,
): Checked<ProfileSettingsRecord> {
  const next: ProfileSettingsRecord = {
    ...held,
    seeking: { ...held.seeking, age: { ...held.seeking.age } },
    notification: { ...held.notification },
  };
  if (body.seeking !== undefined) {
    const seeking = body.seeking;
    if (!isRecord(seeking)) return { ok: false, message: 'invalid seeking' };
    if (seeking.age !== undefined) {
      const age = seeking.age;
      if (!isRecord(age) || !isAge(age.min)) return { ok: false, message: 'invalid seeking.age.min' };
      const max = age.max === '55+' ? 55 : age.max;
      if (!isAge(max)) return { ok: false, message: 'invalid seeking.age.max' };
      next.seeking.age = { min: age.min, max };
    }
    if (seeking.gender !== undefined) {
      if (seeking.gender !== 1 && seeking.gender !== 2)
        return { ok: false, message: 'invalid seeking.gender' };
      next.seeking.gender = seeking.gender;
    }
    if (seeking.distance !== undefined) {
      const distance = seeking.distance;
      if (typeof distance !== 'number' || !Number.isFinite(distance) || distance < 0) {
        return { ok: false, message: 'invalid seeking.distance' };
      }
      next.seeking.distance = distance;
    }
  }
  for (const flag of FLAGS) {
    if (body[flag] === undefined) continue;
    if (!isBoolean(body[flag])) return { ok: false, message: `invalid ${flag}` };
    next[flag] = body[flag];
  }
  if (body.notification !== undefined) {
    const notification = body.notification;
    if (!isRecord(notification)) return { ok: false, message: 'invalid notification' };
    for (const name of SWITCHES) {
      if (notification[name] === undefined) continue;
      if (!isBoolean(notification[name])) return { ok: false, message: `invalid notification.${name}` };
      next.notification[name] = notification[name];
    }
  }
  return { ok: true, value: next };
}

export function profileSettingsRoutes(state: ServiceState): Hono<ServiceEnv> {
  const routes = new Hono<ServiceEnv>();
  routes.get(
    '/profile-settings',
    authenticated(state, (c, account) => c.json(profileSettingsOf(state, account))),
  );
  routes.put(
    '/profile-settings',
    authenticated(state, async (c, account) => {
      const body = await readJsonObject(c);
      const changed = body.ok ? applySettingsChange(profileSettingsOf(state, account), body.value) : body;
      if (!changed.ok) return jsonError(c, 400, 'bad_request', changed.message);
      state.profileSettings.set(account.id, changed.value);
      return c.json(changed.value);
    }),
  );
  return routes;
}
