/*
 * Decides when to ask for a rating and what follows from the answer. The launch check clears the
 * session flag on listed launches; a request then tests the flags, records its place and shows
 * either the iOS system prompt or the app's modal. A submitted rating is reported with that stored
 * place and leads to the store page or to a feedback alert. The three workers share no variables
 * and pass everything through the rateUs slice.
 */
import type { SagaIterator } from 'redux-saga';
import { call, getContext, put, select, takeEvery } from 'redux-saga/effects';
import type { AnalyticsService } from '../app/analytics/analyticsService';
import { describeError } from '../app/api/api';
import { appConfig } from '../app/constants';
import { showModal } from '../app/modals/modalsTypes';
import { routes } from '../app/navigation/routes';
import { settings } from '../app/settings';
import type { AnyAction } from '../app/store/actions';
import type { RootState } from '../app/store/rootReducer';
import { isRecord } from '../common/isRecord';
import { i18n } from '../i18n/localizationSetup';
import type { Platform } from '../platform';
import { openMail } from './openMail';
import { selectRateUs } from './rateUsReducer';
import { rateUsActions, rateUsActionTypes, type RateUsState } from './rateUsTypes';

/** The iOS store prompt is asked for at most this many times. */
const IOS_REVIEW_LIMIT = 3;
const RATE_US = 'RateUs';

export const storePageLink = () => `market://details?id=${appConfig.BUNDLE_ID}`;
export const storeWebPageLink = () => `${settings.storeWebUrl}${encodeURIComponent(appConfig.BUNDLE_ID)}`;

/**
 * Whether this launch may prompt: the launch count already includes this launch, and the list is
 * asked about the number one higher ("1,2,3,5" enables the 1st, 2nd and 4th launches).
 */
export function isListedSession(rateUsSessions: unknown, sessionCount: unknown): boolean {
  if (typeof rateUsSessions !== 'string' || typeof sessionCount !== 'number') return false;
  // For "1, 2, 3, 5" a count of 3 looks for "4" and gives false; a count of 4 looks for "5" and
  // gives true.
  return rateUsSessions
    .replace(/ /g, '')
    .split(',')
    .includes(String(sessionCount + 1));
}

function* initRateUsWorker(): SagaIterator {
  const { rateUsSessions, sessionCount } = yield select((state: RootState) => ({
    rateUsSessions: state.remoteConfig.rateUsSessions,
    sessionCount: state.app.sessionCount,
  }));
  // An unlisted launch leaves the flag alone instead of setting it, so a saved permission that was
  // not used carries over.
  if (isListedSession(rateUsSessions, sessionCount)) yield put(rateUsActions.setIsDisabledForSession(false));
}

function* requestRateUsWorker(action: AnyAction): SagaIterator {
  const payload = isRecord(action.payload) ? action.payload : {};
  const { place } = payload;
  if (typeof place !== 'string') return;
  const isManual = payload.isManual === true;
  const slice: RateUsState = yield select(selectRateUs);
  // Manual requests pass both flags; automatic ones need both to be clear.
  if ((slice.isDisabledForSession || slice.isRateUsDisabledForever) && !isManual) return;
  const platform: Platform = yield getContext('platform');
  const analytics: AnalyticsService = yield getContext('analytics');
  try {
    // Stored for pushRatingWorker, whose action carries only the rating.
    yield put(rateUsActions.setRateUsPlace(place));
    analytics.trackEvent(RATE_US, 'Open', { place });
    // Set before the first call that may wait, so a second automatic request arriving meanwhile is
    // turned away. It stays set if a later step fails.
    yield put(rateUsActions.setIsDisabledForSession(true));
    const systemPrompt: boolean =
      platform.OS === 'ios' && (yield call([platform.storeReview, platform.storeReview.isAvailable]));
    if (systemPrompt) {
      const { IOSReviewCount }: RateUsState = yield select(selectRateUs);
      if (IOSReviewCount < IOS_REVIEW_LIMIT) {
        yield call([platform.storeReview, platform.storeReview.requestReview]);
        // Counted only after the request returned without an error, so a failed one does not use
        // up the limit.
        yield put(rateUsActions.setIOSReviewCount(IOSReviewCount + 1));
      }
      // Leaves even when the limit is reached: the modal is no substitute where the system prompt
      // exists.
      return;
    }
    yield put(showModal(routes.RATE_US, { place }));
  } catch (error) {
    platform.logger.warn('requestRateUs error', describeError(error));
  }
}

function* openStorePage(platform: Platform): SagaIterator {
  try {
    yield call([platform.links, platform.links.openURL], storePageLink());
  } catch {
    // A failed first link is not logged, since the web page may still open; only the second
    // failure is.
    try {
      yield call([platform.links, platform.links.openURL], storeWebPageLink());
    } catch (error) {
      platform.logger.warn('Open store page error', describeError(error));
    }
  }
}

function* pushRatingWorker(action: AnyAction): SagaIterator {
  const rating = isRecord(action.payload) ? action.payload.rating : undefined;
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) return;
  const platform: Platform = yield getContext('platform');
  const analytics: AnalyticsService = yield getContext('analytics');
  const { place }: RateUsState = yield select(selectRateUs);
  analytics.trackEvent(RATE_US, 'Rate', { place, rating });
  if (rating > 3) {
    // Set before the store page is tried, so automatic prompts end even if neither link opens.
    yield put(rateUsActions.setIsRateUsDisabledForever(true));
    yield call(openStorePage, platform);
    return;
  }
  // Ratings 1 to 3 end here. The saga does not wait for the answer; openMail runs outside it and
  // logs its own failures.
  platform.alert.alert(i18n.t('RATE_US.FEEDBACK'), i18n.t('RATE_US.FEEDBACK_DESC'), [
    { text: i18n.t('RATE_US.WRITE'), onPress: () => void openMail(platform) },
    { text: i18n.t('RATE_US.LATER'), style: 'cancel' },
  ]);
}

export function* rateUsFlow(): SagaIterator {
  // Each action starts its own worker without cancelling earlier ones, so overlapping requests are
  // held back by the session flag.
  yield takeEvery(rateUsActionTypes.INIT_RATE_US, initRateUsWorker);
  yield takeEvery(rateUsActionTypes.REQUEST_RATE_US, requestRateUsWorker);
  yield takeEvery(rateUsActionTypes.PUSH_RATING, pushRatingWorker);
}
