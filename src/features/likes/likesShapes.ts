import { isRecord } from '../../common/isRecord';
import { toId } from '../../common/ids';
import type { CursorOptions, PageOptions, PhotoLike, UserPreview } from './likesTypes';

// Shape checks of what lists and real-time messages bring: a wrong field falls back, an entry
// without a usable id is left out.

/** A user preview with a numeric id, or null. */
export function toUserPreview(value: unknown): UserPreview | null {
  if (!isRecord(value)) return null;
  const id = toId(value.id);
  if (id === null) return null;
  const preview: UserPreview = { id, name: typeof value.name === 'string' ? value.name : '' };
  if (isRecord(value.avatar) && typeof value.avatar.url === 'string')
    preview.avatar = { url: value.avatar.url };
  if (typeof value.online === 'boolean') preview.online = value.online;
  if (typeof value.has_match === 'boolean') preview.has_match = value.has_match;
  return preview;
}

/** The previews of a list, in order, without entries that are not users. */
export function toUserPreviews(value: unknown): UserPreview[] {
  if (!Array.isArray(value)) return [];
  return value.map(toUserPreview).filter((preview): preview is UserPreview => preview !== null);
}

export function toPhotoLikes(value: unknown): PhotoLike[] {
  if (!Array.isArray(value)) return [];
  const likes: PhotoLike[] = [];
  for (const entry of value) {
    const user = isRecord(entry) ? toUserPreview(entry.user) : null;
    if (user) likes.push({ user });
  }
  return likes;
}

const count = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;

export function toPageOptions(value: unknown): PageOptions | null {
  if (!isRecord(value)) return null;
  const current = count(value['pagination-current-page']);
  const pages = count(value['pagination-page-count']);
  if (current === null || pages === null) return null;
  return {
    'pagination-current-page': current,
    'pagination-page-count': pages,
    'pagination-total-count': count(value['pagination-total-count']) ?? 0,
  };
}

export function toCursorOptions(value: unknown): CursorOptions | null {
  if (!isRecord(value)) return null;
  const token = value.paging_state_token;
  return {
    paging_state_token: typeof token === 'string' && token !== '' ? token : null,
    total: count(value.total) ?? 0,
  };
}

/** `held` followed by the entries of `more` whose ids it does not hold yet. */
export function appendNew<T extends { id: number }>(held: readonly T[], more: readonly T[]): T[] {
  const seen = new Set(held.map((entry) => entry.id));
  const next = [...held];
  for (const entry of more) {
    if (seen.has(entry.id)) continue;
    seen.add(entry.id);
    next.push(entry);
  }
  return next;
}
