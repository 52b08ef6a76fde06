/** The price at the end of a slip line: separators, the price's digits, then at most one unit
 *  ("12 34 = 100", "128x100", "12 - 50 pts", "12 50/-"). */
import { isPriceSeparator, isSlipSpace, PRICE_UNITS } from './slip-terms';

export interface PriceForm {
  /** The line before the price form's separators, trimmed. */
  readonly numbersPart: string;
  /** The price's digits as written. */
  readonly priceDigits: string;
}

function isDigit(ch: string | undefined): boolean {
  return ch !== undefined && ch >= '0' && ch <= '9';
}

function asciiLower(text: string): string {
  return text.replace(/[A-Z]/g, (c) => c.toLowerCase());
}

/** Where the price's tail (the unit, if any) begins, for each way the line may end. */
function tailStarts(line: string): number[] {
  // No unit ends in a digit, so a line ending in one has no unit.
  if (isDigit(line[line.length - 1])) return [line.length];
  const starts: number[] = [];
  for (const unit of PRICE_UNITS) {
    const start = line.length - unit.length;
    if (start > 0 && asciiLower(line.slice(start)) === unit) starts.push(start);
  }
  return starts;
}

/** The price form a trimmed line ends in, or null for a line of numbers only. Scans back from
 *  the end, so a long line costs one pass. */
export function splitPriceForm(line: string): PriceForm | null {
  for (const tail of tailStarts(line)) {
    let end = tail;
    while (end > 0 && isSlipSpace(line[end - 1] as string)) end -= 1;
    let start = end;
    while (start > 0 && isDigit(line[start - 1])) start -= 1;
    if (start === end) continue;
    let formStart = start;
    while (formStart > 0 && isPriceSeparator(line[formStart - 1] as string)) formStart -= 1;
    // The price needs a separator directly before it: "200/-" alone is a number, not a price.
    if (formStart === start) continue;
    return { numbersPart: line.slice(0, formStart).trim(), priceDigits: line.slice(start, end) };
  }
  return null;
}
