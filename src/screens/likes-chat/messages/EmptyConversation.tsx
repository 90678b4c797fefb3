import { StyleSheet, View } from 'react-native';
import { ShadowProfilePhoto, Text } from '../../../components/componentKit';
import { colors } from '../../../components/theme';
import { useTranslation } from '../../../i18n/useTranslation';

export interface EmptyConversationProps {
  photoUrl: string;
  name: string;
  /** The birth date as "YYYY-MM-DD"; the age is this year minus its year. */
  birthdate?: string;
  onPhotoPress: () => void;
}

function ageOf(birthdate: string | undefined, now = new Date()): number {
  const year = typeof birthdate === 'string' ? Number(birthdate.slice(0, 4)) : NaN;
  return Number.isInteger(year) && year > 1900 && year <= now.getFullYear() ? now.getFullYear() - year : 0;
}

/** A conversation without messages: the companion, and a nudge to write first. */
export function EmptyConversation({ photoUrl, name, birthdate, onPhotoPress }: EmptyConversationProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID="empty-conversation">
      <ShadowProfilePhoto
        source={photoUrl !== '' ? { uri: photoUrl } : null}
        size="lg"
        onPress={onPhotoPress}
      />
      <Text style={styles.name}>{`${name}, ${t('CHATS.YEARS_OLD')} ${ageOf(birthdate)}`}</Text>
      <Text style={styles.prompt}>{t('CHATS.NO_MESSAGES')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, rowGap: 12 },
  name: { fontSize: 24, color: colors.BLACK, textAlign: 'center' },
  prompt: { fontSize: 15, color: colors.GRAY_DARK, textAlign: 'center' },
});
