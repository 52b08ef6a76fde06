/** The connection banner and popup, the retry probe and the online/offline listeners. */
import { now } from '../../platform/clock';
import { onReady } from '../../platform/dom';
import { callIfPublished, publish } from '../../platform/publish';
import type { StatusKind, StatusReportOptions } from '../api';
import { API_BASE } from '../request/api-base';
import { bannerElement, removeBanner, renderBanner } from './connection-banner';
import { openPopupKind, popupElement, removePopup, renderPopup, setRetryBusy, showFeedback } from './connection-popup';
import {
  claimListeners,
  currentIssue,
  dismissedUntil,
  initConnectionState,
  lastPopupAt,
  setCurrentIssue,
  setDismissedUntil,
  setLastPopupAt,
} from './connection-state';
import {
  DEFAULT_SNOOZE_MS,
  RECONNECTED_TOAST,
  RETRY_CHECKING,
  RETRY_STILL_OFFLINE,
  retryOutcome,
  SERVER_CONNECTION_ERROR,
  shouldBuildPopup,
  statusKindOf,
} from './connection-texts';
import { appAlert } from '../feedback/notice-dialog';
import { isDeviceOffline, resetFailureCount } from '../request/request-state';
import { safeFetch } from '../request/safe-fetch';
import { showToast } from '../feedback/toast';
import './connection-status.css';

const RETRY_TIMEOUT_MS = 7000;
const ONLINE_PROBE_TIMEOUT_MS = 6000;
const OFFLINE_CHECK_DELAY_MS = 900;

/** Reports made before the page is ready show nothing. */
let pageReady = false;
/**
 * Shared by the taps on the retry button so that only one such probe runs at a time. The probe
 * made on coming back online does not consult it.
 */
let probeRunning = false;

/**
 * Keeps a positive finite number and turns the rest into undefined: 503 stays 503, while 0, NaN
 * and "503" count as no status.
 */
const knownStatus = (status: unknown): number | undefined =>
  typeof status === 'number' && Number.isFinite(status) && status > 0 ? status : undefined;

/**
 * Logs a synchronous throw instead of passing it on, so a display failure cannot break the code
 * that reported the problem. A rejected promise is not caught here.
 */
function guarded(label: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.warn(`[CONN] ${label} failed`, err);
  }
}

export function updateNetworkStatusBanner(kind?: StatusKind, options: StatusReportOptions = {}): void {
  if (!pageReady) return;
  guarded('banner', () => {
    // A call without a kind takes the banner down.
    if (!kind) {
      removeBanner();
      return;
    }
    // A tap on the banner forces the popup, so it opens even during a snooze. If a popup of the
    // same kind is already open, the gate leaves it as it is.
    renderBanner(statusKindOf(kind), knownStatus(options?.status), (k, status) =>
      showNetworkServerStatusPopup(k, { status, force: true }),
    );
  });
}

/**
 * Closes the popup and holds back unforced ones until the snooze ends; the banner stays. NaN or an
 * infinite length falls back to the default of 90,000 ms.
 */
export function hideNetworkServerStatusPopup(snoozeMs: number = DEFAULT_SNOOZE_MS): void {
  guarded('snooze', () => {
    removePopup();
    setDismissedUntil(now() + (Number.isFinite(snoozeMs) ? snoozeMs : DEFAULT_SNOOZE_MS));
  });
}

/**
 * Records the issue and updates the banner for every report once the page is ready, then asks
 * `shouldBuildPopup` whether the popup follows. A snoozed or rate-limited report therefore still
 * shows in the banner.
 */
export function showNetworkServerStatusPopup(kind: StatusKind = 'network', options: StatusReportOptions = {}): void {
  if (!pageReady) return;
  guarded('report', () => {
    const k = statusKindOf(kind);
    const status = knownStatus(options?.status);
    const at = now();
    setCurrentIssue({ kind: k, status: status ?? 0, at });
    updateNetworkStatusBanner(k, { status });
    const build = shouldBuildPopup({
      kind: k,
      force: options?.force === true,
      isRetryCheck: options?.isRetryCheck === true,
      now: at,
      dismissedUntil: dismissedUntil(),
      lastPopupAt: lastPopupAt(),
      openKind: openPopupKind(),
    });
    if (!build) return;
    // Set only when a popup is built, so reports that were held back do not extend the 90-second
    // rate limit.
    setLastPopupAt(at);
    renderPopup(k, status, { retry: () => void runRetryProbe(), close: () => hideNetworkServerStatusPopup(DEFAULT_SNOOZE_MS) });
  });
}

