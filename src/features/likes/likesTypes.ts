import type { UserPreview } from '../../common/userRecords';
export type { UserPreview } from '../../common/userRecords';

/** One entry of a photo's likers list. */
export interface PhotoLike {
  user: UserPreview;
}

/** The numbered paging block of a list answer, under `options` in its body. */
export interface PageOptions {
  'pagination-current-page': number;
  'pagination-page-count': number;
  'pagination-total-count': number;
}

/** The cursor paging block of the recent likers answer. */
export interface CursorOptions {
  /** Names the next page; absent or empty on the last one. */
  paging_state_token?: string | null;
  total: number;
}

/** The likers of one own photo. */
export interface PhotoLikersEntry {
  data: PhotoLike[];
  options: PageOptions | null;
  pending: boolean;
}

export interface LikesState {
  /** A matches page or an unmatch request is under way. */
  pending: boolean;
  matches: UserPreview[];
  /** Null: matches not loaded since the last clear. */
  matchesOptions: PageOptions | null;
  likedMe: UserPreview[];
  likedMeOptions: CursorOptions | null;
  likedMePending: boolean;
  bestLikers: UserPreview[];
  bestLikersOptions: PageOptions | null;
  bestLikersPending: boolean;
  /** By own profile photo id. */
  photoLikers: Record<string, PhotoLikersEntry>;
  /** By own Instagram photo id. */
  instagramPhotoLikers: Record<string, PhotoLikersEntry>;
}

export const likesInitialState: LikesState = {
  pending: false,
  matches: [],
  matchesOptions: null,
  likedMe: [],
  likedMeOptions: null,
  likedMePending: false,
  bestLikers: [],
  bestLikersOptions: null,
  bestLikersPending: false,
  photoLikers: {},
  instagramPhotoLikers: {},
};

export const likesActionTypes = {
  GET_MATCHES: 'LIKES/GET_MATCHES',
  SET_MATCHES: 'LIKES/SET_MATCHES',
  CLEAR_MATCHES: 'LIKES/CLEAR_MATCHES',
  SET_PENDING: 'LIKES/SET_PENDING',
  GET_LIKED_ME: 'LIKES/GET_LIKED_ME',
  SET_LIKED_ME: 'LIKES/SET_LIKED_ME',
  SET_LIKED_ME_PENDING: 'LIKES/SET_LIKED_ME_PENDING',
  CLEAR_LIKED_ME: 'LIKES/CLEAR_LIKED_ME',
  UNLIKE: 'LIKES/UNLIKE',
  SET_UNLIKE: 'LIKES/SET_UNLIKE',
  GET_BEST_LIKERS: 'LIKES/GET_BEST_LIKERS',
  SET_BEST_LIKERS_PENDING: 'LIKES/SET_BEST_LIKERS_PENDING',
  SET_BEST_LIKERS: 'LIKES/SET_BEST_LIKERS',
  CLEAR_BEST_LIKERS: 'LIKES/CLEAR_BEST_LIKERS',
  REMOVE_PROFILE_LIKE: 'LIKES/REMOVE_PROFILE_LIKE',
  ADD_PROFILE_LIKE: 'LIKES/ADD_PROFILE_LIKE',
  REMOVE_MATCH: 'LIKES/REMOVE_MATCH',
  ADD_MATCH: 'LIKES/ADD_MATCH',
  TOGGLE_PHOTO_LIKE: 'LIKES/TOGGLE_PHOTO_LIKE',
  TOGGLE_LIKE_PHOTO_SUCCESS: 'LIKES/TOGGLE_LIKE_PHOTO_SUCCESS',
  SET_PHOTO_LIKERS_PENDING: 'LIKES/SET_PHOTO_LIKERS_PENDING',
  SET_PHOTO_LIKERS: 'LIKES/SET_PHOTO_LIKERS',
  GET_PHOTO_LIKERS: 'LIKES/GET_PHOTO_LIKERS',
  CLEAR_PHOTO_LIKERS: 'LIKES/CLEAR_PHOTO_LIKERS',
  GET_INSTAGRAM_PHOTO_LIKERS: 'LIKES/GET_INSTAGRAM_PHOTO_LIKERS',
  SET_INSTAGRAM_PHOTO_LIKERS_PENDING: 'LIKES/SET_INSTAGRAM_PHOTO_LIKERS_PENDING',
  SET_INSTAGRAM_PHOTO_LIKERS: 'LIKES/SET_INSTAGRAM_PHOTO_LIKERS',
  CLEAR_INSTAGRAM_PHOTO_LIKERS: 'LIKES/CLEAR_INSTAGRAM_PHOTO_LIKERS',
} as const;

/** What "LIKES/TOGGLE_PHOTO_LIKE" and "LIKES/TOGGLE_LIKE_PHOTO_SUCCESS" carry: the photo and its owner. */
export interface TogglePhotoLikePayload {
  isInstagram: boolean;
  id: number | string;
  userId: number | string;
}

export const likesActions = {
  getMatches: (needToReload?: boolean) => ({ type: likesActionTypes.GET_MATCHES, payload: { needToReload } }),
  getLikedMe: (needToReload?: boolean) => ({
    type: likesActionTypes.GET_LIKED_ME,
    payload: { needToReload },
  }),
  /** Ends the match with a user: the likes flow asks the service, then dispatches "LIKES/SET_UNLIKE". */
  setUnlike: (id: number) => ({ type: likesActionTypes.UNLIKE, payload: { id } }),
  getBestLikers: (needToReload?: boolean) => ({
    type: likesActionTypes.GET_BEST_LIKERS,
    payload: { needToReload },
  }),
  togglePhotoLike: (isInstagram: boolean, id: number | string, userId: number | string) => ({
    type: likesActionTypes.TOGGLE_PHOTO_LIKE,
    payload: { isInstagram, id, userId } satisfies TogglePhotoLikePayload,
  }),
  getPhotoLikers: (photoId: number | string, needToReload?: boolean) => ({
    type: likesActionTypes.GET_PHOTO_LIKERS,
    payload: { photoId, needToReload },
  }),
  getInstagramPhotoLikers: (photoId: number | string, needToReload?: boolean) => ({
    type: likesActionTypes.GET_INSTAGRAM_PHOTO_LIKERS,
    payload: { photoId, needToReload },
  }),
};
