/*
 * Checks the Add button's live texts and the points arithmetic beneath them by passing plain
 * strings to the preview functions. The points tests come first because both previews read their
 * points through pointsValue. The preview tables then cover the two outcomes, a count with its
 * cost or a text without one. Expected counts rest on the real panna chart and jodi generator, so
 * a change to either shows up here.
 */
import { describe, expect, test } from 'vitest';
import { digitBasePreview, pannaCount, pointsAfterChip, pointsValue, spDpTpPreview } from './bet-previews';

/**
 * With all three ticked an ank has 12 + 9 + 1 = 22 pannas.
 */
const ALL = { SP: true, DP: true, TP: true };

describe('points of the field', () => {
  // parseInt stops at the first character it can't use, so '10.5' gives 10, while 'abc' gives NaN
  // and falls back to 0.
  test.each([
    ['', 0],
    ['  ', 0],
    ['abc', 0],
    ['10', 10],
    ['10.5', 10],
    [' 25 ', 25],
  ])('%j reads as %i', (text, points) => expect(pointsValue(text)).toBe(points));

  test('chips add to what the field holds', () => {
    expect(pointsAfterChip('', 500)).toBe(500);
    // The first sum goes back in as text, as the field would hold it: 500, then 1500.
    expect(pointsAfterChip(String(pointsAfterChip('', 500)), 1000)).toBe(1500);
    expect(pointsAfterChip('50', 50)).toBe(100);
    expect(pointsAfterChip('oops', 5)).toBe(5);
  });
});

describe('digit base Add text', () => {
  // The cost needs a digit and points above 0: ' 7' is trimmed to 7, and 10 jodis at 250 make
  // ₹2,500. '-5' does parse, but fails the test for more than 0.
  test.each([
    ['5', '', 'left', 'Add 10 Base Jodis'],
    ['5', '10', 'left', 'Add 10 Jodis (₹100)'],
    ['5', '10', 'right', 'Add 10 Jodis (₹100)'],
    ['', '10', 'left', 'Add 10 Base Jodis'],
    ['x', '10', 'left', 'Add 10 Base Jodis'],
    [' 7', '250', 'left', 'Add 10 Jodis (₹2,500)'],
    ['5', '0', 'left', 'Add 10 Base Jodis'],
    ['5', '-5', 'left', 'Add 10 Base Jodis'],
  ])('digit %j, points %j, side %s: %s', (digit, points, side, text) => expect(digitBasePreview(digit, points, side)).toBe(text));
});

describe('SP/DP/TP Add text', () => {
  // Non-digits are dropped before the first digit is taken, so 'a7' counts for ank 7. With no
  // category ticked the count is 0 and the cost is left out even though points are given.
  test.each([
    ['3', '', ALL, 'Add 22 Panas'],
    ['3', '10', ALL, 'Add 22 Panas (₹220)'],
    ['3', '10', { SP: true, DP: false, TP: true }, 'Add 13 Panas (₹130)'],
    ['3', '10', { SP: false, DP: false, TP: false }, 'Add 0 Panas'],
    ['3', '5000', ALL, 'Add 22 Panas (₹1,10,000)'],
    ['a', '10', ALL, 'Generate & Add Panas'],
    ['', '10', ALL, 'Generate & Add Panas'],
    ['a7', '', { SP: false, DP: true, TP: false }, 'Add 9 Panas'],
  ])('digit %j, points %j, %o: %s', (digit, points, cats, text) => expect(spDpTpPreview(digit, points, cats)).toBe(text));

  test('every ank has 12 single, 9 double and 1 triple panna', () => {
    // The cast only satisfies the type checker; the loop still passes 0 to 9.
    for (let ank = 0; ank <= 9; ank++) {
      expect(pannaCount(ank as 0, { SP: true, DP: false, TP: false })).toBe(12);
      expect(pannaCount(ank as 0, { SP: false, DP: true, TP: false })).toBe(9);
      expect(pannaCount(ank as 0, { SP: false, DP: false, TP: true })).toBe(1);
    }
  });
});
