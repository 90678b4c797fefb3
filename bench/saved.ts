// Saved-state benchmark: how large the saved record grows with use, what saving costs the page's
// thread, and how the analytics queue fares over launches with the collector down. The production app
// against the stand-in in headless Chromium at 4x CPU; `npm run bench:saved`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { headlessChromiumFlags } from '../scripts/chromium.mjs';
import { createControlClient, type ControlClient } from '../test/controlClient';
import { saveRootRecord, savedFiles } from '../test/savedSession';
import { KEY_VALUE_PREFIX } from '../src/platform/web/analyticsStandIns';
import { median, printTable, readRuns, requireChromium, serveBuilds, type ServedBuilds } from './benchCommon';
import { phoneContext } from './benchPages';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'bench/out');
const cpuThrottling = 4;
/**
 * BENCH_WAIT_MS replaces the 90 s limit on each wait for a screen. It is passed to Playwright as a
 * timeout, where 0 means no limit.
 */
const waitMs = Number(process.env.BENCH_WAIT_MS ?? 90_000);
const runs = readRuns(3);
const executablePath = requireChromium();
/**
 * Read as text because it is injected as an init script, which the browser runs in each new
 * document ahead of the page's scripts. Each navigation therefore starts with empty probe lists.
 */
const probe = readFileSync(fileURLToPath(new URL('./saved-probe.js', import.meta.url)), 'utf8');

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The name keys the results in main and heads the table columns, so two builds must not share one.
 * The folder is both where build writes and what is served.
 */
interface Build {
  name: string;
  dir: string;
  build(dir: string): Promise<unknown>;
}

const builds: Build[] = [
  {
    name: 'this tree',
    dir: join(outDir, 'saved-app'),
    build: (dir) =>
      build({
        root,
        configFile: join(root, 'vite.config.ts'),
        mode: 'production',
        logLevel: 'warn',
        build: { outDir: dir, emptyOutDir: true },
      }),
  },
];
/** BENCH_BASELINE=<folder>: the production app built from other sources (main's), measured beside. */
const baselineDir = process.env.BENCH_BASELINE;
// The empty build lets main treat both targets alike: the baseline folder is served as it stands.
if (baselineDir) builds.push({ name: 'baseline', dir: baselineDir, build: async () => {} });

// A user of the stand-in whose settings let its people in.
const ANN = { is_filled: true, gender: 1, birthdate: '1990-05-05', name: 'Ann', interests: ['music'] };
/**
 * 200 histories of 20 messages make 4,000 messages; the other 1,800 chats have a list entry only.
 */
const CHATS = 2000;
const MESSAGES_PER_CHAT = 20;
const HISTORIES = 200;

/**
 * Odd ids come from the companion and even ones from the account, so ids 1 to 20 give ten messages
 * each way. Each id is one minute later than the one before, which puts a history in oldest-first
 * order.
 */
const message = (id: number, companion: number, own: number) => ({
  id,
  from_user_id: id % 2 ? companion : own,
  to_user_id: id % 2 ? own : companion,
  text: `Message number ${id}, long enough to look like a real one`,
  image: '',
  time: new Date(1_700_000_000_000 + id * 60_000).toISOString(),
  is_message_read: true,
});
const photo = (id: number) => ({ id, url: `https://photos.example/p/${id}.jpg`, likes: 3, i_liked: false });
/**
 * Photo ids derive from the user's id, so they stay distinct between users: user 200,000 gets
 * 2,000,000 and 2,000,001.
 */
const user = (id: number) => ({
  id,
  name: `Person ${id}`,
  birthdate: '1995-05-05',
  about: 'About me '.repeat(10),
  interests: ['music', 'travel'],
  match: true,
  i_liked: true,
  profile_photos: [photo(id * 10), photo(id * 10 + 1)],
});

/**
 * The saved record of an account after some use: 2,000 chats (and the histories of the first 200),
 * the photos of every person swiped and the records of every user seen, as a month of use leaves
 * them in memory and a save of the whole state would write them.
 */
