// Which packs the view offers and which one it shows. The packs follow the people held by discovery
// and the choices made, and the pack on show keeps standing under the same people when the front of
// the list is trimmed.
import type { DiscoverUser } from '../../../../features/discover/discoverTypes';

/** The people chosen in the pack view, by id. */
export type UsersLikes = Readonly<Record<number, true>>;

export interface UsersPack {
  /** One to three people, in list order. */
  users: DiscoverUser[];
  /** One of them is chosen: the pack shows its faces and the pack after it is on offer. */
  opened: boolean;
}

const PACK_SIZE = 3;

export const EMPTY_LIKES: UsersLikes = Object.freeze({});

/** The list as the view uses it: anything that is not a person record is left out. */
export function heldPeople(users: unknown): DiscoverUser[] {
  if (!Array.isArray(users)) return [];
  return users.filter((user): user is DiscoverUser => typeof user === 'object' && user !== null);
}

/**
 * The packs on offer: the list split into threes (the last may hold fewer), each opened when one of
 * its people is chosen; the first pack and every pack after an opened one are offered.
 */
export function buildUsersPacks(users: readonly DiscoverUser[], usersLikes: UsersLikes): UsersPack[] {
  const split: UsersPack[] = [];
  for (let start = 0; start < users.length; start += PACK_SIZE) {
    const group = users.slice(start, start + PACK_SIZE);
    split.push({ users: group, opened: group.some((user) => usersLikes[user.id] === true) });
  }
  return split.filter((_, n) => n === 0 || split[n - 1]!.opened);
}

/**
 * How many whole packs left the front of the list between `before` and `after`: where the first
 * person of `after` stood in `before`. Null when that person was not held before (another list).
 */
export function countTrimmedPacks(
  before: readonly DiscoverUser[],
  after: readonly DiscoverUser[],
): number | null {
  const first = after[0];
  if (first === undefined || before.length === 0) return 0;
  const position = before.findIndex((user) => user.id === first.id);
  return position < 0 ? null : Math.floor(position / PACK_SIZE);
}

export interface UsersPacksState {
  usersPacks: UsersPack[];
  /** The choices map the packs were built from. */
  usersLikes: UsersLikes;
  /** The list the packs were built from; the next list is matched against it to find a trim. */
  builtFrom: readonly DiscoverUser[];
  /** The pack on show, committed 300 ms after each move. */
  currentPackIndex: number;
  /** The pack being moved to, set at once. */
  nextPackIndex: number;
  /** Grows each time the indexes were moved to follow the list, so the carousel follows too. */
  anchor: number;
}

export const usersPacksInitialState: UsersPacksState = Object.freeze({
  usersPacks: [],
  usersLikes: EMPTY_LIKES,
  builtFrom: [],
  currentPackIndex: 0,
  nextPackIndex: 0,
  anchor: 0,
});

/**
 * The packs are built afresh when none are held while people are, when the list has shrunk by a pack
 * or more, or when another choices map arrives. Otherwise they stay, so people appended by a page join
 * the packs only at the next choice.
 */
export function shouldRebuildPacks(
  state: UsersPacksState,
  users: readonly DiscoverUser[],
  usersLikes: UsersLikes,
): boolean {
  const held = state.usersPacks.length;
  return (
    (held === 0 && users.length > 0) ||
    held - users.length / PACK_SIZE >= 1 ||
    usersLikes !== state.usersLikes
  );
}

export type UsersPacksAction =
  | { type: 'receive'; users: readonly DiscoverUser[]; usersLikes: UsersLikes }
  | { type: 'moveStart'; packIndex: number }
  | { type: 'commit'; firstUserId: number };

const clamp = (value: number, last: number) => Math.max(0, Math.min(last, value));

export function usersPacksReducer(state: UsersPacksState, action: UsersPacksAction): UsersPacksState {
  switch (action.type) {
    case 'receive': {
      if (!shouldRebuildPacks(state, action.users, action.usersLikes)) return state;
      const usersPacks = buildUsersPacks(action.users, action.usersLikes);
      // A trim drops whole packs from the front, so the same people now stand that many packs earlier.
      const trimmed = countTrimmedPacks(state.builtFrom, action.users);
      const last = Math.max(usersPacks.length - 1, 0);
      const place = (index: number) => (trimmed === null ? 0 : clamp(index - trimmed, last));
      const currentPackIndex = place(state.currentPackIndex);
      const nextPackIndex = place(state.nextPackIndex);
      const moved = currentPackIndex !== state.currentPackIndex || nextPackIndex !== state.nextPackIndex;
      return {
        usersPacks,
        usersLikes: action.usersLikes,
        builtFrom: action.users,
        currentPackIndex,
        nextPackIndex,
        anchor: moved ? state.anchor + 1 : state.anchor,
      };
    }
    case 'moveStart': {
      const nextPackIndex = clamp(action.packIndex, Math.max(state.usersPacks.length - 1, 0));
      return nextPackIndex === state.nextPackIndex ? state : { ...state, nextPackIndex };
    }
    case 'commit': {
      // A move names its pack by its first person: a trim while the move waits leaves it on the same
      // people, and a pack that has left the list commits nothing.
      const index = state.usersPacks.findIndex((pack) => pack.users[0]?.id === action.firstUserId);
      if (index < 0 || index === state.currentPackIndex) return state;
      return { ...state, currentPackIndex: index };
    }
    default:
      return state;
  }
}

/** Only the pack on show and its two neighbours draw their panels and cards. */
export const isPackVisible = (packIndex: number, currentPackIndex: number) =>
  Math.abs(packIndex - currentPackIndex) <= 1;
