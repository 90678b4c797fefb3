import type { AnalyticsService } from '../app/analytics/analyticsService';
import { settings } from '../app/settings';
import type {
  AdvertisingIdService,
  InterstitialAdsService,
  InterstitialError,
  Logger,
  Platform,
} from '../platform';

/** The interstitial network's key for this app, one per platform. */
export const IRON_SOURCE_APP_KEY = {
  ios: settings.ironSourceAppKeyIos,
  android: settings.ironSourceAppKeyAndroid,
} as const;

export const ADS_EVENTS = {
  IRONSOURCE: 'ironsource',
  ADS: 'ads',
} as const;

export interface AdsService {
  /** Starts the network with the platform's key and the advertising id as the user. */
  initAds(): Promise<void>;
  /** Resolves when an ad has loaded; rejects with the network's error when loading failed. */
  loadInterstitial(): Promise<void>;
  /**
   * Resolves when the user has closed the shown ad; rejects when it could not be shown. One show
   * at a time: a call while one runs is refused at once, so two callers never settle on one close.
   */
  showInterstitial(): Promise<void>;
}

interface AdsServiceDeps {
  interstitials: InterstitialAdsService;
  advertising: AdvertisingIdService;
  analytics: AnalyticsService;
  logger: Logger;
  OS: Platform['OS'];
}

class ShowInProgressError extends Error {
  readonly code = 'show_in_progress';
  constructor() {
    super('An interstitial is already being shown');
  }
}

/** The error the network reported, as plain fields (an SDK's error object may carry more). */
function plainError(error: InterstitialError | undefined): InterstitialError {
  return {
    code: typeof error?.code === 'string' ? error.code : 'unknown',
    message: typeof error?.message === 'string' ? error.message : 'unknown',
  };
}

/** The ads of a platform: its ad network, its advertising id and its log. */
export function createPlatformAdsService(platform: Platform, analytics: AnalyticsService): AdsService {
  return createAdsService({
    interstitials: platform.interstitials,
    advertising: platform.advertising,
    analytics,
    logger: platform.logger,
    OS: platform.OS,
  });
}

function createAdsService({ interstitials, advertising, analytics, logger, OS }: AdsServiceDeps): AdsService {
  let showing = false;
  return {
    async initAds() {
      const userId = await advertising.getAdvertisingId();
      await interstitials.init({ appKey: IRON_SOURCE_APP_KEY[OS], userId, validateIntegration: false });
    },
    loadInterstitial() {
      return new Promise<void>((resolve, reject) => {
        const stopLoaded = interstitials.on('loaded', () => {
          stop();
          analytics.trackEvent(ADS_EVENTS.IRONSOURCE, 'inter_load_success', {});
          resolve();
        });
        const stopFailed = interstitials.on('loadFailed', (detail) => {
          stop();
          const error = plainError(detail);
          logger.warn('inter_load_fail', error);
          analytics.trackEvent(ADS_EVENTS.IRONSOURCE, 'inter_load_fail', {});
          reject(error);
        });
        const stop = () => {
          stopLoaded();
          stopFailed();
        };
        interstitials.loadInterstitial();
        analytics.trackEvent(ADS_EVENTS.IRONSOURCE, 'inter_load_start', {});
      });
    },
    showInterstitial() {
      if (showing) return Promise.reject(new ShowInProgressError());
      showing = true;
      return new Promise<void>((resolve, reject) => {
        const stopClosed = interstitials.on('closed', () => {
          stop();
          analytics.trackEvent(ADS_EVENTS.IRONSOURCE, 'inter_close', {});
          resolve();
        });
        const stopFailed = interstitials.on('showFailed', (detail) => {
          stop();
          reject(plainError(detail));
        });
        const stop = () => {
          showing = false;
          stopClosed();
          stopFailed();
        };
        interstitials.showInterstitial();
      });
    },
  };
}
