/*
 * Exercises the likes lists, photo likes, user records, own photos and real-time like messages of
 * a running service, over HTTP and a WebSocket. One service instance is shared by the whole run,
 * and its state is reset before each test. A test makes its own account through the control
 * routes, acts with that account's token under /v3, and compares what the lists, the profile or
 * the socket then show. Likes coming from seeded people are triggered through the control routes
 * too. The socket tests must finish subscribing before they trigger a like, because they count on
 * receiving its message.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { PEOPLE_FIRST_ID } from './people';
import { REALTIME_PATH, userChannel } from './realtime';
import { startService, type RunningService } from './server';
import { toRequestInit, type TestRequest } from './testRequest';

let service: RunningService;
// Port 0 lets the system pick a free port, so requests must be built from service.url. The control
// routes have to be on, since the reset, the accounts and the seeded likes all go through them.
beforeAll(async () => {
  service = await startService({ port: 0, staticDir: 'nowhere', control: true });
});
afterAll(() => service.close());
// The returned promise makes the runner wait for the reset, so likes and photos of an earlier test
// can't shift the counts and orders expected below.
beforeEach(() => call('/__control/reset', { method: 'POST' }));

async function call(path: string, init: TestRequest = {}) {
  const res = await fetch(`${service.url}${path}`, toRequestInit(init));
  // This holds for refusals as well: a 400 or 404 must also carry JSON, and an HTML page would
  // fail here rather than inside res.json().
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> & unknown[] };
}

/**
 * The encoded bytes are plain text, so the upload tests need the service to accept a photo without
 * decoding its pixels.
 */
const PNG = `data:image/png;base64,${Buffer.from('not really a png').toString('base64')}`;

async function createAccount(profile: Record<string, unknown> = { gender: 1 }) {
  return (await call('/__control/accounts', { method: 'POST', json: { profile } })).body as unknown as {
    token: string;
    account: { id: number };
  };
}

interface SeededPerson {
  id: number;
  likes_first: boolean;
  photos: number;
}

const seeded = async () =>
  ((await call('/__control/people')).body as unknown as { people: SeededPerson[] }).people;
/**
 * Resolves for error statuses too, so a caller that ignores the result won't notice a refused
 * request until a later expectation fails.
 */
const post = (token: string, path: string, json: unknown) =>
  call(`/v3${path}`, { method: 'POST', token, json });
const get = (token: string, path: string) => call(`/v3${path}`, { token });
const ids = (list: unknown) => (list as { id: number }[]).map((entry) => entry.id);

