import type { SagaIterator } from 'redux-saga';
import type { AnyAction } from './actions';

// Slices and flows of features that are not built yet. Each holds its initial value and takes no
// action; a feature replaces its entry here with its own reducer and flow when it lands, keeping the
// slice name and the flow's place in the root flow list.

function stubReducer<S>(initial: S) {
  return (state: S = initial, _action: AnyAction): S => state;
}

export const pendingReducers = {
  instagramPhotos: stubReducer({ users: {} as Record<string, unknown> }),
};

function* idleFlow(): SagaIterator {}

export const pendingFlows = {
  instagramPhotosFlow: idleFlow,
};
