// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { cssColor, gradientOf, LEFT_TO_RIGHT } from '../../../test/cssColors';
import { renderKit } from '../../../test/renderKit';
import { colors } from '../theme/colors';
import { FullWidthButton, type ButtonBackground } from './FullWidthButton';

/**
 * The label's parent is the element that carries the fill, whether the button drew a gradient or a
 * plain view. A wrapper put around the label would make these checks read the wrong element.
 */
const fillOf = (label: string) => screen.getByText(label).parentElement as HTMLElement;

describe('FullWidthButton', () => {
  it('draws what renderLabel returns and calls onPress on a press', () => {
    const onPress = vi.fn();
    renderKit(<FullWidthButton onPress={onPress} renderLabel={() => <Text>Continue</Text>} />);
    fireEvent.click(screen.getByText('Continue'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Undefined and an empty list end differently: undefined takes the parameter's default, a pair
  // of transparent colours, and so draws a gradient, while [] is kept as given, yields no colour
  // and falls through to a flat transparent fill. A list of one colour is flat too, as a gradient
  // needs two.
  it.each<[string, ButtonBackground | undefined, { gradient: string[] } | { flat: string }]>([
    ['a pair', colors.REQUEST_GRADIENT, { gradient: [...colors.REQUEST_GRADIENT] }],
    ['one colour text', colors.PINK, { flat: colors.PINK }],
    ['a list of one colour', [colors.PINK], { flat: colors.PINK }],
    ['nothing', undefined, { gradient: [colors.TRANSPARENT, colors.TRANSPARENT] }],
    // A transparent fill reads back as transparent black.
    ['an empty list', [], { flat: 'rgba(0, 0, 0, 0)' }],
  ])('with %s as background', (_case, background, expected) => {
    renderKit(
      <FullWidthButton
        onPress={() => undefined}
        background={background}
        renderLabel={() => <Text>Go</Text>}
      />,
    );
    const fill = fillOf('Go');
    if ('flat' in expected) {
      expect(gradientOf(fill)).toBeNull();
      expect(getComputedStyle(fill).backgroundColor).toBe(cssColor(expected.flat));
    } else {
      // Both sides go through cssColor or computed styles because the browser's form of a colour
      // can differ from the text in the palette.
      expect(gradientOf(fill)).toEqual({
        direction: LEFT_TO_RIGHT,
        colors: expected.gradient.map(cssColor),
      });
    }
  });

  it('redraws its label with its owner', () => {
    // The label closure reads count when the button renders and calls renderLabel, so the first
    // render shows 1 and the rerender, after the assignment, shows 2.
    let count = 1;
    const { rerender } = renderKit(
      <FullWidthButton onPress={() => undefined} renderLabel={() => <Text>{count}</Text>} />,
    );
    count = 2;
    rerender(<FullWidthButton onPress={() => undefined} renderLabel={() => <Text>{count}</Text>} />);
    expect(screen.getByText('2')).toBeTruthy();
  });
});
