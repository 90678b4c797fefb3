/*
 * Checks how a profile and a search block become the texts of the "me" tab, with the present day
 * passed in so that the ages do not drift. One table covers the search rows and their defaults,
 * another the title, and the last case a profile that is null.
 */
import { describe, expect, it } from 'vitest';
import { meSummary } from './meSummary';

/**
 * Months count from 0, so this is 1 June 2024 in local time.
 */
const SEEN = new Date(2024, 5, 1);

describe('the me tab summary', () => {
  it.each([
    [
      'a full block with a maximum held as "55+"',
      { age: { min: 25, max: '55+' }, gender: 2, distance: 50000 },
      ['PROFILE.SETTINGS.MY_PREFERENCES.WOMAN', '25-55+', 50],
    ],
    ['no block at all', undefined, [null, '18-60', 10]],
    [
      'a man sought within 2500 metres',
      { age: { min: 30, max: 40 }, gender: 1, distance: 2500 },
      ['PROFILE.SETTINGS.MY_PREFERENCES.MAN', '30-40', 2.5],
    ],
    [
      'bounds missing or of the wrong kind',
      { age: { max: 'old' }, gender: 3, distance: 'far' },
      [null, '18-60', 10],
    ],
    ['an age record that is not one', { age: 'any', gender: '2', distance: -5 }, [null, '18-60', 10]],
  ])('%s', (_name, seeking, [seekingKey, ageRange, distanceKm]) => {
    // A partial match: the title is not compared here, as the table below covers it.
    expect(meSummary({ name: 'Ann', birthdate: '1990-01-01' }, seeking, SEEN)).toMatchObject({
      seekingKey,
      ageRange,
      distanceKm,
    });
  });

  it.each([
    ['born late in the year: full years, the birthday still to come', '1990-12-31', 'Ann, 33'],
    ['born on the first day of the year', '2000-01-01', 'Ann, 24'],
    ['a birth date that is not a date: the name alone', '31/12/1990', 'Ann'],
    ['no birth date', undefined, 'Ann'],
  ])('title: %s', (_name, birthdate, title) => {
    // Born on 31 December 1990, the birthday of 2024 is still to come: 2024 - 1990 = 34, less one,
    // gives 33.
    expect(meSummary({ name: 'Ann', birthdate }, undefined, SEEN).title).toBe(title);
  });

  // Compares the whole object, so a field added to the summary has to be added here too.
  it('reads a profile that is not a record as nameless', () => {
    expect(meSummary(null, null, SEEN)).toEqual({
      title: '',
      seekingKey: null,
      ageRange: '18-60',
      distanceKm: 10,
    });
  });
});
