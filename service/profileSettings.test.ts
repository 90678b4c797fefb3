/*
 * Drives the service in process through `service.app.request`, with no port opened, and checks the
 * profile settings, the photo uploads and the remote configuration defaults. A test that needs an
 * account makes one through the control API and sends its token with the requests that follow.
 * Changes to the settings are read back with a later GET, so what was kept is checked and not just
 * what was answered. Each test gets a newly created service.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initialState as remoteConfigDefaults } from '../src/app/remote-config/remoteConfigTypes';
import { MAX_BODY_BYTES, MAX_PHOTO_BYTES } from './rest/profilePhotos';
import { createService } from './server';
import { toRequestInit, type TestRequest } from './testRequest';

/**
 * This first value gives `service` its type; `beforeEach` replaces it before a test runs.
 * `createAccount` and the request log both need the control routes, which are mounted only with
 * `control` on.
 */
let service = createService({ control: true });
beforeEach(() => {
  service = createService({ control: true });
});

async function call(path: string, init: TestRequest = {}) {
  const res = await service.app.request(path, toRequestInit(init));
  // A response body can be read only once, so the raw bytes are taken first and the text is
  // decoded from them. The upload test compares `bytes`, because decoding replaces whatever is not
  // valid UTF-8 and the image would not survive it.
  const bytes = new Uint8Array(await res.arrayBuffer());
  const text = new TextDecoder().decode(bytes);
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, type: res.headers.get('content-type') ?? '', body, bytes };
}

/**
 * The answer is cast, not checked: if creating the account failed, `token` would be undefined and
 * the test would fail at a later request instead.
 */
const createAccount = async (profile: object = {}) =>
  (await call('/__control/accounts', { method: 'POST', json: { profile } })).body as {
    token: string;
    account: { id: number };
  };

/**
 * The argument is the gender sought, not the account's own: an account of gender 1 is compared
 * with `seeded(2)`.
 */
const seeded = (gender: 1 | 2) => ({
  seeking: { age: { min: 18, max: 55 }, gender, distance: 50000 },
  show_my_distance: true,
  show_my_online_status: true,
  is_active: true,
  notification: { new_matches: true, messages: true, compliments: true, photo_likes: true },
});

describe('/v3/profile-settings', () => {
  it.each([
    ['GET', undefined],
    ['PUT', { is_active: false }],
  ])('%s answers 401 without a valid token', async (method, json) => {
    // An account exists by now, so 'nope' is refused for matching no token and not because the
    // service has no accounts.
    await createAccount();
    expect(await call('/v3/profile-settings', { method, json, token: 'nope' })).toMatchObject({
      status: 401,
      body: { error: 'unauthorized' },
    });
  });

  it('a new account gets the seeded record, seeking the other gender; each account its own', async () => {
    const man = await createAccount({ gender: 1 });
    const woman = await createAccount({ gender: 2 });
    // The man's record is changed before either is read: if the two accounts shared one record,
    // the woman's would show `is_active` false too.
    await call('/v3/profile-settings', { method: 'PUT', token: man.token, json: { is_active: false } });
    expect((await call('/v3/profile-settings', { token: man.token })).body).toEqual({
      ...seeded(2),
      is_active: false,
    });
    expect((await call('/v3/profile-settings', { token: woman.token })).body).toEqual(seeded(1));
  });

  // The second row shows that 55 is no upper bound: 60 comes back as 60, and only the text "55+"
  // turns into the number 55.
  it.each([
    ['"55+" is kept and answered as 55', { seeking: { age: { min: 30, max: '55+' } } }, { min: 30, max: 55 }],
    ['a number stays a number', { seeking: { age: { min: 30, max: 60 } } }, { min: 30, max: 60 }],
  ])('the age maximum: %s', async (_name, json, age) => {
    const { token } = await createAccount();
    expect((await call('/v3/profile-settings', { method: 'PUT', token, json })).status).toBe(200);
    const { body } = await call('/v3/profile-settings', { token });
    expect((body as { seeking: { age: unknown } }).seeking.age).toEqual(age);
  });

  it('lays a change over the kept record field by field, nested records included', async () => {
    const { token } = await createAccount({ gender: 1 });
    const res = await call('/v3/profile-settings', {
      method: 'PUT',
      token,
      json: { seeking: { gender: 1, distance: 2500 }, notification: { messages: false }, unknown: 1 },
    });
    // The account began by seeking gender 2 and the change asks for 1, hence `seeded(1)` as the
    // base. The age range was not sent and stays at 18 to 55, and of the four notification
    // switches only `messages` moves.
    const expected = {
      ...seeded(1),
      seeking: { age: { min: 18, max: 55 }, gender: 1, distance: 2500 },
      notification: { ...seeded(1).notification, messages: false },
    };
    // `toMatchObject` tolerates extra fields, so it is the strict comparison of the GET below that
    // shows the `unknown` field was not kept.
    expect(res).toMatchObject({ status: 200, body: expected });
    expect((await call('/v3/profile-settings', { token })).body).toEqual(expected);
  });

  // The message names the first field that fails: with both ages null it is the minimum. JSON has
  // no NaN and writes it as null, which is why the first row sends null.
  it.each([
    ['a NaN age (sent as null)', { seeking: { age: { min: null, max: null } } }, 'invalid seeking.age.min'],
    ['an age range without its maximum', { seeking: { age: { min: 20 } } }, 'invalid seeking.age.max'],
    [
      'a text maximum other than "55+"',
      { seeking: { age: { min: 20, max: '60+' } } },
      'invalid seeking.age.max',
    ],
    ['a fractional age', { seeking: { age: { min: 20.5, max: 30 } } }, 'invalid seeking.age.min'],
    ['an unknown gender', { seeking: { gender: 3 } }, 'invalid seeking.gender'],
    ['a negative distance', { seeking: { distance: -1 } }, 'invalid seeking.distance'],
    ['a switch that is not a boolean', { show_my_distance: 'yes' }, 'invalid show_my_distance'],
    [
      'a notification switch that is not a boolean',
      { notification: { messages: 1 } },
      'invalid notification.messages',
    ],
    ['a body that is no object', [1], 'the body is a JSON object'],
  ])('refuses %s and keeps the record', async (_name, json, message) => {
    const { token } = await createAccount({ gender: 1 });
    const res = await call('/v3/profile-settings', { method: 'PUT', token, json });
    expect(res).toMatchObject({ status: 400, body: { error: 'bad_request', message } });
    // Gender 1 was given at creation, so an untouched record is `seeded(2)`; a partly applied
    // change would show here.
    expect((await call('/v3/profile-settings', { token })).body).toEqual(seeded(2));
  });
});

