/** The Starline result charts: the screen's day cards and wide table, the dialog, today's later
 *  draws masked on the Indian clock whatever the device's zone, and the failure roads. */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useHarness } from './fixture';
import { shownScreen, type AppWindow } from './page-helpers';
import { EVIL, enterStarline, ist, openPausedAt, textOf } from './starline-helpers';

/**
 * The tests share this harness and compare absolute request counts, such as exactly two calls to
 * the chart path. They therefore rely on each test starting with an empty request log and without
 * overrides left by the one before.
 */
const h = useHarness();
const CHART = '/starline/matrix-chart';

/** Today's row (28 Dec on the Indian clock) with the 09:00 and 10:00 AM results, and yesterday in full. */
const FULL_DAY = Object.fromEntries(
  ['09:00 AM', '10:00 AM', '11:00 AM', '12:00 PM', '01:00 PM', '02:00 PM', '03:00 PM', '04:00 PM', '05:00 PM', '06:00 PM', '07:00 PM', '08:00 PM', '09:00 PM', '10:00 PM'].map((t) => [t, '128-1']),
);
/**
 * Today's row already carries the 10:00 AM result, so a masked tile at 09:59 is the page's own
 * decision and not a gap in the data. Each value holds panna and digit around a hyphen: "359-7" is
 * drawn as 359 and 7.
 */
const MATRIX = {
  success: true,
  chartMatrix: [
    { date: '2026-12-28', results: { '09:00 AM': '359-7', '10:00 AM': '140-5' } },
    { date: '2026-12-27', results: FULL_DAY },
  ],
};
/**
 * Overrides stack, and the one registered last answers first. One with a times count steps aside
 * once used up, which lets a test put a single failure on top of a lasting good answer. Without a
 * count the key is left out entirely.
 */
const serveChart = (body: unknown, times?: number) => h.override({ method: 'GET', path: CHART, body, ...(times ? { times } : {}) });

type ChartWindow = AppWindow & { openStarlineChartModal: () => Promise<void>; openStarlineChartPage: () => Promise<void> };

/**
 * Joins the texts of a tile's child elements with spaces, so label, panna and digit read as "09:00
 * AM 359 7". Reading textContent of the whole tile would run them together.
 */
const dayCards = (page: Page) =>
  page.$$eval('#starline-chart-page-container .slc-day-card', (cards) =>
    cards.map((c) => ({
      head: (c.querySelector('.slc-day-head')?.textContent ?? '').replace(/\s+/g, ' ').trim(),
      tiles: [...c.querySelectorAll('.slc-tile')].map((t) => [...t.children].map((x) => x.textContent).join(' ')),
    })),
  );
/**
 * Rows and draw columns count from 1. The date header is the first child of a row, hence the added
 * 1: column 2 selects the third child, the 10:00 AM draw in the default slots. The child selector
 * names no tag, because the row mixes th and td.
 */
const tableCell = (page: Page, root: string, row: number, col: number) =>
  page.$eval(`${root} tbody tr:nth-child(${row}) > :nth-child(${col + 1})`, (el) => [...el.children].map((x) => x.textContent).join(' '));

async function openChartAt(at: number) {
  // A device in Los Angeles: at 09:59 in India its own date is still the day before.
  const opened = await openPausedAt(h, at, 'America/Los_Angeles');
  await opened.page.evaluate(() => (window as unknown as ChartWindow).openStarlineChartPage());
  // Accepts any finished state: day cards, a message or the error card. A message that still holds
  // the spinner is excluded, otherwise the wait would end on the loading text and the test would
  // read a half-drawn screen.
  await opened.page.waitForSelector('#starline-chart-page-container .slc-day-card, #starline-chart-page-container .slc-msg:not(:has(.fa-spinner)), .slc-error-card');
  return opened;
}

