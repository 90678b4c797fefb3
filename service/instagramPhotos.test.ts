import { describe, expect, it } from 'vitest';
import { standInService } from '../test/standIn';
import { toRequestInit, type TestRequest } from './testRequest';

const { url, client } = standInService();

async function call(path: string, init: TestRequest = {}) {
  const res = await fetch(`${url()}${path}`, toRequestInit(init));
  return { status: res.status, body: (await res.json()) as unknown };
}

/**
 * The id is a text because 17 digits are more than a number holds exactly, and the service takes
 * only texts of 1 to 20 digits.
 */
const LINKED = { instagram: { id: '12345678901234567' } };

interface Picture {
  id: string;
  url: string;
  likes: number;
  i_liked: boolean;
}

const picturesOf = async (userId: number | string, token: string) =>
  call(`/v3/instagram-photos?user_id=${userId}`, { token });

describe('GET /instagram-photos', () => {
  it("lists a linked account's generated pictures, the same ones every time, for anyone who asks", async () => {
    const owner = await client.createAccount(LINKED);
    const viewer = await client.createAccount();
    const own = await picturesOf(owner.account.id, owner.token);
    const seen = await picturesOf(owner.account.id, viewer.token);
    expect(own.status).toBe(200);
    const pictures = own.body as Picture[];
    expect(pictures.length).toBeGreaterThan(9);
    expect(seen.body).toEqual(pictures);
    for (const picture of pictures) {
      expect(picture).toMatchObject({ id: expect.stringMatching(/^12345678901234567_\d+$/), i_liked: false });
      expect(Number.isInteger(picture.likes)).toBe(true);
    }
    // The address is complete and is fetched without a token, as an image in a page would be.
    const image = await fetch(pictures[0]!.url);
    expect(image.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await image.text()).toMatch(/^<svg /);
  });

  // Ids come from functions, so the first row's account is made when its test runs, not when the
  // table is built. No link means an empty list, while an unknown user is a 404.
  it.each([
    ['an account without a link', async () => (await client.createAccount()).account.id, 200, []],
    ['a seeded person', async () => 50001, 200, []],
    ['nobody', async () => 999999, 404, { error: 'not_found' }],
    ['a user id that is not one', async () => 'x;1', 400, expect.objectContaining({ error: 'bad_request' })],
  ])('%s', async (_name, userId, status, body) => {
    const viewer = await client.createAccount();
    const answer = await picturesOf(await userId(), viewer.token);
    expect(answer).toEqual({ status, body });
  });

  it('asks for a token', async () => {
    expect((await picturesOf(1001, '')).status).toBe(401);
  });

  it('counts a like of a picture and shows the liker their own like', async () => {
    const owner = await client.createAccount(LINKED);
    const viewer = await client.createAccount();
    // Read before the like as the baseline: seeded likes differ by picture, so the checks count
    // from `first.likes`.
    const [first] = (await picturesOf(owner.account.id, viewer.token)).body as Picture[];
    const like = await call('/v3/instagram-photo-likes/set-like', {
      method: 'POST',
      token: viewer.token,
      json: { id: first!.id },
    });
    expect(like.status).toBe(200);
    const [after] = (await picturesOf(owner.account.id, viewer.token)).body as Picture[];
    expect(after).toMatchObject({ id: first!.id, likes: first!.likes + 1, i_liked: true });
    // The count is shared, but `i_liked` follows the viewer's token.
    const [ownView] = (await picturesOf(owner.account.id, owner.token)).body as Picture[];
    expect(ownView).toMatchObject({ likes: first!.likes + 1, i_liked: false });
  });
});
