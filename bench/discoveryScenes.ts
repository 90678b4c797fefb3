// The real discovery tab for the swipe benchmark: the production app against the stand-in, a fresh
// signed-in account, the store and its flows running. Two scenes swipe the top card of the deck once
// some 28 people are held, one whoever is on top, the other a person who liked the user first, which
// makes a match and slides its banner in; the third drags the pack carousel on to the next pack after
// a choice.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { personById } from '../service/people';
import type { ControlClient } from '../test/controlClient';
import { saveClearSession } from '../test/savedSession';

/** Where a gesture starts, how far it goes, and how to tell afterwards that it did what it should. */
export interface Gesture {
  x: number;
  y: number;
  dx: number;
  /** Null when the gesture did its work; otherwise what went wrong. */
  verify(): Promise<string | null>;
}

// A man of 35 who seeks women: the stand-in's seeded settings let its 120 people in.
const ANN = {
  is_filled: true,
  gender: 1,
  birthdate: '1990-05-05',
  name: 'Ann',
  interests: ['music'],
};

/** How many people the deck should hold before the measured swipe. */
export const DECK_HELD = 28;
const LIKE_PRESS_GAP_MS = 400;
// Enough to pass the first page and then reach a person who liked first.
const MAX_PRESSES = 60;
const waitMs = 60_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The service's photos are JPEG files, which the browser decodes away from the page's thread; the
 * stand-in draws its people as SVG, and every SVG picture is parsed, laid out and painted on that
 * thread (some 10 ms each at 4x), a cost the real service never brings. The scenes serve the app's
 * own PNG pictures in their place, the same the two benchmark decks show, each photo address still
 * its own file to fetch and decode. BENCH_STAND_IN_PHOTOS=1 keeps the stand-in's own pictures.
 */
const rasterPhotos = [
  'welcome-bg-1',
  'welcome-bg-2',
  'welcome-bg-3',
  'welcome-bg-4',
  'bg-tutorial-1',
  'bg-tutorial-2',
  'bg-tutorial-3',
].map((name) => readFileSync(fileURLToPath(new URL(`../img/${name}@2x.png`, import.meta.url))));

async function servePhotosAsRaster(page: Page) {
  if (process.env.BENCH_STAND_IN_PHOTOS) return;
  await page.route(/\/people-photos\/(\d+)\/(\d+)\.svg$/, (route) => {
    const [, person, index] = /\/people-photos\/(\d+)\/(\d+)\.svg$/.exec(route.request().url()) ?? [];
    const body = rasterPhotos[(Number(person) + Number(index)) % rasterPhotos.length]!;
    return route.fulfill({ status: 200, contentType: 'image/png', body });
  });
}

async function openDiscovery(page: Page, url: string, control: ControlClient, cardMode: boolean) {
  await servePhotosAsRaster(page);
  await control.setRemoteConfig({ cardMode: String(cardMode) }, { merge: true });
  const { token } = await control.createAccount(ANN);
  await page.goto(url);
  await page.getByTestId('screen-welcome').waitFor({ timeout: waitMs });
  await saveClearSession(page, token);
  await page.reload();
  await page.getByTestId('screen-discovery').waitFor({ timeout: waitMs });
}

/** The test ids of the held cards (each held person has one), and the one on top (the only one not inert). */
const deckCards = (page: Page) =>
  page.evaluate(() => {
    const cards = [...document.querySelectorAll('[data-testid^="swipe-card-"]')].filter((element) =>
      /^swipe-card-\d+$/.test(element.getAttribute('data-testid') ?? ''),
    );
    const top = cards.find((element) => !element.hasAttribute('inert'));
    return { held: cards.length, top: top?.getAttribute('data-testid') ?? null };
  });

const likesSent = async (control: ControlClient) => (await control.requests('/v3/likes/set-like')).length;

/** Whether the person of a card's test id liked the user first, so that a like of them is a match. */
const likedFirst = (testId: string) => personById(Number(/^swipe-card-(\d+)$/.exec(testId)?.[1]))?.likesFirst;

const banners = (page: Page) => page.locator('[data-testid^="notification-banner-"]');

interface SwipeSetUp {
  /** The button that answers the card on top on the way. */
  answer(top: string): 'like' | 'dislike';
  /** Whether the card on top is the one to swipe. */
  wanted(top: string): boolean;
  /** Wait until no banner is on the screen before the swipe. */
  quiet: boolean;
  /** After the swipe: null when it did the rest of its work, otherwise what went wrong. */
  after(): Promise<string | null>;
}

