import { Provider } from 'react-redux';
import { createPlatformAdsService } from '../ads/adsService';
import type { Middleware } from 'redux';
import { PersistGate } from 'redux-persist/integration/react';
import { initLocalization } from '../i18n/localizationSetup';
import { PlatformProvider, type Platform } from '../platform';
import type { AnalyticsHub, AnalyticsService } from './analytics/analyticsService';
import { selectAuthToken } from '../features/auth/authReducer';
import { createApi, type Api } from './api/api';
import type { StartHooks } from './appFlow';
import type { NavigationService } from './navigation/Navigation';
import { RootView } from './RootView';
import { createSocketService } from './socket/socketService';
import { init, type StoreBundle } from './store/store';

export interface AppOptions {
  serviceUrl: string;
  requestTimeoutMs: number;
  navigation: NavigationService;
  analytics: AnalyticsService;
  /** The hub the facade forwards to; without one the facade keeps the hub it holds. */
  analyticsHub?: AnalyticsHub;
  startHooks?: Partial<StartHooks>;
  /** Extra store middleware; tests use it to watch the dispatched actions. */
  middleware?: Middleware[];
}

export interface App extends StoreBundle {
  api: Api;
  AppRoot: () => React.JSX.Element;
}

/**
 * The start-up wiring: the REST client, the analytics hub, the store with its flows, and the root
 * component that draws nothing until the saved state is back. Runs once per process.
 */
export function createApp(platform: Platform, options: AppOptions): App {
  const { navigation, analytics } = options;
  // The store comes after the client it hands to the flows; until then no token is held.
  let readToken: () => string | null = () => null;
  const api = createApi({
    serviceUrl: options.serviceUrl,
    http: platform.http,
    netInfo: platform.netInfo,
    logger: platform.logger,
    onOffline: (route) => navigation.reset(route),
    timeoutMs: options.requestTimeoutMs,
    getToken: () => readToken(),
    isActive: () => platform.instance.isActive(),
  });
  if (options.analyticsHub) analytics.useHub(options.analyticsHub);
  const locale = () => initLocalization(platform.device.getLocale());
  const ads = createPlatformAdsService(platform, analytics);
  const startHooks: StartHooks = {
    initLocalization: locale,
    initAds: () => ads.initAds(),
    ...options.startHooks,
  };
  const socket = createSocketService({ realtime: platform.realtime, logger: platform.logger, analytics });
  const bundle = init({ platform, api, navigation, analytics, startHooks, socket, ads }, options.middleware);
  socket.setStore(bundle.store);
  readToken = () => selectAuthToken(bundle.store.getState());
  startHooks.initLocalization();

  function AppRoot() {
    return (
      <PlatformProvider platform={platform}>
        <Provider store={bundle.store}>
          <PersistGate persistor={bundle.persistor} loading={null}>
            <RootView />
          </PersistGate>
        </Provider>
      </PlatformProvider>
    );
  }

  return { ...bundle, api, AppRoot };
}
