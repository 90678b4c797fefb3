// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordNavigator, renderScreen } from '../../../test/screenHarness';
import { createTestStore, rehydrated } from '../../../test/storeHarness';
import { authActionTypes } from '../../features/auth/authTypes';
import { initLocalization } from '../../i18n/localizationSetup';
import { navigationActions, navigationActionTypes } from '../navigation/navigationTypes';
import { InAppNotifications } from './InAppNotifications';
import { showNotification } from './notificationsTypes';

// The banner host over the real store: what each kind says, when a message is held back, the
// timing of a banner and what a tap does.

afterEach(() => {
  // The setup leaves fake timers on, so they are undone here even when a test fails; the next
  // setup then waits for its store on real time.
  vi.useRealTimers();
});

/**
 * Rehydration is awaited on real timers, and the fake ones are installed before the render so that
 * the banners' timers can be stepped by hand. The own id defaults to 1, which no sender in these
 * tables uses, so a message is not mistaken for the user's own.
 */
async function setup(options: { ownId?: number; focused?: { routeName: string; params: object } } = {}) {
  initLocalization('en-US');
  const harness = createTestStore();
  await rehydrated(harness.store);
  harness.store.dispatch({ type: authActionTypes.SET_PROFILE, payload: { id: options.ownId ?? 1 } });
  if (options.focused)
    harness.store.dispatch(
      navigationActions.setCurrentRouteName({
        routeName: options.focused.routeName,
        params: { ...options.focused.params },
      }),
    );
  const navigator = recordNavigator();
  vi.useFakeTimers();
  renderScreen(<InAppNotifications />, harness.store, harness.platform);
  // Wrapped in act so that the banner and its effects are settled when the call returns and can be
  // checked on the next line.
  const send = (type: string, data: Record<string, unknown>) =>
    act(() => void harness.store.dispatch(showNotification({ type, data })));
  // Reads the store on each call, so it shows the stack as it is now and not as it was at setup.
  const stack = () => harness.store.getState().notifications.stack;
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  return { harness, navigator, send, stack, advance };
}

/**
 * Found by test id prefix and returned in document order, which lets the tests tell earlier
 * banners from later ones.
 */
const banners = () => screen.queryAllByTestId(/^notification-banner-/);

describe('what each banner says and where its tap leads', () => {
  // The last column names the target of the tap: either the user id of a chat or a route with its
  // params. For the own photo isOwn is true, for the Instagram one it is false, and its id stays
  // text.
  it.each<
    [string, Record<string, unknown>, string, string, { chat?: number; route?: string; params?: object }]
  >([
    ['match', { with_user: { id: 21, name: 'Anna' } }, 'New Match!', 'With Anna', { chat: 21 }],
    [
      'message',
      { message: { from_user_id: 22, text: 'Hi there' } },
      'New Message!',
      'Hi there',
      { chat: 22 },
    ],
    ['message', { message: { from_user_id: 22, image: 'p.jpg' } }, 'New Message!', '', { chat: 22 }],
    ['compliment', { from_user: { id: 23, name: 'Olga' } }, 'New Compliment!', 'From Olga', { chat: 23 }],
    ['profile-like', { from_user: { id: 24, name: 'Ivan' } }, 'New Like!', 'From Ivan', { route: 'likers' }],
    [
      'profile-photo-like',
      { image: { id: 9 }, from_user: { user: { id: 25, name: 'Eva' } } },
      'New Photo Like!',
      'From Eva',
      { route: 'photo-likers', params: { isOwn: true, photoId: 9 } },
    ],
    [
      'instagram-photo-like',
      { image: { id: '1789_3' }, from_user: { user: { id: 26, name: 'Max' } } },
      'New Photo Like!',
      'From Max',
      { route: 'photo-likers', params: { isOwn: false, photoId: '1789_3' } },
    ],
  ])('%s: "%s"', async (type, data, title, text, target) => {
    const { harness, navigator, send, stack } = await setup();
    send(type, data);
    // A second banner is up so that the tap can be seen to empty the whole stack and not just its
    // own entry.
    send('match', { with_user: { id: 30, name: 'Second' } });
    // The match row now shows "New Match!" twice, so a query for a single element would throw.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    // A message with only an image has no text to look for.
    if (text !== '') expect(screen.getByText(text)).toBeTruthy();
    // The first button belongs to the banner under test, since the later entry is drawn after it.
    fireEvent.click(screen.getAllByRole('button')[0] as HTMLElement);
    expect(stack()).toEqual([]);
    expect(banners()).toHaveLength(0);
    // The pause below needs real time; with the fake timers still on, its promise would not
    // resolve.
    vi.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 5));
    if (target.chat !== undefined) {
      const chats = harness.actions.filter(
        (action) => action.type === navigationActionTypes.NAVIGATE_TO_CHAT,
      );
      // Exactly one chat is opened, and it is that of the tapped banner, not of user 30 from the
      // second one.
      expect(chats.map((action) => action.payload)).toEqual([{ userId: target.chat }]);
      // The action has also gone through the navigation flow, which turned it into a move to the
      // messages route.
      expect(harness.navigation.last()).toEqual({
        op: 'navigate',
        routeName: 'messages',
        params: { userId: target.chat },
      });
    } else {
      // These targets bypass the store and go straight to the navigator, so they are read from its
      // own recording. The list must hold this one move and nothing more.
      expect(navigator.moves).toEqual([
        expect.objectContaining({
          type: 'NAVIGATE',
          payload: expect.objectContaining({ name: target.route, params: target.params }),
        }),
      ]);
    }
  });

  // Every row has a known type but data lacking something its banner needs, or holding it in the
  // wrong form, such as "3; drop" for an id or 42 for a name.
  it.each<[string, string, Record<string, unknown>]>([
    ['a match without its user', 'match', { with_user: 'Anna' }],
    ['a match without a name', 'match', { with_user: { id: 3 } }],
    ['a match whose id is no id', 'match', { with_user: { id: '3; drop', name: 'Anna' } }],
    ['a message without a sender', 'message', { message: { text: 'Hi' } }],
    ['a message that is text', 'message', { message: 'Hi' }],
    ['a like without its user', 'profile-like', {}],
    ['a photo like without the photo', 'profile-photo-like', { from_user: { user: { name: 'Eva' } } }],
    [
      'a photo like without the nested user',
      'instagram-photo-like',
      { image: { id: 9 }, from_user: { name: 'Eva' } },
    ],
    ['a compliment with a numeric name', 'compliment', { from_user: { id: 4, name: 42 } }],
  ])('%s draws no banner, leaves the stack at once and breaks nothing', async (_, type, data) => {
    const { send, stack } = await setup();
    send(type, data);
    expect(banners()).toHaveLength(0);
    // No time has been advanced, so the entry is removed on arrival and does not wait out the 4000
    // ms of a visible banner.
    expect(stack()).toEqual([]);
    // A sound notification afterwards shows that the bad one left the host working.
    send('match', { with_user: { id: 5, name: 'Anna' } });
    expect(screen.getByText('With Anna')).toBeTruthy();
  });
});

