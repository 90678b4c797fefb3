// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect, useLayoutEffect } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/renderKit';
import type { AnyAction } from '../../../app/store/actions';
import type { WebViewProps } from '../../../components/containers/WebView';
import type { InstagramAuthConfig } from './instagramAuthorization';
import {
  LOAD_TIMEOUT_MS,
  MAX_RESTARTS,
  RESTART_DELAY_MS,
  SignInInstagramScreen,
} from './SignInInstagramScreen';

/**
 * Passed to the screen and also used to build the reported addresses, so the two sides stay in
 * step. The redirect lives on another host than the authorize page.
 */
const CONFIG: InstagramAuthConfig = {
  authorizeUrl: 'https://auth.test/instagram/oauth/authorize',
  redirectUrl: 'https://app.test/instagram/redirect',
  clientId: '5f2b8c0e9a1d4e7fb3c6a0d2e4f81b97',
};
const HOME = 'https://auth.test/';

/** A web view whose events the test plays; it remembers the props it was drawn with last. */
function createFakeWebView() {
  // Written by the drawn component, read by the helpers below. `props` is not cleared on unmount,
  // so the helpers keep answering from the last drawn view; whether it is still there has to be
  // asked of the document.
  const seen: { props: WebViewProps | null; mounts: number } = { props: null, mounts: 0 };
  function FakeWebView(props: WebViewProps) {
    // Without a dependency list this runs after each commit, so the helpers call the handlers of
    // the latest render and not stale ones.
    useLayoutEffect(() => {
      seen.props = props;
    });
    // Counts mounts, not renders: a new web view raises it, changed props do not.
    useEffect(() => {
      seen.mounts += 1;
    }, []);
    return <View testID="fake-webview" />;
  }
  const props = () => {
    if (!seen.props) throw new Error('The web view is not drawn');
    return seen.props;
  };
  const uri = () => (props().source as { uri: string }).uri;
  return {
    FakeWebView,
    /** The view was asked to report the addresses its pages post. */
    hearsPostedAddresses: () => props().reportsPostedAddresses === true,
    get mounts() {
      return seen.mounts;
    },
    /** The address the screen has the web view show. */
    address: uri,
    /** The state the screen sent with its authorization. */
    state: () => new URL(uri()).searchParams.get('state') ?? '',
    // `act` flushes the screen's updates before the next check. With `?.` a handler the screen
    // does not pass is skipped silently, so such a test fails only at its later expectation.
    reach: (url: string) => act(() => props().onNavigationStateChange?.({ url, loading: false })),
    loadStart: () => act(() => props().onLoadStart?.({ url: uri() })),
    // Only a left-out argument takes the current address; an explicit `null` stays `null` and
    // plays a page whose address cannot be read.
    loadEnd: (url: string | null = uri()) => act(() => props().onLoadEnd?.({ url })),
    fail: () => act(() => props().onError?.({ url: null, description: 'failed' })),
  };
}

function renderScreen(params: object = { isInstagramLinking: false }) {
  const dispatched: AnyAction[] = [];
  // Notes each action before passing it on. The reducer ignores them all, so this list is the only
  // trace of what the screen dispatched.
  const record: Middleware = () => (next) => (action) => {
    dispatched.push(action as AnyAction);
    return next(action);
  };
  const store = createStore((state: object = {}) => state, applyMiddleware(record));
  const web = createFakeWebView();
  const setOptions = vi.fn();
  const view = renderKit(
    <Provider store={store}>
      <SignInInstagramScreen
        navigation={{ setOptions }}
        route={{ params }}
        WebViewComponent={web.FakeWebView}
        config={CONFIG}
      />
    </Provider>,
  );
  // A function, so it reads the list as it is at the time of the call. Other actions are filtered
  // out and do not disturb an expected empty list.
  const handedOn = () =>
    dispatched
      .filter((action) => action.type === 'AUTH/SIGN_IN' || action.type === 'AUTH/LINK_SOCIAL_NETWORK')
      .map((action) => [action.type, action.payload]);
  return { ...view, web, setOptions, handedOn };
}

const errorShown = () => screen.queryByText('Cannot load Instagram authorization form') !== null;
const redirect = (fragment: string) => `${CONFIG.redirectUrl}${fragment}`;

afterEach(() => {
  // Also runs after tests with real timers, where it changes nothing; without it a fake clock
  // would leak into the next test.
  vi.useRealTimers();
});

