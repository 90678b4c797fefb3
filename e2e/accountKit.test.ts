// "Continue with email" goes through Account Kit, the phone and e-mail sign-in SDK: its own pages
// over the app (the address, then the code), and back to the app signed in, or, after Cancel or the
// back button, to "welcome" with nothing signed in.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, newPhonePage, savedFiles, screen, screenshot, serviceUrl, sharedBrowser } from './harness';

const browser = sharedBrowser();

const EMAIL_OPTION = { en: 'Continue with email', ru: 'Войти по электронной почте' };
const NEXT = { en: 'Next', ru: 'Далее' };

/**
 * Adding a language to `EMAIL_OPTION` widens this type, and `NEXT[lang]` then fails the type check
 * until `NEXT` has it too.
 */
type Lang = keyof typeof EMAIL_OPTION;

/**
 * Goes from the start page to the loaded address page and returns a locator into the SDK's frame.
 * The last wait matters because the overlay can be there before the page inside it has loaded.
 */
async function openAccountKit(page: Page, lang: Lang) {
  await page.goto(serviceUrl());
  await screen(page, 'welcome').waitFor();
  await page.getByTestId('welcome-use-option').click();
  await page.getByRole('button', { name: EMAIL_OPTION[lang] }).click();
  await page.getByTestId('account-kit').waitFor();
  // Locators on `page` don't reach into an iframe. A frame locator is resolved anew at each use,
  // so the returned one still works once the frame has moved on to the code page.
  const sdk = page.frameLocator('iframe[title="Account Kit"]');
  await sdk.locator('input[name="email"]').waitFor();
  return sdk;
}

/**
 * Navigations inside an iframe can add entries to the same joint history, which is why the length
 * shows whether the SDK's pages left any.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);

/**
 * The tests compare this whole list, so a sign-in left over from an earlier test would make them
 * fail.
 */
const signInRequests = async () => (await control.requests()).filter((r) => r.path === '/v3/auth');

/**
 * Gives undefined while no state has been saved, which lets a polling caller simply try again.
 */
async function savedAuth(page: Page): Promise<unknown> {
  const text = (await savedFiles(page)).persist_root;
  return text === undefined ? undefined : (JSON.parse(text) as { auth?: unknown }).auth;
}

