/*
 * Checks that the Game Rates screen follows the server's `/rates` answer on each entry. `openHome`
 * first lets the start-up's own rates settle; a test then overrides the answer, enters from the
 * drawer and waits for one badge to change before it reads the others. The same answer feeds two
 * places, the badges on the screen and the page's `GAME_TYPES` list, and both are compared. Failed
 * loads must leave the last good badges standing.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useHarness, waitForRequest } from './fixture';
import { openSignedIn, shownScreen, type AppWindow } from './page-helpers';

const h = useHarness();

type RatesWindow = AppWindow & { GAME_TYPES: Array<{ id: string; rate: string }>; __xss?: number };

/**
 * Gives null when the element does not exist, so a missing badge can be told from an empty one.
 */
const badge = (page: Page, id: string) => page.evaluate((el) => document.getElementById(el)?.textContent ?? null, id);
/**
 * Reads the in-memory game list, where rates are written as '90x' and not in the badges' '10-900'
 * form.
 */
const gameRate = (page: Page, id: string) =>
  page.evaluate((game) => (window as unknown as RatesWindow).GAME_TYPES.find((g) => g.id === game)?.rate ?? null, id);

async function waitForBadge(page: Page, id: string, text: string): Promise<void> {
  await page.waitForFunction(([el, want]) => document.getElementById(el as string)?.textContent === want, [id, text], { timeout: 10000 });
}

/** The player opens the drawer and taps "Game Rates". */
async function openRatesFromDrawer(page: Page): Promise<void> {
  await page.click('#btn-open-drawer');
  await page.click('.drawer-link[data-view="view-game-rates"]');
  await page.waitForFunction(() => document.querySelector('.app-view.active')?.id === 'view-game-rates');
}

/** Signed in on the home screen, with the start-up's own rates applied (so they cannot land
 *  after the screen's). */
async function openHome() {
  const opened = await openSignedIn(h);
  await waitForRequest(h, '/rates');
  // A request that was sent is not enough: the rates object must be filled, which shows that the
  // answer has been applied.
  await opened.page.waitForFunction(() => Object.keys((window as unknown as AppWindow).AppState.rates as object).length > 0);
  return opened;
}

/**
 * A running total that includes the start-up's request, so tests note it first and compare the
 * difference.
 */
const rateRequests = () => h.requests('/rates').filter((r) => r.method === 'GET').length;

/**
 * Checks every 25 ms for up to 10 seconds and is satisfied by `count` or more. It does not prove
 * that no extra request was made.
 */