describe('SignInInstagramScreen: the authorization request', () => {
  it('loads the authorize page with the query keys in order and a fresh random state', () => {
    const first = renderScreen();
    // The token comes back in the address our redirect page posts.
    expect(first.web.hearsPostedAddresses()).toBe(true);
    const address = new URL(first.web.address());
    expect(`${address.origin}${address.pathname}`).toBe(CONFIG.authorizeUrl);
    // The order is compared as a list here, since `toMatchObject` below ignores key order. That
    // one also leaves `state` out, because its value is random.
    expect([...address.searchParams.keys()]).toEqual([
      'client_id',
      'redirect_uri',
      'response_type',
      'scope',
      'state',
    ]);
    expect(Object.fromEntries(address.searchParams)).toMatchObject({
      client_id: CONFIG.clientId,
      redirect_uri: CONFIG.redirectUrl,
      response_type: 'token',
      scope: 'basic',
    });
    expect(first.web.state()).toMatch(/^[0-9a-f]{32}$/);
    const second = renderScreen();
    expect(second.web.state()).not.toBe(first.web.state());
  });

  it('has the header "Sign In with Instagram" and the two notes under the web view', () => {
    const { setOptions } = renderScreen();
    expect(setOptions).toHaveBeenLastCalledWith({ headerShown: true, title: 'Sign In with Instagram' });
    expect(screen.getByText(/Official API Platform for Instagram/)).toBeTruthy();
    expect(screen.getByText(/use Instagram username other than e-mail/)).toBeTruthy();
  });
});

describe('SignInInstagramScreen: the redirect', () => {
  // `S` stands for the state the screen sent.
  it.each([
    ['our state: the token from the fragment', '#access_token=IGQVtok&state=S', 'IGQVtok'],
    ['the parameters in another order, more after the token', '#state=S&access_token=IGQVtok&x=1', 'IGQVtok'],
    ['an encoded token', '#access_token=IG%2BQV%3Dtok&state=S', 'IG+QV=tok'],
  ])('%s', (_case, fragment, token) => {
    const { web, handedOn } = renderScreen();
    // `replace` with a text swaps only the first `=S`, so a token placed before the state must not
    // begin with S.
    web.reach(redirect(fragment.replace('=S', `=${web.state()}`)));
    expect(handedOn()).toEqual([['AUTH/SIGN_IN', { provider: 'instagram', token }]]);
    // Blanking the address takes the page whose address holds the token out of the view.
    expect(web.address()).toBe('');
    expect(errorShown()).toBe(false);
  });

  // The first two rows fail on the state. The other three carry the right state, so it is the
  // token that is refused: empty, with %20 and %0A decoding to a space and a line break, or 7 +
  // 2048 = 2055 characters long.
  it.each([
    ['another state', '#access_token=IGQVtok&state=not-ours'],
    ['no state', '#access_token=IGQVtok'],
    ['an empty token', '#access_token=&state=S'],
    ['a token of spaces and line breaks', '#access_token=IGQV%20tok%0A&state=S'],
    ['a token longer than any Instagram gives', `#access_token=IGQVtok${'x'.repeat(2048)}&state=S`],
  ])(
    'a token with %s is refused: the error view, nothing handed on, nothing of it logged',
    (_c, fragment) => {
      const { web, handedOn, platform } = renderScreen();
      web.reach(redirect(fragment.replace('=S', `=${web.state()}`)));
      expect(handedOn()).toEqual([]);
      expect(errorShown()).toBe(true);
      expect(platform.logger.text()).not.toContain('IGQVtok');
    },
  );

  it.each([
    ['a cancel in the fragment', redirect('#error=access_denied&state=S')],
    ['an error in the query', redirect('?error=access_denied&error_reason=user_denied')],
    // A token where the implicit grant never puts one: not an answer to take, and the page must not
    // stay blank.
    ['the token in the query', redirect('?access_token=IGQVtok&state=S')],
    // Our site serves the app itself at any other path: it would load inside the frame.
    ['our redirect with a trailing slash', `${CONFIG.redirectUrl}/#access_token=IGQVtok&state=S`],
    ['our redirect with trailing slashes and no token', `${CONFIG.redirectUrl}//`],
  ])('%s shows the error view', (_case, url) => {
    const { web, handedOn, platform } = renderScreen();
    web.reach(url.replace('=S', `=${web.state()}`));
    expect(errorShown()).toBe(true);
    expect(handedOn()).toEqual([]);
    expect(platform.logger.text()).not.toContain('IGQVtok');
  });

  // Unlike a trailing slash, a further path segment such as `/x` is no longer the redirect. The
  // rows with a token show that a right state alone is not enough.
  it.each([
    ['another site with our path', 'https://attacker.test/instagram/redirect#access_token=IGQVtok&state=S'],
    ['another path of our site', 'https://app.test/instagram/redirect/x#access_token=IGQVtok&state=S'],
    ['the authorize page', `${CONFIG.authorizeUrl}?client_id=${CONFIG.clientId}`],
    ['no address at all', 'not an address'],
  ])('%s is not our redirect: nothing happens', (_case, url) => {
    const { web, handedOn } = renderScreen();
    // Taken before the report, so the last check proves the view was neither blanked nor given
    // another address.
    const authorization = web.address();
    web.reach(url.replace('=S', `=${web.state()}`));
    expect(handedOn()).toEqual([]);
    expect(errorShown()).toBe(false);
    expect(web.address()).toBe(authorization);
  });

  it('the redirect reported twice hands the token on once', () => {
    const { web, handedOn } = renderScreen();
    // Built before the first report: afterwards the address is blank, and `state()` could not
    // parse it.
    const url = redirect(`#access_token=IGQVtok&state=${web.state()}`);
    web.reach(url);
    web.reach(url);
    expect(handedOn()).toHaveLength(1);
  });

  it('for a signed-in user opened with isInstagramLinking true, the token goes to linking', () => {
    const { web, handedOn } = renderScreen({ isInstagramLinking: true });
    web.reach(redirect(`#access_token=IGQVtok&state=${web.state()}`));
    expect(handedOn()).toEqual([['AUTH/LINK_SOCIAL_NETWORK', { provider: 'instagram', token: 'IGQVtok' }]]);
  });
});

