import type { SagaIterator } from 'redux-saga';
import { selectOwnProfile } from '../auth/authReducer';
import type { Task } from 'redux-saga';
import { call, delay, getContext, join, put, race, select, spawn, takeEvery } from 'redux-saga/effects';
import type { AnalyticsService } from '../../app/analytics/analyticsService';
import { analyticsNames } from '../../app/analytics/analyticsNames';
import { describeError, type Api } from '../../app/api/api';
import { appConstants } from '../../app/constants';
import { showModal } from '../../app/modals/modalsTypes';
import { type AnyAction, CLEAR_STORAGE_DATA, payloadOf } from '../../app/store/actions';
import type { RootState } from '../../app/store/rootReducer';
import { i18n } from '../../i18n/localizationSetup';
import type { Platform } from '../../platform';
import { authActionTypes } from '../auth/authTypes';
import { DEVICE_RECORD_WAIT_MS, updateDeviceSettings } from '../device-settings/deviceSettingsFlow';
import { settingsActionTypes } from '../settings/settingsTypes';
import { discoverApi } from './discoverApi';
import { isSaneBoostEnd } from './boostTime';
import { freshPeople, heldChoiceCount, isDiscoverUser, isUserId } from './discoverReducer';
import { discoverActions, discoverActionTypes, type DiscoverState, type DiscoverUser } from './discoverTypes';
import { isRecord } from '../../common/isRecord';
import { rateUsActions } from '../../rate-us/rateUsTypes';
import { usersActions } from '../users/usersTypes';

const { DISCOVERY_FIND_MORE_USER_COUNT } = appConstants;

const BOOST_TIME_MODAL = 'boost-time';
const SEND_COMPLIMENT_SUCCESS_MODAL = 'send-compliment-success';

/**
 * What the workers of one store share beside the slice. `listVersion` changes whenever the held
 * list is emptied (a preferences change, a sign-out), so a page asked for before that is known to
 * be stale when it arrives. `pageUnderWay` is what keeps a second page request from starting:
 * `pending` is shared with the boost, and a boost that hangs must never hold the next page back.
 */
interface DiscoverSession {
  listVersion: number;
  pageUnderWay: boolean;
  /** The device record before the last page was not waited for to its end (it took too long). */
  deviceRecordLate: boolean;
}

/**
 * The device record before a page, waited for at most DEVICE_RECORD_WAIT_MS; after one that was
 * late the next is sent without waiting, so a hanging record never holds two pages in a row.
 */
function* deviceRecordBeforePage(session: DiscoverSession): SagaIterator {
  const record: Task = yield spawn(updateDeviceSettings);
  if (session.deviceRecordLate) {
    session.deviceRecordLate = false;
    return;
  }
  const { late } = yield race({ sent: join(record), late: delay(DEVICE_RECORD_WAIT_MS) });
  if (late) session.deviceRecordLate = true;
}

/** A 2xx answer that is no page: not a list, or a list in which no entry is a person. */
function pageShapeError(answer: unknown): Error | null {
  if (!Array.isArray(answer)) return new Error('The page is not a list');
  if (answer.length > 0 && !answer.some(isDiscoverUser)) return new Error('The page holds no people');
  return null;
}

const selectDiscoverSlice = (state: RootState): DiscoverState => state.discover;

/** A 2xx answer that says nothing: no value, an empty text, list or record. */
function isEmptyAnswer(answer: unknown): boolean {
  if (answer === null || answer === undefined || answer === '') return true;
  if (Array.isArray(answer)) return answer.length === 0;
  return isRecord(answer) && Object.keys(answer).length === 0;
}

/** Likes and dislikes are posted without waiting; the REST client has already logged a failure. */
function* postQuietly(post: (api: Api, id: number) => Promise<unknown>, id: number): SagaIterator {
  const api: Api = yield getContext('api');
  try {
    yield call(post, api, id);
  } catch {
    // Not reported, retried nor undone: the card has moved on.
  }
}

// ---- page fetch ----

