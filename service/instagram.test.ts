import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { instagramSiteRoutes } from './instagram';
import { createService } from './server';

// app.request() answers as the origin "http://localhost".
const ORIGIN = 'http://localhost';
/**
 * The page refuses a client id that is not 32 hex digits, so this one has that form.
 */
const CLIENT_ID = '5f2b8c0e9a1d4e7fb3c6a0d2e4f81b97';
const REDIRECT = `${ORIGIN}/instagram/redirect`;
const STATE = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';

let service = createService({ control: false });
beforeEach(() => {
  service = createService({ control: false });
});

/**
 * Overrides come last, so a test can spoil one field while the rest stay valid, and a refusal then
 * has a single cause.
 */
const request = (fields: Record<string, string> = {}) => ({
  client_id: CLIENT_ID,
  redirect_uri: REDIRECT,
  response_type: 'token',
  state: STATE,
  ...fields,
});

const openPage = (fields: Record<string, string> = {}) =>
  service.app.request(`/instagram/oauth/authorize?${new URLSearchParams(request(fields))}`);

/**
 * The redirect is not followed: the 302 itself comes back, so its `location` can be examined.
 */
const submit = (fields: Record<string, string>) =>
  service.app.request('/instagram/oauth/authorize', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(request(fields)).toString(),
  });

/** The fragment's parameters of a redirect answer. */
function redirectFragment(res: Response): URLSearchParams {
  expect(res.status).toBe(302);
  // Without a `location` header the empty string makes `new URL` throw, which fails the test here.
  // The fragment is compared apart from the address, and `slice(1)` below drops its leading `#`.
  const location = new URL(res.headers.get('location') ?? '');
  expect(`${location.origin}${location.pathname}`).toBe(REDIRECT);
  return new URLSearchParams(location.hash.slice(1));
}

/**
 * Returns the raw response, so that a test can also check a refused sign-in.
 */
const signIn = (token: string) =>
  service.app.request('/v3/auth', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ provider: 'instagram', token, project: 'com.sorvane', platform: 'android' }),
  });

describe('the authorize page', () => {
  it('offers Authorize and Cancel, carrying the request in the form; it may be framed by our own pages only', async () => {
    const res = await openPage();
    expect(res.status).toBe(200);
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    // This directive has to name the page's own origin, because the app shows the page in a frame.
    expect(res.headers.get('content-security-policy')).toContain(`frame-ancestors ${ORIGIN}`);
    const html = await res.text();
    // Like Instagram's own page it works only with scripts: the form shows once its one script ran.
    expect(html).toContain(
      '<form id="authorization" method="post" action="/instagram/oauth/authorize" hidden>',
    );
    expect(onlyScriptAllowed(res.headers.get('content-security-policy'), html)).toBe(true);
    expect(html).toContain('id="authorize"');
    expect(html).toContain('id="cancel"');
    expect(html).toContain(`name="state" value="${STATE}"`);
    expect(html).toContain(`name="redirect_uri" value="${REDIRECT}"`);
    // Opening the page issues nothing.
    expect(service.state.instagramTokens.size).toBe(0);
  });

  // Scheme, host and port must all match. The look-alike host begins with the right text, so
  // comparing prefixes would let it through, and the address with credentials has the same origin
  // as ours, so comparing origins alone would too.
  it.each([
    ['another site', { redirect_uri: 'https://attacker.example/instagram/redirect' }],
    ['our host on another port', { redirect_uri: 'http://localhost:8081/instagram/redirect' }],
    ['another scheme', { redirect_uri: 'https://localhost/instagram/redirect' }],
    ['a look-alike host', { redirect_uri: 'http://localhost.attacker.example/instagram/redirect' }],
    ['credentials in the address', { redirect_uri: 'http://user@localhost/instagram/redirect' }],
    ['no address', { redirect_uri: 'not an address' }],
    ['a client id that is not 32 hex digits', { client_id: 'demo' }],
    ['another response type', { response_type: 'code' }],
  ])('refuses a request with %s, on the page and on submit, and never redirects', async (_case, fields) => {
    // The form can be posted without opening the page first, so the submit has to repeat the
    // checks even when the decision is to allow.
    for (const res of [await openPage(fields), await submit({ ...fields, decision: 'allow' })]) {
      expect(res.status).toBe(400);
      expect(res.headers.get('location')).toBeNull();
    }
    expect(service.state.instagramTokens.size).toBe(0);
  });

  it('escapes a state that holds markup', async () => {
    const html = await (await openPage({ state: '"><script>alert(1)</script>' })).text();
    // Looks for the injected call and not just for a script tag, since the page carries one script
    // of its own.
    expect(html).not.toContain('<script>alert');
    expect(html).toContain('&quot;&gt;&lt;script&gt;');
  });
});

