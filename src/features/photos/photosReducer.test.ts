/*
 * Checks the photo slice through its selectors: action lists are folded through photosReducer, and
 * the resulting lists, flags and like counts are compared. The helpers build the fills and a small
 * root state around the slice, with user 7 signed in. The cases centre on slots whose key differs
 * from the id of the photo they hold, which happens after a replace and decides order, lookup and
 * refills. Reading back a saved slice and signing out are covered at the end.
 */
import { describe, expect, it } from 'vitest';
import type { AnyAction } from '../../app/store/actions';
import { authActionTypes } from '../auth/authTypes';
import { slotsFromList } from './photoSlots';
import { photosReducer, rehydratePhotos } from './photosReducer';
import {
  getCurrentUserInstagramPhotos,
  getCurrentUserMainPhoto,
  getCurrentUserPhotoPendings,
  getCurrentUserPhotos,
} from './photosSelectors';
import { photosActionTypes as T, photosInitialState, type PhotosState, type UserPhoto } from './photosTypes';

const OWN = 7;
const photo = (id: number, likes = 0, i_liked = false): UserPhoto => ({
  id,
  url: `https://photos.example/${id}.jpg`,
  likes,
  i_liked,
});

/**
 * Freezes each state before the reducer gets it, so an assignment to its top level would throw.
 * The freeze is shallow and does not reach the users or slots inside. With no actions, the
 * starting state itself comes back.
 */
const run = (actions: AnyAction[], state: PhotosState = photosInitialState) =>
  actions.reduce((held, action) => photosReducer(Object.freeze(held), action), state);

const fill = (...photos: UserPhoto[]): AnyAction => ({
  type: T.SET_PHOTOS,
  payload: { userId: OWN, photos: slotsFromList(photos) },
});
const root = (photos: PhotosState, instagramUsers: Record<string, unknown> = {}) => ({
  auth: { profile: { id: OWN } },
  photos,
  instagramPhotos: { users: instagramUsers },
});
const listed = (photos: PhotosState) => getCurrentUserPhotos(root(photos)).map((p) => p.id);
/**
 * In the cases below this gives one flag per listed photo, in the same order, and the new-photo
 * flag last.
 */
const pendings = (photos: PhotosState) => getCurrentUserPhotoPendings(root(photos));

describe('slot order and the main photo', () => {
  const filled = run([fill(photo(12), photo(5), photo(40))]);

  // Each row holds a name, the actions run on top of the fill, the expected ids and the expected
  // flags. In the refill listing 5, 42 and 12, photo 42 was held in slot "5", but the fill claims
  // that key for photo 5, so 42 gets slot "42" and the order is 5, 12, 42. In the last row the
  // fill has dropped slot "5" and filled "42", so the late answer updates "42" and creates no
  // second entry.
  it.each([
    ['a fill of 12, 5 and 40', [], [5, 12, 40], [false, false, false, false]],
    [
      'an upload of 41 while it runs and after',
      [
        { type: T.SET_NEW_PHOTO_PENDING, payload: { userId: OWN, pending: true } },
        { type: T.SET_PHOTO, payload: { userId: OWN, id: 41, photo: photo(41) } },
      ],
      [5, 12, 40, 41],
      [false, false, false, false, true],
    ],
    [
      'a replace of the main photo 5 by 42',
      [
        { type: T.SET_PHOTO_PENDING, payload: { userId: OWN, id: 5, pending: true } },
        { type: T.SET_PHOTO, payload: { userId: OWN, id: 5, photo: photo(42) } },
      ],
      [42, 12, 40],
      [true, false, false, false],
    ],
    [
      'a removal of 12',
      [{ type: T.REMOVE_PHOTO, payload: { userId: OWN, id: 12 } }],
      [5, 40],
      [false, false, false],
    ],
    [
      'a removal of a replaced photo, found by its new id',
      [
        { type: T.SET_PHOTO, payload: { userId: OWN, id: 5, photo: photo(42) } },
        { type: T.REMOVE_PHOTO, payload: { userId: OWN, id: 42 } },
      ],
      [12, 40],
      [false, false, false],
    ],
    [
      // The service keeps the new photo where the old one was; so does the next start's refill.
      'a refill after a replace of the main photo 5 by 42',
      [
        { type: T.SET_PHOTO, payload: { userId: OWN, id: 5, photo: photo(42) } },
        fill(photo(42), photo(12), photo(40)),
      ],
      [42, 12, 40],
      [false, false, false, false],
    ],
    [
      // A slot emptied by a removal under way holds no photo to keep a place for.
      'a refill while a removal of 12 is under way',
      [{ type: T.REMOVE_PHOTO, payload: { userId: OWN, id: 12 } }, fill(photo(5), photo(12), photo(40))],
      [5, 12, 40],
      [false, false, false, false],
    ],
    [
      // The replaced photo is listed again under its own key: both stay, neither takes the other's slot.
      'a refill listing both the replaced photo 5 and its replacement 42',
      [
        { type: T.SET_PHOTO, payload: { userId: OWN, id: 5, photo: photo(42) } },
        fill(photo(5), photo(42), photo(12)),
      ],
      [5, 12, 42],
      [false, false, false, false],
    ],
    [
      // The replace answered after a fill that already lists the new photo under its own id.
      'a fill during a replace, then the replace answer',
      [
        fill(photo(12), photo(40), photo(42)),
        { type: T.SET_PHOTO, payload: { userId: OWN, id: 5, photo: photo(42) } },
      ],
      [12, 40, 42],
      [false, false, false, false],
    ],
  ])('%s', (_case, actions, ids, flags) => {
    const state = run(actions as AnyAction[], filled);
    expect(listed(state)).toEqual(ids);
    expect(pendings(state)).toEqual(flags);
    // The main photo is the first by slot key, not by photo id: 42 in slot "5" comes before 12 and
    // 40.
    expect(getCurrentUserMainPhoto(root(state)).id).toBe(ids[0]);
  });

  it('with no photos, the main photo is an empty record and the pending list holds the new-photo flag', () => {
    expect(getCurrentUserMainPhoto(root(photosInitialState))).toEqual({});
    expect(pendings(photosInitialState)).toEqual([false]);
  });
});

