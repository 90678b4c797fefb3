/*
 * Checks, in English and Russian, that the heart on a discovery card likes a photo, and that the
 * view at the end of the list shows the account's own photo. Both tests get a signed-in page from
 * openDiscovery, whose optional `before` callback prepares the account at the service first. What
 * the page draws is then compared with what the service holds, read through rest and likersOf.
 */
import { Resvg } from '@resvg/resvg-js';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { control, screenshot, serviceUrl, sharedBrowser } from './harness';
import { openDiscovery as openDiscoveryIn } from './discoveryAccount';
import { drawPicture, people } from '../service/people';
import { drawnPicture } from '../test/pictures';

const browser = sharedBrowser();

const LIKED_HEART = /like-photo-active/;

/**
 * Calls the service directly with the account's token, past the page, and fails the test on a
 * status other than 200. The type T is the caller's claim about the JSON and is not checked.
 */
async function rest<T>(token: string, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${serviceUrl()}/v3${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

const openDiscovery = (locale: string, cardMode: boolean, before?: (token: string) => Promise<void>) =>
  openDiscoveryIn(browser(), cardMode, before, locale);

const likersOf = async (photoId: number) =>
  (await control.call<{ likers: number[] }>('GET', `/photo-likes/profile/${photoId}`)).likers;

/** The heart of the top card's first photo, and what it shows. */
function heartOf(page: Page, personId: number) {
  const heart = page.getByTestId(`swipe-card-${personId}`).getByTestId('photo-like-counter').first();
  return {
    heart,
    // A null from the page becomes an empty string here and in count, so the matchers below get
    // text on each poll.
    picture: async () => (await heart.evaluate(drawnPicture)) ?? '',
    count: async () => (await heart.textContent())?.trim() ?? '',
  };
}

it.each(['en-US', 'ru-RU'])(
  'in %s the heart on a discovery card likes the photo at the stand-in, and a refused unlike puts it back',
  async (locale) => {
    const { context, page, token, accountId } = await openDiscovery(locale, true);
    try {
      const [top] = await rest<{ id: number; photos: { id: number; likes: number }[] }[]>(
        token,
        'GET',
        '/discover',
      );
      const photo = top!.photos[0]!;
      const { heart, picture, count } = heartOf(page, top!.id);
      await heart.waitFor();
      expect(await picture()).not.toMatch(LIKED_HEART);

      await heart.click();
      await expect.poll(picture).toMatch(LIKED_HEART);
      // The count is read once, without polling, because the heart has already been seen filled
      // and the number must change with it.
      expect(await count()).toBe(String(photo.likes + 1));
      await expect.poll(() => likersOf(photo.id)).toEqual([accountId]);
      await screenshot(page, `likes-card-heart-liked-${locale.slice(0, 2)}`);

      // Slow enough to see the heart empty before the service refuses.
      await control.addFault({
        method: 'POST',
        path: '/v3/photo-likes/set-unlike',
        status: 500,
        delayMs: 800,
        times: 1,
      });
      await heart.click();
      await expect.poll(picture).not.toMatch(LIKED_HEART);
      // A count of zero is drawn as no text. A photo with 0 likes shows "1", then nothing, then
      // "1" again; one with 4 shows 5, 4, 5.
      expect(await count()).toBe(photo.likes === 0 ? '' : String(photo.likes));
      // The heart fills again once the delayed 500 has arrived, so the checks that follow must
      // come after this wait.
      await expect.poll(picture).toMatch(LIKED_HEART);
      expect((await control.requests('/v3/photo-likes/set-unlike')).length).toBe(1);
      expect(await count()).toBe(String(photo.likes + 1));
      expect(await likersOf(photo.id)).toEqual([accountId]);
      // The card stays where it was: the heart answers no one.
      expect(await page.getByTestId(`swipe-card-${top!.id}`).count()).toBe(1);
    } finally {
      await context.close();
    }
  },
);

it.each(['en-US', 'ru-RU'])('in %s the end-of-list view shows the own main photo', async (locale) => {
  // A drawn head and shoulders of the stand-in's pictures, as the PNG a phone would upload.
  const png = `data:image/png;base64,${Buffer.from(new Resvg(drawPicture(people[0]!, 0), { fitTo: { mode: 'width', value: 300 } }).render().asPng()).toString('base64')}`;
  // Filled in by the callback below with the address the service gave the uploaded photo, and
  // compared later with the image the page shows.
  let own = '';
  const { context, page } = await openDiscovery(locale, false, async (token) => {
    own = (await rest<{ url: string }>(token, 'POST', '/profile-photos', { photo: png })).url;
    // Nobody is this near, so the list ends at once.
    await rest(token, 'PUT', '/profile-settings', { seeking: { distance: 500 } });
  });
  try {
    const avatar = page.getByTestId('update-preferences-avatar');
    await avatar.waitFor();
    await expect.poll(async () => avatar.locator('img').first().getAttribute('src')).toBe(own);
    await screenshot(page, `likes-end-of-list-own-photo-${locale.slice(0, 2)}`);
  } finally {
    await context.close();
  }
});
