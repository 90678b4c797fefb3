import type {
  AttributionService,
  FacebookAppEventsService,
  FirebaseAnalyticsService,
  KeyValueStorage,
} from './analytics';

export type * from './analytics';

// The device services the app reaches. Flows get them from the saga context ('platform'), screens
// from PlatformProvider; tests hand in the in-memory doubles of memory/memoryPlatform.ts.

import type { AppInstanceService } from './appInstance';
import type { CloudStorageService } from './cloudStorage';
import type { ImagePickingService } from './imagePicking';
import type { InterstitialAdsService } from './interstitials';
import type { LinkOpener, StoreReviewService } from './storeLinks';

export type * from './appInstance';
export type * from './cloudStorage';
export { OBJECT_NOT_FOUND } from './cloudStorage';
export type * from './interstitials';
export type * from './storeLinks';
export type * from './imagePicking';
/** The real-time server address and credentials of the GET "/profile" answer. */
export interface SocketCredentials {
  url: string;
  user: string;
  timestamp: string;
  token: string;
}

/** Text files in folders of the app's caches directory. */
export interface FileStorage {
  /** The file's text, or null when it does not exist. */
  read(folder: string, name: string): Promise<string | null>;
  /** Creates the folder when needed and replaces the file's text. */
  write(folder: string, name: string, text: string): Promise<void>;
  /** Deletes the file; a missing file is no error. */
  remove(folder: string, name: string): Promise<void>;
  /** File names in the folder (empty when the folder does not exist). */
  list(folder: string): Promise<string[]>;
}

/** Seals secrets kept at rest (the bearer token in the saved record). */
export interface SecretSealer {
  seal(plain: string): Promise<string>;
  /** Fails when the text was not sealed by this install (another key, or tampered). */
  open(sealed: string): Promise<string>;
}

export type AppStateStatus = 'active' | 'background' | 'inactive';

export interface AppStateService {
  current(): AppStateStatus;
  /** Calls the listener on every change; returns the unsubscribe function. */
  subscribe(listener: (state: AppStateStatus) => void): () => void;
}

export interface LinkingService {
  /** The link that launched the app, or null. */
  getInitialURL(): Promise<string | null>;
  /** Incoming links while the app runs; returns the unsubscribe function. */
  subscribe(listener: (url: string) => void): () => void;
}

export interface SplashScreenService {
  hide(): void;
}

export interface DeviceInfoService {
  /** The installed app version, a dotted version number. */
  getVersion(): string;
  getSystemVersion(): string;
  /** The device locale as a BCP 47 tag, for example "en-US". */
  getLocale(): string;
  /** The country code of the device locale, for example "US" ("" when unknown). */
  getCountry(): string;
  /** The device's stable id for this installation; it survives sign-out and the start-up purge. */
  getUniqueId(): string;
  /** The device's maker ("" when unknown). */
  getManufacturer(): string;
  isTablet(): boolean;
}

export type ConnectionType = 'none' | 'unknown' | 'wifi' | 'cellular' | 'ethernet' | 'other';

export interface NetInfoService {
  fetch(): Promise<{ type: ConnectionType }>;
}

/** One value of the remote configuration: the text the service handed over, and where it came from. */
export interface RemoteConfigValue {
  source: 'remote' | 'default' | 'static';
  value: string;
}

export interface RemoteConfigSource {
  /** Fetches the values unless a fetch younger than cacheExpirySeconds is held. */
  fetch(cacheExpirySeconds: number): Promise<void>;
  /** Makes the last fetched values the active ones; true when they changed. */
  activate(): Promise<boolean>;
  getValues(keys: readonly string[]): Promise<Record<string, RemoteConfigValue>>;
}

