/*
 * Drives the navigation flow through a real test store over an in-memory platform and checks what
 * comes out at its edges: recorded navigation calls, analytics events and log lines. Each test
 * builds and rehydrates its own store, dispatches plain actions and reads the recordings, so no
 * saga is called directly. Deep links need a sign-in first, because the flow refuses a link until
 * it has seen the signed-in action in the same run. The remaining groups cover onboarding, chat
 * and socket messages, which need no sign-in.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore, rehydrated, until } from '../../../test/storeHarness';
import { authActions } from '../../features/auth/authTypes';
import { createMemoryPlatform } from '../../platform/memory/memoryPlatform';
import { initialState, remoteConfigActions } from '../remote-config/remoteConfigTypes';
import { socketActions } from '../socket/socketTypes';
import { navigationActions } from './navigationTypes';

type Harness = ReturnType<typeof createTestStore>;

/**
 * The prepare step runs before the store is created, so files or a launch link it leaves on the
 * platform are already there when rehydration reads them.
 */
async function store(prepare?: (platform: ReturnType<typeof createMemoryPlatform>) => Promise<void>) {
  const platform = createMemoryPlatform();
  await prepare?.(platform);
  const harness = createTestStore({ platform });
  await rehydrated(harness.store);
  return harness;
}

/**
 * Token and profile go in before the signed-in action, because that action is what sets the flow's
 * session mark and starts the work that follows a sign-in.
 */
function signIn(harness: Harness, profile = { id: 1, is_filled: true }) {
  harness.store.dispatch(authActions.setAuth('tok'));
  harness.store.dispatch(authActions.setProfile(profile));
  harness.store.dispatch({ type: 'AUTH/ON_SIGNED_IN' });
}

/**
 * An event tracked with category deep_link and action success is recorded under the joined name
 * deep_link_success, which is why a prefix filter finds both outcomes.
 */
const deepLinkEvents = (harness: Harness) =>
  harness.hub.events.filter((event) => event.name.startsWith('deep_link_')).map((event) => event.name);
/**
 * Narrowed to the one route a user link opens, so moves made for other reasons, such as those
 * after a sign-in, do not disturb the expectations.
 */
const detailsMoves = (harness: Harness) =>
  harness.navigation.calls.filter((call) => call.routeName === 'profile-details');

/**
 * Counts the events before dispatching and waits for one more, so an earlier event is never taken
 * for this link's outcome. The url is unknown and cast on the way in, which lets a table pass a
 * number.
 */
async function followLink(harness: Harness, url: unknown) {
  const before = deepLinkEvents(harness).length;
  harness.store.dispatch(navigationActions.handleDeepLink({ url: url as string }));
  await until(() => deepLinkEvents(harness).length > before, 'the deep-link event');
  return deepLinkEvents(harness).at(-1);
}

