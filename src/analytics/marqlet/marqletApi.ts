import type { HttpFetch } from '../../platform';

/** A request the collector answered outside 2xx. */
export class MarqletApiError extends Error {
  constructor(readonly status: number) {
    super('Marqlet API Error');
    this.name = 'MarqletApiError';
  }
}

/**
 * Whether the collector will refuse the same batch however often it is sent: a 4xx other than the
 * answers that come and go (time-out, too many requests) or that depend on our credentials (which a
 * new build mends without the records being at fault).
 */
export function isPermanentRefusal(error: unknown): boolean {
  if (!(error instanceof MarqletApiError)) return false;
  return error.status >= 400 && error.status < 500 && ![401, 403, 408, 429].includes(error.status);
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
