/** The old-record list's rules: the range filter, which days are listed, their order, and what
 *  each row shows. */
import { RED_JODIS_FULL, RED_JODIS_HALF } from '../../betting/red-jodis';
import type { MarketChartDay } from './chart-rules';
import { calendarDay, dayNumber, parseClassicResultDate } from './classic-dates';

export type ClassicSortOrder = 'asc' | 'desc';

const OPEN_START = calendarDay(2010, 0, 1);
const OPEN_END = calendarDay(2099, 11, 31);

/** The entries within the range of the two field texts (an empty text leaves that end open,
 *  an unreadable one sets no bound). Both empty: everything. */
export function filterClassicResults(results: readonly MarketChartDay[], startText: string, endText: string): MarketChartDay[] {
  const startField = startText.trim();
  const endField = endText.trim();
  if (!startField && !endField) return [...results];
  const start = startField ? parseClassicResultDate(startField) : OPEN_START;
  const end = endField ? parseClassicResultDate(endField) : OPEN_END;
  const from = start ? dayNumber(start) : -Infinity;
  const to = end ? dayNumber(end) : Infinity;
  return results.filter((r) => {
    if (!r.date) return false;
    const d = parseClassicResultDate(r.date);
    if (!d) return true;
    const n = dayNumber(d);
    return n >= from && n <= to;
  });
}

export function isListable(r: MarketChartDay): boolean {
  return Boolean(r.date) && r.openPanna !== '***' && !r.isHoliday;
}

/** Newest first unless "asc"; an unreadable date counts as equal to every other (stable). */
export function orderClassicRows(list: readonly MarketChartDay[], order: unknown): MarketChartDay[] {
  const keyed = list.map((r) => {
    const d = parseClassicResultDate(r.date);
    return { r, n: d ? dayNumber(d) : null };
  });
  const sign = order === 'asc' ? 1 : -1;
  // A comparison that treats unreadable dates as equal to all is not a total order, so a plain
  // sort may shuffle; an insertion sort keeps such rows where they stand relative to neighbours.
  const out: typeof keyed = [];
  for (const item of keyed) {
    let i = out.length;
    while (i > 0) {
      const prev = out[i - 1]!;
      if (item.n === null || prev.n === null || sign * (prev.n - item.n) <= 0) break;
      i--;
    }
    out.splice(i, 0, item);
  }
  return out.map((k) => k.r);
}

const RED_JODIS = new Set([...RED_JODIS_FULL, ...RED_JODIS_HALF]);

export interface ClassicRowParts {
  date: string;
  day: string;
  openPanna: string;
  openAnk: string;
  jodi: string;
  closePanna: string;
  closeAnk: string;
  red: boolean;
}

function declared(panna: string | undefined): panna is string {
  return panna !== undefined && panna !== '' && panna !== '***';
}

function ankOf(ank: string | undefined, panna: string | undefined): string {
  if (ank && ank !== '*') return ank;
  if (!declared(panna)) return '*';
  let sum = 0;
  for (const ch of panna) sum += Number.parseInt(ch, 10) || 0;
  return String(sum % 10);
}

/** One listed day. Red by the server's mark, or when the jodi is a red jodi (two equal digits,
 *  or digits five apart); an undeclared "**" is not red by that rule. */
export function classicRowParts(r: MarketChartDay): ClassicRowParts {
  const openAnk = ankOf(r.openAnk, r.openPanna);
  const closeAnk = ankOf(r.closeAnk, r.closePanna);
  return {
    date: r.date ?? '',
    day: r.day ?? '',
    openPanna: declared(r.openPanna) ? r.openPanna : '***',
    openAnk,
    jodi: r.jodi || openAnk + closeAnk,
    closePanna: declared(r.closePanna) ? r.closePanna : '***',
    closeAnk,
    red: r.isRed || (r.jodi !== undefined && RED_JODIS.has(r.jodi)),
  };
}
