// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { Animated } from 'react-native';
// The real animation engine: under test the platform swaps in one that jumps to each end at once and
// never loops, which could not show a cycle.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  SearchSpinner,
  arrowRotation,
  searchSpinnerCycle,
  searchSpinnerSteps,
  type AnimationEngine,
} from './SearchSpinner';

const realEngine = AnimatedImplementation as unknown as AnimationEngine;

const targets = searchSpinnerSteps.map((step) => step.toValue);

/** Runs the real cycle for `ms` and returns the values at which the arrow turned back (and the last). */
function turningPoints(ms: number): number[] {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
  });
  const turn = new Animated.Value(0);
  const values: number[] = [0];
  turn.addListener(({ value }) => values.push(value));
  const cycle = searchSpinnerCycle(turn, realEngine);
  cycle.start();
  vi.advanceTimersByTime(ms);
  cycle.stop();
  const points = values.filter((value, index) => {
    const before = values[index - 1];
    const after = values[index + 1];
    if (before === undefined || after === undefined) return false;
    return (value - before) * (after - value) < 0;
  });
  return points.map((value) => Math.round(value * 1000) / 1000);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('SearchSpinner', () => {
  it('swings to each step’s value in turn, standing at 1.1 (396 degrees) after step 5', () => {
    expect(turningPoints(5400)).toEqual(targets.slice(0, 5));
  });

  it('runs the whole sequence again from 0 in every 5500 ms cycle', () => {
    // Three cycles and part of the fourth, past its first swing (each step ends on a frame, so a
    // cycle takes a few frames more than its 5500 ms).
    expect(turningPoints(3 * 5500 + 2000)).toEqual([...targets, ...targets, ...targets, targets[0]]);
  });

  it.each([
    [0.5, 180],
    [1, 360],
    [1.1, 396],
  ])('turns the arrow by %s of a full turn as %s degrees', (v, degrees) => {
    const turn = new Animated.Value(v);
    render(<Animated.View style={{ transform: [{ rotate: arrowRotation(turn) }] }} testID="arrow" />);
    const drawn = /^rotate\((.+)deg\)$/.exec(screen.getByTestId('arrow').style.transform)?.[1];
    expect(Number(drawn)).toBeCloseTo(degrees, 6);
  });

  it('shows the compass arrow inside its disc', () => {
    render(<SearchSpinner />);
    const arrow = screen.getByTestId('search-spinner-arrow');
    expect(screen.getByTestId('search-spinner').contains(arrow)).toBe(true);
    expect(arrow.querySelector('img')?.getAttribute('src')).toContain('compass-arrow');
  });
});
