/** Which game types a market takes now, why a choice is refused, and how its session is fixed. */
import { asText } from '../platform/read';
import type { MarketRecord } from '../types';

interface NeedsOpen {
  readonly needsOpen: boolean;
}

/** All cards close with the market; the jodi and sangam ones once its open has passed. */
export function isGameCardClosed(game: NeedsOpen, allClosed: boolean, openPassed: boolean): boolean {
  return allClosed || (openPassed && game.needsOpen);
}

export interface ChoiceState {
  isClosed: boolean;
  marketClosed: boolean;
  openPassed: boolean;
  game: NeedsOpen | undefined;
  market: MarketRecord | null | undefined;
}

export type ChoiceRefusal =
  | { kind: 'toast'; message: string; durationMs: number }
  | { kind: 'notice'; message: string; title: string; noticeKind: 'info' };

/** The refusal of a game choice, first reason first; null when the choice may go ahead. Texts
 *  are plain (the caller escapes them for the toast). */
export function gameChoiceRefusal(s: ChoiceState): ChoiceRefusal | null {
  const needsOpenPassed = !!s.game && s.game.needsOpen && s.openPassed;
  if (!s.isClosed && !s.marketClosed && !needsOpenPassed) return null;
  if (s.marketClosed) {
    const name = s.market ? asText(s.market.name) : 'Market';
    return { kind: 'toast', message: `${name} abhi closed hai.`, durationMs: 2200 };
  }
  if (s.game?.needsOpen) {
    const open = s.market ? asText(s.market.openTime) : '';
    return { kind: 'toast', message: `Open time (${open}) nikal chuka hai. Jodi aur Sangam band hain.`, durationMs: 2500 };
  }
  return { kind: 'notice', message: 'Yeh game mode filhaal is market ke liye closed hai.', title: 'Notice', noticeKind: 'info' };
}

export function isStarlineMarket(market: MarketRecord | null | undefined): boolean {
  return !!market && asText(market.id).startsWith('starline-');
}

export type SessionLock = 'starline' | 'close-only' | 'free';

export function sessionLockOf(market: MarketRecord | null | undefined, openPassed: boolean): SessionLock {
  if (isStarlineMarket(market)) return 'starline';
  return openPassed ? 'close-only' : 'free';
}

export const SESSION_COLOURS = { open: '#10b981', close: '#f59e0b', closeOnly: '#ef4444' } as const;

export interface SessionDisplay {
  session: 'OPEN' | 'CLOSE';
  label: string;
  colour: string;
}

/** The session a game choice fixes, and what the session labels then show. */
export function sessionAfterChoice(lock: SessionLock, held: 'OPEN' | 'CLOSE', gameNeedsOpen: boolean): SessionDisplay {
  if (lock === 'starline') return { session: 'OPEN', label: 'STARLINE ROUND', colour: SESSION_COLOURS.open };
  if (lock === 'close-only') return { session: 'CLOSE', label: 'CLOSE ONLY', colour: SESSION_COLOURS.closeOnly };
  const session = gameNeedsOpen ? 'OPEN' : held;
  return { session, label: session, colour: session === 'OPEN' ? SESSION_COLOURS.open : SESSION_COLOURS.close };
}
