// What the outside can do to the app: a damaged saved record, a service that never answers, a save
// that fails. Each case must end on a screen a person can act on.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { E2E_REQUEST_TIMEOUT_MS } from './e2eBuild';
import { control, newPhonePage, screen, screenshot, serviceUrl, sharedBrowser } from './harness';
import { saveClearSession, saveRootRecord } from '../test/savedSession';

const browser = sharedBrowser();

/** The REST timeout of the built app and as long again for what follows it on a loaded machine. */
const AFTER_TIMEOUT = { timeout: 2 * E2E_REQUEST_TIMEOUT_MS };

/** Writes the saved record "root" as an earlier run (or a damaged disk) left it. */

/** A fresh phone page in the language, closed whatever the run does. */
async function inPhonePage(lang: 'en' | 'ru', run: (page: Page) => Promise<void>): Promise<void> {
  // Only "ru" gives the Russian locale. The context belongs to this helper, so a callback must not
  // close it or use the page after it returns.
  const { context, page } = await newPhonePage(browser(), { locale: lang === 'ru' ? 'ru-RU' : 'en-US' });
  try {
    await run(page);
  } finally {
    await context.close();
  }
}

it('a saved record whose profile is null starts and reaches the home tabs', async () => {
  const { token } = await control.createAccount({ name: 'Ann', is_filled: true });
  const { context, page } = await newPhonePage(browser());
  const errors: string[] = [];
  // Attached before the first load, so uncaught exceptions from both the first start and the start
  // after the reload are collected.
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    await page.goto(serviceUrl());
    await screen(page, 'welcome').waitFor();
    // The token belongs to a real account, so the null profile is the odd part of an otherwise
    // signed-in record. It is written after the first load because browser storage belongs to an
    // origin, and the reload makes the app start from it.
    await saveRootRecord(page, { auth: { token, isAuthenticated: true, pending: 'x', profile: null } });
    await page.reload();
    await screen(page, 'discovery').waitFor({ timeout: 20_000 });
    // Reaching the tabs is not enough: an exception nobody caught during either start fails the
    // test here.
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

// The limit covers the long wait for the failure screen plus 30 s for the rest. If the request
// timeout were 5 s, that wait could take 10 s and the whole test 40 s.
it(
  'a remote configuration that never answers leads to "network-problem", whose Retry then starts',
  { timeout: 2 * E2E_REQUEST_TIMEOUT_MS + 30_000 },
  async () => {
    // Set before the page loads, so the first configuration request already hangs. No answer or
    // error ever comes back, which leaves the app's own timeout to end the wait.
    const fault = await control.addFault({ path: '/remote-config', hang: true });
    const { context, page } = await newPhonePage(browser());
    try {
      await page.goto(serviceUrl());
      await screen(page, 'network-problem').waitFor(AFTER_TIMEOUT);
      // Has to precede the Retry press, or the new request would hang like the first.
      await control.removeFault(fault);
      await page.getByTestId('network-problem-retry').click();
      await screen(page, 'welcome').waitFor({ timeout: 20_000 });
    } finally {
      await context.close();
    }
  },
);

it.each(['en', 'ru'] as const)(
  'in "%s", a failed final questionnaire save shows its message, and Try Again finishes',
  async (lang) => {
    // With "gender" as the only profile step, the first answer is also the last, so one press
    // leads straight to the final save.
    await control.setRemoteConfig({ onboardingFlow: 'profile', profileFlow: '["gender"]' }, { merge: true });
    // No "times" limit is given, so saves keep failing until the fault is removed, however often
    // the app tries.
    const fault = await control.addFault({ method: 'PUT', path: '/v3/profile', status: 500 });
    await inPhonePage(lang, async (page) => {
      await page.goto(serviceUrl());
      await screen(page, 'welcome').waitFor();
      await page.getByTestId('welcome-use-option').click();
      await page
        .getByText(lang === 'ru' ? 'Продолжить без регистрации' : 'Continue without registration')
        .click();
      await page.getByTestId('questionnaire-step-gender').waitFor({ timeout: 20_000 });
      await page.getByTestId('questionnaire-gender-2').click();
      await page.getByTestId('questionnaire-save-failed').waitFor({ timeout: 20_000 });
      await screenshot(page, `questionnaire-save-failed-${lang}`);
      await control.removeFault(fault);
      await page.getByTestId('questionnaire-save-failed-retry').click();
      await screen(page, 'discovery').waitFor({ timeout: 20_000 });
    });
  },
);

it.each(['en', 'ru'] as const)(
  'in "%s", a failed first page shows the discovery failure view, and Try Again brings people',
  async (lang) => {
    const { token } = await control.createAccount({ name: 'Ann', is_filled: true });
    // In place before the session is saved, so the signed-in start after the reload meets the
    // failure on its first page.
    const fault = await control.addFault({ method: 'GET', path: '/v3/discover*', status: 500 });
    await inPhonePage(lang, async (page) => {
      await page.goto(serviceUrl());
      await screen(page, 'welcome').waitFor();
      await saveClearSession(page, token);
      await page.reload();
      await page.getByTestId('discovery-load-failed').waitFor({ timeout: 20_000 });
      await screenshot(page, `discovery-load-failed-${lang}`);
      await control.removeFault(fault);
      // The same page recovers without a reload: the retry alone has to fetch the people.
      await page.getByTestId('discovery-load-failed-retry').click();
      await page.getByTestId('users-packs').waitFor({ timeout: 20_000 });
    });
  },
);
