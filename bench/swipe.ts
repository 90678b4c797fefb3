// `npm run bench:swipe`: how smoothly one card swipe runs on a slow phone, for our deck (UsersDeck) and
// for react-tinder-card swiping the same cards in the same run. react-tinder-card wants React 18, so it
// is installed at run time into bench/out/tinder-deps and its page is built from there, never from the
// project's own modules.
import react from '@vitejs/plugin-react';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { startService, type RunningService } from '../service/server.ts';
import { headlessChromiumFlags } from '../scripts/chromium.mjs';
import { median, printTable, readRuns, requireChromium } from './benchCommon';
import { buildAppPage, installScratchPackages, phoneContext, scratchModule, viewport } from './benchPages';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'bench/out');
const depsDir = join(outDir, 'tinder-deps');
const cpuThrottling = 4;
/** One swipe, the same for both decks: from the card's centre to past the right edge of the screen. */
const swipe = { moves: 20, durationMs: 300, distancePx: 300 };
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
// Chromium hands out frame times coarsened to 0.1 ms, so a frame on time reads 16.6 to 16.8 ms, and a
// late one at least 33.3 ms: anything between tells them apart.
const frameJitterMs = 1;
const loadTimeoutMs = 60_000;

const tinderPackages = { 'react-tinder-card': '1', '@react-spring/web': '9', react: '18', 'react-dom': '18' };
const fromDeps = (name: string) => scratchModule(depsDir, name);

const installTinderDeps = () => installScratchPackages(depsDir, tinderPackages);

interface Target {
  name: string;
  dir: string;
  /** The top card, which the swipe starts on. */
  card: string;
  build(dir: string): Promise<void>;
}

const targets: Target[] = [
  {
    name: 'UsersDeck',
    dir: join(outDir, 'swipe-deck'),
    card: '[data-testid="swipe-card-1"]',
    build: (dir) => buildAppPage('swipe-deck', dir),
  },
  {
    name: 'react-tinder-card',
    dir: join(outDir, 'tinder'),
    card: '[data-testid="tinder-card-1"]',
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
        build: { outDir: dir, emptyOutDir: true, assetsInlineLimit: 0, chunkSizeWarningLimit: 10000 },
      });
    },
  },
];

interface Sample {
  slowFrames: number;
  longTasks: number;
  worstFrameMs: number;
  frames: number;
}

interface Probe {
  now(): number;
  take(from: number, until: number): { frames: number[]; longTasks: number[] };
}
type ProbedWindow = Window & { __swipeProbe: Probe; __swiped?: string };

const probe = readFileSync(join(root, 'bench/swipe-probe.js'), 'utf8');

async function swipeOnce(browser: Browser, url: string, card: string): Promise<Sample> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({ content: probe });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    await page.goto(url, { waitUntil: 'networkidle', timeout: loadTimeoutMs });
    const top = page.locator(card);
    await top.waitFor({ state: 'visible', timeout: loadTimeoutMs });
    await sleep(quietMs);
    const box = await top.boundingBox();
    if (!box) throw new Error(`${url}: the top card has no box`);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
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

    // Page time and this process's time run at the same rate: the end of the window is set from here.
    const from = await page.evaluate(() => (window as unknown as ProbedWindow).__swipeProbe.now());
    const start = performance.now();
    const sent = [mouse('mousePressed', x, 1)];
    for (let step = 1; step <= swipe.moves; step++) {
      await sleep(start + (swipe.durationMs * step) / swipe.moves - performance.now());
      sent.push(mouse('mouseMoved', x + (swipe.distancePx * step) / swipe.moves, 1));
    }
    await sleep(start + swipe.durationMs + swipe.durationMs / swipe.moves - performance.now());
    sent.push(mouse('mouseReleased', x + swipe.distancePx, 0));
    const end = performance.now() - start + settleMs;
    await Promise.all(sent);
    await sleep(start + end - performance.now());

    const { frames, longTasks } = await page.evaluate(
      ([a, b]) => (window as unknown as ProbedWindow).__swipeProbe.take(a, b),
      [from, from + end] as const,
    );
    const swiped = await page.evaluate(() => (window as unknown as ProbedWindow).__swiped);
    if (swiped !== 'right')
      throw new Error(`${url}: the card was not swiped right (${swiped ?? 'not at all'})`);
    return {
      slowFrames: frames.filter((ms) => ms > slowFrameMs + frameJitterMs).length,
      longTasks: longTasks.length,
      worstFrameMs: Math.round(Math.max(0, ...frames) * 10) / 10,
      frames: frames.length,
    };
  } finally {
    await context.close();
  }
}

