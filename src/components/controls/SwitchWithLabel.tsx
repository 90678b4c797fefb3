import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from '../../i18n/useTranslation';
import { colors } from '../theme/colors';
import { Text } from '../theme/Text';
import { Switch } from './Switch';

export interface SwitchWithLabelProps {
  /** The label: a text or a translation key. */
  text: string;
  value: boolean;
  onToggle: (value: boolean, name: string) => void;
  /** Handed back with every toggle (the settings screen gives the path of the field). */
  name: string;
  /** A line under the row, when non-empty. */
  description?: string;
  topBorder?: boolean;
  bottomBorder?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function KitSwitchWithLabel({
  text,
  value,
  onToggle,
  name,
  description,
  topBorder = true,
  bottomBorder = true,
  style,
  testID,
}: SwitchWithLabelProps) {
  const { t } = useTranslation();
  const label = t(text);
  const toggle = useCallback((next: boolean) => onToggle(next, name), [onToggle, name]);
  return (
    <View
      testID={testID}
      style={[styles.box, topBorder && styles.topBorder, bottomBorder && styles.bottomBorder, style]}
    >
      <View style={styles.row}>
        {/* The whole row is the control, as on Android. The switch keeps its own taps, so the row's
            press area stops at it and one tap never turns it twice; the switch alone is announced, named by the label. */}
        <Pressable
          style={styles.press}
          onPress={() => toggle(!value)}
          tabIndex={-1}
          aria-hidden
          testID={testID && `${testID}-press`}
        >
          <Text style={styles.label}>{label}</Text>
        </Pressable>
        <View style={styles.switch}>
          <Switch value={value} onValueChange={toggle} accessibilityLabel={label} />
        </View>
      </View>
      {typeof description === 'string' && description !== '' ? (
        <Text style={styles.description} testID={testID && `${testID}-description`}>
          {t(description)}
        </Text>
      ) : null}
    </View>
  );
}

/** A settings row: a label and a switch, and an optional description under them. */
export const SwitchWithLabel = memo(KitSwitchWithLabel);
SwitchWithLabel.displayName = 'SwitchWithLabel';

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', backgroundColor: colors.WHITE },
  topBorder: { borderTopWidth: 1, borderTopColor: colors.GRAY_LIGHT },
  bottomBorder: { borderBottomWidth: 1, borderBottomColor: colors.GRAY_LIGHT },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  press: { flex: 1, justifyContent: 'center', paddingVertical: 15, paddingLeft: 15, paddingRight: 8 },
  switch: { justifyContent: 'center', paddingRight: 15 },
  label: { fontSize: 15, color: colors.BLACK, flexShrink: 1 },
  description: { fontSize: 10, color: colors.GRAY_DARK, marginHorizontal: 30, marginBottom: 15 },
});
