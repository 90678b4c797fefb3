import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startService, type RunningService } from '../service/server';
import type { LoggedRequest } from '../service/state';

/**
 * Starts the stand-in service on a free port for a test file, resets it before each test, and gives
 * the file its address and its control API.
 */
export function standInService() {
  let service: RunningService | undefined;
  beforeAll(async () => {
    service = await startService({ port: 0, control: true, staticDir: 'nowhere' });
  });
  afterAll(() => service?.close());
  beforeEach(() => control('POST', '/reset'));

  const url = (): string => {
    if (!service) throw new Error('The stand-in service is not running yet');
    return service.url;
  };

  async function control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${url()}/__control${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as T;
  }

  /** The requests the service logged, optionally only those to one path. */
  async function requests(path?: string): Promise<LoggedRequest[]> {
    const { requests } = await control<{ requests: LoggedRequest[] }>('GET', '/requests');
    return path === undefined ? requests : requests.filter((request) => request.path === path);
  }

  return { url, control, requests };
}
