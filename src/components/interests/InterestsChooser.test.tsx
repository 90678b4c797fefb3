// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/renderKit';
import { InterestTag } from './InterestTag';
import { InterestsChooser } from './InterestsChooser';
import { interestings } from './interestings';

// The tag colours by position in the choice, left colour first.
const POSITION_GRADIENTS = [
  ['#8552eb', '#4c7ee6'],
  ['#495aff', '#0acffe'],
  ['#04befe', '#4481eb'],
  ['#0064ff', '#2af5d0'],
  ['#00dbee', '#42a0e6'],
];
// Past the fifth position: the plain tag gradient, PRIMARY_LIGHT to PRIMARY.
const FALLBACK_GRADIENT = ['#0acffe', '#495aff'];
/**
 * Computed styles report colours in rgb form, so these are written that way and not as hex.
 */
const GRAY = 'rgb(153, 153, 153)';
const WHITE = 'rgb(255, 255, 255)';

/**
 * Turns "rgb(0, 100, 255)" into "#0064ff"; the padding keeps the zero as two digits. Each number
 * in the text becomes a pair, so an alpha value would add a fourth one.
 */
const hex = (rgb: string) =>
  `#${[...rgb.matchAll(/\d+/g)].map(([n]) => Number(n).toString(16).padStart(2, '0')).join('')}`;

/**
 * Throws if the key is shown twice, so the test with a repeated key looks its tags up with
 * getAllByTestId.
 */
const tag = (key: string) => screen.getByTestId(`interest-${key}`);

/** The tag's gradient colours, left first, or null for an outlined tag. */
function fill(key: string): string[] | null {
  // Only a filled tag has an element with a gradient in its inline style; finding none is how an
  // outlined tag is told apart.
  const face = tag(key).querySelector<HTMLElement>('[style*="linear-gradient"]');
  if (!face) return null;
  return [...face.style.backgroundImage.matchAll(/rgba?\([^)]*\)/g)].map(([rgb]) => hex(rgb));
}

const label = (key: string) => tag(key).querySelector<HTMLElement>('[dir]')!;
const icon = (key: string) => tag(key).querySelector('img')?.getAttribute('src');
/**
 * Keys come in document order, which is the order on screen. Only the prefix is cut off, so
 * "interest-boar-games" gives "boar-games" with its own hyphen kept. With no tags shown this
 * throws.
 */
const shownKeys = () =>
  screen.getAllByTestId(/^interest-/).map((el) => el.dataset.testid!.slice('interest-'.length));

describe('InterestsChooser in edit mode', () => {
  it('shows all 31 interests outlined, in table order, each pressable', () => {
    const setInterests = vi.fn();
    renderKit(<InterestsChooser setInterests={setInterests} />);
    expect(shownKeys()).toEqual([...interestings]);
    expect(interestings).toHaveLength(31);
    expect(interestings.map(fill).every((colours) => colours === null)).toBe(true);
    // A tag has the button role only while it can be pressed, so counting buttons counts the
    // pressable tags.
    expect(screen.getAllByRole('button')).toHaveLength(31);
    // The key and the shown name differ here: the key picks the test id and the icon, the name
    // comes from the translations.
    expect(label('boar-games').textContent).toBe('Board games');
    expect(icon('boar-games')).toBe('/png/12/boar-games@2x.png');
    fireEvent.click(tag('cinema'));
    expect(setInterests).toHaveBeenCalledWith('cinema');
  });

  // Yoga is chosen first and takes the first gradient, although art stands before it on screen.
  it('colours chosen tags by the order of choice, not by their place on screen', () => {
    renderKit(<InterestsChooser interests={['yoga', 'art']} />);
    expect(fill('yoga')).toEqual(POSITION_GRADIENTS[0]);
    expect(fill('art')).toEqual(POSITION_GRADIENTS[1]);
    expect(shownKeys().indexOf('art')).toBeLessThan(shownKeys().indexOf('yoga'));
    expect(icon('art')).toBe('/png/12/art-active@2x.png');
    expect(getComputedStyle(label('art')).color).toBe(WHITE);
  });

  it.each(POSITION_GRADIENTS.map((colours, position) => [position, colours] as const))(
    'gives position %i its own gradient',
    (position, colours) => {
      const chosen = ['travel', 'music', 'gym', 'car', 'book'];
      renderKit(<InterestsChooser interests={chosen} />);
      expect(fill(chosen[position]!)).toEqual(colours);
    },
  );

  // Four is the last count that leaves room and five the first that does not; the larger lists
  // check that the limit also holds beyond five. Music is in none of the lists, so it serves as
  // the unchosen tag in each case.
  it.each([
    { count: 4, chosen: ['animals', 'art', 'book', 'car'], capped: false },
    { count: 5, chosen: ['animals', 'art', 'book', 'car', 'dance'], capped: true },
    // A profile may come from the service with more than the editor allows.
    { count: 6, chosen: ['animals', 'art', 'book', 'car', 'dance', 'gym'], capped: true },
    { count: 7, chosen: ['animals', 'art', 'book', 'car', 'dance', 'gym', 'yoga'], capped: true },
  ])('with $count chosen, unchosen tags are disabled: $capped', ({ chosen, capped }) => {
    const setInterests = vi.fn();
    renderKit(<InterestsChooser interests={chosen} setInterests={setInterests} />);

    fireEvent.click(tag('music'));
    expect(setInterests).toHaveBeenCalledTimes(capped ? 0 : 1);
    expect(getComputedStyle(label('music')).color).toBe(capped ? GRAY : 'rgb(0, 0, 0)');
    // Disabled tags are drawn as plain views without a role. With five chosen, only those five of
    // the 31 remain buttons; with four chosen, all 31 do.
    expect(screen.getAllByRole('button')).toHaveLength(capped ? chosen.length : 31);

    // A chosen tag can always be pressed, to remove it.
    setInterests.mockClear();
    // Removing reports the bare key, just as adding does, so the owner of the list has to work out
    // which of the two is meant.
    fireEvent.click(tag(chosen.at(-1)!));
    expect(setInterests).toHaveBeenCalledExactlyOnceWith(chosen.at(-1));
  });

  // Dance is fifth and gets the last gradient of its own; gym and yoga, sixth and seventh, share
  // the plain one.
  it('colours chosen tags past the fifth with the fallback gradient', () => {
    renderKit(<InterestsChooser interests={['animals', 'art', 'book', 'car', 'dance', 'gym', 'yoga']} />);
    expect(fill('dance')).toEqual(POSITION_GRADIENTS[4]);
    expect(fill('gym')).toEqual(FALLBACK_GRADIENT);
    expect(fill('yoga')).toEqual(FALLBACK_GRADIENT);
  });
});

