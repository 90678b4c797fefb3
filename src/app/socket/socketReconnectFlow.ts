import type { SagaIterator } from 'redux-saga';
import { getContext, select, takeEvery, takeLatest } from 'redux-saga/effects';
import { authActionTypes } from '../../features/auth/authTypes';
import type { Platform } from '../../platform';
import { describeError } from '../api/api';
import { appActionTypes } from '../appTypes';
import type { RootState } from '../store/rootReducer';
import type { SocketService } from './socketTypes';

/** Back in the foreground: a signed-in user whose socket was up before and is down now reconnects. */
function* socketReconnectWorker(): SagaIterator {
  try {
    const socket: SocketService = yield getContext('socket');
    const isAuthenticated: boolean = yield select((state: RootState) => state.auth.isAuthenticated);
    if (!socket.isConnected() && isAuthenticated && socket.wasConnected()) socket.connect();
  } catch (error) {
    const { logger }: Platform = yield getContext('platform');
    logger.warn('Socket reconnect error', describeError(error));
  }
}

/** Whoever signs out, the socket goes with them, so the next user hears nothing of their channel. */
function* socketSignOutWorker(): SagaIterator {
  try {
    const socket: SocketService = yield getContext('socket');
    socket.disconnect();
  } catch (error) {
    const { logger }: Platform = yield getContext('platform');
    logger.warn('Socket close error', describeError(error));
  }
}

export function* socketReconnectFlow(): SagaIterator {
  yield takeLatest(appActionTypes.TO_FOREGROUND_EVENT, socketReconnectWorker);
  yield takeEvery(authActionTypes.ON_SIGNED_OUT, socketSignOutWorker);
}
