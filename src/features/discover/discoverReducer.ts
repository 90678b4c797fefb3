import { appConstants } from '../../app/constants';
import { type AnyAction, payloadOf } from '../../app/store/actions';
import { authActionTypes } from '../auth/authTypes';
import {
  discoverActionTypes,
  discoverInitialState,
  type BoostFinishTime,
  type DiscoverState,
  type DiscoverUser,
} from './discoverTypes';
import { isRecord } from '../../common/isRecord';

const { REWIND_COUNT } = appConstants;

/** A user id as the service gives it: a whole number. */
export const isUserId = (value: unknown): value is number => Number.isSafeInteger(value);

export const isDiscoverUser = (value: unknown): value is DiscoverUser =>
  isRecord(value) && isUserId(value.id);

/**
 * The people of a page that the deck does not hold yet, in page order. Pages overlap when the
 * service's list moved between two requests; a person shown twice would also give two cards one key.
 * Entries that are not people (no whole-number id) are left out too.
 */
export function freshPeople(held: readonly DiscoverUser[], page: unknown): DiscoverUser[] {
  if (!Array.isArray(page)) return [];
  const seen = new Set(held.map((person) => person.id));
  const fresh: DiscoverUser[] = [];
  for (const person of page) {
    if (!isDiscoverUser(person) || seen.has(person.id)) continue;
    seen.add(person.id);
    fresh.push(person);
  }
  return fresh;
}

/**
 * Pack choices among the people held. Choices of people trimmed from the front stay in the map,
 * but they no longer stand for a pack on offer.
 */
export function heldChoiceCount(users: readonly DiscoverUser[], usersLikes: DiscoverState['usersLikes']) {
  return users.reduce((count, person) => (usersLikes[person.id] === true ? count + 1 : count), 0);
}

/** Where "DISCOVER/FORWARD" leaves the current index; never beyond one past the last person. */
function forwardIndex(state: DiscoverState, userId: unknown): number {
  const { users, usersLikes, currentUserIndex } = state;
  const position = Object.keys(usersLikes).length > 0 ? users.findIndex((p) => p.id === userId) : -1;
  const next = position >= 0 ? 3 * Math.ceil((position + 1) / 3) : currentUserIndex + 1;
  return Math.min(next, users.length);
}

function appendPage(state: DiscoverState, page: DiscoverUser[]): DiscoverState {
  const index = state.currentUserIndex;
  // Keep the current person and at most REWIND_COUNT before it for rewinding.
  const dropped = index > REWIND_COUNT ? index - REWIND_COUNT : 0;
  const fresh = freshPeople(state.users, page);
  return {
    ...state,
    users: [...state.users.slice(dropped), ...fresh],
    currentUserIndex: index - dropped,
  };
}

function withFlag(
  state: DiscoverState,
  field: 'listEndReached' | 'pending' | 'complimentPending' | 'loadFailed',
  value: unknown,
): DiscoverState {
  return typeof value === 'boolean' ? { ...state, [field]: value } : state;
}

const isBoostFinishTime = (value: unknown): value is BoostFinishTime =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

export function discoverReducer(
  state: DiscoverState = discoverInitialState,
  action: AnyAction,
): DiscoverState {
  switch (action.type) {
    case discoverActionTypes.SET_USERS: {
      const { users } = payloadOf(action);
      return Array.isArray(users) ? appendPage(state, users) : state;
    }
    case discoverActionTypes.FORWARD:
      return { ...state, currentUserIndex: forwardIndex(state, payloadOf(action).userId) };
    case discoverActionTypes.BACK:
      return { ...state, currentUserIndex: Math.max(0, state.currentUserIndex - 1) };
    case discoverActionTypes.RESET_USERS:
      return { ...state, users: [], currentUserIndex: 0, usersLikes: {} };
    case discoverActionTypes.LIST_END_REACHED:
      return withFlag(state, 'listEndReached', payloadOf(action).listEndReached);
    case discoverActionTypes.SET_PENDING:
      return withFlag(state, 'pending', payloadOf(action).pending);
    case discoverActionTypes.SET_COMPLIMENT_PENDING:
      return withFlag(state, 'complimentPending', payloadOf(action).complimentPending);
    case discoverActionTypes.SET_LOAD_FAILED:
      return withFlag(state, 'loadFailed', payloadOf(action).loadFailed);
    case discoverActionTypes.SET_BOOST_FINISH_TIME: {
      const { boostFinishTime } = payloadOf(action);
      return { ...state, boostFinishTime: isBoostFinishTime(boostFinishTime) ? boostFinishTime : null };
    }
    case discoverActionTypes.SET_LIKE_TO_USER: {
      const { userId } = payloadOf(action);
      return isUserId(userId) ? { ...state, usersLikes: { ...state.usersLikes, [userId]: true } } : state;
    }
    case discoverActionTypes.INCREMENT_DISCOVERY_COUNT:
      return Number.isSafeInteger(action.payload) && (action.payload as number) >= 0
        ? { ...state, discoveryAmount: action.payload as number }
        : state;
    case authActionTypes.ON_SIGNED_OUT:
      return discoverInitialState;
    default:
      return state;
  }
}

// Selectors take any state that holds the slice, so screens and flows share them without the root type.
type WithDiscover = { discover: DiscoverState };

/** The person on top of the deck, or undefined once the last card was acted on. */
export const selectCurrentDiscoverUser = (state: WithDiscover): DiscoverUser | undefined =>
  state.discover.users[state.discover.currentUserIndex];

/** The list ended while a request is under way: the tab shows its spinner. */
export const selectShowSearchSpinner = (state: WithDiscover): boolean =>
  state.discover.listEndReached && state.discover.pending;

/** The last page request failed, nothing is under way and nobody is left: the tab offers to try again. */
export const selectShowLoadFailed = (state: WithDiscover): boolean =>
  state.discover.loadFailed &&
  !state.discover.pending &&
  state.discover.currentUserIndex >= state.discover.users.length;

/** The list ended and nothing is under way (nor failed): the tab shows the end-of-list view. */
export const selectShowPreferences = (state: WithDiscover): boolean =>
  state.discover.listEndReached && !state.discover.pending && !selectShowLoadFailed(state);
