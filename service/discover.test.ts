/*
 * Exercises the discover feed, the boost route and the pictures of generated people, mostly
 * through in-process requests to a service that is rebuilt before each test. `call` sends a
 * request and decodes the answer, `page` adds the check for a 200 JSON answer, and `allPages`
 * repeats `page` until nothing comes back. Tests create an account first, because the feed and
 * boost requests need its token. Expected lists are filtered from the control API's view of the
 * same people, so no test depends on fixed names or ages.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { interestings } from '../src/components/interests/interestings';
import { ageOn, generatePeople, PEOPLE_FIRST_ID } from './people';
import { BOOST_MS, DISCOVER_PAGE_SIZE } from './rest/discover';
import { createService } from './server';
import { toRequestInit, type TestRequest } from './testRequest';

/**
 * The helpers read this variable when they are called, so they reach the service that `beforeEach`
 * has just made. The control API has to be on: accounts, the list of people and the reset all go
 * through it.
 */
let service = createService({ control: true });
beforeEach(() => {
  service = createService({ control: true });
});

/**
 * A response body can be read only once, so it is taken as text and parsed from there. Only JSON
 * answers are parsed; for an SVG picture `body` stays the same string as `text`.
 */
async function call(path: string, init: TestRequest = {}) {
  const res = await service.app.request(path, toRequestInit(init));
  const text = await res.text();
  const type = res.headers.get('content-type') ?? '';
  return {
    status: res.status,
    type,
    text,
    body: type.startsWith('application/json') ? JSON.parse(text) : text,
  };
}

/**
 * The status is not checked here. If creation failed, `token` would be undefined and the failure
 * would show in the next request instead.
 */
const createAccount = async (profile: object = {}) =>
  (await call('/__control/accounts', { method: 'POST', json: { profile } })).body as {
    token: string;
    account: { id: number };
  };

/**
 * Holds what the feed does not reveal, such as gender, distance and `real`, so that tests can work
 * out who should appear.
 */
interface SeededPerson {
  id: number;
  gender: number;
  age: number;
  distance: number;
  real: boolean;
  likes_first: boolean;
}

/**
 * The order is kept as the control API gives it. Tests compare it with the feed unsorted, so both
 * must list people in the same id order.
 */
const seededPeople = async () => (await call('/__control/people')).body.people as SeededPerson[];

/**
 * One person in the feed, despite the name: `page` returns an array of these.
 */
interface Page {
  id: number;
  name: string;
  age: number;
  photos: { id: number; url: string; likes: number; i_liked: boolean }[];
  interests: string[];
}

async function page(token: string, query = '') {
  const res = await call(`/v3/discover${query}`, { token });
  expect(res).toMatchObject({ status: 200, type: expect.stringMatching(/^application\/json/) });
  return res.body as Page[];
}

/** Every page from the first on, following the cursor as the app does. */
async function allPages(token: string, extra = ''): Promise<Page[][]> {
  const pages: Page[][] = [];
  let cursor: number | undefined;
  // Only an empty page ends the loop, so a short last page still costs one more request. The
  // cursor has to advance each time, or the loop would not end.
  for (;;) {
    // Empty parts are dropped, so the first request without `extra` has no query at all, while a
    // later one may read `?cursor=120&only_real=true`.
    const parts = [cursor === undefined ? '' : `cursor=${cursor}`, extra].filter(Boolean);
    const next = await page(token, parts.length ? `?${parts.join('&')}` : '');
    if (next.length === 0) return pages;
    pages.push(next);
    cursor = next.at(-1)!.id;
  }
}

