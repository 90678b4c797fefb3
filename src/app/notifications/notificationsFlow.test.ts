/*
 * Drives the notifications flow from outside and checks what it leaves behind. A test builds its
 * own harness, dispatches actions or opens a push on the platform double, and then reads the
 * double's lists, its log lines, the recorded navigation calls or the stack in the store. The
 * flow's workers wait on promises, so tests pause with settle or until between a trigger and a
 * check that depends on such a wait. Order matters inside a test: the remote config must be set
 * before going to the background, and saved files must be written before the store is created.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore, rehydrated, until } from '../../../test/storeHarness';
import { authActionTypes } from '../../features/auth/authTypes';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memoryPlatform';
import { appActions } from '../appTypes';
import { navigationActionTypes } from '../navigation/navigationTypes';
import { initialState, remoteConfigActions } from '../remote-config/remoteConfigTypes';
import { CLEAR_STORAGE_DATA } from '../store/actions';
import { PERSIST_FOLDER } from '../store/persistence';
import { notificationsActionTypes, showNotification } from './notificationsTypes';

// The notifications flow through the real store over the memory platform: the schedule made on
// going to the background, the routing of a tapped notification, the badge and the banner stack.

const HOUR = 60 * 60 * 1000;

type Harness = ReturnType<typeof createTestStore>;

/**
 * The platform is a parameter so that a test can fill its files before the store starts. Waiting
 * for rehydration keeps restored state from arriving over what the test dispatches later.
 */
async function harnessWith(platform: MemoryPlatform = createMemoryPlatform()): Promise<Harness> {
  const harness = createTestStore({ platform });
  await rehydrated(harness.store);
  return harness;
}

/**
 * The items are typed unknown so that malformed ones can be passed in. Call this before
 * toBackground: the background worker selects the list once, when it starts, so a later change
 * does not reach a schedule already being made.
 */
function configure(harness: Harness, localPushNotifications: unknown[]): void {
  harness.store.dispatch(
    remoteConfigActions.setRemoteConfigDataAction({
      ...initialState,
      localPushNotifications: localPushNotifications as typeof initialState.localPushNotifications,
    }),
  );
}

/**
 * The flow listens for TO_BACKGROUND_EVENT and TO_FOREGROUND_EVENT, not for this action, so these
 * helpers also exercise the step that turns an app state into those events.
 */
const toBackground = (harness: Harness) =>
  harness.store.dispatch(appActions.appStateChange({ state: 'background' }));
const toForeground = (harness: Harness) =>
  harness.store.dispatch(appActions.appStateChange({ state: 'active' }));

/** Lets the flows and the doubles' promises settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/**
 * Fire times are turned into hours from the platform clock's present time, so the expected whole
 * numbers hold as long as that clock stands still between scheduling and reading.
 */
const schedule = (harness: Harness) =>
  harness.platform.localNotifications.scheduled.map(({ notification, fireDate }) => ({
    id: notification.id,
    hours: (fireDate - harness.platform.clock.now()) / HOUR,
  }));

/**
 * Yields the first argument of each warning; the error description the flow passes after it is
 * left out, so expectations stay independent of error wording.
 */
const warnings = (harness: Harness) =>
  harness.platform.logger.lines.filter((line) => line.level === 'warn').map((line) => line.message);

/**
 * Matches what pushTarget reads: one text field named data, holding the type and its data as JSON.
 */
const pushData = (type: string, data: Record<string, unknown>) => ({ data: JSON.stringify({ type, data }) });

