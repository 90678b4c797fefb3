/*
 * Turns likes operations into requests: lists are read with GET and a query, likes and unlikes are
 * sent as POST with the id in the body. Profile photos and Instagram pictures have separate
 * endpoints. Nothing is caught or checked here, so a failed request rejects to the caller and an
 * answer arrives as unknown.
 */
import type { Api } from '../../app/api/api';
import { appConstants } from '../../app/constants';

// The likes lists and photo likes. Answers are typed loosely: the flows check what they read. Every
// value put into a query is encoded: a cursor is opaque text from the service and may hold "&" or "=".

const { MATCHES_PER_PAGE, LIKED_ME_PER_PAGE, BEST_LIKERS_PER_PAGE } = appConstants;
/**
 * Text such as "a&b" becomes "a%26b", so it stays one query value.
 */
const q = (value: string | number) => encodeURIComponent(String(value));

/**
 * The order of the query parameters matters to the flow tests, which compare whole request lines.
 */
const likesPaths = {
  matches: (page: number) => `/likes/matches?page=${q(page)}&per-page=${MATCHES_PER_PAGE}`,
  // Without a token, or with an empty one, the page parameter is left out and the first page is
  // asked for.
  likedMe: (token?: string | null) =>
    `/likes/liked-me?per-page=${LIKED_ME_PER_PAGE}${token ? `&page=${q(token)}` : ''}`,
  bestLikers: (page: number) => `/likes/profile-likers?page=${q(page)}&per-page=${BEST_LIKERS_PER_PAGE}`,
  photoLikers: (photoId: number | string) => `/photo-likes/likers?photoId=${q(photoId)}`,
  instagramPhotoLikers: (photoId: number | string) => `/instagram-photo-likes/likers?photoId=${q(photoId)}`,
};

/**
 * The id travels as a data field, so it is not encoded and a number stays a number.
 */
const post = (api: Api, path: string, id: unknown) =>
  api.fetch<unknown>(path, { method: 'post', data: { id } });

export const likesApi = {
  getMatches: (api: Api, page: number) => api.fetch<unknown>(likesPaths.matches(page), { method: 'get' }),
  getLikedMe: (api: Api, token?: string | null) =>
    api.fetch<unknown>(likesPaths.likedMe(token), { method: 'get' }),
  /** The unmatch: {success}. */
  setUnlike: (api: Api, id: number) => post(api, '/likes/set-unlike', id),
  getBestLikers: (api: Api, page: number) =>
    api.fetch<unknown>(likesPaths.bestLikers(page), { method: 'get' }),
};

export const photoLikesApi = {
  likeProfilePhoto: (api: Api, id: number | string) => post(api, '/photo-likes/set-like', id),
  unlikeProfilePhoto: (api: Api, id: number | string) => post(api, '/photo-likes/set-unlike', id),
  getPhotoLikers: (api: Api, photoId: number | string) =>
    api.fetch<unknown>(likesPaths.photoLikers(photoId), { method: 'get' }),
  likeInstagramPhoto: (api: Api, id: number | string) => post(api, '/instagram-photo-likes/set-like', id),
  unlikeInstagramPhoto: (api: Api, id: number | string) => post(api, '/instagram-photo-likes/set-unlike', id),
  getInstagramPhotoLikers: (api: Api, photoId: number | string) =>
    api.fetch<unknown>(likesPaths.instagramPhotoLikers(photoId), { method: 'get' }),
};
