import { describe, expect, it } from 'vitest';
import Color from './color';

// Expected figures are what the colour package React Navigation was written against gives for the
// same calls (its hsl() output for darken written as rgb()).
describe('the colour shades React Navigation asks for', () => {
  it.each([
    [
      'a hex colour made half transparent',
      () => Color('#3d2a86').alpha(0.5).rgb().string(),
      'rgba(61, 42, 134, 0.5)',
    ],
    [
      'an rgb() colour given an alpha',
      () => Color('rgb(255, 255, 255)').alpha(0.3).string(),
      'rgba(255, 255, 255, 0.3)',
    ],
    [
      'an rgba() colour given another alpha',
      () => Color('rgba(0, 0, 0, 0.5)').alpha(0.2).toString(),
      'rgba(0, 0, 0, 0.2)',
    ],
    ['a named colour faded', () => Color('white').fade(0.85).string(), `rgba(255, 255, 255, ${1 - 0.85})`],
    ['a colour darkened', () => Color('#7b61ff').darken(0.71).string(), 'rgb(17, 0, 102)'],
    ['an hsl() colour', () => Color('hsl(120, 100%, 25%)').rgb().string(), 'rgb(0, 128, 0)'],
    ['a hex colour with alpha', () => Color('#ff000080').rgb().string(), `rgba(255, 0, 0, ${128 / 255})`],
    ['the alpha of transparent', () => Color('transparent').alpha(), 0],
    ['the alpha of an opaque colour', () => Color('#fff').alpha(), 1],
    ['white is light', () => Color('#fff').isLight(), true],
    ['the app purple is dark', () => Color('#3d2a86').isDark(), true],
    ['gold is light', () => Color('#FFD700').isDark(), false],
    ['a dark see-through colour is dark', () => Color('rgba(20,20,20,0.6)').isDark(), true],
    // The package throws here, which would take a whole screen down over a colour.
    ['a colour that cannot be read is transparent', () => Color('nonsense').alpha(), 0],
    ['an alpha past 1 is 1', () => Color('#000').alpha(3).string(), 'rgb(0, 0, 0)'],
  ])('%s', (_case, compute, expected) => {
    const value = compute();
    if (typeof expected === 'number') expect(value).toBeCloseTo(expected, 10);
    else expect(value).toBe(expected);
  });
});
