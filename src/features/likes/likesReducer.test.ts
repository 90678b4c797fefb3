/*
 * Sends single actions through the reducer and compares the list ids, totals and flags that come
 * back. No store or request is involved: the starting slices are built by hand from the initial
 * state and frozen, so a reducer that wrote into its input would fail the test. Where an action
 * must change nothing, the tests ask for the very same object back and not just an equal one. The
 * tables cover real-time changes and pending flags, and the tests after them cover paging, photo
 * entries and sign-out.
 */
import { describe, expect, it } from 'vitest';
import { authActionTypes } from '../auth/authTypes';
import { likesReducer } from './likesReducer';
import { likesActionTypes as T, likesInitialState, type LikesState, type UserPreview } from './likesTypes';

/**
 * Builds just the fields that toUserPreview keeps. The photo likers test compares a stored preview
 * with user(1) by toEqual, so an extra field here would be dropped by the reducer and break that
 * comparison.
 */
const user = (id: number): UserPreview => ({
  id,
  name: `U${id}`,
  avatar: { url: `https://p.example/${id}.jpg` },
});
const users = (...ids: number[]) => ids.map(user);
/**
 * The current page and the page count must be whole numbers from 0 up, or toPageOptions turns the
 * block down and the reducer keeps the options it held.
 */
const page = (current: number, pages: number, total: number) => ({
  'pagination-current-page': current,
  'pagination-page-count': pages,
  'pagination-total-count': total,
});

/** A slice as the screens would find it; frozen so a change in place throws. */
function slice(fields: Partial<LikesState>): LikesState {
  const state = { ...likesInitialState, ...fields };
  // Object.freeze is shallow, so each list, options block and map is frozen on its own, while the
  // records inside them stay writable. Fields not passed in are the very arrays and maps of
  // likesInitialState, so those end up frozen too.
  for (const value of Object.values(state)) if (typeof value === 'object' && value) Object.freeze(value);
  return Object.freeze(state);
}

const ids = (list: readonly UserPreview[]) => list.map((entry) => entry.id);
const act = (state: LikesState, type: string, payload?: unknown) => likesReducer(state, { type, payload });

/**
 * The total of 30 is far above the two entries held, so a total worked out from the list length
 * would show up at once.
 */
const loadedMatches = slice({ matches: users(1, 2), matchesOptions: page(1, 2, 30) });
const loadedLikers = slice({
  likedMe: users(1, 2),
  likedMeOptions: { paging_state_token: 'next', total: 30 },
});

