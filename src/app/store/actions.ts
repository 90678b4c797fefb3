/** Any action of the app: a type text and, for most, a payload record. */
export interface AnyAction {
  type: string;
  payload?: unknown;
  [extra: string]: unknown;
}

/** The store reset at sign-out: every slice but `app` returns to its initial value. */
export const CLEAR_STORAGE_DATA = 'CLEAR_STORAGE_DATA';