function* findNearbyUsersFlow(session: DiscoverSession): SagaIterator {
  const platform: Platform = yield getContext('platform');
  const api: Api = yield getContext('api');
  const analytics: AnalyticsService = yield getContext('analytics');
  const canFetch = (state: RootState) => selectOwnProfile(state).is_filled === true;
  const start: RootState = yield select();
  if (!canFetch(start) || session.pageUnderWay) return;
  session.pageUnderWay = true;
  try {
    let answer: unknown;
    let stale = true;
    // A round whose list was emptied while it ran is dropped and asked for afresh.
    while (stale) {
      const round: RootState = yield select();
      if (!canFetch(round)) return;
      const version = session.listVersion;
      yield put(discoverActions.setPending(true));
      if (round.discover.loadFailed) yield put(discoverActions.setLoadFailed(false));
      yield call(deviceRecordBeforePage, session);
      const last: DiscoverUser | undefined = round.discover.users.at(-1);
      try {
        answer = yield call(discoverApi.findNearby, api, {
          cursor: last?.id,
          onlyReal: round.remoteConfig.review === true,
        });
      } catch (error) {
        if (session.listVersion === version) throw error;
      }
      stale = session.listVersion !== version;
    }
    const wrongShape = pageShapeError(answer);
    if (wrongShape) throw wrongShape;
    const { users }: DiscoverState = yield select(selectDiscoverSlice);
    const fresh = freshPeople(users, answer);
    if (fresh.length > 0) {
      yield put(discoverActions.isListEndReached(false));
      yield put(discoverActions.setUsers({ users: fresh }));
      yield put({ type: discoverActionTypes.FIND_NEARBY_SUCCESS, payload: { users: fresh } });
      analytics.trackEvent(analyticsNames.DISCOVER, 'success');
    } else {
      analytics.trackEvent(analyticsNames.DISCOVER, 'no_results');
    }
  } catch (error) {
    platform.logger.warn('findNearby err:', describeError(error));
    // Not the end of the list: the tab says the people could not be loaded and offers a retry.
    yield put(discoverActions.setLoadFailed(true));
  } finally {
    session.pageUnderWay = false;
    yield put(discoverActions.setPending(false));
  }
}

// ---- steps inside the workers ----

/** With five or fewer people left from the current one on, asks for the next page and waits. */
function* findMoreUsersFlow(session: DiscoverSession): SagaIterator {
  const { users, currentUserIndex }: DiscoverState = yield select(selectDiscoverSlice);
  if (users.length - currentUserIndex <= DISCOVERY_FIND_MORE_USER_COUNT) {
    yield call(findNearbyUsersFlow, session);
  }
}

/** Moves on while fewer packs were chosen than the held people fill; otherwise ends the list. */
function* forwardFlow(session: DiscoverSession, userId: number): SagaIterator {
  const { users, usersLikes }: DiscoverState = yield select(selectDiscoverSlice);
  if (3 * heldChoiceCount(users, usersLikes) < users.length) {
    yield put({ type: discoverActionTypes.FORWARD, payload: { userId } });
    yield call(findMoreUsersFlow, session);
  } else {
    yield put(discoverActions.isListEndReached(true));
  }
}

/**
 * After acting on the last person held (position `index` of `count`), the list ends unless the
 * forward step's page has brought someone to show meanwhile.
 */
function* endListAfterLast(index: number, count: number): SagaIterator {
  if (index !== count - 1) return;
  const { users, currentUserIndex }: DiscoverState = yield select(selectDiscoverSlice);
  if (currentUserIndex >= users.length) yield put(discoverActions.isListEndReached(true));
}

function* discoveryCountFlow(): SagaIterator {
  const { rateUsSwipeNumber, discoveryAmount } = yield select((state: RootState) => ({
    rateUsSwipeNumber: state.remoteConfig.rateUsSwipeNumber,
    discoveryAmount: state.discover.discoveryAmount,
  }));
  const count = discoveryAmount + 1;
  if (Number.isSafeInteger(rateUsSwipeNumber) && rateUsSwipeNumber > 0 && count % rateUsSwipeNumber === 0) {
    yield put(rateUsActions.requestRateUs({ place: 'swipes' }));
  }
  yield put(discoverActions.incrementDiscoveryCount(count));
}

// ---- workers ----

/** Like and dislike share everything but the post, the pack choice and the warning text. */
function* answerProfileFlow(session: DiscoverSession, action: AnyAction, like: boolean): SagaIterator {
  const { logger }: Platform = yield getContext('platform');
  try {
    const id = payloadOf(action).id;
    const { cardMode, discover } = yield select((state: RootState) => ({
      cardMode: state.remoteConfig.cardMode,
      discover: state.discover,
    }));
    const { users, currentUserIndex } = discover as DiscoverState;
    // Past the last card there is nobody to answer; the screens may still send a press.
    if (!isUserId(id) || !users[currentUserIndex]) return;
    yield spawn(postQuietly, like ? discoverApi.setLike : discoverApi.setUnlike, id);
    if (like && cardMode !== true) yield put(discoverActions.setLikeToUser(id));
    yield call(forwardFlow, session, id);
    yield call(endListAfterLast, currentUserIndex, users.length);
    yield call(discoveryCountFlow);
  } catch (error) {
    logger.warn(like ? 'likeProfile error' : 'dislikeProfile error', describeError(error));
  }
}

