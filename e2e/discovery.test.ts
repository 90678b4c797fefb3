import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { control, screen, screenshot, serviceUrl, sharedBrowser } from './harness';
import { openDiscovery as openDiscoveryIn } from './discoveryAccount';

const browser = sharedBrowser();

const openDiscovery = (cardMode: boolean, before?: (token: string) => Promise<void>) =>
  openDiscoveryIn(browser(), cardMode, before);

interface SeededPerson {
  id: number;
  name: string;
  gender: 1 | 2;
  age: number;
  distance: number;
  likes_first: boolean;
}

interface AccountLikes {
  answers: { id: number; answer: 'like' | 'dislike' | 'compliment' }[];
  matches: { id: number; time: number }[];
}

const controlGet = <T>(path: string): Promise<T> => control.call<T>('GET', path);

const seededPeople = async () => (await controlGet<{ people: SeededPerson[] }>('/people')).people;
const likesOf = (accountId: number) => controlGet<AccountLikes>(`/likes/${accountId}`);
const answersOf = async (accountId: number) =>
  Object.fromEntries((await likesOf(accountId)).answers.map(({ id, answer }) => [id, answer]));

/** The first page the app will get, asked for as the app asks (no cursor). */
async function firstPage(token: string): Promise<{ id: number; name: string }[]> {
  const res = await fetch(`${serviceUrl()}/v3/discover`, { headers: { authorization: `Bearer ${token}` } });
  expect(res.status).toBe(200);
  return (await res.json()) as { id: number; name: string }[];
}

