import { combineReducers, type Reducer } from 'redux';
import { persistReducer, type PersistConfig } from 'redux-persist';
import { authReducer, readSavedAuth } from '../../features/auth/authReducer';
import { chatsAtLaunch, chatsReducer } from '../../features/chats/chatsReducer';
import {
  deviceSettingsReducer,
  readSavedDeviceSettings,
} from '../../features/device-settings/deviceSettingsReducer';
import { discoverReducer } from '../../features/discover/discoverReducer';
import {
  instagramPhotosReducer,
  readSavedInstagramPhotos,
} from '../../features/instagram-photos/instagramPhotosReducer';
import { likesReducer } from '../../features/likes/likesReducer';
import { photosReducer, rehydratePhotos } from '../../features/photos/photosReducer';
import { settingsReducer } from '../../features/settings/settingsReducer';
import { rehydrateUsers, usersReducer } from '../../features/users/usersReducer';
import { readBackReportAbuse, reportAbuseReducer } from '../../features/report/reportReducer';
import { adsReducer } from '../../ads/adsReducer';
import { localizationReducer, readBackLocalization } from '../../i18n/localizationReducer';
import { rateUsReducer, readBackRateUs } from '../../rate-us/rateUsReducer';
import { appReducer, type AppState } from '../appReducer';
import { createModalsReducer } from '../modals/modalsReducer';
import { navigationReducer } from '../navigation/navigationReducer';
import { notificationsReducer, readBackNotifications } from '../notifications/notificationsReducer';
import { readSavedRemoteConfig, remoteConfigReducer } from '../remote-config/remoteConfigReducer';
import { isRecord } from '../../common/isRecord';
import { readSavedFields, readSavedSliceLeniently, savedFields } from './savedShape';
import { savedBoundTransforms, savedCuts } from './savedBounds';
import { CLEAR_STORAGE_DATA, type AnyAction } from './actions';
import type { PersistEngine } from './persistence';

const rootRecordSlices = [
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

/** How one saved slice is read back: its sound value from whatever the file held. */
type SliceReader = (saved: unknown) => unknown;
type SliceReaders = Partial<Record<(typeof rootRecordSlices)[number], SliceReader>>;

/**
 * How the saved slices whose fields need more than the kind check are read back (nullable fields,
 * lists of a given entry, nested records). A slice without an entry is checked field by field
 * against its initial value (same kind of value, else the initial one), and keeps the fields its
 * initial value lacks as saved until its owner gives a reader.
 */
const savedSliceReaders: SliceReaders = {
  auth: readSavedAuth,
  deviceSettings: readSavedDeviceSettings,
  remoteConfig: readSavedRemoteConfig,
  // The kept translation file is read as a translation file, or not at all.
  localization: readBackLocalization,
  rateUs: readBackRateUs,
  instagramPhotos: readSavedInstagramPhotos,
  reportAbuse: readBackReportAbuse,
};

/**
 * Saved slices come back through a check of their shape (a slice that is not a record is ignored),
 * then within the bounds they are saved with.
 */
function reconcileSlices(readers: SliceReaders) {
  return <S extends object>(inbound: unknown, _original: S, reduced: S): S => {
    if (!isRecord(inbound)) return reduced;
    const next: Record<string, unknown> = { ...(reduced as Record<string, unknown>) };
    const read: Array<(typeof rootRecordSlices)[number]> = [];
    for (const slice of rootRecordSlices) {
      if (!Object.hasOwn(inbound, slice) || !isRecord(inbound[slice])) continue;
      const reader = readers[slice];
      next[slice] = reader
        ? reader(inbound[slice])
        : readSavedSliceLeniently(next[slice] as object, inbound[slice]);
      read.push(slice);
    }
    const sound = { ...next };
    for (const slice of read) {
      const cut = savedCuts[slice];
      const reader = readers[slice];
      if (cut && reader) next[slice] = reader(cut(sound[slice] as never, sound));
    }
    return next as S;
  };
}

/** The app record's fields come back only with the type they are meant to have. */
function reconcileFields<S extends object>(inbound: unknown, _original: S, reduced: S): S {
  return readSavedFields(reduced, inbound, {
    onboardingComplete: savedFields.boolean,
    sessionCount: (value) => (Number.isSafeInteger(value) && (value as number) >= 0 ? value : undefined),
    state: () => undefined,
    _persist: () => undefined,
  });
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
    instagramPhotos: instagramPhotosReducer,
    settings: settingsReducer,
    photos: photosReducer,
    likes: likesReducer,
    chats: chatsReducer,
    users: usersReducer,
    reportAbuse: reportAbuseReducer,
    version: (state: { version: string } = versionState) => state,
    remoteConfig: remoteConfigReducer,
    ads: adsReducer,
    localization: localizationReducer,
    rateUs: rateUsReducer,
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
    // every change, so it must stay small. What comes back is checked by the reconciler below.
    transforms: savedBoundTransforms,
    stateReconciler: reconcileSlices({
      ...savedSliceReaders,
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
