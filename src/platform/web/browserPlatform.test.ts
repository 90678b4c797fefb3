/*
 * Checks the parts of the browser platform that need no page: small mappings from address,
 * connection, locale and visibility to the app's own values, and the file storage over an
 * in-memory file system. The mappings run as tables of input and expected result. The storage
 * receives its root through a function, which is where the fake goes in; the fake logs each folder
 * lookup, so the tests can assert how often the file system was asked as well as what came back. A
 * second storage over the same fake stands for a new start, with files present but no handle
 * remembered.
 */
import { describe, expect, it } from 'vitest';
import {
  appStateFromVisibility,
  connectionTypeOf,
  countryOf,
  createOpfsFileStorage,
  initialLinkFrom,
} from './browserPlatform';

describe('launch link', () => {
  it.each([
    ['http://localhost:5173/?af_dp=user/42', true],
    ['http://localhost:5173/link?af_dp=user/42&pid=share', true],
    ['http://localhost:5173/link?pid=share&af_dp=', true],
    ['http://localhost:5173/link?af_dp', true],
    ['http://localhost:5173/link?af_dp=user%2F42#top', true],
    ['http://localhost:5173/', false],
    ['http://localhost:5173/?deep_link_value=user/42', false],
    ['http://localhost:5173/?xaf_dp=user/42', false],
    ['http://localhost:5173/?AF_DP=user/42', false],
    ['http://localhost:5173/#af_dp=user/42', false],
    ['http://localhost:5173/af_dp/user/42', false],
    ['not a url?af_dp=1', false],
  ])('%s launches with a link: %s', (href, launches) => {
    // The parameter name must match exactly, case included, while its value may be empty or
    // absent. A link comes back untouched, so "user%2F42" stays encoded; text that does not parse
    // as a URL gives null.
    expect(initialLinkFrom(href)).toBe(launches ? href : null);
  });
});

describe('connection type', () => {
  it.each([
    [false, undefined, 'none'],
    [false, 'wifi', 'none'],
    [true, undefined, 'other'],
    [true, 'unknown', 'unknown'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'cellular'],
    [true, 'ethernet', 'ethernet'],
    [true, 'none', 'none'],
    [true, 'bluetooth', 'other'],
    [true, 'wimax', 'other'],
    [true, 'something-new', 'unknown'],
  ] as const)('online %s with information type %s is %s', (onLine, type, expected) => {
    // Being offline outranks the reported type, so false with 'wifi' is 'none'. A missing type is
    // 'other', but an unlisted one such as 'something-new' is 'unknown'.
    expect(connectionTypeOf(onLine, type)).toBe(expected);
  });
});

describe('device locale', () => {
  it.each([
    ['en-US', 'US'],
    ['de-DE', 'DE'],
    ['pt-br', 'BR'],
    ['zh-Hant-TW', 'TW'],
    ['de', ''],
    ['es-419', ''],
    ['', ''],
    ['not a locale!', ''],
  ])('the country of %j is %j', (locale, country) => {
    // "pt-br" gives "BR" because Intl.Locale normalises case; the region of "es-419" is "419",
    // which fails the two-letter check.
    expect(countryOf(locale)).toBe(country);
  });

  it.each([
    ['visible', 'active'],
    ['hidden', 'background'],
  ] as const)('a %s page is %s', (visibility, state) => {
    expect(appStateFromVisibility(visibility)).toBe(state);
  });
});

/** A private file system root of folders of text files that counts its folder lookups. */
function fakeFileRoot() {
  const folders = new Map<string, Map<string, string>>();
  const lookups: string[] = [];
  let failNext: Error | null = null;
  // The storage recognises absence by this error name alone; any other name would surface as a
  // failure.
  const notFound = () => new DOMException('not found', 'NotFoundError');
  const folderHandle = (files: Map<string, string>) => ({
    async getFileHandle(name: string, options?: { create?: boolean }) {
      if (!files.has(name) && !options?.create) throw notFound();
      if (!files.has(name)) files.set(name, '');
      return {
        getFile: async () => ({ text: async () => files.get(name) ?? '' }),
        createWritable: async () => {
          let text = '';
          return {
            write: async (part: string) => void (text += part),
            // Text reaches the file only on close, as with the real writable.
            close: async () => void files.set(name, text),
          };
        },
      };
    },
    async removeEntry(name: string) {
      if (!files.delete(name)) throw notFound();
    },
    async *values() {
      for (const name of files.keys()) yield { kind: 'file', name };
    },
  });
  const root = {
    async getDirectoryHandle(name: string, options?: { create?: boolean }) {
      // Logged before the outcome is known, so failed lookups count too.
      lookups.push(`${name}${options?.create ? ' (create)' : ''}`);
      if (failNext) {
        const error = failNext;
        // Cleared before the throw, so exactly one lookup fails.
        failNext = null;
        throw error;
      }
      if (!folders.has(name) && !options?.create) throw notFound();
      if (!folders.has(name)) folders.set(name, new Map());
      return folderHandle(folders.get(name)!);
    },
  };
  return {
    getRoot: async () => root as unknown as FileSystemDirectoryHandle,
    lookups,
    failNextLookup: (error: Error) => void (failNext = error),
  };
}

describe('files in the private file system', () => {
  it('looks a missing folder up once for the reads and removals of a start, until a write creates it', async () => {
    const fake = fakeFileRoot();
    const files = createOpfsFileStorage(fake.getRoot);
    // The start: both saved records read at once, then both removed.
    expect(await Promise.all([files.read('saved', 'a'), files.read('saved', 'b')])).toEqual([null, null]);
    await Promise.all([files.remove('saved', 'a'), files.remove('saved', 'b')]);
    // The first read stores its pending lookup before the second asks, and both removals reuse the
    // remembered absence: four operations, one lookup.
    expect(fake.lookups).toEqual(['saved']);

    await files.write('saved', 'a', 'first');
    expect(await files.read('saved', 'a')).toBe('first');
    expect(await files.list('saved')).toEqual(['a']);
    // The write cannot use a remembered absence, so it looks again with create; the read and list
    // after it reuse that handle.
    expect(fake.lookups).toEqual(['saved', 'saved (create)']);
  });

  it('asks again after a lookup that failed for another reason than absence', async () => {
    const fake = fakeFileRoot();
    const files = createOpfsFileStorage(fake.getRoot);
    await files.write('saved', 'a', 'kept');
    const fresh = createOpfsFileStorage(fake.getRoot);
    fake.failNextLookup(new Error('storage busy'));
    await expect(fresh.read('saved', 'a')).rejects.toThrow('storage busy');
    expect(await fresh.read('saved', 'a')).toBe('kept');
    // One creating lookup by the first storage, then the failed one and its retry by the fresh
    // storage.
    expect(fake.lookups).toEqual(['saved (create)', 'saved', 'saved']);
  });
});
