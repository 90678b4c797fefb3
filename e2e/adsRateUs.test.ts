// Interstitial ads, the rate-us prompt and the remote translation file, in the built app against the
// stand-in: the ad network's overlay, the store and mail links the app hands on, and the texts the
// translation file changes (or, when hostile, does not).
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  type Profile,
  control,
  newPhonePage,
  openSignedIn,
  savedFiles,
  screen,
  screenshot,
  serviceUrl,
  sharedBrowser,
} from './harness';

const browser = sharedBrowser();

// A woman of 32 with a filled profile, who sees the seeded men.
const MIRA: Partial<Profile> = {
  is_filled: true,
  gender: 2,
  birthdate: '1994-02-11',
  name: 'Mira',
  interests: ['travel'],
};

/** A signed-in user on the discovery tab in card mode, after `config` was merged into remote configuration. */
async function openDiscovery(config: Record<string, string>, locale = 'en-US') {
  await control.setRemoteConfig({ cardMode: 'true', ...config }, { merge: true });
  const { token, account } = await control.createAccount({ ...MIRA });
  const { context, page } = await newPhonePage(browser(), { locale });
  await openSignedIn(page, token, 'discovery');
  return { context, page, accountId: account.id };
}

const answers = async (accountId: number) =>
  (await control.call<{ answers: unknown[] }>('GET', `/likes/${accountId}`)).answers.length;

/** Whether no card is on its way out: each face lies at its place or has left the deck. */
const deckAtRest = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="swipe-card-drag-view"]')].every((face) => {
      const card = face.parentElement?.closest('[data-testid^="swipe-card-"]');
      if (!card) return true;
      const shift = face.getBoundingClientRect().left - card.getBoundingClientRect().left;
      return Math.abs(shift) < 1 || Math.abs(shift) > 300;
    }),
  );

/**
 * Dislikes the top card with the button once the deck is at rest (a card on its way out covers the
 * button), and waits until the service has the answer.
 */
async function dislike(page: Page, accountId: number): Promise<void> {
  const before = await answers(accountId);
  await expect.poll(() => deckAtRest(page)).toBe(true);
  await page.getByTestId('bottom-menu-dislike').click();
  await expect.poll(() => answers(accountId)).toBe(before + 1);
}

const openedLinks = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __sorvaneTest: { openedLinks(): string[] } }).__sorvaneTest.openedLinks(),
  );

const adEvents = async () => (await control.adEvents()).map((event) => event.type);

it('an interstitial shows at every interEverySwipe-th swipe, closes, and the next one is loaded', async () => {
  const { context, page, accountId } = await openDiscovery({
    enableAds: 'true',
    interEverySwipe: '2',
    rateUsSwipeNumber: '0',
  });
  try {
    // One ad loaded ahead at each of the two launches (signed out, then signed in).
    await expect.poll(adEvents).toEqual(['load', 'load']);
    await dislike(page, accountId);
    expect(await page.getByTestId('interstitial-overlay').count()).toBe(0);
    await dislike(page, accountId);
    const overlay = page.getByTestId('interstitial-overlay');
    await overlay.waitFor();
    await screenshot(page, 'interstitial-en');
    const box = await overlay.boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });

    await page.getByTestId('interstitial-close').click();
    await overlay.waitFor({ state: 'detached' });
    await expect.poll(adEvents).toEqual(['load', 'load', 'impression', 'load']);
    await screen(page, 'discovery').waitFor();
  } finally {
    await context.close();
  }
});

/** Every caption and the title drawn whole, the five choices side by side without overlapping. */
async function expectWholeLayout(page: Page): Promise<void> {
  const layout = await page.evaluate(() => {
    const box = (id: string) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
    const cut = [...document.querySelectorAll('[data-testid="rate-us-modal"] div[dir="auto"]')]
      .filter((text) => text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1)
      .map((text) => text.textContent);
    const choices = [1, 2, 3, 4, 5].map((value) => box(`rate-us-choice-${value}`));
    const modal = box('rate-us-modal');
    return {
      cut,
      overlapping: choices.slice(1).filter((choice, index) => choice.left < choices[index]!.right - 0.5)
        .length,
      inside: [...choices, box('rate-us-submit'), box('rate-us-title'), box('rate-us-close')].every(
        (part) =>
          part.left >= modal.left &&
          part.right <= modal.right &&
          part.top >= modal.top &&
          part.bottom <= modal.bottom,
      ),
      submitBelowChoices: box('rate-us-submit').top >= Math.max(...choices.map((choice) => choice.bottom)),
    };
  });
  expect(layout).toEqual({ cut: [], overlapping: 0, inside: true, submitBelowChoices: true });
}

