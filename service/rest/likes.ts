// Likes of seeded people: POST "/likes/set-like", "/likes/set-unlike" and "/likes/compliment", each
// with the body {id}. The account's answer to each person is kept, and discovery no longer offers
// that person. A like of someone who liked the user first is a match, published as "match" on the
// user's channel. A compliment opens the chat with anyone, so it is a match too; it is published
// only when the person had liked the user first, as a like back would be. set-unlike is both a
// discovery dislike and the unmatch of the likes lists: it ends a match.
import { Hono } from 'hono';
import { authenticated, jsonError, type ServiceContext, type ServiceEnv } from '../http';
import { personById, userPreview, type Person } from '../people';
import type { RealtimeServer } from '../realtime';
import type { Account, AccountLikes, Answer, ServiceState } from '../state';
import { readJsonObject } from './body';

export function likesOf(state: ServiceState, account: Account): AccountLikes {
  let likes = state.likes.get(account.id);
  if (!likes) {
    likes = { answers: new Map(), matches: new Map() };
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

export function likesRoutes(state: ServiceState, realtime: { publish: Publish }): Hono<ServiceEnv> {
  const routes = new Hono<ServiceEnv>();

  function match(c: ServiceContext, account: Account, person: Person): void {
    const { matches } = likesOf(state, account);
    if (matches.has(person.id)) return;
    matches.set(person.id, Date.now());
    if (!person.likesFirst) return;
    const withUser = userPreview(person, new URL(c.req.url).origin);
    realtime.publish(String(account.id), { type: 'match', data: { with_user: withUser } });
  }

  const answering = (answer: Answer) =>
    authenticated(state, async (c, account) => {
      const person = await personOfBody(c);
      if (person instanceof Response) return person;
      const likes = likesOf(state, account);
      likes.answers.set(person.id, answer);
      if (answer === 'dislike') likes.matches.delete(person.id);
      else if (answer === 'compliment' || person.likesFirst) match(c, account, person);
      return c.json({ success: true });
    });

  routes.post('/likes/set-like', answering('like'));
  routes.post('/likes/set-unlike', answering('dislike'));
  routes.post('/likes/compliment', answering('compliment'));
  return routes;
}

/** Mounted under "/__control": what an account answered and whom it matched. */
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
  return control;
}
