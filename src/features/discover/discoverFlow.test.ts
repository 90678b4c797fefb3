import { describe, expect, it } from 'vitest';
import type { FaultSpec } from '../../../service/state';
import { standInService } from '../../../test/standIn';
import { createTestStore, rehydrated, until } from '../../../test/storeHarness';
import { modalsActionTypes } from '../../app/modals/modalsTypes';
import type { AnyAction } from '../../app/store/actions';
import {
  initialState as remoteDefaults,
  remoteConfigActions,
  type RemoteConfigState,
} from '../../app/remote-config/remoteConfigTypes';
import { createMemoryPlatform } from '../../platform/memory/memoryPlatform';
import type { HttpFetch } from '../../platform';
import { authActions, authActionTypes, type Profile } from '../auth/authTypes';
import { deviceSettingsActionTypes } from '../device-settings/deviceSettingsTypes';
import { settingsActionTypes } from '../settings/settingsTypes';
import { rateUsActionTypes } from '../../rate-us/rateUsTypes';
import { discoverActions, discoverActionTypes as T, type DiscoverUser } from './discoverTypes';

const { REQUEST_RATE_US } = rateUsActionTypes;
import { DEVICE_RECORD_WAIT_MS } from '../device-settings/deviceSettingsFlow';
import { selectShowLoadFailed, selectShowPreferences } from './discoverReducer';

const { url: serviceUrl, control, requests } = standInService();

/**
 * Paths as they arrive at the service: the flows ask for "/discover", and the "/v3" in front is
 * there by the time the request goes out.
 */
const PAGE = '/v3/discover';
const DEVICE = '/v3/device-settings';
/**
 * Both actions start a page fetch. This one extends the held list, with the last held id as
 * cursor; `preferencesChanged` empties the list first and asks without a cursor, which makes it
 * the usual way to load a known deck.
 */
const signedInAction = { type: authActionTypes.ON_SIGNED_IN };
const preferencesChanged = { type: settingsActionTypes.ON_PREFERENCES_UPDATE };

const person = (id: number): DiscoverUser => ({ id, name: `P${id}`, age: 30, photos: [], interests: [] });
/** `count` people with ids from `from` on. */
const people = (from: number, count: number) => Array.from({ length: count }, (_, i) => person(from + i));

/**
 * Aims at the page request unless told otherwise. `spec` is spread last so that its own path and
 * method win, as with { path: DEVICE, method: 'PUT', hang: true }.
 */
const addFault = (spec: Omit<FaultSpec, 'path'> & { path?: string }) =>
  control('POST', '/faults', { path: PAGE, method: 'GET', ...spec });
/** The next page request (or the next `times`) answers `body` instead of the seeded people. */
const nextPage = (body: unknown, extra: Partial<FaultSpec> = {}) =>
  addFault({ status: 200, body, times: 1, ...extra });

/** Ids of the stand-in's seeded people, whom likes and compliments can reach. */
async function seededIds(count: number): Promise<number[]> {
  const { people: seeded } = await control<{ people: { id: number }[] }>('GET', '/people');
  return seeded.slice(0, count).map((p) => p.id);
}

/** A store signed in to a new stand-in account, its own profile filled unless told otherwise. */
async function signedIn(
  remote: Partial<RemoteConfigState> = {},
  profile: Partial<Profile> = {},
  options: { requestTimeoutMs?: number } = {},
) {
  // The profile dispatched below is the one the service answers with, so `is_filled: false` given
  // here reaches the store by way of the new account.
  const created = await control<{ token: string; account: { profile: Profile } }>('POST', '/accounts', {
    profile,
  });
  // Every request as it went out, "METHOD /path?query", in order.
  const sent: string[] = [];
  // Noted before the real request starts, so one that hangs, fails or is dropped is in the list as
  // well.
  const http: HttpFetch = (input, init) => {
    const url = new URL(input);
    sent.push(`${(init?.method ?? 'GET').toUpperCase()} ${url.pathname}${url.search}`);
    return fetch(input, init);
  };
  const h = createTestStore({
    platform: createMemoryPlatform({ http }),
    serviceUrl: serviceUrl(),
    requestTimeoutMs: options.requestTimeoutMs,
  });
  // Restoring comes first; otherwise saved state arriving late could replace the token, profile
  // and config dispatched next.
  await rehydrated(h.store);
  h.store.dispatch(authActions.setAuth(created.token));
  h.store.dispatch(authActions.setProfile(created.account.profile));
  // A test names just the remote settings it depends on, such as { cardMode: true }, and the rest
  // keep the app's defaults.
  h.store.dispatch(remoteConfigActions.setRemoteConfigDataAction({ ...remoteDefaults, ...remote }));

  const discover = () => h.store.getState().discover;
  const ofType = (type: string) => h.actions.filter((action) => action.type === type);
  // Counts recorded ends instead of reading the flag, because the flag is false both before a
  // fetch starts and after it ends.
  const pendingEnds = () =>
    ofType(T.SET_PENDING).filter((action) => (action.payload as { pending: boolean }).pending === false)
      .length;
  /** Dispatches an action that starts a page fetch (or a boost) and waits for it and a compliment to end. */
  const settle = async (action: AnyAction) => {
    // Taken before the dispatch so that an end arriving at once still counts: with two ends so
    // far, the wait lasts until a third is recorded. An action that starts neither a page fetch
    // nor a boost would run into the time limit here, so such actions are dispatched directly.
    const before = pendingEnds();
    h.store.dispatch(action);
    await until(() => pendingEnds() > before && !discover().complimentPending, `${action.type} to end`);
  };
  const complimentEnds = () =>
    ofType(T.SET_COMPLIMENT_PENDING).filter(
      (a) => !(a.payload as { complimentPending: boolean }).complimentPending,
    ).length;
  /** Dispatches a compliment and waits for its flow to end. */
  const compliment = async (userId: number, userName: string) => {
    const before = complimentEnds();
    h.store.dispatch(discoverActions.sendCompliment(userId, userName));
    await until(() => complimentEnds() > before, 'the compliment to end');
  };
  const pagePaths = () => sent.filter((line) => line.startsWith(`GET ${PAGE}`)).map((line) => line.slice(4));
  const ids = () => discover().users.map((p) => p.id);
  const current = () => discover().users[discover().currentUserIndex];
  /** Moves the current index without any flow (the flows do not take "DISCOVER/FORWARD"). */
  const moveTo = (index: number) => {
    // Works forwards only: an index already reached dispatches nothing. The loop ends because
    // FORWARD raises the index, so ask for an index the deck can reach.
    while (discover().currentUserIndex < index)
      h.store.dispatch({ type: T.FORWARD, payload: { userId: -1 } });
  };
  const warnings = () =>
    h.platform.logger.lines.filter((line) => line.level === 'warn').map((l) => l.message);
  return { ...h, sent, discover, ofType, settle, compliment, pagePaths, ids, current, moveTo, warnings };
}

