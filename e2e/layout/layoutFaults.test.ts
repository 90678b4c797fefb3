// The layout inspection against small pages that each hold one known fault, and one that holds none
// of them though it looks close: content a scroll view can reach, a carousel's page out of sight, a
// backdrop under its sheet, a text cut off at a word's end on purpose.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../harness';
import { collectImageFaults, inspectLayout, type LabelLanguage, type LayoutFaultKind } from './layoutFaults';

/**
 * One browser serves every case; it is assigned only in beforeAll, so it can be used inside tests
 * and hooks but not while the tables below are built.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch fails, `browser` stays undefined and the optional call keeps teardown from adding
// an error of its own.
afterAll(() => browser?.close());

/**
 * With no body margin, absolute offsets count from the viewport's edges; buttons get the font
 * spelled out because they do not inherit it by default.
 */
const BASE = '<style>body{margin:0;font:16px sans-serif} button{font:16px sans-serif}</style>';

/**
 * Returns kind and detail pairs, the inspection's faults before the request faults. A null
 * `language` switches off the check on the script of labels.
 */
async function faultsOf(
  body: string,
  language: LabelLanguage | null = null,
): Promise<Array<[LayoutFaultKind, string]>> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    // Must come before setContent: the listeners hear only requests made after they are attached,
    // and they go on filling this same array.
    const images = collectImageFaults(page);
    // The load event waits for pictures to load or fail, so a broken one is already `complete`
    // with a natural width of 0 when inspected.
    await page.setContent(`${BASE}${body}`, { waitUntil: 'load' });
    const faults = [...(await inspectLayout(page, language)), ...images];
    return faults.map((fault) => [fault.kind, fault.detail]);
  } finally {
    await page.close();
  }
}

describe('inspectLayout', () => {
  it.each<[string, string, LayoutFaultKind]>([
    [
      'a line running off the screen',
      '<div style="position:absolute;left:200px;white-space:nowrap">access available location-based features</div>',
      'cut-text',
    ],
    [
      'a label wider than its box that clips it',
      '<div style="width:80px;overflow:hidden;white-space:nowrap">Photo camera and more</div>',
      'cut-text',
    ],
    [
      'a word broken across two lines',
      '<div style="width:60px;overflow-wrap:break-word">Вегетарианство</div>',
      'broken-word',
    ],
    [
      'a button lying over part of another',
      '<button style="position:absolute;left:10px;top:10px;width:120px;height:40px">One</button>' +
        '<button style="position:absolute;left:90px;top:20px;width:120px;height:40px">Two</button>',
      'overlap',
    ],
    [
      'a button lying over a title',
      '<h1 style="position:absolute;left:0;top:0;margin:0">Your interests</h1>' +
        '<button aria-label="Back" style="position:absolute;left:0;top:0;width:40px;height:40px"></button>',
      'overlap',
    ],
    ['an icon button without a name', '<button style="width:40px;height:40px"></button>', 'unnamed'],
    [
      'a pressable area without a role',
      '<div tabindex="0" style="width:40px;height:40px">Go</div>',
      'unnamed',
    ],
    [
      'a picture that does not load',
      '<img src="data:image/png;base64,AAAA" width="20" height="20" alt="x">',
      'image',
    ],
  ])('reports %s', async (_case, body, kind) => {
    const faults = await faultsOf(body);
    // Only the expected kind has to be present, so a body may raise further faults. For the two
    // buttons, One spans x 10 to 130 and Two 90 to 210: a sample point of One near x 103, y 25
    // hits Two, whose box is not inside One's.
    expect(faults.map(([found]) => found)).toContain(kind);
  });

  it('in Russian reports a control labelled in English, but not a Latin name the tables keep', async () => {
    const russian: LabelLanguage = { letters: '[\\u0400-\\u04FF]', kept: ['Boost'] };
    // The button is left empty because a label that also appears in the control's shown text is
    // exempt from the language check.
    const labelled = (label: string) =>
      `<button aria-label="${label}" style="width:40px;height:40px"></button>`;
    expect((await faultsOf(labelled('Go back'), russian)).map(([kind]) => kind)).toEqual(['unnamed']);
    expect(await faultsOf(labelled('Назад'), russian)).toEqual([]);
    expect(await faultsOf(labelled('Boost'), russian)).toEqual([]);
  });

  it('takes what a scroll view can reach, a page out of sight and a sheet over its backdrop as sound', async () => {
    // Rows past 200 px can be scrolled to; page two starts at x 390, the viewport's right edge, so
    // its visible area is zero; Continue lies wholly within Cancel's box, which counts as
    // layering, not overlap.
    const faults = await faultsOf(
      // A list longer than its scroll view.
      '<div style="height:200px;overflow-y:auto">' +
        Array.from({ length: 30 }, (_, i) => `<div>Row ${i}</div>`).join('') +
        '</div>' +
        // A carousel: the second page lies wholly outside the clipping box.
        '<div style="width:390px;height:100px;overflow:hidden;position:relative">' +
        '<div style="position:absolute;left:0;width:390px">Page one</div>' +
        '<div style="position:absolute;left:390px;width:390px">Page two</div></div>' +
        // A dimmed layer with a sheet of buttons over it.
        '<div style="position:relative;height:300px">' +
        '<button aria-label="Cancel" style="position:absolute;inset:0;width:100%;height:100%"></button>' +
        '<button style="position:absolute;left:20px;bottom:20px;width:200px;height:50px">Continue</button>' +
        '</div>',
    );
    expect(faults).toEqual([]);
  });
});
