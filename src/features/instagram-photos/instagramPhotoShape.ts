import { isRecord } from '../../common/isRecord';
import type { InstagramPhoto } from './instagramPhotosTypes';

/** A picture id as the service gives it: a finite number or a non-empty text. */
export const isPictureId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/**
 * One picture as the service or the saved file gives it, or null when it has no usable id. Addresses
 * that are not texts are dropped, a count that is not a whole number of at least 0 reads as 0, and
 * the own like is true only when it says so.
 */
export function toInstagramPhoto(value: unknown): InstagramPhoto | null {
  if (!isRecord(value) || !isPictureId(value.id)) return null;
  const photo: InstagramPhoto = {
    id: value.id,
    likes: Number.isSafeInteger(value.likes) && (value.likes as number) >= 0 ? (value.likes as number) : 0,
    i_liked: value.i_liked === true,
  };
  if (typeof value.url === 'string') photo.url = value.url;
  if (typeof value.src === 'string') photo.src = value.src;
  return photo;
}

/**
 * The picture map of a list, one entry per picture under its id; a later picture with the same id
 * wins. Entries without a usable id are left out.
 */
export function photoMapOf(list: readonly unknown[]): Record<string, InstagramPhoto> {
  const photos: Record<string, InstagramPhoto> = {};
  for (const entry of list) {
    const photo = toInstagramPhoto(entry);
    if (photo) photos[String(photo.id)] = photo;
  }
  return photos;
}
