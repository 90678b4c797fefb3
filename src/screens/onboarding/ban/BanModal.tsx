import { useCallback, useEffect } from 'react';
import { selectOwnProfile } from '../../../features/auth/authReducer';
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { appConstants } from '../../../app/constants';
import type { RootState } from '../../../app/store/rootReducer';
import { Button, Link, SvgIcon, Text, View } from '../../../components/componentKit';
import { colors } from '../../../components/theme/colors';
import { LinearGradient } from '../../../components/theme/LinearGradient';
import { authActions } from '../../../features/auth/authTypes';
import { useTranslation } from '../../../i18n/useTranslation';
import { usePlatform } from '../../../platform';

type BanState = 'hidden' | 'banned' | 'appealed';

/** What the notice shows for a profile status; anything but the two ban statuses hides it. */
function banStateOf(status: unknown): BanState {
  if (status === appConstants.PROFILE_STATUS_BANNED) return 'banned';
  if (status === appConstants.PROFILE_STATUS_BAN_APPEALED) return 'appealed';
  return 'hidden';
}

const selectBanState = (state: RootState): BanState => banStateOf(selectOwnProfile(state).status);

/** Above the modal stack and the banners, below the platform's alert dialogs (1000), as on a phone. */
const BAN_LAYER_Z_INDEX = 999;

/**
 * The ban notice over every screen. It keeps no state of its own: it follows the held profile's
 * status, however that arrives (the start-up profile, a socket message, the appeal's answer), and
 * only an appeal or a sign-out leads out of it. Nothing closes it: no close control, the backdrop
 * takes taps without acting, and the back button (the browser's back and Escape on the web) is held
 * while it shows, so the navigator cannot move the screen beneath it either.
 */
export function BanModal() {
  const banState = useSelector(selectBanState);
  const dispatch = useDispatch();
  const { t } = useTranslation();
  const { backButton } = usePlatform();
  const shown = banState !== 'hidden';

  useEffect(() => (shown ? backButton.hold() : undefined), [shown, backButton]);

  // Every press asks again: a second press before the answer sends a second request.
  const appeal = useCallback(() => dispatch(authActions.requestAppeal()), [dispatch]);
  const logOut = useCallback(() => dispatch(authActions.signOut()), [dispatch]);

  if (!shown) return null;
  return (
    <View style={styles.layer} testID="ban-modal">
      <View style={styles.backdrop} testID="ban-backdrop" />
      <View role="dialog" aria-modal aria-label={t('BAN.TITLE')} style={styles.box}>
        <SvgIcon name="disabled" size={144} style={styles.icon} />
        <Text fontWeight="semibold" style={styles.title}>
          {t('BAN.TITLE')}
        </Text>
        <Text style={styles.text}>{t('BAN.TEXT')}</Text>
        {banState === 'appealed' ? (
          <LinearGradient colors={[colors.GRAY_LIGHT, colors.REGULAR_GRAY]} style={styles.appealed}>
            <Text style={styles.appealedText} testID="ban-appealed">
              {t('BAN.APPEALED')}
            </Text>
          </LinearGradient>
        ) : (
          <Button
            fullWidth
            title="BAN.BUTTON_TITLE"
            onPress={appeal}
            accessibilityRole="button"
            testID="ban-appeal"
          />
        )}
        <Link
          text="BAN.LOG_OUT"
          onClick={logOut}
          textCenter
          style={styles.logOut}
          textStyle={styles.logOutText}
          testID="ban-log-out"
        />
      </View>
    </View>
  );
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  layer: {
    ...fill,
    zIndex: BAN_LAYER_Z_INDEX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { ...fill, backgroundColor: colors.BLACK, opacity: 0.5 },
  box: {
    width: 280,
    alignItems: 'center',
    paddingTop: 24,
    paddingHorizontal: 20,
    paddingBottom: 8,
    borderRadius: 12,
    backgroundColor: colors.WHITE,
  },
  icon: { width: 100, height: 100 },
  title: { marginTop: 16, fontSize: 18, textAlign: 'center', color: colors.LIGHT_PINK },
  text: { marginTop: 8, marginBottom: 20, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  appealed: { alignSelf: 'stretch', borderRadius: 24, padding: 10 },
  appealedText: { fontSize: 16, textAlign: 'center', color: colors.WHITE },
  logOut: { marginTop: 8, backgroundColor: colors.TRANSPARENT },
  logOutText: { color: colors.GRAY_DARK },
});
