/*
 * Joins a chat's visible row to the actions behind it. SwipeRow handles the drag and reports to
 * the shared group, ChatListItem draws the front, and renderActions supplies the blocks that the
 * drag uncovers. Presses go up through the callbacks: the front passes the whole chat, the actions
 * only the companion's id.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { SvgIcon, Text, Touchable } from '../../../components/componentKit';
import { colors } from '../../../components/theme';
import type { Chat } from '../../../features/chats/chatsTypes';
import { useTranslation } from '../../../i18n/useTranslation';
import { CHAT_ROW_HEIGHT, ChatListItem } from './ChatListItem';
import { SwipeRow, type SwipeGroup } from './SwipeRow';

const ACTION_WIDTH = 106;
/**
 * The full opening distance, 2 × 106 = 212 points. SwipeRow settles open once a drag ends more
 * than half of it to the left, beyond 106, and otherwise slides shut.
 */
const OPEN_WIDTH = ACTION_WIDTH * 2;

export interface ChatRowProps {
  chat: Chat;
  /**
   * Must be the same object for all rows of a list, since closing the other open rows works only
   * among rows added to one group.
   */
  group: SwipeGroup;
  onPress: (chat: Chat) => void;
  /**
   * Takes the companion's user id, not the chat's id.
   */
  onReport: (userId: number) => void;
  onUnmatch: (userId: number) => void;
}

interface ActionProps {
  icon: 'report-abuse' | 'unmatch';
  label: string;
  lines: number;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  onPress: () => void;
  testID: string;
}

/** One block behind the row: an icon over its label. */
function Action({ icon, label, lines, style, textStyle, onPress, testID }: ActionProps) {
  return (
    <Touchable
      withoutFeedBack
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.action, style]}
      testID={testID}
    >
      <SvgIcon name={icon} size={24} />
      <Text style={textStyle} numberOfLines={lines}>
        {label}
      </Text>
    </Touchable>
  );
}

function Row({ chat, group, onPress, onReport, onUnmatch }: ChatRowProps) {
  const { t } = useTranslation();
  // Called by SwipeRow only after the row has first been dragged, so rows never opened build no
  // actions. Unmatch needs i_liked, and has_match must not be exactly false: a companion without
  // that field still gets the block.
  const renderActions = () => (
    <View style={styles.hidden}>
      <Action
        icon="report-abuse"
        label={t('CHATS.REPORT_ABUSE')}
        lines={2}
        style={styles.report}
        textStyle={styles.reportText}
        onPress={() => onReport(chat.companion.id)}
        testID={`chat-report-${chat.id}`}
      />
      {chat.i_liked && chat.companion.has_match !== false && (
        <Action
          icon="unmatch"
          label={t('CHATS.UNMATCH')}
          lines={1}
          style={styles.unmatch}
          textStyle={styles.unmatchText}
          onPress={() => onUnmatch(chat.companion.id)}
          testID={`chat-unmatch-${chat.id}`}
        />
      )}
    </View>
  );
  // The chat id as a string is the row's key in the group. ChatsScreen passes the same string to
  // the group on a press, so the two must stay alike.
  return (
    <SwipeRow
      rowKey={String(chat.id)}
      group={group}
      openBy={OPEN_WIDTH}
      height={CHAT_ROW_HEIGHT}
      renderActions={renderActions}
    >
      <ChatListItem chat={chat} onPress={onPress} />
    </SwipeRow>
  );
}

/**
 * One chat of the list, swiping open by two action blocks: Report abuse, and Unmatch while the user
 * liked the companion and the match stands. Drawn again only when its chat changes.
 */
export const ChatRow = memo(Row);

const styles = StyleSheet.create({
  hidden: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', backgroundColor: colors.WHITE },
  action: {
    width: ACTION_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    rowGap: 4,
    paddingHorizontal: 4,
  },
  report: { backgroundColor: colors.ACCENT },
  unmatch: { backgroundColor: colors.PRIMARY },
  reportText: { fontSize: 13, color: colors.WHITE, textAlign: 'center' },
  unmatchText: { fontSize: 15, color: colors.WHITE },
});
