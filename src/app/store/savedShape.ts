import { isRecord } from '../../common/isRecord';
import { textsOf } from '../../common/textsOf';

// Saved files are outside input: a file from an older version, a damaged one or one edited by hand
// must never put a value of the wrong type into the state, where a selector or a request would trip
// over it long after the read.

/** Reads one saved field: its sound value, or undefined to keep the initial one. */
export type FieldReader = (saved: unknown) => unknown;

type Kind = 'null' | 'list' | 'record' | 'string' | 'number' | 'boolean' | 'other';

function kindOf(value: unknown): Kind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (isRecord(value)) return 'record';
  if (typeof value === 'number') return Number.isFinite(value) ? 'number' : 'other';
  if (typeof value === 'string' || typeof value === 'boolean') return typeof value as Kind;
  return 'other';
}

/**
 * The default check of a field: the saved value when it is of the same kind as the initial one. A
 * field whose initial value is null takes null, a record or a plain value (a time stamp, a text),
 * never a list; a nullable field that must be one of these needs a reader of its own.
 */
function sameKind(initial: unknown, saved: unknown): boolean {
  const expected = kindOf(initial);
  const found = kindOf(saved);
  if (expected === 'null') return found !== 'list' && found !== 'other';
  return expected === found;
}

/**
 * A slice read back from a saved record: every field of `initial` takes the saved value only when
 * it passes its reader (or, without one, is of the initial value's kind); a field a reader names
 * but `initial` lacks is taken only when its reader accepts it; anything else is dropped.
 */
export function readSavedFields<S extends object>(
  initial: S,
  saved: unknown,
  readers: Record<string, FieldReader> = {},
): S {
  if (!isRecord(saved)) return initial;
  const next: Record<string, unknown> = { ...(initial as Record<string, unknown>) };
  readFieldsInto(next, Object.keys(initial), saved, readers);
  return next as S;
}

/**
 * The check of a slice whose owner gave no reader: the fields of its initial value as above, and
 * the fields the initial value lacks (the entries of a map kept at the top of the slice, say) as
 * saved, since nothing here knows their shape. Its owner's reader takes over once it has one.
 */
export function readSavedSliceLeniently<S extends object>(initial: S, saved: unknown): S {
  if (!isRecord(saved)) return initial;
  const next: Record<string, unknown> = { ...(initial as Record<string, unknown>) };
  for (const [key, value] of Object.entries(saved)) {
    if (key !== '_persist' && !Object.hasOwn(next, key)) next[key] = value;
  }
  readFieldsInto(next, Object.keys(initial), saved, {});
  return next as S;
}

/** Each field of `known` and of `readers` from `saved` into `next`, where it passes its check. */
function readFieldsInto(
  next: Record<string, unknown>,
  known: readonly string[],
  saved: Record<string, unknown>,
  readers: Record<string, FieldReader>,
): void {
  for (const key of new Set([...known, ...Object.keys(readers)])) {
    if (!Object.hasOwn(saved, key)) continue;
    const value = saved[key];
    const reader = readers[key];
    if (reader) {
      const read = reader(value);
      if (read !== undefined) next[key] = read;
    } else if (sameKind(next[key], value)) {
      next[key] = value;
    }
  }
}

/** Field readers for the common shapes. */
export const savedFields = {
  text: (value: unknown) => (typeof value === 'string' ? value : undefined),
  boolean: (value: unknown) => (typeof value === 'boolean' ? value : undefined),
  number: (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined),
  /** Null, a text or a number (a time stamp as the service gives it). */
  nullableStamp: (value: unknown) =>
    value === null || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
      ? value
      : undefined,
  /** A list of texts; other entries are left out. */
  texts: (value: unknown) => (Array.isArray(value) ? textsOf(value) : undefined),
  /** A list of records; other entries are left out. */
  records: (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : undefined),
};

/**
 * Whether the texts of a value (keys and strings of every nested record and list) come to at most
 * `limit` characters. The walk stops as soon as the limit is passed, so a huge value costs little.
 */
export function textsWithin(value: unknown, limit: number): boolean {
  let left = limit;
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') left -= next.length;
    else if (Array.isArray(next)) pending.push(...next);
    else if (isRecord(next)) {
      for (const [key, entry] of Object.entries(next)) {
        left -= key.length;
        pending.push(entry);
      }
    } else left -= 8;
    if (left < 0) return false;
  }
  return true;
}
