// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireLayout } from '../../../../../test/layoutEvents';
import { renderKit } from '../../../../../test/renderKit';
import { BottomMenu } from '../../../../components/featureComponents';
import type { DiscoverUser } from '../../../../features/discover/discoverTypes';
import type { Platform } from '../../../../platform';
import { DECK_THROTTLE_MS, UsersDeck, type UsersDeckHandle } from './UsersDeck';

/**
 * The width reported to the deck, and so the offset at which a swiped card rests: 300 to the
 * right, -300 to the left.
 */
const WIDTH = 300;

/**
 * Every value follows from the id, so a test can work out what to expect: person 4 is 24 years old
 * and has photos 41, 42 and 43.
 */
const person = (id: number): DiscoverUser => ({
  id,
  name: `Person ${id}`,
  age: 20 + id,
  photos: [1, 2, 3].map((n) => ({
    id: id * 10 + n,
    url: `https://photos.test/${id}-${n}.jpg`,
    likes: 0,
    i_liked: false,
  })),
  interests: [],
});
/**
 * Ids start at 0 and equal the list positions, so ids and deck indexes can be compared directly.
 * Person 0 also shows that an id of 0 is handled like the others.
 */
const people = (count: number) => Array.from({ length: count }, (_, id) => person(id));

// The like counters on the photo pages read the photos slice.
const store = createStore(() => ({ photos: { users: {} }, instagramPhotos: { users: {} } }));

/**
 * Lets a test play the part of the compliment flow, which changes the screen from outside the
 * deck.
 */
interface ScreenControls {
  setComplimentPending(pending: boolean): void;
  /** The forward step of the compliment flow. */
  forward(): void;
}

interface DeckScreenProps {
  users: DiscoverUser[];
  /**
   * Read on the first render only; after that the index moves through the screen's own state.
   */
  start: number;
  /** Whether a like or a dislike moves the deck on, as the flows do; false stands for a store that lags. */
  moves: boolean;
  calls: ReturnType<typeof spies>;
  controls: Ref<ScreenControls>;
}

/**
 * Made anew for each rendered deck, so no calls carry over between tests. The answer spies are
 * typed with returnCard because a test takes it out of the recorded call and runs it.
 */
const spies = () => ({
  onLike: vi.fn<(person: DiscoverUser, returnCard: () => void) => void>(),
  onDislike: vi.fn<(person: DiscoverUser, returnCard: () => void) => void>(),
  onRewind: vi.fn(),
  onProfileLinkPress: vi.fn(),
});

// The discovery tab as far as the deck sees it: the current index, the action bar wired to the
// deck's methods, and a rewind that steps back before running the deck's animation.
function DeckScreen({ users, start, moves, calls, controls }: DeckScreenProps) {
  const [index, setIndex] = useState(start);
  const [complimentPending, setComplimentPending] = useState(false);
  const deck = useRef<UsersDeckHandle>(null);
  // Mirrors the drawn index for onRewind, which has to decide at the moment of the call. The
  // layout effect below refreshes it after every render.
  const current = useRef(index);
  useLayoutEffect(() => {
    current.current = index;
  });
  // The updater form of setIndex needs no current index, so the controls can be made once. This
  // forward ignores moves, unlike the one below that the answers use.
  useImperativeHandle(
    controls,
    () => ({ setComplimentPending, forward: () => setIndex((at) => at + 1) }),
    [],
  );
  const forward = () => {
    if (moves) setIndex((at) => at + 1);
  };
  return (
    <View style={{ flex: 1 }}>
      <UsersDeck
        ref={deck}
        users={users}
        currentUserIndex={index}
        complimentPending={complimentPending}
        onLike={(who, returnCard) => {
          // The spy notes the answer before the index moves, here and for the dislike.
          calls.onLike(who, returnCard);
          forward();
        }}
        onDislike={(who, returnCard) => {
          calls.onDislike(who, returnCard);
          forward();
        }}
        onRewind={(onSuccess) => {
          calls.onRewind(onSuccess);
          // With index 0 there is nobody to go back to, so the step is refused and onSuccess does
          // not run.
          if (current.current < 1) return;
          // This only queues the step, so onSuccess starts the deck's animation before React has
          // drawn the new index.
          setIndex((at) => at - 1);
          onSuccess();
        }}
        onProfileLinkPress={calls.onProfileLinkPress}
      />
      <BottomMenu
        onRewindPress={() => deck.current?.rewind()}
        onDislikePress={() => deck.current?.dislike()}
        onComplimentPress={() => deck.current?.complement()}
        onLikePress={() => deck.current?.like()}
      />
    </View>
  );
}

