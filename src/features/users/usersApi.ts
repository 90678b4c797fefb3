import type { Api } from '../../app/api/api';

export const usersApi = {
  /** GET "/users/<id>": the user's full record. */
  getUser: (api: Api, id: number) =>
    api.fetch<unknown>(`/users/${encodeURIComponent(String(id))}`, { method: 'get' }),
};
