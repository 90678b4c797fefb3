// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, createStore, type Middleware } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/renderKit';
import type { AnyAction } from '../../../app/store/actions';
import { discoverReducer } from '../../../features/discover/discoverReducer';
import { discoverActions, type BoostFinishTime } from '../../../features/discover/discoverTypes';
import { createMemoryPlatform } from '../../../platform/memory/memoryPlatform';
import { BoostTimeModal } from './BoostTimeModal';

/**
 * Months count from 0 here, so this is noon UTC on 1 May 2024. The faked clock starts at it and
 * the end times of the first cases are offsets from it.
 */
const START = Date.UTC(2024, 4, 1, 12);

function setup(finish: BoostFinishTime | null) {
  const actions: AnyAction[] = [];
  // Notes each action before passing it on unchanged, so the reducer still sees it.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as AnyAction);
    return next(action);
  };
  // The store holds the discover slice alone, so a hide-modal action is recorded but unmounts
  // nothing. That lets one test press both the close button and the backdrop.
  const store = createStore(combineReducers({ discover: discoverReducer }), applyMiddleware(recorder));
  store.dispatch(discoverActions.setBoostFinishTime(finish));
  // Emptied in place, because the recorder keeps pushing to this same array; the tests then see
  // only what came after the setup.
  actions.length = 0;
  // The platform's clock reads the faked system time, so both move with the fake timers.
  const platform = createMemoryPlatform({ clock: { now: () => Date.now() } });
  const view = renderKit(
    <Provider store={store}>
      <BoostTimeModal />
    </Provider>,
    { platform },
  );
  // Wrapped in act so that the effect which hands the new end to the running countdown has
  // finished before the next tick.
  const setEnd = (end: BoostFinishTime | null) =>
    act(() => void store.dispatch(discoverActions.setBoostFinishTime(end)));
  return { ...view, store, actions, setEnd };
}

const countdown = () => screen.getByTestId('boost-time-countdown').textContent;
const tick = (ms = 1000) => act(() => void vi.advanceTimersByTime(ms));

/** The text after each of `ticks` seconds. */
function readings(ticks: number): string[] {
  // Each second is advanced in its own act, so each text is drawn and read; one jump of several
  // seconds would show only the last.
  const seen: string[] = [];
  for (let i = 0; i < ticks; i += 1) {
    tick();
    seen.push(countdown() ?? '');
  }
  return seen;
}

describe('BoostTimeModal', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(START);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['milliseconds', START + 90_000],
    ['a date text', new Date(START + 90_000).toISOString()],
  ])('an end 90 s ahead (%s): blank for the first second, then the whole seconds left', (_form, end) => {
    // The first tick comes at 1000 ms, when 89,000 ms are left, so the text starts at 01:29 and
    // 01:30 is not seen.
    setup(end);
    expect(countdown()).toBe('');
    tick(999);
    expect(countdown()).toBe('');
    tick(1);
    expect(countdown()).toBe('01:29');
    expect(readings(3)).toEqual(['01:28', '01:27', '01:26']);
  });

  it('clears the text when the time is up and stops ticking', () => {
    setup(START + 2_500);
    // After one second 1,500 ms are left, which rounds down to 1; after two, 500 ms round down to
    // 0 and the text is cleared.
    expect(readings(3)).toEqual(['00:01', '', '']);
    expect(readings(5)).toEqual(['', '', '', '', '']);
  });

  it.each([
    ['an end in the past', START - 60_000],
    ['no end', null],
  ])('%s: the countdown stays empty', (_case, end) => {
    setup(end);
    expect(readings(4)).toEqual(['', '', '', '']);
  });

  it('follows a new end time from the next tick, also after it had run out', () => {
    const { setEnd } = setup(START + 2_500);
    expect(readings(2)).toEqual(['00:01', '']);

    // A boost taken with the modal open, after the countdown had ended.
    setEnd(Date.now() + 3_600_000);
    expect(countdown()).toBe('');
    // The new end redraws the modal, which starts the stopped interval again. One tick later 3,600
    // seconds have become 3,599.
    expect(readings(2)).toEqual(['59:59', '59:58']);

    // And one taken while it runs.
    setEnd(Date.now() + 2 * 3_600_000 + 65_000);
    expect(countdown()).toBe('59:58');
    // The interval already running is kept, so the old text stays until its next tick. Then 7,265
    // - 1 = 7,264 seconds read as 2 hours, 1 minute and 4 seconds.
    expect(readings(1)).toEqual(['02:01:04']);
  });

  it('"Get more time" asks for a boost and keeps the modal; the close button and the backdrop close it', () => {
    const { actions } = setup(START + 90_000);
    fireEvent.click(screen.getByTestId('boost-time-more'));
    expect(actions).toEqual([{ type: 'DISCOVER/BOOST_USER' }]);

    fireEvent.click(screen.getByTestId('boost-time-close'));
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    expect(actions.slice(1)).toEqual([
      { type: 'MODALS/HIDE_MODAL', payload: { modalName: 'boost-time' } },
      { type: 'MODALS/HIDE_MODAL', payload: { modalName: 'boost-time' } },
    ]);
    expect(screen.getByText('Your profile is the top one in your area')).toBeTruthy();
    expect(screen.getByText('Want to get more time?')).toBeTruthy();
  });

  it('leaves no timer behind when it closes', () => {
    const { unmount } = setup(START + 90_000);
    tick();
    // Taken as a baseline, so that other pending timers do not matter: closing must remove exactly
    // one, the countdown's.
    const running = vi.getTimerCount();
    unmount();
    expect(vi.getTimerCount()).toBe(running - 1);
  });
});
