// `npm run bench`: how much JavaScript the app asks for before its first route, how long that route and
// the first screen a person can act on (welcome) take to draw on a slow phone, beside a bare app of the
// same stack whose one screen is the floor for both.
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
  /** The first screen a person can act on; the bare app's one screen. */
  readySelector: string;
  /** The module of the first screen's chunk, when it is a chunk of its own. */
  readyModule?: string;
  build(dir: string): Promise<unknown>;
}

const targets: Target[] = [
  {
    name: 'app',
    dir: join(outDir, 'app'),
    selector: '[data-testid="screen-loading"]',
    readySelector: '[data-testid="screen-welcome"]',
    readyModule: 'src/screens/onboarding/welcome/WelcomeScreen.tsx',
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
    readySelector: '[data-testid="screen-bare"]',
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

const readManifest = (dir: string) =>
  JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Manifest;

/** The entry chunk with every chunk it imports statically, and all JS of the build. */
function jsSizes(dir: string) {
  const manifest = readManifest(dir);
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

const probe = readFileSync(join(root, 'bench/route-probe.js'), 'utf8');

interface Timing {
  /** From navigation start to the first route. */
  firstRouteMs: number;
  /** From navigation start to the first screen a person can act on. */
  readyMs: number;
  /** When the request for the first screen's chunk started; null when it has none of its own. */
  readyChunkRequestedMs: number | null;
}

async function timeRoutes(
  browser: Browser,
  url: string,
  target: Target,
  readyChunk?: string,
): Promise<Timing> {
  // The phone page of e2e/harness.ts; a fresh context each time, so nothing is cached.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    const selectors = [target.selector, target.readySelector];
    await context.addInitScript({
      content: `window.__routeSelectors = ${JSON.stringify(selectors)};\n${probe}`,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    await page.goto(url);
    const handle = await page.waitForFunction(
      (wanted) => {
        const seen = (window as unknown as { __routeMs?: Record<string, number> }).__routeMs ?? {};
        return wanted.every((selector) => seen[selector] !== undefined) && seen;
      },
      selectors,
      { timeout: routeTimeoutMs },
    );
    const seen = (await handle.jsonValue()) as Record<string, number>;
    const readyChunkRequestedMs = readyChunk
      ? await page.evaluate(
          (file) =>
            performance.getEntriesByType('resource').find((entry) => entry.name.endsWith(`/${file}`))
              ?.startTime ?? null,
          readyChunk,
        )
      : null;
    return {
      firstRouteMs: seen[target.selector]!,
      readyMs: seen[target.readySelector]!,
      readyChunkRequestedMs,
    };
  } finally {
    await context.close();
  }
}

/** The file of a module's chunk in the build, from Vite's manifest. */
function chunkOf(dir: string, module: string | undefined): string | undefined {
  return module === undefined ? undefined : readManifest(dir)[module]?.file;
}

async function main() {
  const runs = readRuns(7);
  const executablePath = requireChromium();

  const sizes = new Map<string, ReturnType<typeof jsSizes>>();
  const readyChunks = new Map<string, string | undefined>();
  for (const target of targets) {
    console.log(`building ${target.name} into ${target.dir}`);
    await target.build(target.dir);
    sizes.set(target.name, jsSizes(target.dir));
    readyChunks.set(target.name, chunkOf(target.dir, target.readyModule));
  }

  const services: RunningService[] = [];
  let browser: Browser | undefined;
  const samples = new Map<string, Timing[]>(targets.map((target) => [target.name, []]));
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
        const timing = await timeRoutes(
          browser,
          urls.get(target.name)!,
          target,
          readyChunks.get(target.name),
        );
        samples.get(target.name)!.push(timing);
        const chunk =
          timing.readyChunkRequestedMs === null
            ? ''
            : `, its chunk asked for at ${timing.readyChunkRequestedMs.toFixed(0)} ms`;
        console.log(
          `run ${run}/${runs} ${target.name}: first route ${timing.firstRouteMs.toFixed(0)} ms, ` +
            `first screen ${timing.readyMs.toFixed(0)} ms${chunk}`,
        );
      }
    }
  } finally {
    await browser?.close();
    await Promise.all(services.map((service) => service.close()));
  }

  const spread = (values: number[]) => ({
    median: median(values),
    min: Math.min(...values),
    samples: values,
  });
  const results = Object.fromEntries(
    targets.map(({ name }) => {
      const timings = samples.get(name)!;
      const requested = timings.flatMap((timing) =>
        timing.readyChunkRequestedMs === null ? [] : [timing.readyChunkRequestedMs],
      );
      return [
        name,
        {
          ...sizes.get(name)!,
          firstRouteMs: spread(timings.map((timing) => timing.firstRouteMs)),
          firstScreenMs: spread(timings.map((timing) => timing.readyMs)),
          firstScreenChunk: readyChunks.get(name) ?? null,
          firstScreenChunkRequestedMs: requested.length ? spread(requested) : null,
        },
      ];
    }),
  );
  const app = results.app!;
  const bare = results.bare!;
  const ratio = {
    initialJs: app.initialJsGzipBytes / bare.initialJsGzipBytes,
    firstRoute: app.firstRouteMs.median / bare.firstRouteMs.median,
    // The welcome screen against the bare app's one screen: both are what a person first acts on.
    firstScreen: app.firstScreenMs.median / bare.firstScreenMs.median,
  };
  const kB = (bytes: number) => (bytes / 1000).toFixed(1);
  const ms = (value: number) => value.toFixed(0);
  console.log(`\nCPU throttled ${cpuThrottling}x, ${runs} runs each, gzip level 9, medians\n`);
  printTable([
    [
      '',
      'initial JS gzip kB',
      'all JS gzip kB',
      'first route ms',
      'first screen ms',
      'its chunk asked at ms',
    ],
    ...Object.entries(results).map(([name, result]) => [
      name,
      kB(result.initialJsGzipBytes),
      kB(result.allJsGzipBytes),
      ms(result.firstRouteMs.median),
      ms(result.firstScreenMs.median),
      result.firstScreenChunkRequestedMs ? ms(result.firstScreenChunkRequestedMs.median) : '-',
    ]),
    [
      'app / bare',
      ratio.initialJs.toFixed(2),
      '',
      ratio.firstRoute.toFixed(2),
      ratio.firstScreen.toFixed(2),
      '',
    ],
  ]);
  mkdirSync(outDir, { recursive: true });
  const file = join(outDir, 'startup.json');
  writeFileSync(
    file,
    `${JSON.stringify({ date: new Date().toISOString(), cpuThrottling, runs, results, ratio }, null, 2)}\n`,
  );
  console.log(`\nwrote ${file}`);
}

await main();
