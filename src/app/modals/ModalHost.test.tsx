// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import { combineReducers, createStore } from 'redux';
import { describe, expect, it } from 'vitest';
import { ModalHost } from './ModalHost';
import type { ModalProps } from './modalsTypes';
import { createModalsReducer } from './modalsReducer';
import { modalsActionTypes } from './modalsTypes';

/**
 * Keeps its taps in local state and shows them after the label, so the text tells whether the
 * component survived or was mounted anew: a new mount starts at 0.
 */
function Counter({ params }: ModalProps) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID="counter" onPress={() => setTaps(taps + 1)}>
      <Text>{`${String(params?.label)} ${taps}`}</Text>
    </Pressable>
  );
}

function setup() {
  let now = 0;
  // The reducer gets a counter instead of a real clock, so successive readings are 1, 2, 3 and
  // can't tie.
  const store = createStore(combineReducers({ modals: createModalsReducer(() => (now += 1)) }));
  render(
    <Provider store={store}>
      <ModalHost modals={{ photo: Counter }} />
    </Provider>,
  );
  // act lets the host redraw before the test looks at the screen, and void keeps the dispatched
  // action from becoming the callback's result.
  const show = (modalName: string, params?: Record<string, unknown>) =>
    act(() => void store.dispatch({ type: modalsActionTypes.PUSH_MODAL, payload: { modalName, params } }));
  const hide = (modalName: string) =>
    act(() => void store.dispatch({ type: modalsActionTypes.DROP_MODAL, payload: { modalName } }));
  return { show, hide };
}

describe('ModalHost', () => {
  it('draws no layer for an empty stack or for ids without a modal', () => {
    const { show } = setup();
    expect(screen.queryByTestId('modal-host')).toBeNull();
    // The modal map holds only "photo", so this id is pushed without anything to draw for it.
    show('no-such-modal');
    expect(screen.queryByTestId('modal-host')).toBeNull();
  });

  it('keeps a modal and its own state when it is shown again, with the new params', () => {
    const { show, hide } = setup();
    show('photo', { label: 'A' });
    fireEvent.click(screen.getByTestId('counter'));
    expect(screen.getByTestId('counter').textContent).toBe('A 1');
    show('photo', { label: 'B' });
    // The label comes from the new params and the 1 from the tap before, so the modal was updated
    // in place.
    expect(screen.getByTestId('counter').textContent).toBe('B 1');
    hide('photo');
    expect(screen.queryByTestId('modal-host')).toBeNull();
    show('photo', { label: 'C' });
    // Hiding unmounted the modal and its state went with it, so the count is back at 0.
    expect(screen.getByTestId('counter').textContent).toBe('C 0');
  });
});
