/*
 * Exercises the browser location service, its permission handling and the IP lookup over HTTP. The
 * browser half runs on a scripted navigator that records each position request, so a test can tell
 * whether a dialog would have appeared. The HTTP half talks to a locally started service for
 * ordinary answers and status failures, and to small in-process fetch functions for odd bodies and
 * for a request that hangs.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../../../service/server';
import {
  createBrowserLocation,
  createHttpIpGeolocation,
  POSITION_TIMEOUT_MS,
  type LocationNavigator,
} from './geolocation';
import type { HttpFetch } from '../contracts/types';
import { createControlClient } from '../../../test/controlClient';

/**
 * How a scripted position request ends: with coordinates, with a browser error code, or without
 * any callback. In a failure, `becomes` is the permission state left behind, which request() sees
 * when it queries again.
 */
type Outcome =
  | { ok: true; latitude: number; longitude: number }
  | { ok: false; code: number; becomes?: PermissionState }
  | 'silent';

/** A browser's navigator: the permission state, and how the position request ends. */
function fakeNavigator(state: PermissionState | 'no-api' | 'throws', outcome: Outcome = 'silent') {
  let current = state;
  // Every position request leaves its options here, so the length counts requests and an empty
  // list means no dialog could have been shown.
  const asked: PositionOptions[] = [];
  const nav: LocationNavigator = {
    geolocation: {
      getCurrentPosition(success, failure, options) {
        asked.push(options ?? {});
        if (outcome === 'silent') return;
        // The callbacks arrive later, as in a browser, so the code under test cannot rely on being
        // answered during the call.
        setTimeout(() => {
          if (outcome.ok) {
            // Success turns 'prompt' into 'granted'; 'no-api' and 'throws' stay as they are, since
            // there the state cannot be queried in the first place.
            current = current === 'prompt' ? 'granted' : current;
            success({
              coords: { latitude: outcome.latitude, longitude: outcome.longitude },
            } as GeolocationPosition);
          } else {
            if (outcome.becomes && current !== 'no-api') current = outcome.becomes;
            failure?.({ code: outcome.code, message: 'x' } as GeolocationPositionError);
          }
        }, 1);
      },
    },
  };
  // With 'no-api' the permissions property is left out entirely, which is a different path from
  // 'throws', where the query exists but rejects. Both must end as an unknown state.
  if (state !== 'no-api') {
    nav.permissions = {
      query: async () => {
        if (current === 'throws') throw new TypeError('geolocation is not a permission name here');
        return { state: current } as PermissionStatus;
      },
    };
  }
  return { nav, asked };
}

describe('browser location permission', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
    ['no-api', 'undetermined'],
    ['throws', 'undetermined'],
  ] as const)('check: %s is %s', async (state, status) => {
    const { nav, asked } = fakeNavigator(state);
    expect(await createBrowserLocation({ navigator: nav }).permissions.check('location')).toBe(status);
    // Checking must never ask for a position, because that is what brings up the dialog.
    expect(asked).toHaveLength(0);
  });

  // The last column counts position requests. After a failure from 'prompt', the state queried
  // again decides: code 3 with 'granted' left behind is 'authorized', while code 1 with the state
  // still 'prompt' is 'undetermined'. Without the permissions interface the error code decides
  // instead: 1 is a refusal, and 2 means the permission was given but no fix was found.
  it.each([
    ['already granted: no dialog', 'granted', 'silent', 'authorized', 0],
    ['already denied: no dialog', 'denied', 'silent', 'denied', 0],
    ['the user grants', 'prompt', { ok: true, latitude: 1, longitude: 2 }, 'authorized', 1],
    ['the user refuses', 'prompt', { ok: false, code: 1, becomes: 'denied' }, 'denied', 1],
    ['the user closes the dialog', 'prompt', { ok: false, code: 1 }, 'undetermined', 1],
    ['granted, then no fix in time', 'prompt', { ok: false, code: 3, becomes: 'granted' }, 'authorized', 1],
    ['no permissions interface, refused', 'no-api', { ok: false, code: 1 }, 'denied', 1],
    ['no permissions interface, no fix', 'no-api', { ok: false, code: 2 }, 'authorized', 1],
  ] as const)('request: %s', async (_, state, outcome, status, dialogs) => {
    const { nav, asked } = fakeNavigator(state, outcome as Outcome);
    expect(await createBrowserLocation({ navigator: nav }).permissions.request('location')).toBe(status);
    expect(asked).toHaveLength(dialogs);
  });
});

