// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/renderKit';
import { Navigation, type NavigatorRef } from '../../../app/navigation/Navigation';
import type { AnyAction } from '../../../app/store/actions';
import type { Platform } from '../../../platform';
import { WelcomeScreen } from './WelcomeScreen';

/**
 * Renders the screen against a store whose reducer hands its state back unchanged, so a dispatched
 * sign-in has no effect beyond being recorded. The middleware notes each action before passing it
 * on, and the navigator reports itself ready so that navigation calls reach the mock.
 */
function renderWelcome(OS: Platform['OS'] = 'android') {
  const dispatched: AnyAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    dispatched.push(action as AnyAction);
    return next(action);
  };
  const store = createStore((state: object = {}) => state, applyMiddleware(record));
  const dispatch = vi.fn<NavigatorRef['dispatch']>();
  Navigation.setTopLevelNavigator({ isReady: () => true, dispatch });
  const view = renderKit(
    <Provider store={store}>
      <WelcomeScreen />
    </Provider>,
    { OS },
  );
  // A function instead of a ready list: it filters the record when called, so a test may
  // destructure it first and read it after the presses.
  const signIns = () => dispatched.filter((action) => action.type === 'AUTH/SIGN_IN').map((a) => a.payload);
  // Keeps the payload of each navigation action and drops its type, so the cases compare route
  // name and params only.
  const navigations = () =>
    dispatch.mock.calls.map(
      ([action]) => (action as { payload?: { name?: string; params?: object } }).payload,
    );
  return { ...view, signIns, navigations };
}

const openSheet = () => fireEvent.click(screen.getByText('Use another option'));
/**
 * The query form returns null instead of throwing when the sheet is closed, which lets one helper
 * serve both the open and the closed checks.
 */
const sheet = () => screen.queryByTestId('welcome-options');

// The navigator is registered on the imported Navigation object, which outlives the render, so a
// test's mock would otherwise still be in place for the next one.
afterEach(() => {
  Navigation.setTopLevelNavigator(null);
});

describe('WelcomeScreen', () => {
  it('shows the title, the Instagram button and the terms text', () => {
    renderWelcome();
    expect(screen.getByText('Sorvane')).toBeTruthy();
    expect(screen.getByText('Continue with Instagram')).toBeTruthy();
    expect(screen.getByText(/By continuing, you accept our/)).toBeTruthy();
    expect(sheet()).toBeNull();
  });

  it('"Continue with Instagram" opens "sign-in/instagram" for a sign-in, not a link', () => {
    const { navigations, signIns } = renderWelcome();
    fireEvent.click(screen.getByText('Continue with Instagram'));
    expect(navigations()).toEqual([{ name: 'sign-in/instagram', params: { isInstagramLinking: false } }]);
    expect(signIns()).toEqual([]);
  });

  it('the option sheet lists e-mail, then without registration, then Cancel', () => {
    renderWelcome();
    openSheet();
    // textContent joins the labels without separators, so this single string checks the wording,
    // the order and the absence of further entries.
    expect(sheet()?.textContent).toBe('Continue with emailContinue without registrationCancel');
  });

  it.each([
    ['Continue with email', 'facebook_email'],
    ['Continue without registration', 'device_id'],
  ])('"%s" closes the sheet and signs in with the provider "%s" alone', (title, provider) => {
    const { signIns } = renderWelcome();
    openSheet();
    fireEvent.click(screen.getByText(title));
    // toEqual treats an undefined property like a missing one, so this holds whether or not the
    // payload has a token key; a token with a value would fail.
    expect(signIns()).toEqual([{ provider, token: undefined }]);
    expect(sheet()).toBeNull();
  });

  it.each([['welcome-options-cancel'], ['welcome-options-backdrop']])(
    '%s closes the sheet without a sign-in',
    (testID) => {
      const { signIns } = renderWelcome();
      openSheet();
      fireEvent.click(screen.getByTestId(testID));
      expect(sheet()).toBeNull();
      expect(signIns()).toEqual([]);
    },
  );

  // Choosing an option closes the sheet, so each round opens it again. The screen does not hold
  // back a second choice while the first sign-in runs, hence two equal payloads.
  it('choosing "Continue without registration" twice quickly starts two sign-ins', () => {
    const { signIns } = renderWelcome();
    for (let round = 0; round < 2; round += 1) {
      openSheet();
      fireEvent.click(screen.getByText('Continue without registration'));
    }
    expect(signIns()).toEqual([
      { provider: 'device_id', token: undefined },
      { provider: 'device_id', token: undefined },
    ]);
  });

  it.each([
    ['android', 'Privacy Policy', 'privacy-policy'],
    ['ios', 'Privacy Policy', 'privacy-policy'],
    ['ios', 'Terms of Use', 'terms-and-conditions'],
  ] as const)('on %s the terms link "%s" opens "%s"', (OS, link, route) => {
    const { navigations } = renderWelcome(OS);
    fireEvent.click(screen.getByText(link));
    expect(navigations()).toEqual([{ name: route }]);
  });

  // The iOS row of the table above finds the same link, so its absence here comes from the
  // platform and not from a changed label.
  it('shows no terms-of-use link on Android', () => {
    renderWelcome('android');
    expect(screen.queryByText('Terms of Use')).toBeNull();
  });
});
