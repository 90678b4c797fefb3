// `npm run bench:swipe`: how smoothly one card swipe runs on a slow phone, for our deck (UsersDeck) and
// for react-tinder-card swiping the same cards in the same run; for our deck holding 12, 110 and 310
// people; and on the real discovery tab of the production app against the stand-in, a deck swipe with
// some 28 people held, the same swipe onto a person who liked the user first (a match, whose banner
// slides in meanwhile) and a drag of the pack carousel. react-tinder-card wants React 18, so it is
// installed at run time into bench/out/tinder-deps and its page is built from there, never from the
// project's own modules.
import react from '@vitejs/plugin-react';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { startService, type RunningService } from '../service/server.ts';
import { createControlClient } from '../test/controlClient';
import { headlessChromiumFlags } from '../scripts/chromium.mjs';
import { median, printTable, readRuns, requireChromium } from './benchCommon';
import { buildAppPage, installScratchPackages, phoneContext, scratchModule, viewport } from './benchPages';
import {
  DECK_HELD,
  prepareDeckSwipe,
  prepareMatchSwipe,
  preparePacksDrag,
  type Gesture,
} from './discoveryScenes';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'bench/out');
const depsDir = join(outDir, 'tinder-deps');

/**
 * BENCH_THROTTLE=N slows the page's CPU N times (default 6). At 4x nearly every swipe of every
 * scene draws every frame on a quiet machine, so the scenes part only in their rare bad swipes; at 6x
 * a scene's extra work shows in more of its runs.
 */
function readThrottling(fallback: number): number {
  const setting = process.env.BENCH_THROTTLE ?? String(fallback);
  const rate = Number(setting);
  if (!Number.isFinite(rate) || rate < 1) {
    console.error(`BENCH_THROTTLE must be a number of at least 1, not "${setting}".`);
    process.exit(1);
  }
  return rate;
}
const cpuThrottling = readThrottling(6);
/** One swipe, the same everywhere: 20 moves over 300 ms, 300 px sideways from the card's centre. */
const swipe = { moves: 20, durationMs: 300 };
/**
 * Recording goes on this long after the release, while the card flies out and the deck moves on. Our
 * card lands in about 0.4 s; react-tinder-card's flight is a tween of (screen diagonal in px) ms, about
 * 0.93 s.
 */
const settleMs = 1200;
/** Quiet time after the first card shows, so start-up work and image decoding are not counted. */
const quietMs = 1500;
/** A frame longer than one refresh at 60 Hz missed its turn. */
const slowFrameMs = 16.7;
/** One refresh at 60 Hz: a frame interval of n of these means n - 1 frames were not drawn. */
const refreshMs = 1000 / 60;
// Chromium hands out frame times coarsened to 0.1 ms, so a frame on time reads 16.6 to 16.8 ms, and a
// late one at least 33.3 ms: anything between tells them apart.
const frameJitterMs = 1;
const loadTimeoutMs = 60_000;

/**
 * BENCH_TRACE=1 records a Chromium performance trace of every measured gesture into bench/out/traces
 * (open one in the browser's performance panel, or sum it up with `npx tsx bench/traceSummary.ts`).
 * The pages are then built without minifying, so the trace names our functions; a traced run's
 * figures are for finding where the time goes, not for comparing.
 */
const tracing = Boolean(process.env.BENCH_TRACE);
const traceDir = join(outDir, 'traces');
// BENCH_TRACE=profile adds the sampling profiler: it names the functions, at a cost that makes
// every frame late.
const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  ...(process.env.BENCH_TRACE === 'profile' ? ['disabled-by-default-v8.cpu_profiler'] : []),
];
const minify = !tracing;

const tinderPackages = { 'react-tinder-card': '1', '@react-spring/web': '9', react: '18', 'react-dom': '18' };
const fromDeps = (name: string) => scratchModule(depsDir, name);

const installTinderDeps = () => installScratchPackages(depsDir, tinderPackages);

interface Build {
  name: 'deck' | 'tinder' | 'app' | 'baseline' | 'deck baseline';
  dir: string;
  build(dir: string): Promise<void>;
}

