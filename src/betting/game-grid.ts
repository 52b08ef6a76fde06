/** The market games screen: one card per game type, open or closed by the market's timing. */
import './bet-entry.css';
import { byId } from '../platform/dom';
import { html, setHtml } from '../platform/html';
import { callIfPublished } from '../platform/publish';
import { AppState } from '../shell/request/app-state';
import { isMarketClosedClientSide, isMarketOpenPassedClientSide } from '../markets/timing/market-timing';
import type { MarketRecord } from '../types';
import { isGameCardClosed } from './game-availability';
import { GAME_TYPES } from './game-types';

/**
 * Shared by the drawing and the click listener, which have to address the same container.
 */
const GRID_ID = 'game-types-container';

/**
 * Anything but a non-empty string from the published getGameTypeName gives the fallback, so a card
 * is not left without a name.
 */
function displayName(gameId: string, fallback: string): string {
  const name = callIfPublished('getGameTypeName', gameId);
  return typeof name === 'string' && name ? name : fallback;
}

/**
 * Both flags are taken once per drawing, so all cards agree on the time. The closed state then
 * stays as drawn until the next call, even if the open time passes meanwhile.
 */
export function renderGameTypesGrid(market: MarketRecord | null | undefined): void {
  const grid = byId(GRID_ID);
  if (!grid) return;
  const allClosed = isMarketClosedClientSide(market);
  const openPassed = isMarketOpenPassedClientSide(market);
  const cards = GAME_TYPES.map((g) => {
    const closed = isGameCardClosed(g, allClosed, openPassed);
    // A closed card is not disabled, so its click still reaches the listener. The state is written
    // as the text 'true' or 'false', which the listener compares with 'true'.
    return html`<button type="button" class="game-type-card theme-${g.color}${closed ? ' is-closed' : ''}" data-game-id="${g.id}" data-closed="${closed ? 'true' : 'false'}">${
      closed ? html`<span class="gt-closed-stamp">CLOSED</span>` : ''
    }<span class="gt-rate">${g.rate}</span><span class="gt-icon"><i class="${g.icon}" aria-hidden="true"></i></span><span class="gt-name">${displayName(g.id, g.name)}</span></button>`;
  });
  setHtml(grid, html`${cards}`);
}

/** One listener for the grid; a card passes its closed state as drawn, and the choice decides. */
export function wireGameGrid(): void {
  // Sitting on the container, the listener outlives redrawn cards. The container must already be
  // in the page, or nothing is wired.
  byId(GRID_ID)?.addEventListener('click', (ev) => {
    // A click may land on the icon or the name, so closest climbs to the card; a click between
    // cards finds none.
    const card = (ev.target as Element | null)?.closest<HTMLElement>('[data-game-id]');
    if (!card) return;
    callIfPublished('handleGameTypeSelect', card.dataset.gameId ?? '', card.dataset.closed === 'true');
  });
}

/** The chart button and the slip-paste banner of the games screen. */
export function wireMarketGamesHeader(): void {
  byId('btn-market-games-chart')?.addEventListener('click', () => {
    // Read at click time, so the chart follows the market selected then.
    const id = AppState.selectedMarket?.id;
    if (id) callIfPublished('openMarketChart', id);
  });
  byId('btn-open-whatsapp-paste')?.addEventListener('click', () => callIfPublished('openWhatsAppPasteForCurrentMarket'));
}
