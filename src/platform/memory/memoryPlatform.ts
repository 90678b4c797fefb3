import { createMemoryBackButton, type MemoryBackButton } from './memoryBackButton';
import { createAlertQueue, type AlertQueue } from '../core/alertQueue';
import { assertEntryName } from '../core/entryNames';
import {
  createMemoryAdvertising,
  createMemoryLocation,
  createMemorySystemSettings,
  type MemoryAdvertising,
  type MemoryGeolocation,
  type MemoryIpGeolocation,
  type MemoryPermissions,
  type MemorySystemSettings,
} from './memoryDeviceServices';
import {
  createMemoryLocalNotifications,
  createMemoryPush,
  type MemoryLocalNotifications,
  type MemoryPush,
} from './memoryNotifications';
import { createMemoryRealtime, type MemoryRealtime } from './memoryRealtime';
import { createRemoteConfigCore, toEntries } from '../core/remoteConfigSource';
import { createAesGcmSealer, generateSealKey } from '../core/sealing';
import { createMemorySignInProviders, type MemorySignInProviders } from './memorySignInProviders';
import { createMemoryCookieStore, type MemoryCookieStore } from './memoryCookies';
import { createMemoryShare, type MemoryShare } from './memoryShare';
import { createMemoryImagePicking, type MemoryImagePicking } from './memoryImagePicking';
import {
  createMemoryAttribution,
  createMemoryFacebookAppEvents,
  createMemoryFirebaseAnalytics,
  createMemoryKeyValueStorage,
  type MemoryAttribution,
  type MemoryFacebookAppEvents,
  type MemoryFirebaseAnalytics,
  type MemoryKeyValueStorage,
} from './memoryAnalytics';
import { createMemoryAppInstance, type MemoryAppInstance } from './memoryAppInstance';
import {
  createMemoryCloudStorage,
  createMemoryInterstitials,
  createMemoryLinks,
  createMemoryStoreReview,
  type MemoryCloudStorage,
  type MemoryInterstitials,
  type MemoryLinks,
  type MemoryStoreReview,
} from './memoryOutsideServices';
import type {
  AlertButton,
  AppStateService,
  AppStateStatus,
  Clock,
  ConnectionType,
  DeviceInfoService,
  FileStorage,
  LinkingService,
  Logger,
  NetInfoService,
  Platform,
  RemoteConfigSource,
  SecretSealer,
  SplashScreenService,
} from '../contracts/types';

// In-memory doubles of the device services, each with the hooks a test drives it by. They behave
// like the browser services where the app can tell (missing files, sealed text, cache expiry), so a
// flow that passes against them passes in the browser.

type FileOperation = 'read' | 'write' | 'remove' | 'list';

export interface MemoryFileStorage extends FileStorage {
  /** Every file now held: folder → file name → text. */
  snapshot(): Record<string, Record<string, string>>;
  /** The next call of `operation` rejects with `error` (and changes nothing). */
  failNext(operation: FileOperation, error?: Error): void;
}

interface MemoryAppState extends AppStateService {
  /** Moves the app to `state`; listeners hear of it when it differs from the current one. */
  set(state: AppStateStatus): void;
}

interface MemoryLinking extends LinkingService {
  setInitialURL(url: string | null): void;
  /** Hands `url` to the subscribed listeners, as an incoming link. */
  emit(url: string): void;
}

interface MemorySplash extends SplashScreenService {
  /** How often hide() was called. */
  readonly hidden: number;
}

interface DeviceFields {
  version: string;
  systemVersion: string;
  locale: string;
  country: string;
  uniqueId: string;
  manufacturer: string;
  tablet: boolean;
}

interface MemoryDevice extends DeviceInfoService {
  set(fields: Partial<DeviceFields>): void;
}

interface MemoryNetInfo extends NetInfoService {
  setType(type: ConnectionType): void;
}

interface MemoryRemoteConfig extends RemoteConfigSource {
  /** What the service answers from now on; non-text values become text as the browser source does. */
  setEntries(entries: Record<string, unknown>): void;
  /** The next fetch that reaches the service rejects with `error`. */
  failNext(error?: Error): void;
  /** Calls of fetch(), including those the cache answered. */
  readonly fetchCalls: number;
  /** Fetches that reached the service (the cache did not answer them). */
  readonly requests: number;
  readonly activateCalls: number;
}

interface LogLine {
  level: 'debug' | 'warn';
  message: string;
  details: unknown[];
}

interface MemoryLogger extends Logger {
  readonly lines: LogLine[];
  /** Every line as text, one per line, details included: what "no secret in the log" checks search. */
  text(): string;
}

interface MemoryClock extends Clock {
  set(ms: number): void;
  advance(ms: number): void;
}

