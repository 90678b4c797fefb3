import { isRecord } from '../common/isRecord';
import type { AnyAction } from '../app/store/actions';
import { rateUsActionTypes, type RateUsState } from './rateUsTypes';

const rateUsInitialState: RateUsState = {
  isDisabledForSession: true,
  isRateUsDisabledForever: false,
  IOSReviewCount: 0,
};

/** The field of the payload that each setter copies into the slice. */
const fieldOf: Partial<Record<string, keyof RateUsState>> = {
  [rateUsActionTypes.SET_IS_RATE_US_DISABLED_FOR_SESSION]: 'isDisabledForSession',
  [rateUsActionTypes.SET_IS_RATE_US_DISABLED_FOREVER]: 'isRateUsDisabledForever',
  [rateUsActionTypes.SET_IOS_REVIEW_COUNT]: 'IOSReviewCount',
  [rateUsActionTypes.SET_RATE_US_PLACE]: 'place',
};

export function rateUsReducer(state: RateUsState = rateUsInitialState, action: AnyAction): RateUsState {
  const field = fieldOf[action.type];
  if (!field || !isRecord(action.payload)) return state;
  return { ...state, [field]: action.payload[field] };
}

/**
 * The slice as the saved file gives it back: a damaged field reads as its initial value, so a
 * prompt that should not show is not forced on anyone.
 */
/** Longer than any place name an asker gives: a longer text is no place. */
const PLACE_CHARS = 40;

export function readBackRateUs(slice: unknown): RateUsState {
  const saved = isRecord(slice) ? slice : {};
  const count = saved.IOSReviewCount;
  return {
    isDisabledForSession: saved.isDisabledForSession !== false,
    isRateUsDisabledForever: saved.isRateUsDisabledForever === true,
    IOSReviewCount: typeof count === 'number' && Number.isSafeInteger(count) && count >= 0 ? count : 0,
    ...(typeof saved.place === 'string' && saved.place.length <= PLACE_CHARS ? { place: saved.place } : {}),
  };
}

export const selectRateUs = (state: { rateUs: RateUsState }): RateUsState => readBackRateUs(state.rateUs);
