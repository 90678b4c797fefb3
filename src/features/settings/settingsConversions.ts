import { appConstants } from '../../app/constants';
import { ageInYears } from '../../common/dates';
import type { Profile } from '../auth/authTypes';
import {
  MAX_AGE,
  MAX_SEARCH_AGE,
  type Gender,
  type Preferences,
  type ProfileSettings,
  type Seeking,
  type SeekingAge,
} from './settingsTypes';
import { isRecord } from '../../common/isRecord';

// The two views of the search block and the moves between them: the service's record (metres, a
// maximum of "55+") and the screens' preferences (kilometres, a maximum of 55 for "55 and older").

export function isGender(value: unknown): value is Gender {
  return value === 1 || value === 2;
}

/** The two genders as the segmented controls offer them. */
export const GENDER_SEGMENTS = [
  { title: 'SEX.MAN', value: appConstants.MAN_GENDER },
  { title: 'SEX.WOMAN', value: appConstants.WOMAN_GENDER },
] as const;

const AGE_TEXT = /^\s*(\d{1,3})\s*\+?\s*$/;

/**
 * An age bound as the service may write it: a number, or a text of digits with an optional "+"
 * ("55+" is 55). Null for anything else.
 */
export function readAge(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : null;
  if (typeof value !== 'string') return null;
  const match = AGE_TEXT.exec(value);
  return match ? Number(match[1]) : null;
}

/** The maximum as the service is told it: "55+" for exactly MAX_AGE. */
const sentMaximum = (max: number): SeekingAge['max'] => (max === MAX_AGE ? MAX_SEARCH_AGE : max);

/**
 * A loaded record read into both views, or null when it cannot serve as one (empty, no age record,
 * an age bound that is not an age).
 */
export function readSettingsAnswer(
  answer: unknown,
): { preferences: Partial<Preferences>; record: ProfileSettings } | null {
  if (!isRecord(answer) || Object.keys(answer).length === 0) return null;
  const seeking = answer.seeking;
  if (!isRecord(seeking) || !isRecord(seeking.age)) return null;
  const min = readAge(seeking.age.min);
  const max = readAge(seeking.age.max);
  if (min === null || max === null) return null;
  const preferences: Partial<Preferences> = { age: { min, max: Math.min(max, MAX_AGE) } };
  if (isGender(seeking.gender)) preferences.gender = seeking.gender;
  if (typeof seeking.distance === 'number' && Number.isFinite(seeking.distance)) {
    preferences.distance = seeking.distance / 1000;
  }
  const record = {
    ...answer,
    seeking: { ...seeking, age: { ...seeking.age, min, max: max >= MAX_AGE ? MAX_SEARCH_AGE : max } },
  } as unknown as ProfileSettings;
  return { preferences, record };
}

/** Each field given replaces the held one; a field given as undefined counts as not given. */
export function layPreferences(
  held: Partial<Preferences> | undefined,
  part: Partial<Preferences>,
): Partial<Preferences> {
  const next: Partial<Preferences> = { ...held };
  if (part.age !== undefined) next.age = { ...part.age };
  if (part.gender !== undefined) next.gender = part.gender;
  if (part.distance !== undefined) next.distance = part.distance;
  return next;
}

/**
 * The search block the service is told for the preferences, or null when they lack a field of it.
 * Distance goes in whole metres.
 */
export function searchBlockOf(preferences: Partial<Preferences>): Seeking | null {
  const { age, gender, distance } = preferences;
  if (!isRecord(age) || typeof age.min !== 'number' || typeof age.max !== 'number') return null;
  if (!Number.isFinite(age.min) || !Number.isFinite(age.max)) return null;
  if (!isGender(gender) || typeof distance !== 'number' || !Number.isFinite(distance)) return null;
  return {
    age: { min: age.min, max: sentMaximum(age.max) },
    gender,
    distance: Math.round(distance * 1000),
  };
}

const NESTED_FIELDS = ['seeking', 'notification'] as const;

/**
 * The held record with a sent change laid over it: each top-level field sent replaces the held
 * one. The nested records are laid field by field, which is the same for the complete records the
 * app sends and keeps held fields that a partial one leaves out.
 */
export function laySettings(
  held: Partial<ProfileSettings>,
  sent: Partial<ProfileSettings>,
): Partial<ProfileSettings> {
  const next: Record<string, unknown> = { ...held, ...sent };
  for (const field of NESTED_FIELDS) {
    const [before, change] = [held[field], sent[field]];
    if (isRecord(before) && isRecord(change)) next[field] = { ...before, ...change };
  }
  return next as Partial<ProfileSettings>;
}

const AUTOFILL_DISTANCE_METRES = 50000;
const YOUNGEST_SOUGHT = 18;

export interface AutofillInput {
  profile: Profile;
  today: Date;
  /** The preferences held now: their age range stands in when the own age cannot be computed. */
  held: Partial<Preferences> | undefined;
  /** The sought gender the user chose before the autofill (the questionnaire), if any. */
  chosenGender: Gender | undefined;
}

/**
 * The defaults written once after the first fill of the profile: the whole record for the first
 * PUT, and the preferences part for the preferences change that follows. Without a computable own
 * age the held age range is kept, and without one either the age is left out.
 */
export function autofillOf({ profile, today, held, chosenGender }: AutofillInput): {
  record: Partial<ProfileSettings>;
  preferences: Partial<Preferences>;
} {
  const own = ageInYears(profile.birthdate, today);
  const heldAge =
    isRecord(held?.age) && typeof held.age.min === 'number' && typeof held.age.max === 'number'
      ? { min: held.age.min, max: held.age.max }
      : undefined;
  const age = own === null ? heldAge : { min: Math.max(own - 8, YOUNGEST_SOUGHT), max: own + 5 };
  const gender: Gender = chosenGender ?? (profile.gender === 1 ? 2 : 1);
  const seeking = { ...(age ? { age } : {}), gender, distance: AUTOFILL_DISTANCE_METRES } as Seeking;
  return {
    record: {
      seeking,
      show_my_distance: true,
      show_my_online_status: true,
      is_active: true,
      notification: { new_matches: true, messages: true, compliments: true, photo_likes: true },
    },
    preferences: {
      ...(own !== null && age ? { age } : {}),
      distance: AUTOFILL_DISTANCE_METRES / 1000,
      gender,
    },
  };
}
