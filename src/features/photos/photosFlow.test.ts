/*
 * Runs a whole test store against a test service and checks that own photos, other users' photos
 * and like counts end up right in the photos slice. A helper creates an account with two photos,
 * signs a store in and fills the slots from the fetched profile; the tests then dispatch actions
 * and compare the store with what the service reports. Changes that need a request are awaited
 * through the store's pending flags or its photo list, while socket messages and heart flips are
 * checked right after the dispatch. Failed and ignored actions are told apart by the logged
 * warnings.
 */
import { describe, expect, it } from 'vitest';
import { restAs, standInService } from '../../../test/standIn';
import { createTestStore, rehydrated, until } from '../../../test/storeHarness';
import { socketActions } from '../../app/socket/socketTypes';
import { authActions, authActionTypes, type Profile } from '../auth/authTypes';
import { discoverActionTypes } from '../discover/discoverTypes';
import { likesActionTypes } from '../likes/likesTypes';
import { usersActions, usersActionTypes } from '../users/usersTypes';
import { getCurrentUserPhotoPendings, getCurrentUserPhotos } from './photosSelectors';
import { photosActions, photosActionTypes as T } from './photosTypes';

/**
 * The tests share this service and its request log. That is why signedIn makes a new account each
 * time, and why tests that expect no request clear the log first.
 */
const { url: serviceUrl, client, requests } = standInService();

/**
 * The content is plain text in base64, not a real picture; the "data:image/png" form around it is
 * what sets it apart from the refused 'not an image'.
 */
const image = (text: string) => `data:image/png;base64,${Buffer.from(text).toString('base64')}`;

/** Signed in to a new account with two photos, its own photos filled from the profile as at start. */
async function signedIn() {
  const { token } = await client.createAccount();
  const rest = restAs(serviceUrl, token);
  // Both photos are posted straight to the service before the store exists, so they reach the
  // slice only through the profile fetched below.
  await rest('POST', '/profile-photos', { photo: image('one') });
  await rest('POST', '/profile-photos', { photo: image('two') });
  const h = createTestStore({ serviceUrl: serviceUrl() });
  await rehydrated(h.store);
  h.store.dispatch(authActions.setAuth(token));
  const { profile } = await rest<{ profile: Profile }>('GET', '/profile');
  h.store.dispatch(authActions.setProfile(profile));
  // The slots are filled on this action from the profile already in the store, so setProfile has
  // to come first.
  h.store.dispatch({ type: authActionTypes.ON_SET_PROFILE });
  const listed = () => getCurrentUserPhotos(h.store.getState()).map((photo) => photo.id);
  const pendings = () => getCurrentUserPhotoPendings(h.store.getState());
  // Asks the service anew on each call, so a test can tell a change made there from one made only
  // in the store.
  const serviceIds = async () =>
    (await rest<{ profile: Profile }>('GET', '/profile')).profile.profile_photos!.map(
      (p) => (p as { id: number }).id,
    );
  /** Dispatches and waits for the pending flag of `type` to be lowered. */
  const settle = async (action: { type: string }, pendingType: string) => {
    const lowered = () =>
      h.actions.filter((a) => a.type === pendingType && (a.payload as { pending: boolean }).pending === false)
        .length;
    // Counted before the dispatch, because an earlier action may have lowered the same kind of
    // flag already; waiting for any lowering at all would then end at once.
    const before = lowered();
    h.store.dispatch(action);
    await until(() => lowered() > before, `${action.type} to end`);
  };
  return { ...h, listed, pendings, serviceIds, settle };
}

