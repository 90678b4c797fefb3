/*
 * Drives the session flows end to end: a test store takes dispatched actions, its requests go to a
 * local test service, and an in-memory platform plays the device. A test usually prepares an
 * account or a fault through the control calls, dispatches an action, waits for a recorded action,
 * route or log line, and then compares the harness's records with the service's request log. The
 * flows run on after dispatch returns, so each check needs a wait for the last thing it depends
 * on. Faults must be set before the request they are to meet, and the records must be emptied
 * after a restored session, or its own traffic would be counted.
 */
import { describe, expect, it } from 'vitest';
import { standInService } from '../../../test/standIn';
import type { FaultSpec, LoggedRequest } from '../../../service/state';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memoryPlatform';
import { createTestStore, rehydrated, until } from '../../../test/storeHarness';
import {
  initialState as remoteConfigDefaults,
  remoteConfigActions,
} from '../../app/remote-config/remoteConfigTypes';
import { socketActions } from '../../app/socket/socketTypes';
import { appActions } from '../../app/appTypes';
import { authActions, authActionTypes, type Profile } from './authTypes';
import { socketCredentialsOf } from './authFlow';
import WebSocket from 'ws';
import { createRealtimeService } from '../../platform/core/realtimeClient';

/**
 * The service's address is a function, called inside the tests when a harness is built and not
 * while the module loads.
 */
const { url: serviceUrl, control } = standInService();

/**
 * Makes an account directly in the service and returns its token, so a test can begin with a valid
 * session without a POST to "/auth" appearing in the request log.
 */
const createAccount = (profile: Partial<Profile> = {}) =>
  control<{ token: string; account: { id: number; profile: Profile } }>('POST', '/accounts', { profile });
/**
 * A fault is matched by path and, where given, by method. Tests that need an undisturbed restore
 * either set the fault after it or narrow the fault to a method the restore does not use.
 */
const addFault = (fault: FaultSpec) => control('POST', '/faults', fault);
/**
 * Resolves to the number of receivers the message reached. Zero means that nobody was listening
 * yet, which is why callers repeat the call until it is positive.
 */
const publish = async (userId: number, type: string, data: unknown) =>
  (await control<{ delivered: number }>('POST', '/publish', { userId, type, data })).delivered;
const instagramToken = async (username?: string) =>
  (await control<{ token: string }>('POST', '/instagram-tokens', username ? { username } : {})).token;
/**
 * The service logs full paths, while the tests name them as the client does: '/profile' finds
 * requests logged as '/v3/profile'. Without a path the whole log comes back, in order of arrival.
 */
const requests = async (path?: string) =>
  (await control<{ requests: LoggedRequest[] }>('GET', '/requests')).requests.filter(
    (request) => path === undefined || request.path === `/v3${path}`,
  );

type Harness = ReturnType<typeof createTestStore>;

/**
 * Waits for the saved state to be read back before handing out the store, so what a test
 * dispatches comes after the rehydration and is not mixed up with it.
 */
async function harness(
  options: { platform?: MemoryPlatform; requestTimeoutMs?: number } = {},
): Promise<Harness> {
  const h = createTestStore({ serviceUrl: serviceUrl(), ...options });
  await rehydrated(h.store);
  return h;
}

const auth = (h: Harness) => h.store.getState().auth;
const count = (h: Harness, type: string) => h.types().filter((t) => t === type).length;
/**
 * Both halves are needed. The flag is also false before a flow has begun, so it proves nothing
 * alone, and a recorded false may belong to an earlier call while a new one is running. A test
 * with two calls in a row has to empty the actions between them.
 */
const pendingSettled = (h: Harness) =>
  h.actions.some((a) => a.type === authActionTypes.SET_PENDING && a.payload === false) && !auth(h).pending;

/** A session restored by the stored-session check, as at a start with a saved token. */
async function restored(profile: Partial<Profile> = {}, options: Parameters<typeof harness>[0] = {}) {
  // The restore takes the same road as a real start: the token is put into the store, then the
  // stored-session check is dispatched and fetches the profile with it.
  const created = await createAccount(profile);
  const h = await harness(options);
  h.store.dispatch(authActions.setAuth(created.token));
  h.store.dispatch(authActions.checkStoredAuth());
  await until(() => h.types().includes(authActionTypes.ON_SIGNED_IN), 'the restored session');
  // The first route is set after ON_SIGNED_IN, so the sign-in alone is too early a mark: the route
  // would land in the test's own records.
  await until(() => h.navigation.calls.length > 0, 'the first route');
  await control('DELETE', '/requests');
  // The arrays are emptied in place because the harness goes on recording into them. Socket calls
  // are kept, so the restore's init is still in that list.
  h.actions.length = 0;
  h.navigation.calls.length = 0;
  return { h, ...created };
}

