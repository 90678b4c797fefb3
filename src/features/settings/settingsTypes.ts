import { appConfig } from '../../app/constants';

/** 1 man, 2 woman, as the `gender` of the own profile. */
export type Gender = 1 | 2;

/** The oldest age the search offers; it stands for this age and older. */
export const MAX_AGE = appConfig.MAX_AGE;
/** How the service is told "MAX_AGE and older". */
export const MAX_SEARCH_AGE = appConfig.MAX_SEARCH_AGE;

export interface SeekingAge {
  min: number;
  /** A whole number, or "55+" for 55 and older. */
  max: number | typeof MAX_SEARCH_AGE;
}

/** The search block of the profile-settings record, in the service's units. */
export interface Seeking {
  age: SeekingAge;
  gender: Gender;
  /** Metres. */
  distance: number;
}

export interface NotificationSwitches {
  new_matches: boolean;
  messages: boolean;
  compliments: boolean;
  photo_likes: boolean;
}

/** The record of GET and PUT "/profile-settings"; field names are the wire names. */
export interface ProfileSettings {
  seeking: Seeking;
  show_my_distance: boolean;
  show_my_online_status: boolean;
  /** False while the account is paused. */
  is_active: boolean;
  notification: NotificationSwitches;
}

/** The search block as the screens use it. */
export interface Preferences {
  /** A `max` of MAX_AGE stands for that age and older. */
  age: { min: number; max: number };
  gender: Gender;
  /** Kilometres. */
  distance: number;
}

export const settingsActionTypes = {
  FETCH_REMOTE_SETTINGS: 'SETTINGS/FETCH_REMOTE_SETTINGS',
  SET_SETTINGS: 'SETTINGS/SET_SETTINGS',
  UPDATE_SETTINGS: 'SETTINGS/UPDATE_SETTINGS',
  SET_PENDING: 'SETTINGS/PENDING',
  AUTOFILL_SETTINGS: 'SETTINGS/AUTOFILL_SETTINGS',
  SET_PREFERENCES: 'SETTINGS/SET_PREFERENCES',
  UPDATE_PREFERENCES: 'SETTINGS/UPDATE_PREFERENCES',
  ON_PREFERENCES_UPDATE: 'SETTINGS/ON_PREFERENCES_UPDATE',
} as const;

export interface UpdateSettingsPayload {
  settings: Partial<ProfileSettings>;
}

export interface UpdatePreferencesPayload {
  preferences: Partial<Preferences>;
}

export const settingsActions = {
  fetchRemoteSettings: () => ({ type: settingsActionTypes.FETCH_REMOTE_SETTINGS }),
  updateSettings: (settings: Partial<ProfileSettings>) => ({
    type: settingsActionTypes.UPDATE_SETTINGS,
    payload: { settings } as UpdateSettingsPayload,
  }),
  setPending: (pending: boolean) => ({ type: settingsActionTypes.SET_PENDING, payload: { pending } }),
  updatePreferences: (preferences: Partial<Preferences>) => ({
    type: settingsActionTypes.UPDATE_PREFERENCES,
    payload: { preferences } as UpdatePreferencesPayload,
  }),
};
