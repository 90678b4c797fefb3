// Day labels of a conversation. Times come from the service as date texts or milliseconds.

/** The time as a date, or null when it gives none. */
function dateOf(time: unknown): Date | null {
  if (typeof time !== 'string' && typeof time !== 'number') return null;
  if (typeof time === 'string' && time.trim() === '') return null;
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}

const dayNumberOf = (date: Date): number =>
  date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();

/**
 * The local calendar day of a time as one number (equal numbers, equal days), or null when the time
 * is not a date.
 */
export function calendarDayOf(time: unknown): number | null {
  const date = dateOf(time);
  return date === null ? null : dayNumberOf(date);
}

// A formatter is costly to build and a long history carries a label for each of its days.
const formatters = new Map<string, Intl.DateTimeFormat>();
function formatterOf(locale: string): Intl.DateTimeFormat {
  let formatter = formatters.get(locale);
  if (!formatter) {
    const options = { day: 'numeric', month: 'long', year: 'numeric' } as const;
    try {
      formatter = new Intl.DateTimeFormat(locale, options);
    } catch {
      formatter = new Intl.DateTimeFormat('en', options);
    }
    formatters.set(locale, formatter);
  }
  return formatter;
}

/**
 * The label of a message's day: "Today", "Yesterday", else the date in the locale with the month
 * spelled out; null when the time is not a date.
 */
export function dayLabelOf(
  time: unknown,
  now: Date,
  locale: string,
  t: (key: string) => string,
): string | null {
  const date = dateOf(time);
  if (date === null) return null;
  const day = dayNumberOf(date);
  if (day === dayNumberOf(now)) return t('DATE.TODAY');
  if (day === dayNumberOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)))
    return t('DATE.YESTERDAY');
  return formatterOf(locale).format(date);
}

/**
 * Which entries of a history (newest first) carry a day label: the oldest, and every one whose
 * older neighbour fell on another day. Entries without a valid time carry none.
 */
export function labelledDays<E>(entries: readonly E[], dayOf: (entry: E) => number | null): boolean[] {
  const days = entries.map(dayOf);
  // The oldest has no older neighbour (undefined), so it is labelled too.
  return days.map((day, index) => day !== null && days[index + 1] !== day);
}
