/*
 * Tests the account-kit login from its entry page to the profile it signs in to, by sending
 * requests straight to the service's app. Posting an address or number to `login` answers with the
 * code page's path, and the code is read from that page's HTML. Posting it to `verify` answers
 * with the return address, whose fragment carries the token that `/v3/auth` accepts. The helpers
 * wrap one or two of these steps each, and they share `service`, which is replaced before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createService } from './server';

// app.request() answers as the origin "http://localhost".
const ORIGIN = 'http://localhost';
const RETURN = `${ORIGIN}/account-kit/return`;
const STATE = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';

let service = createService({ control: false });
// The size checks on `accountKitLogins` and `accountKitTokens` need a service that no earlier test
// has used. The helpers read the variable when called, so they reach the new one.
beforeEach(() => {
  service = createService({ control: false });
});

/**
 * The fields of a valid request, short of the address or number itself. `fields` is spread last,
 * so a test can override one default, as with { kind: 'phone' }, and keep the rest.
 */
const request = (fields: Record<string, string> = {}) => ({
  kind: 'email',
  redirect_uri: RETURN,
  state: STATE,
  locale: 'en-US',
  ...fields,
});

const openPage = (fields: Record<string, string> = {}) =>
  service.app.request(`/account-kit/login?${new URLSearchParams(request(fields))}`);

