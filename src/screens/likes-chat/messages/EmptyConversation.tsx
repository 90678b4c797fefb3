/*
 * Fills a conversation that has no messages yet with the companion's photo, their name with the
 * age if it is known, and a prompt to write.
 */
import { StyleSheet, View } from 'react-native';
import { ageInYears } from '../../../common/dates';
import { ShadowProfilePhoto, Text } from '../../../components/componentKit';
import { colors } from '../../../components/theme';
import { useTranslation } from '../../../i18n/useTranslation';

export interface EmptyConversationProps {
  /**
   * An empty string means there is no photo; it is passed on as a null source, not as an image
   * with an empty uri.
   */
  photoUrl: string;
  name: string;
  /** The birth date as "YYYY-MM-DD"; without a readable one the line shows the name alone. */
  birthdate?: string;
  onPhotoPress: () => void;
}

/** A conversation without messages: the companion, and a nudge to write first. */
export function EmptyConversation({ photoUrl, name, birthdate, onPhotoPress }: EmptyConversationProps) {
  const { t } = useTranslation();
  // Null for a missing or unreadable date. Born on 1996-12-31 and seen on 3 January 2027, the
  // companion is 30, since only full years count. The line tests for null, so an age of 0 would
  // still be printed.
  const age = ageInYears(birthdate);
  return (
    <View style={styles.box} testID="empty-conversation">
      <ShadowProfilePhoto
        source={photoUrl !== '' ? { uri: photoUrl } : null}
        size="lg"
        onPress={onPhotoPress}
      />
      <Text style={styles.name} testID="empty-conversation-name">
        {age === null ? name : `${name}, ${t('CHATS.YEARS_OLD')} ${age}`}
      </Text>
      <Text style={styles.prompt}>{t('CHATS.NO_MESSAGES')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, rowGap: 12 },
  name: { fontSize: 24, color: colors.BLACK, textAlign: 'center' },
  prompt: { fontSize: 15, color: colors.GRAY_DARK, textAlign: 'center' },
});
