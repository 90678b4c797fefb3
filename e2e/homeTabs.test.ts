// Home draws the tab it shows: a hidden tab is drawn, and asks for its lists, when it is first shown.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import type { Profile } from './harness';
import { ANN } from './discoveryAccount';
import { allLoaded, control, newPhonePage, openSignedIn, sharedBrowser } from './harness';

const browser = sharedBrowser();

const HIDDEN_TABS = ['me', 'chats', 'likes'];

/** The hidden tabs' screens in the page, drawn or not. */
const drawnTabs = async (page: Page) => {
  const drawn: string[] = [];
  for (const tab of HIDDEN_TABS) if ((await page.getByTestId(`screen-${tab}`).count()) > 0) drawn.push(tab);
  return drawn;
};

/** The lists the tabs ask for, in the order asked, as paths without their queries. */
const listRequests = async () =>
  (await control.requests())
    .map(({ path }) => path)
    .filter((path) => /^\/v3\/(likes\/|chat$|instagram-photos)/.test(path));

it('home draws only the tab it shows; a hidden tab is drawn and asks for its lists when first shown', async () => {
  const { token } = await control.createAccount({ ...ANN, unread_message_counter: 4 } as Partial<Profile>);
  const { context, page } = await newPhonePage(browser());
  try {
    await openSignedIn(page, token, 'discovery');
    await allLoaded(page);
    expect(await drawnTabs(page)).toEqual([]);
    expect(await listRequests()).toEqual([]);
    // The badge belongs to the tab bar: it shows with the chats tab not drawn.
    await expect.poll(() => page.getByTestId('tab-chats').getByTestId('unread-badge').innerText()).toBe('4');

    await page.getByTestId('tab-chats').click();
    await page.getByTestId('screen-chats').waitFor();
    const chatLists = ['/v3/likes/matches', '/v3/likes/liked-me', '/v3/chat'];
    await expect.poll(listRequests).toEqual(chatLists);
    await allLoaded(page);
    expect(await drawnTabs(page)).toEqual(['chats']);

    await page.getByTestId('tab-likes').click();
    await page.getByTestId('screen-likes').waitFor();
    // The likes tab asks for its two lists as it is created, and for the own Instagram pictures
    // whenever its photos section is built.
    const likesLists = async () => (await listRequests()).slice(chatLists.length);
    await expect
      .poll(async () => (await likesLists()).filter((path) => path !== '/v3/instagram-photos'))
      .toEqual(['/v3/likes/profile-likers', '/v3/likes/liked-me']);
    expect(await likesLists()).toContain('/v3/instagram-photos');
    await allLoaded(page);
    expect(await drawnTabs(page)).toEqual(['chats', 'likes']);
  } finally {
    await context.close();
  }
});