const post = (path: string, fields: Record<string, string>) =>
  service.app.request(`/account-kit/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });

/**
 * All optional, because a step that succeeds gives `go`, the address the page moves to, while a
 * refused one gives `error`, with a `message` where the page has a text to show.
 */
interface Answer {
  go?: string;
  error?: string;
  message?: string;
}

const answer = async (res: Response) => (await res.json()) as Answer;

/** Sends the address or number; gives the login id and its code, read from the code page. */
async function startLogin(fields: Record<string, string>): Promise<{ login: string; code: string }> {
  const { go } = await answer(await post('login', request(fields)));
  expect(go).toMatch(/^\/account-kit\/code\?login=[0-9a-f]{32}$/);
  // `go` is a path here, which `app.request` takes as it stands; reading the login id from it
  // below needs ORIGIN as a base.
  const html = await (await service.app.request(go!)).text();
  const code = /id="code-shown">(\d{6})</.exec(html)?.[1];
  expect(code).toBeDefined();
  return { login: new URL(go!, ORIGIN).searchParams.get('login')!, code: code! };
}

/** The fragment's parameters of the return address an answer sends the page to. */
function returned(go: string | undefined): URLSearchParams {
  // A missing `go` throws here, so a refused step fails the test at this point. The hash is cut
  // off before the comparison and read as a query string without its leading #.
  const address = new URL(go ?? '');
  expect(`${address.origin}${address.pathname}`).toBe(RETURN);
  return new URLSearchParams(address.hash.slice(1));
}

/**
 * The provider has to fit the kind of login the token came from: `facebook_email` or
 * `facebook_phone`.
 */
const signIn = (provider: string, token: string) =>
  service.app.request('/v3/auth', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ provider, token, project: 'com.sorvane', platform: 'android' }),
  });

describe('the entry page', () => {
  it.each([
    ['email', 'en-US', '', ['name="email"', 'Enter your email address']],
    ['phone', 'ru-RU', 'RU', ['name="country_code"', 'value="+7"', 'name="phone"', 'Введите номер телефона']],
  ])('%s in %s: its field, its texts, our own frame only', async (kind, locale, country, expected) => {
    // One good and one bad colour in the same request: the semicolon in `red;x` would end its CSS
    // declaration.
    const res = await openPage({ kind, locale, country, theme_button: '#6495ed', theme_text: 'red;x' });
    expect(res.status).toBe(200);
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'");
    const html = await res.text();
    for (const part of expected) expect(html).toContain(part);
    // A configured colour is used; anything else keeps the default.
    expect(html).toContain('background:#6495ed');
    expect(html).not.toContain('red;x');
    // The cancel address is in the page from the start and carries the state. Its ampersand reads
    // &amp; because it stands in an HTML attribute.
    expect(html).toContain(`data-to="${RETURN}#error=cancelled&amp;state=${STATE}"`);
  });

  it.each([
    ['no kind', { kind: '' }],
    ['another site to return to', { redirect_uri: 'https://attacker.example/account-kit/return' }],
    ['credentials in the address', { redirect_uri: 'http://user@localhost/account-kit/return' }],
    ['a state too long', { state: 'x'.repeat(513) }],
  ])('refuses a request with %s, on the page and on submit', async (_case, fields) => {
    expect((await openPage(fields)).status).toBe(400);
    const res = await post('login', request({ ...fields, email: 'ann@example.com' }));
    expect(res.status).toBe(400);
    expect((await answer(res)).go).toBeUndefined();
    expect(service.state.accountKitLogins.size).toBe(0);
  });

  // The state is echoed inside a quoted attribute, where a bare quote and bracket would close the
  // tag and start a script.
  it('escapes a state that holds markup', async () => {
    const html = await (await openPage({ state: '"><script>alert(1)</script>' })).text();
    expect(html).not.toContain('<script>alert');
    expect(html).toContain('&quot;&gt;&lt;script&gt;');
  });

  it.each([
    ['email', { email: 'not an address' }, 'Enter a valid email address.'],
    ['email', { email: '' }, 'Enter a valid email address.'],
    ['phone', { country_code: '+1', phone: '12' }, 'Enter a valid phone number.'],
    ['phone', { country_code: '+1234', phone: '5550100' }, 'Enter a valid phone number.'],
  ])('a wrong %s %j is told on the page', async (kind, fields, message) => {
    // `toEqual` also proves that the answer has no `go`.
    expect(await answer(await post('login', request({ kind, ...fields })))).toEqual({
      error: 'invalid_identifier',
      message,
    });
    expect(service.state.accountKitLogins.size).toBe(0);
  });
});

describe('the code', () => {
  it('a wrong code is told; the right one returns a token that signs in once', async () => {
    const { login, code } = await startLogin({ email: ' Ann@Example.com ' });
    // The code could itself be 000000, so the wrong one is chosen to differ from it.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await answer(await post('verify', { login, code: wrong }))).error).toBe('wrong_code');
    const fragment = returned((await answer(await post('verify', { login, code }))).go);
    expect(fragment.get('state')).toBe(STATE);
    expect(fragment.get('email')).toBe('ann@example.com');
    const token = fragment.get('access_token')!;

    // A token of the e-mail login is no phone login's.
    expect((await signIn('facebook_phone', token)).status).toBe(401);
    // This works after the refused phone sign-in above, so a try with the wrong provider does not
    // use the token up. The repeat below, after a success, gets 401.
    const first = await signIn('facebook_email', token);
    expect(first.status).toBe(200);
    const { profile } = (await first.json()) as {
      profile: { id: number; providers: { username: string }[] };
    };
    expect(profile.providers[0]?.username).toBe('ann@example.com');
    expect((await signIn('facebook_email', token)).status).toBe(401);
    // The login is used up too.
    expect((await answer(await post('verify', { login, code }))).error).toBe('expired');

    // The same address later is the same account.
    const again = await startLogin({ email: 'ann@example.com' });
    const next = returned((await answer(await post('verify', again))).go).get('access_token')!;
    const second = (await (await signIn('facebook_email', next)).json()) as { profile: { id: number } };
    expect(second.profile.id).toBe(profile.id);
  });

  it('a phone login returns the number with its country code', async () => {
    // The spaces and dashes are dropped and the country code is put in front: +7 and 912 345-67-89
    // give +79123456789.
    const { login, code } = await startLogin({ kind: 'phone', country_code: '+7', phone: '912 345-67-89' });
    const fragment = returned((await answer(await post('verify', { login, code }))).go);
    expect(fragment.get('phone_number')).toBe('+79123456789');
    expect((await signIn('facebook_phone', fragment.get('access_token')!)).status).toBe(200);
  });

  it('after three wrong codes the login ends and the app is told', async () => {
    const { login, code } = await startLogin({ email: 'bo@example.com' });
    const wrong = code === '000000' ? '111111' : '000000';
    await post('verify', { login, code: wrong });
    await post('verify', { login, code: wrong });
    // The third wrong code is answered with a return address instead of `wrong_code`, so the app
    // learns of the failure from the fragment. After that even the right code gets `expired`.
    const fragment = returned((await answer(await post('verify', { login, code: wrong }))).go);
    expect(fragment.get('error')).toBe('too_many_attempts');
    expect(fragment.has('access_token')).toBe(false);
    expect((await answer(await post('verify', { login, code }))).error).toBe('expired');
    expect(service.state.accountKitTokens.size).toBe(0);
  });
});

// Requested without a fragment, since a browser keeps that part to itself: the server cannot see
// the token or error there.
it('the return page is a small page of our own', async () => {
  const res = await service.app.request('/account-kit/return');
  expect(res.status).toBe(200);
  expect(await res.text()).toContain('Returning to Sorvane');
});