describe('sign-in by e-mail through Account Kit', () => {
  it.each<Lang>(['en', 'ru'])('in %s: the address, the code, then the app signed in', async (lang) => {
    const { context, page } = await newPhonePage(browser(), { locale: lang === 'ru' ? 'ru-RU' : 'en-US' });
    try {
      const sdk = await openAccountKit(page, lang);
      // Taken with the address page already open, so the comparison at the end covers the code
      // page, the failed attempt and the return to the app.
      const entries = await historyLength(page);
      await screenshot(page, `account-kit-address-${lang}`);
      await sdk.locator('input[name="email"]').fill('mira@example.com');
      await sdk.getByRole('button', { name: NEXT[lang] }).click();
      const shown = sdk.locator('#code-shown');
      await shown.waitFor();
      expect(await sdk.locator('#identifier').textContent()).toBe('mira@example.com');
      await screenshot(page, `account-kit-code-${lang}`);

      // A wrong code is told on the page, which stays.
      const code = (await shown.textContent()) ?? '';
      // The wrong code must differ from the real one whatever that is: 000000 normally, 111111 if
      // the real code happens to be 000000.
      await sdk.locator('input[name="code"]').fill(code === '000000' ? '111111' : '000000');
      await sdk.getByRole('button', { name: NEXT[lang] }).click();
      // The message appears some time after the click, so the text is polled until it is no longer
      // empty.
      await expect.poll(() => sdk.locator('#error').textContent()).not.toBe('');

      // `fill` replaces the wrong code in the field, and the code read earlier must still be
      // accepted after the failed attempt.
      await sdk.locator('input[name="code"]').fill(code);
      await sdk.getByRole('button', { name: NEXT[lang] }).click();
      await page.getByTestId('account-kit').waitFor({ state: 'detached' });
      await screen(page, 'onboarding').waitFor();
      // Exactly one entry is expected, so the wrong code must not have led to a sign-in request of
      // its own.
      expect((await signInRequests()).map((r) => (r.body as { provider?: unknown }).provider)).toEqual([
        'facebook_email',
      ]);
      // The SDK's pages left nothing in the browser's history.
      expect(await historyLength(page)).toBe(entries);
    } finally {
      await context.close();
    }
  });

  it.each([
    ['Cancel on the address page', 'address'],
    ['Cancel on the code page', 'code'],
    ["the browser's back", 'back'],
  ])('%s: back on "welcome" with nothing signed in', async (_name, how) => {
    const { context, page } = await newPhonePage(browser());
    try {
      const sdk = await openAccountKit(page, 'en');
      // Only this case moves on to the code page first; the other two leave from the address page.
      if (how === 'code') {
        await sdk.locator('input[name="email"]').fill('bo@example.com');
        await sdk.getByRole('button', { name: 'Next' }).click();
        await sdk.locator('#code-shown').waitFor();
      }
      if (how === 'back') await page.goBack();
      else await sdk.getByRole('button', { name: 'Cancel' }).click();
      await page.getByTestId('account-kit').waitFor({ state: 'detached' });
      // `isVisible` doesn't wait, so "welcome" has to be showing already when the overlay is gone.
      expect(await screen(page, 'welcome').isVisible()).toBe(true);
      expect(await signInRequests()).toEqual([]);
      // Polled because the state may be written to storage later than the screen changes.
      await expect.poll(() => savedAuth(page)).toMatchObject({ token: null, isAuthenticated: false });

      // The next try starts afresh.
      await page.getByTestId('welcome-use-option').click();
      await page.getByRole('button', { name: EMAIL_OPTION.en }).click();
      await page.frameLocator('iframe[title="Account Kit"]').locator('input[name="email"]').waitFor();
    } finally {
      await context.close();
    }
  });
});

it.each<Lang>(['en', 'ru'])(
  'the phone page in %s: the country code of the device, the number, the code',
  async (lang) => {
    // The welcome screen offers e-mail only; the phone login is the same SDK with a number.
    const { context, page } = await newPhonePage(browser(), { locale: lang === 'ru' ? 'ru-RU' : 'en-US' });
    try {
      const base = `${serviceUrl()}/account-kit`;
      // Opened directly with its query, the login page is the top document here, so the locators
      // below work on `page` without a frame.
      const query = new URLSearchParams({
        kind: 'phone',
        redirect_uri: `${base}/return`,
        state: 'phone-page',
        locale: lang,
        country: lang === 'ru' ? 'RU' : 'US',
      });
      await page.goto(`${base}/login?${query}`);
      // The `country` parameter decides the prefilled code: RU gives +7 and US gives +1.
      expect(await page.locator('input[name="country_code"]').inputValue()).toBe(lang === 'ru' ? '+7' : '+1');
      await page.locator('input[name="phone"]').fill('555 010 0199');
      await screenshot(page, `account-kit-phone-${lang}`);
      await page.getByRole('button', { name: NEXT[lang] }).click();
      // `textContent` waits for the element to exist, so it also waits for the code page to load.
      const code = (await page.locator('#code-shown').textContent()) ?? '';
      await page.locator('input[name="code"]').fill(code);
      await page.getByRole('button', { name: NEXT[lang] }).click();
      await page.waitForURL(/\/account-kit\/return#/);
      // The result comes back in the URL's fragment. Without its leading # it parses like a query
      // string, which also decodes an escaped plus sign in the number.
      const fragment = new URLSearchParams(new URL(page.url()).hash.slice(1));
      // The country code and the typed number are joined and the spaces dropped: +7 and 555 010
      // 0199 give +75550100199.
      expect(fragment.get('phone_number')).toBe(lang === 'ru' ? '+75550100199' : '+15550100199');
      // The `state` sent in the query must come back unchanged.
      expect(fragment.get('state')).toBe('phone-page');
      expect(fragment.get('access_token')).toMatch(/^AK[0-9a-f]{48}$/);
    } finally {
      await context.close();
    }
  },
);
