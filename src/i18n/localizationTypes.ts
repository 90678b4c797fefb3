import type { TranslationFile } from './translationFile';

// Action types of the remote translations.

export const localizationActionTypes = {
  FETCH_LOCALIZATION: 'LOCALIZATION/FETCH_LOCALIZATION',
  SET_DATA: 'LOCALIZATION/SET_DATA',
  CLEAN_DATA: 'LOCALIZATION/CLEAN_DATA',
} as const;

export interface LocalizationState {
  /** The last downloaded translation file. */
  translations: TranslationFile | null;
  /** The cloud object's time stamp at that download. */
  updated: string | null;
}

export const localizationActions = {
  fetchLocalization: () => ({ type: localizationActionTypes.FETCH_LOCALIZATION }),
  setData: (payload: Partial<LocalizationState>) => ({ type: localizationActionTypes.SET_DATA, payload }),
  cleanData: () => ({ type: localizationActionTypes.CLEAN_DATA }),
};
