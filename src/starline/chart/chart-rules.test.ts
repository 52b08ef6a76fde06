/*
 * Pins the chart's pure rules: masking, splitting of cell values, order of draw times, date texts
 * and reading of the server's answer. The instant is passed in as a number, so no clock has to be
 * faked. The masking cases sit on both sides of a draw's minute, and the reading cases feed odd
 * input that must come out as a usable chart.
 */
import { describe, expect, test } from 'vitest';
import { chartCell, chartDrawTimes, DEFAULT_CHART_TIMES, formatChartDate, maskMinutes, readMatrixChart } from './chart-rules';

/** The instant at which the Indian clock reads hh:mm on 28 Dec 2026. */
const ist = (hh: number, mm: number) => Date.UTC(2026, 11, 28, hh, mm) - 330 * 60 * 1000;
/**
 * Its date equals the Indian day of the instants built by ist, which masking requires. The instant
 * for 09:59 is 04:29 UTC.
 */
const today = { date: '2026-12-28', results: { '10:00 AM': '140-5', '09:00 AM': '359-7' } };

describe('the chart\u2019s cells', () => {
  // The edge is strict: 09:59 is minute 599, below 600, so the draw is masked; minute 600 is no
  // longer below and shows.
  test.each([
    ['at 09:59 IST today\u2019s 10:00 AM is masked', today, ist(9, 59), true, { panna: '***', digit: '*', declared: false }],
    ['at 10:00 IST it shows', today, ist(10, 0), true, { panna: '140', digit: '5', declared: true }],
    ['the table layout never masks', today, ist(9, 59), false, { panna: '140', digit: '5', declared: true }],
    ['yesterday is never masked', { ...today, date: '2026-12-27' }, ist(9, 59), true, { panna: '140', digit: '5', declared: true }],
  ])('%s', (_name, row, nowMs, mask, cell) => {
    expect(chartCell(row, '10:00 AM', mask, nowMs)).toEqual(cell);
  });

  test.each([
    ['***-5', { panna: '***', digit: '5', declared: false }],
    ['140', { panna: '140', digit: '*', declared: true }],
    ['140-', { panna: '140', digit: '*', declared: true }],
    ['140-5-9', { panna: '140', digit: '5', declared: true }],
  ])('the value %s', (value, cell) => {
    // The row's date is long past, so the mask changes nothing here and only the splitting of the
    // value is tested.
    expect(chartCell({ date: '2026-01-01', results: { t: value } }, 't', true, ist(9, 0))).toEqual(cell);
  });

  test('a missing entry is undeclared; a time without AM or PM is never masked', () => {
    expect(chartCell({ results: {} }, '10:00 AM', true, ist(9, 0))).toEqual({ panna: '***', digit: '*', declared: false });
    // With 0 minutes no time of day is earlier, so such a draw shows at once.
    expect(maskMinutes('22:00')).toBe(0);
    expect(maskMinutes('10:00 pm')).toBe(1320);
    expect(chartCell({ date: '2026-12-28', results: { '22:00': '580-3' } }, '22:00', true, ist(9, 0)).declared).toBe(true);
  });
});

describe('the chart\u2019s times, dates and answer', () => {
  test('without timeSlots the 14 default times from 09:00 AM; sent times are sorted', () => {
    expect(chartDrawTimes({})).toEqual(DEFAULT_CHART_TIMES);
    expect(chartDrawTimes({ timeSlots: ['01:00 PM', 'noon', '10:00 AM', '09:00 PM'] })).toEqual(['10:00 AM', '01:00 PM', '09:00 PM', 'noon']);
  });

  test.each([
    ['2026-12-28', '28/12/2026'],
    ['28 Dec', '28 Dec'],
    [undefined, 'Today'],
  ])('the date %s shows as %s', (date, shown) => {
    expect(formatChartDate(date)).toBe(shown);
  });

  test('an unreadable answer counts as empty; odd rows and values are read safely', () => {
    expect(readMatrixChart(null)).toEqual({});
    // A failure reply is still a record, so it gets an empty matrix, while null gives no matrix at
    // all.
    expect(readMatrixChart({ success: false, serverError: true })).toEqual({ chartMatrix: [] });
    expect(readMatrixChart({ timeSlots: 'x', chartMatrix: [7, { date: '2026-12-28', results: { a: 5, b: '1-1' } }] })).toEqual({
      chartMatrix: [{ date: '2026-12-28', results: { a: '5', b: '1-1' } }],
    });
  });
});
