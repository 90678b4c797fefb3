import { createTransform, type Transform } from 'redux-persist';
import { selectOwnId } from '../../features/auth/authReducer';
import { chatsToSave } from '../../features/chats/chatsReducer';
import type { ChatsState } from '../../features/chats/chatsTypes';
import type { InstagramPhotosState } from '../../features/instagram-photos/instagramPhotosTypes';
import type { PhotosState } from '../../features/photos/photosTypes';
import { readBackReportAbuse } from '../../features/report/reportReducer';
import { usersToSave } from '../../features/users/usersReducer';
import type { UsersState } from '../../features/users/usersTypes';
import { localizationToSave } from '../../i18n/localizationReducer';
import { readBackRateUs } from '../../rate-us/rateUsReducer';
import type { NotificationsState } from '../notifications/notificationsTypes';

// The root record is rewritten whole after every change, and the app is used for months: every
// collection in it keeps a bounded part of what the state holds (the newest, and whatever a screen
// draws from the saved copy at the next launch), and every value from outside a bounded form.

/** Banners of the stack kept: more than ever slide in at once, and only the newest are drawn. */
export const SAVED_BANNERS = 10;
/** A user's Instagram pictures kept: more than the grid of a profile shows. */
export const SAVED_INSTAGRAM_PICTURES = 60;

/** The slices the saved copy is cut from, as the transforms receive the whole state. */
interface SavedSources {
  auth?: { profile?: unknown } | null;
  chats?: ChatsState;
  users?: UsersState;
}

/**
 * The users whose photos and pictures the saved copy keeps: the signed-in user, the companions of
 * the saved chat lists and the users of the saved cache. The people of a discovery page are not
 * among them: the page is fetched afresh at every launch, with their photos.
 */
function keptUserIds(state: SavedSources): Set<string> {
  const kept = new Set<string>();
  const own = selectOwnId(state);
  if (own !== null) kept.add(String(own));
  if (state.chats) {
    for (const list of Object.values(chatsToSave(state.chats).chats)) {
      for (const chat of list?.chats ?? []) kept.add(String(chat.companion.id));
    }
  }
  if (state.users) for (const id of usersToSave(state.users).recent ?? []) kept.add(String(id));
  return kept;
}

function keptUsers<U>(users: Record<string, U>, state: SavedSources): Record<string, U> {
  const kept: Record<string, U> = {};
  for (const id of keptUserIds(state)) if (Object.hasOwn(users, id)) kept[id] = users[id]!;
  return kept;
}

function photosToSave(state: PhotosState, full: SavedSources): PhotosState {
  return { users: keptUsers(state.users, full) };
}

function instagramPhotosToSave(state: InstagramPhotosState, full: SavedSources): InstagramPhotosState {
  const users: InstagramPhotosState['users'] = {};
  for (const [id, user] of Object.entries(keptUsers(state.users, full))) {
    const pictures = Object.entries(user.photos);
    users[id] =
      pictures.length > SAVED_INSTAGRAM_PICTURES
        ? { ...user, photos: Object.fromEntries(pictures.slice(0, SAVED_INSTAGRAM_PICTURES)) }
        : user;
  }
  return { users };
}

const notificationsToSave = (state: NotificationsState): NotificationsState =>
  state.stack.length > SAVED_BANNERS ? { stack: state.stack.slice(-SAVED_BANNERS) } : state;

/** Cuts one slice to its saved bound, given the whole state it belongs to. */
export type SliceCut = (slice: never, full: SavedSources) => unknown;

/**
 * How each bounded slice is cut on its way to the file, and again when it comes back (a file
 * written by an older version, or planted, is as large as it came).
 */
export const savedCuts: Record<string, SliceCut> = {
  chats: chatsToSave,
  users: usersToSave,
  photos: photosToSave,
  instagramPhotos: instagramPhotosToSave,
  notifications: notificationsToSave,
  localization: localizationToSave,
  rateUs: readBackRateUs,
  reportAbuse: readBackReportAbuse,
};

/** The transforms of the root record: one per bounded slice, the way back left as it is. */
export const savedBoundTransforms: Transform<unknown, unknown>[] = Object.entries(savedCuts).map(
  ([slice, cut]) =>
    createTransform(
      (state: unknown, _key, full) => cut(state as never, full as SavedSources),
      (saved: unknown) => saved,
      { whitelist: [slice] },
    ),
);
