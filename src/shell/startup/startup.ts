import { applyProfileAnswer, BLOCKED_AT_START_MESSAGE, profileAsk } from '../../account/profile-answer';
import { callIfPublished } from '../../platform/publish';
import { isRecord } from '../../platform/read';
import { localStore } from '../../platform/storage';
import { API_BASE, pageApiBaseInputs, setApiBase, stripTrailingSlashes } from '../request/api-base';
import { AppState } from '../request/app-state';
import { safeFetch } from '../request/safe-fetch';
import { safeJson } from '../request/safe-json';
import type { RatesRecord } from '../../types';

const CLOCK_TICK_MS = 10000;

/** The home Starline strip follows the clock. */
export function initLiveClock(): void {
  const tick = () => callIfPublished('updateHomeStarlineShowcase');
  tick();
  setInterval(tick, CLOCK_TICK_MS);
}

/** True when the backend answered with 2xx. */
export async function checkServerConnectivity(): Promise<boolean> {
  try {
    const answer = await safeFetch(`${API_BASE}/settings`, {}, 5000);
    return answer.ok;
  } catch {
    return false;
  }
}

async function fetchReply(path: string): Promise<Record<string, unknown> | undefined> {
  const answer = await safeFetch(`${API_BASE}${path}`, {}, 12000);
  if (!answer.ok) return undefined;
  const reply = await safeJson(answer);
  return isRecord(reply) ? reply : undefined;
}

async function fetchStartupProfile(): Promise<void> {
  const user = AppState.currentUser;
  if (!user?.id) return;
  const ask = profileAsk(user.id);
  let answer;
  try {
    answer = await safeFetch(`${API_BASE}/auth/profile/${encodeURIComponent(user.id)}`, {}, 12000);
  } catch {
    if (AppState.currentUser?.id === ask.userId) callIfPublished('updateUserUI');
    return;
  }
  await applyProfileAnswer(ask, answer, { blockedMessage: BLOCKED_AT_START_MESSAGE });
}

function ignore(): void {
  /* start-up requests report only through the connection status */
}

/** Starts the start-up fetches side by side and returns at once. */
export function fetchInitialData(): void {
  void Promise.resolve(callIfPublished('loadMarkets', true)).catch(ignore);
  fetchStartupProfile().catch(ignore);
  fetchReply('/settings')
    .then((reply) => {
      if (reply && isRecord(reply.settings)) {
        AppState.settings = reply.settings;
        callIfPublished('applyAppSettings', reply.settings);
      }
    })
    .catch(ignore);
  fetchReply('/rates')
    .then((reply) => {
      if (reply && isRecord(reply.rates)) {
        const rates = reply.rates as RatesRecord;
        AppState.rates = rates;
        callIfPublished('renderGameRates', rates);
      }
    })
    .catch(ignore);
  fetchReply('/wallet/social-proof')
    .then((reply) => {
      if (reply && Array.isArray(reply.activities)) AppState.socialActivities = reply.activities;
    })
    .catch(ignore);
}

/** Normalises a typed backend address: trimmed, no trailing slashes, ending in /api. */
export function normaliseServerAddress(input: string): string {
  const base = stripTrailingSlashes(input.trim());
  return base.endsWith('/api') ? base : `${base}/api`;
}

/** Asks for a backend address, stores it and reloads (a developer's tool; no control calls it).
 *  When the page configuration names the address, a stored one would never be read: it says so
 *  and stores nothing. */
export function promptServerConfig(): void {
  const configured = pageApiBaseInputs().configuredApiUrl?.trim();
  if (configured) {
    callIfPublished('alert', `The server address is fixed by this page's configuration: ${API_BASE}\nNothing was changed.`);
    return;
  }
  const answer = window.prompt('Server URL', API_BASE);
  if (!answer || answer.trim() === '') return;
  const url = normaliseServerAddress(answer);
  localStore.set('zvgame_api_url', url);
  setApiBase(url);
  callIfPublished('alert', `Server URL updated to: ${url}\nReloading...`);
  location.reload();
}
