import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';
// The package ships no type declarations; LinearGradientProps below describes what it takes.
// @ts-expect-error TS7016: untyped module
import LibraryLinearGradient from 'react-native-web-linear-gradient';

/** A point of the box in fractions of its width (x) and height (y), 0 to 1 from the top left. */
export interface GradientPoint {
  x: number;
  y: number;
}

export interface LinearGradientProps extends ViewProps {
  /** The colours, start first. */
  colors: readonly string[];
  /** Default: the middle of the top edge. */
  start?: GradientPoint;
  /** Default: the middle of the bottom edge, so a gradient runs downwards unless told. */
  end?: GradientPoint;
  /** Where each colour sits, 0 to 1; even spacing when absent. */
  locations?: readonly number[];
}

/** A box filled with a linear gradient (the platform's gradient view), holding its children. */
export const LinearGradient = LibraryLinearGradient as ComponentType<LinearGradientProps>;

/** Left to right, for horizontal gradients. */
export const horizontalGradient = Object.freeze({
  start: Object.freeze({ x: 0, y: 0 }),
  end: Object.freeze({ x: 1, y: 0 }),
});