export interface MemoryPlatform extends Platform {
  files: MemoryFileStorage;
  sealer: SecretSealer;
  appState: MemoryAppState;
  linking: MemoryLinking;
  splash: MemorySplash;
  device: MemoryDevice;
  netInfo: MemoryNetInfo;
  remoteConfig: MemoryRemoteConfig;
  attribution: MemoryAttribution;
  logger: MemoryLogger;
  clock: MemoryClock;
  realtime: MemoryRealtime;
  geolocation: MemoryGeolocation;
  ipGeolocation: MemoryIpGeolocation;
  permissions: MemoryPermissions;
  push: MemoryPush;
  localNotifications: MemoryLocalNotifications;
  advertising: MemoryAdvertising;
  systemSettings: MemorySystemSettings;
  signIn: MemorySignInProviders;
  alert: MemoryAlert;
  cookies: MemoryCookieStore;
  share: MemoryShare;
  backButton: MemoryBackButton;
  keyValue: MemoryKeyValueStorage;
  firebaseAnalytics: MemoryFirebaseAnalytics;
  facebookEvents: MemoryFacebookAppEvents;
  interstitials: MemoryInterstitials;
  storeReview: MemoryStoreReview;
  links: MemoryLinks;
  cloudStorage: MemoryCloudStorage;
  imagePicking: MemoryImagePicking;
  instance: MemoryAppInstance;
}

const START_TIME = Date.UTC(2024, 0, 15, 12, 0, 0);

export function createMemoryFileStorage(): MemoryFileStorage {
  const folders = new Map<string, Map<string, string>>();
  const failures = new Map<FileOperation, Error>();

  async function begin(operation: FileOperation, folder: string, name?: string): Promise<void> {
    // Async like a real storage, so callers cannot rely on an answer in the same tick.
    await Promise.resolve();
    const failure = failures.get(operation);
    if (failure) {
      failures.delete(operation);
      throw failure;
    }
    assertEntryName(folder, 'folder');
    if (name !== undefined) assertEntryName(name, 'file');
  }

  return {
    async read(folder, name) {
      await begin('read', folder, name);
      return folders.get(folder)?.get(name) ?? null;
    },
    async write(folder, name, text) {
      await begin('write', folder, name);
      const files = folders.get(folder) ?? new Map<string, string>();
      folders.set(folder, files);
      files.set(name, String(text));
    },
    async remove(folder, name) {
      await begin('remove', folder, name);
      folders.get(folder)?.delete(name);
    },
    async list(folder) {
      await begin('list', folder);
      return [...(folders.get(folder)?.keys() ?? [])].sort();
    },
    snapshot() {
      return Object.fromEntries([...folders].map(([folder, files]) => [folder, Object.fromEntries(files)]));
    },
    failNext(operation, error = new Error(`Memory file storage: ${operation} failed`)) {
      failures.set(operation, error);
    },
  };
}

/** Real AES-GCM with a key of this double only: another double's sealer cannot open its texts. */
export function createMemorySealer(): SecretSealer {
  let key: Promise<CryptoKey> | null = null;
  return createAesGcmSealer(() => (key ??= generateSealKey()));
}

function createListeners<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    subscribe(listener: (value: T) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(value: T): void {
      for (const listener of [...listeners]) listener(value);
    },
  };
}

function createMemoryAppState(): MemoryAppState {
  let state: AppStateStatus = 'active';
  const listeners = createListeners<AppStateStatus>();
  return {
    current: () => state,
    subscribe: listeners.subscribe,
    set(next) {
      if (next === state) return;
      state = next;
      listeners.emit(next);
    },
  };
}

function createMemoryLinking(): MemoryLinking {
  let initial: string | null = null;
  const listeners = createListeners<string>();
  return {
    getInitialURL: async () => initial,
    subscribe: listeners.subscribe,
    setInitialURL(url) {
      initial = url;
    },
    emit: listeners.emit,
  };
}

function createMemorySplash(): MemorySplash {
  let hidden = 0;
  return {
    hide() {
      hidden += 1;
    },
    get hidden() {
      return hidden;
    },
  };
}

function createMemoryDevice(os: 'android' | 'ios'): MemoryDevice {
  const fields: DeviceFields = {
    version: '1.0.0',
    systemVersion: os === 'ios' ? '17.4' : '14',
    locale: 'en-US',
    country: 'US',
    uniqueId: `memory-device-${crypto.randomUUID()}`,
    manufacturer: 'Memory',
    tablet: false,
  };
  return {
    getVersion: () => fields.version,
    getSystemVersion: () => fields.systemVersion,
    getLocale: () => fields.locale,
    getCountry: () => fields.country,
    getUniqueId: () => fields.uniqueId,
    getManufacturer: () => fields.manufacturer,
    isTablet: () => fields.tablet,
    set(changes) {
      Object.assign(fields, changes);
    },
  };
}

function createMemoryNetInfo(): MemoryNetInfo {
  let type: ConnectionType = 'wifi';
  return {
    fetch: async () => ({ type }),
    setType(next) {
      type = next;
    },
  };
}

