import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { openDiscovery } from './discoveryAccount';
import { control, screen, screenshot, setAppState, sharedBrowser } from './harness';

// Pushes from the push service's stand-in: the page holds its own connection there, and a push sent
// to the token of its device record arrives over it.

const browser = sharedBrowser();

interface SystemNotification {
  tag: string;
  title: string;
  body: string;
  data: unknown;
}

type Hooks = { systemNotifications(): SystemNotification[]; tapNotification(tag: string): void };

const shown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sorvaneTest: Hooks }).__sorvaneTest.systemNotifications());

/** The notification ids of the "notification_opened" events the analytics stand-ins were given. */
const openedReported = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as {
        __sorvaneTest: { analyticsCalls(): { firebase: Array<{ op: string; args: unknown[] }> } };
      }
    ).__sorvaneTest
      .analyticsCalls()
      .firebase.filter((call) => call.op === 'logEvent' && call.args[0] === 'notification_opened')
      .map((call) => (call.args[1] as { notificationId?: unknown }).notificationId),
  );

const tap = (page: Page, tag: string) =>
  page.evaluate((t) => (window as unknown as { __sorvaneTest: Hooks }).__sorvaneTest.tapNotification(t), tag);

/** The push token of the account's device record, once the app has sent one. */
async function deviceToken(accountId: number): Promise<string> {
  let token = '';
  await expect
    .poll(async () => {
      const answer = await control.call<{ record?: { fcm: string | null } }>(
        'GET',
        `/device-settings/${accountId}`,
      );
      token = answer.record?.fcm ?? '';
      return token;
    })
    .toMatch(/^web-/);
  return token;
}

async function sendPush(token: string, title: string, type: string, data: object): Promise<number> {
  const answer = await control.call<{ delivered: number }>('POST', '/push', {
    token,
    title,
    body: `${type} body`,
    data: { data: JSON.stringify({ type, data }) },
  });
  return answer.delivered;
}

/** The discovery tab with the notification permission granted, and the token its device record holds. */
async function openWithPush(locale: string) {
  const opened = await openDiscovery(browser(), false, undefined, locale);
  await opened.context.grantPermissions(['geolocation', 'notifications']);
  return { ...opened, pushToken: await deviceToken(opened.accountId) };
}

const someone = { from_user: { id: 0 }, image: { id: 0 } };

const routed = [
  { type: 'message', route: 'messages' },
  { type: 'match', route: 'messages' },
  { type: 'compliment', route: 'messages' },
  { type: 'profile-like', route: 'likers' },
  { type: 'profile-photo-like', route: 'photo-likers' },
  { type: 'instagram-photo-like', route: 'photo-likers' },
];

const cases = routed.flatMap(({ type, route }) =>
  ['en-US', 'ru-RU'].map(
    (locale) =>
      [
        `${locale}: a "${type}" push while hidden shows a notification; its tap opens "${route}"`,
        { type, route, locale },
      ] as const,
  ),
);

it.each(cases)('%s', async (_, { type, route, locale }) => {
  const { people } = await control.call<{ people: Array<{ id: number; name: string }> }>('GET', '/people');
  const person = people[0]!;
  const { context, page, pushToken } = await openWithPush(locale);
  try {
    await setAppState(page, 'background');
    const data = { from_user: { id: person.id }, image: { id: 9 } };
    expect(await sendPush(pushToken, 'Sorvane', type, data)).toBe(1);
    await expect.poll(async () => (await shown(page)).length).toBe(1);
    const [notification] = await shown(page);
    expect(notification).toEqual({
      tag: expect.stringMatching(/^push-/),
      title: 'Sorvane',
      body: `${type} body`,
      data: { data: JSON.stringify({ type, data }) },
    });
    await tap(page, notification!.tag);
    // The push tracker hears the tap like the router does.
    await expect.poll(() => openedReported(page)).toEqual([notification!.tag]);
    // The tap brings the page forward; the system tells the app it is in the foreground again.
    await setAppState(page, 'active');
    await screen(page, route).waitFor();
    // The conversation is the sender's: the header names them.
    if (route === 'messages') {
      await page.getByText(person.name, { exact: true }).filter({ visible: true }).first().waitFor();
    }
    await screenshot(page, `push-${type}-${locale.slice(0, 2)}`);
    expect(await shown(page)).toHaveLength(1);
  } finally {
    await context.close();
  }
});

it('a push while the app is in the foreground shows no system notification', async () => {
  const { context, page, pushToken } = await openWithPush('en-US');
  try {
    expect(await sendPush(pushToken, 'In front', 'profile-like', someone)).toBe(1);
    await setAppState(page, 'background');
    // One connection carries both in order: once the second is shown, the first has been handled.
    expect(await sendPush(pushToken, 'Behind', 'profile-like', someone)).toBe(1);
    await expect.poll(async () => (await shown(page)).map((n) => n.title)).toEqual(['Behind']);
    await screen(page, 'discovery').waitFor();
  } finally {
    await context.close();
  }
});

it('after sign-out a push to the page’s token reaches nothing', async () => {
  const { context, page, accountId, pushToken } = await openWithPush('en-US');
  try {
    await page.getByTestId('tab-me').click();
    await page.getByTestId('me-settings').click();
    await page.getByTestId('settings-log-out').click();
    await screen(page, 'welcome').waitFor();
    await expect
      .poll(
        async () =>
          (await control.call<{ record: { fcm: unknown } }>('GET', `/device-settings/${accountId}`)).record
            .fcm,
      )
      .toBeNull();
    await setAppState(page, 'background');
    expect(await sendPush(pushToken, 'Gone', 'profile-like', someone)).toBe(0);
    expect(await shown(page)).toEqual([]);
  } finally {
    await context.close();
  }
});
