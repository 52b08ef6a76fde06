/*
 * Pins down the digit rules on which the chart and the generators rest, and checks the red jodi
 * tables against them. Sorting comes first, because the order test compares a panna with its own
 * sorted form. Kind and ank read the digits without regard to their order. The cut is tested as a
 * mapping of all ten digits, then used to prove the half red jodis.
 */
import { describe, expect, test } from 'vitest';
import { ankOf, cutOf, digitWeight, isPannaInOrder, pannaTypeOf, sortMatkaPanna } from './panna-rules';
import { RED_JODIS_FULL, RED_JODIS_HALF } from './red-jodis';

describe('sortMatkaPanna', () => {
  test.each([
    ['012', '120'],
    ['001', '100'],
    ['505', '550'],
    ['000', '000'],
    ['550', '550'],
    ['321', '123'],
    ['a1b2c0', '120'],
    ['0', '0'],
    ['', ''],
    ['90817', '17890'],
  ])('%j gives %j', (input, expected) => {
    // Sorting asks for no fixed length: empty text stays empty and "90817" gives "17890". Letters
    // are dropped first, so "a1b2c0" sorts as "120".
    expect(sortMatkaPanna(input)).toBe(expected);
  });

  test('a list of digit texts gives the same as their joined text', () => {
    expect(sortMatkaPanna(['0', '1', '2'])).toBe(sortMatkaPanna('012'));
    expect(sortMatkaPanna(['5', '0', '5'])).toBe('550');
  });

  test('a number is read as text; the input list is left as it was', () => {
    expect(sortMatkaPanna(201)).toBe('120');
    const list = ['2', '0', '1'];
    // The result is ignored on purpose; the call is made to show that the caller's list keeps its
    // order.
    sortMatkaPanna(list);
    expect(list).toEqual(['2', '0', '1']);
  });

  test('0 weighs 10, so it always sorts last', () => {
    expect(digitWeight('0')).toBe(10);
    expect(digitWeight('9')).toBe(9);
    expect(digitWeight('1')).toBe(1);
  });
});

describe('panna order, kind, ank and cut', () => {
  test.each([
    ['120', true],
    ['100', true],
    ['550', true],
    ['000', true],
    ['789', true],
    ['012', false],
    ['001', false],
    ['505', false],
    ['210', false],
    ['12', false],
    ['1234', false],
    ['1a2', false],
  ])('%j in panna order: %s', (panna, ok) => {
    // "505" has the digits of a valid double panna but fails, since 0 must stand last: "550".
    expect(isPannaInOrder(panna)).toBe(ok);
  });

  test.each([
    ['123', 'SP'],
    ['190', 'SP'],
    ['550', 'DP'],
    ['100', 'DP'],
    ['000', 'TP'],
    ['777', 'TP'],
    ['12', null],
    ['12a', null],
  ])('%j is %s', (panna, kind) => {
    expect(pannaTypeOf(panna)).toBe(kind);
  });

  test.each([
    ['000', '0'],
    ['127', '0'],
    ['777', '1'],
    ['999', '7'],
    ['05', '5'],
  ])('ank of %j is %s', (digits, ank) => {
    // The sum is reduced mod 10: "999" adds up to 27 and gives "7". "05" shows that other lengths
    // work too.
    expect(ankOf(digits)).toBe(ank);
  });

  test('each digit and its cut: 0-5, 1-6, 2-7, 3-8, 4-9, both ways', () => {
    // `map` also passes the index and the list, which `cutOf` ignores because it takes one
    // parameter.
    const cuts = '0123456789'.split('').map(cutOf).join('');
    expect(cuts).toBe('5678901234');
  });
});

describe('red jodis', () => {
  test('full red jodis are the ten doubles, "00" last', () => {
    expect(RED_JODIS_FULL).toEqual(['11', '22', '33', '44', '55', '66', '77', '88', '99', '00']);
  });

  test('half red jodis pair each digit 1 to 5 with its cut, in both orders', () => {
    expect(RED_JODIS_HALF).toEqual(['16', '61', '27', '72', '38', '83', '49', '94', '50', '05']);
    // One check covers both orders, because cutting twice adds 10 and returns the same digit: 5 to
    // 0, then 0 to 5.
    for (const jodi of RED_JODIS_HALF) expect(cutOf(jodi[0] as string)).toBe(jodi[1]);
  });
});
