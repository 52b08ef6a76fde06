/** The slip screen's rules: totals per kind, the balance rule, the filter, the checks before the
 *  confirmation dialog and the place-bids request. Pure: every input comes in as an argument. */
import { asText } from '../../platform/read';
import type { MarketRecord, PlaceBidsRequest, QueuedBid, Session } from '../../types';
import type { SlipBet } from '../slip-parser';

export type SlipFilter = 'ALL' | 'SINGLE' | 'JODI' | 'PANNA';
export const SLIP_FILTERS: readonly SlipFilter[] = ['ALL', 'SINGLE', 'JODI', 'PANNA'];

export function asSlipFilter(value: unknown): SlipFilter {
  return SLIP_FILTERS.includes(value as SlipFilter) ? (value as SlipFilter) : 'ALL';
}

export function asSlipSession(value: unknown): Session {
  return value === 'CLOSE' ? 'CLOSE' : 'OPEN';
}

const isSingle = (bet: SlipBet): boolean => bet.gameType === 'single_digit';
const isJodi = (bet: SlipBet): boolean => bet.gameType === 'jodi_digit';
const isPanna = (bet: SlipBet): boolean => asText(bet.gameType).includes('panna');

export function matchesFilter(bet: SlipBet, filter: SlipFilter): boolean {
  switch (filter) {
    case 'SINGLE':
      return isSingle(bet);
    case 'JODI':
      return isJodi(bet);
    case 'PANNA':
      return isPanna(bet);
    default:
      return true;
  }
}

const BADGES: Record<string, string> = {
  single_digit: 'SINGLE',
  jodi_digit: 'JODI',
  single_panna: 'SP',
  double_panna: 'DP',
  triple_panna: 'TP',
};

export function badgeOf(bet: SlipBet): string {
  return BADGES[bet.gameType] ?? '';
}

/** A bet's points as a number; missing or unreadable counts 0. */
export function pointsOf(bet: SlipBet): number {
  const n = Number(bet.points);
  return Number.isFinite(n) ? n : 0;
}

export interface KindTotals {
  count: number;
  amount: number;
}

export interface SlipTotals {
  all: KindTotals;
  single: KindTotals;
  jodi: KindTotals;
  panna: KindTotals;
}

export function slipTotals(bets: readonly SlipBet[]): SlipTotals {
  const totals: SlipTotals = {
    all: { count: 0, amount: 0 },
    single: { count: 0, amount: 0 },
    jodi: { count: 0, amount: 0 },
    panna: { count: 0, amount: 0 },
  };
  for (const bet of bets) {
    const points = pointsOf(bet);
    const kind = isSingle(bet) ? totals.single : isJodi(bet) ? totals.jodi : isPanna(bet) ? totals.panna : null;
    totals.all.count += 1;
    totals.all.amount += points;
    if (kind) {
      kind.count += 1;
      kind.amount += points;
    }
  }
  return totals;
}

/** What may be staked: the balance less the reserve, never below 0. */
export function playableAmount(balance: number, reserve: number): number {
  return Math.max(0, balance - reserve);
}

/** Points typed into a row: the whole number of the leading digits; none, 0 or below the
 *  minimum gives the minimum, with a warning. */
export function editedPoints(text: string, minBet: number): { points: number; raised: boolean } {
  const n = Number.parseInt(String(text), 10);
  if (!Number.isFinite(n) || n <= 0 || n < minBet) return { points: minBet, raised: true };
  return { points: Math.min(n, Number.MAX_SAFE_INTEGER), raised: false };
}

/** The market list's text of one market. */
export function marketOptionText(market: MarketRecord): string {
  const state = market.isOpenBettingActive === true ? '(Open)' : market.isCloseBettingActive === true ? '(Close Only)' : '(Closed)';
  return `${asText(market.name)} ${state}`;
}

/** A market that takes only its close session now. */
export function isCloseOnly(market: MarketRecord | null | undefined): boolean {
  return !!market && market.isOpenBettingActive !== true && market.isCloseBettingActive === true;
}

/** The market the slip's header names: the first held one whose name contains it. */
export function marketNamed(markets: readonly MarketRecord[], detected: string): MarketRecord | undefined {
  const wanted = detected.toLowerCase();
  return markets.find((m) => asText(m.name).toLowerCase().includes(wanted));
}

export function isStarlineDraw(market: MarketRecord): boolean {
  return asText(market.id).startsWith('starline-');
}

/** The session the slip goes out under: a Starline draw has only the open one. */
export function sendingSession(market: MarketRecord, slipSession: Session): Session {
  return isStarlineDraw(market) ? 'OPEN' : slipSession;
}

export type ConfirmRefusal =
  | { kind: 'no-user' }
  | { kind: 'no-bets' }
  | { kind: 'no-market' }
  | { kind: 'low-balance'; balance: number; reserve: number }
  | { kind: 'jodi-needs-open' }
  | { kind: 'open-closed'; marketName: string }
  | { kind: 'close-closed'; marketName: string };

export interface ConfirmInput {
  signedIn: boolean;
  bets: readonly SlipBet[];
  market: MarketRecord | null;
  session: Session;
  balance: number;
  reserve: number;
}

/** The first check that refuses the slip, in the screen's order; none when it may be confirmed.
 *  The market's betting flags decide, as the server last sent them. */
export function confirmRefusal(input: ConfirmInput): ConfirmRefusal | null {
  if (!input.signedIn) return { kind: 'no-user' };
  if (input.bets.length === 0) return { kind: 'no-bets' };
  const market = input.market;
  if (!market) return { kind: 'no-market' };
  const total = slipTotals(input.bets).all.amount;
  if (total > playableAmount(input.balance, input.reserve)) return { kind: 'low-balance', balance: input.balance, reserve: input.reserve };
  const session = sendingSession(market, input.session);
  const openActive = market.isOpenBettingActive === true;
  if (input.bets.some(isJodi) && (!openActive || session !== 'OPEN')) return { kind: 'jodi-needs-open' };
  const marketName = asText(market.name);
  if (session === 'OPEN' && !openActive) return { kind: 'open-closed', marketName };
  if (session === 'CLOSE' && market.isCloseBettingActive !== true) return { kind: 'close-closed', marketName };
  return null;
}

/** The place-bids request of a slip. Points below the minimum go out at the minimum; a jodi is
 *  always an open-session bet, and a Starline draw sends everything as one open-session draw. */
export function slipPlaceRequest(userId: string, market: MarketRecord, slipSession: Session, bets: readonly SlipBet[], minBet: number): PlaceBidsRequest {
  const starline = isStarlineDraw(market);
  const session = sendingSession(market, slipSession);
  const lines: QueuedBid[] = bets.map((bet) => ({
    digit: bet.digit,
    points: Math.max(minBet, pointsOf(bet)),
    gameType: bet.gameType,
    session: starline || isJodi(bet) ? 'OPEN' : bet.session === 'OPEN' || bet.session === 'CLOSE' ? bet.session : session,
  }));
  return {
    userId,
    marketId: asText(market.id),
    gameType: bets[0]?.gameType ?? 'single_digit',
    session,
    isStarline: starline || market.isStarline === true,
    bids: lines,
  };
}

/** The points a request stakes in all. */
export function requestTotal(request: PlaceBidsRequest): number {
  return request.bids.reduce((sum, bid) => sum + bid.points, 0);
}
