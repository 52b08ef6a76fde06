/** The result chart screen as a player uses it: opened from a home card, the panel and jodi
 *  views, the old-record list with its range chips and date picker, late and failed answers,
 *  and outside text holding markup. Page and server clocks are fixed at 14:02 IST, 28 Dec 2026. */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { buildMarketChart } from '../../devserver/data/charts';
import { useHarness, waitForRequest } from './fixture';
import { shownScreen, type AppWindow } from './page-helpers';

/**
 * Drives the chart screen in a browser page against the harness server held in h, which the tests
 * share. A test opens the home page, reaches a chart through a card or the page's global opener,
 * and compares what is drawn with literals or with what the server's own chart builder yields for
 * the same market and instant. Canned answers are registered with h.override before the request
 * they should meet. Most waits are on page content; fixed pauses stand where the point is that
 * nothing happens.
 */
const h = useHarness();

/**
 * Months count from 0 in Date.UTC, so 11 is December. India is 330 minutes ahead of UTC, so 14:02
 * there becomes 08:32 UTC whatever time zone the test machine has.
 */
const ist = (hh: number, mm: number) => Date.UTC(2026, 11, 28, hh, mm) - 330 * 60 * 1000;
const CLOCK = ist(14, 2);
const EVIL = '<img src=x onerror="window.__pwned=1">';
const ERROR_TEXT = 'Unable to load chart. Please check network connection.';

type ChartWindow = AppWindow & { openMarketChart: (id: string, mode?: string) => Promise<void>; __pwned?: number };

/**
 * The server clock is set before the page opens, so the start's requests are already answered for
 * CLOCK. The wait is for exactly 11 cards, so a change in the number of markets served makes it
 * time out until the number here follows.
 */
async function openHome() {
  h.server.setClock(CLOCK);
  const opened = await h.open({ localStorage: h.signedInStorage(), clockAt: CLOCK });
  await opened.page.waitForFunction(() => document.querySelectorAll('#markets-container .market-card').length === 11);
  return opened;
}

/**
 * innerText follows rendering, so parts hidden by CSS are left out while the element is shown; on
 * a hidden screen it gives the full textContent instead. Runs of whitespace become one space, and
 * only the first match is read.
 */
const text = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el) => ((el as HTMLElement).innerText ?? '').replace(/\s+/g, ' ').trim());
const value = (page: Page, id: string) => page.locator(`#${id}`).inputValue();
const state = (page: Page, field: string) => page.evaluate((f) => (window as unknown as AppWindow).AppState[f], field);
const weekRows = (page: Page) => page.locator('#chart-table-tbody tr').count();
/**
 * void discards the promise of the page's opener, so this returns while the chart request may
 * still be running. The late-answer test depends on that; other callers must wait for content
 * themselves.
 */
const openChart = (page: Page, id: string, mode?: string) =>
  page.evaluate(([i, m]) => void (window as unknown as ChartWindow).openMarketChart(i as string, m), [id, mode] as const);

function expectedChart(id: string) {
  const market = h.server.db.markets.find((m) => m.id === id)!;
  return buildMarketChart(market, CLOCK);
}

/**
 * Mirrors which results the old-record list counts: a day with no open panna yet and a holiday are
 * left out, while a day with only its open drawn, such as today, stays in.
 */
const listable = (results: ReturnType<typeof expectedChart>['results']) => results.filter((r) => r.openPanna !== '***' && !r.isHoliday);

async function chartFromCard(page: Page, id: string) {
  await page.click(`#markets-container .market-card[data-market-id="${id}"] .mc-chart-btn`);
  await page.waitForFunction(() => document.querySelectorAll('#chart-table-tbody .week-date-cell').length > 0);
}

