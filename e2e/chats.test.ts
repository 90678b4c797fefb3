import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  control,
  newPhonePage,
  saveClearSession,
  screen,
  screenshot,
  serviceUrl,
  sharedBrowser,
} from './harness';

const browser = sharedBrowser();

/** A signed-in app on a new account whose first chat request seeds three conversations. */
async function openChats(locale = 'en-US') {
  await control.call('PUT', '/chat', { echo: 'after', replyDelayMs: 300 });
  const { token, account } = await control.createAccount({ name: 'Ann', is_filled: true });
  const { context, page } = await newPhonePage(browser(), { locale });
  await page.goto(serviceUrl());
  await screen(page, 'welcome').waitFor();
  await saveClearSession(page, token);
  await page.reload();
  await screen(page, 'discovery').waitFor();
  await page.getByTestId('tab-chats').click();
  await screen(page, 'chats').waitFor();
  return { context, page, token, accountId: account.id };
}

const rows = (page: Page) => page.locator('[data-testid^="chat-row-"]');
const bubbles = (page: Page) => page.locator('[data-testid^="bubble-"]');

it.each(['en-US', 'ru-RU'])(
  '%s: the chats tab lists the seeded conversations; a row opens one with its history and day labels',
  async (locale) => {
    const { context, page } = await openChats(locale);
    try {
      await expect.poll(() => rows(page).count()).toBe(3);
      await page.waitForTimeout(400);
      await screenshot(page, `chats-tab-${locale}`);
      await rows(page).first().click();
      await screen(page, 'messages').waitFor();
      await page.getByTestId('message-list').waitFor();
      await expect.poll(() => page.getByTestId('message-day').count()).toBeGreaterThan(0);
      await screenshot(page, `conversation-${locale}`);
      expect(await bubbles(page).count()).toBeGreaterThan(0);
    } finally {
      await context.close();
    }
  },
);
