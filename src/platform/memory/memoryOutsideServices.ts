import { OBJECT_NOT_FOUND } from '../contracts/types';
import { STORAGE_UNREACHABLE, cloudStorageError } from '../core/cloudStorageClient';
import {
  createInterstitialStage,
  type InterstitialAd,
  type InterstitialStage,
} from '../core/interstitialStage';
import { createRecordingLinkOpener } from '../core/linkOpener';
import type {
  CloudStorageService,
  InterstitialStartOptions,
  LinkOpener,
  StoreReviewService,
} from '../contracts/types';

// Doubles of the outside services of ads, rate-us and remote translations, with the hooks a test
// drives them by.

export interface MemoryInterstitials extends InterstitialStage {
  /** The options of the last accepted start, or null. */
  readonly started: InterstitialStartOptions | null;
  /** Ads asked of the network (loads that reached it). */
  readonly loads: number;
  /** Ads that went on screen. */
  readonly impressions: number;
  /** Loads from now on wait until settleLoads(). */
  holdLoads(): void;
  /** Ends the waiting loads: with an ad, or failing with `error`; later loads answer at once again. */
  settleLoads(outcome?: { error: Error }): void;
  /** Loads from now on fail with `error` until failLoads(null). */
  failLoads(error: Error | null): void;
}

const MEMORY_AD: InterstitialAd = {
  id: 'memory-ad',
  title: 'A test ad',
  text: 'Shown by the memory double',
  color: '#3b3355',
};

export function createMemoryInterstitials(): MemoryInterstitials {
  let started: InterstitialStartOptions | null = null;
  let loads = 0;
  let impressions = 0;
  let holding = false;
  let failure: Error | null = null;
  let waiting: Array<{ resolve: (ad: InterstitialAd) => void; reject: (error: Error) => void }> = [];
  const stage = createInterstitialStage({
    loadAd() {
      loads += 1;
      if (holding) return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
      return failure ? Promise.reject(failure) : Promise.resolve({ ...MEMORY_AD });
    },
    onShown() {
      impressions += 1;
    },
  });
  return {
    ...stage,
    async init(options) {
      await stage.init(options);
      started = { ...options };
    },
    get started() {
      return started;
    },
    get loads() {
      return loads;
    },
    get impressions() {
      return impressions;
    },
    holdLoads() {
      holding = true;
    },
    settleLoads(outcome) {
      holding = false;
      const pending = waiting;
      waiting = [];
      for (const load of pending) {
        if (outcome) load.reject(outcome.error);
        else load.resolve({ ...MEMORY_AD });
      }
    },
    failLoads(error) {
      failure = error;
    },
  };
}

export interface MemoryStoreReview extends StoreReviewService {
  setAvailable(available: boolean): void;
  /** Review prompts asked for. */
  readonly requests: number;
}

export function createMemoryStoreReview(): MemoryStoreReview {
  let available = false;
  let requests = 0;
  return {
    isAvailable: async () => available,
    async requestReview() {
      requests += 1;
    },
    setAvailable(next) {
      available = next;
    },
    get requests() {
      return requests;
    },
  };
}

export interface MemoryLinks extends LinkOpener {
  /** Every link opened, oldest first. */
  readonly opened: readonly string[];
  /** Links beginning with `prefix` find no app from now on. */
  refuse(prefix: string): void;
}

export function createMemoryLinks(): MemoryLinks {
  const opener = createRecordingLinkOpener();
  const refused: string[] = [];
  const isRefused = (url: string) => refused.some((prefix) => url.startsWith(prefix));
  return {
    get opened() {
      return opener.opened;
    },
    canOpenURL: async (url) => !isRefused(url) && (await opener.canOpenURL(url)),
    async openURL(url) {
      if (isRefused(url)) throw new Error('No app takes this link');
      await opener.openURL(url);
    },
    refuse(prefix) {
      refused.push(prefix);
    },
  };
}

export interface MemoryCloudStorage extends CloudStorageService {
  /** Stores an object: its content as JSON text (a text stays as it is) and its time stamp. */
  setObject(path: string, content: unknown, updated: string): void;
  removeObject(path: string): void;
  /** Every call from now on fails as an unreachable storage, until reachable(). */
  unreachable(): void;
  reachable(): void;
  /** Metadata and address requests so far. */
  readonly requests: number;
}

/**
 * Objects are handed out as data: addresses, so the app's plain GET of the download address reads
 * them without a server.
 */
export function createMemoryCloudStorage(): MemoryCloudStorage {
  const objects = new Map<string, { text: string; updated: string }>();
  let offline = false;
  let requests = 0;
  function find(path: string) {
    requests += 1;
    if (offline) throw cloudStorageError(STORAGE_UNREACHABLE, 'The storage cannot be reached');
    const found = objects.get(path);
    if (!found) throw cloudStorageError(OBJECT_NOT_FOUND, `No object ${path}`);
    return found;
  }
  return {
    async getMetadata(path) {
      await Promise.resolve();
      return { name: path, updated: find(path).updated };
    },
    async getDownloadURL(path) {
      await Promise.resolve();
      return `data:application/json;charset=utf-8,${encodeURIComponent(find(path).text)}`;
    },
    setObject(path, content, updated) {
      objects.set(path, { text: typeof content === 'string' ? content : JSON.stringify(content), updated });
    },
    removeObject(path) {
      objects.delete(path);
    },
    unreachable() {
      offline = true;
    },
    reachable() {
      offline = false;
    },
    get requests() {
      return requests;
    },
  };
}
