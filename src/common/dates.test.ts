import { afterEach, describe, expect, it } from 'vitest';
import { getTimeZoneOffsetInHours, parseDateOnly } from './dates';

const at = (offsetMinutes: number) => ({ getTimezoneOffset: () => offsetMinutes });

describe('getTimeZoneOffsetInHours', () => {
  it.each([
    ['UTC', 0, 0],
    ['UTC+3', -180, -3],
    ['UTC+5:30', -330, -5.5],
    ['UTC+5:45', -345, -5.75],
    ['UTC-3:30', 210, 3.5],
    ['UTC-12', 720, 12],
    ['UTC+14', -840, -14],
  ])('%s gives UTC minus local time in hours', (_, minutes, hours) => {
    expect(getTimeZoneOffsetInHours(at(minutes))).toBe(hours);
  });

  it('is 0, not -0, in UTC, and 0 for a date that is no date', () => {
    expect(Object.is(getTimeZoneOffsetInHours(at(-0)), 0)).toBe(true);
    expect(getTimeZoneOffsetInHours(new Date(Number.NaN))).toBe(0);
  });
});

describe('parseDateOnly', () => {
  const zoneBefore = process.env.TZ;
  afterEach(() => {
    if (zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = zoneBefore;
  });

  // West of UTC a date read as UTC midnight is still the previous day in local time.
  it.each(['America/Los_Angeles', 'America/St_Johns', 'UTC', 'Asia/Kolkata', 'Pacific/Kiritimati'])(
    'keeps the calendar day in %s',
    (zone) => {
      process.env.TZ = zone;
      for (const [text, year, month, day] of [
        ['2000-01-01', 2000, 0, 1],
        ['1995-04-12', 1995, 3, 12],
        ['2024-02-29', 2024, 1, 29],
        ['0050-06-15', 50, 5, 15],
      ] as const) {
        const date = parseDateOnly(text);
        expect(date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
          year,
          month,
          day,
          0,
        ]);
      }
    },
  );

  it.each([
    ['Feb 30', '2023-02-30'],
    ['Feb 29 of a common year', '2023-02-29'],
    ['month 13', '2023-13-01'],
    ['day 0', '2023-01-00'],
    ['a time part', '2023-01-01T00:00:00Z'],
    ['one-digit month', '2023-1-01'],
    ['slashes', '2023/01/01'],
    ['empty text', ''],
    ['a number', 20230101],
    ['null', null],
  ])('gives null for %s', (_, input) => {
    expect(parseDateOnly(input)).toBeNull();
  });
});
