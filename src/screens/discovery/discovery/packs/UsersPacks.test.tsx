// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect, useReducer, type Dispatch } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireLayout } from '../../../../../test/layoutEvents';
import { renderKit } from '../../../../../test/renderKit';
import type { AnyAction } from '../../../../app/store/actions';
import { discoverReducer } from '../../../../features/discover/discoverReducer';
import {
  discoverActions,
  discoverActionTypes,
  discoverInitialState,
  type DiscoverUser,
} from '../../../../features/discover/discoverTypes';
import type { Platform } from '../../../../platform';
import { UsersPacks } from './UsersPacks';

const WIDTH = 375;

const person = (id: number, extra: Partial<DiscoverUser> = {}): DiscoverUser => ({
  id,
  name: `Person ${id}`,
  age: 20 + id,
  photos: [{ id: id * 10, url: `https://photos.test/${id}.jpg`, likes: 0, i_liked: false }],
  interests: ['music'],
  ...extra,
});
const range = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => person(first + i));

interface Setup {
  people?: DiscoverUser[];
  /** People chosen before the view opens. */
  chosen?: number[];
  /** The owner answers a choice as the like flow does in the pack view; false: no answer yet. */
  answerChoices?: boolean;
  OS?: Platform['OS'];
}

/**
 * The view under an owner that holds the real discover slice: a choice is answered as the like flow
 * answers it in the pack view ("DISCOVER/SET_LIKE_TO_USER", then "DISCOVER/FORWARD").
 */
function setup({ people = range(1, 9), chosen = [], answerChoices = true, OS = 'android' }: Setup = {}) {
  const choices: number[] = [];
  const profiles: number[] = [];
  const onBoostPress = vi.fn();
  const owner: { dispatch?: Dispatch<AnyAction> } = {};
  const start = chosen.reduce(
    (state, id) => discoverReducer(state, discoverActions.setLikeToUser(id)),
    discoverReducer(
      { ...discoverInitialState, listEndReached: false },
      discoverActions.setUsers({ users: people }),
    ),
  );
  function Owner() {
    const [discover, dispatch] = useReducer(discoverReducer, start);
    useEffect(() => {
      owner.dispatch = dispatch;
    });
    const choose = (user: DiscoverUser) => {
      choices.push(user.id);
      if (!answerChoices) return;
      dispatch(discoverActions.setLikeToUser(user.id));
      dispatch({ type: discoverActionTypes.FORWARD, payload: { userId: user.id } });
    };
    return (
      <UsersPacks
        users={discover.users}
        usersLikes={discover.usersLikes}
        onLikePress={choose}
        onProfileLinkPress={(id) => profiles.push(id)}
        onBoostPress={onBoostPress}
      />
    );
  }
  renderKit(<Owner />, { OS });
  fireLayout(screen.getByTestId('users-packs'), { width: WIDTH, height: 760 });
  fireLayout(screen.getByTestId('users-packs-cards'), { width: WIDTH, height: 240 });
  return {
    choices,
    profiles,
    onBoostPress,
    /** Hands the slice an action, as a flow would. */
    dispatch: (action: AnyAction) => act(() => void owner.dispatch?.(action)),
  };
}

/** Lets `ms` pass in steps, drawing after each as the browser would between timers. */
function after(ms: number) {
  for (let left = ms; left > 0; left -= 10) act(() => void vi.advanceTimersByTime(Math.min(10, left)));
}
const card = (id: number) => screen.getByTestId(`pack-card-${id}-press`);
/** The click alone, as the browser sends it after a mouse went down and up on the card. */
const tap = (id: number) => act(() => void fireEvent.click(card(id)));
/** A touch of its own: down, up and the click. */
const touch = (id: number) =>
  act(() => {
    fireEvent.mouseDown(card(id), at(100));
    fireEvent.mouseUp(card(id), at(100));
    fireEvent.click(card(id));
  });
const press = (button: 'previous' | 'next' | 'boost') =>
  act(() => void fireEvent.click(screen.getByTestId(`packs-navigation-${button}`)));
const disabled = (button: 'previous' | 'next') =>
  screen.getByTestId(`packs-navigation-${button}`).getAttribute('aria-disabled') === 'true';
