import type { SagaIterator } from 'redux-saga';
import { call, getContext, put, takeEvery } from 'redux-saga/effects';
import { describeError, isResponseError, type Api } from '../../app/api/api';
import type { AnyAction } from '../../app/store/actions';
import { isRecord } from '../../common/isRecord';
import { toId } from '../../common/ids';
import type { Platform } from '../../platform';
import { usersApi } from './usersApi';
import { usersActions, usersActionTypes } from './usersTypes';

/** Fetches one user's record into the cache; an answer that is not that user's record is a failure. */
function* getUserFlow(action: AnyAction): SagaIterator {
  const { logger }: Platform = yield getContext('platform');
  const api: Api = yield getContext('api');
  const id = toId(isRecord(action.payload) ? action.payload.id : undefined);
  if (id === null) return;
  yield put(usersActions.setPending(id, true));
  let failed = false;
  try {
    const answer: unknown = yield call(usersApi.getUser, api, id);
    if (!isRecord(answer) || toId(answer.id) !== id) throw new Error('The user answer is empty');
    const user = { ...answer, id };
    yield put(usersActions.setUsers(user));
    yield put({ type: usersActionTypes.GET_USER_SUCCESS, payload: { user } });
  } catch (error) {
    // Only the service's 404 says there is nobody: any other failure may pass with another try.
    failed = !(isResponseError(error) && error.status === 404);
    logger.warn('getUser err', describeError(error));
  }
  // Before the pending flag drops, so a screen never reads "not found" in between.
  yield put(usersActions.setFailed(id, failed));
  yield put(usersActions.setPending(id, false));
}

function* watchUsers(): SagaIterator {
  yield takeEvery(usersActionTypes.GET_USER, getUserFlow);
}

export const usersFlow = watchUsers;
