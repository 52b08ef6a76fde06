/** The chart screen's old-record list: the range fields and quick chips, the sort toggle and the
 *  rows. It works on the last loaded chart's results and fetches nothing. */
import { all, byId, setText } from '../../platform/dom';
import { html, setHtml } from '../../platform/html';
import { AppState } from '../../shell/request/app-state';
import type { MarketChartDay } from './chart-rules';
import { formatClassicDisplayDate, istToday, latestResultDay, quickFilterRange, addDays } from './classic-dates';
import { classicRowParts, filterClassicResults, isListable, orderClassicRows } from './old-record-rules';

export const START_FIELD_ID = 'classic-filter-start-date';
export const END_FIELD_ID = 'classic-filter-end-date';
const YEAR_CHIP_ID = 'chip-filter-year2026';

/**
 * Hands out the shared array itself, not a copy, so callers must not sort or change it in place.
 */
export function chartResults(): MarketChartDay[] {
  return Array.isArray(AppState.chartResultsData) ? (AppState.chartResultsData as MarketChartDay[]) : [];
}

function field(id: string): HTMLInputElement | null {
  return byId<HTMLInputElement>(id);
}

/**
 * A field that is not in the page reads as '', which the range filter takes as an open end.
 */
const fieldText = (id: string) => (field(id)?.value ?? '').trim();

function setField(id: string, text: string): void {
  const el = field(id);
  if (el) el.value = text;
}

/** The year chip names the reference day's year (it keeps its id). */
export function labelYearChip(): void {
  setText(YEAR_CHIP_ID, `Year ${istToday().year}`);
}

export function clearQuickChips(): void {
  for (const chip of all('.quick-filter-chip')) chip.classList.remove('active');
}

/**
 * Every value other than 'asc' is shown as newest first, the same reading `orderClassicRows` uses.
 */
function showSortOrder(): void {
  const asc = AppState.classicSortOrder === 'asc';
  const icon = byId('classic-sort-icon');
  if (icon) icon.className = asc ? 'fa-solid fa-arrow-up-short-wide' : 'fa-solid fa-arrow-down-wide-short';
  setText('classic-sort-label', asc ? 'Oldest First' : 'Newest First');
}

/**
 * Draws the rows of an already filtered list. The badge compares them with all listable days of
 * the loaded chart, so 12 rows out of 60 listable days read "Showing 12 of 60"; holidays and
 * undeclared opens count on neither side.
 */
export function renderClassicChartRows(list: readonly MarketChartDay[]): void {
  const rows = orderClassicRows(list.filter(isListable), AppState.classicSortOrder);
  setText('classic-total-count-badge', `Showing ${rows.length} of ${chartResults().filter(isListable).length}`);
  const body = byId('classic-chart-tbody');
  if (rows.length === 0) {
    setHtml(
      body,
      html`<tr><td colspan="4" class="classic-empty">No results found for selected date range.<small>Try tapping 'All Records' or selecting another date range.</small></td></tr>`,
    );
    return;
  }
  setHtml(
    body,
    html`${rows.map((r) => {
      const p = classicRowParts(r);
      return html`<tr><td><b>${p.date}</b><small>${p.day}</small></td><td><b>${p.openPanna}</b><small>Ank: ${p.openAnk}</small></td><td><span class="${p.red ? 'classic-jodi is-red' : 'classic-jodi'}">${p.jodi}</span></td><td><b>${p.closePanna}</b><small>Ank: ${p.closeAnk}</small></td></tr>`;
    })}`,
  );
}

export function applyClassicChartFilter(): void {
  renderClassicChartRows(filterClassicResults(chartResults(), fieldText(START_FIELD_ID), fieldText(END_FIELD_ID)));
}

/** Entering the list: the sort order's default, a refill of an emptied range, then the rows. */
export function enterClassicList(): void {
  // Settled before the label and the rows are drawn, since both read it.
  if (AppState.classicSortOrder !== 'asc' && AppState.classicSortOrder !== 'desc') AppState.classicSortOrder = 'desc';
  showSortOrder();
  labelYearChip();
  // One empty field is enough to refill both. With 28 October as the latest result day the range
  // starts on 28 September, and as both ends count it spans 31 days. A range with both ends filled
  // survives leaving and re-entering the list.
  if (!fieldText(START_FIELD_ID) || !fieldText(END_FIELD_ID)) {
    const latest = latestResultDay(chartResults(), istToday());
    setField(START_FIELD_ID, formatClassicDisplayDate(addDays(latest, -30)));
    setField(END_FIELD_ID, formatClassicDisplayDate(latest));
  }
  // Setting a field's value from code fires no event, so the rows have to be redrawn explicitly.
  applyClassicChartFilter();
}

/**
 * Turns a chip's filter name into field texts and filters by those, so the fields show the range
 * in force. Without a chip element the filter still applies, but no chip is highlighted.
 */
export function setClassicQuickFilter(kind: string, chip?: Element | null): void {
  clearQuickChips();
  chip?.classList.add('active');
  const today = istToday();
  const range = quickFilterRange(String(kind), latestResultDay(chartResults(), today), today);
  // No range means no limits: both fields are emptied, which makes the filter return everything.
  if (!range) {
    setField(START_FIELD_ID, '');
    setField(END_FIELD_ID, '');
  } else {
    setField(START_FIELD_ID, formatClassicDisplayDate(range.start));
    setField(END_FIELD_ID, formatClassicDisplayDate(range.end));
  }
  applyClassicChartFilter();
}

/**
 * An unset order counts as newest first, so the first toggle gives 'asc'. The redraw reads the
 * range fields again and keeps their limits.
 */
export function toggleClassicSortOrder(): void {
  AppState.classicSortOrder = AppState.classicSortOrder === 'asc' ? 'desc' : 'asc';
  showSortOrder();
  applyClassicChartFilter();
}
