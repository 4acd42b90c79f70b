// Date labels of the pay-per-view event page. Every date the API sends is read in
// the device's time zone unless it names its own; anything unreadable gives ''.

const MONTH_NAMES: Record<string, string> = {
  '01': 'January',
  '02': 'February',
  '03': 'March',
  '04': 'April',
  '05': 'May',
  '06': 'June',
  '07': 'July',
  '08': 'August',
  '09': 'September',
  '10': 'October',
  '11': 'November',
  '12': 'December',
};

export function getMonthName(month: string): string {
  return MONTH_NAMES[month] ?? '';
}

const DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** A date and time text as a Date; local time when it names no zone. Null when unreadable. */
export function readEventDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TEXT.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null;
  const ms = Number(((m[7] ?? '0') + '00').slice(0, 3));
  const zone = m[8];
  let date: Date;
  if (zone) {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offset =
        (zone[0] === '-' ? -1 : 1) *
        (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    date = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offset * 60_000);
    if (new Date(Date.UTC(y, mo - 1, d)).getUTCDate() !== d) return null;
  } else {
    date = new Date(y, mo - 1, d, h, mi, s, ms);
    if (date.getDate() !== d) return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "March 07 2025" in the device's time zone; '' for a date that cannot be read. */
export function formatDateLabel(text: unknown): string {
  const date = readEventDate(text);
  if (!date) return '';
  const month = getMonthName(two(date.getMonth() + 1));
  return `${month} ${two(date.getDate())} ${date.getFullYear()}`;
}

/** `lower` or `upper` of the event's `event_dates` JSON text. */
function eventBound(eventDates: unknown, bound: 'lower' | 'upper'): unknown {
  if (typeof eventDates !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(eventDates);
    return parsed && typeof parsed === 'object'
      ? (parsed as Record<string, unknown>)[bound]
      : undefined;
  } catch {
    return undefined;
  }
}

export function formatDateLower(eventDates: unknown): string {
  return formatDateLabel(eventBound(eventDates, 'lower'));
}

export function formatDateUpper(eventDates: unknown): string {
  return formatDateLabel(eventBound(eventDates, 'upper'));
}

export const formatDatePreRegistration = formatDateLabel;
