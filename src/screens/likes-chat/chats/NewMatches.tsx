/*
 * Draws a heading and a horizontal strip of matches that opens with a bubble counting the likers.
 * It keeps no state: lists and counts come in as props, and each press goes out through a
 * callback. The heading and the strip's footer share onShowMatches, the bubble has onShowLikers,
 * and a person in the strip reports an id.
 */
import { StyleSheet, View } from 'react-native';
import { SvgIcon, Text, Touchable, UserListHorizontal } from '../../../components/componentKit';
import { LinearGradient, horizontalGradient } from '../../../components/theme/LinearGradient';
import { colors } from '../../../components/theme';
import type { UserPreview } from '../../../features/likes/likesTypes';
import { useTranslation } from '../../../i18n/useTranslation';
import { reduceNumber } from './reduceNumber';

/**
 * Both the cut of the strip and the threshold for its total: with 10 matches in all no total is
 * passed on, with 11 the strip gets 11.
 */
const NEW_MATCHES_SHOWN = 10;

export interface NewMatchesProps {
  /**
   * Shown in the order given, from the front; the caller has to put the newest first.
   */
  matches: readonly UserPreview[];
  /** "pagination-total-count" of the matches, 0 when not loaded. */
  totalMatches: number;
  /** Recent likers held; null until they have been loaded. */
  likersCount: number | null;
  onMatchPress: (id: number) => void;
  onShowMatches: () => void;
  onShowLikers: () => void;
}

/** The newest matches in a row, headed by a bubble with the number of recent likers. */
export function NewMatches({
  matches,
  totalMatches,
  likersCount,
  onMatchPress,
  onShowMatches,
  onShowLikers,
}: NewMatchesProps) {
  const { t } = useTranslation();
  // Passed to the strip as its header renderer. A null count draws no bubble, while 0 would draw
  // one reading "0". The accessibility label keeps the exact number where the bubble shortens it:
  // 15400 is labelled in full but drawn as 15 with the translated thousands sign.
  const likers = () =>
    likersCount === null ? null : (
      <Touchable
        withoutFeedBack
        onPress={onShowLikers}
        accessibilityRole="button"
        accessibilityLabel={`${t('CHATS.LIKES_YOU')}: ${likersCount}`}
        style={styles.likers}
        testID="new-matches-likers"
      >
        <LinearGradient
          colors={[colors.PRIMARY_DARK, colors.PRIMARY_LIGHT]}
          {...horizontalGradient}
          style={styles.bubble}
        >
          <SvgIcon name="liked-me" size={24} />
          <Text fontWeight="medium" style={styles.likersCount}>
            {reduceNumber(likersCount, t)}
          </Text>
        </LinearGradient>
        {/* Two lines: the words are longer than the bubble is wide in some languages ("Вы нравитесь"). */}
        <Text style={styles.likersText} numberOfLines={2}>
          {t('CHATS.LIKES_YOU')}
        </Text>
      </Touchable>
    );
  return (
    <View testID="new-matches">
      <Touchable withoutFeedBack onPress={onShowMatches} accessibilityRole="button" style={styles.titleRow}>
        <Text fontWeight="semibold" style={styles.title}>
          {t('CHATS.NEW_MATCHES')}
        </Text>
      </Touchable>
      <UserListHorizontal
        data={matches.slice(0, NEW_MATCHES_SHOWN)}
        onPress={(id) => onMatchPress(id)}
        renderHeader={likers}
        totalCounter={totalMatches > NEW_MATCHES_SHOWN ? totalMatches : undefined}
        footerText={t('CHATS.SHOW_ALL_MATCHES')}
        onFooterPress={onShowMatches}
        style={styles.strip}
      />
    </View>
  );
}

/**
 * The strip's height follows from the bubble: 104 less the 60 of the bubble and the 4 above the
 * words leaves 40 points for two lines at size 13. Change these together.
 */
const styles = StyleSheet.create({
  titleRow: { paddingHorizontal: 15, paddingTop: 12, paddingBottom: 6 },
  title: { fontSize: 17, color: colors.BLACK },
  // Room for the bubble and two lines of its words under it.
  strip: { height: 104 },
  likers: { alignItems: 'center', width: 76, marginLeft: 10 },
  bubble: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: colors.PRIMARY_DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  likersCount: { fontSize: 14, color: colors.WHITE },
  likersText: { marginTop: 4, fontSize: 13, color: colors.PRIMARY_DARK, textAlign: 'center' },
});
