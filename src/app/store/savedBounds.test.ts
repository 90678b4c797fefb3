/*
 * Checks the limits on the persisted root record in both directions: what reaches the file after
 * actions, and what reaches the state from a file planted before launch. Both run a store over
 * in-memory file storage. On the save side the file is polled until the change shows up, then
 * compared with the running state, which keeps the larger value; on the read side the state right
 * after rehydration is examined.
 */
import { describe, expect, it } from 'vitest';
import { createRehydratedStore } from '../../../test/persistHarness';
import { authActions } from '../../features/auth/authTypes';
import { instagramPhotosActionTypes } from '../../features/instagram-photos/instagramPhotosTypes';
import { photosActionTypes } from '../../features/photos/photosTypes';
import { reportActions } from '../../features/report/reportTypes';
import { SAVED_USERS } from '../../features/users/usersReducer';
import { usersActions } from '../../features/users/usersTypes';
import { localizationActions } from '../../i18n/localizationTypes';
import { rateUsActions } from '../../rate-us/rateUsTypes';
import { createMemoryFileStorage } from '../../platform/memory/memoryPlatform';
import type { FileStorage } from '../../platform';
import { inAppNotificationTypes, notificationsActionTypes } from '../notifications/notificationsTypes';
import type { AnyAction } from './actions';
import { fileNameForKey, PERSIST_FOLDER, ROOT_STORAGE_KEY } from './persistence';
import { SAVED_BANNERS, SAVED_INSTAGRAM_PICTURES } from './savedBounds';

/**
 * Both ids lie below 100, where the cached ids start, so they come first in a numeric sort and
 * stay apart from the other groups.
 */
const OWN = 7;
const COMPANION = 20;
type Saved = Record<string, Record<string, unknown>>;

/**
 * The second argument is a length, not an end: range(6, 3) gives 6, 7, 8.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const photo = (id: number) => ({ id, url: `https://photos.example/${id}.jpg`, likes: 0, i_liked: false });
const photoSlots = (userId: number) => ({ [userId * 10]: { photo: photo(userId * 10) } });
const pictures = (count: number) =>
  Object.fromEntries(
    range(1, count).map((id) => [id, { id, url: `https://ig.example/${id}`, likes: 0, i_liked: false }]),
  );
const chat = (companion: number) => ({
  id: companion + 1000,
  companion: { id: companion, name: 'C', avatar: null, online: false, has_match: true },
  last_message: 'hi',
  unread_message_counter: 0,
  i_liked: false,
});
// 2 MB of texts: a translation file far larger than any the app ships with.
const hugeTranslations = () => ({
  en: Object.fromEntries(range(1, 2000).map((i) => [`k${i}`, 'x'.repeat(1000)])),
});

async function readSaved(files: FileStorage): Promise<Saved> {
  const text = await files.read(PERSIST_FOLDER, fileNameForKey(ROOT_STORAGE_KEY));
  // A file not yet written reads as an empty record, so a poll that comes too early finds its
  // condition unmet instead of failing on null.
  return text === null ? {} : (JSON.parse(text) as Saved);
}

/** Dispatches the actions, then waits until the saved record shows the last of them landed. */
async function saveAfter(actions: AnyAction[], landed: (saved: Saved) => boolean) {
  const harness = await createRehydratedStore(createMemoryFileStorage());
  const { store, persistence } = harness;
  actions.forEach((action) => store.dispatch(action));
  await expect
    .poll(async () => {
      // redux-persist writes some time after a dispatch, so nothing may be queued yet when idle
      // resolves; the surrounding poll repeats until the record is there. Waiting for idle first
      // lets a write under way finish before the file is read.
      await persistence.idle();
      return landed(await readSaved(harness.platform.files));
    })
    .toBe(true);
  return { state: store.getState(), saved: await readSaved(harness.platform.files) };
}

async function launchWith(root: Saved) {
  const files = createMemoryFileStorage();
  await files.write(PERSIST_FOLDER, fileNameForKey(ROOT_STORAGE_KEY), JSON.stringify(root));
  return createRehydratedStore(files);
}

