/*
 * Exercises the pack-building helpers and the reducer on people with consecutive ids, so that a
 * pack can be written as a short string of ids and a trimmed list is simply a later range. The
 * pure helpers are checked through tables of input and expected result. The reducer tests first
 * put a chosen pack on show by running receive, moveStart and commit in that order, then send a
 * new list and look at which people are still under the indexes. Picture choice and neighbour
 * visibility are checked by number at the end.
 */
import { describe, expect, it } from 'vitest';
import type { DiscoverUser } from '../../../../features/discover/discoverTypes';
import { cardBackPicture, packPreviewPicture } from './packImages';
import {
  buildUsersPacks,
  countTrimmedPacks,
  heldPeople,
  isPackVisible,
  shouldRebuildPacks,
  usersPacksInitialState,
  usersPacksReducer,
  type UsersLikes,
  type UsersPack,
  type UsersPacksState,
} from './usersPacksState';

/**
 * The pack logic reads nothing but the id; the other fields are there to satisfy the type.
 */
const person = (id: number): DiscoverUser => ({
  id,
  name: `Person ${id}`,
  age: 30,
  photos: [],
  interests: [],
});
/** People with the ids from `first` to `last`. */
const range = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => person(first + i));
/**
 * Each call returns a new object, and the reducer compares choices maps by identity. Two calls
 * with the same ids therefore count as a change of choices, so a case that needs unchanged choices
 * must pass the same map twice.
 */
const likesOf = (...ids: number[]): UsersLikes => Object.fromEntries(ids.map((id) => [id, true]));
/** Each pack as its ids, with "*" after the ids of an opened pack. */
const shape = (packs: UsersPack[]) =>
  packs.map((pack) => `${pack.users.map((user) => user.id).join(',')}${pack.opened ? '*' : ''}`);

const receive = (state: UsersPacksState, users: DiscoverUser[], usersLikes: UsersLikes) =>
  usersPacksReducer(state, { type: 'receive', users, usersLikes });
/** The view after its packs were built and the carousel was moved to `packIndex` and committed. */
function showing(users: DiscoverUser[], usersLikes: UsersLikes, packIndex: number): UsersPacksState {
  // The choices must open enough packs for `packIndex` to be on offer. Otherwise moveStart clamps
  // the move, and the lookup for the commit below finds no pack and throws.
  let state = receive(usersPacksInitialState, users, usersLikes);
  state = usersPacksReducer(state, { type: 'moveStart', packIndex });
  return usersPacksReducer(state, { type: 'commit', firstUserId: state.usersPacks[packIndex]!.users[0]!.id });
}
/**
 * Gives undefined when no packs are held, since the index then points at nothing.
 */
const onShow = (state: UsersPacksState) => state.usersPacks[state.currentPackIndex]?.users[0]?.id;

describe('buildUsersPacks', () => {
  const seven = range(1, 7);
  // Seven people split into 1-3, 4-6 and 7. With person 2 chosen the opened flags are true, false,
  // false, so packs 0 and 1 are offered and 7 waits for a choice in the second pack.
  it.each([
    ['offers only the first pack before any choice', seven, likesOf(), ['1,2,3']],
    ['offers the second pack after a choice in the first', seven, likesOf(2), ['1,2,3*', '4,5,6']],
    [
      'offers the short third pack after a choice in the second',
      seven,
      likesOf(2, 5),
      ['1,2,3*', '4,5,6*', '7'],
    ],
    ['opens the short last pack by its choice', seven, likesOf(2, 5, 7), ['1,2,3*', '4,5,6*', '7*']],
    // A chosen pack whose predecessor is not opened is not offered, but it brings its successor in.
    ['keeps only packs after an opened one', seven, likesOf(5), ['1,2,3', '7']],
    ['ignores choices of people no longer held', seven, likesOf(99), ['1,2,3']],
    ['makes one short pack of two people', range(1, 2), likesOf(), ['1,2']],
    ['makes no pack of nobody', [], likesOf(1), []],
  ])('%s', (_case, users, likes, expected) => {
    expect(shape(buildUsersPacks(users, likes))).toEqual(expected);
  });
});

