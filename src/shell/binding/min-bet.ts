/** The minimum stake of one bet, from the operator's `minBetAmount`. */
import type { SettingsRecord } from '../../types';
import { AppState } from '../request/app-state';
import { wholePart } from './settings-readers';

const DEFAULT_MIN_BET = 5;

/** The whole-number part of `minBetAmount`; no number or 0 gives 5; never below 1. */
export function minBetFrom(settings: SettingsRecord): number {
  const n = wholePart(settings.minBetAmount);
  return Math.max(n === undefined || n === 0 ? DEFAULT_MIN_BET : n, 1);
}

/** The minimum stake under the settings held now. */
export function getDynamicMinBet(): number {
  return minBetFrom(AppState.settings);
}
