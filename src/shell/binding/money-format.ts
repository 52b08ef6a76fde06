/** Money texts: whole rupees ("points") with Indian digit grouping. */
import { formatIndianDecimal } from './indian-digits';

function finite(amount: unknown): number {
  const n = typeof amount === 'number' ? amount : Number(amount);
  return Number.isFinite(n) ? n : 0;
}

/** 125000 gives "1,25,000"; no decimals for a whole amount, at most three otherwise. */
export function formatIndianNumber(amount: unknown): string {
  return formatIndianDecimal(finite(amount), 0, 3);
}

/** 125000 gives "₹1,25,000". */
export function formatRupees(amount: unknown): string {
  return `₹${formatIndianNumber(amount)}`;
}

/** 125000 gives "₹1,25,000.00". */
export function formatRupeesWithPaise(amount: unknown): string {
  return `₹${formatIndianDecimal(finite(amount), 2, 2)}`;
}