describe('browser location service', () => {
  it('asks with an explicit timeout and answers plain coordinates', async () => {
    const { nav, asked } = fakeNavigator('granted', { ok: true, latitude: 40.4, longitude: -3.7 });
    const position = await createBrowserLocation({ navigator: nav }).geolocation.getCurrentPosition();
    expect(position).toEqual({ coords: { latitude: 40.4, longitude: -3.7 } });
    expect(asked).toEqual([{ timeout: POSITION_TIMEOUT_MS, maximumAge: 0, enableHighAccuracy: false }]);
  });

  it.each(['prompt', 'denied'] as const)(
    'without the permission (%s) fails at once and shows no dialog',
    async (state) => {
      // The navigator would answer with valid coordinates if asked, so the rejection can come only
      // from the permission check made beforehand.
      const { nav, asked } = fakeNavigator(state, { ok: true, latitude: 1, longitude: 1 });
      await expect(
        createBrowserLocation({ navigator: nav }).geolocation.getCurrentPosition(),
      ).rejects.toThrow('Location permission not granted');
      expect(asked).toHaveLength(0);
    },
  );

  it.each([
    ['the browser times out', { ok: false, code: 3 } as Outcome, 'Position timed out'],
    ['location is off', { ok: false, code: 2 } as Outcome, 'Position unavailable'],
    ['the browser never answers', 'silent' as Outcome, 'Position timed out'],
    [
      'coordinates off the globe',
      { ok: true, latitude: 91, longitude: 0 } as Outcome,
      'Position unavailable',
    ],
  ])('fails when %s', async (_, outcome, message) => {
    const { nav } = fakeNavigator('granted', outcome);
    // With 20 ms the service's own guard fires after 20 + max(50, 2) = 70 ms, which is what ends
    // the silent case. The other cases answer after about 1 ms, well before it.
    const location = createBrowserLocation({ navigator: nav, timeoutMs: 20 });
    await expect(location.geolocation.getCurrentPosition()).rejects.toThrow(message);
  });

  it('fails clearly in a browser without a location service', async () => {
    // An empty navigator gives an unknown permission state, which does not block the request, so
    // the failure comes from the absent geolocation object and not from the permission check.
    const location = createBrowserLocation({ navigator: {} });
    await expect(location.geolocation.getCurrentPosition()).rejects.toThrow('no location service');
    expect(await location.permissions.check('location')).toBe('undetermined');
  });
});

describe('IP geolocation over HTTP', () => {
  let service: RunningService;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only once the service runs.
    // That is why the control client and the locator read service.url through functions: the
    // describe body is evaluated before this hook.
    service = await startService({ port: 0, control: true });
  });
  afterAll(() => service.close());
  const control = createControlClient(() => service.url);
  // Answers set by one test, such as the 503, must not reach the next.
  beforeEach(() => control.reset());

  const setIpGeo = (body: unknown) => control.call('PUT', '/ip-geo', body);
  const locator = () => createHttpIpGeolocation({ url: `${service.url}/ip-geo`, http: fetch });

  it("answers the stand-in's position", async () => {
    await setIpGeo({ latitude: -33.87, longitude: 151.21, country_code: 'AU' });
    expect(await locator().locate()).toEqual({ coords: { latitude: -33.87, longitude: 151.21 } });
  });

  it('fails with the status only when the service fails', async () => {
    await setIpGeo({ status: 503 });
    // The rejection is turned into its message so that it can be compared whole, which proves
    // nothing from the answer was appended. A call that wrongly succeeded would give a position
    // object and fail the comparison.
    const failure = await locator()
      .locate()
      .catch((error: Error) => error.message);
    expect(failure).toBe('IP geolocation answered with status 503');
  });

  const answering =
    (body: string): HttpFetch =>
    async () =>
      new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });

  it.each([
    ['lat and lon', '{"lat": 10.5, "lon": -20.25}', { latitude: 10.5, longitude: -20.25 }],
    ['text coordinates', '{"latitude": "10", "longitude": "20"}', 'holds no position'],
    ['coordinates off the globe', '{"latitude": 10, "longitude": 200}', 'holds no position'],
    ['a list', '[1, 2]', 'holds no position'],
    ['no JSON', '<html>', 'is not JSON'],
  ])('reads an answer with %s', async (_, body, expected) => {
    const result = createHttpIpGeolocation({ url: 'http://geo.test/json', http: answering(body) }).locate();
    // A text in the table is part of the expected failure message; an object is the coordinates
    // the call must return.
    if (typeof expected === 'string') await expect(result).rejects.toThrow(expected);
    else expect(await result).toEqual({ coords: expected });
  });

  it('gives up on a service that never answers', async () => {
    // This fetch settles only when its signal is aborted, so the test ends only if locate() passes
    // a signal and its 20 ms timer fires. The abort error then reaches the caller unchanged.
    const hanging: HttpFetch = (_, init) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    const result = createHttpIpGeolocation({ url: 'http://geo.test/json', http: hanging, timeoutMs: 20 });
    await expect(result.locate()).rejects.toThrow('aborted');
  });
});