const builds: Build[] = [
  {
    name: 'deck',
    dir: join(outDir, 'swipe-deck'),
    build: (dir) => buildAppPage('swipe-deck', dir, { build: { minify } }),
  },
  {
    name: 'tinder',
    dir: join(outDir, 'tinder'),
    // What the page imports comes from the scratch folder; the packages there find each other by
    // the usual lookup, so they meet React 18 too.
    build: async (dir) => {
      await build({
        configFile: false,
        root: join(root, 'bench/tinder'),
        mode: 'production',
        logLevel: 'warn',
        plugins: [react()],
        resolve: {
          alias: [
            { find: /^react-tinder-card$/, replacement: fromDeps('react-tinder-card') },
            { find: /^react-dom(\/.*)?$/, replacement: `${fromDeps('react-dom')}$1` },
            { find: /^react(\/.*)?$/, replacement: `${fromDeps('react')}$1` },
          ],
        },
        build: {
          outDir: dir,
          emptyOutDir: true,
          assetsInlineLimit: 0,
          chunkSizeWarningLimit: 10000,
          minify,
        },
      });
    },
  },
  {
    name: 'app',
    dir: join(outDir, 'swipe-app'),
    build: async (dir) => {
      await build({
        root,
        configFile: join(root, 'vite.config.ts'),
        mode: 'production',
        logLevel: 'warn',
        build: { outDir: dir, emptyOutDir: true, minify },
      });
    },
  },
];

/**
 * BENCH_BASELINE=<folder>: a copy of an earlier bench/out/swipe-app (the app built before a change).
 * Each scene of the real app then also runs on that build, named with " (baseline)", taking turns
 * with the current one, so a change is measured before and after in the same conditions.
 * BENCH_DECK_BASELINE=<folder> does the same for the scenes of our deck page with a copy of an
 * earlier bench/out/swipe-deck.
 */
const baselineDir = process.env.BENCH_BASELINE;
if (baselineDir) builds.push({ name: 'baseline', dir: baselineDir, build: async () => {} });
const deckBaselineDir = process.env.BENCH_DECK_BASELINE;
if (deckBaselineDir) builds.push({ name: 'deck baseline', dir: deckBaselineDir, build: async () => {} });
const baselineOf: Partial<Record<Build['name'], Build['name']>> = {
  ...(baselineDir ? { app: 'baseline' } : {}),
  ...(deckBaselineDir ? { deck: 'deck baseline' } : {}),
};

type ProbedWindow = Window & { __swipeProbe: Probe; __swiped?: string };

/** A gesture on one of the two benchmark pages: the top card, and which way the page says it went. */
async function benchPageSwipe(page: Page, card: string): Promise<Gesture> {
  const top = page.locator(card);
  await top.waitFor({ state: 'visible', timeout: loadTimeoutMs });
  const box = await top.boundingBox();
  if (!box) throw new Error('the top card has no box');
  return {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    dx: 300,
    verify: async () => {
      const swiped = await page.evaluate(() => (window as unknown as ProbedWindow).__swiped);
      return swiped === 'right' ? null : `the card was not swiped right (${swiped ?? 'not at all'})`;
    },
  };
}

interface Scene {
  name: string;
  /** The build whose server the scene opens. */
  server: Build['name'];
  /** Added to the server's address. */
  path: string;
  /** Opens the page at full speed and sets it up; gives the gesture to measure. */
  prepare(page: Page, url: string): Promise<Gesture>;
}

/** A scene of the production app, prepared against the stand-in through its control API. */
const appScene = (name: string, prepare: typeof prepareDeckSwipe): Scene => ({
  name,
  server: 'app',
  path: '/',
  prepare: (page, url) =>
    prepare(
      page,
      url,
      createControlClient(() => url),
    ),
});

const heldSeries = [12, 110, 310];

