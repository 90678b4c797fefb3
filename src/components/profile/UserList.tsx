import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import type { UserPreview } from '../../common/userRecords';
import { ActivityIndicator } from '../containers/ActivityIndicator';
import { ProfilePreview } from './ProfilePreview';
import { uniqueKeys } from './uniqueKeys';

export interface UserListProps {
  data?: readonly UserPreview[] | null;
  /** A page is loading: a spinner shows below the last row. Default false. */
  pending?: boolean;
  /** Called with the pressed entry. */
  onItemPress?: (entry: UserPreview) => void;
  /** Called when the end of the grid comes within half a screen. */
  onListEndReach?: () => void;
  /** Draws the header above the grid. */
  renderHeader?: () => ReactElement | null;
  testID?: string;
}

const USER_LIST_COLUMNS = 3;

/** The entries a list can draw; anything that is not a record is left out rather than crashing a row. */
export function drawableEntries(data: unknown): UserPreview[] {
  if (!Array.isArray(data)) return [];
  return data.filter((entry): entry is UserPreview => typeof entry === 'object' && entry !== null);
}

function KitUserList({
  data,
  pending = false,
  onItemPress,
  onListEndReach,
  renderHeader,
  testID,
}: UserListProps) {
  const entries = useMemo(() => drawableEntries(data), [data]);
  const keys = useMemo(() => uniqueKeys(entries.map((entry) => entry.id)), [entries]);
  const keyExtractor = useCallback(
    (_entry: UserPreview, index: number) => keys[index] ?? `#${index}`,
    [keys],
  );
  const renderItem: ListRenderItem<UserPreview> = useCallback(
    ({ item }) => (
      <ProfilePreview
        testID="user-list-item"
        profile={item}
        size="md"
        onPress={onItemPress}
        containerStyles={styles.cell}
      />
    ),
    [onItemPress],
  );
  const onEndReached = useCallback(() => onListEndReach?.(), [onListEndReach]);
  return (
    <FlatList
      testID={testID}
      data={entries}
      numColumns={USER_LIST_COLUMNS}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ListHeaderComponent={renderHeader?.() ?? undefined}
      ListFooterComponent={pending ? <ActivityIndicator style={styles.spinner} /> : undefined}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
    />
  );
}

/** A grid of people, three to a row, that asks for more near its end. */
export const UserList = memo(KitUserList);
UserList.displayName = 'UserList';

const styles = StyleSheet.create({
  cell: { width: `${100 / USER_LIST_COLUMNS}%`, paddingVertical: 10 },
  spinner: { paddingVertical: 20 },
});
