import { expect, test } from 'vitest';
import { formatIndianNumber, formatRupees, formatRupeesWithPaise } from './money-format';

test.each([
  [0, '0', '₹0', '₹0.00'],
  [5, '5', '₹5', '₹5.00'],
  [1000, '1,000', '₹1,000', '₹1,000.00'],
  [125000, '1,25,000', '₹1,25,000', '₹1,25,000.00'],
  [12345678, '1,23,45,678', '₹1,23,45,678', '₹1,23,45,678.00'],
  [100.5, '100.5', '₹100.5', '₹100.50'],
  [1.2345, '1.235', '₹1.235', '₹1.23'],
  [-250, '-250', '₹-250', '₹-250.00'],
  ['2500', '2,500', '₹2,500', '₹2,500.00'],
  [Number.NaN, '0', '₹0', '₹0.00'],
  [undefined, '0', '₹0', '₹0.00'],
])('%j', (amount, plain, rupees, paise) => {
  expect(formatIndianNumber(amount)).toBe(plain);
  expect(formatRupees(amount)).toBe(rupees);
  expect(formatRupeesWithPaise(amount)).toBe(paise);
});
