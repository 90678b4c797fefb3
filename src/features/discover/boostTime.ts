/** The earliest and latest end a boost can have; anything outside is no time the service meant. */
const EARLIEST_BOOST_END = Date.UTC(2000, 0, 1);
const LATEST_BOOST_END = Date.UTC(2100, 0, 1);

/**
 * The boost's end in milliseconds since 1970 UTC, from the end time as the service gave it: a number
 * is already that, a text is read as a date. Nothing usable (absent, 0, an unreadable text, a time
 * outside 2000 to 2100 such as 1e20) is the start of 1970, so no time is left.
 */
export function boostEndTime(finishTime: unknown): number {
  const end =
    typeof finishTime === 'number' ? finishTime : typeof finishTime === 'string' ? Date.parse(finishTime) : 0;
  return Number.isFinite(end) && end >= EARLIEST_BOOST_END && end <= LATEST_BOOST_END ? end : 0;
}

/** The service named an end, and it is a time a boost can end at. */
export const isSaneBoostEnd = (finishTime: unknown): boolean => boostEndTime(finishTime) !== 0;
