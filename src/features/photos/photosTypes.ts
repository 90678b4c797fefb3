import type { UserPhoto } from '../../common/userRecords';
export type { UserPhoto } from '../../common/userRecords';

/**
 * One slot of a user's photo map, keyed by the id of the photo it was made for. A replace puts the
 * new photo into the old slot, so the key can differ from `photo.id`.
 */
export interface PhotoSlot {
  /** Absent once the photo was removed; the slot itself stays. */
  photo?: UserPhoto;
  /** A removal or replacement of this slot's photo is running. */
  pending?: boolean;
}

/** What the `photos` slice holds for one user. */
export interface UserPhotos {
  /** Slot key to slot; listed in ascending numeric order of the keys. */
  photos: Record<string, PhotoSlot>;
  /** An upload of a new own photo is running; absent means false. */
  newPhotoPending?: boolean;
}

/** The `photos` slice: every user's photos by user id. */
export interface PhotosState {
  users: Record<string, UserPhotos>;
}

export const photosInitialState: PhotosState = { users: {} };

export const photosActionTypes = {
  SET_PHOTOS: 'PHOTOS/SET_PHOTOS',
  UPLOAD_PHOTO: 'PHOTOS/UPLOAD_PHOTO',
  REPLACE_PHOTO: 'PHOTOS/REPLACE_PHOTO',
  REMOVE_PHOTO_FROM_SERVER: 'PHOTOS/REMOVE_PHOTO_FROM_SERVER',
  REMOVE_PHOTO: 'PHOTOS/REMOVE_PHOTO',
  SET_PHOTO: 'PHOTOS/SET_PHOTO',
  SET_PHOTO_PENDING: 'PHOTOS/SET_PHOTO_PENDING',
  SET_NEW_PHOTO_PENDING: 'PHOTOS/SET_NEW_PHOTO_PENDING',
  UPDATE_LIKES_COUNT: 'PHOTOS/UPDATE_LIKES_COUNT',
  SET_LIKED_ME: 'PHOTOS/SET_LIKED_ME',
} as const;

export const photosActions = {
  /** `photo` is the image as a data text ("data:image/jpeg;base64,..."). */
  uploadPhoto: (photo: string) => ({ type: photosActionTypes.UPLOAD_PHOTO, payload: { photo } }),
  removePhoto: (id: number) => ({ type: photosActionTypes.REMOVE_PHOTO_FROM_SERVER, payload: { id } }),
  replacePhoto: (id: number, photo: string) => ({
    type: photosActionTypes.REPLACE_PHOTO,
    payload: { id, photo },
  }),
};
