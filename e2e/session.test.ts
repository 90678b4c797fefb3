import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  type LoggedRequest,
  control,
  newPhonePage,
  screen,
  screenshot,
  serviceUrl,
  sharedBrowser,
} from './harness';

const browser = sharedBrowser();

/**
 * Filters the whole log since it was last cleared, so a test can prove both that one sign-in
 * happened and that no other did.
 */
const signInRequests = async (): Promise<LoggedRequest[]> =>
  (await control.requests()).filter((r) => r.method === 'POST' && r.path === '/v3/auth');

/** The Authorization header of the last profile request. */
async function lastProfileAuthorization(): Promise<string> {
  const requests = await control.requests();
  const profile = requests.filter((r) => r.method === 'GET' && r.path === '/v3/profile').at(-1);
  // With no profile request logged this gives an empty string, so a caller's pattern check fails
  // with a readable message.
  return profile?.headers.authorization ?? '';
}

/** The text of the saved record "root" in the app's private file system, "" while there is none. */
function savedRoot(page: Page): Promise<string> {
  // The callback runs inside the page, where the app's private storage is reachable. Neither
  // lookup asks for creation, so a missing folder or file rejects and ends in the catch; polling
  // can therefore start before the first save.
  return page.evaluate(async () => {
    try {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('datingApp');
      return await (await (await folder.getFileHandle('persist_root')).getFile()).text();
    } catch {
      return '';
    }
  });
}

async function openWelcome(page: Page) {
  await page.goto(serviceUrl());
  await screen(page, 'welcome').waitFor();
}

// The stand-in's own remote configuration has onboarding steps; without them a new account goes home.
it.each([
  { steps: 'the stand-in’s onboarding steps', onboardingFlow: null, landing: 'onboarding' },
  { steps: 'no onboarding steps', onboardingFlow: '', landing: 'discovery' },
])(
  'welcome, "Continue without registration" with $steps: a new account on $landing; a reload keeps the session',
  async ({ onboardingFlow, landing }) => {
    // Compared with null on purpose: the empty string is a real setting that removes the steps,
    // and a plain truthiness check would skip it.
    if (onboardingFlow !== null) await control.setRemoteConfig({ onboardingFlow }, { merge: true });
    const { context, page } = await newPhonePage(browser());
    await openWelcome(page);
    await screenshot(page, 'session-welcome');
    await page.getByText('Use another option').click();
    await page.getByText('Continue without registration').click();
    await screen(page, landing).waitFor();

    // Splitting off the first entry and expecting the rest to be empty proves a single sign-in;
    // with none logged, the body check below fails instead.
    const [signIn, ...more] = await signInRequests();
    expect(more).toEqual([]);
    expect(signIn?.body).toMatchObject({ provider: 'device_id', platform: 'android' });

    // From here the log holds nothing of the sign-in, so the checks after the reload see only what
    // came later.
    await control.clearRequests();
    // Saving is asynchronous: the reload comes once the sealed token is in the saved record.
    await expect.poll(() => savedRoot(page), { timeout: 10000 }).toContain('sealed:v1:');
    await page.reload();
    await screen(page, landing).waitFor();
    // No new sign-in means the session came from the saved record, and the Bearer header below
    // shows that its token was restored in usable form.
    expect(await signInRequests()).toEqual([]);
    expect(await lastProfileAuthorization()).toMatch(/^Bearer sv-/);
    await context.close();
  },
);

it('Instagram sign-in runs through the authorize page in our web view; Cancel shows the error view first', async () => {
  await control.setRemoteConfig({ onboardingFlow: '' }, { merge: true });
  const { context, page } = await newPhonePage(browser());
  await openWelcome(page);
  await page.getByText('Continue with Instagram').click();
  await screen(page, 'sign-in/instagram').waitFor();
  await expect.poll(() => page.getByText('Sign In with Instagram').count()).toBeGreaterThan(0);
  // A frame locator is resolved anew at each use, so this one still works after Try Again, even if
  // the web view was replaced.
  const authorize = page.frameLocator('iframe[title="instagram-webview"]');

  await authorize.getByRole('button', { name: 'Cancel' }).click();
  await page.getByText('Cannot load Instagram authorization form').waitFor();
  await page.getByText('Try Again').click();

  await authorize.getByRole('textbox', { name: 'Username' }).fill('ann.k');
  await screenshot(page, 'session-instagram-authorize');
  await authorize.getByRole('button', { name: 'Authorize' }).click();
  await screen(page, 'discovery').waitFor();

  const [signIn, ...more] = await signInRequests();
  expect(more).toEqual([]);
  expect(signIn?.body).toMatchObject({ provider: 'instagram', platform: 'android' });
  // A missing token becomes an empty string and fails the prefix check, before the same body is
  // posted a second time below.
  const token = (signIn?.body as { token?: string }).token ?? '';
  expect(token).toMatch(/^IGQV/);
  // Taken by this sign-in: the token cannot be used again.
  const again = await fetch(`${serviceUrl()}/v3/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(signIn?.body),
  });
  expect(again.status).toBe(401);
  await context.close();
});

it('a fresh sign-up has its live channel at once: a reply arrives in the open conversation', async () => {
  await control.setRemoteConfig({ onboardingFlow: '' }, { merge: true });
  // Only the reply comes over the channel: the own message is not echoed there.
  await control.call('PUT', '/chat', { echo: 'off', replyDelayMs: 300 });
  const { context, page } = await newPhonePage(browser());
  try {
    await openWelcome(page);
    await page.getByText('Use another option').click();
    await page.getByText('Continue without registration').click();
    await screen(page, 'discovery').waitFor();
    await page.getByTestId('tab-chats').click();
    const rows = page.locator('[data-testid^="chat-row-"]');
    await expect.poll(() => rows.count()).toBe(3);
    await rows.first().click();
    await screen(page, 'messages').waitFor();
    // Reads the message ids off the bubbles on screen: "bubble-42" gives 42. The part after the
    // prefix must be a number, since a single NaN would make the maximum below NaN and no bubble
    // would then count as new.
    const ids = async () =>
      (
        await page
          .locator('[data-testid^="bubble-"]')
          .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')))
      ).map((id) => Number(String(id).slice('bubble-'.length)));
    // The conversation must have drawn its messages first. The maximum of an empty list is
    // -Infinity, and every old bubble would later count as new.
    await expect.poll(async () => (await ids()).length).toBeGreaterThan(0);
    // The mark that separates old from new: if the newest id is 12, bubbles 13 and 14 make the two
    // expected at the end, whatever the number of older messages.
    const newestBefore = Math.max(...(await ids()));

    const field = page.getByTestId('message-field');
    await field.fill('Hello, new here');
    await page.getByTestId('message-send').click();
    await screen(page, 'messages').getByText('Hello, new here').waitFor();
    // Ours from the send's answer, and the reply, which only the live channel brings.
    await expect
      .poll(async () => (await ids()).filter((id) => id > newestBefore).length, { timeout: 10000 })
      .toBe(2);
  } finally {
    await context.close();
  }
});
