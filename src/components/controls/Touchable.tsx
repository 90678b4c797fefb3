import { memo, type ReactNode } from 'react';
import {
  Platform as NativePlatform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { usePlatformOS, type Platform } from '../../platform';

export type TouchableFeedback = 'ripple' | 'opacity';

export interface TouchableProps extends Omit<
  PressableProps,
  'style' | 'children' | 'onPress' | 'onLongPress'
> {
  onPress?: (event: GestureResponderEvent) => void;
  /** Reported only with `withoutFeedBack`. */
  onLongPress?: (event: GestureResponderEvent) => void;
  /** No visual feedback; presses and long presses are both reported. */
  withoutFeedBack?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The feedback a press gets: Android's ripple from API level 21 (Android 5.0) on, a dimmed view on
 * older Android and on iOS. The browser reports no API level and stands for a current device.
 */
export function touchFeedbackOf(OS: Platform['OS'], apiLevel: unknown): TouchableFeedback {
  if (OS !== 'android') return 'opacity';
  return typeof apiLevel === 'number' && apiLevel < 21 ? 'opacity' : 'ripple';
}

function KitTouchable({
  onPress,
  onLongPress,
  withoutFeedBack = false,
  style,
  children,
  testID,
  ...rest
}: TouchableProps) {
  const feedback = touchFeedbackOf(usePlatformOS(), NativePlatform.Version);
  if (withoutFeedBack) {
    return (
      <Pressable
        accessibilityRole="button"
        {...rest}
        testID={testID}
        onPress={onPress}
        onLongPress={onLongPress}
        style={style}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && feedback === 'opacity' && styles.dimmed]}
    >
      {({ pressed }) => (
        <>
          {children}
          {pressed && feedback === 'ripple' ? (
            <View style={styles.ripple} testID={testID === undefined ? undefined : `${testID}-ripple`} />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

/** The press wrapper of the kit: the platform's press feedback, or none with `withoutFeedBack`. */
export const Touchable = memo(KitTouchable);
Touchable.displayName = 'Touchable';

const styles = StyleSheet.create({
  dimmed: { opacity: 0.5 },
  // The browser has no native ripple: the pressed area takes the tint of Android's default ripple.
  ripple: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
    pointerEvents: 'none',
  },
});
