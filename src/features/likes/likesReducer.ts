/*
 * Holds the likes slice: matches, recent likers, best likers and the likers of single photos, each
 * with its paging options and pending flags. Payload values go through the shape checks before
 * they are stored, so malformed entries are dropped or the state is returned as it was. List pages
 * are appended without duplicates, while real-time messages change one person and adjust the total
 * by at most one. Null options mean that a list is not loaded, and real-time changes then leave it
 * alone. Updates copy what they change, so an unchanged state keeps its identity.
 */
import { type AnyAction, payloadOf } from '../../app/store/actions';
import { toId } from '../../common/ids';
import { authActionTypes } from '../auth/authTypes';
import {
  appendNew,
  toCursorOptions,
  toPageOptions,
  toPhotoLikes,
  toUserPreview,
  toUserPreviews,
} from './likesShapes';
import {
  likesActionTypes as T,
  likesInitialState,
  type LikesState,
  type PageOptions,
  type PhotoLikersEntry,
  type UserPreview,
} from './likesTypes';

const TOTAL = 'pagination-total-count';

/** A preview put first; one already held moves to the head with the new record and counts once. */
function prepend(list: readonly UserPreview[], entry: UserPreview): { list: UserPreview[]; added: boolean } {
  // With [1, 2] held and entry 2, rest is [1]: shorter than the list, so `added` is false and the
  // caller leaves the total alone.
  const rest = list.filter((held) => held.id !== entry.id);
  return { list: [entry, ...rest], added: rest.length === list.length };
}

/**
 * `removed` lets the caller return the old state when nobody was dropped. A null id matches
 * nobody.
 */
function without(list: readonly UserPreview[], id: number | null): { list: UserPreview[]; removed: boolean } {
  if (id === null) return { list: [...list], removed: false };
  const rest = list.filter((held) => held.id !== id);
  return { list: rest, removed: rest.length !== list.length };
}

/**
 * A missing, NaN or infinite total counts as 0, so the sums below can't turn into NaN.
 */
const totalOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function addMatch(state: LikesState, value: unknown): LikesState {
  const match = toUserPreview(value);
  // Before the first page there is no options block to count in. Going on would leave one match
  // with a total but no page numbers.
  if (!state.matchesOptions || !match) return state;
  const { list, added } = prepend(state.matches, match);
  const total = totalOf(state.matchesOptions[TOTAL]) + (added ? 1 : 0);
  return { ...state, matches: list, matchesOptions: { ...state.matchesOptions, [TOTAL]: total } };
}

/**
 * The total counts the whole list on the service, so a person not among the loaded pages still leaves
 * it; only a message without a usable id changes nothing.
 */
function removeMatch(state: LikesState, value: unknown): LikesState {
  const id = toId(value);
  if (!state.matchesOptions || id === null) return state;
  const list = state.matches.filter((held) => held.id !== id);
  // Subtracts one whether or not the filter dropped anybody: 30 becomes 29 for an id not held, and
  // 0 stays 0.
  const total = Math.max(0, totalOf(state.matchesOptions[TOTAL]) - 1);
  return { ...state, matches: list, matchesOptions: { ...state.matchesOptions, [TOTAL]: total } };
}

function addProfileLike(state: LikesState, value: unknown): LikesState {
  const like = toUserPreview(value);
  if (!state.likedMeOptions || !like) return state;
  const { list, added } = prepend(state.likedMe, like);
  const total = totalOf(state.likedMeOptions.total) + (added ? 1 : 0);
  // Spreading the held options keeps the paging token, so loading further pages can go on from the
  // same place.
  return { ...state, likedMe: list, likedMeOptions: { ...state.likedMeOptions, total } };
}

/** Counted down like a match removal, also for a liker not among the loaded entries. */
function removeProfileLike(state: LikesState, value: unknown): LikesState {
  const id = toId(value);
  if (!state.likedMeOptions || id === null) return state;
  const list = state.likedMe.filter((held) => held.id !== id);
  const total = Math.max(0, totalOf(state.likedMeOptions.total) - 1);
  return { ...state, likedMe: list, likedMeOptions: { ...state.likedMeOptions, total } };
}

type PhotoLikersField = 'photoLikers' | 'instagramPhotoLikers';

/**
 * Shared starting value for new entries, so it must not be written to. Callers spread it into a
 * new object, but its `data` array is still the same one until likers are stored.
 */
const emptyEntry: PhotoLikersEntry = { data: [], options: null, pending: false };

function setEntry(
  state: LikesState,
  field: PhotoLikersField,
  id: unknown,
  change: (entry: PhotoLikersEntry) => PhotoLikersEntry,
): LikesState {
  // Unlike toId, this takes any text, so a photo id such as 'ig' works as a key.
  if (typeof id !== 'number' && typeof id !== 'string') return state;
  const key = String(id);
  // Looks at own keys only, so an id like 'constructor' does not pick up a member inherited from
  // Object.prototype.
  const held = Object.hasOwn(state[field], key) ? state[field][key]! : emptyEntry;
  return { ...state, [field]: { ...state[field], [key]: change(held) } };
}

