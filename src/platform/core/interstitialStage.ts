import { isRecord } from '../../common/isRecord';
import type {
  InterstitialAdsService,
  InterstitialError,
  InterstitialEventName,
  InterstitialEvents,
  InterstitialStartOptions,
} from '../contracts/types';

// The interstitial network as the browser build and the tests have it: one ad loaded ahead from a
// source, shown over the app by a drawn host (InterstitialHost) until the user closes it. Outcomes
// come as events a moment after the call, as a phone SDK's callbacks do, never inside the call.

/** The creative an ad source hands over. */
export interface InterstitialAd {
  id: string;
  title: string;
  text: string;
  /** The ad's background, a CSS colour "#rrggbb". */
  color: string;
}

export interface InterstitialStage extends InterstitialAdsService {
  /** The ad on screen now, or null; the same value until something changes. */
  showing(): InterstitialAd | null;
  /** Calls the listener whenever the shown ad changes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** The user closes the shown ad; nothing happens when none is shown. */
  close(): void;
}

export function isInterstitialStage(
  service: InterstitialAdsService | undefined,
): service is InterstitialStage {
  const candidate = service as Partial<InterstitialStage> | undefined;
  return (
    typeof candidate?.showing === 'function' &&
    typeof candidate.subscribe === 'function' &&
    typeof candidate.close === 'function'
  );
}

const APP_KEY = /^[0-9a-f]{8}$/;
const COLOR = /^#[0-9a-f]{6}$/i;

/** The creative of an ad source's answer; null when a field is missing or of the wrong kind. */
function readInterstitialAd(value: unknown): InterstitialAd | null {
  if (!isRecord(value)) return null;
  const { id, title, text, color } = value;
  if (typeof id !== 'string' || id === '' || typeof title !== 'string' || typeof text !== 'string')
    return null;
  return { id, title, text, color: typeof color === 'string' && COLOR.test(color) ? color : '#3b3355' };
}

export interface InterstitialStageOptions {
  /** Fetches one ad for the started app; rejects when the network has none. */
  loadAd(start: InterstitialStartOptions): Promise<InterstitialAd>;
  /** Told of every ad that goes on screen (the network counts the impression). */
  onShown?(ad: InterstitialAd, start: InterstitialStartOptions): void;
}

function errorOf(code: string, error?: unknown): InterstitialError {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : code;
  return { code, message };
}

export function createInterstitialStage(options: InterstitialStageOptions): InterstitialStage {
  const listeners: { [E in InterstitialEventName]: Set<(detail: InterstitialEvents[E]) => void> } = {
    loaded: new Set(),
    loadFailed: new Set(),
    opened: new Set(),
    closed: new Set(),
    showFailed: new Set(),
  };
  const viewers = new Set<() => void>();
  let start: InterstitialStartOptions | null = null;
  let loading = false;
  let loaded: InterstitialAd | null = null;
  let shown: InterstitialAd | null = null;

  function emit<E extends InterstitialEventName>(event: E, detail: InterstitialEvents[E]): void {
    // Later, as a callback of the SDK arrives: never inside the call that caused it.
    void Promise.resolve().then(() => {
      for (const listener of [...listeners[event]]) listener(detail);
    });
  }

  function setShown(next: InterstitialAd | null): void {
    shown = next;
    for (const viewer of [...viewers]) viewer();
  }

  return {
    async init(startOptions) {
      if (
        !isRecord(startOptions) ||
        typeof startOptions.appKey !== 'string' ||
        !APP_KEY.test(startOptions.appKey)
      ) {
        throw new Error(
          'The interstitial network refused the start: the app key is not 8 hexadecimal digits',
        );
      }
      start = { ...startOptions };
    },
    loadInterstitial() {
      if (!start) return emit('loadFailed', errorOf('not_started', 'The network was not started'));
      if (loaded) return emit('loaded', undefined);
      if (loading) return;
      loading = true;
      options.loadAd(start).then(
        (ad) => {
          loading = false;
          loaded = ad;
          emit('loaded', undefined);
        },
        (error: unknown) => {
          loading = false;
          emit('loadFailed', errorOf('load_failed', error));
        },
      );
    },
    showInterstitial() {
      if (shown) return emit('showFailed', errorOf('showing', 'An ad is already on screen'));
      if (!loaded || !start) return emit('showFailed', errorOf('not_loaded', 'No ad is loaded'));
      const ad = loaded;
      loaded = null;
      setShown(ad);
      options.onShown?.(ad, start);
      emit('opened', undefined);
    },
    on(event, listener) {
      const set = listeners[event] as Set<typeof listener>;
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    showing: () => shown,
    subscribe(viewer) {
      viewers.add(viewer);
      return () => {
        viewers.delete(viewer);
      };
    },
    close() {
      if (!shown) return;
      setShown(null);
      emit('closed', undefined);
    },
  };
}

/**
 * The stand-in ad network over HTTP: GET `url` + "/interstitial" hands out an ad for the app key
 * and user, POST `url` + "/interstitial/<id>/impression" counts its showing. A load gives up after
 * `timeoutMs` like any request: one that hangs would otherwise keep every later load from starting.
 */
export function createStandInInterstitials(network: {
  url: string;
  http: (input: string, init?: RequestInit) => Promise<Response>;
  timeoutMs: number;
}): InterstitialStage {
  const base = network.url.replace(/\/$/, '');
  return createInterstitialStage({
    async loadAd(start) {
      const query = new URLSearchParams({ app_key: start.appKey, user_id: start.userId });
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), network.timeoutMs);
      try {
        const response = await network.http(`${base}/interstitial?${query.toString()}`, {
          signal: controller.signal,
        });
        if (!response.ok) throw new Error(`No ad: the network answered ${response.status}`);
        const ad = readInterstitialAd(await response.json().catch(() => null));
        if (!ad) throw new Error('No ad: the network answered something that is not an ad');
        return ad;
      } catch (error) {
        if (controller.signal.aborted)
          throw new Error('No ad: the network did not answer in time', { cause: error });
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
    onShown(ad) {
      void network
        .http(`${base}/interstitial/${encodeURIComponent(ad.id)}/impression`, { method: 'POST' })
        .catch(() => undefined);
    },
  });
}
