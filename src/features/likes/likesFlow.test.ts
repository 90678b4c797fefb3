import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { FaultSpec } from '../../../service/state';
import { restAs, standInService } from '../../../test/standIn';
import { createTestStore, rehydrated, until } from '../../../test/storeHarness';
import { socketActions, type SocketCredentials } from '../../app/socket/socketTypes';
import { createRealtimeService } from '../../platform/core/realtimeClient';
import type { HttpFetch } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory/memoryPlatform';
import { authActions, authActionTypes, type Profile } from '../auth/authTypes';
import { chatListKeys, chatsActions } from '../chats/chatsTypes';
import { findUserPhoto } from '../photos/photosSelectors';
import { usersActions } from '../users/usersTypes';
import { likesActions, likesActionTypes as T } from './likesTypes';

const { url: serviceUrl, client } = standInService();
const ALL = chatListKeys.KEYS.ALL;

/**
 * likes_first marks the people who like the account from the start. They fill the recent likers
 * list, and liking one of them back makes a match.
 */
interface SeededPerson {
  id: number;
  likes_first: boolean;
}

const seeded = async () => (await client.call<{ people: SeededPerson[] }>('GET', '/people')).people;
const likers = async () => (await seeded()).filter((person) => person.likes_first);

/**
 * The bytes are plain text, not an image; the upload needs only a well-formed data URL here.
 */
const PNG = `data:image/png;base64,${Buffer.from('a photo').toString('base64')}`;

// Account ids start again after each reset: a socket left open would hear the next test's user.
const opened: { socket: { disconnect(): void } }[] = [];
afterEach(() => {
  // splice(0) empties the shared list while handing its stores over, so no store is disconnected a
  // second time after a later test.
  for (const h of opened.splice(0)) h.socket.disconnect();
});

/** A store signed in to a new stand-in account; every request it sends is kept as "METHOD /path?query". */
async function signedIn(options: { socket?: boolean } = {}) {
  const { token, account } = await client.createAccount();
  const sent: string[] = [];
  const answered: string[] = [];
  const http: HttpFetch = async (input, init) => {
    const url = new URL(input);
    const line = `${(init?.method ?? 'GET').toUpperCase()} ${url.pathname}${url.search}`;
    // A line enters sent before the request goes out and answered once the response has arrived. A
    // delayed request is therefore in sent alone for a while, which lets a test act in the middle
    // of it.
    sent.push(line);
    const res = await fetch(input, init);
    answered.push(line);
    return res;
  };
  const platform = createMemoryPlatform({
    http,
    ...(options.socket ? { realtime: createRealtimeService({ WebSocket }) } : {}),
  });
  const h = createTestStore({ platform, serviceUrl: serviceUrl() });
  opened.push(h);
  await rehydrated(h.store);
  // Signing in waits for rehydration to finish, so the two cannot race for the auth state.
  h.store.dispatch(authActions.setAuth(token));
  // These calls do not pass through the recording http above. A test can set up likes at the
  // service without adding lines to sent.
  const rest = restAs(serviceUrl, token);
  const likes = () => h.store.getState().likes;
  const ofType = (type: string) => h.actions.filter((action) => action.type === type);
  const lastFlag = (type: string) => ofType(type).at(-1)?.payload;
  /** Dispatches and waits until `type`'s pending flag was lowered once more than before. */
  const settle = async (action: { type: string }, pendingType: string) => {
    // The count is taken before the dispatch, so an earlier lowering is not mistaken for this one,
    // and one that happens within the dispatch still counts. An action whose flow ends without
    // touching the flag would wait until the timeout, so such actions are dispatched directly.
    const lowered = () => ofType(pendingType).filter((a) => a.payload === false).length;
    const before = lowered();
    h.store.dispatch(action);
    await until(() => lowered() > before, `${action.type} to end`);
  };
  const paths = (prefix: string) => sent.filter((line) => line.startsWith(prefix));
  return { ...h, token, account, sent, answered, rest, likes, ofType, lastFlag, settle, paths };
}

type Signed = Awaited<ReturnType<typeof signedIn>>;

const fault = (spec: FaultSpec) => client.addFault(spec);

/**
 * Makes matches at the service by liking back people who like the account already. The store
 * learns nothing of it until a test loads a list. With fewer such people than count, fewer matches
 * come out.
 */
async function matchWith(s: Signed, count: number): Promise<number[]> {
  const ids = (await likers()).slice(0, count).map((person) => person.id);
  for (const id of ids) await s.rest('POST', '/likes/set-like', { id });
  return ids;
}

