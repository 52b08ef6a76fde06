/** Rules of the Starline result matrix: its draw times, each cell's value with today's later
 *  draws masked on the Indian clock, and the date texts. */
import { istDateKey, istMinutes } from '../../platform/clock';
import { asList, asText, isRecord } from '../../platform/read';
import type { StarlineMatrixChart, StarlineMatrixRow } from '../../types';
import { slotTimeMinutes } from '../starline-time';

export const DEFAULT_CHART_TIMES: readonly string[] = [
  '09:00 AM', '10:00 AM', '11:00 AM', '12:00 PM', '01:00 PM', '02:00 PM', '03:00 PM',
  '04:00 PM', '05:00 PM', '06:00 PM', '07:00 PM', '08:00 PM', '09:00 PM', '10:00 PM',
];

export const UNDECLARED_CELL = '***-*';

/** The answer as the chart draws it; anything unreadable counts as missing. */
export function readMatrixChart(reply: unknown): StarlineMatrixChart {
  if (!isRecord(reply)) return {};
  const chart: StarlineMatrixChart = {};
  if (Array.isArray(reply.timeSlots)) chart.timeSlots = reply.timeSlots.map((t) => asText(t));
  chart.chartMatrix = asList(reply.chartMatrix)
    .filter(isRecord)
    .map((row) => {
      const results: Record<string, string> = {};
      if (isRecord(row.results)) for (const [k, v] of Object.entries(row.results)) results[k] = asText(v);
      const out: StarlineMatrixRow = { results };
      if (row.date !== undefined && row.date !== null) out.date = asText(row.date);
      return out;
    });
  return chart;
}

/** The draw times, sorted by the slot-time rule (unreadable ones last, ties in their order). */
export function chartDrawTimes(chart: StarlineMatrixChart): string[] {
  const times = Array.isArray(chart.timeSlots) ? [...chart.timeSlots] : [...DEFAULT_CHART_TIMES];
  return times.sort((a, b) => slotTimeMinutes(a) - slotTimeMinutes(b));
}

/** Minutes of a draw time for masking: AM or PM required, anything else counts as 0. */
export function maskMinutes(time: string): number {
  const m = /^(\d{1,2}):(\d{2})\s*(am|pm)$/i.exec(time.trim());
  if (!m) return 0;
  let hour = Number(m[1]);
  const half = (m[3] ?? '').toUpperCase();
  if (half === 'PM' && hour !== 12) hour += 12;
  if (half === 'AM' && hour === 12) hour = 0;
  return hour * 60 + Number(m[2]);
}

export interface ChartCell {
  panna: string;
  digit: string;
  declared: boolean;
}

/** A row's cell for a draw time; with `mask`, today's draws not yet due show undeclared. */
export function chartCell(row: StarlineMatrixRow, time: string, mask: boolean, nowMs: number): ChartCell {
  let value = row.results?.[time] ?? UNDECLARED_CELL;
  if (mask && row.date === istDateKey(nowMs) && istMinutes(nowMs) < maskMinutes(time)) value = UNDECLARED_CELL;
  const declared = value !== UNDECLARED_CELL && !value.includes('***');
  const dash = value.indexOf('-');
  if (dash < 0) return { panna: value, digit: '*', declared };
  const [panna = '', digit = ''] = value.split('-');
  return { panna, digit: digit || '*', declared };
}

/** "2026-12-28" shows as "28/12/2026"; another text as it is; none as "Today". */
export function formatChartDate(date: string | undefined): string {
  if (date === undefined) return 'Today';
  const parts = date.split('-');
  return parts.length === 3 ? [...parts].reverse().join('/') : date;
}
