/*
 * Compares the English and Russian label tables key by key, then looks labels up through i18n to
 * show that they are merged into each locale beside the built-in texts. The Russian table has to
 * be loaded before a test chooses that locale.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { accessibilityLabels } from './accessibilityLabels';
import { i18n, init, loadBuiltInTable } from './localizationSetup';

beforeAll(() => loadBuiltInTable('ru'));

const keys = Object.keys(
  accessibilityLabels.en.ACCESSIBILITY,
) as (keyof typeof accessibilityLabels.en.ACCESSIBILITY)[];
/**
 * Sorted, because a translation may put its placeholders in another order.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{[^}]*\}\}/g)].map((m) => m[0]).sort();

describe('screen-reader labels', () => {
  afterEach(() => init('en-US'));

  it('Russian names every control English names, with the same placeholders, in Cyrillic (Boost aside)', () => {
    expect(Object.keys(accessibilityLabels.ru.ACCESSIBILITY)).toEqual(keys);
    for (const key of keys) {
      const english = accessibilityLabels.en.ACCESSIBILITY[key];
      const russian = accessibilityLabels.ru.ACCESSIBILITY[key];
      // The key sits in both pairs so that a failure names it.
      expect([key, placeholders(russian)]).toEqual([key, placeholders(english)]);
      if (key === 'BOOST') expect(russian).toBe('Boost');
      else expect([key, /[\u0400-\u04FF]/.test(russian)]).toEqual([key, true]);
    }
  });

  it.each([
    ['en-US', 'Photo 2 of 5'],
    ['ru-RU', 'Фото 2 из 5'],
  ])('are looked up in the chosen language (%s) with their values', (locale, text) => {
    init(locale);
    expect(i18n.t('ACCESSIBILITY.PHOTO', { index: 2, count: 5 })).toBe(text);
  });

  it('leave the built-in tables as they are', () => {
    init('ru-RU');
    expect(i18n.t('WELCOME.CANCEL')).toBe('Отмена');
    // A group is not a text, so its name comes back as the key.
    expect(i18n.t('ACCESSIBILITY')).toBe('ACCESSIBILITY');
  });
});