function* likeProfileFlow(session: DiscoverSession, action: AnyAction): SagaIterator {
  yield call(answerProfileFlow, session, action, true);
}

function* dislikeProfileFlow(session: DiscoverSession, action: AnyAction): SagaIterator {
  yield call(answerProfileFlow, session, action, false);
}

function* rewindFlow(action: AnyAction): SagaIterator {
  const { logger }: Platform = yield getContext('platform');
  try {
    const { currentUserIndex }: DiscoverState = yield select(selectDiscoverSlice);
    if (currentUserIndex < 1) return;
    yield put({ type: discoverActionTypes.BACK });
    const { onSuccess } = payloadOf(action);
    if (typeof onSuccess === 'function') yield call(onSuccess as () => void);
  } catch (error) {
    logger.warn('rewind err:', describeError(error));
  }
}

function* boostUserFlow(session: DiscoverSession): SagaIterator {
  const platform: Platform = yield getContext('platform');
  const api: Api = yield getContext('api');
  yield put(discoverActions.setPending(true));
  try {
    const answer: unknown = yield call(discoverApi.boostUser, api);
    if (!isRecord(answer) || isEmptyAnswer(answer)) throw new Error('The boost answer is empty');
    const end = answer.boost_expiration_time;
    // An end that is no time a boost can have (1e20, a text that is no date) would show a countdown
    // of millions of hours: the boost is not known to run.
    if (end !== undefined && end !== null && !isSaneBoostEnd(end))
      throw new Error('The boost end is no time');
    yield put(discoverActions.setBoostFinishTime(end as number | string));
    yield put(showModal(BOOST_TIME_MODAL));
  } catch {
    platform.alert.alert('Boost Fail', '', undefined, { cancelable: true });
  }
  // A page under way clears the flag itself when it ends: until then the tab is still searching.
  if (!session.pageUnderWay) yield put(discoverActions.setPending(false));
}

function* sendComplimentFlow(session: DiscoverSession, action: AnyAction): SagaIterator {
  const platform: Platform = yield getContext('platform');
  const api: Api = yield getContext('api');
  const { userId, userName } = payloadOf(action);
  // A press that found no person to compliment.
  if (!isUserId(userId)) return;
  yield put(discoverActions.setComplimentPending(true));
  try {
    const answer: unknown = yield call(discoverApi.sendCompliment, api, userId);
    if (isEmptyAnswer(answer)) throw new Error('The compliment answer is empty');
    // The profile-details screen sends compliments too, for anyone: only the card on top moves on.
    const { users, currentUserIndex }: DiscoverState = yield select(selectDiscoverSlice);
    if (users[currentUserIndex]?.id === userId) {
      yield call(forwardFlow, session, userId);
      yield call(endListAfterLast, currentUserIndex, users.length);
    }
    yield put(usersActions.setUsers({ id: userId, match: true }));
    yield put(showModal(SEND_COMPLIMENT_SUCCESS_MODAL, { userId, userName }));
  } catch {
    platform.alert.alert(i18n.t('DISCOVERY.SEND_COMPLIMENT.FAIL'), '', undefined, { cancelable: true });
  }
  yield put(discoverActions.setComplimentPending(false));
}

function* preferencesUpdateFlow(session: DiscoverSession): SagaIterator {
  session.listVersion += 1;
  yield put(discoverActions.resetUsers());
  yield put(discoverActions.isListEndReached(true));
  yield call(findNearbyUsersFlow, session);
}

function* watchDiscover(): SagaIterator {
  const session: DiscoverSession = { listVersion: 0, pageUnderWay: false, deviceRecordLate: false };
  yield takeEvery(authActionTypes.ON_SIGNED_IN, findNearbyUsersFlow, session);
  yield takeEvery(discoverActionTypes.RETRY_FIND_NEARBY, findNearbyUsersFlow, session);
  yield takeEvery(discoverActionTypes.BOOST_USER, boostUserFlow, session);
  yield takeEvery(discoverActionTypes.REWIND, rewindFlow);
  yield takeEvery(discoverActionTypes.DISLIKE_PROFILE, dislikeProfileFlow, session);
  yield takeEvery(discoverActionTypes.LIKE_PROFILE, likeProfileFlow, session);
  yield takeEvery(settingsActionTypes.ON_PREFERENCES_UPDATE, preferencesUpdateFlow, session);
  yield takeEvery(discoverActionTypes.SEND_COMPLIMENT, sendComplimentFlow, session);
  // A sign-out empties the slice as well: a page of the earlier session must not land in it.
  yield takeEvery([authActionTypes.ON_SIGNED_OUT, CLEAR_STORAGE_DATA], () => {
    session.listVersion += 1;
  });
}

export const discoverFlow = watchDiscover;
