import type { AnyAction } from '../app/store/actions';
import { isRecord } from '../common/isRecord';
import { localizationActionTypes, type LocalizationState } from './localizationTypes';

export const localizationInitialState: LocalizationState = { translations: null, updated: null };

export function localizationReducer(
  state: LocalizationState = localizationInitialState,
  action: AnyAction,
): LocalizationState {
  switch (action.type) {
    case localizationActionTypes.SET_DATA:
      return isRecord(action.payload)
        ? { ...state, ...(action.payload as Partial<LocalizationState>) }
        : state;
    case localizationActionTypes.CLEAN_DATA:
      return localizationInitialState;
    default:
      return state;
  }
}
