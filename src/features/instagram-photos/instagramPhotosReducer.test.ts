/*
 * Runs the reducer over one table of actions, all from the same starting state, and reads saved
 * slices back through the same shape rules. The starting state holds one user with a numeric-id
 * picture and a text-id picture, so both kinds of key are covered. Rows where nothing may change
 * expect the starting users again, compared by value.
 */
import { describe, expect, it } from 'vitest';
import { authActionTypes } from '../auth/authTypes';
import { instagramPhotosReducer, readSavedInstagramPhotos } from './instagramPhotosReducer';
import { instagramPhotosActionTypes as T, type InstagramPhotosState } from './instagramPhotosTypes';

const picture = (id: number | string, likes = 1, liked = false) => ({
  id,
  url: `u${id}`,
  likes,
  i_liked: liked,
});
/**
 * Object.freeze covers the top level only, so a write to a nested picture would not throw. The
 * JSON comparison further down is what catches such a write.
 */
const held: InstagramPhotosState = Object.freeze({
  users: { 5: { photos: { 1: picture(1), b: picture('b', 3, true) }, pending: false } },
}) as InstagramPhotosState;

describe('the instagramPhotos slice', () => {
  // The third column is the whole users map after the action, not just the changed part, so a
  // stray change to another picture fails the row too.
  it.each([
    [
      "pictures replace the user's map whole, each shape-checked",
      { type: T.SET_PHOTOS, payload: { userId: 5, photos: { 2: picture(2), x: { url: 'no id' } } } },
      { 5: { photos: { 2: picture(2) }, pending: false } },
    ],
    [
      'a new user is created on the way',
      { type: T.SET_PENDING, payload: { userId: 6, pending: true } },
      { ...held.users, 6: { photos: {}, pending: true } },
    ],
    [
      'a count moves for a held picture',
      { type: T.UPDATE_LIKES_COUNT, payload: { userId: 5, id: 'b', value: -1 } },
      { 5: { photos: { 1: picture(1), b: picture('b', 2, true) }, pending: false } },
    ],
    [
      'the own like is set on a held picture by a numeric id',
      { type: T.SET_LIKED_ME, payload: { userId: 5, id: 1, value: true } },
      { 5: { photos: { 1: picture(1, 1, true), b: picture('b', 3, true) }, pending: false } },
    ],
    [
      'a count of a picture not held',
      { type: T.UPDATE_LIKES_COUNT, payload: { userId: 5, id: 9, value: 1 } },
      held.users,
    ],
    [
      'a count step other than 1 or -1',
      { type: T.UPDATE_LIKES_COUNT, payload: { userId: 5, id: 1, value: 5 } },
      held.users,
    ],
    [
      'a user id that is not one',
      { type: T.SET_PENDING, payload: { userId: 'x', pending: true } },
      held.users,
    ],
    ['sign-out', { type: authActionTypes.ON_SIGNED_OUT }, {}],
  ])('%s', (_name, action, users) => {
    expect(instagramPhotosReducer(held, action).users).toEqual(users);
  });

  it('never changes the state it was given', () => {
    const before = JSON.stringify(held);
    instagramPhotosReducer(held, { type: T.UPDATE_LIKES_COUNT, payload: { userId: 5, id: 1, value: 1 } });
    expect(JSON.stringify(held)).toBe(before);
  });

  it('reads a saved slice back without pending flags or malformed entries', () => {
    // Picture 2 has no id and the entry under key 3 says its id is 4, so of user 5 only picture 1
    // comes back. User x goes for its key, user 6 for its value.
    const saved = {
      users: {
        5: { photos: { 1: picture(1), 2: { url: 'no id' }, 3: picture(4) }, pending: true },
        x: { photos: {} },
        6: 'junk',
      },
    };
    expect(readSavedInstagramPhotos(saved)).toEqual({
      users: { 5: { photos: { 1: picture(1) }, pending: false } },
    });
    expect(readSavedInstagramPhotos('junk')).toEqual({ users: {} });
  });
});
