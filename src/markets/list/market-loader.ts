/** Loads the market list once (start-up and on request) and redraws the home list. */
import { callIfPublished } from '../../platform/publish';
import { API_BASE } from '../../shell/request/api-base';
import { AppState } from '../../shell/request/app-state';
import { safeFetch } from '../../shell/request/safe-fetch';
import { safeJson } from '../../shell/request/safe-json';
import { copyDefaultMarkets } from './default-markets';
import { endDrawAhead } from './market-cards';
import { marketsOfReply } from './market-list-reply';

const LOAD_TIMEOUT_MS = 8000;

function redraw(label: string, fn: () => unknown): void {
  try {
    fn();
  } catch (err) {
    console.warn(`[MARKETS] ${label} failed`, err);
  }
}

function redrawHomeList(): void {
  redraw('category counts', () => callIfPublished('updateCategoryCounts'));
  redraw('Starline strip', () => callIfPublished('updateHomeStarlineShowcase'));
  redraw('market list', () => callIfPublished('filterAndRenderMarkets'));
}

/** A non-empty list replaces the held one; an empty or missing one keeps it. When the load
 *  fails and nothing is held, the built-in markets stand in. Never fails to its caller. */
export async function loadMarkets(isSilent = false): Promise<void> {
  try {
    const answer = await safeFetch(`${API_BASE}/markets`, {}, LOAD_TIMEOUT_MS);
    const reply = await safeJson(answer);
    if (reply === undefined || reply === null) throw new Error('the market list is not JSON');
    const fresh = marketsOfReply(reply);
    if (fresh.length > 0) AppState.markets = fresh;
  } catch (err) {
    if (!isSilent) console.warn('[MARKETS] Could not load the market list:', err instanceof Error ? err.message : err);
    if (!Array.isArray(AppState.markets) || AppState.markets.length === 0) AppState.markets = copyDefaultMarkets();
  }
  redrawHomeList();
  // This load's draw was the list's first: from now on the cards are updated in place.
  endDrawAhead();
}

/** For the page's controls and the native wrapper: reloads the list now. */
export async function refreshLiveMarkets(ev?: Event): Promise<void> {
  ev?.stopPropagation();
  await loadMarkets(false);
}
