import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, colors } from '../../src/components/theme';
import type { CatalogueGroup } from './groups';

/** One titled group of the page; the test screenshots it by its testID. */
export function Section({
  group,
  title,
  children,
}: {
  group: CatalogueGroup;
  title: string;
  children: ReactNode;
}) {
  return (
    <View testID={`catalogue-${group}`} style={styles.section}>
      <Text fontWeight="semibold" style={styles.heading}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** One state of an element, with a caption naming it. */
export function Case({
  label,
  children,
  style,
  dark = false,
}: {
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** A dark ground, for white elements. */
  dark?: boolean;
}) {
  return (
    <View style={styles.case}>
      <Text style={styles.caption}>{label}</Text>
      <View style={[dark && styles.dark, style]}>{children}</View>
    </View>
  );
}

/** Cases side by side, wrapping onto more lines when they do not fit. */
export function Row({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.row, style]}>{children}</View>;
}

/**
 * A box of a fixed size that holds elements drawn over their owner's whole area (sheets, modals,
 * alerts), so they cover the box rather than the page.
 */
export function Stage({
  height,
  children,
  style,
}: {
  height: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[styles.stage, { height }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  section: {
    paddingHorizontal: 12,
    paddingTop: 14,
    paddingBottom: 18,
    borderBottomWidth: 6,
    borderBottomColor: colors.GRAY_LIGHTER,
    backgroundColor: colors.WHITE,
  },
  heading: { fontSize: 20, color: colors.DUSK, marginBottom: 8 },
  case: { marginBottom: 12 },
  caption: { fontSize: 11, color: colors.GRAY_DARK, marginBottom: 4 },
  dark: { backgroundColor: colors.DUSK, padding: 10, borderRadius: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: 16 },
  stage: { position: 'relative', overflow: 'hidden', backgroundColor: colors.GRAY_LIGHTER, borderRadius: 6 },
});
