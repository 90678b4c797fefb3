/*
 * Pins two rules of the auth slice, starting from one signed-in state: a new profile replaces the
 * held one, and malformed or foreign actions change nothing.
 */
import { describe, expect, it } from 'vitest';
import { authReducer, type AuthState } from './authReducer';
import { authActions, authActionTypes } from './authTypes';

const signedIn: AuthState = {
  pending: true,
  isAuthenticated: true,
  token: 'tok',
  profile: { id: 7, name: 'Ann', status: 'Active', instagram: { id: '1' } },
  profileSave: null,
};

describe('authReducer', () => {
  it('replaces the profile whole: fields the new record lacks are gone', () => {
    const next = authReducer(signedIn, authActions.setProfile({ id: 7, name: 'Mira' }));
    // A merge would keep `status` and `instagram` from the held profile and fail here.
    expect(next.profile).toEqual({ id: 7, name: 'Mira' });
    expect(next).toMatchObject({ token: 'tok', isAuthenticated: true });
  });

  it.each([
    ['a profile that is not a record', authActions.setProfile(null as never)],
    ['an empty token', authActions.setAuth('')],
    ['a token that is not text', { type: authActionTypes.SET_AUTH, payload: 42 }],
    ['an action of another type', { type: 'CHATS/SET_CHATS', payload: {} }],
  ])('leaves the slice as it is for %s', (_, action) => {
    // `toBe` compares references, so even an equal copy fails: the reducer must return the very
    // object it got.
    expect(authReducer(signedIn, action)).toBe(signedIn);
  });
});
