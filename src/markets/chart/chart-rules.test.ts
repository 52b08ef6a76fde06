/*
 * Checks the path from a raw chart reply to table markup without a server or a page. Loose objects
 * go through readChartDay, so the cases start from the same typed day the reader produces, and
 * dayCellParts then decides what a cell shows. The markup tests look at the resulting string for
 * escaping and for the number of cells. The last group feeds malformed replies, odd dates and
 * unknown ids to the readers.
 */
import { describe, expect, test } from 'vitest';
import { renderMatkaDayCell, weekRowsMarkup } from './chart-markup';
import { chartBaseName, dayCellParts, readChartDay, readMarketChart, shortChartDate, type MarketChartDay } from './chart-rules';

/**
 * The assertion holds because readChartDay returns null only for a value that is not a record, and
 * the parameter type asks for one.
 */
const day = (fields: Record<string, unknown>): MarketChartDay => readChartDay(fields)!;

describe('day cells of the weekly table', () => {
  // A missing day, a holiday and a day with both open panna and jodi masked share one closed
  // result. Masking the open panna alone is not enough: with jodi "1*" the cell stays open for
  // display. Redness follows the server's flag, so 55 without the flag stays black while 16 with
  // it is red.
  test.each([
    ['no day', null, { closed: true, red: true, open: ['*'], jodi: '**', close: ['*'] }],
    ['a holiday', day({ openPanna: '128', jodi: '15', closePanna: '140', isHoliday: true }), { closed: true, red: true, open: ['*'], jodi: '**', close: ['*'] }],
    ['nothing declared', day({ openPanna: '***', jodi: '**', closePanna: '***' }), { closed: true, red: true, open: ['*'], jodi: '**', close: ['*'] }],
    ['a declared day', day({ openPanna: '128', jodi: '15', closePanna: '140' }), { closed: false, red: false, open: ['1', '2', '8'], jodi: '15', close: ['1', '4', '0'] }],
    ['the server marks it red', day({ openPanna: '128', jodi: '16', closePanna: '600', isRed: true }), { closed: false, red: true, open: ['1', '2', '8'], jodi: '16', close: ['6', '0', '0'] }],
    ['an equal-digit jodi unmarked by the server stays black', day({ openPanna: '122', jodi: '55', closePanna: '500' }), { closed: false, red: false, open: ['1', '2', '2'], jodi: '55', close: ['5', '0', '0'] }],
    ['open undeclared but a jodi', day({ openPanna: '***', jodi: '1*', closePanna: '***' }), { closed: false, red: false, open: ['*'], jodi: '1*', close: ['*'] }],
    ['a two-character panna is one entry', day({ openPanna: '12', closePanna: undefined }), { closed: false, red: false, open: ['12'], jodi: '**', close: ['*'] }],
  ])('%s', (_name, input, expected) => {
    expect(dayCellParts(input)).toEqual(expected);
  });

  test('values from the reply are escaped in the cell', () => {
    // The close panna has exactly three characters, so it is split and its quote becomes an entry
    // of its own; the long open text stays in one piece.
    const markup = renderMatkaDayCell(day({ openPanna: '<img src=x onerror=alert(1)>', jodi: '<b>', closePanna: '1"2' })).markup;
    expect(markup).not.toContain('<img');
    expect(markup).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(markup).toContain('&lt;b&gt;');
  });

  test('a week row has its shortened dates and one cell per entry of days', () => {
    const rows = weekRowsMarkup([{ startDate: '02/11/2026', endDate: '08/11/2026', days: [null, day({ openPanna: '128', jodi: '15', closePanna: '140' })] }]).markup;
    expect(rows).toContain('<span>02/11/26</span><span class="week-to">to</span><span>08/11/26</span>');
    // The null day counts too, so two entries give two cells.
    expect(rows.match(/matka-day-cell/g)).toHaveLength(2);
  });
});

describe('reading the reply', () => {
  // Ten or more characters are cut by position, whatever the format: "2026-11-02" keeps "2026-1"
  // and "02", giving "2026-102". The seven characters of "2/11/26" pass through unchanged.
  test.each([
    ['02/11/2026', '02/11/26'],
    ['2026-11-02', '2026-102'],
    ['2/11/26', '2/11/26'],
    [undefined, ''],
  ])('the date %s shows as %s', (input, shown) => {
    expect(shortChartDate(input)).toBe(shown);
  });

  test('odd replies read as empty lists, and entries that are not records are dropped', () => {
    expect(readMarketChart(null)).toEqual({ marketName: undefined, results: [], weeks: [] });
    const chart = readMarketChart({ marketName: 'X', results: [1, { date: '01/01/2026', isRed: 'yes' }], weeks: [{ days: [null, 5] }] });
    // The text "yes" is not accepted as true for isRed. Spreading day({}) adds the absent fields
    // as undefined, which toEqual treats like missing ones.
    expect(chart.results).toEqual([{ date: '01/01/2026', isRed: false, isHoliday: false }].map((r) => ({ ...day({}), ...r })));
    // Unlike results, days keeps a null for an entry that is not a record, so each remaining day
    // stays in its weekday column.
    expect(chart.weeks[0]!.days).toEqual([null, null]);
  });

  test('the title names the held market, else the id in capitals', () => {
    const held = [{ id: 'milan-day', name: 'MILAN DAY' }];
    expect(chartBaseName(held, 'milan-day')).toBe('MILAN DAY');
    expect(chartBaseName(held, 'kalyan-night')).toBe('KALYAN-NIGHT');
  });
});
