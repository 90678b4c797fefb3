// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireLayout } from '../../../../test/layoutEvents';
import { recordAnalytics, recordNavigator, renderScreen } from '../../../../test/screenHarness';
import { createTestStore } from '../../../../test/storeHarness';
import { remoteConfigActions } from '../../../app/remote-config/remoteConfigTypes';
import { initialState as remoteDefaults } from '../../../app/remote-config/remoteConfigTypes';
import { navigationActionTypes } from '../../../app/navigation/navigationTypes';
import { authActions } from '../../../features/auth/authTypes';
import {
  discoverActions,
  discoverActionTypes,
  type DiscoverUser,
} from '../../../features/discover/discoverTypes';
import { createMemoryPlatform } from '../../../platform/memory/memoryPlatform';
import type { HttpFetch, PermissionStatus } from '../../../platform';
import { adsActionTypes } from '../../../ads/adsTypes';
import { DiscoveryRoute } from './DiscoveryScreen';

const { SHOW_INTERSTITIAL_WITH_LOGIC } = adsActionTypes;

/**
 * The deck's width in points, handed over by a layout event because jsdom lays nothing out. A card
 * that has flown to the like side stands at this offset.
 */
const WIDTH = 390;
/**
 * Longer than the 1000 ms a test waits for the flight, so the card can be seen aside while the
 * answer is still open.
 */
const COMPLIMENT_MS = 1500;

const person = (id: number, name: string): DiscoverUser => ({
  id,
  name,
  age: 25,
  photos: [{ id: id * 10, url: `https://photos.test/${id}.jpg`, likes: 0, i_liked: false }],
  interests: ['music'],
});
const PEOPLE = [person(41, 'Mira'), person(42, 'Oleg'), person(43, 'Ines'), person(44, 'Teo')];

/**
 * What a test may change about the tab. The defaults give card mode, four people, a granted
 * permission and an ad at every tenth swipe, which is more swipes than any deck test makes, so ads
 * stay out unless asked for.
 */
interface Setup {
  cardMode?: boolean;
  interEverySwipe?: number;
  people?: DiscoverUser[];
  /** Where the deck stands: one past the last person leaves no card on top. */
  forward?: number;
  /**
   * The two flags that, with the people, decide the view: both set give the spinner, the end alone
   * gives the end-of-list view, and pending alone leaves the deck up.
   */
  listEnd?: { listEndReached: boolean; pending: boolean };
  permission?: PermissionStatus;
  /** The status the service answers a compliment with. */
  complimentStatus?: number;
}

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/** The tab over the real store and its flows; the service is a double that answers by path. */
function setup({
  cardMode = true,
  interEverySwipe = 10,
  people = PEOPLE,
  forward = 0,
  listEnd = { listEndReached: false, pending: false },
  permission = 'authorized',
  complimentStatus = 200,
}: Setup = {}) {
  const requests: string[] = [];
  const http: HttpFetch = async (url) => {
    // The version prefix is cut off, so a request to /v3/likes/compliment is matched and recorded
    // as /likes/compliment.
    const path = new URL(url).pathname.replace(/^\/v3/, '');
    // Recorded before the wait below, so a test can see that the request went out while its answer
    // is still pending.
    requests.push(path);
    if (path === '/likes/compliment') {
      // The answer takes a while, so the card's flight can be seen before it.
      await new Promise((resolve) => setTimeout(resolve, COMPLIMENT_MS));
      return json(complimentStatus, complimentStatus === 200 ? { id: 1 } : {});
    }
    return json(200, { ok: true });
  };
  const platform = createMemoryPlatform({ http });
  // Set before the tab is drawn, since the permission is asked for on mount.
  platform.permissions.setStatus(permission);
  const harness = createTestStore({ platform, serviceUrl: 'http://service.test' });
  const { store } = harness;
  // Spread over the default config, so only the two values under test differ from it.
  store.dispatch(
    remoteConfigActions.setRemoteConfigDataAction({ ...remoteDefaults, cardMode, interEverySwipe }),
  );
  store.dispatch(authActions.setProfile({ id: 7, name: 'Me' }));
  store.dispatch(discoverActions.setUsers({ users: people }));
  // Each step moves the deck on by one person: with two people, forward 2 leaves the index at 2,
  // one past the last card.
  for (let step = 0; step < forward; step += 1)
    store.dispatch({ type: discoverActionTypes.FORWARD, payload: {} });
  store.dispatch(discoverActions.isListEndReached(listEnd.listEndReached));
  store.dispatch(discoverActions.setPending(listEnd.pending));
  // Drops the actions of the preparation above, so the counts and lists in the tests start with
  // the drawing of the tab.
  harness.actions.length = 0;

  const navigator = recordNavigator();
  const analytics = recordAnalytics();
  renderScreen(<DiscoveryRoute />, store, platform);
  // Queried rather than demanded, because the packs, the spinner and the end-of-list view have no
  // deck to lay out.
  const deck = screen.queryByTestId('users-deck');
  if (deck) fireLayout(deck, { width: WIDTH, height: 600 });
  // The saved records coming back are no doing of the tab.
  const types = () =>
    harness.actions.map((action) => action.type).filter((type) => !type.startsWith('persist/'));
  // Counts over types(), so the persist actions are left out here too.
  const count = (type: string) => types().filter((t) => t === type).length;
  return { ...harness, platform, navigator, analytics, requests, types, count };
}

