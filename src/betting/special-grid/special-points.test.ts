/*
 * Runs typed text through the whole path of the points grid: a cell's text becomes a number, the
 * number is stored in or removed from a plain record, and the record gives the totals and the
 * slip's bids. The tests fill that record with `applyCellInput`, since the order of entry decides
 * part of the slip's order. The layout tests then check which cells, heading and ank selector a
 * game id gives.
 */
import { describe, expect, test } from 'vitest';
import { applyCellInput, bidsFromGrid, cellPoints, slipOrder, specialTotals } from './special-points';
import { specialLayoutFor } from './special-layout';

describe('cell input', () => {
  // Only leading digits are read, so "12.5" stops at the point and "-5" fails on its sign. Zero
  // still reads as a number here; dropping it is left to `applyCellInput`.
  test.each<[string, number | undefined]>([
    ['12.5', 12],
    ['0', 0],
    ['', undefined],
    ['-5', undefined],
    ['abc', undefined],
  ])('%j reads as %j', (text, n) => expect(cellPoints(text)).toBe(n));

  test('a positive number is stored; 0 or an empty field removes the entry', () => {
    const map: Record<string, number> = {};
    expect(applyCellInput(map, '05', '20')).toBe(true);
    expect(applyCellInput(map, '05', '30')).toBe(true);
    expect(map).toEqual({ '05': 30 });
    expect(applyCellInput(map, '05', '0')).toBe(false);
    expect(map).toEqual({});
  });
});

describe('totals and the slip', () => {
  test('entries below 10 count nowhere and make no bet; the total is plain', () => {
    // Both entries are positive but under the floor of 10, so even their sum of 14 must not appear
    // in the total.
    const map = { '5': 5, '7': 9 };
    expect(specialTotals(map)).toEqual({ total: 0, count: 0 });
    expect(bidsFromGrid(map, 'OPEN', 'single_digit')).toEqual([]);
    expect(specialTotals({ '1': 10000 })).toEqual({ total: 10000, count: 1 });
  });

  test('plain numbers rise first; leading-zero keys follow in the order they got points', () => {
    const map: Record<string, number> = {};
    // The keys go in mixed on purpose. "0", "9" and "37" are sorted by value, while "05", "00" and
    // "09" must keep this order of entry.
    for (const [k, v] of [['05', 10], ['37', 20], ['00', 30], ['9', 10], ['0', 10], ['09', 15]] as const) applyCellInput(map, k, String(v));
    expect(slipOrder(map)).toEqual(['0', '9', '37', '05', '00', '09']);
    // Emptied and filled again: counts from its new entry.
    applyCellInput(map, '05', '');
    // Emptying deleted the key, so this adds it anew at the end. Overwriting 10 with 40 directly
    // would have kept its place before "00".
    applyCellInput(map, '05', '40');
    expect(slipOrder(map)).toEqual(['0', '9', '37', '00', '09', '05']);
  });

  test('digit grid: 1 to 9 then 0 on screen, 0 first in the slip', () => {
    const cells = specialLayoutFor('single_digit', 0).cells?.map((c) => c.key);
    expect(cells).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']);
    const map: Record<string, number> = {};
    for (const k of cells ?? []) applyCellInput(map, k, '10');
    expect(bidsFromGrid(map, 'CLOSE', 'single_digit').map((b) => b.digit)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(bidsFromGrid(map, 'CLOSE', 'single_digit')[0]).toEqual({ digit: '0', points: 10, session: 'CLOSE', gameType: 'single_digit' });
  });
});

describe('layouts', () => {
  // The last column is the number of cells, null for a game without a grid. "red_jodi" gets its
  // 100 cells because any id containing "jodi" matches, and "triple_panna" shows no selector
  // whatever ank is passed.
  test.each<[string, number, boolean, string, number | null]>([
    ['single_digit', 0, false, 'हर सिंगल अंक (0-9) के सामने पॉइंट डालें:', 10],
    ['red_jodi', 0, false, 'जोड़ी (00-99) के सामने सीधे पॉइंट भरें:', 100],
    ['single_panna', 5, true, 'अंक 5 के सभी 12 सिंगल पाना:', 12],
    ['double_panna', 1, true, 'अंक 1 के सभी 9 डबल पाना:', 9],
    ['triple_panna', 3, false, 'सभी 10 ट्रिपल पाना के सामने पॉइंट डालें:', 10],
    ['half_sangam', 0, false, 'इस गेम टाइप के लिए Easy Mode का उपयोग करें।', null],
  ])('%s', (game, ank, selector, heading, cells) => {
    const l = specialLayoutFor(game, ank);
    expect(l.ankSelector).toBe(selector);
    expect(l.heading).toBe(heading);
    expect(l.cells?.length ?? null).toBe(cells);
  });

  test('the panna grid lists the chart of the active ank', () => {
    expect(specialLayoutFor('single_panna', 1).cells?.map((c) => c.key)).toEqual(['128', '137', '146', '236', '245', '290', '380', '470', '489', '560', '579', '678']);
    expect(specialLayoutFor('jodi_digit', 0).cells?.[5]).toEqual({ key: '05', label: '05' });
    expect(specialLayoutFor('single_digit', 0).cells?.[0]).toEqual({ key: '1', label: 'अंक 1' });
  });
});
