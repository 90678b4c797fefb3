/** One linked Instagram picture as the service sends it. */
export interface InstagramPhoto {
  id: number | string;
  /** The address to draw; readers fall back to `src` when it is absent. */
  url?: string;
  src?: string;
  likes: number;
  /** The signed-in user's own like of this picture. */
  i_liked: boolean;
}

/** What the `instagramPhotos` slice holds for one user. */
export interface UserInstagramPhotos {
  /** Picture id to picture. */
  photos: Record<string, InstagramPhoto>;
  /** A fetch of this user's pictures is running. */
  pending: boolean;
}

/** The `instagramPhotos` slice: every user's Instagram pictures by user id. */
export interface InstagramPhotosState {
  users: Record<string, UserInstagramPhotos>;
}

export const instagramPhotosInitialState: InstagramPhotosState = { users: {} };

export const instagramPhotosActionTypes = {
  GET_PHOTOS: 'instagram-photos/GET_PHOTOS',
  SET_PHOTOS: 'instagram-photos/SET_PHOTOS',
  SET_PENDING: 'instagram-photos/PENDING',
  UPDATE_LIKES_COUNT: 'instagram-photos/UPDATE_LIKES_COUNT',
  /** Sets the signed-in user's own like (`i_liked`) of a picture. */
  SET_LIKED_ME: 'instagram-photos/SET_LIKED_ME',
} as const;

export const instagramPhotosActions = {
  /** Fetches a user's Instagram pictures afresh. */
  getPhotos: (userId: number | string) => ({
    type: instagramPhotosActionTypes.GET_PHOTOS,
    payload: { userId },
  }),
};
