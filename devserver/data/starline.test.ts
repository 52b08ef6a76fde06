/*
 * Checks the Starline draws as a function of the time passed in, with no server or database. One
 * group follows the 10:00 AM draw through opening, closing and declaration; the others check the
 * form of a result and the 30-day matrix. Results are made up, so they are tested by their rules
 * and against starlineResult, not against fixed numbers.
 */
import { describe, expect, test } from 'vitest';
import { starlineDraws, starlineMatrix, starlineResult } from './starline';

/** The instant at which the Indian clock reads hh:mm:ss on 28 Dec 2026. */
const ist = (hh: number, mm: number, ss = 0) => Date.UTC(2026, 11, 28, hh, mm, ss) - 330 * 60 * 1000;
const draw = (nowMs: number, label: string) => starlineDraws(nowMs).find((d) => d.slotTime === label);

describe('the dev server\u2019s Starline draws', () => {
  test('13 draws from 10:00 AM to 10:00 PM with their ids', () => {
    const draws = starlineDraws(ist(12, 0));
    expect(draws).toHaveLength(13);
    expect(draws[0]).toMatchObject({ id: 'starline-1000am', slotTime: '10:00 AM', roundNum: 1, hour: 10 });
    expect(draws[12]).toMatchObject({ id: 'starline-1000pm', slotTime: '10:00 PM', roundNum: 13, hour: 22 });
  });

  // Bets close five minutes before the draw, so 09:30 leaves 25 minutes or 1500 seconds, and the
  // result follows two minutes after it.
  test.each([
    [ist(7, 59, 59), { isOpen: false, isCalculating: false, isDeclared: false, timingHint: 'Opens at 08:00 AM' }],
    [ist(9, 30), { isOpen: true, isClosingSoon: false, secondsToClose: 1500, timingHint: 'Closes in 25m' }],
    [ist(9, 54, 59), { isOpen: true, isClosingSoon: true, secondsToClose: 1, timingHint: '0m 01s' }],
    [ist(9, 55), { isOpen: false, isCalculating: true, panna: '***', digit: '*', timingHint: 'Draw in progress' }],
    [ist(10, 1), { isCalculating: true, isDeclared: false, timingHint: 'Result coming soon' }],
    [ist(10, 2), { isCalculating: false, isDeclared: true, timingHint: 'Result declared' }],
  ])('the 10:00 AM draw at %i', (nowMs, expected) => {
    expect(draw(nowMs, '10:00 AM')).toMatchObject(expected);
  });

  test('a declared result is a panna in panna order with its ank, the same on every request', () => {
    const first = draw(ist(15, 0), '10:00 AM');
    expect(first?.panna).toMatch(/^\d{3}$/);
    // 0 ranks after 9 in a panna, so 550 is in order and 055 is not. The ank below turns the 10
    // back into 0: 5 + 5 + 0 gives 0.
    const order = (c: string) => (c === '0' ? 10 : Number(c));
    const digits = [...(first?.panna ?? '')].map(order);
    expect(digits).toEqual([...digits].sort((a, b) => a - b));
    expect(first?.digit).toBe(String(digits.reduce((s, d) => s + (d % 10), 0) % 10));
    expect(first?.resultDisplay).toBe(`${first?.panna}-${first?.digit}`);
    // Compares the whole draw, so no field of a declared draw may still change with the clock.
    expect(draw(ist(21, 0), '10:00 AM')).toEqual(first);
  });

  test('the matrix holds today\u2019s declared draws first, then 29 full days before', () => {
    const matrix = starlineMatrix(ist(11, 30));
    expect(matrix.timeSlots).toHaveLength(13);
    expect(matrix.chartMatrix).toHaveLength(30);
    expect(matrix.chartMatrix[0]?.date).toBe('2026-12-28');
    // At 11:30 the noon draw has no key at all, rather than a placeholder.
    expect(Object.keys(matrix.chartMatrix[0]?.results ?? {})).toEqual(['10:00 AM', '11:00 AM']);
    expect(matrix.chartMatrix[1]?.date).toBe('2026-12-27');
    const r = starlineResult('2026-12-27', 13);
    expect(matrix.chartMatrix[1]?.results['01:00 PM']).toBe(`${r.panna}-${r.digit}`);
  });
});
