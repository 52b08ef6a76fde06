/** The first draw of the server's market list, before the app's start-up runs: when the early
 *  script already holds the answer, the list is drawn from it in the script's first turn, so
 *  the frame after it shows the server's cards. The start-up's own load takes the same answer
 *  through the request layer (status feedback, fallback) a moment later and finds the cards as
 *  they should be, so the draw is done once: in the stored language, and worded as built cards
 *  are (which an in-place update words otherwise). A firewall page, a failure, an answer not yet in
 *  or an empty list leave the page as it is, for that load to handle. */
import { peekEarlyBody } from '../../platform/early-request';
import { pageApiBaseInputs, resolveApiBase } from '../../shell/request/api-base';
import { AppState } from '../../shell/request/app-state';
import { hasBlockPageMarker } from '../../shell/request/friendly-error';
import { holdStoredLanguage } from '../../i18n/language';
import { beginDrawAhead } from './market-cards';
import { filterAndRenderMarkets, updateCategoryCounts } from './market-list';
import { marketsOfReply } from './market-list-reply';

export function drawEarlyMarketList(): void {
  try {
    const body = peekEarlyBody(`${resolveApiBase(pageApiBaseInputs())}/markets`);
    if (body === undefined || hasBlockPageMarker(body)) return;
    const fresh = marketsOfReply(JSON.parse(body));
    if (fresh.length === 0) return;
    AppState.markets = fresh;
    // Drawn in the stored language, and as the start-up's own first draw of the list would be.
    holdStoredLanguage();
    beginDrawAhead();
    updateCategoryCounts();
    filterAndRenderMarkets();
  } catch (err) {
    console.warn('[MARKETS] early draw skipped', err);
  }
}
