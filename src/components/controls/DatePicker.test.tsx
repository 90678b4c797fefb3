// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/renderKit';
import { formatDateOnly } from '../../common/dates';
import { init } from '../../i18n/localizationSetup';
import { changedDay, DatePicker } from './DatePicker';

/**
 * Months are zero-based here, as in the Date constructor, so MAX is 15 June 2006. It falls
 * mid-year and mid-month, which lets the tests see both the month and the day column cut short.
 */
const MIN = new Date(1900, 0, 1);
const MAX = new Date(2006, 5, 15);

type Part = 'day' | 'month' | 'year';

/**
 * The bounds are one object, so passing {} replaces both defaults and leaves the picker unbounded,
 * while leaving the argument out keeps MIN and MAX.
 */
function picker(
  date = new Date(2000, 0, 1),
  bounds: { minimumDate?: Date; maximumDate?: Date } = { minimumDate: MIN, maximumDate: MAX },
) {
  const onDateChange = vi.fn();
  const view = renderKit(
    <DatePicker date={date} mode="date" {...bounds} onDateChange={onDateChange} testID="picker" />,
  );
  const column = (part: Part) => screen.getByTestId(`picker-${part}`) as HTMLSelectElement;
  const offered = (part: Part) => [...column(part).options].map((option) => Number(option.value));
  // Option values are the texts of numbers, so the value is turned into a string before the change
  // event. For the month it is the zero-based index, not the calendar number.
  const choose = (part: Part, value: number) =>
    act(() => void fireEvent.change(column(part), { target: { value: String(value) } }));
  // Read in the Date constructor's order whatever order the columns are drawn in, so an
  // expectation can be compared with new Date(year, month, day).
  const shown = () => (['year', 'month', 'day'] as const).map((part) => Number(column(part).value));
  return { ...view, onDateChange, column, offered, choose, shown };
}

describe('DatePicker', () => {
  // The language set by init outlives a test, so the Russian case would otherwise change the
  // column order and month names of the tests after it.
  afterEach(() => init('en-US'));

  it('draws a column each for the day, the month and the year, showing the local calendar date', () => {
    // Late in the evening: the UTC form of this time is already the next day in zones west of UTC.
    const { shown, column } = picker(new Date(1994, 3, 12, 23, 30));
    expect(shown()).toEqual([1994, 3, 12]);
    expect(column('month').selectedOptions[0]?.textContent).toBe('April');
    expect(column('year').getAttribute('aria-label')).toBe('Year');
  });

  it.each([
    ['English', 'en-US', ['picker-month', 'picker-day', 'picker-year']],
    ['Russian', 'ru-RU', ['picker-day', 'picker-month', 'picker-year']],
  ])('in %s the columns follow the order the language writes a date', (_language, locale, order) => {
    act(() => init(locale));
    picker();
    // The hyphen in the pattern leaves out the enclosing box, whose id is plain "picker". The
    // matches come in document order, which is the order being checked.
    expect(screen.getAllByTestId(/^picker-/).map((column) => column.getAttribute('data-testid'))).toEqual(
      order,
    );
  });

  it('offers only what lies within the bounds', () => {
    // 1 June 2006 shares its year and month with MAX, so both limits apply: months run 0 to 5 and
    // days 1 to 15. In an earlier year they would run to 11 and to the month's own length.
    const { offered } = picker(new Date(2006, 5, 1));
    expect([offered('year').at(0), offered('year').at(-1)]).toEqual([1900, 2006]);
    // The latest year stops at the latest month, and that month at the latest day.
    expect(offered('month').at(-1)).toBe(5);
    expect(offered('day').at(-1)).toBe(15);
  });

  // Every row starts from 1 January 2000 and changes one part, so the other two must survive.
  // Month 6 is July, hence "2000-07-01".
  it.each([
    ['another day', 'day', 12, '2000-01-12'],
    ['another month', 'month', 6, '2000-07-01'],
    ['another year', 'year', 1987, '1987-01-01'],
  ] as const)('choosing %s reports that day at local midnight', (_case, part, value, text) => {
    const { choose, onDateChange } = picker();
    choose(part, value);
    expect(onDateChange).toHaveBeenCalledOnce();
    const [date, sent] = onDateChange.mock.calls[0]!;
    expect(sent).toBe(text);
    expect(formatDateOnly(date as Date)).toBe(text);
    expect([(date as Date).getHours(), (date as Date).getMinutes()]).toEqual([0, 0]);
  });

  it('choosing the day already shown reports nothing', () => {
    const { choose, onDateChange } = picker();
    // The change event does fire, but changedDay returns the same midnight as the shown day, and
    // equal times are not passed on to the owner.
    choose('day', 1);
    expect(onDateChange).not.toHaveBeenCalled();
  });

  it('without bounds offers a century either side of the shown day', () => {
    const { offered, choose, onDateChange } = picker(new Date(2000, 0, 1), {});
    // The limits are counted from the shown year: 2000 - 100 and 2000 + 100. The year 2090 chosen
    // next lies past MAX, so it would be pulled back if that bound still applied.
    expect([offered('year').at(0), offered('year').at(-1)]).toEqual([1900, 2100]);
    choose('year', 2090);
    expect(onDateChange).toHaveBeenCalledWith(new Date(2090, 0, 1), '2090-01-01');
  });

  it('follows the day its owner holds', () => {
    const { rerender, onDateChange, shown } = picker(new Date(1990, 6, 1));
    // The picker holds no day of its own; it works out its columns from the date prop at each
    // render, so a new prop alone must move all three.
    rerender(
      <DatePicker
        date={new Date(1985, 11, 24)}
        minimumDate={MIN}
        maximumDate={MAX}
        onDateChange={onDateChange}
        testID="picker"
      />,
    );
    expect(shown()).toEqual([1985, 11, 24]);
  });
});

describe('changedDay', () => {
  // The day is first cut to the target month's length, then held to the bounds: 31 January to
  // April gives min(31, 30) = 30, and 20 September moved to 2006 is later than MAX, so it becomes
  // 15 June.
  it.each([
    ['the 31st into a month of 30 days: its last day', new Date(2001, 0, 31), 'month', 3, '2001-04-30'],
    ['29 February into a year that has none: the 28th', new Date(2000, 1, 29), 'year', 2001, '2001-02-28'],
    ['a year past the latest day: the latest day', new Date(2000, 8, 20), 'year', 2006, '2006-06-15'],
    ['a month before the earliest day: the earliest day', new Date(1900, 5, 1), 'year', 1900, '1900-06-01'],
  ] as const)('%s', (_case, shown, part, value, text) => {
    expect(formatDateOnly(changedDay(shown, part, value, MIN, MAX))).toBe(text);
  });

  it('holds a day before the earliest at the earliest', () => {
    expect(formatDateOnly(changedDay(new Date(1901, 0, 1), 'year', 1899, MIN, MAX))).toBe('1900-01-01');
  });
});

describe('formatDateOnly', () => {
  // An invalid date must give an empty text instead of throwing, and one minute before midnight
  // must still count as the same local day.
  it.each([
    [new Date(2000, 0, 1, 23, 59), '2000-01-01'],
    [new Date(Number.NaN), ''],
  ])('%s gives %j', (date, text) => {
    expect(formatDateOnly(date)).toBe(text);
  });
});