// The check tells three ends apart: no token or a refused one leads to welcome, an answer that
// says nothing about the token leads to network-problem, and a good answer signs the user in. The
// table covers the first two, and the tests after it the third.
describe('stored-session check', () => {
  // Complete enough to be accepted as socket credentials. The case that uses them lacks a profile,
  // so the socket is started although the check still ends at network-problem.
  const validCreds = {
    url: 'ws://127.0.0.1:1/connection/websocket',
    user: 5,
    timestamp: 1700000000,
    token: 'c',
  };
  // In the table, signedOut means that ON_SIGNED_OUT is dispatched and the token dropped. It is
  // true for 400 and 401 but not for 500, 503 or a dropped connection, since those do not show
  // that the token is bad.
  const cases: Array<{
    name: string;
    token: 'none' | 'unknown' | 'account';
    fault?: FaultSpec;
    route: string;
    signedOut: boolean;
    socketStarted: boolean;
  }> = [
    { name: 'no token', token: 'none', route: 'welcome', signedOut: false, socketStarted: false },
    {
      name: 'a token the service refuses (401)',
      token: 'unknown',
      route: 'welcome',
      signedOut: true,
      socketStarted: false,
    },
    {
      name: 'a token the service refuses (400)',
      token: 'account',
      fault: { path: '/v3/profile', status: 400 },
      route: 'welcome',
      signedOut: true,
      socketStarted: false,
    },
    {
      name: 'a plain service fault (500)',
      token: 'account',
      fault: { path: '/v3/profile', status: 500 },
      route: 'network-problem',
      signedOut: false,
      socketStarted: false,
    },
    {
      name: 'a service fault (503)',
      token: 'account',
      fault: { path: '/v3/profile', status: 503 },
      route: 'network-problem',
      signedOut: false,
      socketStarted: false,
    },
    {
      name: 'no answer',
      token: 'account',
      fault: { path: '/v3/profile', drop: true },
      route: 'network-problem',
      signedOut: false,
      socketStarted: false,
    },
    {
      name: 'an answer without creds',
      token: 'account',
      fault: { path: '/v3/profile', status: 200, body: { profile: { id: 5, is_filled: true } } },
      route: 'network-problem',
      signedOut: false,
      socketStarted: false,
    },
    {
      name: 'an answer without profile',
      token: 'account',
      fault: { path: '/v3/profile', status: 200, body: { creds: validCreds } },
      route: 'network-problem',
      signedOut: false,
      socketStarted: true,
    },
  ];

  it.each(cases)('$name', async ({ token, fault, route, signedOut, socketStarted }) => {
    // 'account' takes the token of a fresh account, 'unknown' a text the service never issued, and
    // 'none' stores nothing, so the check runs without a token.
    const stored =
      token === 'account' ? (await createAccount()).token : token === 'unknown' ? 'sv-gone' : null;
    if (fault) await addFault(fault);
    const h = await harness();
    if (stored) h.store.dispatch(authActions.setAuth(stored));
    h.store.dispatch(authActions.checkStoredAuth());
    await until(() => h.navigation.calls.length > 0 && pendingSettled(h), 'the check to end');

    // The whole list is compared, so a second reset, such as welcome followed by network-problem,
    // would fail too.
    expect(h.navigation.calls).toEqual([{ op: 'reset', routeName: route, params: undefined }]);
    expect(h.types()).not.toContain(authActionTypes.ON_SIGNED_IN);
    expect(count(h, authActionTypes.ON_SIGNED_OUT)).toBe(signedOut ? 1 : 0);
    expect(h.socket.calls.some((c) => c.op === 'init')).toBe(socketStarted);
    // A stored token is tried once, without a second attempt after a fault. Without a token no
    // request is made at all.
    expect(await requests('/profile')).toHaveLength(stored ? 1 : 0);
    // A token is kept only while it may still be good: a refusal forgets it, a fault does not.
    expect(auth(h).token).toBe(signedOut ? null : stored);
    // The guard is needed because the case without a token has no text to look for.
    if (stored) expect(h.platform.logger.text()).not.toContain(stored);
    if (signedOut) {
      // Forgotten by the REST client too: the next request goes out without it.
      h.store.dispatch(authActions.getProfile());
      // The log line marks that the refresh has been answered, so the last "/profile" entry read
      // below is this request and not the check's.
      await until(() => h.platform.logger.text().includes('getProfile error'), 'the refresh to fail');
      expect((await requests('/profile')).at(-1)?.headers.authorization).toBeUndefined();
    }
  });

  it('a good token: socket started, profile stored, device record sent, then signed in', async () => {
    const { token, account } = await createAccount({ name: 'Ann', is_filled: true });
    const h = await harness();
    h.store.dispatch(authActions.setAuth(token));
    h.store.dispatch(authActions.checkStoredAuth());
    await until(() => h.navigation.calls.length > 0, 'home');

    expect(h.navigation.calls).toEqual([{ op: 'reset', routeName: 'home', params: undefined }]);
    // Exactly one init is expected, with user and timestamp as texts. The account's id is a
    // number, so it is turned into text for the comparison.
    expect(h.socket.calls).toEqual([
      {
        op: 'init',
        credentials: {
          url: expect.stringMatching(/^ws:/),
          user: String(account.id),
          timestamp: expect.any(String),
          token: expect.any(String),
        },
      },
    ]);
    expect(auth(h)).toMatchObject({
      token,
      isAuthenticated: true,
      pending: false,
      profile: { id: account.id, name: 'Ann' },
    });
    // The record has to carry the restored token, which shows that the REST client was given it
    // before the record was sent.
    const record = (await requests('/device-settings')).at(-1);
    expect(record?.headers.authorization).toBe(`Bearer ${token}`);
    // The device record is waited for before the session counts as signed in.
    const types = h.types();
    // Discovery sends records of its own after sign-in: the check's record is the first to end.
    const recordDone = h.actions.findIndex(
      (action) => action.type === 'DEVICE_SETTING/START_PENDING' && action.payload === false,
    );
    // If no such action was recorded, recordDone is -1 and this line fails, so the next comparison
    // cannot pass merely because the record is absent.
    expect(recordDone).toBeGreaterThan(types.indexOf(authActionTypes.SET_PROFILE));
    expect(recordDone).toBeLessThan(types.indexOf(authActionTypes.ON_SIGNED_IN));
    const onSetProfile = h.actions.find((a) => a.type === authActionTypes.ON_SET_PROFILE);
    // The profile and the socket credentials travel together in this one payload, taken from the
    // same profile answer.
    expect(onSetProfile?.payload).toMatchObject({
      profile: { id: account.id },
      creds: { user: String(account.id) },
    });
  });

  // Two waits with different rules: the permission answer is waited for as long as the user takes,
  // while the device record gets a limited time and the sign-in then goes on without it.
  it('waits for the permission answer, but not for a device record that hangs', async () => {
    const { token } = await createAccount({ name: 'Ann', is_filled: true });
    await addFault({ path: '/v3/device-settings', hang: true });
    const platform = createMemoryPlatform();
    // Requests are held before the harness exists, so the check's question stays open until the
    // test answers it.
    platform.permissions.holdRequests();
    // Far beyond the test: a check that waited for the record would never sign in here.
    const h = await harness({ platform, requestTimeoutMs: 600_000 });
    h.store.dispatch(authActions.setAuth(token));
    h.store.dispatch(authActions.checkStoredAuth());
    await until(() => platform.permissions.requests === 1, 'the permission dialog');
    // With the dialog open nothing may have moved: neither the sign-in nor a route.
    expect(h.types()).not.toContain(authActionTypes.ON_SIGNED_IN);
    expect(h.navigation.calls).toEqual([]);

    platform.permissions.answer('authorized');
    // The wait of 8000 ms leaves room for the flow's own limit on the record, and the test's limit
    // of 12000 ms lies above both.
    await until(() => h.types().includes(authActionTypes.ON_SIGNED_IN), 'the sign-in', 8000);
    expect(h.navigation.calls).toEqual([{ op: 'reset', routeName: 'home', params: undefined }]);
    // The service logs a request even when it leaves it hanging, so the record can be found here
    // without having been answered.
    const sent = await requests('/device-settings');
    expect(sent.map((r) => r.headers.authorization)).toContain(`Bearer ${token}`);
    // The record is still on its way: nothing has ended or failed it.
    expect(h.platform.logger.text()).not.toContain('updateDeviceSettings error');
    // Still pending after the sign-in: the flow stopped waiting for the record but did not cancel
    // it.
    expect(h.store.getState().deviceSettings.pending).toBe(true);
  }, 12000);
});

