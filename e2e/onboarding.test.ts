/*
 * Drives onboarding in a browser page from the welcome screen and checks it from two sides: what
 * the screens show and what the service logged or stored. The first test runs the whole walk to
 * discovery, takes the account's token out of the request log, and uses it to read back the
 * profile and preferences, then reloads to check the saved state and the device record. The second
 * stops at the location step with the permission refused, then grants it. Both set the remote
 * configuration before the page first loads, because its step list decides which screens the walk
 * meets.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  type LoggedRequest,
  allLoaded,
  control,
  newPhonePage,
  refuseLocation,
  screen,
  screenshot,
  serviceUrl,
  sharedBrowser,
} from './harness';

const browser = sharedBrowser();

/**
 * Reads a path under /v3 as the account that owns the token. The status is checked before the body
 * is parsed, so a refused request fails here with its code; the cast to T is not checked at run
 * time.
 */
async function get<T>(path: string, token: string): Promise<T> {
  const res = await fetch(`${serviceUrl()}/v3${path}`, { headers: { authorization: `Bearer ${token}` } });
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

/**
 * The page creates the account itself, so the test learns its token from the log: the first
 * /v3/profile request that carried an authorization header. slice(7) drops the seven characters of
 * "Bearer ". Without such a request the result is undefined, which the caller checks for.
 */
const bearerOf = (requests: LoggedRequest[]) =>
  requests.find((r) => r.path === '/v3/profile' && r.headers.authorization)?.headers.authorization?.slice(7);

it('a new account walks the onboarding of remote configuration to "home"; the stand-in holds the filled profile and the preferences', async () => {
  // West of UTC, where a birth date read as a UTC instant would fall on the day before.
  const { context, page } = await newPhonePage(browser(), {
    timezoneId: 'America/Los_Angeles',
    permissions: ['geolocation'],
    geolocation: { latitude: 40.7128, longitude: -74.006 },
  });
  // The stand-in's own default list: on Android the notification step is left out.
  await control.setRemoteConfig(
    { onboardingFlow: 'profile,notification,location,tutorial', searchTime: 1 },
    { merge: true },
  );
  await page.goto(serviceUrl());
  await screen(page, 'welcome').waitFor();
  await page.getByTestId('welcome-use-option').click();
  await page.getByText('Continue without registration').click();

  await screen(page, 'onboarding').waitFor();
  await page.getByTestId('questionnaire-step-name').waitFor();
  // The spaces around the name are deliberate: the profile sent later must hold "Mira", so the
  // name has to be trimmed on the way.
  await page.getByTestId('questionnaire-name').fill('  Mira ');
  await screenshot(page, 'onboarding-name');
  await page.getByTestId('questionnaire-next').click();
  await page.getByTestId('questionnaire-gender-2').click();

  await page.getByTestId('questionnaire-birthday').click();
  await page.getByTestId('questionnaire-birthday-picker-year').selectOption('1992');
  // The month options count from zero, so "6" is July: with year 1992 and day 14 the field reads
  // 07/14/1992, and the profile is sent with 1992-07-14.
  await page.getByTestId('questionnaire-birthday-picker-month').selectOption('6');
  await page.getByTestId('questionnaire-birthday-picker-day').selectOption('14');
  await page.getByTestId('questionnaire-birthday-done').click();
  expect(await page.getByTestId('questionnaire-birthday').textContent()).toBe('07/14/1992');
  await page.getByTestId('questionnaire-next').click();
  await page.getByTestId('questionnaire-looking-1').click();

  // Next is tapped with no interest chosen, which must show the error and keep the step. The two
  // interests are then picked in the order the request is expected to list them.
  await page.getByTestId('questionnaire-next').click();
  await page.getByTestId('questionnaire-interests-error').waitFor();
  await page.getByTestId('interest-music').click();
  await page.getByTestId('interest-travel').click();
  await screenshot(page, 'onboarding-interests');
  await page.getByTestId('questionnaire-next').click();

  await page.getByTestId('questionnaire-step-loading').waitFor();
  await screenshot(page, 'onboarding-loading');
  await screen(page, 'location').waitFor({ timeout: 10000 });
  await screenshot(page, 'onboarding-location');
  await page.getByTestId('location-allow').click();
  await screen(page, 'tutorial').waitFor();
  await screenshot(page, 'onboarding-tutorial');
  await page.getByTestId('tutorial-close').click();
  await screen(page, 'discovery').waitFor();

  const requests = await control.requests();
  const token = bearerOf(requests);
  expect(token).toBeTruthy();
  const profilePuts = requests.filter((r) => r.method === 'PUT' && r.path === '/v3/profile');
  // Comparing the whole list with one element also fixes the number of requests: the questionnaire
  // sends the profile once, complete, and not step by step. Fields beyond those named here are
  // allowed.
  expect(profilePuts.map((r) => r.body)).toEqual([
    expect.objectContaining({
      name: 'Mira',
      gender: 2,
      birthdate: '1992-07-14',
      interests: ['music', 'travel'],
      is_filled: true,
    }),
  ]);
  // The number of preference writes is left open; what they add up to is checked below by reading
  // the settings back.
  expect(
    requests.filter((r) => r.method === 'PUT' && r.path === '/v3/profile-settings').length,
  ).toBeGreaterThan(0);

  const { profile } = await get<{ profile: Record<string, unknown> }>('/profile', token!);
  expect(profile).toMatchObject({ name: 'Mira', gender: 2, birthdate: '1992-07-14', is_filled: true });

  // The sought gender chosen in the questionnaire survives the defaults written after the first fill.
  await expect
    .poll(async () => (await get<{ seeking: unknown }>('/profile-settings', token!)).seeking)
    .toMatchObject({ gender: 1, distance: 50000, age: { min: expect.any(Number), max: expect.any(Number) } });

  // The app's saved state is read straight from the origin's private file system. Neither handle
  // is asked for with create, so a missing folder or file rejects and fails the test instead of
  // giving an empty state.
  const saved = await page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('datingApp');
    return (await (await folder.getFileHandle('persist_app')).getFile()).text();
  });
  expect(JSON.parse(saved)).toMatchObject({ onboardingComplete: true });

  // The next start restores the session and sends the device record with the granted position.
  await page.reload();
  await screen(page, 'discovery').waitFor();
  // Gives null while the service holds no record for this profile, which fails the match below and
  // makes the poll try again until the record arrives.
  const deviceRecord = async () => {
    const res = await control.request<{ record?: Record<string, unknown> }>(
      'GET',
      `/device-settings/${String(profile.id)}`,
    );
    return res.record ?? null;
  };
  // getTimezoneOffset counts minutes behind UTC, so it is positive in the west: Los Angeles gives
  // 420 / 60 = 7 in summer and 8 in winter. Asking the page, not the test process, uses the time
  // zone set on the context and holds on either side of the clock change.
  const utcOffset = await page.evaluate(() => new Date().getTimezoneOffset() / 60);
  await expect
    .poll(deviceRecord)
    .toMatchObject({ platform: 'android', latitude: 40.7128, longitude: -74.006, utc_offset: utcOffset });
  await context.close();
});