/** The packs that draw their cards: the one on show and its neighbours. */
const drawnPacks = () =>
  screen
    .queryAllByTestId(/^cards-pack-\d+$/)
    .map((element) => Number(element.getAttribute('data-testid')!.replace('cards-pack-', '')));
/** The ids of the cards a pack draws. */
const cardsOf = (pack: number) =>
  within(screen.getByTestId(`cards-pack-${pack}`))
    .queryAllByTestId(/^pack-card-\d+$/)
    .map((element) => Number(element.getAttribute('data-testid')!.replace('pack-card-', '')));
/** How far the carousel has moved, in packs. */
const carouselAt = () => {
  const transform = screen.getByTestId('users-packs-cards-strip').style.transform;
  return 0 - Number(/translateX\((-?[\d.]+)px\)/.exec(transform)?.[1] ?? Number.NaN) / WIDTH;
};

const at = (x: number) => ({ clientX: x, clientY: 100, pageX: x, pageY: 100, buttons: 1, button: 0 });
/**
 * A mouse drag by `dx` over `element`, 16 ms between events (the responder reads movement and speed
 * from the events' times); unless thrown, the mouse rests a moment before letting go. Returns the
 * release, for drags that end later.
 */
function grab(element: Element, dx: number, { thrown = false } = {}) {
  const from = 200;
  act(() => void fireEvent.mouseDown(element, at(from)));
  for (let step = 1; step <= 4; step++) {
    act(() => {
      vi.advanceTimersByTime(16);
      fireEvent.mouseMove(element, at(from + (dx * step) / 4));
    });
  }
  if (!thrown) {
    act(() => {
      vi.advanceTimersByTime(100);
      fireEvent.mouseMove(element, at(from + dx));
    });
  }
  return () =>
    act(() => {
      vi.advanceTimersByTime(16);
      fireEvent.mouseUp(element, at(from + dx));
    });
}
const dragBy = (element: Element, dx: number, options?: { thrown?: boolean }) => grab(element, dx, options)();

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('UsersPacks: choosing', () => {
  it('offers the first pack only, then each next pack after a choice in the one before', () => {
    const { choices } = setup({ people: range(1, 7) });
    expect(drawnPacks()).toEqual([0]);
    expect(cardsOf(0)).toEqual([1, 2, 3]);
    expect([disabled('previous'), disabled('next')]).toEqual([true, true]);

    tap(2);
    expect(choices).toEqual([2]);
    expect(drawnPacks()).toEqual([0, 1]);
    expect(disabled('next')).toBe(false);
    expect(screen.getByTestId('pack-card-2-chosen')).toBeTruthy();

    press('next');
    after(300);
    tap(5);
    expect(drawnPacks()).toEqual([0, 1, 2]);
    expect(cardsOf(2)).toEqual([7]);
  });

  it('turns an opened pack face up: its cards open profiles and choose no one', () => {
    const { choices, profiles } = setup();
    tap(2);
    tap(2);
    tap(3);
    expect(choices).toEqual([2]);
    expect(profiles).toEqual([2, 3]);
    expect(screen.queryByTestId('pack-card-1-back')).toBeNull();
    expect(screen.getByTestId('pack-card-1-photo')).toBeTruthy();
  });

  it('sends one choice per pack while the first is still on its way', () => {
    const { choices } = setup({ answerChoices: false });
    tap(2);
    tap(2);
    tap(3);
    expect(choices).toEqual([2]);
  });

  it('shows the chosen person above the opened pack, and opens the profile from there', () => {
    const { profiles } = setup();
    expect(
      within(screen.getByTestId('pack-preview-0')).getByText('Tap on the card you want to choose'),
    ).toBeTruthy();
    tap(3);
    const preview = screen.getByTestId('chosen-user-preview');
    expect(within(preview).getByText('Person 3, 23')).toBeTruthy();
    act(() => void fireEvent.click(within(preview).getAllByTestId('chosen-user-preview-page')[0]!));
    expect(profiles).toEqual([3]);
  });

  it('calls the boost handler from the boost button', () => {
    const { onBoostPress } = setup();
    press('boost');
    expect(onBoostPress).toHaveBeenCalledTimes(1);
  });
});

