/*
 * Shows a centred full-screen notice with an icon, two translated texts and a retry button. It
 * holds no state and loads nothing itself: pressing the button only calls the caller's onRetry, so
 * the caller decides what is tried again and when the notice goes away.
 */
import { StyleSheet, View } from 'react-native';
import { Button, SvgIcon, Text } from '../../../components/componentKit';
import { colors } from '../../../components/theme/colors';
import { useTranslation } from '../../../i18n/useTranslation';

/** The service or a part of the app could not be reached: what happened, and Retry. */
export function NetworkProblemView({
  onRetry,
  testID,
  retryTestID,
}: {
  onRetry: () => void;
  testID: string;
  retryTestID: string;
}) {
  // Only the title and text pass through t here; the button is handed its key as it stands.
  const { t } = useTranslation();
  return (
    <View style={styles.body} testID={testID}>
      <SvgIcon name="no-connection" style={styles.icon} />
      <Text fontWeight="semibold" style={styles.title}>
        {t('NETWORK_PROBLEM.TITLE')}
      </Text>
      <Text style={styles.text}>{t('NETWORK_PROBLEM.TEXT')}</Text>
      <Button fullWidth title="NETWORK_PROBLEM.BUTTON" onPress={onRetry} testID={retryTestID} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: colors.WHITE,
  },
  icon: { width: 100, height: 100 },
  title: { fontSize: 22, marginTop: 24, textAlign: 'center' },
  text: { fontSize: 16, color: colors.GRAY_DARK, marginTop: 12, marginBottom: 32, textAlign: 'center' },
});
