import { describe, expect, it } from 'vitest';
import { createSwipeGroup } from './SwipeRow';

/** Rows a, b and c in one group; `open` stand open, `dragged` just ended a drag. */
function rowsOf({ open = [] as string[], dragged = [] as string[] } = {}) {
  const group = createSwipeGroup();
  // Keys in the order their close was called.
  const closed: string[] = [];
  const removals = new Map<string, () => void>();
  for (const key of ['a', 'b', 'c']) {
    removals.set(
      key,
      group.add(key, {
        // Only records the call. The row goes on reporting itself open, so a second call to the
        // group would record it again.
        close: () => closed.push(key),
        isOpen: () => open.includes(key),
        dragged: () => dragged.includes(key),
      }),
    );
  }
  return { group, closed, removals };
}

describe('createSwipeGroup', () => {
  it('closes the open row when another begins to move, and nothing else', () => {
    const { group, closed } = rowsOf({ open: ['a'] });
    group.begin('b');
    expect(closed).toEqual(['a']);
  });

  it('leaves the moving row alone even when it stands open', () => {
    const { group, closed } = rowsOf({ open: ['b'] });
    group.begin('b');
    expect(closed).toEqual([]);
  });

  // Columns: case name, starting state, pressed key, whether the press is spent, and the rows
  // closed. An unknown key is never spent, yet still closes the open row.
  it.each([
    ['the open row itself', { open: ['a'] }, 'a', true, ['a']],
    ['a closed row while another stands open', { open: ['b'] }, 'a', false, ['b']],
    ['a row that was just dragged shut', { dragged: ['a'] }, 'a', true, []],
    ['a closed row with none open', {}, 'c', false, []],
    ['a row the group does not hold', { open: ['a'] }, 'x', false, ['a']],
  ])('a press on %s: spent %s, closing %j', (_case, state, key, spent, closes) => {
    const { group, closed } = rowsOf(state);
    expect(group.press(key)).toBe(spent);
    expect(closed).toEqual(closes);
  });

  // Row a still claims to be open, so only its removal explains why nothing closes and the press
  // is not spent.
  it('forgets a removed row', () => {
    const { group, closed, removals } = rowsOf({ open: ['a'] });
    removals.get('a')!();
    group.begin('b');
    expect(group.press('a')).toBe(false);
    expect(closed).toEqual([]);
  });
});
