// Action types of the rate-us prompt. None carries a slice prefix.

export const rateUsActionTypes = {
  INIT_RATE_US: 'INIT_RATE_US',
  REQUEST_RATE_US: 'REQUEST_RATE_US',
  PUSH_RATING: 'PUSH_RATING',
  SET_IS_RATE_US_DISABLED_FOR_SESSION: 'SET_IS_RATE_US_DISABLED_FOR_SESSION',
  SET_IS_RATE_US_DISABLED_FOREVER: 'SET_IS_RATE_US_DISABLED_FOREVER',
  SET_IOS_REVIEW_COUNT: 'SET_IOS_REVIEW_COUNT',
  SET_RATE_US_PLACE: 'SET_RATE_US_PLACE',
} as const;

/** Where a rate-us request comes from. */
type RateUsPlace = 'swipes' | 'chatexit' | 'settings';

export interface RateUsState {
  /** No automatic prompt now: cleared when a launch is listed, set again by every prompt. */
  isDisabledForSession: boolean;
  /** Set by a rating above 3: no automatic prompt after it. */
  isRateUsDisabledForever: boolean;
  /** How many times the iOS store review prompt was asked for. */
  IOSReviewCount: number;
  /** The place of the last prompt, reported with the rating. */
  place?: string;
}

export interface RateUsRequest {
  place: RateUsPlace;
  isManual?: boolean;
}

export const rateUsActions = {
  initRateUs: () => ({ type: rateUsActionTypes.INIT_RATE_US }),
  /** Asks for the prompt; the rate-us flow decides whether it shows. */
  requestRateUs: (payload: RateUsRequest) => ({ type: rateUsActionTypes.REQUEST_RATE_US, payload }),
  pushRating: (rating: number) => ({ type: rateUsActionTypes.PUSH_RATING, payload: { rating } }),
  setIsDisabledForSession: (isDisabledForSession: boolean) => ({
    type: rateUsActionTypes.SET_IS_RATE_US_DISABLED_FOR_SESSION,
    payload: { isDisabledForSession },
  }),
  setIsRateUsDisabledForever: (isRateUsDisabledForever: boolean) => ({
    type: rateUsActionTypes.SET_IS_RATE_US_DISABLED_FOREVER,
    payload: { isRateUsDisabledForever },
  }),
  setIOSReviewCount: (IOSReviewCount: number) => ({
    type: rateUsActionTypes.SET_IOS_REVIEW_COUNT,
    payload: { IOSReviewCount },
  }),
  setRateUsPlace: (place: string) => ({ type: rateUsActionTypes.SET_RATE_US_PLACE, payload: { place } }),
};
