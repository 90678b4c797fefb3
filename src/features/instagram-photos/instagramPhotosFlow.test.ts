/*
 * Drives a real store against a test service and reads the pictures back through the selectors.
 * Each case signs in with a fresh account and store, so pictures and recorded actions do not carry
 * over. Fetches and the refused like go through the service and have to be awaited, while socket
 * messages and toggle actions are checked right after their dispatch. Faults are registered with
 * the service before the request they are meant to hit.
 */
import { describe, expect, it } from 'vitest';
import { standInService } from '../../../test/standIn';
import { createTestStore, rehydrated, until } from '../../../test/storeHarness';
import { socketActions } from '../../app/socket/socketTypes';
import { authActions, type Profile } from '../auth/authTypes';
import { likesActions, likesActionTypes } from '../likes/likesTypes';
import { isUserInstagramPending, listUserInstagramPhotos } from './instagramPhotosSelectors';
import { instagramPhotosActions, instagramPhotosActionTypes as T } from './instagramPhotosTypes';

const { url, client } = standInService();
const ME = 1001;
/**
 * The id is a text because its 17 digits exceed the largest integer a number holds exactly.
 * Picture ids are built from it, with an underscore and an index.
 */
const LINKED = { instagram: { id: '12345678901234567' } };

/**
 * The token and the profile go in only after rehydration has finished. The profile carries the id
 * the service gave the account, which the echo case later uses as the liker.
 */
async function signedIn() {
  const { token, account } = await client.createAccount();
  const h = createTestStore({ serviceUrl: url() });
  await rehydrated(h.store);
  h.store.dispatch(authActions.setAuth(token));
  h.store.dispatch(authActions.setProfile({ id: account.id, name: 'Ann' } as Profile));
  return { h, ownId: account.id };
}

const picturesOf = (h: ReturnType<typeof createTestStore>, userId: number) =>
  listUserInstagramPhotos(h.store.getState().instagramPhotos.users, userId);

/**
 * Builds the map shape that SET_PHOTOS takes, keyed by the id as text, so the number 0 sits under
 * '0'. Each picture gets an address made from its id, such as 'u7'.
 */
const held = (photos: Array<{ id: number | string; likes: number; i_liked: boolean }>) =>
  Object.fromEntries(photos.map((photo) => [String(photo.id), { url: `u${photo.id}`, ...photo }]));

describe("fetching a user's Instagram pictures", () => {
  it('is pending while the request runs, then holds the answer in its order', async () => {
    const { h } = await signedIn();
    const owner = await client.createAccount(LINKED);
    h.store.dispatch(instagramPhotosActions.getPhotos(owner.account.id));
    // Checked with no await after the dispatch, so pending has to be set before the request is
    // answered.
    expect(isUserInstagramPending(h.store.getState(), owner.account.id)).toBe(true);
    await until(() => !isUserInstagramPending(h.store.getState(), owner.account.id), 'the fetch');
    const pictures = picturesOf(h, owner.account.id);
    expect(pictures.length).toBeGreaterThan(9);
    expect(pictures[0]).toMatchObject({ id: '12345678901234567_0', i_liked: false });
    // The index has to rise by one along the whole list. Sorting the ids as text would put _10
    // before _2 and fail here once there are eleven pictures.
    expect(pictures.map((picture) => picture.id)).toEqual(
      pictures.map((_, index) => `12345678901234567_${index}`),
    );
  });

  // The second row answers with status 200 and an object around an empty list. Taking that for a
  // list of no pictures would wipe the held one.
  it.each([
    ['an error status', { status: 500 }],
    ['an answer that is not a list', { status: 200, body: { photos: [] } }],
    ['no answer', { drop: true }],
  ])('after %s keeps the pictures held before and clears pending, silently', async (_name, fault) => {
    const { h } = await signedIn();
    const before = held([{ id: 7, likes: 2, i_liked: false }]);
    // Puts a picture in place first, so a failed fetch has something it could lose.
    h.store.dispatch({ type: T.SET_PHOTOS, payload: { userId: ME, photos: before } });
    await client.addFault({ path: '/v3/instagram-photos', ...fault });
    h.store.dispatch(instagramPhotosActions.getPhotos(ME));
    // Waits for the recorded action that ends the fetch. Pending reading false would not be
    // enough, as it could also mean that the request had not begun.
    await until(
      () =>
        h.actions.some(
          (a) => a.type === T.SET_PENDING && (a.payload as { pending: boolean }).pending === false,
        ),
      'the failed fetch',
    );
    expect(picturesOf(h, ME)).toEqual([{ id: 7, url: 'u7', likes: 2, i_liked: false }]);
    // The REST client's own lines aside, nothing is logged.
    const lines = h.platform.logger
      .text()
      .split('\n')
      .filter((line) => line !== '');
    expect(lines.filter((line) => !/api\.fetch|connectionInfo/.test(line))).toEqual([]);
  });
});

