import { twoDigits as two } from '../event-date';

const DAY = 24 * 60 * 60;

/** Whole seconds of a number as "HH:mm:ss", folded into one day (25 h reads 01:00:00). */
export function timeText(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.floor(seconds) : 0;
  const s = ((whole % DAY) + DAY) % DAY;
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** The position text before the first tick, after the end and after a failed query. */
export const NO_POSITION = '00:00';
/** The position text after seeking to the start. */
export const FIRST_SECOND = '00:01';
