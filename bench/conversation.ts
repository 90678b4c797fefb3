// `npm run bench:conversation`: opening a conversation of 10,000 messages on a slow phone, for our
// MessageList and for react-native-gifted-chat drawing the same messages in the same run: how many
// message rows the page holds once it has opened and how long until the newest message shows; for
// ours also whether scrolling to the very top reaches the oldest message without mounting all of them.
// react-native-gifted-chat is installed at run time into bench/out/gifted-chat-deps, never as a
// project dependency.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { transformWithOxc, type Plugin } from 'vite';
import { startService, type RunningService } from '../service/server.ts';
import { headlessChromiumFlags } from '../scripts/chromium.mjs';
import { median, printTable, readRuns, requireChromium } from './benchCommon';
import { buildAppPage, installScratchPackages, phoneContext, scratchModule, viewport } from './benchPages';
import { conversationSize, oldestId } from './conversation/messages';
import { sharedConfig } from '../vite.config.ts';

/** The newest message (ids count up from the oldest), whose row opening the conversation waits for. */
const newestId = conversationSize;

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'bench/out');
const depsDir = join(outDir, 'gifted-chat-deps');
const cpuThrottling = 4;
/** After the newest message shows, the list keeps rendering batches while the page is idle. */
const settleMs = 2000;
/**
 * Between two jumps to the top while scrolling: the list renders the next rows meanwhile. Each jump
 * only reaches the end of what is rendered so far, so the top takes some 300 jumps at 4x.
 */
const scrollStepMs = 250;
const scrollTimeoutMs = 240_000;
/** After the oldest row shows, time for the list to report that its end was reached. */
const endSettleMs = 1000;
const loadTimeoutMs = 60_000;

// The chat and the peers the project does not have; React, React Native for Web, gesture-handler and
// safe-area-context are found in the project's modules by the usual lookup, so there is one React.
const giftedPackages = {
  'react-native-gifted-chat': '3',
  // The project's gesture-handler imports reanimated and its worklets: the copies here serve both.
  'react-native-reanimated': '4',
  'react-native-worklets': '0',
  'react-native-keyboard-controller': '1',
};
const fromDeps = (name: string) => scratchModule(depsDir, name);

// Its other peers (react, react-native, gesture-handler, safe-area-context) are the project's own: npm
// is told not to fetch a second copy of each.
const installGiftedDeps = () => installScratchPackages(depsDir, giftedPackages, ['--legacy-peer-deps']);

/** react-native-gifted-chat and its helpers ship JSX in plain .js files, which Vite leaves alone. */
function jsxInScratchModules(): Plugin {
  const scratch = join(depsDir, 'node_modules/');
  return {
    name: 'bench:jsx-in-gifted-chat',
    enforce: 'pre',
    async transform(code, id) {
      if (!id.startsWith(scratch) || !/\.js(?:\?|$)/.test(id)) return null;
      const { code: out, map } = await transformWithOxc(code, id, {
        lang: 'jsx',
        jsx: { runtime: 'automatic' },
      });
      return { code: out, map };
    },
  };
}

interface Target {
  name: string;
  dir: string;
  /** Every message row carries a test id starting with this. */
  rowPrefix: string;
  /** Whether the run also scrolls to the oldest message (ours only: theirs would double the time). */
  scrollsToTop: boolean;
  build(dir: string): Promise<void>;
}

const targets: Target[] = [
  {
    name: 'MessageList',
    dir: join(outDir, 'conversation'),
    rowPrefix: 'bubble-',
    scrollsToTop: true,
    build: (dir) => buildAppPage('conversation', dir),
  },
  {
    name: 'react-native-gifted-chat',
    dir: join(outDir, 'gifted-chat'),
    rowPrefix: 'gifted-message-',
    scrollsToTop: false,
    build: (dir) => {
      const shared = sharedConfig('production');
      const alias = Array.isArray(shared.resolve?.alias) ? shared.resolve.alias : [];
      return buildAppPage('gifted-chat', dir, {
        plugins: [jsxInScratchModules(), ...(shared.plugins ?? [])],
        resolve: {
          alias: [
            ...alias,
            ...Object.keys(giftedPackages).map((name) => ({
              find: new RegExp(`^${name}(/.*)?$`),
              replacement: `${fromDeps(name)}$1`,
            })),
          ],
        },
      });
    },
  },
];

