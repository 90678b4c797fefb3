// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, createStore, type Middleware } from 'redux';
import { describe, expect, it } from 'vitest';
import { renderKit } from '../../../../test/renderKit';
import type { AnyAction } from '../../../app/store/actions';
import { authReducer } from '../../../features/auth/authReducer';
import { authActions, authActionTypes, type Profile } from '../../../features/auth/authTypes';
import { BanModal } from './BanModal';

/**
 * Mounts the modal over a store that holds nothing but the real auth reducer. Appeal and sign-out
 * requests are recorded but no side effect answers them, so the profile changes only when a test
 * dispatches something itself.
 */
function setup(profile: Profile = {}) {
  const actions: AnyAction[] = [];
  // Records every action before passing it on, so the list keeps dispatch order and the reducer
  // still runs.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as AnyAction);
    return next(action);
  };
  const store = createStore(combineReducers({ auth: authReducer }), applyMiddleware(recorder));
  store.dispatch(authActions.setProfile(profile));
  // Emptying the array in place drops the seeding dispatch above while the recorder goes on
  // writing to the same array.
  actions.length = 0;
  const { platform } = renderKit(
    <Provider store={store}>
      <BanModal />
    </Provider>,
  );
  // Spreads the held profile so that only the status changes. The `act` wrapper lets the modal
  // render again before the next assertion.
  const setStatus = (status: string) =>
    act(() => void store.dispatch(authActions.setProfile({ ...store.getState().auth.profile, status })));
  // Profile updates are the tests' own doing, through `setStatus`, so they are left out and only
  // what the modal dispatched remains.
  const types = () =>
    actions.map((action) => action.type).filter((type) => type !== authActionTypes.SET_PROFILE);
  return { store, platform, setStatus, types };
}

const shown = () => screen.queryByTestId('ban-modal') !== null;

describe('BanModal', () => {
  // The match is exact: lowercase 'banned' stays hidden just like an empty or missing status.
  it.each([
    { status: undefined, view: 'hidden' },
    { status: '', view: 'hidden' },
    { status: 'Active', view: 'hidden' },
    { status: 'banned', view: 'hidden' },
    { status: 'Banned', view: 'banned' },
    { status: 'Ban appealed', view: 'appealed' },
  ])('status $status: $view', ({ status, view }) => {
    // For the undefined case the profile has no `status` key at all, rather than a key holding
    // undefined.
    const { platform } = setup(status === undefined ? { id: 7 } : { id: 7, status });
    expect(shown()).toBe(view !== 'hidden');
    expect(screen.queryByTestId('ban-appeal') !== null).toBe(view === 'banned');
    expect(screen.queryByTestId('ban-appealed') !== null).toBe(view === 'appealed');
    expect(screen.queryByTestId('ban-log-out') !== null).toBe(view !== 'hidden');
    // The back button is kept from the navigator exactly while the notice shows.
    expect(platform.backButton.press()).toBe(view !== 'hidden');
    // A hidden modal renders no dialog, so the `getByRole` below would throw for these rows.
    if (view === 'hidden') return;
    const texts = screen.getByRole('dialog').textContent;
    expect(texts).toContain('Your account has been disabled for violating our terms.');
    // The label's first letter is U+0410, the Cyrillic capital that looks like a Latin A; a Latin
    // letter typed here would not match.
    expect(texts).toContain(view === 'banned' ? '\u0410ppeal' : 'Ban appealed');
    expect(texts).toContain('Log out');
  });

  it('Appeal asks at every press, Log out signs out; the appealed box does nothing', () => {
    const { setStatus, types } = setup({ status: 'Banned' });
    fireEvent.click(screen.getByTestId('ban-appeal'));
    fireEvent.click(screen.getByTestId('ban-appeal'));
    expect(types()).toEqual([authActionTypes.REQUEST_APPEAL, authActionTypes.REQUEST_APPEAL]);
    setStatus('Ban appealed');
    fireEvent.click(screen.getByTestId('ban-appealed'));
    fireEvent.click(screen.getByTestId('ban-log-out'));
    expect(types()).toEqual([
      authActionTypes.REQUEST_APPEAL,
      authActionTypes.REQUEST_APPEAL,
      authActionTypes.SIGN_OUT,
    ]);
  });

  it('Escape, a tap on the backdrop and the back button neither close it nor dispatch', () => {
    const { platform, types } = setup({ status: 'Banned' });
    fireEvent.keyDown(document, { key: 'Escape' });
    // Escape is fired from inside the dialog as well as on the document, so a handler at either
    // level would be noticed.
    fireEvent.keyDown(screen.getByTestId('ban-appeal'), { key: 'Escape' });
    fireEvent.click(screen.getByTestId('ban-backdrop'));
    expect(platform.backButton.press()).toBe(true);
    expect(shown()).toBe(true);
    expect(types()).toEqual([]);
  });

  it('follows the status both ways and lets the back button go once hidden', () => {
    const { store, platform, setStatus } = setup({ status: 'Active' });
    setStatus('Banned');
    expect(screen.getByTestId('ban-appeal')).toBeTruthy();
    setStatus('Ban appealed');
    expect(screen.getByTestId('ban-appealed')).toBeTruthy();
    // Going from banned to appealed keeps `shown` true, so the hold effect does not run again and
    // the count stays at 1 instead of reaching 2.
    expect(platform.backButton.holds()).toBe(1);
    setStatus('Active');
    expect(shown()).toBe(false);
    expect(platform.backButton.holds()).toBe(0);
    setStatus('Banned');
    // No status is set here: the signed-out action alone must hide the notice and release the back
    // button.
    act(() => void store.dispatch({ type: authActionTypes.ON_SIGNED_OUT }));
    expect(shown()).toBe(false);
    expect(platform.backButton.press()).toBe(false);
  });
});
