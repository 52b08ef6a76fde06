/*
 * Runs one amount through the three formatters side by side, then checks that the balance texts of
 * a user record agree with them.
 */
import { expect, test } from 'vitest';
import type { UserRecord } from '../../types';
import { formatIndianNumber, formatRupees, formatRupeesWithPaise, readAmount } from './money-format';
import { balanceText, balanceTextWithPaise } from './user-texts';

// Amounts are rounded to whole paise before the decimals are chosen: 1250.001 becomes 125000
// paise, so it shows as 1,250, while 100.5 is 10050 paise and shows as 100.50. A tiny negative
// such as -0.001 rounds to zero and must lose its minus sign.
test.each([
  [0, '0', '₹0', '₹0.00'],
  [5, '5', '₹5', '₹5.00'],
  [1000, '1,000', '₹1,000', '₹1,000.00'],
  [125000, '1,25,000', '₹1,25,000', '₹1,25,000.00'],
  [12345678, '1,23,45,678', '₹1,23,45,678', '₹1,23,45,678.00'],
  [100.5, '100.50', '₹100.50', '₹100.50'],
  [1.2345, '1.23', '₹1.23', '₹1.23'],
  [1250.125, '1,250.13', '₹1,250.13', '₹1,250.13'],
  [1250.001, '1,250', '₹1,250', '₹1,250.00'],
  ['1250.5', '1,250.50', '₹1,250.50', '₹1,250.50'],
  [' 2500 ', '2,500', '₹2,500', '₹2,500.00'],
  ['2,500', '0', '₹0', '₹0.00'],
  [-0.001, '0', '₹0', '₹0.00'],
  [-250, '-250', '₹-250', '₹-250.00'],
  ['2500', '2,500', '₹2,500', '₹2,500.00'],
  [Number.NaN, '0', '₹0', '₹0.00'],
  [undefined, '0', '₹0', '₹0.00'],
])('%j', (amount, plain, rupees, paise) => {
  expect(formatIndianNumber(amount)).toBe(plain);
  expect(formatRupees(amount)).toBe(rupees);
  expect(formatRupeesWithPaise(amount)).toBe(paise);
});

test.each([
  [1250.125, '₹1,250.13', '₹1,250.13'],
  ['2500', '₹2,500', '₹2,500.00'],
  [undefined, '₹0', '₹0.00'],
  ['abc', '₹0', '₹0.00'],
])('a balance of %j reads the same on every screen', (balance, header, profile) => {
  const user = { id: 'u1', balance } as unknown as UserRecord;
  expect(balanceText(user)).toBe(header);
  expect(balanceTextWithPaise(user)).toBe(profile);
  // Reading does not round: 1250.125 comes back whole, and only the formatters cut it to paise.
  expect(readAmount(balance)).toBe(typeof balance === 'number' ? balance : balance === '2500' ? 2500 : 0);
});