/**
 * What a test may vary. With measured false the deck gets no layout event, which leaves it without
 * a width.
 */
interface Setup {
  users?: DiscoverUser[];
  start?: number;
  moves?: boolean;
  OS?: Platform['OS'];
  measured?: boolean;
}

/**
 * Renders the screen on its own set of spies and returns them with the controls, which are filled
 * in once the screen is mounted.
 */
function renderDeck({
  users = people(5),
  start = 0,
  moves = true,
  OS = 'android',
  measured = true,
}: Setup = {}) {
  const calls = spies();
  const controls: { current: ScreenControls | null } = { current: null };
  renderKit(
    <Provider store={store}>
      <DeckScreen users={users} start={start} moves={moves} calls={calls} controls={controls} />
    </Provider>,
    { OS },
  );
  // jsdom lays nothing out, so the deck's size has to be reported by hand.
  if (measured) fireLayout(screen.getByTestId('users-deck'), { width: WIDTH, height: 600 });
  return { calls, controls };
}

const card = (id: number) => screen.getByTestId(`swipe-card-${id}`);
/**
 * Each card uses the same inner test ids, so the search starts from the card's own element.
 */
const dragView = (id: number) => card(id).querySelector<HTMLElement>('[data-testid="swipe-card-drag-view"]')!;
/**
 * The strip is part of the card's body, so it exists only while the card is drawn.
 */
const strip = (id: number) => card(id).querySelector<HTMLElement>('[data-testid="swipe-card-profile-link"]')!;
/**
 * Returns the number as text: translateX(-300px) gives "-300". It is undefined when the transform
 * holds no sideways shift.
 */
const offsetOf = (id: number) => /translateX\((-?[\d.]+)px\)/.exec(dragView(id).style.transform)?.[1];
const isDrawn = (id: number) => card(id).querySelector('[data-testid="swipe-card-body"]') !== null;
const press = (button: 'rewind' | 'dislike' | 'compliment' | 'like') =>
  act(() => void fireEvent.click(screen.getByTestId(`bottom-menu-${button}`)));
// The clock moves in small steps, each its own act(), so React draws between timers as it would on a
// device: a merged call 300 ms after a like sees the deck that the like moved.
function runTimers(ms = 0) {
  const STEP_MS = 10;
  let left = ms;
  // The body runs once even for 0 ms. Otherwise it takes full steps and then the rest: 299 ms
  // makes 29 steps of 10 and one of 9.
  do {
    const step = Math.min(STEP_MS, left);
    act(() => void vi.advanceTimersByTime(step));
    left -= step;
  } while (left > 0);
}
/**
 * Gives the answered people in the order of the calls, so a repeated answer shows up as a repeated
 * id. It serves both answer spies, whose types are the same.
 */
const idsOf = (spy: ReturnType<typeof spies>['onLike']) => spy.mock.calls.map(([who]) => who.id);

/**
 * A mouse drag as a browser reports it: press, `steps` moves `stepMs` apart (the clock moves, so the
 * responder sees the speed), release, then the click that follows a mouse-up.
 */
