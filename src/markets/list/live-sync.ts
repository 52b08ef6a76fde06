/** The app's main loop: every 20 s while the app is in front (and at once on its return, after
 *  the connection recovers, or on a winning or money notice) one round refreshes the markets,
 *  redraws what the screen in view shows of them, then confirms the signed-in player. */
import { applyProfileAnswer, profileAsk } from '../../account/profile-answer';
import { now } from '../../platform/clock';
import { httpFetch } from '../../platform/http';
import { callIfPublished, published } from '../../platform/publish';
import { asNumber, isRecord } from '../../platform/read';
import { API_BASE } from '../../shell/request/api-base';
import { AppState } from '../../shell/request/app-state';
import { isDeviceOffline, isWafCooldownActive, raiseFailureCount } from '../../shell/request/request-state';
import { DEFAULT_TIMEOUT_MS, safeFetch } from '../../shell/request/safe-fetch';
import { safeJson } from '../../shell/request/safe-json';
import { fetchSyncedRounds } from '../../starline/rounds-refresh';
import { getActiveViewId } from './active-view';
import { showLiveWinNotification } from './live-win';
import { getChangedMarketIds, hasVanishedMarkets } from './market-changes';
import { marketsOfReply } from './market-list-reply';

export const LIVE_SYNC_INTERVAL_MS = 20000;
const MARKET_TIMEOUT_MS = 3000;
const STARLINE_TIMEOUT_MS = 4000;
/** The profile request goes outside the request layer; bounded so a silent server cannot hold
 *  the running mark, and with it the loop, for ever. */
const PROFILE_TIMEOUT_MS = DEFAULT_TIMEOUT_MS;
const CLOCK_DRIFT_WARN_MS = 180000;

let liveSyncInterval: ReturnType<typeof setInterval> | undefined;
let isSyncInProgress = false;
let listeningForReturn = false;

function guarded(label: string, fn: () => unknown): void {
  try {
    const result = fn();
    if (result instanceof Promise) result.catch((err) => console.warn(`[SYNC] ${label} failed`, err));
  } catch (err) {
    console.warn(`[SYNC] ${label} failed`, err);
  }
}

function warnOnClockDrift(serverTime: unknown): void {
  if (!isRecord(serverTime) || typeof serverTime.timestamp !== 'number' || !Number.isFinite(serverTime.timestamp)) return;
  const drift = now() - serverTime.timestamp;
  if (Math.abs(drift) > CLOCK_DRIFT_WARN_MS) {
    console.warn(`[Time Sync] Device clock differs from server IST by ${Math.round(Math.abs(drift) / 1000)}s.`);
  }
}

/** Started from the round, not awaited: it may end after the round, even after the next began. */
async function refreshHomeStarline(): Promise<void> {
  try {
    // Read as the Starline screen reads it: one malformed round never reaches the ticker.
    if (!(await fetchSyncedRounds({}, STARLINE_TIMEOUT_MS))) return;
    guarded('Starline strip', () => callIfPublished('updateHomeStarlineShowcase'));
  } catch {
    /* the request layer has reported it; the strip keeps what it shows */
  }
}

function redrawView(changed: string[], forceRender: boolean, vanished: boolean): void {
  const view = getActiveViewId();
  if (view === 'view-home') {
    if (changed.length === 0 && !forceRender) {
      // Nothing changed, yet a market left the answer: its card must leave the list too.
      if (vanished) {
        guarded('category counts', () => callIfPublished('updateCategoryCounts'));
        guarded('market list', () => callIfPublished('filterAndRenderMarkets', changed));
      }
      return;
    }
    guarded('category counts', () => callIfPublished('updateCategoryCounts'));
    guarded('Starline strip', () => callIfPublished('updateHomeStarlineShowcase'));
    void refreshHomeStarline();
    guarded('market list', () => callIfPublished('filterAndRenderMarkets', changed));
  } else if (view === 'view-chart') {
    const chartId = AppState.activeChartMarketId;
    if (typeof chartId === 'string' && changed.includes(chartId)) guarded('chart', () => callIfPublished('openMarketChart', chartId));
  } else if (view === 'view-starline') {
    guarded('Starline list', () => callIfPublished('renderStarlineMarkets'));
  }
}

/** A 2xx answer that holds no market list (an unreadable body, a firewall's block page) fails
 *  the round: the failure is counted and the profile step skipped. */
