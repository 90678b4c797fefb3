/*
 * Draws the signed-in user's own profile in short, with presses that lead to the profile page, the
 * edit screen and the settings. One selector gathers what the screen needs from the auth, settings
 * and photo state, and the route component hands the result on as props. The screen turns profile
 * and search block into display texts through `meSummary` and translates the gender key and the
 * distance itself. While an update or the settings load runs, a spinner takes the place of the
 * whole content.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { shallowEqual, useSelector } from 'react-redux';
import { Navigation } from '../../../app/navigation/Navigation';
import { routes } from '../../../app/navigation/routes';
import type { RootState } from '../../../app/store/rootReducer';
import { toId } from '../../../common/ids';
import { isRecord } from '../../../common/isRecord';
import { ActivityIndicator, Button, ProfilePhoto, Text, Touchable } from '../../../components/componentKit';
import { colors } from '../../../components/theme';
import { selectOwnProfile } from '../../../features/auth/authReducer';
import type { Profile } from '../../../features/auth/authTypes';
import { getCurrentUserMainPhoto } from '../../../features/photos/photosSelectors';
import { useTranslation } from '../../../i18n/useTranslation';
import { meSummary } from './meSummary';

/**
 * Both what `selectMe` returns and what the screen takes, so a field added here has to be filled
 * in the selector.
 */
interface MeScreenProps {
  /** A profile update or the first load of the profile settings runs. */
  pending: boolean;
  /**
   * May be partial: the title comes from `meSummary`, which checks the fields, and `about` is
   * checked before it is drawn.
   */
  profile: Profile;
  /** The search block of the held profile settings, as the service sent it. */
  seeking: unknown;
  /**
   * Undefined when there is no main photo; the photo component is then given a null source.
   */
  photoUrl: string | undefined;
}

/**
 * Builds a new object on each run, so it has to be used with a shallow comparison. A field whose
 * value was built anew here would defeat that comparison.
 */
function selectMe(state: RootState): MeScreenProps {
  // Widened to `unknown` so that the record check below has to come before `seeking` is read;
  // without a settings record the block is undefined and the summary uses its defaults.
  const data: unknown = state.settings.data;
  return {
    pending: state.auth.pending === true || state.settings.pending === true,
    profile: selectOwnProfile(state),
    seeking: isRecord(data) ? data.seeking : undefined,
    photoUrl: getCurrentUserMainPhoto(state).url,
  };
}

/** The tab "me": the own profile in short, with the ways to the edit screen and the settings. */
export function MeRoute() {
  // Compares the four fields one by one. With the default reference comparison, each store change
  // would draw the screen again, because the selector's object is new each time.
  const props = useSelector(selectMe, shallowEqual);
  return <MeScreen {...props} />;
}

/**
 * All hooks run before the early return for the spinner, so their order stays the same when
 * `pending` changes. A hook added below that return would break this.
 */
function MeScreen({ pending, profile, seeking, photoUrl }: MeScreenProps) {
  const { t } = useTranslation();
  // Worked out again when the profile or the search block is replaced, not when only the photo or
  // the pending flag changes.
  const summary = useMemo(() => meSummary(profile, seeking), [profile, seeking]);
  const ownId = toId(profile.id);
  // The spinner has the same outer testID as the full screen, so "screen-me" is found in both
  // states.
  if (pending) {
    return (
      <View style={[styles.screen, styles.centre]} testID="screen-me">
        <ActivityIndicator size="large" testID="me-loading" />
      </View>
    );
  }
  // A profile without a text here shows an empty paragraph under the heading; the section itself
  // stays.
  const about = typeof profile.about === 'string' ? profile.about : '';
  // Shared by the title and the edit button, so both lead to the same place with the same id.
  const editProfile = () => Navigation.navigate(routes.EDIT_INFO, { id: ownId });
  // The two buttons stand outside the scroll view and stay in view below it however long the
  // "about" text is. They are given translation keys as titles, whereas the `Text` elements get
  // text already translated.
  return (
    <View style={styles.screen} testID="screen-me">
      <ScrollView contentContainerStyle={styles.content}>
        <Touchable
          withoutFeedBack
          onPress={() => Navigation.navigate(routes.PROFILE_DETAILS, { id: ownId })}
          accessibilityRole="button"
          // The own profile as others see it.
          accessibilityLabel={t('ACCESSIBILITY.TAB_ME')}
          style={styles.photoButton}
          testID="me-photo"
        >
          <ProfilePhoto source={photoUrl ? { uri: photoUrl } : null} size="lg" style={styles.photo} />
        </Touchable>
        <Touchable withoutFeedBack onPress={editProfile} accessibilityRole="button" testID="me-title">
          <Text fontWeight="medium" style={styles.title} numberOfLines={2}>
            {summary.title}
          </Text>
        </Touchable>
        <View style={styles.section}>
          <Text fontWeight="medium" style={styles.heading}>
            {t('PROFILE.ABOUT_ME')}
          </Text>
          <Text style={styles.about} testID="me-about">
            {about}
          </Text>
        </View>
        <View style={styles.section}>
          <Text fontWeight="medium" style={styles.heading}>
            {t('PROFILE.PREFERENCES')}
          </Text>
          <PreferenceRow
            label={t('PROFILE.SEEKING')}
            value={summary.seekingKey === null ? '' : t(summary.seekingKey)}
            testID="me-seeking"
          />
          <PreferenceRow label={t('PROFILE.AGE')} value={summary.ageRange} testID="me-age" />
          <PreferenceRow
            label={t('PROFILE.DISTANCE')}
            value={t('PROFILE.SETTINGS.MY_PREFERENCES.DISTANCE', { distance: summary.distanceKm })}
            testID="me-distance"
          />
        </View>
      </ScrollView>
      <View style={styles.buttons}>
        <Button
          title="PROFILE.EDIT"
          fullWidth
          onPress={editProfile}
          containerStyle={styles.button}
          testID="me-edit-profile"
        />
        <Button
          title="PROFILE.SETTINGS.TITLE"
          type="outlined"
          fullWidth
          onPress={() => Navigation.navigate(routes.SETTINGS)}
          containerStyle={styles.button}
          testID="me-settings"
        />
      </View>
    </View>
  );
}

/**
 * The value gets a testID of its own, derived from the row's: "me-distance" gives
 * "me-distance-value". An empty value, as for no sought gender, still draws the row with its
 * label.
 */
function PreferenceRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.rowLabel} numberOfLines={1}>
        {label}
      </Text>
      <Text style={styles.rowValue} numberOfLines={1} testID={`${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The content and the buttons share a horizontal padding of 20, which keeps their edges in line
 * although they lie in separate containers. In a row the label may shrink, so a long one gives way
 * to the value.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 16 },
  photoButton: { alignSelf: 'center' },
  photo: { backgroundColor: colors.GRAY_DARK },
  title: { fontSize: 22, color: colors.BLACK, textAlign: 'center', paddingTop: 14 },
  section: { paddingTop: 22 },
  heading: { fontSize: 17, color: colors.BLACK, paddingBottom: 8 },
  about: { fontSize: 15, color: colors.GRAY_DARKER },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    columnGap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.GRAY_LIGHT,
  },
  rowLabel: { flexShrink: 1, fontSize: 15, color: colors.GRAY_DARKER },
  rowValue: { fontSize: 15, color: colors.PRIMARY },
  buttons: { paddingHorizontal: 20, paddingVertical: 12, rowGap: 10 },
  button: { height: 48, justifyContent: 'center', padding: 0 },
});
