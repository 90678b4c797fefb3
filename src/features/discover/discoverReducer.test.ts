/*
 * Runs the discover reducer on one prepared state and one action at a time and compares the state
 * that comes back. The states are frozen, so a case fails if the reducer writes into its input
 * instead of building a new object. Paging, forward steps and rewinding come first, since they
 * move the current index. The remaining fields, sign-out, the current-person selector and the pure
 * helpers follow. No store or service is involved.
 */
import { describe, expect, it } from 'vitest';
import { authActionTypes } from '../auth/authTypes';
import { discoverPagePath } from './discoverApi';
import { discoverReducer, freshPeople, heldChoiceCount, selectCurrentDiscoverUser } from './discoverReducer';
import {
  discoverActions,
  discoverActionTypes,
  discoverInitialState,
  type DiscoverState,
  type DiscoverUser,
} from './discoverTypes';

const person = (id: number): DiscoverUser => ({ id, name: `P${id}`, age: 30, photos: [], interests: [] });
/** People with the ids from..to, both included. */
const people = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => person(from + i));
const ids = (state: DiscoverState) => state.users.map((p) => p.id);

/** A slice as the screens would find it; frozen so a change in place throws. */
function slice(fields: Partial<DiscoverState>): DiscoverState {
  // Fields that a case does not name keep their initial values, so each case spells out just what
  // it depends on.
  const state = { ...discoverInitialState, ...fields };
  // Object.freeze is shallow, so the list and the choice map need their own calls. The person
  // objects inside the list stay writable.
  Object.freeze(state.users);
  Object.freeze(state.usersLikes);
  return Object.freeze(state);
}

/**
 * Written out by hand because discoverActions has no creator for the forward and back steps.
 */
const forward = (userId: number) => ({ type: discoverActionTypes.FORWARD, payload: { userId } });
const back = { type: discoverActionTypes.BACK };