function usedRecord(token: string, own: number, swipes: number, usersSeen: number) {
  // Companions start at 100,000, seen users at 200,000 and swiped people at 300,000. With the
  // counts used here the ranges do not overlap, so no entry replaces another and the record grows
  // by the full counts.
  const chats = Array.from({ length: CHATS }, (_, c) => ({
    id: 900_000 + c,
    companion: {
      id: 100_000 + c,
      name: `Person ${c}`,
      avatar: { url: `https://x/${c}.jpg` },
      online: false,
      has_match: true,
    },
    last_message: 'See you then',
    unread_message_counter: 0,
    i_liked: true,
  }));
  // Histories are keyed by the companion's id, not the chat's. nextId runs on across chats, so
  // message ids are unique in the whole record.
  const messages: Record<string, unknown> = {};
  let nextId = 1;
  for (const chat of chats.slice(0, HISTORIES)) {
    messages[chat.companion.id] = {
      messages: Array.from({ length: MESSAGES_PER_CHAT }, () => message(nextId++, chat.companion.id, own)),
      paginationToken: 'c1',
    };
  }
  // Four photos for each swiped person: 300,000 gets 3,000,000 to 3,000,003, and 1,000 swipes add
  // 4,000 photo entries.
  const photos: Record<string, unknown> = {};
  for (let s = 0; s < swipes; s += 1) {
    const id = 300_000 + s;
    photos[id] = {
      photos: Object.fromEntries([0, 1, 2, 3].map((i) => [id * 10 + i, { photo: photo(id * 10 + i) }])),
    };
  }
  const users: Record<string, unknown> = {};
  for (let u = 0; u < usersSeen; u += 1) users[200_000 + u] = user(200_000 + u);
  return {
    auth: { token, isAuthenticated: true, pending: false, profile: { id: own, ...ANN } },
    chats: { chats: { 1: { chats, pageNumber: 101 } }, messages },
    photos: { users: photos },
    users: { users, pendingById: {}, failedById: {} },
  };
}

/**
 * The shape saved-probe.js fills in; the two must change together. Times are milliseconds from
 * navigation start, and lengths are string lengths.
 */
interface Probe {
  files: Array<{ name: string; length: number; at: number }>;
  indexWrites: number[];
  stringify: Array<{ at: number; ms: number; length: number }>;
  longTasks: Array<{ at: number; ms: number }>;
}
/**
 * evaluate returns a serialised copy, so the result is a snapshot that later writes in the page do
 * not alter.
 */
const readProbe = (page: Page) =>
  page.evaluate(() => (window as unknown as { __savedProbe: Probe }).__savedProbe);

/**
 * Both callers plant their data first, so only the launches being measured run slowed down. The
 * rate stays in force over the navigations that follow.
 */
async function throttled(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
}

/**
 * The sizes are string lengths; the planted text is plain ASCII, where one character is one byte.
 * The write figures count from the reload, not from the planting.
 */
interface UseSample {
  bytes: number;
  writes: number;
  written: number;
  longestStringify: number;
  longestTask: number;
  /** The longest long task in which a record was turned into text. */
  longestSavingTask: number;
}

/** One account used for `swipes` swipes: its record planted, a launch, ten likes, then 10 s of saving. */
async function measureUse(
  browser: Browser,
  url: string,
  swipes: number,
  usersSeen: number,
): Promise<UseSample> {
  // Each sample gets an account of its own, so the likes pressed in one do not carry into the
  // next.
  const control: ControlClient = createControlClient(() => url);
  await control.setRemoteConfig({ cardMode: 'true' }, { merge: true });
  const { token, account } = await control.createAccount(ANN);
  const context = await phoneContext(browser, {
    permissions: ['geolocation'],
    geolocation: { latitude: 52.52, longitude: 13.405 },
  });
  try {
    await context.addInitScript({ content: probe });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('screen-welcome').waitFor({ timeout: waitMs });
    // Browser storage belongs to an origin, so the record is planted from a loaded page of the
    // app. The reload then starts the app on it, with a new probe that has seen none of the
    // planting.
    await saveRootRecord(page, usedRecord(token, account.id, swipes, usersSeen));
    await throttled(page);
    await page.reload();
    await page.getByTestId('screen-discovery').waitFor({ timeout: waitMs });
    // The screenshot has to be taken here, before the finally block closes the page. The error is
    // thrown again, so the run still fails.
    await page
      .getByTestId('users-deck')
      .waitFor({ timeout: waitMs })
      .catch(async (error: unknown) => {
        await page.screenshot({ path: join(outDir, 'saved-failure.png') });
        throw error;
      });
    // The pauses alone take 4 s, so with the wait below the probe covers at least 14 s after the
    // deck appears.
    for (let press = 0; press < 10; press += 1) {
      await page.getByTestId('bottom-menu-like').click();
      await sleep(400);
    }
    await sleep(10_000);
    const seen = await readProbe(page);
    const files = await savedFiles(page);
    const rootWrites = seen.files.filter((file) => file.name === 'persist_root');
    // The leading 0 in each Math.max keeps an empty list from giving -Infinity. A long task counts
    // as a saving task when a noted stringify call lies inside it, with 1 ms to spare at the end:
    // for a task at 1,000 lasting 80, a call at 1,010 lasting 70.5 ends at 1,080.5 and counts,
    // while one lasting 75 ends at 1,085 and does not. The probe notes only texts over 20,000
    // characters, so shorter ones never mark a task.
    return {
      bytes: files.persist_root?.length ?? 0,
      writes: rootWrites.length,
      written: rootWrites.reduce((sum, file) => sum + file.length, 0),
      longestStringify: Math.max(0, ...seen.stringify.map((call) => call.ms)),
      longestTask: Math.max(0, ...seen.longTasks.map((task) => task.ms)),
      longestSavingTask: Math.max(
        0,
        ...seen.longTasks
          .filter((task) =>
            seen.stringify.some((call) => call.at >= task.at && call.at + call.ms <= task.at + task.ms + 1),
          )
          .map((task) => task.ms),
      ),
    };
  } finally {
    await context.close();
  }
}