// The location refused during onboarding: a page cannot open the browser's settings, so ALLOW
// LOCATION says how to allow it for this site and the screen stays; once allowed, one tap moves on.
/** A new account through the questionnaire to the onboarding's location step. */
async function toLocationStep(page: Page, withoutRegistration: RegExp): Promise<void> {
  await page.goto(serviceUrl());
  await screen(page, 'welcome').waitFor();
  await page.getByTestId('welcome-use-option').click();
  await page.getByRole('button', { name: withoutRegistration }).click();
  await page.getByTestId('questionnaire-name').fill('Mira');
  await page.getByTestId('questionnaire-next').click();
  await page.getByTestId('questionnaire-gender-2').click();
  await page.getByTestId('questionnaire-birthday').click();
  // Just the year is chosen; month and day stay as the picker opens with them, since the tests
  // that use this helper do not look at the date.
  await page.getByTestId('questionnaire-birthday-picker-year').selectOption('1992');
  await page.getByTestId('questionnaire-birthday-done').click();
  await page.getByTestId('questionnaire-next').click();
  await page.getByTestId('questionnaire-looking-1').click();
  // An interest is picked before Next, as an empty choice would stop at the error the first test
  // checks.
  await page.getByTestId('interest-music').click();
  await page.getByTestId('questionnaire-next').click();
  await screen(page, 'location').waitFor({ timeout: 10000 });
}

it.each([
  {
    locale: 'en-US',
    withoutRegistration: /without registration/,
    title: 'Location is blocked',
    message: /lock icon beside the address/,
  },
  {
    locale: 'ru-RU',
    withoutRegistration: /без регистрации/,
    title: 'Доступ к местоположению запрещён',
    message: /значок замка рядом с адресом/,
  },
])(
  '$locale: with the location refused, ALLOW LOCATION says how to allow it; once allowed one tap moves on',
  async ({ locale, withoutRegistration, title, message }) => {
    await control.setRemoteConfig(
      { onboardingFlow: 'profile,location,tutorial', searchTime: 1 },
      { merge: true },
    );
    const { context, page } = await newPhonePage(browser(), { locale, permissions: [] });
    try {
      await page.goto(serviceUrl());
      // The refusal follows a first load of the service's address, and toLocationStep then loads
      // it again, so the app that walks the questionnaire starts with the refusal already made.
      await refuseLocation(page);
      await toLocationStep(page, withoutRegistration);
      // Discovery's first page comes after its device record, which found no permission and left
      // the asking to this step instead of opening a second location screen over it.
      await expect
        .poll(async () => (await control.requests('/v3/discover')).length, { timeout: 10000 })
        .toBeGreaterThan(0);
      await allLoaded(page);
      expect(await screen(page, 'location').count()).toBe(1);

      await page.getByTestId('location-allow').click();
      const dialog = page.getByRole('alertdialog');
      await dialog.waitFor();
      expect(await dialog.getByText(title, { exact: true }).count()).toBe(1);
      expect(await dialog.getByText(message).count()).toBe(1);
      await screenshot(page, `location-refused-${locale.slice(0, 2)}`);
      await dialog.getByRole('button', { name: /OK/ }).click();
      await dialog.waitFor({ state: 'detached' });
      // Closing the message must leave the walk where it was: one location screen and no tutorial
      // yet.
      expect(await screen(page, 'location').count()).toBe(1);
      expect(await screen(page, 'tutorial').count()).toBe(0);

      // The permission and a position are both in place before the second tap, so that tap has
      // something to find. The grant is limited to the service's origin.
      await context.grantPermissions(['geolocation'], { origin: serviceUrl() });
      await context.setGeolocation({ latitude: 38.7223, longitude: -9.1393 });
      await page.getByTestId('location-allow').click();
      await screen(page, 'tutorial').waitFor();
      // The location screen has to leave the page, not just lie covered by the tutorial.
      await screen(page, 'location').waitFor({ state: 'detached' });
      expect(await page.getByRole('alertdialog').count()).toBe(0);
    } finally {
      await context.close();
    }
  },
);
