/*
 * Answers each TRACK_SESSION action with one analytics event built from the store. The service
 * comes from the saga context, so tests can supply their own.
 */
import type { SagaIterator } from 'redux-saga';
import { getContext, select, takeEvery } from 'redux-saga/effects';
import type { RootState } from '../store/rootReducer';
import { analyticsActionTypes, analyticsNames } from './analyticsNames';
import type { AnalyticsService } from './analyticsService';

function* trackSessionWorker(): SagaIterator {
  const analytics: AnalyticsService = yield getContext('analytics');
  const { sessionCount, cardMode }: { sessionCount: number; cardMode: boolean } = yield select(
    (state: RootState) => ({
      sessionCount: state.app.sessionCount,
      cardMode: state.remoteConfig.cardMode,
    }),
  );
  const app_type = cardMode ? 'pyrrel' : 'cards';
  // A count of 0 or 1 is reported as the first session, without a number; from 2 on the count is
  // sent along.
  if (sessionCount < 2) {
    analytics.trackEvent(analyticsNames.APP, 'first_session', { app_type });
  } else {
    analytics.trackEvent(analyticsNames.APP, 'session', { app_type, session_count: sessionCount });
  }
}

export function* analyticsFlow(): SagaIterator {
  yield takeEvery(analyticsActionTypes.TRACK_SESSION, trackSessionWorker);
}
