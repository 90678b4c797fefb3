// `npm run bench:conversation`: a conversation of 10,000 messages on a slow phone, as the app meets it:
// opened on its newest page, paged back to its very top, and an incoming message (marked read as the
// open conversation does) while 100 and then all 10,000 messages are held. For our MessageList fed
// by the chat reducer, for react-native-gifted-chat doing the same in the same run and, with
// BENCH_BASELINE=<git revision>, for our page built from that revision's sources (the code before a
// change) beside today's. react-native-gifted-chat is installed at run time into
// bench/out/gifted-chat-deps, never as a project dependency.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, sep } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { transformWithOxc, type Plugin, type Rolldown } from 'vite';
type SourceMapInput = Rolldown.SourceMapInput;
import { headlessChromiumFlags } from '../scripts/chromium.mjs';
import { median, printTable, readRuns, requireChromium, serveBuilds, type ServedBuilds } from './benchCommon';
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
/** The longest wait for a page of older messages after a jump to the top, before jumping again. */
const pageWaitMs = 1000;
/** Paging back stops here if the top was not reached: the figures then say how far it came. */
const topTimeoutMs = 300_000;
const loadTimeoutMs = 60_000;
/** The incoming message's window: the message, then (ours) its mark as read, then the rest. */
const markReadAfterMs = 300;
const incomingWindowMs = 1300;
/** The held messages at the first incoming message: five pages of 20. */
const heldEarly = 100;

// The chat and the peers the project does not have; React, React Native for Web, gesture-handler and
// safe-area-context are found in the project's modules by the usual lookup, so there is one React.
const giftedPackages = {
  'react-native-gifted-chat': '3',
  // The project's gesture-handler imports reanimated and its worklets: the copies here serve both.
  'react-native-reanimated': '4',
  'react-native-worklets': '0',
  'react-native-keyboard-controller': '1',
  // The worklets Babel plugin, which reanimated's installation asks for, web included, runs on it.
  '@babel/core': '7',
};
const aliasedPackages = Object.keys(giftedPackages).filter((name) => name.startsWith('react-native-'));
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

/**
 * The worklets Babel plugin over every module that may hold a worklet, as a Babel set-up of a React
 * Native app runs it (reanimated's installation guide; react-native-gifted-chat's asks for it).
 * Modules without any of the words that make a worklet are left alone, as bundler plugins for
 * reanimated do, to keep the build short.
 */
function workletsPlugin(): Plugin {
  const require = createRequire(join(depsDir, 'package.json'));
  const babel = require('@babel/core') as {
    transformAsync(
      code: string,
      options: object,
    ): Promise<{ code?: string | null; map?: SourceMapInput | null } | null>;
  };
  const plugin = require.resolve('react-native-worklets/plugin');
  const mayHoldWorklets =
    /worklet|useAnimated\w+|useFrameCallback|useDerivedValue|withTiming|withSpring|withDecay|withRepeat|runOnUI|scheduleOnUI/;
  return {
    name: 'bench:worklets',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.split('?')[0]!;
      if (!/\.[jt]sx?$/.test(file) || /\/node_modules\/react(-dom)?\//.test(file)) return null;
      if (!mayHoldWorklets.test(code)) return null;
      const out = await babel.transformAsync(code, {
        filename: file,
        babelrc: false,
        configFile: false,
        sourceMaps: true,
        parserOpts: { plugins: ['jsx', ...(/\.tsx?$/.test(file) ? (['typescript'] as const) : [])] },
        plugins: [plugin],
      });
      return out?.code ? { code: out.code, map: out.map ?? null } : null;
    },
  };
}

/**
 * Our page as the sources of a git revision hold it: the revision's src/ is unpacked into dir (out of
 * sight of the type check and the linters), and
 * every module the page takes from src/ is taken from there instead.
 */
