/**
 * The translation lookup `i18n`: texts by dotted upper-case key ("BAN.TITLE"), from the table of
 * the device's locale, then from English, else the key itself.
 *
 * Built on i18next 26 (escaping off, no namespace separator, "." between key parts, fallback "en").
 * Every rule of the lookup is met by i18next as configured here, so there is no hand-written lookup:
 * - A missing key comes back as the key itself, unchanged even when it holds "{{...}}" or "$t(...)"
 *   (parseMissingKeyHandler runs after interpolation and returns the raw key).
 * - A key that names a group rather than a text also comes back as the key (returnObjects false
 *   plus returnedObjectHandler); a leaf that is not a string, possible only after a bad remote
 *   merge, is treated the same way by `t` below.
 * - Placeholders are filled in one pass: i18next 26 splices values in by position (no
 *   String.replace, so "$&" in a value stays literal), and skipOnVariables (kept on explicitly)
 *   steps past each inserted value, so a value holding "{{name}}" is not filled again.
 * - Parameters travel in the `replace` option, never as i18next options, so a parameter called
 *   "lng", "count", "context" or "defaultValue" cannot change the lookup; nesting ("$t(KEY)") is
 *   switched off per call, since none of our texts use it and a value must never trigger it.
 * - The locale is not limited to the two built-in tables: a device in de_DE gets the locale "de"
 *   and English texts until a merged table for "de" supplies its own.
 * Each `init` builds a fresh i18next instance over deep copies of the built-in tables, so texts
 * merged at run time never leak into the tables and a second `init` starts from the built-in texts.
 *
 * Only English, the fallback of every lookup, is part of the first bundle. Another built-in table
 * (Russian) loads when `init` first picks its locale; until it arrives the lookup answers in English,
 * and its arrival notifies the subscribers like a merge does. Texts merged meanwhile stay: the table
 * fills in only the keys they left.
 */
import i18next, { type i18n as I18nextInstance } from 'i18next';
import { accessibilityLabels } from './accessibilityLabels';
import { en } from './en';
import type { TranslationParams, TranslationTree } from './types';

export type { TranslationParams, TranslationTree } from './types';

const DEFAULT_LOCALE = 'en';
const NAMESPACE = 'translation';

export interface Localization {
  /** The two-letter locale chosen at the last `init` ("en" before any). */
  readonly locale: string;
  /** The text for `key`, each "{{name}}" replaced by params[name]; the key itself when no table has a text for it. */
  t(key: string, params?: TranslationParams): string;
  /**
   * Deep-merges a key tree into the store for `locale`: a text replaces the text of the same key,
   * new keys, groups and locales are added, nothing is removed. The hook for downloaded texts.
   * A locale that is not a plain code or a tree that is not a record is ignored.
   */
  addTranslations(locale: string, tree: TranslationTree): void;
  /** A copy of the store's tree for `locale` (built-in and merged texts), or null when it has none. */
  getTranslations(locale: string): TranslationTree | null;
  /** Calls `listener` after every `init` and every merge; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** A number that changes with every `init` and merge (a snapshot for useSyncExternalStore). */
  getRevision(): number;
}

/** The locale for a device locale identifier: its first two characters, or "en" when it is empty. */
export function chooseLocale(deviceLocale: unknown): string {
  if (typeof deviceLocale !== 'string' || deviceLocale === '') return DEFAULT_LOCALE;
  return deviceLocale.slice(0, 2).toLowerCase();
}

/** The built-in tables loaded so far, by locale; English always. */
const builtIn = new Map<string, TranslationTree>([[DEFAULT_LOCALE, en]]);

/** The built-in tables that load on demand, each in a chunk of its own. */
const onDemandTables: Record<string, () => Promise<TranslationTree>> = {
  ru: async () => (await import('./ru')).ru,
};
const loading = new Map<string, Promise<void>>();

/** The screen-reader labels of a built-in language (a small table, kept apart from the texts). */
function labelsOf(code: string): TranslationTree {
  return Object.hasOwn(accessibilityLabels, code)
    ? (accessibilityLabels as Record<string, TranslationTree>)[code]!
    : {};
}

