// Helpers of the end-to-end tests: the browser, a phone-sized page, the stand-in's control API and
// screenshots.
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
  type Request,
} from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { findChromium, headlessChromiumFlags } from '../scripts/chromium.mjs';
import { createControlClient, type ControlClient } from '../test/controlClient';
import { fileInstagramUrl, fileServiceUrl } from './fileStandIn';

import { saveClearSession, savedFiles } from '../test/savedSession';

export { saveClearSession, savedFiles };

export type { LoggedRequest, Profile } from '../service/state';

const screensDir = fileURLToPath(new URL('artifacts/screens/', import.meta.url));

/** The origin of this test file's own stand-in service, without a trailing slash. */
export const serviceUrl = fileServiceUrl;

/** The origin of Instagram's stand-in site beside it, without a trailing slash. */
export const instagramUrl = fileInstagramUrl;

/** Launches headless Chromium; `extraArgs` are appended to the usual flags. */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH || findChromium();
  if (!executablePath) {
    throw new Error(
      'Chromium was not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: [...headlessChromiumFlags, ...extraArgs],
  });
}

const phoneContext: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: false,
  hasTouch: true,
  locale: 'en-US',
  // A person who has granted the position, as discovery needs; tests of the refusal take it away.
  permissions: ['geolocation'],
  geolocation: { latitude: 38.7223, longitude: -9.1393 },
};

/**
 * What a page draws from besides its data: pictures, fonts, styles and scripts (the scripts of screens
 * and of the Russian table load on demand, and until the table is in the app speaks English).
 */
const DRAWN_FROM = new Set(['image', 'font', 'stylesheet', 'script']);

interface ResourceRequests {
  /** Such requests that have neither finished nor failed yet. */
  pending: Set<Request>;
  /** Resolves when none is pending any more. */
  idle(): Promise<void>;
}

const resourceRequests = new WeakMap<Page, ResourceRequests>();

function trackResources(page: Page): void {
  const pending = new Set<Request>();
  const waiters: Array<() => void> = [];
  const settled = (request: Request) => {
    if (!pending.delete(request) || pending.size > 0) return;
    for (const wake of waiters.splice(0)) wake();
  };
  page.on('request', (request) => {
    if (DRAWN_FROM.has(request.resourceType())) pending.add(request);
  });
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  resourceRequests.set(page, {
    pending,
    idle: () => (pending.size === 0 ? Promise.resolve() : new Promise((wake) => waiters.push(wake))),
  });
}

/** A fresh context (own storage, no cookies) at phone size, and a page in it. */
export async function newPhonePage(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...phoneContext, ...options });
  const page = await context.newPage();
  trackResources(page);
  return { context, page };
}

/** Saves e2e/artifacts/screens/NAME.png and gives its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await mkdir(screensDir, { recursive: true });
  const path = `${screensDir}${name}.png`;
  await page.screenshot({ path });
  return path;
}

/** A REST call to the stand-in as the holder of `token`, which must succeed; gives the parsed answer. */
export async function restAs<T>(token: string, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${serviceUrl()}/v3${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}`);
  return (await res.json()) as T;
}

/** The control API of this test file's stand-in. */
export const control: ControlClient = createControlClient(serviceUrl);

/**
 * One Chromium for a test file, launched before its first test and closed after its last; the file's
 * stand-in is reset before each test. Read the browser through the returned function inside tests. `extraArgs`
 * are appended to the usual Chromium flags.
 */
export function sharedBrowser(extraArgs: string[] = []): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(extraArgs);
  });
  afterAll(() => browser?.close());
  beforeEach(() => control.reset());
  return () => {
    if (!browser) throw new Error('The browser is not launched yet');
    return browser;
  };
}

/** How long a phone page's resources may take to arrive before `allLoaded` names the ones missing. */
const RESOURCES_LIMIT_MS = 15_000;

/**
 * Waits until the page's fonts, pictures and scripts have finished loading. React Native for Web puts
 * a picture into the page only once it has loaded, so the page's own images cannot tell of one still
 * on its way: the requests of a phone page are followed from outside.
 */
export async function allLoaded(page: Page): Promise<void> {
  const resources = resourceRequests.get(page);
  if (resources) {
    let limit: NodeJS.Timeout | undefined;
    const overdue = new Promise<never>((_, reject) => {
      limit = setTimeout(() => {
        const urls = [...resources.pending].map((request) => request.url());
        reject(new Error(`Still loading after ${RESOURCES_LIMIT_MS} ms: ${urls.join(', ')}`));
      }, RESOURCES_LIMIT_MS);
    });
    try {
      await Promise.race([resources.idle(), overdue]);
    } finally {
      clearTimeout(limit);
    }
  }
  // After the scripts and styles: they may ask for fonts of their own.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
}

/**
 * Refuses the page's site the location, as a person who answers the browser's prompt with Block:
 * headless Chromium refuses every prompt, and the site then counts as refused until granted.
 */
export async function refuseLocation(page: Page): Promise<void> {
  await page.context().clearPermissions();
  const state = await page.evaluate(async () => {
    await new Promise<void>((resolve) =>
      navigator.geolocation.getCurrentPosition(
        () => resolve(),
        () => resolve(),
      ),
    );
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  });
  if (state !== 'denied') throw new Error(`The location should be refused, yet it is "${state}"`);
}

/** Moves the app to the background or back, as the platform's app-state events would. */
export const setAppState = (page: Page, state: 'active' | 'background') =>
  page.evaluate(
    (next) =>
      (window as unknown as { __sorvaneTest: { setAppState(s: string): void } }).__sorvaneTest.setAppState(
        next,
      ),
    state,
  );

/** The screen drawn for a route (screens carry the test id "screen-" and their route name). */
export const screen = (page: Page, route: string) => page.getByTestId(`screen-${route}`);

/** The back control of the header on screen (the stack keeps the headers of the screens below). */
export const goBack = (page: Page) => page.getByTestId('header-back').filter({ visible: true }).click();

/** Opens the app with a session saved for `token` and waits until it shows `route`. */
export async function openSignedIn(page: Page, token: string, route: string): Promise<void> {
  await page.goto(serviceUrl());
  await screen(page, 'welcome').waitFor();
  await saveClearSession(page, token);
  await page.reload();
  await screen(page, route).waitFor();
}

/** A hand's drag across the page from right to left at height y: twelve steps of `step` from `fromX`. */
export async function dragLeft(page: Page, y: number, fromX: number, step: number): Promise<void> {
  await drag(page, { x: fromX, y }, { x: -step, y: 0 });
}

/** A hand's drag from `from` in twelve steps of `step`. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  step: { x: number; y: number },
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let n = 1; n <= 12; n++) await page.mouse.move(from.x + n * step.x, from.y + n * step.y);
  await page.mouse.up();
}
