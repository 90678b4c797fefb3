/*
 * Pins down what i18n answers for a key and what the two built-in tables contain. One part runs
 * through init and i18n.t: the choice of locale, the fall back to English, placeholders, merges
 * and subscribers. The other flattens the tables with walk and compares them as plain maps, which
 * also covers texts that no lookup here asks for. The tests share one i18n, so it is set up anew
 * before each, and a merge made in one does not reach the next.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { en } from './en';
import { chooseLocale, i18n, init, loadBuiltInTable } from './localizationSetup';
import { ru } from './ru';
import type { TranslationTree } from './types';

// The Russian table loads on demand; these tests read it as soon as its locale is chosen.
beforeAll(() => loadBuiltInTable('ru'));

interface Walked {
  texts: Map<string, string>;
  groups: string[];
}

/**
 * Flattens a tree depth first into one shared result: { BAN: { TITLE: 'x' } } gives the group BAN
 * and the text BAN.TITLE. A group is listed before its contents and the table's own order is kept,
 * which the comparison of the two trees relies on.
 */
function walk(tree: TranslationTree, prefix = '', out: Walked = { texts: new Map(), groups: [] }): Walked {
  for (const [name, node] of Object.entries(tree)) {
    const key = prefix + name;
    if (typeof node === 'string') out.texts.set(key, node);
    else {
      out.groups.push(key);
      walk(node, `${key}.`, out);
    }
  }
  return out;
}

/**
 * Spreading a string splits it by code point, so a character outside the 16-bit range counts as
 * one. Numbers tell apart letters that look the same, such as Latin A (0x41) and Cyrillic А
 * (0x410).
 */
const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0));
const english = walk(en);
const russian = walk(ru as TranslationTree);

// An empty device locale means English, and init also drops whatever an earlier test merged.
beforeEach(() => init(''));

describe('locale choice', () => {
  // The locale is the language part alone, whether a hyphen or an underscore follows it. For pt,
  // uk and zh it stays as chosen while the text comes from English.
  it.each([
    ['ru_RU', 'ru', 'Ваш аккаунт заблокирован'],
    ['en-US', 'en', 'Your account has been disabled'],
    ['pt_BR', 'pt', 'Your account has been disabled'],
    ['uk_UA', 'uk', 'Your account has been disabled'],
    ['zh-Hans', 'zh', 'Your account has been disabled'],
    ['', 'en', 'Your account has been disabled'],
  ])('device locale %j gives %j', (device, locale, banTitle) => {
    init(device);
    expect(i18n.locale).toBe(locale);
    expect(i18n.t('BAN.TITLE')).toBe(banTitle);
  });

  it('treats a device locale that is not a text as empty', () => {
    expect(chooseLocale(undefined)).toBe('en');
    expect(chooseLocale(null)).toBe('en');
  });

  it('shows the English text for the one key the Russian table leaves out', () => {
    init('ru_RU');
    expect(i18n.t('LIKES.NO_LIKES')).toBe('no likes yet');
    expect(i18n.t('LIKES.BEST_LIKERS')).toBe('Лучшие likers');
  });
});

// A key has to lead exactly to a text: longer paths, loose dots, names inherited from
// Object.prototype and nesting or namespace forms do not count, and neither do groups.
describe('keys without a text show as themselves', () => {
  const keys = [
    'CANCEL',
    'OK',
    'BAN.TITLE.EXTRA',
    'BAN.',
    '.BAN',
    '__proto__',
    'constructor',
    'toString',
    'BAN.__proto__',
    '$t(BAN.TITLE)',
    'Hello {{name}}',
    'translation:BAN.TITLE',
  ];
  const groups = [
    'BAN',
    'NOTIFICATIONS',
    'NOTIFICATIONS.LOCAL',
    'DISCOVERY.SEND_COMPLIMENT',
    'PROFILE.INTERESTS',
  ];

  it.each(['en_GB', 'ru_RU', 'pt_BR'])('in locale %s', (device) => {
    init(device);
    // A name is passed so that 'Hello {{name}}' would change if the returned key were filled in
    // like a text.
    for (const key of [...keys, ...groups]) expect(i18n.t(key, { name: 'Ann' })).toBe(key);
  });

  it('answers an empty text for a key that is not a text', () => {
    expect(i18n.t(undefined as unknown as string)).toBe('');
  });
});

