/** The notification and update operations the rest of the app calls. The notice board, the
 *  banner and the update dialog are built with the notifications subsystem; until then each
 *  does the least its callers rely on. */
import { readInstalledVersion, bridgeWith, syncUserSessionWithWrapper } from '../bridge/android-bridge';
import { postJson } from '../platform/http';
import { callIfPublished, publish } from '../platform/publish';
import { asList, isRecord } from '../platform/read';
import { localStore } from '../platform/storage';
import { API_BASE } from '../shell/request/api-base';
import { AppState } from '../shell/request/app-state';
import { isWafCooldownActive } from '../shell/request/request-state';
import { safeFetch } from '../shell/request/safe-fetch';
import { safeJson } from '../shell/request/safe-json';
import type { NotificationRecord } from '../types';

const NOTICE_POLL_MS = 90000;
const UPDATE_CHECK_MS = 300000;

let installedVersion = { name: '6.0', code: 60 };

/** A deploy id that differs from the stored one reloads the settings and checks for an update. */
export function checkServerDeployUpdate(serverDeployId: string): void {
  try {
    if (!serverDeployId) return;
    const stored = localStore.get('zvgame_client_deploy_id');
    if (!stored || stored === serverDeployId) return;
    void callIfPublished('reloadAppSettings');
    void runUpdateCheck();
  } catch {
    /* never fails to its caller */
  }
}

export async function runUpdateCheck(preview = location.search.includes('force_update_preview=1')): Promise<void> {
  try {
    const q = new URLSearchParams({
      version: installedVersion.name,
      code: String(installedVersion.code),
      deployId: localStore.get('zvgame_client_deploy_id') ?? '',
    });
    if (preview) q.set('t', String(Date.now()));
    await safeFetch(`${API_BASE}/app/update-check?${q.toString()}`, { silent: true });
  } catch {
    /* the next check tries again */
  }
}

function isForMe(n: NotificationRecord): boolean {
  const user = AppState.currentUser;
  if (n.targetGroup !== 'specific') return true;
  if (!user) return false;
  const phone = String(user.phone ?? '').slice(-10);
  return n.targetUserId === user.id || (!!phone && String(n.targetPhone ?? '').slice(-10) === phone);
}

function pushToken(): string {
  try {
    const native = bridgeWith('getFcmToken')?.getFcmToken();
    if (typeof native === 'string' && native !== '' && !native.startsWith('app_token_')) return native;
  } catch {
    /* fall back to the stored token */
  }
  const stored = localStore.get('zvgame_push_token');
  if (stored) return stored;
  const made = `app_token_${Math.random().toString(36).slice(2, 12).padEnd(10, '0')}_${Date.now()}`;
  localStore.set('zvgame_push_token', made);
  return made;
}

export const PushNotificationSystem = {
  pollTimer: undefined as ReturnType<typeof setInterval> | undefined,

  async init(): Promise<void> {
    AppState.notificationsList = [];
    void this.registerDevicePushToken();
    const user = AppState.currentUser;
    syncUserSessionWithWrapper(user?.id ?? '', user?.phone ?? '', API_BASE);
    await this.checkForNewNotifications(true);
    this.pollTimer = setInterval(() => {
      if (document.visibilityState === 'visible' && !isWafCooldownActive()) void this.checkForNewNotifications(false);
    }, NOTICE_POLL_MS);
  },

  async registerDevicePushToken(): Promise<void> {
    try {
      const user = AppState.currentUser;
      const ua = navigator.userAgent || '';
      await postJson(`${API_BASE}/notifications/register-device`, {
        token: pushToken(),
        userId: user?.id ?? 'guest',
        phone: user?.phone ?? '',
        platform: bridgeWith('getFcmToken') ? 'android' : 'web',
        deviceModel: ua.slice(0, 80),
      });
    } catch (err) {
      console.warn('[PUSH NOTIF] device registration failed', err);
    }
  },

  async checkForNewNotifications(initialLoad = false): Promise<void> {
    try {
      if (!initialLoad && isWafCooldownActive()) return;
      const user = AppState.currentUser;
      const q = new URLSearchParams({ userId: user?.id ?? '', phone: user?.phone ?? '' });
      const answer = await safeFetch(`${API_BASE}/notifications?${q.toString()}`, { silent: true });
      const reply = await safeJson(answer);
      if (isRecord(reply) && reply.success === true) {
        AppState.notificationsList = (asList(reply.notifications) as NotificationRecord[]).filter(isForMe);
      }
    } catch (err) {
      console.warn('[PUSH NOTIF] notice check failed', err);
    }
  },

  navigateToTarget(target: string): void {
    if (target === 'view-add-money' || target === 'view-withdraw') AppState.lastOpenedFromWallet = false;
    callIfPublished('switchView', target || 'view-home');
  },
};

export function renderLiveNotificationsList(): void {
  /* drawn with the notice board */
}

export function updateNotificationToggleUI(_enabled?: boolean): void {
  /* drawn with the notice board */
}

/** Reads the installed version and schedules the update checks. */
export function scheduleUpdateChecks(): void {
  const v = readInstalledVersion();
  installedVersion = { name: v.name ?? '6.0', code: v.code ?? 60 };
  setTimeout(() => void runUpdateCheck(), 800);
  setInterval(() => {
    if (document.visibilityState === 'visible' && !isWafCooldownActive()) void runUpdateCheck(false);
  }, UPDATE_CHECK_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    void runUpdateCheck(false);
    void callIfPublished('reloadAppSettings');
    void PushNotificationSystem.checkForNewNotifications(false);
  });
}

declare module '../platform/publish' {
  interface PublishedApi {
    checkServerDeployUpdate: (serverDeployId: string) => void;
    PushNotificationSystem: typeof PushNotificationSystem;
    renderLiveNotificationsList: () => void;
    updateNotificationToggleUI: (enabled?: boolean) => void;
  }
}

export function publishNotificationServices(): void {
  publish('checkServerDeployUpdate', checkServerDeployUpdate);
  publish('PushNotificationSystem', PushNotificationSystem);
  publish('renderLiveNotificationsList', renderLiveNotificationsList);
  publish('updateNotificationToggleUI', updateNotificationToggleUI);
}
