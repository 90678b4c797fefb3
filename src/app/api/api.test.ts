/*
 * Runs the REST client against a service started once for all tests, and checks what the client
 * sends and what each failure turns into. Control calls on that service reset it, plant faults,
 * open accounts and read back the requests it logged. Before each test the service is reset and a
 * new client is built over the module variables heldToken, connection, offlineResets and lines, so
 * a test changes the client's surroundings by assigning to them. failureOf turns an expected
 * rejection into a value to examine.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../../../service/server';
import type { ConnectionType, Logger } from '../../platform';
import { createApi, isResponseError, NOT_RUNNING_INSTANCE, type Api, type RequestOptions } from './api';
import { createControlClient } from '../../../test/controlClient';

let service: RunningService;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only from service.url once
  // this has resolved.
  service = await startService({ port: 0, control: true });
});
afterAll(async () => {
  await service.close();
});

/**
 * The client is made at call time and gets the address through a function, because service has no
 * value until beforeAll has run.
 */
const control = (path: string, method = 'GET', body?: unknown) =>
  createControlClient(() => service.url).request(method, path, body);

interface Logged {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}
/**
 * Relies on the log being in order of arrival, newest last. With an empty log this returns
 * undefined despite the assertion, and the test fails on reading a field of it.
 */
const lastRequest = async () => {
  const { requests } = (await control('/requests')) as { requests: Logged[] };
  return requests[requests.length - 1]!;
};

let connection: ConnectionType;
let offlineResets: string[];
let lines: string[];
let api: Api;
let heldToken: string | null = null;
beforeEach(async () => {
  await control('/reset', 'POST');
  // A test that signed in must not leave its token to the next, whatever the order.
  heldToken = null;
  connection = 'wifi';
  offlineResets = [];
  lines = [];
  const logger: Logger = {
    // Both levels land in one array as space-joined text. The label "api.fetch error: " already
    // ends in a space, so a refusal reads "api.fetch error:  /profile 403" with two spaces.
    debug: (message, ...details) => void lines.push([message, ...details].map(String).join(' ')),
    warn: (message, ...details) => void lines.push([message, ...details].map(String).join(' ')),
  };
  api = createApi({
    // Read at each request, so a test can sign in or out by assigning heldToken without building a
    // new client.
    getToken: () => heldToken,
    serviceUrl: service.url,
    http: (input, init) => fetch(input, init),
    netInfo: { fetch: async () => ({ type: connection }) },
    logger,
    onOffline: (route) => void offlineResets.push(route),
    timeoutMs: 400,
  });
});

/**
 * Without arguments this is a GET of /profile, which the service refuses while no token is held,
 * so tests can use it as a ready-made failure.
 */
const failureOf = async (options: RequestOptions = { method: 'get' }, path = '/profile') => {
  try {
    await api.fetch(path, options);
  } catch (error) {
    return error;
  }
  // Stands after the try block: thrown inside it, this error would be caught and returned as if it
  // were the expected failure.
  throw new Error('the call did not fail');
};

describe('request shapes', () => {
  it('sends the JSON headers, and the bearer token only while one is held', async () => {
    await failureOf();
    let request = await lastRequest();
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');

    const { token } = (await control('/accounts', 'POST', {})) as { token: string };
    heldToken = token;
    const answer = await api.fetch<{ profile: { id: number } }>('/profile', { method: 'get' });
    expect(answer.profile.id).toEqual(expect.any(Number));
    request = await lastRequest();
    expect(request.headers.authorization).toBe(`Bearer ${token}`);

    // The same client must drop the header again, which shows that it is built for each request
    // and not kept from the last one.
    heldToken = null;
    await failureOf();
    expect((await lastRequest()).headers.authorization).toBeUndefined();
  });

  // Each row holds a title, the request options and the body the service should have logged, where
  // null stands for no body at all.
  it.each<[string, RequestOptions, unknown]>([
    ['a get without data has no body', { method: 'get' }, null],
    ['a post with an empty record sends an empty object', { method: 'post', data: {} }, {}],
    [
      'a put sends its data as JSON',
      { method: 'put', data: { name: 'Ann', about: 'x' } },
      { name: 'Ann', about: 'x' },
    ],
  ])('%s', async (_name, options, body) => {
    // The path only has to fail, as failureOf demands; the service logs the request all the same,
    // and that is what gets compared.
    await failureOf(options, '/echo-target');
    const request = await lastRequest();
    expect(request.method).toBe(options.method.toUpperCase());
    expect(request.body).toEqual(body);
  });

  it("a caller's header replaces the standard one of the same name, whatever its letter case", async () => {
    await failureOf({
      method: 'post',
      data: {},
      headers: { 'content-type': 'application/vnd.test+json', 'X-Extra': '1' },
    });
    const { headers } = await lastRequest();
    // The log holds header names in lower case, so "X-Extra" is looked up as "x-extra".
    expect(headers['content-type']).toBe('application/vnd.test+json');
    expect(headers['x-extra']).toBe('1');
  });
});

