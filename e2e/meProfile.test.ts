// The me tab and the edit-profile screen against the stand-in: each saved field is stored there, the
// birth date keeps its calendar day west of UTC, and linked Instagram pictures show in pages of nine
// on the own edit screen and on another user's profile.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { ANN, linkedInstagram } from './discoveryAccount';
import {
  control,
  dragLeft,
  newPhonePage,
  openSignedIn,
  restAs,
  screen,
  screenshot,
  serviceUrl,
  sharedBrowser,
  type Profile,
} from './harness';
import type { FaultSpec } from '../service/state';
import { E2E_REQUEST_TIMEOUT_MS } from './e2eBuild';

const browser = sharedBrowser();

/**
 * Asks the service anew on each call, so a poll over it sees a save as soon as it is stored.
 */
const storedProfile = async (token: string) =>
  (await restAs<{ profile: Profile & Record<string, unknown> }>(token, 'GET', '/profile')).profile;

/** Waits until the stand-in holds `fields` in the account's profile. */
async function expectStored(token: string, fields: Record<string, unknown>) {
  // toMatchObject ignores fields that are not named, but a named array must match in length and
  // order. Polling is needed because the click that saves returns before the request has been
  // answered.
  await expect.poll(async () => storedProfile(token), { timeout: 10000 }).toMatchObject(fields);
}

/**
 * The Instagram fields are spread last, so they win over fields of the same name in ANN.
 */
const linked = (username: string, instagramId: string): Partial<Profile> => ({
  ...ANN,
  ...linkedInstagram(username, instagramId),
});

/**
 * Goes through the me tab, so it needs a signed-in page with the tab bar showing. Calling it when
 * the me tab is already open, as the first test does, works too.
 */
async function openEditInfo(page: Page) {
  await page.getByTestId('tab-me').click();
  await page.getByTestId('me-edit-profile').click();
  await screen(page, 'edit-info').waitFor();
}

it('edits name, birth date, interests, about and gender, each stored at the stand-in', async () => {
  const { token } = await control.createAccount({ ...ANN, about: 'Old text' });
  // West of UTC, where a calendar date read as UTC midnight would show the day before.
  const { context, page } = await newPhonePage(browser(), { timezoneId: 'Pacific/Honolulu' });
  try {
    await openSignedIn(page, token, 'discovery');
    await page.getByTestId('tab-me').click();
    // The number after the name is matched as digits only, since an age worked out from a fixed
    // birth date changes with the years.
    await expect.poll(() => page.getByTestId('me-title').textContent()).toMatch(/^Ann, \d+$/);
    await openEditInfo(page);

    // The spaces around the name are there to be trimmed: the service must end up with "Mira"
    // alone.
    await page.getByTestId('edit-info-name').fill('  Mira  ');
    await page.getByTestId('edit-info-name-save').click();
    await expectStored(token, { name: 'Mira' });
    // The Save button leaves the page once the name is saved; waiting for that keeps the next step
    // from starting in the middle of the save.
    await page.getByTestId('edit-info-name-save').waitFor({ state: 'detached' });

    // The stored day is shown, and sent back unchanged when the picker closes without a change.
    expect(await page.getByTestId('edit-info-birthdate').textContent()).toBe('05/05/1990');
    await page.getByTestId('edit-info-birthdate').click();
    await page.getByTestId('edit-info-birthdate-done').click();
    // The body of the latest PUT, or undefined while there is none, which keeps the poll going.
    // The request is examined because the stored date is the same before and after, so the profile
    // could not show that anything was sent.
    const sent = async () =>
      (await control.requests('/v3/profile')).filter((request) => request.method === 'PUT').at(-1)?.body;
    await expect.poll(sent).toMatchObject({ birthdate: '1990-05-05' });
    await page.getByTestId('edit-info-birthdate').click();
    // Year and day are changed and the month is left alone, so 1990-05-05 becomes 1992-05-14. The
    // day is above 12, so a swap of day and month could not go unnoticed.
    await page.getByTestId('edit-info-birthdate-picker-year').selectOption('1992');
    await page.getByTestId('edit-info-birthdate-picker-day').selectOption('14');
    await page.getByTestId('edit-info-birthdate-done').click();
    await expectStored(token, { birthdate: '1992-05-14' });
    // The field shows month, day and year, while the service stores year, month and day.
    expect(await page.getByTestId('edit-info-birthdate').textContent()).toBe('05/14/1992');

    await page.getByTestId('interest-yoga').click();
    // The tapped interest is added after the one already there; the list is compared whole, so
    // losing "music" would fail.
    await expectStored(token, { interests: ['music', 'yoga'] });

    await page.getByTestId('edit-info-about').fill('Coffee and long walks');
    // The text is 21 characters long, so the counter must read 479 of the 500 allowed.
    expect(await page.getByTestId('edit-info-about-left').textContent()).toBe(String(500 - 21));
    await page.getByTestId('edit-info-about-save').click();
    await expectStored(token, { about: 'Coffee and long walks' });

    // The button is found by its English label, and the service stores the choice as the number 2.
    await page.getByTestId('edit-info-gender-control').getByRole('button', { name: 'Woman' }).click();
    await expectStored(token, { gender: 2 });
    await screenshot(page, 'edit-info-saved-en');

    // Back on the tab, the summary shows what was stored.
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await expect.poll(() => page.getByTestId('me-title').textContent()).toMatch(/^Mira, \d+$/);
    expect(await page.getByTestId('me-about').textContent()).toBe('Coffee and long walks');
    expect(await storedProfile(token)).toMatchObject({
      name: 'Mira',
      birthdate: '1992-05-14',
      interests: ['music', 'yoga'],
      about: 'Coffee and long walks',
      gender: 2,
    });
  } finally {
    await context.close();
  }
});