const card = (id: number) => screen.getByTestId(`swipe-card-${id}`);
const dragView = (id: number) => card(id).querySelector<HTMLElement>('[data-testid="swipe-card-drag-view"]')!;
/**
 * The sideways offset is read from the inline transform. Without a translateX in pixels the result
 * is NaN, so a missing transform fails an expected 0 instead of passing for it.
 */
const offsetOf = (id: number) => Number(/translateX\((-?[\d.]+)px\)/.exec(dragView(id).style.transform)?.[1]);
const press = (button: 'rewind' | 'dislike' | 'compliment' | 'like' | 'boost') =>
  act(() => void fireEvent.click(screen.getByTestId(`bottom-menu-${button}`)));
/** Lets timers, animations and the flows' requests run. */
const settle = (ms = 1000) => act(() => vi.advanceTimersByTimeAsync(ms));

/** A mouse swipe across the card on top, `dx` points sideways. */
function swipe(id: number, dx: number) {
  // The drag starts at x 180 and makes five moves 40 ms apart: with dx 250 it passes 230, 280,
  // 330, 380 and 430, then lets go there. Advancing the faked clock between moves gives the
  // gesture a duration of 200 ms.
  const element = dragView(id);
  // Gives the position both as client and as page coordinates, with the main button held down.
  const at = (x: number) => ({ clientX: x, clientY: 300, pageX: x, pageY: 300, buttons: 1, button: 0 });
  act(() => {
    fireEvent.mouseDown(element, at(180));
    for (let step = 1; step <= 5; step += 1) {
      vi.advanceTimersByTime(40);
      fireEvent.mouseMove(element, at(180 + (dx * step) / 5));
    }
    fireEvent.mouseUp(element, at(180 + dx));
  });
}

beforeEach(() => {
  // Installed before setup runs, so animations and the delayed compliment answer move only when a
  // test advances the time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DiscoveryScreen: the location permission', () => {
  it.each<[PermissionStatus, string[]]>([
    ['authorized', []],
    ['denied', ['location']],
    ['undetermined', ['location']],
  ])('mounted with the permission %s, it resets to %j', async (permission, resets) => {
    const { navigator } = setup({ permission });
    // The tab draws at once; the answer comes later.
    expect(screen.getByTestId('screen-discovery')).toBeTruthy();
    // Advancing by 0 ms lets the pending promise of the permission check settle without moving the
    // clock.
    await settle(0);
    expect(navigator.resets()).toEqual(resets);
  });
});

describe('DiscoveryScreen: what it shows', () => {
  it.each([
    [
      'the spinner while a page is on its way and nobody is left',
      true,
      { listEndReached: true, pending: true },
      'search-spinner',
    ],
    [
      'the end-of-list view when nobody is left',
      true,
      { listEndReached: true, pending: false },
      'update-preferences',
    ],
    [
      'the deck with its action bar in card mode',
      true,
      { listEndReached: false, pending: true },
      'users-deck bottom-menu',
    ],
    ['the packs of three otherwise', false, { listEndReached: false, pending: false }, 'users-packs'],
  ])('%s', (_case, cardMode, listEnd, shown) => {
    setup({ cardMode, listEnd });
    // The filter keeps the order of this list, so the expected names must follow it. Comparing the
    // whole list also proves that none of the other views is drawn beside the expected one.
    const views = ['search-spinner', 'update-preferences', 'users-deck', 'bottom-menu', 'users-packs'];
    expect(views.filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown.split(' '));
  });
});