describe('failures', () => {
  // An undefined status means a plain Error. The 204 row gets there because its empty text does
  // not parse as JSON, the hang row because the client aborts after the 400 ms of timeoutMs.
  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['a refusal keeps its status', { status: 403, body: { error: 'forbidden' } }, 403],
    ['a server error keeps its status', { status: 500 }, 500],
    ['a 2xx answer that is not JSON has no status', { nonJson: true }, undefined],
    ['a 204 has no status', { status: 204 }, undefined],
    ['a dropped connection has no status', { drop: true }, undefined],
    ['an answer that never comes times out without status', { hang: true }, undefined],
  ])('%s', async (_name, fault, status) => {
    // Faults match the full path: the client puts "/v3" before "/profile", so the fault has to
    // name "/v3/profile".
    await control('/faults', 'POST', { path: '/v3/profile', ...fault });
    const error = await failureOf();
    if (status === undefined) {
      expect(isResponseError(error)).toBe(false);
      expect(error).toBeInstanceOf(Error);
    } else {
      expect(isResponseError(error) && error.status).toBe(status);
    }
    expect(lines.some((line) => line.startsWith('api.fetch error:  /profile'))).toBe(true);
  });

  it('puts up network-problem when a failure finds the device offline, not while online', async () => {
    await failureOf();
    // The client does not wait for its connection check before it rejects, so the check gets 20 ms
    // to finish. Without the pause the empty list would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(offlineResets).toEqual([]);
    connection = 'none';
    await control('/faults', 'POST', { path: '/v3/profile', drop: true });
    await failureOf();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(offlineResets).toEqual(['network-problem']);
    expect(lines).toContain('connectionInfo.type none');
  });

  it('never writes the token, a body or an answer to the log', async () => {
    const { token } = (await control('/accounts', 'POST', {})) as { token: string };
    heldToken = token;
    await api.fetch('/profile', { method: 'get' });
    await control('/faults', 'POST', {
      path: '/v3/profile',
      status: 401,
      body: { error: 'answer-body-text' },
    });
    // A successful call and a refused one are both covered, since they log different lines. For
    // the refusal only the status 401 may appear, not the text of either body.
    await failureOf({ method: 'put', data: { secret: 'request-body-text' } });
    const log = lines.join('\n');
    for (const secret of [token, 'answer-body-text', 'request-body-text', 'Bearer'])
      expect(log).not.toContain(secret);
  });
});

describe('another tab runs the app', () => {
  it('a stale tab sends nothing: the request fails without status and no network check follows', async () => {
    // Read through isActive at every call, so setting it to true later revives the same client.
    let active = false;
    const sent: string[] = [];
    const stale = createApi({
      getToken: () => 'token',
      serviceUrl: service.url,
      http: (input, init) => {
        sent.push(String(input));
        return fetch(input, init);
      },
      netInfo: { fetch: async () => ({ type: 'none' }) },
      logger: { debug: () => undefined, warn: (...parts) => void lines.push(parts.join(' ')) },
      // The device reports "none" here, so any connection check would add a route to
      // offlineResets. That is what gives the empty list below its meaning.
      onOffline: (route) => void offlineResets.push(route),
      timeoutMs: 400,
      isActive: () => active,
    });
    const error = await stale.fetch('/profile', { method: 'delete' }).catch((failure: unknown) => failure);
    expect(isResponseError(error)).toBe(false);
    expect(error).toEqual(new Error(NOT_RUNNING_INSTANCE));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent).toEqual([]);
    expect(offlineResets).toEqual([]);
    // The debug lines are discarded by this logger, so the single warning must be the whole list.
    expect(lines).toEqual([`api.fetch error:  /profile ${NOT_RUNNING_INSTANCE}`]);

    // Taken over again, it sends as before.
    active = true;
    await stale.fetch('/profile', { method: 'get' }).catch(() => undefined);
    expect(sent).toEqual([`${service.url}/v3/profile`]);
  });
});
