// The platform's date texts. A text that names its own zone is read in it; one that names
// none is read in the zone its field is written in (the device's for the date labels, UTC
// for the TV guide's schedule starts).

const DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Where a text without a zone is read. */
export type UnzonedAs = 'local' | 'utc';

// Kept apart so that the REST client's clock labels do not bring the date parser to the start.
export { twoDigits } from './two-digits';

/** Minutes east of UTC that a zone text names; NaN for an hour or minute out of range. */
function zoneMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || 0);
  if (hours > 23 || minutes > 59) return NaN;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/** A date and time text as a Date; null when unreadable or when the day does not exist. */
export function readDateText(text: unknown, unzoned: UnzonedAs): Date | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TEXT.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null;
  // 30 February and the like: no calendar has that day, in any zone.
  if (new Date(Date.UTC(y, mo - 1, d)).getUTCDate() !== d) return null;
  const ms = Number(((m[7] ?? '0') + '00').slice(0, 3));
  const zone = m[8];
  let time: number;
  if (zone) time = Date.UTC(y, mo - 1, d, h, mi, s, ms) - zoneMinutes(zone) * 60_000;
  else if (unzoned === 'utc') time = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  else time = new Date(y, mo - 1, d, h, mi, s, ms).getTime();
  return Number.isNaN(time) ? null : new Date(time);
}

/** A date label's text as a Date: local time when it names no zone. Null when unreadable. */
export function readEventDate(text: unknown): Date | null {
  return readDateText(text, 'local');
}
