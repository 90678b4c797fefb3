import type { InstagramPhoto } from './instagramPhotosTypes';
import { isRecord } from '../../common/isRecord';

/**
 * Any state that holds the `instagramPhotos` slice. Typed loosely on purpose: the slice comes back
 * from the saved file merged one level deep only, so a user record may be missing or malformed, and
 * the reader here checks every level instead of trusting the type.
 */
export interface WithInstagramPhotosSlice {
  instagramPhotos: { users: Readonly<Record<string, unknown>> };
}

function entry(record: unknown, key: number | string): unknown {
  return isRecord(record) && Object.hasOwn(record, String(key)) ? record[String(key)] : undefined;
}

/** Picture `photoId` of user `userId`, or undefined when it is not held. */
export function getUserInstagramPhoto(
  state: WithInstagramPhotosSlice,
  userId: number | string,
  photoId: number | string,
): InstagramPhoto | undefined {
  const photo = entry(entry(entry(state.instagramPhotos?.users, userId), 'photos'), photoId);
  return isRecord(photo) ? (photo as unknown as InstagramPhoto) : undefined;
}
