import type { SagaIterator, Task } from 'redux-saga';
import { call, delay, getContext, join, put, race, select, spawn, takeEvery } from 'redux-saga/effects';
import { describeError, type Api } from '../../app/api/api';
import { appConfig } from '../../app/constants';
import { getTimeZoneOffsetInHours } from '../../common/dates';
import { hideModal, showModal } from '../../app/modals/modalsTypes';
import { routes } from '../../app/navigation/routes';
import type { RootState } from '../../app/store/rootReducer';
import {
  ANDROID_LOCATION_SETTINGS,
  getLocation,
  type PermissionsService,
  type PermissionStatus,
  type Platform,
} from '../../platform';
import { deviceSettingsApi } from './deviceSettingsApi';
import { deviceSettingsActionTypes, IOS_LOCATION_SETTINGS, type DeviceSettings } from './deviceSettingsTypes';

// The Android dialog is offered once per process: the mark is kept per permission service, which
// lives exactly as long as the process (a test's fresh platform is a fresh process).
const askedInProcess = new WeakSet<PermissionsService>();

const setPending = (pending: boolean) => ({ type: deviceSettingsActionTypes.SET_PENDING, payload: pending });

/** The record as of now. Fails only when the advertising identifier cannot be had. */
async function gatherDeviceSettings(platform: Platform): Promise<DeviceSettings> {
  const [position, token, idfa] = await Promise.allSettled([
    getLocation(platform),
    platform.push.getToken(),
    platform.advertising.getAdvertisingId(),
  ]);
  if (idfa.status === 'rejected') throw idfa.reason;
  const coords = position.status === 'fulfilled' ? position.value.coords : null;
  return {
    platform: platform.OS,
    device_id: platform.device.getUniqueId(),
    project: appConfig.BUNDLE_ID,
    fcm: token.status === 'fulfilled' && typeof token.value === 'string' ? token.value : '',
    idfa: String(idfa.value),
    lang: platform.device.getCountry(),
    utc_offset: getTimeZoneOffsetInHours(new Date(platform.clock.now())),
    latitude: coords ? coords.latitude : '',
    longitude: coords ? coords.longitude : '',
  };
}

/** The onboarding step that asks for the location permission itself. */
const ONBOARDING_LOCATION_STEP = 'location';

/**
 * Whether a location screen of its own is already in front of the user: the route "location", or
 * the onboarding while its steps hold the location step (which asks when its turn comes, and
 * discovery asks again once home opens). A modal "location" over either would be a second copy
 * that needs a second tap.
 */
const selectLocationAskedOnScreen = (state: RootState): boolean => {
  const { routeName } = state.navigation.currentScreen;
  if (routeName === routes.LOCATION) return true;
  if (routeName !== routes.ONBOARDING) return false;
  return String(state.remoteConfig.onboardingFlow ?? '')
    .split(',')
    .some((step) => step.trim() === ONBOARDING_LOCATION_STEP);
};

function* locationPermitted(platform: Platform): SagaIterator<boolean> {
  if (platform.OS === 'ios') {
    // iOS asks by itself on the first position request; any position counts, the IP one too.
    yield call(getLocation, platform);
    return true;
  }
  const { permissions } = platform;
  let status: PermissionStatus;
  if (!askedInProcess.has(permissions)) {
    // Marked before the answer: a run that starts while the dialog is open only checks.
    askedInProcess.add(permissions);
    status = yield call([permissions, permissions.request], 'location');
  } else {
    status = yield call([permissions, permissions.check], 'location');
  }
  return status === 'authorized';
}

/**
 * How long a caller bounded by it waits for the device record once the permission is known. The
 * record only refreshes what the service already has: a request that hangs must not hold the first
 * cards back.
 */
export const DEVICE_RECORD_WAIT_MS = 3000;

/** Gathers and sends the record, then drops the pending flag. Never fails. */
function* sendDeviceRecord(platform: Platform, api: Api): SagaIterator {
  try {
    const record: DeviceSettings = yield call(gatherDeviceSettings, platform);
    yield put({ type: deviceSettingsActionTypes.SET_DEVICE_SETTINGS, payload: record });
    yield call(deviceSettingsApi.updateDeviceSettings, api, record);
  } catch (error) {
    platform.logger.warn('updateDeviceSettings error: ', describeError(error));
  } finally {
    yield put(setPending(false));
  }
}

