/*
 * Checks the finished chart in two ways. Three ank rows and all ten triple pannas are compared
 * with lists written out by hand, so a mistake shared by the builder and the rule functions would
 * still show. Then the order, ank and kind of each entry are tested with the rule functions, and
 * the totals are counted. The tests read the one chart built at import and change nothing in it.
 */
import { describe, expect, test } from 'vitest';
import { ANKS, PANNA_CHART } from './panna-chart';
import { ankOf, isPannaInOrder, pannaTypeOf } from './panna-rules';

const list = (text: string) => text.split(', ');

describe('PANNA_CHART', () => {
  test.each([
    [0, '127, 136, 145, 190, 235, 280, 370, 389, 460, 479, 569, 578', '118, 226, 244, 299, 334, 488, 550, 668, 677', '000'],
    [1, '128, 137, 146, 236, 245, 290, 380, 470, 489, 560, 579, 678', '100, 119, 155, 227, 335, 344, 399, 588, 669', '777'],
    [5, '140, 159, 168, 230, 249, 258, 267, 348, 357, 456, 690, 780', '113, 122, 177, 339, 366, 447, 500, 799, 889', '555'],
  ] as const)('ank %i holds the check row', (ank, sp, dp, tp) => {
    // `toEqual` compares positions too, so each list must match in text order, not just in
    // content.
    expect(PANNA_CHART[ank]).toEqual({ SP: list(sp), DP: list(dp), TP: [tp] });
  });

  test('the triple panna of each ank, 0 to 9', () => {
    expect(ANKS.map((ank) => PANNA_CHART[ank].TP[0])).toEqual(['000', '777', '444', '111', '888', '555', '222', '999', '666', '333']);
  });

  test('each ank has 12 SP, 9 DP and 1 TP, in panna order, of its ank and kind, sorted as text', () => {
    for (const ank of ANKS) {
      const entry = PANNA_CHART[ank];
      expect([entry.SP.length, entry.DP.length, entry.TP.length]).toEqual([12, 9, 1]);
      for (const kind of ['SP', 'DP', 'TP'] as const) {
        // The lists are copied first because they are frozen, and `sort` works in place and would
        // throw.
        expect([...entry[kind]]).toEqual([...entry[kind]].sort());
        for (const panna of entry[kind]) {
          expect(isPannaInOrder(panna)).toBe(true);
          expect(ankOf(panna)).toBe(String(ank));
          expect(pannaTypeOf(panna)).toBe(kind);
        }
      }
    }
  });

  test('all lists together hold each of the 220 pannas exactly once', () => {
    const all = ANKS.flatMap((ank) => [...PANNA_CHART[ank].SP, ...PANNA_CHART[ank].DP, ...PANNA_CHART[ank].TP]);
    // Ten anks with 12 + 9 + 1 entries give 220. The set size then rules out a repeat that hides a
    // gap.
    expect(all).toHaveLength(220);
    expect(new Set(all).size).toBe(220);
  });

  test('the chart cannot be changed by a caller', () => {
    expect(Object.isFrozen(PANNA_CHART)).toBe(true);
    expect(Object.isFrozen(PANNA_CHART[3].SP)).toBe(true);
  });
});
