/*
 * Turns each show or hide request into the push or drop action that the reducer acts on, with the
 * payload unchanged. The reducer ignores the requests themselves, so they change the stack only
 * while this saga runs.
 */
import type { SagaIterator } from 'redux-saga';
import { put, takeEvery } from 'redux-saga/effects';
import type { AnyAction } from '../store/actions';
import { modalsActionTypes } from './modalsTypes';

function* pushModal(action: AnyAction): SagaIterator {
  yield put({ type: modalsActionTypes.PUSH_MODAL, payload: action.payload });
}

function* dropModal(action: AnyAction): SagaIterator {
  yield put({ type: modalsActionTypes.DROP_MODAL, payload: action.payload });
}

export function* modalsFlow(): SagaIterator {
  yield takeEvery(modalsActionTypes.SHOW_MODAL, pushModal);
  yield takeEvery(modalsActionTypes.HIDE_MODAL, dropModal);
}
