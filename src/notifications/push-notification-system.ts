/** The notification engine: one page-wide object holding the notice poll, the delivered and
 *  read sets, the badges, the device registration, the notice router and the announcement
 *  roads. The banner's drawing is in the notifications chunk. */
import { onSessionChange, sessionTimeout } from '../account/session-epoch';
import { syncUserSessionWithWrapper } from '../bridge/android-bridge';
import { now } from '../platform/clock';
import { byId } from '../platform/dom';
import { postJson } from '../platform/http';
import { callIfPublished, published } from '../platform/publish';
import { isRecord } from '../platform/read';
import { localStore } from '../platform/storage';
import { API_BASE } from '../shell/request/api-base';
import { playerHttpFetch } from '../shell/request/player-request';
import { AppState } from '../shell/request/app-state';
import { isWafCooldownActive, startWafCooldown } from '../shell/request/request-state';
import type { NotificationRecord } from '../types';
import type { LocalNotificationsService } from './app-host';
import { heldNotices, holdNotices } from './held-notices';
import { countUnread, decideAnnouncement, isAppUpdateNotice, noticeTarget, passesPersonalFilter } from './notice-rules';
import { getDeliveredIds, getReadIds, markDelivered, markRead } from './notice-store';
import { loadNotificationsChunk } from './notifications-chunk-loader';
import { registerPushToken } from './push-token';
import * as tray from './system-notifications';
import { checkAppUpdate } from './update-check';

const TAG = '[PUSH NOTIF]';
const NOTICE_POLL_MS = 90000;
const FIRST_ANNOUNCE_DELAY_MS = 1500;
export const MUTE_KEY = 'user_notifications_enabled';

/**
 * Only the exact text `false` mutes. A missing value or any other text leaves announcements on.
 */
export function isMuted(): boolean {
  return localStore.get(MUTE_KEY) === 'false';
}

/** The phone for the notice query when nobody with a phone is signed in: the launch address's
 *  `testPhone`, `phone` or `mobile`, its last ten digits. */
function launchPhone(): string {
  // The first name present in the address decides, even when its value holds no digits; the later
  // names are then not tried. For example, `phone=91-1234567890` becomes 911234567890 and is cut
  // to 1234567890.
  const q = new URLSearchParams(location.search);
  for (const name of ['testPhone', 'phone', 'mobile']) {
    const v = q.get(name);
    if (v !== null) return v.replace(/\D/g, '').slice(-10);
  }
  return '';
}

/**
 * The empty string stands for nobody signed in, and the callers below test for it. The id is
 * turned into text so that comparisons do not depend on whether it is stored as a number.
 */
const currentUserId = (): string => (AppState.currentUser?.id ? String(AppState.currentUser.id) : '');

/**
 * Handed to the tray code as its tap callback. A tap whose payload carries no id still navigates,
 * but marks nothing as read.
 */
function onTrayTap(target: string, noticeId?: string): void {
  if (noticeId !== undefined) PushNotificationSystem.markNotificationAsRead(noticeId);
  PushNotificationSystem.navigateToTarget(target);
}

/**
 * Guards the timer and the window listeners, which must be installed once per page even if `init`
 * runs again. It is tested and set with no await in between, so two overlapping `init` calls still
 * install one set.
 */
let engineStarted = false;

/**
 * The methods reach the object by its name and not through `this`, so they keep working when
 * passed around as bare functions. The tray functions receive the whole object as their state and
 * write `nativePlugin`, `channelCreated` and `listenerSetup` on it.
 */
