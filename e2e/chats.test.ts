import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  allLoaded,
  control,
  newPhonePage,
  saveClearSession,
  screen,
  screenshot,
  serviceUrl,
  restAs,
  sharedBrowser,
} from './harness';
import { E2E_REQUEST_TIMEOUT_MS } from './e2eBuild';

const browser = sharedBrowser();

/** A signed-in app on a new account whose first chat request seeds three conversations. */
async function openChats(locale = 'en-US') {
  await control.call('PUT', '/chat', { echo: 'after', replyDelayMs: 300 });
  const { token, account } = await control.createAccount({ name: 'Ann', is_filled: true });
  const { context, page } = await newPhonePage(browser(), { locale });
  await page.goto(serviceUrl());
  await screen(page, 'welcome').waitFor();
  await saveClearSession(page, token);
  await page.reload();
  await screen(page, 'discovery').waitFor();
  await page.getByTestId('tab-chats').click();
  await screen(page, 'chats').waitFor();
  return { context, page, token, accountId: account.id };
}

const rows = (page: Page) => page.locator('[data-testid^="chat-row-"]');
const bubbles = (page: Page) => page.locator('[data-testid^="bubble-"]');

it.each(['en-US', 'ru-RU'])(
  '%s: the chats tab lists the seeded conversations; a row opens one with its history and day labels',
  async (locale) => {
    const { context, page } = await openChats(locale);
    try {
      await expect.poll(() => rows(page).count()).toBe(3);
      await allLoaded(page);
      await screenshot(page, `chats-tab-${locale}`);
      await rows(page).first().click();
      await screen(page, 'messages').waitFor();
      await page.getByTestId('message-list').waitFor();
      await expect.poll(() => page.getByTestId('message-day').count()).toBeGreaterThan(0);
      await screenshot(page, `conversation-${locale}`);
      expect(await bubbles(page).count()).toBeGreaterThan(0);
    } finally {
      await context.close();
    }
  },
);

it('a conversation: a sent text and the live reply, a reload without duplicates, deletion, unmatch, the way back', async () => {
  const { context, page } = await openChats();
  try {
    await expect.poll(() => rows(page).count()).toBe(3);
    await rows(page).first().click();
    await screen(page, 'messages').waitFor();
    const conversation = screen(page, 'messages');
    const mine = conversation.getByText('Hello from the test');
    const field = page.getByTestId('message-field');
    await field.waitFor();
    const ids = async () =>
      (
        await page
          .locator('[data-testid^="bubble-"]')
          .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')))
      ).map((id) => Number(String(id).slice('bubble-'.length)));
    const newestBefore = Math.max(...(await ids()));

    // A blank text is not sent and stays in the field.
    await field.fill('   ');
    await page.getByTestId('message-send').click();
    expect(await field.inputValue()).toBe('   ');

    // A text goes out, comes back on the socket as well, and the companion answers after a moment.
    await field.fill('Hello from the test');
    await page.getByTestId('message-send').click();
    await expect.poll(() => field.inputValue()).toBe('');
    await mine.waitFor();
    // Ours and the reply, each once, though ours came back on the socket too.
    await expect
      .poll(async () => (await ids()).filter((id) => id > newestBefore).length, { timeout: 10000 })
      .toBe(2);
    const shown = await ids();
    expect(new Set(shown).size).toBe(shown.length);
    await screenshot(page, 'conversation-sent');

    // After a reload the conversation opens again with its history, each message once.
    await page.reload();
    await screen(page, 'discovery').waitFor();
    await page.getByTestId('tab-chats').click();
    await expect.poll(() => rows(page).count()).toBe(3);
    await rows(page).first().click();
    await mine.waitFor();
    const again = await ids();
    expect(new Set(again).size).toBe(again.length);

    // A long press on the own message offers its deletion.
    await mine.click({ delay: 800 });
    await page.getByTestId('messages-delete-sheet').waitFor();
    await page.getByTestId('messages-delete-sheet').getByText('Delete message').click();
    await mine.waitFor({ state: 'detached' });

    // The menu ends the match at once: the bar locks.
    await page.getByTestId('messages-menu').click();
    await page.getByTestId('messages-menu-sheet').waitFor();
    await page.getByTestId('messages-menu-sheet').getByText('Unmatch').click();
    await page.getByTestId('message-input-locked').waitFor({ timeout: 10000 });
    await screenshot(page, 'conversation-unmatched');

    // The header's back returns to the tab.
    await page.getByTestId('header-back').click();
    await screen(page, 'chats').waitFor();
  } finally {
    await context.close();
  }
});