describe('the likes lists', () => {
  it('matches come newest first in numbered pages with their paging block', async () => {
    const { token } = await createAccount();
    // These people liked the account beforehand, so liking them back makes matches. There are 24
    // of them among the 120 seeded people; taking 20 with 18 per page gives one full page and a
    // second with 2.
    const likers = (await seeded()).filter((p) => p.likes_first).slice(0, 20);
    // The likes are sent one after another, not in parallel, because the newest-first expectations
    // depend on a known order.
    for (const liker of likers) await post(token, '/likes/set-like', { id: liker.id });
    const first = await get(token, '/likes/matches?page=1&per-page=18');
    expect(first.status).toBe(200);
    expect(first.body.options).toEqual({
      'pagination-current-page': 1,
      'pagination-page-count': 2,
      'pagination-total-count': 20,
    });
    const second = await get(token, '/likes/matches?page=2&per-page=18');
    // Joined in page order, the list must end with the person liked first, and 20 distinct ids
    // show that no match is repeated or lost at the page border.
    const all = [...ids(first.body.matches), ...ids(second.body.matches)];
    expect(new Set(all).size).toBe(20);
    expect(all.at(-1)).toBe(likers[0]!.id);
    expect((first.body.matches as unknown[])[0]).toEqual({
      id: likers.at(-1)!.id,
      name: expect.any(String),
      avatar: { url: expect.stringContaining('/people-photos/') },
      online: expect.any(Boolean),
    });

    // The unmatch answers {success} and the match is gone from the list.
    expect(await post(token, '/likes/set-unlike', { id: likers[0]!.id })).toEqual({
      status: 200,
      body: { success: true },
    });
    // With 19 matches left, page 2 holds 19 - 18 = 1 entry: the oldest match is gone and the
    // second oldest has become the last.
    expect(ids((await get(token, '/likes/matches?page=2&per-page=18')).body.matches)).toEqual([
      likers[1]!.id,
    ]);
  });

  // Pages count from 1, and a page size of 0 or 101 is refused with 400 instead of being clamped
  // to a valid value.
  it.each(['page=0', 'page=x', 'page=1&per-page=0', 'page=1&per-page=101'])(
    'refuses matches with %s',
    async (query) => {
      const { token } = await createAccount();
      expect((await get(token, `/likes/matches?${query}`)).status).toBe(400);
    },
  );

  it('recent likers page by a cursor that only arrives intact when it is encoded', async () => {
    const { token } = await createAccount();
    const likers = (await seeded()).filter((p) => p.likes_first);
    const first = await get(token, '/likes/liked-me?per-page=18');
    const options = first.body.options as { paging_state_token: string; total: number };
    expect(options.total).toBe(likers.length);
    expect(ids(first.body.users)).toHaveLength(18);
    // Put into the query raw, the token is changed by query-string decoding, and the service must
    // answer 400 rather than quietly start again from the first page.
    expect(await get(token, `/likes/liked-me?per-page=18&page=${options.paging_state_token}`)).toMatchObject({
      status: 400,
    });
    const rest = await get(
      token,
      `/likes/liked-me?per-page=18&page=${encodeURIComponent(options.paging_state_token)}`,
    );
    // A null token marks the last page, while total still counts the whole list and not the rest
    // of it.
    expect(rest.body.options).toEqual({ paging_state_token: null, total: likers.length });
    // Sets are compared, so the order is left open here; the 18 ids of the first page and the 6 of
    // the second must cover the 24 likers.
    expect(new Set([...ids(first.body.users), ...ids(rest.body.users)])).toEqual(new Set(ids(likers)));
  });

  it('best likers put those who liked most own photos first', async () => {
    const { token, account } = await createAccount();
    const a = (await post(token, '/profile-photos', { photo: PNG })).body as unknown as { id: number };
    const b = (await post(token, '/profile-photos', { photo: PNG })).body as unknown as { id: number };
    const likers = (await seeded()).filter((p) => p.likes_first);
    const two = likers[1];
    await call('/__control/seeded-likes', {
      method: 'POST',
      json: { userId: account.id, kind: 'profile-photo-like', personId: two!.id, photoId: a.id },
    });
    await call('/__control/seeded-likes', {
      method: 'POST',
      json: { userId: account.id, kind: 'profile-photo-like', personId: two!.id, photoId: b.id },
    });
    // One person has now liked two own photos and the other likers none, which must lift that
    // person to the top. The total still includes those without a photo like.
    const best = await get(token, '/likes/profile-likers?page=1&per-page=18');
    expect(ids(best.body.users)[0]).toBe(two!.id);
    expect(best.body.options).toMatchObject({ 'pagination-total-count': likers.length });
  });
});

describe('photo likes', () => {
  it('a like of a seeded picture counts once, shows as the own like, and lists the liker', async () => {
    const { token, account } = await createAccount();
    const person = (await seeded())[0]!;
    // Seeded picture ids are the person's id times 100 plus the picture's index, so person 50001
    // has 5000100 as the first picture.
    const photoId = person.id * 100;
    const before = (await get(token, `/users/${person.id}`)).body as unknown as {
      profile_photos: { id: number; likes: number; i_liked: boolean }[];
    };
    // The seeded count differs from picture to picture, so the later checks are relative to this
    // value.
    const seededCount = before.profile_photos[0]!.likes;
    await post(token, '/photo-likes/set-like', { id: photoId });
    // The repeat is deliberate: a second like by the same account must leave the count at one
    // above the seeded value.
    await post(token, '/photo-likes/set-like', { id: photoId });
    const after = (await get(token, `/users/${person.id}`)).body as unknown as typeof before;
    expect(after.profile_photos[0]).toMatchObject({ id: photoId, likes: seededCount + 1, i_liked: true });
    const likers = await get(token, `/photo-likes/likers?photoId=${photoId}`);
    expect(likers.body).toEqual({
      likes: [{ user: expect.objectContaining({ id: account.id }) }],
      options: { 'pagination-current-page': 1, 'pagination-page-count': 1, 'pagination-total-count': 1 },
    });
    expect(await post(token, '/photo-likes/set-unlike', { id: photoId })).toEqual({
      status: 200,
      body: { success: true },
    });
    const undone = (await get(token, `/users/${person.id}`)).body as unknown as typeof before;
    expect(undone.profile_photos[0]).toMatchObject({ likes: seededCount, i_liked: false });
  });

  // The first id, 5000199, is well formed but points at picture index 99, while seeded people have
  // 3 to 5 pictures, hence 404. Malformed ids get 400. Instagram picture ids are strings, and one
  // with a space is refused.
  it.each([
    ['/photo-likes/set-like', { id: PEOPLE_FIRST_ID * 100 + 99 }, 404],
    ['/photo-likes/set-like', { id: 'x' }, 400],
    ['/instagram-photo-likes/set-like', { id: 'ig_1' }, 200],
    ['/instagram-photo-likes/set-like', { id: 'a b' }, 400],
  ])('%s with %j answers %i', async (path, json, status) => {
    const { token } = await createAccount();
    expect((await post(token, path, json)).status).toBe(status);
  });
});

