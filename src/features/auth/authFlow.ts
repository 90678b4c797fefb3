import type { SagaIterator } from 'redux-saga';
import { call, getContext, put, select, takeEvery } from 'redux-saga/effects';
import { describeError, isResponseError, type Api } from '../../app/api/api';
import type { NavigationService } from '../../app/navigation/Navigation';
import { routes } from '../../app/navigation/routes';
import type { RootState } from '../../app/store/rootReducer';
import type { Platform } from '../../platform/types';
import { authActions, authActionTypes, type Profile } from './authTypes';

interface ProfileAnswer {
  profile?: Profile;
  creds?: unknown;
}

/**
 * The stored-session check at start: no token leads to "welcome"; a token the service refuses is
 * forgotten; no answer leads to "network-problem".
 */
export function* checkStoredAuthWorker(): SagaIterator {
  const api: Api = yield getContext('api');
  const navigation: NavigationService = yield getContext('navigation');
  const { logger }: Platform = yield getContext('platform');
  const token: string | null = yield select((state: RootState) => state.auth.token);
  if (!token) {
    navigation.reset(routes.WELCOME);
    return;
  }
  api.setToken(token);
  try {
    const answer: ProfileAnswer | null = yield call([api, api.fetch], '/profile', { method: 'get' });
    if (!answer || typeof answer.profile !== 'object' || answer.profile === null) {
      navigation.reset(routes.NETWORK_PROBLEM);
      return;
    }
    yield put(authActions.setProfile(answer.profile));
    yield put({ type: authActionTypes.ON_SET_PROFILE });
    yield put({ type: authActionTypes.ON_SIGNED_IN });
    navigation.reset(routes.HOME);
  } catch (error) {
    logger.warn('checkStoredAuth error:', describeError(error));
    if (isResponseError(error)) {
      api.setToken(null);
      yield put({ type: authActionTypes.ON_SIGNED_OUT });
      navigation.reset(routes.WELCOME);
    } else {
      navigation.reset(routes.NETWORK_PROBLEM);
    }
  }
}

export function* authFlow(): SagaIterator {
  yield takeEvery(authActionTypes.CHECK_STORED_AUTH, checkStoredAuthWorker);
}
