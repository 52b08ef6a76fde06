/** Which markets of a fresh list differ from the held one, by the fields the cards show. */
import type { MarketRecord, MarketResultParts } from '../../types';

function sameLastResult(a: MarketResultParts | undefined, b: MarketResultParts | undefined): boolean {
  if (!a || !b) return !a && !b;
  return a.openPanna === b.openPanna && a.openDigit === b.openDigit && a.closeDigit === b.closeDigit && a.closePanna === b.closePanna;
}

/** The thirteen fields the change test reads, written out: this runs for every market in every
 *  round, and a loop over field names reads each one the slow way. */
export function isMarketChanged(held: MarketRecord, fresh: MarketRecord): boolean {
  return (
    held.openPanna !== fresh.openPanna ||
    held.openDigit !== fresh.openDigit ||
    held.closePanna !== fresh.closePanna ||
    held.closeDigit !== fresh.closeDigit ||
    held.sessionStatus !== fresh.sessionStatus ||
    held.status !== fresh.status ||
    held.isOpenBettingActive !== fresh.isOpenBettingActive ||
    held.isCloseBettingActive !== fresh.isCloseBettingActive ||
    held.timingHint !== fresh.timingHint ||
    held.resultDisplay !== fresh.resultDisplay ||
    held.displayOpenPanna !== fresh.displayOpenPanna ||
    held.displayClosePanna !== fresh.displayClosePanna ||
    !sameLastResult(held.lastResult, fresh.lastResult)
  );
}

/** The ids, in the fresh list's order, of fresh records that are new or changed. With no list
 *  held every market counts as changed; a market that vanished is not reported. */
export function getChangedMarketIds(held: readonly MarketRecord[] | null | undefined, fresh: readonly MarketRecord[]): string[] {
  if (!held || held.length === 0) return fresh.map((m) => m.id);
  const byId = new Map<string, MarketRecord>();
  for (const m of held) if (!byId.has(m.id)) byId.set(m.id, m);
  return fresh.filter((m) => {
    const before = byId.get(m.id);
    return !before || isMarketChanged(before, m);
  }).map((m) => m.id);
}

/** Whether a market held on screen is missing from a fresh, non-empty list: the set of markets
 *  changed, so the list must be drawn anew even though no id counts as changed. An empty answer
 *  is not taken as every market gone (a background round leaves the cards as they are then). */
export function hasVanishedMarkets(held: readonly MarketRecord[] | null | undefined, fresh: readonly MarketRecord[]): boolean {
  if (!held || held.length === 0 || fresh.length === 0) return false;
  const ids = new Set(fresh.map((m) => m.id));
  return held.some((m) => !ids.has(m.id));
}
