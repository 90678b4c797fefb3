/*
 * Keeps the open modals as a list, oldest first, with each id in it at most once. Both cases build
 * a new array and leave the old state untouched.
 */
import type { AnyAction } from '../store/actions';
import { modalsActionTypes, type ModalEntry, type ModalParams } from './modalsTypes';

export interface ModalsState {
  stack: ModalEntry[];
}

export const modalsInitialState: ModalsState = { stack: [] };

/** Builds the reducer; `now` is the clock that stamps each opening. */
export function createModalsReducer(now: () => number) {
  return function modalsReducer(state = modalsInitialState, action: AnyAction): ModalsState {
    switch (action.type) {
      case modalsActionTypes.PUSH_MODAL: {
        const { modalName, params } = action.payload as { modalName: string; params?: ModalParams };
        // Dropping the old entry first keeps ids unique and moves a re-shown one to the end:
        // photo, rate-us plus photo gives rate-us, photo.
        const rest = state.stack.filter((entry) => entry.modalName !== modalName);
        return { stack: [...rest, { created: now(), modalName, params }] };
      }
      case modalsActionTypes.DROP_MODAL: {
        const { modalName } = action.payload as { modalName: string };
        // `filter` makes a new array even when nothing matches, so this early return is what keeps
        // the state's identity.
        if (!state.stack.some((entry) => entry.modalName === modalName)) return state;
        return { stack: state.stack.filter((entry) => entry.modalName !== modalName) };
      }
      default:
        return state;
    }
  };
}
