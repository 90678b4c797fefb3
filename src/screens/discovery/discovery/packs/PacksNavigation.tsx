/*
 * Lays out the previous, boost and next buttons in a row and passes their presses straight to the
 * owner. It holds no position: the owner works out which steps are possible, sets the disable
 * flags and moves the packs.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from '../../../../components/componentKit';
import { colors } from '../../../../components/theme/colors';
import { useTranslation } from '../../../../i18n/useTranslation';

export interface PacksNavigationProps {
  /**
   * The two step flags are independent; with a single pack on offer both are true.
   */
  disablePrevious: boolean;
  onPreviousPress: () => void;
  disableNext: boolean;
  onNextPress: () => void;
  onBoostPress: () => void;
  /** Default false. */
  disableBoost?: boolean;
}

function KitPacksNavigation({
  disablePrevious,
  onPreviousPress,
  disableNext,
  onNextPress,
  onBoostPress,
  disableBoost = false,
}: PacksNavigationProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.row} testID="packs-navigation">
      <IconButton
        name="previous"
        size={12}
        onPress={onPreviousPress}
        disable={disablePrevious}
        style={styles.step}
        accessibilityLabel={t('ACCESSIBILITY.PREVIOUS_PACK')}
        testID="packs-navigation-previous"
      />
      <IconButton
        name="crown-white"
        size={24}
        onPress={onBoostPress}
        disable={disableBoost}
        firstColor={colors.ACCENT_DARK}
        secondColor={colors.ACCENT}
        style={styles.boost}
        accessibilityLabel={t('ACCESSIBILITY.BOOST')}
        testID="packs-navigation-boost"
      />
      <IconButton
        name="next"
        size={12}
        onPress={onNextPress}
        disable={disableNext}
        style={styles.step}
        accessibilityLabel={t('ACCESSIBILITY.NEXT_PACK')}
        testID="packs-navigation-next"
      />
    </View>
  );
}

/** The bar under the packs: previous pack, boost, next pack. */
export const PacksNavigation = memo(KitPacksNavigation);
PacksNavigation.displayName = 'PacksNavigation';

/**
 * A radius of half the side makes the square a full circle: circle(40) is 40 by 40 with radius 20.
 */
const circle = (diameter: number) => ({ width: diameter, height: diameter, borderRadius: diameter / 2 });

/**
 * The height of 75 leaves 10 above and below the boost button of 55. `boost` sets no background,
 * since its two colours go to the button as props.
 */
const styles = StyleSheet.create({
  row: { height: 75, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 24 },
  step: { ...circle(40), backgroundColor: colors.PALE_GRAY },
  boost: circle(55),
});
