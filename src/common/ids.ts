/**
 * An id of a user or photo as a number: a whole number as it is, or text of digits (deep links, share
 * links and some answers carry ids as text). Anything else is no id: null.
 */
export function toId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return Number(value);
  return null;
}
