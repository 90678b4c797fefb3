// Own photos: POST "/profile-photos" takes an image as a data URL, keeps its bytes in memory and
// answers the new photo, which the own profile lists from then on; with "?replace_id=<id>" the new
// photo takes the place of that own photo in the list, under a new id. DELETE "/profile-photos/<id>"
// removes an own photo. The bytes are served at GET "/photos/:id.jpg" on the service's origin
// (outside "/v3", as a file host would serve them).
import { Hono } from 'hono';
import { authenticated, jsonError, type ServiceEnv } from '../http';
import type { Account, ServiceState } from '../state';
import { readJsonObject } from './body';

export interface UserPhoto {
  id: number;
  url: string;
  likes: number;
  i_liked: boolean;
}

/** A phone's picture is re-encoded to at most 1 MB; anything much bigger is not a profile photo. */
export const MAX_PHOTO_BYTES = 4 * 1024 * 1024;

/** Request bodies to "/v3": a photo's data URL and a little JSON around it; larger ones get a 413. */
export const MAX_BODY_BYTES = Math.ceil(MAX_PHOTO_BYTES / 3) * 4 + 64 * 1024;

/** The longest data URL of such a photo: base64 takes 4 characters for every 3 bytes. */
const MAX_PHOTO_TEXT = Math.ceil(MAX_PHOTO_BYTES / 3) * 4 + 64;

const DATA_URL = /^data:(image\/(?:jpeg|jpg|png|webp|gif));base64,([A-Za-z0-9+/]+={0,2})$/;

/** The image of a data URL, or a message for a 400. */
export function decodePhoto(
  value: unknown,
): { contentType: string; bytes: Uint8Array } | { message: string } {
  if (typeof value !== 'string') return { message: 'photo is required' };
  if (value.length > MAX_PHOTO_TEXT) return { message: 'the photo is too large' };
  const match = DATA_URL.exec(value);
  if (!match || match[2]!.length % 4 !== 0) {
    return { message: 'photo is a data URL of a JPEG, PNG, WebP or GIF image in base64' };
  }
  const bytes = new Uint8Array(Buffer.from(match[2]!, 'base64'));
  if (bytes.length === 0) return { message: 'the photo is empty' };
  if (bytes.length > MAX_PHOTO_BYTES) return { message: 'the photo is too large' };
  return { contentType: match[1] === 'image/jpg' ? 'image/jpeg' : match[1]!, bytes };
}

/**
 * Keeps an account's image under a new id, as a photo host would, and gives the id and the address it
 * is served at on the origin of `requestUrl`.
 */
export function keepPhoto(
  state: ServiceState,
  account: Account,
  image: { contentType: string; bytes: Uint8Array },
  requestUrl: string,
): { id: number; url: string } {
  const id = state.nextPhotoId++;
  state.photos.set(id, { accountId: account.id, ...image });
  return { id, url: `${new URL(requestUrl).origin}/photos/${id}.jpg` };
}

export function profilePhotoRoutes(state: ServiceState): Hono<ServiceEnv> {
  const routes = new Hono<ServiceEnv>();
  const ownIds = (account: Account) =>
    account.profile.profile_photos.map((photo) => (photo as Partial<UserPhoto> | null)?.id);

  routes.post(
    '/profile-photos',
    authenticated(state, async (c, account) => {
      const replaceText = c.req.query('replace_id');
      const replaceId =
        replaceText === undefined ? null : /^[1-9]\d{0,11}$/.test(replaceText) ? Number(replaceText) : NaN;
      if (replaceId !== null && !ownIds(account).includes(replaceId)) return jsonError(c, 404, 'not_found');
      const body = await readJsonObject(c);
      if (!body.ok) return jsonError(c, 400, 'bad_request', body.message);
      const image = decodePhoto(body.value.photo);
      if ('message' in image) return jsonError(c, 400, 'bad_request', image.message);
      const photo: UserPhoto = { ...keepPhoto(state, account, image, c.req.url), likes: 0, i_liked: false };
      const listed = account.profile.profile_photos;
      const next =
        replaceId === null
          ? [...listed, photo]
          : listed.map((held) => ((held as Partial<UserPhoto> | null)?.id === replaceId ? photo : held));
      if (replaceId !== null) {
        state.photos.delete(replaceId);
        state.photoLikes.delete(`profile:${replaceId}`);
      }
      account.profile = { ...account.profile, profile_photos: next };
      return c.json(photo);
    }),
  );

  routes.delete(
    '/profile-photos/:id',
    authenticated(state, (c, account) => {
      const text = c.req.param('id') ?? '';
      const id = /^[1-9]\d{0,11}$/.test(text) ? Number(text) : NaN;
      if (!ownIds(account).includes(id)) return jsonError(c, 404, 'not_found');
      account.profile = {
        ...account.profile,
        profile_photos: account.profile.profile_photos.filter(
          (photo) => (photo as Partial<UserPhoto> | null)?.id !== id,
        ),
      };
      state.photos.delete(id);
      state.photoLikes.delete(`profile:${id}`);
      return c.json({ success: true });
    }),
  );
  return routes;
}

/** Mounted at the origin's root, before the app's own files. */
export function photoFileRoutes(state: ServiceState): Hono<ServiceEnv> {
  const routes = new Hono<ServiceEnv>();
  routes.get('/photos/:file', (c) => {
    const match = /^(\d{1,12})\.jpg$/.exec(c.req.param('file'));
    const photo = match ? state.photos.get(Number(match[1])) : undefined;
    if (!photo) return jsonError(c, 404, 'not_found');
    return c.body(photo.bytes.slice().buffer as ArrayBuffer, 200, {
      'Content-Type': photo.contentType,
      // Ids start again after a reset, so a kept copy could be another photo.
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
  });
  return routes;
}
