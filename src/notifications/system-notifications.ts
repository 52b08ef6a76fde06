/** The phone's notification tray: through the wrapper when it offers that, else the host's
 *  local-notifications service, else the page's web notifications. Every step is guarded; a
 *  failure is logged and never shown. */
import { findLocalNotifications, type LocalNotificationsService, type NoticeChannel } from './app-host';

export const TAG = '[PUSH NOTIF]';

export const ALERT_CHANNEL: NoticeChannel = {
  id: 'zvgame_alerts',
  name: 'ZV Game Alerts & Results',
  description: 'Official notifications for ZV Game market results, bonuses, and withdrawals',
  importance: 5,
  visibility: 1,
  vibration: true,
  lights: true,
  lightColor: '#F59E0B',
};

export interface SystemNoticeState {
  nativePlugin: LocalNotificationsService | null;
  channelCreated: boolean;
  listenerSetup: boolean;
}

export function detectNativePlugin(state: SystemNoticeState): void {
  try {
    state.nativePlugin = findLocalNotifications() ?? null;
  } catch (err) {
    console.warn(TAG, 'local notifications not found', err);
  }
}

export async function ensureNotificationChannel(state: SystemNoticeState): Promise<void> {
  const plugin = state.nativePlugin;
  if (state.channelCreated || !plugin) return;
  try {
    if (typeof plugin.createChannel !== 'function') return;
    await plugin.createChannel({ ...ALERT_CHANNEL });
    state.channelCreated = true;
  } catch (err) {
    console.warn(TAG, 'channel not created', err);
  }
}

export function setupNativeNotificationListener(state: SystemNoticeState, onTap: (target: string, noticeId?: string) => void): void {
  const plugin = state.nativePlugin;
  if (!plugin || state.listenerSetup || typeof plugin.onNotificationTap !== 'function') return;
  try {
    plugin.onNotificationTap((extra) => {
      const action = extra?.actionUrl;
      const target = typeof action === 'string' && action !== '' ? action : 'view-home';
      const id = extra?.notifId;
      onTap(target, id === undefined || id === null || id === '' ? undefined : String(id));
    });
    state.listenerSetup = true;
  } catch (err) {
    console.warn(TAG, 'tap listener not installed', err);
  }
}

export function webNotifications(): typeof Notification | undefined {
  return typeof window !== 'undefined' && 'Notification' in window ? window.Notification : undefined;
}

/** Asks once at start: the host's service when there is one, else the page's notifications
 *  while undecided. */
export async function requestDevicePermissions(state: SystemNoticeState, onTap: (target: string, noticeId?: string) => void): Promise<void> {
  try {
    const plugin = state.nativePlugin;
    if (plugin) {
      if (typeof plugin.checkPermissions === 'function') {
        const answer = await plugin.checkPermissions();
        if (answer?.display !== 'granted' && typeof plugin.requestPermissions === 'function') {
          console.info(TAG, 'permission', await plugin.requestPermissions());
        }
      } else if (typeof plugin.requestPermissions === 'function') {
        console.info(TAG, 'permission', await plugin.requestPermissions());
      }
      await ensureNotificationChannel(state);
      setupNativeNotificationListener(state, onTap);
      return;
    }
    const web = webNotifications();
    // Not awaited: a browser may keep its prompt open until the player answers, or for good,
    // and the engine's first check, poll and registration must not wait for that.
    if (web && web.permission === 'default') {
      Promise.resolve(web.requestPermission()).catch((err: unknown) => console.warn(TAG, 'permission request failed', err));
    }
  } catch (err) {
    console.warn(TAG, 'permission request failed', err);
  }
}
