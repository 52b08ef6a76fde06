/** The Starline screen: the day's rounds with their states, results and countdowns, from the
 *  round list or, when none arrives, from the Indian clock (whatever the device's zone). */
import { getActiveViewId } from '../../markets/list/active-view';
import { all, byId, isDisplayed } from '../../platform/dom';
import { istSecondsOfDay, now } from '../../platform/clock';
import { setHtml } from '../../platform/html';
import { publish } from '../../platform/publish';
import { asText } from '../../platform/read';
import { API_BASE } from '../../shell/request/api-base';
import { AppState } from '../../shell/request/app-state';
import { safeFetch } from '../../shell/request/safe-fetch';
import { safeJson } from '../../shell/request/safe-json';
import type { StarlineSlot } from '../../types';
import { buildOfflineStarlineTable } from './offline-table';
import { heroAfterLoad, heroOnTick, writeHero } from './round-hero';
import { readRoundList } from './round-list-reply';
import { roundListMarkup } from './round-cards';
import { tickSlots } from './round-ticker';
import { STARLINE_GAMES_MODAL_ID } from '../starline-services';
import {
  setStarlineCachedSlots,
  starlineActiveFilter,
  starlineCachedSlots,
  storeStarlineActiveFilter,
  type StarlineFilter,
} from '../starline-state';

const LIST_TIMEOUT_MS = 3000;
const TICK_MS = 1000;

/**
 * Null means no interval has been started yet.
 */
let tickerHandle: number | null = null;
/** Only the newest load draws: an older answer arriving later is dropped. */
let loadSerial = 0;

/**
 * A failed request and an unusable answer both end as an empty list, so the caller has one
 * fallback path and no rejection to handle.
 */
async function fetchRounds(): Promise<StarlineSlot[]> {
  try {
    const answer = await safeFetch(`${API_BASE}/starline/markets`, {}, LIST_TIMEOUT_MS);
    return readRoundList(await safeJson(answer));
  } catch (err) {
    console.warn('[STARLINE] round list failed', err);
    return [];
  }
}

/**
 * Serves the first load, the refresh control, a filter change and the ticker's redraws alike, each
 * with a new request.
 */
export async function renderStarlineMarkets(): Promise<void> {
  if (!byId('starline-markets-container')) return;
  // If load 2 starts while load 1 is waiting, `loadSerial` is 2 when load 1 resumes with its own
  // 1, and load 1 stops before storing or drawing.
  const serial = ++loadSerial;
  let slots = await fetchRounds();
  // Comes before the serial check, so the countdown starts even when this load has been overtaken.
  startTicker();
  if (serial !== loadSerial) return;
  // Read after the wait, so the fallback table and the hero use the time of drawing, not of the
  // request. One reading serves them all, so they cannot fall on different sides of a closing
  // time.
  const at = now();
  const istSecs = istSecondsOfDay(at);
  // A successful answer with no rounds also lands here.
  if (slots.length === 0) slots = buildOfflineStarlineTable(istSecs);
  setStarlineCachedSlots(slots, at);
  writeHero(heroAfterLoad(slots, Math.floor(istSecs / 3600)));
  drawRounds(slots);
}

function drawRounds(slots: StarlineSlot[]): void {
  setHtml(byId('starline-markets-container'), roundListMarkup(slots, starlineActiveFilter));
}

export function setStarlineFilter(filter: StarlineFilter): void {
  // The value comes from a `data-` attribute through a cast, so anything unknown is turned into
  // ALL.
  const chosen: StarlineFilter = filter === 'OPEN' || filter === 'RESULTS' ? filter : 'ALL';
  // Must precede the load, because `drawRounds` reads the stored filter when it draws.
  storeStarlineActiveFilter(chosen);
  for (const tab of all<HTMLElement>('[data-starline-filter]')) {
    const on = tab.dataset.starlineFilter === chosen;
    tab.classList.toggle('active', on);
    tab.setAttribute('aria-pressed', String(on));
  }
  void renderStarlineMarkets();
}

/**
 * The slots are ticked on every screen, since the play dialog may show a countdown elsewhere; the
 * hero is written only on the Starline screen.
 */
function tick(): void {
  const screenActive = getActiveViewId() === 'view-starline';
  const dialogShown = isDisplayed(byId(STARLINE_GAMES_MODAL_ID));
  const slots = starlineCachedSlots;
  if (slots.length === 0) return;
  const redraw = tickSlots(slots, { screenActive, dialogShown, selectedMarketId: asText(AppState.selectedMarket?.id) || undefined }, now());
  if (screenActive) {
    const hero = heroOnTick(slots);
    if (hero) writeHero(hero);
  }
  if (redraw) void renderStarlineMarkets();
}

/** Started once, by the first load, and never stopped. */
function startTicker(): void {
  // A second interval would take two seconds off per second from rounds without a deadline.
  if (tickerHandle !== null) return;
  tickerHandle = window.setInterval(tick, TICK_MS);
  publish('starlineTickerInterval', tickerHandle);
}
