import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { miscConstants } from '../../app/constants';
import { likesActions } from '../../features/likes/likesTypes';
import {
  getUserInstagramPhoto,
  type WithInstagramPhotosSlice,
} from '../../features/instagram-photos/instagramPhotosSelectors';
import { findUserPhoto, type WithPhotosSlice } from '../../features/photos/photosSelectors';
import { useTranslation } from '../../i18n/useTranslation';
import { Touchable } from '../controls/Touchable';
import { Text, colors } from '../theme';
import { resolveIcon } from '../theme/icons';
import { Picture } from '../theme/Picture';

export interface LikeCounterProps {
  /** The photo's id (a profile photo is found by the photo it holds, else by its slot key). */
  id: number | string;
  /** The id of the photo's owner. */
  userId: number | string;
  /** "instagram_photos" for an Instagram picture; anything else means a profile photo. */
  type?: string;
  testID?: string;
}

type PhotoState = WithPhotosSlice & WithInstagramPhotosSlice;

function KitLikeCounter({ id, userId, type, testID }: LikeCounterProps) {
  const isInstagram = type === miscConstants.INSTAGRAM_PHOTOS;
  const photo = useSelector((state: PhotoState) =>
    isInstagram ? getUserInstagramPhoto(state, userId, id) : findUserPhoto(state, userId, id),
  );
  const dispatch = useDispatch();
  // The flow flips the photo in the store before it asks the service, so nothing is kept here: the
  // heart follows the store, and every counter of the same photo changes together.
  const onPress = useCallback(() => {
    dispatch(likesActions.togglePhotoLike(isInstagram, id, userId));
  }, [dispatch, isInstagram, id, userId]);

  const { t } = useTranslation();
  const liked = photo?.i_liked === true;
  const likes = photo?.likes;
  const showCount = typeof likes === 'number' && Number.isFinite(likes) && likes !== 0;
  return (
    <Touchable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('ACCESSIBILITY.LIKE_PHOTO')}
      accessibilityState={{ selected: liked }}
      style={styles.area}
    >
      <Picture source={liked ? LIKED_HEART : HEART} style={styles.heart} />
      {showCount && <Text style={[styles.count, liked ? styles.liked : styles.notLiked]}>{likes}</Text>}
    </Touchable>
  );
}

// Drawn as a picture of fixed size rather than the platform image: every photo of a card holds a
// counter, and the platform image measures itself after each layout (on the web a resize observer, a
// timer and a forced layout apiece), all of them at once when a card's photos are first drawn.
const HEART = resolveIcon('like-photo', 24);
const LIKED_HEART = resolveIcon('like-photo-active', 24);

/**
 * The heart of a photo with its like count; a press likes or unlikes the photo. The one kit element
 * that reads the store and dispatches.
 */
export const LikeCounter = memo(KitLikeCounter);
LikeCounter.displayName = 'LikeCounter';

const styles = StyleSheet.create({
  area: {
    minWidth: 50,
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  heart: { width: 24, height: 24 },
  count: { marginLeft: 5, fontSize: 15 },
  liked: { color: colors.ACCENT_DARK },
  notLiked: { color: colors.WHITE },
});
