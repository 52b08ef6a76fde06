/*
 * Feeds typed patterns to each generator and compares the complete output, order included.
 * Expected values are written as one spaced text, which `list` splits, so an empty text means that
 * the input is refused. The motors are also checked by count against their formulas, which covers
 * sizes too long to write out. The last test passes values that are not text, since the generators
 * must return a list for those as well.
 */
import { describe, expect, test } from 'vitest';
import { generateCPPanna, generateDigitBaseJodi, generateDPMotor, generateGroupJodi, generatePanelGroup, generateSPMotor } from './pattern-generators';

/**
 * Splitting an empty text gives one empty item; the filter removes it, so '' stands for an empty
 * list.
 */
const list = (text: string) => text.split(/[ ,]+/).filter(Boolean);

describe('generateGroupJodi', () => {
  test.each([
    ['12', '12 21 17 71 62 26 67 76'],
    ['11', '11 16 61 66'],
    ['16', '16 61 11 66'],
    ['05', '05 50 00 55'],
    ['1-2', '12 21 17 71 62 26 67 76'],
    ['1', ''],
    ['123', ''],
    ['', ''],
    ['ab', ''],
  ])('%j gives [%s]', (input, expected) => {
    // Results keep the order in which the family is built. For "11" the eight combinations are 11,
    // 11, 16, 61, 61, 16, 66, 66, and dropping repeats leaves 11, 16, 61, 66.
    expect(generateGroupJodi(input)).toEqual(list(expected));
  });
});

describe('generatePanelGroup', () => {
  test.each([
    ['150', '100 150 155 556 560 600'],
    ['100', '100 150 155 556 560 600'],
    ['501', '100 150 155 556 560 600'],
    ['123', '123 128 137 178 236 268 367 678'],
    ['000', '000 500 550 555'],
    ['555', '000 500 550 555'],
    ['12', ''],
    ['1234', ''],
  ])('%j gives [%s]', (input, expected) => {
    // "150" offers 1 or 6, 5 or 0, and 0 or 5. The eight choices sort into six different pannas,
    // because 150 and 560 each come up twice.
    expect(generatePanelGroup(input)).toEqual(list(expected));
  });

  test('three cut classes give 8, two sharing a class 6, one class 4', () => {
    // A soft expectation lets the rest run after a failure, so one run shows each size that is
    // wrong. A digit and its cut form one class: 127 has two, as 2 and 7 are cuts of each other.
    expect.soft(generatePanelGroup('123')).toHaveLength(8);
    expect.soft(generatePanelGroup('129')).toHaveLength(8);
    expect.soft(generatePanelGroup('127')).toHaveLength(6);
    expect.soft(generatePanelGroup('112')).toHaveLength(6);
    expect.soft(generatePanelGroup('162')).toHaveLength(6);
    expect.soft(generatePanelGroup('116')).toHaveLength(4);
    expect.soft(generatePanelGroup('611')).toHaveLength(4);
  });
});

describe('generateSPMotor', () => {
  test.each([
    ['1357', '135 137 157 357'],
    ['3570', '350 357 370 570'],
    ['11335577', '135 137 157 357'],
    ['1 3 5 7', '135 137 157 357'],
    ['135', ''],
    ['0123456789', ''],
    ['', ''],
  ])('%j gives [%s]', (input, expected) => {
    // Distinct digits are what count: "11335577" works as 1357, while "135" has too few and
    // "0123456789" one too many.
    expect(generateSPMotor(input)).toEqual(list(expected));
  });

  test.each([
    ['1234', 4],
    ['12345', 10],
    ['123456', 20],
    ['1234567', 35],
    ['12345678', 56],
    ['123456789', 84],
  ])('%j gives C(n, 3) = %i single pannas, all different', (input, count) => {
    const out = generateSPMotor(input);
    // Five digits give 5 × 4 × 3 / 6 = 10. Different choices of three digits cannot sort to the
    // same panna, so no repeats are lost.
    expect(out).toHaveLength(count);
    expect(new Set(out).size).toBe(count);
    for (const p of out) expect(new Set(p).size).toBe(3);
  });

  test('the nine digits 1 to 9 begin 123, 124, 125', () => {
    expect(generateSPMotor('123456789').slice(0, 3)).toEqual(['123', '124', '125']);
  });
});

describe('generateDPMotor', () => {
  test.each([
    ['1357', '113 115 117 133 155 177 335 337 355 377 557 577'],
    ['3570', '300 330 335 337 355 377 500 550 557 577 700 770'],
    ['2468', '224 226 228 244 266 288 446 448 466 488 668 688'],
    ['246', ''],
    ['0123456789', ''],
  ])('%j gives [%s]', (input, expected) => {
    // For the pair 3 and 0 the results are 330 and 300, as 0 sorts behind 3.
    expect(generateDPMotor(input)).toEqual(list(expected));
  });

  test.each([
    ['1234', 12],
    ['12345', 20],
    ['123456', 30],
    ['1234567', 42],
    ['12345678', 56],
    ['123456789', 72],
  ])('%j gives n × (n − 1) = %i double pannas', (input, count) => {
    const out = generateDPMotor(input);
    // Each pair gives two pannas, so four digits make 6 pairs and 12 results.
    expect(out).toHaveLength(count);
    expect(new Set(out).size).toBe(count);
  });
});

describe('generateDigitBaseJodi', () => {
  test.each([
    ['5', 'left', '50 51 52 53 54 55 56 57 58 59'],
    ['5', 'right', '05 15 25 35 45 55 65 75 85 95'],
    ['5', undefined, '05 15 25 35 45 55 65 75 85 95'],
    [' 7a', 'left', '70 71 72 73 74 75 76 77 78 79'],
    ['0', 'anything', '00 01 02 03 04 05 06 07 08 09'],
    ['a', 'left', ''],
    ['', 'right', ''],
    ['   ', 'right', ''],
  ])('%j on side %s gives [%s]', (digit, side, expected) => {
    // An undefined side falls back to "right", while an unknown one such as "anything" puts the
    // base digit first, like "left". Of " 7a" just the first character after trimming counts.
    expect(generateDigitBaseJodi(digit, side)).toEqual(list(expected));
  });
});

describe('generateCPPanna', () => {
  test.each([
    ['12', '120 112 122 123 124 125 126 127 128 129'],
    ['11', '110 111 112 113 114 115 116 117 118 119'],
    ['00', '000 100 200 300 400 500 600 700 800 900'],
    ['90', '900 190 290 390 490 590 690 790 890 990'],
    ['09', '900 190 290 390 490 590 690 790 890 990'],
    ['123', '120 112 122 123 124 125 126 127 128 129'],
    ['1', ''],
    ['', ''],
  ])('%j gives [%s]', (input, expected) => {
    // The list follows the third digit and is not sorted as text: "90" starts with 900, then 901
    // becomes 190. Digits past the second are ignored, so "123" equals "12".
    expect(generateCPPanna(input)).toEqual(list(expected));
  });
});

test('no generator fails on input that is not text', () => {
  // The cast gets these values past the type checker, as untyped callers could at run time.
  const odd = [undefined, null, 12, {}] as unknown as string[];
  for (const value of odd) {
    for (const gen of [generateGroupJodi, generatePanelGroup, generateSPMotor, generateDPMotor, generateCPPanna, generateDigitBaseJodi]) {
      expect(Array.isArray(gen(value))).toBe(true);
    }
  }
  // The number 12 is read as the text "12", so it expands fully instead of being refused.
  expect(generateCPPanna(12 as unknown as string)).toHaveLength(10);
});