describe('likes of a photo', () => {
  const filled = run([fill(photo(5, 3, true), photo(40, 0))]);
  const likesOf = (state: PhotosState) => getCurrentUserPhotos(root(state)).map((p) => [p.likes, p.i_liked]);

  // Expected pairs are likes and own like, for photo 5 and then 40. A step of -1 from 0 stays at
  // 0, and a step of 5 is ignored, since the reducer takes only 1 and -1. Switching the own like
  // off leaves the count at 3, because the two travel in separate actions.
  it.each([
    [
      'one more like on 40',
      { type: T.UPDATE_LIKES_COUNT, payload: { userId: OWN, id: 40, value: 1 } },
      [
        [3, true],
        [1, false],
      ],
    ],
    [
      'a like less on 40 stops at 0',
      { type: T.UPDATE_LIKES_COUNT, payload: { userId: OWN, id: 40, value: -1 } },
      [
        [3, true],
        [0, false],
      ],
    ],
    [
      'a count for an unknown photo',
      { type: T.UPDATE_LIKES_COUNT, payload: { userId: OWN, id: 99, value: 1 } },
      [
        [3, true],
        [0, false],
      ],
    ],
    [
      'a value other than one',
      { type: T.UPDATE_LIKES_COUNT, payload: { userId: OWN, id: 5, value: 5 } },
      [
        [3, true],
        [0, false],
      ],
    ],
    [
      'the own like off',
      { type: T.SET_LIKED_ME, payload: { userId: OWN, id: 5, value: false } },
      [
        [3, false],
        [0, false],
      ],
    ],
  ])('%s', (_case, action, expected) => {
    expect(likesOf(run([action], filled))).toEqual(expected);
  });

  it('reach a replaced photo by its new id', () => {
    const state = run(
      [
        { type: T.SET_PHOTO, payload: { userId: OWN, id: 5, photo: photo(42, 2) } },
        { type: T.UPDATE_LIKES_COUNT, payload: { userId: OWN, id: 42, value: 1 } },
      ],
      filled,
    );
    // Photo 42 arrives with 2 likes in slot "5"; the count finds it by the photo's id and makes it
    // 3.
    expect(getCurrentUserPhotos(root(state))[0]).toMatchObject({ id: 42, likes: 3 });
  });
});

describe('selectors', () => {
  it('return the very same list until the own id or the slice changes', () => {
    const state = run([fill(photo(5))]);
    const first = getCurrentUserPhotos(root(state));
    // root() builds a new object per call, so the same list can come back only if the selector
    // compares the own id and the slice rather than the whole state.
    expect(getCurrentUserPhotos(root(state))).toBe(first);
    expect(getCurrentUserPhotos({ ...root(state), auth: { profile: { id: 8 } } })).toEqual([]);
  });

  it('recompute the Instagram photos when that slice changes, in id order', () => {
    const photos = run([]);
    const before = { [OWN]: { pending: false, photos: { 30: { id: 30 }, 2: { id: 2 } } } };
    // Only the Instagram part differs from `before`, so a result remembered by the photo slice
    // alone would miss 'abc'. That key is not a number and comes after the numeric ones.
    const after = { [OWN]: { pending: false, photos: { 30: { id: 30 }, 2: { id: 2 }, abc: { id: 'abc' } } } };
    expect(getCurrentUserInstagramPhotos(root(photos, before)).map((p) => p.id)).toEqual([2, 30]);
    expect(getCurrentUserInstagramPhotos(root(photos, after)).map((p) => p.id)).toEqual([2, 30, 'abc']);
  });
});

describe('the saved slice read back', () => {
  it('keeps the photos and drops every pending flag and malformed entry', () => {
    const saved = {
      users: {
        [OWN]: {
          newPhotoPending: true,
          photos: { 5: { photo: photo(5), pending: true }, 12: { pending: true }, x: {} },
        },
        8: 'gone',
        abc: { photos: {} },
      },
    };
    const back = rehydratePhotos(saved);
    // Slot 12 had no photo and stays as an empty slot, while the key x, the user abc and the
    // non-record user 8 are dropped.
    expect(back).toEqual({ users: { [OWN]: { photos: { 5: { photo: photo(5) }, 12: {} } } } });
    // The two flags belong to photo 5 and the new photo; the empty slot 12 adds none.
    expect(pendings(back)).toEqual([false, false]);
    expect(rehydratePhotos('nonsense')).toEqual({ users: {} });
  });
});

it('sign-out empties the slice', () => {
  // toBe asks for the initial state object itself, not merely an equal one.
  expect(photosReducer(run([fill(photo(5))]), { type: authActionTypes.ON_SIGNED_OUT })).toBe(
    photosInitialState,
  );
});
