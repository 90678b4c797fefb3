import { formatDateOnly, storedBirthdate } from '../../../common/dates';
import { isRecord } from '../../../common/isRecord';
import { ABOUT_TEXT_LIMIT } from '../../../common/textLimits';
import { textsOf } from '../../../common/textsOf';
import { MAX_INTERESTS } from '../../../components/interests/interestings';
import { authProviders, type LinkedProvider, type Profile } from '../../../features/auth/authTypes';
import { isGender } from '../../../features/settings/settingsConversions';

// The edit screen's working copy of the own profile and what each section sends. The stored profile
// is read defensively: a field may be missing or null.

export const ABOUT_MAX_LENGTH = ABOUT_TEXT_LIMIT;

export interface WorkingCopy {
  name: string;
  birthdate: Date;
  interests: string[];
  about: string;
  gender: number | null;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export const storedAbout = (profile: Profile): string => textOf(profile.about);
const storedName = (profile: Profile): string => textOf(profile.name);

export function storedInterests(profile: Profile): string[] {
  return textsOf(profile.interests);
}

export { storedBirthdate };

export function storedGender(profile: Profile): number | null {
  return isGender(profile.gender) ? profile.gender : null;
}

export function workingCopyOf(profile: Profile): WorkingCopy {
  return {
    name: storedName(profile),
    birthdate: storedBirthdate(profile),
    interests: storedInterests(profile),
    about: storedAbout(profile),
    gender: storedGender(profile),
  };
}

/** The name section: Save shows while the trimmed input differs from the stored name. */
export function nameSave(
  input: string,
  profile: Profile,
): { shown: boolean; update: Partial<Profile> | null } {
  const trimmed = input.trim();
  return {
    shown: trimmed !== storedName(profile),
    update: trimmed === '' ? null : { name: trimmed },
  };
}

/** The birth date as it is sent: the calendar day picked, "YYYY-MM-DD". */
export function birthdateUpdate(date: Date): Partial<Profile> | null {
  const text = formatDateOnly(date);
  return text === '' ? null : { birthdate: text };
}

/** A press on an interest key: out when it is in, else appended. */
export function toggledInterests(list: readonly string[] | null | undefined, key: string): string[] {
  const current = Array.isArray(list) ? list : [];
  return current.includes(key) ? current.filter((entry) => entry !== key) : [...current, key];
}

/** The interests are sent when the list holds 1 to 5 keys; an empty or longer list stays on screen. */
export function interestsUpdate(list: readonly string[]): Partial<Profile> | null {
  return list.length >= 1 && list.length <= MAX_INTERESTS ? { interests: [...list] } : null;
}

/** The counter beside the about field, always from the text shown. */
export const aboutCharactersLeft = (about: string | null | undefined): number =>
  ABOUT_MAX_LENGTH - (typeof about === 'string' ? about.length : 0);

/** The linked Instagram account and how many providers the profile has in all. */
export function instagramLink(profile: Profile): { provider: LinkedProvider | null; providerCount: number } {
  const providers = Array.isArray(profile.providers) ? profile.providers.filter(isRecord) : [];
  const provider = providers.find((entry) => entry.type === authProviders.INSTAGRAM) ?? null;
  return { provider: provider as LinkedProvider | null, providerCount: providers.length };
}

type InstagramControl = 'connect' | 'disconnect';

/** What the box offers: Disconnect only for a link whose token the service still holds valid. */
export function instagramControlOf(provider: LinkedProvider | null): InstagramControl {
  return provider?.is_token_valid === true ? 'disconnect' : 'connect';
}

/** Unlinking the only provider leaves the account with no way to sign in: the user confirms it first. */
export const unlinkNeedsConfirmation = (providerCount: number) => providerCount <= 1;
