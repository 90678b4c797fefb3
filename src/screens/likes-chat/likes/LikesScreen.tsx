/*
 * Builds the likes tab from the likes slice and the user's own photos. LikesScreen requests both
 * liker lists on mount and, from one selector, shows either a spinner alone or a scroll view with
 * the strips that have people, followed by the photo section. Both strips are one component driven
 * by the STRIPS table, which supplies the list, total, texts and route. The photo section runs its
 * own Instagram request and merges those pictures with the profile photos into a grid. Presses
 * leave through Navigation, to a full list, a profile or the likers of one photo.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { Navigation } from '../../../app/navigation/Navigation';
import { routes } from '../../../app/navigation/routes';
import type { RootState } from '../../../app/store/rootReducer';
import { ActivityIndicator, Text, Touchable, UserListHorizontal } from '../../../components/componentKit';
import { SearchSpinner } from '../../../components/featureComponents';
import { LinearGradient } from '../../../components/theme/LinearGradient';
import { colors } from '../../../components/theme';
import { instagramPhotosActions } from '../../../features/instagram-photos/instagramPhotosTypes';
import { likesActions } from '../../../features/likes/likesTypes';
import {
  getCurrentUserInstagramPhotos,
  getCurrentUserPhotos,
} from '../../../features/photos/photosSelectors';
import { useTranslation } from '../../../i18n/useTranslation';
import { bestLikersTotal, likedMeTotal, peopleList } from '../shared/likesView';
import {
  likedPhotoCellsOf,
  likesTabSectionsOf,
  ownInstagramPending,
  type LikedPhotoCell,
} from './likesTabView';

/**
 * Upper limit on the entries in a strip; the total beside them still counts everybody.
 */
const STRIP_ENTRIES = 10;
const GRID_COLUMNS = 3;

/**
 * Kept at module level so that both strips pass the same function on every render.
 */
const openProfile = (id: number) => Navigation.navigate(routes.PROFILE_DETAILS, { id });

/** The likes tab: recent likers, best likers and the own photos with their like counts. */
export function LikesScreen() {
  const dispatch = useDispatch();
  // The selector builds a new object on each call, so without shallowEqual every store change
  // would redraw the tab, even with the three flags unchanged.
  const sections = useSelector(likesTabSectionsOf, shallowEqual);
  // Asked once, when the tab is first shown and so created; a return to the tab shows what is held.
  useEffect(() => {
    // Best likers go first, then recent likers; the screen's test checks this order.
    dispatch(likesActions.getBestLikers());
    dispatch(likesActions.getLikedMe());
  }, [dispatch]);
  // This return stands below the hooks, which must run on every render. While it is taken, the
  // strips and the photo section are not mounted, so PhotosLikes mounts anew and runs its fetch
  // effect once the spinner goes.
  if (sections.spinner) {
    return (
      <View style={[styles.screen, styles.centre]} testID="screen-likes">
        <SearchSpinner />
      </View>
    );
  }
  return (
    <ScrollView style={styles.screen} testID="screen-likes">
      {sections.recentLikers && <RecentLikersStrip />}
      {sections.bestLikers && <BestLikersStrip />}
      <PhotosLikes />
    </ScrollView>
  );
}

/** The two strips: one pattern over two lists of the likes slice. */
const STRIPS = {
  recent: {
    list: 'likedMe',
    total: likedMeTotal,
    titleKey: 'LIKES.RECENT_LIKERS',
    footerKey: 'LIKES.SHOW_ALL_RECENT_LIKERS',
    route: routes.LIKERS,
    testID: 'recent-likers',
  },
  best: {
    list: 'bestLikers',
    total: bestLikersTotal,
    titleKey: 'LIKES.BEST_LIKERS',
    footerKey: 'LIKES.SHOW_ALL_BEST_LIKERS',
    route: routes.BEST_LIKERS,
    testID: 'best-likers',
  },
} as const;

/** A heading that opens the whole list, the first ten people, and the total when there are more. */
function LikersStrip({ kind }: { kind: keyof typeof STRIPS }) {
  const { t } = useTranslation();
  // The table is declared as const, so strip.list and the text keys keep their literal types. A
  // third strip would need an entry here and a flag in likesTabSectionsOf.
  const strip = STRIPS[kind];
  const people = useSelector((state: RootState) => peopleList(state, strip.list));
  // Read from the store rather than from entries.length, which stops at ten: with 12 people held
  // and a reported total of 24, the strip gets ten entries and the number 24.
  const total = useSelector(strip.total);
  // slice returns a new array each time; the memo keeps the same one until the list itself
  // changes, so the horizontal list is not handed new data on unrelated renders.
  const entries = useMemo(() => people.slice(0, STRIP_ENTRIES), [people]);
  // Shared by the heading and the footer, so both lead to the same full list.
  const openAll = useCallback(() => Navigation.navigate(strip.route), [strip.route]);
  return (
    <View style={styles.section} testID={strip.testID}>
      <Touchable
        withoutFeedBack
        onPress={openAll}
        accessibilityRole="button"
        testID={`${strip.testID}-heading`}
      >
        <Text fontWeight="medium" style={styles.heading}>
          {t(strip.titleKey)}
        </Text>
      </Touchable>
      <UserListHorizontal
        data={entries}
        onPress={openProfile}
        onFooterPress={openAll}
        totalCounter={total}
        footerText={t(strip.footerKey)}
        testID={`${strip.testID}-list`}
      />
    </View>
  );
}

