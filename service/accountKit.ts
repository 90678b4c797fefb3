// The stand-in of the phone and e-mail sign-in SDK (Account Kit): its own small pages, which the
// app's Account Kit layer shows over the app as the SDK shows its screens. The address or number
// first, then the code "sent" to it (the stand-in sends nothing: the code page shows it), then the
// return page with the access token in the fragment, or with an error after Cancel. Tokens issued
// here are taken once by POST "/v3/auth" (identities.ts).
//
// The pages move on with location.replace(), from a script of their own, so the SDK's steps leave
// no entries in the browser's history behind them, as a phone's SDK screens leave none in the app.
import { Hono } from 'hono';
import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { ServiceContext, ServiceEnv } from './http';
import { issueAccountKitToken } from './identities';
import { escapeHtml } from './instagram';
import type { AccountKitKind, AccountKitLogin, AccountKitTheme, ServiceState } from './state';

export const ACCOUNT_KIT_PATH = '/account-kit';
const RETURN_PATH = '/return';

const LOGIN_TTL_MS = 10 * 60 * 1000;
const MAX_CODE_ATTEMPTS = 3;
const MAX_STATE_LENGTH = 512;
const MAX_PENDING_LOGINS = 1000;
const COLOUR_PATTERN = /^#[0-9a-f]{3,8}$/i;
const EMAIL_PATTERN = /^[^\s@<>"']{1,64}@[^\s@<>"']+\.[^\s@<>"']{2,}$/;

const DEFAULT_THEME: AccountKitTheme = {
  button: '#4267b2',
  buttonDisabled: '#dddddd',
  icon: '#4267b2',
  text: '#1c1e21',
  headerText: '#1c1e21',
  headerButtonText: '#1c1e21',
  background: '#ffffff',
  headerBackground: '#ffffff',
};

/** The dialling codes of the countries the number field may start with. */
const DIALLING_CODES: Record<string, string> = {
  US: '1',
  CA: '1',
  RU: '7',
  KZ: '7',
  UA: '380',
  BY: '375',
  GB: '44',
  DE: '49',
  FR: '33',
  ES: '34',
  IT: '39',
  PT: '351',
  NL: '31',
  PL: '48',
  TR: '90',
  BR: '55',
  IN: '91',
};

const TEXTS = {
  en: {
    emailTitle: 'Enter your email address',
    phoneTitle: 'Enter your phone number',
    email: 'Email address',
    countryCode: 'Country code',
    phone: 'Phone number',
    next: 'Next',
    cancel: 'Cancel',
    codeTitle: 'Enter your code',
    sentTo: 'We sent a code to',
    standInCode: 'This stand-in sends no message. Your code:',
    code: 'Confirmation code',
    wrongEmail: 'Enter a valid email address.',
    wrongPhone: 'Enter a valid phone number.',
    wrongCode: 'The code is not correct. Try again.',
    expired: 'This code has expired.',
    failed: 'Something went wrong. Try again.',
    returning: 'Returning to Sorvane…',
  },
  ru: {
    emailTitle: 'Введите адрес эл. почты',
    phoneTitle: 'Введите номер телефона',
    email: 'Адрес эл. почты',
    countryCode: 'Код страны',
    phone: 'Номер телефона',
    next: 'Далее',
    cancel: 'Отмена',
    codeTitle: 'Введите код',
    sentTo: 'Мы отправили код на',
    standInCode: 'Это тестовая замена: сообщение не отправлено. Ваш код:',
    code: 'Код подтверждения',
    wrongEmail: 'Введите правильный адрес эл. почты.',
    wrongPhone: 'Введите правильный номер телефона.',
    wrongCode: 'Неверный код. Попробуйте ещё раз.',
    expired: 'Срок действия кода истёк.',
    failed: 'Что-то пошло не так. Попробуйте ещё раз.',
    returning: 'Возвращаемся в Sorvane…',
  },
} as const;

type Locale = keyof typeof TEXTS;

/** What the app asked for: kind, where to return, its state, language, country and colours. */
interface LoginRequest {
  kind: AccountKitKind;
  redirectUri: URL;
  state: string | null;
  locale: Locale;
  country: string;
  theme: AccountKitTheme;
}

type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function localeOf(value: unknown): Locale {
  return text(value).toLowerCase().startsWith('ru') ? 'ru' : 'en';
}