describe('real-time changes', () => {
  // The held match 2 is filtered out of [1, 2] and put first, which gives [2, 1] with the total
  // still 30. The text id '1' has to work like the number 1, while 'x' must leave both the list
  // and the total alone.
  it.each([
    // case, state, action type, payload, [list ids, total] expected
    ['a match prepended', loadedMatches, T.ADD_MATCH, { match: user(3) }, [[3, 1, 2], 31]],
    [
      'a held match moved to the head, counted once',
      loadedMatches,
      T.ADD_MATCH,
      { match: user(2) },
      [[2, 1], 30],
    ],
    ['a match removed', loadedMatches, T.REMOVE_MATCH, { id: 2 }, [[1], 29]],
    // The total counts the whole list, so a partly loaded one still loses the person.
    ['a match not held', loadedMatches, T.REMOVE_MATCH, { id: 9 }, [[1, 2], 29]],
    ['a removal without a usable id', loadedMatches, T.REMOVE_MATCH, { id: 'x' }, [[1, 2], 30]],
    ['a removal by a text id', loadedMatches, T.REMOVE_MATCH, { id: '1' }, [[2], 29]],
    ['a match without an id', loadedMatches, T.ADD_MATCH, { match: { name: 'x' } }, [[1, 2], 30]],
    ['a match that is no record', loadedMatches, T.ADD_MATCH, { match: 'x' }, [[1, 2], 30]],
  ])('matches: %s', (_case, state, type, payload, [list, total]) => {
    const next = act(state, type, payload);
    expect([ids(next.matches), next.matchesOptions?.['pagination-total-count']]).toEqual([list, total]);
  });

  // Likers keep their total under `total` in a cursor block and go through their own pair of
  // reducer functions, so the rules for matches are checked again here.
  it.each([
    ['a like prepended', loadedLikers, T.ADD_PROFILE_LIKE, { like: user(3) }, [[3, 1, 2], 31]],
    ['a held liker moved to the head', loadedLikers, T.ADD_PROFILE_LIKE, { like: user(1) }, [[1, 2], 30]],
    ['a like withdrawn', loadedLikers, T.REMOVE_PROFILE_LIKE, { id: 1 }, [[2], 29]],
    ['a like not held', loadedLikers, T.REMOVE_PROFILE_LIKE, { id: 9 }, [[1, 2], 29]],
    ['a withdrawal without a usable id', loadedLikers, T.REMOVE_PROFILE_LIKE, { id: null }, [[1, 2], 30]],
  ])('recent likers: %s', (_case, state, type, payload, [list, total]) => {
    const next = act(state, type, payload);
    expect([ids(next.likedMe), next.likedMeOptions?.total]).toEqual([list, total]);
  });

  it.each([
    [T.ADD_MATCH, { match: user(3) }],
    [T.REMOVE_MATCH, { id: 1 }],
    [T.ADD_PROFILE_LIKE, { like: user(3) }],
    [T.REMOVE_PROFILE_LIKE, { id: 1 }],
  ])('%s leaves a list that was never loaded alone', (type, payload) => {
    // Both lists hold an entry but their options are null. Null options, not an empty list, are
    // what marks a list as not loaded.
    const held = slice({ matches: users(1), likedMe: users(1) });
    expect(act(held, type, payload)).toBe(held);
  });

  it('a total that is missing or 0 never goes below 0, and a missing one grows from 0', () => {
    // toPageOptions stores 0 for a missing total, so the gap has to be forced in with a cast.
    const noTotal = slice({
      matches: users(1),
      matchesOptions: { ...page(1, 1, 0), 'pagination-total-count': undefined as never },
    });
    expect(act(noTotal, T.REMOVE_MATCH, { id: 1 }).matchesOptions?.['pagination-total-count']).toBe(0);
    // Still starts from the missing total, as the removal above made a new state. The count
    // becomes 0 + 1 = 1 although two matches are then held.
    expect(act(noTotal, T.ADD_MATCH, { match: user(5) }).matchesOptions?.['pagination-total-count']).toBe(1);
    const zero = slice({ likedMe: users(1), likedMeOptions: { total: 0 } });
    expect(act(zero, T.REMOVE_PROFILE_LIKE, { id: 1 }).likedMeOptions?.total).toBe(0);
    // Id 9 is not held but is counted down all the same, so without the lower bound the total
    // would be -1.
    expect(act(zero, T.REMOVE_PROFILE_LIKE, { id: 9 }).likedMeOptions?.total).toBe(0);
    const zeroMatches = slice({ matches: users(1), matchesOptions: page(1, 1, 0) });
    expect(act(zeroMatches, T.REMOVE_MATCH, { id: 9 }).matchesOptions?.['pagination-total-count']).toBe(0);
  });
});

describe('pages', () => {
  it('append only entries not held yet, and take the new options', () => {
    // From 2, 3, 3 and 'x' only one entry is added: 2 is already held, the second 3 repeats the
    // first, and 'x' gives no usable id.
    const next = act(loadedMatches, T.SET_MATCHES, {
      matches: [...users(2, 3, 3), { id: 'x' }],
      options: page(2, 2, 30),
    });
    expect(ids(next.matches)).toEqual([1, 2, 3]);
    expect(next.matchesOptions).toEqual(page(2, 2, 30));
    // This answer carries no token, so the held 'next' must give way to null and not survive into
    // the new options.
    const likers = act(loadedLikers, T.SET_LIKED_ME, { users: users(1, 4), options: { total: 31 } });
    expect(ids(likers.likedMe)).toEqual([1, 2, 4]);
    expect(likers.likedMeOptions).toEqual({ paging_state_token: null, total: 31 });
    const best = act(slice({}), T.SET_BEST_LIKERS, { users: users(7, 7, 8), options: page(1, 1, 2) });
    expect(ids(best.bestLikers)).toEqual([7, 8]);
    expect(best.bestLikersOptions).toEqual(page(1, 1, 2));
  });

  it('unmatching drops the match and leaves the total as it was', () => {
    // Unlike REMOVE_MATCH, this action names the person by `userId` and leaves the options object
    // itself untouched.
    const next = act(loadedMatches, T.SET_UNLIKE, { userId: 2 });
    expect(ids(next.matches)).toEqual([1]);
    expect(next.matchesOptions).toBe(loadedMatches.matchesOptions);
  });

  it.each([
    [T.CLEAR_MATCHES, 'matches', 'matchesOptions'],
    [T.CLEAR_LIKED_ME, 'likedMe', 'likedMeOptions'],
    [T.CLEAR_BEST_LIKERS, 'bestLikers', 'bestLikersOptions'],
  ] as const)('%s empties its list and forgets its options', (type, list, options) => {
    // The same page block serves all three lists, also the likers that otherwise hold a cursor
    // block, because a clear throws it away unread.
    const held = slice({ [list]: users(1), [options]: page(1, 1, 1) });
    const next = act(held, type);
    expect([next[list], next[options]]).toEqual([[], null]);
  });
});

