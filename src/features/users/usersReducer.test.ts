import { describe, expect, it } from 'vitest';
import type { AnyAction } from '../../app/store/actions';
import { authActionTypes } from '../auth/authTypes';
import { likesActionTypes } from '../likes/likesTypes';
import { getCachedUser, rehydrateUsers, usersReducer } from './usersReducer';
import { usersActions, usersInitialState, type UsersState } from './usersTypes';

const run = (actions: AnyAction[], state: UsersState = usersInitialState) =>
  actions.reduce((held, action) => usersReducer(Object.freeze(held), action), state);
const unlike = (userId: unknown) => ({ type: likesActionTypes.SET_UNLIKE, payload: { userId } });

describe('the users cache', () => {
  it('keys a record by the number of its id, whether the id came as a number or as text', () => {
    const state = run([
      usersActions.setUsers({ id: '42', match: true }),
      usersActions.setUsers({ id: 42, name: 'Ann', i_liked: true }),
    ]);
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
    expect(rehydrateUsers(saved)).toEqual({
      users: { 5: { id: 5, name: 'Bo' } },
      pendingById: {},
      failedById: {},
    });
    expect(rehydrateUsers(null)).toEqual(usersInitialState);
  });
});
