import type { AnyAction } from '../../app/store/actions';
import { deviceSettingsActionTypes, type DeviceSettings } from './deviceSettingsTypes';
import { isRecord } from '../../common/isRecord';

/** pending, and the fields of the last record stored by an update (none at first). */
export type DeviceSettingsState = { pending: boolean } & Partial<DeviceSettings>;

export const deviceSettingsInitialState: DeviceSettingsState = { pending: false };

export function deviceSettingsReducer(
  state: DeviceSettingsState = deviceSettingsInitialState,
  action: AnyAction,
): DeviceSettingsState {
  switch (action.type) {
    case deviceSettingsActionTypes.SET_PENDING:
      return { ...state, pending: action.payload === true };
    case deviceSettingsActionTypes.SET_DEVICE_SETTINGS: {
      if (!isRecord(action.payload)) return state;
      const { pending: _pending, ...fields } = action.payload;
      return { ...state, ...(fields as Partial<DeviceSettings>) };
    }
    default:
      return state;
  }
}
