/*
 * Renders the writing bar of a conversation, or a plain notice when the two are not matched. The
 * draft belongs to the parent: it comes in as text, edits go out through onTextChange, and sending
 * hands over a trimmed copy. The only local state is whether the field has focus, which picks the
 * send icon.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Text, TextInput } from '../../../components/componentKit';
import { colors } from '../../../components/theme';
import { useTranslation } from '../../../i18n/useTranslation';

export interface MessageInputProps {
  /** False until the two are matched: the bar is replaced by "No match". */
  matched: boolean;
  /**
   * While true, a spinner stands in place of the send button, so the button cannot start a second
   * send.
   */
  sendPending: boolean;
  /** The text to start from, e.g. the text of a send that failed. */
  text: string;
  /**
   * The parent has to feed the reported value back through text, because sending reads that prop
   * and not the field.
   */
  onTextChange: (text: string) => void;
  /**
   * Gets the trimmed text, which is never empty. The bar does not clear the draft afterwards; that
   * is left to the parent.
   */
  onSend: (text: string) => void;
  /** Absent while photos cannot be picked: the camera button is hidden. */
  onPickPhoto?: () => void;
}

/** The bar under a conversation: camera, a growing text field and the send control. */
export function MessageInput({
  matched,
  sendPending,
  text,
  onTextChange,
  onSend,
  onPickPhoto,
}: MessageInputProps) {
  const { t } = useTranslation();
  // Changes the icon between gold and gray only; the button can be pressed in either state. It is
  // declared above the early return because hooks must run on every render.
  const [focused, setFocused] = useState(false);
  if (!matched) {
    return (
      <View style={styles.locked} testID="message-input-locked">
        <Text style={styles.lockedText}>{t('CHATS.SEND_MESSAGES_UNAVAILABLE')}</Text>
      </View>
    );
  }
  const send = () => {
    // " Hi " is sent as "Hi", and a draft of nothing but spaces or line breaks stops at the next
    // line. The draft itself is left as typed.
    const trimmed = text.trim();
    if (trimmed === '') return;
    onSend(trimmed);
  };
  return (
    <View style={styles.bar} testID="message-input">
      {onPickPhoto && (
        <IconButton
          name="camera"
          size={24}
          onPress={onPickPhoto}
          accessibilityLabel={t('CHATS.SEND_PHOTO')}
          style={styles.camera}
          testID="message-photo"
        />
      )}
      <View style={styles.field}>
        <TextInput
          text={text}
          onChange={onTextChange}
          multiline
          pending={sendPending}
          accessibilityLabel={t('CHATS.MESSAGE_FIELD')}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          testID="message-field"
        />
        <View style={styles.send}>
          {sendPending ? (
            <ActivityIndicator size="small" testID="message-sending" />
          ) : (
            <IconButton
              name={focused ? 'send-gold' : 'send-gray'}
              size={24}
              onPress={send}
              accessibilityLabel={t('CHATS.SEND')}
              testID="message-send"
            />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The send control is placed absolutely over the field's lower right corner, so it stays at the
 * bottom as the multiline field grows; flex-end does the same for the camera button.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: colors.GRAY_LIGHTER,
    backgroundColor: colors.WHITE,
    columnGap: 8,
  },
  camera: { width: 36, height: 36 },
  field: { flex: 1, justifyContent: 'center' },
  send: {
    position: 'absolute',
    right: 6,
    bottom: 3,
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  locked: {
    paddingVertical: 16,
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: colors.GRAY_LIGHTER,
  },
  lockedText: { fontSize: 15, color: colors.REGULAR_GRAY },
});
