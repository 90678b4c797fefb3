import type { SagaIterator } from 'redux-saga';
import { call, getContext, put, select, takeEvery } from 'redux-saga/effects';
import type { RootState } from '../app/store/rootReducer';
import { isRecord } from '../common/isRecord';
import { OBJECT_NOT_FOUND, type Platform } from '../platform';
import { i18n } from './localizationSetup';
import { localizationActions, localizationActionTypes, type LocalizationState } from './localizationTypes';
import { mergeTranslationFile, readTranslationFile, type TranslationFile } from './translationFile';

export const TRANSLATIONS_OBJECT = 'translations.json';

/** A failure of the download itself, with a code of its own for the log. */
function downloadError(code: string): Error & { code: string } {
  return Object.assign(new Error(code), { code });
}

/** The code a failure is logged with: the storage's or the download's, never an address or a body. */
function codeOf(error: unknown): string {
  if (isRecord(error) || error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string' && code !== '') return code;
  }
  return 'unknown';
}

/** The kept slice: the saved file's copy passed its read-back, a downloaded one its check. */
const selectKept = (state: RootState): LocalizationState => state.localization;

async function download(platform: Platform, address: string): Promise<TranslationFile> {
  let response: Response;
  try {
    response = await platform.http(address);
  } catch {
    throw downloadError('download/unreachable');
  }
  if (!response.ok) throw downloadError(`download/status-${response.status}`);
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    throw downloadError('download/not-json');
  }
  const file = readTranslationFile(body);
  if (!file) throw downloadError('download/not-a-translation-file');
  return file;
}

/** Merges the cloud's translation file over the built-in texts: the kept copy while it is unchanged. */
function* fetchLocalization(): SagaIterator {
  const platform: Platform = yield getContext('platform');
  const { cloudStorage } = platform;
  try {
    const metadata: { updated: string } = yield call(
      [cloudStorage, cloudStorage.getMetadata],
      TRANSLATIONS_OBJECT,
    );
    const kept: LocalizationState = yield select(selectKept);
    if (kept.updated !== null && kept.translations && metadata.updated === kept.updated) {
      mergeTranslationFile(i18n, kept.translations);
      return;
    }
    const address: string = yield call([cloudStorage, cloudStorage.getDownloadURL], TRANSLATIONS_OBJECT);
    const file: TranslationFile = yield call(download, platform, address);
    mergeTranslationFile(i18n, file);
    const data: LocalizationState = { translations: file, updated: metadata.updated };
    yield put(localizationActions.setData(data));
  } catch (error) {
    const code = codeOf(error);
    // No published file is the usual case, not a fault: the built-in texts stand.
    if (code === OBJECT_NOT_FOUND) {
      platform.logger.debug('fetchLocalization: no translation file published');
      yield put(localizationActions.cleanData());
      return;
    }
    platform.logger.warn('fetchLocalization error', code);
    const { translations }: LocalizationState = yield select(selectKept);
    if (translations) mergeTranslationFile(i18n, translations);
  }
}

export function* localizationFlow(): SagaIterator {
  yield takeEvery(localizationActionTypes.FETCH_LOCALIZATION, fetchLocalization);
}
