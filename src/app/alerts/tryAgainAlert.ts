import { i18n } from '../../i18n/localizationSetup';
import type { AlertService } from '../../platform';

/**
 * Tells the user that an action of theirs failed and offers it again. Resolves true for "Try Again",
 * false for "Cancel"; the dialog cannot be dismissed beside its buttons, so it always resolves.
 */
export function askToTryAgain(alert: AlertService, titleKey: string): Promise<boolean> {
  return new Promise((resolve) =>
    alert.alert(i18n.t(titleKey), i18n.t('CHATS.FAILED.CHECK_CONNECTION'), [
      { text: i18n.t('CHATS.FAILED.CANCEL'), style: 'cancel', onPress: () => resolve(false) },
      { text: i18n.t('TRY_AGAIN'), onPress: () => resolve(true) },
    ]),
  );
}
