/** Money texts: rupees ("points") with Indian digit grouping. The one reader and the one
 *  formatter of an amount for every screen, so one balance shows alike everywhere. */
import { asNumber } from '../../platform/read';
import { formatIndianDecimal } from './indian-digits';

/** An amount as the server may send it: a finite number or the text of one ("2500"); else 0. */
export function readAmount(amount: unknown): number {
  return asNumber(amount, 0);
}

/** 125000 gives "1,25,000"; an amount with paise shows them in two decimals ("1,250.13"). */
export function formatIndianNumber(amount: unknown): string {
  const paise = Math.round(readAmount(amount) * 100);
  const value = paise / 100;
  const decimals = paise % 100 === 0 ? 0 : 2;
  return formatIndianDecimal(value === 0 ? 0 : value, decimals, decimals);
}

/** 125000 gives "₹1,25,000". */
export function formatRupees(amount: unknown): string {
  return `₹${formatIndianNumber(amount)}`;
}

/** 125000 gives "₹1,25,000.00". */
export function formatRupeesWithPaise(amount: unknown): string {
  const value = Math.round(readAmount(amount) * 100) / 100;
  return `₹${formatIndianDecimal(value === 0 ? 0 : value, 2, 2)}`;
}
