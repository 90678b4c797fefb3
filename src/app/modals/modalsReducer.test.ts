/*
 * Runs push and drop actions through a real reducer, starting from the empty stack, and compares
 * the ids left, oldest first. The reducer gets a counting clock instead of the time of day, so
 * each push has a later stamp than the one before.
 */
import { describe, expect, it } from 'vitest';
import type { AnyAction } from '../store/actions';
import { createModalsReducer, modalsInitialState, type ModalsState } from './modalsReducer';
import { modalsActionTypes } from './modalsTypes';

/**
 * Shared by all the tests and never reset: the first push is stamped 1001, the next 1002. Compare
 * stamps with each other, since exact values depend on which tests ran earlier.
 */
let clock = 1000;
const reducer = createModalsReducer(() => (clock += 1));
const push = (modalName: string, params?: Record<string, unknown>): AnyAction => ({
  type: modalsActionTypes.PUSH_MODAL,
  payload: { modalName, params },
});
const drop = (modalName: string): AnyAction => ({
  type: modalsActionTypes.DROP_MODAL,
  payload: { modalName },
});
const run = (...actions: AnyAction[]): ModalsState => actions.reduce(reducer, modalsInitialState);
const names = (state: ModalsState) => state.stack.map((entry) => entry.modalName);

describe('modal stack', () => {
  it.each([
    ['newest on top', [push('rate-us'), push('report-abuse')], ['rate-us', 'report-abuse']],
    [
      'hiding one keeps the rest in order',
      [push('rate-us'), push('report-abuse'), drop('rate-us')],
      ['report-abuse'],
    ],
    [
      'showing an open id moves it to the top',
      [push('photo'), push('rate-us'), push('photo')],
      ['rate-us', 'photo'],
    ],
    ['hiding an id that is not open', [push('photo'), drop('boost-time')], ['photo']],
  ])('%s', (_name, actions, expected) => {
    expect(names(run(...actions))).toEqual(expected);
  });

  it('a re-show carries the new params and a new opening time', () => {
    const first = run(push('photo', { index: 1 }));
    const second = reducer(first, push('photo', { index: 2 }));
    expect(second.stack).toHaveLength(1);
    expect(second.stack[0]?.params).toEqual({ index: 2 });
    expect(second.stack[0]!.created).toBeGreaterThan(first.stack[0]!.created);
  });

  // `toBe` checks identity: an equal copy of the state would fail here, though it would pass the
  // table above.
  it('hiding an id that is not open returns the very same state', () => {
    const state = run(push('photo'));
    expect(reducer(state, drop('rate-us'))).toBe(state);
  });
});
