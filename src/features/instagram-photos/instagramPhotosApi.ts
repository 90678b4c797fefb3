import type { Api } from '../../app/api/api';

export const instagramPhotosApi = {
  /** All of a user's Instagram pictures in one answer (a list; there is no paging). */
  getPhotos: (api: Api, userId: number | string) =>
    api.fetch<unknown>(`/instagram-photos?user_id=${encodeURIComponent(String(userId))}`, { method: 'get' }),
};
