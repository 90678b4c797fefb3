/*
 * Checks the settings reducer as a pure function: a table of state, action and expected state,
 * then one test of its own for copying. The reducer replaces what it is given and does no merging,
 * so the expected states show fields disappearing when the payload is partial. Payloads of the
 * wrong shape must leave the state as it was.
 */
import { describe, expect, it } from 'vitest';
import type { AnyAction } from '../../app/store/actions';
import { settingsInitialState, settingsReducer, type SettingsState } from './settingsReducer';
import { settingsActions, settingsActionTypes, type ProfileSettings } from './settingsTypes';

const record = {
  seeking: { age: { min: 20, max: '55+' }, gender: 1, distance: 30000 },
  show_my_distance: true,
  show_my_online_status: false,
  is_active: true,
  notification: { new_matches: true, messages: true, compliments: false, photo_likes: true },
} as ProfileSettings;

/**
 * The same search block in both forms: "55+" and 30000 m in the record, 55 and 30 km in the
 * preferences.
 */
const loaded: SettingsState = {
  pending: false,
  data: record,
  preferences: { age: { min: 20, max: 55 }, gender: 1, distance: 30 },
};

describe('settingsReducer', () => {
  // The first row passes undefined as the state, which makes the default parameter supply the
  // initial state. The array `[1]` counts as no record, and a missing pending flag reads as false.
  // UPDATE_PREFERENCES leaves `preferences` alone and at most notes the chosen gender; the flow
  // stores the new preferences with SET_PREFERENCES.
  it.each<[string, SettingsState, AnyAction, SettingsState]>([
    [
      'starts pending with an empty record',
      undefined as never,
      { type: '@@INIT' },
      { pending: true, data: {} },
    ],
    [
      'SET_SETTINGS replaces the record',
      loaded,
      { type: settingsActionTypes.SET_SETTINGS, payload: { is_active: false } },
      { ...loaded, data: { is_active: false } },
    ],
    [
      'SET_SETTINGS without a record changes nothing',
      loaded,
      { type: settingsActionTypes.SET_SETTINGS, payload: [1] },
      loaded,
    ],
    ['PENDING true', loaded, settingsActions.setPending(true), { ...loaded, pending: true }],
    [
      'PENDING with no flag is false',
      { ...loaded, pending: true },
      { type: settingsActionTypes.SET_PENDING },
      loaded,
    ],
    [
      'SET_PREFERENCES replaces them',
      loaded,
      { type: settingsActionTypes.SET_PREFERENCES, payload: { preferences: { gender: 2 } } },
      { ...loaded, preferences: { gender: 2 } },
    ],
    [
      'SET_PREFERENCES without preferences changes nothing',
      loaded,
      { type: settingsActionTypes.SET_PREFERENCES, payload: {} },
      loaded,
    ],
    [
      'UPDATE_PREFERENCES with a gender marks it chosen',
      loaded,
      settingsActions.updatePreferences({ gender: 2 }),
      { ...loaded, chosenGender: 2 },
    ],
    [
      'UPDATE_PREFERENCES without a gender marks nothing',
      loaded,
      settingsActions.updatePreferences({ distance: 10 }),
      loaded,
    ],
    [
      'UPDATE_PREFERENCES with an unknown gender marks nothing',
      loaded,
      { type: settingsActionTypes.UPDATE_PREFERENCES, payload: { preferences: { gender: 3 } } },
      loaded,
    ],
    [
      'sign-out returns to the start',
      { ...loaded, chosenGender: 1 },
      { type: 'AUTH/ON_SIGNED_OUT' },
      settingsInitialState,
    ],
    ['another action changes nothing', loaded, { type: 'AUTH/SET_PROFILE', payload: {} }, loaded],
  ])('%s', (_name, before, action, after) => {
    // Compares by value, so "changes nothing" here means equal contents, not the same object.
    expect(settingsReducer(before, action)).toEqual(after);
  });

  it('keeps a copy of the preferences, not the dispatched record', () => {
    const preferences = { age: { min: 20, max: 30 }, gender: 1, distance: 5 };
    const next = settingsReducer(loaded, {
      type: settingsActionTypes.SET_PREFERENCES,
      payload: { preferences },
    });
    // Changes the nested age after the dispatch. A copy of the outer record alone would still
    // share `age`, and the state would then show 99 instead of 30.
    preferences.age.max = 99;
    expect(next.preferences?.age).toEqual({ min: 20, max: 30 });
  });
});
