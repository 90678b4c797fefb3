/** One sign-in account linked to the user. */
export interface LinkedProvider {
  type: string;
  username?: string;
  /** The service holds a valid token for the account: the Instagram box offers Disconnect. */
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

export const authProviders = {
  FACEBOOK: 'facebook',
  INSTAGRAM: 'instagram',
  TYPE_FACEBOOK_PHONE: 'facebook_phone',
  TYPE_FACEBOOK_EMAIL: 'facebook_email',
  DEVICE_ID: 'device_id',
} as const;

export const authActionTypes = {
  CHECK_STORED_AUTH: 'AUTH/CHECK_STORED_AUTH',
  SIGN_IN: 'AUTH/SIGN_IN',
  SET_AUTH: 'AUTH/SET_AUTH',
  SET_PENDING: 'AUTH/START_PENDING',
  SET_PROFILE: 'AUTH/SET_PROFILE',
  ON_SET_PROFILE: 'AUTH/ON_SET_PROFILE',
  ON_SIGNED_IN: 'AUTH/ON_SIGNED_IN',
  ON_SIGNED_OUT: 'AUTH/ON_SIGNED_OUT',
  SIGN_OUT: 'AUTH/SIGN_OUT',
  UPDATE_PROFILE: 'AUTH/UPDATE_PROFILE',
  /** The outcome of an update that asked for one (the questionnaire's final save). */
  UPDATE_PROFILE_RESULT: 'AUTH/UPDATE_PROFILE_RESULT',
  DELETE_PROFILE: 'AUTH/DELETE_PROFILE',
  GET_PROFILE: 'AUTH/GET_PROFILE',
  LINK_SOCIAL_NETWORK: 'AUTH/LINK_SOCIAL_NETWORK',
  UNLINK_SOCIAL_NETWORK: 'AUTH/UNLINK_SOCIAL_NETWORK',
  ON_INSTAGRAM_LINKING: 'AUTH/ON_INSTAGRAM_LINKING',
  REQUEST_APPEAL: 'AUTH/REQUEST_APPEAL',
  CLEAR_STORAGE_DATA: 'CLEAR_STORAGE_DATA',
} as const;

export interface SignInPayload {
  provider: string;
  /** Only the Instagram sign-in carries its token; the other providers fetch their own. */
  token?: string;
}

export interface LinkPayload {
  provider: string;
  token: string;
}

export interface UpdateProfilePayload {
  profileUpdates: Partial<Profile>;
  /**
   * Given by a caller that must know the outcome: the flow then answers with
   * "AUTH/UPDATE_PROFILE_RESULT" carrying the same id. Other updates fail silently.
   */
  requestId?: string;
}

export interface UpdateProfileResult {
  requestId: string;
  ok: boolean;
}

export const authActions = {
  checkStoredAuth: () => ({ type: authActionTypes.CHECK_STORED_AUTH }),
  signIn: (provider: string, token?: string) => ({
    type: authActionTypes.SIGN_IN,
    payload: { provider, token } as SignInPayload,
  }),
  setAuth: (payload: string) => ({ type: authActionTypes.SET_AUTH, payload }),
  setPending: (payload: boolean) => ({ type: authActionTypes.SET_PENDING, payload }),
  setProfile: (payload: Profile) => ({ type: authActionTypes.SET_PROFILE, payload }),
  signOut: () => ({ type: authActionTypes.SIGN_OUT }),
  updateProfile: (profileUpdates: Partial<Profile>, requestId?: string) => ({
    type: authActionTypes.UPDATE_PROFILE,
    payload: (requestId === undefined
      ? { profileUpdates }
      : { profileUpdates, requestId }) as UpdateProfilePayload,
  }),
  deleteProfile: () => ({ type: authActionTypes.DELETE_PROFILE }),
  getProfile: () => ({ type: authActionTypes.GET_PROFILE }),
  linkSocialNetwork: (provider: string, token: string) => ({
    type: authActionTypes.LINK_SOCIAL_NETWORK,
    payload: { provider, token } as LinkPayload,
  }),
  unlinkSocialNetwork: (payload: string) => ({ type: authActionTypes.UNLINK_SOCIAL_NETWORK, payload }),
  requestAppeal: () => ({ type: authActionTypes.REQUEST_APPEAL }),
};

export const checkStoredAuth = authActions.checkStoredAuth;
