/** The checks before the confirmation opens and before the slip is sent, and the reading of the
 *  place-bids answer. Plain functions: the caller reads the clock rules, the settings and the
 *  user; texts are plain (the caller escapes them for markup). */
import { asNumber, asText, isRecord } from '../../platform/read';
import type { QueuedBid } from '../../types';
import { NEEDS_OPEN_GAMES } from '../add-bid/add-bid-rules';

export interface MarketNames {
  name: string;
  openTime: string;
  closeTime: string;
}

export interface SlipNotice {
  kind: 'notice';
  message: string;
  title: string;
  noticeKind: 'error' | 'warning';
}

export interface LowBalance {
  kind: 'low-balance';
  title: string;
  message: string;
  available: number;
  required: number;
  isReserveViolation: boolean;
}

export function slipTotal(bids: readonly QueuedBid[]): number {
  return bids.reduce((sum, b) => sum + (Number.isFinite(b.points) ? b.points : 0), 0);
}

function belowMinimum(bids: readonly QueuedBid[], minBet: number): boolean {
  return bids.some((b) => !b.points || b.points < minBet);
}

/** What may be bet: the balance less the reserve, never below 0. */
export function playableAmount(balance: number, reserve: number): number {
  return Math.max(0, balance - reserve);
}

export interface ConfirmFigures {
  kind: 'open';
  total: number;
  balance: number;
  playable: number;
  after: number;
}

export interface ConfirmCheck {
  bids: readonly QueuedBid[];
  marketClosed: boolean;
  market: MarketNames;
  minBet: number;
  balance: number;
  reserve: number;
}

/** Opening the confirmation: null for an empty slip (nothing happens), else a refusal or the
 *  dialog's figures. */
export function checkBeforeConfirm(c: ConfirmCheck): SlipNotice | LowBalance | ConfirmFigures | null {
  if (c.bids.length === 0) return null;
  if (c.marketClosed) {
    return {
      kind: 'notice',
      message: `${c.market.name} ka betting time (${c.market.closeTime}) samapt ho chuka hai! Market closed hai.`,
      title: 'Market Closed',
      noticeKind: 'error',
    };
  }
  if (belowMinimum(c.bids, c.minBet)) {
    return {
      kind: 'notice',
      message: `Minimum bet ₹${c.minBet} points se kam ki nahi lag sakti! Kripya sabhi bids kam se kam ₹${c.minBet} ki rakhein.`,
      title: 'Invalid Points',
      noticeKind: 'warning',
    };
  }
  const total = slipTotal(c.bids);
  const playable = playableAmount(c.balance, c.reserve);
  if (total > playable) {
    if (total > c.balance) {
      return {
        kind: 'low-balance',
        title: 'Insufficient Balance!',
        message: `Aapke wallet me ₹${c.balance} hain jabki bet ₹${total} ki lagayi gayi hai. Insufficient balance hone ke kaaran poori bet cancel kar di gayi hai. Kripya wallet me points add karein.`,
        available: c.balance,
        required: total,
        isReserveViolation: false,
      };
    }
    return {
      kind: 'low-balance',
      title: '₹5 Reserve Rule - Bet Cancelled',
      message: `Wallet me kam se kam ₹${c.reserve} ka reserve balance hona anivarya hai. Aapke ₹${c.balance} balance me se aap maximum ₹${playable} tak ki hi bet laga sakte hain (₹${c.reserve} reserve rahega). Poori bet cancel ho gayi hai.`,
      available: c.balance,
      required: total,
      isReserveViolation: true,
    };
  }
  return { kind: 'open', total, balance: c.balance, playable, after: Math.max(0, c.balance - total) };
}

export interface PlacingCheck {
  bids: readonly QueuedBid[];
  marketClosed: boolean;
  /** Never true for a Starline draw. */
  openPassed: boolean;
  isStarline: boolean;
  gameId: string;
  market: MarketNames;
  minBet: number;
}

