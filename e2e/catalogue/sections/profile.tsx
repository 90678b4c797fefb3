// Profile photos, people and photo likes, drawn from the fixture people and photos.
import { StyleSheet, View } from 'react-native';
import {
  LikeCounter,
  PhotoWithLikes,
  ProfilePhoto,
  ProfilePhotoOnline,
  ProfilePreview,
  ShadowProfilePhoto,
  UserList,
  UserListHorizontal,
} from '../../../src/components/componentKit';
import type { ProfilePhotoSize } from '../../../src/components/profile/ProfilePhoto';
import { colors, images } from '../../../src/components/theme';
import { miscConstants } from '../../../src/app/constants';
import { useTranslation } from '../../../src/i18n/useTranslation';
import { PHOTO_OWNER, gridUsers, instagramPhoto, photos, users } from '../fixtures';
import { Case, Row, Section } from '../Section';

/**
 * Passed wherever a component takes a press callback, so pressing a person or the footer changes
 * nothing on the page.
 */
const doNothing = () => {};
/**
 * Drives three of the rows below; each size is the React key, part of the label and the `size`
 * prop, so adding one here adds a case to each of those rows.
 */
const sizes: readonly ProfilePhotoSize[] = ['sm', 'md', 'lg'];
/**
 * Only the `uri` is copied from the image entry, so any other field it has does not reach the
 * photo components. Every case that shows an avatar shares this one object.
 */
const avatar = { uri: images.WELCOME_BG_2.uri };

/**
 * The cases without an avatar leave `source` out altogether; they do not pass an empty one. The
 * photo without a source stands on a grey ground so that its outline can be told from the page.
 * Offline is spelled out as `online={false}`, which keeps the pairs easy to compare.
 */
export function ProfilePhotosSection() {
  return (
    <Section group="profile-photos" title="Profile photos">
      <Row>
        {sizes.map((size) => (
          <Case key={size} label={`ProfilePhoto ${size}`}>
            <ProfilePhoto source={avatar} size={size} />
          </Case>
        ))}
        <Case label="no source">
          <View style={styles.emptyGround}>
            <ProfilePhoto size="sm" />
          </View>
        </Case>
      </Row>
      <Row>
        {sizes.map((size) => (
          <Case key={size} label={`Online ${size}, online`}>
            <ProfilePhotoOnline source={avatar} size={size} online />
          </Case>
        ))}
      </Row>
      <Row>
        <Case label="online, offline">
          <ProfilePhotoOnline source={avatar} size="md" online={false} />
        </Case>
        <Case label="no avatar, online">
          <ProfilePhotoOnline size="md" online />
        </Case>
        <Case label="no avatar, offline">
          <ProfilePhotoOnline size="md" online={false} />
        </Case>
      </Row>
      <View style={styles.shadowGround}>
        <Row>
          {sizes.map((size) => (
            <Case key={size} label={`ShadowProfilePhoto ${size}`}>
              <ShadowProfilePhoto source={avatar} size={size} />
            </Case>
          ))}
        </Row>
      </View>
    </Section>
  );
}

/**
 * The indexes tie this section to the order of the fixture list: entry 0 must be online with an
 * avatar, 5 offline without one, 3 must have the long name, and the list needs at least six
 * entries. The `!` only quiets the compiler, so a shorter list would pass undefined on to
 * ProfilePreview. Reordering the fixtures makes the labels untrue without any type error.
 */
export function ProfilePreviewSection() {
  return (
    <Section group="profile-preview" title="Profile preview">
      <Row>
        <Case label="avatar, online" style={styles.previewCell}>
          <ProfilePreview profile={users[0]!} onPress={doNothing} />
        </Case>
        <Case label="no avatar, offline" style={styles.previewCell}>
          <ProfilePreview profile={users[5]!} onPress={doNothing} />
        </Case>
        <Case label="long name" style={styles.previewCell}>
          <ProfilePreview profile={users[3]!} onPress={doNothing} />
        </Case>
        <Case label="size lg" style={styles.previewCellWide}>
          <ProfilePreview profile={users[4]!} size="lg" onPress={doNothing} />
        </Case>
      </Row>
    </Section>
  );
}

/**
 * The footer cases turn on how `totalCounter` compares with the number of people given: 3 of 25
 * shows the footer, while 8 of 8 does not. The second list takes its total from `users.length`, so
 * the two stay equal if the fixtures grow, though the label's eight would not follow. The grid has
 * its own fixture list, which holds the repeated entry, and a fixed height of 300.
 */
export function UserListsSection() {
  const { t } = useTranslation();
  return (
    <Section group="user-lists" title="User lists">
      <Case label="UserList: three columns, a repeated entry, a page loading">
        <View style={styles.grid}>
          <UserList data={gridUsers} pending onItemPress={doNothing} />
        </View>
      </Case>
      <Case label="UserListHorizontal, three people and the footer (25 in all)">
        <UserListHorizontal
          data={users.slice(0, 3)}
          totalCounter={25}
          footerText={t('LIKES.SHOW_ALL_BEST_LIKERS')}
          onPress={doNothing}
          onFooterPress={doNothing}
        />
      </Case>
      <Case label="UserListHorizontal, eight people (scrolls sideways), no footer at 8">
        <UserListHorizontal data={users} totalCounter={users.length} onPress={doNothing} />
      </Case>
    </Section>
  );
}

/**
 * PhotoWithLikes receives the whole photo, but LikeCounter receives only ids, so the counts in the
 * label are not passed in from here. The counters follow the order of `photos`, and the label
 * lists them in that order: 12, 3, none. The Instagram photo comes last and is the only one that
 * names a `type`.
 */
export function PhotoLikesSection() {
  return (
    <Section group="photo-likes" title="Photo with likes and like counter">
      <Case label="PhotoWithLikes: 12 likes, not liked">
        <View style={styles.photo}>
          <PhotoWithLikes item={photos[0]!} userId={PHOTO_OWNER} />
        </View>
      </Case>
      <Case label="LikeCounter: not liked (12), liked (3), no likes, Instagram photo liked (1500)" dark>
        <Row>
          {photos.map((photo) => (
            <LikeCounter key={photo.id} id={photo.id} userId={PHOTO_OWNER} />
          ))}
          <LikeCounter id={instagramPhoto.id} userId={PHOTO_OWNER} type={miscConstants.INSTAGRAM_PHOTOS} />
        </Row>
      </Case>
    </Section>
  );
}

/**
 * `overflow: 'hidden'` on the photo is what clips the picture to the rounded corners; the radius
 * alone would round only the box.
 */
const styles = StyleSheet.create({
  emptyGround: { padding: 4, backgroundColor: colors.GRAY_LIGHTER },
  shadowGround: { paddingTop: 8 },
  previewCell: { width: 80 },
  previewCellWide: { width: 130 },
  grid: { height: 300 },
  photo: { height: 420, borderRadius: 6, overflow: 'hidden' },
});