const probe = readFileSync(join(root, 'bench/route-probe.js'), 'utf8');

interface Sample {
  /** From navigation start until the newest message's row is visible. */
  openMs: number;
  /** Message rows in the page settleMs after that. */
  rowsOpen: number;
}

interface ScrollSample {
  /** From the first jump to the top until the oldest message's row is visible. */
  topMs: number;
  jumps: number;
  /** The most message rows the page held at once on the way to the top. */
  rowsMostScrolling: number;
  /** Message rows once the oldest showed. */
  rowsAtTop: number;
  /** Times the list asked for older messages, up to endSettleMs after the top. */
  olderRequests: number;
}

const rowSelector = (prefix: string) => `[data-testid^="${prefix}"]`;
const rowOf = (prefix: string, id: number) => `[data-testid="${prefix}${id}"]`;
const countRows = (page: Page, prefix: string) =>
  page.evaluate(
    `document.querySelectorAll(${JSON.stringify(rowSelector(prefix))}).length`,
  ) as Promise<number>;

/**
 * One jump to the top of the list holding the newest row: the scroller is the nearest ancestor that
 * scrolls. An upside-down list has its top at the far end of the scroll range (scaled by -1) or at its
 * negative end (reversed flex); whichever moves is used. Plain script text: see route-probe.js.
 */
const jumpToTop = (prefix: string) => `(() => {
  let scroller = window.__conversationScroller;
  if (!scroller) {
    let node = document.querySelector(${JSON.stringify(rowOf(prefix, newestId))});
    while (node && !(node.scrollHeight > node.clientHeight && /auto|scroll/.test(getComputedStyle(node).overflowY)))
      node = node.parentElement;
    if (!node) return 'no scroller';
    scroller = window.__conversationScroller = node;
  }
  const before = scroller.scrollTop;
  scroller.scrollTop = scroller.scrollHeight;
  if (scroller.scrollTop === before) scroller.scrollTop = -scroller.scrollHeight;
  return 'ok';
})()`;

