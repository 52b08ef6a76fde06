/** Pure rules of the notices: age windows, the personal filter, the target rule, the unread
 *  count and which new notice a check announces. No DOM, no clock of their own. */
import type { NotificationRecord, UserRecord } from '../types';

const HOUR_MS = 3600000;
export const VERY_RECENT_MS = 180000;
export const BOARD_WINDOW_MS = 24 * HOUR_MS;

/** The age of a notice in ms: a missing time counts from time zero (always too old); a time
 *  that cannot be read gives none (never too old, never very recent). */
export function noticeAge(n: NotificationRecord, nowMs: number): number | undefined {
  if (n.createdAt === undefined || n.createdAt === null || n.createdAt === '') return nowMs;
  const at = Date.parse(String(n.createdAt));
  return Number.isNaN(at) ? undefined : nowMs - at;
}

export function ageWindowMs(type: unknown): number {
  return type === 'result' || type === 'starline_result' ? 24 * HOUR_MS : 12 * HOUR_MS;
}

export function isFresh(n: NotificationRecord, nowMs: number): boolean {
  const age = noticeAge(n, nowMs);
  return age === undefined || age <= ageWindowMs(n.type);
}

export function isVeryRecent(n: NotificationRecord, nowMs: number): boolean {
  const age = noticeAge(n, nowMs);
  return age !== undefined && age < VERY_RECENT_MS;
}

/** Older than the board's 24 hours, whatever the type. */
export function isPastBoardWindow(n: NotificationRecord, nowMs: number): boolean {
  const age = noticeAge(n, nowMs);
  return age !== undefined && age > BOARD_WINDOW_MS;
}

const lastTenDigits = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).replace(/\D/g, '').slice(-10) : '');
const nonEmptyText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** Whether a notice is meant for everyone or for this user (none when signed out). */
export function passesPersonalFilter(n: NotificationRecord, user: Pick<UserRecord, 'id' | 'phone'> | null | undefined): boolean {
  const targetId = nonEmptyText(n.targetUserId);
  const targetPhone = lastTenDigits(n.targetPhone);
  const personal = targetId !== '' || targetPhone !== '' || n.targetGroup === 'specific';
  if (!personal) return true;
  const userId = nonEmptyText(user?.id);
  const userPhone = lastTenDigits(user?.phone);
  if (!userId && !userPhone) return false;
  return (targetId !== '' && targetId === userId) || (targetPhone !== '' && targetPhone === userPhone);
}

const titleOf = (n: NotificationRecord): string => (typeof n.title === 'string' ? n.title.toLowerCase() : '');

export function isFixedDepositNotice(n: NotificationRecord): boolean {
  return n.type === 'fixed_deposit' || n.actionUrl === 'view-fixed-deposit' || titleOf(n).includes('fixed deposit');
}

export function isDepositOffer(n: NotificationRecord): boolean {
  if (isFixedDepositNotice(n)) return false;
  const title = titleOf(n);
  return n.type === 'bonus' || n.type === 'offer' || ['deposit', 'bonus', 'bonas', 'offer'].some((w) => title.includes(w));
}

export function isAppUpdateNotice(n: NotificationRecord): boolean {
  return n.type === 'app_update' || n.actionUrl === 'update_modal';
}

/** Where a notice leads: its `actionUrl`, else home; offers and fixed deposits aimed at home
 *  lead to their own screens. */
export function noticeTarget(n: NotificationRecord): string {
  const target = typeof n.actionUrl === 'string' && n.actionUrl !== '' ? n.actionUrl : 'view-home';
  if (target !== 'view-home') return target;
  if (isDepositOffer(n)) return 'view-add-money';
  if (isFixedDepositNotice(n)) return 'view-fixed-deposit';
  return target;
}

export function countUnread(list: readonly NotificationRecord[], userId: string | undefined, readIds: ReadonlySet<string>): number {
  let count = 0;
  for (const n of list) {
    if (n.type === 'result') continue;
    if (Array.isArray(n.readBy) && userId !== undefined && n.readBy.map(String).includes(userId)) continue;
    if (readIds.has(String(n.id))) continue;
    count++;
  }
  return count;
}

export interface CheckOutcome {
  /** Ids to add to the delivered set, in the reply's order. */
  deliver: string[];
  /** The notice to announce, if any. */
  announce?: NotificationRecord;
}

/** The time of a notice for ordering; one without a readable time sorts before every dated one. */
function createdAtMs(n: NotificationRecord): number {
  const age = noticeAge(n, 0);
  return age === undefined ? -Infinity : -age;
}

/** The newest notice by `createdAt`; of equal times the later in the list (the server's order
 *  is not relied on: newest first or oldest first, the newest is the one told). */
function newestNotice(list: readonly NotificationRecord[]): NotificationRecord | undefined {
  let best: NotificationRecord | undefined;
  for (const n of list) if (!best || createdAtMs(n) >= createdAtMs(best)) best = n;
  return best;
}

/** What one check does with the undelivered notices: the first check announces the first very
 *  recent one, a later check the newest fresh one; every other new notice is delivered silently. */
export function decideAnnouncement(
  list: readonly NotificationRecord[],
  delivered: ReadonlySet<string>,
  nowMs: number,
  initial: boolean,
): CheckOutcome {
  const deliver: string[] = [];
  const fresh: NotificationRecord[] = [];
  for (const n of list) {
    const id = String(n.id);
    if (delivered.has(id) || deliver.includes(id)) continue;
    deliver.push(id);
    if (isFresh(n, nowMs)) fresh.push(n);
  }
  if (fresh.length === 0) return { deliver };
  const announce = initial ? fresh.find((n) => isVeryRecent(n, nowMs)) : newestNotice(fresh);
  return announce ? { deliver, announce } : { deliver };
}

/** The plugin's numeric id: the last eight digits of the notice id, else a random six-digit one. */
export function numericNotificationId(id: unknown, random: () => number = Math.random): number {
  const digits = String(id ?? '').replace(/\D/g, '').slice(-8);
  const n = digits ? parseInt(digits, 10) : 0;
  return n > 0 ? n : 100000 + Math.floor(random() * 900000);
}
