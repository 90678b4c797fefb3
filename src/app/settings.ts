// Build settings, read once from the SORVANE_* environment of the build (see .env and the README).
// An empty address means the origin the app was served from: the stand-in service serves both.

interface Env {
  [key: string]: string | undefined;
}

const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

const origin = typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost';

function read(name: string, fallback: string): string {
  const value = env[`SORVANE_${name}`];
  return value === undefined || value === '' ? fallback : value;
}

function readNumber(name: string, fallback: number): number {
  const value = Number(read(name, String(fallback)));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export const settings = {
  /** Origin of the dating service; the REST API lives under its "/v3". */
  serviceUrl: read('SERVICE_URL', origin),
  /** The remote-configuration endpoint. */
  remoteConfigUrl: read('REMOTE_CONFIG_URL', `${origin}/remote-config`),
  /** A REST call without an answer after this many milliseconds fails like a missing answer. */
  requestTimeoutMs: readNumber('REQUEST_TIMEOUT_MS', 30000),
  /** The IP geolocation service: GET answers JSON with latitude and longitude, city and countryCode. */
  ipGeoUrl: read('IP_GEO_URL', `${origin}/ip-geo`),
  /** The Marqlet event collector's origin; events go to its "/collector/event". */
  marqletUrl: read('MARQLET_URL', origin),
  /** The interstitial ad network (the stand-in's by default). */
  adsUrl: read('ADS_URL', `${origin}/ads`),
  /** The interstitial network's app keys, 8 hexadecimal digits each. */
  ironSourceAppKeyAndroid: read('IRON_SOURCE_APP_KEY_ANDROID', '5a1f0c3e'),
  ironSourceAppKeyIos: read('IRON_SOURCE_APP_KEY_IOS', '9b2e7d40'),
  /** The cloud file storage holding the remote translation file (the stand-in's by default). */
  cloudStorageUrl: read('CLOUD_STORAGE_URL', `${origin}/cloud-storage`),
  /** The push service: the page connects to it for its push token and the pushes sent to it. */
  pushUrl: read('PUSH_URL', `${origin}/push`),
  /** The store's web page of an application; the application id is appended. */
  storeWebUrl: read('STORE_WEB_URL', 'https://play.google.com/store/apps/details?id='),
  /** App version reported by the device information. */
  appVersion: read('APP_VERSION', '1.0.0'),
  adjustKey: read('ADJUST_KEY', ''),
  adjustAppSecret: read('ADJUST_APP_SECRET', '')
    .split(',')
    .filter((part) => part.trim() !== '')
    .map(Number),
  orbiskTokenAndroid: read('ORBISK_TOKEN_ANDROID', ''),
  orbiskTokenIos: read('ORBISK_TOKEN_IOS', ''),
  privacyLink: read('PRIV_LINK', `${origin}/legal/privacy.html`),
  termsLink: read('TERMS_LINK', `${origin}/legal/terms.html`),
  supportEmail: read('SUPPORT_EMAIL', 'support@sorvane.example'),
  shareProfileLink: read('SHARE_PROFILE_LINK', `${origin}/link?af_dp=user/`),
  /** Instagram's OAuth authorize page (the stand-in's by default). */
  instagramAuthorizeUrl: read('INSTAGRAM_AUTHORIZE_URL', `${origin}/instagram/oauth/authorize`),
  /** The page on the app's own origin that the authorization redirects to with the token. */
  instagramRedirectUrl: read('INSTAGRAM_REDIRECT_URL', `${origin}/instagram/redirect`),
  /** Where the pages of Account Kit, the phone and e-mail sign-in, live (the stand-in's by default). */
  accountKitUrl: read('ACCOUNT_KIT_URL', `${origin}/account-kit`),
  /** The app's Instagram client identifier, 32 hexadecimal digits. */
  instagramClientId: read('INSTAGRAM_CLIENT_ID', '5f2b8c0e9a1d4e7fb3c6a0d2e4f81b97'),
} as const;

/** What the browser platform's own services need of the settings; the entry hands it over. */
export const platformSettings = {
  remoteConfigUrl: settings.remoteConfigUrl,
  appVersion: settings.appVersion,
  requestTimeoutMs: settings.requestTimeoutMs,
  ipGeoUrl: settings.ipGeoUrl,
  accountKitUrl: settings.accountKitUrl,
  adsUrl: settings.adsUrl,
  cloudStorageUrl: settings.cloudStorageUrl,
  pushUrl: settings.pushUrl,
};
