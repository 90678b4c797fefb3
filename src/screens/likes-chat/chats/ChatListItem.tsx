/*
 * Draws the front of one chat row: photo, name and last message, the whole of it pressable. The
 * component is memoized, so it is drawn again when the chat object or onPress changes identity,
 * when the window is resized, or when its translation hook updates. Callers should therefore hand
 * it a stable onPress.
 */
import { memo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { ProfilePhotoOnline, Text, Touchable } from '../../../components/componentKit';
import { colors } from '../../../components/theme';
import type { Chat } from '../../../features/chats/chatsTypes';
import { useTranslation } from '../../../i18n/useTranslation';

/** A row's height: the small photo with the row's padding and borders; lists place rows by it. */
export const CHAT_ROW_HEIGHT = 82;

export interface ChatListItemProps {
  chat: Chat;
  /**
   * Receives the whole chat, so one callback can serve all the rows of a list.
   */
  onPress: (chat: Chat) => void;
}

function Item({ chat, onPress }: ChatListItemProps) {
  const { t } = useTranslation();
  // The texts get a width worked out from the window, never under 100: a window 390 wide gives
  // 270, and one narrower than 220 stays at 100.
  const { width } = useWindowDimensions();
  // Tints the row's background; the count itself is not drawn.
  const unread = chat.unread_message_counter > 0;
  // May be undefined; anything but a non-empty string becomes a null source below.
  const avatar = chat.companion.avatar?.url;
  return (
    <Touchable
      withoutFeedBack
      onPress={() => onPress(chat)}
      accessibilityRole="button"
      accessibilityLabel={chat.companion.name}
      style={[styles.row, unread && styles.unread]}
      testID={`chat-row-${chat.id}`}
    >
      <ProfilePhotoOnline
        source={typeof avatar === 'string' && avatar !== '' ? { uri: avatar } : null}
        size="sm"
        online={chat.companion.online === true}
        unmeasured
      />
      <View style={[styles.texts, { width: Math.max(width - 120, 100) }]}>
        <Text fontWeight="semibold" style={styles.name} numberOfLines={1}>
          {chat.companion.name}
        </Text>
        <Text style={styles.last} numberOfLines={1}>
          {chat.last_message !== '' ? chat.last_message : t('CHATS.SHARED_PHOTO')}
        </Text>
      </View>
    </Touchable>
  );
}

/** One chat: the companion's photo with the online dot, the name and the last message. */
export const ChatListItem = memo(Item);

const styles = StyleSheet.create({
  row: {
    height: CHAT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    columnGap: 12,
    backgroundColor: colors.WHITE,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.GRAY_LIGHT,
  },
  unread: { backgroundColor: colors.GRAY_LIGHT },
  texts: { rowGap: 2 },
  name: { fontSize: 15, color: colors.BLACK },
  last: { fontSize: 15, color: colors.GRAY_DARKER },
});
