/** The first draw of the server's market list, before the app's start-up runs: when the early
 *  script already holds the answer, the list is drawn from it in the script's first turn, so
 *  the frame after it shows the server's cards. The start-up's own load takes the same answer
 *  through the request layer (status feedback, fallback) a moment later and finds the cards as
 *  they should be, so the draw is done once: in the stored language, and worded as built cards
 *  are (which an in-place update words otherwise). A firewall page, a failure, an answer not yet in
 *  or an empty list leave the page as it is, for that load to handle.
 *
 *  On a slow phone the answer is often read a moment after the script's first turn (the page's
 *  own parsing and layout hold its reading back): it is then drawn as soon as it is read, as long
 *  as the start-up's own load has not begun, instead of waiting for that load. */
import { earlyAnswerPending, peekEarlyBody } from '../../platform/early-request';
import { pageApiBaseInputs, resolveApiBase } from '../../shell/request/api-base';
import { AppState } from '../../shell/request/app-state';
import { hasBlockPageMarker } from '../../shell/request/friendly-error';
import { holdStoredLanguage } from '../../i18n/language';
import { beginDrawAhead } from './market-cards';
import { filterAndRenderMarkets, updateCategoryCounts } from './market-list';
import { marketsOfReply } from './market-list-reply';

/** Draws the early answer now when it is in, else once it is read while `stillEarly()` holds;
 *  `drawnLate` follows such a later draw. */
export function drawEarlyMarketList(stillEarly: () => boolean, drawnLate: () => void = () => undefined): void {
  try {
    const url = `${resolveApiBase(pageApiBaseInputs())}/markets`;
    const pending = earlyAnswerPending(url);
    if (!pending) {
      drawAnswer(url);
      return;
    }
    void pending.then(() => {
      if (stillEarly() && drawAnswer(url)) drawnLate();
    });
  } catch (err) {
    console.warn('[MARKETS] early draw skipped', err);
  }
}

/** Whether the answer was drawn. */
function drawAnswer(url: string): boolean {
  try {
    const body = peekEarlyBody(url);
    if (body === undefined || hasBlockPageMarker(body)) return false;
    const fresh = marketsOfReply(JSON.parse(body));
    if (fresh.length === 0) return false;
    AppState.markets = fresh;
    // Drawn in the stored language, and as the start-up's own first draw of the list would be.
    holdStoredLanguage();
    beginDrawAhead();
    updateCategoryCounts();
    filterAndRenderMarkets();
    return true;
  } catch (err) {
    console.warn('[MARKETS] early draw skipped', err);
    return false;
  }
}
