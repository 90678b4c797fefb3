/*
 * Pins down the pure list functions behind the onboarding runner, using tables of inputs and
 * expected results. Parsing turns the configured text into the opening list, advancing yields what
 * is left after the first step, and the last table covers the analytics action name. Platform and
 * card mode are passed in as plain values, so no store or rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import { nextOnboardingSteps, parseOnboardingFlow, stepEventAction } from './onboardingSteps';

const android = { OS: 'android', cardMode: false } as const;
const ios = { OS: 'ios', cardMode: false } as const;
const cardMode = { OS: 'ios', cardMode: true } as const;

describe('the onboarding list', () => {
  // Names are trimmed and empty pieces removed, and a value that is not a string gives an empty
  // list. An unknown first name is kept here, so the caller can see it.
  it.each([
    { flow: 'profile,location', on: android, steps: ['profile', 'location'] },
    { flow: ' profile , location ,tutorial ', on: android, steps: ['profile', 'location', 'tutorial'] },
    { flow: 'profile,,location,', on: android, steps: ['profile', 'location'] },
    { flow: ' , ', on: android, steps: [] },
    { flow: '', on: android, steps: [] },
    { flow: 'quiz,profile', on: android, steps: ['quiz', 'profile'] },
    { flow: 'notification,profile', on: android, steps: ['profile'] },
    { flow: 'notification,profile', on: ios, steps: ['notification', 'profile'] },
    { flow: 'notification,notification', on: android, steps: ['notification'] },
    { flow: 'tutorial,profile', on: cardMode, steps: ['profile'] },
    { flow: 'tutorial,profile', on: ios, steps: ['tutorial', 'profile'] },
    { flow: undefined, on: android, steps: [] },
    { flow: ['profile'], on: android, steps: [] },
  ])('$flow on $on.OS (card mode $on.cardMode) opens with $steps', ({ flow, on, steps }) => {
    expect(parseOnboardingFlow(flow, on)).toEqual(steps);
  });

  // Unlike parsing, advancing passes over unknown names, and does so before the platform check:
  // location, quiz, notification, tutorial on Android loses quiz, then notification, and leaves
  // tutorial.
  it.each([
    { steps: ['profile', 'notification', 'tutorial'], on: android, next: ['tutorial'] },
    { steps: ['profile', 'notification', 'tutorial'], on: ios, next: ['notification', 'tutorial'] },
    // Dropped once: an entry right behind the dropped one is shown.
    { steps: ['profile', 'notification', 'notification'], on: android, next: ['notification'] },
    { steps: ['location', 'tutorial'], on: cardMode, next: [] },
    { steps: ['location', 'quiz', 'tutorial'], on: ios, next: ['tutorial'] },
    { steps: ['location', 'quiz', 'notification', 'tutorial'], on: android, next: ['tutorial'] },
    { steps: ['location', 'quiz'], on: ios, next: [] },
    { steps: ['tutorial'], on: ios, next: [] },
    { steps: [], on: ios, next: [] },
  ])('after the first of $steps on $on.OS (card mode $on.cardMode): $next', ({ steps, on, next }) => {
    expect(nextOnboardingSteps(steps, on)).toEqual(next);
  });

  // Camel case becomes snake case before the suffix is added, so genderLooking gives
  // gender_looking_step.
  it.each([
    ['profile', 'profile_step'],
    ['notification', 'notification_step'],
    ['genderLooking', 'gender_looking_step'],
  ])('the step event of %s is %s', (step, action) => {
    expect(stepEventAction(step)).toBe(action);
  });
});