describe('handleDeepLinkFlow', () => {
  const base = 'https://sorvane.example/link';
  // The id reaches the route as text, never as a number. The fragment is cut before the query is
  // parsed, so "?af_dp=user/57#?af_dp=user/1" yields 57. A kind other than user, as in "chat/9",
  // still counts as a success but moves nowhere.
  it.each([
    ['digits', `${base}?af_dp=user/57`, '57'],
    ['the largest safe id', `${base}?af_dp=user/9007199254740991`, '9007199254740991'],
    ['an encoded separator', `sorvane://open?af_dp=user%2F57`, '57'],
    ['other keys around it', `${base}?utm_source=x&af_dp=user/57&c=1`, '57'],
    ['a fragment after the query', `${base}?af_dp=user/57#top`, '57'],
    ['a fragment holding a query', `${base}?af_dp=user/57#?af_dp=user/1`, '57'],
    ['another kind', `${base}?af_dp=chat/9`, null],
  ])('%s: deep_link_success', async (_, url, id) => {
    const harness = await store();
    signIn(harness);
    expect(await followLink(harness, url)).toBe('deep_link_success');
    expect(detailsMoves(harness)).toEqual(
      id === null ? [] : [{ op: 'navigate', routeName: 'profile-details', params: { id } }],
    );
  });

  // Escapes are decoded before the value is split, so "user/57%2F..%2Fme" becomes four parts and
  // fails the single-id rule, as "user/57/" does with its empty third part. 12345678901234567
  // fails on its 17 digits, while 9007199254740993 has 16 and passes the pattern but is beyond the
  // safe integers.
  it.each([
    ['letters', `${base}?af_dp=user/abc`],
    ['an id of 10,000 digits', `${base}?af_dp=user/${'7'.repeat(10000)}`],
    ['an id of 17 digits', `${base}?af_dp=user/12345678901234567`],
    ['an id past the safe integers', `${base}?af_dp=user/9007199254740993`],
    ['digits and letters', `${base}?af_dp=user/57abc`],
    ['a sign', `${base}?af_dp=user/-57`],
    ['non-ASCII digits', `${base}?af_dp=user/%D9%A5%D9%A7`],
    ['encoded slashes after the id', `${base}?af_dp=user/57%2F..%2Fme`],
    ['encoded slashes instead of an id', `${base}?af_dp=user/..%2F..%2Fsettings`],
    ['an encoded query in the id', `${base}?af_dp=user/57%3Fadmin%3D1`],
    ['an encoded fragment in the id', `${base}?af_dp=user/57%23x`],
    ['a trailing slash', `${base}?af_dp=user/57/`],
    ['no id', `${base}?af_dp=user/`],
    ['no separator', `${base}?af_dp=user`],
    ['a broken escape', `${base}?af_dp=user/%E0%A4%A`],
    ['an empty af_dp', `${base}?af_dp=`],
    ['af_dp only in the fragment', `${base}?x=1#&af_dp=user/58`],
    ['no query', base],
    ['no "?"', 'af_dp=user/57'],
    ['no text', 57],
  ])('%s: deep_link_error, no move', async (_, url) => {
    const harness = await store();
    signIn(harness);
    expect(await followLink(harness, url)).toBe('deep_link_error');
    expect(detailsMoves(harness)).toEqual([]);
  });

  // Each row arranges a state in which the link itself is good and only the session is not; the
  // optional third entry prepares the platform before the store starts.
  it.each<
    [string, (harness: Harness) => void, ((p: ReturnType<typeof createMemoryPlatform>) => Promise<void>)?]
  >([
    ['signed out', () => undefined],
    [
      // The saved file says authenticated, but the stored token has not been checked in this run.
      'not yet restored in this run',
      () => undefined,
      (platform) =>
        platform.files.write(
          'datingApp',
          'persist_root',
          JSON.stringify({ auth: { token: 't', isAuthenticated: true } }),
        ),
    ],
    [
      'signed out again',
      (harness) => {
        signIn(harness);
        // Signing out clears the mark that signIn has just set, so the earlier sign-in no longer
        // counts.
        harness.store.dispatch({ type: 'AUTH/ON_SIGNED_OUT' });
      },
    ],
    [
      'after the store reset',
      (harness) => {
        signIn(harness);
        harness.store.dispatch({ type: 'CLEAR_STORAGE_DATA' });
        // A token put back after the reset does not set the mark again; only the signed-in action
        // does.
        harness.store.dispatch(authActions.setAuth('left-over'));
      },
    ],
  ])('%s: deep_link_error, no move', async (_, arrange, prepare) => {
    const harness = await store(prepare);
    arrange(harness);
    // Confirms that the saved flag really came back as true, so the refusal below can only come
    // from the missing session mark.
    if (prepare) expect(harness.store.getState().auth.isAuthenticated).toBe(true);
    expect(await followLink(harness, `${base}?af_dp=user/57`)).toBe('deep_link_error');
    expect(detailsMoves(harness)).toEqual([]);
  });

  it('the launch link handed over after sign-in opens the profile', async () => {
    const harness = await store(async (platform) => platform.linking.setInitialURL(`${base}?af_dp=user/57`));
    signIn(harness);
    // Nothing here dispatches the link; it has to arrive from the work that follows sign-in, so
    // the test waits for the event itself.
    await until(() => deepLinkEvents(harness).length > 0, 'the deep-link event');
    expect(deepLinkEvents(harness)).toEqual(['deep_link_success']);
    expect(detailsMoves(harness)).toEqual([
      { op: 'navigate', routeName: 'profile-details', params: { id: '57' } },
    ]);
  });
});