describe('local notifications on going to the background', () => {
  // A usable time is cut to whole hours and is never less than one: 2.9 gives 2 and 0.5 gives 1.
  // An id takes its number from the item's place in the configured list, so in the skipped-items
  // row the third entry keeps index 2 although nothing precedes it in the schedule.
  it.each<[string, unknown[], Array<{ id: string; hours: number }>]>([
    [
      'time 2 and no time',
      [
        { title: 'Come back', body: 'People are waiting', time: 2 },
        { title: 'Still here?', body: 'New faces nearby' },
      ],
      [
        { id: 'local_notification_id0', hours: 2 },
        { id: 'local_notification_id1', hours: 1 },
      ],
    ],
    [
      'a fraction is dropped',
      [
        { title: 'T', body: 'B', time: 1.5 },
        { title: 'T', body: 'B', time: 2.9 },
      ],
      [
        { id: 'local_notification_id0', hours: 1 },
        { id: 'local_notification_id1', hours: 2 },
      ],
    ],
    [
      'a time under one hour does not fire at once',
      [
        { title: 'T', body: 'B', time: 0.5 },
        { title: 'T', body: 'B', time: 0.01 },
      ],
      [
        { id: 'local_notification_id0', hours: 1 },
        { id: 'local_notification_id1', hours: 1 },
      ],
    ],
    [
      'time 0, negative or text is the default hour',
      [
        { title: 'T', body: 'B', time: 0 },
        { title: 'T', body: 'B', time: -3 },
        { title: 'T', body: 'B', time: '5' },
      ],
      [
        { id: 'local_notification_id0', hours: 1 },
        { id: 'local_notification_id1', hours: 1 },
        { id: 'local_notification_id2', hours: 1 },
      ],
    ],
    [
      'no title and no body is skipped, its index still counts',
      [{ time: 3 }, { title: '', body: '' }, { body: 'only a body', time: 4 }, null],
      [{ id: 'local_notification_id2', hours: 4 }],
    ],
    ['an empty list schedules nothing', [], []],
  ])('%s', async (_, items, expected) => {
    const harness = await harnessWith();
    configure(harness, items);
    toBackground(harness);
    await settle();
    expect(schedule(harness)).toEqual(expected);
    // Every row also checks the way back: the foreground worker cancels whatever the background
    // event scheduled, so no reminder fires while the app is in use.
    toForeground(harness);
    await settle();
    expect(schedule(harness)).toEqual([]);
  });

  it('builds the Android notification on the default channel, which the flow creates at start', async () => {
    const harness = await harnessWith();
    configure(harness, [{ title: 'Come back', body: 'People are waiting', time: 2 }]);
    toBackground(harness);
    await settle();
    // The channel comes from the fork at the end of notificationsFlow, not from going to the
    // background; exactly one entry shows that scheduling adds no second one.
    expect(harness.platform.localNotifications.channels).toEqual([
      {
        id: 'default_notification_channel_id',
        name: 'Sorvane Default Channel',
        importance: 'max',
        description: 'Sorvane default channel',
      },
    ]);
    expect(harness.platform.localNotifications.scheduled[0]?.notification).toEqual({
      id: 'local_notification_id0',
      title: 'Come back',
      body: 'People are waiting',
      android: {
        channelId: 'default_notification_channel_id',
        smallIcon: 'ic_notification',
        largeIcon: 'ic_launcher',
      },
    });
  });

  // Scheduling is forked from the background worker, and an error escaping an attached fork would
  // end that worker and close its tap channel. A failure therefore has to be handled item by item.
  it('one failing item leaves the others scheduled and the tap router armed', async () => {
    const harness = await harnessWith();
    configure(harness, [
      { title: 'A', body: 'a', time: 1 },
      { title: 'B', body: 'b', time: 2 },
    ]);
    // The failure is used up by the first schedule call, so item 0 is lost, while item 1 keeps its
    // own id and its 2 hours.
    harness.platform.localNotifications.failNext('schedule');
    toBackground(harness);
    await settle();
    expect(schedule(harness)).toEqual([{ id: 'local_notification_id1', hours: 2 }]);
    expect(warnings(harness)).toEqual(['requestPermissions ERROR:']);
    // No pause is needed before the check: the opened push resumes the waiting worker, which calls
    // navigate in the same turn.
    harness.platform.push.open(pushData('profile-like', { from_user: { id: 3 } }));
    expect(harness.navigation.calls).toContainEqual({
      op: 'navigate',
      routeName: 'likers',
      params: undefined,
    });
  });

  // Two items give two warnings, so the refusal is met once per item and does not stop at the
  // first.
  it('a refused permission fails every item alone and still arms the tap router', async () => {
    const harness = await harnessWith();
    harness.platform.permissions.setRequestAnswer('denied', 'notification');
    configure(harness, [
      { title: 'A', body: 'a' },
      { title: 'B', body: 'b' },
    ]);
    toBackground(harness);
    await settle();
    expect(schedule(harness)).toEqual([]);
    expect(warnings(harness)).toEqual(['requestPermissions ERROR:', 'requestPermissions ERROR:']);
    harness.platform.push.open(pushData('profile-like', {}));
    expect(harness.navigation.last()).toEqual({ op: 'navigate', routeName: 'likers', params: undefined });
  });

  it('a schedule still waiting on the permission dialog is called off by the return to the foreground', async () => {
    const harness = await harnessWith();
    // Holding the request keeps the dialog open while the app returns. The foreground worker's
    // cancelAll then finds nothing to cancel, so what stops the late schedule is the cancelled
    // flag it sets on the run, read once the answer arrives.
    harness.platform.permissions.holdRequests();
    configure(harness, [{ title: 'A', body: 'a' }]);
    toBackground(harness);
    await settle();
    toForeground(harness);
    await settle();
    harness.platform.permissions.answer('authorized', 'notification');
    await settle();
    expect(schedule(harness)).toEqual([]);
  });
});