/** A clear keeps a request's pending flag: the request still runs, and only it may lower the flag. */
function clearEntry(state: LikesState, field: PhotoLikersField, id: unknown): LikesState {
  if (typeof id !== 'number' && typeof id !== 'string') return state;
  const key = String(id);
  if (!Object.hasOwn(state[field], key)) return state;
  // The copy comes first because the delete below would otherwise change the map of the previous
  // state.
  const map = { ...state[field] };
  if (map[key]!.pending) map[key] = { ...emptyEntry, pending: true };
  else delete map[key];
  return { ...state, [field]: map };
}

function appendPage(
  state: LikesState,
  list: 'matches' | 'bestLikers',
  optionsField: 'matchesOptions' | 'bestLikersOptions',
  entries: unknown,
  options: unknown,
): LikesState {
  // Options that fail the check leave the held ones in place, while the usable entries of the same
  // page are still appended.
  const checked: PageOptions | null = toPageOptions(options);
  return {
    ...state,
    [list]: appendNew(state[list], toUserPreviews(entries)),
    [optionsField]: checked ?? state[optionsField],
  };
}

export function likesReducer(state: LikesState = likesInitialState, action: AnyAction): LikesState {
  // The single flags further down read action.payload itself, because there the payload is the
  // boolean and not a record with fields.
  const payload = payloadOf(action);
  switch (action.type) {
    case T.SET_MATCHES:
      return appendPage(state, 'matches', 'matchesOptions', payload.matches, payload.options);
    case T.CLEAR_MATCHES:
      return { ...state, matches: [], matchesOptions: null };
    case T.SET_PENDING:
      return { ...state, pending: action.payload === true };
    case T.SET_LIKED_ME:
      return {
        ...state,
        likedMe: appendNew(state.likedMe, toUserPreviews(payload.users)),
        likedMeOptions: toCursorOptions(payload.options) ?? state.likedMeOptions,
      };
    case T.SET_LIKED_ME_PENDING:
      return { ...state, likedMePending: action.payload === true };
    case T.CLEAR_LIKED_ME:
      return { ...state, likedMe: [], likedMeOptions: null };
    case T.SET_UNLIKE: {
      // The total stays as it is here; only REMOVE_MATCH counts it down.
      const { list, removed } = without(state.matches, toId(payload.userId));
      return removed ? { ...state, matches: list } : state;
    }
    case T.SET_BEST_LIKERS_PENDING:
      return { ...state, bestLikersPending: action.payload === true };
    case T.SET_BEST_LIKERS:
      return appendPage(state, 'bestLikers', 'bestLikersOptions', payload.users, payload.options);
    case T.CLEAR_BEST_LIKERS:
      return { ...state, bestLikers: [], bestLikersOptions: null };
    case T.REMOVE_PROFILE_LIKE:
      return removeProfileLike(state, payload.id);
    case T.ADD_PROFILE_LIKE:
      return addProfileLike(state, payload.like);
    case T.REMOVE_MATCH:
      return removeMatch(state, payload.id);
    case T.ADD_MATCH:
      return addMatch(state, payload.match);
    case T.SET_PHOTO_LIKERS_PENDING:
      return setEntry(state, 'photoLikers', payload.id, (e) => ({ ...e, pending: payload.pending === true }));
    case T.SET_INSTAGRAM_PHOTO_LIKERS_PENDING:
      return setEntry(state, 'instagramPhotoLikers', payload.id, (e) => ({
        ...e,
        pending: payload.pending === true,
      }));
    case T.SET_PHOTO_LIKERS:
      // Replaces the likers held for the photo instead of appending to them. Options that fail the
      // check become null here, unlike those of the lists, and the spread keeps the pending flag.
      return setEntry(state, 'photoLikers', payload.id, (e) => ({
        ...e,
        data: toPhotoLikes(payload.data),
        options: toPageOptions(payload.options),
      }));
    case T.SET_INSTAGRAM_PHOTO_LIKERS:
      return setEntry(state, 'instagramPhotoLikers', payload.id, (e) => ({
        ...e,
        data: toPhotoLikes(payload.data),
        options: toPageOptions(payload.options),
      }));
    case T.CLEAR_PHOTO_LIKERS:
      return clearEntry(state, 'photoLikers', payload.id);
    case T.CLEAR_INSTAGRAM_PHOTO_LIKERS:
      return clearEntry(state, 'instagramPhotoLikers', payload.id);
    case authActionTypes.ON_SIGNED_OUT:
      // Drops raised pending flags along with the lists.
      return likesInitialState;
    default:
      return state;
  }
}