/** Waits until the stand-in has logged `count` requests to `path`. */
async function logged(path: string, count: number) {
  // Polls about every 10 ms and gives up after 3 seconds. It is satisfied by `count` or more
  // requests, so a caller that needs an exact number must compare the list it gets back. Waiting
  // for a delayed request to be logged lets a test act while the answer is still on its way.
  const started = Date.now();
  while ((await requests(path)).length < count) {
    if (Date.now() - started > 3000) throw new Error(`Timed out waiting for ${count} requests to ${path}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return requests(path);
}

describe('the page fetch', () => {
  it.each([
    [false, '/v3/discover', (last: number) => `/v3/discover?cursor=${last}`],
    [true, '/v3/discover?only_real=true', (last: number) => `/v3/discover?cursor=${last}&only_real=true`],
  ])(
    'with review %s: a device record before each page; the first has no cursor, the next the last id',
    async (review, first, later) => {
      const s = await signedIn({ review });
      await s.settle(signedInAction);
      expect(s.discover()).toMatchObject({ listEndReached: false, pending: false, currentUserIndex: 0 });
      expect(s.ids()).toHaveLength(20);
      // Read before the second fetch appends its people: the cursor is the id of the last person
      // held at that moment, whatever card is on top.
      const last = s.ids().at(-1)!;
      await s.settle(signedInAction);
      expect(s.pagePaths()).toEqual([first, later(last)]);
      // Filtering both paths out of one ordered list proves the sequence: the record's PUT goes
      // out ahead of the page's GET in both rounds.
      expect(s.sent.filter((line) => line.includes(PAGE) || line.includes(DEVICE))).toEqual([
        `PUT ${DEVICE}`,
        `GET ${first}`,
        `PUT ${DEVICE}`,
        `GET ${later(last)}`,
      ]);
      expect(s.ids()).toHaveLength(40);
      // Two pages of 20 with distinct ids; had the second request ignored the cursor, the list
      // could not have grown to 40 different people.
      expect(new Set(s.ids()).size).toBe(40);
      const firstRound = s
        .types()
        .filter((type) => type.startsWith('DISCOVER/'))
        .slice(0, 5);
      // The order matters beyond the set of actions: the people are stored before
      // FIND_NEARBY_SUCCESS hands them on, and the pending flag opens and closes the round.
      expect(firstRound).toEqual([
        T.SET_PENDING,
        T.LIST_END_REACHED,
        T.SET_USERS,
        T.FIND_NEARBY_SUCCESS,
        T.SET_PENDING,
      ]);
      expect(s.hub.events.filter((event) => event.name.startsWith('discover_')).map((e) => e.name)).toEqual([
        'discover_success',
        'discover_success',
      ]);
    },
  );

  // The second row holds its own first page back for 300 ms and waits until the service has logged
  // it, so the dispatch under test surely meets a fetch in progress.
  it.each([
    ['the own profile is not filled', false, false],
    ['a page is under way', true, true],
  ])('sends nothing, not even the device record, while %s', async (_name, filled, busy) => {
    const s = await signedIn({}, { is_filled: filled });
    if (busy) {
      await nextPage(people(1, 3), { delayMs: 300 });
      s.store.dispatch(signedInAction);
      await logged(PAGE, 1);
    }
    const pendingStarts = () =>
      s.ofType(T.SET_PENDING).filter((a) => (a.payload as { pending: boolean }).pending).length;
    // Compared with counts from before the dispatch, since in the busy row the first fetch has
    // already raised both flags once.
    const before = {
      pending: pendingStarts(),
      device: s.ofType(deviceSettingsActionTypes.SET_PENDING).length,
    };
    s.store.dispatch(signedInAction);
    // The fetch decides at once: a started one would have set both pending flags by now.
    expect(pendingStarts()).toBe(before.pending);
    expect(s.ofType(deviceSettingsActionTypes.SET_PENDING)).toHaveLength(before.device);
    // The single request of the busy row is the delayed first page; the repeated action must not
    // add to it.
    expect(await requests(PAGE)).toHaveLength(busy ? 1 : 0);
  });

  // Columns are the answer, the expected analytics event and the expected warning. An undefined
  // body stands for a 503. A page holding nobody new is reported like an empty one, while a
  // malformed answer gives a warning and no event.
  it.each<[string, unknown, string, string[]]>([
    ['an empty page', [], 'discover_no_results', []],
    ['an answer that is no list', { users: [] }, '', ['findNearby err:']],
    ['a page of people already held', people(1, 3), 'discover_no_results', []],
    ['a failed request', undefined, '', ['findNearby err:']],
  ])('%s leaves the list and its end as they were', async (_name, body, event, warned) => {
    const s = await signedIn();
    await nextPage(people(1, 5));
    await s.settle(preferencesChanged);
    const held = s.discover();
    // Clears the events of the setup page, whose own discover_success would otherwise be counted.
    s.hub.events.length = 0;
    await (body === undefined ? addFault({ status: 503, times: 1 }) : nextPage(body));
    await s.settle(signedInAction);
    // A failure is told apart from the end of the list; nothing else of the slice changes.
    expect(s.discover()).toEqual({ ...held, loadFailed: warned.length > 0 });
    expect(s.hub.events.map((e) => e.name).filter((name) => name.startsWith('discover_'))).toEqual(
      event ? [event] : [],
    );
    expect(s.warnings().filter((message) => message.startsWith('findNearby'))).toEqual(warned);
  });

  it('a page overlapping the held people adds only the new ones, and hands on only those', async () => {
    const s = await signedIn();
    await nextPage(people(1, 5));
    await s.settle(preferencesChanged);
    // Ids 4 to 9 arrive while 1 to 5 are held: 4 and 5 are left out and 6 to 9 are appended. The
    // success action must carry the same four, or whoever takes it would handle 4 and 5 twice.
    await nextPage([...people(4, 5), person(9)]);
    await s.settle(signedInAction);
    expect(s.ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const handedOn = s.ofType(T.FIND_NEARBY_SUCCESS).at(-1)?.payload as { users: DiscoverUser[] };
    expect(handedOn.users.map((p) => p.id)).toEqual([6, 7, 8, 9]);
  });

  it('asks for the page even when the location permission is refused', async () => {
    const s = await signedIn();
    // A refused permission opens the "location" modal and starts no send, so the fetch has no
    // record to wait for and the page must still go out.
    s.platform.permissions.setRequestAnswer('denied');
    await s.settle(preferencesChanged);
    expect(s.pagePaths()).toEqual(['/v3/discover']);
    expect(s.sent.filter((line) => line.includes(DEVICE))).toEqual([]);
    expect(
      s.ofType(modalsActionTypes.SHOW_MODAL).map((a) => (a.payload as { modalName: string }).modalName),
    ).toEqual(['location']);
    expect(s.ids()).toHaveLength(20);
  });
});

describe('a failed page is not the end of the list', () => {
  // Two kinds of failure: the request itself fails, or it succeeds with something that is no list
  // of people with number ids. [1, 2, 3] belongs here although it is a list, because entries that
  // cannot be used do not show that nobody is left.
  const failures: Array<[string, Partial<FaultSpec>]> = [
    ['a server error', { status: 500 }],
    ['an unavailable service', { status: 503 }],
    ['a refusal', { status: 401 }],
    ['a missing route', { status: 404 }],
    ['an answer that is not JSON', { nonJson: true }],
    ['a dropped request', { drop: true }],
    ['an answer without body', { status: 204 }],
    ['a record', { status: 200, body: { users: people(1, 3) } }],
    ['a text', { status: 200, body: 'people' }],
    ['a number', { status: 200, body: 7 }],
    ['null', { status: 200, body: null }],
    ['a list of numbers', { status: 200, body: [1, 2, 3] }],
    ['a list of people without ids', { status: 200, body: [{ name: 'A' }, { name: 'B' }] }],
    ['a list of people with text ids', { status: 200, body: [{ id: '1' }, { id: '2' }] }],
  ];

  it.each(failures)('%s: the failure state, and a retry that then shows people', async (_, fault) => {
    const s = await signedIn();
    // Limited to one request, so the retry further down reaches the seeded people.
    await addFault({ times: 1, ...fault });
    await s.settle(signedInAction);
    // `listEndReached` is true here just as it is after an empty page, so it cannot tell the two
    // apart. `loadFailed` has to decide which screen shows: the failure one, and not the search
    // preferences.
    expect(s.discover()).toMatchObject({ loadFailed: true, listEndReached: true, pending: false, users: [] });
    expect(selectShowLoadFailed(s.store.getState())).toBe(true);
    expect(selectShowPreferences(s.store.getState())).toBe(false);
    expect(s.warnings()).toContain('findNearby err:');

    await s.settle(discoverActions.retryFindNearby());
    expect(s.discover()).toMatchObject({ loadFailed: false, listEndReached: false });
    expect(s.ids()).toHaveLength(20);
    expect(selectShowLoadFailed(s.store.getState())).toBe(false);
  });

  it('a page that hangs fails at the REST timeout', async () => {
    // The short limit of 300 ms makes the hanging page fail quickly. The pending flag has to come
    // down with it, because a page under way keeps the next fetch from starting.
    const s = await signedIn({}, {}, { requestTimeoutMs: 300 });
    await addFault({ times: 1, hang: true });
    await s.settle(signedInAction);
    expect(s.discover()).toMatchObject({ loadFailed: true, pending: false });
  });

  it('only an empty page is the end of the list', async () => {
    const s = await signedIn();
    // The counterpart to the failures above: a valid but empty list sets the end without
    // `loadFailed`, so the two selectors give the opposite answers.
    await nextPage([]);
    await s.settle(signedInAction);
    expect(s.discover()).toMatchObject({ loadFailed: false, listEndReached: true });
    expect(selectShowPreferences(s.store.getState())).toBe(true);
    expect(selectShowLoadFailed(s.store.getState())).toBe(false);
  });

  it('while people are left to show, a failed next page keeps the cards', async () => {
    const s = await signedIn();
    await nextPage(people(1, 8));
    await s.settle(signedInAction);
    await addFault({ times: 1, status: 500 });
    await s.settle(signedInAction);
    expect(s.discover().loadFailed).toBe(true);
    // The slice remembers the failure, but with eight cards still to show the selector keeps the
    // failure screen away.
    expect(selectShowLoadFailed(s.store.getState())).toBe(false);
    expect(s.ids()).toHaveLength(8);
  });
});

describe('the device record before a page', () => {
  it('a record that hangs holds the page back a few seconds at most, and never twice in a row', async () => {
    // A REST timeout far longer than the bound, so only the bound can let the page go.
    const s = await signedIn({}, {}, { requestTimeoutMs: 60000 });
    await addFault({ path: DEVICE, method: 'PUT', hang: true });
    const started = Date.now();
    const before = s.ofType(T.SET_USERS).length;
    s.store.dispatch(signedInAction);
    // The limit of 8000 ms leaves room for the 3000 ms the record may take plus the page itself.
    // `settle` is not used because this wait needs a limit of its own.
    await until(() => s.ofType(T.SET_USERS).length > before, 'the first page', DEVICE_RECORD_WAIT_MS + 5000);
    // The lower bound proves that the page did wait for the record; 50 ms are allowed for timer
    // inaccuracy, so 2950 ms still passes.
    expect(Date.now() - started).toBeGreaterThanOrEqual(DEVICE_RECORD_WAIT_MS - 50);

    // The next page goes out without waiting for the next record.
    s.moveTo(s.ids().length);
    const pagesBefore = s.pagePaths().length;
    s.store.dispatch(signedInAction);
    // One second is well below the 3000 ms bound, so the request can appear in time only if the
    // fetch did not wait for a record again.
    await until(() => s.pagePaths().length > pagesBefore, 'the next page request', 1000);
    await control('DELETE', '/faults');
  });
});

describe('moving on after a like, a dislike or a compliment', () => {
  // Of ten people, moving to index 4 leaves six from the current card on and asks for nothing;
  // moving to index 5 leaves five and asks for the next page.
  it.each([
    [3, 4, false],
    [4, 5, true],
  ])(
    'with ten people held, acting at index %i moves to %i; a page is asked for: %s',
    async (index, after, asks) => {
      const s = await signedIn({ cardMode: true });
      await nextPage(people(1, 10));
      await s.settle(preferencesChanged);
      s.moveTo(index);
      // `settle` needs a fetch that ends, so the row that asks for no page dispatches directly.
      if (asks) await s.settle(discoverActions.likeProfile(s.current()!.id));
      else s.store.dispatch(discoverActions.likeProfile(s.current()!.id));
      expect(s.pagePaths()).toEqual(asks ? ['/v3/discover', '/v3/discover?cursor=10'] : ['/v3/discover']);
      // A page that arrives keeps the current person with at most three before it.
      expect(s.current()?.id).toBe(after + 1);
      // The person at index n starts with id n + 1, so acting at index 4 puts id 6 on top. When
      // the page arrives, people 1 and 2 are trimmed from the front and index 5 becomes 3, still
      // pointing at id 6.
      expect(s.discover().currentUserIndex).toBe(asks ? 3 : after);
      // In card mode a choice just moves the index; it is not recorded per person as in the pack
      // view.
      expect(s.ofType(T.SET_LIKE_TO_USER)).toEqual([]);
    },
  );

  const acts = {
    like: (id: number) => discoverActions.likeProfile(id),
    dislike: (id: number) => discoverActions.dislikeProfile(id),
  };

  it.each([
    ['like', 2],
    ['like', 0],
    ['dislike', 2],
    ['dislike', 0],
    ['compliment', 2],
    ['compliment', 0],
  ] as const)('a %s of the last card with %i people arriving', async (act, arriving) => {
    const seeded = await seededIds(3 + arriving);
    // The first three ids form the deck and the rest are the page that arrives after the last
    // card. With nobody arriving, `later` is empty and `later[0]` is undefined.
    const [a, b, c, ...later] = seeded;
    const s = await signedIn({ cardMode: true });
    await nextPage(seeded.slice(0, 3).map(person));
    await s.settle(preferencesChanged);
    // The first two likes each ask for a page (three or fewer left) and find nobody.
    await nextPage([], { times: 2 });
    await s.settle(acts.like(a!));
    await s.settle(acts.like(b!));
    // Both empty pages came while a card was still left, so neither may end the list. That is
    // decided by the act on the last card.
    expect(s.discover().listEndReached).toBe(false);
    await nextPage(later.map(person));
    if (act === 'compliment') await s.compliment(c!, 'C');
    else await s.settle(acts[act](c!));
    expect(s.discover().currentUserIndex).toBe(3);
    expect(s.discover().listEndReached).toBe(arriving === 0);
    // Index 3 is one past the old deck. With two people arriving it is the first of them; with
    // none, both sides are undefined, meaning no card is on top.
    expect(s.current()?.id).toBe(later[0]);
    expect(s.pagePaths().at(-1)).toBe(`/v3/discover?cursor=${c}`);
  });

  it('with no card on top, likes and dislikes do nothing; a compliment still goes out but moves nothing', async () => {
    const [only] = await seededIds(1);
    const s = await signedIn({ cardMode: true });
    await nextPage([person(only!)]);
    await s.settle(preferencesChanged);
    await nextPage([]);
    await s.settle(discoverActions.likeProfile(only!));
    // Kept as a reference: the check after the ignored actions uses `toBe`, so the slice must be
    // the very same object. After the compliment equality is enough, because its pending flag goes
    // up and down and leaves an equal slice.
    const ended = s.discover();
    expect(ended).toMatchObject({ currentUserIndex: 1, listEndReached: true, discoveryAmount: 1 });
    const sentBefore = s.sent.length;
    s.store.dispatch(discoverActions.likeProfile(only!));
    s.store.dispatch(discoverActions.dislikeProfile(only!));
    // What the buttons send when they read a missing person.
    s.store.dispatch(discoverActions.sendCompliment(undefined as never, undefined as never));
    expect(s.discover()).toBe(ended);
    expect(s.sent.length).toBe(sentBefore);
    // The profile-details screen compliments anyone, also while the deck is empty.
    await s.compliment(only!, 'Only');
    expect(s.discover()).toEqual(ended);
    // The one modal is the compliment's success; the ignored actions before it opened none.
    expect(s.ofType(modalsActionTypes.SHOW_MODAL)).toHaveLength(1);
    expect((await logged('/v3/likes/compliment', 1)).map((r) => r.body)).toEqual([{ id: only }]);
    // This single like is the one that used up the deck, so the later one was not posted.
    expect((await logged('/v3/likes/set-like', 1)).map((r) => r.body)).toEqual([{ id: only }]);
    expect(await requests('/v3/likes/set-unlike')).toEqual([]);
  });

  it('in the pack view only choices among the held people count, so a trim does not end the list', async () => {
    const s = await signedIn({ cardMode: false });
    // Nine people make three packs of three. Choosing 2 settles the pack of 1 to 3 and moves the
    // index from 0 to 3.
    await nextPage(people(1, 9));
    await s.settle(preferencesChanged);
    s.store.dispatch(discoverActions.likeProfile(2));
    expect(s.discover().currentUserIndex).toBe(3);
    // Three left after the second pack: the next page comes and the first pack is trimmed away.
    await nextPage(people(10, 3));
    await s.settle(discoverActions.likeProfile(5));
    // Choosing 5 moves the index from 3 to 6. The page brings the list to twelve, then people 1 to
    // 3 are dropped and the index returns to 3, which is still person 7.
    expect(s.ids()).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(s.discover().currentUserIndex).toBe(3);
    // Three choices in the map, two of them held: the third held pack is still to choose.
    await nextPage([]);
    await s.settle(discoverActions.likeProfile(7));
    expect(s.discover()).toMatchObject({ currentUserIndex: 6, listEndReached: false });
    expect(s.discover().usersLikes).toEqual({ 2: true, 5: true, 7: true });
    // Once every held pack is chosen the list ends where it stands.
    s.store.dispatch(discoverActions.likeProfile(11));
    // Person 11 is in the last held pack, 10 to 12, so there is no further pack to move to: the
    // index stays at 6 and the end is set instead.
    expect(s.discover()).toMatchObject({ currentUserIndex: 6, listEndReached: true });
    expect(s.ofType(T.SET_LIKE_TO_USER).map((a) => (a.payload as { userId: number }).userId)).toEqual([
      2, 5, 7, 11,
    ]);
  });

  it('posts likes and dislikes without waiting; a failed post is not reported and the deck has moved', async () => {
    const s = await signedIn({ cardMode: true });
    await s.settle(preferencesChanged);
    const [first, second] = s.ids();
    await addFault({ path: '/v3/likes/set-like', method: 'POST', status: 503 });
    s.store.dispatch(discoverActions.likeProfile(first!));
    s.store.dispatch(discoverActions.dislikeProfile(second!));
    // Read straight after the two dispatches with no wait between, so the deck has moved twice
    // before either post can have been answered.
    expect(s.discover().currentUserIndex).toBe(2);
    expect((await logged('/v3/likes/set-like', 1)).map((r) => r.body)).toEqual([{ id: first }]);
    expect((await logged('/v3/likes/set-unlike', 1)).map((r) => r.body)).toEqual([{ id: second }]);
    // The request layer writes this warning. Waiting for it makes sure the failure has arrived
    // before the test checks that the like and dislike flows add none of their own.
    await until(() => s.warnings().includes('api.fetch error: '), 'the failed post');
    expect(s.warnings().filter((m) => m.startsWith('likeProfile') || m.startsWith('dislikeProfile'))).toEqual(
      [],
    );
  });
});

describe('the swipe counter', () => {
  // The request falls on multiples of the setting: 2 gives 28 and 30 within 27 to 31, 30 gives 30
  // alone, and 0 switches it off.
  it.each([
    [30, [30]],
    [0, []],
    [2, [28, 30]],
  ])('with rateUsSwipeNumber %i asks for rate-us at the swipes %j of 27 to 31', async (every, asked) => {
    const s = await signedIn({ cardMode: true, rateUsSwipeNumber: every });
    await s.settle(preferencesChanged);
    // The payload is the new total, not a step, so this jumps straight to 26 and the first swipe
    // below is number 27.
    s.store.dispatch(discoverActions.incrementDiscoveryCount(26));
    const askedAt: number[] = [];
    for (const swipe of [27, 28, 29, 30, 31]) {
      const before = s.ofType(REQUEST_RATE_US).length;
      const id = s.current()!.id;
      // Odd swipes like and even ones dislike, because both have to count.
      s.store.dispatch(swipe % 2 ? discoverActions.likeProfile(id) : discoverActions.dislikeProfile(id));
      // Going back after swipe 29 must not lower the total; the next swipe is still expected to be
      // number 30.
      if (swipe === 29) s.store.dispatch(discoverActions.rewind());
      if (s.ofType(REQUEST_RATE_US).length > before) askedAt.push(swipe);
      expect(s.discover().discoveryAmount).toBe(swipe);
    }
    expect(askedAt).toEqual(asked);
    expect(s.ofType(REQUEST_RATE_US).map((a) => a.payload)).toEqual(asked.map(() => ({ place: 'swipes' })));
    // The request comes before the counter takes the swipe that earned it.
    if (asked.includes(30)) {
      // Finds the action that sets the total to 30 and looks at the one directly before it.
      const at = s.actions.findIndex((a) => a.type === T.INCREMENT_DISCOVERY_COUNT && a.payload === 30);
      expect(s.actions[at - 1]?.type).toBe(REQUEST_RATE_US);
    }
  });
});

describe('rewind', () => {
  // At index 0 there is nothing to go back to, so neither BACK nor the callback may happen; from 2
  // it is a single step to 1.
  it.each([
    [0, 0, 0],
    [2, 1, 1],
  ])('from index %i goes to %i and calls back %i times', async (index, after, calls) => {
    const s = await signedIn({ cardMode: true });
    await nextPage(people(1, 5));
    await s.settle(preferencesChanged);
    s.moveTo(index);
    let called = 0;
    s.store.dispatch(discoverActions.rewind(() => (called += 1)));
    expect(s.discover().currentUserIndex).toBe(after);
    expect(called).toBe(calls);
    expect(s.ofType(T.BACK)).toHaveLength(calls);
  });

  it('a failing callback is written down and the step back stays', async () => {
    const s = await signedIn({ cardMode: true });
    await nextPage(people(1, 5));
    await s.settle(preferencesChanged);
    s.moveTo(1);
    s.store.dispatch(
      discoverActions.rewind(() => {
        // The error must neither undo the step from 1 to 0 nor escape from the dispatch.
        throw new Error('animation gone');
      }),
    );
    expect(s.discover().currentUserIndex).toBe(0);
    expect(s.warnings()).toContain('rewind err:');
  });
});

describe('boost', () => {
  const modalsShown = (s: Awaited<ReturnType<typeof signedIn>>) =>
    s.ofType(modalsActionTypes.SHOW_MODAL).map((a) => a.payload);

  it('stores the end of the boost and opens the countdown', async () => {
    const s = await signedIn();
    const started = Date.now();
    await s.settle(discoverActions.boostUser());
    const end = s.discover().boostFinishTime;
    expect(typeof end).toBe('string');
    expect(Date.parse(end as string)).toBeGreaterThan(started);
    expect(modalsShown(s)).toEqual([{ modalName: 'boost-time', params: undefined }]);
    // The end is stored before the modal opens, so the countdown has a time to read when it
    // appears.
    expect(s.types().filter((t) => t.startsWith('DISCOVER/') || t === modalsActionTypes.SHOW_MODAL)).toEqual([
      T.BOOST_USER,
      T.SET_PENDING,
      T.SET_BOOST_FINISH_TIME,
      modalsActionTypes.SHOW_MODAL,
      T.SET_PENDING,
    ]);
    expect(s.discover().pending).toBe(false);
  });

  it('an answer without an end stores none and still opens the countdown', async () => {
    const s = await signedIn();
    // An old end is planted so that null afterwards proves it was replaced, not just never set.
    s.store.dispatch(discoverActions.setBoostFinishTime(123));
    // A record that lacks the end still counts as a successful boost, whereas the entirely empty
    // record in the next test counts as a failure.
    await addFault({ path: '/v3/boost', method: 'POST', status: 200, body: { ok: true }, times: 1 });
    await s.settle(discoverActions.boostUser());
    expect(s.discover().boostFinishTime).toBeNull();
    expect(modalsShown(s)).toHaveLength(1);
  });

  // The four rows with an end are those `boostEndTime` turns into 0: 1e20 lies beyond 2100, 'soon'
  // cannot be read as a date, a record is neither number nor text, and 5 is five milliseconds into
  // 1970.
  it.each<[string, Partial<FaultSpec>]>([
    ['an error status', { status: 500 }],
    ['an empty answer', { status: 200, body: {} }],
    ['an answer that is not JSON', { nonJson: true }],
    ['an end far beyond any boost', { status: 200, body: { boost_expiration_time: 1e20 } }],
    ['an end that is no date', { status: 200, body: { boost_expiration_time: 'soon' } }],
    ['an end that is a record', { status: 200, body: { boost_expiration_time: { at: 1 } } }],
    ['an end before 2000', { status: 200, body: { boost_expiration_time: 5 } }],
  ])('%s shows "Boost Fail" and keeps the end time', async (_name, fault) => {
    const s = await signedIn();
    // Here the planted value has to survive, since a failed boost must not erase an end already
    // known.
    s.store.dispatch(discoverActions.setBoostFinishTime(123));
    await addFault({ path: '/v3/boost', method: 'POST', times: 1, ...fault });
    await s.settle(discoverActions.boostUser());
    expect(s.platform.alert.open()).toMatchObject([
      { title: 'Boost Fail', message: '', buttons: [{ text: 'OK' }], cancelable: true },
    ]);
    expect(s.discover()).toMatchObject({ boostFinishTime: 123, pending: false });
    expect(modalsShown(s)).toEqual([]);
  });
});

describe('compliment', () => {
  // The second column is the target's index in the held list, with -1 for somebody not held; the
  // third is the index expected afterwards. The deck moves only if the target is the current card.
  it.each([
    ['the card on top moves on', 0, 1],
    ['another held person (from the profile details) leaves the deck where it is', 5, 0],
    ['someone not held leaves the deck where it is', -1, 0],
  ])('%s', async (_name, position, after) => {
    const s = await signedIn({ cardMode: true });
    await s.settle(preferencesChanged);
    const seeded = await control<{ people: { id: number; name: string }[] }>('GET', '/people');
    const target =
      position >= 0 ? s.discover().users[position]! : seeded.people.find((p) => !s.ids().includes(p.id))!;
    await s.compliment(target.id, target.name);
    expect((await logged('/v3/likes/compliment', 1)).map((r) => r.body)).toEqual([{ id: target.id }]);
    expect(s.discover()).toMatchObject({ currentUserIndex: after, complimentPending: false });
    // The match is stored for the person complimented whether or not the deck holds them.
    expect(s.ofType('USERS/SET_USERS').map((a) => a.payload)).toEqual([{ id: target.id, match: true }]);
    expect(s.ofType(modalsActionTypes.SHOW_MODAL).map((a) => a.payload)).toEqual([
      { modalName: 'send-compliment-success', params: { userId: target.id, userName: target.name } },
    ]);
    const flags = s.ofType(T.SET_COMPLIMENT_PENDING).map((a) => a.payload);
    expect(flags).toEqual([{ complimentPending: true }, { complimentPending: false }]);
  });

  // An empty record is as much a failure as an error status: nothing in it confirms the
  // compliment.
  it.each<[string, Partial<FaultSpec>]>([
    ['an error status', { status: 503 }],
    ['an empty answer', { status: 200, body: {} }],
  ])('%s shows the failure, keeps the deck and stores no match', async (_name, fault) => {
    const s = await signedIn({ cardMode: true });
    await s.settle(preferencesChanged);
    const top = s.current()!;
    await addFault({ path: '/v3/likes/compliment', method: 'POST', times: 1, ...fault });
    await s.compliment(top.id, top.name);
    expect(s.platform.alert.open()).toMatchObject([
      { title: 'Sending Compliment Fail', message: '', buttons: [{ text: 'OK' }], cancelable: true },
    ]);
    expect(s.discover()).toMatchObject({ currentUserIndex: 0, complimentPending: false });
    expect(s.ofType('USERS/SET_USERS')).toEqual([]);
    expect(s.ofType(modalsActionTypes.SHOW_MODAL)).toEqual([]);
  });
});

describe('a change of the search preferences', () => {
  it.each([
    ['a page arrives', undefined, false],
    ['nobody is found', [], true],
  ])('empties the list and the choices, ends it and fetches without a cursor: %s', async (_n, body, end) => {
    const s = await signedIn();
    await s.settle(signedInAction);
    // A choice is made first so that the emptied map below shows something was really cleared.
    s.store.dispatch(discoverActions.likeProfile(s.ids()[1]!));
    expect(s.discover().usersLikes).not.toEqual({});
    // An empty array is truthy, so the second row does set its fault, while undefined leaves the
    // seeded people to answer.
    if (body) await nextPage(body);
    const before = s.ofType(T.SET_PENDING).length;
    s.store.dispatch(preferencesChanged);
    // Checked without waiting: the list, index and choices must be cleared during the dispatch
    // itself. The end stays set until a page with people arrives, which is why the row that finds
    // nobody finishes with it still true.
    expect(s.discover()).toMatchObject({
      users: [],
      currentUserIndex: 0,
      usersLikes: {},
      listEndReached: true,
    });
    // Exactly one more SET_PENDING so far, the start of the new fetch.
    expect(s.ofType(T.SET_PENDING).length).toBe(before + 1);
    await until(() => !s.discover().pending, 'the new page');
    expect(s.pagePaths().at(-1)).toBe('/v3/discover');
    expect(s.discover().listEndReached).toBe(end);
    expect(s.ids()).toHaveLength(end ? 0 : 20);
  });

  it.each([
    ['answers', { status: 200, body: people(900001, 3) }],
    ['fails', { status: 503 }],
  ])('drops a page under way that then %s, and asks afresh after a new device record', async (_n, fault) => {
    const s = await signedIn({ cardMode: true });
    await s.settle(signedInAction);
    const fresh = s.ids();
    const last = fresh.at(-1)!;
    await addFault({ times: 1, delayMs: 300, ...fault });
    s.store.dispatch(signedInAction);
    // The second page request has reached the service and its answer is held for 300 ms, so the
    // change of preferences falls in between.
    await logged(PAGE, 2);
    await s.settle(preferencesChanged);
    expect(s.pagePaths()).toEqual(['/v3/discover', `/v3/discover?cursor=${last}`, '/v3/discover']);
    expect(s.sent.filter((line) => line.includes(PAGE) || line.includes(DEVICE)).slice(-2)).toEqual([
      `PUT ${DEVICE}`,
      'GET /v3/discover',
    ]);
    // The first page again, with none of the ids from 900001 on that the dropped answer would have
    // brought.
    expect(s.ids()).toEqual(fresh);
    expect(s.discover()).toMatchObject({ currentUserIndex: 0, listEndReached: false, pending: false });
    // The dropped page leaves no warning even when its answer is a 503.
    expect(s.warnings().filter((m) => m.startsWith('findNearby'))).toEqual([]);
  });
});

describe('requests that overlap', () => {
  it('a page under way at sign-out does not land in the emptied slice', async () => {
    const s = await signedIn();
    await nextPage(people(1, 3), { delayMs: 300 });
    const before = s.ofType(T.SET_PENDING).length;
    s.store.dispatch(signedInAction);
    await logged(PAGE, 1);
    s.store.dispatch({ type: authActionTypes.ON_SIGNED_OUT });
    // Two more SET_PENDING actions, one for the start and one for the end. Without this wait the
    // empty list could be seen before the late answer had its chance to land.
    await until(() => s.ofType(T.SET_PENDING).length >= before + 2, 'the fetch to end');
    expect(s.discover().users).toEqual([]);
    expect(s.pagePaths()).toHaveLength(1);
  });

  it('a boost that ends while a page is on its way does not let a second page request start', async () => {
    const s = await signedIn();
    await nextPage(people(1, 3), { delayMs: 300 });
    s.store.dispatch(signedInAction);
    await logged(PAGE, 1);
    await s.settle(discoverActions.boostUser());
    // The boost has lowered the shared flag although the page is still on its way, so the flag
    // alone cannot keep a second page request from starting.
    expect(s.discover().pending).toBe(false);
    s.store.dispatch(signedInAction);
    await until(() => s.ids().length === 3, 'the page');
    expect(s.pagePaths()).toEqual(['/v3/discover']);
  });
  // The last column lists the alerts expected: a hanging boost shows none, and one that fails
  // after 600 ms shows its alert once the page has already arrived.
  it.each<[string, Partial<FaultSpec>, string[]]>([
    ['hangs', { hang: true }, []],
    ['fails late', { status: 500, delayMs: 600 }, ['Boost Fail']],
  ])('a boost that %s never holds the next page back', async (_name, fault, alerts) => {
    const s = await signedIn();
    await addFault({ path: '/v3/boost', method: 'POST', times: 1, ...fault });
    s.store.dispatch(discoverActions.boostUser());
    // Makes sure the boost is under way, with the pending flag raised by it, before the page is
    // asked for.
    await logged('/v3/boost', 1);
    await nextPage(people(1, 3));
    s.store.dispatch(signedInAction);
    await until(() => s.ids().length === 3, 'the page during the boost');
    expect(s.ids()).toEqual([1, 2, 3]);
    expect(s.discover()).toMatchObject({ pending: false, listEndReached: false, loadFailed: false });
    // With no alert expected this passes at once; in the other row it waits for the late failure,
    // so the checks below also cover the slice after the boost has ended.
    await until(() => s.platform.alert.open().length === alerts.length, 'the boost to end');
    expect(s.platform.alert.open().map((alert) => alert.title)).toEqual(alerts);
    expect(s.pagePaths()).toEqual(['/v3/discover']);
    expect(s.discover().pending).toBe(false);
  });
});