describe('own photos', () => {
  it('upload, replace and removal change the service first, then the slots in their order', async () => {
    const s = await signedIn();
    const [first, second] = s.listed() as [number, number];
    expect(await s.serviceIds()).toEqual([first, second]);

    s.store.dispatch(photosActions.uploadPhoto(image('three')));
    // The list has one flag per photo and a last one for a new photo, so two photos give three
    // flags. It is read right after the dispatch, so the flag must go up without waiting for the
    // service.
    expect(s.pendings()).toEqual([false, false, true]);
    await until(() => s.listed().length === 3, 'the upload');
    const third = s.listed()[2]!;
    // As soon as the third photo is listed, the flag for new photos must be down again. There are
    // now four flags: three photos and the one for the next upload.
    expect(s.pendings()).toEqual([false, false, false, false]);

    await s.settle(photosActions.replacePhoto(first, image('four')), T.SET_PHOTO_PENDING);
    const replaced = s.listed()[0]!;
    // The service gives the replacement a newer id, so sorting by photo id would put it last. With
    // ids 1, 2 and 3 and a replacement 4, the list must read 4, 2, 3, because the slot keeps its
    // old key.
    expect(replaced).toBeGreaterThan(third);
    expect(s.listed()).toEqual([replaced, second, third]);
    expect(await s.serviceIds()).toEqual([replaced, second, third]);

    // The replaced photo is addressed by its own id, and its slot's pending flag is lowered again.
    await s.settle(photosActions.removePhoto(replaced), T.SET_PHOTO_PENDING);
    expect(s.listed()).toEqual([second, third]);
    expect(s.pendings()).toEqual([false, false, false]);
    expect(await s.serviceIds()).toEqual([second, third]);
    // The log holds other requests of this test as well, so it is only searched for the removal.
    expect((await requests()).map((r) => `${r.method} ${r.path}`)).toContain(
      `DELETE /v3/profile-photos/${replaced}`,
    );
  });

  it('a photo replaced twice stays in its place, and its flag is raised and lowered on that slot', async () => {
    const s = await signedIn();
    const [first, second] = s.listed() as [number, number];
    await s.settle(photosActions.replacePhoto(first, image('three')), T.SET_PHOTO_PENDING);
    const once = s.listed()[0]!;
    // Names the photo by its current id, which by now differs from the key of its slot. A lookup
    // by key alone would miss it.
    s.store.dispatch(photosActions.replacePhoto(once, image('four')));
    expect(s.pendings()).toEqual([true, false, false]);
    // The new id and the lowered flag are awaited one after the other, as the photo may be listed
    // while its flag is still up.
    await until(() => s.listed()[0] !== once, 'the second replace');
    await until(() => !s.pendings()[0], 'the flag');
    const twice = s.listed()[0]!;
    expect(s.listed()).toEqual([twice, second]);
    expect(s.pendings()).toEqual([false, false, false]);
    // After two replaces the first slot is still keyed by the id of the original photo, although
    // the photo in it has another id. This key keeps it ahead of the second.
    expect(
      Object.keys(s.store.getState().photos.users[s.store.getState().auth.profile.id as number]!.photos),
    ).toEqual([String(first), String(second)]);
    expect(await s.serviceIds()).toEqual([twice, second]);
  });

  // Each row names the flag that its action raises and the warning that must be logged. The id 999
  // is a usable number, so these two rows get past the id check that the malformed requests
  // further down fail.
  it.each([
    [
      'a refused upload',
      () => photosActions.uploadPhoto('not an image'),
      T.SET_NEW_PHOTO_PENDING,
      'uploadPhoto error:',
    ],
    [
      'a replace of a photo not held',
      () => photosActions.replacePhoto(999, image('x')),
      T.SET_PHOTO_PENDING,
      'replacePhoto error:',
    ],
    [
      'a removal of a photo not held',
      () => photosActions.removePhoto(999),
      T.SET_PHOTO_PENDING,
      'removePhoto error:',
    ],
  ])('%s leaves the photos as they were and lowers its flag', async (_case, action, pendingType, warning) => {
    const s = await signedIn();
    const before = s.listed();
    // Waits for the flag to be lowered, so a failure that left it raised would end this test in a
    // timeout.
    await s.settle(action(), pendingType);
    expect(s.listed()).toEqual(before);
    expect(s.pendings().every((flag) => !flag)).toBe(true);
    expect(s.platform.logger.lines.filter((line) => line.level === 'warn').map((l) => l.message)).toContain(
      warning,
    );
  });
});