const RecentLikersStrip = () => <LikersStrip kind="recent" />;
const BestLikersStrip = () => <LikersStrip kind="best" />;

/**
 * The body is one of three: the no-likes text when there are no cells and nothing is loading, a
 * spinner while the Instagram pictures load, or the grid. The heading stays in each case.
 */
function PhotosLikes() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const ownId = useSelector((state: RootState) => state.auth.profile?.id);
  const own = useSelector(getCurrentUserPhotos);
  const instagram = useSelector(getCurrentUserInstagramPhotos);
  const cells = useMemo(() => likedPhotoCellsOf(own, instagram), [own, instagram]);
  const loading = useSelector(ownInstagramPending);
  // The own Instagram pictures are fetched afresh each time the section is built.
  useEffect(() => {
    // Without a profile the id is undefined and nothing is requested. Because ownId is a
    // dependency, the request goes out as soon as an id appears, and again if it changes.
    if (typeof ownId === 'number' || typeof ownId === 'string')
      dispatch(instagramPhotosActions.getPhotos(ownId));
  }, [dispatch, ownId]);
  let body;
  // Loading is tested here as well, so the no-likes text does not flash up before the pictures
  // arrive. The spinner also takes precedence over cells already held, such as the profile photos.
  if (cells.length === 0 && !loading) {
    body = (
      <Text style={styles.noLikes} testID="photos-likes-none">
        {t('LIKES.NO_LIKES')}
      </Text>
    );
  } else if (loading) {
    body = <ActivityIndicator style={styles.gridSpinner} />;
  } else {
    // The grid sits inside the screen's ScrollView, so its own scrolling is off and the page moves
    // as one. Seven cells make rows of three, three and one. The key carries a photo or instagram
    // prefix, so equal ids from the two sources do not collide.
    body = (
      <FlatList
        data={cells}
        numColumns={GRID_COLUMNS}
        scrollEnabled={false}
        keyExtractor={(cell) => cell.key}
        renderItem={({ item }) => <LikedPhoto cell={item} />}
        testID="photos-likes-grid"
      />
    );
  }
  return (
    <View style={styles.section} testID="photos-likes">
      <Text fontWeight="medium" style={styles.heading}>
        {t('LIKES.PHOTOS_LIKES_TITLE')}
      </Text>
      {body}
    </View>
  );
}

function LikedPhoto({ cell }: { cell: LikedPhotoCell }) {
  // isOwn is passed only for profile photos; for an Instagram picture the parameter is left out,
  // not sent as false.
  const open = () =>
    Navigation.navigate(
      routes.PHOTO_LIKERS,
      cell.isOwn ? { photoId: cell.photoId, isOwn: true } : { photoId: cell.photoId },
    );
  // Later children are drawn over earlier ones: picture, shade, then the count, so the white
  // number stays readable on a bright picture. The shade takes no pointer events, which leaves the
  // press to the surrounding Touchable.
  return (
    <Touchable
      withoutFeedBack
      onPress={open}
      accessibilityRole="button"
      style={styles.cell}
      testID={`photos-likes-${cell.key}`}
    >
      <Image source={{ uri: cell.uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <LinearGradient
        colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.7)']}
        style={styles.shade}
        pointerEvents="none"
      />
      <Text style={styles.cellLikes} testID="photos-likes-count">
        {cell.likes}
      </Text>
    </Touchable>
  );
}

/**
 * The cell width is derived from GRID_COLUMNS, 100 / 3 or about 33.3%, so the two cannot drift
 * apart. aspectRatio 1 makes each cell square, and the absolutely placed shade and count are
 * positioned against it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  centre: { alignItems: 'center', justifyContent: 'center' },
  section: { paddingTop: 14 },
  heading: { fontSize: 17, color: colors.BLACK, paddingHorizontal: 15, paddingBottom: 8 },
  noLikes: { textAlign: 'center', color: colors.GRAY_DARK, paddingVertical: 20 },
  gridSpinner: { paddingVertical: 20 },
  cell: { width: `${100 / GRID_COLUMNS}%`, aspectRatio: 1, overflow: 'hidden', backgroundColor: colors.GRAY },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 60 },
  cellLikes: { position: 'absolute', right: 8, bottom: 6, color: colors.WHITE, fontSize: 17 },
});