describe('placeholders', () => {
  // In a replacement string given to String.replace, $& and $$ have a meaning of their own; the
  // braces and $t(...) could change if the result were processed a second time.
  it.each([
    ['Ann', 'Recommend Ann to a friend'],
    ['$&', 'Recommend $& to a friend'],
    ["$1$`$'$$", "Recommend $1$`$'$$ to a friend"],
    ['{{username}}', 'Recommend {{username}} to a friend'],
    ['{{-username}}', 'Recommend {{-username}} to a friend'],
    ['$t(BAN.TITLE)', 'Recommend $t(BAN.TITLE) to a friend'],
  ])('a value %j is inserted as it stands', (value, text) => {
    expect(i18n.t('PROFILE.RECOMMEND', { username: value })).toBe(text);
  });

  it('fills each placeholder once when one value holds the next placeholder', () => {
    i18n.addTranslations('en', { TEST: { PAIR: '{{a}} and {{b}}' } });
    // A second pass over the result would give 'B and B'.
    expect(i18n.t('TEST.PAIR', { a: '{{b}}', b: 'B' })).toBe('{{b}} and B');
  });

  it('tells placeholder names apart by case and takes numbers', () => {
    expect(i18n.t('PROFILE.RECOMMEND', { userName: 'Bob', username: 'Ann' })).toBe(
      'Recommend Ann to a friend',
    );
    expect(i18n.t('PROFILE.SETTINGS.MY_PREFERENCES.DISTANCE', { distance: 10 })).toBe('< 10 km');
  });

  it('never reads a parameter as a lookup option', () => {
    init('en-US');
    // As lookup options, `lng` would ask for Russian and `defaultValue` would offer 'x'; here they
    // are parameters the text does not use.
    const params = { username: 'Ann', lng: 'ru', count: 2, context: 'male', defaultValue: 'x' };
    expect(i18n.t('PROFILE.RECOMMEND', params)).toBe('Recommend Ann to a friend');
  });
});

describe('built-in English texts', () => {
  it.each([
    ['BAN.BUTTON_TITLE', 'Аppeal', 0x410],
    ['DISCOVERY.SEND_COMPLIMENT.SUCCESSFULLY_SENT.TITLE', 'Сompliment successfully sent', 0x421],
  ])('%s begins with a Cyrillic capital', (key, text, first) => {
    expect(i18n.t(key)).toBe(text);
    expect(codePoints(i18n.t(key))[0]).toBe(first);
    // All the rest is ASCII, so the first letter is the only Cyrillic one.
    expect(
      codePoints(i18n.t(key))
        .slice(1)
        .every((c) => (c ?? 0) < 0x80),
    ).toBe(true);
  });

  it.each([
    ['QUESTIONNAIRE.LETS_FINISH', "Let's finish registration \n", [0x2764, 0xfe0f, 0x270d, 0xfe0f]],
    ['PROFILE.SETTINGS.SHOW_ME', 'Show Me on ', [0x2018, 0x7b, 0x7b]],
    ['TUTORIAL.MATCH', 'If smb also tap your card then\n', [0xab, 0x49, 0x74, 0x2019]],
  ])('%s keeps its special characters', (key, start, next) => {
    // Taken from the table and not from i18n.t, so the braces of SHOW_ME (0x7b twice) are still
    // there after the opening quote 0x2018.
    const text = english.texts.get(key) ?? '';
    expect(text.startsWith(start)).toBe(true);
    expect(codePoints(text.slice(start.length)).slice(0, next.length)).toEqual(next);
  });

  it('keeps the exact punctuation and spacing of the quoted texts', () => {
    expect(codePoints(english.texts.get('PROFILE.SETTINGS.SHOW_ME') ?? '').at(-1)).toBe(0x2019);
    expect(english.texts.get('TUTORIAL.MATCH')?.endsWith('\u00BB')).toBe(true);
    expect(english.texts.get('PROFILE.SETTINGS.SHOW_DISTANCE.DESCRIPTION')).toContain('turning  this off');
    expect(english.texts.get('WELCOME.SUB_TERMS')).toBe(
      "We don't post anything to any social network\n\nBy continuing, you accept our\n",
    );
    expect(english.texts.get('WELCOME.AND')).toBe(' and ');
    expect(english.texts.get('DISCOVERY.MAKE_CHOICE')).toBe('Make your choice:\nwhich of 3?');
  });

  it.each([
    ['PROFILE.INTERESTS.NONE', '-'],
    ['PROFILE.INTERESTS.BOAR-GAMES', 'Board games'],
    ['RATE_US.VALUE_5', 'Great'],
    ['NUMBER_REDUCTION.K', 'K'],
    ['WELCOME.MAIN_TITLE', 'Sorvane'],
  ])('run-time key %s reads %j', (key, text) => {
    expect(i18n.t(key)).toBe(text);
  });
});