async function putSeeking(token: string, seeking: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${serviceUrl()}/v3/profile-settings`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ seeking }),
  });
  expect(res.status).toBe(200);
}

/** A mouse drag from the middle of `target` by dx, dy in small steps, as a hand would. */
async function mouseDrag(page: Page, target: Locator, dx: number, dy = 0): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The drag target is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 12;
  for (let step = 1; step <= steps; step++)
    await page.mouse.move(x + (dx * step) / steps, y + (dy * step) / steps);
  await page.mouse.up();
}

const card = (page: Page, id: number) => page.getByTestId(`swipe-card-${id}`);

/**
 * How far the card's face lies beside its place in the deck, in pixels: about 0 at rest in the centre,
 * about plus or minus the deck's width once swiped. The face is the part that moves.
 */
async function cardShift(page: Page, id: number): Promise<number> {
  const frame = await card(page, id).boundingBox();
  const face = await card(page, id).getByTestId('swipe-card-drag-view').boundingBox();
  if (!frame || !face) return NaN;
  return Math.round(face.x - frame.x);
}

async function centreX(target: Locator): Promise<number> {
  const box = await target.boundingBox();
  return box ? Math.round(box.x + box.width / 2) : NaN;
}

/**
 * Taps the face-down card of `id` until it has been taken: its pack opens with that person chosen, or
 * the packs give way (the last choice ends the list). For a moment after a carousel drag taps choose
 * nothing; a tap on an opened pack would open a profile, so none follows the choice.
 */
async function chooseOnceSettled(page: Page, id: number): Promise<void> {
  await expect
    .poll(async () => {
      if ((await page.getByTestId(`pack-card-${id}-back`).count()) > 0)
        await page.getByTestId(`pack-card-${id}-press`).click();
      return (await page.getByTestId(`pack-card-${id}-back`).count()) === 0;
    })
    .toBe(true);
}

/** Presses the button of the open alert whose text is `text` (the web build's dialog). */
async function answerAlert(page: Page, title: string, text: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: text }).click();
  await dialog.waitFor({ state: 'detached' });
}

it('card mode: mouse drags and buttons answer the top card, rewind brings it back, a liker matches, boost counts down, a compliment leads to the chat', async () => {
  const { context, page, token, accountId, frames } = await openDiscovery(true);
  const order = await firstPage(token);
  const people = new Map((await seededPeople()).map((person) => [person.id, person]));
  const [liker, second, third, fourth, fifth] = order.map((person) => person.id) as [
    number,
    number,
    number,
    number,
    number,
  ];
  // The seeded first person of a man's first page had liked him before he saw her.
  expect(people.get(liker)?.likes_first).toBe(true);
  expect([second, third, fourth, fifth].some((id) => people.get(id)?.likes_first)).toBe(false);

  await page.getByTestId('users-deck').waitFor();
  await card(page, liker).getByTestId('swipe-card-body').waitFor();
  expect(await cardShift(page, liker)).toBe(0);
  await screenshot(page, 'discovery-deck');

  // A drag to the right likes the liker: a match at the stand-in, told to the app on its socket.
  await mouseDrag(page, card(page, liker), 250);
  await expect.poll(() => answersOf(accountId)).toEqual({ [liker]: 'like' });
  await expect.poll(async () => (await likesOf(accountId)).matches.map((m) => m.id)).toEqual([liker]);
  await expect
    .poll(() => frames.some((frame) => frame.includes('"match"') && frame.includes(`"id":${liker}`)))
    .toBe(true);
  await expect.poll(() => cardShift(page, liker)).toBeGreaterThan(300);

  // A drag to the left dislikes the next one; a short drag is no answer and the card returns.
  await mouseDrag(page, card(page, second), 40);
  await expect.poll(() => cardShift(page, second)).toBe(0);
  await mouseDrag(page, card(page, second), -250);
  await expect.poll(() => answersOf(accountId)).toEqual({ [liker]: 'like', [second]: 'dislike' });
  await expect.poll(() => cardShift(page, second)).toBeLessThan(-300);

  // The like button flies the third card to the right and likes her.
  await page.getByTestId('bottom-menu-like').click();
  await expect.poll(() => answersOf(accountId)).toMatchObject({ [third]: 'like' });
  await expect.poll(() => cardShift(page, third)).toBeGreaterThan(300);

  // Rewind brings her card back to the centre, on top again: the dislike button now answers her.
  await page.getByTestId('bottom-menu-rewind').click();
  await expect.poll(() => cardShift(page, third)).toBe(0);
  await page.getByTestId('bottom-menu-dislike').click();
  await expect.poll(() => answersOf(accountId)).toMatchObject({ [third]: 'dislike' });
  await expect.poll(() => cardShift(page, third)).toBeLessThan(-300);
  expect(Object.keys(await answersOf(accountId))).not.toContain(String(fourth));

  // Boost: confirmed in the dialog, the modal counts down once a second.
  await page.getByTestId('bottom-menu-boost').click();
  await answerAlert(page, 'Boost', 'Activate');
  const countdown = page.getByTestId('boost-time-countdown');
  await countdown.waitFor();
  await expect.poll(() => countdown.textContent(), { timeout: 5000 }).toMatch(/^0[45]:\d\d$/);
  const firstReading = await countdown.textContent();
  await expect.poll(() => countdown.textContent(), { timeout: 5000 }).not.toBe(firstReading);
  expect(await countdown.textContent()).toMatch(/^0[45]:\d\d$/);
  await screenshot(page, 'discovery-boost');
  const boosts = (await control.requests()).filter((r) => r.path === '/v3/boost');
  expect(boosts.map((r) => [r.method, r.headers.authorization])).toEqual([['POST', `Bearer ${token}`]]);
  await page.getByTestId('boost-time-close').click();
  await page.getByTestId('boost-time-modal').waitFor({ state: 'detached' });

  // A compliment to the fourth: confirmed, sent, the card moves on, then the success modal's chat.
  const fourthName = order[3]!.name;
  // The button beats for a moment every few seconds: the press does not wait for it to hold still
  // (waiting, the driver scrolls the tab's clipped content to find a steadier spot).
  await page.getByTestId('bottom-menu-compliment').click({ force: true });
  const confirm = page.getByRole('alertdialog', { name: 'Compliment' });
  await confirm.waitFor();
  expect(await confirm.textContent()).toContain(`send compliment to ${fourthName}?`);
  await answerAlert(page, 'Compliment', 'Send');
  const success = page.getByTestId('send-compliment-success-modal');
  await success.waitFor();
  expect(await success.textContent()).toContain(`Start talking with ${fourthName} right now!`);
  await screenshot(page, 'discovery-compliment-success');
  await expect.poll(() => answersOf(accountId)).toMatchObject({ [fourth]: 'compliment' });
  await expect.poll(() => cardShift(page, fourth)).toBeGreaterThan(300);
  expect(await cardShift(page, fifth)).toBe(0);
  // The tab still stands where it did: the cards flown aside have moved nothing else, not even when
  // the keyboard walks the focus through the page (swiped cards take no focus).
  for (let press = 0; press < 8; press += 1) await page.keyboard.press('Tab');
  expect(await centreX(page.getByTestId('bottom-menu'))).toBe(page.viewportSize()!.width / 2);
  await page.getByTestId('send-compliment-success-chat').click();
  await screen(page, 'messages').waitFor();
  await success.waitFor({ state: 'detached' });

  // Only the liker matched with a message on the socket; nothing was answered twice.
  expect(frames.filter((frame) => frame.includes('"match"'))).toHaveLength(1);
  // The likes tab reads its lists (GET) as home opens: only what was posted counts here.
  const posted = (await control.requests()).filter(
    (r) => r.method === 'POST' && r.path.startsWith('/v3/likes/'),
  );
  expect(posted.map((r) => [r.path, (r.body as { id?: unknown } | undefined)?.id])).toEqual([
    ['/v3/likes/set-like', liker],
    ['/v3/likes/set-unlike', second],
    ['/v3/likes/set-like', third],
    ['/v3/likes/set-unlike', third],
    ['/v3/likes/compliment', fourth],
  ]);
  await context.close();
});

it('pack mode: a choice in a pack of three likes that person, opens the pack and offers the next one', async () => {
  const { context, page, token, accountId } = await openDiscovery(false);
  const order = (await firstPage(token)).map((person) => person.id);
  const pack = (n: number) => page.getByTestId(`cards-pack-${n}`);
  const choose = (id: number) => page.getByTestId(`pack-card-${id}-press`).click();

  await pack(0).waitFor();
  for (const id of order.slice(0, 3)) await page.getByTestId(`pack-card-${id}-back`).waitFor();
  // Only the first pack is on offer: next is disabled and the second pack is not drawn.
  expect(await page.getByTestId('packs-navigation-next').getAttribute('aria-disabled')).toBe('true');
  expect(await pack(1).count()).toBe(0);
  await screenshot(page, 'discovery-pack');

  // The middle card of the first pack: a like for her alone; the pack turns its faces up.
  await choose(order[1]!);
  await expect.poll(() => answersOf(accountId)).toEqual({ [order[1]!]: 'like' });
  await page.getByTestId(`pack-card-${order[1]}-chosen`).waitFor();
  for (const id of order.slice(0, 3)) await page.getByTestId(`pack-card-${id}-photo`).waitFor();
  await page.getByTestId('chosen-user-preview').waitFor();
  await screenshot(page, 'discovery-pack-chosen');

  // The next pack is offered: a mouse drag of the carousel brings it on screen, face down.
  await pack(1).waitFor({ state: 'attached' });
  await mouseDrag(page, page.getByTestId('users-packs-cards'), -250);
  await expect
    .poll(async () => {
      const box = await pack(1).boundingBox();
      return box ? Math.round(box.x) : NaN;
    })
    .toBe(0);
  for (const id of order.slice(3, 6)) await page.getByTestId(`pack-card-${id}-back`).waitFor();
  // Taps stay off for a moment after a drag; the choice is taken once the move has settled.
  await chooseOnceSettled(page, order[5]!);
  await page.getByTestId(`pack-card-${order[5]}-chosen`).waitFor();
  await expect.poll(async () => (await answersOf(accountId))[order[5]!]).toBe('like');
  expect(await answersOf(accountId)).toEqual({ [order[1]!]: 'like', [order[5]!]: 'like' });
  // One like per chosen person, however many taps it took to find the carousel settled.
  // The likes tab reads its lists (GET) as home opens: only what was posted counts here.
  const posted = (await control.requests()).filter(
    (r) => r.method === 'POST' && r.path.startsWith('/v3/likes/'),
  );
  expect(posted.map((r) => [r.path, (r.body as { id?: unknown } | undefined)?.id])).toEqual([
    ['/v3/likes/set-like', order[1]],
    ['/v3/likes/set-like', order[5]],
  ]);
  await screenshot(page, 'discovery-pack-second');
  await context.close();
});

// Within 5 km (the distance slider's lowest value) only a handful of the seeded women live.
const NEAR_KM = 5;

it.each([
  { mode: 'card', cardMode: true },
  { mode: 'pack', cardMode: false },
])(
  '$mode mode: when everyone nearby is answered the end-of-list view widens the distance and a new page arrives',
  async ({ cardMode }) => {
    const women = (await seededPeople()).filter((person) => person.gender === 2);
    const near = women.filter((person) => person.distance <= NEAR_KM * 1000).map((person) => person.id);
    expect(near.length).toBeGreaterThanOrEqual(3);
    expect(near.length).toBeLessThan(10);

    const { context, page, accountId } = await openDiscovery(cardMode, (token) =>
      putSeeking(token, { distance: NEAR_KM * 1000 }),
    );

    // Answer everyone held: dislikes in the deck, a choice in every pack.
    if (cardMode) {
      for (const [done, id] of near.entries()) {
        await card(page, id).getByTestId('swipe-card-body').waitFor();
        await expect.poll(() => cardShift(page, id)).toBe(0);
        await page.getByTestId('bottom-menu-dislike').click();
        await expect.poll(async () => Object.keys(await answersOf(accountId)).length).toBe(done + 1);
      }
    } else {
      for (let start = 0; start < near.length; start += 3) {
        const n = start / 3;
        await page.getByTestId(`cards-pack-${n}`).waitFor();
        if (n > 0) {
          await page.getByTestId('packs-navigation-next').click();
          await expect
            .poll(async () => Math.round((await page.getByTestId(`cards-pack-${n}`).boundingBox())?.x ?? NaN))
            .toBe(0);
        }
        const id = near[start]!;
        await chooseOnceSettled(page, id);
        await expect.poll(async () => (await answersOf(accountId))[id]).toBe('like');
      }
    }

    const view = page.getByTestId('update-preferences');
    await view.waitFor();
    const distanceLabel = page.getByTestId('update-preferences-distance-label');
    expect(await distanceLabel.textContent()).toBe(`${NEAR_KM} km`);
    expect(await page.getByTestId('update-preferences-age-label').textContent()).toBe('18 - 55+');
    await screenshot(page, `discovery-end-of-list-${cardMode ? 'card' : 'pack'}`);

    // The distance thumb dragged to the right with the mouse, then the change sent.
    const thumb = page.getByTestId('update-preferences-distance-slider').getByTestId('slider-thumb-first');
    await mouseDrag(page, thumb, 60);
    const label = (await distanceLabel.textContent()) ?? '';
    const km = Number(/^(\d+) km$/.exec(label)?.[1]);
    expect(km).toBeGreaterThan(NEAR_KM);
    const wider = women.filter((person) => person.distance > NEAR_KM * 1000 && person.distance <= km * 1000);
    expect(wider.length).toBeGreaterThan(0);

    await control.clearRequests();
    await page.getByTestId('update-preferences-change').click();
    await view.waitFor({ state: 'detached' });

    // The new page holds the people the wider circle lets in, and none of those answered before.
    const firstNew = wider[0]!.id;
    if (cardMode) await card(page, firstNew).getByTestId('swipe-card-body').waitFor();
    else await page.getByTestId(`pack-card-${firstNew}-back`).waitFor();
    for (const id of near) {
      expect(await page.getByTestId(cardMode ? `swipe-card-${id}` : `pack-card-${id}`).count()).toBe(0);
    }
    const requests = await control.requests();
    const put = requests.find((r) => r.method === 'PUT' && r.path === '/v3/profile-settings');
    expect(put?.body).toMatchObject({ seeking: { distance: km * 1000, age: { min: 18 } } });
    const pages = requests.filter((r) => r.method === 'GET' && r.path === '/v3/discover');
    expect(pages.length).toBeGreaterThan(0);
    // The list was emptied: the first page after the change asks from the start.
    expect(pages[0]!.query).not.toHaveProperty('cursor');
    await screenshot(page, `discovery-new-page-${cardMode ? 'card' : 'pack'}`);
    await context.close();
  },
);
