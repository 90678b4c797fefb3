// Action types of the cache of other users' records.

export const usersActionTypes = {
  GET_USER: 'USERS/GET_USER',
  SET_USERS: 'USERS/SET_USERS',
} as const;

export const usersActions = {
  /** Fetches a user's record into the cache. */
  getUser: (id: number) => ({ type: usersActionTypes.GET_USER, payload: { id } }),
  /** Merges a user's record, or part of one, into the cache under its id. */
  setUsers: (user: { id: number } & Record<string, unknown>) => ({
    type: usersActionTypes.SET_USERS,
    payload: user,
  }),
};
