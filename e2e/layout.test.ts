// The layout check: every screen reachable today, in English and in Russian at 390 x 844, fails on a
// cut text or a word split across lines, on pressable elements over each other (or over a text), on a
// pressable element without a role or a name, and on a picture that did not load. Each view is
// screenshotted to e2e/artifacts/screens/layout-LANG-SCREEN-VIEW.png. Screens are listed in
// e2e/layout/layoutScreens.ts: a new screen is one more entry there.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { allLoaded, newPhonePage, screenshot, sharedBrowser } from './harness';
import {
  collectImageFaults,
  inspectLayout,
  type LabelLanguage,
  type LayoutFault,
} from './layout/layoutFaults';
import { layoutScreens, type LayoutLanguage } from './layout/layoutScreens';

const browser = sharedBrowser();

const LANGUAGES: Record<LayoutLanguage, string> = { en: 'en-US', ru: 'ru-RU' };

// Controls' own labels in Russian are in Cyrillic, but for the names the tables keep in Latin letters.
const LABEL_LANGUAGES: Record<LayoutLanguage, LabelLanguage | null> = {
  en: null,
  ru: { letters: '[\\u0400-\\u04FF]', kept: ['Boost', 'Instagram', 'Sorvane'] },
};

/**
 * Waits until the page has finished loading what it shows and holds still: no request under way, the
 * fonts and pictures in, and the boxes of the marked elements the same over a few frames (a carousel
 * or a modal still sliding would be judged mid-way). A screen that never holds still (the loading
 * step's slide) is judged after a second and a half.
 */
async function settle(page: Page): Promise<void> {
  await allLoaded(page);
  await page
    .waitForFunction(
      () => {
        const holder = window as unknown as { __layoutSamples?: string[] };
        const sample = [...document.querySelectorAll('[data-testid]')]
          .map((element) => {
            const r = element.getBoundingClientRect();
            return `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)}`;
          })
          .join(';');
        const samples = [...(holder.__layoutSamples ?? []), sample].slice(-4);
        holder.__layoutSamples = samples;
        return samples.length === 4 && samples.every((other) => other === sample);
      },
      undefined,
      { polling: 'raf', timeout: 1500 },
    )
    .catch(() => undefined);
}

describe.each(Object.keys(LANGUAGES) as LayoutLanguage[])('layout in "%s" at 390 x 844', (lang) => {
  it.each(layoutScreens.map((entry) => [entry.name, entry] as const))(
    '%s: no cut text, no overlap, every control named, every picture loaded',
    async (_name, entry) => {
      const { context, page } = await newPhonePage(browser(), { locale: LANGUAGES[lang] });
      try {
        const imageFaults = collectImageFaults(page);
        const found: string[] = [];
        for (const view of entry.views) {
          await view.go({ page, lang });
          await settle(page);
          await screenshot(page, `layout-${lang}-${entry.name}-${view.name}`);
          const faults: LayoutFault[] = [
            ...(await inspectLayout(page, LABEL_LANGUAGES[lang])),
            ...imageFaults.splice(0),
          ];
          found.push(...faults.map((fault) => `${view.name}: ${fault.kind}: ${fault.detail}`));
        }
        expect(found).toEqual([]);
      } finally {
        await context.close();
      }
    },
    90000,
  );
});