describe('sign-in', () => {
  // Waits only for pending to clear. The route and the live channel can follow later, so tests
  // that look at them wait for those separately.
  async function signIn(h: Harness, provider: string, token?: string) {
    h.store.dispatch(authActions.signIn(provider, token));
    await until(() => pendingSettled(h), `the ${provider} sign-in to end`);
  }

  it.each(['device_id', 'facebook', 'facebook_phone', 'facebook_email', 'instagram'])(
    '%s: the token exchanged, the session stored, a new account goes home',
    async (provider) => {
      const h = await harness();
      // Only Instagram's token is handed in by the caller, so it must be one the service has
      // issued. The other providers get theirs within the flow.
      const carried = provider === 'instagram' ? await instagramToken('ann.ig') : undefined;
      await signIn(h, provider, carried);
      await until(() => h.navigation.calls.length > 0, 'home');

      const [post] = await requests('/auth');
      // No session exists yet, so the exchange must go out without a credential.
      expect(post?.headers.authorization).toBeUndefined();
      expect(post?.body).toMatchObject({ provider, project: 'com.sorvane', platform: 'android' });
      const sent = (post?.body as { token: string }).token;
      if (provider === 'device_id') expect(sent).toBe(h.platform.device.getUniqueId());
      if (provider === 'instagram') expect(sent).toBe(carried);
      expect(auth(h)).toMatchObject({
        isAuthenticated: true,
        token: expect.stringMatching(/^sv-/),
        profile: { is_filled: false, status: 'Active', providers: [{ type: provider }] },
      });
      // The filter keeps just the session's events, in order: the profile is announced before the
      // sign-in, and no ON_SIGNED_OUT slips in between.
      expect(h.types().filter((t) => t.startsWith('AUTH/ON_'))).toEqual([
        authActionTypes.ON_SET_PROFILE,
        authActionTypes.ON_SIGNED_IN,
      ]);
      expect(h.navigation.calls).toEqual([{ op: 'reset', routeName: 'home', params: undefined }]);
      // The live channel starts at once, with the credentials of the new account's profile answer.
      const profiles = await requests('/profile');
      // One read with the new token and nothing else: the sign-in fetches the profile for its
      // socket credentials and writes nothing back.
      expect(profiles.map((request) => [request.method, request.headers.authorization])).toEqual([
        ['GET', `Bearer ${auth(h).token}`],
      ]);
      expect(h.socket.calls).toEqual([
        {
          op: 'init',
          credentials: {
            url: expect.stringMatching(/^ws:/),
            user: String(auth(h).profile.id),
            timestamp: expect.any(String),
            token: expect.any(String),
          },
        },
      ]);
      // Whatever was exchanged, a device id or a provider's token, must not reach the log.
      expect(h.platform.logger.text()).not.toContain(sent);
    },
  );

  it('the same device comes back to the same account', async () => {
    const first = await harness();
    await signIn(first, 'device_id');
    // Handing on the first platform keeps its device id, which is the token of a device_id
    // sign-in, so the service finds the account it already has.
    const again = await harness({ platform: first.platform });
    await signIn(again, 'device_id');
    expect(auth(again).profile.id).toBe(auth(first).profile.id);
  });

  // The two sign-ins use different Account Kit logins, by e-mail and by phone, yet the list holds
  // one configuration: the second sign-in finds it done.
  it('Account Kit is configured once, with a token response and the device country', async () => {
    const h = await harness();
    await signIn(h, 'facebook_email');
    await signIn(h, 'facebook_phone');
    expect(h.platform.signIn.accountKitConfigurations).toEqual([
      expect.objectContaining({
        responseType: 'token',
        defaultCountry: 'US',
        facebookNotificationsEnabled: true,
      }),
    ]);
    // Both went through Account Kit, so ordinary Facebook Login must not have been opened.
    expect(h.platform.signIn.facebookLogIns).toEqual([]);
  });

  // counted says whether the failure raises ON_SIGNED_OUT and the auth_sign_in_fail event,
  // requested whether "/auth" was called. A cancelled Facebook Login is not counted, but a
  // cancelled Account Kit login is: the two are treated differently on purpose in this table.
  const failures: Array<{
    name: string;
    provider: string;
    setup: (h: Harness) => Promise<unknown>;
    counted: boolean;
    requested: boolean;
  }> = [
    {
      name: 'Facebook Login cancelled',
      provider: 'facebook',
      setup: async (h) => h.platform.signIn.setOutcome('facebook', 'cancel'),
      counted: false,
      requested: false,
    },
    {
      name: 'an unknown provider',
      provider: 'carrier-pigeon',
      // Nothing to prepare: a provider the flow does not know ends it quietly, before any request.
      setup: async () => undefined,
      counted: false,
      requested: false,
    },
    {
      name: 'Facebook Login failed',
      provider: 'facebook',
      setup: async (h) => h.platform.signIn.setOutcome('facebook', 'fail'),
      counted: true,
      requested: false,
    },
    {
      name: 'Account Kit phone login cancelled',
      provider: 'facebook_phone',
      setup: async (h) => h.platform.signIn.setOutcome('facebook_phone', 'cancel'),
      counted: true,
      requested: false,
    },
    {
      name: 'Account Kit e-mail login failed',
      provider: 'facebook_email',
      setup: async (h) => h.platform.signIn.setOutcome('facebook_email', 'fail'),
      counted: true,
      requested: false,
    },
    {
      name: 'an Instagram token the service never issued',
      provider: 'instagram',
      setup: async () => undefined,
      counted: true,
      requested: true,
    },
    {
      name: 'a service fault',
      provider: 'device_id',
      setup: () => addFault({ path: '/v3/auth', status: 500 }),
      counted: true,
      requested: true,
    },
    {
      name: 'an answer without a token',
      provider: 'device_id',
      // A 200 without a token counts as a failed sign-in, even though the answer does carry a
      // profile.
      setup: () => addFault({ path: '/v3/auth', status: 200, body: { profile: { id: 1 } } }),
      counted: true,
      requested: true,
    },
  ];

  it.each(failures)('$name', async ({ provider, setup, counted, requested }) => {
    // The paths this client asks for: the stand-in's log may also hold a late request of an earlier
    // test's session (its socket credentials are asked for on the side).
    const platform = createMemoryPlatform();
    const asked: string[] = [];
    const send = platform.http;
    // Notes the path and passes the call on unchanged, so the service still answers or fails as
    // the case demands.
    platform.http = (input, init) => {
      asked.push(new URL(input).pathname);
      return send(input, init);
    };
    const h = await harness({ platform });
    await setup(h);
    // The text is one the service never issued, so the refusal comes from the service after a real
    // request.
    await signIn(h, provider, provider === 'instagram' ? 'IGQVforged' : undefined);

    // After any of these failures pending has to be clear again, or a further attempt would find
    // the flow still busy.
    expect(auth(h)).toMatchObject({ pending: false, isAuthenticated: false, token: null });
    expect(h.types()).not.toContain(authActionTypes.ON_SIGNED_IN);
    // A counted failure ends through the same event as a sign-out, although no session was ever
    // open.
    expect(count(h, authActionTypes.ON_SIGNED_OUT)).toBe(counted ? 1 : 0);
    expect(h.hub.events.filter((e) => e.name === 'auth_sign_in_fail')).toHaveLength(counted ? 1 : 0);
    expect(await requests('/auth')).toHaveLength(requested ? 1 : 0);
    // The list kept by this client is used instead of the service's log: a failed exchange must
    // not go on to ask for the socket credentials.
    expect(asked.filter((path) => path === '/v3/profile')).toEqual([]);
    expect(h.socket.calls.filter((c) => c.op === 'init')).toEqual([]);
    expect(h.navigation.calls).toEqual([]);
    expect(h.platform.logger.text()).not.toContain('IGQVforged');
  });

  // Each fault is limited to one use, so it meets the channel's profile request and leaves later
  // ones alone. Three kinds of bad answer must have the same effect: a refusal, silence, and a 200
  // without creds.
  it.each<{ name: string; fault: FaultSpec }>([
    { name: 'a refused profile answer', fault: { path: '/v3/profile', status: 500, times: 1 } },
    { name: 'no answer', fault: { path: '/v3/profile', drop: true, times: 1 } },
    {
      name: 'an answer without creds',
      fault: { path: '/v3/profile', status: 200, body: { profile: { id: 1 } }, times: 1 },
    },
  ])('$name to the channel request: signed in all the same, without a channel', async ({ fault }) => {
    const h = await harness();
    await addFault(fault);
    await signIn(h, 'device_id');
    // Pending clears without waiting for the channel, so the log line is the mark that the channel
    // request has failed and the checks below see its effects.
    await until(() => h.platform.logger.text().includes('startSocket error:'), 'the channel to fail');

    expect(auth(h)).toMatchObject({ isAuthenticated: true, pending: false });
    expect(h.navigation.calls).toEqual([{ op: 'reset', routeName: 'home', params: undefined }]);
    // Losing the channel is not a failed sign-in: neither the sign-out event nor the failure event
    // may appear.
    expect(count(h, authActionTypes.ON_SIGNED_OUT)).toBe(0);
    expect(h.hub.events.filter((e) => e.name === 'auth_sign_in_fail')).toEqual([]);
    expect(h.socket.calls).toEqual([]);
  });

  it('a sign-out before the channel request is answered starts no channel', async () => {
    const h = await harness();
    // The delay of 300 ms holds the profile answer back long enough for the sign-out to be
    // dispatched first.
    await addFault({ path: '/v3/profile', delayMs: 300, times: 1 });
    await signIn(h, 'device_id');
    h.store.dispatch(authActions.signOut());
    await until(() => h.platform.logger.text().includes('the session ended before'), 'the late answer');
    // The sole call is the sign-out's disconnect. An init from the late answer would open a
    // channel with the credentials of a session that is already over.
    expect(h.socket.calls).toEqual([{ op: 'disconnect' }]);
  });

  it('through the real socket and server, a new account receives its live messages', async () => {
    // Here the platform gets the real client over a real WebSocket, so connecting, delivery and
    // closing are tested and not just the recorded calls.
    const platform = createMemoryPlatform({ realtime: createRealtimeService({ WebSocket }) });
    const h = await harness({ platform });
    await signIn(h, 'device_id');
    await until(() => h.socket.isConnected(), 'the channel');
    let delivered = 0;
    // A connected socket may not yet be registered as a receiver in the service. The message is
    // published again until the count is above zero.
    while (delivered === 0) {
      delivered = await publish(auth(h).profile.id as number, 'profile', {
        profile: { unread_message_counter: 4 },
      });
    }
    await until(() => auth(h).profile.unread_message_counter === 4, 'the live message');
    // Exactly one message is handled: the attempts that reached nobody were not stored and
    // delivered later.
    expect(count(h, 'SOCKET/HANDLE_SOCKET_MESSAGE')).toBe(1);
    h.store.dispatch(authActions.signOut());
    await until(() => !h.socket.isConnected(), 'the channel to close');
  });
});

