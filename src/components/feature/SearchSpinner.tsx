import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { LinearGradient, horizontalGradient } from '../theme/LinearGradient';
import { colors, images } from '../theme';
import { useNativeDriver } from '../theme/UIHelper';

/**
 * The arrow's swing, one cycle: each step turns it to `toValue` (1 is a full turn) in `duration` ms.
 * It sways like a compass needle, then turns once past a full circle and spins back to the start.
 */
export const searchSpinnerSteps: readonly { readonly toValue: number; readonly duration: number }[] =
  Object.freeze([
    { toValue: 0.5, duration: 950 },
    { toValue: 0.3, duration: 950 },
    { toValue: 0.7, duration: 900 },
    { toValue: 0.4, duration: 900 },
    { toValue: 1.1, duration: 1100 },
    { toValue: 0, duration: 700 },
  ]);

// The phone builds turn the arrow on the native driver, so it keeps moving while the JS thread is
// busy loading a page; the web has no native driver and animates in JS.

export type AnimationEngine = Pick<typeof Animated, 'loop' | 'sequence' | 'timing'>;

/**
 * The endless swing of `turn`. Each step keeps the platform's default ease-in-out curve; the loop sets
 * the value back to where it started before every cycle, so each cycle begins at 0.
 */
export function searchSpinnerCycle(turn: Animated.Value, engine: AnimationEngine = Animated) {
  return engine.loop(
    engine.sequence(
      searchSpinnerSteps.map(({ toValue, duration }) =>
        engine.timing(turn, { toValue, duration, useNativeDriver }),
      ),
    ),
  );
}

/** The arrow's rotation for `turn`: linear and unclamped, so 1 is 360 degrees and 1.1 is 396. */
export const arrowRotation = (turn: Animated.Value) =>
  turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

/** The searching animation: a compass arrow swinging in a gradient disc. */
export function SearchSpinner() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const cycle = searchSpinnerCycle(turn);
    cycle.start();
    return () => cycle.stop();
  }, [turn]);
  const rotate = arrowRotation(turn);
  return (
    <View style={styles.disc} testID="search-spinner">
      <LinearGradient
        colors={[colors.PRIMARY_DARK, colors.PRIMARY_LIGHT]}
        start={horizontalGradient.start}
        end={horizontalGradient.end}
        style={styles.inner}
      >
        <Animated.Image
          source={images.COMPASS_ARROW}
          style={[styles.arrow, { transform: [{ rotate }] }]}
          testID="search-spinner-arrow"
        />
      </LinearGradient>
    </View>
  );
}

const DISC = 130;
const INNER = 110;

const styles = StyleSheet.create({
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.WHITE,
    shadowColor: colors.BLACK,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.2,
    shadowRadius: 10,
    elevation: 6,
  },
  inner: {
    width: INNER,
    height: INNER,
    borderRadius: INNER / 2,
    borderWidth: 4,
    borderColor: colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  arrow: { width: images.COMPASS_ARROW.width, height: images.COMPASS_ARROW.height },
});