/** The CONFIRM BID press's checks, before anything is sent: a notice, "empty" (the dialog just
 *  closes) or null to go ahead. */
export function checkBeforePlacing(c: PlacingCheck): SlipNotice | 'empty' | null {
  if (c.marketClosed) {
    return {
      kind: 'notice',
      message: `${c.market.name} ka betting time (${c.market.closeTime}) nikal chuka hai! Bids accept nahi ki ja sakti.`,
      title: 'Market Closed',
      noticeKind: 'error',
    };
  }
  if (belowMinimum(c.bids, c.minBet)) {
    return { kind: 'notice', message: `Minimum bet ₹${c.minBet} points se kam ki nahi lag sakti!`, title: 'Invalid Points', noticeKind: 'warning' };
  }
  if (c.bids.length === 0) return 'empty';
  if (!c.isStarline && c.openPassed) {
    if (NEEDS_OPEN_GAMES.includes(c.gameId)) {
      return {
        kind: 'notice',
        message: `Open time (${c.market.openTime}) nikal chuka hai. Jodi aur Sangam bets band hain!`,
        title: 'Session Expired',
        noticeKind: 'warning',
      };
    }
    if (c.bids.some((b) => !b.session || b.session === 'OPEN')) {
      return {
        kind: 'notice',
        message: `Open session betting closed at ${c.market.openTime}. Only CLOSE session betting is available.`,
        title: 'Session Expired',
        noticeKind: 'warning',
      };
    }
  }
  return null;
}

export interface PlaceBidsWireBid {
  digit: string;
  points: number;
  session: string;
  gameType: string;
  pannaType?: string;
  sangamMode?: string;
}

export interface PlaceBidsBody {
  userId: string;
  marketId: string;
  gameType: string;
  session: string;
  isStarline: boolean;
  bids: PlaceBidsWireBid[];
}

/** The request body, fields in their fixed order. A Starline draw is one open-session round:
 *  every bid goes as OPEN whatever the slip shows. */
export function buildPlaceBidsBody(p: {
  userId: string;
  marketId: string;
  gameId: string;
  currentSession: string;
  bids: readonly QueuedBid[];
}): PlaceBidsBody {
  const isStarline = p.marketId.startsWith('starline-');
  const session = isStarline ? 'OPEN' : p.currentSession;
  return {
    userId: p.userId,
    marketId: p.marketId,
    gameType: p.gameId,
    session,
    isStarline,
    bids: p.bids.map((b) => {
      const wire: PlaceBidsWireBid = { digit: b.digit, points: b.points, session: isStarline ? 'OPEN' : b.session || session, gameType: b.gameType };
      if (b.pannaType !== undefined) wire.pannaType = b.pannaType;
      if (b.sangamMode !== undefined) wire.sangamMode = b.sangamMode;
      return wire;
    }),
  };
}

export type PlaceOutcome =
  | { kind: 'placed'; newBalance: unknown; placedCount: string; totalPoints: string }
  | { kind: 'insufficient'; message: string }
  | { kind: 'reserve'; message: string }
  | { kind: 'refused'; message: string };

/** The answer decides by `success` alone, whatever the status. */
export function readPlaceOutcome(reply: unknown): PlaceOutcome {
  const r = isRecord(reply) ? reply : {};
  const message = asText(r.message);
  if (r.success === true) {
    return { kind: 'placed', newBalance: r.newBalance, placedCount: asText(r.placedCount, '0'), totalPoints: asText(r.totalPoints, '0') };
  }
  if (r.code === 'INSUFFICIENT_BALANCE') return { kind: 'insufficient', message };
  if (r.code === 'RESERVE_LIMIT_VIOLATION') return { kind: 'reserve', message };
  return { kind: 'refused', message };
}

/** The balance as held, 0 when missing. */
export function heldBalance(value: unknown): number {
  return asNumber(value, 0);
}
