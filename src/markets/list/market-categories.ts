/** The home list's categories (the chips above it). They read only the server's fields and the
 *  time texts, never the clock. */
import { asText } from '../../platform/read';
import type { MarketRecord } from '../../types';
import { hasBothMarketResults } from '../timing/market-timing';

export type MarketFilter = 'ALL' | 'RUNNING' | 'OPEN' | 'OPEN_ONLY' | 'MORNING' | 'DAY' | 'NIGHT';

/** The hour written before the first colon of a time text; NaN when there is none. */
function writtenHour(time: string): number {
  const head = time.split(':')[0]?.trim() ?? '';
  return /^\d+$/.test(head) ? Number(head) : NaN;
}

function isPm(time: string): boolean {
  return time.toUpperCase().includes('PM');
}

function takesBets(m: MarketRecord): boolean {
  return (
    m.isOpenBettingActive === true ||
    m.isCloseBettingActive === true ||
    m.status === 'OPEN' ||
    m.sessionStatus === 'RUNNING_CLOSE' ||
    m.sessionStatus === 'OPEN'
  );
}

const RULES: Readonly<Record<MarketFilter, (m: MarketRecord) => boolean>> = {
  ALL: () => true,
  RUNNING: (m) => m.sessionStatus === 'RUNNING_CLOSE' && !hasBothMarketResults(m),
  OPEN: (m) => takesBets(m) && m.status !== 'CLOSED' && m.statusText !== 'CLOSED (HOLIDAY)' && !hasBothMarketResults(m),
  OPEN_ONLY: (m) => RULES.OPEN(m),
  MORNING: (m) => asText(m.openTime).toUpperCase().includes('AM') || asText(m.name).toUpperCase().includes('MORNING'),
  DAY: (m) => {
    const time = asText(m.openTime);
    const hour = writtenHour(time);
    return isPm(time) && (hour === 12 || hour < 6);
  },
  NIGHT: (m) => {
    const time = asText(m.openTime);
    const hour = writtenHour(time);
    return isPm(time) && hour >= 6 && hour <= 11;
  },
};

function isFilter(value: string): value is MarketFilter {
  return Object.prototype.hasOwnProperty.call(RULES, value);
}

/** Whether a market belongs to the category; an unknown category keeps every market. */
export function matchesMarketCategory(market: MarketRecord, filter: string): boolean {
  return isFilter(filter) ? RULES[filter](market) : true;
}
