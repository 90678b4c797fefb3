/*
 * Tables of input and expected result pin the three steps of the boost countdown: reading a stored
 * end time as milliseconds, counting the whole seconds left, and writing that count as text.
 */
import { describe, expect, it } from 'vitest';
import { boostEndTime, countdownText, secondsLeft } from './countdown';

describe('countdownText', () => {
  it.each([
    // nothing left
    [0, ''],
    [-5, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    // minutes and seconds
    [1, '00:01'],
    [59, '00:59'],
    [60, '01:00'],
    [90, '01:30'],
    [3599, '59:59'],
    // hours 1 to 9 with a leading zero
    [3600, '01:00:00'],
    [3600 + 2 * 60 + 5, '01:02:05'],
    [9 * 3600 + 59 * 60 + 59, '09:59:59'],
    // two digits and more as they are
    [36000, '10:00:00'],
    [86399, '23:59:59'],
    [100 * 3600, '100:00:00'],
  ])('%s seconds read "%s"', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('boostEndTime', () => {
  // An end that cannot be used reads as 0, which lies in the past and so gives an empty countdown.
  // The offset case shows the conversion: 12:00 at +02:00 is 10:00 UTC.
  it.each([
    ['milliseconds', 1_700_000_000_000, 1_700_000_000_000],
    ['a date text with an offset', '2024-05-01T12:00:00+02:00', Date.UTC(2024, 4, 1, 10)],
    ['a UTC date text', '2024-05-01T10:00:00.500Z', Date.UTC(2024, 4, 1, 10, 0, 0, 500)],
    ['absent', undefined, 0],
    ['null', null, 0],
    ['0', 0, 0],
    ['an unreadable text', 'soon', 0],
    ['a record', { at: 5 }, 0],
    ['a time far beyond any boost', 1e20, 0],
    ['a date text far beyond any boost', '+275760-09-13T00:00:00.000Z', 0],
    ['a time before 2000', 946_684_799_999, 0],
    ['a negative time', -1_700_000_000_000, 0],
  ])('%s', (_case, given, end) => {
    expect(boostEndTime(given)).toBe(end);
  });
});

describe('secondsLeft', () => {
  // Part of a second is dropped: 90,000 - 1,001 = 88,999 ms gives 88. An end of 0 gives a large
  // negative count, which countdownText turns into an empty text.
  it.each([
    [90_000, 0, 90],
    [90_000, 1_000, 89],
    [90_000, 1_001, 88],
    [1_000, 1_000, 0],
    [0, 1_700_000_000_000, -1_700_000_000],
  ])('from %s at %s: %s', (end, now, seconds) => {
    expect(secondsLeft(end, now)).toBe(seconds);
  });
});
