import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Text } from '../../../components/componentKit';
import { colors } from '../../../components/theme';
import type { ChatMessage } from '../../../features/chats/chatsTypes';
import { useTranslation } from '../../../i18n/useTranslation';
import { conversationRows, type ConversationRow } from './conversationRows';
import { MessageBubble, type MessageBubbleProps } from './MessageBubble';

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

type RowProps = Omit<MessageBubbleProps, 'message'> & { row: ConversationRow };

/** One row: its day label, if any, above the message. Redrawn only when its row or props change. */
const MessageRow = memo(function MessageRow({ row, ...bubble }: RowProps) {
  return (
    <View>
      {row.label !== null && (
        <Text style={styles.day} testID="message-day">
          {row.label}
        </Text>
      )}
      <MessageBubble message={row.message} {...bubble} />
    </View>
  );
});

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
  const rows = useMemo(() => conversationRows(messages, new Date(), locale, t), [messages, locale, t]);
  const avatarLabel = t('ACCESSIBILITY.OPEN_PROFILE', { name: companionName });
  // The list redraws every mounted cell on each change; the memoised rows keep that to the new ones.
  const renderItem = useCallback<ListRenderItem<ConversationRow>>(
    ({ item }) => (
      <MessageRow
        row={item}
        own={item.message.from_user_id === ownId}
        avatarUrl={avatarUrl}
        avatarLabel={avatarLabel}
        onAvatarPress={onAvatarPress}
        onPhotoPress={onPhotoPress}
        onLongPress={onLongPress}
      />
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
