// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { cssColor, gradientOf, LEFT_TO_RIGHT } from '../../../test/cssColors';
import { renderKit } from '../../../test/renderKit';
import { colors } from '../theme/colors';
import { Button } from './Button';

/** The shape around a label: the element that carries the gradient or the outline. */
const shapeOf = (label: string) => screen.getByText(label).parentElement as HTMLElement;

describe('Button', () => {
  it('calls onPress on a press, and not while disabled', () => {
    const onPress = vi.fn();
    const { rerender } = renderKit(<Button title="Submit" onPress={onPress} />);
    fireEvent.click(screen.getByText('Submit'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<Button title="Submit" onPress={onPress} disabled />);
    fireEvent.click(screen.getByText('Submit'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no colours', {}, [colors.ACCENT_DARK, colors.PRIMARY_LIGHT]],
    [
      'both colours',
      { firstColor: colors.ACCENT_DARK, secondColor: colors.ACCENT },
      [colors.ACCENT_DARK, colors.ACCENT],
    ],
    ['only the first colour', { firstColor: colors.PINK }, [colors.PINK, colors.PRIMARY_LIGHT]],
    ['empty colours', { firstColor: '', secondColor: '' }, [colors.ACCENT_DARK, colors.PRIMARY_LIGHT]],
  ])('the default type with %s runs a left-to-right gradient', (_case, colorProps, expected) => {
    renderKit(<Button title="Go" onPress={() => undefined} {...colorProps} />);
    expect(gradientOf(shapeOf('Go'))).toEqual({ direction: LEFT_TO_RIGHT, colors: expected.map(cssColor) });
    expect(getComputedStyle(screen.getByText('Go')).color).toBe(cssColor(colors.WHITE));
  });

  it.each([
    ['outlined', colors.PRIMARY],
    ['outlinedWhite', colors.WHITE],
  ] as const)('type %s draws an outline and a label of its colour, with no gradient', (type, color) => {
    renderKit(<Button title="Delete" type={type} onPress={() => undefined} />);
    const shape = getComputedStyle(shapeOf('Delete'));
    expect(gradientOf(shapeOf('Delete'))).toBeNull();
    expect(shape.borderTopWidth).toBe('1px');
    expect(shape.borderTopColor).toBe(cssColor(color));
    expect(getComputedStyle(screen.getByText('Delete')).color).toBe(cssColor(color));
  });

  it('with an empty title draws its children in the gradient shape', () => {
    renderKit(
      <Button onPress={() => undefined}>
        <Text>Retry</Text>
      </Button>,
    );
    expect(gradientOf(shapeOf('Retry'))?.colors).toEqual(
      [colors.ACCENT_DARK, colors.PRIMARY_LIGHT].map(cssColor),
    );
  });

  it('translates a title that is a key and lets the label style win', () => {
    renderKit(
      <Button title="NETWORK_PROBLEM.BUTTON" style={{ color: colors.BLACK }} onPress={() => undefined} />,
    );
    expect(getComputedStyle(screen.getByText('Retry')).color).toBe(cssColor(colors.BLACK));
  });

  it.each([
    [false, '200px'],
    [true, ''],
  ])('fullWidth %s sets the width to "%s"', (fullWidth, width) => {
    renderKit(<Button title="Go" testID="button" fullWidth={fullWidth} onPress={() => undefined} />);
    const button = getComputedStyle(screen.getByTestId('button'));
    expect(button.width).toBe(width);
    expect(button.alignSelf).toBe(fullWidth ? 'stretch' : 'center');
  });
});