describe('UsersPacks: dragging the carousel', () => {
  // Packs 0 and 1 already chosen: packs 0, 1 and 2 are on offer.
  const threePacks = () => setup({ chosen: [1, 4] });

  it.each([
    ['past the middle moves to the next pack', -250, false, 1],
    ['released short of the middle stays', -120, false, 0],
    ['thrown from short of the middle moves to the next pack', -120, true, 1],
    ['thrown hard moves one pack only', -300, true, 1],
    ['to the right of the first pack stays', 250, false, 0],
    ['over two widths stops at the last pack on offer', -900, false, 2],
  ])('a drag %s', (_case, dx, thrown, pack) => {
    threePacks();
    dragBy(card(2), dx, { thrown });
    // The move starts at once; the pack on show is committed 300 ms later.
    expect(disabled('previous')).toBe(pack === 0);
    expect(drawnPacks()).toEqual([0, 1]);
    after(300);
    expect(carouselAt()).toBeCloseTo(pack, 3);
    expect(drawnPacks()).toEqual([0, 1, 2].filter((n) => Math.abs(n - pack) <= 1));
  });

  it('chooses no one by taps while a drag lasts and for 300 ms after it ends', () => {
    const { choices } = setup({ people: range(1, 6) });
    const area = screen.getByTestId('users-packs-cards');
    const release = grab(area, -40);
    tap(1);
    release();
    touch(1);
    after(150);
    // A second drag before the first one's move commits: the commit does not let taps through.
    const releaseSecond = grab(area, -40);
    after(200);
    tap(1);
    releaseSecond();
    after(299);
    touch(1);
    expect(choices).toEqual([]);
    after(1);
    touch(1);
    expect(choices).toEqual([1]);
  });

  it('takes the release of a drag over a card for no tap, and the next tap for one', () => {
    const { choices, profiles } = threePacks();
    dragBy(card(2), -250);
    // The browser clicks the card the mouse went down and up on.
    tap(2);
    expect(profiles).toEqual([]);
    touch(2);
    expect(profiles).toEqual([2]);
    expect(choices).toEqual([]);
  });

  it('keeps a press that moves less than the threshold a press', () => {
    const { choices } = setup();
    const release = grab(card(2), 8);
    release();
    tap(2);
    after(300);
    expect(choices).toEqual([2]);
    expect(carouselAt()).toBe(0);
  });
});

describe('UsersPacks: previous and next', () => {
  it.each([
    // press times (ms) -> pack reached
    ['two presses within the pause move one pack', [0, 50], 1],
    ['a press after the move committed moves on', [0, 300], 2],
    // The third press waits for the end of the second one's pause, by which time pack 1 is committed.
    ['a press merged into the end of a pause counts from the pack committed by then', [0, 250, 290], 2],
    ['a burst of presses moves one pack', [0, 20, 40, 60, 80, 100, 120], 1],
  ])('next: %s', (_case, times, pack) => {
    setup({ chosen: [1, 4, 7] });
    let now = 0;
    for (const time of times) {
      after(time - now);
      now = time;
      press('next');
    }
    after(1000);
    expect(carouselAt()).toBeCloseTo(pack, 3);
  });

  it('previous: two presses within the pause move one pack back', () => {
    setup({ chosen: [1, 4, 7] });
    press('next');
    after(300);
    press('next');
    after(300);
    press('previous');
    after(20);
    press('previous');
    after(400);
    expect(carouselAt()).toBeCloseTo(1, 3);
    expect(drawnPacks()).toEqual([0, 1, 2]);
  });

  it.each([
    ['at the first pack', 0, true, false],
    ['inside the packs', 1, false, false],
    ['at the last pack on offer', 2, false, true],
  ])('%s, previous disabled: %s and next: %s', (_case, moves, previousOff, nextOff) => {
    setup({ chosen: [1, 4] });
    for (let move = 0; move < moves; move++) {
      press('next');
      after(300);
    }
    expect([disabled('previous'), disabled('next')]).toEqual([previousOff, nextOff]);
    // A disabled button does not react.
    press(previousOff ? 'previous' : 'next');
    after(300);
    if (previousOff || nextOff) expect(carouselAt()).toBeCloseTo(moves, 3);
  });
});