describe('a tapped notification after a stay in the background', () => {
  // An expectation is a chat, a route or null for no move. The id '44' arrives as text and becomes
  // the number 44, while '17895_12' stays text because it is not all digits. '../9' fits neither
  // form of photo id. The last row parses as JSON, but to a plain string that has no type field.
  it.each<[string, Record<string, string>, unknown]>([
    ['message', pushData('message', { from_user: { id: 42 } }), { chat: 42 }],
    ['match', pushData('match', { from_user: { id: 43 } }), { chat: 43 }],
    ['compliment', pushData('compliment', { from_user: { id: '44' } }), { chat: 44 }],
    ['profile-like', pushData('profile-like', { from_user: { id: 5 } }), { route: 'likers' }],
    [
      'profile-photo-like',
      pushData('profile-photo-like', { image: { id: 9 } }),
      { route: 'photo-likers', params: { photoId: 9, isOwn: true } },
    ],
    [
      'instagram-photo-like',
      pushData('instagram-photo-like', { image: { id: '17895_12' } }),
      { route: 'photo-likers', params: { photoId: '17895_12', isOwn: false } },
    ],
    ['an unknown type', pushData('profile-unlike', { from_user: { id: 5 } }), null],
    ['a message without its sender', pushData('message', { from_user: {} }), null],
    ['a photo like whose id is a path', pushData('profile-photo-like', { image: { id: '../9' } }), null],
    ['no data text', { other: 'x' }, null],
    ['data text that is no record', { data: '"message"' }, null],
  ])('%s', async (_, data, expected) => {
    const harness = await harnessWith();
    toBackground(harness);
    // Returning to the foreground does not end the background worker, so a tap that arrives
    // afterwards is still routed.
    toForeground(harness);
    await settle();
    harness.platform.push.open(data);
    await settle();
    // A chat takes two steps: the flow puts NAVIGATE_TO_CHAT, and handling that action produces
    // the navigate call to the messages route. Both are checked, so a break in either one shows
    // up.
    const chats = harness.actions.filter((action) => action.type === navigationActionTypes.NAVIGATE_TO_CHAT);
    const moves = harness.navigation.calls.filter((call) => call.op === 'navigate');
    if (expected === null) {
      expect(chats).toEqual([]);
      expect(moves).toEqual([]);
    } else if ('chat' in (expected as object)) {
      const userId = (expected as { chat: number }).chat;
      expect(chats.map((action) => action.payload)).toEqual([{ userId }]);
      expect(moves).toEqual([{ op: 'navigate', routeName: 'messages', params: { userId } }]);
    } else {
      const { route, params } = expected as { route: string; params?: unknown };
      expect(moves).toEqual([{ op: 'navigate', routeName: route, params }]);
    }
    // Data that parses but leads nowhere is dropped silently; a warning is kept for text that is
    // not JSON.
    expect(warnings(harness)).toEqual([]);
  });

  it('data that is not JSON moves nothing and is written down without its text', async () => {
    const harness = await harnessWith();
    toBackground(harness);
    harness.platform.push.open({ data: '{"type": "message", secret' });
    await settle();
    expect(harness.navigation.calls).toEqual([]);
    expect(harness.platform.logger.text()).toContain(
      'Notification handle background error push data is not JSON',
    );
    // A JSON parser's own error may quote the input, which can hold message content. pushTarget
    // replaces it with a fixed message, and this line guards that replacement.
    expect(harness.platform.logger.text()).not.toContain('secret');
  });

  const likers = pushData('profile-like', {});
  const routed = (harness: Harness) =>
    harness.navigation.calls.filter((call) => call.routeName === 'likers').length;

  // A worker takes one tap and then closes its channel, so a second tap finds no handler until the
  // next background event. With two stays before a tap, takeLatest cancels the first worker, whose
  // finally block closes its channel; without that, one tap would be routed twice.
  it.each<[string, Array<'background' | 'foreground' | 'tap'>, number]>([
    ['a tap before any background is not routed', ['tap'], 0],
    [
      'two stays in the background, one tap: routed once',
      ['background', 'foreground', 'background', 'tap'],
      1,
    ],
    ['one stay, two taps: only the first is routed', ['background', 'tap', 'tap'], 1],
    [
      'back in the foreground the router stays armed for one tap',
      ['background', 'foreground', 'tap', 'tap'],
      1,
    ],
    ['each stay arms it again', ['background', 'tap', 'foreground', 'background', 'tap'], 2],
  ])('%s', async (_, steps, expected) => {
    const harness = await harnessWith();
    for (const step of steps) {
      if (step === 'background') toBackground(harness);
      else if (step === 'foreground') toForeground(harness);
      else harness.platform.push.open(likers);
      // Pausing after each step lets the handler be armed, or the tap be routed, before the next
      // step begins.
      await settle();
    }
    expect(routed(harness)).toBe(expected);
  });
});

