import { asList, isRecord } from '../../platform/read';
import type { MarketRecord } from '../../types';

/** The `markets` of a market-list reply; entries that are not records are left out, so every
 *  rule can read the fields of what is held. */
export function marketsOfReply(reply: unknown): MarketRecord[] {
  if (!isRecord(reply)) return [];
  return asList(reply.markets).filter(isRecord) as unknown as MarketRecord[];
}
