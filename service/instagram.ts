// The stand-in of Instagram's OAuth authorization with the implicit grant. Instagram's own site, on
// an origin of its own beside the service (`instagramSiteRoutes`), serves the authorize page, which
// needs scripts as the real one does: the user authorizes the app or cancels, and the page returns
// to the redirect page on the app's origin with the access token in the fragment. The redirect page
// (`instagramRoutes`) posts its own address to the app, which cannot read the addresses of the pages
// in its web view. Where no site of its own runs (tests of the routes), the service's origin serves
// the authorize page itself. Tokens issued here are taken by POST "/v3/auth" and "/v3/auth/link"
// (identities.ts).
import { createHash } from 'node:crypto';
import { Hono } from 'hono';
import { WEB_VIEW_ADDRESS_MESSAGE } from '../src/common/webViewAddress';
import type { ServiceContext, ServiceEnv } from './http';
import { issueInstagramToken } from './identities';
import type { ServiceState } from './state';

const AUTHORIZE_PATH = '/oauth/authorize';
const REDIRECT_PATH = '/redirect';
const DEFAULT_INSTAGRAM_USERNAME = 'sorvane.demo';

const CLIENT_ID_PATTERN = /^[0-9a-f]{32}$/i;
const MAX_STATE_LENGTH = 512;

interface AuthorizeRequest {
  clientId: string;
  redirectUri: URL;
  state: string | null;
}

type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * The request's fields, checked. The redirect must be a page of the app's origin: the token is
 * handed to whatever address it names, so any other one would give it away.
 */
function checkAuthorizeRequest(
  fields: Record<string, unknown>,
  appOrigin: string,
): Checked<AuthorizeRequest> {
  const { client_id: clientId, redirect_uri: redirectUri, response_type: responseType, state } = fields;
  if (typeof clientId !== 'string' || !CLIENT_ID_PATTERN.test(clientId)) {
    return { ok: false, message: 'client_id must be 32 hexadecimal digits' };
  }
  if (responseType !== 'token') return { ok: false, message: 'response_type must be "token"' };
  let redirect: URL;
  try {
    if (typeof redirectUri !== 'string') throw new TypeError('not a text');
    redirect = new URL(redirectUri);
  } catch {
    return { ok: false, message: 'redirect_uri is not an address' };
  }
  if (redirect.origin !== appOrigin || redirect.username !== '') {
    return { ok: false, message: "redirect_uri must be a page of the app's site" };
  }
  if (state !== undefined && (typeof state !== 'string' || state.length > MAX_STATE_LENGTH)) {
    return { ok: false, message: `state must be a text of at most ${MAX_STATE_LENGTH} characters` };
  }
  return { ok: true, value: { clientId, redirectUri: redirect, state: state ?? null } };
}

/** The redirect address with the answer as the fragment's parameters, the state echoed last. */
function redirectWith(request: AuthorizeRequest, answer: Record<string, string>): string {
  const target = new URL(request.redirectUri);
  const fragment = new URLSearchParams(answer);
  if (request.state !== null) fragment.set('state', request.state);
  target.hash = fragment.toString();
  return target.href;
}

export const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  );

/** The hash a Content-Security-Policy allows an inline script by. */
const scriptHash = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

// The authorize page's form works only once its script has run, as Instagram's own page needs scripts.
const AUTHORIZE_SCRIPT =
  "document.getElementById('needs-scripts').remove();" +
  "document.getElementById('authorization').hidden=false;";

// The redirect page tells the app, and only a parent of its own origin, where it is: the address
// holds the token, and the app cannot read it from a frame that runs scripts.
const REDIRECT_SCRIPT =
  'if(window.parent!==window)window.parent.postMessage(' +
  `{type:${JSON.stringify(WEB_VIEW_ADDRESS_MESSAGE)},url:location.href},location.origin);`;

/**
 * Framed only by the app's pages; nothing is loaded from elsewhere and forms go nowhere else. The
 * origins are named rather than 'self': inside the app's sandbox the page has no origin of its own.
 */
function pageHeaders(c: ServiceContext, { script, frameAncestor, formTargets = [] }: PageParts) {
  return {
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
    ...(frameAncestor === ownOrigin(c) ? { 'X-Frame-Options': 'SAMEORIGIN' } : {}),
    'Content-Security-Policy':
      `default-src 'none'; style-src 'unsafe-inline'; ` +
      `script-src ${script === undefined ? "'none'" : scriptHash(script)}; ` +
      `form-action ${formTargets.join(' ') || "'none'"}; frame-ancestors ${frameAncestor}`,
  };
}

const STYLE =
  'body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#262626;background:#fafafa}' +
  'main{max-width:360px;margin:0 auto;text-align:center}h1{font-size:22px}' +
  'input{box-sizing:border-box;width:100%;padding:10px;margin:8px 0 16px;font-size:16px}' +
  'button{width:100%;padding:12px;margin-top:8px;font-size:16px;border-radius:8px;border:1px solid #0095f6}' +
  '#authorize{background:#0095f6;color:#fff}#cancel{background:#fff;color:#0095f6}';

interface PageParts {
  status: 200 | 400;
  title: string;
  body: string;
  /** The page's one script, allowed by its hash. */
  script?: string;
  /** The origin allowed to frame the page. */
  frameAncestor: string;
  formTargets?: string[];
}

