/** Settles the bids of a market when its results are declared, so a player sees a win with the
 *  development server alone: a pending bid placed before the declaration of its session wins or
 *  loses by the declared panna, digit or jodi, and a win is paid at the server's rate. Game types
 *  with rules of their own (sangams, motors, patterns) stay pending. */
import type { DevDatabase, PlacedBid } from './database';
import { marketDayAt, type SeedMarket } from './markets';

const PANNA_GAMES = new Set(['single_panna', 'double_panna', 'triple_panna']);

/** What the bid needs to match, or undefined while its result is not declared. */
function declaredFor(bid: PlacedBid, m: SeedMarket): string | undefined {
  const declared = (panna: string) => panna !== '***' && panna !== '';
  if (bid.gameType === 'jodi_digit') return declared(m.openPanna) && declared(m.closePanna) ? `${m.openDigit}${m.closeDigit}` : undefined;
  const open = bid.session === 'open';
  if (!open && bid.session !== 'close') return undefined;
  const panna = open ? m.openPanna : m.closePanna;
  if (!declared(panna)) return undefined;
  if (bid.gameType === 'single_digit') return open ? m.openDigit : m.closeDigit;
  return PANNA_GAMES.has(bid.gameType) ? panna : undefined;
}

function multiplier(db: DevDatabase, gameType: string): number {
  const entry = db.rates[gameType];
  const m = entry && typeof entry === 'object' ? Number((entry as { multiplier?: unknown }).multiplier) : NaN;
  return Number.isFinite(m) ? m : 0;
}

/** Settles the market's pending bids of its current day; gives the bids settled. */
export function settleMarketBids(db: DevDatabase, market: SeedMarket, nowMs: number): PlacedBid[] {
  const day = marketDayAt(nowMs);
  const settled: PlacedBid[] = [];
  for (const bid of db.bids) {
    if (bid.status !== 'PENDING' || bid.marketId !== market.id || bid.id.startsWith('bid-seed-')) continue;
    const placedAt = Date.parse(bid.createdAt);
    if (!Number.isFinite(placedAt) || marketDayAt(placedAt) !== day || placedAt > nowMs) continue;
    const result = declaredFor(bid, market);
    if (result === undefined) continue;
    bid.status = bid.digit === result ? 'WON' : 'LOST';
    settled.push(bid);
    const user = db.users.get(bid.userId);
    if (bid.status !== 'WON' || !user) continue;
    const win = Math.round(bid.points * multiplier(db, bid.gameType) * 100) / 100;
    const previousBalance = user.balance;
    user.balance = Math.round((user.balance + win) * 100) / 100;
    db.addLedgerEntry(user.id, {
      type: 'WIN',
      description: `Won on ${market.name} (${bid.gameType.replace(/_/g, ' ')} ${bid.digit})`,
      amount: win,
      status: 'APPROVED',
      previousBalance,
      newBalance: user.balance,
    });
  }
  return settled;
}
