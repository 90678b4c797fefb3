import { memo, useEffect, useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../i18n/useTranslation';
import { IconButton } from '../controls/IconButton';
import { createMotionValue, type MotionFrame } from '../motion/motionValue';
import { colors } from '../theme';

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
const complimentPulse = Object.freeze({
  times: Object.freeze([0, 320, 400, 680, 760, 1040, 1120, 1400]),
  scales: Object.freeze([1, 0.8, 0.8, 1, 1, 0.8, 0.8, 1]),
  pauseMs: 3000,
});

const CYCLE_MS = complimentPulse.times[complimentPulse.times.length - 1] ?? 1;

/** One round of the pulse, the rest at full size included: the scale at each time (ms). */
const complimentPulseRound = Object.freeze({
  times: Object.freeze([...complimentPulse.times, CYCLE_MS + complimentPulse.pauseMs]),
  scales: Object.freeze([...complimentPulse.scales, 1]),
});

const doNothing = () => {};

const pulseFrame = (scale: number): MotionFrame => ({ transform: `scale(${scale})` });

/**
 * Beats the node behind `ref` for as long as the menu is shown. The beat is drawn onto the node
 * (a Web Animation on the web), so the menu never redraws for it.
 */
function usePulse(ref: { current: ComponentRef<typeof View> | null }) {
  const [scale] = useState(() => createMotionValue(1));
  useLayoutEffect(() => scale.bind(ref.current, pulseFrame), [ref, scale]);
  useEffect(() => {
    scale.loop(complimentPulseRound.scales, complimentPulseRound.times);
    return () => void scale.stop();
  }, [scale]);
}

function KitBottomMenu({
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
  const pulsing = useRef<ComponentRef<typeof View>>(null);
  usePulse(pulsing);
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
      <View ref={pulsing} testID="compliment-pulse">
        <IconButton
          name="chat"
          size={36}
          onPress={onComplimentPress}
          disable={disableCompliment}
          style={styles.large}
          accessibilityLabel={t('ACCESSIBILITY.COMPLIMENT')}
          testID="bottom-menu-compliment"
        />
      </View>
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

/** The discovery action bar: rewind, dislike, compliment, like and boost, spread across one row. */
export const BottomMenu = memo(KitBottomMenu);
BottomMenu.displayName = 'BottomMenu';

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
