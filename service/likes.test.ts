/*
 * Checks the answers given to people, and the matches that come of them, over HTTP and a real
 * WebSocket against one service shared by all tests here. The control routes make accounts, list
 * the seeded people and show what is kept, so a test can compare what a client sees with what the
 * service holds. State is reset before each test, so no answer carries over to the next. The
 * socket tests subscribe first and answer afterwards, so the channel is open before anything is
 * published.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { REALTIME_PATH, userChannel } from './realtime';
import { startService, type RunningService } from './server';
import { toRequestInit, type TestRequest } from './testRequest';

let service: RunningService;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from `service.url`.
  service = await startService({ port: 0, staticDir: 'nowhere', control: true });
});
afterAll(() => service.close());
beforeEach(() => call('/__control/reset', { method: 'POST' }));

async function call(path: string, init: TestRequest = {}) {
  const res = await fetch(`${service.url}${path}`, toRequestInit(init));
  // Holds for refusals and control routes too: an answer of another type fails here, before the
  // parse.
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const createAccount = async () =>
  (await call('/__control/accounts', { method: 'POST', json: { profile: { gender: 1 } } })).body as {
    token: string;
    account: { id: number };
  };

interface SeededPerson {
  id: number;
  name: string;
  gender: number;
  distance: number;
  real: boolean;
  likes_first: boolean;
}

/** Women the seeded preferences of a man let in: some who liked him first, some who did not. */
async function women() {
  // `previewOf` looks people up in discovery, so those picked here must be ones it offers. A
  // distance of exactly 50000 still counts as near.
  const { people } = (await call('/__control/people')).body as { people: SeededPerson[] };
  const near = people.filter((p) => p.gender === 2 && p.distance <= 50000);
  return { likers: near.filter((p) => p.likes_first), others: near.filter((p) => !p.likes_first) };
}

const answer = (token: string, path: string, id: unknown) =>
  call(`/v3/likes/${path}`, { method: 'POST', token, json: { id } });

/**
 * Keeps the order of the answer, which the tests index into and compare.
 */
async function discoverIds(token: string): Promise<number[]> {
  const { body } = await call('/v3/discover', { token });
  return (body as unknown as { id: number }[]).map((p) => p.id);
}

const likesKept = async (accountId: number) =>
  (await call(`/__control/likes/${accountId}`)).body as {
    answers: { id: number; answer: string }[];
    matches: { id: number; time: number }[];
  };

describe('POST /v3/likes/*', () => {
  const paths = ['set-like', 'set-unlike', 'compliment'];

  it.each(paths)('%s answers 401 without a valid token', async (path) => {
    expect(await answer('nope', path, 50001)).toEqual({ status: 401, body: { error: 'unauthorized' } });
  });

  // Three paths with five bodies each make 15 tests. The bodies are raw texts, since `id=1` could
  // not be sent through `json`.
  it.each(
    paths.flatMap((path) =>
      [
        ['no JSON', 'id=1', 400],
        ['no id', '{}', 400],
        ['an id as text', '{"id":"50001"}', 400],
        ['a fractional id', '{"id":50001.5}', 400],
        ['an unknown person', '{"id":49999}', 404],
      ].map(([what, body, status]) => [path, what, body, status] as const),
    ),
  )('%s refuses %s', async (path, _, body, status) => {
    const { token, account } = await createAccount();
    const res = await call(`/v3/likes/${path}`, { method: 'POST', token, body: body as string });
    expect(res).toMatchObject({ status, body: { error: expect.any(String) } });
    // A refusal must also leave nothing behind, which the status alone would not show.
    expect((await likesKept(account.id)).answers).toEqual([]);
  });

  it.each([
    ['set-like', 'like'],
    ['set-unlike', 'dislike'],
    ['compliment', 'compliment'],
  ])('%s keeps the answer, and discovery no longer offers that person', async (path, kept) => {
    const { token, account } = await createAccount();
    const before = await discoverIds(token);
    // The second person rather than the first, so the comparison below also shows that those on
    // both sides keep their order.
    const id = before[1]!;
    expect(await answer(token, path, id)).toEqual({ status: 200, body: { success: true } });
    // The list keeps its length: the answered person drops out and someone else joins at the end.
    // From 1, 2, 3 with 2 answered, it expects 1, 3 and any number.
    expect(await discoverIds(token)).toEqual(
      before.filter((other) => other !== id).concat(expect.any(Number)),
    );
    expect((await likesKept(account.id)).answers).toEqual([{ id, answer: kept }]);
  });

  it('a later answer replaces an earlier one, and set-unlike ends a match', async () => {
    const { token, account } = await createAccount();
    const { likers } = await women();
    await answer(token, 'set-like', likers[0]!.id);
    expect((await likesKept(account.id)).matches).toEqual([{ id: likers[0]!.id, time: expect.any(Number) }]);
    await answer(token, 'set-unlike', likers[0]!.id);
    // Compares the whole record, so a second entry for the same person beside the replaced one
    // would fail.
    expect(await likesKept(account.id)).toEqual({
      answers: [{ id: likers[0]!.id, answer: 'dislike' }],
      matches: [],
    });
  });

  it("keeps each account's answers apart", async () => {
    const first = await createAccount();
    const second = await createAccount();
    const id = (await discoverIds(first.token))[0]!;
    await answer(first.token, 'set-like', id);
    expect(await discoverIds(second.token)).toContain(id);
    expect((await likesKept(second.account.id)).answers).toEqual([]);
  });
});

