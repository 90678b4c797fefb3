import { isRecord } from '../../common/isRecord';
import { toId } from '../../common/ids';
import type { PhotoSlot, UserPhoto } from './photosTypes';

// Slots of one user's photo map. A replace keeps the old slot key while the slot's photo takes the
// new id, so a slot is found by the photo it holds first and by its key only after that; listing
// always follows the keys in ascending numeric order, which keeps a replaced photo in its place.

/** A photo record with a numeric id, or null. Other fields fall back to harmless values. */
export function toUserPhoto(value: unknown): UserPhoto | null {
  if (!isRecord(value)) return null;
  const id = toId(value.id);
  if (id === null) return null;
  return {
    ...value,
    id,
    url: typeof value.url === 'string' ? value.url : '',
    likes: typeof value.likes === 'number' && Number.isFinite(value.likes) ? value.likes : 0,
    i_liked: value.i_liked === true,
  };
}

/** The slot map of a list of photos, one slot per photo under its own id (a later duplicate wins). */
export function slotsFromList(list: readonly unknown[]): Record<string, PhotoSlot> {
  const slots: Record<string, PhotoSlot> = {};
  for (const entry of list) {
    const photo = toUserPhoto(entry);
    if (photo) slots[String(photo.id)] = { photo };
  }
  return slots;
}

/** Keys in ascending numeric order; keys that are no numbers come last, in their own order. */
export function orderedKeys(slots: Readonly<Record<string, unknown>>): string[] {
  const keys = Object.keys(slots);
  const numeric = keys.filter((key) => toId(key) !== null).sort((a, b) => Number(a) - Number(b));
  return [...numeric, ...keys.filter((key) => toId(key) === null)];
}

/** The key of the slot that holds photo `id`, else of the slot keyed `id`, else null. */
export function slotKeyOf(slots: Readonly<Record<string, unknown>>, id: unknown): string | null {
  const wanted = toId(id);
  if (wanted === null) return null;
  for (const key of Object.keys(slots)) {
    const slot = slots[key];
    if (isRecord(slot) && isRecord(slot.photo) && toId(slot.photo.id) === wanted) return key;
  }
  return Object.hasOwn(slots, String(wanted)) ? String(wanted) : null;
}
