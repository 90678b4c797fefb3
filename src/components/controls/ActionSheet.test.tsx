// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/renderKit';
import { i18n, init, loadBuiltInTable } from '../../i18n/localizationSetup';
import { images } from '../theme/images';
import { ActionSheet, type ActionSheetOption } from './ActionSheet';

// The Russian table loads on demand; these tests read it as soon as its locale is chosen.
beforeAll(() => loadBuiltInTable('ru'));

const OPTIONS: ActionSheetOption<string>[] = [
  { key: 'email', icon: images.ICON_EMAIL, titleKey: 'WELCOME.OPTION.EMAIL' },
  { key: 'device_id', icon: images.ICON_NO, titleKey: 'WELCOME.OPTION.WITHOUT' },
];

function renderSheet(props: { isShow?: boolean; cancelTitle?: string } = {}) {
  const calls: string[] = [];
  const onPress = vi.fn((key: string) => void calls.push(`onPress ${key}`));
  const hideActionSheet = vi.fn(() => void calls.push('hide'));
  const view = renderKit(
    <ActionSheet isShow options={OPTIONS} onPress={onPress} hideActionSheet={hideActionSheet} {...props} />,
  );
  return { ...view, calls, onPress, hideActionSheet };
}

describe('ActionSheet', () => {
  afterEach(() => init('en-US'));

  it('draws nothing while isShow is false', () => {
    const { container } = renderSheet({ isShow: false });
    expect(container.innerHTML).toBe('');
  });

  it('lists the options in order with their translated titles and icons, then Cancel', () => {
    renderSheet();
    expect(screen.getAllByRole('button').map((row) => row.textContent)).toEqual([
      'Continue with email',
      'Continue without registration',
      'Cancel',
    ]);
    const icons = [...screen.getByTestId('action-sheet').querySelectorAll('img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(icons).toEqual([images.ICON_EMAIL.uri, images.ICON_NO.uri]);
  });

  it.each([
    ['the first option', 'Continue with email', ['onPress email', 'hide']],
    ['the second option', 'Continue without registration', ['onPress device_id', 'hide']],
    ['Cancel', 'Cancel', ['hide']],
  ])('choosing %s reports %j', (_case, row, calls) => {
    const view = renderSheet();
    fireEvent.click(screen.getByRole('button', { name: row }));
    expect(view.calls).toEqual(calls);
  });

  it('a tap on the dimmed layer only hides', () => {
    const view = renderSheet();
    fireEvent.click(screen.getByTestId('action-sheet-backdrop'));
    expect(view.calls).toEqual(['hide']);
  });

  it('reports keys of any kind, also when two options share one', () => {
    const key = { provider: 'email' };
    const onPress = vi.fn();
    const options = [OPTIONS[0]!, { ...OPTIONS[1]!, key }, { ...OPTIONS[1]!, key }].map((option) => ({
      ...option,
    }));
    renderKit(<ActionSheet isShow options={options} onPress={onPress} hideActionSheet={() => undefined} />);
    const rows = screen.getAllByRole('button', { name: 'Continue without registration' });
    expect(rows).toHaveLength(2);
    fireEvent.click(rows[1]!);
    expect(onPress).toHaveBeenCalledWith(key);
  });

  it('takes a Cancel title from its owner, else "WELCOME.CANCEL" in the current language', () => {
    const { rerender } = renderSheet({ cancelTitle: 'Close' });
    expect(screen.getByTestId('action-sheet-cancel').textContent).toBe('Close');
    rerender(
      <ActionSheet isShow options={OPTIONS} onPress={() => undefined} hideActionSheet={() => undefined} />,
    );
    expect(screen.getByTestId('action-sheet-cancel').textContent).toBe('Cancel');
    act(() => init('ru-RU'));
    expect(screen.getByTestId('action-sheet-cancel').textContent).toBe(i18n.t('WELCOME.CANCEL'));
    expect(i18n.t('WELCOME.CANCEL')).not.toBe('Cancel');
  });
});