describe('matches on the socket', () => {
  const sockets: WebSocket[] = [];
  // `splice(0)` empties the list while handing over its sockets, so the next test starts with
  // none. `terminate` drops the connection without waiting for a closing handshake.
  afterEach(() => {
    for (const socket of sockets.splice(0)) socket.terminate();
  });

  /** A client on the user's channel with the credentials of the profile answer; collects its messages. */
  async function listen(token: string) {
    const { body } = await call('/v3/profile', { token });
    const creds = body.creds as { url: string; user: string; timestamp: string; token: string };
    const socket = new WebSocket(creds.url + REALTIME_PATH);
    sockets.push(socket);
    const messages: unknown[] = [];
    const replies: Record<string, unknown>[] = [];
    // Attached before the socket opens so that no frame is missed. Published messages carry the
    // method "message"; anything else counts as a reply to a command.
    socket.on('message', (data) => {
      const item = JSON.parse(data.toString()) as Record<string, unknown>;
      if (item.method === 'message') messages.push((item.body as { data: unknown }).data);
      else replies.push(item);
    });
    // A failed connection rejects at once instead of leaving the test to wait for an opening.
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    const { user, timestamp, token: secret } = creds;
    socket.send(JSON.stringify({ uid: '1', method: 'connect', params: { user, timestamp, token: secret } }));
    socket.send(JSON.stringify({ uid: '2', method: 'subscribe', params: { channel: userChannel(user) } }));
    // One reply for each of the two commands. A refused command may be answered too, so the errors
    // are checked next.
    await until(() => replies.length === 2);
    expect(replies.map((reply) => reply.error)).toEqual([undefined, undefined]);
    // The array stays live: later messages are pushed into it, and callers wait on its length.
    return messages;
  }

  // Checks at once, then every 5 ms. It never rejects, so a condition that stays false ends in the
  // test runner's timeout.
  function until(condition: () => boolean): Promise<void> {
    return new Promise((resolve) => {
      const check = () => (condition() ? resolve() : setTimeout(check, 5));
      check();
    });
  }

  // Call it before answering the person: discovery drops people once they are answered, and the
  // lookup would then find nobody.
  async function previewOf(token: string, id: number) {
    const { body } = await call('/v3/discover', { token });
    const person = (body as unknown as { id: number; name: string; photos: { url: string }[] }[]).find(
      (p) => p.id === id,
    )!;
    return { id, name: person.name, avatar: { url: person.photos[0]!.url }, online: expect.any(Boolean) };
  }

  it('a like of someone who liked the user first publishes one "match" with that user', async () => {
    const { token, account } = await createAccount();
    const messages = await listen(token);
    const { likers, others } = await women();
    const liker = await previewOf(token, likers[0]!.id);

    // Goes first so that a wrongly published match would arrive as `messages[0]` and fail the
    // comparison.
    await answer(token, 'set-like', others[0]!.id);
    await answer(token, 'set-like', liker.id);
    // A like again (after a rewind) is no new match.
    await answer(token, 'set-like', liker.id);
    // Also serves as an end mark: a second match from the repeated like would come before this
    // one, so two messages are enough to wait for.
    await answer(token, 'set-like', likers[1]!.id);
    await until(() => messages.length >= 2);

    expect(messages[0]).toEqual({ type: 'match', data: { with_user: liker } });
    expect(messages).toEqual([
      messages[0],
      { type: 'match', data: { with_user: expect.objectContaining({ id: likers[1]!.id }) } },
    ]);
    expect((await likesKept(account.id)).matches.map((m) => m.id)).toEqual([liker.id, likers[1]!.id]);
  });

  it('a compliment matches anyone, and publishes the match when the person liked the user first', async () => {
    const { token, account } = await createAccount();
    const messages = await listen(token);
    const { likers, others } = await women();
    const liker = await previewOf(token, likers[0]!.id);

    // Kept as a match but not published, since this person had not liked the user. Sent first, so
    // a stray message would be seen before the expected one.
    await answer(token, 'compliment', others[0]!.id);
    await answer(token, 'compliment', liker.id);
    await until(() => messages.length >= 1);

    expect(messages).toEqual([{ type: 'match', data: { with_user: liker } }]);
    expect((await likesKept(account.id)).matches.map((m) => m.id)).toEqual([others[0]!.id, likers[0]!.id]);
  });

  it('a like of a linked Instagram picture tells its owner, and the own like does not', async () => {
    const owner = (
      await call('/__control/accounts', {
        method: 'POST',
        json: { profile: { instagram: { id: '12345678901234567' } } },
      })
    ).body as { token: string; account: { id: number } };
    const liker = await createAccount();
    const messages = await listen(owner.token);
    const like = (token: string, id: string) =>
      call('/v3/instagram-photo-likes/set-like', { method: 'POST', token, json: { id } });

    // The owner's like goes first: if it were published, it would arrive ahead of the liker's and
    // break the comparison. Both indexes exist, as a linked id has at least 10 pictures.
    await like(owner.token, '12345678901234567_1');
    await like(liker.token, '12345678901234567_2');
    await until(() => messages.length >= 1);
    expect(messages).toEqual([
      {
        type: 'instagram-photo-like',
        data: {
          image: { id: '12345678901234567_2' },
          from_user: { user: expect.objectContaining({ id: liker.account.id }) },
        },
      },
    ]);
  });

  it("reaches only the user's own channel", async () => {
    const { token } = await createAccount();
    const bystander = await createAccount();
    const theirs = await listen(bystander.token);
    const mine = await listen(token);
    await answer(token, 'set-like', (await women()).likers[0]!.id);
    // Silence cannot be waited for, so the bystander's list is checked once the user's own message
    // has arrived.
    await until(() => mine.length === 1);
    expect(theirs).toEqual([]);
  });
});