describe('numbered pages', () => {
  // With 18 to a page, 20 matches make two pages: the first brings 18 and the second the other 2.
  it('ask page after page, in the query order the service expects, and nothing after the last', async () => {
    const s = await signedIn();
    await matchWith(s, 20);
    await s.settle(likesActions.getMatches(), T.SET_PENDING);
    await s.settle(likesActions.getMatches(), T.SET_PENDING);
    // With the last page held the flow ends before any request, within the dispatch.
    s.store.dispatch(likesActions.getMatches());
    expect(s.paths('GET /v3/likes/matches')).toEqual([
      'GET /v3/likes/matches?page=1&per-page=18',
      'GET /v3/likes/matches?page=2&per-page=18',
    ]);
    expect(s.likes().matches).toHaveLength(20);
    expect(s.likes().matchesOptions).toEqual({
      'pagination-current-page': 2,
      'pagination-page-count': 2,
      'pagination-total-count': 20,
    });
    await s.settle(likesActions.getBestLikers(), T.SET_BEST_LIKERS_PENDING);
    await s.settle(likesActions.getBestLikers(), T.SET_BEST_LIKERS_PENDING);
    s.store.dispatch(likesActions.getBestLikers());
    expect(s.paths('GET /v3/likes/profile-likers')).toEqual([
      'GET /v3/likes/profile-likers?page=1&per-page=18',
      'GET /v3/likes/profile-likers?page=2&per-page=18',
    ]);
    const { bestLikers, bestLikersOptions } = s.likes();
    expect(bestLikersOptions).toMatchObject({ 'pagination-current-page': 2, 'pagination-page-count': 2 });
    // The number of best likers is up to the seeded data, so the list is measured against the
    // total the service itself reported.
    expect(bestLikers).toHaveLength(bestLikersOptions!['pagination-total-count']);
  });

  it('a reload while a page is under way drops that page and loads the first page afresh', async () => {
    const s = await signedIn();
    await matchWith(s, 20);
    await fault({ method: 'GET', path: '/v3/likes/matches', delayMs: 300, times: 1 });
    s.store.dispatch(likesActions.getMatches());
    // The reload must come after the first request has left; otherwise there would be no page
    // under way to drop.
    await until(() => s.paths('GET /v3/likes/matches').length === 1, 'the first request');
    await s.settle(likesActions.getMatches(true), T.SET_PENDING);
    expect(s.paths('GET /v3/likes/matches')).toEqual([
      'GET /v3/likes/matches?page=1&per-page=18',
      'GET /v3/likes/matches?page=1&per-page=18',
    ]);
    // 18 is the first page alone: the reload did not go on to page 2. The single SET_MATCHES below
    // shows that the delayed page was not stored.
    expect(s.likes().matches).toHaveLength(18);
    expect(s.ofType(T.SET_MATCHES)).toHaveLength(1);
    expect(s.likes().pending).toBe(false);
  });

  it('an unmatch under way does not keep the chats tab from loading the matches', async () => {
    const s = await signedIn();
    const [first] = await matchWith(s, 3);
    // The unmatch and the matches page share one pending flag. Slowing the unmatch by 300 ms makes
    // the two overlap.
    await fault({ method: 'POST', path: '/v3/likes/set-unlike', delayMs: 300, times: 1 });
    s.store.dispatch(likesActions.setUnlike(first!));
    s.store.dispatch(likesActions.getMatches(true));
    // Both conditions are needed: the flag is shared, and the count of SET_UNLIKE shows that the
    // unmatch itself went through.
    await until(() => s.ofType(T.SET_UNLIKE).length === 1 && !s.likes().pending, 'both to end');
    expect(s.likes().matches.map((m) => m.id)).not.toContain(first);
    expect(s.likes().matches).toHaveLength(2);
    // The flag stayed up until the last of the two ended.
    expect(s.ofType(T.SET_PENDING).map((a) => a.payload)).toEqual([true, true, false]);
  });

  it('an unmatch that ends while the matches page loads leaves the loading flag up', async () => {
    const s = await signedIn();
    const [first] = await matchWith(s, 3);
    // The mirror of the test above: now the page is the slow one and the unmatch ends first.
    await fault({ method: 'GET', path: '/v3/likes/matches', delayMs: 300, times: 1 });
    s.store.dispatch(likesActions.getMatches(true));
    await until(() => s.paths('GET /v3/likes/matches').length === 1, 'the page request');
    s.store.dispatch(likesActions.setUnlike(first!));
    await until(() => s.ofType(T.SET_UNLIKE).length === 1, 'the unmatch');
    expect(s.likes().pending).toBe(true);
    await until(() => !s.likes().pending, 'the page');
    expect(s.ofType(T.SET_PENDING).map((a) => a.payload)).toEqual([true, true, false]);
    // The page lands after the unmatch and must not bring the removed person back.
    expect(s.likes().matches.map((m) => m.id)).not.toContain(first);
  });
});

