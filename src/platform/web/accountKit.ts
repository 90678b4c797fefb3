import type {
  AccountKitLoginResult,
  AccountKitOptions,
  AccountKitService,
  BackButtonService,
} from '../contracts/types';

// Account Kit, the phone and e-mail sign-in SDK, in the web build. On a phone the SDK draws its own
// screens over the app; here its pages (the stand-in service's, on the app's origin) are drawn in a
// frame laid over the whole page, outside the app's view tree, as an SDK's screens are. The login
// ends when the frame reaches the return page: with the access token in the fragment, or with an
// error (the user's Cancel, or too many wrong codes). The back button cancels, as it does on a phone.

/** The address of the frame's page, or null when the browser does not let the app read it. */
export function readFrameAddress(frame: Pick<HTMLIFrameElement, 'contentWindow'>): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return typeof href === 'string' && href !== '' ? href : null;
  } catch {
    // A page of another origin: reading its location throws a SecurityError.
    return null;
  }
}

export interface BrowserAccountKitOptions {
  /** Where the SDK's pages live: "<url>/login" and the return page "<url>/return", on our origin. */
  url: string;
  /** The device's locale, for the language of the pages. */
  locale: () => string;
  backButton: BackButtonService;
  document?: Document;
}

type LoginKind = 'email' | 'phone';

const CANCELLED = 'Account Kit login cancelled';

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The address of the login page for one login: kind, return page, state, language, country, colours. */
export function loginAddress(
  base: string,
  kind: LoginKind,
  state: string,
  locale: string,
  config: AccountKitOptions | null,
): string {
  const address = new URL(`${base}/login`);
  const query = address.searchParams;
  query.set('kind', kind);
  query.set('redirect_uri', `${base}/return`);
  query.set('state', state);
  query.set('locale', locale);
  if (config) {
    query.set('country', config.defaultCountry);
    const { theme } = config;
    const colours: Record<string, string> = {
      button: theme.buttonBackgroundColor,
      buttonDisabled: theme.buttonDisabledBackgroundColor,
      icon: theme.iconColor,
      text: theme.textColor,
      headerText: theme.headerTextColor,
      headerButtonText: theme.headerButtonTextColor,
      background: theme.backgroundColor,
      headerBackground: theme.headerBackgroundColor,
    };
    for (const [key, value] of Object.entries(colours)) query.set(`theme_${key}`, value);
  }
  return address.href;
}

export type LoginOutcome =
  | { kind: 'token'; token: string; account: Record<string, unknown> }
  | { kind: 'error'; error: string }
  /** Not the return page of this login: a page of the SDK on the way, or a planted address. */
  | { kind: 'other' };

/** What an address the frame reached means for the login started with `state`. */
export function readLoginAddress(address: string, base: string, state: string): LoginOutcome {
  let reached: URL;
  let expected: URL;
  try {
    reached = new URL(address);
    expected = new URL(`${base}/return`);
  } catch {
    return { kind: 'other' };
  }
  if (reached.origin !== expected.origin || reached.pathname !== expected.pathname) return { kind: 'other' };
  const fragment = new URLSearchParams(reached.hash.slice(1));
  if (fragment.get('state') !== state) return { kind: 'other' };
  const error = fragment.get('error');
  if (error !== null) return { kind: 'error', error };
  const token = fragment.get('access_token');
  if (!token) return { kind: 'error', error: 'no token' };
  const email = fragment.get('email');
  const phone = fragment.get('phone_number');
  const account: Record<string, unknown> = { id: fragment.get('account_id') ?? '' };
  if (email) account.email = email;
  if (phone) account.phoneNumber = { number: phone };
  return { kind: 'token', token, account };
}

export function createBrowserAccountKit(options: BrowserAccountKitOptions): AccountKitService {
  const doc = options.document ?? document;
  let config: AccountKitOptions | null = null;
  let account: Record<string, unknown> | null = null;
  let open = false;

  function login(kind: LoginKind): Promise<AccountKitLoginResult> {
    // One SDK screen at a time, as on a phone.
    if (open) return Promise.reject(new Error('An Account Kit login is already open'));
    open = true;
    const state = randomState();
    return new Promise<AccountKitLoginResult>((resolve, reject) => {
      const layer = doc.createElement('div');
      layer.dataset.testid = 'account-kit';
      Object.assign(layer.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '2147483000',
        background: config?.theme.backgroundColor ?? '#ffffff',
      });
      const frame = doc.createElement('iframe');
      frame.title = 'Account Kit';
      frame.setAttribute('sandbox', 'allow-forms allow-scripts allow-same-origin');
      Object.assign(frame.style, { border: '0', width: '100%', height: '100%', display: 'block' });
      layer.append(frame);

      let stopListening = () => undefined as void;
      const finish = (outcome: () => void) => {
        if (!open) return;
        open = false;
        stopListening();
        frame.removeEventListener('load', onLoad);
        layer.remove();
        outcome();
      };
      const cancel = () => finish(() => reject(new Error(CANCELLED)));
      function onLoad() {
        const address = readFrameAddress(frame);
        // Its first empty document, before the page arrives.
        if (address === 'about:blank') return;
        if (address === null) {
          finish(() => reject(new Error('Account Kit page could not be loaded')));
          return;
        }
        const outcome = readLoginAddress(address, options.url, state);
        if (outcome.kind === 'token') {
          finish(() => {
            account = outcome.account;
            resolve({ token: outcome.token });
          });
        } else if (outcome.kind === 'error') {
          finish(() =>
            reject(
              new Error(
                outcome.error === 'cancelled' ? CANCELLED : `Account Kit login failed: ${outcome.error}`,
              ),
            ),
          );
        }
      }

      frame.addEventListener('load', onLoad);
      frame.addEventListener('error', () =>
        finish(() => reject(new Error('Account Kit page could not be loaded'))),
      );
      stopListening = options.backButton.listen(cancel);
      doc.body.append(layer);
      // Replaced rather than navigated, so the login leaves no entry in the browser's history.
      frame.contentWindow?.location.replace(loginAddress(options.url, kind, state, options.locale(), config));
    });
  }

  return {
    configure(next) {
      config = next;
    },
    loginWithPhone: () => login('phone'),
    loginWithEmail: () => login('email'),
    async getCurrentAccount() {
      if (!account) throw new Error('No Account Kit account is signed in');
      return { ...account };
    },
  };
}
