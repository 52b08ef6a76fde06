/** The special grid's points: reading a cell's text, the totals and the slip made from them. */
import type { QueuedBid, Session } from '../../types';

/** Entries below this count nowhere, whatever the minimum bet. */
export const SPECIAL_FLOOR = 10;

/** The text's leading decimal digits as a whole number ("12.5" gives 12); none without them. */
export function cellPoints(text: string): number | undefined {
  const match = /^\s*(\d+)/.exec(String(text ?? ''));
  return match ? Number(match[1]) : undefined;
}

/** Stores a positive number under the key, or removes the key; gives whether it holds points. */
export function applyCellInput(map: Record<string, number>, key: string, text: string): boolean {
  const n = cellPoints(text);
  if (n !== undefined && n > 0) {
    map[key] = n;
    return true;
  }
  delete map[key];
  return false;
}

export function specialTotals(map: Readonly<Record<string, number>>): { total: number; count: number } {
  let total = 0;
  let count = 0;
  for (const key of Object.keys(map)) {
    const points = map[key] ?? 0;
    if (points >= SPECIAL_FLOOR) {
      total += points;
      count += 1;
    }
  }
  return { total, count };
}

const isPlainNumber = (key: string): boolean => /^(0|[1-9]\d*)$/.test(key);

/** Keys written without a leading zero first, in rising numeric order; then the others ("05",
 *  "000") in the order they got their points. A plain record keeps the latter in insertion
 *  order, and a key emptied and filled again counts from its new entry. */
export function slipOrder(map: Readonly<Record<string, number>>): string[] {
  const keys = Object.keys(map);
  const plain = keys.filter(isPlainNumber).sort((a, b) => Number(a) - Number(b));
  return [...plain, ...keys.filter((k) => !isPlainNumber(k))];
}

export function bidsFromGrid(map: Readonly<Record<string, number>>, session: Session, gameType: string): QueuedBid[] {
  return slipOrder(map)
    .filter((key) => (map[key] ?? 0) >= SPECIAL_FLOOR)
    .map((key) => ({ digit: key, points: map[key] as number, session, gameType }));
}