interface QueueSample {
  /** Per launch: records stored, index length in characters, index writes. */
  launches: Array<{ records: number; indexChars: number; indexWrites: number }>;
}

/**
 * LAUNCHES drives both the loop in measureQueue and the rows of the final table, so each sample
 * holds an entry for every row.
 */
const PLANTED_RECORDS = 3000;
const LAUNCHES = 6;

/** Six launches with the collector down, starting from 3,000 records left by earlier weeks. */
async function measureQueue(browser: Browser, url: string): Promise<QueueSample> {
  // One context serves all six launches, so localStorage carries the queue from each to the next.
  // No account is planted, and the launches wait for the welcome screen.
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({ content: probe });
    const page = await context.newPage();
    await page.route(/\/collector\//, (route) => route.fulfill({ status: 503, body: '' }));
    // The records are planted on an empty page of the app's origin: a running app would write its
    // own index over the planted one.
    await page.route(/\/__blank$/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<html></html>' }),
    );
    await page.goto(`${url}/__blank`);
    // The function runs in the page and cannot see this module's constants, hence the argument.
    await page.evaluate(
      ({ prefix, count }) => {
        const keys: string[] = [];
        for (let i = 0; i < count; i += 1) {
          // Keys are 1,000 apart, from 1600000000000 to 1600002999000, so all are distinct and 13
          // digits long.
          const key = String(1_600_000_000_000 + i * 1000);
          keys.push(key);
          localStorage.setItem(
            `${prefix}@RN_MARQLET/${key}`,
            JSON.stringify({
              event_name: 'screen_view',
              event_time: '2020-09-13T12:26:40+00:00',
              event_params: { screen: 'discovery', n: i },
            }),
          );
        }
        // The index lists the same keys in the order they were stored. 3,000 quoted keys of 15
        // characters, 2,999 commas and two brackets make 48,001 characters, the length to compare
        // the first launch with.
        localStorage.setItem(`${prefix}@RN_MARQLET_KEYS`, JSON.stringify(keys));
      },
      { prefix: KEY_VALUE_PREFIX, count: PLANTED_RECORDS },
    );
    await throttled(page);
    const launches: QueueSample['launches'] = [];
    // Each goto loads a new document and so a new probe: index writes are counted per launch,
    // while the stored records add up over launches.
    for (let launch = 0; launch < LAUNCHES; launch += 1) {
      await page.goto(url);
      await page.getByTestId('screen-welcome').waitFor({ timeout: waitMs });
      await sleep(5000);
      const seen = await readProbe(page);
      const stored = await page.evaluate((prefix) => {
        // The slash at the end of the prefix keeps the index's own key out of the count. A missing
        // index counts as 0 characters.
        let records = 0;
        for (let i = 0; i < localStorage.length; i += 1)
          if (localStorage.key(i)?.startsWith(`${prefix}@RN_MARQLET/`)) records += 1;
        return { records, indexChars: (localStorage.getItem(`${prefix}@RN_MARQLET_KEYS`) ?? '').length };
      }, KEY_VALUE_PREFIX);
      launches.push({ ...stored, indexWrites: seen.indexWrites.length });
    }
    return { launches };
  } finally {
    await context.close();
  }
}

