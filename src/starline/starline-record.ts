/** The market record that stands for one Starline round in the held market list, so the common
 *  bet entry can take it as an open-session draw. */
import type { MarketRecord } from '../types';
import { starlineMarketId } from './starline-id';

export function starlineMarketRecord(label: string): MarketRecord {
  return {
    id: starlineMarketId(label),
    name: `Ruvadu Raririze ${label}`,
    openTime: label,
    closeTime: label,
    isStarline: true,
    isOpenBettingActive: true,
    isCloseBettingActive: true,
    sessionStatus: 'OPEN',
    openPanna: '***',
    closePanna: '***',
    openDigit: '*',
    closeDigit: '*',
  };
}

/** Finds the round's record in the list and patches it, or appends a new one. */
export function upsertStarlineMarket(markets: MarketRecord[], label: string): MarketRecord {
  const id = starlineMarketId(label);
  const held = markets.find((m) => m.id === id);
  if (!held) {
    const record = starlineMarketRecord(label);
    markets.push(record);
    return record;
  }
  held.isStarline = true;
  held.isOpenBettingActive = true;
  held.isCloseBettingActive = true;
  held.sessionStatus = 'OPEN';
  return held;
}
