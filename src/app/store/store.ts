import { applyMiddleware, createStore, type Middleware, type Store } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { persistStore, type Persistor } from 'redux-persist';
import type { AdsService } from '../../ads/adsService';
import type { Platform } from '../../platform';
import type { AnalyticsService } from '../analytics/analyticsService';
import type { Api } from '../api/api';
import type { StartHooks } from '../appFlow';
import type { NavigationService } from '../navigation/Navigation';
import type { SocketService } from '../socket/socketTypes';
import { CLEAR_STORAGE_DATA, type AnyAction } from './actions';
import { createPersistence, ROOT_STORAGE_KEY, type Persistence } from './persistence';
import { rootFlow } from './rootFlow';
import { createRootReducer, type RootState } from './rootReducer';

/** What every flow can reach through the saga context. */
export interface FlowContext {
  platform: Platform;
  api: Api;
  navigation: NavigationService;
  analytics: AnalyticsService;
  persistence: Persistence;
  startHooks: StartHooks;
  socket: SocketService;
  /** The interstitial ads over the platform's ad network: one object, so one show at a time. */
  ads: AdsService;
}

type AppStore = Store<RootState, AnyAction>;

export interface StoreBundle {
  store: AppStore;
  persistor: Persistor;
  persistence: Persistence;
}

/** The saved record "root" goes at sign-out, queued with the writes so the order holds. */
function clearSavedRootRecord(persistence: Persistence): Middleware {
  return () => (next) => (action) => {
    if ((action as AnyAction).type === CLEAR_STORAGE_DATA)
      void persistence.engine.removeItem(ROOT_STORAGE_KEY);
    return next(action);
  };
}

/** `middleware` lets tests watch the dispatched actions; the app passes none. */
export function init(context: Omit<FlowContext, 'persistence'>, middleware: Middleware[] = []): StoreBundle {
  const { platform } = context;
  const persistence = createPersistence({
    files: platform.files,
    sealer: platform.sealer,
    logger: platform.logger,
    isActive: () => platform.instance.isActive(),
  });
  const sagaMiddleware = createSagaMiddleware({ context: { ...context, persistence } });
  const reducer = createRootReducer(persistence.engine, platform.device.getVersion(), () =>
    platform.clock.now(),
  );
  const store = createStore(
    reducer,
    applyMiddleware(...middleware, clearSavedRootRecord(persistence), sagaMiddleware),
  ) as unknown as AppStore;
  const persistor = persistStore(store);
  sagaMiddleware.run(rootFlow);
  return { store, persistor, persistence };
}
