/*
 * Covers what the app does from page load to its first real screen: a clean start, a saved
 * session, a failing or lost network, and the remote translation file. Conditions are set on the
 * service through control before the load or reload that should meet them, and the result is read
 * from the screen shown, the files saved in the browser and the service's request log.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  control,
  newPhonePage,
  saveClearSession,
  savedFiles,
  screen,
  screenshot,
  serviceUrl,
  sharedBrowser,
} from './harness';

const browser = sharedBrowser();

/**
 * Compares the complete sorted list, so names must be given in alphabetical order and an extra
 * saved file fails too. Polling is needed because the app saves on its own schedule.
 */
async function waitForSavedFiles(page: Page, names: string[]) {
  await expect
    .poll(async () => Object.keys(await savedFiles(page)).sort(), { timeout: 10000 })
    .toEqual(names);
}

it('cold start: the spinner, then "welcome"; both records saved in the private file system', async () => {
  const { context, page } = await newPhonePage(browser());
  // Holds the first configuration answer back for 800 ms so the loading screen stays up long
  // enough to be seen; times: 1 leaves later requests undelayed.
  await control.addFault({ path: '/remote-config', delayMs: 800, times: 1 });
  await page.goto(serviceUrl());
  await screen(page, 'loading').waitFor();
  expect(await page.locator('#splash').count()).toBe(0);
  await screenshot(page, 'startup-loading');
  await screen(page, 'welcome').waitFor();
  await screenshot(page, 'startup-welcome');
  await waitForSavedFiles(page, ['persist_app', 'persist_root']);
  const files = await savedFiles(page);
  expect(JSON.parse(files.persist_app!)).toMatchObject({ sessionCount: 1, onboardingComplete: false });
  expect(JSON.parse(files.persist_root!)).toHaveProperty('remoteConfig');
  await context.close();
});

it('a saved session comes back, and the token is sealed in the saved file', async () => {
  const { token } = await control.createAccount({ name: 'Ann', is_filled: true });
  const { context, page } = await newPhonePage(browser());
  // The app is opened once without a session so that the page has its origin and files; only then
  // can a session be written there, and the reload makes the app start from it.
  await page.goto(serviceUrl());
  await screen(page, 'welcome').waitFor();
  await saveClearSession(page, token);
  await page.reload();
  await screen(page, 'discovery').waitFor();
  const profileCalls = (await control.requests()).filter((r) => r.path === '/v3/profile');
  // The last profile call is the one that counts, since the log may hold earlier ones.
  expect(profileCalls.at(-1)?.headers.authorization).toBe(`Bearer ${token}`);
  // The record is written again as the app goes on, and a reading in the middle of a write finds no
  // file: the sealed reading itself is the one checked for the token.
  let saved = '';
  await expect
    .poll(async () => (saved = (await savedFiles(page)).persist_root ?? ''), { timeout: 10000 })
    .toContain('sealed:v1:');
  expect(saved).not.toContain(token);
  await context.close();
});

it('remote configuration failing shows "network-problem"; Retry after the fault is gone reaches "welcome"', async () => {
  const { context, page } = await newPhonePage(browser());
  // Without a times limit the 503 lasts until removeFault, so the first Retry fails as well and
  // only the second can succeed.
  const fault = await control.addFault({ path: '/remote-config', status: 503 });
  await page.goto(serviceUrl());
  await screen(page, 'network-problem').waitFor();
  await screenshot(page, 'startup-network-problem');
  await page.getByTestId('network-problem-retry').click();
  await screen(page, 'network-problem').waitFor();
  await control.removeFault(fault);
  await page.getByTestId('network-problem-retry').click();
  await screen(page, 'welcome').waitFor();
  await context.close();
});

it('the browser going offline during a request gives "network-problem"', async () => {
  const { token } = await control.createAccount({ name: 'Ann', is_filled: true });
  const { context, page } = await newPhonePage(browser());
  await page.goto(serviceUrl());
  await screen(page, 'welcome').waitFor();
  await saveClearSession(page, token);
  // The 1500 ms delay keeps the profile request open, which leaves time to cut the network while
  // it is still unanswered.
  await control.addFault({ path: '/v3/profile', delayMs: 1500, drop: true });
  await page.reload();
  // Going offline before the request has reached the service would test a start without network
  // instead of a loss in the middle of a request.
  await expect.poll(async () => (await control.requests()).some((r) => r.path === '/v3/profile')).toBe(true);
  await context.setOffline(true);
  await screen(page, 'network-problem').waitFor();
  await context.close();
});

describe('the remote translation file', () => {
  /** Every console error and every answer of 400 or more, from the page's first request on. */
  function watchFaults(page: Page): string[] {
    // The caller gets this same array, and the listeners go on filling it. They see only what
    // happens after they are attached, so call this before goto.
    const faults: string[] = [];
    page.on('console', (message) => void (message.type() === 'error' && faults.push(message.text())));
    page.on('response', (response) => {
      if (response.status() >= 400) faults.push(`${response.status()}: ${response.url()}`);
    });
    return faults;
  }

  it.each(['en', 'ru'])('none published is the normal case: a start in "%s" logs no error', async (lang) => {
    await control.removeTranslations();
    const { context, page } = await newPhonePage(browser(), { locale: lang === 'ru' ? 'ru-RU' : 'en-US' });
    const faults = watchFaults(page);
    await page.goto(serviceUrl());
    await screen(page, 'welcome').waitFor();
    // Waits until the app has really asked for the list of published files; otherwise an empty
    // fault list could just mean that it had not looked yet.
    await expect
      .poll(async () => (await control.requests()).some((r) => r.path.startsWith('/cloud-storage/o')))
      .toBe(true);
    // Gives late answers time to arrive before the fault list is read.
    await page.waitForLoadState('networkidle');
    expect(faults).toEqual([]);
    // With nothing published, the app stops after the listing: no download is tried, and so no
    // failed request gets logged.
    expect((await control.requests()).filter((r) => r.path.startsWith('/cloud-storage/media'))).toEqual([]);
    await context.close();
  });

  it('a published file changes the texts at start, in each language', async () => {
    // One file carries both languages. Each pass below opens a fresh page in one locale and
    // expects that language's text, so "ru-RU" must show the ru entry.
    await control.setTranslations({
      file: {
        en: { WELCOME: { USE_OPTION: 'Another way in' } },
        ru: { WELCOME: { USE_OPTION: 'Другой способ' } },
      },
    });
    try {
      for (const [locale, text] of [
        ['en-US', 'Another way in'],
        ['ru-RU', 'Другой способ'],
      ] as const) {
        const { context, page } = await newPhonePage(browser(), { locale });
        const faults = watchFaults(page);
        await page.goto(serviceUrl());
        await expect.poll(() => page.getByTestId('welcome-use-option').textContent()).toContain(text);
        expect(faults).toEqual([]);
        await context.close();
      }
    } finally {
      // The published file stays with the service after the contexts close, so it is removed even
      // when a check fails.
      await control.removeTranslations();
    }
  });
});
