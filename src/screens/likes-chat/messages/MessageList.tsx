import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Text } from '../../../components/componentKit';
import { colors } from '../../../components/theme';
import type { ChatMessage } from '../../../features/chats/chatsTypes';
import { useTranslation } from '../../../i18n/useTranslation';
import { dayLabelOf, labelledDays } from './dateUtils';
import { MessageBubble } from './MessageBubble';

export interface MessageListProps {
  /** Newest first, as the history holds them. */
  messages: readonly ChatMessage[];
  ownId: number | null;
  avatarUrl: string;
  companionName: string;
  onAvatarPress: () => void;
  onPhotoPress: (uri: string) => void;
  onLongPress: (message: ChatMessage) => void;
  /** The top (the oldest message) came within a screen's height. */
  onOlder: () => void;
}

interface Row {
  message: ChatMessage;
  label: string | null;
}

/**
 * The history, newest at the bottom. The list is drawn upside down so that it starts at the bottom
 * and grows upwards as older pages arrive; only the rows near the visible area are mounted.
 */
export function MessageList({
  messages,
  ownId,
  avatarUrl,
  companionName,
  onAvatarPress,
  onPhotoPress,
  onLongPress,
  onOlder,
}: MessageListProps) {
  const { t, locale } = useTranslation();
  const rows = useMemo<Row[]>(() => {
    const now = new Date();
    const labelled = labelledDays(messages.map((m) => m.time));
    return messages.map((message, index) => ({
      message,
      label: labelled[index] ? dayLabelOf(message.time, now, locale, t) : null,
    }));
  }, [messages, locale, t]);
  const avatarLabel = t('ACCESSIBILITY.OPEN_PROFILE', { name: companionName });
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) => (
      <View>
        {item.label !== null && (
          <Text style={styles.day} testID="message-day">
            {item.label}
          </Text>
        )}
        <MessageBubble
          message={item.message}
          own={item.message.from_user_id === ownId}
          avatarUrl={avatarUrl}
          avatarLabel={avatarLabel}
          onAvatarPress={onAvatarPress}
          onPhotoPress={onPhotoPress}
          onLongPress={onLongPress}
        />
      </View>
    ),
    [ownId, avatarUrl, avatarLabel, onAvatarPress, onPhotoPress, onLongPress],
  );
  return (
    <FlatList
      data={rows}
      inverted
      keyExtractor={(row) => String(row.message.id)}
      renderItem={renderItem}
      onEndReached={onOlder}
      onEndReachedThreshold={1}
      contentContainerStyle={styles.content}
      testID="message-list"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
  day: { alignSelf: 'center', marginVertical: 10, fontSize: 12, color: colors.GRAY_DARK },
});
