/*
 * Plays an app restart by building two stores, one after the other, over the same in-memory file
 * storage. A test fills the first store, polls the saved `persist:root` record until it looks as
 * expected, and only then builds the second store, which could otherwise start before the save was
 * written.
 */
import { expect, it } from 'vitest';
import { createRehydratedStore } from '../../../test/persistHarness';
import { createMemoryFileStorage } from '../../platform/memory/memoryPlatform';
import { authActions } from '../auth/authTypes';
import { usersActions } from '../users/usersTypes';
import { getCurrentUserPhotoPendings, getCurrentUserPhotos } from './photosSelectors';
import { slotsFromList } from './photoSlots';
import { photosActionTypes as T } from './photosTypes';

const OWN = 7;

it('a relaunch keeps the photos and the users cache but none of the pending flags', async () => {
  const files = createMemoryFileStorage();
  const first = await createRehydratedStore(files);
  first.store.dispatch(authActions.setProfile({ id: OWN }));
  const photo = { id: 5, url: 'https://photos.example/5.jpg', likes: 1, i_liked: false };
  first.store.dispatch({ type: T.SET_PHOTOS, payload: { userId: OWN, photos: { 5: { photo } } } });
  first.store.dispatch({ type: T.SET_PHOTO_PENDING, payload: { userId: OWN, id: 5, pending: true } });
  first.store.dispatch({ type: T.SET_NEW_PHOTO_PENDING, payload: { userId: OWN, pending: true } });
  first.store.dispatch(usersActions.setUsers({ id: 42, name: 'Ann' }));
  // User 42 gets a pending flag and user 43 a failed one, so the empty maps expected in the saved
  // copy show that flags were left out, not that there were none.
  first.store.dispatch(usersActions.setPending(42, true));
  first.store.dispatch(usersActions.setFailed(43, true));
  // One flag for the single listed photo, then the flag of the new upload.
  expect(getCurrentUserPhotoPendings(first.store.getState())).toEqual([true, true]);
  await expect
    .poll(async () => {
      await first.persistence.idle();
      const saved = (await first.persistence.engine.getItem('persist:root')) as {
        users?: { users?: object; pendingById?: object; failedById?: object };
      };
      return saved?.users;
    })
    // The flags belong to fetches of this run: the saved copy leaves them out.
    .toEqual({ users: { 42: { id: 42, name: 'Ann' } }, pendingById: {}, failedById: {}, recent: [42] });

  const second = await createRehydratedStore(files);
  const state = second.store.getState();
  expect(getCurrentUserPhotos(state)).toEqual([photo]);
  // Still two entries: photo 5 came back and keeps its place in the list, only its flag is gone.
  expect(getCurrentUserPhotoPendings(state)).toEqual([false, false]);
  expect(state.users).toEqual({
    users: { 42: { id: 42, name: 'Ann' } },
    pendingById: {},
    failedById: {},
    recent: [42],
  });
});

it('a replaced main photo is still first after a relaunch', async () => {
  const files = createMemoryFileStorage();
  const first = await createRehydratedStore(files);
  first.store.dispatch(authActions.setProfile({ id: OWN }));
  const photo = (id: number) => ({ id, url: `https://photos.example/${id}.jpg`, likes: 0, i_liked: false });
  first.store.dispatch({
    type: T.SET_PHOTOS,
    payload: { userId: OWN, photos: { 5: { photo: photo(5) }, 7: { photo: photo(7) } } },
  });
  // Photo 8 goes into slot 5, so the key stays 5 while the photo's own id is 8. Slots are listed
  // by ascending key, which keeps it before slot 7; sorting by photo id would put 7 first.
  first.store.dispatch({ type: T.SET_PHOTO, payload: { userId: OWN, id: 5, photo: photo(8) } });
  expect(getCurrentUserPhotos(first.store.getState())).toEqual([photo(8), photo(7)]);
  await expect
    .poll(async () => {
      await first.persistence.idle();
      const saved = (await first.persistence.engine.getItem('persist:root')) as {
        photos?: { users?: Record<string, { photos: object }> };
      };
      return Object.keys(saved?.photos?.users?.[OWN]?.photos ?? {});
    })
    .toEqual(['5', '7']);

  const second = await createRehydratedStore(files);
  expect(getCurrentUserPhotos(second.store.getState())).toEqual([photo(8), photo(7)]);
  // The start refills the own photos from the profile, in the service's order.
  second.store.dispatch({
    type: T.SET_PHOTOS,
    payload: { userId: OWN, photos: slotsFromList([photo(8), photo(7)]) },
  });
  // The refill has to keep the order of the list. Slots keyed by photo id and read in ascending
  // order would give 7 before 8 and change the main photo.
  expect(getCurrentUserPhotos(second.store.getState())).toEqual([photo(8), photo(7)]);
});
