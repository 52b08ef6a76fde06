/** The demo player's earlier bids, spread over today and the days before. */
import type { PlacedBid } from './database';

const HOUR = 3600000;

const ROWS: [hoursAgo: number, market: string, game: string, session: string, digit: string, points: number, status: PlacedBid['status']][] = [
  [1, 'MILAN DAY', 'single_digit', 'open', '7', 50, 'PENDING'],
  [2, 'MADHUR DAY', 'jodi_digit', 'open', '27', 20, 'PENDING'],
  [3, 'TIME BAZAR', 'single_panna', 'close', '355', 10, 'WON'],
  [4, 'SRIDEVI DAY', 'single_digit', 'open', '1', 100, 'WON'],
  [5, 'SRIDEVI DAY', 'double_panna', 'close', '140', 20, 'LOST'],
  [26, 'KALYAN (KALYAN DAY)', 'sp_motor', 'open', '123', 10, 'LOST'],
  [27, 'MAIN BAZAR', 'half_sangam', 'open', '5-140', 15, 'WON'],
  [50, 'KALYAN NIGHT', 'single_digit', 'close', '9', 25, 'LOST'],
];

/**
 * Balances are rebuilt from the end: the first one is today's balance plus all stakes, so with
 * 2500 and stakes of 250 the oldest bid starts at 2750 and the newest ends at exactly 2500. Only
 * stakes move the chain; a WON row adds no winnings to it.
 */
export function seedBids(userId: string, nowMs: number, balance: number): PlacedBid[] {
  // Oldest first, with the balance running forward to the player's current one.
  let running = balance + ROWS.reduce((sum, r) => sum + r[5], 0);
  // Sorting works in place, so the shared rows are copied first. Ids are numbered after the sort:
  // `bid-seed-1` is the bid of 50 hours ago, with 2750 before and 2725 after.
  return [...ROWS]
    .sort((a, b) => b[0] - a[0])
    .map(([hoursAgo, marketName, gameType, session, digit, points, status], i) => {
      const before = running;
      running -= points;
      return {
        id: `bid-seed-${i + 1}`,
        userId,
        marketId: marketName.toLowerCase().replace(/[^a-z]+/g, '-'),
        marketName,
        gameType,
        session,
        digit,
        points,
        status,
        createdAt: new Date(nowMs - hoursAgo * HOUR).toISOString(),
        beforeBalance: before,
        currentBalance: running,
      };
    });
}
