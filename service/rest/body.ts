// Reading and checking request bodies of the REST routes.
import type { ServiceContext } from '../http';
import { isRecord } from '../../src/common/isRecord';

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

/** The body as a JSON object; anything else is a message for a 400. */
export async function readJsonObject(c: ServiceContext): Promise<Checked<Record<string, unknown>>> {
  let value: unknown;
  try {
    value = JSON.parse(await c.req.text()) as unknown;
  } catch {
    return { ok: false, message: 'the body is not JSON' };
  }
  return isRecord(value) ? { ok: true, value } : { ok: false, message: 'the body is a JSON object' };
}

function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

const isShortText = (limit: number) => (value: unknown) => typeof value === 'string' && value.length <= limit;

/**
 * The fields a user may change in the own profile. Anything else in the body (id, status, providers,
 * photos, counters) belongs to the service and is ignored: a banned user cannot set the status back.
 */
const editableFields: Record<string, (value: unknown) => boolean> = {
  name: isShortText(50),
  gender: (value) => value === 1 || value === 2,
  birthdate: (value) => value === '' || (typeof value === 'string' && isCalendarDate(value)),
  about: isShortText(500),
  is_filled: (value) => typeof value === 'boolean',
  interests: (value) =>
    Array.isArray(value) &&
    value.length <= 5 &&
    value.every((entry) => isShortText(40)(entry) && entry !== ''),
};

export function checkProfileUpdate(body: Record<string, unknown>): Checked<Record<string, unknown>> {
  const changes: Record<string, unknown> = {};
  for (const [name, valid] of Object.entries(editableFields)) {
    if (!(name in body)) continue;
    if (!valid(body[name])) return { ok: false, message: `invalid ${name}` };
    changes[name] = body[name];
  }
  return { ok: true, value: changes };
}