it('while the first chats page has not answered, the tab shows its spinner, not the empty state', async () => {
  await control.addFault({ path: '/v3/chat', method: 'GET', hang: true });
  const { token } = await control.createAccount({ name: 'Ann', is_filled: true });
  const { context, page } = await newPhonePage(browser());
  try {
    await page.goto(serviceUrl());
    await screen(page, 'welcome').waitFor();
    await saveClearSession(page, token);
    await page.reload();
    await screen(page, 'discovery').waitFor();
    const likesAnswered = ['/v3/likes/matches', '/v3/likes/liked-me'].map((path) =>
      page.waitForResponse((response) => new URL(response.url()).pathname === path),
    );
    await page.getByTestId('tab-chats').click();
    await Promise.all(likesAnswered);
    // Both likes lists have answered (empty), so only the hanging chats page keeps the spinner up.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await screen(page, 'chats').getByTestId('search-spinner').waitFor();
    expect(await page.getByTestId('no-chats').count()).toBe(0);
    // A request that ends, even by failing, is an answer: the tab then says the list could not be
    // loaded (never that there is nothing), and the spinner goes.
    await page.getByTestId('chats-failed').waitFor({ timeout: 2 * E2E_REQUEST_TIMEOUT_MS });
    expect(await page.getByTestId('search-spinner').count()).toBe(0);
    expect(await page.getByTestId('no-chats').count()).toBe(0);
  } finally {
    await context.close();
  }
});

/** The companion of the chat the tab lists first, as the service orders them. */
async function firstCompanion(token: string): Promise<number> {
  const [first] = await restAs<Array<{ companion: { id: number } }>>(token, 'GET', '/chat');
  return first!.companion.id;
}

/** The numeric ids of the drawn bubbles, top of the screen first. */
async function bubblesTopDown(page: Page): Promise<number[]> {
  const drawn = await bubbles(page).evaluateAll((nodes) =>
    nodes.map((n) => ({ id: n.getAttribute('data-testid') ?? '', y: n.getBoundingClientRect().top })),
  );
  return drawn.sort((a, b) => a.y - b.y).map((entry) => Number(entry.id.slice('bubble-'.length)));
}

/**
 * Opens the first conversation with the stand-in's chat behaviour set and the next send's answer
 * acted out after the service did its work; gives the text field.
 */
async function firstConversationWithSend(
  page: Page,
  chat: { echo: string; replyDelayMs: number },
  answer: { delayMs: number; status?: number },
) {
  await control.call('PUT', '/chat', chat);
  await control.addFault({ method: 'POST', path: '/v3/chat/message', afterRoute: true, times: 1, ...answer });
  await rows(page).first().click();
  await screen(page, 'messages').waitFor();
  const field = page.getByTestId('message-field');
  await field.waitFor();
  return field;
}

it('a reply that arrives before the answer to our send is drawn below our message', async () => {
  const { context, page, token, accountId } = await openChats();
  try {
    // The companion answers at once over the channel while our send's answer is held back.
    const field = await firstConversationWithSend(page, { echo: 'off', replyDelayMs: 0 }, { delayMs: 800 });
    // Ids only grow: what is above every stored id is ours and the reply.
    const { messages } = await control.call<{ messages: Array<{ id: number }> }>(
      'GET',
      `/chat/${accountId}/${await firstCompanion(token)}`,
    );
    const newest = Math.max(...messages.map((m) => m.id));
    const fresh = async () => (await bubblesTopDown(page)).filter((id) => id > newest);
    await field.fill('Did you get this?');
    await page.getByTestId('message-send').click();
    await expect.poll(async () => (await fresh()).length, { timeout: 10000 }).toBe(2);
    const [ours, reply] = await fresh();
    expect(reply).toBeGreaterThan(ours!);
    await page.getByTestId(`bubble-${ours}`).getByText('Did you get this?').waitFor();
  } finally {
    await context.close();
  }
});

it('a send whose answer failed after its own copy came over the channel counts as sent, stored once', async () => {
  const { context, page, token, accountId } = await openChats();
  try {
    // The service stores and echoes the text, then its answer is lost.
    const field = await firstConversationWithSend(
      page,
      { echo: 'before', replyDelayMs: -1 },
      { delayMs: 300, status: 500 },
    );
    await field.fill('Only once, please');
    await page.getByTestId('message-send').click();
    const mine = screen(page, 'messages').getByText('Only once, please');
    await mine.waitFor();
    await expect.poll(() => page.getByTestId('message-send').count()).toBe(1);
    expect(await field.inputValue()).toBe('');
    expect(await page.getByTestId('alert-host').count()).toBe(0);
    expect(await mine.count()).toBe(1);
    const companion = await firstCompanion(token);
    const { messages } = await control.call<{ messages: Array<{ text: string }> }>(
      'GET',
      `/chat/${accountId}/${companion}`,
    );
    expect(messages.filter((m) => m.text === 'Only once, please')).toHaveLength(1);
  } finally {
    await context.close();
  }
});

