import type { UserPhoto } from '../photos/photosTypes';

/** Another user's full record as GET "/users/<id>" gives it; a cached one may be partial. */
export interface User {
  id: number;
  name?: string;
  online?: boolean;
  birthdate?: string;
  about?: string;
  interests?: string[];
  /** The two users are matched. */
  match?: boolean;
  /** The signed-in user likes this user. */
  i_liked?: boolean;
  profile_photos?: UserPhoto[];
  [field: string]: unknown;
}

export interface UsersState {
  /** Records by user id, each the merge of everything received for that id. */
  users: Record<string, User>;
  /** By user id: a fetch of that user is under way. */
  pendingById: Record<string, boolean>;
  /** By user id: the last fetch failed without the service saying the user does not exist. */
  failedById: Record<string, boolean>;
  /**
   * The ids of `users` from the least to the most recently received: the saved copy keeps the
   * newest, and a record written by an older version (without it) counts as the oldest.
   */
  recent?: number[];
}

export const usersInitialState: UsersState = { users: {}, pendingById: {}, failedById: {}, recent: [] };

export const usersActionTypes = {
  GET_USER: 'USERS/GET_USER',
  GET_USER_SUCCESS: 'USERS/GET_USER_SUCCESS',
  SET_PENDING: 'USERS/SET_PENDING',
  SET_FAILED: 'USERS/SET_FAILED',
  SET_USERS: 'USERS/SET_USERS',
} as const;

export const usersActions = {
  /** Fetches a user's record into the cache. */
  getUser: (id: number | string) => ({ type: usersActionTypes.GET_USER, payload: { id } }),
  /** Merges a user's record, or part of one, into the cache under its id. */
  setUsers: (user: { id: number | string } & Record<string, unknown>) => ({
    type: usersActionTypes.SET_USERS,
    payload: user,
  }),
  setPending: (id: number | string, pending: boolean) => ({
    type: usersActionTypes.SET_PENDING,
    payload: { id, pending },
  }),
  setFailed: (id: number, failed: boolean) => ({
    type: usersActionTypes.SET_FAILED,
    payload: { id, failed },
  }),
};