it('the rate-us prompt at a listed launch: Submit as it opens (5) leads to the store page', async () => {
  const { context, page, accountId } = await openDiscovery({ rateUsSwipeNumber: '2', enableAds: 'false' });
  try {
    await dislike(page, accountId);
    expect(await page.getByTestId('rate-us-modal').count()).toBe(0);
    await dislike(page, accountId);
    await page.getByTestId('rate-us-modal').waitFor();
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    await expect
      .poll(() => page.getByTestId('rate-us-title').textContent())
      .toBe('How do you feel about our app?');
    await expectWholeLayout(page);
    await screenshot(page, 'rate-us-en');

    await page.getByTestId('rate-us-submit').click();
    await page.getByTestId('rate-us-modal').waitFor({ state: 'detached' });
    await expect.poll(() => openedLinks(page)).toEqual(['market://details?id=com.sorvane']);

    // The prompt does not come back in this launch.
    await dislike(page, accountId);
    await dislike(page, accountId);
    expect(await page.getByTestId('rate-us-modal').count()).toBe(0);
  } finally {
    await context.close();
  }
});

it('in Russian: a rating of 3 offers the feedback mail, and Write opens it', async () => {
  const { context, page, accountId } = await openDiscovery(
    { rateUsSwipeNumber: '1', enableAds: 'false' },
    'ru-RU',
  );
  try {
    await dislike(page, accountId);
    await page.getByTestId('rate-us-modal').waitFor();
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    await expect.poll(() => page.getByTestId('rate-us-title').textContent()).toBe('Как вам наше приложение?');
    await page.getByTestId('rate-us-choice-3').click();
    await expectWholeLayout(page);
    await screenshot(page, 'rate-us-ru');

    await page.getByTestId('rate-us-submit').click();
    const dialog = page.getByRole('alertdialog', { name: 'Обратная связь' });
    await dialog.waitFor();
    await screenshot(page, 'rate-us-feedback-ru');
    await dialog.getByRole('button', { name: 'Написать' }).click();
    await expect
      .poll(() => openedLinks(page))
      .toEqual([
        'mailto:support@sorvane.example?subject=Support&body=Platform%3A%20android%0A%20Version%3A%201.0.0%0A%20%0A%0A',
      ]);
  } finally {
    await context.close();
  }
});

it('a changed translation file changes a text on screen; a hostile one changes nothing', async () => {
  await control.setTranslations({ file: { en: { WELCOME: { USE_OPTION: 'Other ways in' } } } }, 'v1');
  const { context, page } = await newPhonePage(browser());
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  const keptStamp = async () => {
    const root = (await savedFiles(page)).persist_root;
    return root
      ? (JSON.parse(root) as { localization?: { updated?: unknown } }).localization?.updated
      : undefined;
  };
  try {
    await page.goto(serviceUrl());
    const option = page.getByTestId('welcome-use-option');
    await expect.poll(() => option.textContent()).toBe('Other ways in');

    // Texts over groups, groups over texts, prototype names, a list where a text belongs.
    await control.setTranslations(
      {
        text:
          '{"en":{"WELCOME":"flat","__proto__":{"WELCOME":{"USE_OPTION":"polluted"}},' +
          '"constructor":{"prototype":{"x":"y"}},"BAN":{"TITLE":{"DEEP":"x"}},"DONE":["x"]}}',
      },
      'v2',
    );
    await page.reload();
    await screen(page, 'welcome').waitFor();
    // Kept once merged: what it kept is only what could be merged, here nothing.
    await expect.poll(keptStamp).toBe('v2');
    expect(await option.textContent()).toBe('Use another option');
    expect(await page.getByTestId('welcome-instagram').textContent()).toBe('Continue with Instagram');

    // A file that is not JSON at all: the built-in texts too.
    await control.setTranslations({ text: '<html>down for maintenance</html>' }, 'v3');
    warnings.length = 0;
    await page.reload();
    await screen(page, 'welcome').waitFor();
    await expect.poll(() => warnings.join('\n')).toContain('fetchLocalization error download/not-json');
    expect(await option.textContent()).toBe('Use another option');
    // Polled: the start rewrites the saved record, and a reading may fall between its removal and
    // its new copy. A stamp the failed download had changed would never read 'v2' again.
    await expect.poll(keptStamp).toBe('v2');
  } finally {
    await context.close();
  }
});

it('leaving a conversation asks once per launch: the prompt closes with its cross', async () => {
  await control.call('PUT', '/chat', { echo: 'after', replyDelayMs: 300 });
  const { context, page } = await openDiscovery({ rateUsSwipeNumber: '0', enableAds: 'false' });
  const rows = page.locator('[data-testid^="chat-row-"]');
  const visitFirstChat = async () => {
    await rows.first().click();
    await screen(page, 'messages').waitFor();
    await page.getByTestId('header-back').click();
    await screen(page, 'chats').waitFor();
  };
  try {
    await page.getByTestId('tab-chats').click();
    await screen(page, 'chats').waitFor();
    await expect.poll(() => rows.count()).toBe(3);
    await visitFirstChat();
    await page.getByTestId('rate-us-modal').waitFor();
    await page.getByTestId('rate-us-close').click();
    await page.getByTestId('rate-us-modal').waitFor({ state: 'detached' });

    await visitFirstChat();
    await screen(page, 'chats').waitFor();
    expect(await page.getByTestId('rate-us-modal').count()).toBe(0);
    expect(await openedLinks(page)).toEqual([]);
  } finally {
    await context.close();
  }
});
