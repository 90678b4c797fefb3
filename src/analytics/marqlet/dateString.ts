import type { TimeZoneSource } from '../../common/dates';

const two = (value: number) => String(value).padStart(2, '0');

/**
 * The local date and time of `ms` as YYYY-MM-DDTHH:mm:ss followed by the offset from UTC, "+05:30"
 * ahead of UTC (or at it), "-03:30" behind. `zone` gives the offset (UTC minus local, in minutes, as
 * Date does); by default the device's at that moment.
 */
export function getDateString(ms: number, zone: TimeZoneSource = new Date(ms)): string {
  const offset = zone.getTimezoneOffset();
  // The wall clock of the zone, read through the UTC fields so the runner's own zone plays no part.
  const local = new Date(ms - offset * 60000);
  const date = `${local.getUTCFullYear()}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())}`;
  const time = `${two(local.getUTCHours())}:${two(local.getUTCMinutes())}:${two(local.getUTCSeconds())}`;
  const ahead = offset <= 0;
  const magnitude = Math.abs(offset);
  return `${date}T${time}${ahead ? '+' : '-'}${two(Math.floor(magnitude / 60))}:${two(magnitude % 60)}`;
}
