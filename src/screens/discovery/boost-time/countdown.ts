const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The countdown's text for `seconds` left: minutes and seconds always ("00:59"), hours in front only
 * from one hour on, with at least two digits ("01:02:05", "100:00:00"). Nothing is left to show at 0,
 * below it, or for a count that is no number.
 */
export function countdownText(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return '';
  const whole = Math.floor(seconds);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole - 3600 * hours) / 60);
  const rest = whole % 60;
  const clock = `${twoDigits(minutes)}:${twoDigits(rest)}`;
  return hours === 0 ? clock : `${twoDigits(hours)}:${clock}`;
}

export { boostEndTime } from '../../../features/discover/boostTime';

/** Whole seconds from `now` until `end`, rounded down (negative once the end has passed). */
export const secondsLeft = (end: number, now: number) => Math.floor((end - now) / 1000);
