/** What the charts selector lists: the held markets narrowed by the search text. */
import { asText } from '../../platform/read';
import type { MarketRecord } from '../../types';

/** A Starline draw added to the held list by the Starline play dialog. */
export function isStarlineDraw(market: Pick<MarketRecord, 'id'>): boolean {
  return asText(market.id).startsWith('starline-');
}

/** The held markets, in their order, whose name or id contains the text (ignoring case and the
 *  blanks around it); an empty text keeps all. */
export function chartsSelectorMarkets(markets: readonly MarketRecord[], filter: string): MarketRecord[] {
  const query = filter.trim().toLowerCase();
  if (query === '') return [...markets];
  return markets.filter((m) => asText(m.name).toLowerCase().includes(query) || asText(m.id).toLowerCase().includes(query));
}

/** "{open} - {close}", with "--" for a time that is absent. */
export function marketHoursLine(market: Pick<MarketRecord, 'openTime' | 'closeTime'>): string {
  return `${asText(market.openTime) || '--'} - ${asText(market.closeTime) || '--'}`;
}