async function waitForRateRequests(count: number): Promise<void> {
  const start = Date.now();
  while (rateRequests() < count) {
    if (Date.now() - start > 10000) throw new Error(`only ${rateRequests()} rates requests`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

describe('Game Rates screen', () => {
  test('shows the server\'s multipliers, fetched afresh on every entry', async () => {
    const { page, errors } = await openHome();
    const before = rateRequests();
    // Most entries give only a multiplier, and the badge is worked out as the win on 10: 9.6
    // becomes '10-96'. `cp_panna` has two multipliers, 141 and 282, which share one badge as
    // '10-1410 / 2820'.
    h.override({
      method: 'GET',
      path: '/rates',
      body: {
        success: true,
        rates: {
          single_digit: { multiplier: 9.6 },
          jodi_digit: { multiplier: 96 },
          single_panna: { multiplier: 145, rate: '10-1450' },
          double_panna: { multiplier: 290 },
          triple_panna: { multiplier: 600 },
          sp_motor: { multiplier: 142 },
          dp_motor: { multiplier: 284 },
          tp_motor: { multiplier: 550 },
          cp_panna: { multiplier: 141, dpMultiplier: 282 },
          half_sangam: { multiplier: 1100 },
          full_sangam: { multiplier: 11000 },
          starline_single: { multiplier: 9.8 },
          starline_single_panna: { multiplier: 155 },
          starline_double_panna: { multiplier: 310 },
          starline_triple_panna: { multiplier: 650 },
        },
      },
    });
    await openRatesFromDrawer(page);
    // This badge serves as the sign that the new answer has been drawn; the others are then read
    // once, without waiting.
    await waitForBadge(page, 'gr-full-sangam', '10-110000');
    const expected: Record<string, string> = {
      'gr-single-digit': '10-96',
      'gr-jodi-digit': '10-960',
      'gr-single-pana': '10-1450',
      'gr-double-pana': '10-2900',
      'gr-triple-pana': '10-6000',
      'gr-cp-panna': '10-1410 / 2820',
      'gr-sp-motor': '10-1420',
      'gr-dp-motor': '10-2840',
      'gr-tp-motor': '10-5500',
      'gr-half-sangam': '10-11000',
      'gr-full-sangam': '10-110000',
      'gr-starline-single': '10-98',
      'gr-starline-sp': '10-1550',
      'gr-starline-dp': '10-3100',
      'gr-starline-tp': '10-6500',
    };
    for (const [id, text] of Object.entries(expected)) expect(await badge(page, id), id).toBe(text);
    // The game list groups thousands, '1,100x', while the badge for the same multiplier stays
    // plain, '10-11000'.
    expect(await gameRate(page, 'half_sangam')).toBe('1,100x');
    expect(await gameRate(page, 'cp_panna')).toBe('141x / 282x');
    expect(await page.evaluate(() => document.querySelector('#view-game-rates .sub-header-title h2')?.textContent)).toBe('Game Rates');
    expect(rateRequests()).toBe(before + 1);

    // Back home and in again: one more request.
    await page.click('#view-game-rates .sub-back-btn');
    expect(await shownScreen(page)).toBe('view-home');
    await openRatesFromDrawer(page);
    await waitForRateRequests(before + 2);
    expect(errors).toEqual([]);
  });

  test('missing rates fall back to the defaults; badges without a fallback keep their texts', async () => {
    const { page } = await openHome();
    // Only the jodi rate is sent, so every other value checked below has to come from somewhere
    // else than its own entry in this answer.
    h.override({ method: 'GET', path: '/rates', body: { success: true, rates: { jodi_digit: { multiplier: 90 } } } });
    await openRatesFromDrawer(page);
    await waitForBadge(page, 'gr-jodi-digit', '10-900');
    expect(await badge(page, 'gr-single-digit')).toBe('10-95');
    expect(await badge(page, 'gr-sp-motor')).toBe('10-1400');
    expect(await badge(page, 'gr-cp-panna')).toBe('10-1400 / 2800');
    expect(await badge(page, 'gr-starline-single')).toBe('10-97');
    expect(await badge(page, 'gr-starline-tp')).toBe('10-6000');
    // Shows 90x although the answer has no entry of its own for this game; 90 is the multiplier
    // sent for `jodi_digit`.
    expect(await gameRate(page, 'red_jodi')).toBe('90x');
    expect(await gameRate(page, 'sp_dp_tp')).toBe('140x - 400x');
  });

  test('a rate text holding markup shows literally and runs nothing', async () => {
    const { page } = await openHome();
    const hostile = '<img src=x onerror="window.__xss=1">';
    // A rate text takes precedence over the multiplier: the badge must show this string and not
    // '10-900'.
    h.override({ method: 'GET', path: '/rates', body: { success: true, rates: { jodi_digit: { multiplier: 90, rate: hostile } } } });
    await openRatesFromDrawer(page);
    await waitForBadge(page, 'gr-jodi-digit', hostile);
    expect(await page.evaluate(() => document.querySelectorAll('#view-game-rates img').length)).toBe(0);
    // An image error fires a little after the element is created, so the flag is read only after a
    // short wait.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as RatesWindow).__xss)).toBeUndefined();
  });

  // The faults fail at different stages: by status, by a body cut off in the middle of its JSON
  // under status 200, and by no answer at all.
  test.each([
    ['a 5xx page', { status: 502, rawBody: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }],
    ['a firewall page', { status: 403, rawBody: '<html><body>Access denied by the firewall</body></html>', contentType: 'text/html' }],
    ['bad JSON', { status: 200, rawBody: '{"rates": {', contentType: 'application/json' }],
    ['a dropped connection', { drop: true }],
  ])('%s on entry keeps the badges of the last visit and logs the failure', async (_label, fault) => {
    const { page } = await openHome();
    // 9.9 gives '10-99', which differs from the default '10-95'. A badge that fell back to the
    // default after the fault could therefore not pass as kept.
    h.override({ method: 'GET', path: '/rates', times: 1, body: { success: true, rates: { single_digit: { multiplier: 9.9 } } } });
    await openRatesFromDrawer(page);
    await waitForBadge(page, 'gr-single-digit', '10-99');
    await page.click('#view-game-rates .sub-back-btn');

    // The listener is attached before the screen is entered, so the log line cannot be missed.
    const logged = new Promise<string>((done) => page.on('console', (m) => m.text().startsWith('Error fetching rates:') && done(m.text())));
    const before = rateRequests();
    h.override({ method: 'GET', path: '/rates', ...fault });
    await openRatesFromDrawer(page);
    // For a dropped connection the test relies on the log line alone and does not wait for the
    // request count.
    if (!('drop' in fault)) await waitForRateRequests(before + 1);
    // The log line marks the failure as handled; only then do the unchanged badge and the absence
    // of a toast mean anything.
    await logged;
    expect(await badge(page, 'gr-single-digit')).toBe('10-99');
    expect(await page.evaluate(() => document.querySelectorAll('.toast, .app-toast').length)).toBe(0);
  });
});
