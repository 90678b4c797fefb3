import type { RootState } from '../../../app/store/rootReducer';
import { toId } from '../../../common/ids';
import {
  isUserInstagramPending,
  pictureUriOf,
} from '../../../features/instagram-photos/instagramPhotosSelectors';
import {
  getCurrentUserInstagramPhotos,
  getCurrentUserPhotos,
} from '../../../features/photos/photosSelectors';
import { flag, peopleList } from '../shared/likesView';

/** Which parts of the likes tab show. */
export interface LikesTabSections {
  /** Only the search spinner: a first page of likers is loading. */
  spinner: boolean;
  recentLikers: boolean;
  bestLikers: boolean;
}

export function likesTabSectionsOf(state: RootState): LikesTabSections {
  if (flag(state, 'bestLikersPending') || flag(state, 'pending')) {
    return { spinner: true, recentLikers: false, bestLikers: false };
  }
  return {
    spinner: false,
    recentLikers: peopleList(state, 'likedMe').length > 0,
    bestLikers: peopleList(state, 'bestLikers').length > 0,
  };
}

/** One cell of the own photos' likes grid. */
export interface LikedPhotoCell {
  key: string;
  photoId: number | string;
  uri: string;
  likes: number;
  /** A profile photo; false for an Instagram picture. */
  isOwn: boolean;
}

const likesOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

const cellOf =
  (isOwn: boolean) =>
  (photo: { id: number | string; likes?: unknown }): LikedPhotoCell => ({
    key: `${isOwn ? 'photo' : 'instagram'}-${photo.id}`,
    photoId: photo.id,
    uri: pictureUriOf(photo),
    likes: likesOf(photo.likes),
    isOwn,
  });

/** The own profile photos in slot order, then the own Instagram pictures, in the order every view shares. */
export function likedPhotoCellsOf(
  own: ReturnType<typeof getCurrentUserPhotos>,
  instagram: ReturnType<typeof getCurrentUserInstagramPhotos>,
): LikedPhotoCell[] {
  return [...own.map(cellOf(true)), ...instagram.map(cellOf(false))];
}
export function ownInstagramPending(state: RootState): boolean {
  return isUserInstagramPending(state, toId(state.auth.profile?.id));
}
