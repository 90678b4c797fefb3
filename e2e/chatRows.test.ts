// The chats tab's rows swipe open to Report abuse and Unmatch, with the mouse and with a finger, as
// often as the user likes: an action taken on one row never leaves the others stuck shut. A browser
// hands out the same touch identifier again for each new finger, which is the case the touches
// below reproduce (every touch is finger 0). Presses are clicks either way: the headless browser
// makes no click of a tap that follows a touch drag.
import type { CDPSession, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { allLoaded, control, newPhonePage, openSignedIn, screen, screenshot, sharedBrowser } from './harness';

const browser = sharedBrowser();

const OPEN_BY = 212;

type Hand = 'mouse' | 'touch';

/** Drags from the right part of the row `testId` 240 points to the left, in twelve steps. */
async function swipeLeft(page: Page, cdp: CDPSession, hand: Hand, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on the screen`);
  const y = box.y + box.height / 2;
  const fromX = box.x + box.width - 40;
  const xs = Array.from({ length: 13 }, (_, n) => fromX - n * 20);
  if (hand === 'mouse') {
    await page.mouse.move(xs[0]!, y);
    await page.mouse.down();
    for (const x of xs.slice(1)) await page.mouse.move(x, y);
    await page.mouse.up();
    return;
  }
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y, id: 0 }],
    });
  await touch('touchStart', xs[0]);
  for (const x of xs.slice(1)) await touch('touchMove', x);
  // The finger rests before it lifts: a lift in motion starts a fling, and the browser spends the
  // next tap on stopping that fling.
  for (let n = 0; n < 3; n++) await touch('touchMove', xs[xs.length - 1]);
  await touch('touchEnd');
}

/**
 * A click at the middle of what `testId` shows on the screen (or at `atX`), as a hand makes it:
 * nothing is scrolled into view first (a locator's click may scroll the tab's pages to reveal an
 * edge it thinks hidden).
 */
async function press(page: Page, testId: string, atX?: number): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on the screen`);
  await page.mouse.click(atX ?? box.x + box.width / 2, box.y + box.height / 2);
}

/** How far the row's front is moved aside: 0 closed, OPEN_BY open. */
async function shiftOf(page: Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).boundingBox();
  return box ? Math.round(-box.x) + 0 : NaN;
}

it.each<[Hand, string]>([
  ['mouse', 'en-US'],
  ['touch', 'ru-RU'],
])(
  'with the %s (%s): rows keep swiping open after Report abuse and after Unmatch; one opening closes the other',
  async (hand, locale) => {
    await control.call('PUT', '/chat', { echo: 'after', replyDelayMs: -1 });
    const { token, account } = await control.createAccount({ name: 'Ann', is_filled: true });
    const { context, page } = await newPhonePage(browser(), { locale });
    try {
      const cdp = await context.newCDPSession(page);
      await openSignedIn(page, token, 'discovery');
      await page.getByTestId('tab-chats').click();
      const rows = page.locator('[data-testid^="chat-row-"]');
      await expect.poll(() => rows.count()).toBe(3);
      const ids = await rows.evaluateAll((nodes) =>
        nodes.map((node) => node.getAttribute('data-testid')!.slice('chat-row-'.length)),
      );
      const [first, second, third] = ids as [string, string, string];
      await control.clearRequests();
      // The tab has slid into place.
      await expect.poll(() => shiftOf(page, `chat-row-${first}`)).toBe(0);
      /** Swipes the row open; the one open before it closes. */
      const open = async (id: string, before?: string) => {
        await swipeLeft(page, cdp, hand, `chat-row-${id}`);
        await expect.poll(() => shiftOf(page, `chat-row-${id}`)).toBe(OPEN_BY);
        if (before !== undefined) await expect.poll(() => shiftOf(page, `chat-row-${before}`)).toBe(0);
      };

      // Report abuse on the first row, closed without sending.
      await open(first);
      await allLoaded(page);
      await screenshot(page, `chat-row-open-${locale}`);
      await press(page, `chat-report-${first}`);
      await page.getByTestId('report-abuse-modal').waitFor();
      await press(page, 'report-abuse-close');
      await page.getByTestId('modal-frame').waitFor({ state: 'detached' });

      // The second row opens after that, and the first closes as it begins to move.
      await open(second, first);
      await press(page, `chat-unmatch-${second}`);
      await page.getByTestId('alert-host').waitFor();
      await press(page, 'alert-button-0');
      await page.getByTestId('alert-host').waitFor({ state: 'detached' });

      // And the third after Unmatch was answered with Cancel.
      await open(third, second);

      // A press on the open row closes it and opens no conversation.
      await press(page, `chat-row-${third}`, 90);
      await expect.poll(() => shiftOf(page, `chat-row-${third}`)).toBe(0);
      expect(await screen(page, 'messages').count()).toBe(0);

      // Neither the closed report nor the cancelled unmatch sent anything.
      expect(await control.complaints(account.id)).toEqual([]);
      expect(await control.requests('/v3/likes/set-unlike')).toEqual([]);
    } finally {
      await context.close();
    }
  },
);