function createMemoryRemoteConfig(clock: Clock): MemoryRemoteConfig {
  let entries = new Map<string, string>();
  let failure: Error | null = null;
  let fetchCalls = 0;
  let requests = 0;
  let activateCalls = 0;
  const core = createRemoteConfigCore(async () => {
    requests += 1;
    if (failure) {
      const error = failure;
      failure = null;
      throw error;
    }
    return new Map(entries);
  }, clock);
  return {
    fetch(cacheExpirySeconds) {
      fetchCalls += 1;
      return core.fetch(cacheExpirySeconds);
    },
    activate() {
      activateCalls += 1;
      return core.activate();
    },
    getValues: (keys) => core.getValues(keys),
    setEntries(record) {
      entries = toEntries(record);
    },
    failNext(error = new Error('Remote config request failed with status 503')) {
      failure = error;
    },
    get fetchCalls() {
      return fetchCalls;
    },
    get requests() {
      return requests;
    },
    get activateCalls() {
      return activateCalls;
    },
  };
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function createMemoryLogger(): MemoryLogger {
  const lines: LogLine[] = [];
  const record =
    (level: LogLine['level']) =>
    (message: string, ...details: unknown[]) => {
      lines.push({ level, message, details });
    };
  return {
    lines,
    debug: record('debug'),
    warn: record('warn'),
    text: () =>
      lines.map((line) => [line.level, line.message, ...line.details.map(describe)].join(' ')).join('\n'),
  };
}

function createMemoryClock(): MemoryClock {
  let now = START_TIME;
  return {
    now: () => now,
    set(ms) {
      now = ms;
    },
    advance(ms) {
      now += ms;
    },
  };
}

/** An alert as a test reads it back. */
interface ShownAlert {
  title: string;
  message?: string;
  /** The buttons the dialog showed (one "OK" when none were given). */
  buttons: AlertButton[];
}

export interface MemoryAlert extends AlertQueue {
  /** Every alert shown, oldest first, open or closed. */
  readonly shown: ShownAlert[];
  /** Presses the button of the newest open alert whose text is `label`; throws when there is none. */
  press(label: string): void;
}

/** The browser's alert queue (so an AlertHost draws it too), recording what it shows. */
export function createMemoryAlert(): MemoryAlert {
  const queue = createAlertQueue();
  const shown: ShownAlert[] = [];
  return {
    ...queue,
    alert(title, message, buttons, options) {
      queue.alert(title, message, buttons, options);
      const added = queue.open().at(-1);
      if (added) shown.push({ title: added.title, message: added.message, buttons: [...added.buttons] });
    },
    shown,
    press(label) {
      const top = queue.open().at(-1);
      if (!top) throw new Error(`No alert is open: cannot press "${label}"`);
      const index = top.buttons.findIndex((button) => button.text === label);
      if (index < 0) {
        const labels = top.buttons.map((button) => `"${button.text}"`).join(', ');
        throw new Error(`The open alert "${top.title}" has no button "${label}" (its buttons: ${labels})`);
      }
      queue.choose(top.id, index);
    },
  };
}

/**
 * A platform of doubles; `overrides` replaces single services (OS "ios" also makes the device
 * report iOS). A service handed in is used as it is: the hooks of the double it replaces are not
 * there, whatever the type says. The remote-configuration double keeps its cache by the platform's
 * clock, the one handed in when there is one.
 */
export function createMemoryPlatform(overrides: Partial<Platform> = {}): MemoryPlatform {
  const given: Partial<Platform> = Object.fromEntries(
    Object.entries(overrides).filter(([, value]) => value !== undefined),
  );
  const OS = given.OS ?? 'android';
  const memoryClock = createMemoryClock();
  const clock = given.clock ?? memoryClock;
  const location = createMemoryLocation();
  const doubles: MemoryPlatform = {
    OS,
    files: createMemoryFileStorage(),
    sealer: createMemorySealer(),
    appState: createMemoryAppState(),
    linking: createMemoryLinking(),
    splash: createMemorySplash(),
    device: createMemoryDevice(OS),
    netInfo: createMemoryNetInfo(),
    remoteConfig: createMemoryRemoteConfig(clock),
    attribution: createMemoryAttribution(),
    logger: createMemoryLogger(),
    clock: memoryClock,
    http: (input, init) => globalThis.fetch(input, init),
    realtime: createMemoryRealtime(),
    ...location,
    push: createMemoryPush(),
    localNotifications: createMemoryLocalNotifications(),
    advertising: createMemoryAdvertising(),
    systemSettings: createMemorySystemSettings(),
    // The stand-in tokens name the device the way the "device_id" sign-in does.
    signIn: createMemorySignInProviders(() => (given.device ?? doubles.device).getUniqueId()),
    alert: createMemoryAlert(),
    cookies: createMemoryCookieStore(),
    share: createMemoryShare(),
    backButton: createMemoryBackButton(),
    keyValue: createMemoryKeyValueStorage(),
    firebaseAnalytics: createMemoryFirebaseAnalytics(),
    facebookEvents: createMemoryFacebookAppEvents(),
    interstitials: createMemoryInterstitials(),
    storeReview: createMemoryStoreReview(),
    links: createMemoryLinks(),
    cloudStorage: createMemoryCloudStorage(),
    imagePicking: createMemoryImagePicking(),
    instance: createMemoryAppInstance(),
  };
  return { ...doubles, ...given } as MemoryPlatform;
}