// The flow after sign-in is tested apart from the exchange: the configured steps, the onboarding
// mark and the profile are put into the store by hand, and ON_SIGNED_IN alone starts it.
describe('after sign-in', () => {
  // route: where the navigator is reset to ("onboarding" through the onboarding action).
  const cases = [
    {
      onboardingFlow: 'profile, location',
      complete: false,
      filled: false,
      url: null,
      route: 'onboarding',
      link: false,
    },
    // Onboarding was finished but the profile never reached the service: back to the questionnaire.
    {
      onboardingFlow: 'profile, location',
      complete: true,
      filled: false,
      url: null,
      route: 'profile',
      link: false,
    },
    // Steps without the questionnaire: an unfilled profile is how it was meant to be.
    {
      onboardingFlow: 'location, tutorial',
      complete: true,
      filled: false,
      url: null,
      route: 'home',
      link: false,
    },
    {
      onboardingFlow: 'profile, location',
      complete: false,
      filled: true,
      url: 'https://x/link?af_dp=user/7',
      route: 'home',
      link: true,
    },
    {
      onboardingFlow: '',
      complete: false,
      filled: false,
      url: 'https://x/link?af_dp=user/7',
      route: 'home',
      link: false,
    },
  ];

  // An empty step list with complete false still leads home, even for an unfilled profile, since
  // there is no step to show. With 'profile, location' the same two values lead to onboarding.
  it.each(cases)(
    'onboarding steps "$onboardingFlow", complete $complete, filled $filled, link $url',
    async ({ onboardingFlow, complete, filled, url, route, link }) => {
      const h = await harness();
      // Null stands for a start without a launch link. The link has to be set before the sign-in,
      // because the flow reads it then.
      h.platform.linking.setInitialURL(url);
      h.store.dispatch(
        remoteConfigActions.setRemoteConfigDataAction({ ...remoteConfigDefaults, onboardingFlow }),
      );
      h.store.dispatch(appActions.setOnboardingComplete(complete));
      h.store.dispatch(authActions.setProfile({ id: 42, is_filled: filled }));
      h.store.dispatch({ type: authActionTypes.ON_SIGNED_IN });
      // The link step ends in one of two ways, a log line or a HANDLE_DEEPLINK action, so either
      // one finishes the wait.
      await until(
        () =>
          h.platform.logger.text().includes('onSignedIn') || h.types().includes('NAVIGATION/HANDLE_DEEPLINK'),
        'the link step',
      );
      // No launch link is the usual start, not a fault; a link dropped for an unfilled profile is one.
      const warnings = h.platform.logger.lines.filter(
        (line) => line.level === 'warn' && line.message === 'onSignedIn error:',
      );
      // Worked through the cases: a link with filled false gives one warning with 'Not
      // Authenticated', while a null link or a filled profile gives an empty list.
      expect(warnings.map((line) => line.details)).toEqual(url && !filled ? [['Not Authenticated']] : []);

      expect(h.types()).toContain('SETTINGS/FETCH_REMOTE_SETTINGS');
      expect(h.hub.userId).toBe(42);
      expect(h.types().includes('NAV/NAVIGATE_TO_ONBOARDING')).toBe(route === 'onboarding');
      // One reset in every case, onboarding included: there it comes by way of the onboarding
      // action checked above.
      expect(h.navigation.calls.filter((c) => c.op === 'reset').map((c) => c.routeName)).toEqual([route]);
      const handed = h.actions.filter((a) => a.type === 'NAVIGATION/HANDLE_DEEPLINK');
      // The link is handed on with its full address, and only for a filled profile.
      expect(handed).toEqual(link ? [{ type: 'NAVIGATION/HANDLE_DEEPLINK', payload: { url } }] : []);
    },
  );
});

