// `npm run bench:chats`: what the chats tab of the production app costs with 20 and with 2,000 chats
// held, on a slow phone: the main thread's work after one incoming message, and the frames dropped
// while the user scrolls down through the list as its pages load. The app runs against the stand-in
// (the account, the session, the socket that brings the message); its chat pages are answered from a
// list planted in the page's requests, as the stand-in seeds only three conversations.
// BENCH_BASELINE=<folder> runs an earlier build (a copy of bench/out/chats-app) beside this one.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { createControlClient, type ControlClient } from '../test/controlClient';
import { saveClearSession } from '../test/savedSession';
import { headlessChromiumFlags } from '../scripts/chromium.mjs';
import { median, printTable, readRuns, requireChromium, serveBuilds, type ServedBuilds } from './benchCommon';
import { phoneContext, viewport } from './benchPages';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'bench/out');
const cpuThrottling = 4;
const counts = [20, 2000];
const loadTimeoutMs = 120_000;
/** Quiet time before a measurement, so loading and picture decoding are not counted. */
const quietMs = 1500;
/** After the message's chat has come to the head of the list, recording goes on this long. */
const messageSettleMs = 2000;
/** The scroll: a wheel turn of this many pixels this often, for this long, sent on schedule. */
const scroll = { deltaY: 200, everyMs: 50, durationMs: 4000 };
const refreshMs = 1000 / 60;
// Frame times are coarsened to 0.1 ms: an on-time frame can read 16.8 ms.
const frameJitterMs = 1;
const ME_NAME = 'Ann';
const PLANTED_FIRST_ID = 700_001;

const avatarPng = readFileSync(join(root, 'img/no-user@2x.png'));
const probe = readFileSync(join(root, 'bench/swipe-probe.js'), 'utf8');

// The position is granted, as the discovery tab that opens first needs.
const located = {
  permissions: ['geolocation'],
  geolocation: { latitude: 38.7223, longitude: -9.1393 },
};

interface Build {
  name: string;
  dir: string;
}

const builds: Build[] = [{ name: 'app', dir: join(outDir, 'chats-app') }];
if (process.env.BENCH_BASELINE) builds.push({ name: 'baseline', dir: process.env.BENCH_BASELINE });

/** The planted list: `count` chats, newest first, every companion matched and liked. */
function plantedChats(count: number, origin: string) {
  return Array.from({ length: count }, (_, index) => {
    const id = PLANTED_FIRST_ID + index;
    return {
      id,
      companion: {
        id,
        name: `Person ${index + 1}`,
        avatar: { url: `${origin}/bench-avatars/${id}.png` },
        online: index % 3 === 0,
        has_match: true,
      },
      last_message: `The last message of chat ${index + 1}, long enough to fill its line`,
      unread_message_counter: index % 4 === 0 ? 1 : 0,
      i_liked: true,
    };
  });
}

/** Answers the page's chat-list requests from the planted list, in the pages it asks for. */
async function plantChats(page: Page, count: number, origin: string) {
  const chats = plantedChats(count, origin);
  await page.route(/\/v3\/chat(\?.*)?$/, async (route) => {
    const url = new URL(route.request().url());
    const companion = url.searchParams.get('companion_id');
    const online = url.searchParams.get('online') === 'true';
    const list = online ? chats.filter((chat) => chat.companion.online) : chats;
    if (companion !== null) {
      await route.fulfill({ json: chats.filter((chat) => chat.id === Number(companion)) });
      return;
    }
    const pageNumber = Number(url.searchParams.get('page') ?? '1');
    const size = Number(url.searchParams.get('per-page') ?? '20');
    await route.fulfill({ json: list.slice((pageNumber - 1) * size, pageNumber * size) });
  });
  await page.route(/\/bench-avatars\/\d+\.png$/, (route) =>
    route.fulfill({ body: avatarPng, contentType: 'image/png' }),
  );
}

type ProbedWindow = Window & {
  __swipeProbe: {
    now(): number;
    take(from: number, until: number): { frames: number[]; longTasks: number[] };
  };
};

const rowsSelector = '[data-testid^="chat-row-"]';
const listSelector = '[data-testid="chat-list"]';

/** A fresh account signed in on the chats tab, its first page of planted chats drawn. */
async function openChats(page: Page, url: string, control: ControlClient, count: number) {
  const { token, account } = await control.createAccount({ name: ME_NAME, is_filled: true });
  await plantChats(page, count, url);
  await page.goto(url, { timeout: loadTimeoutMs });
  await page.getByTestId('screen-welcome').waitFor({ timeout: loadTimeoutMs });
  await saveClearSession(page, token);
  await page.reload();
  await page.getByTestId('screen-discovery').waitFor({ timeout: loadTimeoutMs });
  await page.getByTestId('tab-chats').click({ timeout: loadTimeoutMs });
  await page.locator(rowsSelector).first().waitFor({ timeout: loadTimeoutMs });
  return account.id;
}

