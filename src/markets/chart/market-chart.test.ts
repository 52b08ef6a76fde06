/*
 * Runs the chart screen, the old-record list and the date picker against the real markup, with a
 * fixed date and a hand-driven server. Each test calls load, which builds a new page and module
 * state, then starts an opening and settles its request through the pending list. That list lets a
 * test choose the order of the answers and look at the screen while one is outstanding. Results
 * are read from the page and from AppState, which the chart code and the tests share.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SafeHtml, setHtml } from '../../platform/html';

const SCREEN = readFileSync(resolve(import.meta.dirname, 'screens.html'), 'utf8');
const PICKER = readFileSync(resolve(import.meta.dirname, '../dialogs/late-dialogs.html'), 'utf8');
/** 10:00 IST on 5 March 2027. */
const CLOCK = Date.UTC(2027, 2, 5, 4, 30);

/**
 * A week with a single declared day, enough for the week count and the date range label.
 */
const week = (start: string, end: string) => ({ startDate: start, endDate: end, days: [{ date: start, openPanna: '128', jodi: '15', closePanna: '140' }] });
const reply = (body: unknown) => new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });

/**
 * A request that was made and waits for the test to answer it; the index in pending is the order
 * of the calls.
 */
type Pending = { url: string; resolve: (r: Response) => void };
let pending: Pending[] = [];

async function load() {
  // Without the reset, the picker's state and the held results would carry over from the test
  // before.
  vi.resetModules();
  setHtml(document.body, SafeHtml.trusted(SCREEN + PICKER));
  pending = [];
  vi.stubGlobal('fetch', (url: string) => new Promise<Response>((resolve) => pending.push({ url: String(url), resolve })));
  // Both modules are imported after the reset, so the chart code works on the same AppState object
  // the test changes.
  const { AppState } = await import('../../shell/request/app-state');
  const chart = await import('./market-chart');
  const switchView = vi.fn();
  // The chart code reaches the view switch through window, so the stub has to sit there.
  Object.assign(window, { switchView });
  // Only milan-day is held, which makes any other id fall back to its capitals in the title.
  AppState.markets = [{ id: 'milan-day', name: 'MILAN DAY', openTime: '', closeTime: '' }];
  return { AppState, chart, switchView };
}