describe('sign-out', () => {
  async function signOut(h: Harness) {
    h.store.dispatch(authActions.signOut());
    // The remote config is started again after the stored data has been cleared, so this action
    // marks the end. The 8000 ms leave room for a device record the sign-out waits for in vain.
    await until(() => h.types().includes('APP/INIT_REMOTE_CONFIG'), 'sign-out to end', 8000);
  }

  /** The leaving user's token is gone from the store, the saved record and the socket. */
  async function expectForgotten(h: Harness) {
    // The profile must be an empty record, not merely without a token, so nothing of the leaving
    // user is shown to the next one.
    expect(auth(h)).toMatchObject({ token: null, isAuthenticated: false, profile: {}, pending: false });
    // The reset removes the saved record; redux-persist writes it back with the initial slices.
    const savedRoot = () => h.platform.files.snapshot().datingApp?.persist_root;
    await until(() => savedRoot() !== undefined, 'the saved record to be written again');
    expect((JSON.parse(savedRoot()!) as { auth: { token: unknown } }).auth.token).toBeNull();
    // Looks for the call within the list, because the init of the restored session is still
    // recorded in front of it.
    expect(h.socket.calls).toContainEqual({ op: 'disconnect' });
    expect(h.navigation.calls).toContainEqual({ op: 'reset', routeName: 'welcome', params: undefined });
  }

  it('sends the last device record as the leaving user, then forgets the token everywhere', async () => {
    // The account has Facebook among its providers, and the sign-out is expected to log out of
    // Facebook as well.
    const { h, token } = await restored({
      providers: [{ type: 'facebook', username: '', is_token_valid: true }],
    });
    await signOut(h);
    await expectForgotten(h);
    expect(h.platform.signIn.facebookLogOuts).toBe(1);
    expect(h.platform.cookies.clearCalls).toBe(1);
    expect(h.hub.events.map((e) => e.name)).toContain('auth_sign_out');
    // A sign-out made here is announced once to the other tabs. The takeover test below expects no
    // announcement for a sign-out that was merely heard.
    expect(h.platform.instance.signOutsAnnounced).toBe(1);
    const types = h.types();
    // Clearing must come first: a configuration loaded before it would be wiped again.
    expect(types.indexOf('CLEAR_STORAGE_DATA')).toBeLessThan(types.indexOf('APP/INIT_REMOTE_CONFIG'));

    // The next request of this run carries no credential.
    h.store.dispatch(authActions.signIn('device_id'));
    await until(() => h.types().includes(authActionTypes.ON_SIGNED_IN), 'the next sign-in');
    const log = await requests();
    // Discovery sends records of its own after each sign-in, at times of its own: the sign-out's
    // record is the one without a push token.
    const leaving = log.filter(
      (r) => r.path === '/v3/device-settings' && (r.body as { fcm?: unknown } | undefined)?.fcm === null,
    );
    // Exactly one record without a push token, so the service is told once to stop sending to this
    // device.
    expect(leaving).toHaveLength(1);
    const [record] = leaving;
    expect(record).toMatchObject({ method: 'PUT', path: '/v3/device-settings', body: { fcm: null } });
    // The record still carries the old token, so it has to be sent before the REST client forgets
    // it. Otherwise the service could not tell whose device it is.
    expect(record?.headers.authorization).toBe(`Bearer ${token}`);
    const next = log.find((r) => r.path === '/v3/auth');
    expect(next).toMatchObject({ method: 'POST', path: '/v3/auth' });
    // The log is in order of arrival, so the leaving user's record reached the service before the
    // next sign-in began.
    expect(log.indexOf(record!)).toBeLessThan(log.indexOf(next!));
    expect(next?.headers.authorization).toBeUndefined();
  });

  it.each([
    ['fails', { path: '/v3/device-settings', status: 500 }],
    ['hangs', { path: '/v3/device-settings', hang: true }],
  ] as const)('the local steps happen when the device record %s', async (_, fault) => {
    // The fault comes after the restore, so only the sign-out's record meets it; a hanging one ends
    // at the REST timeout, well inside the sign-out's own bound.
    const { h } = await restored();
    // Whether the record is refused or left open, forgetting the session locally must not depend
    // on the service.
    await addFault(fault);
    await signOut(h);
    await expectForgotten(h);
  });

  it('the local steps happen when the device record never ends (bounded wait)', async () => {
    const platform = createMemoryPlatform();
    // Restored with a working push token first, so the restore's own device record is not held up
    // by the change below.
    const { h } = await restored({}, { platform });
    // From now on the push token never comes, so the record is never gathered.
    platform.push.getToken = () => new Promise<string>(() => undefined);
    await signOut(h);
    await expectForgotten(h);
    // The logged error shows that the sign-out gave up on the record by its own limit and then
    // carried out the local steps.
    expect(h.platform.logger.text()).toContain('signOut error:');
  }, 12000);

  it('a sign-out in the tab that took over ends the session here too, locally and unsaved', async () => {
    const { h } = await restored();
    const savedRoot = () => h.platform.files.snapshot().datingApp?.persist_root;
    // The saved session has to be on disk before it is noted, or the comparison at the end would
    // be made against an older record.
    await until(() => savedRoot()?.includes('sealed:') === true, 'the session to be saved');
    const saved = savedRoot();
    // The socket calls are emptied as well here, so the two disconnects below can be compared as a
    // full list.
    h.socket.calls.length = 0;
    h.actions.length = 0;
    await control('DELETE', '/requests');
    h.platform.instance.hear('taken-over');
    // Being taken over closes the channel at once, without a wait, but leaves the session in the
    // store until the sign-out is heard.
    expect(h.socket.calls).toEqual([{ op: 'disconnect' }]);
    h.platform.instance.hear('signed-out');
    await until(() => h.navigation.calls.length > 0, 'the welcome screen');

    expect(h.navigation.calls).toEqual([{ op: 'reset', routeName: 'welcome', params: undefined }]);
    expect(auth(h)).toMatchObject({ token: null, isAuthenticated: false, profile: {} });
    expect(h.socket.calls).toEqual([{ op: 'disconnect' }, { op: 'disconnect' }]);
    // One action and no more: no device record is gathered and the remote config is not started
    // again, unlike in a sign-out made in this tab.
    expect(h.types()).toEqual(['CLEAR_STORAGE_DATA']);
    // A heard sign-out is not announced again, or two tabs could go on answering each other.
    expect(h.platform.instance.signOutsAnnounced).toBe(0);
    // A write that should not happen cannot be waited for, so it gets 50 ms to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The saved record belongs to the tab that took over, so this one must leave it exactly as it
    // was.
    expect(savedRoot()).toBe(saved);
    expect(await requests()).toEqual([]);
  });

  it('deletion removes the account, clears the onboarding mark and signs out', async () => {
    const { h, token } = await restored();
    // Set to true first, so the false checked below can only come from the deletion.
    h.store.dispatch(appActions.setOnboardingComplete(true));
    h.store.dispatch(authActions.deleteProfile());
    await until(() => h.types().includes('APP/INIT_REMOTE_CONFIG'), 'sign-out');
    expect(h.store.getState().app.onboardingComplete).toBe(false);
    await expectForgotten(h);
    // Asks the service directly with the old token: the 401 shows that the account is gone there
    // and not just forgotten by the client.
    const res = await fetch(`${serviceUrl()}/v3/profile`, { headers: { authorization: `Bearer ${token}` } });
    expect(res.status).toBe(401);
  });

  it('after the deletion nothing more goes out with the ended session, and nothing is refused', async () => {
    // What the client sends, each with the number of actions dispatched by then: the stand-in's log
    // orders requests by arrival, and one sent before the deletion's answer may arrive after it.
    const platform = createMemoryPlatform();
    const sent: { request: string; authorization: string | null; after: number }[] = [];
    // Requests made during the restore count as sent after 0 actions, since the harness does not
    // exist yet. The real counter is put in place once it does.
    let actionCount = () => 0;
    const send = platform.http;
    platform.http = (input, init) => {
      const url = new URL(input);
      const headers = new Headers(init?.headers);
      sent.push({
        request: `${init?.method?.toUpperCase() ?? 'GET'} ${url.pathname}`,
        authorization: headers.get('authorization'),
        after: actionCount(),
      });
      return send(input, init);
    };
    const { h, token } = await restored({}, { platform });
    actionCount = () => h.actions.length;
    h.store.dispatch(authActions.deleteProfile());
    await until(() => h.types().includes('APP/INIT_REMOTE_CONFIG'), 'sign-out');
    await expectForgotten(h);
    h.store.dispatch(authActions.signIn('device_id'));
    await until(() => h.types().includes(authActionTypes.ON_SIGNED_IN), 'the next sign-in');
    // The deletion's answer is taken where the onboarding mark is cleared.
    const answered = h.actions.findIndex(
      (action) => action.type === appActions.setOnboardingComplete(false).type,
    );
    // A mark that was not found would be -1, and every request would then seem to come after the
    // deletion.
    expect(answered).toBeGreaterThanOrEqual(0);
    // Shows that the counting works: the deletion itself was seen and went out no later than its
    // answer.
    expect(sent.some((r) => r.request === 'DELETE /v3/profile' && r.after <= answered)).toBe(true);
    // With the mark at index 4, a request sent once it was recorded has a count of at least 5 and
    // is checked, while one with a count of 4 or less went out before it.
    const withEndedSession = sent
      .filter((r) => r.after > answered && r.authorization === `Bearer ${token}`)
      .map((r) => r.request);
    expect(withEndedSession).toEqual([]);
    expect(h.platform.logger.text()).not.toMatch(/error:? 401/);
  });

  it('a failed deletion leaves the user signed in', async () => {
    // The fault names the DELETE method, so the restore's GET on the same path passes and the
    // fault can be set beforehand.
    await addFault({ method: 'DELETE', path: '/v3/profile', status: 500 });
    const { h, token } = await restored();
    h.store.dispatch(authActions.deleteProfile());
    await until(() => pendingSettled(h), 'the deletion to fail');
    expect(auth(h)).toMatchObject({ token, isAuthenticated: true });
    // The stored data must survive, as the account still exists and its token is still good.
    expect(h.types()).not.toContain('CLEAR_STORAGE_DATA');
    expect(h.platform.logger.text()).toContain('deleteProfile error: 500');
  });
});