describe('when a message banner is held back', () => {
  // The sender is always user 7. The message is held back when 7 is the own id or when the
  // messages route is focused with that userId, as number or text; the same userId on
  // profile-details holds nothing back.
  it.each<[string, { ownId?: number; focused?: { routeName: string; params: object } }, boolean]>([
    ['the user’s own message', { ownId: 7 }, false],
    [
      'the conversation with its sender is open',
      { focused: { routeName: 'messages', params: { userId: 7 } } },
      false,
    ],
    [
      'the sender’s id arrives as text',
      { focused: { routeName: 'messages', params: { userId: '7' } } },
      false,
    ],
    ['another conversation is open', { focused: { routeName: 'messages', params: { userId: 8 } } }, true],
    [
      'the sender’s profile is open',
      { focused: { routeName: 'profile-details', params: { userId: 7 } } },
      true,
    ],
  ])('%s: shown %s', async (_, options, shown) => {
    const { send, stack } = await setup(options);
    send('message', { message: { from_user_id: 7, text: 'Hello' } });
    expect(screen.queryByText('Hello') !== null).toBe(shown);
    // A message held back must leave the stack too, or it would linger there with no banner to
    // time it out.
    expect(stack()).toHaveLength(shown ? 1 : 0);
  });
});

describe('a banner’s timing', () => {
  // The test setup asks for reduced motion, so the slides end at once here; the phases run on timers
  // of their own, which decide when the entry leaves.
  it('slides in over 500 ms, stays 3000 ms, slides out over 500 ms, then leaves the stack', async () => {
    const { send, stack, advance } = await setup();
    send('match', { with_user: { id: 5, name: 'Anna' } });
    // Reads the phase from the banner's data attribute; it is undefined once the banner is gone,
    // which is what the last row expects.
    const phase = () => banners()[0]?.dataset.phase;
    const seen: Array<[number, string | undefined, number]> = [[0, phase(), stack().length]];
    // Each pair is the time to advance and the total reached. The steps stop 1 ms before a
    // boundary and then on it, so 499 must still be "in" and 500 already "shown".
    for (const [step, at] of [
      [499, 499],
      [1, 500],
      [2999, 3499],
      [1, 3500],
      [499, 3999],
      [1, 4000],
    ] as const) {
      advance(step);
      seen.push([at, phase(), stack().length]);
    }
    expect(seen).toEqual([
      [0, 'in', 1],
      [499, 'in', 1],
      [500, 'shown', 1],
      [3499, 'shown', 1],
      [3500, 'out', 1],
      [3999, 'out', 1],
      [4000, undefined, 0],
    ]);
  });

  it('slides as two animations drawn onto the panel, eased over 500 ms each, and leaves none running', async () => {
    const { send, stack, advance } = await setup();
    const played: Array<{ node: Element; keyframes: Keyframe[]; options: KeyframeAnimationOptions }> = [];
    const cancelled: Element[] = [];
    const matchMedia = window.matchMedia;
    // Puts a recorder on the prototype so that it catches slides on whichever element plays them.
    // It is configurable because the cleanup has to delete it again.
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      value(this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
        played.push({ node: this, keyframes, options });
        // The stub offers only cancel, and notes which element's animation was cancelled.
        return { cancel: () => cancelled.push(this) } as unknown as Animation;
      },
    });
    // Answers every media query with no match, which lifts the reduced-motion setting so that real
    // slides are played.
    window.matchMedia = (query) => ({ ...matchMedia(query), matches: false });
    try {
      send('match', { with_user: { id: 5, name: 'Anna' } });
      const panel = banners()[0]!;
      // The offset each recorded slide draws at a fraction of its time, straight between its keyframes.
      const offsets = (at: number) =>
        played.map(({ keyframes }) => {
          // Turns each keyframe into a time fraction and a number of pixels, so
          // "translateY(-64px)" becomes -64.
          const points = keyframes.map((frame) => ({
            at: Number(frame.offset),
            y: Number(/translateY\((.+)px\)/.exec(String(frame.transform))?.[1]),
          }));
          // Picks the first keyframe at or after the asked fraction, but at least the second one,
          // so that fraction 0 still has a segment to its right.
          const next = Math.max(
            1,
            points.findIndex((point) => point.at >= at),
          );
          const [a, b] = [points[next - 1]!, points[next]!];
          // Straight interpolation between the two keyframes. With only two frames, -64 at 0 and 0
          // at 1, a quarter of the time would give -48; the expected -55.7 shows that the easing
          // is built into the keyframes.
          return a.y + ((b.y - a.y) * (at - a.at)) / (b.at - a.at);
        });
      expect(played).toHaveLength(1);
      expect(played.map(({ node }) => node === panel)).toEqual([true]);
      expect(played[0]!.options).toMatchObject({ duration: 500, fill: 'forwards' });
      // Ease in and out: a quarter of the way in time is well under a quarter of the way.
      expect([offsets(0), offsets(0.25), offsets(0.5), offsets(1)]).toEqual([
        [expect.closeTo(-64)],
        [expect.closeTo(-55.7, 0)],
        [expect.closeTo(-32)],
        [0],
      ]);
      advance(500);
      // The resting position is also in the element's own style, so the panel stays in place
      // without the animation.
      expect(panel.style.transform).toBe('translateY(0px)');
      advance(3000);
      expect(played).toHaveLength(2);
      expect(played.map(({ node }) => node === panel)).toEqual([true, true]);
      expect(played[1]!.options).toMatchObject({ duration: 500, fill: 'forwards' });
      // Index 1 is the second slide, which runs the other way, from 0 back to -64.
      expect([offsets(0)[1], offsets(1)[1]]).toEqual([expect.closeTo(0), -64]);
      advance(500);
      expect(stack()).toEqual([]);
      // A slide with fill "forwards" stays in effect after its end, so both have to be cancelled
      // explicitly.
      expect(cancelled.map((node) => node === panel)).toEqual([true, true]);

      // A tap halfway through the slide in takes the banner away with its animation.
      send('match', { with_user: { id: 6, name: 'Olga' } });
      advance(250);
      fireEvent.click(screen.getByRole('button'));
      expect(banners()).toHaveLength(0);
      // Two cancellations come from the first banner and the third from this slide, stopped at 250
      // of its 500 ms.
      expect(cancelled).toHaveLength(3);
    } finally {
      // Runs even when an expectation fails, so the recorder and the changed media query do not
      // reach later tests.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
      window.matchMedia = matchMedia;
    }
  });

  it('two messages within one second: two banners, the second over the first, each gone 4000 ms after it came', async () => {
    const { send, stack, advance } = await setup();
    send('message', { message: { from_user_id: 5, text: 'First' } });
    // The first banner is at 600 ms when the second arrives, still within its own stay.
    advance(600);
    send('message', { message: { from_user_id: 6, text: 'Second' } });
    const [first, second] = banners();
    expect(first?.textContent).toContain('First');
    expect(second?.textContent).toContain('Second');
    // This reaches 4000 ms for the first banner but only 3400 ms for the second, so one leaves and
    // the other remains.
    advance(3400);
    expect(stack().map((entry) => entry.data)).toEqual([{ message: { from_user_id: 6, text: 'Second' } }]);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    // Brings the second banner to its own 4000 ms, 4600 ms after the first one came.
    advance(600);
    expect(stack()).toEqual([]);
  });
});
