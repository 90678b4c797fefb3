import { createBrowserAccountKit } from './accountKit';
import { createBrowserBackButton } from './backButton';
import { createAlertQueue } from '../core/alertQueue';
import { createBrowserAdvertising, createBrowserSystemSettings } from './deviceStandIns';
import {
  createBrowserLocalNotifications,
  createOpenedNotifications,
  pushDataMap,
  type BadgeApi,
  type BrowserLocalNotifications,
  type NotificationConstructor,
  type ShownNotification,
} from './notifications';
import { createBrowserPush } from './push';
import { createBrowserDeviceId } from './deviceIdentity';
import { assertEntryName } from '../core/entryNames';
import { createBrowserLocation, createHttpIpGeolocation } from './geolocation';
import { createBrowserNotificationPermission, permissionsByKind, type NotificationApi } from './permissions';
import { createRealtimeService } from '../core/realtimeClient';
import { createHttpRemoteConfigSource } from '../core/remoteConfigSource';
import { createAesGcmSealer, generateSealKey } from '../core/sealing';
import { createStandInSignInProviders } from '../core/signInStandIns';
import { createBrowserCookieStore } from './browserCookies';
import { createBrowserShare } from './share';
import { createBrowserImagePicking } from './imagePicking';
import {
  createLocalKeyValueStorage,
  createStandInAdjust,
  createStandInFacebookAppEvents,
  createStandInFirebaseAnalytics,
  type CallRecord,
} from './analyticsStandIns';
import { createHttpCloudStorage } from '../core/cloudStorageClient';
import { APP_INSTANCE_CHANNEL, createBrowserAppInstance } from './appInstance';
import { createStandInInterstitials } from '../core/interstitialStage';
import { createRecordingLinkOpener } from '../core/linkOpener';
import type {
  AppStateService,
  AppStateStatus,
  ConnectionType,
  FileStorage,
  LinkOpener,
  LinkingService,
  Platform,
  PushService,
  SecretSealer,
} from '../contracts/types';

// The device services of the web build, which behaves as the Android client. Nothing here touches
// the browser before a service is used, so node tests can import the pure helpers below.

/** The build settings the browser's own services need, handed over by the entry. */
export interface BrowserPlatformOptions {
  remoteConfigUrl: string;
  appVersion: string;
  /** How long a request of the platform's own services may take (the REST timeout setting). */
  requestTimeoutMs: number;
  /** The IP geolocation service (SORVANE_IP_GEO_URL). */
  ipGeoUrl: string;
  /** Where Account Kit's pages live (SORVANE_ACCOUNT_KIT_URL). */
  accountKitUrl: string;
  /** The interstitial ad network (SORVANE_ADS_URL). */
  adsUrl: string;
  /** The cloud file storage (SORVANE_CLOUD_STORAGE_URL). */
  cloudStorageUrl: string;
  /** The push service the page connects to for its token and pushes (SORVANE_PUSH_URL). */
  pushUrl: string;
}

/** A notification the page showed, as the test hooks read it back. */
interface SystemNotificationView {
  tag: string;
  title: string;
  body: string;
  data: unknown;
}

/** A notification the test hooks read back: what is scheduled and not fired yet. */
interface ScheduledNotificationView {
  id: string;
  title: string;
  body: string;
  fireDate: number;
}

/**
 * What the browser cannot produce on its own, reachable as window.__sorvaneTest: the end-to-end
 * tests move the app to the background, hand it incoming links and tapped notifications, and read
 * the local schedule and the badge through these.
 */
export interface SorvaneTestHooks {
  setAppState(state: AppStateStatus): void;
  openUrl(url: string): void;
  /** A tap on a notification with this data map (texts only), as the push service delivers it. */
  openNotification(data: Record<string, string>, notificationId?: string): void;
  /** Every notification the page showed through the Notification API, oldest first. */
  systemNotifications(): SystemNotificationView[];
  /** Taps the last shown notification with this tag, as the user would in the tray. */
  tapNotification(tag: string): void;
  scheduledNotifications(): ScheduledNotificationView[];
  /** The last badge number the app set, null before any. */
  appBadge(): number | null;
  /** The last calls of the analytics stand-ins. */
  analyticsCalls(): { firebase: CallRecord[]; facebook: CallRecord[]; adjust: CallRecord[] };
  /** The links the app handed to other apps (the store, the mail app), oldest first. */
  openedLinks(): string[];
}

