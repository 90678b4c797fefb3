import type { SagaIterator } from 'redux-saga';
import { call, getContext, put, select, take, takeEvery, takeLatest } from 'redux-saga/effects';
import { adsActions } from '../ads/adsTypes';
import { checkStoredAuth } from '../features/auth/authTypes';
import { localizationActions } from '../i18n/localizationTypes';
import { rateUsActions } from '../rate-us/rateUsTypes';
import type { AppStateStatus, Platform } from '../platform';
import { analyticsActions } from './analytics/analyticsNames';
import type { AnalyticsService } from './analytics/analyticsService';
import { describeError } from './api/api';
import { appActions, appActionTypes } from './appTypes';
import { remoteConfigActions, remoteConfigActionTypes } from './remote-config/remoteConfigTypes';
import type { AnyAction } from './store/actions';
import type { Persistence } from './store/persistence';
import type { RootState } from './store/rootReducer';

/** What the start calls into directly: the lookup's built-in tables and the ad network's start. */
export interface StartHooks {
  initLocalization(): void;
  initAds(): Promise<void>;
}

function* remoteConfigStart(): SagaIterator {
  yield put(remoteConfigActions.fetchRemoteConfig());
  yield put(localizationActions.fetchLocalization());
}

/** One start: the saved files cleared, remote configuration fetched, then the session checked. */
function* startUpWorker(): SagaIterator {
  const { logger }: Platform = yield getContext('platform');
  const persistence: Persistence = yield getContext('persistence');
  const analytics: AnalyticsService = yield getContext('analytics');
  const hooks: StartHooks = yield getContext('startHooks');
  try {
    try {
      yield call([persistence, persistence.purge]);
    } catch (error) {
      // The state in memory is authoritative; a failed purge must not hold the app on the spinner.
      logger.warn('purge error:', describeError(error));
    }
    analytics.init();
    hooks.initLocalization();
    try {
      yield call(remoteConfigStart);
      yield take(remoteConfigActionTypes.SET_REMOTE_CONFIG);
    } catch (error) {
      logger.warn('START APP ERROR', describeError(error));
      throw error;
    }
    yield put(checkStoredAuth());
    yield put(appActions.incrementSessionCount());
    yield put(analyticsActions.trackSession());
    yield put(rateUsActions.initRateUs());
  } catch (error) {
    logger.warn('INIT APP ERROR', describeError(error));
    return;
  }
  try {
    yield call([hooks, hooks.initAds]);
    yield put(adsActions.loadInterstitial());
  } catch (error) {
    logger.warn('Init ADS error', describeError(error));
  }
}

function* appStateWorker(action: AnyAction): SagaIterator {
  try {
    const next = (action.payload as { state: AppStateStatus }).state;
    const held: AppStateStatus = yield select((state: RootState) => state.app.state);
    let event: string | null = null;
    if (held === 'background' && next === 'active') event = appActionTypes.TO_FOREGROUND_EVENT;
    else if (next === 'background' && held !== 'background') event = appActionTypes.TO_BACKGROUND_EVENT;
    yield put(appActions.setAppState({ state: next }));
    if (event) yield put({ type: event });
  } catch (error) {
    const { logger }: Platform = yield getContext('platform');
    logger.warn('Handle app state change error', describeError(error));
  }
}

export function* appFlow(): SagaIterator {
  // A newer start cancels one still waiting, so one configuration answer leads to one session check.
  yield takeLatest(appActionTypes.INIT_APP, startUpWorker);
  yield takeEvery(appActionTypes.INIT_REMOTE_CONFIG, remoteConfigStart);
  // takeEvery runs the workers one after another here: each select happens before the next action.
  yield takeEvery(appActionTypes.STATE_CHANGE, appStateWorker);
}
