import { StyleSheet } from 'react-native';
import { colors } from '../../../components/theme/colors';

/** The white card the boost and compliment modals share, with its close cross. */
export const modalCardStyles = StyleSheet.create({
  box: {
    marginHorizontal: 24,
    paddingTop: 40,
    paddingHorizontal: 20,
    paddingBottom: 20,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: colors.WHITE,
  },
  close: { top: 10 },
});