describe('other users', () => {
  it("a fetched user's photos and a discovery page's photos fill the slice", async () => {
    const s = await signedIn();
    // The service tells how many photos each person has, which gives the expected slot count
    // without fixing it here.
    const { people } = await client.call<{ people: { id: number; photos: number }[] }>('GET', '/people');
    const [one, two] = people as [{ id: number; photos: number }, { id: number; photos: number }];
    // The id goes in as text, yet the photos and the pending flag must be found under the same key
    // as for the number.
    s.store.dispatch(usersActions.getUser(String(one.id)));
    await until(() => Object.hasOwn(s.store.getState().photos.users, String(one.id)), 'the user photos');
    expect(Object.keys(s.store.getState().photos.users[one.id]!.photos)).toHaveLength(one.photos);
    expect(s.store.getState().users.pendingById[one.id]).toBe(false);

    // A person without a photo list stops the rest of the page.
    s.store.dispatch({
      type: discoverActionTypes.FIND_NEARBY_SUCCESS,
      payload: {
        users: [
          { id: two.id, photos: [{ id: 1, url: 'u', likes: 0, i_liked: false }] },
          { id: 3 },
          { id: 4, photos: [] },
        ],
      },
    });
    // Users before the faulty entry keep their photos: the first one is stored, the second has no
    // list, and user 4 is not reached.
    expect(Object.keys(s.store.getState().photos.users[two.id]!.photos)).toEqual(['1']);
    expect(s.store.getState().photos.users[4]).toBeUndefined();
    // So does one without an id.
    s.store.dispatch({
      type: discoverActionTypes.FIND_NEARBY_SUCCESS,
      payload: {
        users: [
          { id: 'x', photos: [] },
          { id: 5, photos: [{ id: 2, url: 'u' }] },
        ],
      },
    });
    expect(s.store.getState().photos.users[5]).toBeUndefined();
    // One warning for each of the two pages, however many entries were passed over.
    expect(s.platform.logger.lines.filter((l) => l.level === 'warn').map((l) => l.message)).toEqual([
      'handleNewDiscoverUsers error:',
      'handleNewDiscoverUsers error:',
    ]);
  });

  it('a profile or a fetched user without a photo list keeps the photos held, and says which', async () => {
    const s = await signedIn();
    const before = s.store.getState().photos;
    // The profile stays otherwise intact, so only the photo list can be the reason for the
    // refusal.
    s.store.dispatch(
      authActions.setProfile({ ...s.store.getState().auth.profile, profile_photos: 'none' as never }),
    );
    s.store.dispatch({ type: authActionTypes.ON_SET_PROFILE });
    s.store.dispatch({ type: usersActionTypes.GET_USER_SUCCESS, payload: { user: { id: 5 } } });
    // The same object, so neither action may even rebuild the slice with equal content.
    expect(s.store.getState().photos).toBe(before);
    expect(s.platform.logger.lines.filter((l) => l.level === 'warn').map((l) => l.message)).toEqual([
      'setProfilePhotos error:',
      'setUserPhotos error:',
    ]);
  });

  it('a failed fetch lowers the pending flag and keeps the record held', async () => {
    const s = await signedIn();
    // Puts a record in the store for an id whose fetch is expected to fail, so the test can see
    // whether the failure wipes it.
    s.store.dispatch(usersActions.setUsers({ id: 1, match: true }));
    s.store.dispatch(usersActions.getUser(1));
    // Compared with false and not just tested as falsy: before the fetch the flag is undefined,
    // which would end the wait too early.
    await until(() => s.store.getState().users.pendingById[1] === false, 'the failure');
    expect(s.store.getState().users.users[1]).toEqual({ id: 1, match: true });
  });
});