describe('appending a page', () => {
  // The reducer drops index - 3 people from the front once the index is above 3. At index 7 it
  // drops 4, so ids 5 to 10 stay and the index becomes 3; at index 3 or below nothing is dropped.
  it.each([
    // index, held before, kept ids, index after
    [0, 10, people(1, 10), 0],
    [2, 10, people(1, 10), 2],
    [3, 10, people(1, 10), 3],
    [4, 10, people(2, 10), 3],
    [7, 10, people(5, 10), 3],
    // one past the last card: the new page shows from its first person
    [10, 10, people(8, 10), 3],
  ])('at index %i of %i keeps at most three before the current person', (index, held, kept, after) => {
    const before = slice({ users: people(1, held), currentUserIndex: index });
    // Ids 101 and 102 are not among the held ones, so these rows measure trimming alone.
    const next = discoverReducer(before, discoverActions.setUsers({ users: people(101, 102) }));
    expect(ids(next)).toEqual([...kept.map((p) => p.id), 101, 102]);
    expect(next.currentUserIndex).toBe(after);
    // The person on top must be the same before and after the trim. In the last row index 10 of 10
    // holds nobody, so the fallback expects 101, the first person of the new page.
    expect(next.users[next.currentUserIndex]?.id).toBe(before.users[index]?.id ?? 101);
  });

  it('leaves out people it holds already, also within the page, and entries that are no people', () => {
    const before = slice({ users: people(1, 5), currentUserIndex: 1 });
    // Ids 4 and 5 are already held, the second 6 repeats one taken from this same page, and the
    // two entries without an id fail the person check. That leaves 6 and 7. Index 1 is too low for
    // any trimming.
    const page = [person(4), person(6), person(5), person(6), { name: 'no id' }, null, person(7)];
    const next = discoverReducer(before, discoverActions.setUsers({ users: page as DiscoverUser[] }));
    expect(ids(next)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('keeps the pack choices of people trimmed away', () => {
    // Index 6 drops three people, ids 1 to 3. The choice of 2 therefore refers to somebody no
    // longer held, while 5 is still in the list.
    const before = slice({ users: people(1, 9), currentUserIndex: 6, usersLikes: { 2: true, 5: true } });
    const next = discoverReducer(before, discoverActions.setUsers({ users: people(10, 12) }));
    expect(ids(next)).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(next.usersLikes).toEqual({ 2: true, 5: true });
  });
});

describe('the forward step', () => {
  // Id n sits at position n - 1. Ten is no multiple of three, so the last pack holds one person
  // and the upper limit comes into play.
  const ten = people(1, 10);
  // A non-empty choice map switches the step from cards to packs. A pack step goes to 3 *
  // ceil((position + 1) / 3): position 4 gives 6, position 6 gives 9, and position 9 gives 12,
  // which is cut to the list length of 10. An id that is not found falls back to the card step.
  it.each([
    ['cards: one on from the first', {}, 0, 1, 1],
    ['cards: one on whatever the id', {}, 4, 99, 5],
    ['cards: from the last card to one past it', {}, 9, 10, 10],
    ['cards: no further than one past the last', {}, 10, 10, 10],
    ['packs: a choice of the first person held', { 1: true }, 0, 1, 3],
    ['packs: a choice in the first pack', { 2: true }, 0, 2, 3],
    ['packs: the third person of the first pack', { 3: true }, 0, 3, 3],
    ['packs: a choice at position 4', { 5: true }, 3, 5, 6],
    ['packs: a choice at position 6', { 7: true }, 6, 7, 9],
    ['packs: a choice in the last pack stops one past the last', { 10: true }, 9, 10, 10],
    ['packs: an id not held moves one on', { 2: true }, 3, 77, 4],
  ] as const)('%s', (_name, usersLikes, index, userId, after) => {
    const next = discoverReducer(slice({ users: ten, usersLikes, currentUserIndex: index }), forward(userId));
    expect(next.currentUserIndex).toBe(after);
  });
});

describe('rewinding', () => {
  // From index 0 the step would give -1, so the reducer holds it at 0.
  it.each([
    [3, 2],
    [1, 0],
    [0, 0],
  ])('steps back from %i to %i and changes nothing else', (index, after) => {
    const before = slice({ users: people(1, 5), currentUserIndex: index, usersLikes: { 1: true } });
    const next = discoverReducer(before, back);
    expect(next).toEqual({ ...before, currentUserIndex: after });
  });
});

describe('the other fields', () => {
  // The fields set here all differ from their initial values, so a reset that clears too much, or
  // a sign-out that clears too little, shows up in the comparison.
  const busy = slice({
    users: people(1, 4),
    currentUserIndex: 2,
    usersLikes: { 1: true },
    pending: true,
    listEndReached: false,
    complimentPending: true,
    discoveryAmount: 12,
    boostFinishTime: 1_700_000_000_000,
  });

  it('a reset empties the list and the choices only', () => {
    expect(discoverReducer(busy, discoverActions.resetUsers())).toEqual({
      ...busy,
      users: [],
      currentUserIndex: 0,
      usersLikes: {},
    });
  });

  // The changed fields are laid over the busy state, so a row also fails if its action touches
  // anything else. The counter goes from 12 to 0 because the payload replaces it, the date text is
  // stored unparsed, and an undefined boost end becomes null.
  it.each([
    ['the list end', discoverActions.isListEndReached(true), { listEndReached: true }],
    ['pending', discoverActions.setPending(false), { pending: false }],
    ['the compliment flag', discoverActions.setComplimentPending(false), { complimentPending: false }],
    ['a pack choice', discoverActions.setLikeToUser(3), { usersLikes: { 1: true, 3: true } }],
    [
      'the swipe counter, set rather than added to',
      discoverActions.incrementDiscoveryCount(0),
      { discoveryAmount: 0 },
    ],
    ['a boost end in milliseconds', discoverActions.setBoostFinishTime(5), { boostFinishTime: 5 }],
    [
      'a boost end as a date text',
      discoverActions.setBoostFinishTime('2024-06-15T12:05:00+02:00'),
      { boostFinishTime: '2024-06-15T12:05:00+02:00' },
    ],
    ['no boost end', discoverActions.setBoostFinishTime(undefined as never), { boostFinishTime: null }],
  ])('stores %s', (_name, action, changed) => {
    expect(discoverReducer(busy, action)).toEqual({ ...busy, ...changed });
  });

  it.each([
    ['a page that is not a list', { type: discoverActionTypes.SET_USERS, payload: { users: 'x' } }],
    ['a flag that is not a flag', { type: discoverActionTypes.LIST_END_REACHED, payload: {} }],
    ['a choice without an id', discoverActions.setLikeToUser(undefined as never)],
    ['a counter that is no count', { type: discoverActionTypes.INCREMENT_DISCOVERY_COUNT, payload: '3' }],
    ['an action of another feature', { type: 'LIKES/SET_LIKES', payload: {} }],
  ])('leaves the slice as it is for %s', (_name, action) => {
    // toBe asks for the very same object. An equal copy would fail here, and in a store it would
    // look like a change to code that compares by reference.
    expect(discoverReducer(busy, action)).toBe(busy);
  });

  it('returns to the initial value at sign-out', () => {
    expect(discoverReducer(busy, { type: authActionTypes.ON_SIGNED_OUT })).toEqual(discoverInitialState);
  });

  it('has no card on top one past the last person', () => {
    // Index 2 holds the person with id 3. Index 4 equals the list length, so the lookup runs off
    // the end and gives undefined.
    expect(selectCurrentDiscoverUser({ discover: busy })?.id).toBe(3);
    expect(selectCurrentDiscoverUser({ discover: { ...busy, currentUserIndex: 4 } })).toBeUndefined();
  });
});

describe('pure parts', () => {
  // The page is typed unknown, so malformed answers can go straight in. The text '1' and the
  // number 2.5 are both refused as ids, and an object wrapping a list counts as no list.
  it.each([
    ['nothing held', [], [person(1), person(2)], [1, 2]],
    ['an overlap with the held list', [person(1), person(2)], [person(2), person(3)], [3]],
    ['a repeat within the page', [], [person(1), person(1)], [1]],
    [
      'an id that is not a whole number',
      [],
      [
        { ...person(1), id: '1' },
        { ...person(2), id: 2.5 },
      ],
      [],
    ],
    ['an answer that is no list', [person(1)], { users: [person(2)] }, []],
  ])('fresh people with %s', (_name, held, page, expected) => {
    expect(freshPeople(held as DiscoverUser[], page).map((p) => p.id)).toEqual(expected);
  });

  // Counting walks the held people, not the map, so 91 and 92 add nothing when only ids 1 to 6 are
  // held.
  it.each([
    ['no choice', {}, 0],
    ['choices among the held people', { 2: true, 5: true }, 2],
    ['choices of people trimmed away do not count', { 91: true, 92: true, 4: true }, 1],
  ])('held choices: %s', (_name, usersLikes, expected) => {
    expect(heldChoiceCount(people(1, 6), usersLikes as Record<number, true>)).toBe(expected);
  });

  // A null cursor and an onlyReal of false leave no trace in the path, just as if they had not
  // been given. When both are present, the cursor comes first.
  it.each([
    [{}, '/discover'],
    [{ cursor: 42 }, '/discover?cursor=42'],
    [{ cursor: 42, onlyReal: true }, '/discover?cursor=42&only_real=true'],
    [{ onlyReal: true }, '/discover?only_real=true'],
    [{ cursor: 42, onlyReal: false }, '/discover?cursor=42'],
    [{ cursor: null }, '/discover'],
  ])('page path for %j is %s', (options, path) => {
    expect(discoverPagePath(options)).toBe(path);
  });
});
