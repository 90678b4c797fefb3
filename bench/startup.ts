// `npm run bench`: how much JavaScript the app asks for before its first route, how long that route and
// the first screen a person can act on (welcome) take to draw on a slow phone, beside a bare app of the
// same stack whose one screen is the floor for both; and how long a signed-in start takes to show home,
// with only the session saved and with a large saved record.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, type Manifest } from 'vite';
import { headlessChromiumFlags } from '../scripts/chromium.mjs';
import { fileNameForKey, ROOT_STORAGE_KEY } from '../src/app/store/persistence';
import type { Chat } from '../src/features/chats/chatsTypes';
import { createControlClient } from '../test/controlClient';
import { saveClearSession, savedFiles, savedRecordsSettled, saveRootRecord } from '../test/savedSession';
import { median, printTable, readRuns, requireChromium, serveBuilds, type ServedBuilds } from './benchCommon';
import { phoneContext } from './benchPages';
import { sharedConfig } from '../vite.config.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'bench/out');
const cpuThrottling = 4;
const routeTimeoutMs = 60_000;

interface Target {
  name: string;
  dir: string;
  /** The first route's element: the app's spinner, the bare app's one screen. */
  selector: string;
  /** The first screen a person can act on; the bare app's one screen. */
  readySelector: string;
  /** The module of the first screen's chunk, when it is a chunk of its own. */
  readyModule?: string;
  /** Whether the signed-in starts run on it too. */
  signsIn: boolean;
  build(dir: string): Promise<unknown>;
}

const appTarget = (name: string, dir: string, build: Target['build']): Target => ({
  name,
  dir,
  selector: '[data-testid="screen-loading"]',
  readySelector: '[data-testid="screen-welcome"]',
  readyModule: 'src/screens/onboarding/welcome/WelcomeScreen.tsx',
  signsIn: true,
  build,
});

/**
 * The app's build settings for the bare app, less the trimming of React Navigation's own
 * dependencies (its colour package): the bare app is the stack as it comes, and what the app saves
 * on it counts in the app's figure.
 */
function bareConfig() {
  const config = sharedConfig('production');
  const plugins = (config.plugins ?? []).filter(
    (plugin) => !(plugin && 'name' in plugin && plugin.name === 'sorvane:navigation-color'),
  );
  return { ...config, plugins };
}

const targets: Target[] = [
  appTarget('app', join(outDir, 'app'), (dir) =>
    build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: dir, emptyOutDir: true, manifest: true },
    }),
  ),
  {
    name: 'bare',
    dir: join(outDir, 'bare'),
    selector: '[data-testid="screen-bare"]',
    readySelector: '[data-testid="screen-bare"]',
    signsIn: false,
    build: (dir) =>
      build({
        ...bareConfig(),
        root: join(root, 'bench/bare'),
        configFile: false,
        mode: 'production',
        logLevel: 'warn',
        build: { outDir: dir, emptyOutDir: true, manifest: true, chunkSizeWarningLimit: 1000 },
      }),
  },
];

/**
 * BENCH_BASELINE=<folder>: a copy of an earlier bench/out/app (the app built before a change). Every
 * start of the app then also runs on that build, named "baseline", taking turns with the current one,
 * so a change is measured before and after in the same conditions.
 */
const baselineDir = process.env.BENCH_BASELINE;
if (baselineDir) targets.push(appTarget('baseline', baselineDir, async () => {}));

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

// A signed-in start grants the position, as discovery needs.
const position = {
  permissions: ['geolocation'],
  geolocation: { latitude: 38.7223, longitude: -9.1393 },
};

/** Starts the probe of `selectors` in every document of the page, before the page's own scripts. */
const probeScript = (selectors: string[]) => ({
  content: `window.__routeSelectors = ${JSON.stringify(selectors)};\n${probe}`,
});

/** Throttles the page's CPU from now on, as a slow phone. */
async function throttle(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  return cdp;
}