describe('submitting the authorize page', () => {
  it('Authorize redirects to our page with a fresh token and the state echoed, in the fragment', async () => {
    const fragment = redirectFragment(await submit({ decision: 'allow' }));
    const token = fragment.get('access_token') ?? '';
    expect(token).not.toBe('');
    expect(fragment.get('state')).toBe(STATE);
    // The token in the redirect must be the very one held in the state, or signing in with it
    // would fail.
    expect(service.state.instagramTokens.has(token)).toBe(true);
  });

  it('Cancel redirects with access_denied and the state, and issues nothing', async () => {
    const fragment = redirectFragment(await submit({ decision: 'deny' }));
    expect(fragment.get('error')).toBe('access_denied');
    expect(fragment.get('state')).toBe(STATE);
    expect(fragment.has('access_token')).toBe(false);
    expect(service.state.instagramTokens.size).toBe(0);
  });

  it('a state with characters of a fragment comes back unchanged', async () => {
    // Put into the fragment unencoded, this state would end at `x`, add a second `access_token`
    // and leave `#y` behind. Encoded, it comes back whole and only the issued token is present.
    const state = 'x&access_token=planted#y';
    const fragment = redirectFragment(await submit({ decision: 'allow', state }));
    expect(fragment.get('state')).toBe(state);
    expect(fragment.getAll('access_token')).toHaveLength(1);
    expect(fragment.get('access_token')).not.toBe('planted');
  });

  it('the issued token signs in once at POST /v3/auth; one never issued is refused', async () => {
    // Starts like an issued token, so the refusal comes from looking it up and not from its form.
    expect((await signIn('IGQVnever-issued')).status).toBe(401);
    const token = redirectFragment(await submit({ decision: 'allow', username: 'ann.k' })).get(
      'access_token',
    )!;
    const first = await signIn(token);
    expect(first.status).toBe(200);
    const answer = (await first.json()) as { token: string; profile: { providers: { username: string }[] } };
    expect(answer.token).not.toBe('');
    // The username typed on the page travels with the token to the new account's provider entry.
    expect(answer.profile.providers[0]?.username).toBe('ann.k');
    // The first sign-in removed the token from the state, so the second finds nothing.
    expect((await signIn(token)).status).toBe(401);
  });

  // A missing decision counts neither as consent nor as cancelling, and the slashes in the last
  // username fall outside the permitted letters, digits, dots and underscores.
  it.each([
    ['no decision', {}],
    ['an unknown decision', { decision: 'maybe' }],
    ['a username Instagram would not take', { decision: 'allow', username: '../../etc' }],
  ])('answers %s with the error page', async (_case, fields) => {
    const res = await submit(fields);
    expect(res.status).toBe(400);
    expect(service.state.instagramTokens.size).toBe(0);
  });
});

/**
 * Whether the page's Content-Security-Policy allows exactly its one inline script, by that script's
 * hash, and no other source of scripts.
 */
