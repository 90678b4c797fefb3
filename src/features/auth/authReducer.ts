import type { AnyAction } from '../../app/store/actions';
import { authActionTypes, type Profile } from './authTypes';

export interface AuthState {
  pending: boolean;
  isAuthenticated: boolean;
  profile: Profile;
  token: string | null;
}

export const authInitialState: AuthState = {
  pending: false,
  isAuthenticated: false,
  profile: {},
  token: null,
};

export function authReducer(state = authInitialState, action: AnyAction): AuthState {
  switch (action.type) {
    case authActionTypes.SET_TOKEN: {
      const token = typeof action.payload === 'string' && action.payload !== '' ? action.payload : null;
      return { ...state, token, isAuthenticated: token !== null };
    }
    case authActionTypes.SET_PROFILE:
      return { ...state, profile: (action.payload as Profile) ?? {} };
    case authActionTypes.ON_SIGNED_OUT:
      return authInitialState;
    default:
      return state;
  }
}
