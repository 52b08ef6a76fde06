/** The notice list of the last successful check, held in `AppState.notificationsList` and
 *  tagged with the player it was fetched for: another player signed in later sees none of it. */
import { AppState } from '../shell/request/app-state';
import type { NotificationRecord } from '../types';

const OWNER_FIELD = 'notificationsListUserId';

export function holdNotices(list: NotificationRecord[], userId: string): void {
  AppState.notificationsList = list;
  AppState[OWNER_FIELD] = userId;
}

/** The held list when it belongs to this player, else none. */
export function heldNotices(userId: string): NotificationRecord[] {
  const list = AppState.notificationsList;
  if (!Array.isArray(list)) return [];
  return (AppState[OWNER_FIELD] ?? '') === userId ? (list as NotificationRecord[]) : [];
}

/** Whether the held list was fetched for this player. */
export function isHeldFor(userId: string): boolean {
  return (AppState[OWNER_FIELD] ?? '') === userId;
}
