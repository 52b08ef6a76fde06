/** The home list's order: markets run along the list's business day, which starts at 06:00 on
 *  the Indian clock. A pre-order settles only markets with the same open and close times. */
import { now } from '../../platform/clock';
import { asText, isRecord } from '../../platform/read';
import type { MarketRecord } from '../../types';
import { isPannaDeclared } from '../timing/market-timing';
import { parseMobileTimeToMinutes } from '../timing/time-text';

const DAY = 1440;
const BUSINESS_DAY_START = 360;

/** Minutes since 06:00 within the business day; an unreadable time reads as midnight (1080). */
export function getMobileTimelineScore(time: unknown): number {
  return (parseMobileTimeToMinutes(time) - BUSINESS_DAY_START + DAY) % DAY;
}

/** A new list ordered by open time, then close time, on the business day; equal markets keep
 *  the order they were handed in. Anything but a list gives an empty list. */
export function sortMobileMarkets(markets: unknown): MarketRecord[] {
  if (!Array.isArray(markets)) return [];
  return (markets as MarketRecord[])
    .map((market, index) => ({
      market,
      index,
      open: getMobileTimelineScore(market?.openTime),
      close: getMobileTimelineScore(market?.closeTime),
    }))
    .sort((a, b) => a.open - b.open || a.close - b.close || a.index - b.index)
    .map((e) => e.market);
}

/** Each round orders the whole list again, and a list repeats a handful of time texts: their
 *  readings are kept (emptied should a server ever send a great many distinct texts). */
const looseReadings = new Map<string, number>();
const MAX_LOOSE_READINGS = 2000;

/** The pre-order's loose reading: the first "h:mm" run, with an optional AM/PM after it. */
export function readLooseTime(text: unknown): number {
  const key = asText(text);
  const known = looseReadings.get(key);
  if (known !== undefined) return known;
  if (looseReadings.size >= MAX_LOOSE_READINGS) looseReadings.clear();
  const minutes = readLooseTimeText(key);
  looseReadings.set(key, minutes);
  return minutes;
}

function readLooseTimeText(text: string): number {
  const m = /(\d+):(\d+)(?:\s*(AM|PM))?/.exec(text.toUpperCase());
  if (!m) return 0;
  let hour = Number(m[1]);
  if (m[3] === 'PM' && hour < 12) hour += 12;
  if (m[3] === 'AM' && hour === 12) hour = 0;
  return hour * 60 + Number(m[2]);
}

/** Names of capitals, digits, blanks and brackets, as market names are, order the same by their
 *  characters as by the platform's collation, whose first use loads the locale's collation data
 *  (tens of milliseconds on a cheap phone, in the middle of the first draw); any other name is
 *  compared by the collation. */
const PLAIN_NAME = /^[A-Z0-9 ()]*$/;

export function compareNames(a: string, b: string): number {
  if (a === b) return 0;
  if (PLAIN_NAME.test(a) && PLAIN_NAME.test(b)) return a < b ? -1 : 1;
  return a.localeCompare(b);
}

function isPreOrderConcluded(m: MarketRecord, nowMin: number): boolean {
  if (m.isHoliday === true || m.sessionStatus === 'CLOSED' || m.status === 'CLOSED') return true;
  if (isPannaDeclared(m.openPanna) && isPannaDeclared(m.closePanna)) return true;
  const close = readLooseTime(m.closeTime);
  return close <= nowMin && nowMin - close >= 15;
}

function nextEventMinutes(m: MarketRecord, nowMin: number): number {
  const openIn = isPannaDeclared(m.openPanna) || (asText(m.openSingle) !== '' && m.openSingle !== '*');
  const usesClose = m.isOpenBettingActive !== true || m.sessionStatus === 'RUNNING_CLOSE' || openIn;
  const event = readLooseTime(usesClose ? m.closeTime : m.openTime);
  return (event - nowMin + DAY) % DAY;
}

/** The pre-order, on the device's own clock (its local hours and minutes): active markets, those
 *  taking bets first, then by the time to their next draw, then by name; then the concluded ones
 *  by open time. Throws on a record that is not a record; the caller keeps the held order then. */
export function preOrderMarkets(markets: readonly MarketRecord[], localNow: Date = new Date(now())): MarketRecord[] {
  const nowMin = localNow.getHours() * 60 + localNow.getMinutes();
  const active: MarketRecord[] = [];
  const concluded: MarketRecord[] = [];
  for (const m of markets) {
    if (!isRecord(m)) throw new TypeError('market entry is not a record');
    (isPreOrderConcluded(m, nowMin) ? concluded : active).push(m);
  }
  // Each market's keys are worked out once, not at every comparison of the sort.
  const activeKeys = active.map((m) => ({
    m,
    live: m.isOpenBettingActive === true || m.isCloseBettingActive === true ? 0 : 1,
    next: nextEventMinutes(m, nowMin),
    name: asText(m.name),
  }));
  activeKeys.sort((a, b) => a.live - b.live || a.next - b.next || compareNames(a.name, b.name));
  const concludedKeys = concluded.map((m) => ({ m, open: readLooseTime(m.openTime) }));
  concludedKeys.sort((a, b) => a.open - b.open);
  return [...activeKeys.map((k) => k.m), ...concludedKeys.map((k) => k.m)];
}
