// Likes: POST "/likes/set-like", "/likes/set-unlike" and "/likes/compliment", each with the body {id}.
// The account's answer to each person is kept, and discovery no longer offers that person. A like of
// someone who likes the user is a match, published as "match" on the user's channel. A compliment
// opens the chat with anyone, so it is a match too; it is published only when the person liked the
// user, as a like back would be. set-unlike is both a discovery dislike and the unmatch of the likes
// lists: it ends a match and answers {success}.
//
// The lists: GET "/likes/matches" and "/likes/profile-likers" (best likers) are numbered pages
// (?page=1...&per-page=n); GET "/likes/liked-me" (recent likers) pages by an opaque cursor that the
// answer names and the next request sends back as page. Photo likes: POST "/photo-likes/set-like"
// and "set-unlike" {id}, the same under "/instagram-photo-likes", and the likers of a photo at
// GET ".../likers?photoId=". Lists are answered with their paging block under options.
import { Hono } from 'hono';
import { authenticated, jsonError, type ServiceContext, type ServiceEnv } from '../http';
import { ownerOfInstagramPicture } from '../instagramPictures';
import { people, personById, userPreview, type Person, type UserPreview } from '../people';
import {
  accountPreview,
  photoLikers,
  previewOf,
  profilePhotoExists,
  refreshUploadedLikes,
  type PhotoKind,
} from '../photoLikes';
import type { RealtimeServer } from '../realtime';
import type { Account, AccountLikes, Answer, ServiceState } from '../state';
import { readJsonObject } from './body';

export function likesOf(state: ServiceState, account: Account): AccountLikes {
  let likes = state.likes.get(account.id);
  if (!likes) {
    const likers = new Map(people.filter((p) => p.likesFirst).map((p, index) => [p.id, index + 1]));
    likes = { answers: new Map(), matches: new Map(), likers };
    state.likes.set(account.id, likes);
  }
  return likes;
}

type Publish = RealtimeServer['publish'];

async function personOfBody(c: ServiceContext): Promise<Person | Response> {
  const body = await readJsonObject(c);
  if (!body.ok) return jsonError(c, 400, 'bad_request', body.message);
  const { id } = body.value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
    return jsonError(c, 400, 'bad_request', 'id is a user id');
  }
  return personById(id) ?? jsonError(c, 404, 'not_found');
}

const origin = (c: ServiceContext) => new URL(c.req.url).origin;

/** Newest first, by the time kept for each id. */
const newestFirst = (entries: Map<number, number>) =>
  [...entries].sort((a, b) => b[1] - a[1] || b[0] - a[0]).map(([id]) => id);

type Paging = { page: number; perPage: number } | { message: string };

function numberedPaging(c: ServiceContext): Paging {
  const page = c.req.query('page') ?? '1';
  const perPage = c.req.query('per-page') ?? '18';
  if (!/^[1-9]\d{0,5}$/.test(page)) return { message: 'page is a page number from 1' };
  if (!/^[1-9]\d?$|^100$/.test(perPage)) return { message: 'per-page is from 1 to 100' };
  return { page: Number(page), perPage: Number(perPage) };
}

/** One numbered page of `ids` and its paging block. */
function numberedPage<T>(
  ids: number[],
  paging: { page: number; perPage: number },
  toEntry: (id: number) => T,
) {
  const start = (paging.page - 1) * paging.perPage;
  return {
    entries: ids.slice(start, start + paging.perPage).map(toEntry),
    options: {
      'pagination-current-page': paging.page,
      'pagination-page-count': Math.ceil(ids.length / paging.perPage),
      'pagination-total-count': ids.length,
    },
  };
}

/**
 * The recent likers' cursor: opaque text naming where the next page starts. It holds "&" and "=" on
 * purpose, so a client that puts it into a query without encoding it is told so with a 400.
 */
const cursorText = (offset: number) => `from=${offset}&list=liked-me`;
const cursorOffset = (text: string): number | null => {
  const match = /^from=(\d{1,6})&list=liked-me$/.exec(text);
  return match ? Number(match[1]) : null;
};

function photoIdOf(kind: PhotoKind, value: unknown): number | string | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  // Instagram picture ids may be text.
  if (kind === 'instagram' && typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value)) return value;
  return null;
}

