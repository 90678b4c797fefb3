import type { Api } from '../../app/api/api';

// Discovery's REST calls. Answers are typed loosely: the flows check what they read.

export interface FindNearbyOptions {
  /** The id of the last person held; absent for a first page. */
  cursor?: number | null;
  /** Only real people (the review build). */
  onlyReal?: boolean;
}

/** "/discover", with "?cursor=…" and "only_real=true" only when they apply. */
export function discoverPagePath({ cursor, onlyReal }: FindNearbyOptions): string {
  const parts: string[] = [];
  if (cursor !== undefined && cursor !== null) parts.push(`cursor=${encodeURIComponent(String(cursor))}`);
  if (onlyReal === true) parts.push('only_real=true');
  return parts.length > 0 ? `/discover?${parts.join('&')}` : '/discover';
}

export const discoverApi = {
  /** GET a page of nearby people: an array in the order to show. */
  findNearby: (api: Api, options: FindNearbyOptions) =>
    api.fetch<unknown>(discoverPagePath(options), { method: 'get' }),
  /** POST "/boost": a record holding `boost_expiration_time`. */
  boostUser: (api: Api) => api.fetch<unknown>('/boost', { method: 'post' }),
  setLike: (api: Api, id: number) => api.fetch<unknown>('/likes/set-like', { method: 'post', data: { id } }),
  setUnlike: (api: Api, id: number) =>
    api.fetch<unknown>('/likes/set-unlike', { method: 'post', data: { id } }),
  sendCompliment: (api: Api, id: number) =>
    api.fetch<unknown>('/likes/compliment', { method: 'post', data: { id } }),
};
