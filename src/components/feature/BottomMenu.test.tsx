// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { init, loadBuiltInTable } from '../../i18n/localizationSetup';
import { BottomMenu, type BottomMenuProps } from './BottomMenu';

// The Russian table is loaded before any test, because the language case below switches inside a
// synchronous act and reads the labels at once. Returning the call lets Vitest wait for it should
// it be a promise.
beforeAll(() => loadBuiltInTable('ru'));

type Button = 'rewind' | 'dislike' | 'compliment' | 'like' | 'boost';

/**
 * Listed from left to right, since the first test compares this order with the drawn one. An entry
 * without a flag is a button that cannot be disabled, and the flag tests filter it out.
 */
const buttons: readonly {
  button: Button;
  handler: keyof BottomMenuProps;
  flag?: keyof BottomMenuProps;
  icon: string;
}[] = [
  { button: 'rewind', handler: 'onRewindPress', flag: 'disableRewind', icon: '/png/24/arrow-back@2x.png' },
  { button: 'dislike', handler: 'onDislikePress', icon: '/png/36/skip@2x.png' },
  {
    button: 'compliment',
    handler: 'onComplimentPress',
    flag: 'disableCompliment',
    icon: '/png/36/new-chat@2x.png',
  },
  { button: 'like', handler: 'onLikePress', flag: 'disableLike', icon: '/png/36/like@2x.png' },
  { button: 'boost', handler: 'onBoostPress', flag: 'disableBoost', icon: '/png/24/crown@2x.png' },
];

/**
 * The props are spread after the spies, so a handler given in props replaces its spy in the menu,
 * while the returned object still holds the unused one.
 */
function renderMenu(props: Partial<BottomMenuProps> = {}) {
  const handlers = {
    onRewindPress: vi.fn(),
    onDislikePress: vi.fn(),
    onComplimentPress: vi.fn(),
    onLikePress: vi.fn(),
    onBoostPress: vi.fn(),
  };
  render(<BottomMenu {...handlers} {...props} />);
  return handlers;
}

const press = (button: Button) => fireEvent.click(screen.getByTestId(`bottom-menu-${button}`));
const allFlags = { disableRewind: true, disableCompliment: true, disableBoost: true, disableLike: true };

describe('BottomMenu', () => {
  it('shows the five buttons from left to right with their icons', () => {
    renderMenu();
    const row = screen.getByTestId('bottom-menu');
    // The trailing dash in the prefix picks the buttons and leaves out the compliment-pulse
    // wrapper between them. querySelectorAll answers in document order, which in this row is the
    // order from left to right.
    const drawn = [...row.querySelectorAll('[data-testid^="bottom-menu-"]')].map((button) => ({
      id: button.getAttribute('data-testid'),
      icon: button.querySelector('img')?.getAttribute('src'),
    }));
    expect(drawn).toEqual(buttons.map(({ button, icon }) => ({ id: `bottom-menu-${button}`, icon })));
  });

  it.each([
    ['en-US', ['Rewind', 'Skip', 'Send a compliment', 'Like', 'Boost']],
    ['ru-RU', ['Вернуть предыдущую карточку', 'Пропустить', 'Отправить комплимент', 'Нравится', 'Boost']],
  ])('in %s every icon button is a button named in the language', (locale, names) => {
    act(() => init(locale));
    try {
      renderMenu();
      expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(names);
    } finally {
      // The language is shared beyond this render, so it is set back even when an expectation
      // fails; otherwise the tests that follow would run in Russian.
      act(() => init('en-US'));
    }
  });

  it.each(buttons)('calls $handler, and only it, when $button is pressed', ({ button, handler }) => {
    const handlers = renderMenu();
    press(button);
    // Every spy is checked, not just the expected one, so a button wired to two handlers or to its
    // neighbour's fails here.
    for (const [name, spy] of Object.entries(handlers)) {
      expect(spy).toHaveBeenCalledTimes(name === handler ? 1 : 0);
    }
  });

  it.each(buttons.filter((entry) => entry.flag))(
    '$flag turns $button off, and no other button',
    ({ button, handler, flag }) => {
      // The filter above leaves only entries that have a flag, which is what makes the non-null
      // assertion hold.
      const handlers = renderMenu({ [flag!]: true });
      // All five buttons are pressed in one menu: the flagged one must stay at 0 calls and the
      // other four must reach 1, which also catches a flag wired to the wrong button.
      for (const entry of buttons) press(entry.button);
      for (const entry of buttons) {
        const spy = handlers[entry.handler as keyof typeof handlers];
        expect(spy).toHaveBeenCalledTimes(entry.handler === handler ? 0 : 1);
      }
      expect(getComputedStyle(screen.getByTestId(`bottom-menu-${button}`)).opacity).toBe('0.3');
    },
  );

  it('keeps the dislike button working with every flag set', () => {
    const handlers = renderMenu(allFlags);
    for (const entry of buttons) press(entry.button);
    expect(handlers.onDislikePress).toHaveBeenCalledTimes(1);
    expect(handlers.onLikePress).not.toHaveBeenCalled();
  });

  it('keeps rewind and boost enabled and harmless with only the required handlers', () => {
    const required = { onDislikePress: vi.fn(), onComplimentPress: vi.fn(), onLikePress: vi.fn() };
    // Rendered directly instead of through renderMenu, which would supply all five handlers; the
    // two optional ones must fall back to the function that does nothing.
    render(<BottomMenu {...required} />);
    for (const button of ['rewind', 'boost'] as const) {
      const drawn = screen.getByTestId(`bottom-menu-${button}`);
      expect(drawn.getAttribute('role')).toBe('button');
      expect(() => press(button)).not.toThrow();
    }
    for (const spy of Object.values(required)) expect(spy).not.toHaveBeenCalled();
  });
});

