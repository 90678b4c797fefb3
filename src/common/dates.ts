// Dates as the service and the device see them. Calendar dates ("YYYY-MM-DD", birth dates) are days,
// not instants: read as UTC midnight they show as the day before anywhere west of UTC.

/** Anything that knows its offset from UTC in minutes, as Date does (UTC minus local time). */
export interface TimeZoneSource {
  getTimezoneOffset(): number;
}

/**
 * The device's offset from UTC in hours at `at` (default now): UTC minus local time, so positive west
 * of UTC; UTC+3 gives -3, UTC+5:30 gives -5.5.
 */
export function getTimeZoneOffsetInHours(at: TimeZoneSource = new Date()): number {
  const minutes = at.getTimezoneOffset();
  // 0 rather than -0 for UTC, so the value reads as 0 wherever it is shown.
  return Number.isFinite(minutes) ? minutes / 60 || 0 : 0;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The local midnight of a "YYYY-MM-DD" calendar date; null for text that is not a real date in that
 * form (Feb 30, a time part, other separators).
 */
export function parseDateOnly(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = DATE_ONLY.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, 0, 1);
  // setFullYear, because the Date constructor maps the years 0 to 99 onto 1900 to 1999.
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : null;
}

/** The local calendar date of `date` as "YYYY-MM-DD"; "" for an invalid date or a year past 9999. */
export function formatDateOnly(date: Date): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
  const year = date.getFullYear();
  if (year < 0 || year > 9999) return '';
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(year, 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * A person's age in full years on the local calendar day of `now`: a year counts once the birthday
 * came. The birthdate is "YYYY-MM-DD", optionally followed by a time part, which is left out; null
 * when it is missing, not such a date or after today, so a partial record never shows "NaN".
 */
export function ageInYears(birthdate: unknown, now: Date = new Date()): number | null {
  if (typeof birthdate !== 'string') return null;
  const rest = birthdate.slice(10);
  if (rest !== '' && !/^[T ]/.test(rest)) return null;
  const born = parseDateOnly(birthdate.slice(0, 10));
  if (born === null) return null;
  const birthdayCame =
    now.getMonth() > born.getMonth() ||
    (now.getMonth() === born.getMonth() && now.getDate() >= born.getDate());
  const age = now.getFullYear() - born.getFullYear() - (birthdayCame ? 0 : 1);
  return age >= 0 ? age : null;
}

const padded = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The birthday field's text in the order the app's language writes a date: "MM/DD/YYYY" in English,
 * "DD.MM.YYYY" in Russian and the other languages that put the day first.
 */
export function formatPickerDate(date: Date, locale = 'en'): string {
  const day = padded(date.getDate());
  const month = padded(date.getMonth() + 1);
  const year = padded(date.getFullYear(), 4);
  return locale === 'en' ? `${month}/${day}/${year}` : `${day}.${month}.${year}`;
}

/** The latest birth date the picker offers: the day 18 years before `start`, at local midnight. */
export function latestBirthdate(start: Date): Date {
  const latest = new Date(start.getTime());
  latest.setHours(0, 0, 0, 0);
  const month = latest.getMonth();
  latest.setFullYear(latest.getFullYear() - 18);
  // 29 February of a leap year has no day 18 years on: the last day of February stands in for it.
  if (latest.getMonth() !== month) latest.setDate(0);
  return latest;
}

/** The day the app was started: the birthday pickers' bound is fixed for the whole run. */
export const APP_START_DAY = new Date();

/** The birth date a picker stands on while the profile holds none that can be read. */
const DEFAULT_BIRTHDATE = () => new Date(2000, 0, 1);

/** The latest birth date the pickers offer, fixed for the whole run: 18 years before the start day. */
export const LATEST_BIRTHDATE = latestBirthdate(APP_START_DAY);

/** A profile's stored birth date as the calendar day it names, or the default while none can be read. */
export function storedBirthdate(profile: { birthdate?: unknown }): Date {
  return parseDateOnly(profile.birthdate) ?? DEFAULT_BIRTHDATE();
}
