import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';
import type { UserPreview } from '../../common/userRecords';
import { Touchable } from '../controls/Touchable';
import { Text, colors } from '../theme';
import { LinearGradient, horizontalGradient } from '../theme/LinearGradient';
import { ProfilePreview } from './ProfilePreview';
import { drawableEntries } from './UserList';
import { uniqueKeys } from './uniqueKeys';

export interface UserListHorizontalProps {
  data?: readonly UserPreview[] | null;
  /** Called with the pressed entry's id. */
  onPress?: (id: UserPreview['id']) => void;
  onFooterPress?: () => void;
  /** The size of the whole list; above 10 a footer with this number closes the strip. */
  totalCounter?: number;
  /** Under the footer's number. */
  footerText?: string;
  /** Draws the head of the strip, before the first person. */
  renderHeader?: () => ReactElement | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** More people than the strip shows: only then the footer offers the whole list. */
const FOOTER_THRESHOLD = 10;

function KitUserListHorizontal({
  data,
  onPress,
  onFooterPress,
  totalCounter,
  footerText,
  renderHeader,
  style,
  testID,
}: UserListHorizontalProps) {
  const entries = useMemo(() => drawableEntries(data), [data]);
  const keys = useMemo(() => uniqueKeys(entries.map((entry) => entry.id)), [entries]);
  const keyExtractor = useCallback(
    (_entry: UserPreview, index: number) => keys[index] ?? `#${index}`,
    [keys],
  );
  const onEntryPress = useCallback((entry: UserPreview) => onPress?.(entry.id), [onPress]);
  const renderItem: ListRenderItem<UserPreview> = useCallback(
    ({ item }) => (
      <ProfilePreview
        testID="user-list-item"
        profile={item}
        size="sm"
        onPress={onEntryPress}
        containerStyles={styles.cell}
      />
    ),
    [onEntryPress],
  );
  const showFooter = typeof totalCounter === 'number' && totalCounter > FOOTER_THRESHOLD;
  const footer = showFooter ? (
    <Touchable
      testID="user-list-footer"
      onPress={onFooterPress}
      accessibilityRole="button"
      style={styles.cell}
    >
      <LinearGradient
        colors={[colors.PRIMARY_DARK, colors.PRIMARY_LIGHT]}
        {...horizontalGradient}
        style={styles.counter}
      >
        <Text style={styles.counterText}>{totalCounter}</Text>
      </LinearGradient>
      <Text numberOfLines={1} style={styles.footerText}>
        {footerText}
      </Text>
    </Touchable>
  ) : undefined;
  return (
    <FlatList
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      data={entries}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ListHeaderComponent={renderHeader?.() ?? undefined}
      ListFooterComponent={footer}
      style={[styles.strip, style]}
    />
  );
}

/** A row of people, with an optional head and a footer that leads to the whole list. */
export const UserListHorizontal = memo(KitUserListHorizontal);
UserListHorizontal.displayName = 'UserListHorizontal';

const COUNTER = 60;

const styles = StyleSheet.create({
  strip: { height: 90, flexGrow: 0 },
  cell: { width: 80, alignItems: 'center' },
  counter: {
    width: COUNTER,
    height: COUNTER,
    borderRadius: COUNTER / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterText: { color: colors.WHITE, fontSize: 22 },
  footerText: { fontSize: 14, marginTop: 5 },
});
