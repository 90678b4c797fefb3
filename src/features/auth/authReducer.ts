import type { AnyAction } from '../../app/store/actions';
import { authActionTypes, type Profile, type UpdateProfileResult } from './authTypes';
import { isRecord } from '../../common/isRecord';
import { toId } from '../../common/ids';
import { readSavedFields, savedFields } from '../../app/store/savedShape';
import { readProfileFields } from './profileShape';

export interface AuthState {
  /** An auth flow is running (the "me" tab shows a spinner). */
  pending: boolean;
  /** A token has been stored. */
  isAuthenticated: boolean;
  profile: Profile;
  /** The REST bearer token; checked again at every start. */
  token: string | null;
  /** The outcome of the last update that asked for one; not kept across launches. */
  profileSave: UpdateProfileResult | null;
}

const authInitialState: AuthState = {
  pending: false,
  isAuthenticated: false,
  profile: {},
  token: null,
  profileSave: null,
};

// The flows are the only writers; a malformed payload leaves the slice as it is rather than holding
// a token or profile of the wrong type.
export function authReducer(state = authInitialState, action: AnyAction): AuthState {
  switch (action.type) {
    case authActionTypes.SET_AUTH:
      if (typeof action.payload !== 'string' || action.payload === '') return state;
      return { ...state, isAuthenticated: true, token: action.payload };
    case authActionTypes.SET_PENDING:
      return { ...state, pending: action.payload === true };
    case authActionTypes.SET_PROFILE:
      // Replaced whole: fields the new record lacks are gone.
      return isRecord(action.payload) ? { ...state, profile: action.payload as Profile } : state;
    case authActionTypes.UPDATE_PROFILE_RESULT: {
      const result = action.payload;
      if (!isRecord(result) || typeof result.requestId !== 'string' || typeof result.ok !== 'boolean')
        return state;
      return { ...state, profileSave: { requestId: result.requestId, ok: result.ok } };
    }
    case authActionTypes.ON_SIGNED_OUT:
      return authInitialState;
    default:
      return state;
  }
}

/** The bearer token the session holds, or null: the one source the REST client reads it from. */
export function selectAuthToken(state: { auth?: Partial<AuthState> | null }): string | null {
  const token = state.auth?.token;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The `auth` slice as read back from a saved record; a token of the wrong type is no session. */
export function readSavedAuth(saved: unknown): AuthState {
  const slice = readSavedFields(authInitialState, saved, {
    token: (value) => (typeof value === 'string' && value !== '' ? value : null),
    profile: (value) => readProfileFields(value),
    pending: savedFields.boolean,
    profileSave: () => undefined,
  });
  // "A token has been stored" is what the flag means: it follows the token, whatever the file says.
  return { ...slice, isAuthenticated: slice.token !== null };
}

/** The own profile; a record even when the state holds something else. */
export function selectOwnProfile(state: { auth?: { profile?: unknown } | null }): Profile {
  const profile = state.auth?.profile;
  return isRecord(profile) ? (profile as Profile) : {};
}

/** The own user id, or null before a profile with one is held. */
export const selectOwnId = (state: { auth?: { profile?: unknown } | null }): number | null =>
  toId(selectOwnProfile(state).id);
