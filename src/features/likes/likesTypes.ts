// Action types and records of likes, matches and photo likes.

/**
 * The short record of another user: entries of the matches and likers lists, the user of a photo
 * like, the other side of real-time match and like messages, and (with `has_match`) a chat's
 * companion.
 */
export interface UserPreview {
  id: number;
  name: string;
  /** The user's main photo; absent, or without `url`, when the user has none. */
  avatar?: { url?: string | null } | null;
  online?: boolean;
  /** Set only on a chat's companion. */
  has_match?: boolean;
}

/** One entry of a photo's likers list. */
export interface PhotoLike {
  user: UserPreview;
}

/** What "LIKES/TOGGLE_PHOTO_LIKE" carries: the photo and the id of its owner. */
export interface TogglePhotoLikePayload {
  isInstagram: boolean;
  id: number | string;
  userId: number | string;
}

export const likesActionTypes = {
  TOGGLE_PHOTO_LIKE: 'LIKES/TOGGLE_PHOTO_LIKE',
  GET_MATCHES: 'LIKES/GET_MATCHES',
  GET_LIKED_ME: 'LIKES/GET_LIKED_ME',
  UNLIKE: 'LIKES/UNLIKE',
  SET_UNLIKE: 'LIKES/SET_UNLIKE',
} as const;

export const likesActions = {
  getMatches: (needToReload?: boolean) => ({ type: likesActionTypes.GET_MATCHES, payload: { needToReload } }),
  getLikedMe: (needToReload?: boolean) => ({
    type: likesActionTypes.GET_LIKED_ME,
    payload: { needToReload },
  }),
  /** Ends the match with a user: the likes flow asks the service, then dispatches "LIKES/SET_UNLIKE". */
  setUnlike: (id: number) => ({ type: likesActionTypes.UNLIKE, payload: { id } }),
  togglePhotoLike: (isInstagram: boolean, id: number | string, userId: number | string) => ({
    type: likesActionTypes.TOGGLE_PHOTO_LIKE,
    payload: { isInstagram, id, userId } satisfies TogglePhotoLikePayload,
  }),
};