/** The dots of the carousel: which is active, in page order. */
const activeDot = (page: Page) =>
  page
    .getByTestId('sliding-dots')
    .evaluate((strip) =>
      [...strip.children].findIndex((dot) => dot.getAttribute('data-testid') === 'sliding-dot-active'),
    );

/** A hand's drag from right to left across the pictures. */
async function dragPicturesLeft(page: Page) {
  // The box is measured from the top of the viewport, so the pictures must be scrolled into view
  // before this is called. The drag runs at half the box's width below its top: a box at 200 that
  // is 360 wide gives a height of 380.
  const box = await page.getByTestId('instagram-photos').boundingBox();
  await dragLeft(page, box!.y + box!.width / 2, 340, 24);
}

it("shows the linked Instagram pictures in pages of nine, on the own edit screen and on another user's profile", async () => {
  // The two accounts have different user names and Instagram ids, so the page cannot pass by
  // showing one person's pictures for the other.
  const own = await control.createAccount(linked('ann.pics', '11112222333344445'));
  const other = await control.createAccount({ ...linked('mira.art', '55556666777788889'), name: 'Mira' });
  // The number of pictures is read from the service and not written down here; the expected page
  // count further down is worked out from it.
  const count = (await restAs<unknown[]>(own.token, 'GET', `/instagram-photos?user_id=${other.account.id}`))
    .length;
  const { context, page } = await newPhonePage(browser());
  try {
    await openSignedIn(page, own.token, 'discovery');
    await openEditInfo(page);
    const section = page.getByTestId('edit-info-instagram');
    await section.scrollIntoViewIfNeeded();
    expect(await section.getByTestId('instagram-username').textContent()).toBe('ann.pics');
    // Pages are counted one at a time, because the carousel holds further pages in the document
    // beside the first.
    const firstPage = section.getByTestId('instagram-photos-page').first();
    await expect.poll(() => firstPage.getByTestId('instagram-photo').count()).toBe(9);
    expect(await activeDot(page)).toBe(0);
    await dragPicturesLeft(page);
    await expect.poll(() => activeDot(page)).toBe(1);
    await screenshot(page, 'edit-info-instagram-en');

    // Another user's profile: the same pages, and a tap opens the viewer on the tapped picture.
    await page.goto(`${serviceUrl()}/?af_dp=user/${other.account.id}`);
    // The address above loads the app afresh with the other account's id in it, so the profile is
    // reached without going through the discovery cards.
    const details = screen(page, 'profile-details');
    await details.getByTestId('instagram-photos').waitFor({ timeout: 10000 });
    const pages = details.getByTestId('instagram-photos-page');
    // A last page that is not full still counts: 20 pictures would make 3 pages, of 9, 9 and 2.
    expect(await pages.count()).toBe(Math.ceil(count / 9));
    expect(await pages.first().getByTestId('instagram-photo').count()).toBe(9);
    await details.getByTestId('instagram-photos').scrollIntoViewIfNeeded();
    // nth counts from zero, so this is the fourth picture, the one whose like is looked up below
    // under an id ending in _3.
    await pages.first().getByTestId('instagram-photo').nth(3).click();
    await page.getByTestId('modal-photo').waitFor();
    await page.getByTestId('photo-like').click();
    // The like proves which picture the viewer opened on: had it started at the first one, the
    // list of likers under _3 would lack this account.
    await expect
      .poll(
        async () =>
          (await control.call<{ likers: number[] }>('GET', `/photo-likes/instagram/55556666777788889_3`))
            .likers,
      )
      .toEqual([own.account.id]);
  } finally {
    await context.close();
  }
});