/**
 * Checks (or asks for) the location permission and starts the record when it allows it; otherwise
 * opens the modal "location". `sendAnyway` sends it whatever the permission. Gives the running
 * send, or null when nothing is sent. Never fails.
 */
function* startDeviceRecord(sendAnyway: boolean): SagaIterator<Task | null> {
  const platform: Platform = yield getContext('platform');
  const api: Api = yield getContext('api');
  yield put(setPending(true));
  try {
    let permitted = false;
    try {
      permitted = yield call(locationPermitted, platform);
    } catch (error) {
      if (!sendAnyway) throw error;
    }
    if (!permitted && !sendAnyway) {
      if (!(yield select(selectLocationAskedOnScreen))) yield put(showModal(routes.LOCATION));
      yield put(setPending(false));
      return null;
    }
    yield put(hideModal(routes.LOCATION));
  } catch (error) {
    platform.logger.warn('updateDeviceSettings error: ', describeError(error));
    yield put(setPending(false));
    return null;
  }
  // Detached, so a caller that stops waiting for it leaves it running to its end.
  const sending: Task = yield spawn(sendDeviceRecord, platform, api);
  return sending;
}

/**
 * Sends the device record when the location permission allows it; otherwise opens the modal
 * "location". `sendAnyway` sends it whatever the permission. Never fails: the callers go on as if
 * the record had been sent.
 */
export function* updateDeviceSettings(sendAnyway = false): SagaIterator {
  const sending: Task | null = yield call(startDeviceRecord, sendAnyway);
  if (sending) yield join(sending);
}

/**
 * As `updateDeviceSettings`, but once the permission is known the record is waited for at most
 * DEVICE_RECORD_WAIT_MS; a late one goes on by itself.
 */
export function* updateDeviceSettingsBounded(): SagaIterator {
  const sending: Task | null = yield call(startDeviceRecord, false);
  if (sending) yield race({ sent: join(sending), late: delay(DEVICE_RECORD_WAIT_MS) });
}

/** The record with the push token emptied, so the service stops pushing to this device. Never fails. */
export function* removeDeviceSettings(): SagaIterator {
  const platform: Platform = yield getContext('platform');
  const api: Api = yield getContext('api');
  yield put(setPending(true));
  try {
    const record: DeviceSettings = yield call(gatherDeviceSettings, platform);
    yield call(deviceSettingsApi.updateDeviceSettings, api, { ...record, fcm: null });
  } catch (error) {
    platform.logger.warn('removeDeviceSettings error: ', describeError(error));
  } finally {
    yield put(setPending(false));
  }
}

function* openAndroidLocationSettings(): SagaIterator {
  const { systemSettings, logger }: Platform = yield getContext('platform');
  try {
    yield call([systemSettings, systemSettings.openAndroidSettings], ANDROID_LOCATION_SETTINGS);
  } catch (error) {
    logger.warn('openAndroidLocationSettings error:', describeError(error));
  }
}

function* openIosLocationSettings(): SagaIterator {
  const { systemSettings, logger }: Platform = yield getContext('platform');
  let failure: unknown;
  for (const url of IOS_LOCATION_SETTINGS) {
    try {
      yield call([systemSettings, systemSettings.openURL], url);
      return;
    } catch (error) {
      failure = error;
    }
  }
  logger.warn('openIosLocationSettings error:', describeError(failure));
}

export function* deviceSettingsFlow(): SagaIterator {
  yield takeEvery(deviceSettingsActionTypes.UPDATE_DEVICE_SETTINGS, updateDeviceSettings, true);
  yield takeEvery(deviceSettingsActionTypes.REMOVE_DEVICE_SETTINGS, removeDeviceSettings);
  yield takeEvery(deviceSettingsActionTypes.REQUEST_ANDROID_LOCATION_PERMISSION, openAndroidLocationSettings);
  yield takeEvery(deviceSettingsActionTypes.REQUEST_IOS_LOCATION_PERMISSION, openIosLocationSettings);
}