function reportUnreadable(forceRender: boolean, blocked = false): void {
  const count = raiseFailureCount();
  const offline = isDeviceOffline();
  if (forceRender || count >= 2 || offline) {
    callIfPublished('showNetworkServerStatusPopup', offline ? 'offline' : blocked ? 'waf' : 'network', { force: forceRender });
  }
}

/** The market half of a round. Gives whether the profile step follows: after any answer, but
 *  not after a failed connection or an unreadable body. */
async function syncMarkets(forceRender: boolean): Promise<boolean> {
  let answer;
  try {
    answer = await safeFetch(`${API_BASE}/markets`, { silent: !forceRender }, MARKET_TIMEOUT_MS);
  } catch {
    return false;
  }
  if (answer.status < 200 || answer.status > 299) return true;
  callIfPublished('clearNetworkServerStatus', true);
  const reply = await safeJson(answer);
  if (reply === undefined || reply === null) {
    reportUnreadable(forceRender);
    return false;
  }
  // A firewall's block page is no market list: the held markets stay (the cool-down has started).
  if (isRecord(reply) && reply.blockedByWaf === true) {
    reportUnreadable(forceRender, true);
    return false;
  }

  const fresh = marketsOfReply(reply);
  warnOnClockDrift(isRecord(reply) ? reply.serverTime : undefined);
  const changed = getChangedMarketIds(AppState.markets, fresh);
  const vanished = hasVanishedMarkets(AppState.markets, fresh);
  AppState.markets = fresh;

  const selected = AppState.selectedMarket;
  if (selected) {
    const same = fresh.find((m) => m.id === selected.id);
    if (same) {
      AppState.selectedMarket = same;
      if (getActiveViewId() === 'view-market-games') guarded('game grid', () => callIfPublished('renderGameTypesGrid', same));
    }
  }
  redrawView(changed, forceRender, vanished);
  return true;
}

const RELOAD_ON_BALANCE_CHANGE: Record<string, 'loadWalletView' | 'loadPassbookView' | 'loadMyBidsView'> = {
  'view-wallet': 'loadWalletView',
  'view-passbook': 'loadPassbookView',
  'view-my-bids': 'loadMyBidsView',
};

async function fetchProfile(userId: string): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROFILE_TIMEOUT_MS);
  try {
    return await httpFetch(`${API_BASE}/auth/profile/${encodeURIComponent(userId)}`, { signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

/** Confirms the signed-in player; only 404, 401 or a blocked account end the login. */
async function syncProfile(): Promise<void> {
  const user = AppState.currentUser;
  if (!user?.id) return;
  try {
    const ask = profileAsk(String(user.id));
    const answer = await fetchProfile(String(user.id));
    const result = await applyProfileAnswer(ask, answer, { onUnreadable: () => undefined });
    if (result.outcome !== 'applied') return;
    const view = getActiveViewId();
    const before = asNumber(result.previous?.balance, 0);
    const after = asNumber(result.user?.balance, 0);
    if (before === after) return;
    if (after - before > 0) guarded('win announcement', () => showLiveWinNotification(after - before));
    const reload = RELOAD_ON_BALANCE_CHANGE[view];
    if (reload) guarded(reload, () => callIfPublished(reload));
  } catch {
    /* no connection or a bad body: the player stays signed in as stored */
  }
}

/** One round; a call made while a round runs is dropped. Never fails to its caller. */
export async function syncLiveAppData(forceRender = false): Promise<void> {
  if (isSyncInProgress) return;
  isSyncInProgress = true;
  try {
    if (await syncMarkets(forceRender)) await syncProfile();
  } catch (err) {
    console.warn('[SYNC] round failed', err);
  } finally {
    isSyncInProgress = false;
  }
}

/** The loop runs the round under its published name, so one the wrapper installs takes its place. */
function runRound(forceRender: boolean): void {
  const round = published('syncLiveAppData') ?? syncLiveAppData;
  void Promise.resolve(round(forceRender)).catch((err) => console.warn('[SYNC] round failed', err));
}

function onVisibilityChange(): void {
  // Back in front: at once, even during the firewall cool-down.
  if (document.visibilityState === 'visible') runRound(true);
}

export function initLiveSync(): void {
  if (liveSyncInterval !== undefined) clearInterval(liveSyncInterval);
  liveSyncInterval = setInterval(() => {
    if (document.visibilityState === 'hidden') return;
    if (isWafCooldownActive()) return;
    runRound(false);
  }, LIVE_SYNC_INTERVAL_MS);
  if (!listeningForReturn) {
    listeningForReturn = true;
    document.addEventListener('visibilitychange', onVisibilityChange);
  }
}
