import { describe, expect, it } from 'vitest';
import { createTestStore, rehydrated, until } from '../../test/storeHarness';
import { standInService } from '../../test/standIn';
import type { RootState } from '../app/store/rootReducer';
import { createHttpCloudStorage } from '../platform/core/cloudStorageClient';
import {
  createMemoryFileStorage,
  createMemoryPlatform,
  type MemoryFileStorage,
  type MemoryPlatform,
} from '../platform/memory/memoryPlatform';
import { i18n, init } from './localizationSetup';
import { TRANSLATIONS_OBJECT } from './localizationFlow';
import { localizationActions } from './localizationTypes';

/**
 * Stamps are compared only for equality, which is why other tests can use plain words such as
 * 'later' or 'newer' as a changed stamp.
 */
const STAMP = '2026-12-01T10:00:00.000Z';
const NEW_TITLE = { en: { RATE_US: { TITLE: 'Rate us, please' } } };
const BUILT_IN_TITLE = 'How do you feel about our app?';

type Harness = ReturnType<typeof createTestStore>;

interface Launch {
  files?: MemoryFileStorage;
  locale?: string;
  platform?: Partial<MemoryPlatform>;
  /**
   * Runs before the store exists, so the cloud's content is in place before anything can ask for
   * it.
   */
  setUp?(platform: MemoryPlatform): void;
  /** What ends this launch's fetch: an action, a merge or a warning. */
  until(harness: Harness, merged: () => boolean): boolean;
}

/** One launch: the built-in tables installed, the saved state read back, then the fetch. */
async function launch({
  files = createMemoryFileStorage(),
  locale = 'en-US',
  platform: given,
  setUp,
  until: done,
}: Launch) {
  // Drops the texts merged by an earlier launch, so a text seen afterwards must come from this
  // launch's own merge.
  init(locale);
  const platform = createMemoryPlatform({ files, ...given });
  setUp?.(platform);
  const harness = createTestStore({ platform });
  await rehydrated(harness.store);
  // Read after `init`, which raises the revision itself, and before the dispatch. Taken any
  // earlier, the reset would pass for the fetch's merge and end the wait too soon.
  const start = i18n.getRevision();
  harness.store.dispatch(localizationActions.fetchLocalization());
  await until(() => done(harness, () => i18n.getRevision() > start), 'the fetch to end');
  // Writes pending state to `files` before returning; without it, a second launch over the same
  // files could read back an older slice.
  await harness.persistor.flush();
  const warnings = () => platform.logger.text();
  return { ...harness, warnings, slice: () => harness.store.getState().localization };
}

/**
 * The saga puts SET_DATA after merging, so once this type is seen the new texts can already be
 * looked up.
 */
const action = (type: string) => (harness: Harness) => harness.types().includes(type);
/**
 * The warning is logged before the kept copy is merged. It therefore suits a launch with nothing
 * kept, while tests with a kept copy wait for the merge instead.
 */
const warned = (harness: Harness) => harness.platform.logger.text().includes('fetchLocalization error');

/** A first launch that downloads and keeps NEW_TITLE. */
async function kept(files: MemoryFileStorage) {
  // The harness is dropped on purpose: `files` is all that carries over to the launch under test.
  await launch({
    files,
    setUp: (p) => p.cloudStorage.setObject(TRANSLATIONS_OBJECT, NEW_TITLE, STAMP),
    until: action('LOCALIZATION/SET_DATA'),
  });
}