export function likesRoutes(state: ServiceState, realtime: { publish: Publish }): Hono<ServiceEnv> {
  const routes = new Hono<ServiceEnv>();

  function match(c: ServiceContext, account: Account, person: Person): void {
    const { matches, likers } = likesOf(state, account);
    if (matches.has(person.id)) return;
    matches.set(person.id, Date.now());
    if (!likers.has(person.id)) return;
    realtime.publish(String(account.id), {
      type: 'match',
      data: { with_user: userPreview(person, origin(c)) },
    });
  }

  const answering = (answer: Answer) =>
    authenticated(state, async (c, account) => {
      const person = await personOfBody(c);
      if (person instanceof Response) return person;
      const likes = likesOf(state, account);
      likes.answers.set(person.id, answer);
      if (answer === 'dislike') likes.matches.delete(person.id);
      else if (answer === 'compliment' || likes.likers.has(person.id)) match(c, account, person);
      return c.json({ success: true });
    });

  routes.post('/likes/set-like', answering('like'));
  routes.post('/likes/set-unlike', answering('dislike'));
  routes.post('/likes/compliment', answering('compliment'));

  const previewFor = (c: ServiceContext) => (id: number) => previewOf(state, id, origin(c)) as UserPreview;

  routes.get(
    '/likes/matches',
    authenticated(state, (c, account) => {
      const paging = numberedPaging(c);
      if ('message' in paging) return jsonError(c, 400, 'bad_request', paging.message);
      const { entries, options } = numberedPage(
        newestFirst(likesOf(state, account).matches),
        paging,
        previewFor(c),
      );
      return c.json({ matches: entries, options });
    }),
  );

  // Best likers: those who like the user, most liked own photos first, then the newest.
  routes.get(
    '/likes/profile-likers',
    authenticated(state, (c, account) => {
      const paging = numberedPaging(c);
      if ('message' in paging) return jsonError(c, 400, 'bad_request', paging.message);
      const own = account.profile.profile_photos.map((photo) => (photo as { id?: unknown })?.id);
      const photoLikesBy = (id: number) =>
        own.filter((photoId) => state.photoLikes.get(`profile:${String(photoId)}`)?.has(id)).length;
      const { likers } = likesOf(state, account);
      const ids = newestFirst(likers).sort((a, b) => photoLikesBy(b) - photoLikesBy(a));
      const { entries, options } = numberedPage(ids, paging, previewFor(c));
      return c.json({ users: entries, options });
    }),
  );

  routes.get(
    '/likes/liked-me',
    authenticated(state, (c, account) => {
      const perPage = c.req.query('per-page') ?? '18';
      if (!/^[1-9]\d?$|^100$/.test(perPage))
        return jsonError(c, 400, 'bad_request', 'per-page is from 1 to 100');
      const token = c.req.query('page');
      const offset = token === undefined ? 0 : cursorOffset(token);
      if (offset === null) return jsonError(c, 400, 'bad_request', 'page is the cursor of the last answer');
      const ids = newestFirst(likesOf(state, account).likers);
      const end = offset + Number(perPage);
      return c.json({
        users: ids.slice(offset, end).map(previewFor(c)),
        options: { paging_state_token: end < ids.length ? cursorText(end) : null, total: ids.length },
      });
    }),
  );

  const photoLiking = (kind: PhotoKind, like: boolean) =>
    authenticated(state, async (c, account) => {
      const body = await readJsonObject(c);
      if (!body.ok) return jsonError(c, 400, 'bad_request', body.message);
      const id = photoIdOf(kind, body.value.id);
      if (id === null) return jsonError(c, 400, 'bad_request', 'id is a photo id');
      if (kind === 'profile' && !profilePhotoExists(state, id as number))
        return jsonError(c, 404, 'not_found');
      const likers = photoLikers(state, kind, id);
      const changed = like ? !likers.has(account.id) : likers.has(account.id);
      if (like) likers.set(account.id, likers.get(account.id) ?? Date.now());
      else likers.delete(account.id);
      const owner =
        kind === 'profile'
          ? refreshUploadedLikes(state, id as number)
          : ownerOfInstagramPicture(state, String(id));
      // The owner of an uploaded photo or a linked picture hears of it, as a seeded person's like
      // would tell the user.
      if (changed && owner && owner.id !== account.id) {
        realtime.publish(String(owner.id), {
          type: `${kind === 'profile' ? 'profile' : 'instagram'}-photo-${like ? 'like' : 'unlike'}`,
          data: { image: { id }, from_user: { user: accountPreview(account) } },
        });
      }
      return c.json({ success: true });
    });

  const photoLikersList = (kind: PhotoKind) =>
    authenticated(state, (c) => {
      const text = c.req.query('photoId') ?? '';
      const id = photoIdOf(kind, /^\d{1,15}$/.test(text) ? Number(text) : text);
      if (id === null) return jsonError(c, 400, 'bad_request', 'photoId is a photo id');
      const ids = newestFirst(state.photoLikes.get(`${kind}:${id}`) ?? new Map());
      const likes = ids
        .map(previewFor(c))
        .filter((user) => user !== null)
        .map((user) => ({ user }));
      return c.json({
        likes,
        options: {
          'pagination-current-page': 1,
          'pagination-page-count': 1,
          'pagination-total-count': likes.length,
        },
      });
    });

  routes.post('/photo-likes/set-like', photoLiking('profile', true));
  routes.post('/photo-likes/set-unlike', photoLiking('profile', false));
  routes.get('/photo-likes/likers', photoLikersList('profile'));
  routes.post('/instagram-photo-likes/set-like', photoLiking('instagram', true));
  routes.post('/instagram-photo-likes/set-unlike', photoLiking('instagram', false));
  routes.get('/instagram-photo-likes/likers', photoLikersList('instagram'));
  return routes;
}

/** Mounted under "/__control": what an account answered, whom it matched and who likes it. */
export function likesControlRoutes(state: ServiceState): Hono<ServiceEnv> {
  const control = new Hono<ServiceEnv>();
  control.get('/likes/:accountId', (c) => {
    const id = Number(c.req.param('accountId'));
    if (![...state.accounts.values()].some((account) => account.id === id))
      return jsonError(c, 404, 'not_found');
    const likes = state.likes.get(id);
    return c.json({
      answers: [...(likes?.answers ?? [])].map(([id, answer]) => ({ id, answer })),
      matches: [...(likes?.matches ?? [])].map(([id, time]) => ({ id, time })),
    });
  });
  // Who likes a photo beyond its seeded count: account ids and person ids.
  control.get('/photo-likes/:kind/:photoId', (c) => {
    const kind = c.req.param('kind');
    if (kind !== 'profile' && kind !== 'instagram') return jsonError(c, 404, 'not_found');
    const likers = state.photoLikes.get(`${kind}:${c.req.param('photoId')}`);
    return c.json({ likers: [...(likers?.keys() ?? [])] });
  });
  return control;
}
