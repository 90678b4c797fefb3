import type { AnyAction } from '../app/store/actions';
import { isRecord } from '../common/isRecord';
import { localizationActionTypes, type LocalizationState } from './localizationTypes';
import { textsWithin } from '../app/store/savedShape';
import { readTranslationFile } from './translationFile';

const localizationInitialState: LocalizationState = { translations: null, updated: null };

/**
 * How much text a kept translation file may hold, several times the built-in tables: a larger one
 * is not kept between launches (it is downloaded again) rather than rewritten with every change.
 */
const KEPT_TRANSLATION_CHARS = 200_000;

/** The slice as saved: the translation file only while it is within its bound. */
export const localizationToSave = (state: LocalizationState): LocalizationState =>
  state.translations === null || textsWithin(state.translations, KEPT_TRANSLATION_CHARS)
    ? state
    : localizationInitialState;

/**
 * The slice as the saved file gives it back: a file that does not read as one or is over its
 * bound, or a stamp that is not text, is absent.
 */
export function readBackLocalization(slice: unknown): LocalizationState {
  const saved = isRecord(slice) ? slice : {};
  const translations = textsWithin(saved.translations, KEPT_TRANSLATION_CHARS)
    ? readTranslationFile(saved.translations)
    : null;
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
