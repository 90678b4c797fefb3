import {
  ZERO_ADVERTISING_ID,
  type AdvertisingIdService,
  type Logger,
  type PushService,
  type SystemSettingsService,
} from '../contracts/types';

// Device services the browser has no counterpart for. Each answers as a phone without the facility
// would, so the flows that need them run unchanged.

/** A push token of this page: the browser build has no push service, so nothing is ever delivered to it. */
export function createBrowserPush(randomId: () => string = () => crypto.randomUUID()): PushService {
  let token: string | null = null;
  return {
    getToken: async () => (token ??= `web-${randomId()}`),
    // The page's token never changes.
    onTokenRefresh: () => () => undefined,
  };
}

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
