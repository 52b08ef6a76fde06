/** Announcing one notice: chime, vibration, the floating banner for 8 s, the extra steps by
 *  type, then one system notification. The mute check is done by the engine before this. */
import { now } from '../platform/clock';
import { byId, setText } from '../platform/dom';
import { html, setHtml } from '../platform/html';
import { callIfPublished, published } from '../platform/publish';
import { asNumber } from '../platform/read';
import type { NotificationRecord } from '../types';
import type { PushNotificationEngine } from './push-notification-system';
import { checkAppUpdate } from './update-check';

const BANNER_SHOW_MS = 8000;
const UPDATE_CHECK_DELAY_MS = 700;

/** Badge text and icon by type. */
const BANNER_LOOKS: Readonly<Record<string, readonly [string, string]>> = {
  app_update: ['UPDATE 🚀', 'fa-cloud-arrow-down'],
  starline_result: ['STARLINE 🌟', 'fa-star'],
  result: ['RESULT 🏆', 'fa-trophy'],
  winning: ['YOU WON 🎉', 'fa-award'],
  deposit_withdraw: ['WALLET 💳', 'fa-wallet'],
  offer: ['OFFER 🎁', 'fa-gift'],
  bonus: ['BONUS 🎁', 'fa-gift'],
  game_alert: ['LIVE ⚡', 'fa-bolt'],
  general: ['NOTICE 📢', 'fa-bullhorn'],
};
const DEFAULT_LOOK: readonly [string, string] = ['ALERT', 'fa-bell'];

/**
 * The own-property test keeps a type such as 'constructor' from reaching an inherited member of
 * the table; it falls back to the ALERT look, as a type without an entry does.
 */
export function bannerLook(type: unknown): readonly [string, string] {
  return (typeof type === 'string' && Object.prototype.hasOwnProperty.call(BANNER_LOOKS, type) ? BANNER_LOOKS[type] : undefined) ?? DEFAULT_LOOK;
}

/**
 * Numbers are shown as text, 0 included; other values become an empty string, so a missing title
 * never appears as "undefined".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function vibrate(): void {
  try {
    navigator.vibrate?.([100, 50, 100]);
  } catch {
    /* no vibration on this device */
  }
}

function showBanner(n: NotificationRecord): void {
  const banner = byId('push-notification-banner');
  if (!banner) return;
  const [badge, icon] = bannerLook(n.type);
  setText('pab-title', text(n.title));
  setText('pab-message', text(n.message));
  setText('pab-type-badge', badge);
  setHtml(byId('pab-icon-box'), html`<i class="fa-solid ${icon}" aria-hidden="true"></i>`);
  banner.hidden = false;
  // Restart the slide-in, also when the banner already shows.
  banner.classList.remove('show');
  // Reading the width forces a layout between removing and adding the class; without it the
  // browser would merge both changes and the animation would not run again.
  void banner.offsetWidth;
  banner.classList.add('show');
}

function forcedLiveSync(): void {
  // The sync is not awaited and a rejection is swallowed, so a failed sync cannot hold up or break
  // the announcement. `Promise.resolve` also accepts a plain or missing result.
  void Promise.resolve(callIfPublished('syncLiveAppData', true)).catch(() => undefined);
}

export async function announceNotice(engine: PushNotificationEngine, n: NotificationRecord): Promise<void> {
  engine.currentBannerNotif = n;
  try {
    published('AudioSys')?.playNotificationChime();
  } catch {
    /* a sound never stops an announcement */
  }
  vibrate();
  engine.updateBadgeCounts();
  showBanner(n);
  // One timer serves successive banners: a second notice 5 s after the first cancels the first
  // timer, so its banner gets its full 8 s instead of being hidden after 3 s.
  if (engine.activeBannerTimer !== null) clearTimeout(engine.activeBannerTimer);
  engine.activeBannerTimer = setTimeout(() => engine.hideBanner(), BANNER_SHOW_MS);

  if (n.type === 'winning') {
    const amount = asNumber(n.amount, 0);
    // The title stands in when the notice names no market, so the celebration still has a heading
    // to show.
    const marketName = text(n.marketName) || text(n.title);
    callIfPublished('showWinningCelebrationModal', { amount, marketName });
    forcedLiveSync();
  } else if (n.type === 'deposit_withdraw') {
    forcedLiveSync();
  } else if (n.type === 'app_update') {
    // Runs from a timer, so neither the banner nor the system notification waits for the update
    // check.
    setTimeout(() => void checkAppUpdate(true), UPDATE_CHECK_DELAY_MS);
  }
  await engine.postNativeSystemNotification(n);
}

export async function sendTestNotice(engine: PushNotificationEngine): Promise<void> {
  // One clock reading serves both the id and `createdAt`, so the two agree.
  const at = now();
  const notice: NotificationRecord = {
    id: `test-notif-${at}`,
    title: '🔔 ZV Game Push Notification Test',
    message: 'Push notification engine is active! Live alerts, result declarations, and winning popups are fully functional.',
    type: 'game_alert',
    actionUrl: 'view-home',
    createdAt: new Date(at).toISOString(),
  };
  // Permission is asked for before the alert, since the alert may end in a system notification;
  // the closing message comes only after both steps have finished.
  await engine.requestDevicePermissions();
  await engine.showPushAlert(notice);
  callIfPublished('showAppAlert', 'Push notification test sent! Look at your phone status bar and top banner.', 'Notification Sent', 'success');
}
