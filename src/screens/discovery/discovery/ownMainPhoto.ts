import type { RootState } from '../../../app/store/rootReducer';
import { selectOwnProfile } from '../../../features/auth/authReducer';
import { getUserPhoto } from '../../../features/photos/photosSelectors';
import { isRecord } from '../../../common/isRecord';

/**
 * The address of the signed-in user's main photo: the photo of the first of the own slots, in
 * ascending numeric order of their keys, that holds one. Undefined when there is none.
 */
export function ownMainPhotoUrl(state: RootState): string | undefined {
  const ownId = selectOwnProfile(state).id;
  if (ownId === undefined) return undefined;
  const own = state.photos.users[String(ownId)];
  const slots = isRecord(own) && isRecord(own.photos) ? Object.keys(own.photos) : [];
  const keys = slots.sort((a, b) => Number(a) - Number(b));
  for (const key of keys) {
    const photo = getUserPhoto(state, ownId, key);
    if (photo) return typeof photo.url === 'string' && photo.url !== '' ? photo.url : undefined;
  }
  return undefined;
}
