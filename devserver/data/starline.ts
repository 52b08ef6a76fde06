/** The Starline draws of the development server: 13 hourly draws from 10:00 AM to 10:00 PM on
 *  the server clock's Indian time. Betting opens at 08:00 and stops five minutes before each draw;
 *  a draw's result is declared two minutes after it. Results are made up but well formed, the
 *  same for the same day and hour on every request. */
import { hash } from './charts';
import { ankOf } from './markets';
import { clockText, IST_OFFSET_MS } from './clock';

const FIRST_HOUR = 10;
const LAST_HOUR = 22;
const OPENS_AT_SECS = 8 * 3600;
const CLOSES_BEFORE_SECS = 300;
const DECLARED_AFTER_SECS = 120;
const CLOSING_SOON_SECS = 900;
const CHART_DAYS = 30;
const DAY_MS = 86400000;

export interface StarlineDraw {
  id: string;
  name: string;
  slotTime: string;
  roundNum: number;
  hour: number;
  panna: string;
  digit: string;
  isOpen: boolean;
  isCalculating: boolean;
  isDeclared: boolean;
  isClosingSoon: boolean;
  timingHint: string;
  secondsToClose: number;
  resultDisplay: string;
}

/** Every panna in panna order (digits ascending, 0 counted as 10). */
const PANNAS: readonly string[] = (() => {
  const order = [1, 2, 3, 4, 5, 6, 7, 8, 9, 0];
  const list: string[] = [];
  for (let a = 0; a < 10; a++) for (let b = a; b < 10; b++) for (let c = b; c < 10; c++) list.push(`${order[a]}${order[b]}${order[c]}`);
  return list;
})();

const two = (n: number) => String(n).padStart(2, '0');

export function starlineResult(dayKey: string, hour: number): { panna: string; digit: string } {
  const panna = PANNAS[hash(`starline|${dayKey}|${hour}`) % PANNAS.length] ?? '128';
  return { panna, digit: ankOf(panna) };
}

function istDay(nowMs: number): { key: string; secs: number; dayNo: number } {
  const shifted = nowMs + IST_OFFSET_MS;
  const dayNo = Math.floor(shifted / DAY_MS);
  return { key: new Date(dayNo * DAY_MS).toISOString().slice(0, 10), secs: Math.floor((shifted - dayNo * DAY_MS) / 1000), dayNo };
}

function drawLabel(hour: number): string {
  return clockText(hour * 60);
}

function timingHint(d: Pick<StarlineDraw, 'isOpen' | 'isClosingSoon' | 'isCalculating' | 'isDeclared'>, left: number, drawn: boolean): string {
  if (d.isOpen && d.isClosingSoon) return `${Math.floor(left / 60)}m ${two(left % 60)}s`;
  if (d.isOpen) return `Closes in ${Math.floor(left / 60)}m`;
  if (d.isCalculating) return drawn ? 'Result coming soon' : 'Draw in progress';
  if (d.isDeclared) return 'Result declared';
  return 'Opens at 08:00 AM';
}

/** The day's draws at the server clock's time. */
export function starlineDraws(nowMs: number): StarlineDraw[] {
  const { key, secs } = istDay(nowMs);
  const draws: StarlineDraw[] = [];
  for (let hour = FIRST_HOUR; hour <= LAST_HOUR; hour++) {
    const label = drawLabel(hour);
    const draw = hour * 3600;
    const close = draw - CLOSES_BEFORE_SECS;
    const left = Math.max(0, close - secs);
    const isOpen = secs >= OPENS_AT_SECS && secs < close;
    const isDeclared = secs >= draw + DECLARED_AFTER_SECS;
    const isCalculating = secs >= close && !isDeclared;
    const isClosingSoon = isOpen && left <= CLOSING_SOON_SECS;
    const result = isDeclared ? starlineResult(key, hour) : { panna: '***', digit: '*' };
    const flags = { isOpen, isCalculating, isDeclared, isClosingSoon };
    draws.push({
      id: `starline-${label.replace(/[^A-Za-z0-9]/g, '').toLowerCase()}`,
      name: `Ruvadu Raririze ${label}`,
      slotTime: label,
      roundNum: hour - FIRST_HOUR + 1,
      hour,
      ...result,
      ...flags,
      timingHint: timingHint(flags, left, secs >= draw),
      secondsToClose: isOpen ? left : 0,
      resultDisplay: `${result.panna}-${result.digit}`,
    });
  }
  return draws;
}