describe('fetchLocalization', () => {
  it('the first launch downloads the file, merges it over the built-in texts and keeps it with its stamp', async () => {
    const s = await launch({
      setUp: (p) => p.cloudStorage.setObject(TRANSLATIONS_OBJECT, NEW_TITLE, STAMP),
      until: action('LOCALIZATION/SET_DATA'),
    });
    expect(i18n.t('RATE_US.TITLE')).toBe('Rate us, please');
    // The downloaded file has no LATER, so this text shows that the merge goes key by key and does
    // not replace the RATE_US group.
    expect(i18n.t('RATE_US.LATER')).toBe('Later');
    expect(s.slice()).toEqual({ translations: NEW_TITLE, updated: STAMP });
  });

  it('an unchanged stamp merges the kept copy and downloads nothing', async () => {
    const files = createMemoryFileStorage();
    await kept(files);
    // Other content under the same stamp: it must not be fetched.
    const s = await launch({
      files,
      setUp: (p) =>
        p.cloudStorage.setObject(TRANSLATIONS_OBJECT, { en: { RATE_US: { TITLE: 'Again' } } }, STAMP),
      // This path merges and returns without putting an action, so the raised revision is the only
      // sign that it ended.
      until: (_h, merged) => merged(),
    });
    expect(i18n.t('RATE_US.TITLE')).toBe('Rate us, please');
    expect(s.types()).not.toContain('LOCALIZATION/SET_DATA');
  });

  it('a changed stamp downloads the new file', async () => {
    const files = createMemoryFileStorage();
    await kept(files);
    const s = await launch({
      files,
      setUp: (p) =>
        p.cloudStorage.setObject(TRANSLATIONS_OBJECT, { en: { RATE_US: { LATER: 'Not now' } } }, 'later'),
      until: action('LOCALIZATION/SET_DATA'),
    });
    expect(i18n.t('RATE_US.LATER')).toBe('Not now');
    // The second file holds only LATER. The earlier title is gone because the launch began from
    // the built-in texts and the new file replaced the kept one instead of being merged into it.
    expect(i18n.t('RATE_US.TITLE')).toBe(BUILT_IN_TITLE);
    expect(s.slice().updated).toBe('later');
  });

  it('without the network, the kept copy is merged after a warning', async () => {
    const files = createMemoryFileStorage();
    await kept(files);
    const s = await launch({
      files,
      setUp: (p) => p.cloudStorage.unreachable(),
      // The failure is logged first and the kept copy merged next, so waiting for the merge covers
      // both.
      until: (_h, merged) => merged(),
    });
    expect(s.warnings()).toContain('fetchLocalization error storage/retry-limit-exceeded');
    expect(i18n.t('RATE_US.TITLE')).toBe('Rate us, please');
    // The stamp stays with its copy, so a later launch that finds the same stamp in the cloud can
    // still skip the download.
    expect(s.slice().updated).toBe(STAMP);
  });

  it('a file removed from the cloud clears the kept copy: built-in texts', async () => {
    const files = createMemoryFileStorage();
    await kept(files);
    // With no `setUp`, this launch's cloud storage holds no translation file, although the saved
    // files still hold a copy.
    const s = await launch({ files, until: action('LOCALIZATION/CLEAN_DATA') });
    expect(s.platform.logger.lines.filter((line) => line.level === 'warn')).toEqual([]);
    expect(s.slice()).toEqual({ translations: null, updated: null });
    expect(i18n.t('RATE_US.TITLE')).toBe(BUILT_IN_TITLE);
  });

  it('a file that adds the locale de: German texts, English for the keys it lacks', async () => {
    await launch({
      locale: 'de_DE',
      // 'de_DE' is cut to 'de', a locale with no built-in table. Nothing is held for it, so the
      // whole German tree fits, and LATER falls back to English.
      setUp: (p) =>
        p.cloudStorage.setObject(
          TRANSLATIONS_OBJECT,
          { de: { RATE_US: { TITLE: 'Wie gefällt dir die App?' } } },
          STAMP,
        ),
      until: action('LOCALIZATION/SET_DATA'),
    });
    expect(i18n.t('RATE_US.TITLE')).toBe('Wie gefällt dir die App?');
    expect(i18n.t('RATE_US.LATER')).toBe('Later');
  });

  // The first content fails while parsing as JSON; the other two parse but are refused by
  // `readTranslationFile`, hence the different codes.
  it.each<[string, unknown, string]>([
    ['not JSON', '<html>maintenance</html>', 'download/not-json'],
    ['a list', '[{"en":{"RATE_US":{"TITLE":"x"}}}]', 'download/not-a-translation-file'],
    ['a locale that is a text', { en: 'x' }, 'download/not-a-translation-file'],
  ])('a file that is %s changes nothing and keeps the kept copy', async (_name, content, code) => {
    const files = createMemoryFileStorage();
    await kept(files);
    const s = await launch({
      files,
      // A stamp other than the kept one forces the download; under STAMP the kept copy would be
      // merged and the bad content never read.
      setUp: (p) => p.cloudStorage.setObject(TRANSLATIONS_OBJECT, content, 'newer'),
      until: (_h, merged) => merged(),
    });
    expect(s.warnings()).toContain(`fetchLocalization error ${code}`);
    expect(i18n.t('RATE_US.TITLE')).toBe('Rate us, please');
    // The stamp 'newer' is not stored, so the next launch sees a difference again and retries the
    // download.
    expect(s.slice()).toEqual({ translations: NEW_TITLE, updated: STAMP });
  });

  it('a damaged kept copy is not merged and is downloaded again', async () => {
    const files = createMemoryFileStorage();
    // The number under `x` makes the whole file unreadable, so translations and stamp both come
    // back null. The cloud carries the same STAMP, which shows that a matching stamp alone does
    // not prevent the download.
    await files.write(
      'datingApp',
      'persist_root',
      JSON.stringify({ localization: { translations: { en: { RATE_US: 'flat' }, x: 5 }, updated: STAMP } }),
    );
    const s = await launch({
      files,
      setUp: (p) => p.cloudStorage.setObject(TRANSLATIONS_OBJECT, NEW_TITLE, STAMP),
      until: action('LOCALIZATION/SET_DATA'),
    });
    expect(i18n.t('RATE_US.TITLE')).toBe('Rate us, please');
    expect((s.store.getState() as RootState).localization.translations).toEqual(NEW_TITLE);
  });

  it('merging never changes the kept slice', async () => {
    const s = await launch({
      setUp: (p) => p.cloudStorage.setObject(TRANSLATIONS_OBJECT, NEW_TITLE, STAMP),
      until: action('LOCALIZATION/SET_DATA'),
    });
    // A deep copy is needed: comparing the slice with itself would pass even if the merge had
    // changed it in place.
    const held = structuredClone(s.slice());
    i18n.addTranslations('en', { RATE_US: { TITLE: 'Changed later', WRITE: 'Compose' } });
    expect(s.slice()).toEqual(held);
  });
});