describe('SignInInstagramScreen: loading', () => {
  it('a page that never finishes loading shows the error view after 60 s; each new start restarts the wait', () => {
    // Has to come before the render, so that the timers the screen sets are on the fake clock.
    vi.useFakeTimers();
    const { web } = renderScreen();
    web.loadStart();
    act(() => vi.advanceTimersByTime(LOAD_TIMEOUT_MS - 1000));
    // With the 60 s wait the clock is at 59 s here and at 118 s after the next step, past the
    // first deadline but only 59 s into the second; one more second ends it.
    web.loadStart();
    act(() => vi.advanceTimersByTime(LOAD_TIMEOUT_MS - 1000));
    expect(errorShown()).toBe(false);
    act(() => vi.advanceTimersByTime(1000));
    expect(errorShown()).toBe(true);
  });

  it('a finished load stops the wait, also for a page whose address cannot be read (Instagram’s own)', () => {
    vi.useFakeTimers();
    const { web, handedOn } = renderScreen();
    const authorization = web.address();
    // Twice the wait passes after each finished load, so a timer left running would bring up the
    // error view.
    for (const url of [authorization, null]) {
      web.loadStart();
      web.loadEnd(url);
      act(() => vi.advanceTimersByTime(LOAD_TIMEOUT_MS * 2));
      expect(errorShown()).toBe(false);
    }
    expect(web.address()).toBe(authorization);
    expect(handedOn()).toEqual([]);
  });

  it('a load error shows the error view; Try Again loads the address again in a new web view', () => {
    const { web } = renderScreen();
    const authorization = web.address();
    web.fail();
    expect(errorShown()).toBe(true);
    expect(screen.queryByTestId('fake-webview')).toBeNull();
    fireEvent.click(screen.getByText('Try Again'));
    expect(errorShown()).toBe(false);
    // Two mounts mean the failed view was replaced, not updated. The unchanged address also means
    // the same state is sent again.
    expect(web.mounts).toBe(2);
    expect(web.address()).toBe(authorization);
  });

  it('Instagram’s home page (also with #reactivated) blanks the view and loads the authorization again 200 ms later', () => {
    vi.useFakeTimers();
    const { web } = renderScreen();
    const authorization = web.address();
    // Both rounds run in one screen and use up two restarts, so MAX_RESTARTS has to be at least 2
    // for this to pass.
    for (const home of [HOME, `${HOME}#reactivated`]) {
      web.reach(home);
      expect(web.address()).toBe('');
      act(() => vi.advanceTimersByTime(RESTART_DELAY_MS - 1));
      expect(web.address()).toBe('');
      act(() => vi.advanceTimersByTime(1));
      expect(web.address()).toBe(authorization);
    }
  });

  it(`the restart is bounded: home again after ${MAX_RESTARTS} restarts shows the error view`, () => {
    vi.useFakeTimers();
    const { web } = renderScreen();
    for (let round = 0; round < MAX_RESTARTS; round += 1) {
      web.reach(HOME);
      act(() => vi.advanceTimersByTime(RESTART_DELAY_MS));
    }
    expect(errorShown()).toBe(false);
    // No time is advanced after this report: past the limit the error shows at once, without the
    // restart delay.
    web.reach(HOME);
    expect(errorShown()).toBe(true);
  });
});

describe('SignInInstagramScreen: closing', () => {
  it.each([
    ['a page loading', (web: ReturnType<typeof createFakeWebView>) => web.loadStart()],
    ['a restart waiting', (web: ReturnType<typeof createFakeWebView>) => web.reach(HOME)],
  ])('with %s, closing stops every timer and clears the web view’s cookies once', (_case, arrange) => {
    vi.useFakeTimers();
    const { web, unmount, platform } = renderScreen();
    arrange(web);
    // Makes sure there is a timer to stop; otherwise the zero after `unmount` would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(platform.cookies.clearCalls).toBe(1);
  });
});
