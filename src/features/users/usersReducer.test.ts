/*
 * Folds actions through the users reducer and compares the state that comes out, then follows that
 * state into its saved copy and back. The first group covers merging, unmatching, flags and
 * sign-out; the second, ids that name no user, which must leave the state untouched. The last is
 * about the bound on saved records: `recent` carries the order of receipt, and both usersToSave
 * and rehydrateUsers cut by it.
 */
import { describe, expect, it } from 'vitest';
import type { AnyAction } from '../../app/store/actions';
import { authActionTypes } from '../auth/authTypes';
import { likesActionTypes } from '../likes/likesTypes';
import { getCachedUser, rehydrateUsers, SAVED_USERS, usersReducer, usersToSave } from './usersReducer';
import { usersActions, usersInitialState, type UsersState } from './usersTypes';

/**
 * Freezes the state before each step: modules run in strict mode, so a reducer that assigned to a
 * top-level field would throw. The freeze is shallow and does not reach the maps inside.
 */
const run = (actions: AnyAction[], state: UsersState = usersInitialState) =>
  actions.reduce((held, action) => usersReducer(Object.freeze(held), action), state);
const unlike = (userId: unknown) => ({ type: likesActionTypes.SET_UNLIKE, payload: { userId } });

describe('the users cache', () => {
  it('keys a record by the number of its id, whether the id came as a number or as text', () => {
    const state = run([
      usersActions.setUsers({ id: '42', match: true }),
      usersActions.setUsers({ id: 42, name: 'Ann', i_liked: true }),
    ]);
    // The later record wins only in the fields it carries, so `match` survives from the first, and
    // the id ends as a number although it first came as text.
    expect(state.users).toEqual({ 42: { id: 42, match: true, name: 'Ann', i_liked: true } });
    expect(getCachedUser({ users: state }, '42')).toBe(getCachedUser({ users: state }, 42));
    expect(run([usersActions.setUsers({ id: 'abc' })]).users).toEqual({});
  });

  it('a fetch after a compliment fills the record and keeps match unless the answer carries it', () => {
    const state = run([
      usersActions.setUsers({ id: 5, match: true }),
      usersActions.setUsers({ id: 5, name: 'Bo' }),
    ]);
    expect(state.users[5]).toEqual({ id: 5, match: true, name: 'Bo' });
  });

  // The middle case guards against an unmatch creating a record that holds nothing but the two
  // false flags.
  it.each([
    [
      'a cached user by a text id',
      [usersActions.setUsers({ id: 5, match: true, i_liked: true })],
      '5',
      { 5: { id: 5, match: false, i_liked: false } },
    ],
    ['a user not cached', [], 5, {}],
    ['no id', [usersActions.setUsers({ id: 5, match: true })], undefined, { 5: { id: 5, match: true } }],
  ])('unmatching %s', (_case, before, userId, expected) => {
    expect(run([...before, unlike(userId)]).users).toEqual(expected);
  });

  it('pending and failure flags per id; sign-out empties the cache', () => {
    const state = run([
      usersActions.setPending('9', true),
      usersActions.setFailed(8, true),
      usersActions.setFailed(7, false),
    ]);
    expect(state.pendingById).toEqual({ 9: true });
    expect(state.failedById).toEqual({ 8: true, 7: false });
    expect(usersReducer(state, { type: authActionTypes.ON_SIGNED_OUT })).toBe(usersInitialState);
  });

  it('read back from the saved file keeps well-formed records and no pending flag', () => {
    const saved = {
      users: { 5: { id: 5, name: 'Bo' }, 6: { name: 'no id' }, 7: 'x' },
      pendingById: { 5: true },
      failedById: { 6: true },
    };
    // Record 6 has no id of its own, and its key does not stand in for one. No order was saved, so
    // `recent` is rebuilt from the record that is left.
    expect(rehydrateUsers(saved)).toEqual({
      users: { 5: { id: 5, name: 'Bo' } },
      pendingById: {},
      failedById: {},
      recent: [5],
    });
    expect(rehydrateUsers(null)).toEqual(usersInitialState);
  });
});

