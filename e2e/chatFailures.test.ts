import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  control,
  newPhonePage,
  openSignedIn,
  saveClearSession,
  screen,
  screenshot,
  serviceUrl,
  sharedBrowser,
} from './harness';

const browser = sharedBrowser();

/**
 * Playwright matches a string as a case-insensitive substring, so an entry may be only part of the
 * text on screen. Each one must still match a single element where it is looked up.
 */
const texts = {
  'en-US': {
    list: 'Your conversations could not be loaded.',
    profile: 'The profile could not be loaded.',
    tryAgain: 'Try Again',
    deleteFailed: 'The message could not be deleted',
    unmatchFailed: 'The match could not be removed',
    deleteMessage: 'Delete message',
    unmatch: 'Unmatch',
  },
  'ru-RU': {
    list: 'Не удалось загрузить переписки.',
    profile: 'Не удалось загрузить профиль.',
    tryAgain: 'Попробовать снова',
    deleteFailed: 'Не удалось удалить сообщение',
    unmatchFailed: 'Не удалось удалить пару',
    deleteMessage: 'Удалить сообщение',
    unmatch: 'Удалить пару',
  },
} as const;
/**
 * Derived from the table's keys, but the `it.each` lists name their locales themselves: a new
 * language has to be added there too.
 */
type Locale = keyof typeof texts;

/** A signed-in app on a new account (whose first good chat request seeds three conversations), on discovery. */
async function signedIn(locale: Locale) {
  // A delay of -1 means the companion never replies, so the conversation changes only through what
  // the test does.
  await control.call('PUT', '/chat', { echo: 'off', replyDelayMs: -1 });
  const { token } = await control.createAccount({ name: 'Ann', is_filled: true });
  const { context, page } = await newPhonePage(browser(), { locale });
  await openSignedIn(page, token, 'discovery');
  return { context, page };
}

const rows = (page: Page) => page.locator('[data-testid^="chat-row-"]');

async function openFirstConversation(page: Page) {
  await page.getByTestId('tab-chats').click();
  // `count()` reads the page at once without waiting, hence the poll: the first row is pressed
  // only after all three are listed.
  await expect.poll(() => rows(page).count()).toBe(3);
  await rows(page).first().click();
  await screen(page, 'messages').waitFor();
  await page.getByTestId('message-field').waitFor();
}

/** The open alert dialog shows `title`; its button `button` is pressed and the dialog leaves. */
async function answerAlert(page: Page, title: string, button: string) {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(title).waitFor();
  await dialog.getByRole('button', { name: button }).click();
  // Waiting for the dialog to go keeps a later step from finding this alert instead of its own.
  await dialog.waitFor({ state: 'detached' });
}

it.each(['en-US', 'ru-RU'] as const)(
  '%s: chats that cannot be loaded say so instead of "no chats", and Try Again lists them',
  async (locale) => {
    const t = texts[locale];
    const { context, page } = await signedIn(locale);
    try {
      // Without `times` this fault answers every matching request with 500 until it is removed, so
      // a repeated fetch cannot clear the error early.
      const fault = await control.addFault({ method: 'GET', path: '/v3/chat', status: 500 });
      await page.getByTestId('tab-chats').click();
      const failed = page.getByTestId('chats-failed');
      await failed.getByText(t.list).waitFor();
      // The tab has slid fully in before it is judged.
      await expect.poll(async () => (await screen(page, 'chats').boundingBox())?.x).toBe(0);
      expect(await screen(page, 'chats').getByTestId('no-chats').count()).toBe(0);
      await screenshot(page, `chats-failed-${locale}`);

      // Must come before the press, or the retry would get the same 500.
      await control.removeFault(fault);
      await page.getByTestId('chats-failed-retry').getByText(t.tryAgain).click();
      await expect.poll(() => rows(page).count()).toBe(3);
      expect(await failed.count()).toBe(0);
    } finally {
      await context.close();
    }
  },
);

