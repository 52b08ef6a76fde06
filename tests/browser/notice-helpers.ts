/** Helpers of the notice and updater tests: notices relative to a fixed clock, and recording
 *  stand-ins for the wrapper, the host's local notifications and the page's notifications. */
import type { Page } from 'playwright-core';
import type { Harness } from './fixture';

export const CLOCK = Date.parse('2026-12-28T06:00:00Z');
export const MIN = 60000;
export const HOUR = 60 * MIN;

export interface TestNotice {
  id: string;
  title?: string;
  message?: string;
  type?: string;
  actionUrl?: string;
  createdAt?: string;
  targetUserId?: string;
  targetPhone?: string;
  targetGroup?: string;
  readBy?: string[];
  imageUrl?: string;
  amount?: number;
  marketName?: string;
}

/** A notice created `ageMs` before the fixed clock. */
export function notice(id: string, ageMs: number, extra: Partial<TestNotice> = {}): TestNotice {
  return { id, title: `Notice ${id}`, message: `Message ${id}`, type: 'general', createdAt: new Date(CLOCK - ageMs).toISOString(), ...extra };
}

export function answerNotices(h: Harness, list: TestNotice[], times?: number): void {
  h.override({ method: 'GET', path: '/notifications', body: { success: true, notifications: list }, times });
}

export type NoticeWindow = Window & {
  PushNotificationSystem: {
    checkForNewNotifications(initial?: boolean): Promise<void>;
    showPushAlert(n: TestNotice): Promise<void>;
    markNotificationAsRead(id: string): void;
    currentBannerNotif: TestNotice | null;
  };
  AppState: Record<string, unknown> & { activeView?: string };
  checkAppUpdate(manual?: boolean): Promise<void>;
  switchView(id: string): void;
  __rec: unknown[][];
  __tap?: (extra: Record<string, unknown>) => void;
  isForceUpdateActive?: boolean;
};

/** Runs one check of the engine in the page and waits for it. */
export function runCheck(page: Page, initial = false): Promise<void> {
  return page.evaluate((flag) => (window as unknown as NoticeWindow).PushNotificationSystem.checkForNewNotifications(flag), initial);
}

export const bannerShown = (page: Page) => page.locator('#push-notification-banner').evaluate((el) => !(el as HTMLElement).hidden);
export const bannerTitle = (page: Page) => page.locator('#pab-title').textContent();
export const recorded = (page: Page) => page.evaluate(() => (window as unknown as NoticeWindow).__rec);

export const storedList = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '[]') as string[], key);

/** A wrapper that records its calls (`__rec`); `ops` names the operations it offers. */
export function recordingBridge(ops: string[]): string {
  return `(() => {
    window.__rec = window.__rec || [];
    const bridge = {};
    for (const op of ${JSON.stringify(ops)}) bridge[op] = (...args) => { window.__rec.push(['bridge.' + op, ...args]); return op === 'getFcmToken' ? '' : undefined; };
    window.AndroidBridge = bridge;
  })();`;
}

/** A host whose local-notifications service records its calls and keeps its tap handler. */
export const RECORDING_HOST = `(() => {
  window.__rec = window.__rec || [];
  const rec = (name) => (...args) => { window.__rec.push(['host.' + name, ...args]); return Promise.resolve({ display: 'prompt' }); };
  window.AppHost = { plugins: { LocalNotifications: {
    checkPermissions: rec('checkPermissions'),
    requestPermissions: rec('requestPermissions'),
    createChannel: rec('createChannel'),
    schedule: rec('schedule'),
    onNotificationTap: (handler) => { window.__rec.push(['host.onNotificationTap']); window.__tap = handler; },
  } } };
})();`;

/** The page's web notifications, granted, recording what is shown. */
export const RECORDING_WEB_NOTIFICATION = `(() => {
  window.__rec = window.__rec || [];
  class FakeNotification {
    constructor(title, options) { window.__rec.push(['web.show', title, options]); }
    static requestPermission() { window.__rec.push(['web.requestPermission']); return Promise.resolve('granted'); }
  }
  FakeNotification.permission = 'granted';
  window.Notification = FakeNotification;
})();`;

/** Page notifications whose permission prompt is never answered. */
export const UNANSWERED_WEB_PERMISSION = `(() => {
  window.__rec = window.__rec || [];
  class PendingNotification {
    static requestPermission() { window.__rec.push(['web.requestPermission']); return new Promise(() => {}); }
  }
  PendingNotification.permission = 'default';
  window.Notification = PendingNotification;
})();`;
