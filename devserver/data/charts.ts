/** Result charts of the seeded markets: about ten weeks of made-up but well-formed results up to
 *  the server clock's market day, the same for the same market and day on every request. */
import { ankOf, madeUpResult, marketDayAt, type SeedMarket } from './markets';

export interface ChartDay {
  date: string;
  day: string;
  openPanna: string;
  closePanna: string;
  openAnk: string;
  closeAnk: string;
  jodi: string;
  isRed: boolean;
  isHoliday: boolean;
}

export interface ChartWeek {
  startDate: string;
  endDate: string;
  days: (ChartDay | null)[];
}

const DAY_MS = 86400000;
const WEEKS = 10;
const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const RED = new Set(['11', '22', '33', '44', '55', '66', '77', '88', '99', '00', '16', '61', '27', '72', '38', '83', '49', '94', '50', '05']);

/** A stable spread of a text, for made-up results that stay the same on every request. */
export function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const two = (n: number) => String(n).padStart(2, '0');

function dateText(dayNo: number): string {
  const d = new Date(dayNo * DAY_MS);
  return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

function dayResult(market: SeedMarket, dayNo: number, isToday: boolean): ChartDay {
  const base = { date: dateText(dayNo), day: DAY_NAMES[new Date(dayNo * DAY_MS).getUTCDay()] ?? '' };
  if (isToday) {
    const open = market.openPanna || '***';
    const close = market.closePanna || '***';
    const openAnk = market.openDigit || '*';
    const closeAnk = market.closeDigit || '*';
    const jodi = openAnk !== '*' && closeAnk !== '*' ? openAnk + closeAnk : '**';
    return { ...base, openPanna: open, closePanna: close, openAnk, closeAnk, jodi, isRed: RED.has(jodi), isHoliday: false };
  }
  const { openPanna, closePanna, holiday } = madeUpResult(market.id, dayNo);
  if (holiday) {
    return { ...base, openPanna: '***', closePanna: '***', openAnk: '*', closeAnk: '*', jodi: '**', isRed: false, isHoliday: true };
  }
  const jodi = ankOf(openPanna) + ankOf(closePanna);
  return { ...base, openPanna, closePanna, openAnk: ankOf(openPanna), closeAnk: ankOf(closePanna), jodi, isRed: RED.has(jodi), isHoliday: false };
}

/** The chart of one market: `results` oldest first, `weeks` Monday to Sunday, the last week the
 *  one holding the market day of `nowMs` (its later days empty). Before 06:00 that is still
 *  yesterday, whose results the market's record holds. */
export function buildMarketChart(market: SeedMarket, nowMs: number): { marketName: string; results: ChartDay[]; weeks: ChartWeek[] } {
  const today = marketDayAt(nowMs);
  const weekday = (new Date(today * DAY_MS).getUTCDay() + 6) % 7; // Monday 0
  const firstMonday = today - weekday - (WEEKS - 1) * 7;
  const results: ChartDay[] = [];
  const weeks: ChartWeek[] = [];
  for (let w = 0; w < WEEKS; w++) {
    const monday = firstMonday + w * 7;
    const days: (ChartDay | null)[] = [];
    for (let i = 0; i < 7; i++) {
      const dayNo = monday + i;
      if (dayNo > today) {
        days.push(null);
        continue;
      }
      const result = dayResult(market, dayNo, dayNo === today);
      days.push(result);
      results.push(result);
    }
    weeks.push({ startDate: dateText(monday), endDate: dateText(monday + 6), days });
  }
  return { marketName: market.name, results, weeks };
}
