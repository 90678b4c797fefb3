import { StyleSheet } from 'react-native';
import { colors } from '../components/theme/colors';

/** The picker's full-screen layers: under the alerts, which may tell why a picture was refused. */
export const pickerLayerStyles = StyleSheet.create({
  full: { ...(StyleSheet.absoluteFill as object), zIndex: 900 },
  dark: { backgroundColor: colors.BLACK },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 18,
    backgroundColor: colors.BLACK,
  },
  barButton: { minWidth: 96, paddingVertical: 10 },
  barText: { fontSize: 17, color: colors.WHITE },
});