describe('like counts of the own photos from the channel', () => {
  const likesOf = (s: Awaited<ReturnType<typeof signedIn>>) =>
    getCurrentUserPhotos(s.store.getState()).map((photo) => photo.likes);
  // The photo id sits under `image` and the liker under `from_user.user`. Both are of unknown type
  // so that the rows below can pass unusable ids.
  const message = (type: string, photoId: unknown, likerId: unknown) =>
    socketActions.handleSocketMessage({
      type,
      data: { image: { id: photoId }, from_user: { user: { id: likerId } } },
    });

  it('a like counts up and an unlike down, on that photo alone', async () => {
    const s = await signedIn();
    const [first] = s.listed() as [number, number];
    // Counts are compared with those at the start, so the test does not depend on what a new photo
    // begins with.
    const before = likesOf(s);
    s.store.dispatch(message('profile-photo-like', first, 77));
    s.store.dispatch(message('profile-photo-like', first, 78));
    // Two likers add 2 to the first photo, and the single unlike below leaves it 1 above the
    // start. The second photo keeps its count throughout.
    expect(likesOf(s)).toEqual([before[0]! + 2, before[1]]);
    s.store.dispatch(message('profile-photo-unlike', first, 77));
    expect(likesOf(s)).toEqual([before[0]! + 1, before[1]]);
    expect(s.platform.logger.lines.filter((line) => line.level === 'warn')).toEqual([]);
  });

  // The last column is the warning expected in the log, or null where the message is passed over
  // in silence. Each message is built by a function because the own id and the photo id are known
  // only after signing in.
  it.each<[string, (own: number, photo: number) => ReturnType<typeof message>, string | null]>([
    ['the echo of the own like', (own, photo) => message('profile-photo-like', photo, own), 'current user'],
    [
      'the echo of the own unlike',
      (own, photo) => message('profile-photo-unlike', photo, own),
      'current user',
    ],
    ['a message without a photo id', () => message('profile-photo-like', 'x', 77), 'No such photo like'],
    ['a message of another type', (_own, photo) => message('profile-like', photo, 77), null],
    [
      'a message without a liker',
      (_own, photo) => message('profile-photo-like', photo, null),
      'No such photo like',
    ],
    [
      'a message without the liker record',
      (_own, photo) =>
        socketActions.handleSocketMessage({ type: 'profile-photo-like', data: { image: { id: photo } } }),
      'No such photo like',
    ],
    [
      'a message without data',
      () => socketActions.handleSocketMessage({ type: 'profile-photo-like', data: 'none' as never }),
      'No data',
    ],
  ])('%s changes no count', async (_name, make, warning) => {
    const s = await signedIn();
    const [first] = s.listed() as [number, number];
    const own = s.store.getState().auth.profile.id as number;
    const before = likesOf(s);
    s.store.dispatch(make(own, first));
    expect(likesOf(s)).toEqual(before);
    // The count action must not be dispatched at all; an unchanged count alone could also come
    // from an update that had no effect.
    expect(s.types()).not.toContain(T.UPDATE_LIKES_COUNT);
    expect(s.platform.logger.lines.filter((l) => l.level === 'warn').map((l) => l.message)).toEqual(
      warning === null ? [] : [warning],
    );
    // The flow is still there for the next message.
    s.store.dispatch(message('profile-photo-like', first, 77));
    expect(likesOf(s)).toEqual([before[0]! + 1, before[1]]);
  });
});

