import { memo, useMemo, type ComponentType } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';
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

const MeasuredLinearGradient = LibraryLinearGradient as ComponentType<LinearGradientProps>;

const TOP_MIDDLE: GradientPoint = Object.freeze({ x: 0.5, y: 0 });
const BOTTOM_MIDDLE: GradientPoint = Object.freeze({ x: 0.5, y: 1 });

/**
 * The CSS angle of a gradient that runs along one axis (written as the library writes it), or null
 * for a slanted one. The library's view measures itself after every layout to turn a slant into an
 * angle; along an axis the angle does not depend on the box, so no measuring is needed.
 */
export function axisDirection(start: GradientPoint, end: GradientPoint): string | null {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  if (dx === 0 && dy !== 0) return dy > 0 ? `${Math.PI}rad` : '0rad';
  if (dy === 0 && dx !== 0) return dx > 0 ? `${Math.PI / 2}rad` : `${(3 * Math.PI) / 2}rad`;
  return null;
}

/** The colour stops as the library writes them: a colour, and its place when one is given. */
function gradientStops(colors: readonly string[], locations: readonly number[] = []): string {
  return colors
    .map((color, index) => {
      const location = locations[index];
      return location ? `${color} ${location * 100}%` : color;
    })
    .join(',');
}

function KitLinearGradient(props: LinearGradientProps) {
  const { colors, start = TOP_MIDDLE, end = BOTTOM_MIDDLE, locations, style, children, ...rest } = props;
  const direction = axisDirection(start, end);
  const stops = gradientStops(colors, locations);
  const fill = useMemo<ViewStyle | null>(
    () =>
      direction === null
        ? null
        : ({ backgroundImage: `linear-gradient(${direction},${stops})` } as ViewStyle),
    [direction, stops],
  );
  if (fill === null) return <MeasuredLinearGradient {...props} />;
  return (
    <View {...rest} style={[style, fill]}>
      {children}
    </View>
  );
}

/** A box filled with a linear gradient, holding its children. */
export const LinearGradient = memo(KitLinearGradient);
LinearGradient.displayName = 'LinearGradient';

/** Left to right, for horizontal gradients. */
export const horizontalGradient = Object.freeze({
  start: Object.freeze({ x: 0, y: 0 }),
  end: Object.freeze({ x: 1, y: 0 }),
});
