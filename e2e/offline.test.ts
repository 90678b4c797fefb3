// Screens loaded on demand while the connection is gone: fetched ahead once the app runs, they draw
// on a first visit offline; one that could not be fetched shows the network-problem view with Retry
// in its place while the rest of the app keeps working.
import { expect, it } from 'vitest';
import { ANN } from './discoveryAccount';
import { allLoaded, control, newPhonePage, openSignedIn, screen, screenshot, sharedBrowser } from './harness';

const browser = sharedBrowser();

it.each([
  ['en-US', 'settings', 'me-settings'],
  ['ru-RU', 'settings', 'me-settings'],
  ['en-US', 'edit-info', 'me-edit-profile'],
])('%s: offline, a first visit of %s draws', async (locale, route, opener) => {
  const { token } = await control.createAccount({ ...ANN });
  const { context, page } = await newPhonePage(browser(), { locale });
  try {
    await openSignedIn(page, token, 'discovery');
    await allLoaded(page);
    await context.setOffline(true);
    await page.getByTestId('tab-me').click();
    await page.getByTestId(opener).click();
    await screen(page, route).waitFor();
    await screenshot(page, `offline-${route}-${locale}`);
    expect(await page.getByTestId('part-load-failed').count()).toBe(0);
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