export const PushNotificationSystem = {
  activeBannerTimer: null as ReturnType<typeof setTimeout> | null,
  currentBannerNotif: null as NotificationRecord | null,
  nativePlugin: null as LocalNotificationsService | null,
  channelCreated: false,
  listenerSetup: false,

  getDeliveredIds(): string[] {
    return getDeliveredIds();
  },

  markAsDelivered(id: unknown): void {
    if (id === undefined || id === null || id === '') return;
    markDelivered([String(id)]);
  },

  // The order matters: the plugin must be detected before permissions are requested, because that
  // step reads `nativePlugin` to choose its road. Token registration is not awaited, so a slow
  // backend does not hold up the first notice check. The repeating checks are installed only after
  // that first check has ended.
  async init(): Promise<void> {
    const engine = PushNotificationSystem;
    holdNotices([], currentUserId());
    engine.updateBadgeCounts();
    engine.setupBannerListeners();
    engine.detectNativePlugin();
    await engine.requestDevicePermissions();
    void engine.registerDevicePushToken();
    const user = AppState.currentUser;
    syncUserSessionWithWrapper(user?.id ? String(user.id) : '', user?.phone ? String(user.phone) : '', API_BASE);
    await engine.checkForNewNotifications(true);
    if (engineStarted) return;
    engineStarted = true;
    setInterval(() => {
      // A hidden page skips its turn; the visibility listener below checks as soon as the page is
      // shown again.
      if (document.visibilityState === 'hidden' || isWafCooldownActive()) return;
      void engine.checkForNewNotifications(false);
    }, NOTICE_POLL_MS);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void engine.checkForNewNotifications(false);
    });
    window.addEventListener('focus', () => void engine.checkForNewNotifications(false));
  },

  detectNativePlugin(): void {
    tray.detectNativePlugin(PushNotificationSystem);
  },

  requestDevicePermissions(): Promise<void> {
    return tray.requestDevicePermissions(PushNotificationSystem, onTrayTap);
  },

  ensureNotificationChannel(): Promise<void> {
    return tray.ensureNotificationChannel(PushNotificationSystem);
  },

  setupNativeNotificationListener(): void {
    tray.setupNativeNotificationListener(PushNotificationSystem, onTrayTap);
  },

  setupBannerListeners(): void {
    const banner = byId('push-notification-banner');
    // The mark sits on the element itself, so another `init` adds no second click handler, while a
    // newly created banner element would still be bound.
    if (!banner || banner.dataset.bound === '1') return;
    banner.dataset.bound = '1';
    banner.addEventListener('click', (ev) => {
      const target = ev.target instanceof Element ? ev.target : null;
      // `closest` also catches clicks on an icon inside the close button. A click anywhere else on
      // the banner counts as opening the notice.
      if (target?.closest('#btn-pab-close')) {
        ev.stopPropagation();
        PushNotificationSystem.hideBanner();
        return;
      }
      PushNotificationSystem.handleBannerAction();
    });
  },

  handleBannerAction(): void {
    const engine = PushNotificationSystem;
    const n = engine.currentBannerNotif;
    if (!n) return;
    const target = noticeTarget(n);
    const isUpdate = isAppUpdateNotice(n);
    engine.hideBanner();
    engine.markNotificationAsRead(n.id);
    if (isUpdate) void checkAppUpdate(true);
    else engine.navigateToTarget(target);
  },

  // Zero is a valid id here and becomes the text `0`; only undefined, null and the empty string
  // are refused. The local set is written first, so the badge is redrawn without waiting for the
  // server. A failed post is ignored and the notice stays read on this device. With nobody signed
  // in, nothing is sent.
  markNotificationAsRead(id: unknown): void {
    if (id === undefined || id === null || id === '') return;
    const text = String(id);
    markRead(text);
    const userId = currentUserId();
    if (userId) {
      postJson(`${API_BASE}/notifications/mark-read`, { notificationId: text, userId }).catch(() => undefined);
    }
    PushNotificationSystem.updateBadgeCounts();
  },

  updateBadgeCounts(): void {
    const count = countUnread(heldNotices(currentUserId()), currentUserId() || undefined, getReadIds());
    const dot = document.querySelector<HTMLElement>('#btn-header-bell .notification-dot');
    if (dot) dot.style.display = count > 0 ? 'block' : 'none';
    const badge = byId('nst-unread-count');
    if (badge) {
      badge.textContent = String(count);
      // The empty string removes the inline style, handing the display value back to the
      // stylesheet.
      badge.style.display = count > 0 ? '' : 'none';
    }
  },

  // A missing or empty target leads home. `update_modal` is not a view: it starts a manual update
  // check and returns before any view switch.
  navigateToTarget(target?: string): void {
    const to = target || 'view-home';
    if (to === 'update_modal') {
      void checkAppUpdate(true);
      return;
    }
    if (to === 'view-add-money' || to === 'view-withdraw') AppState.lastOpenedFromWallet = false;
    callIfPublished('switchView', to);
    // The published function may be absent or return a plain value, so the result is wrapped in a
    // promise before a rejection is swallowed.
    if (to === 'view-passbook') void Promise.resolve(callIfPublished('loadPassbookView')).catch(() => undefined);
  },

  // Stops the timer and hides the element but leaves `currentBannerNotif` set; whoever needs the
  // record gone must clear it separately.
  hideBanner(): void {
    const engine = PushNotificationSystem;
    if (engine.activeBannerTimer !== null) clearTimeout(engine.activeBannerTimer);
    engine.activeBannerTimer = null;
    const banner = byId('push-notification-banner');
    if (banner) {
      banner.classList.remove('show');
      banner.hidden = true;
    }
  },

  registerDevicePushToken(): Promise<void> {
    return registerPushToken(API_BASE, AppState.currentUser);
  },

  // Fetches the list, filters it for the player, holds it, redraws the badges and then announces
  // at most one notice. Held notices must be replaced before the board and badges are drawn, since
  // the unread count reads from them. Failures are logged and not thrown, so the timer and
  // listeners can call this without handling errors.
  async checkForNewNotifications(initialLoad = false): Promise<void> {
    const engine = PushNotificationSystem;
    try {
      const userId = currentUserId();
      const phone = AppState.currentUser?.phone ? String(AppState.currentUser.phone) : launchPhone();
      // The first check after `init` goes out even during a cooldown; timer and foreground checks
      // wait it out.
      if (!initialLoad && isWafCooldownActive()) return;
      const query = `userId=${encodeURIComponent(userId)}&phone=${encodeURIComponent(phone)}`;
      const answer = await playerHttpFetch(`${API_BASE}/notifications?${query}`, { headers: { Accept: 'application/json' } });
      if (!answer.ok) {
        // These two statuses start the cooldown that holds back the later checks. Other failed
        // statuses just end this one.
        if (answer.status === 403 || answer.status === 429) startWafCooldown();
        return;
      }
      const reply: unknown = await answer.json();
      if (!isRecord(reply) || reply.success !== true || !Array.isArray(reply.notifications)) return;
      // The list belongs to the player it was asked for; another player's answer is dropped.
      if (currentUserId() !== userId) return;
      const user = AppState.currentUser;
      const list = reply.notifications.filter((n): n is NotificationRecord => isRecord(n) && passesPersonalFilter(n as unknown as NotificationRecord, user));
      holdNotices(list, userId);
      if (AppState.activeView === 'view-notice-board') void Promise.resolve(callIfPublished('renderLiveNotificationsList')).catch(() => undefined);
      engine.updateBadgeCounts();
      if (list.length === 0) return;
      // The ids to deliver are stored before anything is shown. A notice that is muted, or whose
      // chunk fails to load, is therefore already in the delivered set at the next check.
      const outcome = decideAnnouncement(list, new Set(getDeliveredIds()), now(), initialLoad);
      markDelivered(outcome.deliver);
      const chosen = outcome.announce;
      if (!chosen) return;
      if (initialLoad) sessionTimeout(() => void engine.showPushAlert(chosen), FIRST_ANNOUNCE_DELAY_MS);
      else await engine.showPushAlert(chosen);
    } catch (err) {
      console.warn(TAG, 'notice check failed', err);
    }
  },

  // Muting stops the announcement before the chunk is even loaded, but the unread badge is still
  // brought up to date.
  async showPushAlert(n: NotificationRecord): Promise<void> {
    try {
      if (isMuted()) {
        PushNotificationSystem.updateBadgeCounts();
        return;
      }
      const chunk = await loadNotificationsChunk();
      await chunk.announceNotice(PushNotificationSystem, n);
    } catch (err) {
      console.warn(TAG, 'announcement failed', err);
    }
  },

  async postNativeSystemNotification(n: NotificationRecord): Promise<void> {
    try {
      const chunk = await loadNotificationsChunk();
      await chunk.postNativeSystemNotification(PushNotificationSystem, n);
    } catch (err) {
      console.warn(TAG, 'system notification failed', err);
    }
  },

  async testPushNotification(): Promise<void> {
    try {
      const chunk = await loadNotificationsChunk();
      await chunk.sendTestNotice(PushNotificationSystem);
    } catch (err) {
      console.warn(TAG, 'test notice failed', err);
    }
  },
};

// A banner of one player's notice goes with their login.
onSessionChange(() => {
  // Hiding keeps the record, so it is cleared on the next line as well. Otherwise
  // `handleBannerAction` could still act on the previous player's notice.
  PushNotificationSystem.hideBanner();
  PushNotificationSystem.currentBannerNotif = null;
});

export type PushNotificationEngine = typeof PushNotificationSystem;

/** Whether the engine object is published (the board falls back to the router without it). */
export function publishedEngine(): PushNotificationEngine | undefined {
  return published('PushNotificationSystem');
}
