/*
 * Shows a person's photos as swipeable pages, with name, age and photo count laid over the bottom.
 * The user's photos are first reduced to pages, the pages give the keys, and each page becomes a
 * pressable picture that hands the user's id to `onPress`. Without pages, one placeholder picture
 * takes their place and can be pressed just the same.
 */
import { memo, useMemo } from 'react';
import { Image, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { SvgIcon, Text } from '../../../../components/componentKit';
import { Swiper } from '../../../../components/containers/Swiper';
import { uniqueKeys } from '../../../../components/profile/uniqueKeys';
import { colors } from '../../../../components/theme/colors';
import { images } from '../../../../components/theme/images';
import { LinearGradient } from '../../../../components/theme/LinearGradient';
import { useTranslation } from '../../../../i18n/useTranslation';
import type { DiscoverUser } from '../../../../features/discover/discoverTypes';

export interface ChosenUserPreviewProps {
  user: DiscoverUser;
  onPress: (id: number) => void;
}

interface Page {
  id: unknown;
  url: string;
}

/**
 * Accepts anything, since photos may be missing or malformed. A non-array gives no pages and null
 * or non-object entries are dropped, but an object without a string url keeps its page with an
 * empty address. So [null, { id: 1, url: 'a' }, { id: 2 }] gives two pages, and the count shown is
 * 2.
 */
function photoPages(photos: unknown): Page[] {
  if (!Array.isArray(photos)) return [];
  return photos
    .filter((photo): photo is { id?: unknown; url?: unknown } => typeof photo === 'object' && photo !== null)
    .map((photo) => ({ id: photo.id, url: typeof photo.url === 'string' ? photo.url : '' }));
}

function KitChosenUserPreview({ user, onPress }: ChosenUserPreviewProps) {
  const { t } = useTranslation();
  // Depends on the photos array alone, so a new user object carrying the same array keeps its
  // pages and keys.
  const pages = useMemo(() => photoPages(user.photos), [user.photos]);
  // Matched to the pages by position. Ids are unverified and may repeat or be absent, so they
  // can't serve as React keys directly.
  const keys = useMemo(() => uniqueKeys(pages.map((page) => page.id)), [pages]);
  const press = () => onPress(user.id);
  // Shared by the placeholder and the real pages. The inner View is needed because
  // TouchableWithoutFeedback takes exactly one child, and here the image and its shade lie on top
  // of each other.
  const picture = (source: { uri: string } | typeof images.NO_USER, key: string) => (
    <TouchableWithoutFeedback
      key={key}
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={t('ACCESSIBILITY.OPEN_PROFILE', { name: String(user.name ?? '') })}
    >
      <View style={styles.page} testID="chosen-user-preview-page">
        <Image source={source} resizeMode="cover" style={styles.fill} />
        <LinearGradient colors={[colors.TRANSPARENT, colors.BLACK]} style={styles.shade} />
      </View>
    </TouchableWithoutFeedback>
  );
  // The caption is drawn over the swiper, so it ignores touches; otherwise swipes and presses
  // starting on it would not reach the page below. While the placeholder shows, the count reads 0.
  return (
    <View style={styles.box} testID="chosen-user-preview">
      <Swiper style={styles.swiper} paginationStyle={styles.pagination} activeDotStyle={styles.activeDot}>
        {pages.length === 0
          ? picture(images.NO_USER, 'no-photo')
          : pages.map((page, index) => picture({ uri: page.url }, keys[index] ?? String(index)))}
      </Swiper>
      <View style={styles.caption} pointerEvents="none">
        <Text fontWeight="semibold" numberOfLines={1} style={styles.name}>
          {`${user.name ?? ''}, ${user.age ?? ''}`}
        </Text>
        <View style={styles.count}>
          <Text fontWeight="medium" style={styles.countText}>
            {String(pages.length)}
          </Text>
          <SvgIcon name="photos-count-white" size={12} style={styles.countIcon} />
        </View>
      </View>
    </View>
  );
}

/** The chosen person's photos above an opened pack, one page each; a press opens the profile. */
export const ChosenUserPreview = memo(KitChosenUserPreview);
ChosenUserPreview.displayName = 'ChosenUserPreview';

const RADIUS = 12;

/**
 * `pagination` is pinned 10 from the top with its bottom left free, which keeps the dots clear of
 * the caption 12 from the lower edge. `box` hides overflow so that pictures and shade follow its
 * rounded corners.
 */
const styles = StyleSheet.create({
  box: { flex: 1, borderRadius: RADIUS, overflow: 'hidden', backgroundColor: colors.PALE_GRAY },
  swiper: { borderRadius: RADIUS },
  page: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '30%' },
  pagination: { top: 10, bottom: 'auto', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  activeDot: { backgroundColor: colors.WHITE },
  caption: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  name: { flexShrink: 1, color: colors.WHITE, fontSize: 18 },
  count: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  countText: { color: colors.WHITE, fontSize: 14, marginRight: 4 },
  countIcon: { width: 12, height: 12 },
});