describe('profile update', () => {
  // Autofill depends on whether the held profile was filled before the save. The second row turns
  // is_filled to true in the update itself and still expects it.
  it.each([
    { filled: false, updates: { interests: ['music'] }, autofill: true },
    { filled: false, updates: { name: 'Mira', is_filled: true }, autofill: true },
    { filled: true, updates: { about: 'Hi' }, autofill: false },
  ])('held filled $filled, updates $updates: autofill $autofill', async ({ filled, updates, autofill }) => {
    const { h } = await restored({
      name: 'Ann',
      gender: 2,
      birthdate: '1990-02-03',
      about: 'x',
      is_filled: filled,
    });
    h.store.dispatch(authActions.updateProfile(updates));
    await until(() => pendingSettled(h), 'the update');

    const [put] = await requests('/profile');
    expect(put?.method).toBe('PUT');
    // The body is the held fields with the updates laid over them: with { interests: ['music'] }
    // it has the five held fields plus interests. The comparison is exact, so the id, the status
    // and the providers must not be sent.
    expect(put?.body).toEqual({
      name: 'Ann',
      gender: 2,
      birthdate: '1990-02-03',
      about: 'x',
      is_filled: filled,
      ...updates,
    });
    expect(auth(h).profile).toMatchObject(updates);
    expect(count(h, 'SETTINGS/AUTOFILL_SETTINGS')).toBe(autofill ? 1 : 0);
  });

  it('a failed update keeps the held profile and dispatches no autofill', async () => {
    const { h } = await restored({ name: 'Ann', is_filled: false });
    await addFault({ method: 'PUT', path: '/v3/profile', status: 500 });
    h.store.dispatch(authActions.updateProfile({ name: 'Mira' }));
    await until(() => pendingSettled(h), 'the update to fail');
    // The new name is not shown ahead of the answer, so a failure has nothing to undo.
    expect(auth(h).profile.name).toBe('Ann');
    expect(h.types()).not.toContain('SETTINGS/AUTOFILL_SETTINGS');
    expect(h.platform.logger.text()).toContain('updateProfile error: 500');
  });

  it('sends saves one at a time, in order, so a slow answer cannot undo a later field', async () => {
    const { h, account } = await restored({ name: 'Ann', about: 'x', is_filled: true });
    // Delays the first save only. If the two ran side by side, the second would be answered first
    // and the older answer would then overwrite it.
    await addFault({ method: 'PUT', path: '/v3/profile', delayMs: 300, times: 1 });
    h.store.dispatch(authActions.updateProfile({ name: 'Mira' }));
    h.store.dispatch(authActions.updateProfile({ about: 'Hi' }));
    await until(() => auth(h).profile.about === 'Hi' && !auth(h).pending, 'both saves', 5000);

    const bodies = (await requests('/profile')).map((request) => request.body);
    expect(bodies).toHaveLength(2);
    expect(bodies[0]).toMatchObject({ name: 'Mira', about: 'x' });
    // The second body already holds 'Mira', so it is put together after the first answer was
    // stored. Built at dispatch, it would carry 'Ann' and take the first change back.
    expect(bodies[1]).toMatchObject({ name: 'Mira', about: 'Hi' });
    // A change without fields alters nothing and returns the account, which makes it a way to read
    // what the service has stored.
    const stored = await control<{ account: { profile: Profile } }>('PATCH', `/accounts/${account.id}`, {
      profile: {},
    });
    expect(stored.account.profile).toMatchObject({ name: 'Mira', about: 'Hi' });
    expect(auth(h).profile).toMatchObject({ name: 'Mira', about: 'Hi' });
  });

  it('leaves out a held field without a value instead of sending it back', async () => {
    const { h } = await restored({ name: 'Ann', is_filled: true });
    // The cast gets a null past the types, standing in the store as a service answer might have
    // left it.
    h.store.dispatch(authActions.setProfile({ ...auth(h).profile, about: null } as unknown as Profile));
    h.store.dispatch(authActions.updateProfile({ name: 'Mira' }));
    await until(() => auth(h).profile.name === 'Mira' && !auth(h).pending, 'the save');
    const [put] = await requests('/profile');
    expect(put?.body).not.toHaveProperty('about');
  });

  it.each([
    [
      'a profile message merges its fields',
      { type: 'profile', data: { profile: { status: 'Banned' } } },
      'Banned',
    ],
    ['a profile message without profile data changes nothing', { type: 'profile', data: {} }, 'Active'],
    [
      'another message type is not merged',
      { type: 'match', data: { profile: { status: 'Banned' } } },
      'Active',
    ],
  ])('%s', async (_, message, status) => {
    const { h } = await restored({ name: 'Ann' });
    // The merge happens within the dispatch, so the profile can be read on the next line without a
    // wait.
    h.store.dispatch(socketActions.handleSocketMessage(message));
    expect(auth(h).profile).toMatchObject({ name: 'Ann', status });
  });
});

