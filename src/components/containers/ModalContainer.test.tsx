// @vitest-environment jsdom
import { fireEvent, render, screen, act } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { combineReducers, createStore, type Store } from 'redux';
import { describe, expect, it } from 'vitest';
import { ModalHost } from '../../app/modals/ModalHost';
import type { ModalProps as HostedModalProps } from '../../app/modals/modalsTypes';
import { createModalsReducer } from '../../app/modals/modalsReducer';
import { modalsActionTypes } from '../../app/modals/modalsTypes';
import { Modal } from './Modal';

// Two modals as the app builds them: each in the kit's frame, one closing itself on a backdrop tap.
function modalsFor(store: () => Store) {
  // The store is fetched through a function at the time of the tap, not when the record of modals
  // is built.
  const drop = (modalName: string) =>
    store().dispatch({ type: modalsActionTypes.DROP_MODAL, payload: { modalName } });
  // The keys are the modal names that the push and drop actions carry in their payload.
  return {
    'rate-us': function RateUs(_props: HostedModalProps) {
      return (
        <Modal>
          <Text>Rate us</Text>
        </Modal>
      );
    },
    photo: function Photo(_props: HostedModalProps) {
      return (
        <Modal handleBackdropPress={() => drop('photo')}>
          <Text>Photo</Text>
        </Modal>
      );
    },
  };
}

function setup() {
  // A counter stands in for the clock: the reducer gets 1, 2, 3 and so on, so no two readings are
  // equal and runs don't depend on real time.
  let now = 0;
  const store = createStore(combineReducers({ modals: createModalsReducer(() => (now += 1)) }));
  render(
    <Provider store={store}>
      <ModalHost modals={modalsFor(() => store)} />
    </Provider>,
  );
  // `act` lets React finish redrawing before the next assertion, and `void` keeps the dispatched
  // action from becoming the callback's result.
  const show = (modalName: string) =>
    act(() => void store.dispatch({ type: modalsActionTypes.PUSH_MODAL, payload: { modalName } }));
  const hide = (modalName: string) =>
    act(() => void store.dispatch({ type: modalsActionTypes.DROP_MODAL, payload: { modalName } }));
  // Texts come in document order, which is also the stacking order. The `queryAll` form gives an
  // empty list when no modal is open, where `getAll` would throw.
  const frameTexts = () => screen.queryAllByTestId('modal-frame').map((frame) => frame.textContent);
  return { show, hide, frameTexts };
}

describe('ModalContainer under the modal host', () => {
  it('holds every open modal’s frame in one layer, the later over the earlier', () => {
    const { show, frameTexts } = setup();
    show('rate-us');
    show('photo');
    expect(screen.getAllByTestId('modal-host')).toHaveLength(1);
    const layer = screen.getByTestId('modal-host');
    expect(screen.getAllByTestId('modal-frame').every((frame) => layer.contains(frame))).toBe(true);
    // Later siblings are drawn over earlier ones.
    expect(frameTexts()).toEqual(['Rate us', 'Photo']);
  });

  // Removing the last entry must take the layer away too: it covers the whole screen, so an empty
  // one would still lie over it.
  it('leaves the earlier frame on screen when the later entry is removed, and no layer once both are', () => {
    const { show, hide, frameTexts } = setup();
    show('rate-us');
    show('photo');
    hide('photo');
    expect(frameTexts()).toEqual(['Rate us']);
    hide('rate-us');
    expect(screen.queryByTestId('modal-host')).toBeNull();
  });

  it('closes a modal whose owner hides it on a backdrop tap, and keeps one whose owner does not', () => {
    const { show, frameTexts } = setup();
    show('rate-us');
    show('photo');
    // Backdrops are found in document order, so the first belongs to the modal shown first. Both
    // are taken before any tap; the earlier modal stays mounted when the later one goes, so its
    // element can still be clicked.
    const [rateUsBackdrop, photoBackdrop] = screen.getAllByTestId('modal-backdrop');
    fireEvent.click(photoBackdrop!);
    expect(frameTexts()).toEqual(['Rate us']);
    // This modal passes no handler to its frame, so the tap changes nothing in the store.
    fireEvent.click(rateUsBackdrop!);
    expect(frameTexts()).toEqual(['Rate us']);
  });

  // Each frame is positioned absolutely to fill its surroundings, so the modals cover the screen
  // only if this layer does.
  it('spans the whole screen', () => {
    const { show } = setup();
    show('rate-us');
    expect(getComputedStyle(screen.getByTestId('modal-host'))).toMatchObject({
      position: 'absolute',
      top: '0px',
      right: '0px',
      bottom: '0px',
      left: '0px',
      width: '100%',
      height: '100%',
    });
  });
});