describe('table shape', () => {
  // The 53 groups include the 22 at the top. Adding or removing a text means changing the count
  // here and the Russian one below.
  it('English: 25 top-level entries (22 groups, 3 texts), 53 groups in all, 282 texts', () => {
    const top = Object.entries(en);
    expect(top).toHaveLength(25);
    expect(top.filter(([, node]) => typeof node === 'string').map(([name]) => name)).toEqual([
      'DONE',
      'SUBMIT',
      'TRY_AGAIN',
    ]);
    expect(english.texts.size).toBe(282);
    expect(english.groups).toHaveLength(53);
    expect(Object.keys(en.PROFILE.INTERESTS)).toHaveLength(32);
  });

  it('Russian: the English tree less LIKES.NO_LIKES, 281 texts', () => {
    expect(russian.texts.size).toBe(281);
    expect(russian.groups).toEqual(english.groups);
    // Lists compare in order, so the Russian table has to keep its keys in the English order, not
    // just hold the same ones.
    expect([...russian.texts.keys()]).toEqual(
      [...english.texts.keys()].filter((key) => key !== 'LIKES.NO_LIKES'),
    );
  });

  it('names are upper case with underscores, hyphens only in three interests', () => {
    const names = [...english.groups, ...english.texts.keys()].flatMap((key) => key.split('.'));
    // Repeats are not removed, so this also shows that each hyphenated name occurs once.
    expect(names.filter((name) => !/^[A-Z0-9_]+$/.test(name)).sort()).toEqual([
      'BOAR-GAMES',
      'PHOTO-CAMERA',
      'VIDEO-GAMES',
    ]);
  });
});

describe('Russian texts', () => {
  // Exempt from the Cyrillic check, and required to equal the English text instead.
  const latinOnly = new Set([
    'WELCOME.MAIN_TITLE',
    'DISCOVERY.BOOST.CONFIRM_TITLE',
    'PROFILE.INTERESTS.NONE',
  ]);
  const placeholders = (text: string) => [...text.matchAll(/\{\{[^}]*\}\}/g)].map((m) => m[0]).sort();
  // Built from the Russian keys, so the one text Russian lacks is not among them: 282 English
  // texts give 281 pairs.
  const pairs = [...russian.texts].map(([key, text]) => ({
    key,
    text,
    english: english.texts.get(key) ?? '',
  }));

  it('every text is in Cyrillic unless the rules keep it Latin', () => {
    const untranslated = pairs.filter(
      ({ key, text }) => !latinOnly.has(key) && !/[\u0400-\u04FF]/.test(text),
    );
    expect(untranslated.map(({ key }) => key)).toEqual([]);
    for (const key of latinOnly) expect(russian.texts.get(key)).toBe(english.texts.get(key));
  });

  it('keeps the placeholders and line breaks of the English text', () => {
    for (const { key, text, english: source } of pairs) {
      expect([key, placeholders(text)]).toEqual([key, placeholders(source)]);
      // Splitting at line breaks gives one part more than there are breaks, so equal lengths mean
      // equal numbers of breaks.
      expect([key, text.split('\n').length]).toEqual([key, source.split('\n').length]);
    }
  });

  it('keeps Boost, Instagram and likers in Latin letters where the English has them', () => {
    for (const word of ['boost', 'instagram', 'likers']) {
      const keys = pairs.filter(({ english: source }) => source.toLowerCase().includes(word));
      // Without a match the loop below would pass having checked nothing.
      expect(keys.length).toBeGreaterThan(0);
      for (const { key, text } of keys) expect([key, text.toLowerCase().includes(word)]).toEqual([key, true]);
    }
  });

  it('follows the table rules on the product name and the count suffixes', () => {
    expect(russian.texts.get('WELCOME.MAIN_TITLE')).toBe('Sorvane');
    expect(russian.texts.get('PROFILE.SHARE_MESSAGE')).toContain('Sorvane');
    expect(russian.texts.get('PROFILE.SETTINGS.SHOW_DISTANCE.DESCRIPTION')).not.toMatch(/Sorvane/);
    // Cyrillic Т and М look like the Latin capitals, hence the check by number.
    expect(codePoints(russian.texts.get('NUMBER_REDUCTION.K') ?? '')).toEqual([0x422]);
    expect(codePoints(russian.texts.get('NUMBER_REDUCTION.M') ?? '')).toEqual([0x41c]);
    expect(codePoints(russian.texts.get('QUESTIONNAIRE.LETS_FINISH') ?? '').slice(-4)).toEqual([
      0x2764, 0xfe0f, 0x270d, 0xfe0f,
    ]);
  });

  it('gives one English name one Russian name, the case a phrase needs aside', () => {
    // The search's "Man" and "Woman" complete "Ищу ..." and take the accusative.
    const ownCase = new Set(['PROFILE.SETTINGS.MY_PREFERENCES.MAN', 'PROFILE.SETTINGS.MY_PREFERENCES.WOMAN']);
    // Maps each English text to the different Russian texts given for it. Whole texts are
    // compared, not words, and a set of more than one means the same English was translated in two
    // ways.
    const byEnglish = new Map<string, Set<string>>();
    for (const { key, text, english: source } of pairs) {
      if (ownCase.has(key)) continue;
      byEnglish.set(source, (byEnglish.get(source) ?? new Set()).add(text));
    }
    const named = [...byEnglish].filter(([, texts]) => texts.size > 1).map(([source]) => source);
    expect(named).toEqual([]);
  });

  it('states the rules the screens hold', () => {
    // The questionnaire takes one to five interests: the error names the lower bound, as in English.
    expect(russian.texts.get('QUESTIONNAIRE.ERRORS.INTERESTS')).toMatch(/хотя бы один интерес/);
    expect(english.texts.get('QUESTIONNAIRE.ERRORS.INTERESTS')).toMatch(/at least 1 interest/);
  });

  it('fills placeholders in Russian too', () => {
    init('ru_RU');
    expect(i18n.t('PROFILE.SHARE_MESSAGE', { name: 'Аня' })).toBe('Аня в Sorvane');
  });
});

