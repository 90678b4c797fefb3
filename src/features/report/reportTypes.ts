import type { ReportReason } from '../../common/reportReasons';

export { reportReasons, type ReportReason } from '../../common/reportReasons';

/** How the report sent from one opening of the report modal stands. */
export type ReportOutcome = 'sending' | 'sent' | 'failed';

export interface ReportAbuseState {
  /** Set by "REPORT/SET_PENDING"; kept for the service's clients, nothing in the app reads it. */
  pending?: unknown;
  /**
   * This run's reports by the opening of the modal they were sent from (its entry's created time),
   * so that each opening shows its own answer. Never read back from the saved file.
   */
  outcomes?: Record<string, ReportOutcome>;
}

export const reportAbuseInitialState: ReportAbuseState = {};

/** The opening a report action names, when it is a usable number; null otherwise. */
export const openingOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** Whether a comment says anything: a report "other" is sent only with one. */
export const hasComment = (text: string): boolean => text.trim() !== '';

/** An accepted report closes its modal this long after the service's answer. */
export const REPORT_CLOSE_DELAY_MS = 3000;

export const reportActionTypes = {
  SET_REPORT: 'REPORT/SET_REPORT',
  SET_PENDING: 'REPORT/SET_PENDING',
  SET_OUTCOME: 'REPORT/SET_OUTCOME',
} as const;

export const reportActions = {
  /**
   * Sends a complaint about user `id`. `opening` names the modal it came from: its outcome is kept
   * under it, and only that opening is closed after an accepted report.
   */
  sendReport: (id: number, reportType: ReportReason, reportText: string, opening?: number) => ({
    type: reportActionTypes.SET_REPORT,
    payload: { id, reportType, reportText, opening },
  }),
  setPending: (value: unknown) => ({ type: reportActionTypes.SET_PENDING, payload: value }),
  setOutcome: (opening: number, outcome: ReportOutcome) => ({
    type: reportActionTypes.SET_OUTCOME,
    payload: { opening, outcome },
  }),
};