describe('InterestsChooser in read-only mode', () => {
  // Both lists are given on purpose: art is first in interests but second in activeInterests, and
  // its second gradient shows that activeInterests decides the colours here.
  it('shows only the given keys, in their order and colours, and reports no press', () => {
    const setInterests = vi.fn();
    renderKit(
      <InterestsChooser activeInterests={['music', 'art']} interests={['art']} setInterests={setInterests} />,
    );
    expect(shownKeys()).toEqual(['music', 'art']);
    expect(fill('music')).toEqual(POSITION_GRADIENTS[0]);
    expect(fill('art')).toEqual(POSITION_GRADIENTS[1]);
    expect(icon('music')).toBe('/png/12/music-active@2x.png');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    fireEvent.click(tag('music'));
    fireEvent.click(label('art'));
    expect(setInterests).not.toHaveBeenCalled();
  });

  it('shows an empty list as no tags, and an unknown key as its translation key', () => {
    const { rerender } = renderKit(<InterestsChooser activeInterests={[]} />);
    // An empty activeInterests still means read-only mode; taken as absent, it would bring up all
    // 31 tags for editing.
    expect(screen.queryAllByTestId(/^interest-/)).toHaveLength(0);
    rerender(<InterestsChooser activeInterests={['space-travel']} />);
    expect(label('space-travel').textContent).toBe('PROFILE.INTERESTS.SPACE-TRAVEL');
  });

  it('keeps a key listed twice as two tags without a duplicate React key', () => {
    // React reports duplicate keys through console.error, so the spy is what detects them; the
    // empty implementation keeps the output quiet.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      renderKit(<InterestsChooser activeInterests={['art', 'music', 'art']} />);
      expect(screen.getAllByTestId('interest-art')).toHaveLength(2);
      expect(consoleError).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit the silenced console.
      consoleError.mockRestore();
    }
  });
});

describe('InterestTag', () => {
  // Of the four combinations only editable and not disabled gives a pressable tag; the others must
  // neither report nor have the button role.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [false, true, false],
  ])('editable %s, disabled %s: a press reports the id: %s', (isEditable, disabled, reports) => {
    const onPress = vi.fn();
    renderKit(
      <InterestTag
        id="art"
        testID="interest-art"
        isEditable={isEditable}
        disabled={disabled}
        onPress={onPress}
      />,
    );
    fireEvent.click(tag('art'));
    // Comparing the whole call list checks three things at once: one call, with one argument, and
    // that argument the id and not the press event.
    expect(onPress.mock.calls).toEqual(reports ? [['art']] : []);
    expect(screen.queryAllByRole('button')).toHaveLength(reports ? 1 : 0);
  });

  // The fill depends on the type alone, so a tag that is not editable still has its gradient.
  it('is filled left to right with PRIMARY_LIGHT to PRIMARY unless told otherwise', () => {
    renderKit(<InterestTag id="art" testID="interest-art" isEditable={false} />);
    expect(fill('art')).toEqual(['#0acffe', '#495aff']);
  });
});