const text = (id: string) => (document.getElementById(id)?.textContent ?? '').trim();
const field = (id: string) => (document.getElementById(id) as HTMLInputElement);
/**
 * Lets work already queued run before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Only Date is faked. Timers stay real, so the waits below do pass and the chart's own delays
  // run out.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(CLOCK);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('opening a chart', () => {
  test('an id the held list lacks shows in capitals while the chart loads', async () => {
    const { chart, switchView, AppState } = await load();
    // Not awaited, because the request is left unanswered and the checks are about the loading
    // state. The title, the view switch and the request all happen before the call returns.
    void chart.openMarketChart('kalyan-night');
    expect(text('chart-market-title')).toBe('KALYAN-NIGHT PANEL CHART');
    expect(text('chart-table-tbody')).toBe('Loading official chart records...');
    expect(switchView).toHaveBeenCalledWith('view-chart');
    expect(AppState.activeChartMarketId).toBe('kalyan-night');
    // The request carries the fixed clock as its _t value, so the exact number can be expected.
    expect(pending[0]!.url).toMatch(new RegExp(`/charts/kalyan-night\\?_t=${CLOCK}$`));
  });

  test('an older opening answering last is not drawn over the newer one', async () => {
    const { chart, AppState } = await load();
    const first = chart.openMarketChart('milan-day');
    const second = chart.openMarketChart('milan-day');
    // The newer request is answered first. Its reply has no marketName, and the title comes from
    // the held list.
    pending[1]!.resolve(reply({ results: [{ date: '02/03/2027' }], weeks: [week('01/03/2027', '07/03/2027')] }));
    await second;
    // The late reply differs in name, results and number of weeks, so drawing or storing any part
    // of it would break one of the checks below.
    pending[0]!.resolve(reply({ marketName: 'OLD', results: [], weeks: [week('01/01/2027', '07/01/2027'), week('08/01/2027', '14/01/2027')] }));
    await first;
    expect(text('chart-total-count-badge')).toBe('Total Weeks: 1');
    expect(text('chart-market-title')).toBe('MILAN DAY PANEL CHART');
    expect(AppState.chartResultsData).toHaveLength(1);
  });

  test('any other mode shows the panel view and is stored; classic loads do not scroll', async () => {
    const { chart, AppState } = await load();
    // Timers of the tests before have run out.
    await new Promise((r) => setTimeout(r, 150));
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const opening = chart.openMarketChart('milan-day', 'classic');
    pending[0]!.resolve(reply({ results: [], weeks: [week('01/03/2027', '07/03/2027')] }));
    await opening;
    expect(text('chart-market-title')).toBe('MILAN DAY OLD RECORD');
    // The wait outlasts the delayed scroll; the panel opening at the end uses the same wait and
    // does see one, which shows that it is long enough.
    await new Promise((r) => setTimeout(r, 150));
    expect(scroll).not.toHaveBeenCalled();

    chart.setChartDisplayMode('weird');
    // The unknown mode is stored as given, while the title, the active button and the hidden list
    // follow the panel view.
    expect(AppState.chartDisplayMode).toBe('weird');
    expect(text('chart-market-title')).toBe('MILAN DAY PANEL CHART');
    expect(document.getElementById('btn-mode-panel')!.classList.contains('active')).toBe(true);
    expect(document.getElementById('classic-chart-view')!.style.display).toBe('none');
    const again = chart.openMarketChart('milan-day');
    pending[1]!.resolve(reply({ results: [], weeks: [week('01/03/2027', '07/03/2027')] }));
    await again;
    await new Promise((r) => setTimeout(r, 150));
    expect(scroll).toHaveBeenCalled();
  });
});

describe('entering the old-record list', () => {
  // Places results straight into AppState as if a chart had been loaded, so the list can be
  // entered without a request.
  async function classicWith(results: unknown[]) {
    const loaded = await load();
    loaded.AppState.activeChartMarketId = 'milan-day';
    loaded.AppState.chartResultsData = results;
    return loaded;
  }

  test('results without a readable date take the Indian date as the latest day', async () => {
    const { chart } = await classicWith([{ date: 'soon', openPanna: '128' }]);
    chart.setChartDisplayMode('classic');
    // The latest day falls back to 5 March 2027, and thirty days before it is 3 February.
    expect([field('classic-filter-start-date').value, field('classic-filter-end-date').value]).toEqual(['03/02/2027', '05/03/2027']);
    expect(text('chip-filter-year2026')).toBe('Year 2027');
    // The record with the unreadable date is still listed although a range is set.
    expect(text('classic-total-count-badge')).toBe('Showing 1 of 1');
  });

  test('"All Records" empties the range; entering again refills both ends; one empty end refills both', async () => {
    // Only the record of 20 January can be listed: the masked one and the holiday are left out, so
    // the total is 1. The masked one comes before the holiday, which is last and so gives the
    // latest day.
    const { chart } = await classicWith([{ date: '20/01/2027', openPanna: '128' }, { date: '01/03/2027', openPanna: '***' }, { date: '25/02/2027', openPanna: '137', isHoliday: true }]);
    chart.setChartDisplayMode('classic');
    // The latest readable date counts, listed or not (the holiday of 25 Feb).
    expect(field('classic-filter-start-date').value).toBe('26/01/2027');
    expect(text('classic-total-count-badge')).toBe('Showing 0 of 1');
    expect(text('classic-chart-tbody')).toContain('No results found for selected date range.');
    // Imported after load, so this is the instance the chart code already uses.
    const { setClassicQuickFilter } = await import('./old-records');
    setClassicQuickFilter('all', document.getElementById('chip-filter-all'));
    // The chip passed in is the only one left active.
    expect(document.querySelectorAll('.quick-filter-chip.active')).toHaveLength(1);
    expect(field('classic-filter-start-date').value).toBe('');
    expect(text('classic-total-count-badge')).toBe('Showing 1 of 1');
    chart.setChartDisplayMode('classic');
    expect(field('classic-filter-end-date').value).toBe('25/02/2027');
    // With one end empty the other is not kept either: 10 January is replaced by the default end
    // of 25 February.
    field('classic-filter-start-date').value = '';
    field('classic-filter-end-date').value = '10/01/2027';
    chart.setChartDisplayMode('classic');
    expect([field('classic-filter-start-date').value, field('classic-filter-end-date').value]).toEqual(['26/01/2027', '25/02/2027']);
  });
});

describe('the date picker', () => {
  test('opens on the Indian date for an empty field, moves past the year list freely, and writes only its target', async () => {
    const { AppState } = await load();
    AppState.chartResultsData = [];
    // Installing wires the buttons and puts today's date in the display, which is checked before
    // the picker is opened.
    await import('./market-chart').then((m) => m.installMarketChart());
    await settle();
    const modal = document.getElementById('custom-date-picker-modal')!;
    expect(text('custom-dp-display')).toBe('5 Mar 2027');
    // The start field is filled so that the test can tell the fields apart: the picker must ignore
    // this value when opened for the end and leave it untouched when applied.
    field('classic-filter-start-date').value = '01/01/2027';
    (document.querySelector('[data-dp-open="end"]') as HTMLElement).click();
    expect(modal.classList.contains('show')).toBe(true);
    expect(text('custom-dp-title')).toBe('Select End Date');
    expect(text('custom-dp-display')).toBe('5 Mar 2027');
    const years = document.getElementById('custom-dp-year-select') as HTMLSelectElement;
    expect(years.options[0]!.value).toBe('2027');
    expect(years.options).toHaveLength(15);
    // Ten steps from March 2027 lead to January 2028, a year the list of 2027 down to 2013 does
    // not have. The year list is then without a choice, the month reads 0, and the display still
    // names the day selected at opening.
    for (let i = 0; i < 10; i++) (document.querySelector('[data-dp-action="next"]') as HTMLElement).click();
    expect(years.selectedIndex).toBe(-1);
    expect((document.getElementById('custom-dp-month-select') as HTMLSelectElement).value).toBe('0');
    expect(text('custom-dp-display')).toBe('5 Mar 2027');
    (document.querySelector('[data-dp-day="31"]') as HTMLElement).click();
    // A click inside the card must not count as one on the dimmed layer around it.
    (document.querySelector('.dp-card') as HTMLElement).click();
    expect(modal.classList.contains('show')).toBe(true);
    (document.querySelector('[data-dp-action="apply"]') as HTMLElement).click();
    expect(modal.classList.contains('show')).toBe(false);
    // The picked day takes its year from the month shown, although the year list had no choice for
    // it.
    expect(field('classic-filter-end-date').value).toBe('31/01/2028');
    expect(field('classic-filter-start-date').value).toBe('01/01/2027');
  });
});

describe('the held results belong to one market', () => {
  // A gateway's HTML error page instead of JSON, built anew for each use because a response body
  // can be read only once.
  const failed = () => new Response('<html>Bad gateway</html>', { status: 502 });
  // Both rows load milan-day first and then fail a second opening. With another id the count,
  // label and results are emptied; with the same id they stay, though the weekly table shows the
  // error in both cases.
  test.each([
    ['another market fails: nothing of the first stays', 'kalyan-night', 0, 'Total Weeks: 0', 'Official Record History', 'Unable to load chart. Please check network connection.'],
    ['the same market fails: what was loaded stays', 'milan-day', 1, 'Total Weeks: 1', '01/03/2027 - 07/03/2027', ''],
  ])('%s', async (_name, second, held, weeks, range, classicText) => {
    // The failed load is expected to log an error, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { chart, AppState } = await load();
    const first = chart.openMarketChart('milan-day');
    pending[0]!.resolve(reply({ results: [{ date: '02/03/2027', openPanna: '128', closePanna: '140', jodi: '15' }], weeks: [week('01/03/2027', '07/03/2027')] }));
    // The first chart must be fully loaded, so that there are held results to drop or keep.
    await first;
    const again = chart.openMarketChart(second, 'classic');
    pending[1]!.resolve(failed());
    await again;
    expect(text('chart-table-tbody')).toBe('Unable to load chart. Please check network connection.');
    expect((AppState.chartResultsData as unknown[]).length).toBe(held);
    expect(text('chart-total-count-badge')).toBe(weeks);
    expect(text('chart-date-range-label')).toBe(range);
    // The row for the same market gives no text to compare, so the list's body is checked only for
    // the other market.
    if (classicText) expect(text('classic-chart-tbody')).toBe(classicText);
  });
});
