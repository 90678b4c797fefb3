// The stand-in of Instagram's OAuth authorization with the implicit grant, on the service's own
// origin: the authorize page, where the user authorizes the app or cancels, and the redirect page it
// returns to with the access token in the fragment. The app's web view can read the address of both
// because they share the app's origin. Tokens issued here are taken by POST "/v3/auth" and
// "/v3/auth/link" (identities.ts).
import { Hono } from 'hono';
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
 * The request's fields, checked. The redirect must stay on this origin: the token is handed to
 * whatever address it names, so any other one would give it away.
 */
function checkAuthorizeRequest(
  fields: Record<string, unknown>,
  ownOrigin: string,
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
  if (redirect.origin !== ownOrigin || redirect.username !== '') {
    return { ok: false, message: 'redirect_uri must be a page of this site' };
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

// Framed only by the app's own pages; nothing is loaded from elsewhere, forms go nowhere else.
const PAGE_HEADERS = {
  'Cache-Control': 'no-store',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'SAMEORIGIN',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'",
};

const STYLE =
  'body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#262626;background:#fafafa}' +
  'main{max-width:360px;margin:0 auto;text-align:center}h1{font-size:22px}' +
  'input{box-sizing:border-box;width:100%;padding:10px;margin:8px 0 16px;font-size:16px}' +
  'button{width:100%;padding:12px;margin-top:8px;font-size:16px;border-radius:8px;border:1px solid #0095f6}' +
  '#authorize{background:#0095f6;color:#fff}#cancel{background:#fff;color:#0095f6}';

function page(c: ServiceContext, status: 200 | 400, title: string, body: string) {
  const html =
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
    `<body><main>${body}</main></body></html>`;
  return c.html(html, status, PAGE_HEADERS);
}

const badRequest = (c: ServiceContext, message: string) =>
  page(c, 400, 'Invalid request', `<h1>Invalid request</h1><p id="error">${escapeHtml(message)}</p>`);

function authorizePage(c: ServiceContext, request: AuthorizeRequest, action: string) {
  const hidden = (name: string, value: string) =>
    `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  return page(
    c,
    200,
    'Authorize',
    `<h1>Instagram</h1><p>Sorvane asks to use your Instagram account.</p>` +
      `<form method="post" action="${escapeHtml(action)}">` +
      hidden('client_id', request.clientId) +
      hidden('redirect_uri', request.redirectUri.href) +
      hidden('response_type', 'token') +
      (request.state === null ? '' : hidden('state', request.state)) +
      `<label>Username<input name="username" value="${DEFAULT_INSTAGRAM_USERNAME}" ` +
      `autocomplete="username" maxlength="30"></label>` +
      `<button type="submit" id="authorize" name="decision" value="allow">Authorize</button>` +
      `<button type="submit" id="cancel" name="decision" value="deny">Cancel</button></form>`,
  );
}

const ownOrigin = (c: ServiceContext) => new URL(c.req.url).origin;

export function instagramRoutes(state: ServiceState): Hono<ServiceEnv> {
  const routes = new Hono<ServiceEnv>();

  routes.get(AUTHORIZE_PATH, (c) => {
    const request = checkAuthorizeRequest(c.req.query(), ownOrigin(c));
    if (!request.ok) return badRequest(c, request.message);
    return authorizePage(c, request.value, c.req.path);
  });

  // The token is issued only by the form's POST, so loading the page alone hands out nothing.
  routes.post(AUTHORIZE_PATH, async (c) => {
    const form = await c.req.parseBody().catch(() => null);
    if (!form) return badRequest(c, 'the body is not a form');
    const request = checkAuthorizeRequest(form, ownOrigin(c));
    if (!request.ok) return badRequest(c, request.message);
    const { decision, username } = form;
    let answer: Record<string, string>;
    if (decision === 'deny') {
      answer = { error: 'access_denied', error_reason: 'user_denied' };
    } else if (decision === 'allow') {
      const name = typeof username === 'string' && username !== '' ? username : DEFAULT_INSTAGRAM_USERNAME;
      try {
        answer = { access_token: issueInstagramToken(state, name) };
      } catch (error) {
        return badRequest(c, error instanceof Error ? error.message : 'invalid username');
      }
    } else {
      return badRequest(c, 'decision must be "allow" or "deny"');
    }
    c.header('Cache-Control', 'no-store');
    c.header('Referrer-Policy', 'no-referrer');
    return c.redirect(redirectWith(request.value, answer), 302);
  });

  // The fragment never reaches the server: the app's web view reads it from the page's address.
  routes.get(REDIRECT_PATH, (c) => page(c, 200, 'Sorvane', '<p>Returning to Sorvane…</p>'));

  return routes;
}