describe('like counts', () => {
  const message = (type: string, likerId: number | 'own' | undefined, imageId: number | string) => ({
    type,
    data: { image: { id: imageId }, from_user: likerId === undefined ? {} : { user: { id: likerId } } },
  });

  // Picture 7 starts at 2 likes, so 3 means raised, 1 lowered and 2 ignored.
  it.each([
    ['a like from another user raises the count', message('instagram-photo-like', 50001, 7), 3],
    ['an unlike from another user lowers it', message('instagram-photo-unlike', 50001, 7), 1],
    ['the echo of the own like changes nothing', message('instagram-photo-like', 'own', 7), 2],
    ['a like of a picture not held changes nothing', message('instagram-photo-like', 50001, 8), 2],
    ["a profile photo like is not this feature's", message('profile-photo-like', 50001, 7), 2],
    ['a message without data changes nothing', { type: 'instagram-photo-like' }, 2],
  ])('%s', async (_name, socketMessage, likes) => {
    const { h, ownId } = await signedIn();
    h.store.dispatch({
      type: T.SET_PHOTOS,
      payload: { userId: ownId, photos: held([{ id: 7, likes: 2, i_liked: false }]) },
    });
    // The table is built before any account exists, so 'own' marks the place of the id. The
    // replacement takes the quotes along, which makes the parsed id a number, as in the other
    // rows. Messages without the marker pass through unchanged.
    const withOwn = JSON.parse(JSON.stringify(socketMessage).replace('"own"', String(ownId))) as Parameters<
      typeof socketActions.handleSocketMessage
    >[0];
    h.store.dispatch(socketActions.handleSocketMessage(withOwn));
    expect(picturesOf(h, ownId)[0]?.likes).toBe(likes);
  });

  // Held picture 0: a message whose picture id is missing or unusable must not land on it.
  const withImage = (image: unknown) => ({
    type: 'instagram-photo-like',
    data: { image, from_user: { user: { id: 50001 } } },
  });
  // Zero is a valid id but falsy, so a plain truthiness check would lose the first row. Converting
  // to a number instead would turn null and the empty text into 0 and raise the wrong picture.
  it.each([
    ['a like of picture 0 raises its count', withImage({ id: 0 }), 3],
    ['a message without an image changes nothing', withImage(undefined), 2],
    ['an image without an id changes nothing', withImage({}), 2],
    ['an image id of null changes nothing', withImage({ id: null }), 2],
    ['an empty image id changes nothing', withImage({ id: '' }), 2],
    ['an image id that is no number or text changes nothing', withImage({ id: { id: 0 } }), 2],
  ])('%s', async (_name, socketMessage, likes) => {
    const { h, ownId } = await signedIn();
    h.store.dispatch({
      type: T.SET_PHOTOS,
      payload: { userId: ownId, photos: held([{ id: 0, likes: 2, i_liked: false }]) },
    });
    h.store.dispatch(
      socketActions.handleSocketMessage(
        socketMessage as Parameters<typeof socketActions.handleSocketMessage>[0],
      ),
    );
    expect(picturesOf(h, ownId)[0]?.likes).toBe(likes);
  });

  // The count follows the flag: a picture not yet liked gains one, a liked one loses one. With
  // isInstagram false the action concerns a profile photo, so even a matching id and user must
  // leave this picture alone.
  it.each([
    [
      'not liked with 0 likes gives 1 like, liked',
      { likes: 0, i_liked: false },
      true,
      { likes: 1, i_liked: true },
    ],
    [
      'liked with 4 likes gives 3, not liked',
      { likes: 4, i_liked: true },
      true,
      { likes: 3, i_liked: false },
    ],
    [
      'a profile photo toggle leaves the picture',
      { likes: 0, i_liked: false },
      false,
      { likes: 0, i_liked: false },
    ],
  ])('own toggle: %s', async (_name, before, isInstagram, after) => {
    const { h } = await signedIn();
    h.store.dispatch({
      type: T.SET_PHOTOS,
      payload: { userId: 50001, photos: held([{ id: 'p_1', ...before }]) },
    });
    // Dispatching the success action directly tests the state change alone, with no request to the
    // service.
    h.store.dispatch({
      type: likesActionTypes.TOGGLE_LIKE_PHOTO_SUCCESS,
      payload: { id: 'p_1', userId: 50001, isInstagram },
    });
    expect(picturesOf(h, 50001)[0]).toMatchObject(after);
  });

  // A toggle undoes itself when applied twice, so the same success action serves for the like and
  // for taking it back: 5 becomes 6 at once, then 5 again after the refusal.
  it('a like that the service refuses is flipped back', async () => {
    const { h } = await signedIn();
    h.store.dispatch({
      type: T.SET_PHOTOS,
      payload: { userId: 50001, photos: held([{ id: 'p_1', likes: 5, i_liked: false }]) },
    });
    await client.addFault({ path: '/v3/instagram-photo-likes/set-like', status: 500 });
    h.store.dispatch(likesActions.togglePhotoLike(true, 'p_1', 50001));
    expect(picturesOf(h, 50001)[0]).toMatchObject({ likes: 6, i_liked: true });
    // The second success action marks the flip back. Waiting for just one would end at once, since
    // the first is already recorded while the request is still running.
    await until(
      () => h.types().filter((type) => type === likesActionTypes.TOGGLE_LIKE_PHOTO_SUCCESS).length === 2,
      'the flip back',
    );
    expect(picturesOf(h, 50001)[0]).toMatchObject({ likes: 5, i_liked: false });
  });
});
