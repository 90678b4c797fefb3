/*
 * Checks the two pure count helpers at the edges where their output changes form.
 */
import { describe, expect, it } from 'vitest';
import { reduceNumber } from './reduceNumber';
import { badgeCount } from './UnreadBadge';

/**
 * Knows only the two suffix keys; any other key comes back unchanged.
 */
const t = (key: string) => ({ 'NUMBER_REDUCTION.K': 'K', 'NUMBER_REDUCTION.M': 'M' })[key] ?? key;

describe('counts in narrow places', () => {
  // Exactly 1000 stays in full, and 999999 is cut to 999K, not rounded up.
  it.each([
    [999, '999'],
    [1000, '1000'],
    [1001, '1K'],
    [15400, '15K'],
    [999999, '999K'],
    [1000000, '1M'],
    [2500000, '2M'],
  ])('reduceNumber(%i) is %s', (n, expected) => {
    expect(reduceNumber(n, t)).toBe(expected);
  });

  it.each([
    [0, 0],
    [7, 7],
    [150, 99],
    [undefined, 0],
    ['12', 0],
    [-3, 0],
    [Number.NaN, 0],
  ])('the unread badge for %o shows %i', (unread, shown) => {
    expect(badgeCount(unread)).toBe(shown);
  });
});
