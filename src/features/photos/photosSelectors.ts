import type { UserPhoto } from './photosTypes';
import { isRecord } from '../../common/isRecord';

/**
 * Any state that holds the `photos` slice. Typed loosely on purpose: the slice comes back from the
 * saved file merged one level deep only, so a user or slot record may be missing or malformed, and
 * the readers here check every level instead of trusting the type.
 */
export interface WithPhotosSlice {
  photos: { users: Readonly<Record<string, unknown>> };
}

function entry(record: unknown, key: number | string): unknown {
  return isRecord(record) && Object.hasOwn(record, String(key)) ? record[String(key)] : undefined;
}

/** The photo held in slot `slotId` of user `userId`, or undefined when there is none. */
export function getUserPhoto(
  state: WithPhotosSlice,
  userId: number | string,
  slotId: number | string,
): UserPhoto | undefined {
  const slot = entry(entry(entry(state.photos?.users, userId), 'photos'), slotId);
  const photo = entry(slot, 'photo');
  return isRecord(photo) ? (photo as unknown as UserPhoto) : undefined;
}

/**
 * A user's main photo: of the slots holding a photo, the one with the smallest slot key (slots are
 * kept in the order they were made). An empty record when there is none.
 */
export function getMainUserPhoto(state: WithPhotosSlice, userId: number | string): Partial<UserPhoto> {
  const slots = entry(entry(state.photos?.users, userId), 'photos');
  if (!isRecord(slots)) return {};
  const keys = Object.keys(slots).sort((a, b) => Number(a) - Number(b));
  for (const key of keys) {
    const photo = entry(slots[key], 'photo');
    if (isRecord(photo)) return photo as Partial<UserPhoto>;
  }
  return {};
}