describe('the weekly chart', () => {
  test('opens from a home card, fetched afresh, in the panel view scrolled to the latest week', async () => {
    const { page, errors } = await openHome();
    await chartFromCard(page, 'milan-day');
    expect(await shownScreen(page)).toBe('view-chart');
    const request = await waitForRequest(h, '/charts/milan-day');
    expect(Number(request.query._t)).toBeGreaterThanOrEqual(CLOCK);
    expect(request.headers['cache-control']).toBe('no-cache');
    expect(request.headers.pragma).toBe('no-cache');

    expect(await text(page, '#chart-market-title')).toBe('MILAN DAY PANEL CHART');
    expect(await text(page, '#chart-total-count-badge')).toBe('Total Weeks: 10');
    // 28 December 2026 is a Monday, so the last week runs to Sunday 3 January. Nine weeks back
    // from that Monday is 26 October, which makes the ten rows.
    expect(await text(page, '#chart-date-range-label')).toBe('26/10/2026 - 03/01/2027');
    expect(await weekRows(page)).toBe(10);
    expect(await text(page, '#chart-table-tbody tr:first-child .week-date-cell')).toBe('26/10/26 to 01/11/26');
    // Today's draw, then six days to come shown closed.
    const last = page.locator('#chart-table-tbody tr:last-child .matka-day-cell');
    expect(await last.count()).toBe(7);
    const today = h.server.db.markets.find((m) => m.id === 'milan-day')!;
    expect(await last.nth(0).textContent()).toBe(`${today.openPanna}***`);
    expect(await last.nth(1).getAttribute('class')).toContain('is-closed');
    // A day the server marked red is drawn red; others are not.
    const chart = expectedChart('milan-day');
    const week0 = chart.weeks[0]!.days;
    const cells = page.locator('#chart-table-tbody tr:first-child .matka-day-cell');
    // Compares both ways, so a wrongly red day fails as well as a missing red one. A cell without
    // a class attribute fails too, because the optional call then gives undefined, not false.
    for (let i = 0; i < 7; i++) {
      const d = week0[i]!;
      const red = d.isHoliday || d.isRed;
      expect((await cells.nth(i).getAttribute('class'))?.includes('is-red')).toBe(red);
    }
    expect(await page.locator('#btn-mode-panel').getAttribute('class')).toContain('active');
    // Scrolling can come after the rows are drawn, hence the poll. scrollTop may be fractional
    // while the two heights are rounded, so up to 2 pixels from the bottom counts as the end.
    await expect
      .poll(() => page.$eval('#matka-chart-scroll-wrap', (el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) <= 2))
      .toBe(true);
    expect(errors).toEqual([]);
  });

  test('the jodi view hides the pannas and is kept for the next opening', async () => {
    const { page } = await openHome();
    await chartFromCard(page, 'milan-day');
    await page.click('#btn-mode-jodi');
    expect(await text(page, '#chart-market-title')).toBe('MILAN DAY JODI CHART');
    expect(await page.locator('#btn-mode-jodi').getAttribute('class')).toContain('active');
    expect(await page.locator('#btn-mode-panel').getAttribute('class')).not.toContain('active');
    expect(await page.locator('#chart-table-tbody .mdc-panna').first().isVisible()).toBe(false);
    expect(await page.locator('#chart-table-tbody .mdc-jodi').first().isVisible()).toBe(true);

    // The visible filter skips back buttons on screens that are not shown; without it the click
    // could settle on a hidden one and wait until it times out.
    await page.click('.sub-back-btn >> visible=true');
    await page.waitForFunction(() => document.querySelector('.app-view.active')?.id === 'view-home');
    expect(await state(page, 'activeChartMarketId')).toBeNull();
    await chartFromCard(page, 'madhur-day');
    expect(await text(page, '#chart-market-title')).toBe('MADHUR DAY JODI CHART');
    await page.click('#btn-mode-panel');
    expect(await page.locator('#chart-table-tbody .mdc-panna').first().isVisible()).toBe(true);
  });
});

