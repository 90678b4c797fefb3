import type { BrowserContext, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { openDiscovery } from './discoveryAccount';
import { control, savedFiles, screen, screenshot, serviceUrl, sharedBrowser } from './harness';

const browser = sharedBrowser();

const answersOf = async (accountId: number) =>
  (await control.call<{ answers: { id: number; answer: string }[] }>('GET', `/likes/${accountId}`)).answers;

/** A second tab of the same browser profile, opened on the app. */
async function openTab(context: BrowserContext, route: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(serviceUrl());
  await screen(page, route).waitFor();
  return page;
}

/** The app on discovery in a first tab, once its start-up has saved the session again. */
async function openFirstTab() {
  const opened = await openDiscovery(browser(), true);
  await expect.poll(async () => (await savedFiles(opened.page)).persist_root ?? '').toContain('sealed:v1:');
  return opened;
}

/** True once no saved file of the profile holds a session. */
async function noSessionSaved(page: Page): Promise<boolean> {
  const files = Object.values(await savedFiles(page));
  return files.length > 0 && files.every((text) => !text.includes('sealed:v1:'));
}

it('a second tab takes over: the first answers no stale card, and the tap that brings it back only wakes it', async () => {
  const { context, page: first, accountId } = await openFirstTab();
  try {
    await openTab(context, 'discovery');
    await control.clearRequests();

    // The tap lands on the first tab's dislike button: it starts the tab afresh and answers nobody.
    await Promise.all([first.waitForEvent('load'), first.getByTestId('bottom-menu-dislike').click()]);
    await screen(first, 'discovery').waitFor();
    expect(await answersOf(accountId)).toEqual([]);
    const sent = (await control.requests()).filter((r) => r.method !== 'GET' && r.path.startsWith('/v3'));
    // Only the woken tab's own start-up records its device again.
    expect(sent.filter((r) => r.path !== '/v3/device-settings')).toEqual([]);

    // Awake again, it is the running tab: its next tap answers the card it shows.
    await first.getByTestId('bottom-menu-dislike').click();
    await expect.poll(async () => (await answersOf(accountId)).map((a) => a.answer)).toEqual(['dislike']);
  } finally {
    await context.close();
  }
});

it('a sign-out in one tab reaches the other, which saves nothing back; a new tab opens on welcome', async () => {
  const { context, page: first } = await openFirstTab();
  try {
    const second = await openTab(context, 'discovery');
    await second.getByTestId('tab-me').click();
    await second.getByTestId('me-settings').click();
    await second.getByTestId('settings-log-out').click();
    await screen(second, 'welcome').waitFor();

    await screen(first, 'welcome').waitFor();
    await screenshot(first, 'tabs-signed-out-elsewhere');
    await expect.poll(() => noSessionSaved(first)).toBe(true);

    // Brought back, the first tab reads what the running tab left: no session.
    await Promise.all([first.waitForEvent('load'), first.mouse.click(195, 400)]);
    await screen(first, 'welcome').waitFor();
    expect(await noSessionSaved(first)).toBe(true);
    await openTab(context, 'welcome');
  } finally {
    await context.close();
  }
});