/** A planted record whose bounded fields are all sound. */
const soundRoot = (): Saved => ({
  rateUs: {
    isDisabledForSession: true,
    isRateUsDisabledForever: false,
    IOSReviewCount: 2,
    place: 'chatexit',
  },
  localization: { translations: { ru: { BYE: 'Пока' } }, updated: 'u-1' },
  reportAbuse: { pending: false },
});

describe('values from outside are bounded in the saved record', () => {
  // slice, field, a value out of bound and the action that sets it, what the field falls back to
  const cases: Array<[string, string, unknown, AnyAction, unknown]> = [
    ['rateUs', 'place', 'p'.repeat(100_000), rateUsActions.setRateUsPlace('p'.repeat(100_000)), undefined],
    [
      'localization',
      'translations',
      hugeTranslations(),
      localizationActions.setData({ translations: hugeTranslations(), updated: 'u-2' }),
      null,
    ],
    ['reportAbuse', 'pending', { deep: 'x' }, reportActions.setPending({ deep: 'x' }), undefined],
    ['reportAbuse', 'pending', 'yes', reportActions.setPending('yes'), undefined],
  ];
  const fieldOf = (record: unknown, slice: string, field: string) => (record as Saved)[slice]?.[field];
  // An out-of-bound value is left out of the file, so it leaves nothing to wait for. This second
  // action, dispatched after it, shows up in the users slice and tells that the save took place.
  const marker = usersActions.setUsers({ id: 1, name: 'marker' });
  const markerLanded = (saved: Saved) => Object.hasOwn((saved.users?.users as object) ?? {}, '1');

  it.each(cases)(
    'at save: %s.%s out of bound is left out, the run keeps it',
    async (slice, field, bad, action, fallback) => {
      const { state, saved } = await saveAfter([action, marker], markerLanded);
      expect(fieldOf(state, slice, field)).toEqual(bad);
      // JSON drops undefined fields and keeps null ones; the ?? on both sides makes a missing
      // field and a saved null count as the same fallback.
      expect(fieldOf(saved, slice, field) ?? undefined).toEqual(fallback ?? undefined);
      expect(saved.users?.users).toEqual({ 1: { id: 1, name: 'marker' } });
    },
  );

  it.each(cases)(
    'at read-back: %s.%s out of bound falls back, the sound fields stay',
    async (slice, field, bad, _action, fallback) => {
      const root = soundRoot();
      // One field is replaced and the spread keeps its neighbours sound, so a fallback that reset
      // the whole slice would be noticed in the rateUs case, where IOSReviewCount must still be 2.
      root[slice] = { ...root[slice], [field]: bad };
      const state = (await launchWith(root)).store.getState();
      // Stricter than the save test: null and undefined differ here, so translations must come
      // back as null and the other fields as undefined.
      expect(fieldOf(state, slice, field)).toEqual(fallback);
      expect(state.rateUs.IOSReviewCount).toBe(2);
      if (slice !== 'localization') expect(state.localization.translations).toEqual({ ru: { BYE: 'Пока' } });
      if (slice !== 'rateUs') expect(state.rateUs.place).toBe('chatexit');
    },
  );
});

