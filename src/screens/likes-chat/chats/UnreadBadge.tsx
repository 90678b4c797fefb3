/*
 * Turns the profile's unread counter into a small badge, or into nothing when there is none to
 * show. The cleaning of the value is kept apart in badgeCount, so it can be tested without a
 * store.
 */
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../../app/store/rootReducer';
import { Text } from '../../../components/componentKit';
import { LinearGradient } from '../../../components/theme/LinearGradient';
import { colors } from '../../../components/theme';

/** The count a badge shows for `unread`: none at 0 (or junk), at most 99. */
export function badgeCount(unread: unknown): number {
  // Fractions are rounded down before the cap: 12.7 gives 12, 150 gives 99, and 0.5 gives 0, which
  // hides the badge.
  return typeof unread === 'number' && Number.isFinite(unread) && unread > 0
    ? Math.min(Math.floor(unread), 99)
    : 0;
}

/** The unread messages of the own profile, over the chats tab's icon. */
export function UnreadBadge() {
  // Selects the capped number, so a change from 120 to 121 stays 99 and draws nothing again.
  const count = useSelector((state: RootState) => badgeCount(state.auth.profile?.unread_message_counter));
  if (count === 0) return null;
  return (
    <LinearGradient
      colors={[colors.PRIMARY, colors.PRIMARY_DARK]}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.badge}
      testID="unread-badge"
    >
      <View>
        <Text fontWeight="semibold" style={styles.count}>
          {String(count)}
        </Text>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 4,
    right: 12,
    width: 14,
    height: 14,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  count: { fontSize: 8, color: colors.WHITE, lineHeight: 10 },
});
