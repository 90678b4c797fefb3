import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ageInYears, getTimeZoneOffsetInHours, parseDateOnly } from './dates';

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

describe('ageInYears', () => {
  // West of UTC a birth date read as UTC midnight falls on the day before; the age must not move.
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'America/Los_Angeles';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['the day before the birthday, late evening', '1994-06-15', [2024, 5, 14, 23, 30], 29],
    ['the birthday, just after midnight', '1994-06-15', [2024, 5, 15, 0, 5], 30],
    ['a date with a time part counts by its date', '1994-06-15T00:00:00Z', [2024, 5, 14, 23, 30], 29],
    ['born on 29 February, on 28 February', '2000-02-29', [2023, 1, 28, 12], 22],
    ['born on 29 February, on 1 March', '2000-02-29', [2023, 2, 1, 12], 23],
    // The month decides before the day: a later month with a smaller day is still to come.
    ['a birthday later in the year with a smaller day of the month', '1994-09-03', [2024, 5, 15, 12], 29],
    ['a birthday earlier in the year with a larger day of the month', '1994-03-28', [2024, 5, 15, 12], 30],
    ['born today', '2024-06-15', [2024, 5, 15, 12], 0],
    ['born tomorrow', '2024-06-16', [2024, 5, 15, 12], null],
    ['no date', '', [2024, 5, 15, 12], null],
    ['a day that does not exist', '1990-02-30', [2024, 5, 15, 12], null],
    ['another form', '15.06.1994', [2024, 5, 15, 12], null],
    ['trailing text', '1994-06-15x', [2024, 5, 15, 12], null],
    ['not text', 19940615, [2024, 5, 15, 12], null],
    ['none (a partial record)', undefined, [2024, 5, 15, 12], null],
    // The calendar years alone would say 32; full years, as the service counts the card's age.
    ['a birthday at the end of the year, early in the year', '1990-12-31', [2022, 0, 3, 12], 31],
  ] as const)('%s', (_name, birthdate, [year, month, day, hour, minute = 0], age) => {
    // Made here, after the zone is set: a local time means the time on the device's clock.
    expect(ageInYears(birthdate, new Date(year, month, day, hour, minute))).toBe(age);
  });
});