describe('the old-record list', () => {
  test('lists the last 30 days newest first; chips, sort and the range narrow it', async () => {
    const { page } = await openHome();
    await chartFromCard(page, 'milan-day');
    await page.click('#btn-mode-classic');
    expect(await text(page, '#chart-market-title')).toBe('MILAN DAY OLD RECORD');
    expect(await page.locator('#matka-chart-scroll-wrap').isVisible()).toBe(false);
    expect(await page.locator('#btn-scroll-chart-bottom').isVisible()).toBe(false);
    // 30 days before 28 December is 28 November, as November has 30 days. Both ends count, so the
    // default range spans 31 calendar dates.
    expect(await value(page, 'classic-filter-start-date')).toBe('28/11/2026');
    expect(await value(page, 'classic-filter-end-date')).toBe('28/12/2026');

    const all = listable(expectedChart('milan-day').results);
    const inRange = all.filter((r) => toDay(r.date) >= toDay('28/11/2026'));
    expect(await text(page, '#classic-total-count-badge')).toBe(`Showing ${inRange.length} of ${all.length}`);
    expect(await text(page, '#classic-chart-tbody tr:first-child td:first-child')).toBe('28/12/2026 Monday');
    const today = h.server.db.markets.find((m) => m.id === 'milan-day')!;
    expect(await text(page, '#classic-chart-tbody tr:first-child td:nth-child(2)')).toBe(`${today.openPanna} Ank: ${today.openDigit}`);

    await page.click('#btn-toggle-classic-sort');
    expect(await text(page, '#classic-sort-label')).toBe('Oldest First');
    // 28 and 29 November 2026 fall on a weekend. The pattern lets the oldest row be as late as
    // Monday the 30th, in case those days have no listable result.
    expect(await text(page, '#classic-chart-tbody tr:first-child td:first-child')).toMatch(/^(28|29|30)\/11\/2026 /);

    await page.click('#chip-filter-all');
    expect(await value(page, 'classic-filter-start-date')).toBe('');
    expect(await text(page, '#classic-total-count-badge')).toBe(`Showing ${all.length} of ${all.length}`);
    expect(await page.locator('#chip-filter-all').getAttribute('class')).toContain('active');
    expect(await page.locator('#chip-filter-recent30').getAttribute('class')).not.toContain('active');

    // The year chip follows the current year.
    expect(await text(page, '#chip-filter-year2026')).toBe('Year 2026');
    await page.click('#chip-filter-year2026');
    expect([await value(page, 'classic-filter-start-date'), await value(page, 'classic-filter-end-date')]).toEqual(['01/01/2026', '31/12/2026']);
    expect(await text(page, '#classic-total-count-badge')).toBe(`Showing ${all.length} of ${all.length}`);
  });

  test('the date picker sets one end of the range; no back action closes it', async () => {
    const { page } = await openHome();
    await openChart(page, 'milan-day', 'classic');
    await page.waitForFunction(() => document.querySelector('#classic-total-count-badge')?.textContent?.startsWith('Showing'));
    await page.click('.classic-date-box[data-dp-open="start"]');
    const modal = page.locator('#custom-date-picker-modal');
    expect(await modal.getAttribute('class')).toContain('show');
    expect(await text(page, '#custom-dp-title')).toBe('Select Start Date');
    expect(await text(page, '#custom-dp-display')).toBe('28 Nov 2026');
    expect(await page.locator('#custom-dp-year-select option').allTextContents()).toEqual(
      Array.from({ length: 15 }, (_, i) => String(2026 - i)),
    );
    // November 2026 starts on a Sunday.
    expect(await page.locator('#custom-dp-days-grid .dp-blank').count()).toBe(0);
    expect(await text(page, '#custom-dp-days-grid .dp-day.selected')).toBe('28');

    // A back action leaves the picker shown.
    await page.evaluate(() => (window as unknown as AppWindow).navigateScreenBack());
    expect(await modal.getAttribute('class')).toContain('show');
    await page.evaluate(() => (window as unknown as AppWindow).switchView('view-chart'));

    await page.click('#custom-date-picker-modal [data-dp-action="prev"]');
    // The month select holds zero-based values, so 9 is October. 1 October 2026 is a Thursday,
    // which leaves four blanks before it, Sunday to Wednesday.
    expect(await page.locator('#custom-dp-month-select').inputValue()).toBe('9');
    expect(await page.locator('#custom-dp-days-grid .dp-blank').count()).toBe(4);
    await page.click('#custom-dp-days-grid .dp-day[data-dp-day="5"]');
    expect(await text(page, '#custom-dp-display')).toBe('5 Oct 2026');
    await page.click('#custom-dp-apply');
    expect(await modal.getAttribute('class')).not.toContain('show');
    expect(await value(page, 'classic-filter-start-date')).toBe('05/10/2026');
    expect(await value(page, 'classic-filter-end-date')).toBe('28/12/2026');
    expect(await page.locator('.quick-filter-chip.active').count()).toBe(0);
    const all = listable(expectedChart('milan-day').results);
    const shown = all.filter((r) => toDay(r.date) >= toDay('05/10/2026')).length;
    expect(await text(page, '#classic-total-count-badge')).toBe(`Showing ${shown} of ${all.length}`);

    // "Today" is the Indian date; a tap beside the card closes without writing.
    await page.click('.classic-date-box[data-dp-open="end"]');
    expect(await text(page, '#custom-dp-title')).toBe('Select End Date');
    await page.selectOption('#custom-dp-year-select', '2020');
    // The chosen date is still 28 December 2026, so the grid of a month in 2020 marks no day: a
    // matching day number alone is not enough.
    expect(await page.locator('#custom-dp-days-grid .dp-day.selected').count()).toBe(0);
    await page.click('#custom-dp-today');
    expect(await text(page, '#custom-dp-display')).toBe('28 Dec 2026');
    await page.mouse.click(5, 5);
    expect(await modal.getAttribute('class')).not.toContain('show');
    expect(await value(page, 'classic-filter-end-date')).toBe('28/12/2026');
  });
});

