import type { AnyAction } from '../store/actions';
import { initialState, remoteConfigActionTypes, type RemoteConfigState } from './remoteConfigTypes';

export function remoteConfigReducer(state = initialState, action: AnyAction): RemoteConfigState {
  if (action.type === remoteConfigActionTypes.SET_REMOTE_CONFIG) {
    return { ...state, ...(action.payload as Partial<RemoteConfigState>) };
  }
  return state;
}