describe('onboarding navigation', () => {
  // Steps are split on commas and trimmed, and one non-blank step is enough: " , tutorial" gives
  // "" and "tutorial" and leads to onboarding, while " , ," gives three blanks and leads home.
  it.each([
    ['profile, location', 'onboarding'],
    ['profile', 'onboarding'],
    [' , tutorial', 'onboarding'],
    ['', 'home'],
    [' , ,', 'home'],
  ])('onboardingFlow %j resets to %s', async (onboardingFlow, route) => {
    const harness = await store();
    harness.store.dispatch(
      remoteConfigActions.setRemoteConfigDataAction({ ...initialState, onboardingFlow }),
    );
    harness.store.dispatch(navigationActions.navigateToOnboarding());
    // No wait is needed, since the flow only reads its context and the state and so finishes
    // within the dispatch.
    expect(harness.navigation.last()).toEqual({ op: 'reset', routeName: route, params: undefined });
  });
});

describe('navigateToChatFlow', () => {
  it('opens "messages" with the payload as its params', async () => {
    const harness = await store();
    harness.store.dispatch(navigationActions.navigateToChat({ userId: 12 }));
    harness.store.dispatch(navigationActions.navigateToChat({ userId: 13, name: 'Ira' }));
    // Compares the full list of calls, which also proves that the extra name key passes through
    // and that no sign-in is required.
    expect(harness.navigation.calls).toEqual([
      { op: 'navigate', routeName: 'messages', params: { userId: 12 } },
      { op: 'navigate', routeName: 'messages', params: { userId: 13, name: 'Ira' } },
    ]);
  });
});

describe('socketMessageNavigationFlow', () => {
  // The flow compares is_filled strictly with false, so an empty profile, where the value is
  // undefined, does not lead to the questionnaire.
  it.each([
    ['a match, profile not filled', 'match', { is_filled: false }, true],
    ['a match, profile filled', 'match', { is_filled: true }, false],
    ['a match, no profile held', 'match', {}, false],
    ['a message, profile not filled', 'message', { is_filled: false }, false],
  ])('%s', async (_, type, profile, toQuestionnaire) => {
    const harness = await store();
    harness.store.dispatch(authActions.setProfile(profile));
    harness.store.dispatch(socketActions.handleSocketMessage({ type, data: { with_user: { id: 4 } } }));
    // The questionnaire is registered under the route name "profile", not to be confused with
    // "profile-details".
    expect(harness.navigation.calls.filter((call) => call.routeName === 'profile')).toHaveLength(
      toQuestionnaire ? 1 : 0,
    );
  });

  it.each([
    ['no data', { type: 'match' }],
    ['null data', { type: 'match', data: null }],
    ['no payload', undefined],
  ])('%s: a warning, no move', async (_, payload) => {
    const harness = await store();
    // With an unfilled profile a match would normally navigate, so the absence of a move is due to
    // the missing data alone.
    harness.store.dispatch(authActions.setProfile({ is_filled: false }));
    // Dispatched as a bare object so that the payload can be left undefined.
    harness.store.dispatch({ type: 'SOCKET/HANDLE_SOCKET_MESSAGE', payload });
    expect(harness.navigation.calls).toEqual([]);
    expect(harness.platform.logger.lines).toContainEqual({
      level: 'warn',
      message: 'socketMessageNavigation error:',
      details: ['No data'],
    });
  });
});
