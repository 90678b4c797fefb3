import { describe, expect, it } from 'vitest';
import { calendarDayOf, dayLabelOf, labelledDays } from './dateUtils';

// The test run's time zone is west of UTC (see the test set-up), so local days differ from UTC days.
const now = new Date(2026, 11, 30, 12, 0);
const t = (key: string) => ({ 'DATE.TODAY': 'Today', 'DATE.YESTERDAY': 'Yesterday' })[key] ?? key;
const local = (day: number, hours: number, minutes = 0) =>
  new Date(2026, 11, day, hours, minutes).toISOString();

describe('day labels', () => {
  it.each([
    ['this morning', local(30, 0, 1), 'en', 'Today'],
    ['late yesterday', local(29, 23, 59), 'en', 'Yesterday'],
    ['three days ago, in English', local(27, 10), 'en', 'December 27, 2026'],
    ['three days ago, in Russian', local(27, 10), 'ru', '27 декабря 2026 г.'],
    ['milliseconds', new Date(2026, 11, 30, 9).getTime(), 'en', 'Today'],
    ['an invalid time', 'not a date', 'en', null],
    ['an empty time', '', 'en', null],
    ['a record', { time: 1 }, 'en', null],
  ])('%s', (_name, time, locale, expected) => {
    expect(dayLabelOf(time, now, locale, t)).toBe(expected);
  });

  it('labels the oldest message and each first message of a day, 23:59 and 00:01 apart', () => {
    // Newest first, as histories are held.
    const times = [local(30, 0, 1), local(29, 23, 59), local(29, 8), 'bad', local(28, 9)];
    expect(labelledDays(times, calendarDayOf)).toEqual([true, false, true, false, true]);
    expect(labelledDays([local(30, 9), local(30, 8), local(30, 7)], calendarDayOf)).toEqual([
      false,
      false,
      true,
    ]);
    // The same date a year apart is another day.
    const yearAgo = new Date(2025, 11, 30, 9).toISOString();
    expect(labelledDays([local(30, 9), yearAgo], calendarDayOf)).toEqual([true, true]);
  });
});