function drag(
  element: Element,
  dx: number,
  { steps = 5, stepMs = 40, dy = 0, release = true } = {},
): () => void {
  const start = { x: 180, y: 300 };
  // Fraction 0 is the press and 1 the release, with the moves spread evenly between them.
  const at = (fraction: number) => {
    const x = start.x + dx * fraction;
    const y = start.y + dy * fraction;
    return { clientX: x, clientY: y, pageX: x, pageY: y, buttons: 1, button: 0 };
  };
  // The click goes out after every release, as in a browser, so a drag begun on the strip also
  // tests that the card does not take that click for a press on the profile link.
  const finish = () =>
    act(() => {
      fireEvent.mouseUp(element, at(1));
      fireEvent.click(element, at(1));
    });
  act(() => {
    fireEvent.mouseDown(element, at(0));
    // The clock advances before each move, so dx, steps and stepMs together set the speed: 200
    // points in 10 steps of 100 ms make 0.2 points a ms.
    for (let step = 1; step <= steps; step += 1) {
      vi.advanceTimersByTime(stepMs);
      fireEvent.mouseMove(element, at(step / steps));
    }
  });
  // With release false the caller gets the button still held and must call the returned function
  // to let go; otherwise the release has already happened.
  if (release) finish();
  return finish;
}

beforeEach(() => {
  // Has to come before a deck is rendered, so that the timers the deck sets are fake ones the
  // tests can move.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('UsersDeck: drags', () => {
  it.each([
    {
      name: 'a slow drag right past the middle likes',
      dx: 200,
      steps: 10,
      stepMs: 100,
      like: [0],
      dislike: [],
      rest: WIDTH,
    },
    {
      name: 'a slow drag left past the middle dislikes',
      dx: -200,
      steps: 10,
      stepMs: 100,
      like: [],
      dislike: [0],
      rest: -WIDTH,
    },
    {
      name: 'a short quick flick right likes',
      dx: 80,
      steps: 2,
      stepMs: 8,
      like: [0],
      dislike: [],
      rest: WIDTH,
    },
    {
      name: 'a short quick flick left dislikes',
      dx: -80,
      steps: 2,
      stepMs: 8,
      like: [],
      dislike: [0],
      rest: -WIDTH,
    },
    {
      name: 'a slow drag released near the centre settles back',
      dx: 100,
      steps: 10,
      stepMs: 100,
      like: [],
      dislike: [],
      rest: 0,
    },
  ])('$name, once, and opens nothing', ({ dx, steps, stepMs, like, dislike, rest }) => {
    const { calls } = renderDeck();
    // The halfway line of the 300-point deck is at 150: slow drags of 200 pass it and the one of
    // 100 does not. The flicks cover only 80 points, but at 5 points a ms, so speed decides them.
    drag(strip(0), dx, { steps, stepMs });
    // Long enough for the flight to end, for the answer to come and for a wrong second answer to
    // show.
    runTimers(1000);
    expect(idsOf(calls.onLike)).toEqual(like);
    expect(idsOf(calls.onDislike)).toEqual(dislike);
    expect(calls.onProfileLinkPress).not.toHaveBeenCalled();
    expect(Number(offsetOf(0))).toBe(rest);
  });

  it('hands the card’s own return with the answer', () => {
    // The deck stays on this card, so the offset checked at the end comes from returnCard alone
    // and not from a move of the deck.
    const { calls } = renderDeck({ moves: false });
    drag(strip(0), 200);
    // The answer follows the flight's first frame.
    runTimers(50);
    // The second argument is the function with which the receiver of an answer can bring the card
    // back.
    const [, returnCard] = calls.onLike.mock.calls[0]!;
    act(() => returnCard());
    expect(offsetOf(0)).toBe('0');
  });

  it('keeps a small movement a press that opens the profile', () => {
    const { calls } = renderDeck();
    // Three points are too few to count as a drag, so the click after the release still opens the
    // profile.
    drag(strip(0), 3, { steps: 1 });
    expect(calls.onProfileLinkPress.mock.calls).toEqual([[0]]);
    expect(calls.onLike).not.toHaveBeenCalled();
    expect(calls.onDislike).not.toHaveBeenCalled();
    expect(offsetOf(0)).toBe('0');
  });

  it.each([
    { name: 'a waiting card', setup: {}, id: 1 },
    { name: 'the top card before the deck is measured', setup: { measured: false }, id: 0 },
  ])('answers nothing for a drag of $name', ({ setup, id }) => {
    const { calls } = renderDeck(setup);
    // 250 points would be well past the middle for a measured top card, so only the card's place
    // or the missing width can hold the answer back.
    drag(dragView(id), 250);
    runTimers(1000);
    expect(calls.onLike).not.toHaveBeenCalled();
    expect(calls.onDislike).not.toHaveBeenCalled();
  });

  it.each([
    { OS: 'ios', rotate: 'rotate(10deg)' },
    { OS: 'android', rotate: undefined },
  ] as const)(
    'follows the finger; on $OS the card leans $rotate at nine tenths of the width',
    ({ OS, rotate }) => {
      renderDeck({ OS });
      // Holds the card at 270 of 300 points, where the lean is greatest, and leaves the button
      // down so the tilt can be read during the drag.
      const release = drag(dragView(0), 0.9 * WIDTH, { release: false });
      expect(offsetOf(0)).toBe(String(0.9 * WIDTH));
      // Off iOS the transform has no rotate part at all, hence undefined rather than 0 degrees.
      expect(/rotate\([^)]*\)/.exec(dragView(0).style.transform)?.[0]).toBe(rotate);
      release();
      expect(offsetOf(0)).toBe(String(WIDTH));
      // The lean falls back to 0 between 270 and 300 points, so a card at rest beside the deck
      // stands straight.
      expect(/rotate\([^)]*\)/.exec(dragView(0).style.transform)?.[0]).toBe(
        OS === 'ios' ? 'rotate(0deg)' : undefined,
      );
    },
  );
});

