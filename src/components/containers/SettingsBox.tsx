import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../theme';

export interface SettingsBoxProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

function KitSettingsBox({ children, style }: SettingsBoxProps) {
  return <View style={[styles.box, style]}>{children}</View>;
}

/** A white group of settings rows, as wide as its container, with a thin line above and below. */
export const SettingsBox = memo(KitSettingsBox);
SettingsBox.displayName = 'SettingsBox';

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    backgroundColor: colors.WHITE,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.GRAY_LIGHT,
  },
});
