import type { AnyAction } from '../../app/store/actions';
import { routes } from '../../app/navigation/routes';
import type { ModalEntry } from '../../app/modals/modalsTypes';
import { isRecord } from '../../common/isRecord';
import {
  openingOf,
  reportAbuseInitialState,
  reportActionTypes,
  type ReportAbuseState,
  type ReportOutcome,
} from './reportTypes';

function withOutcome(state: ReportAbuseState, opening: unknown, outcome: ReportOutcome): ReportAbuseState {
  const key = openingOf(opening);
  if (key === null) return state;
  return { ...state, outcomes: { ...state.outcomes, [String(key)]: outcome } };
}

export function reportAbuseReducer(
  state: ReportAbuseState = reportAbuseInitialState,
  action: AnyAction,
): ReportAbuseState {
  switch (action.type) {
    case reportActionTypes.SET_PENDING:
      return { ...state, pending: action.payload };
    case reportActionTypes.SET_REPORT:
      return isRecord(action.payload) ? withOutcome(state, action.payload.opening, 'sending') : state;
    case reportActionTypes.SET_OUTCOME: {
      const { payload } = action;
      if (!isRecord(payload)) return state;
      const { outcome } = payload;
      return outcome === 'sent' || outcome === 'failed'
        ? withOutcome(state, payload.opening, outcome)
        : state;
    }
    default:
      return state;
  }
}

/**
 * The saved slice as it comes back at launch (and as it is saved): the pending field when it is a
 * flag, and no outcomes, whose openings belonged to the last run.
 */
export function readBackReportAbuse(saved: unknown): ReportAbuseState {
  if (!isRecord(saved) || typeof saved.pending !== 'boolean') return reportAbuseInitialState;
  return { pending: saved.pending };
}

interface ReportSlices {
  reportAbuse: ReportAbuseState;
  modals: { stack: ModalEntry[] };
}

/** The opening (created time) of the report modal on the stack, or null when none is open. */
export const selectOpenReport = (state: ReportSlices): number | null =>
  state.modals.stack.find((entry) => entry.modalName === routes.REPORT_ABUSE)?.created ?? null;

/** How the report of one opening stands; undefined while nothing was sent from it. */
export const selectReportOutcome = (
  state: ReportSlices,
  opening: number | null,
): ReportOutcome | undefined =>
  opening === null ? undefined : state.reportAbuse.outcomes?.[String(opening)];
