// Date labels of the pay-per-view event page. Every date the API sends is read in
// the device's time zone unless it names its own; anything unreadable gives ''.

import { readEventDate, twoDigits as two } from '../core/event-date';

export { readEventDate };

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