function page(c: ServiceContext, parts: PageParts) {
  const { status, title, body, script } = parts;
  const html =
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
    `<body><main>${body}</main>` +
    (script === undefined ? '' : `<script id="page-script">${script}</script>`) +
    `</body></html>`;
  return c.html(html, status, pageHeaders(c, parts));
}

interface AuthorizeSite {
  /** The origin of the app, whose redirect page the token goes to and whose pages frame this one. */
  appOrigin(c: ServiceContext): string;
}

const badRequest = (c: ServiceContext, site: AuthorizeSite, message: string) =>
  page(c, {
    status: 400,
    title: 'Invalid request',
    body: `<h1>Invalid request</h1><p id="error">${escapeHtml(message)}</p>`,
    frameAncestor: site.appOrigin(c),
  });

function authorizePage(c: ServiceContext, site: AuthorizeSite, request: AuthorizeRequest) {
  const hidden = (name: string, value: string) =>
    `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  return page(c, {
    status: 200,
    title: 'Authorize',
    body:
      `<h1>Instagram</h1><p id="needs-scripts">Turn on JavaScript to authorize Sorvane.</p>` +
      `<form id="authorization" method="post" action="${escapeHtml(c.req.path)}" hidden>` +
      `<p>Sorvane asks to use your Instagram account.</p>` +
      hidden('client_id', request.clientId) +
      hidden('redirect_uri', request.redirectUri.href) +
      hidden('response_type', 'token') +
      (request.state === null ? '' : hidden('state', request.state)) +
      `<label>Username<input name="username" value="${DEFAULT_INSTAGRAM_USERNAME}" ` +
      `autocomplete="username" maxlength="30"></label>` +
      `<button type="submit" id="authorize" name="decision" value="allow">Authorize</button>` +
      `<button type="submit" id="cancel" name="decision" value="deny">Cancel</button></form>`,
    script: AUTHORIZE_SCRIPT,
    frameAncestor: site.appOrigin(c),
    // The answer to the form is a redirect to the app's page.
    formTargets: [ownOrigin(c), site.appOrigin(c)],
  });
}

const ownOrigin = (c: ServiceContext) => new URL(c.req.url).origin;

function authorizeRoutes(state: ServiceState, site: AuthorizeSite): Hono<ServiceEnv> {
  const routes = new Hono<ServiceEnv>();

  routes.get(AUTHORIZE_PATH, (c) => {
    const request = checkAuthorizeRequest(c.req.query(), site.appOrigin(c));
    if (!request.ok) return badRequest(c, site, request.message);
    return authorizePage(c, site, request.value);
  });

  // The token is issued only by the form's POST, so loading the page alone hands out nothing.
  routes.post(AUTHORIZE_PATH, async (c) => {
    const form = await c.req.parseBody().catch(() => null);
    if (!form) return badRequest(c, site, 'the body is not a form');
    const request = checkAuthorizeRequest(form, site.appOrigin(c));
    if (!request.ok) return badRequest(c, site, request.message);
    const { decision, username } = form;
    let answer: Record<string, string>;
    if (decision === 'deny') {
      answer = { error: 'access_denied', error_reason: 'user_denied' };
    } else if (decision === 'allow') {
      const name = typeof username === 'string' && username !== '' ? username : DEFAULT_INSTAGRAM_USERNAME;
      try {
        answer = { access_token: issueInstagramToken(state, name) };
      } catch (error) {
        return badRequest(c, site, error instanceof Error ? error.message : 'invalid username');
      }
    } else {
      return badRequest(c, site, 'decision must be "allow" or "deny"');
    }
    c.header('Cache-Control', 'no-store');
    c.header('Referrer-Policy', 'no-referrer');
    return c.redirect(redirectWith(request.value, answer), 302);
  });

  return routes;
}

/** The origin of the host the request came to, on another port: a phone on the network reaches both. */
function originOnPort(c: ServiceContext, port: number): string {
  const address = new URL(c.req.url);
  address.port = String(port);
  return address.origin;
}

/** Instagram's own site, on a port of its own beside the service's (`appPort`, known once it listens). */
export function instagramSiteRoutes(state: ServiceState, appPort: () => number): Hono<ServiceEnv> {
  return authorizeRoutes(state, { appOrigin: (c) => originOnPort(c, appPort()) });
}

/**
 * The app origin's pages under "/instagram": the redirect page and the authorize address the app
 * is built with, which sends the browser on to Instagram's own site when `sitePort` names its port.
 */
export function instagramRoutes(state: ServiceState, sitePort?: () => number): Hono<ServiceEnv> {
  const routes = new Hono<ServiceEnv>();

  // The fragment never reaches the server: the page's script posts the address to the app.
  routes.get(REDIRECT_PATH, (c) =>
    page(c, {
      status: 200,
      title: 'Sorvane',
      body: '<p>Returning to Sorvane…</p>',
      script: REDIRECT_SCRIPT,
      frameAncestor: ownOrigin(c),
    }),
  );

  if (sitePort) {
    routes.get(AUTHORIZE_PATH, (c) => {
      const target = new URL(`${originOnPort(c, sitePort())}${AUTHORIZE_PATH}`);
      target.search = new URL(c.req.url).search;
      return c.redirect(target.href, 302);
    });
  } else {
    routes.route('/', authorizeRoutes(state, { appOrigin: ownOrigin }));
  }
  return routes;
}