it('a message deleted on another device is gone at the next opening, though the saved copy held it', async () => {
  const { context, page, token } = await openChats();
  try {
    // No reply, so the deleted message stays the newest the conversation held.
    await control.call('PUT', '/chat', { echo: 'after', replyDelayMs: -1 });
    await expect.poll(() => rows(page).count()).toBe(3);
    await rows(page).first().click();
    await screen(page, 'messages').waitFor();
    const field = page.getByTestId('message-field');
    await field.waitFor();
    await field.fill('Take this back');
    await page.getByTestId('message-send').click();
    const sent = screen(page, 'messages').getByText('Take this back');
    await sent.waitFor();
    const path = `/chat/message?to_user_id=${await firstCompanion(token)}&per-page=1`;
    const { messages } = await restAs<{ messages: Array<{ id: number; text: string }> }>(token, 'GET', path);
    const newest = messages[0];
    expect(newest!.text).toBe('Take this back');
    await restAs(token, 'DELETE', `/chat/message?id=${newest!.id}`);
    // Opened again after a relaunch, from the saved copy that still holds it.
    await page.reload();
    await screen(page, 'discovery').waitFor();
    await page.getByTestId('tab-chats').click();
    await expect.poll(() => rows(page).count()).toBe(3);
    await rows(page).first().click();
    await screen(page, 'messages').waitFor();
    await expect.poll(() => bubbles(page).count()).toBeGreaterThan(0);
    await sent.waitFor({ state: 'detached' });
    expect(await bubblesTopDown(page)).not.toContain(newest!.id);
  } finally {
    await context.close();
  }
});

it('a channel "profile" naming another own id and an oversized about leaves the sides of a conversation alone', async () => {
  const { context, page, token, accountId } = await openChats();
  try {
    await expect.poll(() => rows(page).count()).toBe(3);
    await rows(page).first().click();
    await screen(page, 'messages').waitFor();
    await expect.poll(() => bubbles(page).count()).toBeGreaterThan(0);
    // Own messages are the ones offered for deletion, drawn at the right.
    const sides = () =>
      bubbles(page).evaluateAll((nodes) =>
        nodes.map((n) => {
          const card = n.firstElementChild!.getBoundingClientRect();
          const own = n.querySelector('[aria-label^="Your message"]') !== null;
          return `${n.getAttribute('data-testid')}:${own ? 'own' : 'theirs'}:${card.left > 100 ? 'right' : 'left'}`;
        }),
      );
    const before = await sides();
    expect(before.some((side) => side.endsWith(':own:right'))).toBe(true);
    expect(before.some((side) => side.endsWith(':theirs:left'))).toBe(true);
    const companion = await firstCompanion(token);
    const hostile = { profile: { id: accountId + 1, about: 'x'.repeat(100_000), name: 'Renamed' } };
    await expect.poll(() => control.publish(accountId, 'profile', hostile)).toBe(1);
    // The channel keeps order: once this later message is drawn, the profile was handled.
    const later = {
      id: 999_999,
      from_user_id: companion,
      to_user_id: accountId,
      text: 'Still me',
      time: Date.now(),
    };
    await control.publish(accountId, 'message', { message: later });
    await page.getByTestId(`bubble-${later.id}`).waitFor();
    const after = await sides();
    expect(after).toContain(`bubble-${later.id}:theirs:left`);
    // The list draws only the rows near the screen: those drawn both times are compared.
    const idOf = (side: string) => side.split(':')[0];
    const kept = after.filter((side) => before.some((earlier) => idOf(earlier) === idOf(side)));
    expect(kept.length).toBeGreaterThan(5);
    expect(before).toEqual(expect.arrayContaining(kept));
  } finally {
    await context.close();
  }
});

it('a message stored while the channel was down shows in the open conversation once it reconnects', async () => {
  const { context, page, token, accountId } = await openChats();
  try {
    await control.call('PUT', '/chat', { echo: 'after', replyDelayMs: -1 });
    await expect.poll(() => rows(page).count()).toBe(3);
    await rows(page).first().click();
    await screen(page, 'messages').waitFor();
    await expect.poll(() => bubbles(page).count()).toBeGreaterThan(0);
    const companion = await firstCompanion(token);
    const { dropped } = await control.call<{ dropped: number }>('POST', '/realtime/drop', {
      userId: accountId,
      reconnect: true,
    });
    expect(dropped).toBe(1);
    // Sent from another device while this one is off the channel: its copy reaches no one.
    const missed = await restAs<{ id: number }>(token, 'POST', '/chat/message', {
      text: 'Written on the other phone',
      to_user_id: companion,
    });
    await page.getByTestId(`bubble-${missed.id}`).waitFor({ timeout: 10000 });
    expect(await screen(page, 'messages').getByText('Written on the other phone').count()).toBe(1);
  } finally {
    await context.close();
  }
});
