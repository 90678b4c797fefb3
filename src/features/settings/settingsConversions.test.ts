import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ageOn, readAge } from './settingsConversions';

describe('ageOn', () => {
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
  ] as const)('%s', (_name, birthdate, [year, month, day, hour, minute = 0], age) => {
    // Made here, after the zone is set: a local time means the time on the device's clock.
    expect(ageOn(birthdate, new Date(year, month, day, hour, minute))).toBe(age);
  });
});

describe('readAge', () => {
  it.each([
    [54, 54],
    [55, 55],
    [60, 60],
    ['55+', 55],
    ['40', 40],
    [' 55 + ', 55],
    ['fifty', null],
    ['-3', null],
    [-3, null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
  ])('%j reads as %j', (value, age) => {
    expect(readAge(value)).toBe(age);
  });
});