const measures = ['slowFrames', 'longTasks', 'worstFrameMs', 'frames'] as const;
/** The frame count only shows how long the window was. */
const compared = ['slowFrames', 'longTasks', 'worstFrameMs'] as const;
type Summary = Record<(typeof measures)[number], number>;

const summarise = (samples: Sample[]): Summary =>
  Object.fromEntries(measures.map((key) => [key, median(samples.map((sample) => sample[key]))])) as Summary;

async function main() {
  const runs = readRuns(5);
  const executablePath = requireChromium();
  installTinderDeps();
  for (const target of targets) {
    console.log(`building ${target.name} into ${target.dir}`);
    await target.build(target.dir);
  }

  const services: RunningService[] = [];
  let browser: Browser | undefined;
  const samples = new Map<string, Sample[]>(targets.map((target) => [target.name, []]));
  try {
    const urls = new Map<string, string>();
    for (const target of targets) {
      const service = await startService({ port: 0, staticDir: target.dir, control: false });
      services.push(service);
      urls.set(target.name, service.url);
    }
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: headlessChromiumFlags,
    });
    // Taking turns, and swapping who goes first, spreads any drift of the machine over both alike.
    for (let run = 1; run <= runs; run++) {
      for (const target of run % 2 ? targets : [...targets].reverse()) {
        const sample = await swipeOnce(browser, urls.get(target.name)!, target.card);
        samples.get(target.name)!.push(sample);
        console.log(
          `run ${run}/${runs} ${target.name}: ${sample.slowFrames} slow frames of ${sample.frames}, ` +
            `${sample.longTasks} long tasks, worst frame ${sample.worstFrameMs.toFixed(1)} ms`,
        );
      }
    }
  } finally {
    await browser?.close();
    await Promise.all(services.map((service) => service.close()));
  }

  const [ours, theirs] = targets.map((target) => summarise(samples.get(target.name)!)) as [Summary, Summary];
  // Nothing to divide by when their deck had none of a kind.
  const ratio = Object.fromEntries(
    compared.map((key) => [key, theirs[key] ? ours[key] / theirs[key] : null]),
  ) as Record<(typeof compared)[number], number | null>;
  const cells = (summary: Summary) => [
    String(summary.slowFrames),
    String(summary.longTasks),
    summary.worstFrameMs.toFixed(1),
  ];
  console.log(
    `\nOne swipe, CPU throttled ${cpuThrottling}x, medians of ${runs} runs each, ` +
      `from mouse down to ${settleMs} ms after mouse up; a frame counts as over ${slowFrameMs} ms ` +
      `when it reads over ${slowFrameMs + frameJitterMs} ms\n`,
  );
  printTable([
    ['', `frames > ${slowFrameMs} ms`, 'long tasks > 50 ms', 'worst frame ms'],
    [targets[0]!.name, ...cells(ours)],
    [targets[1]!.name, ...cells(theirs)],
    ['ours / theirs', ...compared.map((key) => ratio[key]?.toFixed(2) ?? 'n/a')],
  ]);

  mkdirSync(outDir, { recursive: true });
  const file = join(outDir, 'swipe.json');
  const results = Object.fromEntries(
    targets.map((target, at) => [
      target.name,
      { median: at ? theirs : ours, samples: samples.get(target.name)! },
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
        ratio,
      },
      null,
      2,
    )}\n`,
  );
  console.log(`\nwrote ${file}`);
}

await main();
