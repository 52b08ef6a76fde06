/** Markup of the weekly chart table: day cells, week rows and the one-row messages. Every text
 *  of the reply goes in escaped. */
import { html, type SafeHtml } from '../../platform/html';
import { dayCellParts, shortChartDate, type MarketChartDay, type MarketChartWeek } from './chart-rules';

/**
 * Each entry becomes one span: a declared panna such as "128" arrives as three entries and gives
 * three spans, a masked one arrives as a single "*".
 */
const column = (digits: readonly string[]) => digits.map((d) => html`<span>${d}</span>`);

/**
 * A null day still yields a full cell, because dayCellParts turns it into the closed one; skipping
 * it would shift the later days of the week to the left.
 */
export function renderMatkaDayCell(day: MarketChartDay | null | undefined): SafeHtml {
  const cell = dayCellParts(day);
  const cls = `matka-day-cell${cell.red ? ' is-red' : ''}${cell.closed ? ' is-closed' : ''}`;
  return html`<td class="${cls}"><div class="mdc"><div class="mdc-panna mdc-open">${column(cell.open)}</div><div class="mdc-jodi">${cell.jodi}</div><div class="mdc-panna mdc-close">${column(cell.close)}</div></div></td>`;
}

export function weekRowsMarkup(weeks: readonly MarketChartWeek[]): SafeHtml {
  return html`${weeks.map(
    (w) =>
      html`<tr><td class="week-date-cell"><span>${shortChartDate(w.startDate)}</span><span class="week-to">to</span><span>${shortChartDate(w.endDate)}</span></td>${w.days.map(renderMatkaDayCell)}</tr>`,
  )}`;
}

/**
 * The message spans eight columns: the week's dates and seven days.
 */
export function chartMessageRow(text: string, isError = false): SafeHtml {
  return html`<tr><td colspan="8" class="${isError ? 'chart-msg chart-msg-error' : 'chart-msg'}">${text}</td></tr>`;
}