it.each(['en-US', 'ru-RU'] as const)(
  '%s: a person who cannot be fetched is not "not found": Try Again shows the profile',
  async (locale) => {
    const t = texts[locale];
    const { token } = await control.createAccount({ name: 'Ann', is_filled: true });
    const { context, page } = await newPhonePage(browser(), { locale });
    try {
      const { people } = await control.call<{ people: Array<{ id: number }> }>('GET', '/people');
      // `times: 1` spends the fault on one request, so the retry reaches the service with nothing
      // to remove.
      await control.addFault({ method: 'GET', path: '/v3/users/*', status: 503, times: 1 });
      await page.goto(serviceUrl());
      await screen(page, 'welcome').waitFor();
      await saveClearSession(page, token);
      // A link to a profile opens it from the start, so the person is fetched there.
      await page.goto(`${serviceUrl()}/?af_dp=user/${people[0]!.id}`);
      const failed = screen(page, 'profile-details').getByTestId('profile-details-failed');
      await failed.getByText(t.profile).waitFor();
      expect(await page.getByTestId('profile-details-no-user').count()).toBe(0);
      await screenshot(page, `profile-details-failed-${locale}`);

      await page.getByTestId('profile-details-failed-retry').click();
      await screen(page, 'profile-details').getByTestId('profile-details-name').waitFor();
      expect(await failed.count()).toBe(0);
    } finally {
      await context.close();
    }
  },
);

it.each(['en-US', 'ru-RU'] as const)(
  '%s: a failed deletion and a failed unmatch say so; Try Again does them',
  async (locale) => {
    const t = texts[locale];
    const { context, page } = await signedIn(locale);
    try {
      await openFirstConversation(page);
      // A locator is looked up afresh at each use, so this one can be made before the message
      // exists and later show that it has gone.
      const mine = screen(page, 'messages').getByText('Please go away');
      await page.getByTestId('message-field').fill('Please go away');
      await page.getByTestId('message-send').click();
      await mine.waitFor();

      await control.addFault({ method: 'DELETE', path: '/v3/chat/message', status: 503, times: 1 });
      // Holds the button down for 800 ms, which the app takes as a long press and answers with the
      // delete sheet.
      await mine.click({ delay: 800 });
      await page.getByTestId('messages-delete-sheet').getByText(t.deleteMessage).click();
      await page.getByRole('alertdialog').getByText(t.deleteFailed).waitFor();
      await screenshot(page, `messages-delete-failed-${locale}`);
      // Counted while the alert is still open: a failed deletion must leave the message drawn.
      expect(await mine.count()).toBe(1);
      await answerAlert(page, t.deleteFailed, t.tryAgain);
      await mine.waitFor({ state: 'detached' });

      await control.addFault({ method: 'POST', path: '/v3/likes/set-unlike', status: 503, times: 1 });
      await page.getByTestId('messages-menu').click();
      await page.getByTestId('messages-menu-sheet').getByText(t.unmatch).click();
      await page.getByRole('alertdialog').getByText(t.unmatchFailed).waitFor();
      // The input locks only after an unmatch that succeeded, so it must still be open here.
      expect(await page.getByTestId('message-input-locked').count()).toBe(0);
      await answerAlert(page, t.unmatchFailed, t.tryAgain);
      await page.getByTestId('message-input-locked').waitFor({ timeout: 10000 });

      // Refused requests are logged as well, so each action appears twice: the 503 and its retry.
      // A third entry would mean that something was sent again unasked.
      const calls = (await control.requests()).filter(
        (r) =>
          (r.method === 'DELETE' && r.path === '/v3/chat/message') ||
          (r.method === 'POST' && r.path === '/v3/likes/set-unlike'),
      );
      expect(calls.map((r) => `${r.method} ${r.path}`)).toEqual([
        'DELETE /v3/chat/message',
        'DELETE /v3/chat/message',
        'POST /v3/likes/set-unlike',
        'POST /v3/likes/set-unlike',
      ]);
    } finally {
      await context.close();
    }
  },
);
