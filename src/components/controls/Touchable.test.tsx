// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { renderKit } from '../../../test/renderKit';
import { Touchable, touchFeedbackOf } from './Touchable';

// Holding the pointer down long enough for the press to show, and for a long press.
const PRESS_SHOWN_MS = 200;
/**
 * Well past the 500 ms after which Pressable by default counts a press as long.
 */
const LONG_PRESS_MS = 1000;

/**
 * Leaves the button down, so the caller must send the mouseUp itself. It needs the fake timers set
 * in beforeEach, and advances them inside act so that the pressed state is rendered before the
 * caller looks at the element.
 */
function holdDown(element: Element, ms: number) {
  fireEvent.mouseDown(element, { button: 0, buttons: 1 });
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('Touchable', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Fake timers replace the global ones, so they are put back after each test rather than left for
  // whatever runs next.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['with feedback', false],
    ['without feedback', true],
  ])('reports a press %s, and none when disabled', (_mode, withoutFeedBack) => {
    const onPress = vi.fn();
    const { rerender } = renderKit(
      <Touchable testID="area" onPress={onPress} withoutFeedBack={withoutFeedBack}>
        <Text>Go</Text>
      </Touchable>,
    );
    fireEvent.click(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The same spy is kept across the rerender, so a count that stays at 1 after the second click
    // shows that the disabled area added no call.
    rerender(
      <Touchable testID="area" onPress={onPress} withoutFeedBack={withoutFeedBack} disabled>
        <Text>Go</Text>
      </Touchable>,
    );
    fireEvent.click(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without feedback reports it', true, 1],
    ['with feedback ignores it', false, 0],
  ])('a long press %s', (_case, withoutFeedBack, longPresses) => {
    const onLongPress = vi.fn();
    // The handler is given in both modes, but KitTouchable passes it on to Pressable only in the
    // branch without feedback; in the other it is taken out of the inputs and dropped, hence 0
    // calls.
    renderKit(
      <Touchable testID="area" onLongPress={onLongPress} withoutFeedBack={withoutFeedBack}>
        <Text>Hold</Text>
      </Touchable>,
    );
    const area = screen.getByTestId('area');
    holdDown(area, LONG_PRESS_MS);
    fireEvent.mouseUp(area, { button: 0 });
    expect(onLongPress).toHaveBeenCalledTimes(longPresses);
  });

  it('shows a ripple on Android while pressed, and dims to 0.5 on iOS', () => {
    // The OS serves as the test id as well, because both areas end up in the same document and
    // must be told apart; the ripple's id is derived from it, as in android-ripple.
    const area = (OS: 'android' | 'ios') => {
      const view = renderKit(
        <Touchable testID={OS} onPress={() => undefined}>
          <Text>{OS}</Text>
        </Touchable>,
        { OS },
      );
      return { element: screen.getByTestId(OS), ...view };
    };
    const android = area('android');
    holdDown(android.element, PRESS_SHOWN_MS);
    expect(screen.getByTestId('android-ripple')).toBeTruthy();
    expect(getComputedStyle(android.element).opacity).not.toBe('0.5');
    fireEvent.mouseUp(android.element, { button: 0 });
    // Time moves on after the release so that a timer-driven end of the pressed state has run
    // before the ripple is looked for.
    act(() => {
      vi.advanceTimersByTime(PRESS_SHOWN_MS);
    });
    expect(screen.queryByTestId('android-ripple')).toBeNull();

    const ios = area('ios');
    // Checked before the press too, so that the 0.5 found afterwards can only come from pressing.
    expect(getComputedStyle(ios.element).opacity).not.toBe('0.5');
    holdDown(ios.element, PRESS_SHOWN_MS);
    expect(getComputedStyle(ios.element).opacity).toBe('0.5');
    expect(screen.queryByTestId('ios-ripple')).toBeNull();
  });

  it('without feedback shows nothing while pressed', () => {
    renderKit(
      <Touchable testID="plain" withoutFeedBack onPress={() => undefined} style={{ padding: 4 }}>
        <Text>Plain</Text>
      </Touchable>,
    );
    const plain = screen.getByTestId('plain');
    holdDown(plain, PRESS_SHOWN_MS);
    expect(screen.queryByTestId('plain-ripple')).toBeNull();
    expect(getComputedStyle(plain).opacity).not.toBe('0.5');
    // The plain branch hands style over as it is instead of through a function of the pressed
    // state, and it must still reach the element.
    expect(plain.style.paddingTop).toBe('4px');
  });
});

describe('touchFeedbackOf', () => {
  it.each([
    ['android', 21, 'ripple'],
    ['android', 34, 'ripple'],
    ['android', 19, 'opacity'],
    ['android', undefined, 'ripple'],
    ['ios', 17, 'opacity'],
  ] as const)('%s at API level %s gives %s', (OS, apiLevel, feedback) => {
    // The limit is exclusive below 21: 19 dims, while 21 itself already ripples. An undefined
    // level is not a number and so counts as current, and ios gives opacity before the level is
    // looked at.
    expect(touchFeedbackOf(OS, apiLevel)).toBe(feedback);
  });
});
