// Instagram's authorization against the stand-in's Instagram site, which runs on an origin of its
// own (another port) and whose authorize page needs scripts, as the real one does: the sign-in and the
// linking of a signed-in account go through it in our web view, and a script of that page can neither
// move the app, nor read it, nor hand it a token of its own making.
import type { Frame, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { ANN } from './discoveryAccount';
import {
  control,
  instagramUrl,
  newPhonePage,
  openSignedIn,
  screen,
  screenshot,
  serviceUrl,
  sharedBrowser,
} from './harness';

const browser = sharedBrowser();

const requestsTo = async (path: string) =>
  (await control.requests()).filter((r) => r.method === 'POST' && r.path === path);

/** The authorize page in the web view, once its script has drawn the form. */
async function authorizeFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe[title="instagram-webview"]').elementHandle();
  const frame = (await handle!.contentFrame())!;
  await frame.locator('#authorize').waitFor();
  return frame;
}

/** What a script of the framed page manages against the app, each attempt answered on its own. */
function attackFromFrame(frame: Frame, token: string) {
  return frame.evaluate((planted) => {
    const tried = (attempt: () => unknown) => {
      try {
        return String(attempt());
      } catch {
        return 'refused';
      }
    };
    return {
      move: tried(() => {
        window.top!.location.href = 'about:blank#taken';
        return 'moved';
      }),
      read: tried(() => window.parent.document.title),
      // A token of its own making, posted as our redirect page posts its address.
      post: tried(() => {
        window.parent.postMessage({ type: 'sorvane.webViewAddress', url: planted }, '*');
        return 'posted';
      }),
    };
  }, token);
}

it("signs in through Instagram's scripted page on its own origin; a script there cannot move, read or feed the app", async () => {
  await control.setRemoteConfig({ onboardingFlow: '' }, { merge: true });
  const { context, page } = await newPhonePage(browser());
  try {
    await page.goto(serviceUrl());
    await screen(page, 'welcome').waitFor();
    const appAddress = page.url();
    await page.getByTestId('welcome-instagram').click();
    await screen(page, 'sign-in/instagram').waitFor();
    const frame = await authorizeFrame(page);
    expect(new URL(frame.url()).origin).toBe(instagramUrl());
    expect(instagramUrl()).not.toBe(serviceUrl());
    // The form shows only because the page's script ran.
    expect(await frame.locator('#needs-scripts').count()).toBe(0);

    const state = new URL(frame.url()).searchParams.get('state');
    const planted = `${serviceUrl()}/instagram/redirect#access_token=IGQVplanted&state=${state}x`;
    expect(await attackFromFrame(frame, planted)).toEqual({
      move: 'refused',
      read: 'refused',
      post: 'posted',
    });
    // The planted token was not ours to take: the error view, and nothing asked of the service.
    await page.getByText('Cannot load Instagram authorization form').waitFor();
    expect(page.url()).toBe(appAddress);
    expect(await requestsTo('/v3/auth')).toEqual([]);

    await page.getByText('Try Again').click();
    const again = await authorizeFrame(page);
    await again.getByRole('textbox', { name: 'Username' }).fill('ann.k');
    await screenshot(page, 'instagram-authorize-scripted');
    await again.getByRole('button', { name: 'Authorize' }).click();
    await screen(page, 'discovery').waitFor();
    const [signIn, ...more] = await requestsTo('/v3/auth');
    expect(more).toEqual([]);
    expect(signIn?.body).toMatchObject({ provider: 'instagram', platform: 'android' });
    expect((signIn?.body as { token?: string }).token).toMatch(/^IGQV/);
  } finally {
    await context.close();
  }
});

it('links Instagram to a signed-in account through the same page, and goes back to the profile', async () => {
  const { token } = await control.createAccount(ANN);
  const { context, page } = await newPhonePage(browser());
  try {
    await openSignedIn(page, token, 'discovery');
    await page.getByTestId('tab-me').click();
    await page.getByTestId('me-edit-profile').click();
    await screen(page, 'edit-info').waitFor();
    await page.getByTestId('instagram-connect').click();
    await screen(page, 'sign-in/instagram').waitFor();
    const frame = await authorizeFrame(page);
    await frame.getByRole('textbox', { name: 'Username' }).fill('ann.pics');
    await frame.getByRole('button', { name: 'Authorize' }).click();
    await screen(page, 'edit-info').waitFor();
    await expect
      .poll(() => page.getByTestId('instagram-username').textContent(), { timeout: 10000 })
      .toBe('ann.pics');
    const [link, ...more] = await requestsTo('/v3/auth/link');
    expect(more).toEqual([]);
    expect(link?.body).toMatchObject({ provider: 'instagram' });
    expect(await requestsTo('/v3/auth')).toEqual([]);
  } finally {
    await context.close();
  }
});
