import type { HttpFetch, Logger, NetInfoService } from '../../platform';
import { routes } from '../navigation/routes';

export interface RequestOptions {
  method: 'get' | 'post' | 'put' | 'delete';
  data?: unknown;
  headers?: Record<string, string>;
}

export function isResponseError(error: unknown): error is { status: number } {
  return (
    typeof error === 'object' && error !== null && typeof (error as { status?: unknown }).status === 'number'
  );
}

/** What a failure may be written to a log as: the status of an answer, else the error's message. */
export function describeError(error: unknown): string | number {
  if (isResponseError(error)) return error.status;
  if (error instanceof Error) return error.message;
  return String(error);
}

export interface Api {
  fetch<T = unknown>(path: string, options: RequestOptions): Promise<T>;
}

export interface ApiDeps {
  /** The service origin; requests go to it plus "/v3" plus the path. */
  serviceUrl: string;
  http: HttpFetch;
  netInfo: NetInfoService;
  logger: Logger;
  /** Called when a failed request finds the device offline. */
  onOffline: (route: typeof routes.NETWORK_PROBLEM) => void;
  timeoutMs: number;
  /** The bearer token held now, read at every request from where the session keeps it. */
  getToken: () => string | null;
  /** False while another tab runs the app: this one sends nothing then. */
  isActive?: () => boolean;
}

/** The failure of a request made while another tab runs the app: nothing was sent. */
export const NOT_RUNNING_INSTANCE = 'Another tab runs the app';

export function createApi(deps: ApiDeps): Api {
  const baseUrl = `${deps.serviceUrl.replace(/\/+$/, '')}/v3`;

  function checkConnection(): void {
    deps.netInfo.fetch().then(
      ({ type }) => {
        deps.logger.warn('connectionInfo.type', type);
        if (type === 'none') deps.onOffline(routes.NETWORK_PROBLEM);
      },
      () => undefined,
    );
  }

  async function send(path: string, options: RequestOptions): Promise<unknown> {
    const headers = new Headers({
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=UTF-8',
    });
    const token = deps.getToken();
    if (token !== null && token !== '') headers.set('Authorization', `Bearer ${token}`);
    // Headers compares names without regard to letter case, so a caller's "content-type" replaces ours.
    for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), deps.timeoutMs);
    try {
      let response: Response;
      let text: string;
      try {
        response = await deps.http(baseUrl + path, {
          method: options.method.toUpperCase(),
          headers,
          body:
            options.data === undefined || options.data === null ? undefined : JSON.stringify(options.data),
          signal: controller.signal,
        });
        if (response.status < 200 || response.status > 299) throw response;
        text = await response.text();
      } catch (error) {
        if (isResponseError(error)) throw error;
        throw controller.signal.aborted ? new Error('Request timed out') : toError(error);
      }
      // A 204 or any other empty 2xx body is not an answer the app can use.
      try {
        return JSON.parse(text) as unknown;
      } catch {
        throw new Error('Answer is not JSON');
      }
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    async fetch<T>(path: string, options: RequestOptions): Promise<T> {
      deps.logger.debug('api.fetch options: ', path, options.method);
      // A stale tab's request would undo what the running tab did (a dislike of a card matched there).
      if (deps.isActive && !deps.isActive()) {
        deps.logger.warn('api.fetch error: ', path, NOT_RUNNING_INSTANCE);
        throw new Error(NOT_RUNNING_INSTANCE);
      }
      try {
        const body = await send(path, options);
        deps.logger.debug('api.fetch response: ', path);
        return body as T;
      } catch (error) {
        deps.logger.warn('api.fetch error: ', path, describeError(error));
        checkConnection();
        throw error;
      }
    },
  };
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