export interface StarlineMatrix {
  timeSlots: string[];
  chartMatrix: { date: string; results: Record<string, string> }[];
}

/** The result matrix: today first (its declared draws only), then the days before. */
export function starlineMatrix(nowMs: number): StarlineMatrix {
  const timeSlots: string[] = [];
  for (let hour = FIRST_HOUR; hour <= LAST_HOUR; hour++) timeSlots.push(drawLabel(hour));
  const today = istDay(nowMs);
  const todayResults: Record<string, string> = {};
  for (const d of starlineDraws(nowMs)) if (d.isDeclared) todayResults[d.slotTime] = d.resultDisplay;
  const chartMatrix = [{ date: today.key, results: todayResults }];
  for (let back = 1; back < CHART_DAYS; back++) {
    const key = new Date((today.dayNo - back) * DAY_MS).toISOString().slice(0, 10);
    const results: Record<string, string> = {};
    for (let hour = FIRST_HOUR; hour <= LAST_HOUR; hour++) {
      const r = starlineResult(key, hour);
      results[drawLabel(hour)] = `${r.panna}-${r.digit}`;
    }
    chartMatrix.push({ date: key, results });
  }
  return { timeSlots, chartMatrix };
}

/** A round's id as a page may write it: a one-digit hour gets its leading 0 (starline-100pm is
 *  starline-0100pm). */
export function normaliseStarlineId(id: string): string {
  return id.trim().toLowerCase().replace(/^starline-(\d{3}(?:am|pm))$/, 'starline-0$1');
}

/** The round of today's list with this id, at the server clock's time. */
export function starlineDrawById(id: string, nowMs: number): StarlineDraw | undefined {
  const wanted = normaliseStarlineId(id);
  return starlineDraws(nowMs).find((d) => d.id === wanted);
}

/** The Indian date (days from the epoch) whose rounds run at `nowMs`. */
export function starlineDayAt(nowMs: number): number {
  return istDay(nowMs).dayNo;
}

/** The result of one day's round, once it is declared at `nowMs`. */
export function declaredStarlineResult(dayNo: number, hour: number, nowMs: number): { panna: string; digit: string } | undefined {
  const today = istDay(nowMs);
  if (dayNo > today.dayNo || (dayNo === today.dayNo && today.secs < hour * 3600 + DECLARED_AFTER_SECS)) return undefined;
  return starlineResult(new Date(dayNo * DAY_MS).toISOString().slice(0, 10), hour);
}

/** The round declared last before `nowMs`: today's, else yesterday's last. */
export function latestStarlineResult(nowMs: number): { name: string; panna: string; digit: string; at: number } | undefined {
  const today = istDay(nowMs);
  for (const dayNo of [today.dayNo, today.dayNo - 1]) {
    for (let hour = LAST_HOUR; hour >= FIRST_HOUR; hour--) {
      const result = declaredStarlineResult(dayNo, hour, nowMs);
      if (!result) continue;
      const at = dayNo * DAY_MS - IST_OFFSET_MS + (hour * 3600 + DECLARED_AFTER_SECS) * 1000;
      return { name: `Ruvadu Raririze ${drawLabel(hour)}`, ...result, at };
    }
  }
  return undefined;
}

/** Today's rounds whose betting closes after `nowMs`, first to close first. */
export function roundsClosingAfter(nowMs: number): { name: string; closesAt: number }[] {
  const today = istDay(nowMs);
  const rounds: { name: string; closesAt: number }[] = [];
  for (let hour = FIRST_HOUR; hour <= LAST_HOUR; hour++) {
    const closesAt = today.dayNo * DAY_MS - IST_OFFSET_MS + (hour * 3600 - CLOSES_BEFORE_SECS) * 1000;
    if (closesAt > nowMs) rounds.push({ name: `Ruvadu Raririze ${drawLabel(hour)}`, closesAt });
  }
  return rounds;
}
