/** Settles placed bids once their results are declared, so a player sees wins and losses with the
 *  development server alone. Every entry of a slip is a plain digit, jodi or panna of its game's
 *  family (the patterns and motors were expanded by the app) and settles as that; the sangams
 *  settle from their parts. A win is paid at the server's rate for the game. */
import type { DevDatabase, PlacedBid } from './database';
import { ankOf, madeUpResult, marketDayAt } from './markets';
import { declaredStarlineResult, starlineDayAt, starlineDrawById } from './starline';

/** A day's declared pannas; a session not yet declared is absent. */
export interface DeclaredPannas {
  open?: string;
  close?: string;
}

/** Where a game's multiplier is read in the rates: the entry and its field. */
export type RateRef = readonly [entry: string, field: 'multiplier' | 'dpMultiplier'];

export type Verdict = { won: boolean; rate: RateRef } | undefined;

export const JODI_GAMES: ReadonlySet<string> = new Set(['jodi_digit', 'group_jodi', 'red_jodi', 'digit_base_jodi']);
const PANNA_GAMES = new Set(['single_panna', 'double_panna', 'triple_panna', 'sp_motor', 'dp_motor', 'sp_dp_tp', 'cp_panna', 'panel_group']);

/** The games a bet can be placed on: a market takes all fifteen, a Starline round eight. */
export const MARKET_GAMES: ReadonlySet<string> = new Set(['single_digit', ...JODI_GAMES, ...PANNA_GAMES, 'half_sangam', 'full_sangam']);
export const STARLINE_GAMES: ReadonlySet<string> = new Set(['single_digit', 'single_panna', 'double_panna', 'triple_panna', 'cp_panna', 'sp_dp_tp', 'sp_motor', 'dp_motor']);

type PannaKind = 'SP' | 'DP' | 'TP';

function pannaKind(panna: string): PannaKind {
  const distinct = new Set(panna).size;
  return distinct === 3 ? 'SP' : distinct === 2 ? 'DP' : 'TP';
}

const KIND_RATE: Record<PannaKind, string> = { SP: 'single_panna', DP: 'double_panna', TP: 'triple_panna' };
const MOTOR_RATE: Record<PannaKind, string> = { SP: 'sp_motor', DP: 'dp_motor', TP: 'tp_motor' };
const STARLINE_RATE: Record<PannaKind, string> = { SP: 'starline_single_panna', DP: 'starline_double_panna', TP: 'starline_triple_panna' };

/** The rate of a panna bet of this game. */
function pannaRate(gameType: string, panna: string, starline: boolean): RateRef {
  const kind = pannaKind(panna);
  if (starline) return [STARLINE_RATE[kind], 'multiplier'];
  if (gameType !== 'sp_dp_tp' && gameType !== 'cp_panna' && gameType !== 'panel_group') return [gameType, 'multiplier'];
  if (gameType === 'sp_dp_tp') return [MOTOR_RATE[kind], 'multiplier'];
  if (gameType === 'cp_panna') return kind === 'TP' ? ['triple_panna', 'multiplier'] : ['cp_panna', kind === 'SP' ? 'multiplier' : 'dpMultiplier'];
  return [KIND_RATE[kind], 'multiplier'];
}

/** The two parts of a sangam entry ("128 x 5", "5 x 128", "128 x 379"). */
function sangamParts(digit: string): [string, string] | undefined {
  const parts = digit.split(/\s*[xX]\s*/).map((p) => p.trim());
  return parts.length === 2 && parts.every((p) => /^\d+$/.test(p)) ? [parts[0] ?? '', parts[1] ?? ''] : undefined;
}

/** Whether one bet won, by the declared pannas of its day; undefined while what it needs is not
 *  declared. A Starline bet reads its round's panna as `open`. */
