/** The result chart screen: the weekly panel and jodi views of one market and the switch to its
 *  old-record list. Every opening fetches the chart afresh. */
import { now } from '../../platform/clock';
import { byId, setDisplayed, setText } from '../../platform/dom';
import { html, setHtml, type SafeHtml } from '../../platform/html';
import { httpFetch, readJson } from '../../platform/http';
import { callIfPublished, publish } from '../../platform/publish';
import { API_BASE } from '../../shell/request/api-base';
import { AppState } from '../../shell/request/app-state';
import { chartMessageRow, renderMatkaDayCell, weekRowsMarkup } from './chart-markup';
import { chartBaseName, isChartDisplayMode, readMarketChart, type MarketChartDay } from './chart-rules';
import {
  closeCustomDatePicker,
  customDpApply,
  customDpMonthYearChange,
  customDpNextMonth,
  customDpPrevMonth,
  customDpSelectDay,
  customDpSetToday,
  DATE_PICKER_ID,
  openCustomDatePicker,
  showInitialPickerDay,
} from './date-picker';
import { applyClassicChartFilter, enterClassicList, labelYearChip, setClassicQuickFilter, toggleClassicSortOrder } from './old-records';
import './chart-api';
import './chart.css';

const TBODY_ID = 'chart-table-tbody';
/**
 * Milliseconds between writing the week rows and the automatic scroll to their end.
 */
const SCROLL_DELAY_MS = 120;

/**
 * A market list that is not an array counts as empty, so the name lookup always has an array to
 * search.
 */
const baseName = (id: string) => chartBaseName(Array.isArray(AppState.markets) ? AppState.markets : [], id);
/**
 * Anything but a string in the shared state reads as '', which then matches no load opened with a
 * real id.
 */
const activeId = () => (typeof AppState.activeChartMarketId === 'string' ? AppState.activeChartMarketId : '');

function setTitle(text: string): void {
  setText('chart-market-title', text);
}

function setBody(markup: SafeHtml): void {
  setHtml(byId(TBODY_ID), markup);
}

/**
 * Switches views without fetching. Panel and jodi share one table and the same rows, told apart
 * only by the `jodi-mode` class, while classic hides that table and shows the old-record list. A
 * missing or empty mode becomes 'panel'; any other text is stored as given but drawn like the
 * panel.
 */
export function setChartDisplayMode(mode?: string): void {
  const chosen = mode || 'panel';
  AppState.chartDisplayMode = chosen;
  // Clearing all three first leaves a single button lit, whichever mode was shown before.
  for (const id of ['btn-mode-panel', 'btn-mode-jodi', 'btn-mode-classic']) byId(id)?.classList.remove('active');
  const name = baseName(activeId());
  const classic = chosen === 'classic';
  setDisplayed('matka-chart-legend-bar', !classic);
  setDisplayed('matka-chart-scroll-wrap', !classic, 'block');
  setDisplayed('btn-scroll-chart-bottom', !classic);
  setDisplayed('classic-chart-view', classic, 'block');
  if (classic) {
    byId('btn-mode-classic')?.classList.add('active');
    setTitle(`${name} OLD RECORD`);
    // The list is built from `AppState.chartResultsData`, so the results have to be stored before
    // classic mode is entered.
    enterClassicList();
    // Returning here leaves the hidden table's `jodi-mode` class as it was; the next switch to
    // panel or jodi sets it again.
    return;
  }
  const jodi = chosen === 'jodi';
  byId(jodi ? 'btn-mode-jodi' : 'btn-mode-panel')?.classList.add('active');
  byId('matka-panel-table')?.classList.toggle('jodi-mode', jodi);
  setTitle(`${name} ${jodi ? 'JODI CHART' : 'PANEL CHART'}`);
}

/**
 * Moves the table wrapper, the screen and the window, because any of the three may be the one that
 * overflows. The browser clamps a `scrollTop` beyond the end, so `scrollHeight` is enough as the
 * target.
 */
export function scrollChartToBottom(): void {
  const wrap = byId('matka-chart-scroll-wrap');
  if (wrap) wrap.scrollTop = wrap.scrollHeight;
  const screen = byId('view-chart');
  if (screen) screen.scrollTop = screen.scrollHeight;
  const end = Math.max(document.documentElement.scrollHeight, document.body.scrollHeight);
  window.scrollTo(0, end);
}

/**
 * Returns the parsed but still unchecked body, and throws on a 5xx status or a body that yields no
 * JSON. Statuses below 500 are read like a success, so a 404 with a JSON body goes on to
 * `readMarketChart`.
 */