/**
 * Answers cards with the action bar until the next page has come, DECK_HELD people are held and the
 * card on top is wanted. Gives the swipe of the top card to the right.
 */
async function prepareSwipe(
  page: Page,
  control: ControlClient,
  { answer, wanted, quiet, after }: SwipeSetUp,
): Promise<Gesture> {
  await page.getByTestId('users-deck').waitFor({ timeout: waitMs });
  for (let press = 0; press < MAX_PRESSES; press++) {
    const { held, top } = await deckCards(page);
    if (held >= DECK_HELD && top && wanted(top)) break;
    await page.getByTestId(`bottom-menu-${top ? answer(top) : 'like'}`).click();
    await sleep(LIKE_PRESS_GAP_MS);
  }
  const { held, top } = await deckCards(page);
  if (held < DECK_HELD) throw new Error(`the deck holds ${held} people, fewer than ${DECK_HELD}`);
  if (!top || !wanted(top)) throw new Error('no wanted card is on top of the deck');
  const card = page.getByTestId(top);
  await card.getByTestId('swipe-card-body').waitFor({ timeout: waitMs });
  if (quiet) await expectNone(banners(page));
  const box = await card.boundingBox();
  if (!box) throw new Error('the top card has no box');
  const before = await likesSent(control);
  return {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    dx: 300,
    verify: async () => {
      const sent = (await likesSent(control)) - before;
      return sent === 1 ? after() : `${sent} likes were sent for one swipe (${held} held)`;
    },
  };
}

async function expectNone(locator: Locator) {
  for (let waited = 0; (await locator.count()) > 0; waited += 250) {
    if (waited > waitMs) throw new Error('a banner stays on the screen');
    await sleep(250);
  }
}

/**
 * The deck with about DECK_HELD people held: the like button answers cards until the next page has
 * come and the held count has reached it. Gives the swipe of the top card to the right.
 */
export async function prepareDeckSwipe(page: Page, url: string, control: ControlClient): Promise<Gesture> {
  await openDiscovery(page, url, control, true);
  return prepareSwipe(page, control, {
    answer: () => 'like',
    wanted: () => true,
    quiet: false,
    after: async () => null,
  });
}

/**
 * As the deck swipe, with a person who liked the user first on top, so the swipe makes a match and
 * its banner slides in while the deck moves on. People who liked first are passed over with the
 * dislike button on the way, so no earlier match brings a banner.
 */
export async function prepareMatchSwipe(page: Page, url: string, control: ControlClient): Promise<Gesture> {
  await openDiscovery(page, url, control, true);
  return prepareSwipe(page, control, {
    answer: (top) => (likedFirst(top) ? 'dislike' : 'like'),
    wanted: (top) => likedFirst(top) === true,
    // A banner left from elsewhere would slide in the window measured too.
    quiet: true,
    after: async () => {
      try {
        await banners(page).first().waitFor({ timeout: 5000 });
        return null;
      } catch {
        return 'the match brought no banner';
      }
    },
  });
}

/**
 * Packs: the first pack's first card chosen, so the second pack is on offer. Gives the drag of the
 * carousel from the second pack's side, one pack to the left.
 */
export async function preparePacksDrag(page: Page, url: string, control: ControlClient): Promise<Gesture> {
  await openDiscovery(page, url, control, false);
  await page.getByTestId('users-packs').waitFor({ timeout: waitMs });
  const press = page.locator('[data-testid^="pack-card-"][data-testid$="-press"]').first();
  await press.waitFor({ timeout: waitMs });
  await press.click();
  await page.getByTestId('pack-preview-1').waitFor({ timeout: waitMs });
  const area = await page.getByTestId('users-packs-cards').boundingBox();
  if (!area) throw new Error('the cards area has no box');
  return {
    x: area.x + area.width / 2,
    y: area.y + area.height / 2,
    dx: -300,
    verify: async () => {
      const preview = await page.getByTestId('pack-preview-1').boundingBox();
      if (!preview) return 'the second pack has no preview';
      return Math.abs(preview.x - area.x) < 20 ? null : `the second pack stands at x ${preview.x.toFixed(0)}`;
    },
  };
}
