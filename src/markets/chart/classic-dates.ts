/** Calendar days of the old-record list: reading result dates, the DD/MM/YYYY text, day steps,
 *  the latest day of the results and the quick ranges. A day has no time of day and no zone. */
import { istWallClock, now } from '../../platform/clock';

export interface CalendarDay {
  year: number;
  /** 0 to 11. */
  month: number;
  day: number;
}

const DAY_MS = 86400000;

/** Days since 1 Jan 1970 (UTC arithmetic keeps it free of the device's zone and summer time). */
export function dayNumber(d: CalendarDay): number {
  const t = new Date(0);
  t.setUTCFullYear(d.year, d.month, d.day);
  return Math.round(t.getTime() / DAY_MS);
}

export function fromDayNumber(n: number): CalendarDay {
  const t = new Date(n * DAY_MS);
  return { year: t.getUTCFullYear(), month: t.getUTCMonth(), day: t.getUTCDate() };
}

/** The day of that year, month and day, out-of-range values rolled over. */
export function calendarDay(year: number, month: number, day: number): CalendarDay {
  return fromDayNumber(dayNumber({ year, month, day }));
}

export function addDays(d: CalendarDay, days: number): CalendarDay {
  return fromDayNumber(dayNumber(d) + days);
}

/** The current date on the Indian clock, the list's reference day. */
export function istToday(ms: number = now()): CalendarDay {
  const wall = istWallClock(ms);
  return { year: wall.getUTCFullYear(), month: wall.getUTCMonth(), day: wall.getUTCDate() };
}

/** DD/MM/YYYY, DD-MM-YY, YYYY-MM-DD and the like; none when unreadable. */
export function parseClassicResultDate(text: unknown): CalendarDay | null {
  if (typeof text !== 'string' || !text) return null;
  const t = text.trim();
  const sep = t.includes('/') ? '/' : t.includes('-') ? '-' : null;
  if (!sep) return null;
  const parts = t.split(sep);
  if (parts.length !== 3) return null;
  const [a, b, c] = parts as [string, string, string];
  const yearFirst = a.length === 4;
  const [y, m, d] = (yearFirst ? [a, b, c] : [c, b, a]).map((p) => parseInt(p, 10)) as [number, number, number];
  if ([y, m, d].some((n) => Number.isNaN(n))) return null;
  return calendarDay(!yearFirst && y < 100 ? y + 2000 : y, m - 1, d);
}

const two = (n: number) => String(n).padStart(2, '0');

export function formatClassicDisplayDate(d: CalendarDay | null | undefined): string {
  if (!d) return '';
  return `${two(d.day)}/${two(d.month + 1)}/${String(d.year).padStart(4, '0')}`;
}

/** The last readable date of the results, searching from the end; else the reference day. */
export function latestResultDay(results: readonly { date?: string }[], today: CalendarDay): CalendarDay {
  for (let i = results.length - 1; i >= 0; i--) {
    const d = parseClassicResultDate(results[i]?.date);
    if (d) return d;
  }
  return today;
}

export type QuickFilterKind = 'recent30' | 'last60' | 'last90' | 'year2026' | 'all';

const SPANS: Record<string, number> = { recent30: 30, last60: 60, last90: 90 };

/** The range of a quick chip; none for "all" (both ends open). The year chip covers the
 *  reference day's year. */
export function quickFilterRange(kind: string, latest: CalendarDay, today: CalendarDay): { start: CalendarDay; end: CalendarDay } | null {
  if (kind === 'all') return null;
  const span = SPANS[kind];
  if (span !== undefined) return { start: addDays(latest, -span), end: latest };
  if (kind === 'year2026') return { start: calendarDay(today.year, 0, 1), end: calendarDay(today.year, 11, 31) };
  return { start: latest, end: latest };
}
