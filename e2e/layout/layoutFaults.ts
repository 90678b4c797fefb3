// What the layout check looks for on a drawn page. `findLayoutFaults` runs inside the page (it is
// handed to page.evaluate, so it may use nothing from outside its own body); `collectImageFaults`
// watches the page's requests from the first one on.
import type { Page } from 'playwright-core';

export type LayoutFaultKind =
  /** A text wider than its box, clipped by a box around it, or partly outside the viewport. */
  | 'cut-text'
  /** A word split across two lines. */
  | 'broken-word'
  /** Two pressable elements over each other, or a text partly under a pressable element. */
  | 'overlap'
  /** A pressable element without a role or without an accessible name. */
  | 'unnamed'
  /** A picture that did not load. */
  | 'image';

export interface LayoutFault {
  kind: LayoutFaultKind;
  /** The element, by test id and text, and what is wrong with it. */
  detail: string;
}

/**
 * Inspects what the page shows now. Only what a user can see counts: elements hidden, fully outside
 * the viewport or fully covered (the waiting cards of a deck, the other pages of a carousel) are
 * skipped, and content a scroll view can bring into view is not cut.
 */
function findLayoutFaults(language: LabelLanguage | null = null): LayoutFault[] {
  const faults: LayoutFault[] = [];
  const TOLERANCE = 1;
  const viewport = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  const PRESSABLE_ROLES = new Set([
    'button',
    'link',
    'tab',
    'checkbox',
    'radio',
    'switch',
    'menuitem',
    'option',
    'slider',
    'combobox',
    'textbox',
    'spinbutton',
  ]);

  type Box = { left: number; top: number; right: number; bottom: number };
  const area = (b: Box) => Math.max(0, b.right - b.left) * Math.max(0, b.bottom - b.top);
  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const contains = (outer: Box, inner: Box) =>
    inner.left >= outer.left - TOLERANCE &&
    inner.top >= outer.top - TOLERANCE &&
    inner.right <= outer.right + TOLERANCE &&
    inner.bottom <= outer.bottom + TOLERANCE;
  const meets = (a: Box, b: Box) => {
    const i = intersect(a, b);
    return i.right - i.left > TOLERANCE && i.bottom - i.top > TOLERANCE;
  };

  function hiddenByStyle(element: Element): boolean {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
        return true;
      if (node.getAttribute('aria-hidden') === 'true') return true;
    }
    return false;
  }

  function describe(element: Element): string {
    const id = element.closest('[data-testid]')?.getAttribute('data-testid');
    const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const tag = element.tagName.toLowerCase();
    const role = element.getAttribute('role');
    return `${tag}${role ? `[role=${role}]` : ''}${id ? ` in "${id}"` : ''}${text ? ` "${text}"` : ''}`;
  }

  const scrolls = (element: Element, axis: 'x' | 'y') => {
    const style = getComputedStyle(element);
    const overflow = axis === 'x' ? style.overflowX : style.overflowY;
    return overflow === 'auto' || overflow === 'scroll';
  };
  const clips = (element: Element, axis: 'x' | 'y') => {
    const style = getComputedStyle(element);
    const overflow = axis === 'x' ? style.overflowX : style.overflowY;
    return overflow === 'hidden' || overflow === 'clip';
  };

  /** The part of `box` the clipping boxes around `element` leave visible, scroll views aside. */
  function visiblePart(element: Element, box: Box): { visible: Box; clippedBy: Element | null } {
    let visible = intersect(box, viewport);
    let clippedBy: Element | null = null;
    for (let node = element.parentElement; node; node = node.parentElement) {
      const rect = node.getBoundingClientRect();
      const x = scrolls(node, 'x');
      const y = scrolls(node, 'y');
      const clipX = clips(node, 'x') || x;
      const clipY = clips(node, 'y') || y;
      if (!clipX && !clipY) continue;
      const next = {
        left: clipX ? Math.max(visible.left, rect.left) : visible.left,
        right: clipX ? Math.min(visible.right, rect.right) : visible.right,
        top: clipY ? Math.max(visible.top, rect.top) : visible.top,
        bottom: clipY ? Math.min(visible.bottom, rect.bottom) : visible.bottom,
      };
      // A scroll view clips what it can bring into view: that is not a cut.
      const cutHere =
        (clips(node, 'x') &&
          (next.left > visible.left + TOLERANCE || next.right < visible.right - TOLERANCE)) ||
        (clips(node, 'y') &&
          (next.top > visible.top + TOLERANCE || next.bottom < visible.bottom - TOLERANCE));
      if (cutHere && !clippedBy) clippedBy = node;
      visible = next;
    }
    return { visible, clippedBy };
  }

  /** The pressable element that takes a tap at a point: the nearest pressable around what is hit. */
  const pressableSelector =
    'button,a[href],input:not([type=hidden]),select,textarea,[tabindex]:not([tabindex="-1"]),' +
    [...PRESSABLE_ROLES].map((role) => `[role=${role}]`).join(',');
  const pressableAt = (x: number, y: number): Element | null =>
    document.elementFromPoint(x, y)?.closest(pressableSelector) ?? null;

  /** Points spread over a box, kept 2 px inside its edges. */
  function samplePoints(box: Box, across = 5): Array<[number, number]> {
    const points: Array<[number, number]> = [];
    const w = box.right - box.left - 4;
    const h = box.bottom - box.top - 4;
    if (w <= 0 || h <= 0) return points;
    for (let i = 0; i < across; i++)
      for (let j = 0; j < across; j++)
        points.push([box.left + 2 + (w * (i + 0.5)) / across, box.top + 2 + (h * (j + 0.5)) / across]);
    return points;
  }

  function accessibleName(element: Element): string {
    const label = element.getAttribute('aria-label');
    if (label && label.trim()) return label.trim();
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy) {
      const text = labelledBy
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim();
      if (text) return text;
    }
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
      if (element.labels && element.labels.length > 0) return element.labels[0]!.textContent?.trim() ?? '';
      if (element.placeholder) return element.placeholder;
    }
    const text = (element as HTMLElement).innerText?.trim();
    if (text) return text;
    const picture = element.querySelector('img[alt]');
    return picture?.getAttribute('alt')?.trim() ?? element.getAttribute('title')?.trim() ?? '';
  }

  // Pressable elements a user can see and reach.
  const pressables = [...document.querySelectorAll(pressableSelector)].filter((element) => {
    if (hiddenByStyle(element)) return false;
    const rect = element.getBoundingClientRect();
    if (area(rect) < 1) return false;
    const { visible } = visiblePart(element, rect);
    if (area(visible) < 1) return false;
    return samplePoints(visible).some(([x, y]) => {
      const hit = pressableAt(x, y);
      return hit !== null && (hit === element || element.contains(hit));
    });
  });

  for (const element of pressables) {
    const role = element.getAttribute('role') ?? '';
    const nativeControl = /^(button|a|input|select|textarea)$/i.test(element.tagName);
    if (!nativeControl && (role === '' || role === 'none' || role === 'presentation' || role === 'generic'))
      faults.push({ kind: 'unnamed', detail: `${describe(element)} has no role` });
    const name = accessibleName(element);
    if (!name) faults.push({ kind: 'unnamed', detail: `${describe(element)} has no accessible name` });
    // A label of its own is in the app's language; one taken from what the control shows (a person's
    // name) may be in any.
    const label = element.getAttribute('aria-label')?.trim() ?? '';
    const shown = (element as HTMLElement).innerText?.trim() ?? '';
    if (
      language &&
      label &&
      !shown.includes(label) &&
      !new RegExp(language.letters).test(label) &&
      !language.kept.some((word) => label.includes(word))
    )
      faults.push({
        kind: 'unnamed',
        detail: `${describe(element)} is named "${label}", not in the app's language`,
      });
  }

  // A button inside a button (or a link) is no valid page, and a screen reader reaches only one.
  for (const inner of document.querySelectorAll('button button, a[href] button, button a[href]'))
    faults.push({ kind: 'overlap', detail: `${describe(inner)} lies inside another control` });

  // Overlap: a pressable element that is partly covered by another one which is not its own layer
  // (a backdrop holds the sheet over it; a photo holds the like counter laid over it).
  const reported = new Set<string>();
  for (const element of pressables) {
    const rect = element.getBoundingClientRect();
    const { visible } = visiblePart(element, rect);
    for (const [x, y] of samplePoints(visible, 7)) {
      const hit = pressableAt(x, y);
      if (!hit || hit === element || element.contains(hit) || hit.contains(element)) continue;
      if (contains(rect, hit.getBoundingClientRect())) continue;
      const key = [describe(element), describe(hit)].sort().join(' | ');
      if (reported.has(key)) break;
      reported.add(key);
      faults.push({ kind: 'overlap', detail: `${describe(hit)} lies over ${describe(element)}` });
      break;
    }
  }

  // Texts: every element that holds text of its own.
  const textElements = new Set<Element>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || !node.textContent?.trim()) continue;
    if (/^(script|style|noscript|title|option)$/i.test(parent.tagName)) continue;
    textElements.add(parent);
  }

  for (const element of textElements) {
    if (hiddenByStyle(element)) continue;
    // The boxes of the words themselves: a space where a line wraps may hang past the box's edge.
    const rects: DOMRect[] = [];
    for (const node of element.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      const text = node.textContent ?? '';
      const run = /\S+/g;
      for (let match = run.exec(text); match; match = run.exec(text)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        rects.push(...[...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0));
      }
    }
    if (rects.length === 0) continue;
    const textBox: Box = {
      left: Math.min(...rects.map((r) => r.left)),
      top: Math.min(...rects.map((r) => r.top)),
      right: Math.max(...rects.map((r) => r.right)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
    };
    const { visible, clippedBy } = visiblePart(element, textBox);
    // Wholly out of sight: another page of a carousel, a card behind the deck, a view scrolled away.
    if (area(visible) < 1) continue;
    const seen = samplePoints(visible, 4).some(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === element || element.contains(hit) || hit.contains(element));
    });
    if (!seen) continue;

    const own = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    const clipsItself =
      style.overflowX === 'hidden' || style.overflowY === 'hidden' || style.textOverflow === 'ellipsis';
    const widerThanBox =
      (clipsItself && element.scrollWidth > element.clientWidth + TOLERANCE) ||
      textBox.left < own.left - TOLERANCE ||
      textBox.right > own.right + TOLERANCE;
    const moreLinesThanShown = clipsItself && element.scrollHeight > element.clientHeight + TOLERANCE;
    if (widerThanBox) faults.push({ kind: 'cut-text', detail: `${describe(element)} is wider than its box` });
    else if (moreLinesThanShown)
      faults.push({ kind: 'cut-text', detail: `${describe(element)} has more lines than it shows` });
    else if (clippedBy)
      faults.push({ kind: 'cut-text', detail: `${describe(element)} is clipped by ${describe(clippedBy)}` });
    else if (!contains(viewport, textBox)) {
      // Outside the viewport but inside a scroll view, a text can be scrolled to.
      let inScroller = false;
      for (let node = element.parentElement; node && !inScroller; node = node.parentElement)
        inScroller = scrolls(node, 'x') || scrolls(node, 'y');
      if (!inScroller)
        faults.push({ kind: 'cut-text', detail: `${describe(element)} runs outside the viewport` });
    }

    // A text partly under a pressable element that is not its own.
    for (const control of pressables) {
      if (control.contains(element) || element.contains(control)) continue;
      if (!meets(visible, control.getBoundingClientRect())) continue;
      const shared = intersect(visible, control.getBoundingClientRect());
      const covered = samplePoints(shared, 3).some(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === control || control.contains(hit));
      });
      if (covered)
        faults.push({
          kind: 'overlap',
          detail: `${describe(control)} lies over the text ${describe(element)}`,
        });
    }

    // Words split across lines (hyphens and dashes are word ends).
    for (const node of element.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      const text = node.textContent ?? '';
      const word = /[^\s\-\u2010-\u2015/]+/g;
      for (let match = word.exec(text); match; match = word.exec(text)) {
        const wordRange = document.createRange();
        wordRange.setStart(node, match.index);
        wordRange.setEnd(node, match.index + match[0].length);
        const lines = new Set(
          [...wordRange.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        if (lines.size > 1) {
          faults.push({
            kind: 'broken-word',
            detail: `"${match[0]}" in ${describe(element)} is split across lines`,
          });
          break;
        }
      }
    }
  }

  // Pictures already in the page that failed (a broken <img>, or one that never decoded).
  for (const picture of document.images) {
    if (picture.complete && picture.naturalWidth === 0 && picture.currentSrc)
      faults.push({ kind: 'image', detail: `${picture.currentSrc.slice(0, 120)} did not load` });
  }

  return faults.filter(
    (fault, index) =>
      faults.findIndex((other) => other.kind === fault.kind && other.detail === fault.detail) === index,
  );
}

