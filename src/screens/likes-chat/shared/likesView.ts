import type { RootState } from '../../../app/store/rootReducer';
import { isRecord } from '../../../common/isRecord';
import type { PhotoLike, PhotoLikersEntry, UserPreview } from '../../../features/likes/likesTypes';

// The likes slice lives only in memory, but real-time messages and answers of every shape pass
// through it: the screens read each field with a check rather than trusting the type.

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const likesOf = (state: RootState): Record<string, unknown> => (isRecord(state.likes) ? state.likes : {});
const NO_ENTRIES: UserPreview[] = [];

/** A list of people held in `likes` under `key`, with its pending flag under `pendingKey`. */
export function peopleList(state: RootState, key: 'matches' | 'likedMe' | 'bestLikers') {
  const people = likesOf(state)[key];
  return Array.isArray(people) ? (people as UserPreview[]) : NO_ENTRIES;
}

export function flag(state: RootState, key: 'pending' | 'likedMePending' | 'bestLikersPending'): boolean {
  return likesOf(state)[key] === true;
}

/** The recent likers' total: the cursor block's total, else the number held. */
export function likedMeTotal(state: RootState): number {
  const options = likesOf(state).likedMeOptions;
  const total = isRecord(options) ? options.total : undefined;
  return typeof total === 'number' && Number.isFinite(total) ? total : peopleList(state, 'likedMe').length;
}

/** The best likers' total: the paging block's total count, else the number held. */
export function bestLikersTotal(state: RootState): number {
  const options = likesOf(state).bestLikersOptions;
  const total = isRecord(options) ? options['pagination-total-count'] : undefined;
  return typeof total === 'number' && Number.isFinite(total) ? total : peopleList(state, 'bestLikers').length;
}

/** The likers of one photo (own profile photo when `isOwn`, else Instagram picture) and whether a page loads. */
export function photoLikersOf(
  state: RootState,
  photoId: unknown,
  isOwn: boolean,
): { likers: PhotoLike[]; pending: boolean } {
  const byPhoto = likesOf(state)[isOwn ? 'photoLikers' : 'instagramPhotoLikers'];
  const entry: Partial<PhotoLikersEntry> | undefined =
    isRecord(byPhoto) && (typeof photoId === 'number' || typeof photoId === 'string')
      ? (byPhoto[String(photoId)] as Partial<PhotoLikersEntry> | undefined)
      : undefined;
  if (!isRecord(entry)) return { likers: [], pending: false };
  return { likers: listOf<PhotoLike>(entry.data), pending: entry.pending === true };
}
