// GET "/instagram-photos?user_id=<id>": all of a user's Instagram pictures in one list (no paging),
// as the signed-in user sees them. A user without a linked Instagram account, a seeded person among
// them, has none.
import { Hono } from 'hono';
import { authenticated, jsonError, type ServiceEnv } from '../http';
import { instagramPicturesOf } from '../instagramPictures';
import { personById } from '../people';
import { accountById, type ServiceState } from '../state';

export function instagramPhotoRoutes(state: ServiceState): Hono<ServiceEnv> {
  const routes = new Hono<ServiceEnv>();
  routes.get(
    '/instagram-photos',
    authenticated(state, (c, viewer) => {
      const text = c.req.query('user_id') ?? '';
      if (!/^[1-9]\d{0,14}$/.test(text)) return jsonError(c, 400, 'bad_request', 'user_id is a user id');
      const id = Number(text);
      if (personById(id)) return c.json([]);
      const owner = accountById(state, id);
      if (!owner) return jsonError(c, 404, 'not_found');
      return c.json(instagramPicturesOf(state, owner, viewer.id, new URL(c.req.url).origin));
    }),
  );
  return routes;
}
