/*
 * Keeps the remote settings in the store and rebuilds them from saved data, with the same defaults
 * serving as the starting state and as the pattern for reading back.
 */
import type { AnyAction } from '../store/actions';
import { readSavedFields, savedFields } from '../store/savedShape';
import { initialState, remoteConfigActionTypes, type RemoteConfigState } from './remoteConfigTypes';

export function remoteConfigReducer(state = initialState, action: AnyAction): RemoteConfigState {
  if (action.type === remoteConfigActionTypes.SET_REMOTE_CONFIG) {
    // Keys the payload lacks keep their current values.
    return { ...state, ...(action.payload as Partial<RemoteConfigState>) };
  }
  return state;
}

/** The `remoteConfig` slice as read back: each key with its default's type, lists entry by entry. */
export function readSavedRemoteConfig(saved: unknown): RemoteConfigState {
  return readSavedFields(initialState, saved, {
    profileFlow: savedFields.texts,
    // An entry without a text title, a text body and a numeric time is dropped; the others stay.
    localPushNotifications: (value) =>
      savedFields
        .records(value)
        ?.filter(
          (entry) =>
            typeof entry.title === 'string' &&
            typeof entry.body === 'string' &&
            typeof entry.time === 'number',
        ),
  });
}