async function fetchChart(id: string): Promise<unknown> {
  // The changing `_t` gives each request its own URL, on top of the no-cache settings. Encoding
  // the id keeps one containing a slash within a single path segment.
  const answer = await httpFetch(`${API_BASE}/charts/${encodeURIComponent(id)}?_t=${now()}`, {
    cache: 'no-store',
    headers: { 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
  });
  // A server error is a failed load, not an empty chart.
  if (answer.status >= 500) throw new Error(`chart answer ${answer.status}`);
  const reply = await readJson(answer);
  if (reply === undefined) throw new Error('chart answer is not JSON');
  return reply;
}

/**
 * Number of the newest load. If load 1 answers after load 2 has started, 1 no longer equals
 * `loadSeq` and its answer is dropped, even when both are for the same market.
 */
let loadSeq = 0;
/** The market whose results `chartResultsData` holds: held results belong to one market. */
let heldMarketId: string | undefined;

/** A failed load keeps what was loaded for the same market; for another market nothing of the
 *  previous one may stay on screen under the new title. */
function showLoadFailure(id: string): void {
  const failure = 'Unable to load chart. Please check network connection.';
  // The message replaces the table rows in both cases below; what may survive is the stored
  // results, the badges and the old-record rows.
  setBody(chartMessageRow(failure, true));
  if (heldMarketId === id) return;
  // The failed market now owns the empty list, so a second failure for it stops at the check
  // above.
  heldMarketId = id;
  AppState.chartResultsData = [];
  setText('chart-total-count-badge', 'Total Weeks: 0');
  setText('chart-date-range-label', 'Official Record History');
  setText('classic-total-count-badge', 'Total Results: 0');
  setHtml(byId('classic-chart-tbody'), html`<tr><td colspan="4" class="classic-empty chart-msg-error">${failure}</td></tr>`);
}

/** An answer is drawn only for the newest load, and only while its market's chart is shown. */
const isCurrent = (seq: number, id: string) => seq === loadSeq && activeId() === id;

/**
 * Claims the screen, shows the loading row, fetches, stores the results and finally applies the
 * display mode. Errors are logged and not rethrown, so callers cannot learn of a failure from the
 * promise.
 */
export async function openMarketChart(marketId: string, initialMode?: string): Promise<void> {
  try {
    const id = String(marketId ?? '');
    // The number and the active id are both set before the first await, because `isCurrent`
    // compares against them once the answer arrives.
    const seq = ++loadSeq;
    AppState.activeChartMarketId = id;
    // A missing or unknown mode keeps the one already in the shared state, so the view used for
    // the last market carries over.
    if (isChartDisplayMode(initialMode)) AppState.chartDisplayMode = initialMode;
    setTitle(`${baseName(id)} PANEL CHART`);
    setBody(chartMessageRow('Loading official chart records...'));
    // Title and loading row are written first, so the screen does not appear with the previous
    // market's rows.
    callIfPublished('switchView', 'view-chart');

    let reply: unknown;
    try {
      reply = await fetchChart(id);
    } catch (err) {
      // The failure of an overtaken load is dropped without a message, since the screen now
      // belongs to a newer one.
      if (!isCurrent(seq, id)) return;
      console.error('[Chart Error]', err);
      showLoadFailure(id);
      return;
    }
    if (!isCurrent(seq, id)) return;
    const chart = readMarketChart(reply);
    if (chart.marketName) setTitle(`${chart.marketName} PANEL CHART`);
    // Stored before the mode is applied, because classic mode draws from these results at once.
    // `heldMarketId` has to change together with them, or a later failure would keep or clear the
    // wrong market's data.
    AppState.chartResultsData = chart.results;
    heldMarketId = id;
    if (chart.weeks.length === 0) {
      setBody(chartMessageRow('No chart records found.'));
      return;
    }
    // The early return for an empty chart is what makes both non-null assertions hold; with a
    // single week, first and last are the same entry.
    const first = chart.weeks[0]!;
    const last = chart.weeks[chart.weeks.length - 1]!;
    setText('chart-total-count-badge', `Total Weeks: ${chart.weeks.length}`);
    setHtml(byId('chart-date-range-label'), html`<i class="fa-solid fa-calendar-days" aria-hidden="true"></i> ${first.startDate ?? ''} - ${last.endDate ?? ''}`);
    // The rows are written in classic mode too, while their table is hidden, so a later switch to
    // panel or jodi finds them ready.
    setBody(weekRowsMarkup(chart.weeks));
    const mode = typeof AppState.chartDisplayMode === 'string' ? AppState.chartDisplayMode : 'panel';
    setChartDisplayMode(mode);
    setTimeout(() => {
      // Checked again because another market may have been opened, or the old-record list chosen,
      // during the delay.
      if (isCurrent(seq, id) && AppState.chartDisplayMode !== 'classic') scrollChartToBottom();
    }, SCROLL_DELAY_MS);
  } catch (err) {
    console.error('[Chart Error]', err);
  }
}

/** The screen's and the picker's presses: each control names its action in a `data-` attribute. */
function onClick(ev: MouseEvent): void {
  const target = ev.target instanceof Element ? ev.target : null;
  if (!target) return;
  const picker = target.closest(`#${DATE_PICKER_ID}`);
  if (picker) {
    // Only a press on the picker's outermost element closes it; a press on its contents has a
    // descendant as target.
    if (target === picker) return closeCustomDatePicker();
    const day = target.closest<HTMLElement>('[data-dp-day]');
    if (day) return customDpSelectDay(Number(day.dataset.dpDay));
    const action = target.closest<HTMLElement>('[data-dp-action]')?.dataset.dpAction;
    if (action === 'prev') customDpPrevMonth();
    else if (action === 'next') customDpNextMonth();
    else if (action === 'cancel') closeCustomDatePicker();
    else if (action === 'today') customDpSetToday();
    else if (action === 'apply') customDpApply();
    // Picker presses end here, including those on blank parts, and never reach the screen's own
    // controls.
    return;
  }
  // The listener sits on the whole document, so presses outside the chart screen have to be let go
  // here.
  if (!target.closest('#view-chart')) return;
  const mode = target.closest<HTMLElement>('[data-chart-mode]');
  if (mode) return setChartDisplayMode(mode.dataset.chartMode);
  const chip = target.closest<HTMLElement>('[data-classic-filter]');
  // The chip goes along with its filter name so that the filter can highlight it.
  if (chip) return setClassicQuickFilter(chip.dataset.classicFilter ?? '', chip);
  const box = target.closest<HTMLElement>('[data-dp-open]');
  if (box) return openCustomDatePicker(box.dataset.dpOpen ?? '');
  const action = target.closest<HTMLElement>('[data-chart-action]')?.dataset.chartAction;
  if (action === 'scroll-bottom') scrollChartToBottom();
  else if (action === 'apply-filter') applyClassicChartFilter();
  else if (action === 'toggle-sort') toggleClassicSortOrder();
}

/**
 * Change events bubble up to the document, so the month and year selects need no listeners of
 * their own.
 */
function onChange(ev: Event): void {
  const target = ev.target instanceof Element ? ev.target : null;
  if (target?.matches('#custom-dp-month-select, #custom-dp-year-select')) customDpMonthYearChange();
}

/**
 * Lets Enter and Space open the picker from a focused date box, as a click does.
 */
function onKeydown(ev: KeyboardEvent): void {
  if (ev.key !== 'Enter' && ev.key !== ' ') return;
  const box = ev.target instanceof Element ? ev.target.closest<HTMLElement>('#view-chart [data-dp-open]') : null;
  if (!box) return;
  // Stops Space from scrolling the page, and stops a native button from also sending a click that
  // would open the picker a second time.
  ev.preventDefault();
  openCustomDatePicker(box.dataset.dpOpen ?? '');
}

let installed = false;

/**
 * Publishes the functions by name on every call, but attaches the listeners and runs the first
 * labelling only once.
 */
export function installMarketChart(): void {
  publish('openMarketChart', openMarketChart);
  publish('setChartDisplayMode', setChartDisplayMode);
  publish('scrollChartToBottom', scrollChartToBottom);
  publish('renderMatkaDayCell', (day) => renderMatkaDayCell(day as MarketChartDay | null | undefined));
  publish('setClassicQuickFilter', setClassicQuickFilter);
  publish('applyClassicChartFilter', applyClassicChartFilter);
  publish('toggleClassicSortOrder', toggleClassicSortOrder);
  publish('openCustomDatePicker', openCustomDatePicker);
  publish('closeCustomDatePicker', closeCustomDatePicker);
  publish('customDpPrevMonth', customDpPrevMonth);
  publish('customDpNextMonth', customDpNextMonth);
  publish('customDpMonthYearChange', customDpMonthYearChange);
  publish('customDpSelectDay', customDpSelectDay);
  publish('customDpSetToday', customDpSetToday);
  publish('customDpApply', customDpApply);
  // Without this flag a second call would run `labelWhenReady` again, since each call creates a
  // new closure.
  if (installed) return;
  installed = true;
  document.addEventListener('click', onClick);
  document.addEventListener('change', onChange);
  document.addEventListener('keydown', onKeydown);
  // The picker stands after the script in the page; its first display waits for the page.
  const labelWhenReady = () => {
    labelYearChip();
    showInitialPickerDay();
  };
  // `DOMContentLoaded` is certain to be still ahead only while the state is 'loading'; later it
  // may have fired already, so the work is done directly.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', labelWhenReady);
  else labelWhenReady();
}
