import type { SagaIterator } from 'redux-saga';
import { call, delay, getContext, put, select, takeEvery } from 'redux-saga/effects';
import { describeError, type Api } from '../../app/api/api';
import { hideModal } from '../../app/modals/modalsTypes';
import { routes } from '../../app/navigation/routes';
import type { AnyAction } from '../../app/store/actions';
import { isRecord } from '../../common/isRecord';
import { toId } from '../../common/ids';
import type { Platform } from '../../platform';
import { complaintApi } from '../auth/authApi';
import { selectOpenReport } from './reportReducer';
import {
  hasComment,
  openingOf,
  REPORT_CLOSE_DELAY_MS,
  reportActions,
  reportActionTypes,
  reportReasons,
  type ReportReason,
} from './reportTypes';

interface Report {
  id: number;
  reportType: ReportReason;
  reportText: string;
  opening: number | null;
}

function readReport(payload: unknown): Report | null {
  if (!isRecord(payload)) return null;
  const id = toId(payload.id);
  const reportType = reportReasons.find((reason) => reason === payload.reportType);
  if (id === null || id <= 0 || reportType === undefined) return null;
  const reportText = typeof payload.reportText === 'string' ? payload.reportText : '';
  if (reportType === 'other' && !hasComment(reportText)) return null;
  return { id, reportType, reportText, opening: openingOf(payload.opening) };
}

/** The service accepts a complaint with any true value (true itself, a record, ...). */
const isAccepted = (answer: unknown) => Boolean(answer);

/**
 * Sends one complaint. Its modal shows "Sent" only once the service accepted it, and closes 3 s later
 * if that same opening is still on screen; a later opening of the modal is left alone. A failure is
 * kept as the opening's outcome, so the modal says so and keeps the form.
 */
function* setReport(action: AnyAction): SagaIterator {
  const { logger }: Platform = yield getContext('platform');
  const api: Api = yield getContext('api');
  const report = readReport(action.payload);
  if (!report) {
    logger.warn('setReport err', 'not a report');
    const opening = isRecord(action.payload) ? openingOf(action.payload.opening) : null;
    if (opening !== null) yield put(reportActions.setOutcome(opening, 'failed'));
    return;
  }
  const { opening } = report;
  try {
    const answer: unknown = yield call(
      complaintApi.sendComplaint,
      api,
      report.id,
      report.reportType,
      report.reportText,
    );
    if (!isAccepted(answer)) throw new Error('The complaint was not accepted');
  } catch (error) {
    logger.warn('setReport err', describeError(error));
    if (opening !== null) yield put(reportActions.setOutcome(opening, 'failed'));
    return;
  }
  if (opening !== null) yield put(reportActions.setOutcome(opening, 'sent'));
  yield delay(REPORT_CLOSE_DELAY_MS);
  // A report that names no opening closes whichever report is open, as nothing else tells them apart.
  const open: number | null = yield select(selectOpenReport);
  if (open !== null && (opening === null || open === opening)) yield put(hideModal(routes.REPORT_ABUSE));
}

export function* reportFlow(): SagaIterator {
  yield takeEvery(reportActionTypes.SET_REPORT, setReport);
}