function sourcesOf(revision: string, dir: string): Plugin {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const archive = execFileSync('git', ['-C', root, 'archive', revision, 'src'], { maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  const src = join(root, 'src') + sep;
  return {
    name: 'bench:baseline-sources',
    enforce: 'pre',
    // A module of the revision resolves its imports as if it stood in the project (pictures, packages),
    // and whatever lands in src/ is taken from the revision.
    async resolveId(source, importer, options) {
      if (!importer) return null;
      const from = importer.startsWith(dir + sep) ? join(root, importer.slice(dir.length + 1)) : importer;
      const resolved = await this.resolve(source, from, { ...options, skipSelf: true });
      if (!resolved || !resolved.id.startsWith(src)) return resolved;
      const moved = join(dir, 'src', resolved.id.slice(src.length));
      if (!existsSync(moved.split('?')[0]!)) throw new Error(`${revision} has no ${resolved.id}`);
      return moved;
    },
  };
}

interface Target {
  name: string;
  dir: string;
  /** Every message row carries a test id starting with this. */
  rowPrefix: string;
  /** Older pages come when the list nears its top (ours) or when its earlier button is pressed. */
  asksForOlder: 'itself' | 'button';
  build(dir: string): Promise<void>;
}

const ours = (name: string, dir: string, extra: Parameters<typeof buildAppPage>[2] = {}): Target => ({
  name,
  dir,
  rowPrefix: 'bubble-',
  asksForOlder: 'itself',
  build: (into) => buildAppPage('conversation', into, extra),
});

const baselineRevision = process.env.BENCH_BASELINE;
const targets: Target[] = [
  ours('MessageList', join(outDir, 'conversation')),
  ...(baselineRevision
    ? [
        ours(`MessageList (${baselineRevision})`, join(outDir, 'conversation-baseline'), {
          plugins: [
            sourcesOf(baselineRevision, join(root, 'node_modules/.cache/bench-baseline-src')),
            ...(sharedConfig('production').plugins ?? []),
          ],
        }),
      ]
    : []),
  {
    name: 'react-native-gifted-chat',
    dir: join(outDir, 'gifted-chat'),
    rowPrefix: 'gifted-message-',
    asksForOlder: 'button',
    build: (dir) => {
      const shared = sharedConfig('production');
      const alias = Array.isArray(shared.resolve?.alias) ? shared.resolve.alias : [];
      return buildAppPage('gifted-chat', dir, {
        plugins: [jsxInScratchModules(), workletsPlugin(), ...(shared.plugins ?? [])],
        resolve: {
          alias: [
            ...alias,
            ...aliasedPackages.map((name) => ({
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
/** Every long task of the page, for the longest one inside an incoming message's window. */
const longTaskProbe = `window.__longTasks = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
}).observe({ type: 'longtask', buffered: true });`;

interface Incoming {
  /** Main-thread task time in the window of the incoming message (and, ours, its mark as read). */
  taskMs: number;
  /** The longest task in that window, 0 when none was over 50 ms. */
  longestTaskMs: number;
}

interface Sample {
  /** From navigation start until the newest message's row is visible. */
  openMs: number;
  /** Message rows in the page settleMs after that. */
  rowsOpen: number;
  /** With 100 messages held. */
  incomingEarly: Incoming;
  /** From the first jump to the top until all messages are held and the oldest one's row shows. */
  topMs: number;
  /** Whether that happened within topTimeoutMs, and the messages held when paging back stopped. */
  reachedTop: boolean;
  heldAtTop: number;
  jumps: number;
  /** Times the list asked for older messages (or the earlier button was pressed) on the way. */
  olderRequests: number;
  /** The most message rows the page held at once on the way to the top. */
  rowsMostScrolling: number;
  /** Message rows once the oldest showed. */
  rowsAtTop: number;
  /** With all messages held (or as many as paging back reached). */
  incomingAll: Incoming;
}

const rowSelector = (prefix: string) => `[data-testid^="${prefix}"]`;
const rowOf = (prefix: string, id: number) => `[data-testid="${prefix}${id}"]`;
const countRows = (page: Page, prefix: string) =>
  page.evaluate(
    `document.querySelectorAll(${JSON.stringify(rowSelector(prefix))}).length`,
  ) as Promise<number>;
const heldIn = (page: Page) => page.evaluate('window.__held()') as Promise<number>;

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

/**
 * Jumps to the top, pressing the earlier button where the list has one, until the page holds at
 * least `held` messages (and, for all of them, the oldest row shows); false when that took longer
 * than topTimeoutMs.
 */
async function pageBack(
  page: Page,
  target: Target,
  held: number,
  seen: { jumps: number; rows: number },
): Promise<boolean> {
  const oldest = page.locator(rowOf(target.rowPrefix, oldestId));
  const earlier = page.getByText('Load earlier messages');
  const start = performance.now();
  for (;;) {
    const before = await heldIn(page);
    if (before >= held && (held < conversationSize || (await oldest.isVisible()))) return true;
    seen.jumps += 1;
    const jumped = (await page.evaluate(jumpToTop(target.rowPrefix))) as string;
    if (jumped !== 'ok') throw new Error(`${target.name}: ${jumped}`);
    if (target.asksForOlder === 'button' && before < conversationSize && (await earlier.isVisible()))
      await earlier.click({ timeout: pageWaitMs }).catch(() => undefined);
    await page
      .waitForFunction((count) => (window as unknown as { __held(): number }).__held() > count, before, {
        timeout: pageWaitMs,
      })
      .catch(() => undefined);
    seen.rows = Math.max(seen.rows, await countRows(page, target.rowPrefix));
    if (performance.now() - start > topTimeoutMs) return false;
  }
}

/**
 * An incoming message with this id while the newest messages are on the screen, where a person
 * reading the conversation sees it arrive; the main thread's work for it read from Chromium's
 * counters.
 */
async function incoming(page: Page, cdp: CDPSession, target: Target, id: number): Promise<Incoming> {
  const taskSeconds = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  // Back to the newest end: the list is upside down, so that is where its scroll position is 0.
  for (let jump = 0; jump < 20; jump++) {
    await page.evaluate('window.__conversationScroller.scrollTop = 0');
    await sleep(100);
  }
  await sleep(settleMs);
  const before = await taskSeconds();
  const startedAt = (await page.evaluate(`(window.__incoming(${id}), performance.now())`)) as number;
  await sleep(markReadAfterMs);
  await page.evaluate('window.__markRead?.()');
  await sleep(incomingWindowMs - markReadAfterMs);
  const taskMs = ((await taskSeconds()) - before) * 1000;
  const longTasks = (await page.evaluate('window.__longTasks')) as [number, number][];
  const longestTaskMs = Math.max(0, ...longTasks.filter(([at]) => at >= startedAt).map(([, ms]) => ms));
  if (!(await page.locator(rowOf(target.rowPrefix, id)).isVisible()))
    throw new Error(`${target.name}: the incoming message never showed`);
  return { taskMs, longestTaskMs };
}

async function runOnce(browser: Browser, url: string, target: Target): Promise<Sample> {
  const context = await phoneContext(browser);
  try {
    const newest = rowOf(target.rowPrefix, newestId);
    await context.addInitScript({
      content: `window.__routeSelectors = ${JSON.stringify([newest])};\n${probe}\n${longTaskProbe}`,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    await cdp.send('Performance.enable');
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
    const seen = { jumps: 0, rows: rowsOpen };
    await pageBack(page, target, heldEarly, seen);
    const incomingEarly = await incoming(page, cdp, target, conversationSize + 1);
    const start = performance.now();
    const reachedTop = await pageBack(page, target, conversationSize + 1, seen);
    const topMs = performance.now() - start;
    const heldAtTop = await heldIn(page);
    const rowsAtTop = await countRows(page, target.rowPrefix);
    const olderRequests = (await page.evaluate('window.__olderRequests')) as number;
    const incomingAll = await incoming(page, cdp, target, conversationSize + 2);
    if (errors.length) throw new Error(`${target.name}: ${errors.join('; ')}`);
    return {
      openMs,
      rowsOpen,
      incomingEarly,
      topMs,
      reachedTop,
      heldAtTop,
      jumps: seen.jumps,
      olderRequests,
      rowsMostScrolling: seen.rows,
      rowsAtTop,
      incomingAll,
    };
  } finally {
    await context.close();
  }
}

const figures = {
  'newest shown ms': (s: Sample) => s.openMs,
  'rows at open': (s: Sample) => s.rowsOpen,
  'ms to the top': (s: Sample) => s.topMs,
  'top reached (1 yes, 0 no)': (s: Sample) => (s.reachedTop ? 1 : 0),
  'held at the end': (s: Sample) => s.heldAtTop,
  jumps: (s: Sample) => s.jumps,
  'asked for older': (s: Sample) => s.olderRequests,
  'most rows at once': (s: Sample) => s.rowsMostScrolling,
  'rows at the top': (s: Sample) => s.rowsAtTop,
  [`incoming ms, ${heldEarly} held`]: (s: Sample) => s.incomingEarly.taskMs,
  [`incoming ms, ${conversationSize} held`]: (s: Sample) => s.incomingAll.taskMs,
  [`longest task ms, ${heldEarly} held`]: (s: Sample) => s.incomingEarly.longestTaskMs,
  [`longest task ms, ${conversationSize} held`]: (s: Sample) => s.incomingAll.longestTaskMs,
} as const;

async function main() {
  const runs = readRuns(3);
  const executablePath = requireChromium();
  installGiftedDeps();
  for (const target of targets) {
    console.log(`building ${target.name} into ${target.dir}`);
    await target.build(target.dir);
  }

  let served: ServedBuilds | undefined;
  let browser: Browser | undefined;
  const samples = new Map<string, Sample[]>(targets.map((target) => [target.name, []]));
  try {
    served = await serveBuilds(targets, false);
    const { urls } = served;
    browser = await chromium.launch({ executablePath, headless: true, args: headlessChromiumFlags });
    // Taking turns, and swapping who goes first, spreads any drift of the machine over all alike.
    for (let run = 1; run <= runs; run++) {
      for (const target of run % 2 ? targets : [...targets].reverse()) {
        const sample = await runOnce(browser, urls.get(target.name)!, target);
        samples.get(target.name)!.push(sample);
        console.log(
          `run ${run}/${runs} ${target.name}: newest shown at ${sample.openMs.toFixed(0)} ms, ` +
            `${sample.rowsOpen} rows; ${sample.reachedTop ? 'top' : `not the top, ${sample.heldAtTop} held,`} in ` +
            `${sample.jumps} jumps, ${sample.topMs.toFixed(0)} ms, ` +
            `${sample.olderRequests} asks for older, at most ${sample.rowsMostScrolling} rows; incoming ` +
            `${sample.incomingEarly.taskMs.toFixed(0)} ms at ${heldEarly}, ` +
            `${sample.incomingAll.taskMs.toFixed(0)} ms at ${conversationSize}`,
        );
      }
    }
  } finally {
    await browser?.close();
    await served?.close();
  }

  const medians = targets.map((target) =>
    Object.fromEntries(
      Object.entries(figures).map(([figure, of]) => [figure, median(samples.get(target.name)!.map(of))]),
    ),
  );
  console.log(
    `\nA conversation of ${conversationSize} messages opened on its newest page and paged back to its ` +
      `top, CPU throttled ${cpuThrottling}x, ${viewport.width}x${viewport.height}, medians of ${runs} ` +
      `runs each\n`,
  );
  printTable([
    ['', ...targets.map((target) => target.name)],
    ...Object.keys(figures).map((figure) => [figure, ...medians.map((median) => median[figure]!.toFixed(0))]),
    [
      `incoming ${conversationSize} / ${heldEarly} held`,
      ...medians.map((median) =>
        (
          median[`incoming ms, ${conversationSize} held`]! / median[`incoming ms, ${heldEarly} held`]!
        ).toFixed(2),
      ),
    ],
  ]);

  mkdirSync(outDir, { recursive: true });
  const file = join(outDir, 'conversation.json');
  const results = Object.fromEntries(
    targets.map((target, at) => [target.name, { median: medians[at], samples: samples.get(target.name)! }]),
  );
  writeFileSync(
    file,
    `${JSON.stringify(
      { date: new Date().toISOString(), messages: conversationSize, cpuThrottling, runs, viewport, results },
      null,
      2,
    )}\n`,
  );
  console.log(`\nwrote ${file}`);
}

await main();
