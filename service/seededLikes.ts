// Seeded people like the user's profile and photos now and then, as real people would: each such
// like is kept where the lists read it and published on the user's channel. Tests make one happen on
// demand through the control API (POST "/__control/seeded-likes"); a running demo gets one every
// few tens of seconds (setting SORVANE_AMBIENT_LIKES_MS, 0 for none).
import { Hono } from 'hono';
import { jsonError, type ServiceEnv } from './http';
import { people, personById, userPreview } from './people';
import { photoLikers, refreshUploadedLikes } from './photoLikes';
import type { RealtimeServer } from './realtime';
import { likesOf } from './rest/likes';
import type { UserPhoto } from './rest/profilePhotos';
import { accountById, type Account, type ServiceState } from './state';
import { isRecord } from '../src/common/isRecord';

const seededLikeKinds = [
  'profile-like',
  'profile-unlike',
  'profile-photo-like',
  'profile-photo-unlike',
  'instagram-photo-like',
  'instagram-photo-unlike',
] as const;
type SeededLikeKind = (typeof seededLikeKinds)[number];

export interface SeededLike {
  kind: SeededLikeKind;
  /** Absent: someone who does not like the user yet (for a like) or who does (for an unlike). */
  personId?: number;
  /** The own photo of a photo like; absent: the first listed. Required for an Instagram picture. */
  photoId?: number | string;
}

type SeededLikeOutcome =
  | { ok: true; type: string; personId: number; photoId?: number | string; delivered: number }
  | { ok: false; message: string };

function pickOne<T>(candidates: readonly T[]): T | undefined {
  return candidates[Math.floor(Math.random() * candidates.length)];
}

function seededLike(
  state: ServiceState,
  realtime: Pick<RealtimeServer, 'publish'>,
  account: Account,
  like: SeededLike,
  origin: string,
): SeededLikeOutcome {
  const likes = likesOf(state, account);
  const instagram = like.kind.startsWith('instagram-');
  const photoLike = instagram || like.kind.endsWith('-photo-like') || like.kind.endsWith('-photo-unlike');
  const adding = !like.kind.endsWith('unlike');
  const ownPhotos = account.profile.profile_photos as Partial<UserPhoto>[];
  const photoId = photoLike ? (like.photoId ?? (instagram ? undefined : ownPhotos[0]?.id)) : undefined;
  // The stand-in keeps no Instagram pictures of its own: any picture id the test names will do.
  if (
    photoLike &&
    (photoId === undefined || (!instagram && !ownPhotos.some((photo) => photo?.id === photoId)))
  ) {
    return { ok: false, message: 'the account has no such photo' };
  }
  const likers =
    photoId === undefined ? likes.likers : photoLikers(state, instagram ? 'instagram' : 'profile', photoId);
  const person =
    like.personId === undefined
      ? pickOne(people.filter((p) => likers.has(p.id) !== adding))
      : personById(like.personId);
  if (!person) return { ok: false, message: 'no such person' };
  const user = userPreview(person, origin);
  const channel = String(account.id);
  let type: string = like.kind;
  let data: Record<string, unknown>;
  if (photoId !== undefined) {
    if (adding) likers.set(person.id, Date.now());
    else likers.delete(person.id);
    if (typeof photoId === 'number') refreshUploadedLikes(state, photoId);
    data = { image: { id: photoId }, from_user: { user } };
  } else if (adding) {
    likes.likers.set(person.id, Date.now());
    const answer = likes.answers.get(person.id);
    // Liked back already: this like makes the match.
    if ((answer === 'like' || answer === 'compliment') && !likes.matches.has(person.id)) {
      likes.matches.set(person.id, Date.now());
      type = 'match';
      data = { with_user: user };
    } else {
      data = { from_user: user };
    }
  } else {
    likes.likers.delete(person.id);
    likes.matches.delete(person.id);
    data = { from_user_id: person.id };
  }
  const delivered = realtime.publish(channel, { type, data });
  return { ok: true, type, personId: person.id, ...(photoId === undefined ? {} : { photoId }), delivered };
}

function checkSeededLike(input: Record<string, unknown>): SeededLike | string {
  const { kind, personId, photoId } = input;
  if (!seededLikeKinds.includes(kind as SeededLikeKind))
    return `kind is one of ${seededLikeKinds.join(', ')}`;
  const isId = (value: unknown) =>
    value === undefined || (Number.isSafeInteger(value) && (value as number) > 0);
  if (!isId(personId)) return 'personId is a seeded person id';
  const isPictureId = typeof photoId === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(photoId);
  if (!isId(photoId) && !isPictureId) return 'photoId is a photo id';
  return {
    kind: kind as SeededLikeKind,
    personId: personId as number | undefined,
    photoId: photoId as number | string | undefined,
  };
}

/** Mounted under "/__control": POST "/seeded-likes" {userId, kind, personId?, photoId?}. */
export function seededLikeControlRoutes(state: ServiceState, realtime: RealtimeServer): Hono<ServiceEnv> {
  const control = new Hono<ServiceEnv>();
  control.post('/seeded-likes', async (c) => {
    let input: unknown;
    try {
      input = JSON.parse(await c.req.text()) as unknown;
    } catch {
      input = null;
    }
    if (!isRecord(input)) return jsonError(c, 400, 'bad_request', 'the body is a JSON object');
    const account = Number.isSafeInteger(input.userId)
      ? accountById(state, input.userId as number)
      : undefined;
    if (!account) return jsonError(c, 404, 'not_found');
    const like = checkSeededLike(input);
    if (typeof like === 'string') return jsonError(c, 400, 'bad_request', like);
    const outcome = seededLike(state, realtime, account, like, new URL(c.req.url).origin);
    if (!outcome.ok) return jsonError(c, 400, 'bad_request', outcome.message);
    const { ok: _ok, ...answer } = outcome;
    return c.json(answer);
  });
  return control;
}

/** Every `everyMs`, one seeded like for one account, its profile or a photo; stops with the service. */
export function startAmbientLikes(
  state: ServiceState,
  realtime: Pick<RealtimeServer, 'publish'>,
  origin: () => string,
  everyMs: number,
): () => void {
  const timer = setInterval(() => {
    const account = pickOne([...state.accounts.values()]);
    if (!account) return;
    const withPhoto = account.profile.profile_photos.length > 0 && Math.random() < 0.5;
    seededLike(
      state,
      realtime,
      account,
      { kind: withPhoto ? 'profile-photo-like' : 'profile-like' },
      origin(),
    );
  }, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
