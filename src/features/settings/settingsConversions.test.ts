/*
 * Pins down which numbers and texts count as an age bound, with "55+" read as 55, and which give
 * null.
 */
import { describe, expect, it } from 'vitest';
import { readAge } from './settingsConversions';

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
