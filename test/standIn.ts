import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startService, type RunningService } from '../service/server';
import { createControlClient } from './controlClient';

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
  beforeEach(() => client.reset());

  const url = (): string => {
    if (!service) throw new Error('The stand-in service is not running yet');
    return service.url;
  };

  const client = createControlClient(url);
  const control = client.request;
  const requests = client.requests;

  return { url, control, requests, client };
}

/** Calls the stand-in's REST API as the account of `token`, as another device of that user would. */
export function restAs(baseUrl: () => string, token: string) {
  return async <B>(method: string, path: string, body?: unknown): Promise<B> => {
    const res = await fetch(`${baseUrl()}/v3${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as B;
  };
}
