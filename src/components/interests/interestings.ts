import { interestKeys } from '../../common/interestKeys';

/**
 * The interest keys, in display order. They are what the service stores in a profile's `interests`,
 * and each names its two icons ("<key>" and "<key>-active"), so the icon table's list is the one list.
 */
export const interestings = interestKeys;

export type InterestKey = (typeof interestings)[number];

/** A user chooses at most this many interests. */
export const MAX_INTERESTS = 5;

/** The translation key of an interest's label. */
export const interestLabelKey = (key: string) => `PROFILE.INTERESTS.${key.toUpperCase()}`;