// Set by the build (vite.config.ts): true only in the builds the tests drive. Every hook below is
// installed under `if (__SORVANE_TEST_HOOKS__)`, so any other build carries none of them.
declare const __SORVANE_TEST_HOOKS__: boolean;

function testHooks(): Partial<SorvaneTestHooks> {
  const holder = window as unknown as { __sorvaneTest?: Partial<SorvaneTestHooks> };
  holder.__sorvaneTest ??= {};
  return holder.__sorvaneTest;
}

function isNotFound(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'NotFoundError'
  );
}

// ---- files: the origin-private file system ----

/**
 * Files in folders below `getRoot()`. Each lookup of a folder in this file system is slow (tens of
 * milliseconds on a slow phone), and the start reads and clears the saved records through it before
 * anything is drawn, so a folder is looked up once: its handle is kept, and so is its absence until
 * this storage creates it (the app is the folders' only writer while it runs). Lookups at the same
 * time share one answer.
 */
export function createOpfsFileStorage(getRoot: () => Promise<FileSystemDirectoryHandle>): FileStorage {
  const folders = new Map<string, Promise<FileSystemDirectoryHandle | null>>();

  /** The folder's handle; null when it does not exist and `create` is false. */
  async function folderHandle(folder: string, create: boolean): Promise<FileSystemDirectoryHandle | null> {
    assertEntryName(folder, 'folder');
    const known = folders.get(folder);
    if (known) {
      const handle = await known;
      if (handle || !create) return handle;
    }
    const lookup = (async () => {
      try {
        return await (await getRoot()).getDirectoryHandle(folder, { create });
      } catch (error) {
        if (!create && isNotFound(error)) return null;
        throw error;
      }
    })();
    // A handle or an absence is kept only while nothing newer was asked for; a failure is not kept.
    const current = folders.get(folder);
    if (!current || current === known) folders.set(folder, lookup);
    lookup.catch(() => {
      if (folders.get(folder) === lookup) folders.delete(folder);
    });
    return lookup;
  }

  return {
    async read(folder, name) {
      assertEntryName(name, 'file');
      const directory = await folderHandle(folder, false);
      if (!directory) return null;
      try {
        const handle = await directory.getFileHandle(name);
        return await (await handle.getFile()).text();
      } catch (error) {
        if (isNotFound(error)) return null;
        throw error;
      }
    },
    async write(folder, name, text) {
      assertEntryName(name, 'file');
      const directory = (await folderHandle(folder, true)) as FileSystemDirectoryHandle;
      const handle = await directory.getFileHandle(name, { create: true });
      if (typeof handle.createWritable !== 'function') {
        // createSyncAccessHandle would do, but only inside a dedicated worker.
        throw new Error(
          'This browser cannot write files here: FileSystemFileHandle.createWritable is missing',
        );
      }
      // The writable goes to a side file that replaces the old text only on close, so a write cut
      // short leaves the previous text in place.
      const writable = await handle.createWritable();
      try {
        await writable.write(text);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
    },
    async remove(folder, name) {
      assertEntryName(name, 'file');
      const directory = await folderHandle(folder, false);
      if (!directory) return;
      try {
        await directory.removeEntry(name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
    async list(folder) {
      const directory = await folderHandle(folder, false);
      if (!directory) return [];
      const names: string[] = [];
      for await (const entry of directory.values()) if (entry.kind === 'file') names.push(entry.name);
      return names.sort();
    },
  };
}

let fileRoot: Promise<FileSystemDirectoryHandle> | undefined;

/**
 * The origin-private file system's root, one answer shared by every file operation: each call of
 * getDirectory is another wait for the browser, and the saved state is read through the root before
 * anything is drawn.
 */
function browserRoot(): Promise<FileSystemDirectoryHandle> {
  if (fileRoot) return fileRoot;
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
    return Promise.reject(
      new Error('This browser has no origin-private file system (navigator.storage.getDirectory)'),
    );
  }
  const opening = navigator.storage.getDirectory();
  fileRoot = opening;
  // A failed opening is not kept: the next operation asks again.
  opening.catch(() => {
    if (fileRoot === opening) fileRoot = undefined;
  });
  return opening;
}

// ---- sealer: the key lives in IndexedDB ----

const KEY_DATABASE = 'sorvane-keys';
const KEY_STORE = 'keys';
const KEY_ID = 'persist-seal';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openKeyDatabase(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('This browser has no IndexedDB'));
  const request = indexedDB.open(KEY_DATABASE, 1);
  request.onupgradeneeded = () => {
    if (!request.result.objectStoreNames.contains(KEY_STORE)) request.result.createObjectStore(KEY_STORE);
  };
  return requestResult(request);
}

async function storedKey(database: IDBDatabase): Promise<CryptoKey | null> {
  const value: unknown = await requestResult(
    database.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID),
  );
  return value instanceof CryptoKey ? value : null;
}

/** Stores `fresh` unless a key is there by now; answers the key that holds. */
function keepFirstKey(database: IDBDatabase, fresh: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    // Read and write in one transaction: readwrite transactions on a store run one at a time, so
    // another tab generating its own key at the same moment cannot overwrite the first.
    const transaction = database.transaction(KEY_STORE, 'readwrite');
    const store = transaction.objectStore(KEY_STORE);
    let kept = fresh;
    const read = store.get(KEY_ID);
    read.onsuccess = () => {
      if (read.result instanceof CryptoKey) kept = read.result;
      else store.put(fresh, KEY_ID);
    };
    transaction.oncomplete = () => resolve(kept);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

async function loadSealKey(): Promise<CryptoKey> {
  const database = await openKeyDatabase();
  try {
    // A key cannot be generated inside the transaction (it would commit while we wait), hence the
    // read first and the guarded write after.
    return (await storedKey(database)) ?? (await keepFirstKey(database, await generateSealKey()));
  } finally {
    database.close();
  }
}

function createBrowserSealer(): SecretSealer {
  let key: Promise<CryptoKey> | null = null;
  // One promise for every caller, so concurrent first seals share one key; a failure is not kept.
  const getKey = () =>
    (key ??= loadSealKey().catch((error: unknown) => {
      key = null;
      throw error;
    }));
  return createAesGcmSealer(getKey);
}

// ---- app state ----

export function appStateFromVisibility(visibility: DocumentVisibilityState): AppStateStatus {
  return visibility === 'hidden' ? 'background' : 'active';
}

const APP_STATES: readonly AppStateStatus[] = ['active', 'background', 'inactive'];

function createBrowserAppState(): AppStateService {
  let state = appStateFromVisibility(document.visibilityState);
  const listeners = new Set<(state: AppStateStatus) => void>();
  const update = (next: AppStateStatus) => {
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener(next);
  };
  document.addEventListener('visibilitychange', () =>
    update(appStateFromVisibility(document.visibilityState)),
  );
  // End-to-end tests only: a page cannot be sent to the background from outside.
  if (__SORVANE_TEST_HOOKS__) {
    testHooks().setAppState = (next) => {
      if (!APP_STATES.includes(next)) throw new TypeError(`Unknown app state ${JSON.stringify(next)}`);
      update(next);
    };
  }
  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

// ---- linking ----

/** The launch link: the page address when its query carries "af_dp", else null. */
export function initialLinkFrom(href: string): string | null {
  try {
    return new URL(href).searchParams.has('af_dp') ? href : null;
  } catch {
    return null;
  }
}

function createBrowserLinking(): LinkingService {
  // Read at start: navigation inside the app may change the address later.
  const initial = initialLinkFrom(location.href);
  const listeners = new Set<(url: string) => void>();
  // End-to-end tests only: the browser raises no event for a link opened while the app runs.
  if (__SORVANE_TEST_HOOKS__) {
    testHooks().openUrl = (url) => {
      if (typeof url !== 'string') throw new TypeError('openUrl needs the link as text');
      for (const listener of [...listeners]) listener(url);
    };
  }
  return {
    getInitialURL: async () => initial,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

// ---- notifications ----

/**
 * The browser's Notification, which in the test builds records what the page shows so the tests can
 * read and tap the system notifications that headless Chromium keeps out of sight.
 */
function notificationApi(): () => NotificationConstructor | undefined {
  const browserApi = () => (globalThis as { Notification?: NotificationConstructor }).Notification;
  if (!__SORVANE_TEST_HOOKS__) return browserApi;
  const shown: Array<SystemNotificationView & { notification: ShownNotification }> = [];
  const hooks = testHooks();
  hooks.systemNotifications = () => shown.map(({ tag, title, body, data }) => ({ tag, title, body, data }));
  hooks.tapNotification = (tag) => {
    const target = shown.findLast((entry) => entry.tag === tag);
    if (!target) throw new Error(`No notification with the tag ${JSON.stringify(tag)} was shown`);
    target.notification.onclick?.({});
  };
  return () => {
    const Api = browserApi();
    if (!Api) return undefined;
    function Recording(title: string, options?: { body?: string; tag?: string; data?: unknown }) {
      const notification = new (Api as NotificationConstructor)(title, options);
      shown.push({
        tag: options?.tag ?? '',
        title,
        body: options?.body ?? '',
        data: options?.data,
        notification,
      });
      return notification;
    }
    Object.defineProperty(Recording, 'permission', { get: () => Api.permission });
    return Recording as unknown as NotificationConstructor;
  };
}

/** How long the device record waits for the push token before it goes without one. */
const PUSH_TOKEN_TIMEOUT_MS = 5000;

function createBrowserNotifications(
  clock: { now(): number },
  appState: AppStateService,
  pushUrl: string,
): {
  push: PushService;
  local: BrowserLocalNotifications;
} {
  const opened = createOpenedNotifications();
  const local = createBrowserLocalNotifications({
    getApi: notificationApi(),
    opened,
    now: () => clock.now(),
    badge: navigator as Navigator & BadgeApi,
    focus: () => window.focus(),
  });
  const push = createBrowserPush({
    url: pushUrl,
    WebSocket: window.WebSocket,
    opened,
    tokenTimeoutMs: PUSH_TOKEN_TIMEOUT_MS,
    // In the foreground the real-time channel's banners tell the user instead.
    onPush: ({ id, title, body, data }) => {
      if (appState.current() === 'background') local.show({ id: `push-${id}`, title, body, data });
    },
  });
  // End-to-end tests only: a system notification cannot be tapped from outside, and a local
  // notification's schedule cannot be seen.
  if (__SORVANE_TEST_HOOKS__) {
    const hooks = testHooks();
    hooks.openNotification = (data, notificationId = 'test-notification') => {
      if (typeof notificationId !== 'string') throw new TypeError('openNotification needs the id as text');
      opened.emit({ notificationId, data: pushDataMap(data) });
    };
    hooks.scheduledNotifications = () =>
      local.scheduled().map(({ notification, fireDate }) => ({
        id: notification.id,
        title: notification.title,
        body: notification.body,
        fireDate,
      }));
    hooks.appBadge = () => local.lastBadge();
  }
  return { push, local };
}

// ---- device and network ----

/** The region of a BCP 47 locale when it is a country code ("es-419" names no country): else "". */
export function countryOf(locale: string): string {
  try {
    const region = new Intl.Locale(locale).region ?? '';
    return /^[A-Z]{2}$/.test(region) ? region : '';
  } catch {
    return '';
  }
}

/** The connection as the app knows it, from navigator.onLine and NetworkInformation.type where present. */
export function connectionTypeOf(onLine: boolean, informationType?: string): ConnectionType {
  if (!onLine) return 'none';
  // Most desktop browsers say they are online but not how; that is a connection of some kind, not
  // an unknown state (which would keep the hosted privacy page from ever showing).
  if (informationType === undefined) return 'other';
  switch (informationType) {
    case 'wifi':
    case 'cellular':
    case 'ethernet':
    case 'none':
      return informationType;
    case 'bluetooth':
    case 'wimax':
    case 'mixed':
    case 'other':
      return 'other';
    default:
      return 'unknown';
  }
}

// ---- links to other apps ----

/**
 * Web pages open in a new tab. The store and mail links are only recorded: a page has no store app,
 * and a mail handler would take the test browser away from the app.
 */
function createBrowserLinks(): LinkOpener {
  const opener = createRecordingLinkOpener((url) => {
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
  });
  // End-to-end tests only: what the app handed on.
  if (__SORVANE_TEST_HOOKS__) testHooks().openedLinks = () => [...opener.opened];
  return opener;
}

// ---- the platform ----

export function createBrowserPlatform(options: BrowserPlatformOptions): Platform {
  const clock = { now: () => Date.now() };
  const http = window.fetch.bind(window);
  const locale = () => navigator.language || 'en-US';
  const deviceId = createBrowserDeviceId();
  const backButton = createBrowserBackButton(window);
  const logger: Platform['logger'] = {
    // The one place the app writes to the console.
    // eslint-disable-next-line no-console
    debug: (message, ...details) => console.debug(message, ...details),
    warn: (message, ...details) => console.warn(message, ...details),
  };
  const location = createBrowserLocation({ navigator });
  const appState = createBrowserAppState();
  const alert = createAlertQueue();
  const notifications = createBrowserNotifications(clock, appState, options.pushUrl);
  const firebaseAnalytics = createStandInFirebaseAnalytics();
  const facebookEvents = createStandInFacebookAppEvents();
  const adjust = createStandInAdjust(deviceId);
  if (__SORVANE_TEST_HOOKS__) {
    testHooks().analyticsCalls = () => ({
      firebase: firebaseAnalytics.calls,
      facebook: facebookEvents.calls,
      adjust: adjust.calls,
    });
  }
  return {
    OS: 'android',
    files: createOpfsFileStorage(browserRoot),
    sealer: createBrowserSealer(),
    appState,
    linking: createBrowserLinking(),
    splash: { hide: () => document.getElementById('splash')?.remove() },
    device: {
      getVersion: () => options.appVersion,
      getSystemVersion: () => 'web',
      getLocale: locale,
      getCountry: () => countryOf(locale()),
      getUniqueId: deviceId,
      // A page cannot tell its maker, and the web build always behaves as a phone.
      getManufacturer: () => '',
      isTablet: () => false,
    },
    netInfo: {
      fetch: async () => {
        const information = (navigator as { connection?: { type?: string } }).connection;
        return { type: connectionTypeOf(navigator.onLine, information?.type) };
      },
    },
    remoteConfig: createHttpRemoteConfigSource({
      url: options.remoteConfigUrl,
      fetch: http,
      clock,
      timeoutMs: options.requestTimeoutMs,
    }),
    attribution: adjust,
    logger,
    clock,
    http,
    realtime: createRealtimeService({ WebSocket: window.WebSocket }),
    geolocation: location.geolocation,
    ipGeolocation: createHttpIpGeolocation({ url: options.ipGeoUrl, http }),
    permissions: permissionsByKind({
      location: location.permissions,
      notification: createBrowserNotificationPermission(
        () => (globalThis as { Notification?: NotificationApi }).Notification,
      ),
    }),
    push: notifications.push,
    localNotifications: notifications.local,
    advertising: createBrowserAdvertising(),
    systemSettings: createBrowserSystemSettings(logger, alert),
    signIn: {
      facebook: createStandInSignInProviders({ subject: deviceId }).facebook,
      accountKit: createBrowserAccountKit({
        url: options.accountKitUrl,
        locale,
        backButton,
      }),
    },
    alert,
    cookies: createBrowserCookieStore(),
    share: createBrowserShare(navigator),
    backButton,
    keyValue: createLocalKeyValueStorage(),
    firebaseAnalytics,
    facebookEvents,
    interstitials: createStandInInterstitials({
      url: options.adsUrl,
      http,
      timeoutMs: options.requestTimeoutMs,
    }),
    // The browser has no system review prompt: the app shows its own.
    storeReview: { isAvailable: async () => false, requestReview: async () => undefined },
    links: createBrowserLinks(),
    cloudStorage: createHttpCloudStorage({ url: options.cloudStorageUrl, http }),
    imagePicking: createBrowserImagePicking(),
    instance: createBrowserAppInstance({
      channel: typeof BroadcastChannel === 'function' ? new BroadcastChannel(APP_INSTANCE_CHANNEL) : null,
      target: window,
      visibility: () => document.visibilityState,
      reload: () => window.location.reload(),
      clock,
      newId: () => crypto.randomUUID(),
    }),
  };
}
