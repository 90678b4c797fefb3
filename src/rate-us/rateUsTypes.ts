// Action types of the rate-us prompt. None carries a slice prefix.

export const rateUsActionTypes = {
  REQUEST_RATE_US: 'REQUEST_RATE_US',
} as const;

/** Where a rate-us request comes from. */
export type RateUsPlace = 'swipes' | 'chatexit' | 'settings';

export const rateUsActions = {
  /** Asks for the prompt; the rate-us flow decides whether it shows. */
  requestRateUs: (payload: { place: RateUsPlace; isManual?: boolean }) => ({
    type: rateUsActionTypes.REQUEST_RATE_US,
    payload,
  }),
};