describe('the seeded people', () => {
  it('are the same for the same seed, many of each gender, each with pictures and interests', () => {
    // Months count from zero, so this is 15 June 2030. A fixed day keeps the generated birthdates
    // and the age check independent of when the test runs.
    const today = new Date(Date.UTC(2030, 5, 15));
    const people = generatePeople(7, 120, today);
    expect(generatePeople(7, 120, today)).toEqual(people);
    expect(generatePeople(8, 120, today)).not.toEqual(people);
    for (const gender of [1, 2]) expect(people.filter((p) => p.gender === gender).length).toBe(60);
    expect(new Set(people.map((p) => p.id)).size).toBe(120);
    for (const person of people) {
      expect(person.photoLikes.length).toBeGreaterThanOrEqual(3);
      expect(person.interests.length).toBeGreaterThanOrEqual(1);
      expect(person.interests.length).toBeLessThanOrEqual(5);
      expect(new Set(person.interests).size).toBe(person.interests.length);
      for (const interest of person.interests) expect(interestings).toContain(interest);
      expect(ageOn(person.birthdate, today)).toBeGreaterThanOrEqual(18);
    }
    expect(people.filter((p) => p.likesFirst).length).toBe(24);
    expect(people.some((p) => !p.real)).toBe(true);
  });

  it.each([
    ['the birthday itself', '2000-06-15', 30],
    ['the day before the birthday', '2000-06-16', 29],
    ['the day after the birthday', '2000-06-14', 30],
    ['a leap-day birthdate in a common year', '2004-02-29', 26],
  ])('ages count whole years: %s', (_, birthdate, age) => {
    // One minute before midnight UTC, a birthdate of 2000-06-16 must still give 29. Reading the
    // date in a time zone east of UTC would already make it 16 June and give 30.
    expect(ageOn(birthdate, new Date(Date.UTC(2030, 5, 15, 23, 59)))).toBe(age);
  });
});

describe('GET /v3/discover', () => {
  it.each([
    ['GET', '/v3/discover'],
    ['POST', '/v3/boost'],
  ])('%s %s answers 401 without a valid token', async (method, path) => {
    expect(await call(path, { method, token: 'nope' })).toMatchObject({
      status: 401,
      body: { error: 'unauthorized' },
    });
  });

  it('pages through everyone the seeded preferences let in, in id order, by the last id as cursor', async () => {
    const { token } = await createAccount({ gender: 1 });
    const pages = await allPages(token);
    // The account sets no preferences, so this filter spells out the defaults for it: gender 2, up
    // to and including a distance of 50000.
    const expected = (await seededPeople()).filter((p) => p.gender === 2 && p.distance <= 50000);
    // Without a second page the next check would pass on an empty list, since `every` is true for
    // no elements.
    expect(pages.length).toBeGreaterThan(1);
    expect(pages.slice(0, -1).every((p) => p.length === DISCOVER_PAGE_SIZE)).toBe(true);
    expect(pages.flat().map((p) => p.id)).toEqual(expected.map((p) => p.id));
    // Demos and end-to-end tests rely on a seeded liker at the head of the first page.
    expect(expected[0]).toMatchObject({ id: PEOPLE_FIRST_ID, likes_first: true });
  });

  it('answers each person with exactly the fields the app reads, pictures on the own origin', async () => {
    const { token } = await createAccount();
    const [first] = await page(token);
    // The full key list is compared, so a field that leaks into the answer, such as `distance`,
    // fails as surely as a missing one.
    expect(Object.keys(first!).sort()).toEqual(['age', 'id', 'interests', 'name', 'photos']);
    expect(first!.photos[0]).toEqual({
      id: first!.id * 100,
      url: `http://localhost/people-photos/${first!.id}/0.svg`,
      likes: expect.any(Number),
      i_liked: false,
    });
  });

  // Each row sends only the preference it changes, while its predicate keeps the other defaults,
  // so the update must leave unsent preferences alone. An age maximum of 55 means no upper limit:
  // someone aged 60 fits 50 to 55, but someone aged 31 does not fit 25 to 30.
  it.each([
    ['the other gender', { gender: 1 }, (p: SeededPerson) => p.gender === 1 && p.distance <= 50000],
    [
      'an age range',
      { age: { min: 25, max: 30 } },
      (p: SeededPerson) => p.gender === 2 && p.age >= 25 && p.age <= 30 && p.distance <= 50000,
    ],
    [
      'an age maximum of 55, which lets in the older too',
      { age: { min: 50, max: 55 } },
      (p: SeededPerson) => p.gender === 2 && p.age >= 50 && p.distance <= 50000,
    ],
    ['a shorter distance', { distance: 10000 }, (p: SeededPerson) => p.gender === 2 && p.distance <= 10000],
    ['a longer distance', { distance: 100000 }, (p: SeededPerson) => p.gender === 2],
  ])('keeps to the preferences: %s', async (_, seeking, fits) => {
    const { token } = await createAccount({ gender: 1 });
    await call('/v3/profile-settings', { method: 'PUT', token, json: { seeking } });
    const expected = (await seededPeople()).filter(fits).map((p) => p.id);
    // An empty expectation would let a feed that returns nobody pass.
    expect(expected.length).toBeGreaterThan(0);
    expect((await allPages(token)).flat().map((p) => p.id)).toEqual(expected);
  });

  it('only_real=true leaves out the padding profiles on every page; false is the same as none', async () => {
    const { token } = await createAccount({ gender: 1 });
    const real = (await allPages(token, 'only_real=true')).flat();
    const all = (await allPages(token)).flat();
    const padding = (await seededPeople()).filter((p) => !p.real).map((p) => p.id);
    // Removing the padding ids from the unfiltered feed must give the filtered one, in the same
    // order. The next check makes sure that there was padding to remove.
    expect(real.map((p) => p.id)).toEqual(all.map((p) => p.id).filter((id) => !padding.includes(id)));
    expect(real.length).toBeLessThan(all.length);
    expect(await page(token, '?only_real=false')).toEqual(await page(token));
  });

  it('answers an empty page after the last person', async () => {
    const { token } = await createAccount();
    // Running past the end is a normal 200 answer, which `allPages` relies on to stop.
    expect(await page(token, '?cursor=999999999')).toEqual([]);
  });

  it.each([
    ['a cursor that is no id', '?cursor=abc'],
    ['a negative cursor', '?cursor=-1'],
    ['an empty cursor', '?cursor='],
    ['only_real other than true or false', '?only_real=yes'],
  ])('refuses %s', async (_, query) => {
    const { token } = await createAccount();
    expect(await call(`/v3/discover${query}`, { token })).toMatchObject({
      status: 400,
      body: { error: 'bad_request' },
    });
  });
});

