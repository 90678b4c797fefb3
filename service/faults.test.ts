/*
 * Checks that faults registered through the control API replace, delay or cut off the answers of
 * the service routes. The first group works in process on one shared service, which is reset after
 * each test. The second uses real servers, because a cut connection and a request left open during
 * shutdown need a socket. A fault must be added before the request it should hit, and the newest
 * match is taken first.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createService, startService, type RunningService } from './server';
import type { FaultSpec } from './state';

/**
 * This token belongs to no account, so an untouched `/v3/profile` answers 401. Rows that expect
 * 401 thereby show that the fault did not apply.
 */
const auth = { authorization: 'Bearer unknown' };

describe('faults in process', () => {
  const service = createService({ staticDir: 'nowhere', control: true });
  const request = async (path: string, init?: RequestInit) => service.app.request(path, init);
  const addFault = (fault: FaultSpec) =>
    request('/__control/faults', { method: 'POST', body: JSON.stringify(fault) }).then(
      (res) => res.json() as Promise<{ id: string }>,
    );
  // Faults without `times` stay until removed, so without the reset they would leak into the next
  // test. Returning the promise makes the runner wait for it.
  afterEach(() => request('/__control/reset', { method: 'POST' }));

  // The columns are the name, the fault, the requested path, the request options, and the expected
  // status and exact body. In the last row the empty request list also shows that calls to the
  // control API are not logged, not even the one that added the fault.
  it.each<[string, FaultSpec, string, RequestInit, number, string]>([
    ['a status', { path: '/v3/profile', status: 503 }, '/v3/profile', {}, 503, '{"error":"injected_fault"}'],
    [
      'a status and body',
      { path: '/v3/profile', status: 500, body: { error: 'boom' } },
      '/v3/profile',
      {},
      500,
      '{"error":"boom"}',
    ],
    [
      'a body alone, as 200',
      { path: '/v3/profile', body: { profile: {} } },
      '/v3/profile',
      {},
      200,
      '{"profile":{}}',
    ],
    ['204 without a body', { path: '/v3/profile', status: 204 }, '/v3/profile', {}, 204, ''],
    [
      'non-JSON text',
      { path: '/remote-config', nonJson: true },
      '/remote-config',
      {},
      200,
      '<html><body>Service temporarily unavailable</body></html>',
    ],
    ['a prefix', { path: '/v3/*', status: 502 }, '/v3/profile', {}, 502, '{"error":"injected_fault"}'],
    [
      'its method only',
      { method: 'post', path: '/v3/profile', status: 500 },
      '/v3/profile',
      {},
      401,
      '{"error":"unauthorized"}',
    ],
    ['an exact path only', { path: '/v3', status: 500 }, '/v3/profile', {}, 401, '{"error":"unauthorized"}'],
    [
      'a drop, as 502 without a socket',
      { path: '/v3/profile', drop: true },
      '/v3/profile',
      {},
      502,
      '{"error":"dropped"}',
    ],
    ['not the control API', { path: '/*', status: 500 }, '/__control/requests', {}, 200, '{"requests":[]}'],
  ])('applies %s', async (_, fault, path, init, status, body) => {
    await addFault(fault);
    const res = await request(path, { ...init, headers: auth });
    expect([res.status, await res.text()]).toEqual([status, body]);
  });

  it('lets the latest matching fault win, and removes one by id', async () => {
    await addFault({ path: '/v3/*', status: 500 });
    // Added after the prefix fault, so it is found first and gives 418. Once it is removed the
    // older one shows through with 500, and after clearing all faults the route itself answers
    // 401.
    const { id } = await addFault({ path: '/v3/profile', status: 418 });
    expect((await request('/v3/profile')).status).toBe(418);
    expect((await request(`/__control/faults/${id}`, { method: 'DELETE' })).status).toBe(200);
    expect((await request('/v3/profile')).status).toBe(500);
    expect((await request(`/__control/faults/${id}`, { method: 'DELETE' })).status).toBe(404);
    await request('/__control/faults', { method: 'DELETE' });
    expect((await request('/v3/profile')).status).toBe(401);
  });

  it('applies to as many requests as times says', async () => {
    await addFault({ path: '/remote-config', status: 500, times: 2 });
    const statuses = [];
    // The requests run one after another: the count goes from 2 to 1 to 0, the fault is removed at
    // 0, and the third request reaches the route.
    for (let i = 0; i < 3; i++) statuses.push((await request('/remote-config')).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('after the route: the route does its work, then the fault stands in for its answer', async () => {
    const created = await request('/__control/accounts', { method: 'POST', body: '{}' });
    const { token } = (await created.json()) as { token: string };
    const bearer = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    // Limited to PUT, so the GET below reaches the route and can show that the name was stored
    // despite the 500.
    await addFault({ method: 'PUT', path: '/v3/profile', status: 500, afterRoute: true, times: 1 });
    const put = await request('/v3/profile', {
      method: 'PUT',
      headers: bearer,
      body: JSON.stringify({ name: 'Stored anyway' }),
    });
    expect([put.status, await put.text()]).toEqual([500, '{"error":"injected_fault"}']);
    const read = (await (await request('/v3/profile', { headers: bearer })).json()) as {
      profile: { name: string };
    };
    expect(read.profile.name).toBe('Stored anyway');
  });

  it('delays the answer by delayMs, then answers as usual', async () => {
    // The fake clock must be in place before the request, because the delay's timer is created
    // while the request is handled.
    vi.useFakeTimers();
    try {
      await addFault({ path: '/v3/profile', delayMs: 1000 });
      let status = 0;
      // Not awaited yet: the answer cannot arrive until the clock is moved. At 999 ms the status
      // is still 0, and one more millisecond completes the delay.
      const pending = request('/v3/profile').then((res) => (status = res.status));
      await vi.advanceTimersByTimeAsync(999);
      expect(status).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      await pending;
      expect(status).toBe(401);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('faults on a running server', () => {
  let running: RunningService;
  beforeAll(async () => {
    // Port 0 lets the operating system pick a free port, so parallel runs do not collide.
    running = await startService({ port: 0, staticDir: 'nowhere', control: true });
  });
  afterAll(() => running.close());

  const control = (path: string, init?: RequestInit) => fetch(`${running.url}/__control${path}`, init);

  it('drops the connection without an answer', async () => {
    await control('/faults', {
      method: 'POST',
      body: JSON.stringify({ path: '/v3/profile', drop: true, times: 1 }),
    });
    // `fetch` reports a connection closed without a response as a TypeError. The dropped request
    // used up `times: 1`, so the next one gets the route's 401.
    await expect(fetch(`${running.url}/v3/profile`)).rejects.toThrow(TypeError);
    expect((await fetch(`${running.url}/v3/profile`)).status).toBe(401);
  });

  it('hangs without an answer, and does not hold up closing', async () => {
    // A server of its own, because this test closes it while the shared one is still needed.
    const hanging = await startService({ port: 0, staticDir: 'nowhere', control: true });
    const post = { method: 'POST', body: JSON.stringify({ path: '/remote-config', hang: true }) };
    await fetch(`${hanging.url}/__control/faults`, post);
    // Both outcomes are handled at once, so the later failure is not reported as an unhandled
    // rejection.
    const answer = fetch(`${hanging.url}/remote-config`).then(
      (res) => `answered ${res.status}`,
      () => 'no answer',
    );
    // Closing before the request has arrived would also give "no answer", but without testing the
    // hang. The log holds one entry once the server has taken the request.
    await vi.waitFor(async () => {
      const res = await fetch(`${hanging.url}/__control/requests`);
      expect(((await res.json()) as { requests: unknown[] }).requests).toHaveLength(1);
    });
    await hanging.close();
    expect(await answer).toBe('no answer');
  });

  it('gives a free port and a URL for it', async () => {
    expect(running.port).toBeGreaterThan(0);
    expect(running.url).toBe(`http://127.0.0.1:${running.port}`);
  });
});