/** A fresh copy of a built-in table with its screen-reader labels, as the lookup holds it. */
function withLabels(code: string, table: TranslationTree): TranslationTree {
  return { ...structuredClone(table), ...structuredClone(labelsOf(code)) };
}

function createInstance(locale: string): I18nextInstance {
  const instance = i18next.createInstance();
  const resources = Object.fromEntries(
    [...builtIn].map(([code, table]) => [code, { [NAMESPACE]: withLabels(code, table) }]),
  );
  // With inline resources and initAsync false, init has finished (language set) when it returns.
  void instance.init({
    lng: locale,
    fallbackLng: DEFAULT_LOCALE,
    ns: [NAMESPACE],
    defaultNS: NAMESPACE,
    resources,
    initAsync: false,
    keySeparator: '.',
    nsSeparator: false,
    returnObjects: false,
    returnNull: false,
    returnedObjectHandler: (key: string) => key,
    parseMissingKeyHandler: (key: string) => key,
    interpolation: { escapeValue: false, skipOnVariables: true },
  });
  return instance;
}

function isLocaleCode(locale: unknown): locale is string {
  // A dot would make i18next read the argument as a "locale.namespace" path.
  return typeof locale === 'string' && locale !== '' && !locale.includes('.');
}

function isTree(value: unknown): value is TranslationTree {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Translate = (key: string, options: object) => unknown;

let currentLocale = DEFAULT_LOCALE;
let current: I18nextInstance | undefined;
let revision = 0;
const listeners = new Set<() => void>();

function lookup(): I18nextInstance {
  current ??= createInstance(currentLocale);
  return current;
}

function changed(): void {
  revision += 1;
  for (const listener of [...listeners]) listener();
}

export const i18n: Localization = {
  get locale() {
    return currentLocale;
  },
  t(key, params) {
    if (typeof key !== 'string') return '';
    const translate = lookup().t as unknown as Translate;
    const text = translate(key, { replace: params ?? {}, nest: false });
    return typeof text === 'string' ? text : key;
  },
  addTranslations(locale, tree) {
    if (!isLocaleCode(locale) || !isTree(tree)) return;
    lookup().addResourceBundle(locale, NAMESPACE, tree, true, true);
    changed();
  },
  getTranslations(locale) {
    if (!isLocaleCode(locale)) return null;
    const tree: unknown = lookup().getResourceBundle(locale, NAMESPACE);
    return isTree(tree) ? structuredClone(tree) : null;
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  getRevision() {
    return revision;
  },
};

/**
 * Loads the built-in table of `locale` when it has one that is not loaded yet, and puts it under the
 * texts held for that locale. Resolves once the table is in (at once when there is nothing to load);
 * a table that fails to load leaves English, and the next `init` of the locale tries again.
 */
export function loadBuiltInTable(locale: string): Promise<void> {
  const load = onDemandTables[locale];
  if (builtIn.has(locale) || !load) return Promise.resolve();
  let pending = loading.get(locale);
  if (!pending) {
    pending = load().then(
      (table) => {
        loading.delete(locale);
        builtIn.set(locale, table);
        if (!current) return;
        // Under whatever was merged for the locale while the table was on its way.
        current.addResourceBundle(locale, NAMESPACE, withLabels(locale, table), true, false);
        changed();
      },
      () => {
        loading.delete(locale);
      },
    );
    loading.set(locale, pending);
  }
  return pending;
}

/**
 * Chooses the locale from the device locale identifier ("ru_RU", "pt_BR", "en-US" or "") and
 * installs the built-in tables again, dropping texts merged since the last call. Synchronous, so
 * it can run before the first render; a built-in table not loaded yet follows (`loadBuiltInTable`).
 */
export function init(deviceLocale: string): void {
  currentLocale = chooseLocale(deviceLocale);
  current = createInstance(currentLocale);
  changed();
  void loadBuiltInTable(currentLocale);
}

/** The name the start-up wiring imports `init` under. */
export { init as initLocalization };
