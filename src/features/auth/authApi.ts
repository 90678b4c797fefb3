import type { Api } from '../../app/api/api';
import type { Profile } from './authTypes';

/** The body of POST "/auth" and POST "/auth/link". */
export interface ProviderCredentials {
  provider: string;
  token: string;
  /** The application id. */
  project: string;
  /** The operating system's name as the device reports it. */
  platform: string;
}

// The answers are typed as the service describes them; the flows check the fields they use, since a
// 2xx answer of the wrong shape must end like a missing answer and not crash a reader later.

export interface TokenAnswer {
  token?: unknown;
  profile?: unknown;
}

export interface ProfileAnswer {
  profile?: unknown;
  creds?: unknown;
}

export const authApi = {
  getToken: (api: Api, body: ProviderCredentials) =>
    api.fetch<TokenAnswer | null>('/auth', { method: 'post', data: body }),
  link: (api: Api, body: ProviderCredentials) =>
    api.fetch<ProfileAnswer | null>('/auth/link', { method: 'post', data: body }),
  /** A DELETE with a JSON body; the answer is the profile record itself. */
  unlink: (api: Api, provider: string) =>
    api.fetch<Profile | null>('/auth/unlink', { method: 'delete', data: { provider } }),
};

export const profileApi = {
  getProfile: (api: Api) => api.fetch<ProfileAnswer | null>('/profile', { method: 'get' }),
  /** The answer is the new profile record itself. */
  updateProfile: (api: Api, body: Partial<Profile>) =>
    api.fetch<Profile | null>('/profile', { method: 'put', data: body }),
  deleteProfile: (api: Api) => api.fetch<unknown>('/profile', { method: 'delete' }),
};

export const complaintApi = {
  requestAppeal: (api: Api) => api.fetch<ProfileAnswer | null>('/complaint/appeal', { method: 'get' }),
  /** POST "/complaint": a true value when the service accepted the complaint. */
  sendComplaint: (api: Api, badUserId: number, type: string, text: string) =>
    api.fetch<unknown>('/complaint', { method: 'post', data: { bad_user_id: badUserId, text, type } }),
};
