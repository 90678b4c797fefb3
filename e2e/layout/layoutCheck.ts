// The layout check: every screen reachable today, in English and in Russian at 390 x 844, fails on a
// cut text or a word split across lines, on pressable elements over each other (or over a text), on a
// pressable element without a role or a name, and on a picture that did not load. Each view is
// screenshotted to e2e/artifacts/screens/layout-LANG-SCREEN-VIEW.png. Screens are listed in
// e2e/layout/layoutScreens.ts: a new screen is one more entry there. The walk is dealt out over
// several test files (layoutEn1.test.ts and its siblings, one per language and share) so that the
// workers take it side by side.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { allLoaded, newPhonePage, screenshot, sharedBrowser } from '../harness';
import { collectImageFaults, inspectLayout, type LabelLanguage, type LayoutFault } from './layoutFaults';
import { layoutScreens, type LayoutLanguage, type LayoutScreen } from './layoutScreens';

/** How many test files each language's walk is dealt out over. */
export const LAYOUT_SHARES = 3;

/**
 * The screens of one share: the entries dealt out, longest first, each to the share with the fewest
 * views so far, so that the shares take about as long as each other. Every entry is in exactly one.
 */
export function layoutShare(share: number, screens: readonly LayoutScreen[] = layoutScreens): LayoutScreen[] {
  const shares: LayoutScreen[][] = Array.from({ length: LAYOUT_SHARES }, () => []);
  const views = (entries: LayoutScreen[]) => entries.reduce((sum, entry) => sum + entry.views.length, 0);
  const longestFirst = [...screens].sort((a, b) => b.views.length - a.views.length);
  for (const entry of longestFirst) {
    const lightest = shares.reduce((best, candidate) => (views(candidate) < views(best) ? candidate : best));
    lightest.push(entry);
  }
  return screens.filter((entry) => shares[share]!.includes(entry));
}

const LANGUAGES: Record<LayoutLanguage, string> = { en: 'en-US', ru: 'ru-RU' };

// Controls' own labels in Russian are in Cyrillic, but for the names the tables keep in Latin letters.
export const LABEL_LANGUAGES: Record<LayoutLanguage, LabelLanguage | null> = {
  en: null,
  ru: { letters: '[\\u0400-\\u04FF]', kept: ['Boost', 'Instagram', 'Sorvane'] },
};

/**
 * Waits until the page has finished loading what it shows and holds still: its fonts, pictures and scripts in
 * (each view's own steps wait for the element it needs), and the boxes of the marked elements the
 * same over a few frames (a carousel or a modal still sliding would be judged mid-way). A screen that
 * never holds still (the loading step's slide) is judged after a second and a half.
 */
export async function settle(page: Page): Promise<void> {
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

/** The layout check of one share of the screens in one language: a test per screen. */
export function checkLayout(lang: LayoutLanguage, share: number): void {
  const browser = sharedBrowser();
  describe(`layout in "${lang}" at 390 x 844`, () => {
    it.each(layoutShare(share).map((entry) => [entry.name, entry] as const))(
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
}
