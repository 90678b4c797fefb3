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

// Each screen first opened offline, the taps that open it, and the controls on it that have pictures.
const firstVisits = [
  // A home tab is drawn only when first shown; its buttons are texts, its fonts the check below.
  { route: 'me', taps: ['tab-me'], controls: [] },
  { route: 'settings', taps: ['tab-me', 'me-settings'], controls: ['settings-logo', 'header-back'] },
  {
    route: 'edit-info',
    taps: ['tab-me', 'me-edit-profile'],
    controls: ['photo-tile-0-press', 'photo-tile-1-press', 'instagram-connect-box', 'header-back'],
  },
];

it.each(['en-US', 'ru-RU'].flatMap((locale) => firstVisits.map((visit) => ({ locale, ...visit }))))(
  '$locale: offline right after home shows, a first visit of $route draws with every control whole',
  async ({ locale, route, taps, controls }) => {
    const { context, page } = await offlineRightAfterHome(locale);
    try {
      for (const tap of taps) await page.getByTestId(tap).click();
      await screen(page, route).waitFor();
      await expect.poll(() => drawnControls(page, controls)).toEqual(controls.map(whole));
      await expect.poll(() => brokenPictures(page)).toEqual([]);
      expect(await textsWithoutTheirFont(page)).toEqual([]);
      expect(await page.getByTestId('part-load-failed').count()).toBe(0);
      // Drawn offline, it holds to the layout check as any screen does.
      await settle(page);
      await screenshot(page, `offline-${route}-${locale}`);
      expect(await inspectLayout(page, LABEL_LANGUAGES[locale === 'ru-RU' ? 'ru' : 'en'])).toEqual([]);
    } finally {
      await context.close();
    }
  },
);

it.each(['en-US', 'ru-RU'])(
  '%s: offline right after home shows, the rate-us faces and the network-problem picture draw',
  async (locale) => {
    const config = await control.setRemoteConfig({}, { merge: true });
    await control.setRemoteConfig(
      { cardMode: 'true', enableAds: 'false', rateUsSwipeNumber: '1' },
      { merge: true },
    );
    const { context, page } = await offlineRightAfterHome(locale);
    try {
      // The first swipe brings the prompt: its faces, then the brighter face of the choice made.
      await page.getByTestId('bottom-menu-dislike').click();
      await page.getByTestId('rate-us-modal').waitFor();
      const faces = [1, 2, 3, 4, 5].map((value) => `rate-us-choice-${value}`);
      await expect.poll(() => drawnControls(page, faces)).toEqual(faces.map(whole));
      await page.getByTestId('rate-us-choice-2').click();
      await expect.poll(() => drawnControls(page, faces)).toEqual(faces.map(whole));
      await expect.poll(() => brokenPictures(page)).toEqual([]);
      // The close cross is a glyph of the icon font: drawn in it, as the title and the captions in theirs.
      expect(await textsWithoutTheirFont(page)).toEqual([]);
      await screenshot(page, `offline-rate-us-${locale}`);
      await page.getByTestId('rate-us-close').click();
      await page.getByTestId('rate-us-modal').waitFor({ state: 'detached' });
      // The swipe's request failed offline: the network-problem view takes over, with its picture.
      await screen(page, 'network-problem').waitFor();
      await expect
        .poll(() => drawnControls(page, ['screen-network-problem']))
        .toEqual([whole('screen-network-problem')]);
      expect(await page.getByTestId('part-load-failed').count()).toBe(0);
    } finally {
      await context.close();
      // The later tests of the file see the configuration they had.
      await control.setRemoteConfig(config);
    }
  },
);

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

it.each(['en-US', 'ru-RU'])(
  '%s: offline, the controls of a conversation keep their pictures: the send button and the way back',
  async (locale) => {
    await control.call('PUT', '/chat', { echo: 'after', replyDelayMs: 300 });
    const { token } = await control.createAccount({ name: 'Ann', is_filled: true });
    const { context, page } = await newPhonePage(browser(), { locale });
    await withoutPicturesAhead(page);
    try {
      await openSignedIn(page, token, 'discovery');
      await page.getByTestId('tab-chats').click();
      await page.locator('[data-testid^="chat-row-"]').first().click();
      await screen(page, 'messages').waitFor();
      await allLoaded(page);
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
      const controls = ['message-send', 'header-back'];
      await expect.poll(() => drawnControls(page, controls)).toEqual(controls.map(whole));
      await expect.poll(() => brokenPictures(page)).toEqual([]);
      const back = page.getByTestId('header-back').filter({ visible: true });
      expect(
        await back.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth),
      ).toBeGreaterThan(0);
      await screenshot(page, `offline-conversation-${locale}`);
    } finally {
      await context.close();
    }
  },
);

/**
 * The pictures the app fetches ahead never arrive, as when the network goes away seconds after start:
 * what a control needs must come with the app's code.
 */
async function withoutPicturesAhead(page: Page): Promise<void> {
  await page.route(/\.png(\?|$)/, (route) =>
    route.request().resourceType() === 'fetch' ? route.abort('internetdisconnected') : route.fallback(),
  );
}

/**
 * A signed-in man on the discovery tab whose network went away right after it showed: the code of
 * every screen has come (fetched ahead while it showed), no picture fetched ahead has.
 */
async function offlineRightAfterHome(locale: string) {
  const { token } = await control.createAccount({ ...ANN });
  const { context, page } = await newPhonePage(browser(), { locale });
  await withoutPicturesAhead(page);
  try {
    await openSignedIn(page, token, 'discovery');
    await allLoaded(page);
    await context.setOffline(true);
  } catch (error) {
    await context.close();
    throw error;
  }
  return { context, page };
}

/** What a control drawn whole reports: a size of its own and every picture in it loaded. */
const whole = (testId: string) => ({ testId, sized: true, pictures: 'loaded' });

/**
 * The controls on show with these test ids: whether each has a size, and whether it holds pictures
 * and all of them loaded (React Native for Web puts a picture into the page only once loaded, so a
 * control whose picture failed holds none).
 */
function drawnControls(page: Page, testIds: string[]) {
  return page.evaluate(
    (ids) =>
      ids.map((testId) => {
        // The stack keeps the screens below in the page: the one on top comes last.
        const control = [...document.querySelectorAll(`[data-testid="${testId}"]`)]
          .filter((element) => element.getBoundingClientRect().width > 0)
          .pop();
        const box = control?.getBoundingClientRect();
        const pictures = [...(control?.querySelectorAll('img') ?? [])];
        const loaded = pictures.every((image) => image.complete && image.naturalWidth > 0);
        return {
          testId,
          sized: box !== undefined && box.width > 0 && box.height > 0,
          pictures: pictures.length === 0 ? 'none' : loaded ? 'loaded' : 'broken',
        };
      }),
    testIds,
  );
}

/**
 * The texts on show (icon glyphs among them) whose font has not loaded, each with the font it asks
 * for: offline, the browser draws them in a fallback font, or a glyph as an empty box.
 */
function textsWithoutTheirFont(page: Page) {
  return page.evaluate(() => {
    const missing: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (text === '' || element === null || element.getBoundingClientRect().width === 0) continue;
      const { font } = getComputedStyle(element);
      if (!document.fonts.check(font, text)) missing.push(`${text} (${font})`);
    }
    return missing;
  });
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
