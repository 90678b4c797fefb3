import type { Clock, HttpFetch, RemoteConfigSource, RemoteConfigValue } from '../contracts/types';
import { isRecord } from '../../common/isRecord';

// The remote configuration as the app sees it: fetched entries are held apart from the active ones
// until activate(), so values never change under a running flow. The browser source and the test
// double share this core and differ only in where the entries come from.

type Entries = ReadonlyMap<string, string>;

/** The service hands values over as text; anything else becomes text here, once, on arrival. */
function toEntryText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

export function toEntries(record: Record<string, unknown>): Map<string, string> {
  return new Map(Object.entries(record).map(([key, value]) => [key, toEntryText(value)]));
}

function sameEntries(a: Entries, b: Entries): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (b.get(key) !== value) return false;
  return true;
}

/** The entries of a service answer ({entries: {key: text}, state}); throws when it has another shape. */
function parseRemoteConfigAnswer(body: unknown): Map<string, string> {
  if (!isRecord(body) || !isRecord(body.entries)) throw new Error('Remote config answer has no entries');
  if (body.state !== undefined && typeof body.state !== 'string') {
    throw new Error('Remote config answer has an invalid state');
  }
  return toEntries(body.entries);
}

/** A remote configuration whose fetch() takes its entries from `load`; a failed load holds nothing. */
export function createRemoteConfigCore(load: () => Promise<Entries>, clock: Clock): RemoteConfigSource {
  let fetched: Entries | null = null;
  let fetchedAt = 0;
  let active: Entries = new Map();
  return {
    async fetch(cacheExpirySeconds) {
      // Written as "not younger" so a NaN or negative expiry always fetches.
      if (fetched !== null && clock.now() - fetchedAt < cacheExpirySeconds * 1000) return;
      const entries = await load();
      fetched = entries;
      fetchedAt = clock.now();
    },
    async activate() {
      if (fetched === null) return false;
      const changed = !sameEntries(active, fetched);
      active = fetched;
      return changed;
    },
    async getValues(keys) {
      return Object.fromEntries(
        keys.map((key): [string, RemoteConfigValue] => {
          const value = active.get(key);
          return [key, value === undefined ? { source: 'static', value: '' } : { source: 'remote', value }];
        }),
      );
    },
  };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The remote configuration over HTTP: a GET of `url`. Failures reject with an Error whose message
 * never carries the answer's body (it lands in the log).
 */
export function createHttpRemoteConfigSource(deps: {
  url: string;
  fetch: HttpFetch;
  clock: Clock;
  /**
   * How long the request and its body may take. The start waits for this answer, so a service that
   * never answers must fail like a missing answer (and lead to "network-problem") instead of
   * leaving the app on its spinner.
   */
  timeoutMs: number;
}): RemoteConfigSource {
  async function load(): Promise<Entries> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), deps.timeoutMs);
    try {
      return await loadWith(controller.signal);
    } catch (error) {
      if (controller.signal.aborted) throw new Error('Remote config request timed out', { cause: error });
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  async function loadWith(signal: AbortSignal): Promise<Entries> {
    let response: Response;
    try {
      // The expiry is ours to keep: an HTTP cache in between would hand back stale entries.
      response = await deps.fetch(deps.url, {
        method: 'GET',
        headers: { Accept: 'application/json' },
        cache: 'no-store',
        signal,
      });
    } catch (error) {
      throw new Error(`Remote config request failed: ${messageOf(error)}`, { cause: error });
    }
    if (!response.ok) {
      // Nobody reads a refused answer's body; cancelling it frees the connection.
      response.body?.cancel().catch(() => undefined);
      throw new Error(`Remote config request failed with status ${response.status}`);
    }
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      throw new Error(`Remote config answer could not be read: ${messageOf(error)}`, { cause: error });
    }
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new Error('Remote config answer is not JSON');
    }
    return parseRemoteConfigAnswer(body);
  }
  return createRemoteConfigCore(load, deps.clock);
}
