import { i18n } from '../../i18n/localizationSetup';
import {
  ANDROID_LOCATION_SETTINGS,
  ZERO_ADVERTISING_ID,
  type AdvertisingIdService,
  type AlertService,
  type Logger,
  type SystemSettingsService,
} from '../contracts/types';

// Device services the browser has no counterpart for (the push token lives in notifications.ts). Each answers as a phone without the facility
// would, so the flows that need them run unchanged.

export function createBrowserAdvertising(): AdvertisingIdService {
  return { getAdvertisingId: async () => ZERO_ADVERTISING_ID };
}

/**
 * A page cannot open the browser's settings. For the location it says instead, in the app's
 * language, how to allow it for this site; any other request is only written to the debug log.
 */
export function createBrowserSystemSettings(
  logger: Pick<Logger, 'debug'>,
  alert: AlertService,
): SystemSettingsService {
  return {
    async openAndroidSettings(action) {
      if (action === ANDROID_LOCATION_SETTINGS) {
        alert.alert(i18n.t('LOCATION_REQUEST.BLOCKED.TITLE'), i18n.t('LOCATION_REQUEST.BLOCKED.MESSAGE'));
        return;
      }
      logger.debug('System settings are not available in the browser:', action);
    },
    async openURL(url) {
      logger.debug('System settings are not available in the browser:', url);
    },
  };
}
