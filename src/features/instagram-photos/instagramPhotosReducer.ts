/*
 * Holds the Instagram pictures of each user and answers the actions that replace, count or like
 * them. Picture changes go through changePhoto, which builds on changeUser, and there a null from
 * the callback means that the state object itself is returned. Payloads are checked here before
 * use. The reader at the end rebuilds the slice from saved data of unknown shape.
 */
import { type AnyAction, payloadOf } from '../../app/store/actions';
import { isRecord } from '../../common/isRecord';
import { toId } from '../../common/ids';
import { authActionTypes } from '../auth/authTypes';
import { isPictureId, photoMapOf, toInstagramPhoto } from './instagramPhotoShape';
import {
  instagramPhotosActionTypes as T,
  instagramPhotosInitialState,
  type InstagramPhoto,
  type InstagramPhotosState,
  type UserInstagramPhotos,
} from './instagramPhotosTypes';

function userOf(state: InstagramPhotosState, userId: string): UserInstagramPhotos {
  // Object.hasOwn keeps names inherited from Object.prototype, such as "constructor", from being
  // taken for a held user.
  const held = Object.hasOwn(state.users, userId) ? state.users[userId] : undefined;
  return isRecord(held) && isRecord(held.photos) ? held : { photos: {}, pending: false };
}

/** The state with `change` made to user `payload.userId`, every level on the way a new record. */
function changeUser(
  state: InstagramPhotosState,
  payload: Record<string, unknown>,
  change: (user: UserInstagramPhotos) => UserInstagramPhotos | null,
): InstagramPhotosState {
  const owner = toId(payload.userId);
  if (owner === null) return state;
  const userId = String(owner);
  const next = change(userOf(state, userId));
  // Returning the same object on null lets subscribers that compare by reference see that nothing
  // changed.
  return next === null ? state : { ...state, users: { ...state.users, [userId]: next } };
}

/** Changes picture `payload.id` of the user; nothing when the user's map does not hold it. */
function changePhoto(
  state: InstagramPhotosState,
  payload: Record<string, unknown>,
  change: (photo: InstagramPhoto) => InstagramPhoto | null,
): InstagramPhotosState {
  const id = payload.id;
  if (!isPictureId(id)) return state;
  return changeUser(state, payload, (user) => {
    const key = String(id);
    const held = Object.hasOwn(user.photos, key) ? user.photos[key] : undefined;
    // A user who is not held arrives here with an empty map, so the result is null and a like for
    // an unknown user creates no record.
    const next = held ? change(held) : null;
    return next === null ? null : { ...user, photos: { ...user.photos, [key]: next } };
  });
}

export function instagramPhotosReducer(
  state: InstagramPhotosState = instagramPhotosInitialState,
  action: AnyAction,
): InstagramPhotosState {
  const payload = payloadOf(action);
  switch (action.type) {
    case T.SET_PHOTOS:
      if (!isRecord(payload.photos)) return state;
      return changeUser(state, payload, (user) => ({
        ...user,
        photos: photoMapOf(Object.values(payload.photos as Record<string, unknown>)),
      }));
    case T.SET_PENDING:
      return changeUser(state, payload, (user) => ({ ...user, pending: payload.pending === true }));
    case T.UPDATE_LIKES_COUNT: {
      const value = payload.value;
      if (value !== 1 && value !== -1) return state;
      // The count stops at 0: a picture with 0 likes that gets -1 stays at 0.
      return changePhoto(state, payload, (photo) => ({ ...photo, likes: Math.max(0, photo.likes + value) }));
    }
    case T.SET_LIKED_ME: {
      const value = payload.value;
      if (typeof value !== 'boolean') return state;
      return changePhoto(state, payload, (photo) => ({ ...photo, i_liked: value }));
    }
    case authActionTypes.ON_SIGNED_OUT:
      return instagramPhotosInitialState;
    default:
      return state;
  }
}

/**
 * The slice as read back from the saved file: well-formed users and pictures only, and no pending
 * flag, which belonged to a fetch of the earlier run that will never end in this one.
 */
export function readSavedInstagramPhotos(saved: unknown): InstagramPhotosState {
  const users: Record<string, UserInstagramPhotos> = {};
  const savedUsers = isRecord(saved) && isRecord(saved.users) ? saved.users : {};
  for (const [userId, user] of Object.entries(savedUsers)) {
    if (toId(userId) === null || !isRecord(user) || !isRecord(user.photos)) continue;
    const photos: Record<string, InstagramPhoto> = {};
    for (const [key, value] of Object.entries(user.photos)) {
      const photo = toInstagramPhoto(value);
      // Lookups go by key and changes by id, so an entry whose key and id disagree is left out.
      if (photo && String(photo.id) === key) photos[key] = photo;
    }
    users[userId] = { photos, pending: false };
  }
  return { users };
}
