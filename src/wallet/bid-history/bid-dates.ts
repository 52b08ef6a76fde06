/** Dates of the bid history, all on the India calendar whatever the device's time zone. */
import { IST_OFFSET_MS, istDateKey, now } from '../../platform/clock';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_MS = 24 * 60 * 60 * 1000;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function readTime(time: unknown): number | undefined {
  if (time === undefined || time === null || time === '') return undefined;
  const ms = time instanceof Date ? time.getTime() : new Date(time as string | number).getTime();
  return Number.isFinite(ms) ? ms : undefined;
}

export function getTodayISTString(at: number = now()): string {
  return istDateKey(at);
}

export function getYesterdayISTString(at: number = now()): string {
  return istDateKey(at - DAY_MS);
}

/** The India date of a date-time as YYYY-MM-DD; "" when it is absent or unreadable. */
export function getISTDateString(time: unknown): string {
  const ms = readTime(time);
  return ms === undefined ? '' : istDateKey(ms);
}

/** "2026-01-05" gives "05-Jan-2026". */
export function formatDisplayDate(day: string): string {
  if (!day) return '';
  const parts = day.split('-');
  if (parts.length !== 3) return day;
  const [y, m, d] = parts as [string, string, string];
  const month = MONTHS[Number(m) - 1];
  if (!month) return day;
  return `${d.padStart(2, '0')}-${month}-${y}`;
}

/** "22 Nov 2026 07:02 PM" in India time. */
export function formatBidCardDate(time: unknown): string {
  if (time === undefined || time === null || time === '') return '';
  const ms = readTime(time);
  if (ms === undefined) return String(time);
  const d = new Date(ms + IST_OFFSET_MS);
  const hours = d.getUTCHours();
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad2(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()} ${pad2(h12)}:${pad2(d.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}