describe('recent likers', () => {
  it('page by the encoded cursor and stop after the last page', async () => {
    const s = await signedIn();
    const all = await likers();
    await s.settle(likesActions.getLikedMe(), T.SET_LIKED_ME_PENDING);
    await s.settle(likesActions.getLikedMe(), T.SET_LIKED_ME_PENDING);
    // With the last page held the flow ends before any request, within the dispatch.
    s.store.dispatch(likesActions.getLikedMe());
    const asked = s.paths('GET /v3/likes/liked-me');
    // The first request carries no cursor. The second sends the one the service gave, with "=" as
    // %3D and "&" as %26; unencoded, its "list=liked-me" part would be read as a parameter of its
    // own.
    expect(asked).toEqual([
      'GET /v3/likes/liked-me?per-page=18',
      `GET /v3/likes/liked-me?per-page=18&page=${encodeURIComponent('from=18&list=liked-me')}`,
    ]);
    expect(s.likes().likedMe).toHaveLength(all.length);
    // A null token is how the service marks the last page.
    expect(s.likes().likedMeOptions).toEqual({ paging_state_token: null, total: all.length });
    expect(s.platform.logger.lines.filter((line) => line.level === 'warn')).toEqual([]);

    // A reload after the last page starts again from the first page, in place of the list.
    await s.settle(likesActions.getLikedMe(true), T.SET_LIKED_ME_PENDING);
    expect(s.paths('GET /v3/likes/liked-me')).toEqual([...asked, 'GET /v3/likes/liked-me?per-page=18']);
    // Back to 18 from the full list: the reload replaced the list and did not append to it.
    // CLEAR_LIKED_ME came once, so the two earlier page loads did not clear anything.
    expect(s.likes().likedMe).toHaveLength(18);
    expect(s.ofType(T.CLEAR_LIKED_ME)).toHaveLength(1);
  });

  it('a failed page writes the warning and leaves the list as it was', async () => {
    const s = await signedIn();
    await fault({ method: 'GET', path: '/v3/likes/liked-me', status: 500, times: 1 });
    await s.settle(likesActions.getLikedMe(), T.SET_LIKED_ME_PENDING);
    // Options still at null mean that no page was ever stored, so the next call asks for the first
    // page again.
    expect(s.likes()).toMatchObject({ likedMe: [], likedMeOptions: null, likedMePending: false });
    // toContain rather than an exact list, because the REST client writes a line of its own about
    // the failed request.
    expect(s.platform.logger.lines.filter((l) => l.level === 'warn').map((l) => l.message)).toContain(
      'getLikedMe error:',
    );
  });
});

describe('unmatching', () => {
  // One person is held in three slices at once: the matches, a chat's companion and the users
  // cache. All three must follow from the same action.
  it('ends in one "LIKES/SET_UNLIKE" that the likes list, the chat lists and the users cache take', async () => {
    const s = await signedIn();
    const [id] = await matchWith(s, 2);
    await s.settle(likesActions.getMatches(), T.SET_PENDING);
    s.store.dispatch(chatsActions.getChats(ALL));
    const companionOf = () =>
      s.store.getState().chats.chats[ALL]?.chats?.find((chat) => chat.companion.id === id)?.companion;
    // The waits make sure that the chat list and the user record show the match before it is
    // undone; without them the checks at the end would prove no change.
    await until(() => companionOf()?.has_match === true, 'the chat list');
    s.store.dispatch(usersActions.getUser(String(id)));
    await until(() => s.store.getState().users.users[id!]?.match === true, 'the user record');
    await s.settle(likesActions.setUnlike(id!), T.SET_PENDING);
    expect(s.ofType(T.SET_UNLIKE)).toEqual([{ type: T.SET_UNLIKE, payload: { userId: id } }]);
    expect(s.likes().matches.map((m) => m.id)).not.toContain(id);
    expect(companionOf()?.has_match).toBe(false);
    expect(s.store.getState().users.users[id!]).toMatchObject({ match: false, i_liked: false });
  });

  it('an answer without success changes nothing', async () => {
    const s = await signedIn();
    const [id] = await matchWith(s, 1);
    await s.settle(likesActions.getMatches(), T.SET_PENDING);
    // The request itself succeeds with status 200. Only the success field in the body says that
    // the unmatch did not happen, so the flow has to read it.
    await fault({ method: 'POST', path: '/v3/likes/set-unlike', status: 200, body: { success: false } });
    await s.settle(likesActions.setUnlike(id!), T.SET_PENDING);
    expect(s.ofType(T.SET_UNLIKE)).toEqual([]);
    expect(s.likes().matches.map((m) => m.id)).toEqual([id]);
  });

  it('of no id asks nothing, raises no flag and shows no alert', async () => {
    const s = await signedIn();
    // With no id the flow ends within the dispatch.
    s.store.dispatch(likesActions.setUnlike('someone' as never));
    expect(s.ofType(T.SET_PENDING)).toEqual([]);
    expect(s.sent.filter((line) => line.includes('/likes/'))).toEqual([]);
    expect(s.platform.alert.shown).toEqual([]);
  });
});

