/*
 * Runs the HTTP remote configuration source against a local server that gives back whatever answer
 * the test last set, and counts the requests that reach it. Each test builds its own source, so
 * its held and active entries start empty; the server is shared, while its counter, its answer and
 * the hand-moved clock are reset before each test. Tests follow the order set answer, fetch,
 * activate, read, because fetched entries stay invisible until activated. Cache age comes from the
 * hand-moved clock, whereas the request deadline runs on timers, which one group replaces with
 * fake ones.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttpRemoteConfigSource } from './remoteConfigSource';

// The browser source against a real HTTP server: what the server answers next is set per test.
let answer: { status: number; type: string; body: string; hang?: boolean };
let requests = 0;
let server: Server;
let url: string;

const json = (body: unknown, status = 200) => ({
  status,
  type: 'application/json',
  body: JSON.stringify(body),
});

beforeAll(async () => {
  server = createServer((_request, response) => {
    // Counted before the hang check, so a request that is never answered still shows in the count.
    requests += 1;
    // A service that takes the request and never answers.
    if (answer.hang) return;
    response.writeHead(answer.status, { 'Content-Type': answer.type }).end(answer.body);
  });
  // Port 0 lets the system pick a free port, so the URL can only be built once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/remote-config`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

let now: number;
beforeEach(() => {
  requests = 0;
  now = 1_000_000;
  answer = json({ entries: {}, state: 'UPDATE' });
});

/**
 * The clock reads `now` on each call, so a test ages an already held fetch just by adding to the
 * variable.
 */
const source = (target = url, timeoutMs = 2000) =>
  createHttpRemoteConfigSource({
    url: target,
    fetch: globalThis.fetch,
    clock: { now: () => now },
    timeoutMs,
  });

describe('values and sources', () => {
  it('hands over fetched entries as text once activated; keys it lacks are static and empty', async () => {
    answer = json({
      entries: {
        review: 'true',
        searchTime: 6,
        cardMode: false,
        profileFlow: ['name', 'gender'],
        ads: { on: 1 },
        gone: null,
      },
      state: 'UPDATE',
    });
    const config = source();
    await config.fetch(10);
    const keys = ['review', 'searchTime', 'cardMode', 'profileFlow', 'ads', 'gone', 'missing'];
    // Nothing is active before activate(), so even the keys the server did send read as static
    // here.
    expect(Object.values(await config.getValues(keys)).every((value) => value.source === 'static')).toBe(
      true,
    );

    expect(await config.activate()).toBe(true);
    // Text passes through as it is, objects and lists become JSON, and the rest goes through
    // String(): 6 gives "6" and null gives the text "null", which still counts as remote, unlike a
    // key that is absent.
    expect(await config.getValues(keys)).toEqual({
      review: { source: 'remote', value: 'true' },
      searchTime: { source: 'remote', value: '6' },
      cardMode: { source: 'remote', value: 'false' },
      profileFlow: { source: 'remote', value: '["name","gender"]' },
      ads: { source: 'remote', value: '{"on":1}' },
      gone: { source: 'remote', value: 'null' },
      missing: { source: 'static', value: '' },
    });
  });

  it('answers only the keys asked for, including those named like object members', async () => {
    // This answer has no state, which is accepted: state is checked only when present.
    answer = json({ entries: { review: 'true', constructor: 'x' } });
    const config = source();
    await config.fetch(0);
    await config.activate();
    // Active entries live in a Map, so "toString" finds no inherited member and falls back to
    // static.
    expect(await config.getValues(['constructor', 'toString'])).toEqual({
      constructor: { source: 'remote', value: 'x' },
      toString: { source: 'static', value: '' },
    });
  });
});

describe('cache expiry', () => {
  it('a fetch younger than the expiry is held; an older one is fetched again', async () => {
    const config = source();
    await config.fetch(10);
    // With an expiry of 10 seconds, an age of 9,999 ms is below 10,000 and sends no request; one
    // more millisecond makes the age equal to the limit, which no longer counts as younger.
    now += 9_999;
    await config.fetch(10);
    expect(requests).toBe(1);
    now += 1;
    await config.fetch(10);
    expect(requests).toBe(2);
    // An expiry of 0 asks again even with no time passed, since an age of 0 is not less than 0.
    await config.fetch(0);
    expect(requests).toBe(3);
  });

  it('a failed fetch holds nothing: the next one asks again, and the last good entries stay', async () => {
    answer = json({ entries: { review: 'true' } });
    const config = source();
    await config.fetch(10);
    now += 20_000;
    answer = json({ error: 'down' }, 503);
    await expect(config.fetch(10)).rejects.toThrow();
    // The clock stays put after the failure: the held fetch is still 20,000 ms old, so this call
    // asks again. Had the failure updated the fetch time, the call would return early and the
    // count would stop at 2.
    answer = json({ entries: { review: 'false' } });
    await config.fetch(10);
    expect(requests).toBe(3);
    await config.activate();
    expect(await config.getValues(['review'])).toEqual({ review: { source: 'remote', value: 'false' } });
  });
});

