// The way back from a screen: the header's back control, Escape and the browser's back all go back
// one step; on the only remaining route the browser's back leaves the app.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage, screen, screenshot, serviceUrl, sharedBrowser } from './harness';

const browser = sharedBrowser();

/** From "welcome" to the privacy policy through the link under the sign-in text. */
async function openPrivacy(page: Page) {
  await page.getByRole('link').last().click();
  await screen(page, 'privacy-policy').waitFor();
  await page.getByTestId('header-back').waitFor();
}

describe('the way back', () => {
  it.each(['en', 'ru'])('a screen with a header in %s: header back, Escape, browser back', async (lang) => {
    const { context, page } = await newPhonePage(browser(), { locale: lang === 'ru' ? 'ru-RU' : 'en-US' });
    try {
      await page.goto(serviceUrl());
      await screen(page, 'welcome').waitFor();
      // A new load of the page would lose the marker: going back stays in this load.
      await page.evaluate(() => Object.assign(window, { __samePage: true }));
      const samePage = () => page.evaluate(() => (window as { __samePage?: boolean }).__samePage === true);

      await openPrivacy(page);
      await screenshot(page, `header-back-${lang}`);
      await page.getByTestId('header-back').click();
      await screen(page, 'privacy-policy').waitFor({ state: 'detached' });

      await openPrivacy(page);
      await page.keyboard.press('Escape');
      await screen(page, 'privacy-policy').waitFor({ state: 'detached' });

      await openPrivacy(page);
      await page.goBack();
      await screen(page, 'privacy-policy').waitFor({ state: 'detached' });
      expect(await screen(page, 'welcome').isVisible()).toBe(true);
      expect(await samePage()).toBe(true);

      // Nothing to go back to in the app: the browser's back leaves it.
      await page.goBack();
      await expect.poll(() => page.url()).toBe('about:blank');
    } finally {
      await context.close();
    }
  });
});