describe('over HTTP, against the stand-in storage', () => {
  const standIn = standInService();
  // A function, so the service's address is asked for when a test runs and not while the tests are
  // being collected.
  const httpPlatform = (): Partial<MemoryPlatform> => ({
    cloudStorage: createHttpCloudStorage({
      url: `${standIn.url()}/cloud-storage`,
      http: fetch,
    }) as MemoryPlatform['cloudStorage'],
  });

  it('downloads the stored file with its stamp', async () => {
    await standIn.client.setTranslations({ file: NEW_TITLE }, STAMP);
    const s = await launch({ platform: httpPlatform(), until: action('LOCALIZATION/SET_DATA') });
    expect(s.slice()).toEqual({ translations: NEW_TITLE, updated: STAMP });
    expect(i18n.t('RATE_US.TITLE')).toBe('Rate us, please');
  });

  it('no stored file is the usual case: no warning, and nothing asked for that answers 404', async () => {
    await standIn.client.removeTranslations();
    // Counts the requests made so far, so that the slice below holds only those of this launch.
    const since = (await standIn.client.requests()).length;
    const s = await launch({ platform: httpPlatform(), until: action('LOCALIZATION/CLEAN_DATA') });
    expect(s.platform.logger.lines.filter((line) => line.level === 'warn')).toEqual([]);
    const asked = (await standIn.client.requests()).slice(since);
    // A single listing by prefix is enough to learn that the file is absent; neither its metadata
    // nor its content is requested.
    expect(asked.map((r) => [r.path, r.query])).toEqual([
      ['/cloud-storage/o', { prefix: 'translations.json' }],
    ]);
  });

  it('a download answered with an error status is refused, whatever its body', async () => {
    await standIn.client.setTranslations({ file: NEW_TITLE }, STAMP);
    // The body would be a valid translation file, so only the status check, made before the body
    // is read, can refuse it.
    await standIn.client.addFault({
      path: '/cloud-storage/media/translations.json',
      status: 503,
      body: { en: { RATE_US: { TITLE: 'From an error page' } } },
    });
    const s = await launch({ platform: httpPlatform(), until: warned });
    expect(s.warnings()).toContain('fetchLocalization error download/status-503');
    expect(i18n.t('RATE_US.TITLE')).toBe(BUILT_IN_TITLE);
    expect(s.types()).not.toContain('LOCALIZATION/SET_DATA');
  });
});
