import type { Api } from '../../app/api/api';

// Own photos on the service. Images travel as data texts: "data:image/<ext>;base64,<content>".

export const profileApi = {
  /** The new photo. */
  uploadPhoto: (api: Api, photo: string) =>
    api.fetch<unknown>('/profile-photos', { method: 'post', data: { photo } }),
  /** The new photo, under a new id, in place of photo `id`. */
  replacePhoto: (api: Api, id: number, photo: string) =>
    api.fetch<unknown>(`/profile-photos?replace_id=${encodeURIComponent(String(id))}`, {
      method: 'post',
      data: { photo },
    }),
  deletePhoto: (api: Api, id: number) =>
    api.fetch<unknown>(`/profile-photos/${encodeURIComponent(String(id))}`, { method: 'delete' }),
};