describe('UsersDeck: action bar', () => {
  it.each([
    { button: 'like', side: WIDTH, liked: [0], disliked: [] },
    { button: 'dislike', side: -WIDTH, liked: [], disliked: [0] },
  ] as const)(
    '$button flies the top card aside, then answers on a timer',
    ({ button, side, liked, disliked }) => {
      const { calls } = renderDeck();
      press(button);
      // The style holds the end of the flight right after the press, so the offset can be read
      // before the clock moves.
      expect(Number(offsetOf(0))).toBe(side);
      expect(calls.onLike).not.toHaveBeenCalled();
      expect(calls.onDislike).not.toHaveBeenCalled();
      runTimers(1000);
      expect(idsOf(calls.onLike)).toEqual(liked);
      expect(idsOf(calls.onDislike)).toEqual(disliked);
    },
  );

  it('merges presses within 300 ms into one more call, for the card then on top', () => {
    const { calls } = renderDeck();
    press('like');
    press('like');
    press('like');
    // Stops 1 ms short of the throttle's end, when just the first press has taken effect.
    runTimers(DECK_THROTTLE_MS - 1);
    expect(idsOf(calls.onLike)).toEqual([0]);
    // The merged call at 300 ms flies the next card; its answer follows on its own zero-delay timer.
    runTimers(1);
    runTimers(1);
    expect(idsOf(calls.onLike)).toEqual([0, 1]);
    // Runs on to show that the third press was merged into the second and does not reach person 2.
    runTimers(1000);
    expect(idsOf(calls.onLike)).toEqual([0, 1]);
  });

  type Button = 'like' | 'dislike';
  // first press, second press, ms between them, whether the deck moves on, people liked, people disliked
  const answerCases: [Button, Button, number, boolean, number[], number[]][] = [
    ['like', 'dislike', 0, true, [0], [1]],
    ['like', 'dislike', 100, true, [0], [1]],
    ['like', 'dislike', 100, false, [0], []],
    ['dislike', 'like', 100, false, [], [0]],
    ['like', 'like', 0, false, [0], []],
  ];
  // When the deck moves on, the second press waits out the throttle and meets person 1. When the
  // deck lags, person 0 is still on top and already answered, so the second press comes to
  // nothing, whichever button it is.
  it.each(answerCases)(
    'answers each card once: %s, then %s %i ms later (the deck moves on: %s)',
    (first, second, gapMs, moves, liked, disliked) => {
      const { calls } = renderDeck({ moves });
      press(first);
      // 0: the second press comes before even the first answer's zero-delay timer has run.
      if (gapMs > 0) runTimers(gapMs);
      press(second);
      runTimers(1000);
      expect(idsOf(calls.onLike)).toEqual(liked);
      expect(idsOf(calls.onDislike)).toEqual(disliked);
    },
  );

  it('answers a swiped card no more from the buttons while the deck lags', () => {
    const { calls } = renderDeck({ moves: false });
    // The swipe answers card 0 while the index stays, so both presses that follow aim at a card
    // that has had its answer.
    drag(strip(0), 200);
    press('dislike');
    press('like');
    runTimers(1000);
    expect(idsOf(calls.onLike)).toEqual([0]);
    expect(calls.onDislike).not.toHaveBeenCalled();
  });

  it('flies the card aside for a compliment without answering it, and nothing answers it after', () => {
    const { calls } = renderDeck({ moves: false });
    press('compliment');
    // A compliment sends the card to the same side as a like, but without calling onLike.
    expect(Number(offsetOf(0))).toBe(WIDTH);
    // Waits out the throttle so the next press runs on its own; merged presses would test fewer
    // attempts.
    runTimers(DECK_THROTTLE_MS);
    press('like');
    runTimers(DECK_THROTTLE_MS);
    press('dislike');
    // Tries the finger as well, since a drag reaches the card without going through the deck's
    // buttons.
    drag(strip(0), -200);
    runTimers(1000);
    expect(calls.onLike).not.toHaveBeenCalled();
    expect(calls.onDislike).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'failed: the deck stayed, the card comes back and can be answered',
      moved: false,
      offset: '0',
      liked: [0],
    },
    { name: 'sent: the deck moved on, the card stays aside', moved: true, offset: String(WIDTH), liked: [1] },
  ])('ends a compliment $name', ({ moved, offset, liked }) => {
    const { calls, controls } = renderDeck();
    press('compliment');
    // Has its own act, so the deck is drawn with the compliment pending before it ends; in a
    // single act the two changes would merge and the deck would never see it.
    act(() => controls.current!.setComplimentPending(true));
    act(() => {
      // Moves the index in the same act that ends the compliment, so the deck sees both together
      // and can tell a sent compliment from a failed one by whether the index changed.
      if (moved) controls.current!.forward();
      controls.current!.setComplimentPending(false);
    });
    expect(offsetOf(0)).toBe(offset);
    // Lets the throttle window of the compliment press run out, so the like acts for the card now
    // on top.
    runTimers(DECK_THROTTLE_MS);
    press('like');
    runTimers(1000);
    expect(idsOf(calls.onLike)).toEqual(liked);
  });
});

