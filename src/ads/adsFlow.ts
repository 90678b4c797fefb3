import type { SagaIterator } from 'redux-saga';
import { call, delay, getContext, put, select, takeEvery, takeLeading } from 'redux-saga/effects';
import type { AnalyticsService } from '../app/analytics/analyticsService';
import { describeError } from '../app/api/api';
import type { RootState } from '../app/store/rootReducer';
import { isRecord } from '../common/isRecord';
import type { Platform } from '../platform';
import { ADS_EVENTS, type AdsService } from './adsService';
import { adsActions, adsActionTypes, type InterstitialLoadError } from './adsTypes';

function loadErrorOf(error: unknown): InterstitialLoadError {
  const fields = (isRecord(error) ? error : {}) as Partial<InterstitialLoadError>;
  return {
    code: typeof fields.code === 'string' ? fields.code : 'unknown',
    message: typeof fields.message === 'string' ? fields.message : String(describeError(error)),
  };
}

/** Loads one ad unless one is loaded or loading. A failed load is not retried here. */
function* loadWorker(): SagaIterator {
  const { interstitialLoaded, interstitialPending } = yield select((state: RootState) => state.ads);
  if (interstitialLoaded || interstitialPending) return;
  yield put(adsActions.setInterstitialPending(true));
  const ads: AdsService = yield getContext('ads');
  try {
    yield call([ads, ads.loadInterstitial]);
    yield put(adsActions.setInterstitialLoaded(true));
    yield put(adsActions.setInterstitialPending(false));
    yield put(adsActions.setInterstitialError(null));
  } catch (error) {
    const { logger }: Platform = yield getContext('platform');
    const loadError = loadErrorOf(error);
    logger.warn('Load interstitial failed with error. Retrying...', loadError);
    yield put(adsActions.setInterstitialPending(false));
    yield put(adsActions.setInterstitialError(loadError));
  }
}

/** Shows the ad, then holds the cooldown from the close until interCooldown seconds after the next load. */
function* showWorker(): SagaIterator {
  const analytics: AnalyticsService = yield getContext('analytics');
  try {
    const interCooldown: number = yield select((state: RootState) => state.remoteConfig.interCooldown);
    const ads: AdsService = yield getContext('ads');
    analytics.trackEvent(ADS_EVENTS.ADS, 'inter_show_start', {});
    yield call([ads, ads.showInterstitial]);
    analytics.trackEvent(ADS_EVENTS.ADS, 'inter_show_success', {});
    yield put(adsActions.setInterstitialCooldown(true));
    yield put(adsActions.setInterstitialLoaded(false));
    yield call(loadWorker);
    const seconds = Number.isFinite(interCooldown) && interCooldown > 0 ? interCooldown : 0;
    yield delay(seconds * 1000);
    yield put(adsActions.setInterstitialCooldown(false));
  } catch {
    analytics.trackEvent(ADS_EVENTS.ADS, 'inter_show_error', {});
    // The ad the network held is gone or was never there: the loaded flag must not keep a new
    // load from starting.
    yield put(adsActions.setInterstitialLoaded(false));
    yield call(loadWorker);
  }
}

/** The gates: ads enabled, not in review, no cooldown. Whether an ad is loaded is the show's concern. */
function* gateWorker(): SagaIterator {
  const open: boolean = yield select(
    (state: RootState) =>
      !state.ads.interstitialCooldown && !state.remoteConfig.review && state.remoteConfig.enableAds === true,
  );
  if (open) yield call(showWorker);
}

export function* adsFlow(): SagaIterator {
  yield takeEvery(adsActionTypes.LOAD_INTERSTITIAL, loadWorker);
  // One show at a time: a request while an ad is on screen or cooling down is dropped, so two
  // requests never wait on the same close of one ad.
  yield takeLeading(adsActionTypes.SHOW_INTERSTITIAL_WITH_LOGIC, gateWorker);
}
