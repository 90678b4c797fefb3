// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { i18n, init, loadBuiltInTable } from './localizationSetup';
import { useTranslation } from './useTranslation';

// The Russian table loads on demand; these tests read it as soon as its locale is chosen.
beforeAll(() => loadBuiltInTable('ru'));

function Title() {
  const { t, locale } = useTranslation();
  return (
    <p>
      {locale}: {t('NETWORK_PROBLEM.TITLE')}
    </p>
  );
}

afterEach(() => init(''));

it('redraws on a new locale and on merged texts', () => {
  init('en-US');
  render(<Title />);
  expect(screen.getByText('en: Could not connect')).toBeTruthy();

  act(() => init('ru_RU'));
  expect(screen.getByText('ru: Не удалось подключиться')).toBeTruthy();

  act(() => i18n.addTranslations('ru', { NETWORK_PROBLEM: { TITLE: 'Нет связи' } }));
  expect(screen.getByText('ru: Нет связи')).toBeTruthy();
});
