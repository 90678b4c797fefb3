import {
  ZERO_ADVERTISING_ID,
  type AdvertisingIdService,
  type Logger,
  type SystemSettingsService,
} from '../contracts/types';

// Device services the browser has no counterpart for (the push token lives in notifications.ts). Each answers as a phone without the facility
// would, so the flows that need them run unchanged.

export function createBrowserAdvertising(): AdvertisingIdService {
  return { getAdvertisingId: async () => ZERO_ADVERTISING_ID };
}

/** A page cannot open the system settings: the request is only written to the debug log. */
export function createBrowserSystemSettings(logger: Pick<Logger, 'debug'>): SystemSettingsService {
  return {
    async openAndroidSettings(action) {
      logger.debug('System settings are not available in the browser:', action);
    },
    async openURL(url) {
      logger.debug('System settings are not available in the browser:', url);
    },
  };
}
