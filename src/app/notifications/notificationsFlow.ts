import { eventChannel, type EventChannel, type SagaIterator } from 'redux-saga';
import { call, fork, getContext, put, select, take, takeEvery, takeLatest } from 'redux-saga/effects';
import { isRecord } from '../../common/isRecord';
import { authActionTypes } from '../../features/auth/authTypes';
import type { OpenedNotification, Platform } from '../../platform';
import { describeError } from '../api/api';
import { appActionTypes } from '../appTypes';
import type { NavigationService } from '../navigation/Navigation';
import { navigateToChat } from '../navigation/navigationTypes';
import { CLEAR_STORAGE_DATA, type AnyAction } from '../store/actions';
import type { RootState } from '../store/rootReducer';
import { pushTarget, type NotificationTarget } from './notificationContent';
import { selectNotificationStack } from './notificationsReducer';
import { createNotificationsService, type NotificationsService } from './notificationsService';
import {
  isInAppNotificationType,
  notificationsActionTypes,
  type NotificationEntry,
} from './notificationsTypes';

/** The schedule made at the latest background event; a return to the foreground calls it off. */
interface AwaySchedule {
  current: { cancelled: boolean } | null;
}

/** Ids of new entries: the arrival time, moved past every id already given or on the stack. */
function nextEntryId(now: number, lastGiven: number, stack: readonly NotificationEntry[]): number {
  const highest = stack.reduce((max, entry) => Math.max(max, entry.id), -Infinity);
  return Math.max(now, lastGiven + 1, highest + 1);
}

/** Moves to where a banner or a tapped push leads. */
function* moveToTarget(target: NotificationTarget): SagaIterator {
  if (target.kind === 'chat') {
    yield put(navigateToChat({ userId: target.userId }));
    return;
  }
  const navigation: NavigationService = yield getContext('navigation');
  navigation.navigate(target.routeName, target.params);
}

function* showNotificationWorker(ids: { last: number }, action: AnyAction): SagaIterator {
  const message = action.payload;
  if (!isRecord(message) || !isInAppNotificationType(message.type) || !isRecord(message.data)) return;
  const { clock }: Platform = yield getContext('platform');
  const stack: NotificationEntry[] = yield select(selectNotificationStack);
  const time = clock.now();
  const id = nextEntryId(time, ids.last, stack);
  ids.last = id;
  const entry: NotificationEntry = { id, type: message.type, data: message.data, time };
  yield put({ type: notificationsActionTypes.PUSH_NOTIFICATION, payload: entry });
}

function* hideNotificationWorker(action: AnyAction): SagaIterator {
  const id = isRecord(action.payload) ? action.payload.id : undefined;
  yield put({ type: notificationsActionTypes.DROP_NOTIFICATION, payload: { id } });
}

function* setProfileWorker(service: NotificationsService, action: AnyAction): SagaIterator {
  const { logger }: Platform = yield getContext('platform');
  try {
    const counter = isRecord(action.payload) ? action.payload.unread_message_counter : undefined;
    const count = typeof counter === 'number' && Number.isFinite(counter) && counter > 0 ? counter : 0;
    yield call([service, service.setBadge], count);
  } catch (error) {
    logger.warn('onSetProfile err:', describeError(error));
  }
}

/** The next user must not see the leaving user's unread count on the icon. */
function* signedOutWorker(service: NotificationsService): SagaIterator {
  const { logger }: Platform = yield getContext('platform');
  try {
    yield call([service, service.setBadge], 0);
  } catch (error) {
    logger.warn('onSignOut err:', describeError(error));
  }
}

function* signedInWorker(service: NotificationsService): SagaIterator {
  const { logger }: Platform = yield getContext('platform');
  try {
    yield call([service, service.onStartApp]);
  } catch (error) {
    logger.warn('onSignIn err:', describeError(error));
  }
}

function* foregroundWorker(service: NotificationsService, away: AwaySchedule): SagaIterator {
  const { logger }: Platform = yield getContext('platform');
  // A schedule still waiting on the permission dialog must not land after the cancellation below.
  if (away.current) away.current.cancelled = true;
  away.current = null;
  try {
    yield call([service, service.cleanDeliveredNotifications]);
  } catch (error) {
    logger.warn('onForeground err:', describeError(error));
  }
  try {
    yield call([service, service.cancelAllNotifications]);
  } catch (error) {
    logger.warn('onForeground err:', describeError(error));
  }
}

function openedNotifications(service: NotificationsService): EventChannel<OpenedNotification> {
  return eventChannel((emit) => service.onOpenNotificationHandler((notification) => emit(notification)));
}

/**
 * Schedules the local notifications, then routes the first notification the user opens. A newer
 * background event cancels this worker (takeLatest) and arms its own handler, so one handler is
 * registered at a time and one tap is routed per stay in the background.
 */
function* backgroundWorker(service: NotificationsService, away: AwaySchedule): SagaIterator {
  const { logger }: Platform = yield getContext('platform');
  // Listening starts first: neither a slow permission dialog nor a failed item keeps the tap router
  // from being armed.
  const taps: EventChannel<OpenedNotification> = yield call(openedNotifications, service);
  try {
    if (away.current) away.current.cancelled = true;
    const run = { cancelled: false };
    away.current = run;
    const items: unknown = yield select((state: RootState) => state.remoteConfig.localPushNotifications);
    yield fork([service, service.scheduleNotifications], items, () => run.cancelled);
    const opened: OpenedNotification = yield take(taps);
    taps.close();
    const target = pushTarget(isRecord(opened?.data) ? opened.data : {});
    if (target) yield call(moveToTarget, target);
  } catch (error) {
    logger.warn('Notification handle background error', describeError(error));
  } finally {
    taps.close();
  }
}

function* createChannel(service: NotificationsService): SagaIterator {
  const { logger }: Platform = yield getContext('platform');
  try {
    yield call([service, service.init]);
  } catch (error) {
    logger.warn('createChannel err:', describeError(error));
  }
}

export function* notificationsFlow(): SagaIterator {
  const platform: Platform = yield getContext('platform');
  const service = createNotificationsService(platform);
  const ids = { last: -Infinity };
  const away: AwaySchedule = { current: null };
  yield takeEvery(notificationsActionTypes.SHOW_NOTIFICATION, showNotificationWorker, ids);
  yield takeEvery(notificationsActionTypes.HIDE_NOTIFICATION, hideNotificationWorker);
  yield takeEvery(authActionTypes.SET_PROFILE, setProfileWorker, service);
  yield takeEvery([authActionTypes.ON_SIGNED_OUT, CLEAR_STORAGE_DATA], signedOutWorker, service);
  yield takeEvery(authActionTypes.ON_SIGNED_IN, signedInWorker, service);
  yield takeEvery(appActionTypes.TO_FOREGROUND_EVENT, foregroundWorker, service, away);
  yield takeLatest(appActionTypes.TO_BACKGROUND_EVENT, backgroundWorker, service, away);
  yield fork(createChannel, service);
}
