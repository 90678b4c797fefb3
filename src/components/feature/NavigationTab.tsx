import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgIcon, colors, type SvgIconProps } from '../theme';

export type NavigationTabIcon = 'profile' | 'discovery' | 'chat' | 'like';

/** Every input beside the three below goes to the icon, whose size is 24 unless told. */
export interface NavigationTabProps extends Omit<SvgIconProps, 'name'> {
  iconName: NavigationTabIcon;
  focused: boolean;
  /** Drawn beside the icon while the tab is not focused. */
  badge?: ReactNode;
}

/** The icon of a home tab: the "-active" picture and a coloured line under it while focused. */
export function NavigationTab({ iconName, focused, badge, size = 24, ...iconProps }: NavigationTabProps) {
  return (
    <View style={[styles.tab, focused && styles.focused]} testID={`navigation-tab-${iconName}`}>
      {focused ? null : badge}
      <SvgIcon {...iconProps} size={size} name={focused ? `${iconName}-active` : iconName} />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: colors.TRANSPARENT,
  },
  focused: { borderBottomColor: colors.PRIMARY_LIGHT },
});
