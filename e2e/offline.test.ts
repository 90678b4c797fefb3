// Screens loaded on demand while the connection is gone: fetched ahead once the app runs, they draw
// on a first visit offline; one that could not be fetched shows the network-problem view with Retry
// in its place while the rest of the app keeps working.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { ANN } from './discoveryAccount';
import { allLoaded, control, newPhonePage, openSignedIn, screen, screenshot, sharedBrowser } from './harness';
import { LABEL_LANGUAGES, settle } from './layout/layoutCheck';
import { inspectLayout } from './layout/layoutFaults';

const browser = sharedBrowser();

// A tab, drawn when first shown, and screens reached from it: each first visited offline.
it.each([
  ['en-US', 'me', []],
  ['ru-RU', 'me', []],
  ['en-US', 'settings', ['me-settings']],
  ['ru-RU', 'settings', ['me-settings']],
  ['en-US', 'edit-info', ['me-edit-profile']],
  ['ru-RU', 'edit-info', ['me-edit-profile']],
])('%s: offline, a first visit of %s draws', async (locale, route, openers) => {
  const { token } = await control.createAccount({ ...ANN });
  const { context, page } = await newPhonePage(browser(), { locale });
  const held = followHeldPictures(page);
  try {
    await openSignedIn(page, token, 'discovery');
    await allLoaded(page);
    await held.all();
    await context.setOffline(true);
    const missed = failedDrawingRequests(page);
    await page.getByTestId('tab-me').click();
    for (const opener of openers) await page.getByTestId(opener).click();
    await screen(page, route).waitFor();
    await expect.poll(() => brokenPictures(page)).toEqual([]);
    expect(await page.getByTestId('part-load-failed').count()).toBe(0);
    // Nothing it draws with was left to the network: no picture or font was asked for and missed.
    await allLoaded(page);
    expect(missed).toEqual([]);
    // Drawn offline, it holds to the layout check as any screen does.
    await settle(page);
    await screenshot(page, `offline-${route}-${locale}`);
    expect(await inspectLayout(page, LABEL_LANGUAGES[locale === 'ru-RU' ? 'ru' : 'en'])).toEqual([]);
  } finally {
    await context.close();
  }
});

it.each(['en-US', 'ru-RU'])(
  '%s: a screen whose code cannot be fetched shows the network-problem view; Retry draws it once it can',
  async (locale) => {
    const { token } = await control.createAccount({ ...ANN });
    const { context, page } = await newPhonePage(browser(), { locale });
    const settingsCode = /\/assets\/SettingsScreen-[^/]*\.js$/;
    await page.route(settingsCode, (route) => route.abort('internetdisconnected'));
    try {
      await openSignedIn(page, token, 'discovery');
      await page.getByTestId('tab-me').click();
      await page.getByTestId('me-settings').click();
      const failed = page.getByTestId('part-load-failed');
      await failed.waitFor();
      await allLoaded(page);
      await screenshot(page, `part-load-failed-${locale}`);
      // The rest of the app goes on: back on the me tab, the profile editor opens.
      await page.keyboard.press('Escape');
      await failed.waitFor({ state: 'detached' });
      await page.getByTestId('me-edit-profile').click();
      await screen(page, 'edit-info').waitFor();
      await page.keyboard.press('Escape');

      await page.getByTestId('me-settings').click();
      await failed.waitFor();
      await page.getByTestId('part-load-failed-retry').click();
      await failed.waitFor();
      await page.unroute(settingsCode);
      await page.getByTestId('part-load-failed-retry').click();
      await screen(page, 'settings').waitFor();
      expect(await failed.count()).toBe(0);
    } finally {
      await context.close();
    }
  },
);

