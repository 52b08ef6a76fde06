/** What the backend refuses when bets are placed, as the operator's does: a market that takes no
 *  more bets, a session that is over, a Starline round too close to its draw, a stake below the
 *  minimum, and the betting reserve. Pure rules over a market record and the clock. */
import { bettingDayAt, isInAdvanceWindow, type SeedMarket } from './markets';
import { JODI_GAMES } from './settlement';
import type { StarlineDraw } from './starline';

/** The games bet on the day's jodi: they close with the open session. */
export const OPEN_SESSION_GAMES: ReadonlySet<string> = new Set([...JODI_GAMES, 'half_sangam', 'full_sangam']);

export type Timing = { ok: true; settlesOn: number } | { ok: false; message: string };

const declared = (panna: string) => panna !== '' && panna !== '***';

/** Whether the market takes these bets now, and the market day they then belong to. Read from
 *  the market's record as the list sends it (its flags and declared results), so a bet is
 *  refused exactly when the list shows the session over; in the overnight market's advance
 *  window every session is open, for the next market day. */
export function marketTiming(market: SeedMarket, gameType: string, sessions: readonly string[], nowMs: number): Timing {
  if (isInAdvanceWindow(market.id, nowMs)) return { ok: true, settlesOn: bettingDayAt(market.id, nowMs) };
  const closed =
    market.status === 'CLOSED' || market.sessionStatus === 'CLOSED' || declared(market.closePanna) || market.isCloseBettingActive === false;
  if (closed) return { ok: false, message: `${market.name} is closed for today. Bids are no longer accepted.` };
  const openOver = market.sessionStatus !== 'OPEN' || market.isOpenBettingActive === false || declared(market.openPanna);
  if (openOver && OPEN_SESSION_GAMES.has(gameType)) {
    return { ok: false, message: `Jodi and Sangam bids on ${market.name} closed at its open time (${market.openTime}).` };
  }
  if (openOver && sessions.some((s) => s !== 'close')) {
    return { ok: false, message: `Open session of ${market.name} closed at ${market.openTime}. Only CLOSE session bids are accepted until ${market.closeTime}.` };
  }
  return { ok: true, settlesOn: bettingDayAt(market.id, nowMs) };
}

/** Whether a Starline round takes bets now: from 08:00 until five minutes before its draw. */
export function starlineTiming(draw: StarlineDraw | undefined, dayNo: number): Timing {
  if (!draw) return { ok: false, message: 'No such Starline round. Please choose a round from the list.' };
  if (draw.isOpen) return { ok: true, settlesOn: dayNo };
  if (!draw.isCalculating && !draw.isDeclared) return { ok: false, message: `${draw.name} opens for bids at 08:00 AM.` };
  return { ok: false, message: `Bids on ${draw.name} closed 5 minutes before its draw. Please choose the next open round.` };
}

/** The smallest stake of one bid: the whole part of `minBetAmount`, 5 when it gives none or 0,
 *  never below 1 (as the app reads it). */
export function minimumStake(settings: Record<string, unknown>): number {
  const raw = settings.minBetAmount;
  const n = typeof raw === 'number' ? Math.trunc(raw) : typeof raw === 'string' ? Number(/^\s*(-?\d+)/.exec(raw)?.[1] ?? NaN) : NaN;
  return Math.max(Number.isFinite(n) && n !== 0 ? n : 5, 1);
}

/** What must stay in the wallet after betting: `minReserveBalance` read as the app reads it (5
 *  when absent or unreadable, an empty text 0), so the app's sums and the server's agree. */
export function bettingReserve(settings: Record<string, unknown>): number {
  const raw = settings.minReserveBalance;
  if (raw === undefined) return 5;
  const n = Number(raw);
  return Number.isFinite(n) ? Math.max(0, n) : 5;
}
