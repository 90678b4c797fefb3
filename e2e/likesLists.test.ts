// The likes tab and the lists it leads to: the likers, the best likers, the matches, and the likers of
// an own photo, each with its way back.
import { Resvg } from '@resvg/resvg-js';
import { expect, it } from 'vitest';
import { drawPicture, people } from '../service/people';
import { openDiscovery as openDiscoveryIn } from './discoveryAccount';
import { allLoaded, control, goBack, restAs, screen, screenshot, sharedBrowser } from './harness';

const browser = sharedBrowser();
const lang = (locale: string) => locale.slice(0, 2);

/** A signed-in account on the discovery tab in card mode; `before` runs at the stand-in first. */
const openDiscovery = (locale: string, before: (token: string, accountId: number) => Promise<void>) =>
  openDiscoveryIn(browser(), true, before, locale);

it.each(['en-US', 'ru-RU'])(
  '%s: the likes tab shows likers and own photos; the likers screen pages; a photo with no likers offers the search',
  async (locale) => {
    const { context, page, token } = await openDiscovery(locale, async (token, accountId) => {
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
      await allLoaded(page);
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
    const { context, page, token } = await openDiscovery(locale, async (token, accountId) => {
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
      await allLoaded(page);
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
      await allLoaded(page);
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
