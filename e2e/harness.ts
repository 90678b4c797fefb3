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
} from 'playwright-core';
import { afterAll, beforeAll, beforeEach, inject } from 'vitest';
import { findChromium, headlessChromiumFlags } from '../scripts/chromium.mjs';
import { createControlClient, type ControlClient } from '../test/controlClient';

import { saveClearSession, savedFiles } from '../test/savedSession';

export { saveClearSession, savedFiles };

export type { LoggedRequest, Profile } from '../service/state';

const screensDir = fileURLToPath(new URL('artifacts/screens/', import.meta.url));

/** The origin of the stand-in service started by globalSetup, without a trailing slash. */
export function serviceUrl(): string {
  return inject('serviceUrl');
}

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

/** A fresh context (own storage, no cookies) at phone size, and a page in it. */
export async function newPhonePage(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...phoneContext, ...options });
  return { context, page: await context.newPage() };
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

/** The control API of the stand-in that globalSetup started. */
export const control: ControlClient = createControlClient(serviceUrl);

/**
 * One Chromium for a test file, launched before its first test and closed after its last; the stand-in
 * is reset before each test. Read the browser through the returned function inside tests. `extraArgs`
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

/** Waits until the page has no request under way and its fonts and pictures have finished loading. */
export async function allLoaded(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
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
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  for (let n = 1; n <= 12; n++) await page.mouse.move(fromX - n * step, y);
  await page.mouse.up();
}