export function judgeBid(bid: Pick<PlacedBid, 'gameType' | 'session' | 'digit'>, declared: DeclaredPannas): Verdict {
  const { gameType, digit } = bid;
  const starline = bid.session === 'starline';
  const session = starline ? declared.open : bid.session === 'close' ? declared.close : declared.open;
  if (gameType === 'single_digit') {
    return session === undefined ? undefined : { won: digit === ankOf(session), rate: [starline ? 'starline_single' : 'single_digit', 'multiplier'] };
  }
  if (PANNA_GAMES.has(gameType)) return session === undefined ? undefined : { won: digit === session, rate: pannaRate(gameType, digit, starline) };
  const { open, close } = declared;
  if (open === undefined || close === undefined) return undefined;
  if (JODI_GAMES.has(gameType)) return { won: digit === ankOf(open) + ankOf(close), rate: ['jodi_digit', 'multiplier'] };
  const parts = sangamParts(digit);
  if (gameType === 'full_sangam') return { won: !!parts && parts[0] === open && parts[1] === close, rate: ['full_sangam', 'multiplier'] };
  if (gameType === 'half_sangam') {
    // Combination A is the open panna with the close ank, B the open ank with the close panna.
    const won = !!parts && ((parts[0] === open && parts[1] === ankOf(close)) || (parts[0] === ankOf(open) && parts[1] === close));
    return { won, rate: ['half_sangam', 'multiplier'] };
  }
  return undefined;
}

/** A multiplier of the rates record; 0 when it is missing. */
export function rateOf(rates: Record<string, unknown>, [entry, field]: RateRef): number {
  const value = rates[entry];
  const m = value && typeof value === 'object' ? Number((value as Record<string, unknown>)[field]) : NaN;
  return Number.isFinite(m) && m > 0 ? m : 0;
}

/** The declared pannas that settle the bid at `nowMs`. */
function declaredFor(db: DevDatabase, bid: PlacedBid, nowMs: number): DeclaredPannas {
  if (bid.session === 'starline') {
    const draw = starlineDrawById(bid.marketId, nowMs);
    const day = typeof bid.settlesOn === 'number' ? bid.settlesOn : starlineDayAt(Date.parse(bid.createdAt));
    const result = draw ? declaredStarlineResult(day, draw.hour, nowMs) : undefined;
    return result ? { open: result.panna } : {};
  }
  const day = typeof bid.settlesOn === 'number' ? bid.settlesOn : marketDayAt(Date.parse(bid.createdAt));
  const today = marketDayAt(nowMs);
  if (day > today) return {};
  if (day < today) {
    const { openPanna, closePanna } = madeUpResult(bid.marketId, day);
    return { open: openPanna, close: closePanna };
  }
  const market = db.markets.find((m) => m.id === bid.marketId);
  const declared = (panna: string | undefined) => (panna && panna !== '***' ? panna : undefined);
  return { open: declared(market?.openPanna), close: declared(market?.closePanna) };
}

const gameName = (gameType: string) => gameType.replace(/_/g, ' ');

/** Settles every pending bid whose result is declared at `nowMs` and pays the wins; gives the
 *  bids settled. The seeded history keeps the outcomes it was written with. */
export function settleDueBids(db: DevDatabase, nowMs: number): PlacedBid[] {
  const settled: PlacedBid[] = [];
  for (const bid of db.bids) {
    if (bid.status !== 'PENDING' || bid.id.startsWith('bid-seed-')) continue;
    const placedAt = Date.parse(bid.createdAt);
    if (!Number.isFinite(placedAt) || placedAt > nowMs) continue;
    const verdict = judgeBid(bid, declaredFor(db, bid, nowMs));
    if (!verdict) continue;
    bid.status = verdict.won ? 'WON' : 'LOST';
    settled.push(bid);
    const user = db.users.get(bid.userId);
    if (!verdict.won || !user) continue;
    const win = Math.round(bid.points * rateOf(db.rates, verdict.rate) * 100) / 100;
    const previousBalance = user.balance;
    user.balance = Math.round((user.balance + win) * 100) / 100;
    db.addLedgerEntry(user.id, {
      type: 'WIN',
      description: `Won on ${bid.marketName} (${gameName(bid.gameType)} ${bid.digit})`,
      amount: win,
      status: 'APPROVED',
      previousBalance,
      newBalance: user.balance,
    });
  }
  return settled;
}
