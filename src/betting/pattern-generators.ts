/** Generators that expand one entered pattern into the numbers that become bets. Each takes
 *  the entered text and gives a new list; bad input gives an empty list, never a failure. */
import { cutOf, digitsOnly, sortMatkaPanna } from './panna-rules';

function unique(items: readonly string[]): string[] {
  return Array.from(new Set(items));
}

function sortedAsText(items: readonly string[]): string[] {
  return [...items].sort();
}

/** The distinct digits in order of first appearance, when there are 4 to 9 of them. */
function motorDigits(input: string): string[] | null {
  const distinct = unique(digitsOnly(input).split(''));
  return distinct.length >= 4 && distinct.length <= 9 ? distinct : null;
}

/** The jodi family: ab, ba, ab', b'a, a'b, ba', a'b', b'a' (x' the cut of x), repeats dropped
 *  (8 jodis, or 4 when b is a or its cut). */
export function generateGroupJodi(jodi: string): string[] {
  const digits = digitsOnly(jodi);
  if (digits.length !== 2) return [];
  const a = digits[0] as string;
  const b = digits[1] as string;
  const ac = cutOf(a);
  const bc = cutOf(b);
  return unique([a + b, b + a, a + bc, bc + a, ac + b, b + ac, ac + bc, bc + ac]);
}

/** The panna family: every choice of each digit or its cut, in panna order, unique, sorted as
 *  text (8, 6 or 4 pannas). The entered digits need not be a valid panna. */
export function generatePanelGroup(panna: string): string[] {
  const digits = digitsOnly(panna);
  if (digits.length !== 3) return [];
  const choices = digits.split('').map((d) => [d, cutOf(d)] as const);
  const out: string[] = [];
  for (const x of choices[0] ?? []) {
    for (const y of choices[1] ?? []) {
      for (const z of choices[2] ?? []) out.push(sortMatkaPanna(x + y + z));
    }
  }
  return sortedAsText(unique(out));
}

/** SP motor: every single panna of three of the distinct digits (C(n, 3) of them). */
export function generateSPMotor(digits: string): string[] {
  const d = motorDigits(digits);
  if (!d) return [];
  const out: string[] = [];
  for (let i = 0; i < d.length; i++) {
    for (let j = i + 1; j < d.length; j++) {
      for (let k = j + 1; k < d.length; k++) out.push(sortMatkaPanna([d[i] as string, d[j] as string, d[k] as string]));
    }
  }
  return sortedAsText(unique(out));
}

/** DP motor: for every pair a, b of the distinct digits, aab and abb (n × (n − 1) pannas). */
export function generateDPMotor(digits: string): string[] {
  const d = motorDigits(digits);
  if (!d) return [];
  const out: string[] = [];
  for (let i = 0; i < d.length; i++) {
    for (let j = i + 1; j < d.length; j++) {
      const a = d[i] as string;
      const b = d[j] as string;
      out.push(sortMatkaPanna(a + a + b), sortMatkaPanna(a + b + b));
    }
  }
  return sortedAsText(unique(out));
}

/** Digit base jodi: the ten jodis with the base digit on the given side ("right": 0d ... 9d;
 *  any other side: d0 ... d9). */
export function generateDigitBaseJodi(digit: string, side = 'right'): string[] {
  const base = String(digit ?? '').trim().charAt(0);
  if (!/^[0-9]$/.test(base)) return [];
  const out: string[] = [];
  for (let i = 0; i <= 9; i++) out.push(side === 'right' ? `${i}${base}` : `${base}${i}`);
  return out;
}

/** Cycle panna: the first two digits with each third digit 0 to 9, in panna order, kept in
 *  order of the third digit (always ten different pannas). */
export function generateCPPanna(twoDigits: string): string[] {
  const digits = digitsOnly(twoDigits);
  if (digits.length < 2) return [];
  const pair = digits.slice(0, 2);
  const out: string[] = [];
  for (let k = 0; k <= 9; k++) out.push(sortMatkaPanna(`${pair}${k}`));
  return out;
}