const allScenes: Scene[] = [
  {
    name: 'UsersDeck',
    server: 'deck',
    path: '/',
    prepare: async (page, url) => {
      await page.goto(url, { waitUntil: 'networkidle', timeout: loadTimeoutMs });
      return benchPageSwipe(page, '[data-testid="swipe-card-1"]');
    },
  },
  {
    name: 'react-tinder-card',
    server: 'tinder',
    path: '/',
    prepare: async (page, url) => {
      await page.goto(url, { waitUntil: 'networkidle', timeout: loadTimeoutMs });
      return benchPageSwipe(page, '[data-testid="tinder-card-1"]');
    },
  },
  ...heldSeries.map((held): Scene => ({
    name: `UsersDeck, ${held} held`,
    server: 'deck',
    path: `/?held=${held}`,
    prepare: async (page, url) => {
      await page.goto(url, { waitUntil: 'networkidle', timeout: loadTimeoutMs });
      return benchPageSwipe(page, '[data-testid="swipe-card-1"]');
    },
  })),
  appScene(`discovery deck, ${DECK_HELD} held`, prepareDeckSwipe),
  appScene('discovery match swipe', prepareMatchSwipe),
  appScene('discovery packs drag', preparePacksDrag),
];

const baselineName = (scene: string) => `${scene} (baseline)`;
allScenes.push(
  ...allScenes.flatMap((scene): Scene[] => {
    const server = baselineOf[scene.server];
    return server ? [{ ...scene, name: baselineName(scene.name), server }] : [];
  }),
);

interface Sample {
  /** Frame intervals over one refresh (read with the jitter allowance). */
  lateFrames: number;
  /** Frames that should have been drawn and were not: an interval of n refreshes misses n - 1. */
  droppedFrames: number;
  longTasks: number;
  longestTaskMs: number;
  worstIntervalMs: number;
  frames: number;
}

interface Probe {
  now(): number;
  take(from: number, until: number): { frames: number[]; longTasks: number[] };
}

const probe = readFileSync(join(root, 'bench/swipe-probe.js'), 'utf8');

const traceFile = (scene: Scene, run: number) =>
  join(traceDir, `${scene.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}-${run}.json`);

async function measureOnce(browser: Browser, url: string, scene: Scene, run: number): Promise<Sample> {
  // The position is granted, as the discovery tab needs.
  const context = await phoneContext(browser, {
    permissions: ['geolocation'],
    geolocation: { latitude: 38.7223, longitude: -9.1393 },
  });
  try {
    await context.addInitScript({ content: probe });
    const page = await context.newPage();
    const gesture = await scene.prepare(page, `${url}${scene.path}`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    await sleep(quietMs);
    const { x, y, dx } = gesture;
    // The events Playwright's mouse sends, sent straight: its mouse waits for the page to handle each
    // move (some 40 ms apiece at 4x) and lets a release overtake moves still on their way. Here they go
    // out on a schedule, in order, as a finger's do: a busy page gets them late and merged, and the
    // release still comes after durationMs.
    const mouse = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', at: number, buttons: number) =>
      cdp.send('Input.dispatchMouseEvent', {
        type,
        x: at,
        y,
        button: 'left',
        buttons,
        clickCount: type === 'mouseMoved' ? 0 : 1,
      });
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
    if (tracing) {
      mkdirSync(traceDir, { recursive: true });
      await browser.startTracing(page, { path: traceFile(scene, run), categories: traceCategories });
    }

    // Page time and this process's time run at the same rate: the end of the window is set from here.
    const from = await page.evaluate(() => (window as unknown as ProbedWindow).__swipeProbe.now());
    const start = performance.now();
    const sent = [mouse('mousePressed', x, 1)];
    for (let step = 1; step <= swipe.moves; step++) {
      await sleep(start + (swipe.durationMs * step) / swipe.moves - performance.now());
      sent.push(mouse('mouseMoved', x + (dx * step) / swipe.moves, 1));
    }
    await sleep(start + swipe.durationMs + swipe.durationMs / swipe.moves - performance.now());
    sent.push(mouse('mouseReleased', x + dx, 0));
    const end = performance.now() - start + settleMs;
    await Promise.all(sent);
    await sleep(start + end - performance.now());
    if (tracing) await browser.stopTracing();

    const { frames, longTasks } = await page.evaluate(
      ([a, b]) => (window as unknown as ProbedWindow).__swipeProbe.take(a, b),
      [from, from + end] as const,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const failure = await gesture.verify();
    if (failure) throw new Error(`${scene.name}: ${failure}`);
    return {
      lateFrames: frames.filter((ms) => ms > slowFrameMs + frameJitterMs).length,
      droppedFrames: frames.reduce(
        (missed, ms) => missed + Math.max(0, Math.round((ms - frameJitterMs) / refreshMs) - 1),
        0,
      ),
      longTasks: longTasks.length,
      longestTaskMs: Math.round(Math.max(0, ...longTasks)),
      worstIntervalMs: Math.round(Math.max(0, ...frames) * 10) / 10,
      frames: frames.length,
    };
  } finally {
    await context.close();
  }
}

/** Figures that add up over runs: their sum says how often a deck stumbled in all of them. */
const counts = ['droppedFrames', 'lateFrames', 'longTasks', 'frames'] as const;
/** Figures of the worst moment of a run, where a sum would mean nothing. */
const extremes = ['longestTaskMs', 'worstIntervalMs'] as const;
type Measure = (typeof counts)[number] | (typeof extremes)[number];
interface Spread {
  sum: number;
  median: number;
  p90: number;
  max: number;
}
type Summary = Record<Measure, Spread>;

/**
 * The nearest-rank 90th percentile: the smallest sample that nine in ten samples do not exceed. With
 * fewer than ten runs that is the largest sample.
 */
function p90(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(sorted.length * 0.9) - 1)]!;
}

