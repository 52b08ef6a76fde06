/*
 * Pins the phone rules as tables of raw input and expected result. The validator is checked for
 * both the cleaned number and the message of the first failing rule, so the order of its rules is
 * fixed here too. The cleaner and lastTenDigits have tables of their own, as they treat prefixes
 * differently.
 */
import { describe, expect, test } from 'vitest';
import { cleanClientIndianPhone, lastTenDigits, validateClientIndianPhone } from './phone-rules';

const N = '9876543210';
const START = 'Mobile number must start with 6, 7, 8, or 9.';
const ONLY_DIGITS = 'Only numbers (0-9) are allowed in mobile number!';
const EMPTY = 'Please enter your 10-digit mobile number!';
const length = (n: number) => `Invalid length (${n} digits). 10-digit Indian mobile number is required!`;

describe('a valid number, however it is written', () => {
  // The row with an extra 1 has eleven digits and no prefix, so the cut to ten restores N.
  test.each([
    [N],
    [`+91${N}`],
    [`+91 ${N}`],
    [`+91-${N}`],
    [`91${N}`],
    [`0${N}`],
    ['98765 43210'],
    ['98765-43210'],
    ['(98765) 43210'],
    ['98.765.432.10'],
    [`  ${N}  `],
    [`${N}1`],
    [Number(N)],
  ])('%j cleans to N and is valid', (raw) => {
    expect(validateClientIndianPhone(raw)).toEqual({ valid: true, phone: N });
  });

  test('ten digits that begin with 91 keep them', () => {
    expect(validateClientIndianPhone('9198765432')).toEqual({ valid: true, phone: '9198765432' });
  });
});

describe('the first rule that fails gives the message', () => {
  // Blanks alone pass the empty check but clean to "", which fails the digits rule. "91987654321"
  // has eleven digits, loses its 91 and leaves nine. "0091" plus N loses one 0 and is cut to
  // "0919876543", which fails on its first digit.
  test.each([
    ['', EMPTY],
    [undefined, EMPTY],
    [null, EMPTY],
    [{}, EMPTY],
    ['   ', ONLY_DIGITS],
    ['98765abc10', ONLY_DIGITS],
    ['91987654321', length(9)],
    ['98765', length(5)],
    [`0091${N}`, START],
    ['5876543210', START],
    ['0987654321', START],
  ])('%j: %s', (raw, message) => {
    expect(validateClientIndianPhone(raw)).toEqual({ valid: false, message });
  });
});

test.each([
  ['', ''],
  [`0091${N}`, '0919876543'],
  [`+91 ${N}`, N],
  ['ab-cd', 'abcd'],
])('cleanClientIndianPhone(%j) is %j', (raw, cleaned) => {
  expect(cleanClientIndianPhone(raw)).toBe(cleaned);
});

// No first-digit rule applies here, so a number starting with 5 passes, and a short one comes back
// short.
test.each([
  [`+91 ${N}`, N],
  ['5876543210', '5876543210'],
  ['98765', '98765'],
  [undefined, ''],
])('lastTenDigits(%j) is %j', (raw, digits) => {
  expect(lastTenDigits(raw)).toBe(digits);
});
