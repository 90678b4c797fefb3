import { memo } from 'react';
import {
  Text as NativeText,
  StyleSheet,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';
import { usePlatformOS } from '../../platform';
import { colors } from './colors';

export type FontWeight = 'normal' | 'medium' | 'semibold';

/**
 * The font behind each weight name. Android carries the weight in a font family of its own and sets no
 * numeric weight; iOS uses one family with a numeric weight.
 */
export const fontWeights: Readonly<
  Record<FontWeight, { readonly android: TextStyle; readonly ios: TextStyle }>
> = Object.freeze({
  normal: {
    android: { fontFamily: 'SF-Pro-Text-Regular' },
    ios: { fontFamily: 'SF Pro Text', fontWeight: '400' },
  },
  medium: {
    android: { fontFamily: 'SF-Pro-Text-Medium' },
    ios: { fontFamily: 'SF Pro Text', fontWeight: '500' },
  },
  semibold: {
    android: { fontFamily: 'SF-Pro-Text-Semibold' },
    ios: { fontFamily: 'SF Pro Text', fontWeight: '600' },
  },
});

const fontStyles = {
  android: StyleSheet.create({
    normal: fontWeights.normal.android,
    medium: fontWeights.medium.android,
    semibold: fontWeights.semibold.android,
  }),
  ios: StyleSheet.create({
    normal: fontWeights.normal.ios,
    medium: fontWeights.medium.ios,
    semibold: fontWeights.semibold.ios,
  }),
};

const styles = StyleSheet.create({
  base: { backgroundColor: colors.TRANSPARENT, color: colors.BLACK },
});

export interface TextProps extends NativeTextProps {
  /** Picks the font; an unknown name falls back to "normal". */
  fontWeight?: FontWeight;
}

function KitText({ fontWeight = 'normal', style, ...rest }: TextProps) {
  const os = usePlatformOS() === 'ios' ? 'ios' : 'android';
  const font = Object.hasOwn(fontWeights, fontWeight) ? fontWeight : 'normal';
  // Later entries win: the caller's colour, size or family always beats the kit's.
  return <NativeText {...rest} style={[styles.base, fontStyles[os][font], style]} />;
}

/** The text element of every screen: black on transparent, in the font of `fontWeight`. */
export const Text = memo(KitText);
Text.displayName = 'Text';