describe('late and failed answers', () => {
  test('a slow answer for a market the player left is dropped', async () => {
    const { page } = await openHome();
    // Applies to one request only. Its single week and the name STALE differ from the madhur-day
    // chart in row count and title, so drawing it late would be noticed by the checks below.
    h.override({ method: 'GET', path: '/charts/milan-day', delayMs: 1500, times: 1, body: { success: true, marketName: 'STALE', results: [], weeks: [{ startDate: 'x', endDate: 'y', days: [] }] } });
    await page.click('#markets-container .market-card[data-market-id="milan-day"] .mc-chart-btn');
    // The first request must have reached the server before the second market is opened; otherwise
    // there might be no earlier answer left to arrive late.
    await waitForRequest(h, '/charts/milan-day');
    await openChart(page, 'madhur-day');
    await page.waitForFunction(() => document.querySelector('#chart-market-title')?.textContent === 'MADHUR DAY PANEL CHART' && document.querySelectorAll('#chart-table-tbody .week-date-cell').length === 10);
    await page.waitForTimeout(1800);
    expect(await text(page, '#chart-market-title')).toBe('MADHUR DAY PANEL CHART');
    expect(await weekRows(page)).toBe(10);
    expect(((await state(page, 'chartResultsData')) as unknown[]).length).toBe(expectedChart('madhur-day').results.length);

    // Left for home while the answer is on its way: nothing of it is kept.
    h.override({ method: 'GET', path: '/charts/milan-day', delayMs: 1000, times: 1, body: { success: true, marketName: 'STALE', results: [], weeks: [] } });
    await openChart(page, 'milan-day');
    await page.click('.sub-back-btn >> visible=true');
    await page.waitForTimeout(1400);
    expect(await shownScreen(page)).toBe('view-home');
    // The dropped answer has an empty results list. Had it been kept, the length would be 0
    // instead of the madhur-day count.
    expect(((await state(page, 'chartResultsData')) as unknown[]).length).toBe(expectedChart('madhur-day').results.length);
    // The opening wrote this loading text and the dropped answer did not replace it. The screen is
    // hidden by now, so the helper reads plain textContent.
    expect(await text(page, '#chart-table-tbody')).toBe('Loading official chart records...');
  });

  // Each row's fault fields are spread into an override that replaces one reply. The four cases
  // fail at different points, from a status code to broken JSON to no reply at all, and must end
  // the same way.
  test.each([
    ['a 500 answer', { status: 500, body: { success: false, message: 'boom' } }],
    ['a firewall page', { status: 403, rawBody: '<html><body>Access denied by the firewall</body></html>' }],
    ['a body that is not JSON', { status: 200, rawBody: '{"weeks": [', contentType: 'application/json' }],
    ['a dropped connection', { drop: true }],
  ])('%s shows the failure row and keeps what was loaded', async (_name, fault) => {
    const { page } = await openHome();
    await chartFromCard(page, 'milan-day');
    const held = ((await state(page, 'chartResultsData')) as unknown[]).length;
    const consoleErrors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text());
    });
    h.override({ method: 'GET', path: '/charts/milan-day', times: 1, ...fault });
    await openChart(page, 'milan-day');
    await page.waitForFunction((t) => document.querySelector('#chart-table-tbody')?.textContent === t, ERROR_TEXT);
    expect(await page.locator('#chart-table-tbody .chart-msg-error').count()).toBe(1);
    expect(await text(page, '#chart-total-count-badge')).toBe('Total Weeks: 10');
    expect(await text(page, '#chart-date-range-label')).toBe('26/10/2026 - 03/01/2027');
    expect(((await state(page, 'chartResultsData')) as unknown[]).length).toBe(held);
    // One matching line is enough, because the browser may log its own message for a failed
    // request beside the page's tagged one.
    expect(consoleErrors.some((e) => e.startsWith('[Chart Error]'))).toBe(true);
  });

  test('an answer without weeks says so and still feeds the old-record list', async () => {
    const { page } = await openHome();
    await chartFromCard(page, 'milan-day');
    h.override({
      method: 'GET',
      path: '/charts/milan-day',
      times: 1,
      body: { success: true, results: [{ date: '20/12/2026', day: 'Sunday', openPanna: '128', closePanna: '140', jodi: '15' }], weeks: [] },
    });
    await openChart(page, 'milan-day');
    await page.waitForFunction(() => document.querySelector('#chart-table-tbody')?.textContent === 'No chart records found.');
    // An empty weeks list does not update the badge, so the count from the earlier load stays,
    // although the results list is replaced.
    expect(await text(page, '#chart-total-count-badge')).toBe('Total Weeks: 10');
    await page.click('#btn-mode-classic');
    // 20 December lies inside the default range of 28 November to 28 December, so the lone record
    // is both shown and counted without touching a chip.
    expect(await text(page, '#classic-total-count-badge')).toBe('Showing 1 of 1');
  });
});

