import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { people } from '../service/people';
import { drawnPicture } from '../test/pictures';
import { ANN, openDiscovery as openDiscoveryIn } from './discoveryAccount';
import {
  allLoaded,
  control,
  drag,
  goBack,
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

/** A signed-in account on the discovery tab whose clipboard the page may use (the share fallback). */
async function openDiscovery(locale: string, cardMode: boolean) {
  const opened = await openDiscoveryIn(browser(), cardMode, undefined, locale);
  // Granting for the origin replaces what the context was given: the position goes in again.
  await opened.context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], {
    origin: serviceUrl(),
  });
  return opened;
}

/** From the deck to the profile of the card on top; gives that person and the profile screen. */
async function openTopProfile(page: Page, token: string) {
  const [top] = await firstPage(token);
  await page.getByTestId(`swipe-card-${top!.id}`).getByTestId('swipe-card-profile-link').click();
  return { top: top!, details: screen(page, 'profile-details') };
}

/** Presses the button of the open alert whose title is `title` (the web build's dialog). */
async function answerAlert(page: Page, title: string, button: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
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
      const { top, details } = await openTopProfile(page, token);
      const photo = top.photos[0]!;
      await details.getByTestId('profile-details-name').waitFor();
      expect(await details.getByTestId('profile-details-name').textContent()).toMatch(
        new RegExp(`^${top!.name}, \\d+$`),
      );
      await allLoaded(page);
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

/** How far the picture on screen is scaled, from its drawn transform. */
const drawnScale = (page: Page) =>
  page.evaluate(() => {
    const scaled = [...document.querySelectorAll<HTMLElement>('body *')]
      .map((node) => new DOMMatrixReadOnly(getComputedStyle(node).transform).a)
      .filter((a) => a !== 1 && a > 0);
    return Math.max(1, ...scaled);
  });

/** Opens the first photo of the profile in the viewer and waits until the picture is drawn. */
async function openViewer(page: Page, details: Locator): Promise<void> {
  await details.getByTestId('user-profile-swiper-page').first().click();
  await page.getByTestId('modal-photo').waitFor();
  await page.getByTestId('photo-like').waitFor();
  await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
}

it.each(['en-US', 'ru-RU'])(
  '%s: a swipe down closes the viewer at the first size, not while zoomed; the back key closes it',
  async (locale) => {
    const { context, page, token } = await openDiscovery(locale, true);
    try {
      const { details } = await openTopProfile(page, token);
      const viewport = page.viewportSize()!;
      const centre = { x: viewport.width / 2, y: viewport.height / 2 };
      const viewer = page.getByTestId('modal-photo');
      await openViewer(page, details);

      // Zoomed, a drag down moves the picture and the viewer stays; a short drag at 1x stays too.
      await page.mouse.dblclick(centre.x, centre.y);
      await expect.poll(() => drawnScale(page)).toBeCloseTo(2, 2);
      await drag(page, { x: centre.x, y: 200 }, { x: 0, y: 30 });
      expect(await viewer.count()).toBe(1);
      await page.mouse.dblclick(centre.x, centre.y);
      await expect.poll(() => drawnScale(page)).toBeCloseTo(1, 2);
      await drag(page, centre, { x: 0, y: 3 });
      expect(await viewer.count()).toBe(1);

      // A swipe down at the first size closes it, back on the profile.
      await drag(page, { x: centre.x, y: 200 }, { x: 0, y: 30 });
      await viewer.waitFor({ state: 'detached' });
      await details.waitFor();

      // The back key closes it too.
      await openViewer(page, details);
      await page.keyboard.press('Escape');
      await viewer.waitFor({ state: 'detached' });
      await details.waitFor();
    } finally {
      await context.close();
    }
  },
);

it.each(['en-US', 'ru-RU'])(
  '%s: a double tap zooms the viewer in and out again; the cross and the heart stay on screen at every zoom',
  async (locale) => {
    const { context, page, token } = await openDiscovery(locale, true);
    try {
      const { details } = await openTopProfile(page, token);
      await openViewer(page, details);
      const viewport = page.viewportSize()!;
      /** The boxes of the cross and the heart, and whether each lies wholly on screen. */
      const onScreen = async () =>
        Promise.all(
          ['photo-close', 'photo-like'].map(async (id) => {
            const box = (await page.getByTestId(id).boundingBox())!;
            return box.y >= 0 && box.x >= 0 && box.y + box.height <= viewport.height;
          }),
        );
      const scale = () => drawnScale(page);
      const before = await scale();
      const centre = { x: viewport.width / 2, y: viewport.height / 2 };

      // The zoom ends at twice the size, after the bars' own slide would have ended.
      const ZOOMED = 2;
      await page.mouse.dblclick(centre.x, centre.y);
      await expect.poll(scale).toBeCloseTo(ZOOMED, 2);
      expect(await onScreen()).toEqual([true, true]);
      await screenshot(page, `photo-viewer-zoomed-${lang(locale)}`);

      // A second double tap at the same place goes back to the first size, and every later double
      // tap toggles again, the first one after zooming out included, however long the pause.
      await page.mouse.dblclick(centre.x, centre.y);
      await expect.poll(scale).toBeCloseTo(before, 2);
      expect(await onScreen()).toEqual([true, true]);
      for (const next of [ZOOMED, before, ZOOMED, before]) {
        await page.waitForTimeout(600);
        await page.mouse.dblclick(centre.x, centre.y);
        await expect.poll(scale).toBeCloseTo(next, 2);
      }
      // A double tap while the zoom still runs turns it back: the next size follows the last
      // double tap, not the end of the animation before it.
      for (const settled of [before, ZOOMED]) {
        await page.mouse.dblclick(centre.x, centre.y);
        await page.mouse.dblclick(centre.x, centre.y);
        await page.waitForTimeout(600);
        expect(await scale()).toBeCloseTo(settled, 2);
        await page.mouse.dblclick(centre.x, centre.y);
        await page.waitForTimeout(600);
      }
      // Two taps of a finger are one double tap as well.
      for (const next of [ZOOMED, before, ZOOMED, before]) {
        await page.waitForTimeout(600);
        await page.touchscreen.tap(centre.x, centre.y);
        await page.touchscreen.tap(centre.x, centre.y);
        await expect.poll(scale).toBeCloseTo(next, 2);
      }
      expect(await onScreen()).toEqual([true, true]);
      await page.getByTestId('photo-close').click();
      await page.getByTestId('modal-photo').waitFor({ state: 'detached' });

      // Opened again and zoomed, the cross closes the viewer.
      await openViewer(page, details);
      await page.mouse.dblclick(centre.x, centre.y);
      await expect.poll(scale).toBeCloseTo(ZOOMED, 2);
      await page.getByTestId('photo-close').click();
      await page.getByTestId('modal-photo').waitFor({ state: 'detached' });
      await details.waitFor();
    } finally {
      await context.close();
    }
  },
);
