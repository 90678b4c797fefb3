import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import { DOT_SIZES, layoutSlidingDots, type DotLayout } from './layoutSlidingDots';

export interface SlidingDotsProps {
  /** The page shown. */
  index: number;
  /** The page of the indicator drawn before (the first draw: the page shown). */
  lastIndex: number;
  /** The number of pages. */
  total: number;
}

/** How long a dot takes to change its size. */
const DOT_CHANGE_MS = 300;
export const DOTS_STRIP_HEIGHT = 26;

/**
 * The page indicator of the Instagram pictures' carousel. Every draw starts the dots' size changes
 * together; a dot entering at either end (hidden to normal) grows only at the first draw and later
 * shows its full size at once.
 */
export function SlidingDots({ index, lastIndex, total }: SlidingDotsProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [firstDrawProgress] = useState(() => new Animated.Value(0));
  const drawn = useRef(false);
  const entries = useMemo(() => layoutSlidingDots(index, lastIndex, total), [index, lastIndex, total]);

  useEffect(() => {
    progress.setValue(0);
    const change = Animated.timing(progress, {
      toValue: 1,
      duration: DOT_CHANGE_MS,
      useNativeDriver: false,
    });
    change.start();
    if (drawn.current) {
      firstDrawProgress.setValue(1);
    } else {
      drawn.current = true;
      Animated.timing(firstDrawProgress, {
        toValue: 1,
        duration: DOT_CHANGE_MS,
        useNativeDriver: false,
      }).start();
    }
    return () => change.stop();
  }, [entries, progress, firstDrawProgress]);

  if (total <= 1) return null;
  const sizeOf = (layout: DotLayout) => {
    const [from, to] = DOT_SIZES[layout];
    if (from === to) return from;
    const driver = layout === 'hn' ? firstDrawProgress : progress;
    return driver.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  };
  return (
    <View pointerEvents="none" style={styles.strip} testID="sliding-dots">
      {entries.map((entry, page) =>
        entry.visible ? (
          <Animated.View
            key={page}
            testID={entry.active ? 'sliding-dot-active' : `sliding-dot-${entry.layout}`}
            style={[
              styles.dot,
              entry.active ? styles.active : styles.inactive,
              { width: sizeOf(entry.layout), height: sizeOf(entry.layout) },
            ]}
          />
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: DOTS_STRIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { borderRadius: 4, margin: 3 },
  active: { backgroundColor: colors.PRIMARY },
  inactive: { backgroundColor: colors.GRAY_LIGHT },
});