function onlyScriptAllowed(policy: string | null, html: string): boolean {
  // A script whose text contains `<` does not match this pattern, so such a page counts as having
  // no allowed script and the result is false.
  const scripts = [...html.matchAll(/<script id="page-script">([^<]*)<\/script>/g)].map((match) => match[1]!);
  // The second count covers script tags of every form, so an extra one without the expected id is
  // noticed too.
  if (scripts.length !== 1 || (html.match(/<script/g) ?? []).length !== 1) return false;
  // The policy's hash covers the exact text between the tags; even one changed space gives another
  // value, and the browser would block the script.
  const hash = createHash('sha256').update(scripts[0]!).digest('base64');
  // The semicolon must follow the first hash directly. A policy such as `script-src 'sha256-…'
  // 'self';` does not match, so any further source makes this false.
  return / script-src 'sha256-[^']+';/.exec(policy ?? '')?.[0] === ` script-src 'sha256-${hash}';`;
}

it('the redirect page tells its address only to a parent of its own origin, with its one allowed script', async () => {
  const res = await service.app.request('/instagram/redirect');
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toContain('text/html');
  expect(res.headers.get('content-security-policy')).toContain(`frame-ancestors ${ORIGIN}`);
  const html = await res.text();
  expect(onlyScriptAllowed(res.headers.get('content-security-policy'), html)).toBe(true);
  // The second argument is the target origin: the browser delivers the message only if the parent
  // has that origin. This matters because the address includes the fragment, and with it the
  // token.
  expect(html).toContain(
    'window.parent.postMessage({type:"sorvane.webViewAddress",url:location.href},location.origin)',
  );
});

describe("Instagram's own site, on an origin of its own", () => {
  // The app on port 3000 of the host the site was asked on.
  const APP = 'http://localhost:3000';
  // Each call builds new routes over the current service's state, so tokens issued by the site can
  // be seen there. The function supplies the app's port.
  const site = () => instagramSiteRoutes(service.state, () => 3000);
  const appRequest = (fields: Record<string, string> = {}) =>
    request({ redirect_uri: `${APP}/instagram/redirect`, ...fields });

  it("serves the authorize page to frames of the app's origin, whose redirect page the form may end on", async () => {
    const res = await site().request(`/oauth/authorize?${new URLSearchParams(appRequest())}`);
    expect(res.status).toBe(200);
    const policy = res.headers.get('content-security-policy') ?? '';
    // Checking the end of the policy ensures that no further origin follows the app's.
    expect(policy.endsWith(`; frame-ancestors ${APP}`)).toBe(true);
    // The form posts to the site's own origin, but its answer redirects to the app. Browsers may
    // apply `form-action` to that redirect as well, so both origins are listed.
    expect(policy).toContain(`form-action ${ORIGIN} ${APP};`);
    // The app is another origin: only the policy can let it frame the page.
    expect(res.headers.get('x-frame-options')).toBeNull();
    expect(onlyScriptAllowed(policy, await res.text())).toBe(true);
  });

  it("takes only a redirect to the app's origin, and issues the token there", async () => {
    // The default redirect points to the site's own origin on port 80, which is refused here
    // because the app lives on port 3000.
    const own = await site().request(`/oauth/authorize?${new URLSearchParams(request())}`);
    expect(own.status).toBe(400);
    const res = await site().request('/oauth/authorize', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(appRequest({ decision: 'allow' })).toString(),
    });
    expect(res.status).toBe(302);
    const location = new URL(res.headers.get('location') ?? '');
    expect(`${location.origin}${location.pathname}`).toBe(`${APP}/instagram/redirect`);
    const token = new URLSearchParams(location.hash.slice(1)).get('access_token') ?? '';
    // Comparing the whole key list shows that one token was issued and that the refused request
    // above left none behind.
    expect([...service.state.instagramTokens.keys()]).toEqual([token]);
  });

  it("the app's authorize address sends the browser on to the site with the request unchanged, issuing nothing", async () => {
    // The service from `beforeEach` has no site port and serves the page itself, so this test
    // needs one that knows where the site is.
    const beside = createService({ control: false, instagramSitePort: () => 3001 });
    const query = new URLSearchParams(request()).toString();
    const res = await beside.app.request(`/instagram/oauth/authorize?${query}`);
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe(`http://localhost:3001/oauth/authorize?${query}`);
    expect(beside.state.instagramTokens.size).toBe(0);
  });
});
