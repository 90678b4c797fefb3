/*
 * Checks what the app does with news from the service: banners for a message and a match on the
 * discovery tab, the unread badge, and the local notifications planned when it goes to the
 * background. openDiscovery makes an account that already has a match and brings it to the
 * discovery tab; publishOnce then pushes an event to the app's socket, and slidIn waits for the
 * banner to settle. Badge, planned notifications and tapped pushes are reached through hooks on
 * the page's window.
 */
import type { Locator } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  type Profile,
  control,
  newPhonePage,
  saveClearSession,
  screen,
  screenshot,
  serviceUrl,
  setAppState,
  sharedBrowser,
} from './harness';
import { BANNER_DISPLAY_MS, BANNER_TIMING } from '../src/app/notifications/notificationsTypes';

const browser = sharedBrowser();

// A signed-in man with a filled profile, as discovery needs.
const ANN: Partial<Profile> = {
  is_filled: true,
  gender: 1,
  birthdate: '1990-05-05',
  name: 'Ann',
  interests: ['music'],
};

interface SeededPerson {
  id: number;
  name: string;
  likes_first: boolean;
}

/** A seeded person who liked the account first and whom it liked back: a match before the app starts. */
async function seededMatch(token: string): Promise<SeededPerson> {
  // The liker is picked from the service's own list by its likes_first flag. Liking that person
  // back is enough for a match, so no second account has to act.
  const { people } = await control.call<{ people: SeededPerson[] }>('GET', '/people');
  const liker = people.find((person) => person.likes_first);
  if (!liker) throw new Error('The stand-in seeds no person who likes first');
  const res = await fetch(`${serviceUrl()}/v3/likes/set-like`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ id: liker.id }),
  });
  expect(res.status).toBe(200);
  return liker;
}

/** The account on the discovery tab, in the page's language; the page may show notifications. */
async function openDiscovery(locale: string, profile: Partial<Profile> = {}) {
  // Merged into the configuration, so that values a test set before calling this, such as
  // localPushNotifications, are kept.
  await control.setRemoteConfig({ onboardingFlow: '' }, { merge: true });
  const { token, account } = await control.createAccount({ ...ANN, ...profile });
  const liker = await seededMatch(token);
  const { context, page } = await newPhonePage(browser(), {
    locale,
    permissions: ['geolocation', 'notifications'],
  });
  // The app is first opened signed out, because the session is saved from within its page. The
  // reload then starts the app with that session.
  await page.goto(serviceUrl());
  await screen(page, 'welcome').waitFor();
  await saveClearSession(page, token);
  await page.reload();
  await screen(page, 'discovery').waitFor();
  return { context, page, accountId: account.id, liker };
}

/** Publishes until the app's socket takes the message (it subscribes a moment after the first draw). */
async function publishOnce(accountId: number, type: string, data: Record<string, unknown>): Promise<void> {
  // A result of 0 means no socket took the message, and the poll publishes again; the first
  // positive result ends it, so the app gets the event once.
  await expect.poll(() => control.publish(accountId, type, data), { timeout: 15000 }).toBeGreaterThan(0);
}

/**
 * Waits until the banner has slid in: the full-width panel's top edge at the top of the screen, where
 * it stays for the whole of its showing, however late a loaded machine draws the slide.
 */
async function slidIn(banner: Locator): Promise<void> {
  // The slide and the full showing together are the longest time in which the banner can still be
  // found at the top.
  const timeout = BANNER_TIMING.slideIn + BANNER_TIMING.shown;
  // While the banner has no box the value is undefined, which is not 0, so the poll goes on.
  await expect.poll(async () => (await banner.boundingBox())?.y, { timeout }).toBe(0);
  expect(await banner.boundingBox()).toMatchObject({ x: 0, width: 390, height: 64 });
}

