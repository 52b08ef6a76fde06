/** What a market card shows: its state on the Indian clock and its result figures. */
import { asText, isRecord } from '../../platform/read';
import type { MarketRecord } from '../../types';
import {
  hasBothMarketResults,
  isMarketClosedClientSide,
  isMarketOpenPassedClientSide,
  isOvernightAdvanceWindowClientSide,
  isPannaDeclared,
} from '../timing/market-timing';

export type CardState = 'open' | 'running' | 'closed' | 'holiday' | 'upcoming';

/** The card's class for a state: every kind of closed shows as `closed`. */
export function stateClass(state: CardState): 'open' | 'running' | 'closed' {
  return state === 'open' || state === 'running' ? state : 'closed';
}

/** An overnight market in its advance window is open whatever its flags and held results say. */
export function getMarketCardState(market: MarketRecord, nowMs?: number): CardState {
  const advance = isOvernightAdvanceWindowClientSide(market, nowMs);
  const bothDeclared = !advance && hasBothMarketResults(market);
  const closed = !advance && (isMarketClosedClientSide(market, nowMs) || bothDeclared);
  if (closed) {
    if (market.isHoliday === true || asText(market.statusText).includes('HOLIDAY')) return 'holiday';
    if (!hasBothMarketResults(market) && asText(market.timingHint).startsWith('Opens at')) return 'upcoming';
    return 'closed';
  }
  if (isMarketOpenPassedClientSide(market, nowMs) || market.sessionStatus === 'RUNNING_CLOSE') return 'running';
  return 'open';
}

export interface MarketDisplayNumbers {
  openPanna: string;
  openDigit: string;
  closeDigit: string;
  closePanna: string;
  jodi: string;
}

function figures(openPanna: string, openDigit: string, closeDigit: string, closePanna: string): MarketDisplayNumbers {
  return { openPanna, openDigit, closeDigit, closePanna, jodi: openDigit + closeDigit };
}

const or = (value: unknown, fallback: string): string => asText(value) || fallback;

/** Today's figures as far as declared, else the server's result line, else the previous draw's. */
export function getMarketDisplayNumbers(market: MarketRecord): MarketDisplayNumbers {
  const openIn = isPannaDeclared(market.openPanna);
  const closeIn = isPannaDeclared(market.closePanna);
  if (openIn && closeIn) return figures(asText(market.openPanna), or(market.openDigit, '*'), or(market.closeDigit, '*'), asText(market.closePanna));
  if (openIn) return figures(asText(market.openPanna), or(market.openDigit, '*'), '*', '***');
  if (closeIn) return figures('***', '*', or(market.closeDigit, '*'), asText(market.closePanna));
  const line = asText(market.resultDisplay);
  if (line && line !== '***-**-***') {
    const parts = line.split('-');
    if (parts.length !== 3) return figures('***', '*', '*', '***');
    const [open = '', middle = '', close = ''] = parts;
    return figures(open, middle.charAt(0) || '*', middle.charAt(1) || '*', close);
  }
  const last = isRecord(market.lastResult) ? market.lastResult : undefined;
  if (last && isPannaDeclared(last.openPanna)) {
    return figures(asText(last.openPanna), or(last.openDigit, '*'), or(last.closeDigit, '*'), or(last.closePanna, '***'));
  }
  return figures('***', '*', '*', '***');
}

/** The result line as the card shows it: "123-45-678". */
export function resultLine(market: MarketRecord): string {
  const n = getMarketDisplayNumbers(market);
  return `${n.openPanna}-${n.jodi}-${n.closePanna}`;
}

/** Whether two records draw the same card at the same minute: they agree on every field the
 *  card's state, result line and name are worked out from (compared as they are, so any other
 *  value counts as different). A rule above that reads another field must be compared here too,
 *  or a card could keep showing its old value. Written out field by field: this runs for every
 *  card in every round, and a loop over field names reads each one the slow way. */
export function sameCardInputs(a: MarketRecord, b: MarketRecord): boolean {
  if (a === b) return true;
  if (
    a.id !== b.id ||
    a.name !== b.name ||
    a.openTime !== b.openTime ||
    a.closeTime !== b.closeTime ||
    a.openPanna !== b.openPanna ||
    a.openDigit !== b.openDigit ||
    a.closePanna !== b.closePanna ||
    a.closeDigit !== b.closeDigit ||
    a.resultDisplay !== b.resultDisplay ||
    a.sessionStatus !== b.sessionStatus ||
    a.status !== b.status ||
    a.statusText !== b.statusText ||
    a.isHoliday !== b.isHoliday ||
    a.isOpenBettingActive !== b.isOpenBettingActive ||
    a.timingHint !== b.timingHint
  ) {
    return false;
  }
  const x: unknown = a.lastResult;
  const y: unknown = b.lastResult;
  if (x === y) return true;
  if (!isRecord(x) || !isRecord(y)) return false;
  return x.openPanna === y.openPanna && x.openDigit === y.openDigit && x.closeDigit === y.closeDigit && x.closePanna === y.closePanna;
}
