// The privacy policy from the welcome screen: the hosted page online, the app's own copy offline, in
// a frame whose page can neither reach the app nor navigate it away.
import type { Frame, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { control, newPhonePage, screen, serviceUrl, sharedBrowser } from './harness';

const browser = sharedBrowser();

/** A page on a phone whose connection reports the type "unknown". */
async function phoneOfUnknownConnection() {
  const opened = await newPhonePage(browser());
  await opened.context.addInitScript(() =>
    Object.defineProperty(navigator, 'connection', { configurable: true, value: { type: 'unknown' } }),
  );
  return opened;
}

async function openPrivacy(page: Page) {
  await page.getByRole('link').last().click();
  await screen(page, 'privacy-policy').waitFor();
}

/** The frame of the privacy page once its policy is drawn. */
async function policyFrame(page: Page, testID: string): Promise<Frame> {
  const handle = await page.getByTestId(testID).locator('iframe').elementHandle();
  const frame = await handle!.contentFrame();
  await frame!.locator('#privacy-policy h1').waitFor();
  return frame!;
}

it('online the hosted page, offline the copy kept in the app; the page cannot move the app', async () => {
  const { context, page } = await newPhonePage(browser());
  try {
    await page.goto(serviceUrl());
    await screen(page, 'welcome').waitFor();
    await openPrivacy(page);
    const hosted = await policyFrame(page, 'privacy-policy-hosted');
    expect(hosted.url()).toBe(`${serviceUrl()}/legal/privacy.html`);
    expect(await control.requests('/legal/privacy.html')).not.toHaveLength(0);

    // A script in the page tries to take the app's window somewhere else: the sandbox refuses.
    const appAddress = page.url();
    await hosted.evaluate(() => {
      try {
        window.top!.location.href = 'about:blank#taken';
      } catch {
        // Refused by the sandbox: what the test expects.
      }
    });
    await page.waitForTimeout(300);
    expect(page.url()).toBe(appAddress);
    expect(await screen(page, 'privacy-policy').isVisible()).toBe(true);
    // Nor can it read the app's document.
    expect(
      await hosted.evaluate(() => {
        try {
          return window.parent.document.title;
        } catch {
          return 'refused';
        }
      }),
    ).toBe('refused');

    await page.getByTestId('header-back').click();
    await screen(page, 'welcome').waitFor();
    await control.clearRequests();
    await context.setOffline(true);
    await openPrivacy(page);
    await policyFrame(page, 'privacy-policy-local');
    expect(await control.requests('/legal/privacy.html')).toHaveLength(0);
  } finally {
    await context.close();
  }
});

it('a hosted page that fails to load gives way to the copy kept in the app', async () => {
  const { context, page } = await newPhonePage(browser());
  try {
    await control.addFault({ path: '/legal/privacy.html', status: 500 });
    await page.goto(serviceUrl());
    await screen(page, 'welcome').waitFor();
    await openPrivacy(page);
    await policyFrame(page, 'privacy-policy-local');
  } finally {
    await control.clearFaults();
    await context.close();
  }
});

it('a connection of unknown type reads the copy kept in the app, without asking the host', async () => {
  const { context, page } = await phoneOfUnknownConnection();
  try {
    await page.goto(serviceUrl());
    await screen(page, 'welcome').waitFor();
    await openPrivacy(page);
    await policyFrame(page, 'privacy-policy-local');
    expect(await control.requests('/legal/privacy.html')).toHaveLength(0);
  } finally {
    await context.close();
  }
});
