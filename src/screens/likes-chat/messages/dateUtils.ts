// Day labels of a conversation. Times come from the service as date texts or milliseconds.

/** The time as a date, or null when it gives none. */
function dateOf(time: unknown): Date | null {
  if (typeof time !== 'string' && typeof time !== 'number') return null;
  if (typeof time === 'string' && time.trim() === '') return null;
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The two dates fall on the same local calendar day. */
function isEqualDates(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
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
  if (isEqualDates(date, now)) return t('DATE.TODAY');
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (isEqualDates(date, yesterday)) return t('DATE.YESTERDAY');
  try {
    return new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' }).format(date);
  } catch {
    return new Intl.DateTimeFormat('en', { day: 'numeric', month: 'long', year: 'numeric' }).format(date);
  }
}

/**
 * Which messages of a history (newest first) carry a day label: the oldest, and every one whose
 * older neighbour fell on another day. Messages without a valid time carry none.
 */
export function labelledDays(times: readonly unknown[]): boolean[] {
  return times.map((time, index) => {
    const date = dateOf(time);
    if (date === null) return false;
    if (index === times.length - 1) return true;
    const older = dateOf(times[index + 1]);
    return older === null || !isEqualDates(date, older);
  });
}
