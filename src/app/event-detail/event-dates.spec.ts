/*
 * Checks the labels made from an event's date text and the rule that opens pre-registration. The
 * label cases go from well-formed bounds to broken input, which has to give an empty text and
 * never an exception.
 */
import { preRegistrationOpen } from '../core/purchase/purchase.service';
import { formatDateLabel, formatDateLower, formatDateUpper, getMonthName } from './event-dates';

describe('event date labels', () => {
  const dates = JSON.stringify({ lower: '2025-03-07 20:00:00', upper: '2025-03-08T01:30:00' });

  it('writes the month name, two-digit day and year of the start and end', () => {
    expect(formatDateLower(dates)).toBe('March 07 2025');
    expect(formatDateUpper(dates)).toBe('March 08 2025');
  });

  it('reads a date with a zone in the device time zone', () => {
    const local = new Date('2025-12-31T23:30:00Z');
    // Built from local getters because the day depends on the machine's zone: at one hour ahead of
    // UTC this instant is already January 01 2026. getMonth counts from zero, hence the added 1,
    // and the padding matches the two-digit month keys.
    const expected = `${getMonthName(String(local.getMonth() + 1).padStart(2, '0'))} ${String(local.getDate()).padStart(2, '0')} ${local.getFullYear()}`;
    expect(formatDateLabel('2025-12-31T23:30:00Z')).toBe(expected);
  });

  it.each([
    ['absent', undefined],
    ['not JSON', '{lower: 2025'],
    ['JSON null', 'null'],
    ['a JSON number', '42'],
    ['no lower', JSON.stringify({ upper: '2025-03-08' })],
    ['an unreadable date', JSON.stringify({ lower: 'soon' })],
    ['an impossible date', JSON.stringify({ lower: '2025-02-30' })],
    ['a number in place of a date', JSON.stringify({ lower: 20250307 })],
  ])('event_dates %s gives an empty label', (_n, value) => {
    expect(() => formatDateLower(value)).not.toThrow();
    expect(formatDateLower(value)).toBe('');
  });

  it.each([
    ['01', 'January'],
    ['12', 'December'],
    ['13', ''],
    ['1', ''],
  ])('month %s is %s', (m, name) => expect(getMonthName(m)).toBe(name));
});

describe('pre-registration opening', () => {
  // A fixed moment is passed in, so the results do not depend on the day the tests run.
  const now = new Date('2025-03-07T12:00:00Z');
  it.each([
    ['before the date', '2025-03-08T00:00:00Z', false],
    ['after the date', '2025-03-01T00:00:00Z', true],
    ['no date', null, false],
    ['an unreadable date', 'next week', false],
  ])('%s', (_n, date, open) => {
    expect(preRegistrationOpen({ pre_registration_start_date: date }, now)).toBe(open);
  });
});
