/*
 * Tests reporting an account and the two legal pages, in-process and with a new service for each
 * test, so no complaint carries over. Accounts are made through the control API, complaints go in
 * through `complain` with the sender's token, and `listed` reads back what was kept for one
 * account. `call` serves both halves, since it handles JSON and HTML answers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PEOPLE_FIRST_ID } from './people';
import { createService } from './server';
import { toRequestInit, type TestRequest } from './testRequest';

/**
 * The helpers read this variable when called, so they reach the service that `beforeEach` has just
 * put in.
 */
let service = createService({ control: true });
beforeEach(() => {
  service = createService({ control: true });
});

async function call(path: string, init: TestRequest = {}) {
  const res = await service.app.request(path, toRequestInit(init));
  const text = await res.text();
  // The legal pages aren't JSON, so parsing is chosen by content type. The body of `res` has been
  // read by then; it is returned for its headers.
  const json = res.headers.get('content-type')?.includes('json') ?? false;
  return { status: res.status, body: json ? (JSON.parse(text) as unknown) : text, res };
}

const signedIn = async () =>
  (await call('/__control/accounts', { method: 'POST', json: {} })).body as {
    token: string;
    account: { id: number };
  };

const complain = (token: string, json: unknown) => call('/v3/complaint', { method: 'POST', token, json });
const listed = async (accountId: number) =>
  ((await call(`/__control/complaints/${accountId}`)).body as { complaints: Array<Record<string, unknown>> })
    .complaints;

describe('POST /v3/complaint', () => {
  it('answers true and keeps each account its own complaints, oldest first', async () => {
    const ann = await signedIn();
    const bob = await signedIn();
    const first = { bad_user_id: PEOPLE_FIRST_ID, type: 'inappropriate', text: '' };
    const second = { bad_user_id: PEOPLE_FIRST_ID + 1, type: 'other', text: 'Asks for money' };
    // The answer is the bare JSON value `true`, not an object around it.
    expect((await complain(ann.token, first)).body).toBe(true);
    expect((await complain(ann.token, second)).body).toBe(true);
    // Another account is someone one may report as well.
    expect((await complain(bob.token, { bad_user_id: ann.account.id, type: 'spam', text: '' })).status).toBe(
      200,
    );

    // `time` is taken out because it differs from run to run. The rest is compared exactly, so a
    // kept complaint holds the sent fields, the time and nothing more.
    expect((await listed(ann.account.id)).map(({ time: _time, ...rest }) => rest)).toEqual([first, second]);
    expect(await listed(bob.account.id)).toMatchObject([{ bad_user_id: ann.account.id, type: 'spam' }]);
    // An unknown account gives 404, unlike a known one without complaints, which gives an empty
    // list.
    expect((await call('/__control/complaints/999999')).status).toBe(404);
  });

  // Each case breaks one rule. 7 is a whole number but belongs to nobody, and 1.5 is a number but
  // no id. An empty text is fine, as the test above shows, but a missing one is not, and 2001
  // characters are too many.
  it.each([
    ['no body', undefined],
    ['a list', [1]],
    ['an id as text', { bad_user_id: String(PEOPLE_FIRST_ID), type: 'spam', text: '' }],
    ['a fractional id', { bad_user_id: 1.5, type: 'spam', text: '' }],
    ['nobody', { bad_user_id: 7, type: 'spam', text: '' }],
    ['an unknown type', { bad_user_id: PEOPLE_FIRST_ID, type: 'rude', text: '' }],
    ['a missing text', { bad_user_id: PEOPLE_FIRST_ID, type: 'other' }],
    ['a text too long', { bad_user_id: PEOPLE_FIRST_ID, type: 'other', text: 'x'.repeat(2001) }],
  ])('refuses %s with 400 and keeps nothing', async (_case, json) => {
    const ann = await signedIn();
    const answer = await complain(ann.token, json);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ error: 'bad_request' });
    // The account is new, so an empty list proves that the refused complaint wasn't stored before
    // its check failed.
    expect(await listed(ann.account.id)).toEqual([]);
  });

  it('refuses a report about oneself and an unknown sender', async () => {
    const ann = await signedIn();
    // The id is a real account's, and the test above reports another account with success, so the
    // 400 comes from sender and target being the same.
    expect((await complain(ann.token, { bad_user_id: ann.account.id, type: 'spam', text: '' })).status).toBe(
      400,
    );
    expect((await complain('nobody', { bad_user_id: PEOPLE_FIRST_ID, type: 'spam', text: '' })).status).toBe(
      401,
    );
  });

  it('forgets complaints at a reset', async () => {
    const ann = await signedIn();
    await complain(ann.token, { bad_user_id: PEOPLE_FIRST_ID, type: 'spam', text: '' });
    await call('/__control/reset', { method: 'POST' });
    // Looks at the map in the state itself, which covers all accounts at once and needs no account
    // id to be valid after the reset.
    expect(service.state.complaints.size).toBe(0);
  });
});

describe('the legal pages', () => {
  it.each([
    ['/legal/terms.html', 'id="terms-and-conditions"'],
    ['/legal/privacy.html', 'id="privacy-policy"'],
  ])('%s is a plain document only the app may frame', async (path, marker) => {
    const { status, body, res } = await call(path);
    expect(status).toBe(200);
    expect(body).toContain(marker);
    // `default-src 'none'` blocks whatever the policy doesn't list separately, and SAMEORIGIN lets
    // only pages of the same origin frame the document.
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });

  // `constructor` is a name that plain objects inherit, so a page lookup must not find it there.
  // The other two cover an empty name and a known name with something after it.
  it.each(['/legal/constructor', '/legal/', '/legal/terms.html.bak'])('%s is not found', async (path) => {
    expect((await call(path)).status).toBe(404);
  });
});
