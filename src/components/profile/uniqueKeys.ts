/**
 * React keys for a list of entries: each entry's id while that is unique. An entry whose id was
 * already used (a page that repeats a user of an earlier page, a key listed twice) gets its id
 * followed by "~" and a count, so every row still has a key of its own and the first occurrence
 * keeps its plain id. An entry without an id is keyed by its position.
 */
export function uniqueKeys(ids: readonly unknown[]): string[] {
  const used = new Set<string>();
  return ids.map((id, index) => {
    const base = typeof id === 'string' || typeof id === 'number' ? String(id) : `#${index}`;
    let key = base;
    for (let repeat = 1; used.has(key); repeat += 1) key = `${base}~${repeat}`;
    used.add(key);
    return key;
  });
}
