/*
 * Counts the pieces of loading work in progress and keeps a top bar, and a capsule when there is a
 * message, on the page while the count is above zero. Each start is paired with one end, and the
 * end that brings the count to zero takes the bar down. A watchdog, restarted by each start,
 * clears everything when ends fail to come.
 */
import { byId } from '../../platform/dom';
import { SafeHtml, setHtml } from '../../platform/html';

const WATCHDOG_MS = 3500;
const PILL_HIDE_MS = 700;

let _activeFetchesCount = 0;
let _syncSafetyTimer: ReturnType<typeof setTimeout> | undefined;
let _syncPillTimer: ReturnType<typeof setTimeout> | undefined;

export function activeFetchCount(): number {
  return _activeFetchesCount;
}

/** Starts one unit of loader work. The message, when given, is markup for the capsule. */
export function showAppGlobalLoader(message?: string): void {
  _activeFetchesCount += 1;
  try {
    byId('app-top-progress-bar')?.classList.add('loading');
    clearTimeout(_syncSafetyTimer);
    _syncSafetyTimer = setTimeout(() => {
      if (_activeFetchesCount > 0) {
        // Zeroed first so that the hide call gets past its early return: with 3 open it would only
        // go down to 2 and the bar would stay.
        _activeFetchesCount = 0;
        hideAppGlobalLoader(true);
      }
    }, WATCHDOG_MS);
    if (message) {
      clearTimeout(_syncPillTimer);
      setHtml(byId('app-sync-pill-text'), SafeHtml.trusted(message));
      const pill = byId('app-global-sync-pill');
      pill?.classList.remove('success');
      pill?.classList.add('active');
    }
  } catch {
    /* the loader's elements are optional */
  }
}

/** Ends one unit of loader work. */
export function hideAppGlobalLoader(success = true): void {
  // An end that comes after the watchdog has zeroed the count must not make it -1, or the next
  // start would count as 0.
  _activeFetchesCount = Math.max(0, _activeFetchesCount - 1);
  if (_activeFetchesCount > 0) return;
  try {
    clearTimeout(_syncSafetyTimer);
    byId('app-top-progress-bar')?.classList.remove('loading');
    const pill = byId('app-global-sync-pill');
    if (pill?.classList.contains('active')) {
      if (success) {
        pill.classList.add('success');
        setHtml(byId('app-sync-pill-text'), SafeHtml.trusted('<i class="fa-solid fa-check"></i> लाइव डाटा अपडेटेड'));
      }
      clearTimeout(_syncPillTimer);
      _syncPillTimer = setTimeout(() => {
        // A start without a message leaves this timer running, so the count is checked again
        // before the capsule goes.
        if (_activeFetchesCount === 0) pill.classList.remove('active', 'success');
      }, PILL_HIDE_MS);
    }
  } catch {
    /* the loader's elements are optional */
  }
}
