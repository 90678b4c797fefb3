import { memo } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { LinearGradient } from '../theme/LinearGradient';
import { SvgIcon } from '../theme/SvgIcon';
import type { IconSize } from '../theme/icons';

export interface IconButtonProps {
  /** A name of the icon table. */
  name: string;
  size: IconSize;
  onPress?: (event: GestureResponderEvent) => void;
  /** Not pressable at all, and drawn faint. */
  disable?: boolean;
  /** Top of the background gradient; the gradient is drawn only when both colours are given. */
  firstColor?: string;
  /** Bottom of the background gradient. */
  secondColor?: string;
  /** Merged over the icon's background (usually a circle). */
  style?: StyleProp<ViewStyle>;
  /** Merged over the pressable area. */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader calls the button, in the app's language: the icon alone says nothing. */
  accessibilityLabel?: string;
}

function KitIconButton({
  name,
  size,
  onPress,
  disable = false,
  firstColor = '',
  secondColor = '',
  style,
  containerStyle,
  testID,
  accessibilityLabel,
}: IconButtonProps) {
  const icon = <SvgIcon name={name} size={size} />;
  const background =
    firstColor !== '' && secondColor !== '' ? (
      <LinearGradient colors={[firstColor, secondColor]} style={[styles.background, style]}>
        {icon}
      </LinearGradient>
    ) : (
      <View style={[styles.background, style]}>{icon}</View>
    );
  if (disable) {
    return (
      <View
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        aria-disabled
        style={[containerStyle, styles.disabled]}
      >
        {background}
      </View>
    );
  }
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={containerStyle}
    >
      {background}
    </TouchableOpacity>
  );
}

/** A pressable icon, optionally on a top-to-bottom gradient. */
export const IconButton = memo(KitIconButton);
IconButton.displayName = 'IconButton';

const styles = StyleSheet.create({
  background: { alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.3 },
});
