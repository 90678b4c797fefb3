// The device services the app reaches. Flows get them from the saga context ('platform'), screens
// from PlatformProvider; tests hand in the in-memory doubles of memoryPlatform.ts.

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
  getSystemName(): 'android' | 'ios';
  getSystemVersion(): string;
  /** The device locale as a BCP 47 tag, for example "en-US". */
  getLocale(): string;
  /** The country code of the device locale, for example "US" ("" when unknown). */
  getCountry(): string;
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

export interface AttributionRecord {
  trackerName: string;
  network?: string;
  campaign?: string;
  adgroup?: string;
  creative?: string;
  [field: string]: string | undefined;
}

export interface AttributionService {
  /** The install's attribution; may take long or never answer. */
  getAttribution(): Promise<AttributionRecord>;
}

export interface Logger {
  debug(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
}

export interface Clock {
  now(): number;
}

/** The HTTP transport; a window.fetch-compatible function. */
export type HttpFetch = (input: string, init?: RequestInit) => Promise<Response>;

export interface Platform {
  /** What the app behaves as: the web build reports "android". */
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
}