async function main() {
  // All builds finish before the first measurement, so no bundling competes with it for the
  // processor.
  for (const target of builds) await target.build(target.dir);
  // Declared outside the try so that the finally block can close whatever was opened, even when a
  // later step throws.
  let served: ServedBuilds | undefined;
  let browser: Browser | undefined;
  const use = new Map<string, { few: UseSample[]; many: UseSample[]; queue: QueueSample[] }>();
  try {
    served = await serveBuilds(builds, true);
    const { urls } = served;
    for (const target of builds) use.set(target.name, { few: [], many: [], queue: [] });
    browser = await chromium.launch({ executablePath, headless: true, args: headlessChromiumFlags });
    // reverse works in place, so even runs reverse a copy; builds itself keeps the order the table
    // columns follow.
    for (let run = 1; run <= runs; run += 1) {
      // Taking turns, and swapping who goes first, spreads any drift of the machine over all alike.
      for (const target of run % 2 ? builds : [...builds].reverse()) {
        const url = urls.get(target.name)!;
        const samples = use.get(target.name)!;
        // Both records hold the same 2,000 chats, so the difference between them comes from swipes
        // and seen users. The table labels repeat these counts as text and must be kept in step.
        samples.few.push(await measureUse(browser, url, 10, 10));
        samples.many.push(await measureUse(browser, url, 1000, 2000));
        samples.queue.push(await measureQueue(browser, url));
        const [few, many] = [samples.few.at(-1)!, samples.many.at(-1)!];
        console.log(
          `run ${run}/${runs} ${target.name}: ${few.bytes} B after 10 swipes, ${many.bytes} B after 1,000; ` +
            `records ${samples.queue
              .at(-1)!
              .launches.map((launch) => launch.records)
              .join(', ')}`,
        );
      }
    }
  } finally {
    await browser?.close();
    await served?.close();
  }

  const names = builds.map((target) => target.name);
  // Gives one cell per build in the order of names, so that spreading it into a row lines up with
  // the header.
  const med = (pick: (name: string) => number[]) => names.map((name) => median(pick(name)).toFixed(0));
  const of = (name: string) => use.get(name)!;
  console.log(`\nCPU throttled ${cpuThrottling}x, ${runs} runs, medians\n`);
  // The ratio divides two medians rather than taking the median of each run's ratio: 3,000,000
  // over 2,000,000 prints 1.50. The rows below it use the 1,000-swipe samples only.
  printTable([
    ['saved record', ...names],
    ['bytes after 10 swipes (2,000 chats)', ...med((n) => of(n).few.map((s) => s.bytes))],
    ['bytes after 1,000 swipes (2,000 chats, 2,000 users)', ...med((n) => of(n).many.map((s) => s.bytes))],
    [
      'ratio 1,000 / 10 swipes',
      ...names.map((n) =>
        (median(of(n).many.map((s) => s.bytes)) / median(of(n).few.map((s) => s.bytes))).toFixed(2),
      ),
    ],
    ['root writes from the launch to 10 s after ten likes', ...med((n) => of(n).many.map((s) => s.writes))],
    ['bytes written then', ...med((n) => of(n).many.map((s) => s.written))],
    ['longest JSON.stringify of a record (ms)', ...med((n) => of(n).many.map((s) => s.longestStringify))],
    [
      'longest task that turned a record into text (ms)',
      ...med((n) => of(n).many.map((s) => s.longestSavingTask)),
    ],
    ['longest task of any kind then (ms)', ...med((n) => of(n).many.map((s) => s.longestTask))],
  ]);
  console.log(
    `\nAnalytics queue: ${PLANTED_RECORDS} records planted, collector down, per launch (medians)\n`,
  );
  // Three columns per build after the launch number, so two builds make seven; the rows below must
  // push their cells in the same order.
  const launchRows = [['launch', ...names.flatMap((n) => [`${n} records`, 'index chars', 'index writes'])]];
  for (let launch = 0; launch < LAUNCHES; launch += 1) {
    launchRows.push([
      String(launch + 1),
      ...names.flatMap((n) => {
        // Collects the same launch from every run, so the medians compare like with like: launch 3
        // is never mixed with launch 4, whose queue has had longer to change.
        const at = of(n).queue.map((sample) => sample.launches[launch]!);
        return [
          median(at.map((l) => l.records)).toFixed(0),
          median(at.map((l) => l.indexChars)).toFixed(0),
          median(at.map((l) => l.indexWrites)).toFixed(0),
        ];
      }),
    ]);
  }
  printTable(launchRows);
}

await main();
