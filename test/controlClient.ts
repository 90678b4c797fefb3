// The one client of the stand-in's control API ("/__control"), for unit, flow and end-to-end tests.
import type { SeededLike } from '../service/seededLikes';
import type { AdEvent, CollectorState } from '../service/state';
import type { Account, FaultSpec, LoggedRequest, Profile, StoredComplaint } from '../service/state';

export interface ControlClient {
  /** Any control call: the parsed answer, whatever its status (for tests of refusals). */
  request<T = Record<string, unknown>>(method: string, path: string, body?: unknown): Promise<T>;
  /** Any control call that must succeed: a status other than 2xx throws with the answer's text. */
  call<T = Record<string, unknown>>(method: string, path: string, body?: unknown): Promise<T>;
  setRemoteConfig(
    entries: Record<string, unknown>,
    options?: { merge?: boolean },
  ): Promise<Record<string, string>>;
  /** Gives the fault's id. */
  addFault(fault: FaultSpec): Promise<string>;
  removeFault(id: string): Promise<void>;
  clearFaults(): Promise<void>;
  /** The requests the service logged, optionally only those to one path. */
  requests(path?: string): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  reset(): Promise<void>;
  createAccount(profile?: Partial<Profile>): Promise<{ token: string; account: Account }>;
  /** Changes an account's profile, as the service does when it bans a user, say. */
  patchAccount(userId: number, profile: Record<string, unknown>): Promise<void>;
  /** Publishes one message on the user's channel; gives how many of the user's connections took it. */
  publish(userId: number | string, type: string, data: Record<string, unknown>): Promise<number>;
  /** The bodies the Marqlet collector took. */
  collector(): Promise<CollectorState>;
  clearCollector(): Promise<void>;
  /** A seeded person likes or unlikes the user's profile or a photo now, published on the channel. */
  seededLike(userId: number, like: SeededLike): Promise<SeededLikeAnswer>;
  /** Stores the translation file in the cloud storage: any JSON value, or {text} stored as it is. */
  setTranslations(content: { file: unknown } | { text: string }, updated?: string): Promise<void>;
  removeTranslations(): Promise<void>;
  /** The ad network's loads and impressions, oldest first. */
  adEvents(): Promise<AdEvent[]>;
  /** The complaints the account sent, oldest first. */
  complaints(accountId: number): Promise<StoredComplaint[]>;
}

interface SeededLikeAnswer {
  /** The message type published: the kind, or "match" when the like makes one. */
  type: string;
  personId: number;
  photoId?: number | string;
  delivered: number;
}

export function createControlClient(baseUrl: () => string): ControlClient {
  async function send(
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ res: Response; text: string }> {
    const res = await fetch(`${baseUrl().replace(/\/$/, '')}/__control${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { res, text: await res.text() };
  }
  async function request<T>(method: string, path: string, body?: unknown): Promise<T> {
    const { text } = await send(method, path, body);
    return JSON.parse(text) as T;
  }
  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const { res, text } = await send(method, path, body);
    if (!res.ok) throw new Error(`control ${method} ${path} answered ${res.status}: ${text}`);
    return JSON.parse(text) as T;
  }
  return {
    request,
    call,
    setRemoteConfig: async (entries, options = {}) =>
      (
        await call<{ entries: Record<string, string> }>('PUT', '/remote-config', {
          entries,
          merge: options.merge,
        })
      ).entries,
    addFault: async (fault) => (await call<{ id: string }>('POST', '/faults', fault)).id,
    removeFault: async (id) => void (await call('DELETE', `/faults/${encodeURIComponent(id)}`)),
    clearFaults: async () => void (await call('DELETE', '/faults')),
    requests: async (path) => {
      const { requests } = await call<{ requests: LoggedRequest[] }>('GET', '/requests');
      return path === undefined ? requests : requests.filter((logged) => logged.path === path);
    },
    clearRequests: async () => void (await call('DELETE', '/requests')),
    reset: async () => void (await call('POST', '/reset')),
    createAccount: (profile) => call('POST', '/accounts', profile === undefined ? {} : { profile }),
    patchAccount: async (userId, profile) => void (await call('PATCH', `/accounts/${userId}`, { profile })),
    publish: async (userId, type, data) =>
      (await call<{ delivered: number }>('POST', '/publish', { userId, type, data })).delivered,
    seededLike: (userId, like) => call<SeededLikeAnswer>('POST', '/seeded-likes', { userId, ...like }),
    collector: () => call<CollectorState>('GET', '/collector'),
    clearCollector: async () => void (await call('DELETE', '/collector')),
    setTranslations: async (content, updated) =>
      void (await call('PUT', '/translations', { ...content, updated })),
    removeTranslations: async () => void (await call('DELETE', '/translations')),
    adEvents: async () => (await call<{ events: AdEvent[] }>('GET', '/ads')).events,
    complaints: async (accountId) =>
      (await call<{ complaints: StoredComplaint[] }>('GET', `/complaints/${accountId}`)).complaints,
  };
}
