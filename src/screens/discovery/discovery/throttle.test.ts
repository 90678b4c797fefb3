/*
 * Runs the throttle on fake timers, which also drive Date.now, so each run can be recorded with
 * its exact time. The table replays lists of call times and compares the recorded runs; a separate
 * test covers cancelling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { throttle } from './throttle';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('throttle', () => {
  it.each([
    // call times (ms) -> [time, argument] of each run, with a 100 ms pause
    ['a single call runs at once', [0], [[0, 0]]],
    [
      'a second call within the pause runs at its end',
      [0, 50],
      [
        [0, 0],
        [100, 50],
      ],
    ],
    [
      'calls within the pause merge into one with the latest argument',
      [0, 20, 60, 90],
      [
        [0, 0],
        [100, 90],
      ],
    ],
    [
      'the merged run starts a pause of its own',
      [0, 50, 150],
      [
        [0, 0],
        [100, 50],
        [200, 150],
      ],
    ],
    [
      'a call after the pause runs at once',
      [0, 100],
      [
        [0, 0],
        [100, 100],
      ],
    ],
    [
      'calls far apart each run at once',
      [0, 500, 1000],
      [
        [0, 0],
        [500, 500],
        [1000, 1000],
      ],
    ],
  ])('%s', (_case, calls, runs) => {
    const seen: number[][] = [];
    // `start` is declared on the next line, which works because the callback reads it only once a
    // call is made.
    const throttled = throttle((arg: number) => seen.push([Date.now() - start, arg]), 100);
    const start = Date.now();
    for (const time of calls) {
      // Call times count from the start, so the clock advances only by the difference: for 20 then
      // 60 it moves 40 ms.
      vi.advanceTimersByTime(time - (Date.now() - start));
      throttled(time);
    }
    // Lets a call still waiting for the end of its pause run before the comparison.
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(runs);
  });

  it('drops a waiting call when cancelled and runs the next call at once', () => {
    const run = vi.fn();
    const throttled = throttle(run, 100);
    throttled('first');
    throttled('dropped');
    throttled.cancel();
    vi.advanceTimersByTime(500);
    throttled('next');
    expect(run.mock.calls).toEqual([['first'], ['next']]);
  });
});