describe('UsersDeck: rewind', () => {
  it('does nothing with the first person on top', () => {
    const { calls } = renderDeck();
    press('rewind');
    runTimers(1000);
    // The deck does not even ask for the step, so it is not the screen's own check of the index
    // that stops it.
    expect(calls.onRewind).not.toHaveBeenCalled();
  });

  it('asks for the step back, then slides the previous card back on top, answerable again', () => {
    const { calls } = renderDeck();
    press('like');
    // Covers the like's answer and its throttle, so the deck stands on person 1 and the rewind
    // runs at once.
    runTimers(DECK_THROTTLE_MS);
    expect(Number(offsetOf(0))).toBe(WIDTH);
    press('rewind');
    expect(calls.onRewind).toHaveBeenCalledTimes(1);
    expect(offsetOf(0)).toBe('0');
    // 5 is the place of the top card in a deck of five, so the returned card lies above the one it
    // came back over.
    expect(card(0).style.zIndex).toBe('5');
    runTimers(DECK_THROTTLE_MS);
    press('dislike');
    runTimers(1000);
    expect(idsOf(calls.onLike)).toEqual([0]);
    // Person 0 stands in both lists: the rewind lifted the first answer, and the dislike counted
    // as a new one.
    expect(idsOf(calls.onDislike)).toEqual([0]);
  });
});

