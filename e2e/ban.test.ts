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

/** The token field of the saved auth slice: undefined while persist_root is missing or unreadable. */
async function savedToken(page: Page): Promise<unknown> {
  const text = (await savedFiles(page)).persist_root;
  if (text === undefined) return undefined;
  try {
    return (JSON.parse(text) as { auth?: { token?: unknown } }).auth?.token;
  } catch {
    return undefined;
  }
}

it('a ban pushed on the channel covers the app until the user appeals or logs out', async () => {
  const { token, account } = await control.createAccount({ name: 'Ann', is_filled: true });
  const { context, page } = await newPhonePage(browser());
  await page.goto(serviceUrl());
  await screen(page, 'welcome').waitFor();
  await saveClearSession(page, token);
  await page.reload();
  await screen(page, 'discovery').waitFor();
  await expect.poll(() => savedToken(page), { timeout: 10000 }).toMatch(/^sealed:v1:/);

  // The service bans the account and tells the app on its channel; the message goes out again until
  // the app's connection has subscribed to the user's channel and takes it.
  await control.patchAccount(account.id, { status: 'Banned' });
  await expect
    .poll(() => control.publish(account.id, 'profile', { profile: { status: 'Banned' } }), { timeout: 15000 })
    .toBe(1);
  const notice = page.getByTestId('ban-modal');
  await notice.waitFor();
  await page.getByTestId('ban-appeal').waitFor();
  await screenshot(page, 'ban-notice');

  // Neither Escape nor the browser's back leaves it, nor do they move the screen beneath it or
  // leave the page (the marker would be gone after a new load).
  const address = page.url();
  await page.evaluate(() => Object.assign(window, { __banPage: true }));
  await page.keyboard.press('Escape');
  await page.goBack();
  await page.goBack();
  expect(await page.evaluate(() => (window as { __banPage?: boolean }).__banPage)).toBe(true);
  expect(page.url()).toBe(address);
  expect(await notice.isVisible()).toBe(true);
  expect(await page.getByTestId('ban-appeal').isVisible()).toBe(true);
  expect(await screen(page, 'discovery').count()).toBe(1);

  await page.getByTestId('ban-appeal').click();
  await page.getByTestId('ban-appealed').waitFor();
  expect(await page.getByTestId('ban-appeal').count()).toBe(0);
  const appeals = (await control.requests()).filter((r) => r.path === '/v3/complaint/appeal');
  expect(appeals.map((r) => [r.method, r.headers.authorization])).toEqual([['GET', `Bearer ${token}`]]);
  await screenshot(page, 'ban-appealed');

  await page.getByTestId('ban-log-out').click();
  await screen(page, 'welcome').waitFor();
  await notice.waitFor({ state: 'detached' });
  // The store was reset and written again: no token is saved, sealed or in the clear.
  await expect.poll(() => savedToken(page), { timeout: 10000 }).toBeNull();
  for (const text of Object.values(await savedFiles(page))) {
    expect(text).not.toContain('sealed:v1:');
    expect(text).not.toContain(token);
  }
  // The leaving user's channel is closed.
  await expect.poll(() => control.publish(account.id, 'profile', { profile: { status: 'Active' } })).toBe(0);
  await context.close();
});
