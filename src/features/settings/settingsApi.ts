import type { Api } from '../../app/api/api';
import type { ProfileSettings } from './settingsTypes';

// The profile-settings calls of the profile REST area (the own profile's are in auth/authApi.ts).
// The answer is typed loosely: the flow checks what it reads before anything is stored.

export const profileApi = {
  /** GET "/profile-settings": the whole record. */
  getSettings: (api: Api) => api.fetch<unknown>('/profile-settings', { method: 'get' }),
  /** PUT "/profile-settings" with the record, whole or partial; the answer is not used. */
  updateSettings: (api: Api, settings: Partial<ProfileSettings>) =>
    api.fetch<unknown>('/profile-settings', { method: 'put', data: settings }),
};