describe('answers that say nothing', () => {
  it('a profile refresh stores the answer and clears pending', async () => {
    const { h, account } = await restored({ name: 'Ann' });
    // The name is changed behind the client's back, so the new value can only have come with the
    // refresh.
    await control('PATCH', `/accounts/${account.id}`, { profile: { name: 'Mira' } });
    h.store.dispatch(authActions.getProfile());
    await until(() => h.types().includes(authActionTypes.SET_PROFILE), 'the refresh');
    await until(() => pendingSettled(h), 'pending to clear');
    const pendings = h.actions.filter((a) => a.type === authActionTypes.SET_PENDING).map((a) => a.payload);
    // One pair and in this order: a further true would leave the screen waiting, a further false
    // would end someone else's wait.
    expect(pendings).toEqual([true, false]);
    expect(auth(h)).toMatchObject({ pending: false, profile: { name: 'Mira' } });
  });

  it.each([
    ['an update', () => authActions.updateProfile({ name: 'Mira' }), 'PUT', '/v3/profile'],
    ['an unlink', () => authActions.unlinkSocialNetwork('instagram'), 'DELETE', '/v3/auth/unlink'],
  ] as const)(
    'an empty answer to %s keeps the held profile and starts no autofill',
    async (_, act, method, path) => {
      const { h } = await restored({ name: 'Ann', is_filled: false });
      const before = auth(h).profile;
      // A 200 with an empty record is not a profile. Storing it would wipe the held one, so it has
      // to be treated as no answer.
      await addFault({ method, path, status: 200, body: {} });
      h.store.dispatch(act());
      await until(() => pendingSettled(h), 'the call to end');
      expect(auth(h).profile).toEqual(before);
      expect(h.types()).not.toContain('SETTINGS/AUTOFILL_SETTINGS');
      // Even storing the same profile again would be wrong here, so the action itself must be
      // absent and not just its effect.
      expect(h.types()).not.toContain(authActionTypes.SET_PROFILE);
    },
  );
});

describe('socket credentials of a profile answer', () => {
  const good = { url: 'wss://rt.example/connection/websocket', user: 5, timestamp: '1700000000', token: 't' };
  // The rule is all or nothing: one unusable field turns the whole record into null, and no
  // partial credentials reach the socket. A list is refused even when its entry is sound.
  it.each([
    ['nothing', undefined],
    ['a list', [good]],
    ['an empty url', { ...good, url: '' }],
    ['a url that is a number', { ...good, url: 5 }],
    ['an empty token', { ...good, token: '' }],
    ['a token that is a record', { ...good, token: {} }],
    ['an empty user', { ...good, user: '' }],
    ['a user that is not finite', { ...good, user: Number.NaN }],
    ['a timestamp that is a record', { ...good, timestamp: { t: 1 } }],
    ['no timestamp', { url: good.url, user: 5, token: 't' }],
  ])('%s is refused', (_, creds) => {
    expect(socketCredentialsOf(creds)).toBeNull();
  });

  it('numbers become texts', () => {
    // The user 5 becomes '5' and the timestamp 1700000000 becomes '1700000000', while url and
    // token pass through unchanged.
    expect(socketCredentialsOf({ ...good, timestamp: 1700000000 })).toEqual({
      ...good,
      user: '5',
      timestamp: '1700000000',
    });
  });
});

