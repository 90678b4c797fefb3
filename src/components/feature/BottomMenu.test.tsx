// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Animated } from 'react-native';
// The real animation engine: under test the platform swaps in one that never loops.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { init, loadBuiltInTable } from '../../i18n/localizationSetup';
import {
  BottomMenu,
  complimentPulseCycle,
  complimentScale,
  type AnimationEngine,
  type BottomMenuProps,
} from './BottomMenu';

const realEngine = AnimatedImplementation as unknown as AnimationEngine;

beforeAll(() => loadBuiltInTable('ru'));

type Button = 'rewind' | 'dislike' | 'compliment' | 'like' | 'boost';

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
      act(() => init('en-US'));
    }
  });

  it.each(buttons)('calls $handler, and only it, when $button is pressed', ({ button, handler }) => {
    const handlers = renderMenu();
    press(button);
    for (const [name, spy] of Object.entries(handlers)) {
      expect(spy).toHaveBeenCalledTimes(name === handler ? 1 : 0);
    }
  });

  it.each(buttons.filter((entry) => entry.flag))(
    '$flag turns $button off, and no other button',
    ({ button, handler, flag }) => {
      const handlers = renderMenu({ [flag!]: true });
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
  it('beats twice in 1400 ms, rests 3000 ms, and beats again', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
    });
    try {
      const progress = new Animated.Value(0);
      render(<Animated.View style={{ transform: [{ scale: complimentScale(progress) }] }} testID="pulse" />);
      const pulse = complimentPulseCycle(progress, realEngine);
      pulse.start();
      let now = 0;
      const scaleAt = (ms: number) => {
        act(() => void vi.advanceTimersByTime(ms - now));
        now = ms;
        return Number(/scale\((.+)\)/.exec(screen.getByTestId('pulse').style.transform)?.[1]);
      };
      const samples: [number, number][] = [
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
      for (const [ms, scale] of samples) expect([ms, scaleAt(ms)]).toEqual([ms, expect.closeTo(scale, 1)]);
      pulse.stop();
    } finally {
      vi.useRealTimers();
    }
  });
});
