import type { Platform } from '../../../platform';

/** The step names remote configuration's `onboardingFlow` lists, comma-separated. */
export const onboardingSteps = {
  PROFILE: 'profile',
  LOCATION: 'location',
  NOTIFICATION: 'notification',
  TUTORIAL: 'tutorial',
} as const;

export type OnboardingStep = (typeof onboardingSteps)[keyof typeof onboardingSteps];

const STEP_NAMES: ReadonlySet<string> = new Set(Object.values(onboardingSteps));

export function isOnboardingStep(name: unknown): name is OnboardingStep {
  return typeof name === 'string' && STEP_NAMES.has(name);
}

export interface StepConditions {
  OS: Platform['OS'];
  cardMode: boolean;
}

// Android grants notifications without asking, and the card mode has no use for the tutorial.
function droppedHere(name: string | undefined, { OS, cardMode }: StepConditions): boolean {
  return (
    (name === onboardingSteps.NOTIFICATION && OS === 'android') ||
    (name === onboardingSteps.TUTORIAL && cardMode === true)
  );
}

/**
 * The steps as the runner opens with them: the entries of `onboardingFlow` trimmed, empty ones left
 * out (a stray comma is a typing slip, not a step), and a first entry this device skips dropped.
 */
export function parseOnboardingFlow(onboardingFlow: unknown, conditions: StepConditions): string[] {
  const entries =
    typeof onboardingFlow === 'string'
      ? onboardingFlow
          .split(',')
          .map((entry) => entry.trim())
          .filter((entry) => entry !== '')
      : [];
  return droppedHere(entries[0], conditions) ? entries.slice(1) : entries;
}

const dropUnknown = (steps: string[]): string[] => {
  const first = steps.findIndex(isOnboardingStep);
  return first < 0 ? [] : steps.slice(first);
};

/**
 * The steps after the shown one ends. A next entry this device skips is dropped once (an entry right
 * behind it is shown). Names of no step are passed over wherever they stand: once past the first
 * step, ending the onboarding for them would leave the later steps unseen.
 */
export function nextOnboardingSteps(steps: readonly string[], conditions: StepConditions): string[] {
  let rest = dropUnknown(steps.slice(1));
  if (droppedHere(rest[0], conditions)) rest = rest.slice(1);
  return dropUnknown(rest);
}

/** The analytics action of a step: its name and "_step", in snake case ("profile_step"). */
export function stepEventAction(step: string): string {
  return `${step}_step`
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/[\s-]+/g, '_')
    .toLowerCase();
}
