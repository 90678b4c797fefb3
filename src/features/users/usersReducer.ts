import { type AnyAction, payloadOf } from '../../app/store/actions';
import { isRecord } from '../../common/isRecord';
import { toId } from '../../common/ids';
import { authActionTypes } from '../auth/authTypes';
import { likesActionTypes } from '../likes/likesTypes';
import { usersActionTypes as T, usersInitialState, type User, type UsersState } from './usersTypes';

// Ids come as numbers from the service and as text from deep links and share links: the cache keys
// every record by the id's number, so "42" and 42 are one user.

export function usersReducer(state: UsersState = usersInitialState, action: AnyAction): UsersState {
  const payload = payloadOf(action);
  switch (action.type) {
    case T.SET_USERS: {
      const id = toId(payload.id);
      if (id === null) return state;
      const held = Object.hasOwn(state.users, String(id)) ? state.users[String(id)] : undefined;
      return {
        ...state,
        users: { ...state.users, [id]: { ...held, ...payload, id } as User },
        recent: [...(state.recent ?? []).filter((seen) => seen !== id), id],
      };
    }
    case T.SET_PENDING: {
      const id = toId(payload.id);
      if (id === null) return state;
      return { ...state, pendingById: { ...state.pendingById, [id]: payload.pending === true } };
    }
    case T.SET_FAILED: {
      const id = toId(payload.id);
      if (id === null) return state;
      return { ...state, failedById: { ...state.failedById, [id]: payload.failed === true } };
    }
    case likesActionTypes.SET_UNLIKE: {
      const id = toId(payload.userId);
      if (id === null || !Object.hasOwn(state.users, String(id))) return state;
      const held = state.users[String(id)]!;
      return { ...state, users: { ...state.users, [id]: { ...held, match: false, i_liked: false } } };
    }
    case authActionTypes.ON_SIGNED_OUT:
      return usersInitialState;
    default:
      return state;
  }
}

/** The cached record of a user, by a numeric or text id; undefined when none is held. */
export function getCachedUser(state: { users: UsersState }, id: unknown): User | undefined {
  const key = toId(id);
  const users = state.users?.users;
  if (key === null || !isRecord(users) || !Object.hasOwn(users, String(key))) return undefined;
  const user = users[String(key)];
  return isRecord(user) ? (user as User) : undefined;
}

/** How many user records the saved copy keeps: the most recently received, enough for any screen. */
export const SAVED_USERS = 50;

/** The ids of `users` from the oldest to the newest: those `recent` lacks first, as the oldest. */
function idsByAge(users: Record<string, unknown>, recent: unknown): number[] {
  const listed = Array.isArray(recent)
    ? recent.filter((id): id is number => typeof id === 'number' && Object.hasOwn(users, String(id)))
    : [];
  const newest = [...new Set(listed)];
  const known = new Set(newest);
  const unlisted: number[] = [];
  for (const key of Object.keys(users)) {
    const id = toId(key);
    if (id !== null && !known.has(id)) unlisted.push(id);
  }
  return [...unlisted, ...newest];
}

/** The newest SAVED_USERS of `users`, with their order, and none of this run's flags. */
function newestUsers(users: Record<string, User>, recent: unknown): UsersState {
  const ids = idsByAge(users, recent).slice(-SAVED_USERS);
  const kept: Record<string, User> = {};
  for (const id of ids) kept[id] = users[String(id)]!;
  return { users: kept, pendingById: {}, failedById: {}, recent: ids };
}

/** The users cache as saved: the most recently received records only. */
export const usersToSave = (state: UsersState): UsersState => newestUsers(state.users, state.recent);

/**
 * The slice as read back from the saved file: records that have a numeric id, under that id, the
 * newest of them as the saved copy keeps them, and no pending or failure flags, which belonged to
 * fetches of the earlier run.
 */
export function rehydrateUsers(saved: unknown): UsersState {
  const valid: Record<string, User> = {};
  const savedUsers = isRecord(saved) && isRecord(saved.users) ? saved.users : {};
  for (const record of Object.values(savedUsers)) {
    const id = isRecord(record) ? toId(record.id) : null;
    if (id !== null) valid[id] = { ...(record as Record<string, unknown>), id };
  }
  return newestUsers(valid, isRecord(saved) ? saved.recent : undefined);
}