describe('collections of the saved record keep their newest part and what a screen draws', () => {
  const cachedIds = range(100, SAVED_USERS + 5);
  // Ids rise in the order the users are cached, so the five lowest, 100 to 104, are the ones to
  // fall out.
  const keptCached = cachedIds.slice(-SAVED_USERS);
  const swiped = range(5000, 40);
  const banner = (id: number) => ({ id, type: inAppNotificationTypes.MATCH, data: { n: id }, time: id });
  const expectBounded = (root: Saved) => {
    const photoOwners = Object.keys(root.photos?.users as object).map(Number);
    // The own user and the companion come on top of the SAVED_USERS cached ones, not out of their
    // share. The numeric comparator matters: the default sort compares text and would put 100
    // before 20.
    expect(photoOwners.sort((a, b) => a - b)).toEqual([OWN, COMPANION, ...keptCached]);
    expect(Object.keys(root.users?.users as object)).toHaveLength(SAVED_USERS);
    const instagram = root.instagramPhotos?.users as Record<string, { photos: object }>;
    expect(Object.keys(instagram).map(Number)).toEqual([OWN]);
    // Of the own pictures the lowest ids stay, 1 up to the limit, while user 9000 is dropped
    // altogether.
    expect(Object.keys(instagram[OWN]!.photos)).toEqual(range(1, SAVED_INSTAGRAM_PICTURES).map(String));
  };

  it('at save: the own, the companions and the cached users keep their photos; the swiped people do not', async () => {
    // The companion reaches the store through a planted chat list, so 20 counts as a companion
    // without any chat action.
    const files = createMemoryFileStorage();
    await files.write(
      PERSIST_FOLDER,
      fileNameForKey(ROOT_STORAGE_KEY),
      JSON.stringify({ chats: { chats: { 1: { chats: [chat(COMPANION)], pageNumber: 1 } }, messages: {} } }),
    );
    const harness = await createRehydratedStore(files);
    const { store, persistence } = harness;
    store.dispatch(authActions.setProfile({ id: OWN }));
    for (const id of [OWN, COMPANION, ...cachedIds, ...swiped])
      store.dispatch({ type: photosActionTypes.SET_PHOTOS, payload: { userId: id, photos: photoSlots(id) } });
    // The swiped ids got photos above but get no setUsers call, which is what sets them apart from
    // the cached users.
    for (const id of cachedIds) store.dispatch(usersActions.setUsers({ id, name: `u${id}` }));
    for (const id of [OWN, 9000])
      store.dispatch({
        type: instagramPhotosActionTypes.SET_PHOTOS,
        payload: { userId: id, photos: pictures(SAVED_INSTAGRAM_PICTURES + 20) },
      });
    for (const id of range(1, SAVED_BANNERS + 5))
      store.dispatch({ type: notificationsActionTypes.PUSH_NOTIFICATION, payload: banner(id) });
    await expect
      .poll(async () => {
        await persistence.idle();
        const saved = await readSaved(files);
        return (saved.notifications?.stack as unknown[] | undefined)?.length;
      })
      .toBe(SAVED_BANNERS);
    const saved = await readSaved(files);
    expectBounded(saved);
    expect((saved.notifications!.stack as Array<{ id: number }>).map((entry) => entry.id)).toEqual(
      range(6, SAVED_BANNERS),
    );
    // The run itself keeps everything it received.
    const state = store.getState();
    expect(Object.keys(state.photos.users)).toHaveLength(2 + cachedIds.length + swiped.length);
    expect(state.notifications.stack).toHaveLength(SAVED_BANNERS + 5);
    expect(Object.keys(state.instagramPhotos.users[OWN]!.photos)).toHaveLength(SAVED_INSTAGRAM_PICTURES + 20);
  });

  it('at read-back: a planted record of any size comes back within the same bounds', async () => {
    const everyone = [OWN, COMPANION, ...cachedIds, ...swiped];
    // Key order cannot tell the newest users here: integer keys list 100 before 5000 whatever the
    // insertion order. The recent array carries the order, with the swiped ids first, so they are
    // the oldest and must fall out although users holds entries for them.
    const root: Saved = {
      auth: { profile: { id: OWN, name: 'Me' }, token: 't', isAuthenticated: true, pending: false },
      chats: { chats: { 1: { chats: [chat(COMPANION)], pageNumber: 1 } }, messages: {} },
      users: {
        users: Object.fromEntries([...swiped, ...cachedIds].map((id) => [id, { id }])),
        recent: [...swiped, ...cachedIds],
      },
      photos: { users: Object.fromEntries(everyone.map((id) => [id, { photos: photoSlots(id) }])) },
      instagramPhotos: {
        users: Object.fromEntries(
          [OWN, 9000].map((id) => [id, { photos: pictures(SAVED_INSTAGRAM_PICTURES + 20), pending: false }]),
        ),
      },
    };
    const state = (await launchWith(root)).store.getState();
    expectBounded(state as unknown as Saved);
    expect(state.users.recent).toEqual(keptCached);
  });
});
