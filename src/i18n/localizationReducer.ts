import type { AnyAction } from '../app/store/actions';
import { isRecord } from '../common/isRecord';
import { localizationActionTypes, type LocalizationState } from './localizationTypes';
import { readTranslationFile } from './translationFile';

const localizationInitialState: LocalizationState = { translations: null, updated: null };

/** The slice as the saved file gives it back: a file that does not read as one, or a stamp that is not text, is absent. */
export function readBackLocalization(slice: unknown): LocalizationState {
  const saved = isRecord(slice) ? slice : {};
  const translations = readTranslationFile(saved.translations);
  return {
    translations,
    updated: translations && typeof saved.updated === 'string' ? saved.updated : null,
  };
}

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
