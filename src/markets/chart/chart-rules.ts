/** The chart reply read into typed records, and the rules of its weekly table's cells. */
import { asBool, asList, asText, isRecord } from '../../platform/read';

export interface MarketChartDay {
  date?: string;
  day?: string;
  openPanna?: string;
  closePanna?: string;
  openAnk?: string;
  closeAnk?: string;
  jodi?: string;
  isRed: boolean;
  isHoliday: boolean;
}

export interface MarketChartWeek {
  startDate?: string;
  endDate?: string;
  /** Monday to Sunday; null where the market had no draw. */
  days: (MarketChartDay | null)[];
}

export interface MarketChart {
  marketName?: string;
  results: MarketChartDay[];
  weeks: MarketChartWeek[];
}

export type ChartDisplayMode = 'panel' | 'jodi' | 'classic';

export function isChartDisplayMode(value: unknown): value is ChartDisplayMode {
  return value === 'panel' || value === 'jodi' || value === 'classic';
}

function optText(value: unknown): string | undefined {
  const text = asText(value, '\u0000');
  return text === '\u0000' ? undefined : text;
}

export function readChartDay(value: unknown): MarketChartDay | null {
  if (!isRecord(value)) return null;
  return {
    date: optText(value.date),
    day: optText(value.day),
    openPanna: optText(value.openPanna),
    closePanna: optText(value.closePanna),
    openAnk: optText(value.openAnk),
    closeAnk: optText(value.closeAnk),
    jodi: optText(value.jodi),
    isRed: asBool(value.isRed),
    isHoliday: asBool(value.isHoliday),
  };
}

/** Reads a chart reply; entries that are not records are left out of `results`. */
export function readMarketChart(reply: unknown): MarketChart {
  const r = isRecord(reply) ? reply : {};
  const results = asList(r.results).map(readChartDay).filter((d): d is MarketChartDay => d !== null);
  const weeks = asList(r.weeks)
    .filter(isRecord)
    .map((w) => ({ startDate: optText(w.startDate), endDate: optText(w.endDate), days: asList(w.days).map(readChartDay) }));
  const name = optText(r.marketName);
  return { marketName: name ? name : undefined, results, weeks };
}

/** A DD/MM/YYYY date shows as DD/MM/YY; a shorter text unchanged; none as empty. */
export function shortChartDate(date: string | undefined): string {
  if (!date) return '';
  return date.length >= 10 ? date.slice(0, 6) + date.slice(8, 10) : date;
}

/** The held list's name of the market, else its id in capital letters. */
export function chartBaseName(markets: readonly unknown[], id: string): string {
  const held = markets.find((m) => isRecord(m) && m.id === id);
  const name = isRecord(held) ? asText(held.name) : '';
  return name || id.toUpperCase();
}

export interface DayCellParts {
  closed: boolean;
  red: boolean;
  open: string[];
  jodi: string;
  close: string[];
}

function pannaColumn(panna: string | undefined): string[] {
  if (panna !== undefined && panna.length === 3 && panna !== '***') return panna.split('');
  return [panna && panna !== '***' ? panna : '*'];
}

/** What one cell of the weekly table shows. The server's `isRed` alone marks it red. */
export function dayCellParts(day: MarketChartDay | null | undefined): DayCellParts {
  if (!day || day.isHoliday || (day.openPanna === '***' && day.jodi === '**')) {
    return { closed: true, red: true, open: ['*'], jodi: '**', close: ['*'] };
  }
  return {
    closed: false,
    red: day.isRed,
    open: pannaColumn(day.openPanna),
    jodi: day.jodi || '**',
    close: pannaColumn(day.closePanna),
  };
}

