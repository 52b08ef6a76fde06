/** The notification and update operations the rest of the app calls. The engine's poll and
 *  the update schedule run from the start; the notice board, the banner's drawing and the
 *  update dialog come with the notifications chunk. */
import { publishLazy } from '../platform/lazy';
import { publish } from '../platform/publish';
import { loadNotificationsChunk, notificationsChunk } from './notifications-chunk-loader';
import { PushNotificationSystem } from './push-notification-system';
import { checkAppUpdate, checkServerDeployUpdate, scheduleUpdateChecks as scheduleChecks } from './update-check';
import { compareSemVer } from './update-rules';

export { PushNotificationSystem, checkServerDeployUpdate };

/** Published forms of the board's operations load the chunk first. */
export async function renderLiveNotificationsList(): Promise<void> {
  (await loadNotificationsChunk()).renderLiveNotificationsList();
}

export async function updateNotificationToggleUI(enabled?: boolean): Promise<void> {
  (await loadNotificationsChunk()).updateNotificationToggleUI(enabled);
}

/** The update schedule, set when the script loads; a return to the foreground also checks the
 *  notices. */
export function scheduleUpdateChecks(): void {
  scheduleChecks(() => void PushNotificationSystem.checkForNewNotifications(false));
}

declare module '../platform/publish' {
  interface PublishedApi {
    checkServerDeployUpdate: (serverDeployId: string) => void;
    checkAppUpdate: (manual?: boolean) => Promise<void>;
    compareSemVer: (a: unknown, b: unknown) => -1 | 0 | 1;
    PushNotificationSystem: typeof PushNotificationSystem;
    renderLiveNotificationsList: () => void | Promise<unknown>;
    updateNotificationToggleUI: (enabled?: boolean) => void | Promise<unknown>;
    handleNotificationItemClick: (target: string, noticeId: string) => void | Promise<unknown>;
    switchNoticeTab: (tab?: string) => void | Promise<unknown>;
    toggleUserNotifications: () => void | Promise<unknown>;
  }
}

export function publishNotificationServices(): void {
  publish('checkServerDeployUpdate', checkServerDeployUpdate);
  publish('checkAppUpdate', checkAppUpdate);
  publish('compareSemVer', compareSemVer);
  publish('PushNotificationSystem', PushNotificationSystem);
  publishLazy('renderLiveNotificationsList', notificationsChunk);
  publishLazy('updateNotificationToggleUI', notificationsChunk);
  publishLazy('handleNotificationItemClick', notificationsChunk);
  publishLazy('switchNoticeTab', notificationsChunk);
  publishLazy('toggleUserNotifications', notificationsChunk);
}
