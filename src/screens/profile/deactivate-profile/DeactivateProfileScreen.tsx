/*
 * Offers two ways of leaving, pausing or deleting the account, and turns each press into an
 * analytics event followed by one store action. Both handlers run synchronously and read nothing
 * back from the store, so the screen has no loading or error state. They differ in what comes
 * next: a pause also goes back, while a deletion stays here until the auth flow moves the user on.
 */
import { StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';
import { analyticsService } from '../../../app/analytics/analyticsService';
import { Navigation } from '../../../app/navigation/Navigation';
import { Button, Text, View } from '../../../components/componentKit';
import { colors } from '../../../components/theme/colors';
import { authActions } from '../../../features/auth/authTypes';
import { settingsActions } from '../../../features/settings/settingsTypes';
import { useTranslation } from '../../../i18n/useTranslation';
import { useHeaderTitle, type HeaderNavigation } from '../shared/useHeaderTitle';

/** The analytics category of both ways of leaving. */
const DEACTIVATION_CATEGORY = 'delete_profile';

export interface DeactivateProfileScreenProps {
  navigation: HeaderNavigation;
}

/**
 * The route "deactivate-profile": pause the account or delete it. The screen waits for neither:
 * the settings flow sends the pause, the auth flow deletes and signs out.
 */
export function DeactivateProfileScreen({ navigation }: DeactivateProfileScreenProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // Sets the title through the navigation prop, so the translated text has to be ready before this
  // call.
  useHeaderTitle(navigation, t('DEACTIVATION.DEACTIVATE'));

  // Sends only the is_active flag, as a settings change. Going back directly after the dispatch
  // means the outcome arrives when the user has already left this screen.
  const pause = () => {
    analyticsService.trackEvent(DEACTIVATION_CATEGORY, 'pause');
    dispatch(settingsActions.updateSettings({ is_active: false }));
    Navigation.back();
  };
  // Acts on the first press, without a confirmation. There is no navigation here because a
  // successful deletion ends in a sign-out, which changes the screen by itself.
  const remove = () => {
    analyticsService.trackEvent(DEACTIVATION_CATEGORY, 'delete');
    dispatch(authActions.deleteProfile());
  };

  // The buttons receive translation keys as their titles, while the texts are translated here with
  // t; the same key DEACTIVATION.PAUSE serves the heading and the first button.
  return (
    <View style={styles.screen} testID="screen-deactivate-profile">
      <View style={styles.message}>
        <Text fontWeight="medium" style={styles.title}>
          {t('DEACTIVATION.PAUSE')}
        </Text>
        <Text style={styles.description}>{t('DEACTIVATION.DESCRIPTION')}</Text>
      </View>
      <View style={styles.buttons}>
        <Button
          fullWidth
          title="DEACTIVATION.PAUSE"
          onPress={pause}
          accessibilityRole="button"
          testID="deactivate-pause"
        />
        <Button
          fullWidth
          type="outlinedWhite"
          title="DEACTIVATION.DELETE"
          onPress={remove}
          style={styles.deleteLabel}
          containerStyle={styles.delete}
          accessibilityRole="button"
          testID="deactivate-delete"
        />
      </View>
    </View>
  );
}

/**
 * The message takes all free height and centres its text in it, which keeps the buttons at the
 * bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  message: { flex: 1, justifyContent: 'center' },
  title: { fontSize: 20, color: colors.PRIMARY_DARK, textAlign: 'center', marginBottom: 15 },
  description: { fontSize: 15, color: colors.BLACK, textAlign: 'center', paddingHorizontal: 40 },
  buttons: { paddingHorizontal: 20, paddingBottom: 30 },
  delete: { marginVertical: 10 },
  deleteLabel: { color: colors.GRAY },
});
