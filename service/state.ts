// The stand-in service's whole memory. Routes keep a reference to one state object for the life of
// the service, so a reset changes its fields in place instead of replacing it.
import { randomUUID } from 'node:crypto';
import type { ReportReason } from '../src/common/reportReasons';
import { FIRST_ACCOUNT_ID, seedProfile, seedRemoteConfig, type Profile } from './seed';

export type { Profile } from './seed';

export interface DeviceRecord {
  platform: 'android' | 'ios';
  device_id: string;
  project: string;
  fcm: string | null;
  idfa: string;
  lang: string;
  utc_offset: number;
  latitude: number | '';
  longitude: number | '';
}

interface PushRegistration {
  accountId: number;
  deviceId: string;
}

export type Answer = 'like' | 'dislike' | 'compliment';

export interface AccountLikes {
  /** The latest answer to each person acted on, by person id. */
  answers: Map<number, Answer>;
  /** Matched people by person id, with the time of the match (milliseconds since the epoch), oldest first. */
  matches: Map<number, number>;
  /**
   * People who like the account, by person id, with the time of the like: those who like everyone
   * first from the start (at times 1, 2, ...), and those a seeded like added later.
   */
  likers: Map<number, number>;
}

/** Who likes one photo: liker id (an account or a seeded person) to the time of the like. */
export type PhotoLikers = Map<number, number>;

interface StoredPhoto {
  accountId: number;
  contentType: string;
  bytes: Uint8Array;
}

export interface ProfileSettingsRecord {
  seeking: { age: { min: number; max: number }; gender: 1 | 2; distance: number };
  show_my_distance: boolean;
  show_my_online_status: boolean;
  is_active: boolean;
  notification: { new_matches: boolean; messages: boolean; compliments: boolean; photo_likes: boolean };
}

/** One message of a conversation, as the service stores and sends it. */
export interface StoredMessage {
  id: number;
  from_user_id: number;
  to_user_id: number;
  text: string;
  image: string;
  /** ISO 8601 with an offset. */
  time: string;
  is_message_read: boolean;
}

export type AccountKitKind = 'email' | 'phone';

/** The colours of Account Kit's pages, as the app configured them. */
export interface AccountKitTheme {
  button: string;
  buttonDisabled: string;
  icon: string;
  text: string;
  headerText: string;
  headerButtonText: string;
  background: string;
  headerBackground: string;
}

/** An Account Kit login between the address or number and the code. */
export interface AccountKitLogin {
  kind: AccountKitKind;
  /** The address or number as the page shows it. */
  identifier: string;
  /** The code the stand-in "sent". */
  code: string;
  attempts: number;
  /** Milliseconds since the epoch. */
  expiresAt: number;
  redirectUri: string;
  state: string | null;
  locale: 'en' | 'ru';
  theme: AccountKitTheme;
}

/** Whom an Account Kit access token names: the provider and the address or number. */
export interface AccountKitIdentity {
  provider: 'facebook_email' | 'facebook_phone';
  /** The address in lower case, or the number as "+" and digits. */
  subject: string;
}

export interface Account {
  id: number;
  token: string;
  profile: Profile;
}

/** One request to the service routes, as the control API reports it. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The parsed JSON body, else the raw text, or null when there was no body. */
  body: unknown;
  /** Milliseconds since the epoch. */
  time: number;
}

/** What a test asks the service to do wrong; see faults.ts for how each field acts. */
export interface FaultSpec {
  method?: string;
  /** An exact path, or a prefix when it ends with "*". */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  nonJson?: boolean;
  hang?: boolean;
  /** The route runs first, then the fault takes the place of its answer (a delay only holds it back). */
  afterRoute?: boolean;
  /** How many requests it still applies to; absent means every request. */
  times?: number;
}

/** One complaint about another user, as the service keeps it. */
export interface StoredComplaint {
  bad_user_id: number;
  type: ReportReason;
  text: string;
  /** Milliseconds since the epoch. */
  time: number;
}

export interface Fault extends FaultSpec {
  id: string;
}

export interface InstagramUser {
  /** Instagram's numeric id, as text. */
  id: string;
  username: string;
}

export interface CollectorState {
  /** Bodies of POST "/collector/event", oldest first. */
  events: Array<Record<string, unknown>>;
  /** Bodies of POST "/collector/user-property", oldest first. */
  userProperties: Array<Record<string, unknown>>;
}

export function seedCollector(): CollectorState {
  return { events: [], userProperties: [] };
}

export interface AdCreative {
  id: string;
  title: string;
  text: string;
  color: string;
}

export interface AdEvent {
  type: 'load' | 'impression';
  adId: string;
  appKey: string;
  userId: string;
  /** Milliseconds since the epoch. */
  time: number;
}

interface AdNetworkState {
  events: AdEvent[];
  /** Ads handed out and not yet shown, by id. */
  handedOut: Map<string, { appKey: string; userId: string }>;
  nextAd: number;
}

function seedAds(): AdNetworkState {
  return { events: [], handedOut: new Map(), nextAd: 1 };
}

interface IpGeoAnswer {
  latitude: number;
  longitude: number;
  country_code: string;
  /** The city and country as the analytics read them. */
  city: string;
  countryCode: string;
}

