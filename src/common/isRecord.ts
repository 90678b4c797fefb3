/** A plain record: an object that is neither null nor a list. The first check of any outside value. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
