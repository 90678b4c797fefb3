import type { AnalyticsHub, EventParams, HubStartOptions } from '../app/analytics/analyticsService';
import type { AttributionRecord, Platform } from '../platform';
import { createAdjustAdapter } from './adjustAdapter';
import { createAnalyticsStorage } from './analyticsStorage';
import { createDeviceProps } from './deviceProps';
import { createMarqletApi } from './marqlet/marqletApi';
import { createMarqletClient, type MarqletClient } from './marqlet/marqletClient';
import {
  createFacebookAdapter,
  createFirebaseAdapter,
  createMarqletAdapter,
  type Params,
  type TrackerAdapter,
} from './trackerAdapters';
import { createAppStateTracker, createPushTracker, createSessionCounter } from './trackers';
import { createUserProps, createUserPropsStorage } from './userProps';

// The fan-out of every user id, user property, screen view and event to the four tracking services:
// Firebase Analytics, Facebook App Events, Adjust (attribution only) and the Marqlet collector.

interface FullAnalyticsHub extends AnalyticsHub {
  init(options: HubStartOptions): Promise<void>;
  trackScreenView(screenName: string): void;
  getAdjustAttribution(timeoutMs?: number): Promise<AttributionRecord>;
  getAdjustDeferredDeeplink(timeoutMs?: number): Promise<string | undefined>;
  getSessionNumber(): number | null;
}

export interface AnalyticsHubOptions {
  /** The collector's origin; requests go to it plus "/collector/...". */
  collectorUrl: string;
}

export type HubPlatform = Pick<
  Platform,
  | 'OS'
  | 'keyValue'
  | 'firebaseAnalytics'
  | 'facebookEvents'
  | 'attribution'
  | 'appState'
  | 'push'
  | 'advertising'
  | 'device'
  | 'ipGeolocation'
  | 'logger'
  | 'clock'
  | 'http'
>;

const ATTRIBUTION_PROPERTIES = [
  ['adjust_attr_tracker', 'trackerName'],
  ['adjust_attr_token', 'trackerToken'],
  ['adjust_attr_network', 'network'],
  ['adjust_attr_campaign', 'campaign'],
  ['adjust_attr_adgroup', 'adgroup'],
  ['adjust_attr_creative', 'creative'],
  ['adjust_attr_click_label', 'clickLabel'],
  ['adjust_attr_adid', 'adid'],
] as const;

export interface AnalyticsHubParts {
  hub: FullAnalyticsHub;
  marqlet: MarqletClient;
}

/** Made once per process: it holds the storage gate of the fresh-install check, taken before any write. */
export function createAnalyticsHub(platform: HubPlatform, options: AnalyticsHubOptions): AnalyticsHubParts {
  const { storage, wasEmptyAtStart } = createAnalyticsStorage(platform.keyValue);
  const deviceProps = createDeviceProps({ storage, wasEmptyAtStart, platform });
  const marqlet = createMarqletClient({
    storage,
    api: createMarqletApi({ baseUrl: options.collectorUrl, http: platform.http }),
    deviceProps,
    userProps: createUserProps(createUserPropsStorage(storage)),
    platform,
  });
  const adjust = createAdjustAdapter(platform.attribution);
  const marqletAdapter = createMarqletAdapter(marqlet);
  const adapters: TrackerAdapter[] = [
    createFirebaseAdapter(platform.firebaseAnalytics),
    createFacebookAdapter(platform.facebookEvents),
    adjust,
    marqletAdapter,
  ];
  const appStateTracker = createAppStateTracker(platform.appState);
  const pushTracker = createPushTracker(platform, marqlet);
  const sessionCounter = createSessionCounter({ storage, platform });
  let started: Promise<void> | null = null;

  const each = (call: (adapter: TrackerAdapter) => void) => {
    for (const adapter of adapters) {
      try {
        call(adapter);
      } catch (error) {
        // One service failing must not keep the event from the others, nor reach the caller.
        platform.logger.warn(
          'Analytics adapter error:',
          error instanceof Error ? error.message : String(error),
        );
      }
    }
  };

  const hub: FullAnalyticsHub = {
    init(startOptions) {
      // The services and the listeners start once per process: the start-up flow runs again after
      // each Retry, and starting them again would register every listener and poller once more.
      // Each start still counts a session; the counts follow one another, so two starts close
      // together never read the same stored number. The collector client tries again only when
      // its own start failed.
      if (started) {
        marqletAdapter.init(startOptions);
        started = started.then(() => sessionCounter.init(hub));
        return started;
      }
      each((adapter) => adapter.init(startOptions));
      appStateTracker.init(hub);
      pushTracker.init(hub);
      started = sessionCounter.init(hub);
      return started;
    },
    setUserId(userId) {
      const id =
        userId === undefined || userId === null || userId === '' || userId === 0 ? '' : String(userId);
      each((adapter) => adapter.setUserId(id));
    },
    setUserProperty(name, value = '') {
      each((adapter) => adapter.setUserProperty(name, value));
    },
    trackScreenView(screenName) {
      each((adapter) => adapter.trackScreenView(screenName));
    },
    trackEvent(category, action, params?: EventParams) {
      const copy: Params = { ...(params ?? {}), session_number: sessionCounter.getNumber() };
      each((adapter) => adapter.trackEvent(category, action, copy));
    },
    getAdjustAttribution: (timeoutMs) => adjust.getAttribution(timeoutMs),
    getAdjustDeferredDeeplink: (timeoutMs) => adjust.getDeferredDeeplink(timeoutMs),
    setAdjustAttributionUserProperties(attribution) {
      for (const [property, field] of ATTRIBUTION_PROPERTIES)
        hub.setUserProperty(property, attribution[field] ?? '');
    },
    getSessionNumber: () => sessionCounter.getNumber(),
  };
  return { hub, marqlet };
}
