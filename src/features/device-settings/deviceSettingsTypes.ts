/** The device record, the body of PUT "/device-settings"; gathered afresh for every send. */
export interface DeviceSettings {
  platform: 'android' | 'ios';
  device_id: string;
  project: string;
  /** The push token; "" when it cannot be had, null in the record sent at sign-out. */
  fcm: string | null;
  idfa: string;
  /** The country code of the device's locale (its region), not a language. */
  lang: string;
  /** UTC minus local time in hours, fractions kept. */
  utc_offset: number;
  /** "" when no position could be had. */
  latitude: number | '';
  longitude: number | '';
}

export const deviceSettingsActionTypes = {
  SET_PENDING: 'DEVICE_SETTING/START_PENDING',
  SET_DEVICE_SETTINGS: 'DEVICE_SETTING/SET_DEVICE_SETTINGS',
  UPDATE_DEVICE_SETTINGS: 'DEVICE_SETTING/UPDATE',
  REMOVE_DEVICE_SETTINGS: 'DEVICE_SETTING/REMOVE',
  REQUEST_ANDROID_LOCATION_PERMISSION: 'DEVICE_SETTING/ANDROID_LOCATION_PERMISSION',
  REQUEST_IOS_LOCATION_PERMISSION: 'DEVICE_SETTING/IOS_LOCATION_PERMISSION',
} as const;

export const deviceSettingsActions = {
  updateDeviceSettings: () => ({ type: deviceSettingsActionTypes.UPDATE_DEVICE_SETTINGS }),
  removeDeviceSettings: () => ({ type: deviceSettingsActionTypes.REMOVE_DEVICE_SETTINGS }),
  requestAndroidLocationPermission: () => ({
    type: deviceSettingsActionTypes.REQUEST_ANDROID_LOCATION_PERMISSION,
  }),
  requestIosLocationPermission: () => ({ type: deviceSettingsActionTypes.REQUEST_IOS_LOCATION_PERMISSION }),
};

/** The iOS privacy settings of location, and the address newer systems take instead. */
export const IOS_LOCATION_SETTINGS = [
  'Prefs:root=Privacy&path=LOCATION',
  'App-Prefs:root=Privacy&path=LOCATION',
] as const;
