// The pictures of the Instagram accounts linked to accounts. The stand-in keeps none: each linked
// Instagram id has its own count of pictures, drawn from the id as abstract art (no photographs) and
// served at GET "/instagram-pictures/:instagramId/:index.svg". Picture ids are texts,
// "<instagram id>_<index>", as Instagram's own are; likes beyond a picture's seeded count are kept in
// the photo likes under "instagram:<picture id>".
import { Hono } from 'hono';
import { isRecord } from '../src/common/isRecord';
import { jsonError, type ServiceEnv } from './http';
import { drawArt, seededRandom } from './people';
import type { PhotoLikers, ServiceState, Account } from './state';

const INSTAGRAM_ID = /^\d{1,20}$/;

interface InstagramPicture {
  id: string;
  url: string;
  likes: number;
  i_liked: boolean;
}

/** A number of its own for each Instagram id, the same in every run. */
function seedOf(instagramId: string): number {
  let seed = 17;
  for (const char of instagramId) seed = (Math.imul(seed, 31) + char.charCodeAt(0)) >>> 0;
  return seed;
}

/** Each linked account has 10 to 21 pictures: always more than one page of nine. */
function instagramPictureCount(instagramId: string): number {
  return INSTAGRAM_ID.test(instagramId) ? 10 + (seedOf(instagramId) % 12) : 0;
}

const seededLikes = (instagramId: string, index: number) =>
  Math.floor(seededRandom(seedOf(instagramId) + index * 7919)() * 30);

/** The Instagram id linked to an account, or null. */
function linkedInstagramId(account: Account): string | null {
  const link = (account.profile as { instagram?: unknown }).instagram;
  const id = isRecord(link) ? link.id : undefined;
  return typeof id === 'string' && INSTAGRAM_ID.test(id) ? id : null;
}

/** The account whose linked Instagram account owns picture `pictureId`. */
export function ownerOfInstagramPicture(state: ServiceState, pictureId: string): Account | undefined {
  const match = /^(\d{1,20})_(\d{1,2})$/.exec(pictureId);
  if (!match || Number(match[2]) >= instagramPictureCount(match[1]!)) return undefined;
  return [...state.accounts.values()].find((account) => linkedInstagramId(account) === match[1]);
}

/** An account's Instagram pictures as `viewerId` sees them: counts with the likes since, and the own like. */
export function instagramPicturesOf(
  state: ServiceState,
  account: Account,
  viewerId: number,
  origin: string,
): InstagramPicture[] {
  const instagramId = linkedInstagramId(account);
  if (instagramId === null) return [];
  return Array.from({ length: instagramPictureCount(instagramId) }, (_, index) => {
    const id = `${instagramId}_${index}`;
    const likers: PhotoLikers | undefined = state.photoLikes.get(`instagram:${id}`);
    return {
      id,
      url: `${origin}/instagram-pictures/${instagramId}/${index}.svg`,
      likes: seededLikes(instagramId, index) + (likers?.size ?? 0),
      i_liked: likers?.has(viewerId) ?? false,
    };
  });
}

/** Mounted at the origin's root, beside the seeded people's pictures. */
export function instagramPictureRoutes(): Hono<ServiceEnv> {
  const routes = new Hono<ServiceEnv>();
  routes.get('/instagram-pictures/:instagramId/:file', (c) => {
    const instagramId = c.req.param('instagramId');
    const file = /^(\d{1,2})\.svg$/.exec(c.req.param('file'));
    const index = file ? Number(file[1]) : -1;
    if (index < 0 || index >= instagramPictureCount(instagramId)) return jsonError(c, 404, 'not_found');
    return c.body(drawArt(seedOf(instagramId) + index * 104729), 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    });
  });
  return routes;
}
