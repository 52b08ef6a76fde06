/** The app host's local-notifications service, as this app expects it. A host that offers it
 *  puts `AppHost` on `window`; in a plain browser it is absent and every step here is skipped.
 *  Each operation is optional and tested before use. */

export interface NoticeChannel {
  id: string;
  name: string;
  description: string;
  /** 5: the highest, shown as a heads-up banner. */
  importance: number;
  /** 1: public, shown in full on the lock screen. */
  visibility: number;
  vibration: boolean;
  lights: boolean;
  lightColor: string;
}

export interface ScheduledNotice {
  id: number;
  title: string;
  body: string;
  channelId: string;
  smallIcon: string;
  iconColor: string;
  /** When to show it, in ms since the epoch. */
  at: number;
  extra: { notifId: string; actionUrl: string };
}

export interface PermissionAnswer {
  /** "granted" when notifications may be shown. */
  display?: string;
}

export interface LocalNotificationsService {
  checkPermissions?(): Promise<PermissionAnswer>;
  requestPermissions?(): Promise<PermissionAnswer>;
  createChannel?(channel: NoticeChannel): Promise<void>;
  schedule?(notices: ScheduledNotice[]): Promise<unknown>;
  /** Calls the handler with a tapped notification's extra data. */
  onNotificationTap?(handler: (extra: Record<string, unknown>) => void): void;
}

export const LOCAL_NOTIFICATIONS = 'LocalNotifications';

export interface AppHostApi {
  /** The host's plugin registry, by name. */
  plugins?: Record<string, unknown>;
  /** Registers a plugin by name and gives it. */
  registerPlugin?(name: string): unknown;
}

export function getAppHost(): AppHostApi | undefined {
  const host = (window as unknown as { AppHost?: unknown }).AppHost;
  return host && typeof host === 'object' ? (host as AppHostApi) : undefined;
}

const asService = (value: unknown): LocalNotificationsService | undefined =>
  value && typeof value === 'object' ? (value as LocalNotificationsService) : undefined;

/** The registry's local-notifications service, when the host holds one. */
export function registeredLocalNotifications(): LocalNotificationsService | undefined {
  return asService(getAppHost()?.plugins?.[LOCAL_NOTIFICATIONS]);
}

/** The registry's service, else one registered by name; none without a host. */
export function findLocalNotifications(): LocalNotificationsService | undefined {
  const found = registeredLocalNotifications();
  if (found) return found;
  const host = getAppHost();
  return typeof host?.registerPlugin === 'function' ? asService(host.registerPlugin(LOCAL_NOTIFICATIONS)) : undefined;
}
