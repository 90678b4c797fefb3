// Action types of the cache of other users' records.

export const usersActionTypes = {
  SET_USERS: 'USERS/SET_USERS',
} as const;

export const usersActions = {
  /** Merges a user's record, or part of one, into the cache under its id. */
  setUsers: (user: { id: number } & Record<string, unknown>) => ({
    type: usersActionTypes.SET_USERS,
    payload: user,
  }),
};
