/*
 * Pins the pure rules behind the questionnaire: which answers pass, which step list is walked, how
 * wide the progress sections are, and how birth dates are cut off and written. The functions are
 * called directly, with no screen drawn. Those for birth dates come from the common dates module.
 */
import { describe, expect, it } from 'vitest';
import { formatDateOnly, formatPickerDate, latestBirthdate } from '../../../../common/dates';
import { initialState as remoteConfigDefaults } from '../../../../app/remote-config/remoteConfigTypes';
import {
  INITIAL_QUESTIONNAIRE_STEPS,
  isValidInterests,
  isValidName,
  progressSectionWidth,
  questionnaireStepsOf,
} from './questionnaireSteps';

describe('questionnaire validation', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['A', false],
    ['   ', false],
    [' A ', false],
    ['Al', true],
    ['  Al  ', true],
    [42, false],
  ])('name %j passes: %s', (name, passes) => {
    expect(isValidName(name)).toBe(passes);
  });

  // The text 'music' has five characters, so its length alone would pass; it fails because it is
  // not an array.
  it.each([
    [undefined, false],
    [[], false],
    [['music'], true],
    [['a', 'b', 'c', 'd', 'e'], true],
    [['a', 'b', 'c', 'd', 'e', 'f'], false],
    ['music', false],
  ])('interests %j pass: %s', (interests, passes) => {
    expect(isValidInterests(interests)).toBe(passes);
  });
});

describe('the step list', () => {
  it('is the built-in default of remote configuration, without a photo step', () => {
    expect(remoteConfigDefaults.profileFlow).toEqual(INITIAL_QUESTIONNAIRE_STEPS);
    expect(INITIAL_QUESTIONNAIRE_STEPS).not.toContain('photo');
  });

  // Numbers and empty text are dropped, but an unknown key stays, as `showsNextButton` gives it a
  // NEXT button. A list left with nothing falls back to the built-in one.
  it.each([
    { flow: ['gender', 'name'], steps: ['gender', 'name'] },
    { flow: ['name', 'photo', 'loading'], steps: ['name', 'photo', 'loading'] },
    { flow: ['name', 7, '', 'unknown'], steps: ['name', 'unknown'] },
    { flow: [], steps: [...INITIAL_QUESTIONNAIRE_STEPS] },
    { flow: ['photo'], steps: ['photo'] },
    { flow: 'name,gender', steps: [...INITIAL_QUESTIONNAIRE_STEPS] },
  ])('$flow walks $steps', ({ flow, steps }) => {
    expect(questionnaireStepsOf(flow)).toEqual(steps);
  });

  // (100 - 4) / 4 gives 24, and zero sections give 0 instead of a division by zero.
  it.each([
    [1, 99],
    [4, 24],
    [6, 94 / 6],
    [0, 0],
  ])('%i progress sections are each %d %% wide', (count, width) => {
    expect(progressSectionWidth(count)).toBeCloseTo(width);
  });
});

describe('birth dates', () => {
  // The cut-off is 18 years back. 2006 has no 29 February, so a start on 29 February 2024 gives
  // the 28th.
  it.each([
    [new Date(2024, 0, 15, 12, 30), '2006-01-15'],
    [new Date(2024, 1, 29, 8), '2006-02-28'],
    [new Date(2025, 11, 31, 23, 59), '2007-12-31'],
  ])('started on %s, the latest birth date is %s', (start, latest) => {
    const date = latestBirthdate(start);
    expect(formatDateOnly(date)).toBe(latest);
    expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
  });

  it('sends and shows the local calendar day', () => {
    // Month index 4 is May. Read in UTC, 23:59 would already be the next day in zones west of
    // Greenwich.
    const lateEvening = new Date(1990, 4, 6, 23, 59);
    expect(formatDateOnly(lateEvening)).toBe('1990-05-06');
    expect(formatPickerDate(lateEvening)).toBe('05/06/1990');
    expect(formatPickerDate(lateEvening, 'ru')).toBe('06.05.1990');
    expect(formatDateOnly(new Date(2000, 0, 1))).toBe('2000-01-01');
  });
});
