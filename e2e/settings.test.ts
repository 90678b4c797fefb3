/*
 * Drives the settings screen in a real browser and checks both what it shows and what reached the
 * service. Each test opens its own signed-in context with openDiscovery, walks to the screen with
 * openSettings, and closes the context in a finally block. The service's request log outlives a
 * single step, so a test that counts settings changes clears the log just before its tap and then
 * reads it through settingsPuts. Where the stored result matters, the test asks the service
 * directly with the account's token.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { people } from '../service/people';
import { openDiscovery } from './discoveryAccount';
import {
  control,
  goBack,
  restAs,
  savedFiles,
  screen,
  screenshot,
  serviceUrl,
  sharedBrowser,
  type LoggedRequest,
} from './harness';

/**
 * This holds a function, not a browser: the tests call it when they run, not while the file loads.
 */
const browser = sharedBrowser();

/**
 * Just the part of the stored settings that the pause test needs.
 */
type SettingsRecord = { seeking: { gender: number }; is_active: boolean };

/**
 * Reads the log back to the last clearRequests, so a count means something only after a clear.
 * Filtering on PUT keeps out the GET calls that the tests themselves make to the same settings.
 */
const settingsPuts = async (): Promise<LoggedRequest[]> =>
  (await control.requests()).filter((r) => r.method === 'PUT' && r.path === '/v3/profile-settings');

/** From the discovery tab to the settings screen through the "me" tab, once the settings are loaded. */
async function openSettings(page: Page): Promise<void> {
  // The steps cannot be swapped: the settings entry is on the "me" tab. Waiting for the scroll
  // area, not just the screen, keeps a test from tapping before the controls are there.
  await page.getByTestId('tab-me').click();
  await page.getByTestId('me-settings').click();
  await screen(page, 'settings').getByTestId('settings-scroll').waitFor();
}

it('choosing "Man" in the settings fetches a new discovery page of men', async () => {
  const { context, page, token } = await openDiscovery(browser(), true);
  try {
    // Read before the change, so that the first person of the new page can be shown to be absent
    // from the old one.
    const before = await restAs<Array<{ id: number }>>(token, 'GET', '/discover');
    await openSettings(page);
    await screenshot(page, 'settings-screen');
    // Cleared only after the screen is open, so requests made on the way there do not enter the
    // counts below.
    await control.clearRequests();
    await page.getByTestId('settings-gender').getByRole('button', { name: 'Man', exact: true }).click();

    // One change, sent at once, then a new first page asked for.
    await expect.poll(async () => (await settingsPuts()).length, { timeout: 10000 }).toBe(1);
    const [put] = await settingsPuts();
    // Only the gender was tapped, yet the whole seeking group is sent: gender 1 for "Man",
    // together with the age range and distance already set.
    expect(put?.body).toMatchObject({
      seeking: { gender: 1, age: { min: 18, max: '55+' }, distance: 50000 },
    });
    // The time comparison matters: a discover request older than the PUT would still carry the
    // former choice and prove nothing. The poll above has already seen one PUT, so put is defined
    // here.
    await expect
      .poll(async () =>
        (await control.requests()).some((r) => r.path === '/v3/discover' && r.time >= put!.time),
      )
      .toBe(true);

    const after = await restAs<Array<{ id: number }>>(token, 'GET', '/discover');
    const first = after[0]!.id;
    // The gender is looked up in the service's own list of people, so the check does not depend on
    // what the card displays.
    expect(people.find((person) => person.id === first)?.gender).toBe(1);
    expect(before.map((user) => user.id)).not.toContain(first);
    await goBack(page);
    await page.getByTestId('tab-discovery').click();
    // Ties the app to the service: the card on screen must be the person who heads the page the
    // service gave for the same token.
    await page.getByTestId(`swipe-card-${first}`).getByTestId('swipe-card-body').waitFor();
    await screenshot(page, 'settings-new-discovery-page');
  } finally {
    await context.close();
  }
});

it('"Pause my account" sends is_active false, goes back at once, and the settings show it', async () => {
  const { context, page, token } = await openDiscovery(browser(), true);
  try {
    await openSettings(page);
    const showMe = page.getByRole('switch', { name: 'Show Me on ‘Sorvane’' });
    // The starting position is checked first; without it, the unchecked switch at the end would
    // not prove a change.
    expect(await showMe.isChecked()).toBe(true);
    await page.getByTestId('settings-delete').click();
    await screen(page, 'deactivate-profile').getByTestId('deactivate-pause').waitFor();
    await screenshot(page, 'settings-deactivate');
    await control.clearRequests();
    await page.getByTestId('deactivate-pause').click();
    await screen(page, 'settings').waitFor();

    // Compared exactly, so a second PUT or any field beside is_active in the body fails the test.
    await expect.poll(async () => (await settingsPuts()).map((r) => r.body)).toEqual([{ is_active: false }]);
    expect((await restAs<SettingsRecord>(token, 'GET', '/profile-settings')).is_active).toBe(false);
    // The accepted change reaches the held record, and the switch follows it.
    await expect.poll(() => showMe.isChecked()).toBe(false);
  } finally {
    await context.close();
  }
});