describe('the photo like toggle', () => {
  /** A seeded person's record fetched, so the photos slice holds their pictures. */
  async function withPerson(s: Signed) {
    const person = (await seeded())[1]!;
    s.store.dispatch(usersActions.getUser(person.id));
    await until(
      () => findUserPhoto(s.store.getState(), person.id, person.id * 100) !== undefined,
      'the photos',
    );
    const photoId = person.id * 100;
    const shown = () => {
      const photo = findUserPhoto(s.store.getState(), person.id, photoId)!;
      return { liked: photo.i_liked, likes: photo.likes };
    };
    // Asks the service itself whether the account is among the likers, so a test can hold the
    // heart on screen against what is really stored.
    const atService = async () =>
      (await client.call<{ likers: number[] }>('GET', `/photo-likes/profile/${photoId}`)).likers.includes(
        s.account.id,
      );
    return { person, photoId, shown, atService };
  }

  // Counts requests sent, not answered, so the service may not have handled the last one yet when
  // this resolves.
  const toggles = async (s: Signed, count: number) =>
    until(() => s.paths('POST /v3/photo-likes/').length >= count, `${count} like requests`);

  it('shows the like at once, likes at the service, and a refused unlike puts the heart back', async () => {
    const s = await signedIn();
    const { person, photoId, shown, atService } = await withPerson(s);
    const start = shown();
    s.store.dispatch(likesActions.togglePhotoLike(false, photoId, person.id));
    // Nothing is awaited between the dispatch and this check, so the change shown cannot come from
    // the service's answer.
    expect(shown()).toEqual({ liked: true, likes: start.likes + 1 });
    await toggles(s, 1);
    // The like has to be in place at the service before the refused unlike; otherwise the state to
    // go back to would not be the liked one.
    await expect.poll(atService).toBe(true);

    await fault({ method: 'POST', path: '/v3/photo-likes/set-unlike', status: 500, times: 1 });
    s.store.dispatch(likesActions.togglePhotoLike(false, photoId, person.id));
    // From a start of n likes the count goes to n + 1 with the like, back to n with the unlike,
    // and to n + 1 again once the unlike is refused.
    expect(shown()).toEqual(start);
    await until(() => shown().liked, 'the rollback');
    expect(shown()).toEqual({ liked: true, likes: start.likes + 1 });
    expect(s.paths('POST /v3/photo-likes/')).toEqual([
      'POST /v3/photo-likes/set-like',
      'POST /v3/photo-likes/set-unlike',
    ]);
    expect(await atService()).toBe(true);
  });

  // The like is slow in both, so the second tap comes while it is under way.
  const LIKE = '/v3/photo-likes/set-like';
  const UNLIKE = '/v3/photo-likes/set-unlike';
  // Flipping the heart back on every failure would go wrong here. In the first case the taps show
  // liked, then not liked; a flip for the failed like would show liked again, though the unlike
  // succeeded and the service holds no like. The last column is what the service holds once both
  // requests have ended.
  it.each([
    ['the like fails and the unlike succeeds', [{ path: LIKE, status: 500, delayMs: 150 }], false],
    [
      'the like succeeds and the unlike fails',
      [
        { path: LIKE, delayMs: 150 },
        { path: UNLIKE, status: 500 },
      ],
      true,
    ],
  ])('two fast taps where %s leave the heart as the service holds it', async (_case, faults, liked) => {
    const s = await signedIn();
    const { person, photoId, shown, atService } = await withPerson(s);
    const start = shown();
    for (const spec of faults) await fault({ method: 'POST', times: 1, ...spec });
    s.store.dispatch(likesActions.togglePhotoLike(false, photoId, person.id));
    s.store.dispatch(likesActions.togglePhotoLike(false, photoId, person.id));
    // Waits for both answers, then polls, because the flow handles an answer only after the
    // response has been recorded.
    await until(
      () => s.answered.filter((line) => line.startsWith('POST /v3/photo-likes/')).length === 2,
      'both answers',
    );
    // A kept like adds exactly 1 to the starting count and a dropped one adds nothing, so a
    // correction applied twice would show here.
    await expect.poll(shown).toEqual({ liked, likes: start.likes + (liked ? 1 : 0) });
    expect(await atService()).toBe(liked);
  });
});

