import { useMemo } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import type { UserPhoto } from '../../common/userRecords';
import { useTranslation } from '../../i18n/useTranslation';
import { Pager } from '../containers/Pager';
import { PhotoWithLikes } from '../profile/PhotoWithLikes';
import { uniqueKeys } from '../profile/uniqueKeys';
import { colors, images } from '../theme';
import { Picture } from '../theme/Picture';

export interface UserProfileSwiperProps {
  /** The photos' owner, for the like counters. */
  userId: number | string;
  /** No list, or an empty one, shows the no-user picture. */
  photos: readonly UserPhoto[] | null | undefined;
  /** Pages move up and down. Default false. */
  vertical?: boolean;
  /** A page was pressed. */
  onPress?: () => void;
  /** Called with the index of the page now shown. */
  onIndexChanged?: (index: number) => void;
}

const doNothing = () => {};

function drawablePhotos(photos: unknown): UserPhoto[] {
  if (!Array.isArray(photos)) return [];
  return photos.filter((photo): photo is UserPhoto => typeof photo === 'object' && photo !== null);
}

/**
 * A person's photos, one page each, every page with its like counter. The pages are sized by percent,
 * so a card of photos mounts without measuring itself.
 */
export function UserProfileSwiper({
  userId,
  photos,
  vertical = false,
  onPress = doNothing,
  onIndexChanged = doNothing,
}: UserProfileSwiperProps) {
  const { t } = useTranslation();
  const pages = useMemo(() => drawablePhotos(photos), [photos]);
  // A photo listed twice still gets a page (and a key) of its own.
  const keys = useMemo(() => uniqueKeys(pages.map((photo) => photo.id)), [pages]);

  if (pages.length === 0) {
    return (
      <View style={styles.noPhoto} testID="user-profile-swiper-no-photo">
        <Picture source={images.NO_USER} resizeMode="cover" style={styles.fill} />
      </View>
    );
  }
  return (
    <Pager
      vertical={vertical}
      style={styles.swiper}
      paginationStyle={styles.pagination}
      dotStyle={styles.dot}
      activeDotStyle={styles.activeDot}
      onIndexChanged={onIndexChanged}
    >
      {pages.map((photo, index) => (
        <TouchableWithoutFeedback
          key={keys[index]}
          onPress={onPress}
          // The page holds the photo's like button: as an image it nests no button in a button.
          accessibilityRole="image"
          accessibilityLabel={t('ACCESSIBILITY.PHOTO', { index: index + 1, count: pages.length })}
        >
          <View style={styles.fill} testID="user-profile-swiper-page">
            <PhotoWithLikes item={photo} userId={userId} />
          </View>
        </TouchableWithoutFeedback>
      ))}
    </Pager>
  );
}

const styles = StyleSheet.create({
  swiper: { backgroundColor: colors.GRAY_DARK },
  // A row along the top edge, whichever way the pages move.
  pagination: {
    top: 10,
    bottom: 'auto',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { backgroundColor: colors.GRAY },
  activeDot: { backgroundColor: colors.WHITE },
  fill: { flex: 1, width: '100%', height: '100%' },
  noPhoto: { flex: 1, backgroundColor: colors.SUPER_LIGHT_PINK },
});
