// Likes of photos: seeded people's pictures start with the counts the seed gave them, uploaded photos
// with none; every like since is kept per photo with the liker's id, so a photo's count and the
// viewer's own like can be answered for anyone who asks.
import { personById, personPhotos, userPreview as personPreview, type UserPreview } from './people';
import type { UserPhoto } from './rest/profilePhotos';
import { accountById, type Account, type PhotoLikers, type ServiceState } from './state';

export type PhotoKind = 'profile' | 'instagram';

export function photoLikers(state: ServiceState, kind: PhotoKind, id: number | string): PhotoLikers {
  const key = `${kind}:${id}`;
  let likers = state.photoLikes.get(key);
  if (!likers) {
    likers = new Map();
    state.photoLikes.set(key, likers);
  }
  return likers;
}

/** The seeded person and picture index of a seeded picture id (person id times 100 plus index). */
function seededPicture(id: number): { personId: number; index: number; likes: number } | null {
  const person = personById(Math.floor(id / 100));
  const index = id % 100;
  if (!person || index >= person.photoLikes.length) return null;
  return { personId: person.id, index, likes: person.photoLikes[index]! };
}

/** Whether a profile photo of this id exists: a seeded picture or an uploaded photo. */
export function profilePhotoExists(state: ServiceState, id: number): boolean {
  return seededPicture(id) !== null || state.photos.has(id);
}

/** A photo record as `viewerId` sees it: the count with every like since, and the viewer's own like. */
export function photoView(state: ServiceState, viewerId: number, photo: UserPhoto): UserPhoto {
  const likers = state.photoLikes.get(`profile:${photo.id}`);
  const base = seededPicture(photo.id)?.likes ?? 0;
  return { ...photo, likes: base + (likers?.size ?? 0), i_liked: likers?.has(viewerId) ?? false };
}

/** The short record of an account as other users see it. */
export function accountPreview(account: Account): UserPreview {
  const first = account.profile.profile_photos.find(
    (photo): photo is UserPhoto => typeof photo === 'object' && photo !== null && 'url' in photo,
  );
  return {
    id: account.id,
    name: account.profile.name,
    avatar: { url: first?.url ?? '' },
    online: true,
  };
}

/** The short record of any user id: a seeded person or an account; null for neither. */
export function previewOf(state: ServiceState, id: number, origin: string): UserPreview | null {
  const person = personById(id);
  if (person) return personPreview(person, origin);
  const account = accountById(state, id);
  return account ? accountPreview(account) : null;
}

/** The account whose profile lists uploaded photo `id`, to keep its listed count current. */
export function refreshUploadedLikes(state: ServiceState, id: number): Account | undefined {
  const stored = state.photos.get(id);
  const owner = stored && accountById(state, stored.accountId);
  if (!owner) return undefined;
  const likes = state.photoLikes.get(`profile:${id}`)?.size ?? 0;
  owner.profile = {
    ...owner.profile,
    profile_photos: owner.profile.profile_photos.map((photo) =>
      (photo as UserPhoto)?.id === id ? { ...(photo as UserPhoto), likes } : photo,
    ),
  };
  return owner;
}

/** The seeded person's pictures as `viewerId` sees them. */
export function personPhotosFor(state: ServiceState, viewerId: number, personId: number, origin: string) {
  const person = personById(personId);
  return person ? personPhotos(person, origin).map((photo) => photoView(state, viewerId, photo)) : [];
}
