/*
 * Answers each fetch request by reading the remote settings through the platform and storing the
 * normalized result with one action. Attribution goes to analytics as user properties before the
 * fetch, and the fetched values are activated before they are read. An error in any of these steps
 * skips the store update, is logged as a warning and resets navigation to the network-problem
 * route.
 */
import type { SagaIterator } from 'redux-saga';
import { call, getContext, put, takeEvery } from 'redux-saga/effects';
import type { AttributionRecord, Platform, RemoteConfigValue } from '../../platform';
import { describeError } from '../api/api';
import type { AnalyticsService } from '../analytics/analyticsService';
import type { NavigationService } from '../navigation/Navigation';
import { routes } from '../navigation/routes';
import { createRemoteConfigSnapshotNormalizer } from './remoteConfigNormalizer';
import { initialState, remoteConfigActions, remoteConfigActionTypes } from './remoteConfigTypes';

const CACHE_EXPIRY_SECONDS = 10;
const normalize = createRemoteConfigSnapshotNormalizer(initialState);

function* fetchRemoteConfigWorker(): SagaIterator {
  const { remoteConfig, logger }: Platform = yield getContext('platform');
  const analytics: AnalyticsService = yield getContext('analytics');
  const navigation: NavigationService = yield getContext('navigation');
  try {
    // The defaults decide what is asked for: a setting without an entry in `initialState` is not
    // requested.
    const keys = Object.keys(initialState);
    const attribution: AttributionRecord = yield call([analytics, analytics.getAdjustAttribution]);
    analytics.setAdjustAttributionUserProperties(attribution);
    yield call([remoteConfig, remoteConfig.fetch], CACHE_EXPIRY_SECONDS);
    yield call([remoteConfig, remoteConfig.activate]);
    const values: Record<string, RemoteConfigValue> = yield call(
      [remoteConfig, remoteConfig.getValues],
      keys,
    );
    const { config } = normalize(values);
    yield put(remoteConfigActions.setRemoteConfigDataAction(config));
  } catch (error) {
    logger.warn('fetchRemoteConfigData ERROR:', describeError(error));
    navigation.reset(routes.NETWORK_PROBLEM);
  }
}

/**
 * `takeEvery` doesn't cancel a running worker, so two quick requests can overlap, and the one
 * finishing last writes last.
 */
export function* remoteConfigFlow(): SagaIterator {
  yield takeEvery(remoteConfigActionTypes.FETCH_REMOTE_CONFIG, fetchRemoteConfigWorker);
}
