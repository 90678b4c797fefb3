// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore, type Middleware } from 'redux';
import { describe, expect, it } from 'vitest';
import { renderKit } from '../../../../test/renderKit';
import type { ModalParams } from '../../../app/modals/modalsTypes';
import type { AnyAction } from '../../../app/store/actions';
import { SendComplimentSuccessModal } from './SendComplimentSuccessModal';

/**
 * Draws the modal over a store whose reducer never changes the state. The middleware records each
 * dispatched action in order, so the tests compare the whole list and would notice an extra or
 * misplaced one.
 */
function setup(params: ModalParams) {
  const actions: AnyAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as AnyAction);
    return next(action);
  };
  const store = createStore((state: object = {}) => state, applyMiddleware(recorder));
  renderKit(
    <Provider store={store}>
      <SendComplimentSuccessModal params={params} />
    </Provider>,
  );
  return { actions };
}

const HIDE = { type: 'MODALS/HIDE_MODAL', payload: { modalName: 'send-compliment-success' } };

describe('SendComplimentSuccessModal', () => {
  it('names the receiver; "Start a chat" closes the modal, then opens the chat with the user id only', () => {
    const { actions } = setup({ userId: 41, userName: 'Mira' });
    // The first letter is the Cyrillic U+0421, which looks like a Latin C; typing a Latin C here
    // would make the lookup fail.
    expect(screen.getByText('\u0421ompliment successfully sent')).toBeTruthy();
    expect(screen.getByText('Start talking with Mira right now!')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Start a chat' }));
    expect(actions).toEqual([HIDE, { type: 'NAV/NAVIGATE_TO_CHAT', payload: { userId: 41 } }]);
  });

  it.each([
    ['the close button', 'send-compliment-success-close'],
    ['the backdrop', 'modal-backdrop'],
  ])('%s only closes it', (_control, testId) => {
    const { actions } = setup({ userId: 41, userName: 'Mira' });
    fireEvent.click(screen.getByTestId(testId));
    expect(actions).toEqual([HIDE]);
  });

  // A string '41' is not accepted as a user id and the number 7 is not accepted as a name, so both
  // rows end in the same fallback.
  it.each([
    ['no params', undefined],
    ['an id that is no user id', { userId: '41', userName: 7 }],
  ])('with %s it draws and "Start a chat" only closes', (_case, params) => {
    const { actions } = setup(params);
    // getByText collapses runs of whitespace before matching, so the gap left by the empty name
    // does not matter.
    expect(screen.getByText('Start talking with right now!')).toBeTruthy();
    fireEvent.click(screen.getByTestId('send-compliment-success-chat'));
    expect(actions).toEqual([HIDE]);
  });
});
