/*
 * Pins the calendar arithmetic behind the old-record list with fixed inputs and no page. Dates are
 * compared as DD/MM/YYYY text, so a failed parse shows as an empty string. The reference day is
 * passed in or derived from a given instant, which keeps the results independent of the device's
 * clock and zone.
 */
import { describe, expect, test } from 'vitest';
import { addDays, calendarDay, formatClassicDisplayDate, istToday, latestResultDay, parseClassicResultDate, quickFilterRange } from './classic-dates';

const fmt = (d: ReturnType<typeof parseClassicResultDate>) => formatClassicDisplayDate(d);

describe('reading result dates', () => {
  // Parts outside the calendar roll over instead of failing: 31 February 2026 becomes 3 March, and
  // day 0 of January becomes 31 December. Since parseInt stops at the first non-digit, "28T10:30"
  // still reads as 28. A dot is no separator, and anything but three parts is unreadable.
  test.each([
    ['28/10/2026', '28/10/2026'],
    ['2026-10-28', '28/10/2026'],
    ['28-10-26', '28/10/2026'],
    [' 28/10/2026 ', '28/10/2026'],
    ['2026-10-28T10:30', '28/10/2026'],
    ['28T10:30/10/2026', '28/10/2026'],
    ['31/02/2026', '03/03/2026'],
    ['31/02/2028', '02/03/2028'],
    ['0/1/2026', '31/12/2025'],
    ['28.10.2026', ''],
    ['28/10', ''],
    ['28/10/2026/1', ''],
    ['aa/10/2026', ''],
    ['', ''],
  ])('%j reads as %j', (text, shown) => {
    expect(fmt(parseClassicResultDate(text))).toBe(shown);
  });

  test('a missing text is none', () => {
    expect(parseClassicResultDate(undefined)).toBeNull();
  });
});

describe('the reference day is the Indian date', () => {
  // Indian time is UTC plus 5:30, so the date changes at 18:30 UTC.
  test.each([
    ['just before midnight IST', Date.UTC(2026, 11, 31, 18, 29, 59), '31/12/2026'],
    ['at midnight IST', Date.UTC(2026, 11, 31, 18, 30, 0), '01/01/2027'],
    ['late evening UTC of the day before', Date.UTC(2026, 1, 28, 20, 0), '01/03/2026'],
  ])('%s', (_name, ms, shown) => {
    expect(formatClassicDisplayDate(istToday(ms))).toBe(shown);
  });
});

describe('latest day and quick ranges', () => {
  // Months count from 0, so this is 5 March 2027.
  const today = calendarDay(2027, 2, 5);

  test('the latest day is the last readable date, else the reference day', () => {
    // The search runs from the end, skips the empty record and "soon", and stops at 20 October.
    expect(fmt(latestResultDay([{ date: '01/10/2026' }, { date: '20/10/2026' }, { date: 'soon' }, {}], today))).toBe('20/10/2026');
    expect(fmt(latestResultDay([{ date: 'soon' }], today))).toBe('05/03/2027');
  });

  // Spans count back from the latest result, while the year chip follows the reference day and so
  // covers 2027 despite its key. An unknown kind gives the latest day alone.
  test.each([
    ['recent30', '20/09/2026', '20/10/2026'],
    ['last60', '21/08/2026', '20/10/2026'],
    ['last90', '22/07/2026', '20/10/2026'],
    ['year2026', '01/01/2027', '31/12/2027'],
    ['other', '20/10/2026', '20/10/2026'],
  ])('%s covers %s to %s', (kind, start, end) => {
    const range = quickFilterRange(kind, calendarDay(2026, 9, 20), today)!;
    expect([fmt(range.start), fmt(range.end)]).toEqual([start, end]);
  });

  test('"all" leaves both ends open', () => {
    expect(quickFilterRange('all', today, today)).toBeNull();
  });

  test('day steps cross months and years', () => {
    expect(fmt(addDays(calendarDay(2026, 0, 10), -30))).toBe('11/12/2025');
  });
});
