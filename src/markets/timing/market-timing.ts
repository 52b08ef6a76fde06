/** The market timing rules on the Indian clock. They combine the server's flags and declared
 *  results with the clock, keep no state, and read the clock (and, for Starline draws, the shared
 *  slot list) at every call. `now` may be given in ms for tests and callers that hold one. */
import { istMinutes, now as clockNow } from '../../platform/clock';
import { asText } from '../../platform/read';
import { isDeadlinePassed } from '../../starline/round-deadline';
import { isSameRound, isStarlineId } from '../../starline/starline-id';
import { starlineCachedSlots } from '../../starline/starline-state';
import type { MarketRecord, StarlineSlot } from '../../types';
import { parseClientTimeToMinutes, parseMobileTimeToMinutes } from './time-text';

export { parseClientTimeToMinutes, parseMobileTimeToMinutes } from './time-text';

type Market = Partial<MarketRecord> | null | undefined;

/** The last instant read and its minutes: a list draw asks for the same instant several times
 *  per market, and each reading makes a date. */
let readAt = NaN;
let readMinutes = 0;

/** Minutes after midnight on the Indian clock (UTC + 5:30, whatever the device's zone), 0 to 1439. */
export function getClientISTMinutes(nowMs: number = clockNow()): number {
  if (nowMs !== readAt) {
    readMinutes = istMinutes(nowMs);
    readAt = nowMs;
  }
  return readMinutes;
}

/** A panna counts as declared when present and not the undeclared mark "***". */
export function isPannaDeclared(panna: unknown): boolean {
  const text = asText(panna);
  return text !== '' && text !== '***';
}

/** True while an overnight market (close earlier in the day than open) takes advance bets:
 *  from its close time after midnight until its next open time. */
export function isOvernightAdvanceWindowClientSide(market: Market, nowMs: number = clockNow()): boolean {
  if (!market || !asText(market.openTime) || !asText(market.closeTime)) return false;
  const open = parseClientTimeToMinutes(market.openTime);
  const close = parseClientTimeToMinutes(market.closeTime);
  if (close >= open) return false;
  const t = getClientISTMinutes(nowMs);
  return close <= t && t < open;
}

/** True when the open session is over, so only the close session can be bet. */
export function isMarketOpenPassedClientSide(market: Market, nowMs: number = clockNow()): boolean {
  if (!market) return true;
  if (isStarlineId(market.id)) return false;
  if (isOvernightAdvanceWindowClientSide(market, nowMs)) return false;
  if (isPannaDeclared(market.openPanna)) return true;
  if (market.sessionStatus === 'RUNNING_CLOSE' || market.sessionStatus === 'CLOSED') return true;
  if (market.isOpenBettingActive === false) return true;
  if (asText(market.openTime)) {
    const open = parseClientTimeToMinutes(market.openTime);
    const close = parseClientTimeToMinutes(market.closeTime);
    const t = getClientISTMinutes(nowMs);
    return close < open ? t >= open || t < close : t >= open;
  }
  return false;
}

/** True when both pannas of the day are declared. */
export function hasBothMarketResults(market: Market): boolean {
  if (!market) return false;
  return isPannaDeclared(market.openPanna) && isPannaDeclared(market.closePanna);
}

function isStarlineClosed(market: NonNullable<Market>, nowMs: number, slots: readonly StarlineSlot[]): boolean | undefined {
  const slot = slots.find((s) => isSameRound(s.id, market.id));
  // A round whose deadline has passed is closed, even before a fresh list says so.
  if (slot) return slot.isOpen !== true || isDeadlinePassed(slot, nowMs);
  if (asText(market.closeTime)) {
    // Bets on a draw stop five minutes before it.
    return getClientISTMinutes(nowMs) >= parseClientTimeToMinutes(market.closeTime) - 5;
  }
  return undefined;
}

/** True when the market takes no bets. A regular market is closed from its close time whatever
 *  the server's flags say; an overnight one is open in its advance window whatever they say. */
export function isMarketClosedClientSide(
  market: Market,
  nowMs: number = clockNow(),
  slots: readonly StarlineSlot[] = starlineCachedSlots ?? [],
): boolean {
  if (!market) return true;
  if (isStarlineId(market.id)) {
    const starline = isStarlineClosed(market, nowMs, slots);
    if (starline !== undefined) return starline;
  }
  if (isOvernightAdvanceWindowClientSide(market, nowMs)) return false;
  if (hasBothMarketResults(market)) return true;
  if (isPannaDeclared(market.closePanna)) return true;
  if (asText(market.closeTime)) {
    const open = parseClientTimeToMinutes(market.openTime);
    const close = parseClientTimeToMinutes(market.closeTime);
    if (close >= open && getClientISTMinutes(nowMs) >= close) return true;
  }
  return market.sessionStatus === 'CLOSED' || market.status === 'CLOSED';
}

/** A time's place in the list's business day, which runs from 06:00 to 06:00 IST. */
function businessDayPlace(minutes: number): number {
  return (minutes - 360 + 1440) % 1440;
}

/** True when the market has concluded for the list: a holiday, or 20 minutes past its close time
 *  within the business day. */
export function isMarketConcludedAndPast15Mins(market: Market, nowMs: number = clockNow()): boolean {
  if (!market) return false;
  if (market.isHoliday === true) return true;
  if (asText(market.closeTime)) {
    const nowPlace = businessDayPlace(getClientISTMinutes(nowMs));
    const closePlace = businessDayPlace(parseMobileTimeToMinutes(market.closeTime));
    if (closePlace > nowPlace) return false;
    return nowPlace - closePlace >= 20;
  }
  return hasBothMarketResults(market);
}
