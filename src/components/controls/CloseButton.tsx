import { memo } from 'react';
import {
  StatusBar,
  StyleSheet,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from '../../i18n/useTranslation';
import { usePlatformOS, type Platform } from '../../platform';
import { colors } from '../theme/colors';
import { Icon } from './Icon';
import { Touchable } from './Touchable';

/**
 * The status bar's height as the platform answers the safe-area form of the query: Android's own
 * figure (none in the browser, which draws no status bar over the app), iOS's 20 points.
 */
export function statusBarHeight(OS: Platform['OS']): number {
  if (OS === 'ios') return 20;
  const height = (StatusBar as { currentHeight?: unknown }).currentHeight;
  return typeof height === 'number' && Number.isFinite(height) ? height : 0;
}

export interface CloseButtonProps {
  onPress: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<TextStyle>;
  testID?: string;
}

function KitCloseButton({ onPress, style, iconStyle, testID }: CloseButtonProps) {
  const OS = usePlatformOS();
  const { t } = useTranslation();
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('ACCESSIBILITY.CLOSE')}
      testID={testID}
      style={[styles.button, { top: statusBarHeight(OS) + 10 }, style]}
    >
      <Icon name="close" style={[styles.icon, iconStyle]} />
    </Touchable>
  );
}

/** The close cross at the top right of full-screen views and modals, over its siblings. */
export const CloseButton = memo(KitCloseButton);
CloseButton.displayName = 'CloseButton';

const styles = StyleSheet.create({
  button: { position: 'absolute', right: 10, zIndex: 10 },
  icon: { fontSize: 28, color: colors.REGULAR_GRAY_LIGHT },
});