describe('the chart screen', () => {
  test('at 09:59 IST today\u2019s 10:00 AM result is masked in the cards, shown in the table; at 10:00 it shows in both', async () => {
    serveChart(MATRIX);
    const { page, errors } = await openChartAt(ist(9, 59));
    // Proves the zone override took hold. 09:59 in India is 04:29 UTC, which is 20:29 on 27
    // December in Los Angeles, so a page that used the device's date would mark the wrong row as
    // today.
    expect(await page.evaluate(() => new Date().getDate())).toBe(27);
    const cards = await dayCards(page);
    expect(cards.map((c) => c.head)).toEqual(['28/12/2026 TODAY 1 / 14 Draws', '27/12/2026 14 / 14 Draws']);
    expect(cards[0]?.tiles.slice(0, 3)).toEqual(['09:00 AM 359 7', '10:00 AM *** *', '11:00 AM *** *']);
    expect(await page.$$eval('.slc-day-card:first-child .slc-tile.is-declared', (els) => els.length)).toBe(1);

    // Counted before the layout switch, so that the later comparison shows the table was drawn
    // from the held answer without another request.
    const requests = h.requests(CHART).length;
    await page.click('#btn-sl-view-table');
    expect(await page.getAttribute('#btn-sl-view-table', 'aria-pressed')).toBe('true');
    expect(await page.getAttribute('#btn-sl-view-cards', 'class')).not.toContain('active');
    expect(await tableCell(page, '#starline-chart-page-container', 1, 2)).toBe('140 5');
    expect(await textOf(page, '#starline-chart-page-container tbody tr:nth-child(1) th')).toBe('28/12/2026');
    expect(h.requests(CHART).length).toBe(requests);

    // Moves the paused clock to the exact draw minute, which tests that the boundary is inclusive.
    // The click on the cards view then draws again with the new time, and the declared count rises
    // from 1 to 2.
    await page.clock.pauseAt(ist(10, 0));
    await page.click('#btn-sl-view-cards');
    expect((await dayCards(page))[0]?.tiles[1]).toBe('10:00 AM 140 5');
    expect((await dayCards(page))[0]?.head).toBe('28/12/2026 TODAY 2 / 14 Draws');
    expect(errors).toEqual([]);
  });

  test('sent times are sorted; a row without a date reads Today; server texts stay text', async () => {
    // The markup text has no hyphen, so it lands whole in the panna place and the digit falls back
    // to a star. The first row is tagged TODAY although its date is not a date at all. At noon the
    // 10:00 AM draw is past, so its value is not masked.
    serveChart({ timeSlots: ['01:00 PM', '10:00 AM'], chartMatrix: [{ date: EVIL, results: { '10:00 AM': EVIL } }, { results: {} }] });
    const { page } = await openChartAt(ist(12, 0));
    const cards = await dayCards(page);
    expect(cards[0]?.head).toBe(`${EVIL} TODAY 1 / 2 Draws`);
    expect(cards[0]?.tiles).toEqual([`10:00 AM ${EVIL} *`, '01:00 PM *** *']);
    expect(cards[1]?.head).toBe('Today 0 / 2 Draws');
    expect(await page.locator('#starline-chart-page-container img').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('a failed request shows the error card; Retry loads again; a later layout change draws the held answer', async () => {
    serveChart(MATRIX);
    h.override({ method: 'GET', path: CHART, drop: true, times: 1 });
    const { page } = await openChartAt(ist(12, 0));
    expect(await textOf(page, '.slc-error-card')).toBe('Could not load Starline Chart Please check internet connection or retry. Retry');
    // The request layer tells of the failed connection first.
    await page.click('#zv-conn-btn-close');
    // The one-time drop was spent on the first load, so this retry reaches the lasting MATRIX
    // answer beneath it.
    await page.click('.slc-retry-btn');
    await page.waitForSelector('.slc-day-card');
    expect(h.requests(CHART)).toHaveLength(2);

    h.override({ method: 'GET', path: CHART, drop: true, times: 1 });
    await page.click('[data-starline-action="chart-refresh"]');
    await page.waitForSelector('.slc-error-card');
    await page.click('#zv-conn-btn-close');
    // The refresh just failed, yet the table shows yesterday's 09:00 AM result from the earlier
    // good answer. A failed load must not throw the held data away, and the count of three shows
    // that the switch fetched nothing.
    await page.click('#btn-sl-view-table');
    expect(await tableCell(page, '#starline-chart-page-container', 2, 1)).toBe('128 1');
    expect(h.requests(CHART)).toHaveLength(3);
  });

  test.each([
    ['a 5xx page', { status: 502, rawBody: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }],
    ['a firewall page', { status: 403, rawBody: '<html><body>Access denied by the firewall</body></html>', contentType: 'text/html' }],
    ['bad JSON', { status: 200, rawBody: '{"chartMatrix": [', contentType: 'application/json' }],
  ])('%s draws the empty chart', async (_name, fault) => {
    // In these cases an answer does arrive but holds no usable chart. That leads to the empty
    // text, unlike a dropped connection, which leads to the error card.
    h.override({ method: 'GET', path: CHART, ...fault });
    const { page } = await openChartAt(ist(12, 0));
    expect(await textOf(page, '#starline-chart-page-container')).toBe('No historical chart records available yet.');
  });

  test('an answer slower than 4 s shows the error card', async () => {
    h.override({ method: 'GET', path: CHART, delayMs: 9000, body: MATRIX });
    const { page } = await openPausedAt(h, ist(12, 0));
    // The void keeps evaluate from waiting for the page's promise. The page clock is paused, so
    // the time limit can pass only when runFor moves it below, and waiting here would block the
    // test before that.
    await page.evaluate(() => void (window as unknown as ChartWindow).openStarlineChartPage());
    await expect.poll(() => h.requests(CHART).length).toBe(1);
    await page.clock.runFor(4000);
    await page.waitForSelector('.slc-error-card');
  });

  test('the Starline screen\u2019s chart buttons lead here and its back arrow returns', async () => {
    const { page } = await openPausedAt(h, ist(12, 30));
    await enterStarline(page);
    await page.click('.sl-hero-chart-btn');
    await expect.poll(() => shownScreen(page)).toBe('view-starline-chart');
    await page.click('[data-starline-action="chart-back"]');
    await expect.poll(() => shownScreen(page)).toBe('view-starline');
    await page.click('#starline-card-starline-1000am .sl-btn-chart');
    await expect.poll(() => shownScreen(page)).toBe('view-starline-chart');
    await page.waitForSelector('.slc-day-card');
    // No chart is served by an override here, so the dev server answers. Two visits make two
    // requests: entering the screen again loads again.
    expect(h.requests(CHART)).toHaveLength(2);
  });
});

describe('the chart dialog', () => {
  const dialogShown = (page: Page) => page.$eval('#modal-starline-chart', (el) => getComputedStyle(el).display === 'flex');

  test('masks today\u2019s later draws, scrolls sideways, and closes with the back key', async () => {
    serveChart(MATRIX);
    const { page } = await openPausedAt(h, ist(9, 59), 'America/Los_Angeles');
    await page.evaluate(() => void (window as unknown as ChartWindow).openStarlineChartModal());
    await page.waitForSelector('#starline-chart-modal-body table');
    expect(await dialogShown(page)).toBe(true);
    expect(await textOf(page, '.slc-swipe-hint')).toBe('Swipe horizontally (आड़ी लाइन चार्ट - दायें-बायें स्क्रॉल करें)');
    // One date column and 14 draw columns. The same sum gives the colspan of 15 that the empty row
    // needs to span the table.
    expect(await page.$$eval('#starline-chart-modal-body thead th', (els) => els.length)).toBe(15);
    expect(await tableCell(page, '#starline-chart-modal-body', 1, 1)).toBe('359 7');
    // The dialog's table masks a later draw, while the screen's wide table shows the same 10:00 AM
    // value at 09:59. The two tables follow different rules, so a shared drawing routine must keep
    // them apart.
    expect(await tableCell(page, '#starline-chart-modal-body', 1, 2)).toBe('*** *');
    expect(await page.evaluate(() => (window as unknown as AppWindow).handleAndroidBackButton())).toBe(true);
    expect(await dialogShown(page)).toBe(false);
  });

  test('no rows: one row across the table; a failed request: the red line', async () => {
    serveChart({ success: true, chartMatrix: [] }, 1);
    // The empty answer registered after this drop is used first and only once, so the first
    // opening finds no rows and the second opening meets the failure.
    h.override({ method: 'GET', path: CHART, drop: true });
    serveChart({ success: true, chartMatrix: [] }, 1);
    const { page } = await openPausedAt(h, ist(12, 0));
    await page.evaluate(() => void (window as unknown as ChartWindow).openStarlineChartModal());
    await page.waitForSelector('.slc-empty-row');
    expect(await textOf(page, '.slc-empty-row')).toBe('No historical matrix records yet.');
    expect(await page.getAttribute('.slc-empty-row', 'colspan')).toBe('15');
    await page.click('[data-starline-action="close-chart"]');
    expect(await dialogShown(page)).toBe(false);
    await page.evaluate(() => void (window as unknown as ChartWindow).openStarlineChartModal());
    await page.waitForSelector('.slc-msg-error');
    expect(await textOf(page, '#starline-chart-modal-body')).toBe('Could not connect to Starline server.');
  });
});