describe('heldPeople', () => {
  it.each([
    ['a list of people', [person(1), person(2)], [1, 2]],
    ['a list with holes', [person(1), null, 7, person(3)], [1, 3]],
    ['no list at all', undefined, []],
    ['something else', { users: [person(1)] }, []],
  ])('takes the people of %s', (_case, users, ids) => {
    // The filter keeps non-null objects, so null and 7 drop out, and an object that merely
    // contains a list is no array and yields nobody.
    expect(heldPeople(users).map((user) => user.id)).toEqual(ids);
  });
});

describe('shouldRebuildPacks', () => {
  const built = (users: DiscoverUser[], likes: UsersLikes) => receive(usersPacksInitialState, users, likes);
  const likes = likesOf(1, 4);
  // The shrink rows start from three held packs: six people left give 3 - 6/3 = 1, which rebuilds,
  // while seven give 3 - 7/3, about 0.67, which does not. Rows on the initial state pass its own
  // choices map so that only the list can decide.
  it.each([
    [
      'no pack held while people are',
      usersPacksInitialState,
      range(1, 3),
      usersPacksInitialState.usersLikes,
      true,
    ],
    ['no pack held and nobody', usersPacksInitialState, [], usersPacksInitialState.usersLikes, false],
    ['a page appended, same choices', built(range(1, 9), likes), range(1, 15), likes, false],
    ['the list shrank by a whole pack', built(range(1, 9), likes), range(4, 9), likes, true],
    ['the list shrank by less than a pack', built(range(1, 9), likes), range(1, 7), likes, false],
    [
      'another choices map, even with the same entries',
      built(range(1, 9), likes),
      range(1, 9),
      likesOf(1, 4),
      true,
    ],
  ])('%s: %s', (_case, state, users, usersLikes, expected) => {
    expect(shouldRebuildPacks(state, users, usersLikes)).toBe(expected);
  });

  it('lets a page appended before the next choice join the packs only at that choice', () => {
    let state = receive(usersPacksInitialState, range(1, 4), likesOf(1));
    expect(shape(state.usersPacks)).toEqual(['1,2,3*', '4']);
    // Reusing the state's own map leaves ten people against two held packs, which is no shrink, so
    // the old packs stay. The new map further down triggers the rebuild that takes in 5 to 10;
    // person 10 stays out because the pack 7-9 is unopened.
    state = receive(state, range(1, 10), state.usersLikes);
    expect(shape(state.usersPacks)).toEqual(['1,2,3*', '4']);
    state = receive(state, range(1, 10), likesOf(1, 4));
    expect(shape(state.usersPacks)).toEqual(['1,2,3*', '4,5,6*', '7,8,9']);
  });
});

describe('countTrimmedPacks', () => {
  // Person 5 stands at position 4 of 1-9, and floor(4 / 3) gives one whole pack. Null for an
  // unknown first person is kept apart from 0, because the reducer then returns to the first pack
  // instead of keeping its place.
  it.each([
    ['nothing built yet', [], range(1, 6), 0],
    ['an emptied list', range(1, 6), [], 0],
    ['the same front', range(1, 6), range(1, 12), 0],
    ['one pack trimmed', range(1, 9), range(4, 15), 1],
    ['two packs trimmed', range(1, 12), range(7, 18), 2],
    ['a trim inside a pack counts the whole packs before it', range(1, 9), range(5, 12), 1],
    ['another list', range(1, 9), range(50, 55), null],
  ])('%s', (_case, before, after, expected) => {
    expect(countTrimmedPacks(before, after)).toBe(expected);
  });
});

