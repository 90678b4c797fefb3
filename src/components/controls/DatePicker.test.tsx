// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/renderKit';
import { formatDateOnly } from '../../app/dates';
import { DatePicker } from './DatePicker';

const MIN = new Date(1900, 0, 1);
const MAX = new Date(2006, 5, 15);

function picker(
  date = new Date(2000, 0, 1),
  bounds: { minimumDate?: Date; maximumDate?: Date } = { minimumDate: MIN, maximumDate: MAX },
) {
  const onDateChange = vi.fn();
  const view = renderKit(
    <DatePicker date={date} mode="date" {...bounds} onDateChange={onDateChange} testID="picker" />,
  );
  const field = screen.getByTestId('picker') as HTMLInputElement;
  return { ...view, onDateChange, field };
}

describe('DatePicker', () => {
  it('draws a date field with the day and the bounds as local calendar dates', () => {
    // Late in the evening: the UTC form of this time is already the next day in zones west of UTC.
    const { field } = picker(new Date(1994, 3, 12, 23, 30));
    expect(field.tagName).toBe('INPUT');
    expect(field.type).toBe('date');
    expect(field.value).toBe('1994-04-12');
    expect([field.min, field.max]).toEqual(['1900-01-01', '2006-06-15']);
  });

  it.each([
    ['a day within the bounds', '1994-04-12', true],
    ['the earliest day', '1900-01-01', true],
    ['the latest day', '2006-06-15', true],
    ['a day before the earliest', '1899-12-31', false],
    ['a day after the latest', '2006-06-16', false],
    ['a year still being typed', '0019-01-01', false],
    ['a cleared field', '', false],
    ['the day already shown', '2000-01-01', false],
  ])('%s is %s reported', (_name, text, reported) => {
    const { field, onDateChange } = picker();
    fireEvent.change(field, { target: { value: text } });
    if (!reported) {
      expect(onDateChange).not.toHaveBeenCalled();
      return;
    }
    expect(onDateChange).toHaveBeenCalledOnce();
    const [date, sent] = onDateChange.mock.calls[0]!;
    expect(sent).toBe(text);
    expect(formatDateOnly(date as Date)).toBe(text);
    expect([(date as Date).getHours(), (date as Date).getMinutes()]).toEqual([0, 0]);
  });

  it('without bounds takes any real day', () => {
    const { field, onDateChange } = picker(new Date(2000, 0, 1), {});
    expect([field.min, field.max]).toEqual(['', '']);
    fireEvent.change(field, { target: { value: '2090-02-28' } });
    expect(onDateChange).toHaveBeenCalledWith(new Date(2090, 1, 28), '2090-02-28');
  });

  it('leaving the field with a day out of bounds shows the held day again', () => {
    const { field, onDateChange } = picker(new Date(1990, 6, 1));
    fireEvent.change(field, { target: { value: '2010-01-01' } });
    fireEvent.blur(field);
    expect(field.value).toBe('1990-07-01');
    expect(onDateChange).not.toHaveBeenCalled();
  });

  it('follows the day its owner holds', () => {
    const { field, rerender, onDateChange } = picker(new Date(1990, 6, 1));
    rerender(
      <DatePicker
        date={new Date(1985, 11, 24)}
        minimumDate={MIN}
        maximumDate={MAX}
        onDateChange={onDateChange}
        testID="picker"
      />,
    );
    expect(field.value).toBe('1985-12-24');
  });
});

describe('formatDateOnly', () => {
  it.each([
    [new Date(2000, 0, 1, 23, 59), '2000-01-01'],
    [new Date(Number.NaN), ''],
  ])('%s gives %j', (date, text) => {
    expect(formatDateOnly(date)).toBe(text);
  });
});