describe('the badge and the tray', () => {
  // Anything but a positive finite number becomes 0, so the text '7' is not converted.
  it.each<[string, number, unknown]>([
    ['five unread', 5, 5],
    ['no counter', 0, undefined],
    ['a zero counter', 0, 0],
    ['a counter as text', 0, '7'],
  ])('"AUTH/SET_PROFILE" with %s: badge %i', async (_, badge, counter) => {
    const harness = await harnessWith();
    harness.store.dispatch({
      type: authActionTypes.SET_PROFILE,
      payload: { id: 1, unread_message_counter: counter },
    });
    // The double's badge is null until it is first set, which tells a badge set to 0 from one
    // never set.
    await until(() => harness.platform.localNotifications.badge !== null, 'the badge');
    expect(harness.platform.localNotifications.badge).toBe(badge);
  });

  it.each([CLEAR_STORAGE_DATA, authActionTypes.ON_SIGNED_OUT])(
    '%s clears the badge of the leaving user',
    async (type) => {
      const harness = await harnessWith();
      harness.store.dispatch({
        type: authActionTypes.SET_PROFILE,
        payload: { id: 1, unread_message_counter: 4 },
      });
      // Waiting for 4 first makes sure the later 0 replaces a real count and that the 4 cannot
      // land after it.
      await until(() => harness.platform.localNotifications.badge === 4, 'the badge of 4');
      harness.store.dispatch({ type });
      await until(() => harness.platform.localNotifications.badge === 0, 'the badge cleared');
    },
  );

  // The worker catches its own error. Left uncaught, it would end the whole flow, and the second
  // profile would set no badge.
  it('a failing badge is written down and the next one is set', async () => {
    const harness = await harnessWith();
    harness.platform.localNotifications.failNext('setBadge');
    harness.store.dispatch({ type: authActionTypes.SET_PROFILE, payload: { unread_message_counter: 2 } });
    await settle();
    harness.store.dispatch({ type: authActionTypes.SET_PROFILE, payload: { unread_message_counter: 3 } });
    await until(() => harness.platform.localNotifications.badge === 3, 'the badge of 3');
    expect(warnings(harness)).toEqual(['onSetProfile err:']);
  });

  it('sign-in empties the tray and the schedule', async () => {
    const harness = await harnessWith();
    const local = harness.platform.localNotifications;
    configure(harness, [
      { title: 'A', body: 'a', time: 1 },
      { title: 'B', body: 'b', time: 3 },
    ]);
    toBackground(harness);
    await settle();
    // Two hours ahead, the 1-hour item has fired and the 3-hour item is still pending, so the tray
    // and the schedule each hold one entry for sign-in to remove.
    local.fireDue(harness.platform.clock.now() + 2 * HOUR);
    expect([local.delivered.length, local.scheduled.length]).toEqual([1, 1]);
    harness.store.dispatch({ type: authActionTypes.ON_SIGNED_IN });
    await settle();
    expect([local.delivered.length, local.scheduled.length]).toEqual([0, 0]);
    // No foreground event was sent, so these single calls come from sign-in rather than from the
    // foreground worker, which clears the same two places.
    expect([local.calls('removeAllDelivered'), local.calls('cancelAll')]).toEqual([1, 1]);
  });
});

