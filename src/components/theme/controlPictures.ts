// The pictures controls are drawn with, carried inside a script of their own as data addresses: the
// icons of the table (not the large illustrations of a list without likers, a compliment sent and a
// ban) and the small pictures of buttons, fields, rows and the rate-us faces. Loaded
// before the home tabs show, they draw from memory from then on, with or without a network, as a
// phone app's own pictures do; large pictures and decoration stay files, fetched ahead later.
// Vite resolves both globs at build time: each file's address beside the file's bytes.
const files = import.meta.glob<string>(
  [
    '/png/*/*@2x.png',
    '!/png/144/{matches,gift-blue,disabled}@2x.png',
    '/img/{icon-email,icon-no,icon-like,insta-icon,tick,compass-arrow,no-user}@2x.png',
    '/img/rate-us/*@2x.png',
  ],
  // "?url" asks for the same address as the tables' own imports, but through a module of its own:
  // sharing theirs would make the entry chunk export each one to this script.
  { eager: true, import: 'default', query: '?url' },
);
const copies = import.meta.glob<string>(
  [
    '/png/*/*@2x.png',
    '!/png/144/{matches,gift-blue,disabled}@2x.png',
    '/img/{icon-email,icon-no,icon-like,insta-icon,tick,compass-arrow,no-user}@2x.png',
    '/img/rate-us/*@2x.png',
  ],
  { eager: true, import: 'default', query: '?inline' },
);

/** Each bundled file's address with the data address of its picture. */
export const controlPictureCopies: ReadonlyArray<readonly [file: string, copy: string]> = Object.entries(
  files,
).flatMap(([path, file]) => {
  const copy = copies[path];
  return copy === undefined ? [] : [[file, copy] as const];
});