describe('UsersPacks: after the front of the list is trimmed', () => {
  it('stays on the same people when the next choice brings the trimmed list in', () => {
    const { choices, dispatch } = setup();
    tap(1);
    press('next');
    after(300);
    tap(4);
    press('next');
    after(300);
    expect(cardsOf(2)).toEqual([7, 8, 9]);

    // A page arrives: the slice keeps three people before the current one (4), so 1 to 3 leave.
    dispatch(discoverActions.setUsers({ users: range(10, 15) }));
    expect(cardsOf(2)).toEqual([7, 8, 9]);

    tap(8);
    expect(choices).toEqual([1, 4, 8]);
    // Packs are rebuilt from 4 on: the pack on show is now pack 1, still 7 to 9, opened.
    expect(drawnPacks()).toEqual([0, 1, 2]);
    expect(cardsOf(1)).toEqual([7, 8, 9]);
    expect(screen.getByTestId('pack-card-8-chosen')).toBeTruthy();
    expect(carouselAt()).toBeCloseTo(1, 3);
    expect([disabled('previous'), disabled('next')]).toEqual([false, false]);

    press('next');
    after(300);
    expect(carouselAt()).toBeCloseTo(2, 3);
    expect(cardsOf(2)).toEqual([10, 11, 12]);
    tap(11);
    expect(choices).toEqual([1, 4, 8, 11]);
  });

  it('stays on the same people when the trim alone shrinks the list', () => {
    const { dispatch } = setup({ people: range(1, 12), chosen: [1, 4, 7] });
    press('next');
    after(300);
    press('next');
    after(300);
    press('next');
    after(300);
    expect(cardsOf(3)).toEqual([10, 11, 12]);
    // The deck's index stands at 9 (after three packs): six people leave, nobody new comes.
    dispatch({ type: discoverActionTypes.FORWARD, payload: { userId: 7 } });
    dispatch(discoverActions.setUsers({ users: [] }));
    expect(drawnPacks()).toEqual([0, 1]);
    expect(cardsOf(1)).toEqual([10, 11, 12]);
    expect(carouselAt()).toBeCloseTo(1, 3);
  });
});

describe('UsersPacks drawing', () => {
  const turnOf = (testID: string) =>
    /rotate\([^)]*\)/.exec(screen.getByTestId(testID).style.transform)?.[0] ?? 'none';

  it.each([
    ['android', ['rotate(0deg)', 'rotate(0deg)', 'rotate(0deg)'], ['none', 'none']],
    ['ios', ['rotate(-10deg)', 'rotate(0deg)', 'rotate(10deg)'], ['rotate(0deg)', 'rotate(30deg)']],
  ] as const)('on %s turns the cards of a pack %j and the packs at rest %j', (OS, cards, packs) => {
    setup({ OS, chosen: [1] });
    expect([1, 2, 3].map((id) => turnOf(`pack-card-${id}`))).toEqual(cards);
    expect([0, 1].map((pack) => turnOf(`cards-pack-${pack}`))).toEqual(packs);
    if (OS === 'android') {
      expect(screen.getByTestId('pack-card-1').style.transform).toBe(
        'rotate(0deg) translateX(0px) translateY(0px)',
      );
    }
  });

  it('swings a pack upright as the carousel brings it in on iOS', () => {
    setup({ OS: 'ios', chosen: [1] });
    const degrees = (testID: string) => Number(/rotate\((-?[\d.]+)deg\)/.exec(turnOf(testID))?.[1]);
    const release = grab(screen.getByTestId('users-packs-cards'), -300);
    // Part way between the two packs: the incoming one leans less than 30°, the outgoing one the other way.
    const incoming = degrees('cards-pack-1');
    expect(incoming).toBeGreaterThan(0);
    expect(incoming).toBeLessThan(30);
    expect(degrees('cards-pack-0')).toBeCloseTo(incoming - 30, 6);
    release();
    after(400);
    expect(turnOf('cards-pack-1')).toBe('rotate(0deg)');
  });

  it('labels a card with the first interest, or "-" without one, and leaves a face without photo empty', () => {
    setup({
      people: [
        person(1, { interests: ['boar-games', 'music'] }),
        person(2, { interests: [] }),
        person(3, { photos: [] }),
      ],
    });
    expect(within(card(1)).getByText('Board games')).toBeTruthy();
    expect(within(card(2)).getByText('-')).toBeTruthy();
    tap(1);
    const noPhoto = screen.getByTestId('pack-card-3-photo');
    expect(noPhoto.querySelector('img')?.getAttribute('src') ?? '').toBe('');
  });
});
