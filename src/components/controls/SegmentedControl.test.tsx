// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { cssColor, gradientOf } from '../../../test/cssColors';
import { renderKit } from '../../../test/renderKit';
import { colors } from '../theme/colors';
import { SegmentedControl, type SegmentEntry } from './SegmentedControl';

const GENDERS: SegmentEntry[] = [
  { title: 'SEX.MAN', value: 1 },
  { title: 'SEX.WOMAN', value: 2 },
];
const segment = (title: string) => screen.getByRole('button', { name: title });
const shapeOf = (title: string) => screen.getByText(title).parentElement as HTMLElement;

describe('SegmentedControl', () => {
  it.each([
    ['the settings screen', 'seeking.gender', 'Man', 1],
    ['the settings screen', 'seeking.gender', 'Woman', 2],
    ['the profile editor (no name)', undefined, 'Man', 1],
  ])(
    'on %s reports the pressed value with the name, also for the active segment (%s, %s)',
    (_owner, name, title, value) => {
      const onValueChange = vi.fn();
      renderKit(
        <SegmentedControl values={GENDERS} selectedValue={1} onValueChange={onValueChange} name={name} />,
      );
      fireEvent.click(segment(title));
      expect(onValueChange).toHaveBeenCalledExactlyOnceWith(value, name ?? '');
    },
  );

  it('marks only the segment of the selected value (strict equality) as active', () => {
    renderKit(<SegmentedControl values={GENDERS} selectedValue={2} onValueChange={() => undefined} />);
    expect(gradientOf(shapeOf('Woman'))?.colors).toEqual(
      [colors.PRIMARY_DARK, colors.PRIMARY_LIGHT].map(cssColor),
    );
    expect(getComputedStyle(screen.getByText('Woman')).color).toBe(cssColor(colors.WHITE));
    expect(gradientOf(shapeOf('Man'))).toBeNull();
    expect(getComputedStyle(shapeOf('Man')).borderTopColor).toBe(cssColor(colors.REGULAR_GRAY));
    expect(getComputedStyle(screen.getByText('Man')).color).toBe(cssColor(colors.REGULAR_GRAY));
    expect(segment('Woman').getAttribute('aria-selected')).toBe('true');

    const asText = { selectedValue: '2' as unknown as number };
    renderKit(
      <SegmentedControl values={[{ title: 'Two', value: 2 }]} {...asText} onValueChange={() => undefined} />,
    );
    expect(gradientOf(shapeOf('Two'))).toBeNull();
  });

  it('rounds the outer corners only, in list order', () => {
    const entries = ['A', 'B', 'C'].map((title, value) => ({ title, value }));
    renderKit(<SegmentedControl values={entries} selectedValue={-1} onValueChange={() => undefined} />);
    const corners = (title: string) => {
      const style = getComputedStyle(shapeOf(title));
      return [style.borderTopLeftRadius, style.borderTopRightRadius];
    };
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['A', 'B', 'C']);
    expect([corners('A'), corners('B'), corners('C')]).toEqual([
      ['5px', ''],
      ['', ''],
      ['', '5px'],
    ]);
  });

  it('draws every entry even when a title repeats', () => {
    const repeated = [
      { title: 'Same', value: 1 },
      { title: 'Same', value: 2 },
    ];
    const onValueChange = vi.fn();
    renderKit(<SegmentedControl values={repeated} selectedValue={1} onValueChange={onValueChange} />);
    const buttons = screen.getAllByRole('button', { name: 'Same' });
    expect(buttons).toHaveLength(2);
    fireEvent.click(buttons[1]!);
    expect(onValueChange).toHaveBeenCalledWith(2, '');
  });
});
