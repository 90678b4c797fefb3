import type { HttpFetch } from '../../platform';

/** A request the collector answered outside 2xx. */
export class MarqletApiError extends Error {
  constructor(readonly status: number) {
    super('Marqlet API Error');
    this.name = 'MarqletApiError';
  }
}

/**
 * How the collector refused a batch, when the refusal concerns the records: "records" (400, 422) will
 * come again however often the same records are sent; "too-large" (413) may pass in smaller batches.
 * Anything else (a wrong address, our credentials, time-outs, an overloaded or failing service) is no
 * fault of the records, so null: they stay queued.
 */
export function refusalOf(error: unknown): 'records' | 'too-large' | null {
  if (!(error instanceof MarqletApiError)) return null;
  if (error.status === 413) return 'too-large';
  return error.status === 400 || error.status === 422 ? 'records' : null;
}

const MARQLET_REQUEST_TIMEOUT_MS = 30000;

export interface MarqletApi {
  init(token: string): void;
  request(path: string, body: unknown): Promise<void>;
}

export function createMarqletApi(options: {
  baseUrl: string;
  http: HttpFetch;
  timeoutMs?: number;
}): MarqletApi {
  let token = '';
  const base = options.baseUrl.replace(/\/+$/, '');
  return {
    init(next) {
      token = next;
    },
    async request(path, body) {
      // Records stay marked as in flight until the answer comes, so an answer must come.
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? MARQLET_REQUEST_TIMEOUT_MS);
      try {
        const response = await options.http(`${base}${path}`, {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${token}`,
            Accept: 'application/json',
            'Content-Type': 'application/json',
          },
          body: JSON.stringify(body),
          signal: controller.signal,
        });
        if (!response.ok) throw new MarqletApiError(response.status);
        // The body is not read; dropping it frees the connection.
        void response.body?.cancel().catch(() => undefined);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
