import { combineReducers, type Reducer } from 'redux';
import { createTransform, persistReducer, type PersistConfig } from 'redux-persist';
import { authReducer } from '../../features/auth/authReducer';
import { chatsAtLaunch, chatsReducer, chatsToSave } from '../../features/chats/chatsReducer';
import type { ChatsState } from '../../features/chats/chatsTypes';
import { deviceSettingsReducer } from '../../features/device-settings/deviceSettingsReducer';
import { discoverReducer } from '../../features/discover/discoverReducer';
import { likesReducer } from '../../features/likes/likesReducer';
import { photosReducer, rehydratePhotos } from '../../features/photos/photosReducer';
import { settingsReducer } from '../../features/settings/settingsReducer';
import { rehydrateUsers, usersReducer } from '../../features/users/usersReducer';
import { appInitialState, appReducer, type AppState } from '../appReducer';
import { createModalsReducer } from '../modals/modalsReducer';
import { navigationReducer } from '../navigation/navigationReducer';
import { notificationsReducer, readBackNotifications } from '../notifications/notificationsReducer';
import { remoteConfigReducer } from '../remote-config/remoteConfigReducer';
import { CLEAR_STORAGE_DATA, type AnyAction } from './actions';
import { pendingReducers } from './pendingSlices';
import type { PersistEngine } from './persistence';

export const rootRecordSlices = [
  'notifications',
  'deviceSettings',
  'auth',
  'instagramPhotos',
  'photos',
  'chats',
  'users',
  'reportAbuse',
  'remoteConfig',
  'localization',
  'rateUs',
] as const;

type Slices = ReturnType<typeof buildSlices>;
export type RootState = { [K in keyof Slices]: ReturnType<Slices[K]> };

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Slices whose saved value passes through a check of their own when it comes back. */
type SliceReadBack = Record<string, (saved: unknown) => unknown>;

/**
 * Saved slices come back over their initial values field by field, so a file from an older version
 * that lacks a field still yields a whole slice; a saved slice that is not a record is ignored. A
 * slice listed in `readBack` is rebuilt by its own function instead.
 */
function reconcileSlices(readBack: SliceReadBack) {
  return <S extends object>(inbound: unknown, _original: S, reduced: S): S => {
    if (!isPlainRecord(inbound)) return reduced;
    const next: Record<string, unknown> = { ...(reduced as Record<string, unknown>) };
    for (const [key, saved] of Object.entries(inbound)) {
      if (key === '_persist' || !(key in next)) continue;
      const current = next[key];
      const own = Object.hasOwn(readBack, key) ? readBack[key] : undefined;
      if (own) next[key] = own(saved);
      else if (isPlainRecord(saved) && isPlainRecord(current)) next[key] = { ...current, ...saved };
    }
    return next as S;
  };
}

/** The app record's fields come back only with the type they are meant to have. */
function reconcileFields<S extends object>(inbound: unknown, _original: S, reduced: S): S {
  if (!isPlainRecord(inbound)) return reduced;
  const next: Record<string, unknown> = { ...(reduced as Record<string, unknown>) };
  for (const [key, saved] of Object.entries(inbound)) {
    if (key !== '_persist' && key in next && typeof saved === typeof next[key]) next[key] = saved;
  }
  return next as S;
}

function buildSlices(engine: PersistEngine, version: string, now: () => number) {
  const appPersistConfig: PersistConfig<AppState> = {
    key: 'app',
    storage: engine,
    serialize: false,
    deserialize: false,
    // Without a timeout of 0 a slow read opens the gate with initial values, and the saved state is lost.
    timeout: 0,
    blacklist: ['state'],
    stateReconciler: reconcileFields,
  } as PersistConfig<AppState>;
  const versionState = { version };
  return {
    app: persistReducer(appPersistConfig, appReducer as Reducer<AppState, AnyAction>),
    navigation: navigationReducer,
    modals: createModalsReducer(now),
    notifications: notificationsReducer,
    discover: discoverReducer,
    deviceSettings: deviceSettingsReducer,
    auth: authReducer,
    instagramPhotos: pendingReducers.instagramPhotos,
    settings: settingsReducer,
    photos: photosReducer,
    likes: likesReducer,
    chats: chatsReducer,
    users: usersReducer,
    reportAbuse: pendingReducers.reportAbuse,
    version: (state: { version: string } = versionState) => state,
    remoteConfig: remoteConfigReducer,
    ads: pendingReducers.ads,
    localization: pendingReducers.localization,
    rateUs: pendingReducers.rateUs,
  };
}

export function createRootReducer(engine: PersistEngine, version: string, now: () => number) {
  const combined = combineReducers(buildSlices(engine, version, now)) as unknown as Reducer<
    RootState,
    AnyAction
  >;
  // The reset lives inside the persisted reducer: replacing the state outside it would drop the
  // persistence bookkeeping and silently stop all saving.
  const withReset: Reducer<RootState, AnyAction> = (state, action) => {
    if (action.type === CLEAR_STORAGE_DATA && state) {
      return combined({ app: state.app } as RootState, action);
    }
    return combined(state, action);
  };
  const rootPersistConfig = {
    key: 'root',
    storage: engine,
    serialize: false,
    deserialize: false,
    timeout: 0,
    whitelist: [...rootRecordSlices],
    // Slices whose saved copy is smaller than the state held: the record is rewritten whole at
    // every change, so it must stay small.
    transforms: [
      // What comes back is checked by the reconciler below, so the way out is left as it is.
      createTransform<ChatsState, ChatsState>(chatsToSave, (saved) => saved, { whitelist: ['chats'] }),
    ],
    stateReconciler: reconcileSlices({
      // Banners whose showing was over before the app ended must not slide in again at launch.
      notifications: (saved) => readBackNotifications(saved, now()),
      chats: chatsAtLaunch,
      // Pending flags of the last run belong to requests that never end in this one.
      photos: rehydratePhotos,
      users: rehydrateUsers,
    }),
  } as unknown as PersistConfig<RootState>;
  const persisted = persistReducer(rootPersistConfig, withReset);
  return persisted;
}

export { appInitialState };
