/*
 * Draws one line of translated text as a button that fills its container's width and hands each
 * press straight to its owner. It keeps no state: the two flags only switch extra styles on, and
 * the caller's styles go last.
 */
import { memo } from 'react';
import {
  StyleSheet,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from '../../i18n/useTranslation';
import { colors } from '../theme/colors';
import { Text } from '../theme/Text';
import { Touchable } from './Touchable';

export interface LinkProps {
  /** A text or a translation key. */
  text: string;
  onClick: (event: GestureResponderEvent) => void;
  textCenter?: boolean;
  hasBottomBorder?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * In a style list later entries win, so style can override the row's padding or bottom line, and
 * textStyle can undo the centring. A flag that is off leaves false in the list, which React Native
 * skips.
 */
function KitLink({
  text,
  onClick,
  textCenter = false,
  hasBottomBorder = false,
  style,
  textStyle,
  testID,
}: LinkProps) {
  const { t } = useTranslation();
  return (
    <Touchable
      onPress={onClick}
      accessibilityRole="button"
      testID={testID}
      style={[styles.row, hasBottomBorder && styles.bottomBorder, style]}
    >
      <Text style={[styles.text, textCenter && styles.centered, textStyle]}>{t(text)}</Text>
    </Touchable>
  );
}

/** A full-width pressable text row of the settings screen. */
export const Link = memo(KitLink);
Link.displayName = 'Link';

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', backgroundColor: colors.WHITE, paddingVertical: 15 },
  bottomBorder: { borderBottomWidth: 1, borderBottomColor: colors.GRAY_LIGHT },
  text: { fontSize: 15, color: colors.BLACK },
  centered: { textAlign: 'center' },
});
