import { isRecord } from '../../common/isRecord';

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
 * field whose initial value is null takes null or a record; a nullable field of another kind needs
 * a reader of its own.
 */
function sameKind(initial: unknown, saved: unknown): boolean {
  const expected = kindOf(initial);
  const found = kindOf(saved);
  if (expected === 'null') return found === 'null' || found === 'record';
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
  for (const key of new Set([...Object.keys(initial), ...Object.keys(readers)])) {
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
  return next as S;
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
  texts: (value: unknown) =>
    Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : undefined,
  /** A list of records; other entries are left out. */
  records: (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : undefined),
};
