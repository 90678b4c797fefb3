import { useMemo, useState } from 'react';
import {
  Image,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { pictureUriOf } from '../../../features/instagram-photos/instagramPhotosSelectors';
import type { InstagramPhoto } from '../../../features/instagram-photos/instagramPhotosTypes';
import { useTranslation } from '../../../i18n/useTranslation';
import { ActivityIndicator } from '../../containers/ActivityIndicator';
import { Swiper } from '../../containers/Swiper';
import { colors } from '../../theme';
import { DOTS_STRIP_HEIGHT, SlidingDots } from './SlidingDots';

const PICTURES_PER_PAGE = 9;
const PER_ROW = 3;
/** Padding around each cell, and inside the page: 5 between two pictures. */
const GAP = 2.5;

export interface InstagramPhotosViewProps {
  /** The pictures in their shared order. */
  photos: readonly InstagramPhoto[];
  pending: boolean;
  /** The width of the pages (the screen's). */
  width: number;
  /** A picture was tapped: its position in `photos` (the first with its id). */
  onPhotoPress: (position: number) => void;
  style?: StyleProp<ViewStyle>;
}

/** The pictures cut into pages of nine, in list order. */
function pagesOf<T>(photos: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let start = 0; start < photos.length; start += PICTURES_PER_PAGE)
    pages.push(photos.slice(start, start + PICTURES_PER_PAGE));
  return pages;
}

/** A user's Instagram pictures: one page of up to nine, or a carousel of such pages with sliding dots. */
export function InstagramPhotosView({
  photos,
  pending,
  width,
  onPhotoPress,
  style,
}: InstagramPhotosViewProps) {
  const pages = useMemo(() => pagesOf(photos), [photos]);
  if (pending) {
    return (
      <View style={[styles.pending, style]} testID="instagram-photos-pending">
        <ActivityIndicator size="large" />
      </View>
    );
  }
  if (pages.length === 0) return null;
  const press = (photo: InstagramPhoto) =>
    onPhotoPress(
      Math.max(
        0,
        photos.findIndex((candidate) => candidate.id === photo.id),
      ),
    );
  const pageOf = (page: InstagramPhoto[], pageIndex: number) => (
    <PicturesPage key={`page-${pageIndex}`} pictures={page} width={width} onPress={press} />
  );
  if (pages.length === 1) {
    return (
      <View style={style} testID="instagram-photos">
        {pageOf(pages[0]!, 0)}
      </View>
    );
  }
  // A new set of pages starts the carousel afresh, at its first page.
  return (
    <PicturesCarousel key={pages.length} pages={pages} width={width} renderPage={pageOf} style={style} />
  );
}

function PicturesCarousel({
  pages,
  width,
  renderPage,
  style,
}: {
  pages: InstagramPhoto[][];
  width: number;
  renderPage: (page: InstagramPhoto[], pageIndex: number) => React.ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  // The page shown and the one shown before it: the dots slide from the one to the other.
  const [shown, setShown] = useState({ index: 0, lastIndex: 0 });
  return (
    <View style={[{ width, height: width + DOTS_STRIP_HEIGHT }, style]} testID="instagram-photos">
      <Swiper
        hidePagination
        onIndexChanged={(index) => setShown((before) => ({ index, lastIndex: before.index }))}
        style={styles.carousel}
      >
        {pages.map(renderPage)}
      </Swiper>
      <SlidingDots index={shown.index} lastIndex={shown.lastIndex} total={pages.length} />
    </View>
  );
}

function PicturesPage({
  pictures,
  width,
  onPress,
}: {
  pictures: InstagramPhoto[];
  width: number;
  onPress: (photo: InstagramPhoto) => void;
}) {
  const { t } = useTranslation();
  const cell = (width - 2 * GAP) / PER_ROW;
  return (
    <View style={[styles.page, { width }]} testID="instagram-photos-page">
      {pictures.map((photo, index) => (
        <TouchableWithoutFeedback
          key={`${String(photo.id)}-${index}`}
          onPress={() => onPress(photo)}
          accessibilityRole="button"
          accessibilityLabel={t('ACCESSIBILITY.OPEN_PHOTO')}
          testID="instagram-photo"
        >
          <View style={[styles.cell, { width: cell, height: cell }]}>
            <Image source={{ uri: pictureUriOf(photo) }} resizeMode="cover" style={styles.picture} />
          </View>
        </TouchableWithoutFeedback>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pending: { paddingVertical: 24, alignItems: 'center' },
  carousel: { flex: 1 },
  page: { flexDirection: 'row', flexWrap: 'wrap', padding: GAP, alignContent: 'flex-start' },
  cell: { padding: GAP },
  picture: { flex: 1, backgroundColor: colors.GRAY_DARK },
});
