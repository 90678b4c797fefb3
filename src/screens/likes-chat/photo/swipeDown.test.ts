/*
 * Checks closesViewer with drags from one starting point.
 */
import { describe, expect, it } from 'vitest';
import { closesViewer } from './swipeDown';

describe('a swipe down on the photo viewer', () => {
  const from = { x: 200, y: 300 };
  // Ending at 240, 450 is 150 down against twice 40 sideways, so it closes; 20, 420 is 120 down
  // against 360, so it does not.
  it.each([
    ['far enough straight down', { x: 200, y: 400 }, false, true],
    ['down with a little sideways drift', { x: 240, y: 450 }, false, true],
    ['short of the distance', { x: 200, y: 399 }, false, false],
    ['as far sideways as down (a page turn)', { x: 20, y: 420 }, false, false],
    ['up', { x: 200, y: 100 }, false, false],
    ['a tap in place', from, false, false],
    ['zoomed, where a drag moves the picture', { x: 200, y: 600 }, true, false],
  ])('%s', (_case, to, zoomed, closes) => {
    expect(closesViewer(from, to, zoomed)).toBe(closes);
  });
});
