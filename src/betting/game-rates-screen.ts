/** Applying the operator's rates, and the Game Rates screen's loader. */
import './betting.css';
import { setText } from '../platform/dom';
import { httpFetch } from '../platform/http';
import { isRecord } from '../platform/read';
import { API_BASE } from '../shell/request/api-base';
import { AppState } from '../shell/request/app-state';
import type { RatesRecord } from '../types';
import { gameRateTexts, rateBadgeTexts } from './game-rates';
import { GAME_TYPES } from './game-types';

/** Stores the record, rewrites the game types' rate texts and writes the rates screen's
 *  badges. Without a record nothing changes. The game grid shows the new texts the next time
 *  it is drawn. */
export function renderGameRates(rates?: RatesRecord): void {
  if (!isRecord(rates)) return;
  AppState.rates = rates;
  const texts = gameRateTexts(rates);
  for (const game of GAME_TYPES) {
    const text = texts[game.id];
    if (text !== undefined) game.rate = text;
  }
  for (const [id, text] of Object.entries(rateBadgeTexts(rates))) setText(id, text);
}

/** Loads started so far; only the newest one's answer is applied. */
let loadCount = 0;

/** Entry of the rates screen: fetches the rates afresh. A failure keeps the badges shown. */
export async function loadGameRatesView(): Promise<void> {
  const mine = ++loadCount;
  try {
    const answer = await httpFetch(`${API_BASE}/rates`);
    const reply: unknown = await answer.json();
    if (mine !== loadCount) return;
    if (answer.ok && isRecord(reply) && isRecord(reply.rates)) renderGameRates(reply.rates as RatesRecord);
  } catch (err) {
    console.error('Error fetching rates:', err);
  }
}