describe('merging and re-init', () => {
  it('merges a text over the built-in one and leaves the rest', () => {
    init('en-US');
    i18n.addTranslations('en', { RATE_US: { TITLE: 'Rate us, please' } });
    expect(i18n.t('RATE_US.TITLE')).toBe('Rate us, please');
    expect(i18n.t('RATE_US.LATER')).toBe('Later');
    // The merge reaches the lookup and leaves the imported table alone.
    expect(en.RATE_US.TITLE).toBe('How do you feel about our app?');
  });

  it('a new locale shows its texts and English for the rest', () => {
    init('de_DE');
    i18n.addTranslations('de', { RATE_US: { TITLE: 'Wie gefällt dir die App?' } });
    expect(i18n.t('RATE_US.TITLE')).toBe('Wie gefällt dir die App?');
    expect(i18n.t('RATE_US.LATER')).toBe('Later');
  });

  it('init drops merged texts and installs the built-in tables again', () => {
    init('ru_RU');
    i18n.addTranslations('ru', { BAN: { TITLE: 'Другое' } });
    init('ru_RU');
    expect(i18n.t('BAN.TITLE')).toBe('Ваш аккаунт заблокирован');
  });

  it('ignores a merge that is not a locale and a tree', () => {
    const before = i18n.getRevision();
    // A locale name with a dot, a list and null are each refused, and the revision stays the same,
    // so none of them counts as a change.
    i18n.addTranslations('en.translation', { BAN: { TITLE: 'x' } });
    i18n.addTranslations('en', ['x'] as unknown as TranslationTree);
    i18n.addTranslations('en', null as unknown as TranslationTree);
    expect(i18n.t('BAN.TITLE')).toBe('Your account has been disabled');
    expect(i18n.getRevision()).toBe(before);
  });

  it('shows a leaf a merge turned into something other than a text as its key', () => {
    i18n.addTranslations('en', { BAN: { TITLE: 5, LOG_OUT: ['a'] } } as unknown as TranslationTree);
    // The merged number has replaced the built-in text, so the lookup neither prints 5 nor goes
    // back to the English title.
    expect(i18n.t('BAN.TITLE')).toBe('BAN.TITLE');
    expect(i18n.t('BAN.LOG_OUT')).toBe('BAN.LOG_OUT');
  });

  it('tells subscribers about every init and merge until they unsubscribe', () => {
    const calls: number[] = [];
    // Each call records the revision at that moment, so the second has to be higher. The init
    // after unsubscribing must add no third entry.
    const unsubscribe = i18n.subscribe(() => calls.push(i18n.getRevision()));
    init('ru_RU');
    i18n.addTranslations('ru', { BAN: { TITLE: 'x' } });
    unsubscribe();
    init('en');
    expect(calls).toHaveLength(2);
    expect(calls[1]).toBeGreaterThan(calls[0] ?? Infinity);
  });
});
