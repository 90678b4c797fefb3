import { listUserInstagramPhotos } from '../instagram-photos/instagramPhotosSelectors';
import { isRecord } from '../../common/isRecord';
import { toId } from '../../common/ids';
import { orderedKeys, slotKeyOf } from './photoSlots';
import type { UserPhoto } from './photosTypes';

/**
 * Any state that holds the `photos` slice. Typed loosely on purpose: the slice comes back from the
 * saved file, so a user or slot record may be missing or malformed, and the readers here check every
 * level instead of trusting the type.
 */
export interface WithPhotosSlice {
  photos: { users: Readonly<Record<string, unknown>> };
}

interface WithOwnProfile {
  auth: { profile: { id?: unknown } | null | undefined };
}

interface WithInstagram {
  instagramPhotos: { users: Readonly<Record<string, unknown>> };
}

function entry(record: unknown, key: number | string): unknown {
  return isRecord(record) && Object.hasOwn(record, String(key)) ? record[String(key)] : undefined;
}

function slotsOf(users: unknown, userId: unknown): Record<string, unknown> {
  const id = toId(userId);
  const slots = id === null ? undefined : entry(entry(users, id), 'photos');
  return isRecord(slots) ? slots : {};
}

const photoOfSlot = (slot: unknown): UserPhoto | undefined =>
  isRecord(slot) && isRecord(slot.photo) ? (slot.photo as unknown as UserPhoto) : undefined;

/** The photo held in slot `slotId` of user `userId`, by the slot's key only; undefined when there is none. */
export function getUserPhoto(
  state: WithPhotosSlice,
  userId: number | string,
  slotId: number | string,
): UserPhoto | undefined {
  return photoOfSlot(entry(entry(entry(state.photos?.users, userId), 'photos'), slotId));
}

/** Photo `id` of user `userId`: the slot holding that photo, else the slot keyed so. */
export function findUserPhoto(
  state: WithPhotosSlice,
  userId: number | string,
  id: number | string,
): UserPhoto | undefined {
  const slots = slotsOf(state.photos?.users, userId);
  const key = slotKeyOf(slots, id);
  return key === null ? undefined : photoOfSlot(slots[key]);
}

/** A user's photos in slot order, removed ones left out. */
export function listUserPhotos(users: unknown, userId: unknown): UserPhoto[] {
  const slots = slotsOf(users, userId);
  return orderedKeys(slots)
    .map((key) => photoOfSlot(slots[key]))
    .filter((photo): photo is UserPhoto => photo !== undefined);
}

/** A user's main photo: the first of the list; an empty record when there is none. */
export function getMainUserPhoto(state: WithPhotosSlice, userId: unknown): Partial<UserPhoto> {
  return listUserPhotos(state.photos?.users, userId)[0] ?? EMPTY_PHOTO;
}

const EMPTY_PHOTO: Partial<UserPhoto> = Object.freeze({});

/**
 * A selector of the own user that recomputes only when the own id or the given part of the state
 * changes, and otherwise returns the very same value, so bound screens redraw only after a change.
 */
function ownSelector<S extends WithOwnProfile, T>(
  part: (state: S) => unknown,
  compute: (part: unknown, ownId: unknown) => T,
) {
  let last: { ownId: unknown; part: unknown; value: T } | null = null;
  return (state: S): T => {
    const ownId = state.auth?.profile?.id;
    const current = part(state);
    if (!last || last.ownId !== ownId || last.part !== current) {
      last = { ownId, part: current, value: compute(current, ownId) };
    }
    return last.value;
  };
}

type PhotosRoot = WithPhotosSlice & WithOwnProfile;

export const getCurrentUserPhotos = ownSelector((state: PhotosRoot) => state.photos?.users, listUserPhotos);

export const getCurrentUserMainPhoto = (state: PhotosRoot): Partial<UserPhoto> =>
  getCurrentUserPhotos(state)[0] ?? EMPTY_PHOTO;

/** One flag per listed photo (a removal or replace runs), then the flag of a new photo's upload. */
export const getCurrentUserPhotoPendings = ownSelector(
  (state: PhotosRoot) => state.photos?.users,
  (users, ownId): boolean[] => {
    const slots = slotsOf(users, ownId);
    const flags = orderedKeys(slots)
      .filter((key) => photoOfSlot(slots[key]) !== undefined)
      .map((key) => (slots[key] as { pending?: unknown }).pending === true);
    const id = toId(ownId);
    const user = id === null ? undefined : entry(users, id);
    return [...flags, isRecord(user) && user.newPhotoPending === true];
  },
);

/** The own Instagram pictures, in the one order every view of them shares (the viewer relies on the grid's). */
export const getCurrentUserInstagramPhotos = ownSelector(
  (state: PhotosRoot & WithInstagram) => state.instagramPhotos?.users,
  listUserInstagramPhotos,
);
