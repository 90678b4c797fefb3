/*
 * Tests the stored device settings of an account and the position lookup at /ip-geo, both
 * in-process with a new service for each test. Settings are sent with an account's token and read
 * back through the control API by account id. For /ip-geo the control API sets the answer or a
 * failure, and the tests then ask for the position as a client would.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createService } from './server';

let service = createService({ control: true });
beforeEach(() => {
  service = createService({ control: true });
});

async function call(path: string, init: RequestInit & { json?: unknown } = {}) {
  // `json` isn't a `fetch` option, so it is split off and sent as the body; the remaining options
  // go through as they are.
  const { json, ...rest } = init;
  const res = await service.app.request(
    path,
    json === undefined ? rest : { ...rest, body: JSON.stringify(json) },
  );
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const signedIn = async () =>
  (await call('/__control/accounts', { method: 'POST', json: {} })).body as {
    token: string;
    account: { id: number };
  };

/**
 * A complete, valid record. The tests spread it and change one or two fields, so a refusal can be
 * traced to that change.
 */
const record = {
  platform: 'android',
  device_id: 'dev-1',
  project: 'com.sorvane',
  fcm: 'push-1',
  idfa: '00000000-0000-0000-0000-000000000000',
  lang: 'DE',
  utc_offset: -5.5,
  latitude: 52.52,
  longitude: 13.405,
};

describe('PUT /v3/device-settings', () => {
  it('keeps the last record of each account, visible to tests', async () => {
    const first = await signedIn();
    const second = await signedIn();
    const put = (token: string, body: unknown) =>
      call('/v3/device-settings', {
        method: 'PUT',
        headers: { Authorization: `Bearer ${token}` },
        json: body,
      });
    expect(await put(first.token, record)).toEqual({ status: 200, body: { ok: true } });
    // Null is a valid `fcm`, and an unknown field is accepted here but must not be stored, unlike
    // in the control API's faults.
    expect((await put(first.token, { ...record, fcm: null, extra: 'dropped' })).status).toBe(200);
    // Empty texts are allowed for a position that isn't known, although other values must be
    // numbers within range.
    expect((await put(second.token, { ...record, latitude: '', longitude: '' })).status).toBe(200);

    // An exact comparison: the second record has replaced the first, with `fcm` now null and
    // `extra` gone. The other account's later record must not show up here.
    expect(await call(`/__control/device-settings/${first.account.id}`)).toEqual({
      status: 200,
      body: { record: { ...record, fcm: null } },
    });
    expect((await call(`/__control/device-settings/${second.account.id}`)).body.record).toMatchObject({
      latitude: '',
      longitude: '',
    });
    expect((await call('/__control/device-settings/999999')).status).toBe(404);
  });

  it('answers 401 without a signed-in token and keeps nothing', async () => {
    const { account } = await signedIn();
    expect((await call('/v3/device-settings', { method: 'PUT', json: record })).status).toBe(401);
    // The account exists, so this 404 means that no record was stored for it.
    expect((await call(`/__control/device-settings/${account.id}`)).status).toBe(404);
  });

  // `JSON.stringify` leaves out undefined values, so the `idfa` case really sends a record without
  // that field. Latitude ends at 90, which puts 95 out of range, and `-3` fails for being text,
  // not for its value.
  it.each([
    ['a missing field', { ...record, idfa: undefined }, 'idfa is required'],
    ['an unknown platform', { ...record, platform: 'web' }, 'invalid platform'],
    ['utc_offset as text', { ...record, utc_offset: '-3' }, 'invalid utc_offset'],
    ['latitude off the globe', { ...record, latitude: 95 }, 'invalid latitude'],
    ['fcm as a number', { ...record, fcm: 5 }, 'invalid fcm'],
    ['a list', [record], 'the body is a JSON object'],
  ])('refuses %s with 400', async (_, body, message) => {
    const { token } = await signedIn();
    const res = await call('/v3/device-settings', {
      method: 'PUT',
      headers: { Authorization: `Bearer ${token}` },
      json: body,
    });
    expect(res).toEqual({ status: 400, body: { error: 'bad_request', message } });
  });
});

describe('GET /ip-geo', () => {
  it('answers the set position and place, fails with the set status, and counts requests', async () => {
    // The country code is answered under two names, `country_code` and `countryCode`. The control
    // call below sets only the first, and the second must follow it.
    expect((await call('/ip-geo')).body).toEqual({
      latitude: 38.7223,
      longitude: -9.1393,
      country_code: 'PT',
      city: 'Lisbon',
      countryCode: 'PT',
    });
    await call('/__control/ip-geo', {
      method: 'PUT',
      json: { latitude: 1.5, longitude: -2.5, country_code: 'BR', city: 'Recife' },
    });
    expect(await call('/ip-geo')).toEqual({
      status: 200,
      body: { latitude: 1.5, longitude: -2.5, country_code: 'BR', city: 'Recife', countryCode: 'BR' },
    });
    // A status alone is enough to switch the lookup to failing; no position has to be sent with
    // it.
    await call('/__control/ip-geo', { method: 'PUT', json: { status: 503 } });
    expect((await call('/ip-geo')).status).toBe(503);
    // Three lookups so far: the default, the Recife answer and the failed one. A failed lookup
    // counts, calls to /__control don't, and setting a new answer doesn't restart the count.
    expect((await call('/__control/ip-geo')).body).toMatchObject({ failStatus: 503, requests: 3 });
    await call('/__control/reset', { method: 'POST' });
    // The reset must clear the failure as well, or this lookup would still answer 503.
    expect((await call('/ip-geo')).status).toBe(200);
  });

  // Latitude 100 is beyond 90, `bra` has three small letters and 7 is no text. Status 200 is
  // refused because this field can only set a failure.
  it.each([
    [{ latitude: 100, longitude: 0 }, 'latitude and longitude are degrees'],
    [{ latitude: 1, longitude: 2, country_code: 'bra' }, 'country_code is two capital letters'],
    [{ latitude: 1, longitude: 2, city: 7 }, 'city is a text of at most 100 characters'],
    [{ status: 200 }, 'status is an error status (400 to 599)'],
  ])('the control refuses %j', async (body, message) => {
    expect(await call('/__control/ip-geo', { method: 'PUT', json: body })).toEqual({
      status: 400,
      body: { error: 'bad_request', message },
    });
  });
});