test('markup in chart values is shown as text and never runs', async () => {
  const { page, errors } = await openHome();
  const evilDay = { date: EVIL, day: EVIL, openPanna: EVIL, closePanna: EVIL, openAnk: EVIL, closeAnk: EVIL, jodi: EVIL, isRed: false };
  h.override({
    method: 'GET',
    path: '/charts/milan-day',
    body: { success: true, marketName: EVIL, results: [evilDay], weeks: [{ startDate: EVIL, endDate: EVIL, days: [evilDay] }] },
  });
  await page.click('#markets-container .market-card[data-market-id="milan-day"] .mc-chart-btn');
  await page.waitForFunction(() => document.querySelectorAll('#chart-table-tbody .matka-day-cell').length === 1);
  // After a load with weeks the title carries the held list's name.
  expect(await text(page, '#chart-market-title')).toBe('MILAN DAY PANEL CHART');
  expect(await text(page, '#chart-date-range-label')).toBe(`${EVIL} - ${EVIL}`);
  expect(await text(page, '#chart-table-tbody .mdc-jodi')).toBe(EVIL);
  await page.click('#btn-mode-classic');
  // The record's date is no dd/mm/yyyy value, so the date range is cleared before looking for its
  // row.
  await page.click('#chip-filter-all');
  expect(await text(page, '#classic-chart-tbody .classic-jodi')).toBe(EVIL);
  expect(await page.locator('#view-chart img').count()).toBe(0);
  // An image's error handler fires asynchronously, so the page gets 200 ms before the flag is
  // read.
  await page.waitForTimeout(200);
  expect(await page.evaluate(() => (window as unknown as ChartWindow).__pwned)).toBeUndefined();
  expect(errors).toEqual([]);
});

/**
 * Turns dd/mm/yyyy into UTC midnight in milliseconds so dates compare in calendar order. As plain
 * strings, '28/11/2026' would sort after '05/12/2026'. Text that does not split into three numbers
 * gives NaN, and a >= test against that is false.
 */
function toDay(text: string): number {
  const [d, m, y] = text.split('/').map(Number) as [number, number, number];
  return Date.UTC(y, m - 1, d);
}

test('a failed load for another market leaves its old-record list empty with the failure text', async () => {
  const { page } = await openHome();
  await openChart(page, 'milan-day', 'classic');
  await page.click('#chip-filter-all');
  await expect.poll(() => page.locator('#classic-chart-tbody tr').count()).toBeGreaterThan(10);
  h.override({ method: 'GET', path: '/charts/madhur-day', times: 1, status: 502, rawBody: '<html>Bad gateway</html>' });
  await openChart(page, 'madhur-day');
  await page.waitForFunction((t) => document.querySelector('#classic-chart-tbody')?.textContent === t, ERROR_TEXT);
  expect(await text(page, '#chart-market-title')).toBe('MADHUR DAY PANEL CHART');
  expect(await page.locator('#classic-chart-tbody tr').count()).toBe(1);
  expect(await text(page, '#chart-date-range-label')).toBe('Official Record History');
  // A failed reload of the same market keeps what it had, but a failure after a change of market
  // empties the held list, so one market's records are not listed under another's name.
  expect(await state(page, 'chartResultsData')).toEqual([]);
  // The other market's records come back with its next load.
  await openChart(page, 'milan-day', 'classic');
  await page.click('#chip-filter-all');
  await expect.poll(() => page.locator('#classic-chart-tbody tr').count()).toBeGreaterThan(10);
});