describe('BottomMenu compliment pulse', () => {
  interface Played {
    node: Element;
    keyframes: Keyframe[];
    options: KeyframeAnimationOptions;
    cancel: ReturnType<typeof vi.fn>;
  }

  /** Renders the menu in a DOM that plays Web Animations (recorded) and does not ask for less motion. */
  function renderPulsing() {
    // Filled by the substitute animate below, one entry per call, so its length tells how many
    // animations the menu started.
    const played: Played[] = [];
    // A function expression and not an arrow, because the element being animated arrives as this.
    const animate = function (this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const animation = { node: this, keyframes, options, cancel: vi.fn() };
      played.push(animation);
      return animation as unknown as Animation;
    };
    // Kept before the replacement, both to build its answers from and to put back afterwards.
    const matchMedia = window.matchMedia;
    // It must be configurable, or restore could not delete it from the prototype again.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    window.matchMedia = (query) => ({ ...matchMedia(query), matches: false });
    const restore = () => {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
      window.matchMedia = matchMedia;
    };
    try {
      // If render throws, the caller never receives restore, so the catch below undoes the changes
      // itself. After a successful render that duty passes to the caller.
      return { played, restore, ...render(<BottomMenu {...requiredHandlers()} />) };
    } catch (error) {
      restore();
      throw error;
    }
  }

  const requiredHandlers = () => ({
    onDislikePress: vi.fn(),
    onComplimentPress: vi.fn(),
    onLikePress: vi.fn(),
  });

  /** The scale the recorded keyframes draw `ms` after the start, repeating as the animation does. */
  function scaleAt({ keyframes, options }: Played, ms: number): number {
    // Finds the two keyframes around the moment and interpolates between them. With keyframes at 0
    // and 320 ms of a 4400 ms round, 160 ms lies halfway, giving 1 + (0.8 - 1) * 0.5 = 0.9; 4752
    // ms wraps round to 352 ms, on the flat stretch at 0.8.
    const duration = Number(options.duration);
    const at = (ms % duration) / duration;
    const scales = keyframes.map((frame) => Number(/scale\((.+)\)/.exec(String(frame.transform))?.[1]));
    const offsets = keyframes.map((frame) => Number(frame.offset));
    const next = offsets.findIndex((offset) => offset >= at);
    // Index 0 means the very start, where there is no earlier keyframe to interpolate from; -1
    // means that no offset reaches this moment. Both answer with the first scale.
    if (next <= 0) return scales[0]!;
    const f = (at - offsets[next - 1]!) / (offsets[next]! - offsets[next - 1]!);
    return scales[next - 1]! + (scales[next]! - scales[next - 1]!) * f;
  }

  it('beats twice in 1400 ms, rests 3000 ms, and beats again, as one endless animation of the button', () => {
    const { played, restore, unmount } = renderPulsing();
    try {
      expect(played).toHaveLength(1);
      const pulse = played[0]!;
      // The animated node is the wrapper around the button, not the button itself, so the button
      // scales along as its content.
      expect(pulse.node).toBe(screen.getByTestId('compliment-pulse'));
      expect(pulse.node.contains(screen.getByTestId('bottom-menu-compliment'))).toBe(true);
      // 4400 is the 1400 ms cycle plus the 3000 ms rest: the pause is part of the round, so one
      // endlessly repeated animation is enough and no timer has to restart it.
      expect(pulse.options).toMatchObject({ duration: 4400, iterations: Infinity, easing: 'linear' });
      const samples: [number, number][] = [
        [0, 1],
        [160, 0.9],
        [352, 0.8],
        [544, 0.9],
        [720, 1],
        [896, 0.9],
        [1088, 0.8],
        [1264, 0.9],
        [2400, 1],
        [4000, 1],
        [4400 + 352, 0.8],
      ];
      // The time is compared along with the scale so that a failure names its sample. One digit of
      // precision allows a difference below 0.05, which the rounded samples need: at 544 ms the
      // exact scale is about 0.903.
      for (const [ms, scale] of samples)
        expect([ms, scaleAt(pulse, ms)]).toEqual([ms, expect.closeTo(scale, 1)]);
      // Unmounting runs the cleanup of the pulse effect, which stops the motion value; without the
      // cancel the endless animation would go on.
      unmount();
      expect(pulse.cancel).toHaveBeenCalled();
    } finally {
      restore();
    }
  });

  it('stands still at full size when the person asks for less motion', () => {
    // Rendered without the substitutes of renderPulsing, so the scale is read from the node's own
    // style instead of from recorded keyframes.
    render(<BottomMenu {...requiredHandlers()} />);
    expect(screen.getByTestId('compliment-pulse').style.transform).toBe('scale(1)');
  });
});