it.each([
  { locale: 'en-US', title: 'New Message!', shot: 'notifications-message-banner-en' },
  { locale: 'ru-RU', title: 'Новое сообщение!', shot: 'notifications-message-banner-ru' },
])(
  '$locale: a matched person’s message on discovery slides a banner in; a tap opens the conversation',
  async ({ locale, title, shot }) => {
    const { context, page, accountId, liker } = await openDiscovery(locale);
    try {
      const text =
        'Hi! I saw you like music too. Shall we meet at the jazz club on Friday evening, after the concert in the park?';
      await publishOnce(accountId, 'message', {
        message: { id: 501, from_user_id: liker.id, to_user_id: accountId, text, time: Date.now() },
      });
      // The test id ends in a part that varies, so the banner is found by its beginning.
      const banner = page.getByTestId(/^notification-banner-/);
      await banner.getByText(title).waitFor();
      await slidIn(banner);
      await screenshot(page, shot);
      await banner.click();
      await screen(page, 'messages').waitFor();
      // The tap must also take the banner away, not leave it lying over the conversation.
      await expect.poll(() => banner.count()).toBe(0);
    } finally {
      await context.close();
    }
  },
);

it('a match banner leaves by itself after its showing; the badge follows the unread count', async () => {
  // The count of 3 is stored in the profile before the app starts, and the badge must take it from
  // there.
  const { context, page, accountId, liker } = await openDiscovery('ru-RU', {
    unread_message_counter: 3,
  } as Partial<Profile>);
  try {
    const badge = () =>
      page.evaluate(() =>
        (window as unknown as { __sorvaneTest: { appBadge(): number | null } }).__sorvaneTest.appBadge(),
      );
    await expect.poll(badge).toBe(3);
    await publishOnce(accountId, 'match', { with_user: { id: liker.id, name: liker.name, online: true } });
    const banner = page.getByTestId(/^notification-banner-/);
    await banner.getByText(`Вы и ${liker.name}`).waitFor();
    await slidIn(banner);
    await screenshot(page, 'notifications-match-banner-ru');
    // Gone by itself: well within three showings, even with the machine's frames late.
    await banner.waitFor({ state: 'detached', timeout: 3 * BANNER_DISPLAY_MS });
    await screen(page, 'discovery').waitFor();
  } finally {
    await context.close();
  }
});

it('going to the background schedules the configured notifications; a tapped push then opens the likers', async () => {
  await control.setRemoteConfig(
    {
      localPushNotifications: JSON.stringify([
        { title: 'Come back', body: 'People nearby are waiting', time: 2 },
        { title: 'Still there?', body: 'New faces today' },
      ]),
    },
    { merge: true },
  );
  const { context, page } = await openDiscovery('en-US');
  type Hooks = {
    scheduledNotifications(): Array<{ id: string; fireDate: number }>;
    openNotification(data: Record<string, string>): void;
  };
  // Times are turned into whole hours from now, since a few seconds pass before the reading: 1.999
  // hours counts as 2.
  const scheduled = () =>
    page.evaluate(() =>
      (window as unknown as { __sorvaneTest: Hooks }).__sorvaneTest
        .scheduledNotifications()
        .map(({ id, fireDate }) => ({ id, hours: Math.round((fireDate - Date.now()) / 3_600_000) })),
    );
  try {
    await setAppState(page, 'background');
    // The number in the id is the entry's place in the configured list. The second entry gives no
    // time and comes out at 1 hour, ahead of the first at 2.
    await expect.poll(scheduled).toEqual([
      { id: 'local_notification_id1', hours: 1 },
      { id: 'local_notification_id0', hours: 2 },
    ]);
    // The push content travels as a JSON string under `data`. It is built here and passed in as an
    // argument, because a function run in the page cannot see the test's variables.
    await page.evaluate(
      (data) => (window as unknown as { __sorvaneTest: Hooks }).__sorvaneTest.openNotification({ data }),
      JSON.stringify({ type: 'profile-like', data: { from_user: { id: 1234 } } }),
    );
    // The push is tapped while the app is still in the background; the likers screen is awaited
    // after the return.
    await setAppState(page, 'active');
    await screen(page, 'likers').waitFor();
    // Coming back to the front must clear the planned notifications, leaving none to fire while
    // the app is in use.
    await expect.poll(scheduled).toEqual([]);
  } finally {
    await context.close();
  }
});