/** The configured colours; anything that is not a hexadecimal colour keeps its default. */
function themeOf(fields: Record<string, unknown>): AccountKitTheme {
  const theme = { ...DEFAULT_THEME };
  for (const key of Object.keys(theme) as Array<keyof AccountKitTheme>) {
    const value = fields[`theme_${key}`];
    if (typeof value === 'string' && COLOUR_PATTERN.test(value)) theme[key] = value;
  }
  return theme;
}

/**
 * The request's fields, checked. The return page must be a page of this origin: the token goes to
 * whatever address it names.
 */
function checkLoginRequest(fields: Record<string, unknown>, ownOrigin: string): Checked<LoginRequest> {
  const kind = fields.kind;
  if (kind !== 'email' && kind !== 'phone') return { ok: false, message: 'kind must be "email" or "phone"' };
  let redirectUri: URL;
  try {
    redirectUri = new URL(text(fields.redirect_uri));
  } catch {
    return { ok: false, message: 'redirect_uri is not an address' };
  }
  if (redirectUri.origin !== ownOrigin || redirectUri.username !== '') {
    return { ok: false, message: 'redirect_uri must be a page of this site' };
  }
  const state = fields.state;
  if (state !== undefined && (typeof state !== 'string' || state.length > MAX_STATE_LENGTH)) {
    return { ok: false, message: `state must be a text of at most ${MAX_STATE_LENGTH} characters` };
  }
  const country = text(fields.country).toUpperCase();
  return {
    ok: true,
    value: {
      kind,
      redirectUri,
      state: state ?? null,
      locale: localeOf(fields.locale),
      country: /^[A-Z]{2}$/.test(country) ? country : '',
      theme: themeOf(fields),
    },
  };
}

/** The address in lower case, or the number as "+" and digits; null when it is not one. */
function subjectOf(kind: AccountKitKind, fields: Record<string, unknown>): string | null {
  if (kind === 'email') {
    const email = text(fields.email).trim().toLowerCase();
    return email.length <= 254 && EMAIL_PATTERN.test(email) ? email : null;
  }
  const countryCode = text(fields.country_code).replace(/^\+/, '').trim();
  const number = text(fields.phone).replace(/[\s().-]/g, '');
  if (!/^\d{1,3}$/.test(countryCode) || !/^\d{4,14}$/.test(number)) return null;
  return `+${countryCode}${number}`;
}

/** The return page's address with the answer in the fragment, the state last. */
function returnWith(redirectUri: string, state: string | null, answer: Record<string, string>): string {
  const target = new URL(redirectUri);
  const fragment = new URLSearchParams(answer);
  if (state !== null) fragment.set('state', state);
  target.hash = fragment.toString();
  return target.href;
}

// Framed only by the app's own pages; the script and its requests stay on this origin.
const PAGE_HEADERS = {
  'Cache-Control': 'no-store',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'SAMEORIGIN',
  'Content-Security-Policy':
    "default-src 'none'; script-src 'self'; connect-src 'self'; style-src 'unsafe-inline'; " +
    "form-action 'self'; frame-ancestors 'self'",
};

function style(theme: AccountKitTheme): string {
  return (
    `body{font-family:Roboto,system-ui,sans-serif;margin:0;color:${theme.text};background:${theme.background}}` +
    `header{background:${theme.headerBackground};color:${theme.headerText};padding:16px 20px;` +
    'border-bottom:1px solid rgba(0,0,0,.08)}h1{font-size:20px;font-weight:500;margin:0}' +
    'main{max-width:400px;margin:0 auto;padding:24px 20px}p{font-size:15px;line-height:1.4}' +
    'label{display:block;font-size:13px;margin-top:12px}.row{display:flex;gap:8px}.row label:first-child{flex:0 0 96px}' +
    '.row label:last-child{flex:1}input{box-sizing:border-box;width:100%;padding:10px;margin-top:4px;' +
    `font:inherit;font-size:17px;border:0;border-bottom:2px solid ${theme.icon};background:transparent;` +
    `color:inherit;outline:none}input:focus{border-bottom-color:${theme.button}}` +
    'button{width:100%;padding:12px;margin-top:24px;font:inherit;font-size:16px;border-radius:4px;border:0}' +
    `#next{background:${theme.button};color:#fff}#next:disabled{background:${theme.buttonDisabled}}` +
    `#cancel{background:transparent;color:${theme.headerButtonText};margin-top:8px}` +
    '#error{color:#c62828;min-height:20px;font-size:14px}#code-shown{font-size:22px;letter-spacing:4px}'
  );
}

