/*
 * Keeps one flat slice holding a pending flag beside the fields of the last stored device record,
 * and rebuilds that slice from saved data with a reader for each field. The reducer merges a new
 * record over the old fields, while the flag has an action of its own.
 */
import type { AnyAction } from '../../app/store/actions';
import { deviceSettingsActionTypes, type DeviceSettings } from './deviceSettingsTypes';
import { isRecord } from '../../common/isRecord';
import { readSavedFields, savedFields } from '../../app/store/savedShape';

/** pending, and the fields of the last record stored by an update (none at first). */
export type DeviceSettingsState = { pending: boolean } & Partial<DeviceSettings>;

const deviceSettingsInitialState: DeviceSettingsState = { pending: false };

export function deviceSettingsReducer(
  state: DeviceSettingsState = deviceSettingsInitialState,
  action: AnyAction,
): DeviceSettingsState {
  switch (action.type) {
    case deviceSettingsActionTypes.SET_PENDING:
      return { ...state, pending: action.payload === true };
    case deviceSettingsActionTypes.SET_DEVICE_SETTINGS: {
      if (!isRecord(action.payload)) return state;
      // A `pending` inside the payload is dropped, so storing a record cannot switch the flag
      // while its send is still running.
      const { pending: _pending, ...fields } = action.payload;
      return { ...state, ...(fields as Partial<DeviceSettings>) };
    }
    default:
      return state;
  }
}

/**
 * An empty text stands for "no position" in the record and has to pass beside real numbers.
 */
const coordinate = (value: unknown) => (value === '' ? '' : savedFields.number(value));

/** The `deviceSettings` slice as read back from a saved record: the record's fields with their types. */
export function readSavedDeviceSettings(saved: unknown): DeviceSettingsState {
  return readSavedFields(deviceSettingsInitialState, saved, {
    pending: savedFields.boolean,
    platform: (value) => (value === 'android' || value === 'ios' ? value : undefined),
    device_id: savedFields.text,
    project: savedFields.text,
    fcm: (value) => (value === null ? null : savedFields.text(value)),
    idfa: savedFields.text,
    lang: savedFields.text,
    utc_offset: savedFields.number,
    latitude: coordinate,
    longitude: coordinate,
  });
}
