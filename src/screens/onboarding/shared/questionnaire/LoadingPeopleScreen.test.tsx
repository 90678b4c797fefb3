// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { combineReducers, createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../../../test/screenHarness';
import { initialState as remoteConfigDefaults } from '../../../../app/remote-config/remoteConfigTypes';
import { createMemoryPlatform } from '../../../../platform/memory/memoryPlatform';
import { LoadingPeopleScreen } from './LoadingPeopleScreen';

// Steps the staged people search through fake time, checking its counter, its single end call and
// its picture. The clock is faked before each render, so the screen's interval is created on it
// and `advance` decides exactly how many ticks run. The store supplies only the two slices the
// screen selects from, remote configuration and settings.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function open(options: { searchTime?: unknown; soughtGender?: number } = {}) {
  const store = createStore(
    combineReducers({
      // `??` replaces only a missing value, so a 0 reaches the screen and exercises its own
      // fallback.
      remoteConfig: () => ({ ...remoteConfigDefaults, searchTime: options.searchTime ?? 4 }),
      settings: () => (options.soughtGender ? { preferences: { gender: options.soughtGender } } : {}),
    }),
  );
  const onNextStep = vi.fn();
  const view = renderScreen(<LoadingPeopleScreen onNextStep={onNextStep} />, store, createMemoryPlatform());
  const percent = () => screen.getByTestId('loading-people-percent').textContent;
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  return { onNextStep, percent, advance, view };
}

describe('LoadingPeopleScreen', () => {
  // A tick lasts 6 ms times the seconds: 4 gives 24 ms and 1 gives 6 ms. Text and 0 are not
  // positive numbers, so the default of 4 seconds applies.
  it.each([
    { searchTime: 4, tick: 24 },
    { searchTime: 1, tick: 6 },
    { searchTime: 'soon', tick: 24 },
    { searchTime: 0, tick: 24 },
  ])(
    'with searchTime $searchTime counts one percent every $tick ms and ends at the 101st tick',
    ({ searchTime, tick }) => {
      const { onNextStep, percent, advance } = open({ searchTime });
      expect(percent()).toBe('0%');
      advance(tick);
      expect(percent()).toBe('1%');
      // One tick plus 99 makes 100, yet the step is still open: the interval ends it only on the
      // next tick, when it finds the count already at 100.
      advance(tick * 99);
      expect(percent()).toBe('100%');
      expect(onNextStep).not.toHaveBeenCalled();
      advance(tick);
      expect(onNextStep).toHaveBeenCalledTimes(1);
      advance(tick * 10);
      expect(onNextStep).toHaveBeenCalledTimes(1);
    },
  );

  it('stops ticking when closed', () => {
    const { onNextStep, advance, view } = open();
    // Unmounts at 50 %; the 100 further ticks would pass the 101st if the cleanup had not cleared
    // the interval.
    advance(24 * 50);
    view.unmount();
    advance(24 * 100);
    expect(onNextStep).not.toHaveBeenCalled();
  });

  // Only the man's value selects the man's picture; a missing preference shows the woman's.
  it.each([
    { soughtGender: 1, picture: 'loading-people-man' },
    { soughtGender: 2, picture: 'loading-people-woman' },
    { soughtGender: undefined, picture: 'loading-people-woman' },
  ])('shows the sought gender $soughtGender as $picture', ({ soughtGender, picture }) => {
    open({ soughtGender });
    expect(screen.getByTestId(picture)).toBeTruthy();
    expect(screen.getByText('Looking people near you')).toBeTruthy();
  });
});
