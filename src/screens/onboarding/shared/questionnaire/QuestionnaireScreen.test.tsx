// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { standInService } from '../../../../../test/standIn';
import type { FaultSpec, LoggedRequest, Profile as ServiceProfile } from '../../../../../service/state';
import { recordAnalytics, recordNavigator, renderScreen } from '../../../../../test/screenHarness';
import { createTestStore, rehydrated, until } from '../../../../../test/storeHarness';
import { APP_START_DAY, formatPickerDate, latestBirthdate } from '../../../../common/dates';
import {
  initialState as remoteConfigDefaults,
  remoteConfigActions,
} from '../../../../app/remote-config/remoteConfigTypes';
import { authActions, authActionTypes, type Profile } from '../../../../features/auth/authTypes';
import { settingsActionTypes } from '../../../../features/settings/settingsTypes';
import { init } from '../../../../i18n/localizationSetup';
import { QuestionnaireScreen } from './QuestionnaireScreen';

const { url: serviceUrl, control } = standInService();

/**
 * The empty name fails the name step until something is typed, and the empty birthdate makes the
 * screen fall back to 2000-01-01. Gender is not set here, so the one the service gives a new
 * account stays: a flow that never asks for it still sends 1.
 */
const NEW_PROFILE: Partial<ServiceProfile> = { name: '', birthdate: '', interests: [], is_filled: false };

/** A signed-in new account, the questionnaire drawn over the real store that talks to the stand-in. */
async function open(
  options: {
    profileFlow?: string[];
    profile?: Partial<ServiceProfile>;
    onNextStep?: () => void;
    requestTimeoutMs?: number;
  } = {},
) {
  // The account is made in the service first, so the token works both for the app's own save and
  // for the tests' direct fetches. Fields in `options.profile` win over those of NEW_PROFILE.
  const { token, account } = await control<{ token: string; account: { profile: Profile } }>(
    'POST',
    '/accounts',
    { profile: { ...NEW_PROFILE, ...options.profile } },
  );
  const h = createTestStore({ serviceUrl: serviceUrl(), requestTimeoutMs: options.requestTimeoutMs });
  // The dispatches below wait for rehydration, so restored state cannot replace the token, profile
  // and configuration they set.
  await rehydrated(h.store);
  h.store.dispatch(authActions.setAuth(token));
  h.store.dispatch(authActions.setProfile(account.profile));
  // This must come before the render: the screen reads `profileFlow` and the held profile once, in
  // its state initializers, and a later change would alter neither steps nor answers.
  h.store.dispatch(
    remoteConfigActions.setRemoteConfigDataAction({
      ...remoteConfigDefaults,
      profileFlow: options.profileFlow ?? remoteConfigDefaults.profileFlow,
      // The loading step's counter ticks every 6 x searchTime ms: small enough to end at once.
      searchTime: 0.01,
    }),
  );
  // Both recorders start before the render, because the first step reports its opening as soon as
  // the screen mounts.
  const navigator = recordNavigator();
  const analytics = recordAnalytics();
  renderScreen(<QuestionnaireScreen onNextStep={options.onNextStep} />, h.store, h.platform);
  // Filters the recorded actions anew on each call, so it returns what was dispatched up to that
  // moment, in order.
  const payloadsOf = (type: string) => h.actions.filter((a) => a.type === type).map((a) => a.payload);
  return { h, token, navigator, analytics, payloadsOf };
}

/**
 * `getByTestId` throws on no match and on several, so reading the step also checks that exactly
 * one is drawn.
 */
const step = () => screen.getByTestId(/^questionnaire-step-/).getAttribute('data-testid');
/**
 * `act` flushes state updates and effects before it returns, so the next line can already read the
 * new step. `void` drops the boolean from `fireEvent`, leaving `act` a callback that returns
 * nothing.
 */
const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
/**
 * Serves the name field and the date picker's columns alike, since both answer to a change event.
 */
const type = (testID: string, value: string) =>
  act(() => void fireEvent.change(screen.getByTestId(testID), { target: { value } }));