describe('DiscoveryScreen: a failed page', () => {
  it('with nobody left, says so in place of the end-of-list view, and Try Again asks again', async () => {
    // These flags with nobody left would give the end-of-list view, so the test shows that the
    // failed flag takes precedence over it.
    const { store, count } = setup({ people: [], listEnd: { listEndReached: true, pending: false } });
    act(() => void store.dispatch(discoverActions.setLoadFailed(true)));
    expect(screen.getByTestId('discovery-load-failed')).toBeTruthy();
    expect(
      screen.getByText('Could not load people nearby. Please check your connection and try again.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('update-preferences')).toBeNull();
    act(() => void fireEvent.click(screen.getByTestId('discovery-load-failed-retry')));
    expect(count(discoverActionTypes.RETRY_FIND_NEARBY)).toBe(1);
  });

  it('while people are left, the cards stay', () => {
    const { store } = setup();
    // The flag is the same as in the test above; only the people left in the deck differ, and they
    // are enough to keep the notice away.
    act(() => void store.dispatch(discoverActions.setLoadFailed(true)));
    expect(screen.queryByTestId('discovery-load-failed')).toBeNull();
    expect(screen.getByTestId('users-deck')).toBeTruthy();
  });
});

describe('DiscoveryScreen: the packs', () => {
  it('a choice is a like that counts as a swipe and reports no like event', async () => {
    // With an ad due at every swipe, a single choice is enough to prove that it was counted.
    const { actions, count, analytics } = setup({ cardMode: false, interEverySwipe: 1 });
    act(() => void fireEvent.click(screen.getByTestId('pack-card-42-press')));
    await settle();
    expect(count(SHOW_INTERSTITIAL_WITH_LOGIC)).toBe(1);
    // Whole actions are compared, so both the number of likes and the id of the chosen person are
    // checked.
    expect(actions.filter((action) => action.type === discoverActionTypes.LIKE_PROFILE)).toEqual([
      discoverActions.likeProfile(42),
    ]);
    // A swipe in the deck would have reported discover_like here; a pack choice reports nothing.
    expect(analytics.names()).toEqual([]);
  });

  it('the boost button asks for the boost confirmation', () => {
    const { platform, analytics } = setup({ cardMode: false });
    act(() => void fireEvent.click(screen.getByTestId('packs-navigation-boost')));
    expect(platform.alert.open().map((alert) => alert.title)).toEqual(['Boost']);
    expect(analytics.names()).toEqual(['discover_boost_press']);
  });
});

describe('DiscoveryScreen: the deck', () => {
  it('the like button likes the card on top once, as a right swipe does, and reports it', async () => {
    const { count, analytics, store } = setup();
    press('like');
    await settle();
    expect(count(discoverActionTypes.LIKE_PROFILE)).toBe(1);
    // The press goes through the deck, which reports the flown card as a swipe. An index of 1
    // shows that the one press moved on by one person only.
    expect(store.getState().discover.currentUserIndex).toBe(1);

    swipe(42, 250);
    await settle();
    swipe(43, -250);
    await settle();
    // One press and one right swipe give two likes, the left swipe one dislike, in the order they
    // were made.
    expect(analytics.names()).toEqual(['discover_like', 'discover_like', 'discover_dislike']);
    expect(store.getState().discover.currentUserIndex).toBe(3);
  });

  it('asks for an interstitial at every interEverySwipe-th like or dislike; compliments and rewinds do not count', async () => {
    // With an ad at every second swipe: the like of 41 is the first, the compliment to 42 and its
    // rewind add nothing, the dislike of 42 is the second and brings the ad, and the like of 43 is
    // the third.
    const { types, platform } = setup({ interEverySwipe: 2 });
    swipe(41, 250);
    await settle();
    press('compliment');
    act(() => platform.alert.press('Send'));
    // Waits past the service's delay, so the compliment has gone through and moved the deck on
    // before the rewind.
    await settle(COMPLIMENT_MS + 1000);
    press('rewind');
    await settle();
    swipe(42, -250);
    await settle();
    swipe(43, 250);
    await settle();
    // Cut down to the five types that matter here, so actions of the flows do not disturb the
    // order. The cast only satisfies includes(), whose parameter is narrower than a plain string.
    expect(
      types().filter((type) =>
        [
          SHOW_INTERSTITIAL_WITH_LOGIC,
          discoverActionTypes.LIKE_PROFILE,
          discoverActionTypes.DISLIKE_PROFILE,
          discoverActionTypes.SEND_COMPLIMENT,
          discoverActionTypes.REWIND,
        ].includes(type as never),
      ),
    ).toEqual([
      discoverActionTypes.LIKE_PROFILE,
      discoverActionTypes.SEND_COMPLIMENT,
      discoverActionTypes.REWIND,
      discoverActionTypes.DISLIKE_PROFILE,
      SHOW_INTERSTITIAL_WITH_LOGIC,
      discoverActionTypes.LIKE_PROFILE,
    ]);
  });

  it('a failed compliment brings the card that flew aside back to the centre', async () => {
    const { store, platform, requests } = setup({ complimentStatus: 500 });
    press('compliment');
    act(() => platform.alert.press('Send'));
    // The card flies to the like side while the service answers.
    await settle(1000);
    expect(requests).toContain('/likes/compliment');
    // 1000 ms have passed and the answer comes at 1500, so the card has landed aside with the
    // outcome still unknown.
    expect(offsetOf(41)).toBe(WIDTH);
    // Brings the total to 2500 ms: the failure arrives at 1500 and the rest is time for the card
    // to fly back.
    await settle(COMPLIMENT_MS);
    // This list keeps alerts that were already answered, so the confirmation stands before the
    // failure notice.
    expect(platform.alert.shown.map((alert) => alert.title)).toEqual([
      'Compliment',
      'Sending Compliment Fail',
    ]);
    // The index has not moved, so the person who got no compliment is still the one on top.
    expect(store.getState().discover.currentUserIndex).toBe(0);
    expect(offsetOf(41)).toBe(0);

    // It can be answered again.
    swipe(41, 250);
    await settle();
    expect(store.getState().discover.currentUserIndex).toBe(1);
  });

  it('a compliment that went through leaves the card aside and opens the success modal', async () => {
    const { store, platform } = setup();
    press('compliment');
    act(() => platform.alert.press('Send'));
    await settle(COMPLIMENT_MS + 1000);
    expect(store.getState().discover.currentUserIndex).toBe(1);
    // The card stays drawn after the deck has moved on, at the offset where its flight ended; only
    // a failure brings it back.
    expect(offsetOf(41)).toBe(WIDTH);
    expect(store.getState().modals.stack.map((entry) => entry.modalName)).toEqual([
      'send-compliment-success',
    ]);
  });

  it('after a compliment went through, the compliment button on that person opens the chat unasked', async () => {
    const { store, platform, types } = setup();
    press('compliment');
    act(() => platform.alert.press('Send'));
    await settle(COMPLIMENT_MS + 1000);
    // The match left in the user cache by the successful compliment is what sets this person apart
    // when the button is pressed again.
    expect(store.getState().users.users[41]).toEqual({ id: 41, match: true });
    press('rewind');
    await settle();
    expect(store.getState().discover.currentUserIndex).toBe(0);
    press('compliment');
    // Checked straight after the press with no time advanced, so neither a confirmation nor a wait
    // comes before the chat.
    expect(platform.alert.open()).toEqual([]);
    expect(types()).toContain(navigationActionTypes.NAVIGATE_TO_CHAT);
  });

  it('one past the last card every button does nothing', async () => {
    // Two people and two steps forward put the index at 2, where no card is on top.
    const { types, platform, analytics } = setup({ people: PEOPLE.slice(0, 2), forward: 2 });
    // Dislike is missing from this list because the bar gets no disabling flag for it; the loop
    // below presses it too, and there the screen's own check has to stop it.
    for (const button of ['like', 'compliment', 'rewind', 'boost'] as const) {
      expect(screen.getByTestId(`bottom-menu-${button}`).getAttribute('aria-disabled')).toBe('true');
    }
    for (const button of ['like', 'dislike', 'compliment', 'rewind', 'boost'] as const) {
      press(button);
      await settle(400);
    }
    // The cards already swiped stay where they are, too.
    swipe(42, -250);
    await settle();
    // An empty list rules out every action of the tab, ads and navigation to a chat included, not
    // only likes.
    expect(types()).toEqual([]);
    expect(platform.alert.shown).toEqual([]);
    expect(analytics.names()).toEqual([]);
  });

  it('the card’s strip opens the person’s profile', () => {
    const { navigator } = setup();
    act(() => void fireEvent.click(card(41).querySelector('[data-testid="swipe-card-profile-link"]')!));
    // Only the last move is compared, and only in the named fields, so earlier moves and extra
    // fields do not matter.
    expect(navigator.moves.at(-1)).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'profile-details', params: { id: 41, isDiscover: true } },
    });
  });

  it('the crown asks for the boost confirmation and reports the press', async () => {
    const { count, platform, analytics } = setup();
    press('boost');
    expect(platform.alert.open().map((alert) => alert.title)).toEqual(['Boost']);
    act(() => platform.alert.press('Activate'));
    await settle();
    // The boost is asked for only once the alert's Activate button is pressed.
    expect(count(discoverActionTypes.BOOST_USER)).toBe(1);
    // The press is reported at once and the activation after the confirmation. The names join the
    // category and the action, as in discover and boost_press.
    expect(analytics.names()).toEqual(['discover_boost_press', 'discover_boost_activating']);
  });
});
