import { isRecord } from '../../../common/isRecord';

/** One line of the configuration viewer: a field's key over its value written as JSON. */
export interface ConfigRow {
  key: string;
  /** The JSON text of the value; empty for a value JSON cannot write (a function, a loop). */
  value: string;
}

/**
 * The value as JSON with a blank after each comma and colon, so a long list or record wraps between
 * its entries rather than inside one. A JSON text holds line breaks only between its parts (inside a
 * string they are escaped), so the breaks of the indented form are safe to fold.
 */
function jsonText(value: unknown): string {
  let indented: string | undefined;
  try {
    indented = JSON.stringify(value, null, 1);
  } catch {
    return '';
  }
  if (indented === undefined) return '';
  return indented
    .replace(/([[{])\n\s*/g, '$1')
    .replace(/\n\s*([\]}])/g, '$1')
    .replace(/\n\s*/g, ' ');
}

// By UTF-16 code units, not by locale: upper case comes before lower case, as a reader of the raw
// keys expects.
const byCodeUnits = (a: ConfigRow, b: ConfigRow) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);

/**
 * One row per field of the record, in the record's order or (unless `sorted` is false) by key;
 * rows of equal keys keep their order. Anything but a record gives no rows.
 */
export function parseConfig(record: unknown, sorted = true): ConfigRow[] {
  if (!isRecord(record)) return [];
  const rows = Object.entries(record).map(([key, value]) => ({ key, value: jsonText(value) }));
  return sorted ? rows.sort(byCodeUnits) : rows;
}