export function clearNetworkServerStatus(withToast = false): void {
  guarded('clear', () => {
    // Must be read before the lines below, which erase all three signs of a problem and would
    // leave the toast nothing to go by.
    const hadProblem = currentIssue() !== null || bannerElement() !== null || popupElement() !== null;
    resetFailureCount();
    setCurrentIssue(null);
    removePopup();
    removeBanner();
    if (withToast && hadProblem) showToast(RECONNECTED_TOAST, 'success');
  });
}

function forcedLiveSync(): void {
  // `Promise.resolve` accepts a plain value as well as a promise, and the catch keeps a failed
  // sync from becoming an unhandled rejection.
  void Promise.resolve(callIfPublished('syncLiveAppData', true)).catch((err) => console.warn('[CONN] live sync failed', err));
}

/** The popup's "पुनः प्रयास करें": probes the server once and tells what it found. */
export async function runRetryProbe(): Promise<void> {
  if (isDeviceOffline()) {
    showFeedback(RETRY_STILL_OFFLINE);
    return;
  }
  // No `await` stands between this check and setting the flag, so two quick taps cannot both get
  // through.
  if (probeRunning) return;
  probeRunning = true;
  setRetryBusy(true);
  showFeedback(RETRY_CHECKING);
  try {
    let status: number | undefined;
    try {
      const answer = await safeFetch(`${API_BASE}/markets`, { silent: true, skipNetworkPopup: true }, RETRY_TIMEOUT_MS);
      status = answer.status;
    } catch {
      // A request that throws leaves no status, which `retryOutcome` reports as offline or network
      // instead of judging a code.
      status = undefined;
    }
    if (status !== undefined && status >= 200 && status < 300) {
      clearNetworkServerStatus(true);
      forcedLiveSync();
      return;
    }
    // The device state is read again because the network may have dropped while the probe was
    // waiting.
    const outcome = retryOutcome(status, isDeviceOffline());
    // `isRetryCheck` lets a popup of the same kind be refilled, which the gate otherwise refuses.
    // The feedback has to come afterwards, since a refill empties its line.
    showNetworkServerStatusPopup(outcome.kind, { status: outcome.status, force: true, isRetryCheck: true });
    showFeedback(outcome.feedback);
  } catch (err) {
    console.warn('[CONN] retry probe failed', err);
  } finally {
    // Runs on success and failure alike, so the next tap can probe again.
    probeRunning = false;
    setRetryBusy(false);
  }
}

/** Back online: the snooze ends and the server is probed once. */
async function onBackOnline(): Promise<void> {
  setDismissedUntil(0);
  let status: number | undefined;
  try {
    status = (await safeFetch(`${API_BASE}/markets`, { silent: true, skipNetworkPopup: true }, ONLINE_PROBE_TIMEOUT_MS)).status;
  } catch {
    showNetworkServerStatusPopup('network', { force: true });
    return;
  }
  // A 2xx answer clears the problem and 500 or above reports the server. Other answers, such as
  // 404, leave the banner and popup unchanged.
  if (status >= 200 && status < 300) {
    clearNetworkServerStatus(true);
    forcedLiveSync();
  } else if (status >= 500) {
    showNetworkServerStatusPopup('server', { status, force: true });
  }
}

export function showServerConnectionError(): void {
  appAlert(SERVER_CONNECTION_ERROR);
}

function installListeners(): void {
  // The claim is kept on the window, so a repeated installation publishes the functions again but
  // adds no second set of listeners.
  if (!claimListeners()) return;
  window.addEventListener('offline', () => showNetworkServerStatusPopup('offline', { force: true }));
  window.addEventListener('online', () => {
    onBackOnline().catch((err) => console.warn('[CONN] online probe failed', err));
  });
  const checkOffline = () => {
    setTimeout(() => {
      // The state is read when the 900 ms are over, so a device that has regained its network by
      // then gets no popup.
      if (isDeviceOffline()) showNetworkServerStatusPopup('offline', { force: true });
    }, OFFLINE_CHECK_DELAY_MS);
  };
  if (pageReady) checkOffline();
  else onReady(checkOffline);
}

export function installConnectionStatus(): void {
  initConnectionState();
  // Has to come before `installListeners`, which reads `pageReady` to choose between starting the
  // offline check now and waiting for the page.
  if (document.readyState === 'complete') pageReady = true;
  else onReady(() => (pageReady = true));
  publish('showNetworkServerStatusPopup', showNetworkServerStatusPopup);
  publish('updateNetworkStatusBanner', updateNetworkStatusBanner);
  publish('clearNetworkServerStatus', clearNetworkServerStatus);
  publish('hideNetworkServerStatusPopup', hideNetworkServerStatusPopup);
  publish('showServerConnectionError', showServerConnectionError);
  installListeners();
}