describe('usersPacksReducer: the pack on show after the list is trimmed', () => {
  it.each([
    // before: list, choices, pack on show; after: list, choices; then the pack on show and its first person
    [
      'a page appended at the next choice',
      range(1, 9),
      likesOf(1, 4),
      2,
      range(1, 12),
      likesOf(1, 4, 7),
      2,
      7,
    ],
    [
      'one pack trimmed by the page before the next choice',
      range(1, 9),
      likesOf(1, 4),
      2,
      range(4, 15),
      likesOf(1, 4, 7),
      1,
      7,
    ],
    ['two packs trimmed', range(1, 12), likesOf(1, 4, 7), 3, range(7, 18), likesOf(1, 4, 7, 10), 1, 10],
    // The trim alone shrinks the list by packs, so the packs are rebuilt at once.
    [
      'a trim that shrinks the list',
      range(1, 12),
      likesOf(1, 4, 7),
      3,
      range(7, 12),
      likesOf(1, 4, 7),
      1,
      10,
    ],
    ['the pack on show trimmed away', range(1, 9), likesOf(1, 4), 0, range(4, 15), likesOf(1, 4, 7), 0, 4],
    ['another list altogether', range(1, 9), likesOf(1, 4), 2, range(50, 55), likesOf(), 0, 50],
  ])('%s', (_case, before, likesBefore, packBefore, after, likesAfter, packAfter, firstOnShow) => {
    const state = showing(before, likesBefore, packBefore);
    // For one trimmed pack, person 4 was at position 3, so the shift is 1 and index 2 becomes 1,
    // which still starts with person 7. When the pack on show is itself trimmed away, 0 - 1 is
    // clamped to 0 and the new first pack appears.
    const next = receive(state, after, likesAfter);
    expect(next.currentPackIndex).toBe(packAfter);
    expect(next.nextPackIndex).toBe(packAfter);
    expect(onShow(next)).toBe(firstOnShow);
    expect(next.currentPackIndex).toBeLessThan(next.usersPacks.length);
    // The carousel is put back under the pack when the index moved.
    expect(next.anchor !== state.anchor).toBe(packAfter !== packBefore);
  });

  it('commits a move under way on the same people when a trim comes first', () => {
    let state = showing(range(1, 9), likesOf(1, 4), 1);
    state = usersPacksReducer(state, { type: 'moveStart', packIndex: 2 });
    // The trim shifts both indexes by one: the pack on show goes from 1 to 0 and the pending move
    // from 2 to 1. The commit names person 7 rather than an index, so it still finds the intended
    // pack.
    state = receive(state, range(4, 15), likesOf(1, 4, 7));
    expect(state.nextPackIndex).toBe(1);
    state = usersPacksReducer(state, { type: 'commit', firstUserId: 7 });
    expect([state.currentPackIndex, onShow(state)]).toEqual([1, 7]);
  });

  it('commits nothing for a pack that left the list meanwhile', () => {
    let state = showing(range(1, 9), likesOf(1, 4), 2);
    state = usersPacksReducer(state, { type: 'moveStart', packIndex: 0 });
    state = receive(state, range(4, 15), likesOf(1, 4, 7));
    const committed = usersPacksReducer(state, { type: 'commit', firstUserId: 1 });
    // The same object must come back, not an equal copy: no held pack starts with person 1 any
    // more, so the commit changes nothing and the view stays on person 7.
    expect(committed).toBe(state);
    expect(onShow(committed)).toBe(7);
  });

  it('keeps a move inside the packs on offer', () => {
    // One choice in the first pack puts two packs on offer, so the last valid index is 1.
    const state = receive(usersPacksInitialState, range(1, 9), likesOf(1));
    expect(usersPacksReducer(state, { type: 'moveStart', packIndex: 5 }).nextPackIndex).toBe(1);
    expect(usersPacksReducer(state, { type: 'moveStart', packIndex: -1 }).nextPackIndex).toBe(0);
  });
});

describe('visible packs and pictures', () => {
  it.each([
    [0, 0, true],
    [1, 0, true],
    [2, 0, false],
    [0, 2, false],
    [1, 2, true],
    [3, 2, true],
  ])('pack %s with pack %s on show is visible: %s', (pack, current, visible) => {
    expect(isPackVisible(pack, current)).toBe(visible);
  });

  it.each([
    [0, 0],
    [9, 9],
    [12, 2],
  ])('pack %s shows preview picture %s', (pack, picture) => {
    // The rows fit the pack number modulo ten: 9 keeps picture 9 and 12 comes round to 2.
    expect(packPreviewPicture(pack).uri).toBe(`/img/packs/pack-preview-${picture}@2x.png`);
  });

  it.each([
    [0, 0, 0],
    [2, 1, 3],
    [2, 5, 0],
    [1, 12, 6],
  ])('card %s of pack %s shows card back %s', (card, pack, back) => {
    // The rows fit (pack + card) modulo seven: 5 + 2 gives 0 and 12 + 1 gives 6. The table lists
    // the card first, while the function takes the pack first.
    expect(cardBackPicture(pack, card).uri).toBe(`/img/packs/card-back-${back}@2x.png`);
  });
});