/** Scrolls to the end of what is drawn until the planted list's last chat is drawn: all are held. */
async function loadAll(page: Page, count: number) {
  const last = page.getByTestId(`chat-row-${PLANTED_FIRST_ID + count - 1}`);
  const deadline = Date.now() + loadTimeoutMs;
  while ((await last.count()) === 0) {
    if (Date.now() > deadline) throw new Error(`the ${count} chats did not all load`);
    // The list's node carries React Native's scrollTo in place of the DOM's.
    await page.locator(listSelector).evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await sleep(100);
  }
  await page.locator(listSelector).evaluate((list) => {
    list.scrollTop = 0;
  });
}

/** The main thread's time spent in tasks so far, in ms (Chromium's own count). */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

const droppedOf = (frames: number[]) =>
  frames.reduce((missed, ms) => missed + Math.max(0, Math.round((ms - frameJitterMs) / refreshMs) - 1), 0);

interface MessageSample {
  longestTaskMs: number;
  longTasks: number;
  busyMs: number;
}

interface ScrollSample {
  droppedFrames: number;
  /** Dropped frames as a share of the frames due in the window, in percent. */
  droppedPercent: number;
  longestTaskMs: number;
  chatsDrawn: number;
}

async function throttled<T>(page: Page, work: (cdp: CDPSession) => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  try {
    await sleep(quietMs);
    return await work(cdp);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

const pageNow = (page: Page) => page.evaluate(() => (window as unknown as ProbedWindow).__swipeProbe.now());
const probed = (page: Page, from: number, until: number) =>
  page.evaluate(([a, b]) => (window as unknown as ProbedWindow).__swipeProbe.take(a, b), [
    from,
    until,
  ] as const);

/** One message from a companion in the middle of the list, until its chat heads the list. */
async function measureMessage(
  browser: Browser,
  url: string,
  count: number,
  run: number,
): Promise<MessageSample> {
  const context = await phoneContext(browser, located);
  try {
    await context.addInitScript({ content: probe });
    const page = await context.newPage();
    const control = createControlClient(() => url);
    const accountId = await openChats(page, url, control, count);
    await loadAll(page, count);
    const companion = PLANTED_FIRST_ID + Math.floor(count / 2);
    const text = `Are you there? (${run})`;
    return await throttled(page, async (cdp) => {
      const busyBefore = await taskMs(cdp);
      const from = await pageNow(page);
      const delivered = await control.publish(accountId, 'message', {
        message: {
          id: 9_000_000 + run,
          from_user_id: companion,
          to_user_id: accountId,
          text,
          image: '',
          time: new Date().toISOString(),
          is_message_read: false,
        },
      });
      if (delivered === 0) throw new Error('the message reached no socket');
      await page.locator(rowsSelector).first().filter({ hasText: text }).waitFor({ timeout: loadTimeoutMs });
      await sleep(messageSettleMs);
      const until = await pageNow(page);
      const busyMs = (await taskMs(cdp)) - busyBefore;
      const { longTasks } = await probed(page, from, until);
      return {
        longestTaskMs: Math.round(Math.max(0, ...longTasks)),
        longTasks: longTasks.length,
        busyMs: Math.round(busyMs),
      };
    });
  } finally {
    await context.close();
  }
}

/** The wheel turned down over the list on schedule from its top, the pages loading as it goes. */
async function measureScroll(browser: Browser, url: string, count: number): Promise<ScrollSample> {
  const context = await phoneContext(browser, located);
  try {
    await context.addInitScript({ content: probe });
    const page = await context.newPage();
    await openChats(
      page,
      url,
      createControlClient(() => url),
      count,
    );
    return await throttled(page, async (cdp) => {
      // Read after the quiet time: the tab slides in from the side when it is first shown.
      const box = await page.locator(listSelector).boundingBox();
      if (!box || Math.round(box.x) !== 0) throw new Error('the chat list is not in place');
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
      const from = await pageNow(page);
      const start = performance.now();
      const sent = [];
      for (let at = 0; at < scroll.durationMs; at += scroll.everyMs) {
        await sleep(start + at - performance.now());
        sent.push(
          cdp.send('Input.dispatchMouseEvent', {
            type: 'mouseWheel',
            x,
            y,
            deltaX: 0,
            deltaY: scroll.deltaY,
          }),
        );
      }
      await sleep(start + scroll.durationMs - performance.now());
      await Promise.all(sent);
      const { frames, longTasks } = await probed(page, from, from + scroll.durationMs);
      const dropped = droppedOf(frames);
      const chatsDrawn = await page.locator(rowsSelector).count();
      return {
        droppedFrames: dropped,
        droppedPercent: Math.round((dropped / (frames.length + dropped)) * 100),
        longestTaskMs: Math.round(Math.max(0, ...longTasks)),
        chatsDrawn,
      };
    });
  } finally {
    await context.close();
  }
}

async function main() {
  const runs = readRuns(3);
  const executablePath = requireChromium();
  const current = builds[0]!;
  console.log(`building the app into ${current.dir}`);
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: current.dir, emptyOutDir: true },
  });

  let served: ServedBuilds | undefined;
  let browser: Browser | undefined;
  const messages = new Map<string, MessageSample[]>();
  const scrolls = new Map<string, ScrollSample[]>();
  const keyOf = (target: Build, count: number) => `${target.name}, ${count} chats`;
  try {
    served = await serveBuilds(builds, true);
    const { urls } = served;
    browser = await chromium.launch({ executablePath, headless: true, args: headlessChromiumFlags });
    // Taking turns, and swapping who goes first, spreads any drift of the machine over all alike.
    const turns = builds.flatMap((target) => counts.map((count) => ({ target, count })));
    for (let run = 1; run <= runs; run++) {
      for (const { target, count } of run % 2 ? turns : [...turns].reverse()) {
        const key = keyOf(target, count);
        const url = urls.get(target.name)!;
        const message = await measureMessage(browser, url, count, run);
        const scrolled = await measureScroll(browser, url, count);
        messages.set(key, [...(messages.get(key) ?? []), message]);
        scrolls.set(key, [...(scrolls.get(key) ?? []), scrolled]);
        console.log(
          `run ${run}/${runs} ${key}: message ${message.busyMs} ms busy, ${message.longTasks} long tasks ` +
            `(longest ${message.longestTaskMs} ms); scroll ${scrolled.droppedPercent} % dropped ` +
            `(longest task ${scrolled.longestTaskMs} ms, ${scrolled.chatsDrawn} rows drawn at the end)`,
        );
      }
    }
  } finally {
    await browser?.close();
    await served?.close();
  }

  const keys = builds.flatMap((target) => counts.map((count) => keyOf(target, count)));
  const mid = <T>(samples: T[], pick: (sample: T) => number) => median(samples.map(pick));
  console.log(
    `\nThe chats tab, CPU throttled ${cpuThrottling}x, medians of ${runs} runs. Message: from its ` +
      `publication until ${messageSettleMs} ms after its chat heads the list. Scroll: ` +
      `${scroll.durationMs / 1000} s of wheel turns of ${scroll.deltaY} px every ${scroll.everyMs} ms from the top\n`,
  );
  printTable([
    ['', 'message: busy ms', 'long tasks', 'longest task ms', 'scroll: dropped %', 'longest task ms'],
    ...keys.map((key) => {
      const m = messages.get(key)!;
      const s = scrolls.get(key)!;
      return [
        key,
        String(mid(m, (x) => x.busyMs)),
        String(mid(m, (x) => x.longTasks)),
        String(mid(m, (x) => x.longestTaskMs)),
        String(mid(s, (x) => x.droppedPercent)),
        String(mid(s, (x) => x.longestTaskMs)),
      ];
    }),
  ]);
  console.log('');
  printTable([
    ['2,000 chats / 20 chats', 'message busy', 'message longest task', 'scroll dropped %'],
    ...builds.map((target) => {
      const [few, many] = counts.map((count) => keyOf(target, count));
      const ratio = (pick: (key: string) => number) =>
        pick(few!) === 0 ? `${pick(many!)} vs 0` : (pick(many!) / pick(few!)).toFixed(2);
      return [
        target.name,
        ratio((key) => mid(messages.get(key)!, (x) => x.busyMs)),
        ratio((key) => mid(messages.get(key)!, (x) => x.longestTaskMs)),
        ratio((key) => mid(scrolls.get(key)!, (x) => x.droppedPercent)),
      ];
    }),
  ]);

  const file = join(outDir, 'chats.json');
  const record = {
    date: new Date().toISOString(),
    cpuThrottling,
    runs,
    viewport,
    scroll,
    messageSettleMs,
    results: Object.fromEntries(
      keys.map((key) => [key, { message: messages.get(key), scroll: scrolls.get(key) }]),
    ),
  };
  mkdirSync(outDir, { recursive: true });
  writeFileSync(file, `${JSON.stringify(record, null, 2)}\n`);
  console.log(`\nwrote ${file}`);
}

await main();
