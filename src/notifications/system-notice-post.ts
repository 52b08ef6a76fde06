/** Posting one system notification: through the wrapper when it offers that, else the host's
 *  local-notifications service, else the page's web notifications. */
import { bridgeWith } from '../bridge/android-bridge';
import { now } from '../platform/clock';
import type { NotificationRecord } from '../types';
import { registeredLocalNotifications } from './app-host';
import { isFresh, noticeTarget, numericNotificationId } from './notice-rules';
import { ALERT_CHANNEL, TAG, ensureNotificationChannel, webNotifications, type SystemNoticeState } from './system-notifications';

/** One system notification for a fresh notice. */
export async function postNativeSystemNotification(state: SystemNoticeState, n: NotificationRecord | null | undefined): Promise<void> {
  try {
    // An absent or stale notice posts nothing on any of the three roads.
    if (!n || !isFresh(n, now())) return;
    const target = noticeTarget(n);
    const title = typeof n.title === 'string' && n.title !== '' ? n.title : 'ZV Game Alert';
    const message = typeof n.message === 'string' ? n.message : '';
    const id = n.id === undefined || n.id === null ? '' : String(n.id);

    const bridge = bridgeWith('showNativeNotification');
    // The first road available ends the function, so one notice is not posted twice. An error does
    // not fall through to the next road; it is only logged.
    if (bridge) {
      bridge.showNativeNotification(title, message, id, target);
      return;
    }

    // The host's service may have been undetected at start, so it is looked up again here. It must
    // be saved on the state before the next step, because `ensureNotificationChannel` reads it
    // from there and returns early without it.
    const plugin = state.nativePlugin ?? registeredLocalNotifications() ?? null;
    if (plugin && typeof plugin.schedule === 'function') {
      state.nativePlugin = plugin;
      // Awaited so that the channel named in the notification is requested first. A failure to
      // create it is caught inside, and scheduling goes ahead.
      await ensureNotificationChannel(state);
      await plugin.schedule([
        {
          id: numericNotificationId(n.id),
          title,
          body: message,
          channelId: ALERT_CHANNEL.id,
          smallIcon: 'ic_launcher',
          iconColor: '#F59E0B',
          at: now() + 100,
          extra: { notifId: id, actionUrl: target },
        },
      ]);
      return;
    }

    const web = webNotifications();
    // Permission is only read here; asking for it belongs to the start of the engine.
    if (web && web.permission === 'granted') {
      new web(typeof n.title === 'string' ? n.title : '', { body: message, icon: 'app_icon.png', badge: 'app_icon.png' });
    }
  } catch (err) {
    console.warn(TAG, 'system notification failed', err);
  }
}
