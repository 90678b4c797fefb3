/*
 * Checks the layout of a carousel's page dots as plain data, without drawing anything. Each case
 * gives a move between two pages and a page count, and the resulting entries are reduced to one
 * word per page, so a whole indicator compares as one row. The moves cover both ends, where the
 * window of five rests, and the middle, where it slides.
 */
import { describe, expect, it } from 'vitest';
import { layoutSlidingDots, type DotLayout } from './layoutSlidingDots';

/** The layouts of pages 0 on; "-" for a dot not drawn. */
const layouts = (index: number, lastIndex: number, total: number) =>
  layoutSlidingDots(index, lastIndex, total).map((entry) => (entry.visible ? entry.layout : '-'));

const row = (...entries: Array<DotLayout | '-'>) => entries;
const hidden = (count: number) => Array<'-'>(count).fill('-');

describe('the sliding dots', () => {
  // In the move from 2 to 3 the window left is pages 0 to 4 and page 5 enters: 0 shrinks away, 1
  // becomes small, 4 grows to normal and 5 appears small. The jump case takes its expected row
  // from the function itself, so it proves only that both moves look the same.
  it.each([
    ['ten pages, 0 to 1', 1, 0, 10, row('normal', 'normal', 'normal', 'normal', 'small', ...hidden(5))],
    ['ten pages, 1 to 2', 2, 1, 10, row('normal', 'normal', 'normal', 'normal', 'small', ...hidden(5))],
    [
      'ten pages, 2 to 3: the window slides',
      3,
      2,
      10,
      row('sh', 'ns', 'normal', 'normal', 'sn', 'hs', ...hidden(4)),
    ],
    [
      'ten pages, back from 4 to 3',
      3,
      4,
      10,
      row('-', 'hs', 'sn', 'normal', 'normal', 'ns', 'sh', ...hidden(3)),
    ],
    ['ten pages, 8 to 9', 9, 8, 10, row(...hidden(5), 'small', 'normal', 'normal', 'normal', 'normal')],
    ['five pages at page 0', 0, 0, 5, row('normal', 'normal', 'normal', 'normal', 'small')],
    ['two pages', 1, 0, 2, row('normal', 'normal')],
    ['three pages, at the end', 2, 1, 3, row('normal', 'normal', 'normal')],
    ['four pages, back to the start', 0, 1, 4, row('normal', 'normal', 'normal', 'normal')],
    ['a jump from 0 to 5 is a step from 4 to 5', 5, 0, 10, layouts(5, 4, 10)],
    [
      'the last page enters growing from hidden to normal',
      5,
      4,
      8,
      row('-', '-', 'sh', 'ns', 'normal', 'normal', 'sn', 'hn'),
    ],
  ])('%s', (_name, index, lastIndex, total, expected) => {
    expect(layouts(index, lastIndex, total)).toEqual(expected);
  });

  it('marks only the current page active', () => {
    const entries = layoutSlidingDots(3, 2, 10);
    // The entries are separate objects, so indexOf gives each one's own page.
    expect(entries.filter((entry) => entry.active).map((entry) => entries.indexOf(entry))).toEqual([3]);
  });

  it('lays out nothing for no pages', () => {
    expect(layoutSlidingDots(0, 0, 0)).toEqual([]);
  });
});
