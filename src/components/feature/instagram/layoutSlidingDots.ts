// The page indicator of a long carousel: a row of at most five dots that slides along with the page,
// with the dots at its edges smaller. Each dot has a layout: a fixed size, or a change from one size
// to another that plays when the indicator is drawn.

export type DotLayout = 'normal' | 'small' | 'hidden' | 'hs' | 'sn' | 'ns' | 'sh' | 'hn';

export interface DotEntry {
  active: boolean;
  visible: boolean;
  layout: DotLayout;
}

const NORMAL = 8;
const SMALL = 4;

/** Each layout's first and last size (width and height alike). */
export const DOT_SIZES: Readonly<Record<DotLayout, readonly [number, number]>> = {
  normal: [NORMAL, NORMAL],
  small: [SMALL, SMALL],
  hidden: [0, 0],
  hs: [0, SMALL],
  sn: [SMALL, NORMAL],
  ns: [NORMAL, SMALL],
  sh: [SMALL, 0],
  hn: [0, NORMAL],
};

/** One entry per page for a move from page `lastIndex` to page `index` of `total`. */
export function layoutSlidingDots(index: number, lastIndexGiven: number, total: number): DotEntry[] {
  // A jump is shown as one step into the new page.
  let lastIndex = lastIndexGiven;
  if (Math.abs(lastIndex - index) > 1) lastIndex = lastIndex > index ? index + 1 : index - 1;
  const step = index - lastIndex;

  // The window of five around the page left, moved back inside the pages at either end.
  let first = lastIndex - 2;
  let last = lastIndex + 2;
  if (first < 0) {
    last -= first;
    first = 0;
  } else if (last > total - 1) {
    first -= last - (total - 1);
    last = total - 1;
  }
  const atStart = first === 0 && index - first < 3;
  const atEnd = last === total - 1 && last - index < 3;
  const sliding = !atStart && !atEnd;
  const entering = sliding ? (step < 0 ? first - 1 : last + 1) : null;

  const layoutOf = (i: number): DotLayout => {
    if (i === entering) return i === 0 || i === total - 1 ? 'hn' : 'hs';
    if (i === index) return 'normal';
    if (i < lastIndex) {
      if (atStart) return 'normal';
      const fromFirst = i - first;
      if (fromFirst === 0) return sliding ? (step < 0 ? 'sn' : 'sh') : 'small';
      if (fromFirst === 1) return sliding && step > 0 ? 'ns' : 'normal';
      return 'normal';
    }
    if (atEnd) return 'normal';
    const toLast = last - i;
    if (toLast === 0) return sliding ? (step < 0 ? 'sh' : 'sn') : 'small';
    if (toLast === 1) return sliding && step < 0 ? 'ns' : 'normal';
    return 'normal';
  };

  return Array.from({ length: Math.max(0, total) }, (_, i) => {
    const visible = (i >= first && i <= last) || i === entering;
    return { active: i === index, visible, layout: visible ? layoutOf(i) : 'hidden' };
  });
}