it('offline, the controls of a conversation keep their pictures: the send button and the way back', async () => {
  await control.call('PUT', '/chat', { echo: 'after', replyDelayMs: 300 });
  const { token } = await control.createAccount({ name: 'Ann', is_filled: true });
  const { context, page } = await newPhonePage(browser());
  // The pictures first shown offline here.
  const heldAhead = ['send-gold', 'back-black'].map((name) => fetchedAhead(page, name));
  try {
    await openSignedIn(page, token, 'discovery');
    await page.getByTestId('tab-chats').click();
    await page.locator('[data-testid^="chat-row-"]').first().click();
    await screen(page, 'messages').waitFor();
    await allLoaded(page);
    await Promise.all(heldAhead);
    await context.setOffline(true);
    // The rate-us prompt may come up over the conversation: its faces are pictures first shown now.
    const rateUs = page.getByTestId('rate-us-modal');
    if (await rateUs.count()) {
      await expect.poll(() => brokenPictures(page)).toEqual([]);
      await page.getByTestId('rate-us-close').click();
      await rateUs.waitFor({ state: 'detached' });
    }
    // A focused field turns the send button gold: a picture not shown before.
    await page.getByTestId('message-field').click();
    const send = page.getByTestId('message-send');
    await expect.poll(async () => (await send.boundingBox())?.width ?? 0).toBeGreaterThan(0);
    await expect.poll(() => brokenPictures(page)).toEqual([]);
    const back = page.getByTestId('header-back').filter({ visible: true });
    expect(
      await back.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth),
    ).toBeGreaterThan(0);
    await screenshot(page, 'offline-conversation-en-US');
  } finally {
    await context.close();
  }
});

/** The app fetches its pictures ahead once it runs: the fetch of the picture `name` has ended. */
function fetchedAhead(page: Page, name: string) {
  return page.waitForEvent('requestfinished', {
    predicate: (request) => request.resourceType() === 'fetch' && request.url().includes(`/${name}@2x`),
    timeout: 20000,
  });
}

/**
 * Follows the pictures the app fetches ahead and the copies it keeps of them (object URLs): `all`
 * waits until every picture fetched has its copy. A finished fetch alone is not enough: its copy is
 * made after the body is read, which going offline at that moment cuts short.
 */
function followHeldPictures(page: Page) {
  const fetched = new Set<string>();
  const pending = new Set<string>();
  page.on('request', (request) => {
    if (request.resourceType() === 'fetch' && /\/assets\/[^/]+\.png$/.test(request.url())) {
      fetched.add(request.url());
      pending.add(request.url());
    }
  });
  const settled = (request: { url(): string }) => pending.delete(request.url());
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  void page.addInitScript(() => {
    const make = URL.createObjectURL.bind(URL);
    const holder = window as unknown as { __copiesMade: number };
    holder.__copiesMade = 0;
    URL.createObjectURL = (object) => ((holder.__copiesMade += 1), make(object));
  });
  const copies = () => page.evaluate(() => (window as unknown as { __copiesMade: number }).__copiesMade);
  const state = async () =>
    fetched.size > 0 && pending.size === 0 && (await copies()) >= fetched.size ? fetched.size : 0;
  return {
    // The same count twice in a row: a fetch that starts as another ends is not missed.
    all: async () => {
      let before = 0;
      await expect
        .poll(
          async () => {
            const now = await state();
            const steady = now > 0 && now === before;
            before = now;
            return steady;
          },
          { timeout: 20000, interval: 200 },
        )
        .toBe(true);
    },
  };
}

/** The pictures and fonts the page asks for from now on and does not get, by address. */
function failedDrawingRequests(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    if (['image', 'font'].includes(request.resourceType())) failed.push(request.url());
  });
  return failed;
}

/** The pictures on show that did not load, by the test id of the nearest element that has one. */
function brokenPictures(page: Page) {
  return page.evaluate(() =>
    [...document.images]
      .filter((image) => image.getBoundingClientRect().width > 0 || image.closest('[data-testid]'))
      .filter(
        (image) => image.getBoundingClientRect().width > 0 && !(image.complete && image.naturalWidth > 0),
      )
      .map((image) => image.closest('[data-testid]')?.getAttribute('data-testid') ?? image.src),
  );
}