describe('ids that name no user', () => {
  const held = run([usersActions.setUsers({ id: 5, name: 'Bo' }), usersActions.setPending(5, true)]);

  // The failure action is written out because setFailed accepts only a numeric id.
  it.each([
    ['a pending flag', usersActions.setPending('abc', true)],
    ['a failure flag', { type: 'USERS/SET_FAILED', payload: { id: null, failed: true } }],
    ['a record', usersActions.setUsers({ id: 'x5' })],
    ['an unmatch', unlike('five')],
  ])('%s for such an id leaves the cache as it was', (_case, action) => {
    // Identity, not equality: a fresh copy with the same contents would fail.
    expect(usersReducer(held, action)).toBe(held);
  });

  it.each([
    ['an id that is no number', { users: held }, 'abc'],
    ['an id not held', { users: held }, 6],
    ['a cache that is not a record', { users: { ...held, users: 'broken' } }, 5],
    ['a record that is not a record', { users: { ...held, users: { 5: 'Bo' } } }, 5],
    ['no cache at all', { users: undefined }, 5],
  ])('the cached user of %s is none', (_case, state, id) => {
    expect(getCachedUser(state as unknown as { users: UsersState }, id)).toBeUndefined();
  });
});

describe('the saved copy of the users cache', () => {
  const received = (ids: number[]) => run(ids.map((id) => usersActions.setUsers({ id, name: `u${id}` })));
  const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

  // Object keys that are whole numbers list in ascending order, so they cannot tell age. In the
  // third case 1000 to 1009 come first and then 1 to 50: the cut keeps the last 50 received, where
  // a cut by key order would drop 1 to 10. In the fourth, 7 moves behind 149 when it comes again,
  // so of 52 ids the two oldest, 100 and 101, leave.
  it.each([
    ['within the bound: every record, in the order received', [3, 1, 2], [3, 1, 2]],
    ['a record received again is the newest', [3, 1, 2, 3], [1, 2, 3]],
    [
      'over the bound: the oldest leave first, whatever their ids',
      [...range(1000, 10), ...range(1, SAVED_USERS)],
      range(1, SAVED_USERS),
    ],
    [
      'a record received again stays while older ones leave',
      [7, ...range(100, SAVED_USERS), 7, 500],
      [...range(102, SAVED_USERS - 2), 7, 500],
    ],
  ])('%s', (_case, ids, kept) => {
    // The pending flag is set first so that the empty flags below show it was dropped.
    const state = run([usersActions.setPending(ids[0]!, true)], received(ids));
    const saved = usersToSave(state);
    expect(saved.recent).toEqual(kept);
    expect(
      Object.keys(saved.users)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual([...kept].sort((a, b) => a - b));
    expect(saved.users[kept[0]!]).toBe(state.users[kept[0]!]);
    expect([saved.pendingById, saved.failedById]).toEqual([{}, {}]);
    // The copy in memory keeps every record.
    expect(Object.keys(state.users)).toHaveLength(new Set(ids).size);
  });

  // In the second case 9 and 0 are not held, '1' is text and the second 2 is a duplicate, which
  // leaves [2]; ids 1 and 3 go in front as the oldest, giving [1, 3, 2].
  it.each([
    ['a planted file of many users keeps as many as are saved', { users: manyUsers(3 * SAVED_USERS) }],
    ['an order naming unknown ids, twice or as text', { users: manyUsers(3), recent: [9, 2, 2, '1', 0] }],
  ])('read back: %s', (_case, saved) => {
    const state = rehydrateUsers(saved);
    const ids = Object.keys(state.users).map(Number);
    expect(ids.length).toBeLessThanOrEqual(SAVED_USERS);
    expect([...(state.recent ?? [])].sort((a, b) => a - b)).toEqual(ids.sort((a, b) => a - b));
  });

  it('read back after a save keeps the order, so the next save drops the same oldest first', () => {
    const state = received(range(1, SAVED_USERS));
    const back = rehydrateUsers(JSON.parse(JSON.stringify(usersToSave(state))));
    expect(back.recent).toEqual(range(1, SAVED_USERS));
    // User 900 makes 51 records, so user 1, the oldest, drops out and 2 to 50 stay before it.
    expect(usersToSave(run([usersActions.setUsers({ id: 900 })], back)).recent).toEqual([
      ...range(2, SAVED_USERS - 1),
      900,
    ]);
  });
});

function manyUsers(count: number): Record<string, { id: number }> {
  return Object.fromEntries(Array.from({ length: count }, (_, i) => [i + 1, { id: i + 1 }]));
}
