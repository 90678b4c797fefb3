/*
 * Stacks a round photo over a one-line name inside a single press area. The address, name and
 * online flag come from the profile, and a gap in it gives the no-user picture, an empty name or
 * no dot. The photo receives no press handler, so presses on it and on the name both reach the
 * outer touchable.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { UserPreview } from '../../common/userRecords';
import { Touchable } from '../controls/Touchable';
import { Text } from '../theme';
import type { ProfilePhotoSize } from './ProfilePhoto';
import { ProfilePhotoOnline } from './ProfilePhotoOnline';

export interface ProfilePreviewProps {
  profile: UserPreview;
  /** The photo's size, as for `ProfilePhotoOnline`. Default "md". */
  size?: ProfilePhotoSize;
  /** Called with the shown profile. */
  onPress?: (profile: UserPreview) => void;
  containerStyles?: StyleProp<ViewStyle>;
  testID?: string;
}

function KitProfilePreview({ profile, size = 'md', onPress, containerStyles, testID }: ProfilePreviewProps) {
  const url = profile?.avatar?.url;
  const name = profile?.name;
  // Swaps the press event for the profile, and does nothing when the owner gave no handler. It is
  // rebuilt when the profile changes, so a press never reports an earlier one.
  const handlePress = useCallback(() => onPress?.(profile), [onPress, profile]);
  return (
    <Touchable
      testID={testID}
      onPress={handlePress}
      accessibilityRole="button"
      style={[styles.column, containerStyles]}
    >
      <ProfilePhotoOnline source={url ? { uri: url } : null} size={size} online={profile?.online === true} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {typeof name === 'string' || typeof name === 'number' ? name : ''}
      </Text>
    </Touchable>
  );
}

/** One person: the photo with the online dot and the name under it. */
export const ProfilePreview = memo(KitProfilePreview);
ProfilePreview.displayName = 'ProfilePreview';

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  name: { fontSize: 13, textAlign: 'center', marginTop: 5, maxWidth: '100%' },
});
