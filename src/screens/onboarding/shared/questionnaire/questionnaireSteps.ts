import { miscConstants } from '../../../../app/constants';
import { MAX_INTERESTS } from '../../../../components/interests/interestings';

/** The keys remote configuration's `profileFlow` lists the questionnaire's steps by. */
export const questionnaireStepKeys = {
  NAME: 'name',
  SEX: 'gender',
  BIRTH: 'birthday',
  LOOK: 'genderLooking',
  INTERESTS: 'interests',
  PHOTO: 'photo',
  LETS_FINISH: 'letsFinish',
  LOADING: 'loading',
} as const;

/** The built-in `profileFlow`: the steps a new user answers unless remote configuration lists others. */
export const INITIAL_QUESTIONNAIRE_STEPS: readonly string[] = Object.freeze([
  questionnaireStepKeys.NAME,
  questionnaireStepKeys.SEX,
  questionnaireStepKeys.BIRTH,
  questionnaireStepKeys.LOOK,
  questionnaireStepKeys.INTERESTS,
  questionnaireStepKeys.LOADING,
]);

// The steps whose view moves on by itself (a choice, its own button, a timer) draw no NEXT button.
// An unknown key is drawn with NEXT, so a list from a newer configuration never leaves the user stuck.
const STEPS_WITHOUT_NEXT: ReadonlySet<string> = new Set([
  questionnaireStepKeys.SEX,
  questionnaireStepKeys.LOOK,
  questionnaireStepKeys.PHOTO,
  questionnaireStepKeys.LOADING,
]);

export function showsNextButton(key: string): boolean {
  return !STEPS_WITHOUT_NEXT.has(key);
}

const MIN_NAME_LENGTH = 2;

/** A name passes with at least two characters once white space is trimmed from both ends. */
export function isValidName(name: unknown): boolean {
  return typeof name === 'string' && name.trim().length >= MIN_NAME_LENGTH;
}

/** One to five interests; anything but a list counts as none. */
export function isValidInterests(interests: unknown): boolean {
  return Array.isArray(interests) && interests.length >= 1 && interests.length <= MAX_INTERESTS;
}

/**
 * The step list to walk: the text entries of `profileFlow`. An empty or malformed
 * list would leave a blank screen with no way forward, so the built-in list stands in for it.
 */
export function questionnaireStepsOf(profileFlow: unknown): string[] {
  const keys = Array.isArray(profileFlow)
    ? profileFlow.filter((key): key is string => typeof key === 'string' && key !== '')
    : [];
  return keys.length > 0 ? keys : [...INITIAL_QUESTIONNAIRE_STEPS];
}

/** Each progress section's width in percent for n steps: (100 - n) / n, leaving the gaps between them. */
export function progressSectionWidth(count: number): number {
  return count > 0 ? (100 - count) / count : 0;
}

export const EARLIEST_BIRTHDATE: Date = miscConstants.MINIMUM_PICKER_DATE;
