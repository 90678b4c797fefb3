/*
 * Shows two slices of the store, the device settings and the remote configuration, as read-only
 * lists of keys and JSON values. The route selects each slice, turns it into rows with parseConfig
 * and hands both lists to the screen, which draws one card for each. Nothing is written back, so a
 * store change is the one thing that alters the rows.
 */
import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../../app/store/rootReducer';
import { ScrollView, Text, View } from '../../../components/componentKit';
import { colors } from '../../../components/theme/colors';
import { useHeaderTitle, type HeaderNavigation } from '../shared/useHeaderTitle';
import { parseConfig, type ConfigRow } from './parseConfig';

export interface HiddenMenuRouteProps {
  navigation: HeaderNavigation;
}

/**
 * The route "hidden-menu": the device record as last gathered and the remote configuration as it
 * stands, drawn again whenever either slice changes.
 */
export function HiddenMenuRoute({ navigation }: HiddenMenuRouteProps) {
  // The slices are selected separately, so a change in one leaves the other's reference, and the
  // rows made from it, as they were.
  const deviceSlice = useSelector((state: RootState) => state.deviceSettings);
  const configSlice = useSelector((state: RootState) => state.remoteConfig);
  // Parsing runs again only when the slice is a new object. This relies on the reducer replacing
  // the slice instead of changing it in place.
  const deviceSettings = useMemo(() => parseConfig(deviceSlice), [deviceSlice]);
  const remoteConfig = useMemo(() => parseConfig(configSlice), [configSlice]);
  // A diagnostic screen: the header only for its way back.
  useHeaderTitle(navigation, '');
  return <HiddenMenuScreen deviceSettings={deviceSettings} remoteConfig={remoteConfig} />;
}

interface HiddenMenuScreenProps {
  deviceSettings: readonly ConfigRow[];
  remoteConfig: readonly ConfigRow[];
}

function HiddenMenuScreen({ deviceSettings, remoteConfig }: HiddenMenuScreenProps) {
  // Rows are drawn in the order given, as sorting is left to parseConfig. The field's key serves
  // as the React key, being unique within one record.
  const card = (rows: readonly ConfigRow[], testID: string) => (
    <View style={styles.card} testID={testID}>
      {rows.map((row, index) => (
        <ConfigItem key={row.key} row={row} index={index} />
      ))}
    </View>
  );
  return (
    <View style={styles.screen} testID="screen-hidden-menu">
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        {card(deviceSettings, 'hidden-menu-device')}
        {card(remoteConfig, 'hidden-menu-config')}
      </ScrollView>
    </View>
  );
}

/** One field: its key over its JSON value, a line under it. */
const ConfigItem = memo(function ConfigItem({ row, index }: { row: ConfigRow; index: number }) {
  // Because of memo, a row is skipped while its row object and index stay the same, which holds
  // for the card whose slice did not change.
  return (
    <View style={[styles.item, index === 0 && styles.first]} testID="config-item">
      <Text fontWeight="semibold" style={styles.key} testID="config-item-key">
        {row.key}
      </Text>
      <Text style={styles.value} testID="config-item-value">
        {row.value}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.GRAY_LIGHTEST },
  content: { alignItems: 'center', paddingVertical: 15 },
  card: { width: '90%', backgroundColor: colors.WHITE, borderRadius: 6, marginBottom: 15 },
  item: {
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: colors.GRAY_LIGHTEST,
  },
  first: { marginTop: 15 },
  // Extra bold: the kit's heaviest face, drawn heavier still.
  key: { fontSize: 14, color: colors.BLACK, fontWeight: '800' },
  value: { fontSize: 12, color: colors.GRAY_DARK },
});
