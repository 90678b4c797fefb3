// Instagram's OAuth authorization with the implicit grant, as the sign-in screen drives it: the
// authorize address it loads, and what each address its web view reports means.
import { settings } from '../../../app/settings';

export interface InstagramAuthConfig {
  /** Instagram's authorize page. */
  authorizeUrl: string;
  /** The page on the app's own origin the authorization returns to. */
  redirectUrl: string;
  clientId: string;
}

export const instagramAuthConfig: InstagramAuthConfig = {
  authorizeUrl: settings.instagramAuthorizeUrl,
  redirectUrl: settings.instagramRedirectUrl,
  clientId: settings.instagramClientId,
};

/**
 * A fresh value for the request's state: 128 random bits as hex. Only a redirect that carries it
 * back answers our own request, so a token planted by another page is never taken.
 */
export function newAuthorizationState(random: Pick<Crypto, 'getRandomValues'> = globalThis.crypto): string {
  const bytes = random.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The authorize address with client_id, redirect_uri, response_type, scope and state, in this order. */
export function authorizationAddress(config: InstagramAuthConfig, state: string): string {
  const address = new URL(config.authorizeUrl);
  address.searchParams.set('client_id', config.clientId);
  address.searchParams.set('redirect_uri', config.redirectUrl);
  address.searchParams.set('response_type', 'token');
  address.searchParams.set('scope', 'basic');
  address.searchParams.set('state', state);
  return address.href;
}

export type ReportedAddress =
  /** The redirect with the token of our own request. */
  | { kind: 'token'; token: string }
  /** The redirect with a token but without our state: not the answer to our request. */
  | { kind: 'refused' }
  /** The redirect with an error (the user cancelled, or the request was refused). */
  | { kind: 'error' }
  /** Instagram's home page, where it may send the user after a login instead of back to us. */
  | { kind: 'home' }
  | { kind: 'other' };

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** Instagram's tokens are short texts of visible characters; anything else is not taken. */
const TOKEN_PATTERN = /^[\x21-\x7e]{1,2048}$/;
const isTokenShaped = (token: string) => TOKEN_PATTERN.test(token);

const samePage = (a: URL, b: URL) => a.origin === b.origin && a.pathname === b.pathname;
const withoutTrailingSlashes = (path: string) => path.replace(/\/+$/, '');

/** What an address the web view reached means for the authorization started with `state`. */
export function readReportedAddress(
  address: string,
  config: InstagramAuthConfig,
  state: string,
): ReportedAddress {
  const reached = parse(address);
  const redirect = parse(config.redirectUrl);
  const authorize = parse(config.authorizeUrl);
  if (!reached) return { kind: 'other' };
  // Our redirect with slashes after it is no page of ours but the app itself, which would then run
  // inside the frame: it ends the authorization like an error.
  if (redirect && reached.origin === redirect.origin && reached.pathname !== redirect.pathname) {
    if (withoutTrailingSlashes(reached.pathname) === withoutTrailingSlashes(redirect.pathname)) {
      return { kind: 'error' };
    }
  }
  if (redirect && samePage(reached, redirect)) {
    // The implicit grant puts the token in the fragment only; one in the query is not taken.
    if (reached.searchParams.has('access_token')) return { kind: 'error' };
    const fragment = new URLSearchParams(reached.hash.slice(1));
    const token = fragment.get('access_token');
    if (token !== null) {
      return isTokenShaped(token) && fragment.get('state') === state
        ? { kind: 'token', token }
        : { kind: 'refused' };
    }
    if (fragment.has('error') || reached.searchParams.has('error')) return { kind: 'error' };
    return { kind: 'other' };
  }
  if (
    authorize &&
    reached.origin === authorize.origin &&
    reached.pathname === '/' &&
    reached.search === '' &&
    (reached.hash === '' || reached.hash === '#reactivated')
  ) {
    return { kind: 'home' };
  }
  return { kind: 'other' };
}
