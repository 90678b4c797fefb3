/*
 * Layers one photo slide: the picture at the back, a shade over its lowest 30%, and the like
 * counter on top, since later siblings paint over earlier ones. The address and the id of the
 * photo record are checked separately, so a record lacking one still draws the other part. The
 * counter needs the photo's id together with the owner's id.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { UserPhoto } from '../../common/userRecords';
import { colors } from '../theme';
import { LinearGradient } from '../theme/LinearGradient';
import { Picture } from '../theme/Picture';
import { LikeCounter } from './LikeCounter';

export interface PhotoWithLikesProps {
  item: UserPhoto;
  /** The id of the photo's owner. */
  userId: number | string;
  testID?: string;
}

function KitPhotoWithLikes({ item, userId, testID }: PhotoWithLikesProps) {
  const url = item?.url;
  return (
    <View testID={testID} style={styles.slide}>
      {typeof url === 'string' && url !== '' && (
        <Picture source={{ uri: url }} resizeMode="cover" style={StyleSheet.absoluteFill} />
      )}
      <LinearGradient colors={[colors.TRANSPARENT, SHADE]} style={styles.shade} />
      {item?.id != null && (
        <View style={styles.counter}>
          <LikeCounter id={item.id} userId={userId} testID="photo-like-counter" />
        </View>
      )}
    </View>
  );
}

/** A photo filling its slide, darkened towards the bottom, with the photo's like counter. */
export const PhotoWithLikes = memo(KitPhotoWithLikes);
PhotoWithLikes.displayName = 'PhotoWithLikes';

/**
 * Read only while rendering, after the module has loaded, so it may stand below the component.
 */
const SHADE = 'rgba(0, 0, 0, 0.7)';

const styles = StyleSheet.create({
  slide: { flex: 1, overflow: 'hidden' },
  shade: { position: 'absolute', top: '70%', left: 0, right: 0, bottom: 0 },
  counter: { position: 'absolute', bottom: 115, right: 60 },
});
