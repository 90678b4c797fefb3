import { type AnyAction, payloadOf } from '../../app/store/actions';
import { isRecord } from '../../common/isRecord';
import { toId } from '../../common/ids';
import { authActionTypes } from '../auth/authTypes';
import { slotKeyOf, toUserPhoto } from './photoSlots';
import {
  photosActionTypes as T,
  photosInitialState,
  type PhotoSlot,
  type PhotosState,
  type UserPhoto,
  type UserPhotos,
} from './photosTypes';

function userOf(state: PhotosState, userId: string): UserPhotos {
  const held = Object.hasOwn(state.users, userId) ? state.users[userId] : undefined;
  return isRecord(held) && isRecord(held.photos) ? held : { photos: {} };
}

function withUser(state: PhotosState, userId: string, user: UserPhotos): PhotosState {
  return { ...state, users: { ...state.users, [userId]: user } };
}

/** Applies `change` to the slot that photo `id` addresses; nothing when there is none and `create` is off. */
function changeSlot(
  state: PhotosState,
  payload: Record<string, unknown>,
  change: (slot: PhotoSlot) => PhotoSlot | null,
  create = false,
): PhotosState {
  const owner = toId(payload.userId);
  const id = toId(payload.id);
  if (owner === null || id === null) return state;
  const userId = String(owner);
  const user = userOf(state, userId);
  const key = slotKeyOf(user.photos, id) ?? (create ? String(id) : null);
  if (key === null) return state;
  const next = change(user.photos[key] ?? {});
  if (next === null) return state;
  return withUser(state, userId, { ...user, photos: { ...user.photos, [key]: next } });
}

/**
 * A photo put into a slot. When another slot already holds a photo with the same id (a fill that
 * came in while a replace ran brought the new photo under its own key), that slot takes the record
 * and the addressed slot goes: the photo is listed once.
 */
function setPhoto(state: PhotosState, payload: Record<string, unknown>): PhotosState {
  const photo = toUserPhoto(payload.photo);
  const owner = toId(payload.userId);
  const id = toId(payload.id);
  if (!photo || owner === null || id === null) return state;
  const userId = String(owner);
  const user = userOf(state, userId);
  const target = slotKeyOf(user.photos, id) ?? String(id);
  const holder = slotKeyOf(user.photos, photo.id);
  const photos = { ...user.photos };
  if (holder !== null && holder !== target && photos[holder]?.photo) {
    photos[holder] = { ...photos[holder], photo };
    delete photos[target];
  } else {
    photos[target] = { ...photos[target], photo };
  }
  return withUser(state, userId, { ...user, photos });
}

function setPhotos(state: PhotosState, payload: Record<string, unknown>): PhotosState {
  const owner = toId(payload.userId);
  if (owner === null || !isRecord(payload.photos)) return state;
  const user = userOf(state, String(owner));
  const incoming: [string, UserPhoto][] = [];
  for (const [key, slot] of Object.entries(payload.photos)) {
    const photo = isRecord(slot) ? toUserPhoto(slot.photo) : null;
    if (photo) incoming.push([key, photo]);
  }
  // A photo that replaced another stays in the replaced one's slot: the service keeps it in that
  // place, so a refill keyed by its own id would move a new main photo behind the others.
  const heldKeys = new Map<number, string>();
  for (const [key, slot] of Object.entries(user.photos)) {
    if (slot.photo && String(slot.photo.id) !== key) heldKeys.set(slot.photo.id, key);
  }
  const taken = new Set(incoming.map(([key]) => key));
  const photos: Record<string, PhotoSlot> = {};
  for (const [key, photo] of incoming) {
    const held = heldKeys.get(photo.id);
    photos[held !== undefined && !taken.has(held) ? held : key] = { photo };
  }
  return withUser(state, String(owner), { ...user, photos });
}

const moveLikes = (value: unknown) => (slot: PhotoSlot) =>
  slot.photo && (value === 1 || value === -1)
    ? { ...slot, photo: { ...slot.photo, likes: Math.max(0, slot.photo.likes + value) } }
    : null;

export function photosReducer(state: PhotosState = photosInitialState, action: AnyAction): PhotosState {
  const payload = payloadOf(action);
  switch (action.type) {
    case T.SET_PHOTOS:
      return setPhotos(state, payload);
    case T.SET_PHOTO:
      return setPhoto(state, payload);
    case T.REMOVE_PHOTO:
      return changeSlot(state, payload, (slot) => (slot.photo ? { pending: slot.pending } : null));
    case T.SET_PHOTO_PENDING:
      return changeSlot(state, payload, (slot) => ({ ...slot, pending: payload.pending === true }), true);
    case T.SET_NEW_PHOTO_PENDING: {
      const owner = toId(payload.userId);
      if (owner === null) return state;
      const user = userOf(state, String(owner));
      return withUser(state, String(owner), { ...user, newPhotoPending: payload.pending === true });
    }
    case T.UPDATE_LIKES_COUNT:
      return changeSlot(state, payload, moveLikes(payload.value));
    case T.SET_LIKED_ME:
      return changeSlot(state, payload, (slot) =>
        slot.photo && typeof payload.value === 'boolean'
          ? { ...slot, photo: { ...slot.photo, i_liked: payload.value } }
          : null,
      );
    case authActionTypes.ON_SIGNED_OUT:
      return photosInitialState;
    default:
      return state;
  }
}

/**
 * The slice as read back from the saved file: only well-formed users and slots, and without the
 * pending flags, which belonged to requests of the earlier run that will never end in this one.
 */
export function rehydratePhotos(saved: unknown): PhotosState {
  const users: Record<string, UserPhotos> = {};
  const savedUsers = isRecord(saved) && isRecord(saved.users) ? saved.users : {};
  for (const [userId, user] of Object.entries(savedUsers)) {
    if (toId(userId) === null || !isRecord(user) || !isRecord(user.photos)) continue;
    const photos: Record<string, PhotoSlot> = {};
    for (const [key, slot] of Object.entries(user.photos)) {
      if (toId(key) === null || !isRecord(slot)) continue;
      const photo = toUserPhoto(slot.photo);
      photos[key] = photo ? { photo } : {};
    }
    users[userId] = { photos };
  }
  return { users };
}
