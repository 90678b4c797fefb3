// GET "/users/<id>": another user's full record as the signed-in user sees it: a seeded person or
// another account, with whether the two are matched, the viewer's own like and the photos with the
// viewer's likes.
import { Hono } from 'hono';
import { authenticated, jsonError, type ServiceEnv } from '../http';
import { personById } from '../people';
import { personPhotosFor, photoView } from '../photoLikes';
import { accountById, type ServiceState } from '../state';
import { likesOf } from './likes';
import type { UserPhoto } from './profilePhotos';

/**
 * The viewer's side (match and own like) is worked out from the id alone, before it is known who
 * holds it, so seeded people and accounts share the same `relation` fields.
 */
export function usersRoutes(state: ServiceState): Hono<ServiceEnv> {
  const routes = new Hono<ServiceEnv>();
  routes.get(
    '/users/:id',
    authenticated(state, (c, account) => {
      const text = c.req.param('id') ?? '';
      // At most 15 digits keeps the number exact, below 2^53. "42" gives 42, while "0", "042" and
      // "42x" give NaN, which equals no id.
      const id = /^[1-9]\d{0,14}$/.test(text) ? Number(text) : NaN;
      const likes = likesOf(state, account);
      const answer = likes.answers.get(id);
      // A compliment counts as a like. The two flags can differ: a seeded "profile-unlike" drops
      // the match but leaves the viewer's answer, giving `match: false, i_liked: true`.
      const relation = {
        match: likes.matches.has(id),
        i_liked: answer === 'like' || answer === 'compliment',
      };
      const person = personById(id);
      if (person) {
        return c.json({
          id: person.id,
          name: person.name,
          online: person.online,
          birthdate: person.birthdate,
          about: '',
          interests: [...person.interests],
          ...relation,
          profile_photos: personPhotosFor(state, account.id, person.id, new URL(c.req.url).origin),
        });
      }
      const other = accountById(state, id);
      if (!other) return jsonError(c, 404, 'not_found');
      const { profile } = other;
      // Fields are picked one by one because the profile also holds private ones, such as
      // `providers` and `unread_message_counter`. `online` is true whether or not the account is
      // connected.
      return c.json({
        id: other.id,
        name: profile.name,
        online: true,
        birthdate: profile.birthdate,
        about: profile.about,
        interests: [...profile.interests],
        ...relation,
        profile_photos: (profile.profile_photos as UserPhoto[]).map((photo) =>
          photoView(state, account.id, photo),
        ),
      });
    }),
  );
  return routes;
}
