/** The number rules of betting. Bet numbers are always texts of digits ("05", "100"), never
 *  integers, so leading zeros and the digit order survive. */
import type { PannaType } from '../types';

/** Every non-digit character dropped; any value is read as text first. */
export function digitsOnly(value: unknown): string {
  return String(value ?? '').replace(/[^0-9]/g, '');
}

/** Weight of a digit in panna order: 1 to 9 weigh their value, 0 weighs 10. */
export function digitWeight(digit: string): number {
  return digit === '0' ? 10 : Number(digit);
}

/** The digits in panna order (ascending weight, so 0 stands last: "120", "550", "000").
 *  A list's texts are joined, any other value read as text; non-digits are dropped either
 *  way, since a non-digit has no place in the order. */
export function sortMatkaPanna(digits: readonly string[] | string | number): string {
  const text = Array.isArray(digits) ? digits.join('') : String(digits);
  // Array sort is stable: equal digits keep their places.
  return digitsOnly(text)
    .split('')
    .sort((a, b) => digitWeight(a) - digitWeight(b))
    .join('');
}

/** True for three digits already written in panna order (the only valid way to type a panna). */
export function isPannaInOrder(panna: string): boolean {
  return /^[0-9]{3}$/.test(panna) && sortMatkaPanna(panna) === panna;
}

/** The cut of a digit: (d + 5) mod 10 (0-5, 1-6, 2-7, 3-8, 4-9). */
export function cutOf(digit: string): string {
  return String((Number(digit) + 5) % 10);
}

/** The ank of a number: its digit sum mod 10, as a one-digit text. */
export function ankOf(digits: string): string {
  let sum = 0;
  for (const d of digitsOnly(digits)) sum += Number(d);
  return String(sum % 10);
}

/** SP for three different digits, DP for exactly two alike, TP for three alike; null for
 *  anything that is not three digits. */
export function pannaTypeOf(panna: string): PannaType | null {
  if (!/^[0-9]{3}$/.test(panna)) return null;
  const distinct = new Set(panna).size;
  return distinct === 3 ? 'SP' : distinct === 2 ? 'DP' : 'TP';
}