export interface Logger {
  debug(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
}

export interface Clock {
  now(): number;
}

/** A position of the device in degrees. */
export interface GeoPosition {
  coords: { latitude: number; longitude: number };
}

/** The device's location service. */
export interface GeolocationService {
  /** The current position; rejects without the permission, with location off, or when no fix comes in time. */
  getCurrentPosition(): Promise<GeoPosition>;
}

/** The position of the device's network address, from an IP geolocation service. */
export interface IpGeolocationService {
  locate(): Promise<GeoPosition>;
  /** The city and country (a two-letter code) of the network address; a text the answer lacks is "". */
  place(): Promise<IpPlace>;
}

export interface IpPlace {
  city: string;
  countryCode: string;
}

/** A permission's status; "restricted" (blocked by device policy) never occurs in the browser. */
export type PermissionStatus = 'authorized' | 'denied' | 'restricted' | 'undetermined';

export type PermissionKind = 'location' | 'notification';

export interface PermissionsService {
  check(permission: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user (the system dialog) and gives the status after the answer. */
  request(permission: PermissionKind): Promise<PermissionStatus>;
}

/** A notification the user opened: its id and its data map (push data maps hold texts only). */
export interface OpenedNotification {
  notificationId: string;
  data: Record<string, string>;
}

export interface PushService {
  /** The device's push token. */
  getToken(): Promise<string>;
  /** Every new token after the first; returns the function that removes the listener. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** The notification whose tap launched the app, or null. */
  getInitialNotification(): Promise<OpenedNotification | null>;
  /**
   * Notifications (pushed or local) the user opens while the app runs, one call per tap; returns the
   * function that removes the listener.
   */
  onNotificationOpened(listener: (notification: OpenedNotification) => void): () => void;
}

/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'min' | 'low' | 'default' | 'high' | 'max';
  description: string;
}

/** A notification as the app hands it to the platform to show or schedule. */
export interface LocalNotification {
  id: string;
  title: string;
  body: string;
  data?: Record<string, string>;
  android?: { channelId: string; smallIcon: string; largeIcon: string };
  ios?: { badge: number };
}

/** The device's notification tray, the local schedule and the app icon's badge. */
export interface LocalNotificationsService {
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows the notification at fireDate (milliseconds since the epoch); one of the same id is replaced. */
  schedule(notification: LocalNotification, fireDate: number): Promise<void>;
  /** Cancels every scheduled notification that has not fired yet. */
  cancelAll(): Promise<void>;
  /** Removes every delivered notification from the tray. */
  removeAllDelivered(): Promise<void>;
  /** The number on the app icon; 0 clears it. */
  setBadge(count: number): Promise<void>;
}

export interface AdvertisingIdService {
  getAdvertisingId(): Promise<string>;
}

/** The Android settings screen of the location sources. */
export const ANDROID_LOCATION_SETTINGS = 'ACTION_LOCATION_SOURCE_SETTINGS';

export interface SystemSettingsService {
  /** Opens an Android settings screen by its intent action, for example "ACTION_LOCATION_SOURCE_SETTINGS". */
  openAndroidSettings(action: string): Promise<void>;
  /** Opens a settings address (iOS); rejects when the system cannot open it. */
  openURL(url: string): Promise<void>;
}

/** Facebook Login: a login yields a current access token, or the user cancels. */
export interface FacebookLoginService {
  /** Resolves {isCancelled: true} when the user backs out; rejects when the login fails. */
  logInWithPermissions(permissions: readonly string[]): Promise<{ isCancelled: boolean }>;
  /** The access token of the current login, or null. */
  getCurrentAccessToken(): Promise<string | null>;
  logOut(): void;
}

interface AccountKitTheme {
  buttonBackgroundColor: string;
  buttonDisabledBackgroundColor: string;
  iconColor: string;
  textColor: string;
  headerTextColor: string;
  headerButtonTextColor: string;
  backgroundColor: string;
  headerBackgroundColor: string;
}

export interface AccountKitOptions {
  responseType: 'token';
  /** The country preselected for phone numbers. */
  defaultCountry: string;
  facebookNotificationsEnabled: boolean;
  theme: AccountKitTheme;
}

/** A finished Account Kit login; token is the Account Kit access token. */
export interface AccountKitLoginResult {
  token: string;
  [field: string]: unknown;
}

/** Facebook Account Kit: login by phone number or by e-mail. */
export interface AccountKitService {
  configure(options: AccountKitOptions): void;
  /** Rejects when the login fails or the user cancels it. */
  loginWithPhone(): Promise<AccountKitLoginResult>;
  loginWithEmail(): Promise<AccountKitLoginResult>;
  /** The account of the last login. */
  getCurrentAccount(): Promise<Record<string, unknown>>;
}

export interface SignInProviders {
  facebook: FacebookLoginService;
  accountKit: AccountKitService;
}

/** The HTTP transport; a window.fetch-compatible function. */
export type HttpFetch = (input: string, init?: RequestInit) => Promise<Response>;

/** Where a real-time client stands: "connecting" covers the wait before a reconnection attempt. */
export type RealtimeConnectionState = 'disconnected' | 'connecting' | 'connected';

/** What each event of a real-time client hands its listeners; no text ever holds the credentials. */
export interface RealtimeEvents {
  /** The server accepted a connection: once per connection. */
  connect: { client: string };
  /** An accepted connection ended; `reconnect` tells whether the client tries again by itself. */
  disconnect: { reason: string; reconnect: boolean };
  error: { message: string };
}

/** One connection to the real-time server with its channel subscriptions. */
export interface RealtimeClient {
  state(): RealtimeConnectionState;
  /** Opens a connection unless one is open or opening; a waiting reconnection starts at once. */
  connect(): void;
  /** Closes the connection and stops reconnecting; the subscriptions are kept for a later connect. */
  disconnect(): void;
  /** Subscribes now when connected, and again after every reconnection; `onMessage` gets each data. */
  subscribe(channel: string, onMessage: (data: unknown) => void): void;
  /** Returns the function that removes the listener. */
  on<E extends keyof RealtimeEvents>(event: E, listener: (detail: RealtimeEvents[E]) => void): () => void;
}

export interface RealtimeService {
  createClient(credentials: SocketCredentials): RealtimeClient;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** The platform's alert dialog. */
export interface AlertService {
  /**
   * Shows a dialog with the buttons (one "OK" when none are given); a press closes it and calls the
   * button's onPress. With cancelable, a tap beside the dialog closes it without any button.
   */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: { cancelable?: boolean }): void;
}

/** The hardware back button; in the web build the browser's back and the Escape key stand for it. */
export interface BackButtonService {
  /**
   * Keeps every back press from the app (the navigator, the browser, the dialogs) until the returned
   * release is called. Holds may overlap; releasing twice counts once.
   */
  hold(): () => void;
  /**
   * Hands every back press that no hold keeps to `onBack` until the returned removal is called; the
   * latest listener takes it. With no listener, a press leaves the app as the platform does.
   */
  listen(onBack: () => void): () => void;
}

/** The cookie store of the web view. */
export interface CookieStore {
  /** Removes every cookie of the web view; resolves with whether the store reports them gone. */
  clearAll(): Promise<boolean>;
}

/** What the share sheet offers: on Android the link travels inside the message, on iOS as `url`. */
export interface ShareContent {
  title: string;
  message: string;
  url?: string;
}

/**
 * How a share ended: handed to the system sheet, copied to the clipboard instead (the caller tells the
 * user), closed by the user, or impossible.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** The system share sheet. */
export interface ShareService {
  share(content: ShareContent): Promise<ShareOutcome>;
}

export interface Platform {
  /** What the app behaves as: the web build reports "android". */
  /** The operating system the app runs as: the one place the app asks for it. */
  OS: 'android' | 'ios';
  files: FileStorage;
  sealer: SecretSealer;
  appState: AppStateService;
  linking: LinkingService;
  splash: SplashScreenService;
  device: DeviceInfoService;
  netInfo: NetInfoService;
  remoteConfig: RemoteConfigSource;
  attribution: AttributionService;
  logger: Logger;
  clock: Clock;
  http: HttpFetch;
  realtime: RealtimeService;
  geolocation: GeolocationService;
  ipGeolocation: IpGeolocationService;
  permissions: PermissionsService;
  push: PushService;
  localNotifications: LocalNotificationsService;
  advertising: AdvertisingIdService;
  systemSettings: SystemSettingsService;
  signIn: SignInProviders;
  alert: AlertService;
  cookies: CookieStore;
  share: ShareService;
  backButton: BackButtonService;
  keyValue: KeyValueStorage;
  firebaseAnalytics: FirebaseAnalyticsService;
  facebookEvents: FacebookAppEventsService;
  interstitials: InterstitialAdsService;
  storeReview: StoreReviewService;
  links: LinkOpener;
  cloudStorage: CloudStorageService;
  imagePicking: ImagePickingService;
  instance: AppInstanceService;
}

/** The advertising id of a device that gives none (the all-zero id the platforms answer). */
export const ZERO_ADVERTISING_ID = '00000000-0000-0000-0000-000000000000';