/**
 * Watches the page's picture requests: every one that fails or answers with an error is kept. A load
 * the page itself gave up (its picture left the screen, or took a held copy, before it came) is no
 * fault: a picture still on show that did not load is found in the page.
 */
export function collectImageFaults(page: Page): LayoutFault[] {
  const faults: LayoutFault[] = [];
  page.on('requestfailed', (request) => {
    if (request.resourceType() === 'image' && request.failure()?.errorText !== 'net::ERR_ABORTED')
      faults.push({
        kind: 'image',
        detail: `${request.url()} failed: ${request.failure()?.errorText ?? ''}`,
      });
  });
  page.on('response', (response) => {
    if (response.request().resourceType() === 'image' && response.status() >= 400)
      faults.push({ kind: 'image', detail: `${response.url()} answered ${response.status()}` });
  });
  return faults;
}

/** The script a control's own label must be written in, and the words every language keeps. */
export interface LabelLanguage {
  /** A regular expression source that matches a letter of the language. */
  letters: string;
  kept: string[];
}

/** The faults the page shows now (see findLayoutFaults). */
export async function inspectLayout(
  page: Page,
  language: LabelLanguage | null = null,
): Promise<LayoutFault[]> {
  // Some transpilers wrap named inner functions in a helper that keeps their names; inside the page
  // the helper must exist, and keeping names changes nothing there.
  await page.evaluate('globalThis.__name ??= (target) => target');
  return page.evaluate(findLayoutFaults, language);
}