describe('QuestionnaireScreen', () => {
  it('walks the default steps and sends the answers: the stand-in holds the filled profile', async () => {
    const { h, token, navigator, analytics, payloadsOf } = await open();
    expect(step()).toBe('questionnaire-step-name');
    // The outer spaces stay in the answer while the steps go on; they are trimmed only when the
    // answers are sent, which is why the save below holds 'Ann'.
    type('questionnaire-name', '  Ann  ');
    press('questionnaire-next');

    expect(step()).toBe('questionnaire-step-gender');
    // A step answered by a choice has no NEXT: the choice itself moves on, and no next event is
    // reported for it.
    expect(screen.queryByTestId('questionnaire-next')).toBeNull();
    press('questionnaire-gender-2');

    expect(step()).toBe('questionnaire-step-birthday');
    expect(screen.getByTestId('questionnaire-birthday').textContent).toBe('01/01/2000');
    // "Done" closes the picker: there is none before it is opened.
    expect(screen.queryByTestId('questionnaire-birthday-done')).toBeNull();
    press('questionnaire-birthday');
    type('questionnaire-birthday-picker-year', '1990');
    // The month column counts from zero, so 4 is May: the button then reads 05/06/1990 and the
    // save carries 1990-05-06.
    type('questionnaire-birthday-picker-month', '4');
    type('questionnaire-birthday-picker-day', '6');
    press('questionnaire-birthday-done');
    expect(screen.queryByTestId('questionnaire-birthday-picker')).toBeNull();
    expect(screen.getByTestId('questionnaire-birthday').textContent).toBe('05/06/1990');
    press('questionnaire-next');

    expect(step()).toBe('questionnaire-step-genderLooking');
    // The sought gender is no part of the profile: it goes out in the settings' preferences, as `{
    // gender: 1 }`.
    press('questionnaire-looking-1');

    expect(step()).toBe('questionnaire-step-interests');
    // NEXT reports its event before it validates, so this refused press counts too and the list of
    // events below holds `profile_interests_next` twice.
    press('questionnaire-next');
    expect(screen.getByTestId('questionnaire-interests-error')).toBeTruthy();
    expect(step()).toBe('questionnaire-step-interests');
    press('interest-music');
    expect(screen.getByTestId('questionnaire-interests-count').textContent).toBe('1/5');
    press('questionnaire-next');

    // The loading step ends by itself and finishes the questionnaire.
    expect(step()).toBe('questionnaire-step-loading');
    // The loading step's 100 ticks and the save's round trip: a busy machine may take seconds.
    await waitFor(() => expect(navigator.resets()).toEqual(['home']), { timeout: 15000 });

    // The request id is built from the time and a counter, so only its type can be checked; the
    // other fields must match exactly.
    expect(payloadsOf(authActionTypes.UPDATE_PROFILE)).toEqual([
      {
        profileUpdates: {
          name: 'Ann',
          gender: 2,
          birthdate: '1990-05-06',
          interests: ['music'],
          is_filled: true,
        },
        requestId: expect.any(String),
      },
    ]);
    expect(payloadsOf(settingsActionTypes.UPDATE_PREFERENCES)).toEqual([{ preferences: { gender: 1 } }]);
    expect(analytics.names()).toEqual([
      'profile_name_open',
      'profile_name_next',
      'profile_gender_open',
      'profile_birthday_open',
      'profile_birthday_next',
      'profile_genderLooking_open',
      'profile_interests_open',
      'profile_interests_next',
      'profile_interests_next',
      'profile_loading_open',
      'profile_loading_next',
    ]);

    await until(() => h.store.getState().auth.profile.is_filled === true, 'the filled profile');
    // Asks the service directly with the account's token, so the check does not rest on what the
    // app's store believes.
    const held = (await (
      await fetch(`${serviceUrl()}/v3/profile`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as { profile: ServiceProfile };
    expect(held.profile).toMatchObject({
      name: 'Ann',
      gender: 2,
      birthdate: '1990-05-06',
      interests: ['music'],
      is_filled: true,
    });
    const puts = (await control<{ requests: LoggedRequest[] }>('GET', '/requests')).requests.filter(
      (r) => r.method === 'PUT' && r.path === '/v3/profile',
    );
    // One finish must mean one PUT; the screen's `finished` flag turns away a second finish, such
    // as one from a late timer.
    expect(puts).toHaveLength(1);
  });

  it('follows profileFlow: progress sections, the back arrow from the second step, the runner at the end', async () => {
    const onNextStep = vi.fn();
    const { navigator, analytics, payloadsOf } = await open({
      profileFlow: ['interests', 'name', 'letsFinish'],
      profile: { name: 'Bo', interests: ['travel'] },
      onNextStep,
    });
    // Returns the done sections, then the later ones. The current step counts as done, so the
    // first of three steps gives [1, 2] and the last gives [3, 0].
    const sections = () => [
      screen.queryAllByTestId('questionnaire-progress-done').length,
      screen.queryAllByTestId('questionnaire-progress-later').length,
    ];
    expect(step()).toBe('questionnaire-step-interests');
    expect(sections()).toEqual([1, 2]);
    expect(screen.queryByTestId('questionnaire-back')).toBeNull();
    // Filled once from the held profile.
    expect(screen.getByTestId('questionnaire-interests-count').textContent).toBe('1/5');
    press('questionnaire-next');

    expect(step()).toBe('questionnaire-step-name');
    expect(sections()).toEqual([2, 1]);
    expect((screen.getByTestId('questionnaire-name') as HTMLInputElement).value).toBe('Bo');
    // Going back changes only the position, not the answers, so the two NEXT presses that follow
    // pass with the interest and name still filled in.
    press('questionnaire-back');
    expect(step()).toBe('questionnaire-step-interests');
    press('questionnaire-next');
    press('questionnaire-next');

    expect(step()).toBe('questionnaire-step-letsFinish');
    expect(sections()).toEqual([3, 0]);
    press('questionnaire-next');

    // The runner's next step comes once the service holds the filled profile.
    await waitFor(() => expect(onNextStep).toHaveBeenCalledTimes(1), { timeout: 10000 });
    // A given `onNextStep` takes the place of the reset to home; the two never happen together.
    expect(navigator.resets()).toEqual([]);
    // Gender and birth date were not asked for in this flow. They are sent all the same, because
    // the answers start from the held profile and the fallback date.
    expect(payloadsOf(authActionTypes.UPDATE_PROFILE)).toEqual([
      {
        profileUpdates: {
          name: 'Bo',
          gender: 1,
          birthdate: '2000-01-01',
          interests: ['travel'],
          is_filled: true,
        },
        requestId: expect.any(String),
      },
    ]);
    // Going back reports nothing; coming to a step again reports its opening again.
    expect(analytics.names()).toEqual([
      'profile_interests_open',
      'profile_interests_next',
      'profile_name_open',
      'profile_interests_open',
      'profile_interests_next',
      'profile_name_open',
      'profile_name_next',
      'profile_letsFinish_open',
      'profile_letsFinish_next',
    ]);
  });

  // Renders the whole questionnaire over the stand-in and uploads a photo: slow when the machine is busy.
  it('the photo step: ADD picks a 640 x 640 crop and uploads it, the photo shows, NEXT moves on', async () => {
    const { h, token } = await open({ profileFlow: ['photo', 'letsFinish'] });
    expect(step()).toBe('questionnaire-step-photo');
    expect(screen.queryByTestId('questionnaire-next')).toBeNull();
    // The answer has to be set before the press that opens the picker.
    h.platform.imagePicking.answerNext('cancel');
    press('questionnaire-photo-add');
    // While a pick is running further presses are ignored, so the second attempt must wait until
    // the spinner is gone.
    await waitFor(() => expect(screen.queryByTestId('questionnaire-photo-spinner')).toBeNull());
    expect(screen.getByTestId('questionnaire-photo-square')).toBeTruthy();
    expect(h.platform.logger.text()).toContain('pickImage error: The picker was closed');

    h.platform.imagePicking.answerNext({ name: 'me.jpg', size: 2_000_000, width: 3000, height: 4000 });
    press('questionnaire-photo-square');
    // The photo appears only after the upload, once the photos flow has stored it, hence the
    // longer wait.
    await waitFor(() => expect(screen.getByTestId('questionnaire-photo')).toBeTruthy(), { timeout: 5000 });
    expect(h.platform.imagePicking.calls.find((call) => call.op === 'openCropper')).toMatchObject({
      size: { width: 640, height: 640 },
    });
    const held = (await (
      await fetch(`${serviceUrl()}/v3/profile`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as { profile: ServiceProfile };
    expect(held.profile.profile_photos).toHaveLength(1);
    press('questionnaire-photo-next');
    expect(step()).toBe('questionnaire-step-letsFinish');
  }, 20_000);

  it('the photo step of a user who has a photo shows it and NEXT at once', async () => {
    const { h } = await open({ profileFlow: ['photo', 'letsFinish'] });
    // Dispatched after the render on purpose: unlike the answers, the main photo is selected live
    // from the store, so the open step changes when it arrives.
    h.store.dispatch({
      type: 'PHOTOS/SET_PHOTOS',
      payload: {
        userId: h.store.getState().auth.profile.id,
        photos: { 4: { photo: { id: 4, url: 'http://127.0.0.1:9/p.jpg', likes: 0, i_liked: false } } },
      },
    });
    await waitFor(() => expect(screen.getByTestId('questionnaire-photo')).toBeTruthy());
    expect(screen.queryByTestId('questionnaire-photo-add')).toBeNull();
    press('questionnaire-photo-next');
    expect(step()).toBe('questionnaire-step-letsFinish');
  });

  it('keeps the name step, with its error, until a name of two characters or more', async () => {
    const { analytics } = await open({ profileFlow: ['name', 'letsFinish'] });
    // ' B ' has three characters but only one after trimming, and four spaces have none, so length
    // counts without the outer spaces.
    for (const name of ['', 'A', '    ', ' B ']) {
      type('questionnaire-name', name);
      press('questionnaire-next');
      expect(step()).toBe('questionnaire-step-name');
      expect(screen.getByTestId('questionnaire-name-error').textContent).toBe("Name can't be blank");
    }
    type('questionnaire-name', 'Al');
    // The label stays while typing, until a NEXT passes.
    expect(screen.getByTestId('questionnaire-name-error')).toBeTruthy();
    press('questionnaire-next');
    expect(step()).toBe('questionnaire-step-letsFinish');
    // Four refused presses and the one that passes make five, since the event is reported before
    // the name is checked.
    expect(analytics.names().filter((name) => name === 'profile_name_next')).toHaveLength(5);
  });

  it('a choice on the last step finishes at once; without the sought-gender step no gender is sent', async () => {
    const { navigator, analytics, payloadsOf } = await open({
      profileFlow: ['gender'],
      profile: { name: 'Kim', birthdate: '1988-11-30' },
    });
    // The choice is handed straight to the finish, because the state set in the same press is not
    // yet readable there. The save therefore carries 2 at once.
    press('questionnaire-gender-2');
    // The new account has no interests, so that field is left out of the save instead of being
    // sent as an empty list.
    expect(payloadsOf(authActionTypes.UPDATE_PROFILE)).toEqual([
      {
        profileUpdates: { name: 'Kim', gender: 2, birthdate: '1988-11-30', is_filled: true },
        requestId: expect.any(String),
      },
    ]);
    // At once once the service holds the filled profile.
    await waitFor(() => expect(navigator.resets()).toEqual(['home']), { timeout: 10000 });
    expect(payloadsOf(settingsActionTypes.UPDATE_PREFERENCES)).toEqual([{ preferences: {} }]);
    expect(analytics.names()).toEqual(['profile_gender_open']);
  });

  it('offers birth dates from 1900-01-01 to 18 years before the day the app was started', async () => {
    await open({ profileFlow: ['birthday'], profile: { birthdate: '1979-02-03' } });
    expect(screen.getByTestId('questionnaire-birthday').textContent).toBe('02/03/1979');
    press('questionnaire-birthday');
    const column = (part: string) =>
      screen.getByTestId(`questionnaire-birthday-picker-${part}`) as HTMLSelectElement;
    const offered = (part: string) => [...column(part).options].map((option) => option.value);
    // Months count from zero here too: February is '1'.
    expect(['year', 'month', 'day'].map((part) => column(part).value)).toEqual(['1979', '1', '3']);
    const latest = latestBirthdate(APP_START_DAY);
    expect([offered('year').at(0), offered('year').at(-1)]).toEqual(['1900', String(latest.getFullYear())]);
    // In the latest year and month nothing after the latest day is offered.
    type('questionnaire-birthday-picker-year', String(latest.getFullYear()));
    type('questionnaire-birthday-picker-month', String(latest.getMonth()));
    expect(offered('month').at(-1)).toBe(String(latest.getMonth()));
    expect(offered('day').at(-1)).toBe(String(latest.getDate()));
    // The chosen day 3 is kept unless the latest month offers fewer days: with a latest day of 2,
    // the date becomes the 2nd.
    expect(screen.getByTestId('questionnaire-birthday').textContent).toBe(
      formatPickerDate(new Date(latest.getFullYear(), latest.getMonth(), Math.min(3, latest.getDate()))),
    );
  });

  it('shows the birth date in the order the app’s language writes it', async () => {
    act(() => init('ru-RU'));
    try {
      await open({ profileFlow: ['birthday'], profile: { birthdate: '1979-02-03' } });
      expect(screen.getByTestId('questionnaire-birthday').textContent).toBe('03.02.1979');
    } finally {
      // The language is shared by the whole test file, so it is put back even when an expectation
      // fails; later tests look for English texts.
      act(() => init('en-US'));
    }
  });
});

describe('the final save must succeed before the questionnaire ends', () => {
  // A success status alone is not enough: the last two cases answer 200 and must still count as
  // failed, because they bring no filled profile.
  const faults: Array<[string, Omit<FaultSpec, 'path' | 'method'>]> = [
    ['a server error (500)', { status: 500 }],
    ['a refusal (401)', { status: 401 }],
    ['an answer without body (204)', { status: 204 }],
    ['an answer that is not JSON', { nonJson: true }],
    ['a dropped request', { drop: true }],
    ['a request that hangs', { hang: true }],
    ['an empty answer', { status: 200, body: {} }],
    ['an answer with the profile still unfilled', { status: 200, body: { id: 1, is_filled: false } }],
  ];

  it.each(faults)('%s: the message and Try Again, which then finishes', async (_, fault) => {
    // `times: 1` spoils only the first profile PUT, so the retry gets through. Creating the
    // account is another method and path and does not use the fault up.
    await control('POST', '/faults', { method: 'PUT', path: '/v3/profile', times: 1, ...fault });
    const onNextStep = vi.fn();
    // The 500 ms timeout lets the hanging request fail well within the 10 seconds the message is
    // waited for.
    const { h, token, navigator } = await open({
      profileFlow: ['gender'],
      profile: { name: 'Kim', birthdate: '1988-11-30' },
      onNextStep,
      requestTimeoutMs: 500,
    });
    press('questionnaire-gender-1');
    expect(await screen.findByTestId('questionnaire-save-failed', {}, { timeout: 10000 })).toBeTruthy();
    expect(
      screen.getByText('Your answers could not be saved. Please check your connection and try again.'),
    ).toBeTruthy();
    expect(onNextStep).not.toHaveBeenCalled();
    expect(navigator.resets()).toEqual([]);
    expect(h.store.getState().app.onboardingComplete).toBe(false);

    // Try Again sends the same updates under a new request id, so the old failure no longer
    // matches and the message goes away.
    press('questionnaire-save-failed-retry');
    await waitFor(() => expect(onNextStep).toHaveBeenCalledTimes(1), { timeout: 10000 });
    expect(screen.queryByTestId('questionnaire-save-failed')).toBeNull();
    const held = (await (
      await fetch(`${serviceUrl()}/v3/profile`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as { profile: ServiceProfile };
    expect(held.profile).toMatchObject({ name: 'Kim', gender: 1, is_filled: true });
  });

  it.each([
    ['the first', ['gender']],
    ['a later', ['name', 'gender']],
  ])('back from a failed save on %s step shows that step again, which finishes anew', async (_, flow) => {
    await control('POST', '/faults', { method: 'PUT', path: '/v3/profile', times: 1, status: 500 });
    const { navigator, payloadsOf } = await open({ profileFlow: flow, profile: { name: 'Kim' } });
    // The held name 'Kim' is valid already, so the longer flow needs just one NEXT to reach the
    // gender step.
    if (flow.length > 1) press('questionnaire-next');
    press('questionnaire-gender-2');
    await screen.findByTestId('questionnaire-save-failed', {}, { timeout: 10000 });
    // After a failed save the arrow shows even on the first step. It clears the failure and keeps
    // the position, and the questionnaire may finish again.
    press('questionnaire-back');
    expect(step()).toBe('questionnaire-step-gender');
    expect(screen.queryByTestId('questionnaire-save-failed')).toBeNull();
    press('questionnaire-gender-1');
    await waitFor(() => expect(navigator.resets()).toEqual(['home']), { timeout: 10000 });
    // Both saves were dispatched, and the second carries the changed choice, not the failed save's
    // gender.
    expect(
      payloadsOf(authActionTypes.UPDATE_PROFILE).map(
        (p) => (p as { profileUpdates: Profile }).profileUpdates.gender,
      ),
    ).toEqual([2, 1]);
  });
});
