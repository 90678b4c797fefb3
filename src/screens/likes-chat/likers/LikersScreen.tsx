/*
 * Configures the shared people list for the likers and gives it a header of its own. The list gets
 * its data key, pending flag and load action by name, while the header reads the user's main photo
 * from the store by itself, so the photo needs no passing through the list.
 */
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../../app/store/rootReducer';
import { ProfilePhoto, SvgIcon, Text } from '../../../components/componentKit';
import { colors } from '../../../components/theme';
import { likesActions } from '../../../features/likes/likesTypes';
import { getCurrentUserMainPhoto } from '../../../features/photos/photosSelectors';
import { useTranslation } from '../../../i18n/useTranslation';
import { createPeopleListRoute } from '../shared/PeopleListScreen';

/**
 * The outer size, border included. The image inside is 80 - 6 = 74 points, leaving 3 for the
 * border on each side, with a radius of 37 to stay round.
 */
const PHOTO_SIZE = 80;
const ICON_SIZE = 86;

/** The route "likers": everyone who recently liked the user, under the user's photo and a nudge. */
export const LikersScreen = createPeopleListRoute({
  key: 'likedMe',
  pendingFlag: 'likedMePending',
  load: likesActions.getLikedMe,
  titleKey: 'LIKES.RECENT_LIKERS',
  // Returns an element rather than calling LikersHeader directly, so the hooks inside belong to
  // the header's own component and not to whatever calls renderHeader.
  renderHeader: () => <LikersHeader />,
  testID: 'screen-likers',
});

function LikersHeader() {
  const { t } = useTranslation();
  // Selects the URL alone, so the header is drawn again for a new address and not for other
  // changes to the photo. A missing or empty one gives ProfilePhoto a null source.
  const url = useSelector((state: RootState) => getCurrentUserMainPhoto(state).url);
  return (
    <View style={styles.header} testID="likers-header">
      <View style={styles.pair}>
        <View style={styles.photo}>
          <ProfilePhoto
            source={typeof url === 'string' && url !== '' ? { uri: url } : null}
            style={styles.photoImage}
          />
        </View>
        <SvgIcon name="matches" size={144} style={styles.icon} />
      </View>
      <Text fontWeight="medium" style={styles.title}>
        {t('MATCHES.TITLE')}
      </Text>
      <Text style={styles.subline}>{t('MATCHES.SUBLINE')}</Text>
    </View>
  );
}

/**
 * The photo and the icon each have a margin of -10 towards the other, so they overlap by 20
 * points, and zIndex keeps the icon on top.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: 20, paddingBottom: 10, paddingHorizontal: 20, rowGap: 6 },
  pair: { flexDirection: 'row', alignItems: 'center' },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    borderWidth: 3,
    borderColor: colors.WHITE,
    overflow: 'hidden',
    marginRight: -10,
    shadowColor: colors.BLACK,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  photoImage: { width: PHOTO_SIZE - 6, height: PHOTO_SIZE - 6, borderRadius: (PHOTO_SIZE - 6) / 2 },
  icon: { width: ICON_SIZE, height: ICON_SIZE, marginLeft: -10, zIndex: 1 },
  title: { fontSize: 22, color: colors.BLACK, textAlign: 'center' },
  subline: { fontSize: 17, color: colors.GRAY_DARK, textAlign: 'center' },
});
