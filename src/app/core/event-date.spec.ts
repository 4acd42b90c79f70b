/*
 * Runs one table of inputs through the date parser in its local and UTC modes and through the
 * date-label wrapper, comparing epoch milliseconds so that a wrong zone shows as a wrong number. A
 * row whose text names a zone expects the same instant in both columns, while a readable row
 * without one expects the same clock reading in each zone.
 */
import { readDateText, readEventDate, twoDigits } from './event-date';

const utc = Date.UTC;
/**
 * Months count from zero, so local(2025, 5, 15, 8, 5) is 15 June at 08:05. Building the
 * expectation in the machine's own zone lets the rows hold wherever the tests run.
 */
const local = (...parts: [number, number, number, number?, number?, number?]) =>
  new Date(...(parts as [number, number, number])).getTime();

describe('date texts', () => {
  // text → epoch ms when read with no zone as local, and as UTC (null: unreadable)
  it.each<[unknown, number | null, number | null]>([
    ['2025-01-01 00:00:00', local(2025, 0, 1), utc(2025, 0, 1)],
    ['2025-01-01', local(2025, 0, 1), utc(2025, 0, 1)],
    ['2025-06-15T08:05', local(2025, 5, 15, 8, 5), utc(2025, 5, 15, 8, 5)],
    ['  2025-01-01T10:30:00Z ', utc(2025, 0, 1, 10, 30), utc(2025, 0, 1, 10, 30)],
    ['2025-01-01T10:30:00.750Z', utc(2025, 0, 1, 10, 30, 0, 750), utc(2025, 0, 1, 10, 30, 0, 750)],
    [
      '2025-01-01T10:30:00.7501234567z',
      utc(2025, 0, 1, 10, 30, 0, 750),
      utc(2025, 0, 1, 10, 30, 0, 750),
    ],
    ['2025-01-01T10:30:00-05:00', utc(2025, 0, 1, 15, 30), utc(2025, 0, 1, 15, 30)],
    ['2025-01-01T10:30:00+0530', utc(2025, 0, 1, 5), utc(2025, 0, 1, 5)],
    ['2025-01-01 10:30 +01', utc(2025, 0, 1, 9, 30), utc(2025, 0, 1, 9, 30)],
    ['2024-02-29T12:00:00Z', utc(2024, 1, 29, 12), utc(2024, 1, 29, 12)],
    // Days no calendar has, with and without a zone.
    ['2025-02-30', null, null],
    ['2023-02-29 00:00:00', null, null],
    ['2025-02-30T10:00:00Z', null, null],
    ['2025-04-31T23:00:00-05:00', null, null],
    ['2023-02-29T00:30:00+01:00', null, null],
    // Fields out of range.
    ['2025-13-01', null, null],
    ['2025-00-10', null, null],
    ['2025-01-00T00:00:00Z', null, null],
    ['2025-01-01T24:00:00', null, null],
    ['2025-01-01T10:60:00Z', null, null],
    ['2025-01-01T10:00:60', null, null],
    ['2025-01-01T10:00:00+24:00', null, null],
    ['2025-01-01T10:00:00+05:60', null, null],
    // Not a date text.
    ['01/02/2025', null, null],
    ['2025-01-01T10:00:00 PST', null, null],
    ['', null, null],
    [null, null, null],
    [20250101, null, null],
  ])('%j', (text, asLocal, asUtc) => {
    // The optional call turns a null result into undefined, and the fallback restores the null
    // that the table holds. For 10:30 at -05:00 the offset is -300 minutes, and subtracting it
    // gives 15:30 UTC.
    expect(readDateText(text, 'local')?.getTime() ?? null).toBe(asLocal);
    expect(readEventDate(text)?.getTime() ?? null).toBe(asLocal);
    expect(readDateText(text, 'utc')?.getTime() ?? null).toBe(asUtc);
  });

  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [59, '59'],
  ])('%d as two digits is %s', (n, text) => expect(twoDigits(n)).toBe(text));
});
