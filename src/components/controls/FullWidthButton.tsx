import type { ReactNode } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';
import { colors } from '../theme/colors';
import { LinearGradient, horizontalGradient } from '../theme/LinearGradient';

/** Two colours for a left-to-right gradient, or one for a flat fill. */
export type ButtonBackground = string | readonly string[];

export interface FullWidthButtonProps extends Omit<TouchableOpacityProps, 'style' | 'onPress' | 'children'> {
  onPress: (event: GestureResponderEvent) => void;
  /** The button's content, laid out in a row. */
  renderLabel: () => ReactNode;
  /** Default: transparent. */
  background?: ButtonBackground;
  style?: StyleProp<ViewStyle>;
}

const TRANSPARENT_PAIR: readonly string[] = [colors.TRANSPARENT, colors.TRANSPARENT];

/** The fill of `background`: a gradient from its first two colours, or a flat colour. */
function fillOf(background: unknown): { gradient: [string, string] } | { flat: string } {
  if (typeof background === 'string') return { flat: background };
  if (Array.isArray(background)) {
    const [start, end] = background.filter((entry): entry is string => typeof entry === 'string');
    if (start !== undefined && end !== undefined) return { gradient: [start, end] };
    if (start !== undefined) return { flat: start };
  }
  return { flat: colors.TRANSPARENT };
}

/**
 * The pill button of the welcome, permission and rate-us screens. Not memoised: its content comes
 * from the owner's `renderLabel`, so it must redraw whenever the owner does.
 */
export function FullWidthButton({
  onPress,
  renderLabel,
  background = TRANSPARENT_PAIR,
  style,
  ...rest
}: FullWidthButtonProps) {
  const fill = fillOf(background);
  const content = renderLabel();
  return (
    <TouchableOpacity accessibilityRole="button" {...rest} onPress={onPress} style={[styles.pill, style]}>
      {'gradient' in fill ? (
        <LinearGradient colors={fill.gradient} {...horizontalGradient} style={styles.content}>
          {content}
        </LinearGradient>
      ) : (
        <View style={[styles.content, { backgroundColor: fill.flat }]}>{content}</View>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 27.5, overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 7 },
});
