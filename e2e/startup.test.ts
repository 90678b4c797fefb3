import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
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

async function waitForSavedFiles(page: Page, names: string[]) {
  await expect
    .poll(async () => Object.keys(await savedFiles(page)).sort(), { timeout: 10000 })
    .toEqual(names);
}

it('cold start: the spinner, then "welcome"; both records saved in the private file system', async () => {
  const { context, page } = await newPhonePage(browser());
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
  await page.goto(serviceUrl());
  await screen(page, 'welcome').waitFor();
  await saveClearSession(page, token);
  await page.reload();
  await screen(page, 'discovery').waitFor();
  const profileCalls = (await control.requests()).filter((r) => r.path === '/v3/profile');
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
  await control.addFault({ path: '/v3/profile', delayMs: 1500, drop: true });
  await page.reload();
  await expect.poll(async () => (await control.requests()).some((r) => r.path === '/v3/profile')).toBe(true);
  await context.setOffline(true);
  await screen(page, 'network-problem').waitFor();
  await context.close();
});