function page(c: ServiceContext, status: 200 | 400, title: string, theme: AccountKitTheme, body: string) {
  const html =
    `<!doctype html><html><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>${style(theme)}</style>` +
    `<script src="${ACCOUNT_KIT_PATH}/page.js" defer></script></head>` +
    `<body><header><h1>${escapeHtml(title)}</h1></header><main>${body}</main></body></html>`;
  return c.html(html, status, PAGE_HEADERS);
}

const badRequest = (c: ServiceContext, message: string) =>
  page(c, 400, 'Invalid request', DEFAULT_THEME, `<p id="error">${escapeHtml(message)}</p>`);

const hidden = (name: string, value: string) =>
  `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;

/** The form the page's script posts; Cancel returns to the app with the error "cancelled". */
function form(post: string, cancelTo: string, locale: Locale, fields: string): string {
  const t = TEXTS[locale];
  return (
    `<form data-post="${escapeHtml(post)}" data-failed="${escapeHtml(t.failed)}" novalidate>` +
    `${fields}<p id="error" role="alert"></p>` +
    `<button type="submit" id="next">${escapeHtml(t.next)}</button>` +
    `<button type="button" id="cancel" data-to="${escapeHtml(cancelTo)}">${escapeHtml(t.cancel)}</button>` +
    `</form>`
  );
}

const cancelAddress = (redirectUri: string, state: string | null) =>
  returnWith(redirectUri, state, { error: 'cancelled' });

function entryPage(c: ServiceContext, request: LoginRequest) {
  const t = TEXTS[request.locale];
  const { theme } = request;
  const carried =
    hidden('kind', request.kind) +
    hidden('redirect_uri', request.redirectUri.href) +
    (request.state === null ? '' : hidden('state', request.state)) +
    hidden('locale', request.locale) +
    (Object.keys(theme) as Array<keyof AccountKitTheme>)
      .map((key) => hidden(`theme_${key}`, theme[key]))
      .join('');
  const fields =
    request.kind === 'email'
      ? `<label>${escapeHtml(t.email)}<input name="email" type="email" autocomplete="email" ` +
        `inputmode="email" maxlength="254" autofocus></label>`
      : `<div class="row"><label>${escapeHtml(t.countryCode)}<input name="country_code" ` +
        `inputmode="tel" maxlength="4" value="+${DIALLING_CODES[request.country] ?? ''}"></label>` +
        `<label>${escapeHtml(t.phone)}<input name="phone" type="tel" autocomplete="tel-national" ` +
        `maxlength="20" autofocus></label></div>`;
  return page(
    c,
    200,
    request.kind === 'email' ? t.emailTitle : t.phoneTitle,
    theme,
    form(
      `${ACCOUNT_KIT_PATH}/login`,
      cancelAddress(request.redirectUri.href, request.state),
      request.locale,
      carried + fields,
    ),
  );
}

function codePage(c: ServiceContext, id: string, login: AccountKitLogin) {
  const t = TEXTS[login.locale];
  return page(
    c,
    200,
    t.codeTitle,
    login.theme,
    `<p>${escapeHtml(t.sentTo)} <strong id="identifier">${escapeHtml(login.identifier)}</strong></p>` +
      `<p>${escapeHtml(t.standInCode)} <strong id="code-shown">${login.code}</strong></p>` +
      form(
        `${ACCOUNT_KIT_PATH}/verify`,
        cancelAddress(login.redirectUri, login.state),
        login.locale,
        hidden('login', id) +
          `<label>${escapeHtml(t.code)}<input name="code" inputmode="numeric" ` +
          `autocomplete="one-time-code" maxlength="6" autofocus></label>`,
      ),
  );
}

/** Takes over each form: posts it, then goes where the answer says, or shows its message. */
const PAGE_SCRIPT = `(() => {
  const form = document.querySelector('form[data-post]');
  if (!form) return;
  const error = document.getElementById('error');
  const next = document.getElementById('next');
  const cancel = document.getElementById('cancel');
  cancel.addEventListener('click', () => location.replace(cancel.dataset.to));
  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    next.disabled = true;
    try {
      const response = await fetch(form.dataset.post, { method: 'POST', body: new URLSearchParams(new FormData(form)) });
      const answer = await response.json();
      if (typeof answer.go === 'string') return location.replace(answer.go);
      error.textContent = typeof answer.message === 'string' ? answer.message : form.dataset.failed;
    } catch {
      error.textContent = form.dataset.failed;
    }
    next.disabled = false;
  });
})();
`;

const ownOrigin = (c: ServiceContext) => new URL(c.req.url).origin;

async function readForm(c: ServiceContext): Promise<Record<string, unknown> | null> {
  const form = await c.req.parseBody().catch(() => null);
  return form && typeof form === 'object' ? (form as Record<string, unknown>) : null;
}

/** A stable account id for the identity, as Account Kit gives one per number or address. */
const accountIdOf = (subject: string) => createHash('sha256').update(subject).digest('hex').slice(0, 16);

export function accountKitRoutes(state: ServiceState): Hono<ServiceEnv> {
  const routes = new Hono<ServiceEnv>();

  const dropExpired = (now: number) => {
    for (const [id, login] of state.accountKitLogins) {
      if (login.expiresAt <= now) state.accountKitLogins.delete(id);
    }
  };

  routes.get('/page.js', (c) =>
    c.body(PAGE_SCRIPT, 200, {
      'Content-Type': 'text/javascript; charset=utf-8',
      'Cache-Control': 'no-store',
    }),
  );

  routes.get('/login', (c) => {
    const request = checkLoginRequest(c.req.query(), ownOrigin(c));
    if (!request.ok) return badRequest(c, request.message);
    return entryPage(c, request.value);
  });

  routes.post('/login', async (c) => {
    const fields = await readForm(c);
    const request = fields && checkLoginRequest(fields, ownOrigin(c));
    if (!fields || !request || !request.ok) {
      return c.json({ error: 'bad_request', message: request && !request.ok ? request.message : '' }, 400);
    }
    const { kind, locale, redirectUri, theme } = request.value;
    const subject = subjectOf(kind, fields);
    if (!subject) {
      const t = TEXTS[locale];
      return c.json({ error: 'invalid_identifier', message: kind === 'email' ? t.wrongEmail : t.wrongPhone });
    }
    const now = Date.now();
    dropExpired(now);
    if (state.accountKitLogins.size >= MAX_PENDING_LOGINS) {
      return c.json({ error: 'busy', message: TEXTS[locale].failed }, 400);
    }
    const id = randomBytes(16).toString('hex');
    state.accountKitLogins.set(id, {
      kind,
      identifier: subject,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      attempts: 0,
      expiresAt: now + LOGIN_TTL_MS,
      redirectUri: redirectUri.href,
      state: request.value.state,
      locale,
      theme,
    });
    return c.json({ go: `${ACCOUNT_KIT_PATH}/code?login=${id}` });
  });

  routes.get('/code', (c) => {
    dropExpired(Date.now());
    const id = c.req.query('login') ?? '';
    const login = state.accountKitLogins.get(id);
    if (!login) return badRequest(c, TEXTS.en.expired);
    return codePage(c, id, login);
  });

  routes.post('/verify', async (c) => {
    const fields = await readForm(c);
    dropExpired(Date.now());
    const id = text(fields?.login);
    const login = state.accountKitLogins.get(id);
    if (!login) return c.json({ error: 'expired', message: TEXTS.en.expired }, 400);
    const t = TEXTS[login.locale];
    if (text(fields?.code).trim() !== login.code) {
      login.attempts += 1;
      if (login.attempts < MAX_CODE_ATTEMPTS) return c.json({ error: 'wrong_code', message: t.wrongCode });
      // Too many tries: the login ends, and the app hears of it as of a failed one.
      state.accountKitLogins.delete(id);
      return c.json({ go: returnWith(login.redirectUri, login.state, { error: 'too_many_attempts' }) });
    }
    state.accountKitLogins.delete(id);
    const provider = login.kind === 'email' ? 'facebook_email' : 'facebook_phone';
    const token = issueAccountKitToken(state, { provider, subject: login.identifier });
    const account: Record<string, string> =
      login.kind === 'email' ? { email: login.identifier } : { phone_number: login.identifier };
    return c.json({
      go: returnWith(login.redirectUri, login.state, {
        access_token: token,
        account_id: accountIdOf(login.identifier),
        ...account,
      }),
    });
  });

  // The fragment never reaches the server: the app reads it from the page's address.
  routes.get(RETURN_PATH, (c) => {
    const locale = localeOf(c.req.query('locale'));
    return page(c, 200, 'Account Kit', DEFAULT_THEME, `<p>${escapeHtml(TEXTS[locale].returning)}</p>`);
  });

  return routes;
}