it('"Log Out" sends a switch still waiting, then lands on welcome with no token in the saved files', async () => {
  const { context, page, token } = await openDiscovery(browser(), true);
  try {
    await openSettings(page);
    await control.clearRequests();
    // The log-out tap follows at once, with no wait for the PUT, so the change can still be
    // pending when the sign-out starts.
    await page.getByRole('switch', { name: 'New Matches' }).click();
    await page.getByTestId('settings-log-out').click();
    await screen(page, 'welcome').waitFor();

    // The waiting change went out for the leaving user, and nothing came after the sign-out.
    const [put, ...more] = await settingsPuts();
    // Destructuring puts any PUT after the first into more, so an empty array here means at most
    // one was sent.
    expect(more).toEqual([]);
    expect(put?.headers.authorization).toBe(`Bearer ${token}`);
    // One switch sends the full notification group: new_matches turned false, and the three others
    // at their present value.
    expect(put?.body).toEqual({
      notification: { new_matches: false, messages: true, compliments: true, photo_likes: true },
    });
    // The length check is needed because every() is true for an empty list, so a reading that
    // found no files would pass. Both forms of the session are looked for: the sealed mark and the
    // clear token.
    await expect
      .poll(async () => {
        const files = Object.values(await savedFiles(page));
        return (
          files.length > 0 && files.every((text) => !text.includes('sealed:v1:') && !text.includes(token))
        );
      })
      .toBe(true);
  } finally {
    await context.close();
  }
});

it('"Delete my account" deletes at once and lands on welcome; the old token is refused', async () => {
  const { context, page, token } = await openDiscovery(browser(), true);
  try {
    await openSettings(page);
    await page.getByTestId('settings-delete').click();
    await page.getByTestId('deactivate-delete').click();
    await screen(page, 'welcome').waitFor();
    const deletes = (await control.requests()).filter(
      (r) => r.method === 'DELETE' && r.path === '/v3/profile',
    );
    // Comparing with a one-element list checks two things together: there was a single DELETE, and
    // it carried this account's token.
    expect(deletes.map((r) => r.headers.authorization)).toEqual([`Bearer ${token}`]);
    // Asked from the test process, not the page, so the 401 is the service's own answer and does
    // not depend on the app having forgotten the token.
    const res = await fetch(`${serviceUrl()}/v3/profile`, { headers: { authorization: `Bearer ${token}` } });
    expect(res.status).toBe(401);
  } finally {
    await context.close();
  }
});

it('a switch the service refuses goes back to the stored position', async () => {
  const { context, page, token } = await openDiscovery(browser(), true);
  try {
    await openSettings(page);
    const online = page.getByRole('switch', { name: 'Show My Online Status' });
    expect(await online.isChecked()).toBe(true);
    // No times limit is given, so the 500 holds for every settings PUT until clearFaults runs.
    await control.addFault({ method: 'PUT', path: '/v3/profile-settings', status: 500 });
    await control.clearRequests();
    await online.click();
    // Read once, without polling: the switch has to move on the tap itself, before the service's
    // refusal can put it back.
    expect(await online.isChecked()).toBe(false);
    await expect.poll(async () => (await settingsPuts()).length, { timeout: 10000 }).toBe(1);
    await expect.poll(() => online.isChecked()).toBe(true);
    // A neighbouring switch keeps its position, so undoing the refused change does not disturb the
    // other settings.
    expect(await page.getByRole('switch', { name: 'Show My Distance' }).isChecked()).toBe(true);
    expect(
      (await restAs<{ show_my_online_status: boolean }>(token, 'GET', '/profile-settings'))
        .show_my_online_status,
    ).toBe(true);
    // Counted again at the end: by then the switch has gone back and the refused change has not
    // been sent a second time.
    expect(await settingsPuts()).toHaveLength(1);
  } finally {
    // The fault belongs to the service, so closing the browser context would not lift it and later
    // tests would meet it.
    await control.clearFaults();
    await context.close();
  }
});

it('closing the Quick Tour returns to the settings, and back from there to the "me" tab', async () => {
  // The tour is offered with the packs of three only.
  const { context, page } = await openDiscovery(browser(), false);
  try {
    await openSettings(page);
    await page.getByTestId('settings-tutorial').click();
    await screen(page, 'tutorial').getByTestId('tutorial-close').click();
    // Waiting for the tour to be detached, not merely covered, shows that it was removed from the
    // stack.
    await screen(page, 'tutorial').waitFor({ state: 'detached' });
    await screen(page, 'settings').getByTestId('settings-scroll').waitFor();
    await goBack(page);
    await page.getByTestId('me-settings').waitFor();
    await screen(page, 'settings').waitFor({ state: 'detached' });
    // One home on the stack: one "me" tab, and no tour left behind it.
    expect(await screen(page, 'me').count()).toBe(1);
    expect(await screen(page, 'tutorial').count()).toBe(0);
  } finally {
    await context.close();
  }
});

// Runs the same test once per locale; the label is both the text tapped and the accessible name of
// the switch.
it.each([
  ['en-US', 'New Matches'],
  ['ru-RU', 'Новые пары'],
])(
  'in "%s" a tap on a switch row\'s label turns the switch and sends the change once',
  async (locale, label) => {
    const { context, page } = await openDiscovery(browser(), true, undefined, locale);
    try {
      await openSettings(page);
      const row = page.getByTestId('settings-switch-notification-new_matches');
      const toggle = row.getByRole('switch', { name: label });
      expect(await toggle.isChecked()).toBe(true);
      await control.clearRequests();
      // The tap lands on the text, not the switch. If label and row both handled it, the switch
      // would go from true to false and back, and two changes could be sent.
      await row.getByText(label, { exact: true }).click();
      await expect.poll(() => toggle.isChecked()).toBe(false);
      // The outer list and object are exact, so one PUT with only notification is allowed;
      // objectContaining leaves the other switches of the group open.
      await expect
        .poll(async () => (await settingsPuts()).map((r) => r.body))
        .toEqual([{ notification: expect.objectContaining({ new_matches: false }) }]);
      // The first two letters of the locale name the picture, so "en-US" gives
      // settings-switch-label-en and the two runs do not overwrite each other.
      await screenshot(page, `settings-switch-label-${locale.slice(0, 2)}`);
    } finally {
      await context.close();
    }
  },
);
