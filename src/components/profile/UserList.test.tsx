// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Text } from 'react-native';
import { renderKit } from '../../../test/renderKit';
import type { UserPreview } from '../../features/likes/likesTypes';
import { UserList } from './UserList';
import { UserListHorizontal } from './UserListHorizontal';

/**
 * Ids run on from `firstId`, while `online` follows the position: `people(6, 4)` gives users 4 to
 * 9, with 4, 6 and 8 online.
 */
const people = (count: number, firstId = 1): UserPreview[] =>
  Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    name: `User ${firstId + i}`,
    online: i % 2 === 0,
  }));

const cells = () => screen.queryAllByTestId('user-list-item');
/**
 * A cell's text is just the user's name, since the photo and the dot add none, so this lists the
 * people in drawn order.
 */
const names = () => cells().map((cell) => cell.textContent);

let consoleError: MockInstance<typeof console.error>;
// The spy is set before every render so that React's complaints are recorded instead of printed;
// `keyWarnings` reads them from it.
beforeEach(() => {
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

/**
 * React reports duplicate keys through `console.error` with a message containing "same key", not
 * by throwing, so a test has to search the recorded calls.
 */
const keyWarnings = () =>
  consoleError.mock.calls.filter((args) => args.some((arg) => String(arg).includes('same key')));

// A page that overlaps the one before it (the list moved on the service between two requests).
const PAGES_WITH_REPEATS: UserPreview[] = [...people(6), ...people(6, 4)];

describe('UserList', () => {
  it.each([
    [1, [1]],
    [3, [3]],
    [7, [3, 3, 1]],
  ])('lays out %i entries in rows of three: %j', (count, rowSizes) => {
    renderKit(<UserList data={people(count)} />);
    // Cells are counted by parent element, which is their row. A Map keeps insertion order, so the
    // counts come out from the top row down: seven entries give 3, 3 and 1.
    const rows = new Map<Element, number>();
    for (const cell of cells()) rows.set(cell.parentElement!, (rows.get(cell.parentElement!) ?? 0) + 1);
    expect([...rows.values()]).toEqual(rowSizes);
    // The width stays a third even in a short last row, so a lone entry lines up with the first
    // column instead of stretching.
    for (const cell of cells()) expect(parseFloat(getComputedStyle(cell).width)).toBeCloseTo(100 / 3);
  });

  it('reports the pressed entry', () => {
    const onItemPress = vi.fn();
    const data = people(4);
    renderKit(<UserList data={data} onItemPress={onItemPress} />);
    fireEvent.click(screen.getByText('User 3'));
    expect(onItemPress).toHaveBeenCalledExactlyOnceWith(data[2]);
  });

  it('draws the header above the grid and a spinner below it only while pending', () => {
    const { rerender } = renderKit(
      <UserList data={people(2)} renderHeader={() => <Text>See who likes you!</Text>} />,
    );
    const header = screen.getByText('See who likes you!');
    // The result is a bit mask; the FOLLOWING bit is set when the argument comes after the node
    // the method is called on, here the first cell after the header.
    expect(header.compareDocumentPosition(cells()[0]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    rerender(<UserList data={people(2)} pending />);
    const spinner = screen.getByRole('progressbar');
    expect(cells().at(-1)!.compareDocumentPosition(spinner) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // Users 4, 5 and 6 occur in both pages. Their second rows get keys such as "4~1", so all twelve
  // entries are drawn in order.
  it('draws every entry of pages that repeat a user, without duplicate keys', () => {
    renderKit(<UserList data={PAGES_WITH_REPEATS} />);
    expect(cells()).toHaveLength(PAGES_WITH_REPEATS.length);
    expect(names()).toEqual(PAGES_WITH_REPEATS.map((user) => user.name));
    expect(keyWarnings()).toEqual([]);
  });

  // Bad input is dropped before any row is drawn: a value that is not an array gives an empty
  // list, and null and 5 are filtered out while the record beside them stays.
  it.each([
    ['no data', undefined, []],
    ['data that is not a list', { id: 1 }, []],
    ['entries that are not records', [null, 5, people(1)[0]], ['User 1']],
  ])('draws what it can from %s', (_case, data, shown) => {
    renderKit(<UserList data={data as UserPreview[]} />);
    expect(names()).toEqual(shown);
  });
});

describe('UserListHorizontal', () => {
  it('draws the header first, then one cell per entry, and reports the pressed id', () => {
    const onPress = vi.fn();
    renderKit(
      <UserListHorizontal data={people(3)} onPress={onPress} renderHeader={() => <Text>Likes you</Text>} />,
    );
    expect(names()).toEqual(['User 1', 'User 2', 'User 3']);
    const header = screen.getByText('Likes you');
    expect(header.compareDocumentPosition(cells()[0]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    fireEvent.click(screen.getByText('User 2'));
    // The strip reports the id alone, whereas the grid's `onItemPress` receives the whole entry.
    expect(onPress).toHaveBeenCalledExactlyOnceWith(2);
  });

  // The limit is exclusive, so 10 shows no footer and 11 does. The strip holds ten people in every
  // row here, which shows that `totalCounter` decides and not the length of `data`.
  it.each([
    { totalCounter: undefined, footer: false },
    { totalCounter: 3, footer: false },
    { totalCounter: 10, footer: false },
    { totalCounter: 11, footer: true },
    { totalCounter: 250, footer: true },
  ])('with a total of $totalCounter shows the footer: $footer', ({ totalCounter, footer }) => {
    const onFooterPress = vi.fn();
    renderKit(
      <UserListHorizontal
        data={people(10)}
        totalCounter={totalCounter}
        footerText="Show all"
        onFooterPress={onFooterPress}
      />,
    );
    const shown = screen.queryByTestId('user-list-footer');
    if (!footer) {
      expect(shown).toBeNull();
      expect(screen.queryByText('Show all')).toBeNull();
      return;
    }
    // The number and the caption are separate texts inside the footer, so they join without a
    // space: "11Show all".
    expect(shown!.textContent).toBe(`${totalCounter}Show all`);
    expect(cells().at(-1)!.compareDocumentPosition(shown!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    fireEvent.click(screen.getByText('Show all'));
    expect(onFooterPress).toHaveBeenCalledOnce();
  });

  // The ids 1, 2, 1 become the keys "1", "2" and "1~1": the repeat stays visible and the first
  // occurrence keeps its plain key.
  it('draws a user listed twice twice, without duplicate keys', () => {
    const data = [...people(2), people(1)[0]!];
    renderKit(<UserListHorizontal data={data} />);
    expect(names()).toEqual(['User 1', 'User 2', 'User 1']);
    expect(keyWarnings()).toEqual([]);
  });
});
