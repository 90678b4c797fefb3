import { describe, expect, it, vi } from 'vitest';
import { i18n, init, loadBuiltInTable } from './localizationSetup';

// Its own file: the Russian table, once loaded, stays loaded for the rest of a module's life.
describe('the Russian table, loaded when its locale is first chosen', () => {
  it('answers in English until it arrives, then in Russian, labels included, keeping texts merged meanwhile', async () => {
    const listener = vi.fn();
    const unsubscribe = i18n.subscribe(listener);
    init('ru_RU');
    expect(i18n.locale).toBe('ru');
    expect(i18n.t('NETWORK_PROBLEM.TITLE')).toBe('Could not connect');
    expect(i18n.t('ACCESSIBILITY.BACK')).toBe('Back');
    i18n.addTranslations('ru', { BAN: { TITLE: 'Загружено раньше' } });
    listener.mockClear();

    await loadBuiltInTable('ru');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(i18n.t('NETWORK_PROBLEM.TITLE')).toBe('Не удалось подключиться');
    expect(i18n.t('BAN.TITLE')).toBe('Загружено раньше');
    // The screen-reader labels come with the table, as they do when it is in before the start.
    expect(i18n.t('ACCESSIBILITY.BACK')).toBe('Назад');

    // Loaded once: a later start in Russian has it from the first lookup, without the merged text.
    init('ru_RU');
    expect(i18n.t('NETWORK_PROBLEM.TITLE')).toBe('Не удалось подключиться');
    expect(i18n.t('BAN.TITLE')).not.toBe('Загружено раньше');
    unsubscribe();
  });

  it('loads nothing for English or a locale without a built-in table', async () => {
    init('de_DE');
    await loadBuiltInTable('de');
    expect(i18n.t('NETWORK_PROBLEM.TITLE')).toBe('Could not connect');
  });
});
