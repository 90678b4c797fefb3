// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { cssColor, gradientOf, TOP_TO_BOTTOM } from '../../../test/cssColors';
import { renderKit } from '../../../test/renderKit';
import { colors } from '../theme/colors';
import { IconButton } from './IconButton';

/**
 * The test id sits on the outer element, pressable or not; its first child is the background that
 * holds the icon and any gradient.
 */
const backgroundOf = (testID: string) => screen.getByTestId(testID).firstElementChild as HTMLElement;

describe('IconButton', () => {
  it('draws its icon and calls onPress when enabled', () => {
    const onPress = vi.fn();
    renderKit(<IconButton testID="like" name="like" size={36} onPress={onPress} />);
    expect(screen.getByTestId('like').querySelector('img')?.getAttribute('src')).toBe('/png/36/like@2x.png');
    fireEvent.click(screen.getByTestId('like'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(getComputedStyle(screen.getByTestId('like')).opacity).not.toBe('0.3');
  });

  it('with disable ignores presses and is drawn at opacity 0.3', () => {
    const onPress = vi.fn();
    renderKit(<IconButton testID="rewind" name="previous" size={12} disable onPress={onPress} />);
    fireEvent.click(screen.getByTestId('rewind'));
    // The inner element is clicked as well, since a click there bubbles up and would reach a
    // handler on any element around it.
    fireEvent.click(backgroundOf('rewind'));
    expect(onPress).not.toHaveBeenCalled();
    expect(getComputedStyle(screen.getByTestId('rewind')).opacity).toBe('0.3');
    // A disabled button is drawn as a plain view without the button role, so looking it up by role
    // must find nothing.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // A gradient needs two non-empty colours. An empty string counts as no colour, and undefined
  // becomes an empty string through the defaults, so the last three rows all end in the plain
  // background.
  it.each([
    ['both colours', colors.PRIMARY, colors.PRIMARY_LIGHT, true],
    ['only the first colour', colors.PRIMARY, '', false],
    ['only the second colour', '', colors.PRIMARY_LIGHT, false],
    ['no colours', undefined, undefined, false],
  ])('with %s has a gradient: %s', (_case, firstColor, secondColor, hasGradient) => {
    renderKit(
      <IconButton testID="chat" name="chat" size={36} firstColor={firstColor} secondColor={secondColor} />,
    );
    const gradient = gradientOf(backgroundOf('chat'));
    if (hasGradient) {
      // The order matters: firstColor is the top of the gradient and secondColor the bottom.
      expect(gradient).toEqual({
        direction: TOP_TO_BOTTOM,
        colors: [cssColor(colors.PRIMARY), cssColor(colors.PRIMARY_LIGHT)],
      });
    } else {
      expect(gradient).toBeNull();
    }
  });
});
