/** Opening a market from its card: a closed market is explained in the closed-market dialog,
 *  any other becomes the selected market and its games screen opens. */
import { byId, setText } from '../../platform/dom';
import { html, setHtml, type SafeHtml } from '../../platform/html';
import { callIfPublished } from '../../platform/publish';
import { asText } from '../../platform/read';
import { AppState } from '../../shell/request/app-state';
import { openModal } from '../../shell/feedback/modals';
import type { MarketRecord } from '../../types';
import {
  hasBothMarketResults,
  isMarketClosedClientSide,
  isMarketOpenPassedClientSide,
  isOvernightAdvanceWindowClientSide,
} from '../timing/market-timing';

export const CLOSED_MARKET_DIALOG_ID = 'modal-closed-market';

/** A market in its overnight advance window is never closed here. */
export function isMarketClosedForPlay(market: MarketRecord, nowMs?: number): boolean {
  if (isOvernightAdvanceWindowClientSide(market, nowMs)) return false;
  return isMarketClosedClientSide(market, nowMs) || hasBothMarketResults(market) || market.sessionStatus === 'CLOSED';
}

/** The dialog's message; the market's texts go in as plain text. */
export function closedMarketMessage(market: MarketRecord): SafeHtml {
  const name = asText(market.name);
  const open = asText(market.openTime);
  const close = asText(market.closeTime);
  const hint = asText(market.timingHint);
  if (!hasBothMarketResults(market) && hint.startsWith('Opens at')) {
    return html`<b>${name}</b> is not open yet.<br><br><span class="closed-market-sub">${hint}<br>Official Draw Timings: ${open} to ${close}.</span>`;
  }
  return html`<b>${name}</b> is closed for today.<br><br><span class="closed-market-sub">Draw Timings: ${open} to ${close}.<br>Next betting will reopen tomorrow.</span>`;
}

export function handleMarketClick(marketId: string): void {
  const markets = Array.isArray(AppState.markets) ? AppState.markets : [];
  const market = markets.find((m) => m && m.id === marketId);
  if (!market) return;
  if (isMarketClosedForPlay(market)) {
    setHtml(byId('closed-market-msg'), closedMarketMessage(market));
    openModal(CLOSED_MARKET_DIALOG_ID);
    return;
  }
  AppState.selectedMarket = market;
  AppState.currentSession = isMarketOpenPassedClientSide(market) ? 'CLOSE' : 'OPEN';
  setText('selected-market-name', asText(market.name));
  callIfPublished('renderGameTypesGrid', market);
  callIfPublished('switchView', 'view-market-games');
}
