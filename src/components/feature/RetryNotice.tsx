import { StyleSheet, View } from 'react-native';
import { Button } from '../controls/Button';
import { SvgIcon } from '../theme/SvgIcon';
import { Text } from '../theme/Text';
import { colors } from '../theme/colors';
import { useTranslation } from '../../i18n/useTranslation';

export interface RetryNoticeProps {
  /** The translation key of the message. */
  message: string;
  /** The "Try Again" button. */
  onRetry: () => void;
  testID?: string;
}

/**
 * A request the screen cannot go on without has failed: the message, centred, and "Try Again". It
 * keeps no state; the owner decides what a retry sends.
 */
export function RetryNotice({ message, onRetry, testID }: RetryNoticeProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.body} testID={testID}>
      <SvgIcon name="no-connection" style={styles.icon} />
      <Text style={styles.text}>{t(message)}</Text>
      <Button fullWidth title="TRY_AGAIN" onPress={onRetry} testID={testID ? `${testID}-retry` : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  icon: { width: 80, height: 80 },
  text: { fontSize: 16, color: colors.GRAY_DARK, marginTop: 20, marginBottom: 28, textAlign: 'center' },
});