describe('the banner stack', () => {
  const stack = (harness: Harness) => harness.store.getState().notifications.stack;

  it('keeps the six banner types, each with its own id even within one millisecond', async () => {
    const harness = await harnessWith();
    const types = [
      'message',
      'match',
      'profile-like',
      'profile-photo-like',
      'instagram-photo-like',
      'compliment',
    ];
    // The clock does not move, so ids come from the last one given: the seven accepted entries get
    // now, now + 1 and so on up to now + 6. The two unknown types are turned away before an id is
    // taken.
    for (const type of [...types, 'profile-unlike', 'profile', 'message'])
      harness.store.dispatch(showNotification({ type, data: { n: 1 } }));
    expect(stack(harness).map((entry) => entry.type)).toEqual([...types, 'message']);
    const ids = stack(harness).map((entry) => entry.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(stack(harness).every((entry) => entry.time === harness.platform.clock.now())).toBe(true);
  });

  it('drops messages that are not records without a banner', async () => {
    const harness = await harnessWith();
    harness.store.dispatch({
      type: notificationsActionTypes.SHOW_NOTIFICATION,
      payload: { type: 'match', data: 'Anna' },
    });
    // A payload that is not a record at all must be tolerated too; an exception in the worker
    // would stop the flow for later messages.
    harness.store.dispatch({ type: notificationsActionTypes.SHOW_NOTIFICATION, payload: null });
    expect(stack(harness)).toEqual([]);
  });

  it('hide removes one entry, clean and sign-out empty the stack', async () => {
    const harness = await harnessWith();
    for (const n of [1, 2, 3]) harness.store.dispatch(showNotification({ type: 'match', data: { n } }));
    const [first] = stack(harness);
    // Hiding passes through the flow, which answers with DROP_NOTIFICATION for the same id; the
    // two entries left show that matching is by id.
    harness.store.dispatch({ type: notificationsActionTypes.HIDE_NOTIFICATION, payload: { id: first?.id } });
    expect(stack(harness).map((entry) => entry.data.n)).toEqual([2, 3]);
    harness.store.dispatch({ type: notificationsActionTypes.CLEAN_NOTIFICATIONS });
    expect(stack(harness)).toEqual([]);
    harness.store.dispatch(showNotification({ type: 'match', data: {} }));
    harness.store.dispatch({ type: CLEAR_STORAGE_DATA });
    expect(stack(harness)).toEqual([]);
  });

  it('at launch only banners whose showing is not over come back; new ids pass the saved ones', async () => {
    const platform = createMemoryPlatform();
    const now = platform.clock.now();
    // The third entry alone is fit to return: its age is 1000 ms and its fields are well formed.
    // The others are a day old, 4000 ms old, of an unknown type, with an id that is text, and with
    // data that is no record.
    const saved = [
      {
        id: now - 86_400_000,
        type: 'message',
        data: { message: { from_user_id: 2 } },
        time: now - 86_400_000,
      },
      { id: now - 4000, type: 'match', data: {}, time: now - 4000 },
      { id: now + 5, type: 'match', data: { kept: true }, time: now - 1000 },
      { id: now - 10, type: 'profile-unlike', data: {}, time: now - 10 },
      { id: 'x', type: 'match', data: {}, time: now },
      { id: now - 20, type: 'match', data: 'Anna', time: now },
    ];
    await platform.files.write(
      PERSIST_FOLDER,
      'persist_root',
      JSON.stringify({ notifications: { stack: saved } }),
    );
    const harness = await harnessWith(platform);
    expect(stack(harness).map((entry) => entry.data)).toEqual([{ kept: true }]);
    harness.store.dispatch(showNotification({ type: 'match', data: {} }));
    // The restored id lies ahead of the clock, so the arrival time alone would give a lower id
    // than one already on the stack. The new id is the largest of now and now + 5 + 1, which is
    // now + 6.
    expect(stack(harness).map((entry) => entry.id)).toEqual([now + 5, now + 6]);
  });
});
