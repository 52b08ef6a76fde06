/*
 * Checks the texts built from a user record: balances, referral code, account line and e-mail.
 * Each test passes a small record or phone and compares exact strings, with no page involved.
 */
import { expect, test } from 'vitest';
import type { UserRecord } from '../../types';
import { balanceDigits, balanceText, balanceTextWithPaise, maskedAccountNumber, ownReferralCode, profileEmail } from './user-texts';

/**
 * Supplies the id, so that a row lists just the fields it is about.
 */
const user = (fields: Partial<UserRecord>): UserRecord => ({ id: 'u1', ...fields });

test.each([
  [125000, '₹1,25,000', '₹1,25,000.00', '1,25,000'],
  [undefined, '₹0', '₹0.00', '0'],
  [0, '₹0', '₹0.00', '0'],
  [2500, '₹2,500', '₹2,500.00', '2,500'],
])('balance %j', (balance, text, withPaise, digits) => {
  const u = user({ balance });
  expect(balanceText(u)).toBe(text);
  expect(balanceTextWithPaise(u)).toBe(withPaise);
  expect(balanceDigits(u)).toBe(digits);
});

// A given code wins; otherwise "ZV" is followed by the phone's last five digits, 43210 here, or by
// zeros without a phone. An empty code counts as missing.
test.each([
  [{ referralCode: 'ZV11111', phone: '9876543210' }, 'ZV11111'],
  [{ phone: '9876543210' }, 'ZV43210'],
  [{ phone: '+91 98765-43210' }, 'ZV43210'],
  [{}, 'ZV00000'],
  [{ referralCode: '' }, 'ZV00000'],
])('own referral code of %j', (fields, expected) => {
  expect(ownReferralCode(user(fields))).toBe(expected);
});

test('wallet card account line', () => {
  expect(maskedAccountNumber('9876543210')).toBe('9876 •••• 3210');
});

test.each([
  [{ email: 'a@b.in', phone: '9876543210' }, 'a@b.in'],
  [{ phone: '9876543210' }, '9876543210@zvgame.app'],
  [{}, ''],
])('profile e-mail of %j', (fields, expected) => {
  expect(profileEmail(user(fields))).toBe(expected);
});