describe('users and own photos', () => {
  it('GET /users/<id> gives a seeded person with the relation to the viewer; unknown ids are 404', async () => {
    const { token } = await createAccount();
    const liker = (await seeded()).find((p) => p.likes_first)!;
    await post(token, '/likes/set-like', { id: liker.id });
    const user = await get(token, `/users/${liker.id}`);
    expect(user.body).toMatchObject({ id: liker.id, match: true, i_liked: true });
    expect((user.body.profile_photos as unknown[]).length).toBe(liker.photos);
    // Id 1 is below the first seeded id, 50001, so nobody is found. A non-numeric id is answered
    // 404 as well, not 400 as in the like requests.
    expect((await get(token, '/users/1')).status).toBe(404);
    expect((await get(token, '/users/abc')).status).toBe(404);
  });

  it('a replace keeps the place under a new id, a removal drops the photo; only own photos', async () => {
    const { token } = await createAccount();
    const first = (await post(token, '/profile-photos', { photo: PNG })).body as unknown as { id: number };
    const second = (await post(token, '/profile-photos', { photo: PNG })).body as unknown as { id: number };
    const replaced = await post(token, `/profile-photos?replace_id=${first.id}`, { photo: PNG });
    const third = replaced.body as unknown as { id: number };
    expect(third.id).toBeGreaterThan(second.id);
    // A function, because the profile has to be read anew after each change.
    const listed = async () =>
      ids(((await get(token, '/profile')).body.profile as { profile_photos: unknown[] }).profile_photos);
    // The replacement has the highest id yet stands first, so the order follows the place of the
    // photo and not its id.
    expect(await listed()).toEqual([third.id, second.id]);
    expect((await call(`/v3/profile-photos/${second.id}`, { method: 'DELETE', token })).status).toBe(200);
    expect(await listed()).toEqual([third.id]);
    // Another account gets 404 for deleting or replacing this photo, the same answer as for a
    // photo that doesn't exist.
    const other = await createAccount();
    expect(
      (await call(`/v3/profile-photos/${third.id}`, { method: 'DELETE', token: other.token })).status,
    ).toBe(404);
    expect((await post(other.token, `/profile-photos?replace_id=${third.id}`, { photo: PNG })).status).toBe(
      404,
    );
  });
});