const spread = (values: number[]): Spread => ({
  sum: Math.round(values.reduce((total, value) => total + value, 0) * 10) / 10,
  median: median(values),
  p90: p90(values),
  max: Math.max(...values),
});

const summarise = (samples: Sample[]): Summary =>
  Object.fromEntries(
    [...counts, ...extremes].map((key) => [key, spread(samples.map((sample) => sample[key]))]),
  ) as Summary;

/** Intervals in tenths of a millisecond, as Chromium gives frame times; a median of two halves so. */
const figure = (measure: Measure, value: number) =>
  measure === 'worstIntervalMs' || !Number.isInteger(value) ? value.toFixed(1) : String(value);

async function main() {
  const runs = readRuns(10);
  // BENCH_SCENES (names, comma-separated, matched by their start) runs some scenes only.
  const only = (process.env.BENCH_SCENES ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const scenes = only.length
    ? allScenes.filter((scene) => only.some((name) => scene.name.startsWith(name)))
    : allScenes;
  const executablePath = requireChromium();
  if (scenes.some((scene) => scene.server === 'tinder')) installTinderDeps();
  const needed = builds.filter((target) => scenes.some((scene) => scene.server === target.name));
  for (const target of needed) {
    console.log(`building ${target.name} into ${target.dir}`);
    await target.build(target.dir);
  }

  const services: RunningService[] = [];
  let browser: Browser | undefined;
  const samples = new Map<string, Sample[]>(scenes.map((scene) => [scene.name, []]));
  try {
    const urls = new Map<string, string>();
    for (const target of needed) {
      // Only the app's scenes use the control API (accounts, remote configuration, the request log).
      const service = await startService({
        port: 0,
        staticDir: target.dir,
        control: target.name === 'app' || target.name === 'baseline',
      });
      services.push(service);
      urls.set(target.name, service.url);
    }
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: headlessChromiumFlags,
    });
    // Taking turns, and swapping who goes first, spreads any drift of the machine over all alike.
    for (let run = 1; run <= runs; run++) {
      for (const scene of run % 2 ? scenes : [...scenes].reverse()) {
        const sample = await measureOnce(browser, urls.get(scene.server)!, scene, run);
        samples.get(scene.name)!.push(sample);
        console.log(
          `run ${run}/${runs} ${scene.name}: ${sample.droppedFrames} dropped and ` +
            `${sample.lateFrames} late frames of ${sample.frames}, ${sample.longTasks} long tasks ` +
            `(longest ${sample.longestTaskMs} ms), worst interval ${sample.worstIntervalMs.toFixed(1)} ms`,
        );
      }
    }
  } finally {
    await browser?.close();
    await Promise.all(services.map((service) => service.close()));
  }

  const summaries = new Map(scenes.map((scene) => [scene.name, summarise(samples.get(scene.name)!)]));
  console.log(
    `\nOne gesture a run, ${runs} runs a scene, CPU throttled ${cpuThrottling}x, from mouse down to ` +
      `${settleMs} ms after mouse up; a frame is late when it reads over ${slowFrameMs + frameJitterMs} ms, ` +
      `and an interval of n refreshes drops n - 1 frames. Sums are over all runs; p90 and max are ` +
      `of single runs${runs < 10 ? ` (with under 10 runs the p90 is the max)` : ''}.\n`,
  );
  const rows = (columns: [Measure, (keyof Spread)[]][]) =>
    [...summaries].map(([name, summary]) => [
      name,
      ...columns.flatMap(([measure, keys]) => keys.map((key) => figure(measure, summary[measure][key]))),
    ]);
  printTable([
    ['', 'dropped frames', '', '', '', 'late frames', '', '', '', 'frames'],
    ['', 'sum', 'median', 'p90', 'max', 'sum', 'median', 'p90', 'max', 'sum'],
    ...rows([
      ['droppedFrames', ['sum', 'median', 'p90', 'max']],
      ['lateFrames', ['sum', 'median', 'p90', 'max']],
      ['frames', ['sum']],
    ]),
  ]);
  console.log('');
  printTable([
    ['', 'long tasks > 50 ms', '', '', 'longest task ms', '', '', 'worst interval ms', '', ''],
    ['', 'sum', 'p90', 'max', 'median', 'p90', 'max', 'median', 'p90', 'max'],
    ...rows([
      ['longTasks', ['sum', 'p90', 'max']],
      ['longestTaskMs', ['median', 'p90', 'max']],
      ['worstIntervalMs', ['median', 'p90', 'max']],
    ]),
  ]);

  // Each comparison in the same run: ours against react-tinder-card, and the largest held count
  // against the smallest.
  const comparisons: [string, string, string][] = [
    ['UsersDeck / react-tinder-card', 'UsersDeck', 'react-tinder-card'],
    [`discovery deck / react-tinder-card`, `discovery deck, ${DECK_HELD} held`, 'react-tinder-card'],
    [
      `${heldSeries.at(-1)} held / ${heldSeries[0]} held`,
      `UsersDeck, ${heldSeries.at(-1)} held`,
      `UsersDeck, ${heldSeries[0]} held`,
    ],
    // Every scene against itself on the baseline build, when there is one.
    ...scenes.map((scene): [string, string, string] => [
      `${scene.name} / its baseline`,
      scene.name,
      baselineName(scene.name),
    ]),
  ];
  const compared = comparisons.flatMap(([label, a, b]) => {
    const ours = summaries.get(a);
    const theirs = summaries.get(b);
    return ours && theirs ? [{ label, ours, theirs }] : [];
  });
  if (compared.length) {
    // Both figures side by side, the first scene's first: a ratio of small counts, or of a count
    // against 0, says less than the two counts do.
    const columns: [Measure, keyof Spread, string][] = [
      ['droppedFrames', 'sum', 'dropped, sum'],
      ['droppedFrames', 'p90', 'dropped, p90'],
      ['lateFrames', 'sum', 'late, sum'],
      ['lateFrames', 'p90', 'late, p90'],
      ['longTasks', 'sum', 'long tasks, sum'],
      ['longestTaskMs', 'p90', 'longest task, p90'],
      ['worstIntervalMs', 'p90', 'worst interval, p90'],
    ];
    console.log('');
    printTable([
      ['', ...columns.map(([, , title]) => title)],
      ...compared.map(({ label, ours, theirs }) => [
        label,
        ...columns.map(
          ([measure, key]) =>
            `${figure(measure, ours[measure][key])} vs ${figure(measure, theirs[measure][key])}`,
        ),
      ]),
    ]);
  }

  mkdirSync(outDir, { recursive: true });
  const file = join(outDir, 'swipe.json');
  const results = Object.fromEntries(
    scenes.map((scene) => [
      scene.name,
      { summary: summaries.get(scene.name)!, samples: samples.get(scene.name)! },
    ]),
  );
  writeFileSync(
    file,
    `${JSON.stringify(
      {
        date: new Date().toISOString(),
        cpuThrottling,
        runs,
        viewport,
        swipe: { ...swipe, settleMs, slowFrameMs, frameJitterMs },
        results,
      },
      null,
      2,
    )}\n`,
  );
  console.log(`\nwrote ${file}`);
}

await main();
