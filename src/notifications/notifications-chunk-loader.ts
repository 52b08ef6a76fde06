/** The notifications chunk: the notice board, the banner's announcement and the update dialog.
 *  Start-path code reaches it only through this loader. */
import { lazyChunk } from '../platform/lazy';

type NotificationsChunk = typeof import('./notifications-chunk');

const load = lazyChunk('notifications', () => import('./notifications-chunk'));

export function loadNotificationsChunk(): Promise<NotificationsChunk> {
  return load() as Promise<NotificationsChunk>;
}

/** The loader itself, for names published with `publishLazy`. */
export const notificationsChunk = load;