describe('failures', () => {
  // Marker text planted in served bodies, so a message that quotes the body is caught below.
  const SECRET = 'internal-detail-7731';
  // The 404 case carries well-formed entries, which shows that the status is checked before the
  // body is considered. An empty body fails in JSON.parse, and a list must not pass for a record,
  // either as the whole answer or as its entries.
  it.each([
    ['a server error', { status: 500, type: 'text/plain', body: SECRET }, /status 500/],
    ['a refusal with a JSON body', json({ entries: { leak: SECRET } }, 404), /status 404/],
    ['a body that is not JSON', { status: 200, type: 'text/html', body: `<p>${SECRET}</p>` }, /not JSON/],
    ['an empty body', { status: 200, type: 'application/json', body: '' }, /not JSON/],
    ['JSON without entries', json({ state: SECRET }), /no entries/],
    ['entries that are a list', json({ entries: [SECRET] }), /no entries/],
    ['a JSON list', json([SECRET]), /no entries/],
    ['a state that is not text', json({ entries: {}, state: 7 }), /invalid state/],
  ])('%s rejects with an Error whose message has no body', async (_case, served, message) => {
    answer = served;
    const config = source();
    // Turns the rejection into a value so several checks can look at the same error; a fetch that
    // wrongly succeeds gives null and fails the first of them.
    const failure = await config.fetch(10).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(message);
    expect((failure as Error).message).not.toContain(SECRET);
    expect(await config.activate()).toBe(false);
  });

  it('a network failure rejects with an Error', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // The port has to be read while the server is listening, as address() returns null once it is
    // closed. Closing it then leaves a port that refuses the connection.
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    await expect(source(`http://127.0.0.1:${port}/remote-config`).fetch(10)).rejects.toThrow(
      /request failed/,
    );
  });
});

describe('a service that never answers', () => {
  // The deadline passes when the test says, not when the machine gets round to it: a real 150 ms
  // deadline also cut short the answered fetch after it on a busy machine, whose late request
  // then reached the server during the next test.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
    // fetch schedules its own timers on fake time too; dropped, they keep a connection open that
    // holds up the server's close at the end of the file.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  it('fails like a missing answer once the timeout has passed, and nothing is held', async () => {
    answer = { ...json({ entries: { cardMode: 'true' } }), hang: true };
    const config = source(url, 150);
    const hanging = config.fetch(10);
    // The rejection handler is attached before time moves, otherwise the promise would reject with
    // nobody listening and be reported as unhandled.
    const failure = expect(hanging).rejects.toThrow(/timed out/);
    // Waits until the request has reached the server, so the deadline cuts off a request that was
    // really sent.
    await vi.waitFor(() => expect(requests).toBe(1));
    await vi.advanceTimersByTimeAsync(150);
    await failure;
    expect(await config.activate()).toBe(false);
    // The next fetch asks again.
    answer = json({ entries: { cardMode: 'true' } });
    await config.fetch(10);
    expect(requests).toBe(2);
    expect(await config.activate()).toBe(true);
  });
});

describe('activate', () => {
  it('tells whether the active entries changed', async () => {
    const config = source();
    expect(await config.activate()).toBe(false);

    answer = json({ entries: { review: 'true', searchTime: '4' } });
    await config.fetch(0);
    expect(await config.activate()).toBe(true);
    expect(await config.activate()).toBe(false);

    // Same pairs in another order: the comparison goes by size and by key, so this is no change.
    answer = json({ entries: { searchTime: '4', review: 'true' } });
    await config.fetch(0);
    expect(await config.activate()).toBe(false);

    // Each round is compared with the one activated before it: first a value differs (4 to 5),
    // then a key disappears, then the last key goes.
    for (const entries of [{ review: 'true', searchTime: '5' }, { review: 'true' }, {}]) {
      answer = json({ entries });
      await config.fetch(0);
      expect(await config.activate(), JSON.stringify(entries)).toBe(true);
    }
  });

  it('an empty first answer changes nothing', async () => {
    const config = source();
    // An empty answer equals the empty set of entries a new source starts with.
    await config.fetch(0);
    expect(await config.activate()).toBe(false);
  });
});