describe('photo likers', () => {
  it('load once per photo until a reload; a reload under way keeps its flag until it ends', async () => {
    const s = await signedIn();
    const photoId = (await seeded())[0]!.id * 100;
    await s.rest('POST', '/photo-likes/set-like', { id: photoId });
    // The delay keeps the first load open while the reload is dispatched right behind it.
    await fault({ method: 'GET', path: '/v3/photo-likes/likers', delayMs: 200, times: 1 });
    s.store.dispatch(likesActions.getPhotoLikers(photoId));
    // A reload that meets a load under way sends no request of its own; the final check finds a
    // single request for all three dispatches.
    s.store.dispatch(likesActions.getPhotoLikers(photoId, true));
    expect(s.likes().photoLikers[photoId]?.pending).toBe(true);
    await until(() => s.likes().photoLikers[photoId]?.pending === false, 'the likers');
    expect(s.likes().photoLikers[photoId]?.data.map((like) => like.user.id)).toEqual([s.account.id]);
    s.store.dispatch(likesActions.getPhotoLikers(photoId));
    expect(s.paths('GET /v3/photo-likes/likers')).toEqual([`GET /v3/photo-likes/likers?photoId=${photoId}`]);
  });

  it('a finished load is asked again only by a reload; an answer without likes keeps the held ones', async () => {
    const s = await signedIn();
    const photoId = (await seeded())[0]!.id * 100;
    await s.rest('POST', '/photo-likes/set-like', { id: photoId });
    const likers = () => s.likes().photoLikers[photoId]?.data.map((like) => like.user.id);
    // The likers flag carries an object with the pending value for one photo, not a bare boolean,
    // so settle cannot count it and finished loads are counted here.
    const done = (n: number) =>
      until(
        () =>
          s
            .ofType(T.SET_PHOTO_LIKERS_PENDING)
            .filter((a) => (a.payload as { pending: boolean }).pending === false).length === n,
        `load ${n}`,
      );
    s.store.dispatch(likesActions.getPhotoLikers(photoId));
    await done(1);
    s.store.dispatch(likesActions.getPhotoLikers(photoId, true));
    await done(2);
    expect(likers()).toEqual([s.account.id]);
    // The answer has status 200 and a likes field, but the field holds text instead of a list.
    await fault({
      method: 'GET',
      path: '/v3/photo-likes/likers',
      status: 200,
      body: { likes: 'none' },
      times: 1,
    });
    s.store.dispatch(likesActions.getPhotoLikers(photoId, true));
    await done(3);
    // The reload emptied the entry first; the answer of the wrong shape put nothing in its place.
    expect(likers()).toEqual([]);
    // A record in place of an id is refused before any request, so the request count below stays
    // at the three real loads.
    s.store.dispatch(likesActions.getPhotoLikers({ id: photoId } as never));
    expect(s.paths('GET /v3/photo-likes/likers')).toHaveLength(3);
    expect(s.paths('GET /v3/instagram-photo-likes/')).toEqual([]);
    // Three loads were asked and only two stored likers: the answer of the wrong shape put no
    // SET_PHOTO_LIKERS.
    expect(s.ofType(T.SET_PHOTO_LIKERS)).toHaveLength(2);
  });

  it("an Instagram picture's likers come from their own endpoint under its text id, and only there", async () => {
    const s = await signedIn();
    // The id is text, so it has to work both as a query value and as the key in the store.
    await s.rest('POST', '/instagram-photo-likes/set-like', { id: 'ig_7' });
    s.store.dispatch(likesActions.getInstagramPhotoLikers('ig_7'));
    await until(() => s.likes().instagramPhotoLikers.ig_7?.pending === false, 'the likers');
    expect(s.likes().instagramPhotoLikers.ig_7?.data.map((like) => like.user.id)).toEqual([s.account.id]);
    // Profile photos and Instagram pictures are kept in separate maps, so equal ids of the two
    // kinds cannot overwrite each other's likers.
    expect(s.likes().photoLikers).toEqual({});
    // The set-like above went through rest and is not recorded. The filter matches both kinds of
    // endpoint, so a call to the profile photo one would show up.
    expect(s.sent.filter((line) => line.includes('photo-likes'))).toEqual([
      'GET /v3/instagram-photo-likes/likers?photoId=ig_7',
    ]);
  });
});

