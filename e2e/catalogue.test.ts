// The kit catalogue (e2e/catalogue/, built by globalSetup) in both languages at phone size: every
// section drawn, nothing failing to load, then the screenshots, full page and one per section.
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATALOGUE_BASE } from './catalogue/build';
import { LABEL_PROBE_ID, catalogueGroups, catalogueLanguages } from './catalogue/groups';
import { allLoaded as settle, launchBrowser, newPhonePage, serviceUrl } from './harness';

const screensDir = fileURLToPath(new URL('artifacts/screens/', import.meta.url));
const CYRILLIC = /[\u0400-\u04ff]/;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  await mkdir(screensDir, { recursive: true });
});
afterAll(() => browser?.close());

/** Collects what went wrong on the page from its first request on. */
function watchFaults(page: Page): string[] {
  const faults: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') faults.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => faults.push(`page error: ${error.message}`));
  page.on('requestfailed', (request) => faults.push(`request failed: ${request.url()}`));
  page.on('response', (response) => {
    if (response.status() >= 400) faults.push(`${response.status()}: ${response.url()}`);
  });
  return faults;
}

/**
 * The catalogue's own limit: its section screenshots alone take most of a minute on a busy machine
 * of few cores, well past the suite's default.
 */
const CATALOGUE_LIMIT_MS = 240_000;

describe.each(catalogueLanguages)('the kit catalogue in "%s"', (lang) => {
  it(
    'draws every section with its pictures and fonts, and is screenshotted',
    { timeout: CATALOGUE_LIMIT_MS },
    async ({ signal }) => {
      const { context, page } = await newPhonePage(browser, { locale: lang === 'ru' ? 'ru-RU' : 'en-US' });
      // A test that timed out must not go on screenshotting into the next: its page goes at once.
      const close = () => void context.close().catch(() => undefined);
      signal.addEventListener('abort', close, { once: true });
      try {
        await drawAndScreenshot(lang, page);
      } finally {
        signal.removeEventListener('abort', close);
        await context.close();
      }
    },
  );
});

async function drawAndScreenshot(lang: string, page: Page): Promise<void> {
  const faults = watchFaults(page);
  await page.goto(`${serviceUrl()}${CATALOGUE_BASE}?lang=${lang}`);
  await page
    .getByTestId('catalogue')
    .waitFor()
    .catch((error: Error) => {
      throw new Error(`${error.message}\n${faults.join('\n')}`);
    });
  await settle(page);

  const heights = await page.evaluate(
    (groups) =>
      groups.map((group) => {
        const section = document.querySelector(`[data-testid="catalogue-${group}"]`);
        return [group, section ? Math.round(section.getBoundingClientRect().height) : 0] as const;
      }),
    [...catalogueGroups],
  );
  expect(heights.filter(([, height]) => height < 40).map(([group]) => group)).toEqual([]);

  const pictures = await page.evaluate(() => ({
    count: document.images.length,
    broken: [...document.images].filter((image) => image.naturalWidth === 0).map((image) => image.src),
    // Each cell of the icon grid must show its picture: a name the table cannot resolve draws none.
    iconsWithout: [...document.querySelectorAll('[data-testid^="icon-"]')]
      .filter((cell) => !cell.querySelector('img'))
      .map((cell) => cell.getAttribute('data-testid')),
  }));
  expect(pictures.broken).toEqual([]);
  expect(pictures.iconsWithout).toEqual([]);
  expect(pictures.count).toBeGreaterThan(150);

  // Text must be drawn in the registered font, also for Cyrillic, and no font file may fail.
  const fonts = await page.evaluate(() =>
    [...document.fonts].map((face) => ({
      family: face.family,
      range: face.unicodeRange,
      status: face.status,
    })),
  );
  expect(fonts.filter((face) => face.status === 'error')).toEqual([]);
  const loaded = fonts.filter((face) => face.status === 'loaded' && face.family.includes('SF-Pro-Text'));
  expect(loaded.some((face) => /U\+0-FF\b/i.test(face.range))).toBe(true);
  if (lang === 'ru') expect(loaded.some((face) => /U\+400-45F\b/i.test(face.range))).toBe(true);

  const probe = (await page.getByTestId(LABEL_PROBE_ID).textContent()) ?? '';
  if (lang === 'ru') expect(probe).toMatch(CYRILLIC);
  else expect(probe).toBe('Change preferences');

  await page.screenshot({ path: `${screensDir}catalogue-${lang}.png`, fullPage: true });
  for (const group of catalogueGroups) {
    await page.getByTestId(`catalogue-${group}`).screenshot({
      path: `${screensDir}catalogue-${lang}-${group}.png`,
      animations: 'disabled',
    });
  }

  expect(faults).toEqual([]);
}
