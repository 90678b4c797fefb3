// `npm run bench`: how much JavaScript the app asks for before its first route, and how long that route
// takes to draw on a slow phone, beside a bare app of the same stack that is the floor for both.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { build, type Manifest } from 'vite';
import { startService, type RunningService } from '../service/server.ts';
import { headlessChromiumFlags } from '../scripts/chromium.mjs';
import { median, printTable, readRuns, requireChromium } from './benchCommon';
import { sharedConfig } from '../vite.config.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'bench/out');
const cpuThrottling = 4;
const routeTimeoutMs = 60_000;

interface Target {
  name: 'app' | 'bare';
  dir: string;
  /** The first route's element. */
  selector: string;
  build(dir: string): Promise<unknown>;
}

const targets: Target[] = [
  {
    name: 'app',
    dir: join(outDir, 'app'),
    selector: '[data-testid="screen-loading"]',
    build: (dir) =>
      build({
        root,
        configFile: join(root, 'vite.config.ts'),
        mode: 'production',
        logLevel: 'warn',
        build: { outDir: dir, emptyOutDir: true, manifest: true },
      }),
  },
  {
    name: 'bare',
    dir: join(outDir, 'bare'),
    selector: '[data-testid="screen-bare"]',
    build: (dir) =>
      build({
        ...sharedConfig('production'),
        root: join(root, 'bench/bare'),
        configFile: false,
        mode: 'production',
        logLevel: 'warn',
        build: { outDir: dir, emptyOutDir: true, manifest: true, chunkSizeWarningLimit: 1000 },
      }),
  },
];

const gzipBytes = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The entry chunk with every chunk it imports statically, and all JS of the build. */
function jsSizes(dir: string) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const entry = Object.keys(manifest).find((key) => manifest[key]?.isEntry);
  if (!entry) throw new Error(`no entry chunk in the manifest of ${dir}`);
  const initial = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || initial.has(chunk.file)) return;
    initial.add(chunk.file);
    chunk.imports?.forEach(visit);
  };
  visit(entry);
  const all = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.js'));
  const sum = (files: Iterable<string>) =>
    [...files].reduce((total, file) => total + gzipBytes(join(dir, file)), 0);
  return { initialFiles: [...initial], initialJsGzipBytes: sum(initial), allJsGzipBytes: sum(all) };
}

const probe = readFileSync(join(root, 'bench/first-route-probe.js'), 'utf8');

async function timeFirstRoute(browser: Browser, url: string, selector: string): Promise<number> {
  // The phone page of e2e/harness.ts; a fresh context each time, so nothing is cached.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    await context.addInitScript({
      content: `window.__firstRouteSelector = ${JSON.stringify(selector)};\n${probe}`,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => (window as unknown as { __firstRouteMs?: number }).__firstRouteMs,
      undefined,
      { timeout: routeTimeoutMs },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

async function main() {
  const runs = readRuns(7);
  const executablePath = requireChromium();

  const sizes = new Map<string, ReturnType<typeof jsSizes>>();
  for (const target of targets) {
    console.log(`building ${target.name} into ${target.dir}`);
    await target.build(target.dir);
    sizes.set(target.name, jsSizes(target.dir));
  }

  const services: RunningService[] = [];
  let browser: Browser | undefined;
  const samples = new Map<string, number[]>(targets.map((target) => [target.name, []]));
  try {
    const urls = new Map<string, string>();
    for (const target of targets) {
      const service = await startService({ port: 0, staticDir: target.dir, control: true });
      services.push(service);
      urls.set(target.name, service.url);
    }
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: headlessChromiumFlags,
    });
    // Taking turns spreads any drift of the machine over both apps alike.
    for (let run = 1; run <= runs; run++) {
      for (const target of targets) {
        const ms = await timeFirstRoute(browser, urls.get(target.name)!, target.selector);
        samples.get(target.name)!.push(ms);
        console.log(`run ${run}/${runs} ${target.name}: ${ms.toFixed(0)} ms`);
      }
    }
  } finally {
    await browser?.close();
    await Promise.all(services.map((service) => service.close()));
  }

  const results = Object.fromEntries(
    targets.map(({ name }) => {
      const times = samples.get(name)!;
      return [
        name,
        {
          ...sizes.get(name)!,
          firstRouteMs: { median: median(times), min: Math.min(...times), samples: times },
        },
      ];
    }),
  );
  const kB = (bytes: number) => (bytes / 1000).toFixed(1);
  console.log(`\nCPU throttled ${cpuThrottling}x, ${runs} runs each, gzip level 9\n`);
  printTable([
    ['', 'initial JS gzip kB', 'all JS gzip kB', 'first route median ms', 'first route min ms'],
    ...Object.entries(results).map(([name, result]) => [
      name,
      kB(result.initialJsGzipBytes),
      kB(result.allJsGzipBytes),
      result.firstRouteMs.median.toFixed(0),
      result.firstRouteMs.min.toFixed(0),
    ]),
  ]);
  mkdirSync(outDir, { recursive: true });
  const file = join(outDir, 'startup.json');
  writeFileSync(
    file,
    `${JSON.stringify({ date: new Date().toISOString(), cpuThrottling, runs, results }, null, 2)}\n`,
  );
  console.log(`\nwrote ${file}`);
}

await main();
