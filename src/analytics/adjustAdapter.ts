/*
 * Starts Adjust and turns its callbacks into answers with a time limit. init hands Adjust the
 * callbacks that settle two shared promises, and each getter races such a promise against its own
 * timer. The getters may be called before init: they wait on the same promises, with the timeout
 * running from the call.
 */
import type { AttributionRecord, AttributionService } from '../platform';
import { createPromise } from './createPromise';
import { NOT_FETCHED_BY_TIMEOUT } from '../app/analytics/analyticsService';
import type { TrackerAdapter } from './trackerAdapters';
const ATTRIBUTION_TIMEOUT_MS = 5000;
const DEFERRED_DEEPLINK_TIMEOUT_MS = 3000;

export interface AdjustAdapter extends TrackerAdapter {
  getAttribution(timeoutMs?: number): Promise<AttributionRecord>;
  getDeferredDeeplink(timeoutMs?: number): Promise<string | undefined>;
}

const named = (record: AttributionRecord | null | undefined): record is AttributionRecord =>
  typeof record?.trackerName === 'string' && record.trackerName !== '';

/** Adjust serves attribution alone: it receives no events, user ids or properties. */
export function createAdjustAdapter(adjust: AttributionService): AdjustAdapter {
  // Each settled at most once per process; later waits answer at once with the value held.
  const attribution = createPromise<AttributionRecord>();
  // Settled once start has returned; it makes a second init a no-op and holds back attribution
  // requests until then.
  const started = createPromise<void>();
  const deferredLink = createPromise<string>();

  return {
    setUserId: () => undefined,
    setUserProperty: () => undefined,
    trackScreenView: () => undefined,
    trackEvent: () => undefined,
    init(options) {
      if (started.settled) return;
      adjust.start({
        appToken: options.adjustKey,
        environment: 'production',
        ...(options.adjustAppSecret.length === 5 ? { appSecret: [...options.adjustAppSecret] } : {}),
        openDeferredDeeplink: false,
        // An attribution without a tracker name says nothing yet: a later one may still settle it.
        onAttributionChanged: (record) => {
          if (named(record)) attribution.resolve({ ...record });
        },
        onDeferredDeeplink: (url) => deferredLink.resolve(url),
      });
      started.resolve();
    },
    getAttribution(timeoutMs = ATTRIBUTION_TIMEOUT_MS) {
      return new Promise<AttributionRecord>((resolve) => {
        // The timer, the attribution callback and the direct request compete, and the first to
        // call finish wins. finish may use timer although it is declared below, because promise
        // callbacks run asynchronously.
        let done = false;
        const finish = (record: AttributionRecord) => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          resolve(record);
        };
        const timer = setTimeout(() => finish({ trackerName: NOT_FETCHED_BY_TIMEOUT }), timeoutMs);
        void attribution.promise.then(finish);
        void started.promise.then(() =>
          adjust.getAttribution().then(
            (record) => {
              // A record without a tracker name leaves the wait open for the callback or the
              // timer. One with a name ends this wait alone; the shared promise stays as it was.
              if (named(record)) finish({ ...record });
            },
            () => undefined,
          ),
        );
      });
    },
    getDeferredDeeplink(timeoutMs = DEFERRED_DEEPLINK_TIMEOUT_MS) {
      return new Promise((resolve) => {
        // A link that arrives after the timeout cannot change this answer, but the shared promise
        // holds it for the next call.
        const timer = setTimeout(() => resolve(undefined), timeoutMs);
        void deferredLink.promise.then((url) => {
          clearTimeout(timer);
          resolve(url);
        });
      });
    },
  };
}