describe('POST /v3/boost', () => {
  const endOf = (res: { body: { boost_expiration_time: string } }) => {
    const text = res.body.boost_expiration_time;
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    return Date.parse(text);
  };

  it('ends a few minutes ahead; a boost while one runs extends it; each account has its own', async () => {
    const first = await createAccount();
    const second = await createAccount();
    // The clock is read before and after the request, so the end time is checked between two
    // bounds however long the request takes.
    const before = Date.now();
    const end = endOf(await call('/v3/boost', { method: 'POST', token: first.token }));
    expect(end).toBeGreaterThanOrEqual(before + BOOST_MS);
    expect(end).toBeLessThanOrEqual(Date.now() + BOOST_MS);
    // The extension counts from the running boost's end, not from now, so the result is exact. The
    // other account starts from now and therefore stays below that extended end.
    expect(endOf(await call('/v3/boost', { method: 'POST', token: first.token }))).toBe(end + BOOST_MS);
    expect(endOf(await call('/v3/boost', { method: 'POST', token: second.token }))).toBeLessThan(
      end + BOOST_MS,
    );
  });

  it('forgets boosts on reset', async () => {
    const { token } = await createAccount();
    await call('/v3/boost', { method: 'POST', token });
    await call('/__control/reset', { method: 'POST' });
    const again = await createAccount();
    const end = endOf(await call('/v3/boost', { method: 'POST', token: again.token }));
    // A boost carried over the reset would be extended here and end almost two boost lengths
    // ahead, beyond this bound.
    expect(end).toBeLessThanOrEqual(Date.now() + BOOST_MS);
  });
});

describe('the pictures of the seeded people', () => {
  it('are served as SVG, each picture its own', async () => {
    const { token } = await createAccount();
    const [person] = await page(token);
    // The pictures are fetched by path and without a token, as an image element would load them.
    const pictures = await Promise.all(person!.photos.map((photo) => call(new URL(photo.url).pathname)));
    for (const picture of pictures) {
      expect(picture).toMatchObject({ status: 200, type: 'image/svg+xml; charset=utf-8' });
      // The dot does not match line breaks, so this also requires the whole SVG to be on one line.
      expect(picture.text).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>$/);
    }
    expect(new Set(pictures.map((picture) => picture.text)).size).toBe(pictures.length);
    expect((await call(new URL(person!.photos[0]!.url).pathname)).text).toBe(pictures[0]!.text);
  });

  it.each([
    ['an unknown person', '/people-photos/49999/0.svg'],
    ['an index past the last picture', `/people-photos/${PEOPLE_FIRST_ID}/9.svg`],
    ['another file type', `/people-photos/${PEOPLE_FIRST_ID}/0.png`],
    ['a person id that is no number', '/people-photos/abc/0.svg'],
  ])('answers 404 JSON for %s', async (_, path) => {
    // `call` parses a body only when it is declared as JSON, so matching the error object proves
    // the content type as well, even for a path that ends in `.svg`.
    expect(await call(path)).toMatchObject({ status: 404, body: { error: 'not_found' } });
  });
});
