/*
 * Draws one selectable rating choice, a face with its caption, as a radio button. It holds no
 * state: the parent says whether the choice is active, and a tap hands the value back through the
 * callback.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Image, Text, Touchable } from '../components/componentKit';
import { colors } from '../components/theme/colors';
import { images, type ImageKey } from '../components/theme/images';
import { useTranslation } from '../i18n/useTranslation';

export interface RateUsItemProps {
  /** The rating this choice stands for, 1 to 5. */
  value: number;
  isActive: boolean;
  onPress: (value: number) => void;
}

const FACE = 50;

/** One choice of the rating row: its face, brighter when chosen, and its caption. */
function RateUsItemView({ value, isActive, onPress }: RateUsItemProps) {
  const { t } = useTranslation();
  // The key is built from the value: 4 gives RATE_US_4, or RATE_US_4_ACTIVE when chosen. The cast
  // means the compiler does not check that such a key exists.
  const picture = images[`RATE_US_${value}${isActive ? '_ACTIVE' : ''}` as ImageKey];
  return (
    <Touchable
      onPress={() => onPress(value)}
      style={styles.item}
      accessibilityRole="radio"
      accessibilityState={{ checked: isActive }}
      testID={`rate-us-choice-${value}`}
    >
      <Image source={picture} style={styles.face} />
      <Text style={[styles.caption, { color: isActive ? colors.NEW_SUPER_LIGHT_PINK : colors.COOL_GREY }]}>
        {t(`RATE_US.VALUE_${value}`)}
      </Text>
    </Touchable>
  );
}

/**
 * A row redraw skips the choices whose props are unchanged, provided the parent passes the same
 * onPress function each time.
 */
export const RateUsItem = memo(RateUsItemView);

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  face: { width: FACE, height: FACE },
  caption: { marginTop: 6, fontSize: 11, textAlign: 'center' },
});
