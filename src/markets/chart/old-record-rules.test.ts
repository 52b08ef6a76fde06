/*
 * Checks which days the old-record list keeps, how it orders them and what each row shows. Entries
 * are built from partial fields by the chart's own reader, so they have the shape the rules
 * receive in use. One shared set of results mixes date formats with an unreadable and an absent
 * date, and serves both the filter and the order cases.
 */
import { describe, expect, test } from 'vitest';
import { readChartDay, type MarketChartDay } from './chart-rules';
import { classicRowParts, filterClassicResults, isListable, orderClassicRows } from './old-record-rules';

/**
 * The assertion holds only while the reader accepts such partial fields.
 */
const day = (fields: Record<string, unknown>): MarketChartDay => readChartDay(fields)!;
const dates = (list: MarketChartDay[]) => list.map((r) => r.date);

const RESULTS = [
  day({ date: '01/10/2026', openPanna: '128' }),
  day({ date: '2026-10-15', openPanna: '137' }),
  day({ date: 'someday', openPanna: '146' }),
  day({ openPanna: '236' }),
  day({ date: '28-10-26', openPanna: '245' }),
];

describe('the range filter', () => {
  // "someday" passes every range because an unreadable date is never filtered out, while the entry
  // without a date stays only when both texts are empty. With start after end no readable date can
  // satisfy both bounds, so "someday" alone is left.
  test.each([
    ['both empty: everything', '', '', ['01/10/2026', '2026-10-15', 'someday', undefined, '28-10-26']],
    ['a closed range, ends included', '15/10/2026', '28/10/2026', ['2026-10-15', 'someday', '28-10-26']],
    ['only a start', '16/10/2026', '', ['someday', '28-10-26']],
    ['only an end', '', '01/10/2026', ['01/10/2026', 'someday']],
    ['start after end', '28/10/2026', '01/10/2026', ['someday']],
    ['an unreadable start sets no bound', 'soon', '15/10/2026', ['01/10/2026', '2026-10-15', 'someday']],
  ])('%s', (_name, start, end, expected) => {
    expect(dates(filterClassicResults(RESULTS, start, end))).toEqual(expected);
  });
});

describe('listed days and their order', () => {
  test('undeclared opens, holidays and dateless days are not listed', () => {
    // The last entry has no open panna at all and is still listed; only the literal '***' excludes
    // a day.
    const list = [day({ date: '01/10/2026', openPanna: '***' }), day({ date: '02/10/2026', isHoliday: true }), day({ openPanna: '128' }), day({ date: '03/10/2026' })];
    expect(dates(list.filter(isListable))).toEqual(['03/10/2026']);
  });

  test.each([
    ['desc', ['28-10-26', '2026-10-15', '01/10/2026']],
    [undefined, ['28-10-26', '2026-10-15', '01/10/2026']],
    ['asc', ['01/10/2026', '2026-10-15', '28-10-26']],
  ])('order %s', (order, expected) => {
    // The input order is 15, 1, 28 October, which matches neither expected order, so an unsorted
    // result would fail.
    expect(dates(orderClassicRows([RESULTS[1]!, RESULTS[0]!, RESULTS[4]!], order))).toEqual(expected);
  });
});

describe('row parts', () => {
  // In the last case 122 and 500 both have digit sum 5, so the row shows the equal pair 55. It is
  // still not red, because only a jodi present in the entry is looked up.
  test.each([
    ['the server marks it red', { jodi: '28', isRed: true }, true],
    ['28 unmarked stays black', { jodi: '28' }, false],
    ['27 is a red jodi (2 and 7 are five apart)', { jodi: '27' }, true],
    ['equal digits', { jodi: '55' }, true],
    ['digits five apart', { jodi: '16' }, true],
    ['digits five apart, other way', { jodi: '05' }, true],
    ['an undeclared jodi is not red by the rule', { jodi: '**' }, false],
    ['the computed jodi is not tested', { openPanna: '122', closePanna: '500' }, false],
  ])('%s', (_name, fields, red) => {
    expect(classicRowParts(day({ date: '01/10/2026', ...fields })).red).toBe(red);
  });

  test('anks come from the digit sum of a declared panna when missing or "*"', () => {
    // 1 + 2 + 8 = 11 gives ank 1; the undeclared close gives '*', so the built jodi is '1*'.
    const p = classicRowParts(day({ date: '01/10/2026', day: 'Thursday', openPanna: '128', openAnk: '*', closePanna: '***' }));
    expect(p).toMatchObject({ openPanna: '128', openAnk: '1', closePanna: '***', closeAnk: '*', jodi: '1*', day: 'Thursday' });
    // The given ank 7 wins over the computed 1, while the missing close ank comes from 1 + 4 + 0 =
    // 5.
    expect(classicRowParts(day({ date: 'x', openPanna: '128', openAnk: '7', closePanna: '140', jodi: '75' }))).toMatchObject({ openAnk: '7', closeAnk: '5', jodi: '75' });
  });
});