describe('real-time messages through the real client and server', () => {
  async function connected(s: Signed) {
    // The socket credentials come with the profile answer, so the profile is asked for first.
    const { creds } = await s.rest<{ creds: SocketCredentials; profile: Profile }>('GET', '/profile');
    s.socket.init(creds);
    await until(() => s.socket.isConnected(), 'the socket');
  }

  /** A seeded like, sent again until the subscription (answered after the connection) has it. */
  async function seededLike(s: Signed, like: Parameters<typeof client.seededLike>[1]) {
    // Up to 200 tries with 5 ms between them give the subscription at least a second; after that
    // the test fails with a clear message instead of hanging.
    for (let tries = 0; tries < 200; tries++) {
      const answer = await client.seededLike(s.account.id, like);
      if (answer.delivered === 1) return answer;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    throw new Error('never delivered');
  }

  it("a seeded person's profile like and photo like change only lists and photos that are held", async () => {
    const s = await signedIn({ socket: true });
    const photo = await s.rest<{ id: number }>('POST', '/profile-photos', { photo: PNG });
    await connected(s);
    // People who do not like the account yet, so that each like sent below is a new one.
    const others = (await seeded()).filter((person) => !person.likes_first);

    await seededLike(s, { kind: 'profile-like', personId: others[0]!.id });
    await until(() => s.ofType(T.ADD_PROFILE_LIKE).length === 1, 'the first like');
    // The list was not loaded, so the like is dispatched but not stored: a list started by one
    // message would pass for a loaded one.
    expect(s.likes().likedMe).toEqual([]);

    await s.settle(likesActions.getLikedMe(), T.SET_LIKED_ME_PENDING);
    // Read after the load, so the total already stands for what the service counts at that point,
    // and the next like must raise it by exactly 1.
    const total = s.likes().likedMeOptions!.total;
    await seededLike(s, { kind: 'profile-like', personId: others[1]!.id });
    await until(() => s.likes().likedMe[0]?.id === others[1]!.id, 'the second like');
    expect(s.likes().likedMeOptions!.total).toBe(total + 1);
    expect(s.likes().matches).toEqual([]);

    // The own photos are filled from the profile, as at start.
    const { profile } = await s.rest<{ profile: Profile }>('GET', '/profile');
    // The photo like can move a count only on a photo the store holds, so the own photos are put
    // there before it is sent.
    s.store.dispatch(authActions.setProfile(profile));
    s.store.dispatch({ type: authActionTypes.ON_SET_PROFILE });
    await until(() => findUserPhoto(s.store.getState(), s.account.id, photo.id) !== undefined, 'own photos');
    await seededLike(s, { kind: 'profile-photo-like', personId: others[2]!.id, photoId: photo.id });
    await until(
      () => findUserPhoto(s.store.getState(), s.account.id, photo.id)?.likes === 1,
      'the photo like',
    );

    await seededLike(s, { kind: 'profile-unlike', personId: others[1]!.id });
    await until(() => s.likes().likedMe[0]?.id !== others[1]!.id, 'the unlike');
    // The unlike takes back what the second like added, so the total returns to the number read
    // after the load.
    expect(s.likes().likedMeOptions!.total).toBe(total);
  });

  it.each([
    ['a match without a user', 'match', { with_user: 'nobody' }],
    ['a like whose user has no numeric id', 'profile-like', { from_user: { id: 'x', name: 'X' } }],
    ['an unlike without an id', 'profile-unlike', {}],
    ['a photo like without an image', 'profile-photo-like', { from_user: { user: { id: 50001 } } }],
  ])('%s changes nothing and throws nothing', async (_case, type, data) => {
    const s = await signedIn({ socket: true });
    await connected(s);
    // The likers are loaded first so that a bad message has a real list it could damage.
    await s.settle(likesActions.getLikedMe(), T.SET_LIKED_ME_PENDING);
    const before = s.store.getState();
    // publish answers with the number of sockets reached. The message is sent again until that is
    // 1, because the subscription may lag behind the connection.
    for (let tries = 0; (await client.publish(s.account.id, type, data)) !== 1; tries++) {
      if (tries > 200) throw new Error('never delivered');
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await until(() => s.ofType('SOCKET/HANDLE_SOCKET_MESSAGE').length > 0, 'the message');
    // toBe compares references: the slice must be the very same object, not an equal copy.
    expect(s.store.getState().likes).toBe(before.likes);
    expect(s.store.getState().photos).toBe(before.photos);
  });
});

describe('real-time messages into the likes lists', () => {
  // Only these four actions change the lists from a message; filtering by them leaves out the
  // socket action itself and whatever other flows put.
  const likeTypes: string[] = [T.ADD_MATCH, T.ADD_PROFILE_LIKE, T.REMOVE_PROFILE_LIKE, T.REMOVE_MATCH];
  const person = { id: 4242, name: 'Kim', online: true };

  // These rows skip the socket and dispatch the message straight into the store. The last column
  // lists the resulting actions in order, and an empty one means the message must be ignored. An
  // id that comes as the text "4242" leaves as the number 4242.
  it.each<[string, string, Record<string, unknown>, Array<{ type: string; payload: unknown }>]>([
    [
      'a match adds the person to the matches and the likers',
      'match',
      { with_user: person },
      [
        { type: T.ADD_MATCH, payload: { match: person } },
        { type: T.ADD_PROFILE_LIKE, payload: { like: person } },
      ],
    ],
    [
      'a profile like adds the person to the likers only',
      'profile-like',
      { from_user: person },
      [{ type: T.ADD_PROFILE_LIKE, payload: { like: person } }],
    ],
    [
      'a profile unlike removes the person from the likers and the matches',
      'profile-unlike',
      { from_user_id: '4242' },
      [
        { type: T.REMOVE_PROFILE_LIKE, payload: { id: 4242 } },
        { type: T.REMOVE_MATCH, payload: { id: 4242 } },
      ],
    ],
    ['a compliment changes no list', 'compliment', { from_user: person }, []],
    ['another type carrying an id removes nobody', 'profile-photo-like', { from_user_id: 4242 }, []],
    ['a match without a usable user', 'match', { with_user: { name: 'Kim' } }, []],
    ['a profile like without a usable user', 'profile-like', { from_user: 'Kim' }, []],
    ['a profile unlike without an id', 'profile-unlike', { from_user_id: 'Kim' }, []],
    ['a match whose data is no record', 'match', 'Kim' as never, []],
    ['a match whose data is null', 'match', null as never, []],
  ])('%s', async (_name, type, data, expected) => {
    const s = await signedIn();
    s.store.dispatch(socketActions.handleSocketMessage({ type, data }));
    // Checked right after the dispatch, since handling a message needs no request. An error thrown
    // in a forked saga would end the watcher too, which is why a good message follows each row.
    expect(s.actions.filter((a) => likeTypes.includes(a.type))).toEqual(expected);
    // The flow is still there for the next message.
    s.store.dispatch(
      socketActions.handleSocketMessage({ type: 'profile-like', data: { from_user: person } }),
    );
    expect(s.actions.filter((a) => likeTypes.includes(a.type)).at(-1)).toEqual({
      type: T.ADD_PROFILE_LIKE,
      payload: { like: person },
    });
  });

  it('reaches the lists once they were loaded: a match and an unlike of the same person', async () => {
    const s = await signedIn();
    // Both lists are loaded first, because a message does not start a list that was never loaded.
    await s.settle(likesActions.getMatches(), T.SET_PENDING);
    await s.settle(likesActions.getLikedMe(), T.SET_LIKED_ME_PENDING);
    const likersBefore = s.likes().likedMe.map((m) => m.id);
    s.store.dispatch(socketActions.handleSocketMessage({ type: 'match', data: { with_user: person } }));
    // The account is new and has no matches, so the person from the message is the only one. Among
    // the likers the person goes to the front.
    expect(s.likes().matches.map((m) => m.id)).toEqual([person.id]);
    expect(s.likes().likedMe.map((m) => m.id)).toEqual([person.id, ...likersBefore]);
    s.store.dispatch(
      socketActions.handleSocketMessage({ type: 'profile-unlike', data: { from_user_id: person.id } }),
    );
    expect(s.likes().matches).toEqual([]);
    // Removing the person leaves the other likers in their earlier order.
    expect(s.likes().likedMe.map((m) => m.id)).toEqual(likersBefore);
  });
});

describe('the photo like toggle reaches the endpoint of its kind', () => {
  // Both the photo id and the owner are needed to find the picture to flip, so a toggle lacking
  // either must end before the heart moves or a request leaves.
  it.each([
    ['a photo id that is a record', { id: {}, userId: 50001 }],
    ['no owner', { id: 'pic1', userId: null }],
    ['an owner that is no id', { id: 'pic1', userId: 'Kim' }],
  ])('%s flips nothing and asks nothing', async (_case, payload) => {
    const s = await signedIn();
    // The flow ends within the dispatch.
    s.store.dispatch({ type: T.TOGGLE_PHOTO_LIKE, payload: { isInstagram: false, ...payload } });
    expect(s.ofType(T.TOGGLE_LIKE_PHOTO_SUCCESS)).toEqual([]);
    expect(s.sent.filter((line) => line.includes('photo-likes'))).toEqual([]);
  });

  it.each([
    [false, 'POST /v3/photo-likes/set-like'],
    [true, 'POST /v3/instagram-photo-likes/set-like'],
  ])('Instagram %s: %s, and nothing else', async (isInstagram, line) => {
    const s = await signedIn();
    // The picture is not held in the store, yet the like still goes to the service: the request
    // does not depend on a heart to flip.
    s.store.dispatch(likesActions.togglePhotoLike(isInstagram, 'pic1', 50001));
    await until(() => s.answered.some((sent) => sent.startsWith('POST /v3/')), 'the like request');
    // Every POST is compared, so a second request to the endpoint of the other kind would fail the
    // row.
    expect(s.sent.filter((sent) => sent.startsWith('POST /v3/'))).toEqual([line]);
  });
});

describe('answers of an earlier generation', () => {
  // What the shared tests below need for each list: the reload action, its pending flag, the path
  // to slow down and the place where the result lands.
  const lists = {
    matches: {
      load: () => likesActions.getMatches(true),
      flag: T.SET_PENDING,
      path: '/v3/likes/matches',
      list: (s: Signed) => s.likes().matches,
    },
    'recent likers': {
      load: () => likesActions.getLikedMe(true),
      flag: T.SET_LIKED_ME_PENDING,
      path: '/v3/likes/liked-me',
      list: (s: Signed) => s.likes().likedMe,
    },
    'best likers': {
      load: () => likesActions.getBestLikers(true),
      flag: T.SET_BEST_LIKERS_PENDING,
      path: '/v3/likes/profile-likers',
      list: (s: Signed) => s.likes().bestLikers,
    },
  };
  // The action that stores a page, counted to tell how many answers were really taken.
  const setOf: Record<keyof typeof lists, string> = {
    matches: T.SET_MATCHES,
    'recent likers': T.SET_LIKED_ME,
    'best likers': T.SET_BEST_LIKERS,
  };
  // The same loads without the reload mark, which ask for the next page and give way to a request
  // already under way.
  const nextPage = {
    matches: () => likesActions.getMatches(),
    'recent likers': () => likesActions.getLikedMe(),
    'best likers': () => likesActions.getBestLikers(),
  };
  it.each([
    ['matches', 'a page', undefined],
    ['matches', 'a failure', 500],
    ['recent likers', 'a page', undefined],
    ['recent likers', 'a failure', 500],
  ] as const)(
    '%s: %s asked for before a sign-out never lands, and writes no warning',
    async (name, _what, status) => {
      const { load, flag, path, list } = lists[name];
      const s = await signedIn();
      await matchWith(s, 2);
      // With a status the delayed answer is a failure, without one it is a normal page; both
      // arrive after the sign-out.
      await fault({ method: 'GET', path, delayMs: 200, times: 1, ...(status ? { status } : {}) });
      s.store.dispatch(load());
      // The sign-out has to fall between request and answer, so the test waits for the request to
      // be sent and only then signs out.
      await until(() => s.sent.some((line) => line.startsWith(`GET ${path}`)), 'the request');
      s.store.dispatch({ type: authActionTypes.ON_SIGNED_OUT });
      await until(() => s.answered.some((line) => line.startsWith(`GET ${path}`)), 'the answer');
      // The flag must still come down although the answer is thrown away; left up, it would show a
      // load that no longer exists.
      await until(() => s.lastFlag(flag) === false, 'the flag');
      expect(list(s)).toEqual([]);
      // The REST client logs every failure; the flow adds nothing for a list that is gone.
      const flowWarnings = s.platform.logger.lines.filter((l) => /^get\w+ error:$/.test(l.message));
      expect(flowWarnings).toEqual([]);
    },
  );
  it.each(Object.keys(lists) as (keyof typeof lists)[])(
    '%s: a reload after a sign-out, before the earlier page comes, asks afresh and takes only its own answer',
    async (name) => {
      const { load, flag, path, list } = lists[name];
      const s = await signedIn();
      await matchWith(s, 2);
      // Only the first request is slow, so the answer to the reload arrives first and the old page
      // comes after it, when it could overwrite the new list.
      await fault({ method: 'GET', path, delayMs: 300, times: 1 });
      s.store.dispatch(load());
      await until(() => s.paths(`GET ${path}`).length === 1, 'the first request');
      s.store.dispatch({ type: authActionTypes.ON_SIGNED_OUT });
      // The same account signs in again, so the token cannot tell the old answer from the new one;
      // the flow has to know which load an answer belongs to.
      s.store.dispatch(authActions.setAuth(s.token));
      s.store.dispatch(load());
      await until(() => s.answered.filter((line) => line.startsWith(`GET ${path}`)).length === 2, 'both');
      await until(() => s.lastFlag(flag) === false, 'the flag');
      expect(s.paths(`GET ${path}`)).toHaveLength(2);
      // Two answers came and one was stored. The check below that the list is not empty shows it
      // is the later load that counted.
      expect(s.ofType(setOf[name])).toHaveLength(1);
      expect(list(s).length).toBeGreaterThan(0);
    },
  );

  it.each(Object.keys(lists) as (keyof typeof lists)[])(
    '%s: one request at a time, and a dropped page does not let a second one past the reload under way',
    async (name) => {
      const { load, flag, path } = lists[name];
      const s = await signedIn();
      await matchWith(s, 2);
      const asked = () => s.paths(`GET ${path}`);
      const answered = () => s.answered.filter((line) => line.startsWith(`GET ${path}`));
      await fault({ method: 'GET', path, delayMs: 100, times: 1 });
      s.store.dispatch(nextPage[name]());
      await until(() => asked().length === 1, 'the first request');
      // Ignored, because the first page is still under way.
      s.store.dispatch(nextPage[name]());
      await fault({ method: 'GET', path, delayMs: 400, times: 1 });
      // The reload drops the first page and sends the second request, which is held for 400 ms.
      // The first answer, delayed by 100 ms, therefore arrives while the reload is still waiting.
      s.store.dispatch(load());
      await until(() => answered().length === 1, 'the dropped page');
      // The critical step: the dropped page has just ended, and its end must not mark the list as
      // free. If it did, this call would send a third request alongside the reload.
      s.store.dispatch(nextPage[name]());
      await until(() => s.lastFlag(flag) === false, 'the reload');
      expect(asked()).toHaveLength(2);
      // Both request lines are the same, so the reload asked for the first page again and no later
      // page was requested.
      expect(new Set(asked()).size).toBe(1);
      expect(s.ofType(setOf[name])).toHaveLength(1);
    },
  );
});

describe('list answers of the wrong shape', () => {
  // Well-formed options and a well-formed entry, so that each row is wrong in one respect only and
  // the list cannot be refused for another reason.
  const pageOptions = {
    'pagination-current-page': 1,
    'pagination-page-count': 1,
    'pagination-total-count': 1,
  };
  const entry = { id: 50001, name: 'Kim' };
  // The last column is the warning the flow must write, or null where it writes none: the best
  // likers drop a bad answer silently, while the other two lists report it.
  it.each<[string, () => { type: string }, string, string, unknown, string | null]>([
    [
      'matches not a list',
      () => likesActions.getMatches(true),
      T.SET_PENDING,
      '/v3/likes/matches',
      { matches: 'x', options: pageOptions },
      'getMatches error:',
    ],
    [
      'matches without options',
      () => likesActions.getMatches(true),
      T.SET_PENDING,
      '/v3/likes/matches',
      { matches: [entry] },
      'getMatches error:',
    ],
    [
      'matches as a bare list',
      () => likesActions.getMatches(true),
      T.SET_PENDING,
      '/v3/likes/matches',
      [entry],
      'getMatches error:',
    ],
    [
      'recent likers not a list',
      () => likesActions.getLikedMe(true),
      T.SET_LIKED_ME_PENDING,
      '/v3/likes/liked-me',
      { users: {}, options: { paging_state_token: null, total: 1 } },
      'getLikedMe error:',
    ],
    [
      'recent likers without options',
      () => likesActions.getLikedMe(true),
      T.SET_LIKED_ME_PENDING,
      '/v3/likes/liked-me',
      { users: [entry] },
      'getLikedMe error:',
    ],
    [
      'best likers without options',
      () => likesActions.getBestLikers(true),
      T.SET_BEST_LIKERS_PENDING,
      '/v3/likes/profile-likers',
      { users: [entry] },
      null,
    ],
  ])('%s: the list stays empty and the flag drops', async (_name, load, flag, path, body, warning) => {
    const s = await signedIn();
    // Status 200 with a replaced body: the request succeeds, so it is the shape check in the flow
    // that is tested, not the handling of failed requests.
    await fault({ method: 'GET', path, status: 200, body, times: 1 });
    await s.settle(load(), flag);
    const likes = s.likes();
    // All three lists are looked at, so an answer stored in the wrong one would be noticed.
    expect([likes.matches, likes.likedMe, likes.bestLikers]).toEqual([[], [], []]);
    expect(s.lastFlag(flag)).toBe(false);
    const flowWarnings = s.platform.logger.lines.filter((l) => /^get\w+ error:$/.test(l.message));
    // An exact comparison: one warning and no more, or none at all for a null row.
    expect(flowWarnings.map((l) => l.message)).toEqual(warning === null ? [] : [warning]);
  });
});
