/*
 * Pins the Gali Desawar rules as plain functions of text, numbers and records, with no page or
 * server. The balance cases sit on the edge of what the reserve leaves playable and on the edge of
 * the balance itself, since each edge gives a different refusal. The rest covers reading of typed
 * points and settings, and the chart's market choice.
 */
import { describe, expect, it } from 'vitest';
import { chartMarketOptions, chartRecordsFor, checkGaliBalance, galiGameLabel, galiPoints, galiReserve, isValidJodi } from './gali-rules';

describe('Gali Desawar bet rules', () => {
  it.each([
    ['07', true],
    ['45', true],
    ['7', false],
    ['7a', false],
    ['-1', false],
    ['+1', false],
    ['100', false],
  ])('jodi %j valid: %s', (jodi, ok) => expect(isValidJodi(jodi)).toBe(ok));

  // With 100 and a reserve of 5, 95 passes and 96 breaks the reserve; 101 exceeds the balance. In
  // the last row the playable sum is held at 0, so even 1 point is refused.
  it.each([
    [95, 100, 5, true, undefined],
    [96, 100, 5, false, '₹5 Reserve Rule - Bet Cancelled'],
    [101, 100, 5, false, 'Insufficient Balance!'],
    [100, 100, 0, true, undefined],
    [1, 4, 5, false, '₹5 Reserve Rule - Bet Cancelled'],
  ])('%d points on a balance of %d with reserve %d', (points, balance, reserve, ok, title) => {
    const result = checkGaliBalance(points, balance, reserve);
    expect(result.ok).toBe(ok);
    if (!result.ok) expect(result.title).toBe(title);
  });

  it('the reserve message names the maximum in plain numbers', () => {
    const result = checkGaliBalance(96, 100, 5);
    expect(!result.ok && result.message).toContain('maximum ₹95 tak');
  });

  it('reads points, the reserve setting and game labels', () => {
    // toEqual treats NaN as equal to NaN, so unreadable points can be compared directly.
    expect([galiPoints('150.9'), galiPoints(''), galiPoints('abc')]).toEqual([150, Number.NaN, Number.NaN]);
    expect([galiReserve({}), galiReserve({ minReserveBalance: 0 }), galiReserve({ minReserveBalance: '20' })]).toEqual([5, 0, 20]);
    expect([galiGameLabel('left_digit'), galiGameLabel('jodi_digit'), galiGameLabel(undefined)]).toEqual(['LEFT DIGIT', 'JODI DIGIT', '']);
  });

  it('the chart offers each market once, in order of first appearance, and narrows by id', () => {
    const records = [
      { marketId: 'gali', marketName: 'Gali', jodi: '12' },
      { marketId: 'desawar', jodi: '34' },
      { marketId: 'gali', marketName: 'Gali', jodi: '56' },
      { jodi: '78' },
    ];
    // The record without an id counts among the 4 but offers no option.
    expect(chartMarketOptions(records)).toEqual([
      { value: 'ALL', label: 'All Gali Desawar Markets (4 Records)' },
      { value: 'gali', label: 'Gali' },
      { value: 'desawar', label: 'DESAWAR' },
    ]);
    expect(chartRecordsFor(records, 'gali').map((r) => r.jodi)).toEqual(['12', '56']);
    expect(chartRecordsFor(records, 'ALL')).toHaveLength(4);
    expect(chartMarketOptions([])[0]?.label).toBe('All Gali Desawar Markets (0 Records)');
  });
});