/** The times the probe has seen each of `selectors` at, once it has seen all of them. */
async function seenAll(page: Page, selectors: string[]): Promise<Record<string, number>> {
  const handle = await page.waitForFunction(
    (wanted) => {
      const seen = (window as unknown as { __routeMs?: Record<string, number> }).__routeMs ?? {};
      return wanted.every((selector) => seen[selector] !== undefined) && seen;
    },
    selectors,
    { timeout: routeTimeoutMs },
  );
  return (await handle.jsonValue()) as Record<string, number>;
}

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
  const context = await phoneContext(browser);
  try {
    const selectors = [target.selector, target.readySelector];
    await context.addInitScript(probeScript(selectors));
    const page = await context.newPage();
    await throttle(page);
    await page.goto(url);
    const seen = await seenAll(page, selectors);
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

/** What a signed-in start has saved besides the session. */
type Saved = 'session' | 'chats';
const SAVED_CHATS = 2000;
/** How long after home the page's work and its size are taken. */
const AFTER_HOME_MS = 3000;
const HOME = '[data-testid="screen-discovery"]';
const SPINNER = '[data-testid="screen-loading"]';
// A man of 35 who seeks women: the stand-in's seeded people fill his discovery tab.
const ACCOUNT = { is_filled: true, gender: 1, birthdate: '1990-05-05', name: 'Ann', interests: ['music'] };
// The companions' photos are the app's own picture, each address still its own file to fetch and
// decode, as the service's JPEG photos are.
const AVATAR = /\/bench-avatars\/\d+\.png$/;
const avatarPicture = readFileSync(join(root, 'img/compass@2x.png'));

/** The chats list and the cached users of someone with `SAVED_CHATS` conversations. */
function savedChats(origin: string) {
  const chats: Chat[] = [];
  const users: Record<string, unknown> = {};
  for (let n = 0; n < SAVED_CHATS; n += 1) {
    const id = 50_001 + n;
    const url = `${origin}/bench-avatars/${id}.png`;
    chats.push({
      id,
      companion: { id, name: `Person ${id}`, avatar: { url }, online: n % 3 === 0, has_match: true },
      last_message: 'See you then',
      unread_message_counter: n % 7 === 0 ? 1 : 0,
      i_liked: true,
    });
    users[id] = {
      id,
      name: `Person ${id}`,
      birthdate: '1995-05-05',
      about: 'About me '.repeat(10),
      interests: ['music', 'travel'],
      match: true,
      i_liked: true,
      profile_photos: [{ id: id * 100, url, likes: 3, i_liked: false }],
    };
  }
  return {
    chats: { chats: { 1: { chats, pageNumber: SAVED_CHATS / 20 + 1 } }, messages: {} },
    users: { users, pendingById: {} },
  };
}

interface HomeTiming {
  /** From navigation start to the spinner, which the app draws once the saved state is back. */
  spinnerMs: number;
  /** From navigation start to the discovery tab of home. */
  homeMs: number;
  /** The long tasks' time in the AFTER_HOME_MS after home. */
  longTasksMs: number;
  /** Elements and pictures in the page AFTER_HOME_MS after home. */
  domNodes: number;
  images: number;
}

/**
 * A signed-in start: the app signs in a new account against the stand-in and writes its saved files
 * itself; with `chats`, the saved record then gets SAVED_CHATS chats and as many cached users, written
 * on a page of the same origin where the app does not run (so it cannot write over them). The start
 * measured is the next one, with the browser's cache emptied and the CPU throttled.
 */
async function timeSignedIn(browser: Browser, url: string, saved: Saved): Promise<HomeTiming> {
  const control = createControlClient(() => url);
  const { token } = await control.createAccount(ACCOUNT);
  const context = await phoneContext(browser, position);
  try {
    await context.addInitScript(probeScript([SPINNER, HOME]));
    await context.addInitScript({
      content: `window.__longTasks = []; new PerformanceObserver((list) => { for (const t of list.getEntries()) window.__longTasks.push([t.startTime, t.duration]); }).observe({ type: 'longtask', buffered: true });`,
    });
    await context.route(AVATAR, (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: avatarPicture }),
    );
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('screen-welcome').waitFor({ timeout: routeTimeoutMs });
    await saveClearSession(page, token);
    await page.reload();
    await page.locator(HOME).waitFor({ timeout: routeTimeoutMs });
    await savedRecordsSettled(page);
    await page.goto(`${url}/legal/terms.html`);
    if (saved === 'chats') {
      const files = await savedFiles(page);
      const record = JSON.parse(files[fileNameForKey(ROOT_STORAGE_KEY)] ?? '{}') as Record<string, unknown>;
      await saveRootRecord(page, { ...record, ...savedChats(url) });
    }
    const cdp = await throttle(page);
    await cdp.send('Network.clearBrowserCache');
    await page.goto(url);
    const seen = await seenAll(page, [SPINNER, HOME]);
    await page.waitForTimeout(AFTER_HOME_MS);
    return await page.evaluate(
      ({ spinner, home, window: span }) => {
        const tasks = (window as unknown as { __longTasks: [number, number][] }).__longTasks;
        return {
          spinnerMs: spinner,
          homeMs: home,
          longTasksMs: tasks
            .filter(([start]) => start >= home && start < home + span)
            .reduce((sum, [, duration]) => sum + duration, 0),
          domNodes: document.getElementsByTagName('*').length,
          images: document.images.length,
        };
      },
      { spinner: seen[SPINNER]!, home: seen[HOME]!, window: AFTER_HOME_MS },
    );
  } finally {
    await context.close();
  }
}

/** The file of a module's chunk in the build, from Vite's manifest. */
function chunkOf(dir: string, module: string | undefined): string | undefined {
  return module === undefined ? undefined : readManifest(dir)[module]?.file;
}

