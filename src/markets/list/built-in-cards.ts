/** The built-in market list as markup, for the page itself: written into the home screen when
 *  the page is built, so its first paint already shows the cards that the start shows until the
 *  server answers. The cards carry no market id: the app never takes them for a list it drew,
 *  and its first draw replaces them (in the player's language and on the Indian clock). */
import { DEFAULT_MARKETS } from './default-markets';
import { cardMarkup } from './market-cards';
import { sortMobileMarkets } from './market-order';

/** Noon on the Indian clock, when the built-in list reads as it does most of the day: closed
 *  with undeclared results, the overnight market in its advance window. */
const NOON_IST = Date.UTC(2026, 0, 1, 6, 30);

export function builtInCardsMarkup(): string {
  return sortMobileMarkets([...DEFAULT_MARKETS])
    .map((market) => String(cardMarkup(market, false, NOON_IST)).replace(/ data-market-id="[^"]*"/, ''))
    .join('');
}
