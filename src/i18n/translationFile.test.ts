/*
 * Checks the three steps a remote translation file goes through: reading it into clean records,
 * fitting it to the texts already held, and merging the result into the lookup. The first two are
 * tested on plain objects, the last through the shared `i18n`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { en } from './en';
import { i18n, init } from './localizationSetup';
import { fittingTree, mergeTranslationFile, readTranslationFile } from './translationFile';

describe('reading the file', () => {
  it.each<[string, unknown]>([
    ['a list', [{ en: { RATE_US: { TITLE: 'x' } } }]],
    ['a text', '{"en":{}}'],
    ['null', null],
    ['an empty record', {}],
    ['a locale that is a text', { en: 'Rate us' }],
    ['a locale that is a list', { en: [{ RATE_US: { TITLE: 'x' } }], ru: {} }],
  ])('refuses %s', (_name, value) => {
    expect(readTranslationFile(value)).toBeNull();
  });

  it('keeps groups and texts only, leaving out prototype names, dotted names and other values', () => {
    // Parsed from text because JSON.parse makes "__proto__" an ordinary own key, while an object
    // literal would set the prototype instead.
    const hostile = JSON.parse(
      '{"en":{"__proto__":{"polluted":"yes"},"constructor":{"x":"y"},"prototype":"p",' +
        '"RATE_US":{"TITLE":"New title","LATER":5,"WRITE":null,"FEEDBACK":["a"],"A.B":"dotted"},' +
        '"EMPTY":{"ONLY":{}}},"__proto__":{"x":{}},"en.translation":{"X":"y"}}',
    ) as unknown;
    // EMPTY goes too, since its only entry is an empty group.
    expect(readTranslationFile(hostile)).toEqual({ en: { RATE_US: { TITLE: 'New title' } } });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('fitting the file to the held texts', () => {
  it('adds and changes texts, never turns a text into a group or a group into a text', () => {
    // LATER and DONE are held as texts, so the groups offered for them are dropped; BAN is not
    // held, so either shape is accepted.
    const held = { RATE_US: { TITLE: 'Old', LATER: 'Later' }, DONE: 'Done' };
    expect(
      fittingTree(held, {
        RATE_US: { TITLE: 'New', NEW_KEY: 'Added', LATER: { DEEP: 'x' } },
        DONE: { NOW: 'x' },
        BAN: 'flat',
        NEW_GROUP: { KEY: 'Added too' },
      }),
    ).toEqual({ RATE_US: { TITLE: 'New', NEW_KEY: 'Added' }, BAN: 'flat', NEW_GROUP: { KEY: 'Added too' } });
  });
});

describe('merging into the lookup', () => {
  // Removes the texts merged by the test before.
  beforeEach(() => init('en-US'));

  it('changes the texts it holds, keeps the rest, and leaves the file and the built-in tables alone', () => {
    // Frozen at each level, so a write to the file during the merge would throw.
    const file = Object.freeze({
      en: Object.freeze({ RATE_US: Object.freeze({ TITLE: 'Rate us, please' }), RATE: 'flat' }),
    });
    mergeTranslationFile(i18n, file);
    mergeTranslationFile(i18n, { en: { RATE_US: { LATER: 'Not now' } } });
    expect(i18n.t('RATE_US.TITLE')).toBe('Rate us, please');
    expect(i18n.t('RATE_US.LATER')).toBe('Not now');
    expect(i18n.t('RATE_US.WRITE')).toBe('Write');
    expect(file.en.RATE_US).toEqual({ TITLE: 'Rate us, please' });
    expect(en.RATE_US.TITLE).toBe('How do you feel about our app?');
  });

  it('a leaf over a group changes nothing: the group keeps every text', () => {
    // Nothing fits, so `addTranslations` is not called.
    mergeTranslationFile(i18n, { en: { RATE_US: 'Rate' } });
    expect(i18n.t('RATE_US.TITLE')).toBe('How do you feel about our app?');
  });
});
