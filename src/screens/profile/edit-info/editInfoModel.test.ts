/*
 * Pins down the rules of the edit screen's model without rendering anything. The first group feeds
 * typed or pressed input through the helpers and checks both what stays on screen and what would
 * be sent. The second takes stored birth dates to a Date and back under several time zones, where
 * an error of one day would show.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Profile } from '../../../features/auth/authTypes';
import {
  aboutCharactersLeft,
  birthdateUpdate,
  instagramControlOf,
  interestsUpdate,
  nameSave,
  storedBirthdate,
  toggledInterests,
  workingCopyOf,
} from './editInfoModel';

/**
 * The cast lets a case hold only the fields it needs, or values the type forbids, such as a null
 * name.
 */
const profile = (fields: Record<string, unknown>) => fields as Profile;

describe("the edit screen's working copy", () => {
  it.each([
    ['the stored name typed again with spaces', '  Ann  ', { shown: false, update: { name: 'Ann' } }],
    ['another name with spaces: saved without them', '  Mira ', { shown: true, update: { name: 'Mira' } }],
    ['only spaces: Save shows but sends nothing', '   ', { shown: true, update: null }],
  ])('name: %s', (_name, input, expected) => {
    // The two results are independent: typing the stored name again hides Save, yet the update is
    // still filled, since only an empty trimmed text makes it null.
    expect(nameSave(input, profile({ name: 'Ann' }))).toEqual(expected);
  });

  it.each([
    [
      'a key not chosen is appended',
      ['music', 'art'],
      'yoga',
      ['music', 'art', 'yoga'],
      { interests: ['music', 'art', 'yoga'] },
    ],
    [
      'a chosen key is removed',
      ['music', 'art', 'yoga', 'gym', 'dance'],
      'art',
      ['music', 'yoga', 'gym', 'dance'],
      { interests: ['music', 'yoga', 'gym', 'dance'] },
    ],
    ['removing the last key sends nothing', ['music'], 'music', [], null],
    ['a missing list becomes the one key', null, 'music', ['music'], { interests: ['music'] }],
    [
      'a sixth key is kept on screen, not sent',
      ['a', 'b', 'c', 'd', 'e'],
      'f',
      ['a', 'b', 'c', 'd', 'e', 'f'],
      null,
    ],
  ])('interests: %s', (_name, before, key, after, update) => {
    // Chained as the screen does it: the toggled list is what gets judged for sending, so each
    // case states both outcomes.
    const next = toggledInterests(before, key);
    expect(next).toEqual(after);
    expect(interestsUpdate(next)).toEqual(update);
  });

  it.each([
    ['an empty text', '', 500],
    ['a null about', null, 500],
    ['500 characters', 'x'.repeat(500), 0],
  ])('about counter for %s', (_name, about, left) => {
    expect(aboutCharactersLeft(about as string | null)).toBe(left);
  });

  it('reads a profile with null and missing fields without failing', () => {
    // Gender 3 is not an accepted value and reads as null, and a missing birth date starts the
    // picker at 1 January 2000.
    expect(workingCopyOf(profile({ name: null, about: null, interests: null, gender: 3 }))).toEqual({
      name: '',
      birthdate: new Date(2000, 0, 1),
      interests: [],
      about: '',
      gender: null,
    });
  });

  it.each([
    ['no link', null, 'connect'],
    [
      'a link whose token is valid',
      { type: 'instagram', username: 'ann', is_token_valid: true },
      'disconnect',
    ],
    [
      'a link whose token is no longer valid',
      { type: 'instagram', username: 'ann', is_token_valid: false },
      'connect',
    ],
  ])('Instagram box for %s', (_name, provider, control) => {
    expect(instagramControlOf(provider)).toBe(control);
  });
});

describe('the birth date round trip keeps the calendar date', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The zones run from UTC-11 to UTC+14, with Kathmandu's offset of 5:45 between them, so a date
  // read in UTC and shown in local time would slip a day in some of them.
  it.each(['UTC', 'America/Los_Angeles', 'Pacific/Pago_Pago', 'Asia/Kathmandu', 'Pacific/Kiritimati'])(
    'in %s',
    (timeZone) => {
      // Node applies a new TZ to dates made afterwards, so it has to be set before the first Date
      // of the case.
      process.env.TZ = timeZone;
      for (const stored of ['1990-12-31', '2000-01-01', '1996-02-29']) {
        const shown = storedBirthdate(profile({ birthdate: stored }));
        // Read through the local getters, as a picker shows it. Number drops the leading zeros on
        // the stored side, so '2000-01-01' becomes '2000-1-1' and matches the unpadded parts.
        expect([shown.getFullYear(), shown.getMonth() + 1, shown.getDate()].join('-')).toBe(
          stored.split('-').map(Number).join('-'),
        );
        expect(birthdateUpdate(shown)).toEqual({ birthdate: stored });
      }
    },
  );
});
