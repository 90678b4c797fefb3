import { Resvg } from '@resvg/resvg-js';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { drawPicture, people } from '../service/people';
import { drawnPicture } from '../test/pictures';
import { ANN, openDiscovery as openDiscoveryIn } from './discoveryAccount';
import {
  control,
  newPhonePage,
  restAs,
  saveClearSession,
  screen,
  screenshot,
  serviceUrl,
  sharedBrowser,
} from './harness';

const browser = sharedBrowser();
const LIKED_HEART = /like-photo-active/;

type Person = { id: number; name: string; photos: { id: number; likes: number }[] };
const firstPage = (token: string) => restAs<Person[]>(token, 'GET', '/discover');
const likersOf = async (photoId: number) =>
  (await control.call<{ likers: number[] }>('GET', `/photo-likes/profile/${photoId}`)).likers;
const lang = (locale: string) => locale.slice(0, 2);

/**
 * A signed-in account on the discovery tab whose clipboard the page may use (the share fallback);
 * `before` runs at the stand-in before the app starts, with the token and the account's id.
 */
async function openDiscovery(
  locale: string,
  cardMode: boolean,
  before?: (token: string, accountId: number) => Promise<void>,
) {
  const opened = await openDiscoveryIn(
    browser(),
    cardMode,
    before &&
      (async (token) => {
        const { profile } = await restAs<{ profile: { id: number } }>(token, 'GET', '/profile');
        await before(token, profile.id);
      }),
    locale,
  );
  // Granting for the origin replaces what the context was given: the position goes in again.
  await opened.context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], {
    origin: serviceUrl(),
  });
  return opened;
}

/** Presses the button of the open alert whose title is `title` (the web build's dialog). */
async function answerAlert(page: Page, title: string, button: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The back control of the header on screen (the stack keeps the headers of the screens below). */
async function goBack(page: Page): Promise<void> {
  await page.getByTestId('header-back').filter({ visible: true }).click();
}

const TEXTS = {
  en: { copied: 'Link copied', ok: 'OK', notFound: 'User not found' },
  ru: { copied: 'Ссылка скопирована', ok: 'OK', notFound: 'Пользователь не найден' },
} as const;

it.each(['en-US', 'ru-RU'])(
  '%s: a card opens the profile; its photo opens the viewer, whose heart likes at the stand-in; the profile shares its link',
  async (locale) => {
    const { context, page, token } = await openDiscovery(locale, true);
    try {
      const [top] = await firstPage(token);
      const photo = top!.photos[0]!;
      await page.getByTestId(`swipe-card-${top!.id}`).getByTestId('swipe-card-profile-link').click();
      const details = screen(page, 'profile-details');
      await details.getByTestId('profile-details-name').waitFor();
      expect(await details.getByTestId('profile-details-name').textContent()).toMatch(
        new RegExp(`^${top!.name}, \\d+$`),
      );
      await page.waitForTimeout(300);
      await screenshot(page, `profile-details-${lang(locale)}`);

      // The photo opens the viewer at that photo, with its heart; a press likes it at the stand-in.
      await details.getByTestId('user-profile-swiper-page').first().click();
      await page.getByTestId('modal-photo').waitFor();
      const heart = page.getByTestId('photo-like');
      await heart.waitFor();
      const picture = async () => (await heart.evaluate(drawnPicture)) ?? '';
      expect(await picture()).not.toMatch(LIKED_HEART);
      await heart.click();
      await expect.poll(picture).toMatch(LIKED_HEART);
      expect((await heart.textContent())?.trim()).toBe(String(photo.likes + 1));
      await expect.poll(() => likersOf(photo.id)).toHaveLength(1);
      // The picture itself shows once measured: its loading spinner gives way.
      await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
      await screenshot(page, `photo-viewer-${lang(locale)}`);
      await page.getByTestId('photo-close').click();
      await page.getByTestId('modal-photo').waitFor({ state: 'detached' });

      // "More" opens; sharing without a system sheet copies the message with the link and says so.
      await details.getByTestId('profile-details-more').click();
      await details.getByTestId('profile-details-recommend').click();
      const texts = TEXTS[lang(locale) as 'en' | 'ru'];
      await page.getByRole('alertdialog', { name: texts.copied }).waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied).toMatch(new RegExp(`^${top!.name} .*: .*af_dp=user/${top!.id}$`));
      await screenshot(page, `profile-details-more-${lang(locale)}`);
      await answerAlert(page, texts.copied, texts.ok);

      await goBack(page);
      await screen(page, 'discovery').waitFor();
    } finally {
      await context.close();
    }
  },
);