describe('/v3/profile-photos', () => {
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  const dataUrl = `data:image/png;base64,${png.toString('base64')}`;

  it('keeps an upload, answers the new photo, lists it in the profile and serves its bytes', async () => {
    const { token } = await createAccount();
    const first = await call('/v3/profile-photos', { method: 'POST', token, json: { photo: dataUrl } });
    const second = await call('/v3/profile-photos', { method: 'POST', token, json: { photo: dataUrl } });
    expect(first).toMatchObject({
      status: 200,
      body: {
        id: expect.any(Number),
        url: expect.stringMatching(/\/photos\/\d+\.jpg$/),
        likes: 0,
        i_liked: false,
      },
    });
    const photo = first.body as { id: number; url: string };
    // The same image sent twice makes two photos with rising ids; uploads are not merged by
    // content.
    expect((second.body as { id: number }).id).toBeGreaterThan(photo.id);
    const profile = (await call('/v3/profile', { token })).body as { profile: { profile_photos: unknown[] } };
    expect(profile.profile.profile_photos).toEqual([first.body, second.body]);

    // The answered URL is absolute, while the app is called in process, so only its path is used.
    const file = await call(new URL(photo.url).pathname);
    expect(file.status).toBe(200);
    // The path ends in .jpg although a PNG was sent; the content type still is the one the data
    // URL declared.
    expect(file.type).toBe('image/png');
    expect(Buffer.from(file.bytes).equals(png)).toBe(true);
  });

  // In the size case, 4 base64 characters carry 3 bytes, so the rounded-up part already holds at
  // least the limit and the last 4 characters put it 3 bytes higher. With a limit of 10 bytes that
  // would be 4 * 4 + 4 = 20 characters, or 15 bytes. The broken base64 has 3 characters, which is
  // no whole group of 4.
  it.each([
    ['no photo', {}],
    ['a photo that is no data URL', { photo: 'https://example.com/a.jpg' }],
    [
      'a data URL of another type',
      { photo: `data:text/html;base64,${Buffer.from('<b>').toString('base64')}` },
    ],
    ['broken base64', { photo: 'data:image/jpeg;base64,abc' }],
    ['an empty image', { photo: 'data:image/jpeg;base64,' }],
    // Within the body limit, but more bytes than a photo may have.
    [
      'an image larger than a photo can be',
      { photo: `data:image/jpeg;base64,${'A'.repeat(Math.ceil(MAX_PHOTO_BYTES / 3) * 4 + 4)}` },
    ],
  ])('refuses %s', async (_name, json) => {
    const { token } = await createAccount();
    const res = await call('/v3/profile-photos', { method: 'POST', token, json });
    expect(res).toMatchObject({ status: 400, body: { error: 'bad_request' } });
  });

  it('refuses a body beyond the limit with a JSON 413, before reading or logging it', async () => {
    const { token } = await createAccount();
    // The image text alone is as long as the body limit, so the prefix and the JSON around it push
    // the body over.
    const photo = `data:image/jpeg;base64,${'A'.repeat(MAX_BODY_BYTES)}`;
    const res = await call('/v3/profile-photos', { method: 'POST', token, json: { photo } });
    expect(res).toMatchObject({ status: 413, body: { error: 'payload_too_large' } });
    const { requests } = (await call('/__control/requests')).body as { requests: { path: string }[] };
    // Other requests were made in this test, so the log is searched for the path instead of being
    // expected empty.
    expect(requests.map((logged) => logged.path)).not.toContain('/v3/profile-photos');
  });

  it('answers 401 without a valid token, and 404 for a photo it does not hold', async () => {
    expect((await call('/v3/profile-photos', { method: 'POST', json: { photo: dataUrl } })).status).toBe(401);
    expect((await call('/photos/999.jpg')).status).toBe(404);
    // The encoded slash keeps this a single path segment that URL parsing does not resolve away,
    // so the name itself reaches the service and must get the same 404 as an unknown id.
    expect((await call('/photos/..%2Fstate.jpg')).status).toBe(404);
  });
});

describe('remote configuration defaults', () => {
  it('list the onboarding steps and the app’s own questionnaire steps', async () => {
    const { entries } = (await call('/remote-config')).body as { entries: Record<string, string> };
    // Entries are texts, so each list has its own encoding: this one is separated by commas, with
    // spaces around the names allowed, and `profileFlow` is JSON.
    expect(entries.onboardingFlow!.split(',').map((step) => step.trim())).toEqual([
      'profile',
      'notification',
      'location',
      'tutorial',
    ]);
    // Compared with the app's own default rather than a copy, so changing the steps on one side
    // alone fails here.
    expect(JSON.parse(entries.profileFlow!)).toEqual(remoteConfigDefaults.profileFlow);
  });
});