describe('seeded likes on the socket', () => {
  const sockets: WebSocket[] = [];
  afterEach(() => {
    // splice(0) empties the shared array while handing over its sockets, so a later test doesn't
    // terminate them again.
    for (const socket of sockets.splice(0)) socket.terminate();
  });

  // Takes the socket's address and credentials from the profile, connects, subscribes to the
  // user's channel, and returns the live array that the handler keeps filling. Callers must
  // therefore wait for its length to grow before reading it.
  async function listen(token: string) {
    const { body } = await call('/v3/profile', { token });
    const creds = body.creds as { url: string; user: string; timestamp: string; token: string };
    const socket = new WebSocket(creds.url + REALTIME_PATH);
    sockets.push(socket);
    const messages: { type: string; data: Record<string, unknown> }[] = [];
    let replies = 0;
    socket.on('message', (data) => {
      const item = JSON.parse(data.toString()) as Record<string, unknown>;
      // Published messages arrive wrapped, with type and data under body.data; other frames count
      // as replies to the two commands below.
      if (item.method === 'message') messages.push((item.body as { data: (typeof messages)[number] }).data);
      else replies += 1;
    });
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    const { user, timestamp, token: secret } = creds;
    socket.send(JSON.stringify({ uid: '1', method: 'connect', params: { user, timestamp, token: secret } }));
    socket.send(JSON.stringify({ uid: '2', method: 'subscribe', params: { channel: userChannel(user) } }));
    // Waiting for both replies keeps a like from being published before the subscription stands,
    // in which case its message would be missed.
    await until(() => replies === 2);
    return messages;
  }

  // Checks at once and then every 5 ms. It has no limit of its own, so a condition that never
  // holds ends with the test's timeout.
  function until(condition: () => boolean): Promise<void> {
    return new Promise((resolve) => {
      const check = () => (condition() ? resolve() : setTimeout(check, 5));
      check();
    });
  }

  const seededLike = (json: Record<string, unknown>) =>
    call('/__control/seeded-likes', { method: 'POST', json });

  it('publishes the profile like, the photo like with from_user.user, and the unlike', async () => {
    const { token, account } = await createAccount();
    const photo = (await post(token, '/profile-photos', { photo: PNG })).body as unknown as { id: number };
    const messages = await listen(token);
    // No person is named, so the service chooses one and reports the id, which the next two likes
    // reuse.
    const liked = await seededLike({ userId: account.id, kind: 'profile-like' });
    const personId = (liked.body as unknown as { personId: number }).personId;
    await seededLike({ userId: account.id, kind: 'profile-photo-like', personId });
    await seededLike({ userId: account.id, kind: 'profile-unlike', personId });
    await until(() => messages.length === 3);
    const user = {
      id: personId,
      name: expect.any(String),
      avatar: { url: expect.any(String) },
      online: expect.any(Boolean),
    };
    // The order is checked along with the shapes: a profile like has the user directly in
    // from_user, a photo like nests it one level deeper, and an unlike carries just the id.
    expect(messages).toEqual([
      { type: 'profile-like', data: { from_user: user } },
      { type: 'profile-photo-like', data: { image: { id: photo.id }, from_user: { user } } },
      { type: 'profile-unlike', data: { from_user_id: personId } },
    ]);
    // Withdrawing the profile like leaves the photo like in place, so the count stays at 1.
    const own = ((await get(token, '/profile')).body.profile as { profile_photos: { likes: number }[] })
      .profile_photos;
    expect(own[0]!.likes).toBe(1);
  });

  it('a like from someone the user liked already is published as the match', async () => {
    const { token, account } = await createAccount();
    // Someone who did not like first is needed here; with a liker, the account's own like would
    // already make the match before the socket listens.
    const person = (await seeded()).find((p) => !p.likes_first)!;
    await post(token, '/likes/set-like', { id: person.id });
    const messages = await listen(token);
    // The request asks for a profile-like, but the answer names the type actually published;
    // delivered counts the one open socket.
    expect(
      (await seededLike({ userId: account.id, kind: 'profile-like', personId: person.id })).body,
    ).toMatchObject({
      type: 'match',
      delivered: 1,
    });
    await until(() => messages.length === 1);
    expect(messages[0]).toMatchObject({ type: 'match', data: { with_user: { id: person.id } } });
  });

  it('an Instagram picture like names the picture, with from_user.user as the photo likes do', async () => {
    const { token, account } = await createAccount();
    const messages = await listen(token);
    const answer = await seededLike({ userId: account.id, kind: 'instagram-photo-like', photoId: 'ig_7' });
    expect(answer.body).toMatchObject({ type: 'instagram-photo-like', photoId: 'ig_7', delivered: 1 });
    await until(() => messages.length === 1);
    expect(messages[0]).toMatchObject({
      type: 'instagram-photo-like',
      data: {
        image: { id: 'ig_7' },
        from_user: { user: { id: (answer.body as unknown as { personId: number }).personId } },
      },
    });
    // The like must also be stored, not just sent: the likers list of that picture names the same
    // person.
    const likers = await get(token, '/instagram-photo-likes/likers?photoId=ig_7');
    expect(ids((likers.body.likes as { user: unknown }[]).map((like) => like.user))).toEqual([
      (answer.body as unknown as { personId: number }).personId,
    ]);
  });

  // A photo like without photoId fails here because the new account has no photo, though it works
  // above where one was uploaded. An Instagram like has to name its picture.
  it.each([
    [{ kind: 'instagram-photo-like' }, 400],
    [{ kind: 'nope' }, 400],
    [{ kind: 'profile-photo-like' }, 400],
    [{ kind: 'profile-like', personId: 'x' }, 400],
  ])('refuses %j', async (like, status) => {
    const { account } = await createAccount();
    expect((await seededLike({ userId: account.id, ...like })).status).toBe(status);
  });
});