it('pack mode: the large card of an opened pack opens that profile', async () => {
  const { context, page, token } = await openDiscovery('en-US', false);
  try {
    const order = (await firstPage(token)).map((person) => person.id);
    await page.getByTestId(`pack-card-${order[1]}-back`).waitFor();
    await page.getByTestId(`pack-card-${order[1]}-press`).click();
    await page.getByTestId('chosen-user-preview').waitFor();
    await page.getByTestId('chosen-user-preview-page').first().click();
    await screen(page, 'profile-details').getByTestId('profile-details-name').waitFor();
    await goBack(page);
    await screen(page, 'discovery').waitFor();
  } finally {
    await context.close();
  }
});

it.each(['en-US', 'ru-RU'])(
  '%s: the likes tab shows likers and own photos; the likers screen pages; a photo with no likers offers the search',
  async (locale) => {
    const { context, page, token } = await openDiscovery(locale, true, async (token, accountId) => {
      const png = `data:image/png;base64,${Buffer.from(
        new Resvg(drawPicture(people[0]!, 0), { fitTo: { mode: 'width', value: 300 } }).render().asPng(),
      ).toString('base64')}`;
      await restAs(token, 'POST', '/profile-photos', { photo: png });
      for (let n = 0; n < 25; n += 1) await control.seededLike(accountId, { kind: 'profile-like' });
    });
    try {
      // The account had likers of its own before the 25: the totals come from the stand-in.
      const { options } = await restAs<{ options: { total: number } }>(
        token,
        'GET',
        '/likes/liked-me?per-page=18',
      );
      const total = options.total;
      expect(total).toBeGreaterThanOrEqual(25);
      await page.getByTestId('tab-likes').click();
      const tab = screen(page, 'likes');
      await tab.getByTestId('recent-likers').waitFor();
      await expect
        .poll(() => tab.getByTestId('recent-likers').getByTestId('user-list-item').count())
        .toBe(10);
      expect(await tab.getByTestId('user-list-footer').first().textContent()).toMatch(
        new RegExp(`^${total}`),
      );
      await tab.locator('[data-testid^="photos-likes-photo-"]').first().waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, `likes-tab-${lang(locale)}`);

      // The whole list: a first page, then the rest once the end of the grid comes near.
      await tab.getByTestId('recent-likers-heading').click();
      const likers = screen(page, 'likers');
      await likers.getByTestId('likers-header').waitFor();
      await expect.poll(() => likers.getByTestId('user-list-item').count()).toBeGreaterThanOrEqual(18);
      await screenshot(page, `likers-${lang(locale)}`);
      // Each time the end of the grid comes near the next page is asked for, until all are held.
      await expect
        .poll(
          async () => {
            await likers.getByTestId('user-list-item').last().scrollIntoViewIfNeeded();
            return likers.getByTestId('user-list-item').count();
          },
          { timeout: 15000 },
        )
        .toBe(total);
      const pages = (await control.requests()).filter((r) => r.path.startsWith('/v3/likes/liked-me'));
      expect(pages.length).toBeGreaterThanOrEqual(2);

      // A liker opens that person's profile; back leads to the list, and on to the tab.
      await likers.getByTestId('user-list-item').first().click();
      await screen(page, 'profile-details').getByTestId('profile-details-name').waitFor();
      await goBack(page);
      await likers.waitFor();
      await goBack(page);
      await tab.waitFor();

      // The own photo has no likers yet: the empty view, whose button returns home.
      await tab.locator('[data-testid^="photos-likes-photo-"]').first().click();
      await screen(page, 'photo-likers').getByTestId('photo-likers-empty').waitFor();
      await screenshot(page, `photo-likers-empty-${lang(locale)}`);
      await page.getByTestId('photo-likers-search').click();
      await screen(page, 'discovery').waitFor();
    } finally {
      await context.close();
    }
  },
);

