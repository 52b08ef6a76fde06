/*
 * Pins which texts yield a referral code, and in what form.
 */
import { describe, expect, test } from 'vitest';
import { findReferralCodeInText, normaliseReferralCode } from './referral-code';

describe('findReferralCodeInText', () => {
  // ZV1234567 is cut after six digits, but a phone number must stand alone. In +919876543210 the
  // run 9198765432 is followed by a digit and the inner 9876543210 is preceded by one, so neither
  // is taken.
  test.each([
    ['use zv12345 now', 'ZV12345'],
    ['ZV1234567', 'ZV123456'],
    ['Join with ZV1234567 today', 'ZV123456'],
    ['ZV_REF:zv9876', 'ZV9876'],
    ['code=ZV5555x', 'ZV5555'],
    ['referral=zv000123 or 9876543210', 'ZV000123'],
    ['ref=9876543210', '9876543210'],
    ['call 9876543210 then ZV11111', '9876543210'],
    ['(6000000000)', '6000000000'],
    ['+919876543210', ''],
    ['919876543210', ''],
    ['98765432101', ''],
    ['5876543210', ''],
    ['abcZV12345', ''],
    ['x_ZV12345', ''],
    ['ZV123', ''],
    ['9876543210abc', ''],
    ['', ''],
  ])('%j gives %j', (text, code) => {
    expect(findReferralCodeInText(text)).toBe(code);
  });

  test('anything but text gives none', () => {
    expect(findReferralCodeInText(undefined)).toBe('');
    expect(findReferralCodeInText(9876543210)).toBe('');
  });
});

// The normaliser judges no shape: any text passes, and other types become "".
test.each([
  ['  zv12345 ', 'ZV12345'],
  ['hello', 'HELLO'],
  [42, ''],
  [null, ''],
])('normaliseReferralCode(%j) is %j', (raw, code) => {
  expect(normaliseReferralCode(raw)).toBe(code);
});
