export interface LinkedProvider {
  type: string;
  username?: string;
  is_token_valid?: boolean;
}

/** The signed-in user's own record, held as the service sends it. */
export interface Profile {
  id?: number;
  name?: string;
  gender?: number;
  birthdate?: string;
  about?: string;
  is_filled?: boolean;
  interests?: string[];
  providers?: LinkedProvider[];
  instagram?: { id: string };
  status?: string;
  profile_photos?: unknown[];
  unread_message_counter?: number;
  [field: string]: unknown;
}

export const authActionTypes = {
  CHECK_STORED_AUTH: 'AUTH/CHECK_STORED_AUTH',
  SET_TOKEN: 'AUTH/SET_TOKEN',
  SET_PROFILE: 'AUTH/SET_PROFILE',
  ON_SET_PROFILE: 'AUTH/ON_SET_PROFILE',
  ON_SIGNED_IN: 'AUTH/ON_SIGNED_IN',
  ON_SIGNED_OUT: 'AUTH/ON_SIGNED_OUT',
  CLEAR_STORAGE_DATA: 'CLEAR_STORAGE_DATA',
} as const;

export const authActions = {
  checkStoredAuth: () => ({ type: authActionTypes.CHECK_STORED_AUTH }),
  setToken: (payload: string | null) => ({ type: authActionTypes.SET_TOKEN, payload }),
  setProfile: (payload: Profile) => ({ type: authActionTypes.SET_PROFILE, payload }),
};

export const checkStoredAuth = authActions.checkStoredAuth;
