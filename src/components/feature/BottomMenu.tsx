import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useTranslation } from '../../i18n/useTranslation';
import { IconButton } from '../controls/IconButton';
import { colors } from '../theme';
import { useNativeDriver } from '../theme/UIHelper';

export interface BottomMenuProps {
  onRewindPress?: () => void;
  onDislikePress: () => void;
  onComplimentPress: () => void;
  onLikePress: () => void;
  onBoostPress?: () => void;
  /** Each flag disables one button; all default to false. The dislike button is never disabled. */
  disableRewind?: boolean;
  disableCompliment?: boolean;
  disableBoost?: boolean;
  disableLike?: boolean;
}

/**
 * The compliment button's beat: its scale at each key time (ms) of a 1400 ms cycle, linear between
 * them; two beats, then rest.
 */
export const complimentPulse = Object.freeze({
  times: Object.freeze([0, 320, 400, 680, 760, 1040, 1120, 1400]),
  scales: Object.freeze([1, 0.8, 0.8, 1, 1, 0.8, 0.8, 1]),
  pauseMs: 3000,
});

const CYCLE_MS = complimentPulse.times[complimentPulse.times.length - 1] ?? 1;

const doNothing = () => {};

export type AnimationEngine = Pick<typeof Animated, 'loop' | 'sequence' | 'timing' | 'delay'>;

/** Runs `progress` from 0 to 1 over one beat cycle, then pauses, forever (the loop resets it to 0). */
export function complimentPulseCycle(progress: Animated.Value, engine: AnimationEngine = Animated) {
  return engine.loop(
    engine.sequence([
      engine.timing(progress, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver }),
      engine.delay(complimentPulse.pauseMs),
    ]),
  );
}

/** The compliment button's scale for the cycle's `progress` (0 to 1). */
export const complimentScale = (progress: Animated.Value) =>
  progress.interpolate({
    inputRange: complimentPulse.times.map((time) => time / CYCLE_MS),
    outputRange: [...complimentPulse.scales],
  });

function usePulse() {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const pulse = complimentPulseCycle(progress);
    pulse.start();
    return () => pulse.stop();
  }, [progress]);
  return complimentScale(progress);
}

/** The discovery action bar: rewind, dislike, compliment, like and boost, spread across one row. */
export function BottomMenu({
  onRewindPress = doNothing,
  onDislikePress,
  onComplimentPress,
  onLikePress,
  onBoostPress = doNothing,
  disableRewind = false,
  disableCompliment = false,
  disableBoost = false,
  disableLike = false,
}: BottomMenuProps) {
  const { t } = useTranslation();
  const scale = usePulse();
  return (
    <View style={styles.row} testID="bottom-menu">
      <IconButton
        name="arrow-back"
        size={24}
        onPress={onRewindPress}
        disable={disableRewind}
        style={styles.small}
        accessibilityLabel={t('ACCESSIBILITY.REWIND')}
        testID="bottom-menu-rewind"
      />
      <IconButton
        name="skip"
        size={36}
        onPress={onDislikePress}
        style={styles.small}
        accessibilityLabel={t('ACCESSIBILITY.DISLIKE')}
        testID="bottom-menu-dislike"
      />
      <Animated.View style={{ transform: [{ scale }] }}>
        <IconButton
          name="chat"
          size={36}
          onPress={onComplimentPress}
          disable={disableCompliment}
          style={styles.large}
          accessibilityLabel={t('ACCESSIBILITY.COMPLIMENT')}
          testID="bottom-menu-compliment"
        />
      </Animated.View>
      <IconButton
        name="like"
        size={36}
        onPress={onLikePress}
        disable={disableLike}
        style={styles.small}
        accessibilityLabel={t('ACCESSIBILITY.LIKE')}
        testID="bottom-menu-like"
      />
      <IconButton
        name="crown"
        size={24}
        onPress={onBoostPress}
        disable={disableBoost}
        style={styles.small}
        accessibilityLabel={t('ACCESSIBILITY.BOOST')}
        testID="bottom-menu-boost"
      />
    </View>
  );
}

const circle = (diameter: number) => ({ width: diameter, height: diameter, borderRadius: diameter / 2 });

const styles = StyleSheet.create({
  row: { height: 70, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  small: circle(40),
  large: {
    ...circle(60),
    backgroundColor: colors.WHITE,
    shadowColor: colors.BLACK,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 4,
  },
});
