/*
 * Exercises the chat endpoints over real HTTP against one service, started once for all tests here
 * and closed after the last. Since its state outlives a test, a reset runs before each one,
 * followed by a fixed chat setting with echo off. A test then gets a fresh account and its
 * companions from `withChats` and sends, lists or deletes messages through `call`, passing the
 * account's token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MESSAGE_TEXT_LIMIT } from '../src/common/textLimits';
import { startService, type RunningService } from './server';
import { toRequestInit, type TestRequest } from './testRequest';

let service: RunningService;
// Port 0 lets the system pick a free port, so requests must build on `service.url`. The hooks and
// `withChats` need `control: true`, because they go through /__control.
beforeAll(async () => {
  service = await startService({ port: 0, staticDir: 'nowhere', control: true });
});
afterAll(() => service.close());
beforeEach(async () => {
  await call('/__control/reset', { method: 'POST' });
  await call('/__control/chat', { method: 'PUT', json: { echo: 'off', replyDelayMs: -1 } });
});

async function call(path: string, init: TestRequest = {}) {
  const res = await fetch(`${service.url}${path}`, toRequestInit(init));
  // Checked on each call, so refusals must answer JSON too. A photo can't be read through this
  // helper, which is why the photo test uses `fetch` directly.
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  return { status: res.status, body: (await res.json()) as unknown };
}

/** A new account and the companions of its seeded conversations. */
async function withChats() {
  const { token, account } = (await call('/__control/accounts', { method: 'POST', json: {} })).body as {
    token: string;
    account: { id: number };
  };
  const chats = (await call('/v3/chat?page=1&per-page=20', { token })).body as {
    companion: { id: number };
  }[];
  // The ids keep the order of the conversation list, and the tests take the first as their matched
  // recipient.
  return { token, accountId: account.id, companions: chats.map((chat) => chat.companion.id) };
}

describe('the stand-in chats', () => {
  it('seeds three matched conversations of several pages, times in ISO 8601 with an offset', async () => {
    const { token, companions } = await withChats();
    expect(companions).toHaveLength(3);
    const page = (await call(`/v3/chat/message?to_user_id=${companions[0]}&per-page=20`, { token })).body as {
      messages: { time: string }[];
      options: { paging_state_token: string | null; total: number };
    };
    expect(page.messages).toHaveLength(20);
    // With 45 messages and 20 a page, more remain after this one (20, 20, 5), so the paging token
    // must be a string here and not null.
    expect(page.options).toMatchObject({ paging_state_token: expect.any(String), total: 45 });
    // The pattern wants milliseconds and a written offset: a time ending in "Z", as `toISOString`
    // gives it, would fail.
    expect(page.messages[0]!.time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\+00:00$/);
  });

  // The limit and the limit plus one together pin the bound as inclusive. Three spaces must count
  // as empty although their length is 3. The SVG case is well-formed base64, so its refusal rests
  // on the picture type.
  it.each<[string, { text?: string; image?: string; to?: number }, number]>([
    ['an empty text', { text: '   ' }, 400],
    ['a text over the limit', { text: 'x'.repeat(MESSAGE_TEXT_LIMIT + 1) }, 400],
    ['an image that is not a picture data text', { image: 'javascript:alert(1)' }, 400],
    ['someone not matched', { text: 'hi', to: 50002 }, 400],
    ['a text at the limit', { text: 'x'.repeat(MESSAGE_TEXT_LIMIT) }, 200],
    ['an SVG picture', { image: `data:image/svg+xml;base64,${btoa('<svg/>')}` }, 400],
    ['an empty picture', { image: 'data:image/png;base64,' }, 400],
  ])('a message with %s answers %i', async (_name, { to, ...content }, status) => {
    const { token, companions } = await withChats();
    // A case without `to` goes to a matched companion, so its status depends on the content alone;
    // only the case with 50002 tests the recipient.
    const res = await call('/v3/chat/message', {
      method: 'POST',
      token,
      json: { ...content, to_user_id: to ?? companions[0] },
    });
    expect(res.status).toBe(status);
  });

  it('keeps a sent photo as a file and answers its address', async () => {
    const { token, companions } = await withChats();
    // Plain text sent as a JPEG must be taken and come back byte for byte, so the service has to
    // go by the declared type and leave the bytes alone.
    const bytes = Buffer.from('a jpeg, as far as the service is concerned');
    const sent = (
      await call('/v3/chat/message', {
        method: 'POST',
        token,
        json: { image: `data:image/jpg;base64,${bytes.toString('base64')}`, to_user_id: companions[0] },
      })
    ).body as { image: string };
    // The sent type `image/jpg` decides the ending .jpg, while the file is later served under the
    // standard name `image/jpeg`.
    expect(sent.image).toMatch(new RegExp(`^${service.url}/photos/\\d+\\.jpg$`));
    const file = await fetch(sent.image);
    expect(file.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(bytes);
  });

  it("deletes only the user's own messages, answering the id as a number", async () => {
    const { token, companions } = await withChats();
    const sent = (
      await call('/v3/chat/message', {
        method: 'POST',
        token,
        json: { text: 'hi', to_user_id: companions[0] },
      })
    ).body as { id: number };
    // Relies on the companion having written at least one of the five messages on this page;
    // otherwise `theirs` is undefined and reading its id throws.
    const theirs = (
      (await call(`/v3/chat/message?to_user_id=${companions[0]}&per-page=5`, { token })).body as {
        messages: { id: number; from_user_id: number }[];
      }
    ).messages.find((m) => m.from_user_id === companions[0])!;
    // The message exists and the user can read it, yet deleting it answers 404, the same as for an
    // id that isn't there.
    expect(await call(`/v3/chat/message?id=${theirs.id}`, { method: 'DELETE', token })).toMatchObject({
      status: 404,
    });
    expect(await call(`/v3/chat/message?id=${sent.id}`, { method: 'DELETE', token })).toEqual({
      status: 200,
      body: sent.id,
    });
    // A second account can look up a companion id taken from the first, so the seeded companions
    // have the same ids for both accounts.
    const other = await withChats();
    expect((await call(`/v3/chat?companion_id=${companions[0]}`, { token: other.token })).body).toHaveLength(
      1,
    );
    expect((await call('/v3/chat?page=1&per-page=20', {})).status).toBe(401);
  });
});
