import { ageInYears } from '../../../common/dates';
import { isRecord } from '../../../common/isRecord';
import { readAge } from '../../../features/settings/settingsConversions';
import { MAX_SEARCH_AGE } from '../../../features/settings/settingsTypes';

// What the "me" tab writes about the own profile and its search, read defensively: the settings
// record is the service's, and the profile may be partial.

/** Stand-ins for a search block that lacks a bound. */
const DEFAULT_AGE_MIN = 18;
const DEFAULT_AGE_MAX = 60;
const DEFAULT_DISTANCE_METRES = 10000;

export interface MeSummary {
  /** "Name, age"; the name alone when the birth date cannot be read. */
  title: string;
  /** The translation key of the sought gender, or null for none. */
  seekingKey: string | null;
  /** "min-max", e.g. "25-55+". */
  ageRange: string;
  /** Kilometres, e.g. 2.5 for 2500 metres. */
  distanceKm: number;
}

const SEEKING_KEYS: Readonly<Record<number, string>> = {
  1: 'PROFILE.SETTINGS.MY_PREFERENCES.MAN',
  2: 'PROFILE.SETTINGS.MY_PREFERENCES.WOMAN',
};

function maximumText(max: unknown): string {
  // A maximum held as "55+" (55 and older) is shown as it is held.
  if (max === MAX_SEARCH_AGE) return MAX_SEARCH_AGE;
  const age = readAge(max);
  return String(age ?? DEFAULT_AGE_MAX);
}

/**
 * The title and the three preference rows. The age is in full years, as every profile and card
 * shows it.
 */
export function meSummary(profile: unknown, seeking: unknown, now: Date = new Date()): MeSummary {
  const name = isRecord(profile) && typeof profile.name === 'string' ? profile.name : '';
  const age = ageInYears(isRecord(profile) ? profile.birthdate : undefined, now);
  const block = isRecord(seeking) ? seeking : {};
  const ages = isRecord(block.age) ? block.age : {};
  const distance =
    typeof block.distance === 'number' && Number.isFinite(block.distance) && block.distance >= 0
      ? block.distance
      : DEFAULT_DISTANCE_METRES;
  return {
    title: age === null ? name : `${name}, ${age}`,
    seekingKey: typeof block.gender === 'number' ? (SEEKING_KEYS[block.gender] ?? null) : null,
    ageRange: `${readAge(ages.min) ?? DEFAULT_AGE_MIN}-${maximumText(ages.max)}`,
    distanceKm: distance / 1000,
  };
}
