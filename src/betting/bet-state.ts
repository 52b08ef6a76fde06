/** Typed access to the fields of `AppState` that bet entry, the slip and the special grid own. */
import { asText } from '../platform/read';
import { AppState } from '../shell/request/app-state';
import type { MarketRecord, QueuedBid, Session } from '../types';

/** Points per number of the special grid (key as its cell shows it). */
export type SpecialPoints = Record<string, number>;

export function selectedGameId(): string {
  return asText(AppState.selectedGameType?.id) || 'single_digit';
}

export function currentSession(): Session {
  return AppState.currentSession === 'CLOSE' ? 'CLOSE' : 'OPEN';
}

export function queuedBids(): QueuedBid[] {
  if (!Array.isArray(AppState.queuedBids)) AppState.queuedBids = [];
  return AppState.queuedBids;
}

export function isSpecialMode(): boolean {
  return AppState.activeBettingMode === 'special';
}

/** The easy slip, set aside while special mode shows: the slip in force is then the grid's
 *  (made at PLACE BET), and the easy entries come back untouched with easy mode. */
let easySlipAside: QueuedBid[] | null = null;

export function setEasySlipAside(): void {
  if (easySlipAside !== null) return;
  easySlipAside = queuedBids();
  AppState.queuedBids = [];
}

export function takeBackEasySlip(): void {
  if (easySlipAside === null) return;
  AppState.queuedBids = easySlipAside;
  easySlipAside = null;
}

/** A game choice starts both slips afresh. */
export function emptySlips(): void {
  AppState.queuedBids = [];
  easySlipAside = isSpecialMode() ? [] : null;
}

/** Sent entries leave the slip, wherever it stands (shown or set aside); others stay. */
export function removeFromSlips(sent: readonly QueuedBid[]): void {
  const gone = new Set(sent);
  AppState.queuedBids = queuedBids().filter((b) => !gone.has(b));
  if (easySlipAside !== null) easySlipAside = easySlipAside.filter((b) => !gone.has(b));
}

export function specialPoints(): SpecialPoints {
  const held = AppState.specialPointsMap;
  if (typeof held === 'object' && held !== null && !Array.isArray(held)) return held as SpecialPoints;
  const fresh: SpecialPoints = {};
  AppState.specialPointsMap = fresh;
  return fresh;
}

export function specialPannaAnk(): number {
  const n = AppState.specialPannaActiveDigit;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 9 ? n : 0;
}

export function isGaliMarket(market: MarketRecord | null | undefined): boolean {
  return !!market && (asText(market.id).startsWith('gali-') || market.marketCategory === 'gali_disawar');
}

/** The market's name, open and close times as the messages name them. */
export function marketTexts(market: MarketRecord | null | undefined): { name: string; openTime: string; closeTime: string } {
  if (!market) return { name: 'Market', openTime: '', closeTime: '' };
  return { name: asText(market.name), openTime: asText(market.openTime), closeTime: asText(market.closeTime) };
}