async function openOnce(
  browser: Browser,
  url: string,
  target: Target,
): Promise<Sample & { scroll: ScrollSample | null }> {
  const context = await phoneContext(browser);
  try {
    const newest = rowOf(target.rowPrefix, newestId);
    await context.addInitScript({
      content: `window.__routeSelectors = ${JSON.stringify([newest])};\n${probe}`,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    await page.goto(url);
    const handle = await page
      .waitForFunction(
        (selector) => (window as unknown as { __routeMs?: Record<string, number> }).__routeMs?.[selector],
        newest,
        { timeout: loadTimeoutMs },
      )
      .catch((error: unknown) => {
        throw new Error(`${target.name}: the newest message never showed (${errors.join('; ') || error})`);
      });
    const openMs = (await handle.jsonValue()) as number;
    await sleep(settleMs);
    const rowsOpen = await countRows(page, target.rowPrefix);
    const scroll = target.scrollsToTop ? await scrollToTop(page, target, rowsOpen) : null;
    if (errors.length) throw new Error(`${target.name}: ${errors.join('; ')}`);
    return { openMs, rowsOpen, scroll };
  } finally {
    await context.close();
  }
}

async function scrollToTop(page: Page, target: Target, rowsOpen: number): Promise<ScrollSample> {
  const oldest = page.locator(rowOf(target.rowPrefix, oldestId));
  let rowsMostScrolling = rowsOpen;
  const start = performance.now();
  let jumps = 0;
  for (;;) {
    jumps += 1;
    const jumped = (await page.evaluate(jumpToTop(target.rowPrefix))) as string;
    if (jumped !== 'ok') throw new Error(`${target.name}: ${jumped}`);
    await sleep(scrollStepMs);
    rowsMostScrolling = Math.max(rowsMostScrolling, await countRows(page, target.rowPrefix));
    if (await oldest.isVisible()) break;
    if (performance.now() - start > scrollTimeoutMs)
      throw new Error(`${target.name}: the oldest message never showed while scrolling to the top`);
  }
  const topMs = performance.now() - start;
  const rowsAtTop = await countRows(page, target.rowPrefix);
  await sleep(endSettleMs);
  const olderRequests = (await page.evaluate('window.__olderRequests ?? 0')) as number;
  return { topMs, jumps, rowsMostScrolling, rowsAtTop, olderRequests };
}

type Summary = Record<(typeof openKeys)[number], number>;

const summarise = <T extends object>(samples: T[], keys: readonly (keyof T & string)[]) =>
  Object.fromEntries(
    keys.map((key) => [key, median(samples.map((sample) => sample[key] as number))]),
  ) as Record<(typeof keys)[number], number>;

const openKeys = ['openMs', 'rowsOpen'] as const;
const scrollKeys = ['topMs', 'jumps', 'rowsMostScrolling', 'rowsAtTop', 'olderRequests'] as const;

async function main() {
  const runs = readRuns(5);
  const executablePath = requireChromium();
  installGiftedDeps();
  for (const target of targets) {
    console.log(`building ${target.name} into ${target.dir}`);
    await target.build(target.dir);
  }

  const services: RunningService[] = [];
  let browser: Browser | undefined;
  const samples = new Map<string, Sample[]>(targets.map((target) => [target.name, []]));
  const scrolls: ScrollSample[] = [];
  try {
    const urls = new Map<string, string>();
    for (const target of targets) {
      const service = await startService({ port: 0, staticDir: target.dir, control: false });
      services.push(service);
      urls.set(target.name, service.url);
    }
    browser = await chromium.launch({ executablePath, headless: true, args: headlessChromiumFlags });
    // Taking turns, and swapping who goes first, spreads any drift of the machine over both alike.
    for (let run = 1; run <= runs; run++) {
      for (const target of run % 2 ? targets : [...targets].reverse()) {
        const { scroll, ...sample } = await openOnce(browser, urls.get(target.name)!, target);
        samples.get(target.name)!.push(sample);
        if (scroll) scrolls.push(scroll);
        console.log(
          `run ${run}/${runs} ${target.name}: newest shown at ${sample.openMs.toFixed(0)} ms, ` +
            `${sample.rowsOpen} rows` +
            (scroll
              ? `; top reached in ${scroll.jumps} jumps, ${scroll.topMs.toFixed(0)} ms, at most ` +
                `${scroll.rowsMostScrolling} rows, ${scroll.rowsAtTop} at the top, ` +
                `${scroll.olderRequests} requests for older`
              : ''),
        );
      }
    }
  } finally {
    await browser?.close();
    await Promise.all(services.map((service) => service.close()));
  }

  const summaries = targets.map((target) => summarise(samples.get(target.name)!, openKeys));
  const [ours, theirs] = summaries as [Summary, Summary];
  const scrolled = summarise(scrolls, scrollKeys);
  console.log(
    `\nOpening a conversation of ${conversationSize} messages, CPU throttled ${cpuThrottling}x, ` +
      `${viewport.width}x${viewport.height}, medians of ${runs} runs each; rows counted ${settleMs} ms ` +
      `after the newest message showed\n`,
  );
  printTable([
    ['', 'newest shown ms', 'message rows'],
    [targets[0]!.name, ours.openMs.toFixed(0), String(ours.rowsOpen)],
    [targets[1]!.name, theirs.openMs.toFixed(0), String(theirs.rowsOpen)],
    ['ours / theirs', (ours.openMs / theirs.openMs).toFixed(2), (ours.rowsOpen / theirs.rowsOpen).toFixed(2)],
  ]);
  console.log(
    `\n${targets[0]!.name} scrolled to the oldest message, a jump to the end of what is rendered ` +
      `every ${scrollStepMs} ms, medians of ${scrolls.length} runs\n`,
  );
  printTable([
    ['jumps', 'ms to the top', 'most rows at once', 'rows at the top', 'asked for older'],
    [
      String(scrolled.jumps),
      scrolled.topMs.toFixed(0),
      String(scrolled.rowsMostScrolling),
      String(scrolled.rowsAtTop),
      String(scrolled.olderRequests),
    ],
  ]);

  mkdirSync(outDir, { recursive: true });
  const file = join(outDir, 'conversation.json');
  const results = Object.fromEntries(
    targets.map((target, at) => [target.name, { median: summaries[at], samples: samples.get(target.name)! }]),
  );
  writeFileSync(
    file,
    `${JSON.stringify(
      {
        date: new Date().toISOString(),
        messages: conversationSize,
        cpuThrottling,
        runs,
        viewport,
        settleMs,
        results,
        scrollToTop: { target: targets[0]!.name, scrollStepMs, median: scrolled, samples: scrolls },
      },
      null,
      2,
    )}\n`,
  );
  console.log(`\nwrote ${file}`);
}

await main();