describe('UsersDeck: no card on top', () => {
  it.each([
    { name: 'nobody held', users: [], start: 0 },
    { name: 'one past the last person', users: people(2), start: 2 },
    { name: 'an index past the list', users: people(2), start: 7 },
  ])('every button does nothing: $name', ({ users, start }) => {
    const { calls } = renderDeck({ users, start });
    for (const button of ['like', 'dislike', 'compliment', 'rewind'] as const) {
      press(button);
      // Gives each button its own throttle window, so none of the four presses is merged into
      // another.
      runTimers(DECK_THROTTLE_MS);
    }
    runTimers(1000);
    expect(calls.onLike).not.toHaveBeenCalled();
    expect(calls.onDislike).not.toHaveBeenCalled();
    // With index 2 of two people there is a previous card, yet the rewind is not asked for because
    // no card is on top.
    expect(calls.onRewind).not.toHaveBeenCalled();
  });
});

describe('UsersDeck: the stack', () => {
  it('draws the top card, three waiting and two swiped ones; the others are empty', () => {
    renderDeck({ users: people(7) });
    // At index 0 the ids are the deck positions, and positions 0 to 3 are drawn.
    expect(people(7).map((who) => isDrawn(who.id))).toEqual([true, true, true, true, false, false, false]);
    press('like');
    // Keeps the likes apart, so that each press moves the deck by one.
    runTimers(DECK_THROTTLE_MS);
    press('like');
    runTimers(DECK_THROTTLE_MS);
    press('like');
    runTimers(1000);
    // Three likes bring the index to 3. Person 0 is then at position -3 and loses its content,
    // while persons 4 to 6 have come into range at 1 to 3.
    expect(people(7).map((who) => isDrawn(who.id))).toEqual([false, true, true, true, true, true, true]);
  });

  it('puts the top card above all and earlier cards above later ones', () => {
    renderDeck({ users: people(5), start: 2 });
    // The top card gets the number of people, 5, and every other card 4 minus its list position,
    // so the swiped persons 0 and 1 lie over the waiting 3 and 4.
    expect(people(5).map((who) => card(who.id).style.zIndex)).toEqual(['4', '3', '5', '1', '0']);
  });

  it('shrinks, raises and fades the waiting cards by their place', () => {
    renderDeck({ users: people(5) });
    // Reads the four drawn places. The first waiting card looks just like the top one and lies
    // exactly behind it; the shrinking starts with the second.
    const looks = [0, 1, 2, 3].map((id) => ({
      transform: card(id).style.transform,
      opacity: card(id).style.opacity,
    }));
    expect(looks).toEqual([
      { transform: 'translateY(0px) scale(1)', opacity: '1' },
      { transform: 'translateY(0px) scale(1)', opacity: '1' },
      { transform: 'translateY(-15px) scale(0.975)', opacity: '0.75' },
      { transform: 'translateY(-30px) scale(0.95)', opacity: '0.5' },
    ]);
  });

  it('animates, when the deck moves on, the flown card and only the cards whose look changes', () => {
    // Collects each animated node with its last keyframe, which is the look the node ends with.
    const played: { node: Element; last: Keyframe }[] = [];
    const matchMedia = window.matchMedia;
    // jsdom has no animate method, so the test supplies one that records the call. It has to be
    // configurable, or the delete at the end would fail.
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      value(this: Element, keyframes: Keyframe[]) {
        played.push({ node: this, last: keyframes.at(-1)! });
        return { cancel: () => {} } as unknown as Animation;
      },
    });
    // Answers no to every media query, one for reduced motion included, so no such preference
    // keeps the animations from starting.
    window.matchMedia = (query) => ({ ...matchMedia(query), matches: false });
    // What each animated node is: a card's frame (its place in the stack) or a node of its drag.
    const nameOf = (node: Element) => {
      // Climbs to the nearest element whose test id is swipe-card- and a number. The digits in the
      // pattern pass over inner ids such as swipe-card-body.
      let frame: Element | null = node;
      while (frame && !/^swipe-card-\d+$/.test(frame.getAttribute('data-testid') ?? ''))
        frame = frame.parentElement;
      const id = frame?.getAttribute('data-testid')?.replace('swipe-card-', '');
      return node === frame ? `frame ${id}` : `drag ${id}`;
    };
    // The changes to the element prototype and to window would reach later tests, so they are
    // undone even when an expectation fails.
    try {
      // Card 0 swiped already, 1 on top, 2 to 4 waiting, 5 and 6 not yet drawn.
      renderDeck({ users: people(7), start: 1 });
      runTimers(1000);
      // Drops what the first drawing animated. The array is emptied in place because the recorder
      // keeps pushing into this same one.
      played.length = 0;
      press('like');
      runTimers(1000);
      // The index goes from 1 to 2, so cards 3, 4 and 5 move to places 1, 2 and 3 and change their
      // look. Cards 0, 1 and 2 move between places that look alike, and card 6 is still not drawn
      // at place 4.
      expect(
        played
          .filter(({ node }) => nameOf(node).startsWith('frame'))
          .map(({ node, last }) => [nameOf(node), last.transform, last.opacity]),
      ).toEqual([
        ['frame 3', 'translateY(0px) scale(1)', 1],
        ['frame 4', 'translateY(-15px) scale(0.975)', 0.75],
        ['frame 5', 'translateY(-30px) scale(0.95)', 0.5],
      ]);
      // A set, because one card can animate several nodes of its drag, such as the moving view and
      // its labels.
      expect(new Set(played.map(({ node }) => nameOf(node)))).toEqual(
        new Set(['drag 1', 'frame 3', 'frame 4', 'frame 5']),
      );
      // The cards that moved between alike places show their new place all the same.
      expect([0, 1, 2].map((id) => [card(id).style.transform, card(id).style.opacity])).toEqual([
        ['translateY(0px) scale(1)', '1'],
        ['translateY(0px) scale(1)', '1'],
        ['translateY(0px) scale(1)', '1'],
      ]);
    } finally {
      // Removing the property puts jsdom's prototype back to having no animate method.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
      window.matchMedia = matchMedia;
    }
  });

  it('lays the people already swiped, when the deck is drawn, beside it rather than over the top card', () => {
    renderDeck({ users: people(5), start: 3 });
    // Persons 0 to 2 are behind index 3 and start on the right, at one deck width; how they were
    // answered plays no part. Persons 3 and 4 rest in the centre.
    expect([0, 1, 2, 3, 4].map(offsetOf)).toEqual([String(WIDTH), String(WIDTH), String(WIDTH), '0', '0']);
  });

  it('shows name, age and photo count on the strip', () => {
    renderDeck({ users: [person(4)] });
    // React Native for Web marks its text elements with dir="auto", so this finds the strip's
    // texts in reading order and passes over the icons.
    const texts = [...strip(4).querySelectorAll('[dir="auto"]')].map((text) => text.textContent);
    // The comma belongs to the name's text and the leading space to the age's. That way a long
    // name cut to one line leaves the age whole.
    expect(texts).toEqual(['Person 4,', ' 24', '3']);
  });
});
