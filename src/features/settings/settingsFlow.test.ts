import { describe, expect, it } from 'vitest';
import { standInService } from '../../../test/standIn';
import type { FaultSpec, LoggedRequest } from '../../../service/state';
import { createTestStore, rehydrated, until } from '../../../test/storeHarness';
import { authActions, type Profile } from '../auth/authTypes';
import { settingsActions, settingsActionTypes, type ProfileSettings } from './settingsTypes';

const { url: serviceUrl, control } = standInService();

const SETTINGS_PATH = '/v3/profile-settings';
/**
 * The path is fixed here and left out of the parameter's type, so a fault cannot be aimed at
 * account creation or the profile calls by mistake.
 */
const addFault = (fault: Omit<FaultSpec, 'path'>) =>
  control('POST', '/faults', { path: SETTINGS_PATH, ...fault });
/**
 * The log also holds requests to other paths, so both path and method are matched. The counts
 * built on this need a log that holds nothing from an earlier test.
 */
const settingsRequests = async (method: 'GET' | 'PUT') =>
  (await control<{ requests: LoggedRequest[] }>('GET', '/requests')).requests.filter(
    (request) => request.path === SETTINGS_PATH && request.method === method,
  );
const sentBodies = async () => (await settingsRequests('PUT')).map((request) => request.body);

