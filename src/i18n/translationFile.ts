import { isRecord } from '../common/isRecord';
import type { Localization, TranslationTree } from './localizationSetup';

// The remote translation file comes from outside: it is read into fresh records holding only
// groups and texts, and it may only add texts or change texts, never turn a text into a group or a
// group into a text (either would show keys in place of whole screens of texts).

/** Locale code to key tree. */
export type TranslationFile = Record<string, TranslationTree>;

/** Names that would reach an object's prototype when merged. */
const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);
const LOCALE = /^[A-Za-z]{2,3}([-_][A-Za-z0-9]{1,8})*$/;

function readTree(value: Record<string, unknown>): TranslationTree {
  const tree: Record<string, string | TranslationTree> = {};
  for (const [name, entry] of Object.entries(value)) {
    if (FORBIDDEN.has(name) || name === '' || name.includes('.')) continue;
    if (typeof entry === 'string') tree[name] = entry;
    else if (isRecord(entry)) {
      const group = readTree(entry);
      if (Object.keys(group).length > 0) tree[name] = group;
    }
  }
  return tree;
}

/**
 * The file as a record of locales to key trees, or null when it is not a record of records.
 * Entries that are neither texts nor groups, prototype names and dotted names are left out.
 */
export function readTranslationFile(value: unknown): TranslationFile | null {
  if (!isRecord(value)) return null;
  const locales = Object.entries(value);
  if (locales.length === 0 || !locales.every(([, tree]) => isRecord(tree))) return null;
  const file: TranslationFile = {};
  for (const [locale, tree] of locales) {
    if (FORBIDDEN.has(locale) || !LOCALE.test(locale)) continue;
    file[locale] = readTree(tree as Record<string, unknown>);
  }
  return file;
}

/** The part of `incoming` that keeps every text a text and every group a group of `current`. */
export function fittingTree(current: TranslationTree | null, incoming: TranslationTree): TranslationTree {
  const fitting: Record<string, string | TranslationTree> = {};
  for (const [name, entry] of Object.entries(incoming)) {
    const held = current && Object.hasOwn(current, name) ? current[name] : undefined;
    if (typeof entry === 'string') {
      if (typeof held !== 'object') fitting[name] = entry;
    } else if (typeof held !== 'string') {
      const group = fittingTree(held ?? null, entry);
      if (Object.keys(group).length > 0) fitting[name] = group;
    }
  }
  return fitting;
}

/** Merges the file over the texts the lookup holds; the file itself is never handed on or changed. */
export function mergeTranslationFile(lookup: Localization, file: TranslationFile): void {
  for (const [locale, tree] of Object.entries(file)) {
    const fitting = fittingTree(lookup.getTranslations(locale), tree);
    if (Object.keys(fitting).length > 0) lookup.addTranslations(locale, fitting);
  }
}
