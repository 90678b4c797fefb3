import type { SagaIterator } from 'redux-saga';
import { selectAuthToken, selectOwnProfile } from '../auth/authReducer';
import { isRecord } from '../../common/isRecord';
import { call, getContext, put, select, takeEvery } from 'redux-saga/effects';
import { describeError, type Api } from '../../app/api/api';
import type { AnyAction } from '../../app/store/actions';
import type { RootState } from '../../app/store/rootReducer';
import type { Platform } from '../../platform';
import type { Profile } from '../auth/authTypes';
import { profileApi } from './settingsApi';
import {
  autofillOf,
  layPreferences,
  laySettings,
  readSettingsAnswer,
  searchBlockOf,
} from './settingsConversions';
import type { SettingsState } from './settingsReducer';
import {
  settingsActions,
  settingsActionTypes,
  type Preferences,
  type ProfileSettings,
} from './settingsTypes';

const selectSettings = (state: RootState): SettingsState => state.settings;

const setSettings = (payload: Partial<ProfileSettings>) => ({
  type: settingsActionTypes.SET_SETTINGS,
  payload,
});
const setPreferences = (preferences: Partial<Preferences>) => ({
  type: settingsActionTypes.SET_PREFERENCES,
  payload: { preferences },
});
const onPreferencesUpdate = () => ({ type: settingsActionTypes.ON_PREFERENCES_UPDATE });

const payloadField = (action: AnyAction, field: string): unknown =>
  isRecord(action.payload) ? action.payload[field] : undefined;

/** Loads the record. A failure only clears the pending flag: the held views stay, nothing is retried. */
function* fetchRemoteSettingsFlow(): SagaIterator {
  const api: Api = yield getContext('api');
  yield put(settingsActions.setPending(true));
  try {
    const answer: unknown = yield call(profileApi.getSettings, api);
    const read = readSettingsAnswer(answer);
    if (read) {
      // Preferences first: a screen that sees the record already finds its preferences.
      yield put(setPreferences(read.preferences));
      yield put(setSettings(read.record));
    }
  } catch {
    // The REST client has written the failure down; the next sign-in or start loads again.
  }
  yield put(settingsActions.setPending(false));
}

/**
 * Sends a change as it came; only an accepted change reaches the held record. A refused one puts
 * the held record again, so a screen that showed the change at once returns to what the service
 * holds instead of showing a failure as a success. Never fails.
 */
function* updateSettingsFlow(action: AnyAction): SagaIterator {
  const api: Api = yield getContext('api');
  const { logger }: Platform = yield getContext('platform');
  const settings = payloadField(action, 'settings');
  const session: string | null = yield select(selectAuthToken);
  try {
    if (!isRecord(settings)) throw new Error('A settings change needs a record');
    yield call(profileApi.updateSettings, api, settings as Partial<ProfileSettings>);
    // A change sent on the way out (Log Out flushes what waits) answers after the session ended:
    // it belongs to the account that left, not to the cleared or the next one.
    if ((yield select(selectAuthToken)) !== session) {
      logger.debug('updateSettings answered after the session ended; not kept');
      return;
    }
    // Read after the answer: another change accepted meanwhile is part of the held record by now.
    const { data }: SettingsState = yield select(selectSettings);
    yield put(setSettings(laySettings(data, settings as Partial<ProfileSettings>)));
  } catch (error) {
    logger.warn('updateSettings error:', describeError(error));
    if ((yield select(selectAuthToken)) !== session) return;
    const { data }: SettingsState = yield select(selectSettings);
    yield put(setSettings({ ...data }));
  }
}

/**
 * Stores the changed preferences at once, then sends the search block without waiting for the
 * answer and announces the change. Never fails.
 */
function* updatePreferencesFlow(action: AnyAction): SagaIterator {
  const { logger }: Platform = yield getContext('platform');
  const part = payloadField(action, 'preferences');
  try {
    const { preferences: held }: SettingsState = yield select(selectSettings);
    const next = layPreferences(held, isRecord(part) ? (part as Partial<Preferences>) : {});
    yield put(setPreferences(next));
    const seeking = searchBlockOf(next);
    if (!seeking) throw new Error('The preferences lack a field of the search block');
    yield put(settingsActions.updateSettings({ seeking }));
    yield put(onPreferencesUpdate());
  } catch (error) {
    logger.warn('updatePreferences error:', describeError(error));
  }
}

/**
 * Writes the defaults once, after the first fill of the profile: the whole record, then the
 * preferences. A sought gender the user has just chosen is kept; the opposite-gender default only
 * fills a gender nobody chose.
 */
function* autofillSettingsFlow(): SagaIterator {
  const { clock }: Platform = yield getContext('platform');
  const profile: Profile = yield select(selectOwnProfile);
  const { preferences: held, chosenGender }: SettingsState = yield select(selectSettings);
  const { record, preferences } = autofillOf({
    profile: isRecord(profile) ? profile : {},
    today: new Date(clock.now()),
    held,
    chosenGender,
  });
  yield call(updateSettingsFlow, settingsActions.updateSettings(record));
  yield call(updatePreferencesFlow, settingsActions.updatePreferences(preferences));
  yield put(onPreferencesUpdate());
}

/** Every action starts its own worker; two in a row run side by side. */
function* watchSettings(): SagaIterator {
  yield takeEvery(settingsActionTypes.FETCH_REMOTE_SETTINGS, fetchRemoteSettingsFlow);
  yield takeEvery(settingsActionTypes.UPDATE_SETTINGS, updateSettingsFlow);
  yield takeEvery(settingsActionTypes.AUTOFILL_SETTINGS, autofillSettingsFlow);
  yield takeEvery(settingsActionTypes.UPDATE_PREFERENCES, updatePreferencesFlow);
}

export const settingsFlow = watchSettings;
