import type { InstagramPhoto } from './instagramPhotosTypes';
import { isRecord } from '../../common/isRecord';
import { toId } from '../../common/ids';

/**
 * Any state that holds the `instagramPhotos` slice. The saved slice is checked where it is read back
 * (readSavedInstagramPhotos), so the store holds well-formed users; the readers here are still typed
 * loosely and check every level, because components and other features' selectors hand them pieces
 * of state that may lack a user or its pictures.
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

const LOW_IDS = 2 ** 32 - 1;
const isLowId = (key: string) => /^\d+$/.test(key) && Number(key) < LOW_IDS;

/**
 * A user's Instagram pictures in the one order the grid, the likes tab and the viewer share: whole-number
 * ids below 2^32 - 1 first, ascending, then the others in the order of the service's answer.
 */
export function listUserInstagramPhotos(users: unknown, userId: unknown): InstagramPhoto[] {
  const id = toId(userId);
  const photos = id === null ? undefined : entry(entry(users, id), 'photos');
  if (!isRecord(photos)) return [];
  const keys = Object.keys(photos);
  const low = keys.filter(isLowId).sort((a, b) => Number(a) - Number(b));
  return [...low, ...keys.filter((key) => !isLowId(key))]
    .map((key) => photos[key])
    .filter((photo): photo is InstagramPhoto => isRecord(photo)) as InstagramPhoto[];
}

/** Whether a fetch of the user's Instagram pictures is running. */
export function isUserInstagramPending(state: WithInstagramPhotosSlice, userId: unknown): boolean {
  const id = toId(userId);
  const user = id === null ? undefined : entry(state.instagramPhotos?.users, id);
  return isRecord(user) && user.pending === true;
}

/** The address a picture is drawn from: its url, or its src when it has none; "" without either. */
export function pictureUriOf(picture: unknown): string {
  if (!isRecord(picture)) return '';
  if (typeof picture.url === 'string' && picture.url !== '') return picture.url;
  return typeof picture.src === 'string' ? picture.src : '';
}