const spread = (values: number[]) => ({
  median: median(values),
  min: Math.min(...values),
  samples: values,
});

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

  let served: ServedBuilds | undefined;
  let browser: Browser | undefined;
  const samples = new Map<string, Timing[]>(targets.map((target) => [target.name, []]));
  const signedIn = new Map<string, HomeTiming[]>();
  const savedKinds: Saved[] = ['session', 'chats'];
  const signedInKey = (target: Target, saved: Saved) => `${target.name}, ${saved}`;
  try {
    served = await serveBuilds(targets, true);
    const { urls } = served;
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: headlessChromiumFlags,
    });
    // Taking turns spreads any drift of the machine over every build alike.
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
      // The order of the saved kinds swaps every run.
      const kinds = run % 2 ? savedKinds : [...savedKinds].reverse();
      for (const target of targets.filter(({ signsIn }) => signsIn)) {
        for (const saved of kinds) {
          const timing = await timeSignedIn(browser, urls.get(target.name)!, saved);
          const key = signedInKey(target, saved);
          signedIn.set(key, [...(signedIn.get(key) ?? []), timing]);
          console.log(
            `run ${run}/${runs} ${key}: spinner ${timing.spinnerMs.toFixed(0)} ms, ` +
              `home ${timing.homeMs.toFixed(0)} ms, long tasks after it ` +
              `${timing.longTasksMs.toFixed(0)} ms, ${timing.domNodes} elements, ${timing.images} images`,
          );
        }
      }
    }
  } finally {
    await browser?.close();
    await served?.close();
  }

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
  const homeResults = Object.fromEntries(
    [...signedIn].map(([key, timings]) => [
      key,
      {
        spinnerMs: spread(timings.map((timing) => timing.spinnerMs)),
        homeMs: spread(timings.map((timing) => timing.homeMs)),
        longTasksMs: spread(timings.map((timing) => timing.longTasksMs)),
        domNodes: spread(timings.map((timing) => timing.domNodes)),
        images: spread(timings.map((timing) => timing.images)),
      },
    ]),
  );
  const bare = results.bare!;
  const appNames = targets.filter(({ signsIn }) => signsIn).map(({ name }) => name);
  const ratios = Object.fromEntries(
    appNames.map((name) => {
      const app = results[name]!;
      return [
        name,
        {
          initialJs: app.initialJsGzipBytes / bare.initialJsGzipBytes,
          // The welcome screen against the bare app's one screen: both are what a person first acts on.
          welcomeAgainstBareScreen: app.firstScreenMs.median / bare.firstScreenMs.median,
          // Our spinner against the bare app's real screen: what the first bundle costs before any screen.
          spinnerAgainstBareScreen: app.firstRouteMs.median / bare.firstRouteMs.median,
          homeWithChatsAgainstSessionOnly:
            homeResults[`${name}, chats`]!.homeMs.median / homeResults[`${name}, session`]!.homeMs.median,
        },
      ];
    }),
  );
  const kB = (bytes: number) => (bytes / 1000).toFixed(1);
  const ms = (value: number) => value.toFixed(0);
  console.log(`\nCPU throttled ${cpuThrottling}x, ${runs} runs each, gzip level 9, medians\n`);
  console.log('A fresh start (no saved files): the first route, then welcome');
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
  ]);
  console.log(`\nA signed-in start: home, and the ${AFTER_HOME_MS / 1000} s after it`);
  printTable([
    ['', 'spinner ms', 'home ms', 'long tasks after ms', 'elements', 'images'],
    ...Object.entries(homeResults).map(([key, result]) => [
      key.replace(/, session$/, ', session only').replace(/, chats$/, `, ${SAVED_CHATS} chats and users`),
      ms(result.spinnerMs.median),
      ms(result.homeMs.median),
      ms(result.longTasksMs.median),
      ms(result.domNodes.median),
      ms(result.images.median),
    ]),
  ]);
  console.log('\nRatios (the welcome one is the headline)');
  printTable([
    [
      '',
      'initial JS app / bare',
      'welcome / bare screen',
      'spinner / bare screen',
      `home ${SAVED_CHATS} chats / session only`,
    ],
    ...Object.entries(ratios).map(([name, ratio]) => [
      name,
      ratio.initialJs.toFixed(2),
      ratio.welcomeAgainstBareScreen.toFixed(2),
      ratio.spinnerAgainstBareScreen.toFixed(2),
      ratio.homeWithChatsAgainstSessionOnly.toFixed(2),
    ]),
  ]);
  mkdirSync(outDir, { recursive: true });
  const file = join(outDir, 'startup.json');
  writeFileSync(
    file,
    `${JSON.stringify(
      {
        date: new Date().toISOString(),
        cpuThrottling,
        runs,
        afterHomeMs: AFTER_HOME_MS,
        savedChats: SAVED_CHATS,
        results,
        signedIn: homeResults,
        ratios,
      },
      null,
      2,
    )}\n`,
  );
  console.log(`\nwrote ${file}`);
}

await main();