it('unlinking the only sign-in of an Instagram account is confirmed before it is asked for', async () => {
  // The providers list has a single entry, which makes Instagram the account's only way to sign in
  // and brings up the question before unlinking.
  const { token } = await control.createAccount({
    ...ANN,
    instagram: { id: '99990000111122223' },
    providers: [{ type: 'instagram', username: 'solo.pics', is_token_valid: true }],
  });
  const { context, page } = await newPhonePage(browser());
  try {
    await openSignedIn(page, token, 'discovery');
    await openEditInfo(page);
    await page.getByTestId('instagram-disconnect').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    await screenshot(page, 'edit-info-unlink-last-en');
    // Only DELETE requests count as an unlink, so other traffic to the same path does not disturb
    // the checks.
    const unlinks = async () =>
      (await control.requests('/v3/auth/unlink')).filter((request) => request.method === 'DELETE');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Read after the dialog has gone, so the cancel has been handled by then and must have sent
    // nothing.
    expect(await unlinks()).toEqual([]);
    await page.getByTestId('instagram-disconnect').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Disconnect' }).click();
    // Confirmed, the request goes; this stand-in keeps the last way in, so the link stays.
    await expect
      .poll(async () => (await unlinks()).map((request) => request.body))
      .toEqual([{ provider: 'instagram' }]);
    // The service still lists the provider, and the page must agree by showing the disconnect
    // button again.
    expect((await storedProfile(token)).providers).toHaveLength(1);
    await page.getByTestId('instagram-disconnect').waitFor();
  } finally {
    await context.close();
  }
});

// Each row is the part of the fault that differs; the test adds the path and method. Together they
// cover an error answer, a lost connection and a request that gets no answer.
it.each<[string, Partial<FaultSpec>]>([
  ['answers 500', { status: 500 }],
  ['is dropped', { drop: true }],
  ['hangs', { hang: true }],
])(
  'an about save whose request %s keeps the typed text and its Save, and a second Save sends it',
  async (_name, fault) => {
    const { token } = await control.createAccount({ ...ANN, about: 'Old text' });
    const { context, page } = await newPhonePage(browser());
    try {
      await openSignedIn(page, token, 'discovery');
      await openEditInfo(page);
      // The fault is limited to PUT, so storedProfile can still read the profile while saves fail.
      // The returned handle is kept to lift the fault before the second Save.
      const failing = await control.addFault({ path: '/v3/profile', method: 'PUT', ...fault });
      await page.getByTestId('edit-info-about').fill('Coffee and long walks');
      await page.getByTestId('edit-info-about-save').click();
      // The me tab beneath shows its spinner from the press until the save ends: once the request
      // has gone out, the failure has come when the spinner is gone.
      await expect
        .poll(async () => (await control.requests('/v3/profile')).some((r) => r.method === 'PUT'))
        .toBe(true);
      // A hanging request ends only when the app's own time limit runs out, so the wait allows
      // twice that limit.
      await page
        .getByTestId('me-loading')
        .waitFor({ state: 'detached', timeout: 2 * E2E_REQUEST_TIMEOUT_MS });
      expect(await page.getByTestId('edit-info-about').inputValue()).toBe('Coffee and long walks');
      // The typed text stays in the field while the service still holds the old one, so the failed
      // save changed neither.
      expect(await storedProfile(token)).toMatchObject({ about: 'Old text' });
      await control.removeFault(failing);
      await page.getByTestId('edit-info-about-save').click();
      await expectStored(token, { about: 'Coffee and long walks' });
      // With the text stored there is nothing left to save, and the button goes away.
      await page.getByTestId('edit-info-about-save').waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  },
);
