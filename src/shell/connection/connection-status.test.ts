/*
 * Drives the installed connection status through its exported functions and checks the popup,
 * banner, toast and page-wide values it leaves behind. Installation happens once with fake timers
 * and the device set offline, because the listeners can be claimed only once per page. Before each
 * test the problem, the toast and the snooze are cleared, but the time of the last popup carries
 * over. The first test relies on the timer started by the installation, so it has to stay first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { clearNetworkServerStatus, hideNetworkServerStatusPopup, installConnectionStatus, showNetworkServerStatusPopup } from './connection-status';
import { TOAST_ID } from '../feedback/toast';

const w = window as unknown as { __zvConsecutiveNetFailures?: number; __zvConnModalDismissedUntil?: number; __zvConnCurrentIssue?: unknown };
const popupKind = () => document.getElementById('zv-conn-status-modal')?.dataset.kind;
const bannerKind = () => document.getElementById('zv-conn-status-banner')?.dataset.kind;
const toastText = () => document.getElementById(TOAST_ID)?.textContent ?? '';

/**
 * `configurable` lets later calls define the property again. No online or offline event is fired,
 * so changing the value does not start the listeners.
 */
function setOnline(online: boolean): void {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
}

beforeAll(() => {
  vi.useFakeTimers();
  setOnline(false);
  installConnectionStatus();
  document.dispatchEvent(new Event('DOMContentLoaded'));
});

beforeEach(() => {
  clearNetworkServerStatus();
  // An element left by an earlier test would otherwise still supply text to `toastText`.
  document.getElementById(TOAST_ID)?.remove();
  w.__zvConnModalDismissedUntil = 0;
});

afterEach(() => setOnline(true));

describe('connection status on the page', () => {
  test('900 ms after the page is ready, a device without network gets the offline popup', () => {
    expect(popupKind()).toBeUndefined();
    vi.advanceTimersByTime(900);
    expect(popupKind()).toBe('offline');
    expect(bannerKind()).toBe('offline');
  });

  // The preceding clear has left no issue, banner or popup, so `hadProblem` is false, yet the
  // failure count still goes from 3 to 0.
  test('clearing with the toast when nothing was wrong shows no toast and zeroes the count', () => {
    w.__zvConsecutiveNetFailures = 3;
    clearNetworkServerStatus(true);
    expect(toastText()).toBe('');
    expect(w.__zvConsecutiveNetFailures).toBe(0);
  });

  test('clearing after a problem removes both, forgets the issue and shows the toast once', () => {
    showNetworkServerStatusPopup('server', { status: 503, force: true });
    expect(w.__zvConnCurrentIssue).toMatchObject({ kind: 'server', status: 503 });
    clearNetworkServerStatus(true);
    expect([popupKind(), bannerKind(), w.__zvConnCurrentIssue]).toEqual([undefined, undefined, null]);
    expect(toastText()).toBe('✅ कनेक्शन सफल! ऐप अब पूरी तरह लाइव है।');
  });

  test('the snooze keeps the banner and holds back unforced popups only', () => {
    showNetworkServerStatusPopup('network', { force: true });
    hideNetworkServerStatusPopup(1000);
    expect([popupKind(), bannerKind()]).toEqual([undefined, 'network']);
    // 100,000 ms outlasts both the 1,000 ms snooze and the 90,000 ms rate limit counted from the
    // forced popup. With either still running, the unforced report below would change only the
    // banner.
    vi.advanceTimersByTime(100000);
    expect(w.__zvConnModalDismissedUntil).toBeLessThan(Date.now());
    showNetworkServerStatusPopup('server', { status: 500 });
    expect(popupKind()).toBe('server');
  });

  test('an unknown kind shows as network', () => {
    // The cast gets a value outside the type past the compiler, as an untyped caller of the
    // published function could pass one.
    showNetworkServerStatusPopup('timeout' as 'network', { force: true });
    expect([popupKind(), bannerKind()]).toEqual(['network', 'network']);
  });
});