/** Polls an asynchronous condition (the stand-in's request log) until it holds. */
async function eventually(condition: () => Promise<boolean>, what: string, timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  while (!(await condition())) {
    // The deadline is looked at only after the condition has failed, so a condition that holds at
    // the first try passes whatever the timeout is.
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

// The day the tests run on, as the device's clock tells it (local noon, so no time zone moves it).
const TODAY = new Date(2024, 5, 15, 12, 0, 0);
/** The birth date of someone who turned `age` today. */
const bornYearsAgo = (age: number) => `${2024 - age}-06-15`;

/**
 * The values differ from the autofill's defaults on purpose of comparison: `show_my_distance` and
 * `messages` are false here and true there, so a default that leaks into the held record shows up.
 * The maximum of 40 lies below 55, so it reads back as the same number.
 */
const fullRecord: ProfileSettings = {
  seeking: { age: { min: 25, max: 40 }, gender: 2, distance: 25000 },
  show_my_distance: false,
  show_my_online_status: true,
  is_active: true,
  notification: { new_matches: true, messages: false, compliments: true, photo_likes: true },
};

/** A store signed in to a new account of the stand-in, with its profile held as after a sign-in. */
async function signedIn(profile: Partial<Profile> = {}) {
  // The account is made through the control channel, which lets a test start from a profile that a
  // normal profile update would not accept, such as an impossible birth date.
  const created = await control<{ token: string; account: { id: number; profile: Profile } }>(
    'POST',
    '/accounts',
    { profile },
  );
  const h = createTestStore({ serviceUrl: serviceUrl() });
  await rehydrated(h.store);
  // The autofill works out the age from the platform clock, so the clock must stand at `TODAY`
  // before any autofill runs; otherwise the ages from `bornYearsAgo` would drift with the real
  // date.
  h.platform.clock.set(TODAY.getTime());
  // The token set here is also what the flow compares before and after a PUT to tell whether the
  // session is still the same one.
  h.store.dispatch(authActions.setAuth(created.token));
  h.store.dispatch(authActions.setProfile(created.account.profile));
  const settings = () => h.store.getState().settings;
  const count = (type: string) => h.types().filter((t) => t === type).length;
  /** The record the stand-in keeps now. */
  const kept = async () => {
    // Asks the service directly instead of going through the store, so the result shows what was
    // really saved and leaves the slice untouched.
    const res = await fetch(`${serviceUrl()}${SETTINGS_PATH}`, {
      headers: { Authorization: `Bearer ${created.token}` },
    });
    return (await res.json()) as ProfileSettings;
  };
  // Writes past the store as well: the slice knows nothing of the record until `load` runs. Taking
  // `unknown` lets a test seed values outside the client's type.
  const store = async (record: unknown) => {
    const res = await fetch(`${serviceUrl()}${SETTINGS_PATH}`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${created.token}` },
      body: JSON.stringify(record),
    });
    // A seeding that was refused fails right here rather than later as a puzzling difference in
    // the held data.
    expect(res.status).toBe(200);
  };
  /** Loads the record and waits for the load to end. */
  const load = async () => {
    // One load dispatches SET_PENDING twice, true and then false. The count is taken beforehand
    // because `pending` alone is ambiguous: after an earlier load it is already false. With 2
    // counted before, the wait ends at 4.
    const before = count(settingsActionTypes.SET_PENDING);
    h.store.dispatch(settingsActions.fetchRemoteSettings());
    await until(
      () => count(settingsActionTypes.SET_PENDING) >= before + 2 && !settings().pending,
      'the load to end',
    );
  };
  return { h, settings, count, kept, store, load, token: created.token };
}

describe('loading the record', () => {
  // After the name, the columns are the maximum and distance on the service, the maximum in
  // `preferences`, the maximum in `data`, and the distance in kilometres. A stored 60 is capped to
  // 55 for the preferences and held as "55+" in the record, while 2500 m becomes 2.5 km.
  it.each([
    ['a maximum of 54 stays 54', 54, 25000, 54, 54, 25],
    ['a maximum of 55 is the top of the range', 55, 25000, 55, '55+', 25],
    ['a maximum of 60 is the top of the range', 60, 2500, 55, '55+', 2.5],
  ] as const)('%s', async (_name, max, distance, preferredMax, heldMax, km) => {
    const s = await signedIn();
    await s.store({ ...fullRecord, seeking: { ...fullRecord.seeking, age: { min: 30, max }, distance } });
    // The slice starts out pending, so this holds before the first load has even been asked for.
    expect(s.settings().pending).toBe(true);
    await s.load();
    expect(s.settings().preferences).toEqual({
      age: { min: 30, max: preferredMax },
      gender: 2,
      distance: km,
    });
    expect(s.settings().data).toEqual({
      ...fullRecord,
      seeking: { age: { min: 30, max: heldMax }, gender: 2, distance },
    });
    // The order matters to screens: one that reacts to the record must already find its
    // preferences, so SET_PREFERENCES has to come first.
    const order = s.h
      .types()
      .filter((t) => t === settingsActionTypes.SET_PREFERENCES || t === settingsActionTypes.SET_SETTINGS);
    expect(order).toEqual([settingsActionTypes.SET_PREFERENCES, settingsActionTypes.SET_SETTINGS]);
  });

  it('reads a maximum that arrives as the text "55+" as 55', async () => {
    const s = await signedIn();
    const answer = { ...fullRecord, seeking: { ...fullRecord.seeking, age: { min: 21, max: '55+' } } };
    // The fault replaces one GET answer with a body whose maximum is text, a form that the
    // number-based seeding in the other cases does not cover.
    await addFault({ method: 'GET', status: 200, body: answer, times: 1 });
    await s.load();
    expect(s.settings().preferences?.age).toEqual({ min: 21, max: 55 });
    expect(s.settings().data.seeking?.age).toEqual({ min: 21, max: '55+' });
  });

  // The last three cases answer with status 200, so the HTTP layer sees a success and it is the
  // reading of the body that must reject them. A half-readable answer may not replace the held
  // views in part.
  it.each<[string, Omit<FaultSpec, 'path'>]>([
    ['an error status', { status: 503 }],
    ['no answer', { drop: true }],
    ['an empty answer', { status: 200, body: {} }],
    ['an answer without an age record', { status: 200, body: { ...fullRecord, seeking: { gender: 1 } } }],
    [
      'an age bound that is no age',
      {
        status: 200,
        body: { ...fullRecord, seeking: { ...fullRecord.seeking, age: { min: 'x', max: 30 } } },
      },
    ],
  ])('a failed load (%s) keeps what was held and clears pending, without a retry', async (_name, fault) => {
    const s = await signedIn();
    await s.store(fullRecord);
    await s.load();
    const held = s.settings();
    await addFault({ method: 'GET', ...fault });
    await s.load();
    expect(s.settings()).toEqual({ ...held, pending: false });
    // One GET is the good load and one the failed load; a retry would make it three.
    expect(await settingsRequests('GET')).toHaveLength(2);
  });
});

describe('changing preferences and settings', () => {
  // The columns are the changed part, the age range and distance expected in the PUT, and the
  // maximum the service then keeps. The third case changes the distance alone, so its age range is
  // the held 25 to 40.
  it.each([
    ['a maximum of 55 is sent as "55+"', { age: { min: 30, max: 55 } }, { min: 30, max: '55+' }, 25000, 55],
    ['a maximum of 54 is sent as 54', { age: { min: 30, max: 54 } }, { min: 30, max: 54 }, 25000, 54],
    ['a distance of 30 km is sent as 30000 m', { distance: 30 }, { min: 25, max: 40 }, 30000, 40],
  ])('%s; the service keeps the number', async (_name, part, sentAge, sentDistance, keptMax) => {
    const s = await signedIn();
    await s.store(fullRecord);
    await s.load();
    // Drops the seeding PUT from the log, so the next body in it is the one the change causes.
    await control('DELETE', '/requests');
    s.h.store.dispatch(settingsActions.updatePreferences(part));
    await eventually(async () => (await sentBodies()).length === 1, 'the PUT');
    expect(await sentBodies()).toEqual([{ seeking: { age: sentAge, gender: 2, distance: sentDistance } }]);
    // Both fields are checked because either may already match before the answer: 25000 m is held
    // from the start in the age cases, and a maximum of 40 in the distance case.
    await until(
      () =>
        s.settings().data.seeking?.age.max === sentAge.max &&
        s.settings().data.seeking?.distance === sentDistance,
      'the accepted change',
    );
    expect((await s.kept()).seeking.age.max).toBe(keptMax);
  });

  it('{gender: 1} keeps the held range and distance: stored at once, sent whole, then announced', async () => {
    const s = await signedIn();
    await s.store(fullRecord);
    await s.load();
    // Empties the recorded actions in place, so the list compared below starts with the dispatched
    // change and not with the sign-in and the load.
    s.h.actions.length = 0;
    await control('DELETE', '/requests');
    s.h.store.dispatch(settingsActions.updatePreferences({ gender: 1 }));
    // No wait is needed: the flow runs synchronously up to the PUT, so the preferences have
    // changed when `dispatch` returns. The record still shows gender 2, since it changes on an
    // accepted answer.
    expect(s.settings().preferences).toEqual({ age: { min: 25, max: 40 }, gender: 1, distance: 25 });
    expect(s.settings().data.seeking?.gender).toBe(2);
    // Discovery answers the announcement with actions of its own; only the settings flow's count here.
    expect(s.h.types().filter((type) => type.startsWith('SETTINGS/'))).toEqual([
      settingsActionTypes.UPDATE_PREFERENCES,
      settingsActionTypes.SET_PREFERENCES,
      settingsActionTypes.UPDATE_SETTINGS,
      settingsActionTypes.ON_PREFERENCES_UPDATE,
    ]);
    await until(() => s.settings().data.seeking?.gender === 1, 'the accepted change');
    expect(await sentBodies()).toEqual([
      { seeking: { age: { min: 25, max: 40 }, gender: 1, distance: 25000 } },
    ]);
    expect(s.settings().data).toEqual({ ...fullRecord, seeking: { ...fullRecord.seeking, gender: 1 } });
  });

  it('before any load the partial preferences are stored, and nothing is sent or announced', async () => {
    const s = await signedIn();
    s.h.store.dispatch(settingsActions.updatePreferences({ gender: 1 }));
    // With nothing loaded the preferences are just `{ gender: 1 }`, from which no complete search
    // block can be built. The flow stores them, throws and logs; waiting for that warning makes
    // the zero counts below meaningful.
    await until(() => s.h.platform.logger.text().includes('updatePreferences error'), 'the warning');
    expect(s.settings().preferences).toEqual({ gender: 1 });
    expect(s.count(settingsActionTypes.UPDATE_SETTINGS)).toBe(0);
    expect(s.count(settingsActionTypes.ON_PREFERENCES_UPDATE)).toBe(0);
    expect(await sentBodies()).toEqual([]);
  });

  it('{is_active: false} sends only that field and leaves the rest of the held record', async () => {
    const s = await signedIn();
    await s.store(fullRecord);
    await s.load();
    await control('DELETE', '/requests');
    s.h.store.dispatch(settingsActions.updateSettings({ is_active: false }));
    await until(() => s.settings().data.is_active === false, 'the accepted change');
    expect(await sentBodies()).toEqual([{ is_active: false }]);
    expect(s.settings().data).toEqual({ ...fullRecord, is_active: false });
  });

  it('a refused change leaves the held record and writes a warning', async () => {
    const s = await signedIn();
    await s.store(fullRecord);
    await s.load();
    // Added after the seeding and the load, so the refused PUT is the one from the change.
    await addFault({ method: 'PUT', status: 500 });
    s.h.store.dispatch(settingsActions.updateSettings({ is_active: false }));
    await until(() => s.h.platform.logger.text().includes('updateSettings error'), 'the warning');
    expect(s.h.platform.logger.text()).toContain('500');
    // After a refusal the flow puts the held record again as a fresh copy, so equal contents are
    // what counts here, not the same object.
    expect(s.settings().data).toEqual(fullRecord);
  });
});

describe('autofill after the first fill of the profile', () => {
  const notification = { new_matches: true, messages: true, compliments: true, photo_likes: true };
  const visibility = { show_my_distance: true, show_my_online_status: true, is_active: true };

  /**
   * Fills a new account's profile as the questionnaire does (the profile, then the sought gender when
   * the list has that step), then waits for the autofill to end.
   */
  async function firstFill(profile: Partial<Profile>, chosen?: { gender?: 1 | 2 }) {
    // The profile starts unfilled, so the update to `is_filled: true` below is a first fill, which
    // is what sets off the autofill.
    const s = await signedIn({ is_filled: false, ...profile });
    await s.load();
    s.h.store.dispatch(authActions.updateProfile({ is_filled: true }));
    if (chosen) s.h.store.dispatch(settingsActions.updatePreferences(chosen));
    // The questionnaire's change is one PUT and one announcement more.
    const expected = chosen ? 3 : 2;
    await until(() => s.count(settingsActionTypes.AUTOFILL_SETTINGS) === 1, 'the autofill');
    await until(() => s.count(settingsActionTypes.ON_PREFERENCES_UPDATE) === expected, 'the announcements');
    await eventually(async () => (await sentBodies()).length === expected, 'the PUTs');
    // SET_SETTINGS is dispatched once by the load and once per answered PUT. With a choice that
    // makes 1 + 3 = 4, and the bodies and the slice are final by then.
    await until(() => s.count(settingsActionTypes.SET_SETTINGS) === 1 + expected, 'the merges');
    const bodies = await sentBodies();
    // Only the autofill's first PUT carries the notification block, so it marks where the autofill
    // begins. With a choice the bodies are choice, record, search block: `first` is 1 and the
    // slice takes entries 1 and 2.
    const first = bodies.findIndex((body) => JSON.stringify(body).includes('notification'));
    return { ...s, autofillBodies: bodies.slice(first, first + 2) };
  }

  /** Runs the autofill alone after a load, for profiles the service would not take in a PUT "/profile". */
  async function autofillAfterLoad(profile: Partial<Profile>) {
    const s = await signedIn({ is_filled: false, ...profile });
    await s.load();
    s.h.store.dispatch({ type: settingsActionTypes.AUTOFILL_SETTINGS });
    await until(() => s.count(settingsActionTypes.ON_PREFERENCES_UPDATE) === 2, 'the announcements');
    await eventually(async () => (await sentBodies()).length === 2, 'the PUTs');
    // One merge from the load and two from the autofill's PUTs.
    await until(() => s.count(settingsActionTypes.SET_SETTINGS) === 3, 'the merges');
    return { ...s, autofillBodies: await sentBodies() };
  }

  // The range runs from eight years below the age, but not under 18, to five above: 30 gives 22 to
  // 35, and 20 gives 18 to 25. The first PUT sends the plain record, the second goes through the
  // preferences, where exactly 55 turns into "55+" and 65 stays a number.
  it.each([
    ['a woman of 30', 2, 30, { min: 22, max: 35 }, { min: 22, max: 35 }, 1],
    ['a man of 20: the minimum stops at 18', 1, 20, { min: 18, max: 25 }, { min: 18, max: 25 }, 2],
    [
      'a man of 50: 55 in the first PUT, "55+" in the second',
      1,
      50,
      { min: 42, max: 55 },
      { min: 42, max: '55+' },
      2,
    ],
    ['a woman of 60: 65 everywhere', 2, 60, { min: 52, max: 65 }, { min: 52, max: 65 }, 1],
  ] as const)('%s', async (_name, gender, age, firstAge, secondAge, sought) => {
    const s = await firstFill({ gender, birthdate: bornYearsAgo(age) });
    expect(s.autofillBodies).toEqual([
      { seeking: { age: firstAge, gender: sought, distance: 50000 }, ...visibility, notification },
      { seeking: { age: secondAge, gender: sought, distance: 50000 } },
    ]);
    expect(s.settings().preferences).toEqual({ age: firstAge, gender: sought, distance: 50 });
    // One announcement comes from the preferences step and one from the end of the autofill.
    expect(s.count(settingsActionTypes.ON_PREFERENCES_UPDATE)).toBe(2);
    expect(s.settings().data).toEqual({
      seeking: { age: secondAge, gender: sought, distance: 50000 },
      ...visibility,
      notification,
    });
  });

  // In the third case the preferences change is still dispatched, but an undefined gender is not
  // recorded as chosen, so the opposite-gender default applies.
  it.each([
    ['a man seeking men keeps his choice', 1, { gender: 1 as const }, 1],
    ['a woman seeking women keeps her choice', 2, { gender: 2 as const }, 2],
    ['without a choice (no genderLooking step) the other gender fills in', 1, { gender: undefined }, 2],
  ])('the sought gender: %s', async (_name, gender, chosen, sought) => {
    const s = await firstFill({ gender, birthdate: bornYearsAgo(30) }, chosen);
    // Both PUTs must carry the choice, because the second would overwrite whatever the first had
    // set.
    expect(s.autofillBodies.map((body) => (body as ProfileSettings).seeking.gender)).toEqual([
      sought,
      sought,
    ]);
    expect(s.settings().preferences?.gender).toBe(sought);
    expect((await s.kept()).seeking.gender).toBe(sought);
  });

  it.each([
    ['no birth date', ''],
    ['a birth date that is no date', '1990-02-30'],
    ['a birth date after today', '2030-01-01'],
  ])('%s: the held age range is kept, never NaN', async (_name, birthdate) => {
    // Without a usable age the autofill falls back on the range held since the load, which for a
    // new account is 18 to 55.
    const s = await autofillAfterLoad({ gender: 1, birthdate });
    const held = { min: 18, max: 55 };
    expect(s.autofillBodies).toEqual([
      { seeking: { age: held, gender: 2, distance: 50000 }, ...visibility, notification },
      { seeking: { age: { min: 18, max: '55+' }, gender: 2, distance: 50000 } },
    ]);
    expect(s.settings().preferences).toEqual({ age: held, gender: 2, distance: 50 });
    expect((await s.kept()).seeking.age).toEqual(held);
  });

  it('no birth date and no range held (the load failed): the age bounds are left out', async () => {
    const s = await signedIn({ is_filled: false, gender: 2, birthdate: '' });
    await s.store(fullRecord);
    // There has been no load, so the slice holds no preferences although the service has a full
    // record.
    s.h.store.dispatch({ type: settingsActionTypes.AUTOFILL_SETTINGS });
    await until(() => s.count(settingsActionTypes.ON_PREFERENCES_UPDATE) === 1, 'the announcement');
    await until(() => s.count(settingsActionTypes.SET_SETTINGS) === 1, 'the merge');
    // The first body is the test's own seeding PUT.
    const bodies = (await sentBodies()).slice(1);
    expect(bodies).toEqual([{ seeking: { gender: 1, distance: 50000 }, ...visibility, notification }]);
    // JSON writes NaN as null, so a bound computed from a missing age would show up as that word.
    expect(JSON.stringify(bodies)).not.toContain('null');
    // The service keeps its own range; the preferences lack one, so no second PUT follows.
    expect((await s.kept()).seeking).toEqual({ age: { min: 25, max: 40 }, gender: 1, distance: 50000 });
    expect(s.settings().preferences).toEqual({ gender: 1, distance: 50 });
    expect(s.h.platform.logger.text()).toContain('updatePreferences error');
  });

  it('the first PUT failing: the autofill goes on with the preferences', async () => {
    const s = await signedIn({ is_filled: false, gender: 2, birthdate: bornYearsAgo(30) });
    await s.store(fullRecord);
    await s.load();
    // With `times: 1` the fault is used up by the autofill's first PUT, and the second one gets
    // through.
    await addFault({ method: 'PUT', status: 500, times: 1 });
    s.h.store.dispatch({ type: settingsActionTypes.AUTOFILL_SETTINGS });
    await until(() => s.count(settingsActionTypes.ON_PREFERENCES_UPDATE) === 2, 'the announcements');
    // The announcements do not wait for the second PUT's answer, so its merge needs a wait of its
    // own. The refused first PUT puts back gender 2, hence gender 1 can only come from the second.
    await until(() => s.settings().data.seeking?.gender === 1, 'the second PUT merged');
    expect(s.h.platform.logger.text()).toContain('updateSettings error');
    // Only the search block of the second PUT reached the held record.
    expect(s.settings().data).toEqual({
      ...fullRecord,
      seeking: { age: { min: 22, max: 35 }, gender: 1, distance: 50000 },
    });
  });
});

describe('signing out', () => {
  it('returns the slice to its start', async () => {
    const s = await signedIn();
    await s.load();
    // Leaves preferences and a chosen gender in the slice, so the comparison below also proves
    // that both are dropped.
    s.h.store.dispatch(settingsActions.updatePreferences({ gender: 1 }));
    s.h.store.dispatch({ type: 'AUTH/ON_SIGNED_OUT' });
    expect(s.settings()).toEqual({ pending: true, data: {} });
  });

  it('a change answered after the sign-out is not written into the cleared slice', async () => {
    const s = await signedIn();
    await s.store(fullRecord);
    await s.load();
    // The delay holds the answer back long enough for the sign-out to be dispatched first.
    await addFault({ method: 'PUT', delayMs: 150 });
    s.h.store.dispatch(settingsActions.updateSettings({ is_active: false }));
    s.h.store.dispatch({ type: 'AUTH/ON_SIGNED_OUT' });
    // Waiting for this log line proves that the late answer was handled; without it the next check
    // could pass simply because nothing had arrived yet.
    await until(() => s.h.platform.logger.text().includes('after the session ended'), 'the late answer');
    expect(s.settings()).toEqual({ pending: true, data: {} });
    // The service did accept the change for the account that left; it is just the cleared slice
    // that must not receive it.
    expect((await s.kept()).is_active).toBe(false);
  });
});