describe('socket profile messages are merged field by field, each with its type', () => {
  const held = {
    name: 'Ann',
    gender: 2,
    birthdate: '1990-02-03',
    about: 'x',
    is_filled: true,
    interests: ['music'],
    status: 'Active',
  };
  // Most of these fail by type, but gender 3 is a number out of range and the id 999 is well
  // formed: the session's own id cannot be replaced by a message at all.
  const hostile: Array<[string, Record<string, unknown>]> = [
    ['an about that is a record', { about: { text: 'hi' } }],
    ['a name that is a number', { name: 12 }],
    ['a gender out of range', { gender: 3 }],
    ['a gender as text', { gender: '2' }],
    ['a birth date that is a list', { birthdate: ['1990'] }],
    ['is_filled as text', { is_filled: 'yes' }],
    ['interests with a number', { interests: ['music', 5] }],
    ['interests as a record', { interests: { music: true } }],
    ['a status that is null', { status: null }],
    ['an unread counter as text', { unread_message_counter: '4' }],
    ['providers as a text', { providers: 'instagram' }],
    ['an id as text', { id: '7' }],
    ['another own id, sound as it looks', { id: 999 }],
    ['an unknown field', { token: 'stolen', is_admin: true }],
  ];

  it.each(hostile)('%s changes nothing of the held profile', async (_, changes) => {
    const { h } = await restored(held);
    const before = auth(h).profile;
    h.store.dispatch(socketActions.handleSocketMessage({ type: 'profile', data: { profile: changes } }));
    // A rejected field keeps its held value. It is neither cleared nor set to a default.
    expect(auth(h).profile).toEqual(before);
    // The next update sends only sound values back.
    h.store.dispatch(authActions.updateProfile({ about: 'later' }));
    await until(() => pendingSettled(h), 'the update');
    const [put] = await requests('/profile');
    // A key expected as undefined matches one that is absent, so this demands that the held
    // interests and status are left out of the body, while about holds the new text.
    expect(put?.body).toEqual({ ...held, interests: undefined, status: undefined, about: 'later' });
  });

  it('through the real socket and server, hostile messages leave no value of a wrong type', async () => {
    const platform = createMemoryPlatform({ realtime: createRealtimeService({ WebSocket }) });
    const { h, account } = await restored(held, { platform });
    await until(() => h.socket.isConnected(), 'the socket');
    const before = auth(h).profile;
    // The entry with "__proto__" is built by JSON.parse, which makes it an ordinary own key as a
    // message from the wire would have. Written as a literal it would set the prototype instead.
    const hostile = [
      { profile: { about: { text: 'hi' }, name: 12, gender: '2' } },
      { profile: { interests: [1, { x: 1 }], is_filled: 'yes', unread_message_counter: -4 } },
      { profile: JSON.parse('{"__proto__": {"is_filled": false}, "status": ["Banned"]}') as object },
      { profile: 'not a record' },
      { profile: null },
      { profile: { providers: [{ type: 5 }, 'x'], instagram: 'id' } },
    ];
    // The last message is sound: once it is merged, every message before it was handled.
    for (const data of [...hostile, { profile: { unread_message_counter: 2 } }]) {
      let delivered = 0;
      // Each message is repeated until it has reached the client, before the next one is sent,
      // which keeps them in order.
      while (delivered === 0) delivered = await publish(account.id, 'profile', data);
    }
    await until(() => auth(h).profile.unread_message_counter === 2, 'the last message');
    const profile = auth(h).profile as Record<string, unknown>;
    expect(profile).toEqual({ ...before, unread_message_counter: 2 });
    // Equality does not look at the prototype, so it is checked separately: a merge that assigned
    // the "__proto__" key would have changed it.
    expect(Object.getPrototypeOf(profile)).toBe(Object.prototype);
  });

  it('sound fields are merged beside the dropped ones', async () => {
    const { h } = await restored(held);
    h.store.dispatch(
      socketActions.handleSocketMessage({
        type: 'profile',
        data: { profile: { status: 'Banned', unread_message_counter: 3, about: { junk: 1 }, extra: 'x' } },
      }),
    );
    // A bad field costs only itself: about stays 'x' from the held profile, while the status and
    // the counter of the same message are taken.
    expect(auth(h).profile).toMatchObject({ ...held, status: 'Banned', unread_message_counter: 3 });
    expect(auth(h).profile).not.toHaveProperty('extra');
  });

  it('keeps the own id of the session and holds the about text to the service limit', async () => {
    const { h, account } = await restored(held);
    const before = auth(h).profile;
    expect(before.id).toBe(account.id);
    h.store.dispatch(
      socketActions.handleSocketMessage({
        type: 'profile',
        data: { profile: { id: account.id + 1, about: 'y'.repeat(100_000), name: 'Anna' } },
      }),
    );
    // The text of 100,000 characters is cut to its first 500 and not refused, and the name is
    // merged although the id beside it is ignored.
    expect(auth(h).profile).toEqual({ ...before, about: 'y'.repeat(500), name: 'Anna' });
  });
});

describe('linking and unlinking', () => {
  it('links an Instagram account, closes the web view, and unlinks it again', async () => {
    const { h, token } = await restored();
    h.store.dispatch(authActions.linkSocialNetwork('instagram', await instagramToken('ann.ig')));
    await until(() => pendingSettled(h), 'the link');
    const [link] = await requests('/auth/link');
    expect(link?.headers.authorization).toBe(`Bearer ${token}`);
    expect(link?.body).toMatchObject({ provider: 'instagram', project: 'com.sorvane', platform: 'android' });
    // Linking happens in a web view on top of the screen, so success takes one step back and does
    // not reset the route.
    expect(h.navigation.calls).toEqual([{ op: 'back' }]);
    const instagramId = auth(h).profile.instagram?.id;
    expect(instagramId).toMatch(/^\d+$/);
    expect(auth(h).profile.providers).toContainEqual({
      type: 'instagram',
      username: 'ann.ig',
      is_token_valid: true,
    });
    // The announcement carries the id of the Instagram account and not the id of the user's own
    // profile.
    expect(h.actions.find((a) => a.type === authActionTypes.ON_INSTAGRAM_LINKING)?.payload).toEqual({
      userId: instagramId,
    });

    // The link has already recorded a pending false, so without emptying the list the next wait
    // could end before the unlink had begun.
    h.actions.length = 0;
    h.store.dispatch(authActions.unlinkSocialNetwork('instagram'));
    await until(() => pendingSettled(h), 'the unlink');
    const [unlink] = await requests('/auth/unlink');
    expect(unlink).toMatchObject({ method: 'DELETE', body: { provider: 'instagram' } });
    expect(auth(h).profile.instagram).toBeUndefined();
    // The account's own device_id stays behind, so the user keeps a way to sign in.
    expect(auth(h).profile.providers?.map((p) => p.type)).toEqual(['device_id']);
    // The count covers the whole test, so linking and unlinking together clear the cookies once.
    expect(h.platform.cookies.clearCalls).toBe(1);
  });

  it.each([
    [
      'a link with a token the service never issued',
      () => authActions.linkSocialNetwork('instagram', 'IGQVforged'),
    ],
    ['unlinking the only way in', () => authActions.unlinkSocialNetwork('device_id')],
  ])('%s fails and keeps the profile', async (_, action) => {
    const { h } = await restored({ name: 'Ann' });
    const before = auth(h).profile;
    h.store.dispatch(action());
    await until(() => pendingSettled(h), 'the call to fail');
    expect(auth(h).profile).toEqual(before);
    // A failed link leaves the web view open, as no step back is recorded.
    expect(h.navigation.calls).toEqual([]);
    // The pattern serves both cases, because "unlinkSocialNetwork" contains "linkSocialNetwork".
    expect(h.platform.logger.text()).toMatch(/linkSocialNetwork error: 400/);
  });
});

describe('appeal', () => {
  it('a banned user appeals: the held profile turns to "Ban appealed"', async () => {
    const { h } = await restored({ status: 'Banned' });
    h.store.dispatch(authActions.requestAppeal());
    await until(() => auth(h).profile.status !== 'Banned', 'the appeal');
    // The status is expected in the held profile from the appeal's own answer, with no separate
    // refresh dispatched here.
    expect(auth(h).profile.status).toBe('Ban appealed');
    expect(await requests('/complaint/appeal')).toHaveLength(1);
  });

  it('a failed appeal keeps the ban and logs only the status', async () => {
    // The body has a text that must not appear in the log, which makes it visible whether a failed
    // answer is logged whole or by its status alone.
    await addFault({ path: '/v3/complaint/appeal', status: 500, body: { secret: 'do-not-log' } });
    const { h } = await restored({ status: 'Banned' });
    h.store.dispatch(authActions.requestAppeal());
    await until(() => h.platform.logger.text().includes('requestAppeal error:'), 'the appeal to fail');
    expect(auth(h).profile.status).toBe('Banned');
    expect(h.platform.logger.text()).toContain('requestAppeal error: 500');
    expect(h.platform.logger.text()).not.toContain('do-not-log');
  });
});
