/** The in-app date picker's rules: month steps, the month grid, the display text, the years. */
import type { CalendarDay } from './classic-dates';

export const MONTH_ABBREVIATIONS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** The month shown after a step of one month back (-1) or forward (+1); no bounds. */
export function stepMonth(year: number, month: number, step: -1 | 1): { year: number; month: number } {
  const m = month + step;
  if (m < 0) return { year: year - 1, month: 11 };
  if (m > 11) return { year: year + 1, month: 0 };
  return { year, month: m };
}

/** Blank cells before the 1st (the week starts on Sunday) and the number of days. */
export function monthGrid(year: number, month: number): { blanks: number; days: number } {
  const first = new Date(0);
  first.setUTCFullYear(year, month, 1);
  const last = new Date(0);
  last.setUTCFullYear(year, month + 1, 0);
  return { blanks: first.getUTCDay(), days: last.getUTCDate() };
}

/** "28 Oct 2026". */
export function pickerDisplayText(d: CalendarDay): string {
  return `${d.day} ${MONTH_ABBREVIATIONS[d.month] ?? ''} ${d.year}`;
}

/** The year list: fifteen years, the current one first. */
export function pickerYears(currentYear: number): number[] {
  return Array.from({ length: 15 }, (_, i) => currentYear - i);
}
