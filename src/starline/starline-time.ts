/** Time rules of the Starline draws: draw labels to minutes and countdown texts. */
import { asText } from '../platform/read';
import type { StarlineSlot } from '../types';

/** A label the slot-time rule cannot read. */
export const UNREADABLE_SLOT_TIME = 9999;

/** "01:00 PM" (or a 24-hour "13:00") to minutes after midnight; anything else gives 9999. */
export function slotTimeMinutes(text: unknown): number {
  const m = /^(\d{1,2}):(\d{2})\s*(am|pm)?$/i.exec(asText(text).trim());
  if (!m) return UNREADABLE_SLOT_TIME;
  let hour = Number(m[1]);
  const half = (m[3] ?? '').toUpperCase();
  if (half === 'PM' && hour !== 12) hour += 12;
  if (half === 'AM' && hour === 12) hour = 0;
  return hour * 60 + Number(m[2]);
}

/** The sort key of a slot: its `slotTime`, else "{hour}:00". */
export function slotSortKey(slot: StarlineSlot): number {
  const time = asText(slot.slotTime);
  return slotTimeMinutes(time !== '' ? time : `${asText(slot.hour)}:00`);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The draw label of a full hour of the day: "10:00 AM", "12:00 PM", "01:00 PM". */
export function hourLabel(hour: number): string {
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${two(h12)}:00 ${hour < 12 ? 'AM' : 'PM'}`;
}

/** Whole seconds to "mm:ss"; minutes are not capped (3600 gives "60:00"). */
export function formatStarlineTimerString(totalSecs: number): string {
  if (!(totalSecs > 0)) return '00:00';
  const secs = Math.floor(totalSecs);
  return `${two(Math.floor(secs / 60))}:${two(secs % 60)}`;
}

/** The hero's countdown beyond the last 15 minutes: "1h 2m 05s", or "2m 05s" under an hour. */
export function formatCloseCountdown(totalSecs: number): string {
  const secs = Math.max(0, Math.floor(totalSecs));
  const h = Math.floor(secs / 3600);
  const m = Math.floor((secs % 3600) / 60);
  const s = two(secs % 60);
  return h >= 1 ? `${h}h ${m}m ${s}s` : `${m}m ${s}s`;
}

/** A round in its last 15 minutes of betting. */
export function isUrgentSeconds(secs: unknown): boolean {
  return typeof secs === 'number' && secs >= 1 && secs <= 900;
}
