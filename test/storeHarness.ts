import type { Middleware } from 'redux';
import { createPlatformAdsService } from '../src/ads/adsService';
import {
  createAnalyticsService,
  createRecordingHub,
  type RecordingHub,
} from '../src/app/analytics/analyticsService';
import { createApi } from '../src/app/api/api';
import { selectAuthToken } from '../src/features/auth/authReducer';
import type { StartHooks } from '../src/app/appFlow';
import type { NavigationService } from '../src/app/navigation/Navigation';
import { createSocketService } from '../src/app/socket/socketService';
import type { SocketCredentials, SocketService } from '../src/app/socket/socketTypes';
import type { AnyAction } from '../src/app/store/actions';
import { init } from '../src/app/store/store';
import { createMemoryPlatform, type MemoryPlatform } from '../src/platform/memory/memoryPlatform';
import type { FileStorage } from '../src/platform/contracts/types';

export interface NavigationCall {
  op: 'navigate' | 'reset' | 'back';
  routeName?: string;
  params?: Record<string, unknown>;
}

/** A navigation service that records moves instead of making them. */
function createRecordingNavigation(): NavigationService & {
  calls: NavigationCall[];
  last(): NavigationCall | undefined;
} {
  const calls: NavigationCall[] = [];
  return {
    calls,
    last: () => calls[calls.length - 1],
    setTopLevelNavigator: () => undefined,
    navigate: (routeName, params) => void calls.push({ op: 'navigate', routeName, params }),
    reset: (routeName, params) => void calls.push({ op: 'reset', routeName, params }),
    back: () => void calls.push({ op: 'back' }),
    getActiveRouteName: () => undefined,
  };
}

export type SocketCall = { op: 'init'; credentials: SocketCredentials } | { op: 'connect' | 'disconnect' };

/**
 * A socket service that records what the flows ask of it and hands each call on to `inner`
 * (without one it connects nowhere).
 */
function createRecordingSocket(inner?: SocketService): SocketService & { calls: SocketCall[] } {
  const calls: SocketCall[] = [];
  return {
    calls,
    setStore: (store) => inner?.setStore(store),
    init: (credentials) => {
      calls.push({ op: 'init', credentials: { ...credentials } });
      inner?.init(credentials);
    },
    isConnected: () => inner?.isConnected() ?? false,
    wasConnected: () => inner?.wasConnected() ?? false,
    connect: () => {
      calls.push({ op: 'connect' });
      inner?.connect();
    },
    disconnect: () => {
      calls.push({ op: 'disconnect' });
      inner?.disconnect();
    },
    subscribeChannel: (channel, handler) => inner?.subscribeChannel(channel, handler),
  };
}

export interface HarnessOptions {
  platform?: MemoryPlatform;
  files?: FileStorage;
  serviceUrl?: string;
  requestTimeoutMs?: number;
  startHooks?: Partial<StartHooks>;
}

/** The real store with its flows, over in-memory platform doubles; records every dispatched action. */
export function createTestStore(options: HarnessOptions = {}) {
  const platform = options.platform ?? createMemoryPlatform(options.files ? { files: options.files } : {});
  const navigation = createRecordingNavigation();
  const hub: RecordingHub = createRecordingHub(platform.attribution, 50);
  const analytics = createAnalyticsService(hub, platform.OS);
  // The store comes after the client it hands to the flows; until then no token is held.
  let readToken: () => string | null = () => null;
  const api = createApi({
    serviceUrl: options.serviceUrl ?? 'http://127.0.0.1:9',
    http: platform.http,
    netInfo: platform.netInfo,
    logger: platform.logger,
    onOffline: (route) => navigation.reset(route),
    timeoutMs: options.requestTimeoutMs ?? 2000,
    getToken: () => readToken(),
  });
  const actions: AnyAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as AnyAction);
    return next(action);
  };
  // The real socket service over the platform's real-time service (the memory double unless a test
  // hands in a platform whose client talks to the stand-in).
  const socket = createRecordingSocket(
    createSocketService({ realtime: platform.realtime, logger: platform.logger, analytics }),
  );
  const ads = createPlatformAdsService(platform, analytics);
  // The start talks to the ad network double as the app does to the real one.
  const startHooks: StartHooks = {
    initLocalization: () => undefined,
    initAds: () => ads.initAds(),
    ...options.startHooks,
  };
  const bundle = init({ platform, api, navigation, analytics, startHooks, socket, ads }, [recorder]);
  socket.setStore(bundle.store);
  readToken = () => selectAuthToken(bundle.store.getState());
  const types = () => actions.map((action) => action.type);
  return { ...bundle, platform, navigation, hub, analytics, api, actions, types, socket, ads };
}

/** Resolves once the persistence gate would open: both records read back. */
export function rehydrated(store: {
  getState(): unknown;
  subscribe(listener: () => void): () => void;
}): Promise<void> {
  const done = () => {
    const state = store.getState() as {
      _persist?: { rehydrated?: boolean };
      app?: { _persist?: { rehydrated?: boolean } };
    };
    return state._persist?.rehydrated === true && state.app?._persist?.rehydrated === true;
  };
  return new Promise((resolve) => {
    if (done()) return resolve();
    const stop = store.subscribe(() => {
      if (done()) {
        stop();
        resolve();
      }
    });
  });
}

/** Waits until the condition holds, checking after each macrotask (flows, timers and file work settle). */
export async function until(condition: () => boolean, what = 'condition', timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
