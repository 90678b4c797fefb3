import { isRecord } from '../../common/isRecord';

/** Any action of the app: a type text and, for most, a payload record. */
export interface AnyAction {
  type: string;
  payload?: unknown;
  [extra: string]: unknown;
}

/** An action's payload as a record to read fields from; anything else reads as empty. */
export const payloadOf = (action: AnyAction): Record<string, unknown> =>
  isRecord(action.payload) ? action.payload : {};

/** The store reset at sign-out: every slice but `app` returns to its initial value. */
export const CLEAR_STORAGE_DATA = 'CLEAR_STORAGE_DATA';
