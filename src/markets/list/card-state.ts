/** What a market card shows: its state on the Indian clock and its result figures. */
import { asText, isRecord } from '../../platform/read';
import type { MarketRecord } from '../../types';
import { isMarketChanged } from './market-changes';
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

/** Whether two records draw the same card at the same minute. The change test's fields cover
 *  the results, flags and hint the card is worked out from; the name, times, holiday marks and
 *  id are compared besides. A rule above that reads another field must be compared here too, or
 *  a card could keep showing its old value. */
export function sameCardInputs(a: MarketRecord, b: MarketRecord): boolean {
  if (a === b) return true;
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.openTime === b.openTime &&
    a.closeTime === b.closeTime &&
    a.statusText === b.statusText &&
    a.isHoliday === b.isHoliday &&
    !isMarketChanged(a, b)
  );
}
