import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { describeError } from '../../../../app/api/api';
import { Navigation } from '../../../../app/navigation/Navigation';
import { routes } from '../../../../app/navigation/routes';
import { Link } from '../../../../components/componentKit';
import { colors } from '../../../../components/theme/colors';
import { images } from '../../../../components/theme/images';
import { usePlatform, type Platform } from '../../../../platform';
import { PermissionRequest } from '../PermissionRequest';
import { useOnAppActive } from '../useOnAppActive';
import { useShown } from '../useShown';

const LINES = ['NOTIFICATION_REQUEST.DESCRIPTION.FIRST', 'NOTIFICATION_REQUEST.DESCRIPTION.SECOND'] as const;

/** The Android settings screen of the app itself, where its notifications are switched on. */
const ANDROID_APP_SETTINGS = 'ACTION_APPLICATION_DETAILS_SETTINGS';
/** The iOS address of the app's own page in the settings. */
const IOS_APP_SETTINGS = 'app-settings:';

function openAppSettings({ OS, systemSettings }: Platform): Promise<void> {
  return OS === 'ios'
    ? systemSettings.openURL(IOS_APP_SETTINGS)
    : systemSettings.openAndroidSettings(ANDROID_APP_SETTINGS);
}

export interface NotificationPermissionScreenProps {
  /** Given by the onboarding runner; shown on its own, the screen leaves for "home". */
  onNextStep?: () => void;
}

/** Asks for the notification permission; "Not now" and a granted permission move on. */
export function NotificationPermissionScreen({ onNextStep }: NotificationPermissionScreenProps) {
  const platform = usePlatform();
  const { permissions, logger } = platform;
  const shown = useShown();
  const left = useRef(false);

  const next = () => {
    if (!shown.current || left.current) return;
    left.current = true;
    if (onNextStep) onNextStep();
    else Navigation.navigate(routes.HOME);
  };

  const ask = async () => {
    const answer = await permissions.request('notification');
    // A phone leaves the app for its dialog and moves on when it comes back granted; the browser's
    // dialog raises no such return, so a granted answer moves on here.
    if (answer === 'authorized') next();
  };

  const notifyMe = async () => {
    try {
      const status = await permissions.check('notification');
      if (!shown.current) return;
      if (status === 'authorized') next();
      else if (status === 'denied' || status === 'restricted') await openAppSettings(platform);
      else await ask();
    } catch (error) {
      logger.warn('notification permission error:', describeError(error));
    }
  };

  useOnAppActive(() => {
    permissions.check('notification').then(
      (status) => {
        if (status === 'authorized') next();
      },
      (error: unknown) => logger.warn('notification permission error:', describeError(error)),
    );
  });

  return (
    <PermissionRequest
      picture={images.REQUEST_NOTIFY}
      title="NOTIFICATION_REQUEST.MAIN_TITLE"
      listTitle="NOTIFICATION_REQUEST.LIST_TITLE"
      lines={LINES}
      buttonTitle="NOTIFICATION_REQUEST.BUTTON_TITLE"
      onPress={() => void notifyMe()}
      testID="screen-notification"
      buttonTestID="notification-allow"
    >
      <Link
        text="NOTIFICATION_REQUEST.SUB_BUTTON_TEXT"
        onClick={next}
        textCenter
        style={styles.notNow}
        textStyle={styles.notNowText}
        testID="notification-not-now"
      />
    </PermissionRequest>
  );
}

const styles = StyleSheet.create({
  notNow: { marginTop: 16, alignSelf: 'center' },
  notNowText: { color: colors.ANOTHER_GRAY, fontSize: 15 },
});
