/*
 * Draws one chat message as a bubble holding a photo, a text or both. The two parts are built once
 * and then placed in one of two layouts: a gradient card at the right for the user's own message,
 * or a white card beside the avatar for the companion's. The exported component is memoised, so
 * the parent has to pass stable callbacks and the same message object for a redraw to be skipped.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ProfilePhoto, Text, Touchable } from '../../../components/componentKit';
import { LinearGradient, horizontalGradient } from '../../../components/theme/LinearGradient';
import { colors } from '../../../components/theme';
import type { ChatMessage } from '../../../features/chats/chatsTypes';
import { useTranslation } from '../../../i18n/useTranslation';

export interface MessageBubbleProps {
  message: ChatMessage;
  /**
   * Chooses the side and colours, and whether a long press does anything.
   */
  own: boolean;
  /** The companion's first photo, beside their messages; '' shows the no-user picture. */
  avatarUrl: string;
  /** What a screen reader calls the avatar (it opens the companion's profile). */
  avatarLabel: string;
  onAvatarPress?: () => void;
  onPhotoPress: (uri: string) => void;
  /** Own messages only: the delete sheet. */
  onLongPress?: (message: ChatMessage) => void;
}

/**
 * Null, undefined and the empty string all count as absent, so a message with only a photo gets no
 * empty text line below it.
 */
const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

function Bubble({
  message,
  own,
  avatarUrl,
  avatarLabel,
  onAvatarPress,
  onPhotoPress,
  onLongPress,
}: MessageBubbleProps) {
  const { t } = useTranslation();
  // The list passes onLongPress for every message; this check is what keeps the delete sheet away
  // from the companion's.
  const longPress = own && onLongPress ? () => onLongPress(message) : undefined;
  // The photo is a pressable inside the pressable card and takes the touch itself, so it needs the
  // long press too, or holding a finger on the picture would not open the sheet. The cast is
  // needed because TypeScript drops the narrowing of message.image inside the callback.
  const photo = present(message.image) ? (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={t('ACCESSIBILITY.OPEN_PHOTO')}
      onPress={() => onPhotoPress(message.image as string)}
      onLongPress={longPress}
      testID={`message-photo-${message.id}`}
    >
      <Image source={{ uri: message.image }} style={styles.photo} />
    </Touchable>
  ) : null;
  const text = present(message.text) ? (
    <Text style={[styles.text, own && styles.ownText]} selectable>
      {message.text}
    </Text>
  ) : null;
  // The card is a single button to a screen reader, so its label carries the message text, or the
  // shared-photo wording when there is only a picture.
  if (own) {
    return (
      <View style={styles.ownRow} testID={`bubble-${message.id}`}>
        <Touchable
          withoutFeedBack
          onLongPress={longPress}
          style={styles.cardFrame}
          accessibilityRole="button"
          accessibilityLabel={t('ACCESSIBILITY.OWN_MESSAGE', {
            text: present(message.text) ? message.text : t('CHATS.SHARED_PHOTO'),
          })}
        >
          <LinearGradient
            colors={[colors.PRIMARY_DARK, colors.PRIMARY_LIGHT]}
            {...horizontalGradient}
            style={styles.card}
          >
            {photo}
            {text}
          </LinearGradient>
        </Touchable>
      </View>
    );
  }
  // Here only the avatar and the photo react to a press; the card is a plain View. An empty
  // avatarUrl is passed on as it is, and ProfilePhoto shows the no-user picture for it.
  return (
    <View style={styles.theirRow} testID={`bubble-${message.id}`}>
      <Touchable
        withoutFeedBack
        onPress={onAvatarPress}
        accessibilityRole="button"
        accessibilityLabel={avatarLabel}
        style={styles.avatarFrame}
      >
        <ProfilePhoto
          source={{ uri: avatarUrl }}
          style={styles.avatar}
          testID={`message-avatar-${message.id}`}
        />
      </Touchable>
      <View style={[styles.cardFrame, styles.card, styles.theirCard]}>
        {photo}
        {text}
      </View>
    </View>
  );
}

/** One message: the companion's at the left beside their photo, the user's own at the right. */
export const MessageBubble = memo(Bubble);

/**
 * The shadow properties work on iOS, while Android draws its shadow from elevation, so both are
 * set.
 */
const shadow = {
  shadowColor: colors.BLACK,
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.15,
  shadowRadius: 3,
  elevation: 2,
};

/**
 * cardFrame limits a bubble to 66% of the row. The photo is 200 wide but capped at 100% of its
 * card, so it shrinks on a narrow screen instead of spilling over.
 */
const styles = StyleSheet.create({
  ownRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingVertical: 4 },
  theirRow: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 12, paddingVertical: 4 },
  avatarFrame: { marginRight: 8 },
  avatar: { width: 38, height: 38, borderRadius: 19, backgroundColor: colors.GRAY_LIGHTER },
  cardFrame: { maxWidth: '66%', borderRadius: 5, ...shadow },
  card: { borderRadius: 5, padding: 10, rowGap: 6 },
  theirCard: { backgroundColor: colors.WHITE },
  photo: { width: 200, height: 200, borderRadius: 5, maxWidth: '100%' },
  text: { fontSize: 15, lineHeight: 20, color: colors.BLACK },
  ownText: { color: colors.WHITE },
});
