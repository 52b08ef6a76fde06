/** The Starline and Gali Desawar operations the rest of the app calls. The screens behind them
 *  are built with the Starline subsystem; until then each does the least its callers rely on. */
import { byId, setDisplayed } from '../platform/dom';
import { callIfPublished, publish } from '../platform/publish';
import { asList, isRecord } from '../platform/read';
import { API_BASE } from '../shell/request/api-base';
import { AppState } from '../shell/request/app-state';
import { safeFetch } from '../shell/request/safe-fetch';
import { safeJson } from '../shell/request/safe-json';
import type { MarketRecord, StarlineSlot } from '../types';

/** The latest Starline slot list, shared page-wide. */
export let starlineCachedSlots: StarlineSlot[] = [];

export function setStarlineCachedSlots(slots: StarlineSlot[]): void {
  starlineCachedSlots = slots;
}

/** "01:00 PM" gives "starline-0100pm"; a one-digit hour is padded to two digits. */
export function starlineMarketId(label: string): string {
  const padded = label.trim().replace(/^(\d)(?=:)/, '0$1');
  return 'starline-' + padded.toLowerCase().replace(/[^a-z0-9]/g, '');
}

export function starlineMarketRecord(label: string): MarketRecord {
  return {
    id: starlineMarketId(label),
    name: `Ruvadu Raririze ${label}`,
    openTime: label,
    closeTime: label,
    openPanna: '***',
    openDigit: '*',
    closePanna: '***',
    closeDigit: '*',
    isStarline: true,
    isOpenBettingActive: true,
    isCloseBettingActive: true,
    sessionStatus: 'OPEN',
    resultDisplay: '***-**-***',
  };
}

export function updateHomeStarlineShowcase(): void {
  if (!byId('home-starline-card')) return;
}

export async function renderStarlineMarkets(): Promise<void> {
  if (!byId('starline-markets-container')) return;
  try {
    const answer = await safeFetch(`${API_BASE}/starline/markets`, {}, 3000);
    const reply = await safeJson(answer);
    if (isRecord(reply) && reply.success === true) starlineCachedSlots = asList(reply.markets) as StarlineSlot[];
  } catch (err) {
    console.warn('[STARLINE] list load failed', err);
  }
}

export async function loadStarlineChartPage(): Promise<void> {
  try {
    await safeFetch(`${API_BASE}/starline/matrix-chart`, {}, 4000);
  } catch (err) {
    console.warn('[STARLINE] chart load failed', err);
  }
}

export function openStarlineChartModal(): void {
  if (!byId('modal-starline-chart')) return;
  setDisplayed('modal-starline-chart', true);
}

export function closeStarlineGamesModal(): void {
  setDisplayed('modal-starline-games', false);
}

export function closeStarlineChartModal(): void {
  setDisplayed('modal-starline-chart', false);
}

export function openStarlinePlay(label: string): void {
  const id = starlineMarketId(label);
  const slot = starlineCachedSlots.find((s) => s.id === id);
  if (slot && slot.isOpen !== true) {
    callIfPublished('showToast', 'Yeh round abhi band hai.', 'warning');
    return;
  }
  let market = AppState.markets.find((m) => m.id === id);
  if (!market) {
    market = starlineMarketRecord(label);
    AppState.markets.push(market);
  }
  AppState.selectedMarket = market;
  AppState.currentSession = 'OPEN';
  setDisplayed('modal-starline-games', true);
}

export function selectStarlineGameMode(gameId: string): void {
  closeStarlineGamesModal();
  callIfPublished('handleGameTypeSelect', gameId, false);
}

declare module '../platform/publish' {
  interface PublishedApi {
    updateHomeStarlineShowcase: () => void;
    renderStarlineMarkets: () => Promise<void>;
    loadStarlineChartPage: () => Promise<void>;
    openStarlineChartModal: () => void;
    closeStarlineGamesModal: () => void;
    closeStarlineChartModal: () => void;
    openStarlinePlay: (label: string) => void;
    selectStarlineGameMode: (gameId: string) => void;
  }
}

export function publishStarlineServices(): void {
  publish('updateHomeStarlineShowcase', updateHomeStarlineShowcase);
  publish('renderStarlineMarkets', renderStarlineMarkets);
  publish('loadStarlineChartPage', loadStarlineChartPage);
  publish('openStarlineChartModal', openStarlineChartModal);
  publish('closeStarlineGamesModal', closeStarlineGamesModal);
  publish('closeStarlineChartModal', closeStarlineChartModal);
  publish('openStarlinePlay', openStarlinePlay);
  publish('selectStarlineGameMode', selectStarlineGameMode);
}