describe('photo likers', () => {
  const entryOf = (state: LikesState, id: string) => state.photoLikers[id];

  it('are kept per photo; a clear keeps the flag of a request still under way', () => {
    // The flag arrives before any likers, so this creates the entry. The number 7 becomes the text
    // key '7'.
    let state = act(slice({}), T.SET_PHOTO_LIKERS_PENDING, { id: 7, pending: true });
    state = act(state, T.SET_PHOTO_LIKERS, {
      id: 7,
      data: [{ user: user(1) }, { user: {} }],
      options: page(1, 1, 1),
    });
    // The entry with an empty user is dropped for want of an id, and the likers answer does not
    // lower the flag.
    expect(entryOf(state, '7')).toEqual({ data: [{ user: user(1) }], options: page(1, 1, 1), pending: true });
    state = act(state, T.CLEAR_PHOTO_LIKERS, { id: 7 });
    expect(entryOf(state, '7')).toEqual({ data: [], options: null, pending: true });
    state = act(state, T.SET_PHOTO_LIKERS_PENDING, { id: 7, pending: false });
    // With the flag down, the same clear removes the whole entry and not just its data.
    state = act(state, T.CLEAR_PHOTO_LIKERS, { id: 7 });
    expect(state.photoLikers).toEqual({});
    expect(
      act(state, T.SET_INSTAGRAM_PHOTO_LIKERS_PENDING, { id: 'ig', pending: true }).instagramPhotoLikers,
    ).toEqual({
      ig: { data: [], options: null, pending: true },
    });
  });
});

describe('pending flags', () => {
  // The last two are undefined as long as photo 7 has no entry in that map, which differs from an
  // entry whose flag is false.
  const flags = (state: LikesState) => [
    state.pending,
    state.likedMePending,
    state.bestLikersPending,
    state.photoLikers['7']?.pending,
    state.instagramPhotoLikers['7']?.pending,
  ];

  // In the last row the value 1 does not raise the flag, but the entry is still created, hence
  // false and not undefined.
  it.each([
    // action type, payload, the five flags expected from a slice where every flag is down
    [T.SET_PENDING, true, [true, false, false, undefined, undefined]],
    [T.SET_LIKED_ME_PENDING, true, [false, true, false, undefined, undefined]],
    [T.SET_BEST_LIKERS_PENDING, true, [false, false, true, undefined, undefined]],
    [T.SET_PHOTO_LIKERS_PENDING, { id: 7, pending: true }, [false, false, false, true, undefined]],
    [T.SET_INSTAGRAM_PHOTO_LIKERS_PENDING, { id: 7, pending: true }, [false, false, false, undefined, true]],
    // Only a true raises a flag.
    [T.SET_PENDING, 'yes', [false, false, false, undefined, undefined]],
    [T.SET_INSTAGRAM_PHOTO_LIKERS_PENDING, { id: 7, pending: 1 }, [false, false, false, undefined, false]],
  ])('%s %j', (type, payload, expected) => {
    expect(flags(act(slice({}), type, payload))).toEqual(expected);
  });

  it.each([
    [T.SET_PENDING, { pending: true }],
    [T.SET_LIKED_ME_PENDING, { likedMePending: true }],
    [T.SET_BEST_LIKERS_PENDING, { bestLikersPending: true }],
  ] as const)('%s false lowers its flag', (type, fields) => {
    // Only the three list flags are compared, since no photo entry exists here.
    expect(flags(act(slice(fields), type, false)).slice(0, 3)).toEqual([false, false, false]);
  });

  it("a photo's first likers answer makes an entry that is not pending", () => {
    const next = act(slice({}), T.SET_PHOTO_LIKERS, { id: 7, data: [], options: page(1, 1, 0) });
    expect(next.photoLikers['7']).toEqual({ data: [], options: page(1, 1, 0), pending: false });
  });
});

it('sign-out returns the slice to its initial value', () => {
  expect(likesReducer(loadedMatches, { type: authActionTypes.ON_SIGNED_OUT })).toBe(likesInitialState);
});
