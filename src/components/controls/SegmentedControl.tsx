import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from '../../i18n/useTranslation';
import { colors } from '../theme/colors';
import { LinearGradient, horizontalGradient } from '../theme/LinearGradient';
import { Text } from '../theme/Text';
import { Touchable } from './Touchable';

export interface SegmentEntry {
  /** The text shown (or a translation key), also the segment's identity. */
  title: string;
  value: number;
}

export interface SegmentedControlProps {
  values: readonly SegmentEntry[];
  selectedValue: number;
  /** Called on every press, also on the active segment. */
  onValueChange: (value: number, name: string) => void;
  /** Handed back with every change, so one handler can serve a whole form. */
  name?: string;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

function KitSegmentedControl({
  values,
  selectedValue,
  onValueChange,
  name = '',
  containerStyle,
  testID,
}: SegmentedControlProps) {
  const { t } = useTranslation();
  const entries = Array.isArray(values) ? values : [];
  const last = entries.length - 1;
  return (
    <View testID={testID} style={[styles.row, containerStyle]}>
      {entries.map((entry, index) => {
        const active = entry.value === selectedValue;
        const shape = [styles.segment, index === 0 && styles.first, index === last && styles.last];
        const title = (
          <Text style={[styles.title, active ? styles.activeTitle : styles.outlinedTitle]}>
            {t(entry.title)}
          </Text>
        );
        return (
          <Touchable
            // The title is the identity; the position keeps the key unique should a title repeat.
            key={`${index}:${entry.title}`}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            onPress={() => onValueChange(entry.value, name)}
            style={styles.cell}
          >
            {active ? (
              <LinearGradient
                colors={[colors.PRIMARY_DARK, colors.PRIMARY_LIGHT]}
                {...horizontalGradient}
                style={[shape, styles.active]}
              >
                {title}
              </LinearGradient>
            ) : (
              <View style={[shape, styles.outlined]}>{title}</View>
            )}
          </Touchable>
        );
      })}
    </View>
  );
}

/** A row of exclusive choices of equal width. */
export const SegmentedControl = memo(KitSegmentedControl);
SegmentedControl.displayName = 'SegmentedControl';

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  segment: { borderWidth: 1, paddingVertical: 6, justifyContent: 'center' },
  first: { borderTopLeftRadius: 5, borderBottomLeftRadius: 5 },
  last: { borderTopRightRadius: 5, borderBottomRightRadius: 5 },
  active: { borderColor: colors.PRIMARY_DARK },
  outlined: { borderColor: colors.REGULAR_GRAY },
  title: { fontSize: 13, textAlign: 'center' },
  activeTitle: { color: colors.WHITE },
  outlinedTitle: { color: colors.REGULAR_GRAY },
});
