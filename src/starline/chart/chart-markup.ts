/** Markup of the Starline result matrix: the screen's day cards and the wide table shared by
 *  the screen and the dialog. Server texts are escaped by the `html` tag. */
import { html, type SafeHtml } from '../../platform/html';
import type { StarlineMatrixRow } from '../../types';
import { chartCell, formatChartDate, type ChartCell } from './chart-rules';

const cellMarkup = (c: ChartCell) =>
  html`<td class="slc-cell ${c.declared ? 'is-declared' : 'is-empty'}"><span class="slc-panna">${c.panna}</span><span class="slc-digit">${c.digit}</span></td>`;

/** The wide table: a column per draw time; `mask` hides today's draws not yet due. */
export function chartTableMarkup(rows: readonly StarlineMatrixRow[], times: readonly string[], mask: boolean, nowMs: number, emptyText?: string): SafeHtml {
  const head = html`<tr><th scope="col">Date</th>${times.map((t) => html`<th scope="col">${t}</th>`)}</tr>`;
  const body =
    rows.length === 0 && emptyText
      ? html`<tr><td class="slc-empty-row" colspan="${times.length + 1}">${emptyText}</td></tr>`
      : html`${rows.map(
          (row) => html`<tr><th scope="row" class="slc-date">${formatChartDate(row.date)}</th>${times.map((t) => cellMarkup(chartCell(row, t, mask, nowMs)))}</tr>`,
        )}`;
  return html`<div class="slc-table-wrap" tabindex="0" role="region" aria-label="Starline chart table"><table class="slc-table"><thead>${head}</thead><tbody>${body}</tbody></table></div>`;
}

/** One card a day, its tiles wrapping to the screen's width; today's later draws masked. */
export function chartCardsMarkup(rows: readonly StarlineMatrixRow[], times: readonly string[], nowMs: number): SafeHtml {
  return html`${rows.map((row, i) => {
    const cells = times.map((t) => chartCell(row, t, true, nowMs));
    const declared = cells.filter((c) => c.declared).length;
    return html`<div class="slc-day-card">
  <div class="slc-day-head">
    <span class="slc-day-date"><i class="fa-solid fa-calendar-day" aria-hidden="true"></i> ${formatChartDate(row.date)}</span>
    ${i === 0 ? html`<span class="slc-today">TODAY</span>` : ''}
    <span class="slc-day-count">${declared} / ${times.length} Draws</span>
  </div>
  <div class="slc-tiles">${cells.map(
    (c, j) => html`<div class="slc-tile ${c.declared ? 'is-declared' : 'is-empty'}"><span class="slc-tile-time">${times[j]}</span><span class="slc-tile-panna">${c.panna}</span><span class="slc-tile-digit">${c.digit}</span></div>`,
  )}</div>
</div>`;
  })}`;
}