interface IpGeoSetting {
  answer: IpGeoAnswer;
  /** When set, the service fails with this status instead of answering. */
  failStatus: number | null;
  /** GET "/ip-geo" requests so far. */
  requests: number;
}

function seedIpGeo(): IpGeoSetting {
  return {
    answer: { latitude: 38.7223, longitude: -9.1393, country_code: 'PT', city: 'Lisbon', countryCode: 'PT' },
    failStatus: null,
    requests: 0,
  };
}

export interface StoredObject {
  /** The content as stored: a test may store text that is not JSON. */
  text: string;
  updated: string;
}

export interface ServiceState {
  /** Accounts by bearer token. */
  accounts: Map<string, Account>;
  remoteConfig: Record<string, string>;
  requests: LoggedRequest[];
  faults: Fault[];
  nextAccountId: number;
  nextFaultId: number;
  /** Sign-in identities ("provider:subject") to the bearer token of their account. */
  identities: Map<string, string>;
  /** Instagram access tokens the authorize page issued that no sign-in or link has used yet. */
  instagramTokens: Map<string, InstagramUser>;
  /** Account Kit logins waiting for their code, by login id. */
  accountKitLogins: Map<string, AccountKitLogin>;
  /** Account Kit access tokens that no sign-in has used yet. */
  accountKitTokens: Map<string, AccountKitIdentity>;
  /** The last device record of each account, by account id. */
  deviceSettings: Map<number, DeviceRecord>;
  /** Push tokens by the device records that named them: whose device, and which device. */
  pushRegistrations: Map<string, PushRegistration>;
  /** The profile-settings record of each account, by account id; seeded on first use. */
  profileSettings: Map<number, ProfileSettingsRecord>;
  /** Uploaded photos by photo id. */
  photos: Map<number, StoredPhoto>;
  nextPhotoId: number;
  ipGeo: IpGeoSetting;
  /** Each account's answers to the seeded people and its matches, by account id; made on first use. */
  likes: Map<number, AccountLikes>;
  /** The end of each account's last boost in milliseconds since the epoch, by account id. */
  boosts: Map<number, number>;
  /** Likes of photos beyond their seeded counts, by "profile:<photo id>" or "instagram:<photo id>". */
  photoLikes: Map<string, PhotoLikers>;
  /** Conversations by "accountId:personId", oldest message first. */
  chatMessages: Map<string, StoredMessage[]>;
  /** Accounts whose first conversations were seeded. */
  chatSeeded: Set<number>;
  nextMessageId: number;
  /** When the user's own sent message is echoed on the real-time channel. */
  chatEcho: 'before' | 'after' | 'off';
  /** How long a seeded person takes to answer; below 0 they never do. */
  chatReplyDelayMs: number;
  /** What the Marqlet collector stand-in took. */
  collector: CollectorState;
  /** The interstitial network's ads and events. */
  ads: AdNetworkState;
  /** The cloud storage's objects by name. */
  cloudObjects: Map<string, StoredObject>;
  /** The complaints each account sent, oldest first, by account id. */
  complaints: Map<number, StoredComplaint[]>;
}

function seededState(): ServiceState {
  return {
    accounts: new Map(),
    remoteConfig: seedRemoteConfig(),
    requests: [],
    faults: [],
    nextAccountId: FIRST_ACCOUNT_ID,
    nextFaultId: 1,
    identities: new Map(),
    instagramTokens: new Map(),
    accountKitLogins: new Map(),
    accountKitTokens: new Map(),
    deviceSettings: new Map(),
    pushRegistrations: new Map(),
    profileSettings: new Map(),
    photos: new Map(),
    nextPhotoId: 1,
    ipGeo: seedIpGeo(),
    likes: new Map(),
    boosts: new Map(),
    photoLikes: new Map(),
    chatMessages: new Map(),
    chatSeeded: new Set(),
    nextMessageId: 1,
    chatEcho: 'after',
    chatReplyDelayMs: 1500,
    collector: seedCollector(),
    ads: seedAds(),
    cloudObjects: new Map(),
    complaints: new Map(),
  };
}

export function createState(): ServiceState {
  return seededState();
}

export function resetState(state: ServiceState): void {
  Object.assign(state, seededState());
}

/** Creates a signed-in account: the seeded profile with the given fields written over it. */
export function createAccount(state: ServiceState, profile: Partial<Profile> = {}): Account {
  const id = state.nextAccountId++;
  const token = `sv-${id}-${randomUUID()}`;
  const account: Account = { id, token, profile: { ...seedProfile(id), ...profile, id } };
  state.accounts.set(token, account);
  return account;
}

export function accountById(state: ServiceState, id: number): Account | undefined {
  return [...state.accounts.values()].find((account) => account.id === id);
}

/** The account a path parameter names: plain decimal digits without a leading zero, or none. */
export function accountByParam(state: ServiceState, text: string): Account | undefined {
  return /^[1-9]\d{0,15}$/.test(text) ? accountById(state, Number(text)) : undefined;
}

/** The account of an "Authorization: Bearer <token>" header, or null. */
export function accountForAuthorization(state: ServiceState, header: string | undefined): Account | null {
  const match = /^Bearer (\S+)$/i.exec(header ?? '');
  return (match && state.accounts.get(match[1]!)) ?? null;
}
