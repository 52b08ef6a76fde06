/*
 * Pins the strip's rules at their edges: which draws surround a given minute, which result is
 * shown as the last one, and how loosely shaped slot records become one entry per hour. Times are
 * minutes after midnight, and most slots carry a numeric hour, so only the field-fallback test
 * goes through the parsing of time texts.
 */
import { describe, expect, test } from 'vitest';
import { resultsByHour, stripDrawsAround, stripValues } from './home-strip-rules';

const at = (h: number, m: number) => h * 60 + m;
const slot = (hour: number, panna: string, digit: string) => ({ id: `s${hour}`, hour, panna, digit });

describe('the strip\u2019s next and previous draw', () => {
  // A draw's own minute already counts as past: at 09:00 (540) the next draw is 10:00 (600).
  // Before 540 and from 1320 on the table wraps, with 09:00 AM next and 10:00 PM previous.
  test.each([
    [at(8, 59), '09:00 AM', '10:00 PM'],
    [at(9, 0), '10:00 AM', '09:00 AM'],
    [at(12, 30), '01:00 PM', '12:00 PM'],
    [at(21, 59), '10:00 PM', '09:00 PM'],
    [at(22, 0), '09:00 AM', '10:00 PM'],
    [at(23, 59), '09:00 AM', '10:00 PM'],
  ])('at minute %i the next draw is %s, the previous %s', (now, next, previous) => {
    const around = stripDrawsAround(now);
    expect(around.next.label).toBe(next);
    expect(around.previous.label).toBe(previous);
  });
});

describe('the strip\u2019s last result', () => {
  const day = [slot(10, '140', '5'), slot(11, '359', '7'), slot(12, '***', '*'), slot(22, '580', '3')];

  // At 12:30 (750) hour 12 is held but undeclared, so the walk back skips the draws after 750 and
  // stops at 11, giving "359 - 7". Before 09:00 that walk finds no draw at all, so hour 22 can
  // only come from the wrapped previous draw.
  test.each([
    ['the previous draw when declared', at(12, 5), day.slice(0, 2), '359 - 7'],
    ['the latest declared at or before now when the previous is not', at(12, 30), day, '359 - 7'],
    ['hour 22 before the first draw', at(8, 59), day, '580 - 3'],
    ['nothing before the first draw without hour 22', at(8, 59), day.slice(0, 3), '--- - -'],
    ['the 10:00 PM result from 22:00', at(22, 0), day, '580 - 3'],
    ['the latest of the day when 10:00 PM is undeclared', at(22, 0), day.slice(0, 3), '359 - 7'],
    ['nothing without a held list', at(12, 0), [], '--- - -'],
  ])('%s', (_name, now, slots, last) => {
    expect(stripValues(now, slots).last).toBe(last);
  });

  test('panna "---" or digit "-" counts as undeclared', () => {
    expect(resultsByHour([slot(10, '---', '5')]).get(10)?.declared).toBe(false);
    expect(resultsByHour([slot(10, '140', '-')]).get(10)?.declared).toBe(false);
    expect(resultsByHour([slot(10, ' 140 ', ' 5 ')]).get(10)).toEqual({ panna: '140', digit: '5', declared: true });
  });

  test('the hour comes from the slot time, then other fields; other result fields stand in', () => {
    // The fourth record's slotTime holds no time, so its name supplies 16. The last two give no
    // hour and are dropped, which leaves four keys in insertion order.
    const byHour = resultsByHour([
      { slotTime: '01:00 PM', panna: '125', digit: '8' },
      { name: 'Ruvadu Raririze 12:00 PM', openPanna: '268', openDigit: '6' },
      { closeTime: '03:00 pm', winningPana: '138', winningDigit: '2' },
      { slotTime: 'later', name: 'Ruvadu Raririze 04:00 PM', panna: '367', digit: '6' },
      { slotTime: 'later', panna: '111', digit: '3' },
      { panna: '111', digit: '3' },
    ]);
    expect([...byHour.keys()]).toEqual([13, 12, 15, 16]);
    expect(byHour.get(12)?.panna).toBe('268');
    expect(byHour.get(15)?.digit).toBe('2');
  });

  test('a later slot of the same hour replaces an earlier one', () => {
    // The undeclared second slot overwrites "140 - 5", and hour 11 has no entry, so nothing
    // declared remains.
    expect(stripValues(at(11, 0), [slot(10, '140', '5'), slot(10, '***', '*')]).last).toBe('--- - -');
  });
});
