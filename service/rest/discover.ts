// Discovery: GET "/discover" answers a page of nearby people, POST "/boost" activates a boost.
//
// Pages follow the people's ids in ascending order. The cursor is the id of the last person the app
// holds; the next page starts after it. People the account already answered (liked, disliked or
// complimented) are left out, and so are people outside the account's search preferences: the
// sought gender, the age range (a maximum of 55 stands for 55 and older) and the distance.
// only_real=true leaves out the padding profiles as well.
import { Hono } from 'hono';
import { authenticated, jsonError, type ServiceEnv } from '../http';
import { ageOn, discoverUser, people, type Person } from '../people';
import type { ProfileSettingsRecord, ServiceState } from '../state';
import { photoView } from '../photoLikes';
import { likesOf } from './likes';
import { profileSettingsOf } from './profileSettings';

export const DISCOVER_PAGE_SIZE = 20;

/** A boost lasts this long; a boost taken while one runs adds this to its end. */
export const BOOST_MS = 5 * 60 * 1000;

/** The age slider's top: a maximum this high sets no upper limit. */
const OLDEST_SOUGHT = 55;

function withinPreferences(person: Person, seeking: ProfileSettingsRecord['seeking'], today: Date): boolean {
  const age = ageOn(person.birthdate, today);
  return (
    person.gender === seeking.gender &&
    age >= seeking.age.min &&
    (seeking.age.max >= OLDEST_SOUGHT || age <= seeking.age.max) &&
    person.distance <= seeking.distance
  );
}

export function discoverRoutes(state: ServiceState): Hono<ServiceEnv> {
  const routes = new Hono<ServiceEnv>();

  routes.get(
    '/discover',
    authenticated(state, (c, account) => {
      const cursorText = c.req.query('cursor');
      if (cursorText !== undefined && !/^\d{1,15}$/.test(cursorText)) {
        return jsonError(c, 400, 'bad_request', 'cursor is the id of the last person held');
      }
      const onlyRealText = c.req.query('only_real');
      if (onlyRealText !== undefined && onlyRealText !== 'true' && onlyRealText !== 'false') {
        return jsonError(c, 400, 'bad_request', 'only_real is true or false');
      }
      const cursor = cursorText === undefined ? 0 : Number(cursorText);
      const onlyReal = onlyRealText === 'true';
      const { seeking } = profileSettingsOf(state, account);
      const { answers } = likesOf(state, account);
      const today = new Date();
      const origin = new URL(c.req.url).origin;
      const page = people
        .filter(
          (person) =>
            person.id > cursor &&
            !answers.has(person.id) &&
            (!onlyReal || person.real) &&
            withinPreferences(person, seeking, today),
        )
        .slice(0, DISCOVER_PAGE_SIZE)
        .map((person) => discoverUser(person, origin, today))
        // Counts and the viewer's own likes as they stand now.
        .map((user) => ({
          ...user,
          photos: user.photos.map((photo) => photoView(state, account.id, photo)),
        }));
      return c.json(page);
    }),
  );

  // The end is answered as ISO 8601 text in UTC, which the app reads as a date text.
  routes.post(
    '/boost',
    authenticated(state, (c, account) => {
      const now = Date.now();
      const end = Math.max(now, state.boosts.get(account.id) ?? 0) + BOOST_MS;
      state.boosts.set(account.id, end);
      return c.json({ boost_expiration_time: new Date(end).toISOString() });
    }),
  );

  return routes;
}
