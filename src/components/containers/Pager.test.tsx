// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { drag } from '../../../test/renderKit';
import { Pager } from './Pager';

function renderPager(count: number, vertical = true) {
  const onIndexChanged = vi.fn();
  render(
    <Pager vertical={vertical} onIndexChanged={onIndexChanged}>
      {Array.from({ length: count }, (_, page) => (
        <Text key={page} testID={`page-${page}`}>{`page ${page}`}</Text>
      ))}
    </Pager>,
  );
  // The strip has no test id: the text's parent is the box of its page, and that box's parent is
  // the strip.
  const strip = screen.getByTestId('page-0').parentElement!.parentElement!;
  return { onIndexChanged, strip };
}

/**
 * The finger goes from y 300 to 300 minus `by`, so a negative `by` is a drag downwards, towards
 * the previous page.
 */
const up = (by: number) =>
  [
    { x: 100, y: 300 },
    { x: 100, y: 300 - by },
  ] as const;

describe('Pager', () => {
  // With four pages the strip is 400% high and each page 25% of it. A translate percentage refers
  // to the strip's own height, so page 1 lies at -100 / 4 = -25%. jsdom reports a size of 0, so
  // the turn limit is the fixed 20 points, which 200 exceeds.
  it('sizes its pages by percent and shows a page by moving the strip a share of its own height', () => {
    const { onIndexChanged, strip } = renderPager(4);
    expect(strip.style.height).toBe('400%');
    expect(screen.getByTestId('page-0').parentElement!.style.height).toBe('25%');
    drag(screen.getByTestId('page-0'), ...up(200));
    expect(onIndexChanged.mock.calls).toEqual([[1]]);
    expect(strip.style.transform).toBe('translateY(-25%)');
  });

  // Each row stops at a different rule: 10 points pass the drag threshold of 5 but not the 20
  // needed to turn; dragging back from page 0 asks for page -1, which is clamped to 0; a single
  // page never claims the drag.
  it.each([
    { name: 'a short drag', count: 3, by: 10, calls: [] },
    { name: 'a drag back from the first page', count: 3, by: -200, calls: [] },
    { name: 'a drag on a single page', count: 1, by: 200, calls: [] },
  ])('stays on the page after $name', ({ count, by, calls }) => {
    const { onIndexChanged, strip } = renderPager(count);
    drag(screen.getByTestId('page-0'), ...up(by));
    expect(onIndexChanged.mock.calls).toEqual(calls);
    expect(strip.style.transform).toBe('translateY(0%)');
  });
});