describe('requests that must not go out', () => {
  // The payloads are written by hand instead of through photosActions, whose parameter types would
  // not allow these values.
  it.each<[string, { type: string; payload: unknown }]>([
    ['an upload without a picture', { type: T.UPLOAD_PHOTO, payload: { photo: 42 } }],
    ['a replace without a picture', { type: T.REPLACE_PHOTO, payload: { id: 1, photo: null } }],
    ['a replace of no photo id', { type: T.REPLACE_PHOTO, payload: { id: 'first', photo: image('x') } }],
    ['a removal of no photo id', { type: T.REMOVE_PHOTO_FROM_SERVER, payload: { id: null } }],
  ])('%s: no request, no flag, nothing changed', async (_name, action) => {
    const s = await signedIn();
    const before = s.store.getState().photos;
    // Signing in has already sent requests, so the log is emptied here or the check below would
    // find those.
    await client.clearRequests();
    s.store.dispatch(action);
    // There is no event to wait for when nothing should happen, so a short pause gives a wrongly
    // sent request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(await requests()).toEqual([]);
    expect(s.store.getState().photos).toBe(before);
    // Looks through the types of the whole run, so a flag raised and lowered again within the
    // pause would be caught too.
    expect(s.types().filter((t) => t.endsWith('_PENDING'))).toEqual([]);
  });

  it('signed out, an upload, a replace or a removal sends nothing, and a photo like counts nothing', async () => {
    const h = createTestStore({ serviceUrl: serviceUrl() });
    await rehydrated(h.store);
    await client.clearRequests();
    h.store.dispatch(photosActions.uploadPhoto(image('x')));
    h.store.dispatch(photosActions.replacePhoto(1, image('x')));
    h.store.dispatch(photosActions.removePhoto(1));
    // Null is tried next to a real id because nobody is signed in: a missing liker must not pass
    // for an echo of an own like by matching a missing own id. Both messages have to end in the
    // same warning.
    for (const likerId of [77, null]) {
      h.store.dispatch(
        socketActions.handleSocketMessage({
          type: 'profile-photo-like',
          data: { image: { id: 1 }, from_user: { user: { id: likerId } } },
        }),
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(await requests()).toEqual([]);
    // Only the three dispatched actions themselves may appear, which rules out flags, stored
    // photos and count updates at once.
    expect(h.types().filter((t) => t.startsWith('PHOTOS/'))).toEqual([
      T.UPLOAD_PHOTO,
      T.REPLACE_PHOTO,
      T.REMOVE_PHOTO_FROM_SERVER,
    ]);
    expect(h.platform.logger.lines.filter((l) => l.level === 'warn').map((l) => l.message)).toEqual([
      'No such photo like',
      'No such photo like',
    ]);
  });

  // Upload and replace are both POST requests, but each raises its own flag, so every row names
  // the one to wait for.
  it.each([
    ['an upload', () => photosActions.uploadPhoto(image('x')), 'POST', T.SET_NEW_PHOTO_PENDING],
    ['a replace', (id: number) => photosActions.replacePhoto(id, image('x')), 'POST', T.SET_PHOTO_PENDING],
  ])(
    '%s answered with something that is no photo adds none and lowers its flag',
    async (_n, make, method, flag) => {
      const s = await signedIn();
      const before = s.listed();
      // Added only after signing in, because signedIn posts two photos itself and the first of
      // them would use up the single fault. The wildcard lets the path also match a replace, which
      // carries its photo id in the query.
      await client.addFault({
        method,
        path: '/v3/profile-photos*',
        status: 200,
        body: { ok: true },
        times: 1,
      });
      // The upload row ignores the id passed here; the replace row needs one that is really held.
      await s.settle(make(before[0]!), flag);
      expect(s.listed()).toEqual(before);
      expect(s.pendings().every((pending) => !pending)).toBe(true);
      // The answer had status 200, so this shows that the body is checked before anything is
      // stored, not just the status.
      expect(s.types()).not.toContain(T.SET_PHOTO);
    },
  );
});

describe('the heart of a photo of someone else', () => {
  // Places one photo with 3 likes for user 9 directly in the slice, without a request.
  async function withPhoto(liked: boolean) {
    const s = await signedIn();
    s.store.dispatch({
      type: T.SET_PHOTOS,
      payload: { userId: 9, photos: { 5: { photo: { id: 5, url: 'u', likes: 3, i_liked: liked } } } },
    });
    // Reads the state on each call, so it shows the photo as it is after the flip and not the
    // record from the setup.
    const photo = () => s.store.getState().photos.users[9]!.photos[5]!.photo;
    return { ...s, photo };
  }
  // Sends the success action itself, so the flip is tested without the toggle request that would
  // come before it.
  const flip = (payload: Record<string, unknown>) => ({
    type: likesActionTypes.TOGGLE_LIKE_PHOTO_SUCCESS,
    payload,
  });

  // Starting from 3 likes, the count goes to 4 when the heart turns on and to 2 when it turns off.
  it.each([
    [false, { likes: 4, i_liked: true }],
    [true, { likes: 2, i_liked: false }],
  ])('liked %s flips to the other state, count and heart together', async (liked, expected) => {
    const s = await withPhoto(liked);
    s.store.dispatch(flip({ id: 5, userId: 9, isInstagram: false }));
    expect(s.photo()).toMatchObject(expected);
  });

  // The two warnings tell apart a picture that belongs elsewhere and a photo that can't be found;
  // a missing owner counts as the second kind.
  it.each([
    ['an Instagram picture', { id: 5, userId: 9, isInstagram: true }, 'NOT NEEDED PHOTO TYPE'],
    ['a photo not held', { id: 6, userId: 9, isInstagram: false }, 'NO SUCH PHOTO'],
    ['no owner', { id: 5, userId: null, isInstagram: false }, 'NO SUCH PHOTO'],
  ])('%s is not this flow’s to flip', async (_name, payload, warning) => {
    const s = await withPhoto(false);
    const before = s.store.getState().photos;
    s.store.dispatch(flip(payload));
    // The slice must be the same object, so a refused flip may not write back even equal values.
    expect(s.store.getState().photos).toBe(before);
    expect(s.types()).not.toContain(T.UPDATE_LIKES_COUNT);
    expect(s.platform.logger.lines.filter((l) => l.level === 'warn').map((l) => l.message)).toEqual([
      warning,
    ]);
  });
});