it.each(['en-US', 'ru-RU'])(
  '%s: the best likers and the matches lists, each with a way back',
  async (locale) => {
    // Leaving a conversation may ask for a rating at this launch: not what this test is about.
    await control.setRemoteConfig({ rateUsSessions: '99' }, { merge: true });
    const { context, page, token } = await openDiscovery(locale, true, async (token, accountId) => {
      const { personId } = await control.seededLike(accountId, { kind: 'profile-like' });
      // A like back makes a match with that person.
      await restAs(token, 'POST', '/likes/set-like', { id: personId });
    });
    try {
      const shownOf = (total: number) => Math.min(total, 18);
      const best = await restAs<{ options: { 'pagination-total-count': number } }>(
        token,
        'GET',
        '/likes/profile-likers?page=1&per-page=18',
      );

      await page.getByTestId('tab-likes').click();
      const tab = screen(page, 'likes');
      await tab.getByTestId('best-likers-heading').click();
      const bestList = screen(page, 'best-likers');
      await expect
        .poll(() => bestList.getByTestId('user-list-item').count())
        .toBe(shownOf(best.options['pagination-total-count']));
      await page.waitForTimeout(300);
      await screenshot(page, `best-likers-${lang(locale)}`);
      await goBack(page);
      await tab.waitFor();

      await page.getByTestId('tab-chats').click();
      const chats = screen(page, 'chats');
      await chats.getByTestId('new-matches').waitFor();
      await chats.getByTestId('new-matches').getByRole('button').first().click();
      const matches = screen(page, 'matches');
      // Opening the chats tab seeded its conversations, each a match: the total is read only now.
      const matchesAnswer = await restAs<{ options: { 'pagination-total-count': number } }>(
        token,
        'GET',
        '/likes/matches?page=1&per-page=18',
      );
      await expect
        .poll(() => matches.getByTestId('user-list-item').count())
        .toBe(shownOf(matchesAnswer.options['pagination-total-count']));
      await page.waitForTimeout(300);
      await screenshot(page, `matches-${lang(locale)}`);
      // A match opens the conversation, not the profile.
      await matches.getByTestId('user-list-item').first().click();
      await screen(page, 'messages').waitFor();
      await goBack(page);
      await matches.waitFor();
      await goBack(page);
      await chats.waitFor();
    } finally {
      await context.close();
    }
  },
);

it('a link to a profile opens it; a link to someone who does not exist says so and leads home', async () => {
  const { token } = await control.createAccount({ ...ANN });
  const someone = people.find((person) => person.gender === 2)!;
  const { context, page } = await newPhonePage(browser());
  try {
    await page.goto(serviceUrl());
    await screen(page, 'welcome').waitFor();
    await saveClearSession(page, token);
    await page.goto(`${serviceUrl()}/?af_dp=user/${someone.id}`);
    const details = screen(page, 'profile-details');
    await expect
      .poll(async () => (await details.getByTestId('profile-details-name').textContent()) ?? '', {
        timeout: 10000,
      })
      .toMatch(new RegExp(`^${someone.name}`));
    await page.goto(`${serviceUrl()}/?af_dp=user/987654321`);
    await details.getByTestId('profile-details-no-user').waitFor({ timeout: 10000 });
    expect(await details.getByTestId('profile-details-no-user').textContent()).toBe('User not found');
    await screenshot(page, 'profile-details-not-found-en');
    await details.getByTestId('profile-details-back').click();
    await screen(page, 'discovery').waitFor();
  } finally {
    await context.close();
  }
});
