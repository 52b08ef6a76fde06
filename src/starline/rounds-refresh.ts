/** Keeps the held Starline rounds current outside the Starline screen's own loads: the live
 *  sync's answer is stored through here, and the rounds are asked for again when the page comes
 *  back (a phone that slept stopped every timer, so the held states are old). */
import { getActiveViewId } from '../markets/list/active-view';
import { callIfPublished } from '../platform/publish';
import { API_BASE } from '../shell/request/api-base';
import { AppState } from '../shell/request/app-state';
import { safeFetch, type SafeFetchOptions } from '../shell/request/safe-fetch';
import { safeJson } from '../shell/request/safe-json';
import { readRoundRecords } from './rounds/round-list-reply';
import { setStarlineCachedSlots, starlineCachedSlots } from './starline-state';

const REFRESH_TIMEOUT_MS = 3000;

/** Stores a round list answer as it came (unsorted); gives whether it held a list. */
export function storeSyncedRounds(reply: unknown): boolean {
  const slots = readRoundRecords(reply);
  if (!slots) return false;
  AppState.starlineMarkets = slots;
  setStarlineCachedSlots(slots);
  return true;
}

/** Asks for the round list and stores it; gives whether the answer held a list. */
export async function fetchSyncedRounds(options: SafeFetchOptions, timeoutMs: number): Promise<boolean> {
  const answer = await safeFetch(`${API_BASE}/starline/markets`, options, timeoutMs);
  return storeSyncedRounds(await safeJson(answer));
}

let refreshing = false;

/** One refresh at a time: the return fires both a visibility change and a focus. */
export async function refreshHeldRounds(): Promise<void> {
  if (refreshing || starlineCachedSlots.length === 0) return;
  refreshing = true;
  try {
    if (getActiveViewId() === 'view-starline') {
      await callIfPublished('renderStarlineMarkets');
      return;
    }
    if (await fetchSyncedRounds({ silent: true }, REFRESH_TIMEOUT_MS)) callIfPublished('updateHomeStarlineShowcase');
  } catch (err) {
    console.warn('[STARLINE] refresh on return failed', err);
  } finally {
    refreshing = false;
  }
}

export function refreshRoundsOnReturn(): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void refreshHeldRounds();
  });
  window.addEventListener('focus', () => void refreshHeldRounds());
}
