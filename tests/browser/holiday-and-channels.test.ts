/** The holiday popup (once per run, test mode, its texts and picture, refused answers), the
 *  charts selector (list, search, chart buttons) and the join-channel dialog (the addresses it
 *  opens from the settings and the built-in ones). */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DEFAULT_CONFIG } from '../../src/config';
import { useHarness, waitForRequest } from './fixture';
import { openSignedIn, waitForLateStartup, type AppWindow } from './page-helpers';

/**
 * Shared by all the tests below: h.override sets what the server answers, h.requests reads the log
 * of what the page asked, and h.open starts a page. An answer that the start-up itself needs has
 * to be set before the page is opened.
 */
const h = useHarness();

/**
 * The image address cannot load, so if this text is ever parsed as HTML the error handler runs and
 * sets `__pwned`. Tests pair two checks: the text reads back unchanged, and the flag is still
 * undefined.
 */
const EVIL = '<img src=x onerror="window.__pwned=1">';
const POPUP = '#modal-festive-holiday';
const DEMO_PHONE = '9876543210';

/**
 * The given fields are spread last and win over the defaults, even when their value is undefined.
 * Passing `message: undefined` therefore takes the default message out of the answer instead of
 * keeping it.
 */
function holidayReply(holiday: Record<string, unknown>): { success: boolean; hasActiveHoliday: boolean; holiday: Record<string, unknown> } {
  return { success: true, hasActiveHoliday: true, holiday: { id: 'diwali-2026', title: 'दीपावली', message: 'Markets reopen tomorrow.', showPopup: true, ...holiday } };
}

/**
 * Tests call this before opening the page to cover the start-up checks, and again in the middle of
 * a run to change what the next check gets.
 */
function serveHoliday(holiday: Record<string, unknown> = {}): void {
  h.override({ method: 'GET', path: '/holidays/active', body: holidayReply(holiday) });
}

/**
 * A function rather than a value, because the page goes on sending checks by itself and each read
 * has to count the log anew.
 */
const holidayChecks = () => h.requests('/holidays/active').length;

/**
 * `count` is a total over the whole log, not a number of further checks: a caller that wants one
 * more passes its baseline plus one, so with 3 logged it waits for 4. It returns once the request
 * is in the log, which does not mean that the page has handled the answer yet. After ten seconds
 * it fails and names both numbers.
 */
async function waitForChecks(count: number): Promise<void> {
  const start = Date.now();
  while (holidayChecks() < count) {
    if (Date.now() - start > 10000) throw new Error(`only ${holidayChecks()} holiday checks, expected ${count}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/**
 * Needs both the class and a computed display other than none. It reads the state once and does
 * not retry, so the caller must first have waited for the popup or for the check that could open
 * it.
 */
const popupOpen = (page: Page) => page.locator(POPUP).evaluate((el) => el.classList.contains('open') && getComputedStyle(el).display !== 'none');
const textOf = (page: Page, selector: string) => page.locator(selector).evaluate((el) => (el.textContent ?? '').trim());
/**
 * Stays undefined as long as no injected handler has run in the page.
 */
const pwned = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__pwned);

/** Runs one check in the page and waits for it to end. */
const checkNow = (page: Page) => page.evaluate(() => (window as unknown as { checkActiveHolidayPopup: () => Promise<void> }).checkActiveHolidayPopup());

describe('the holiday popup', () => {
  test('shows once per run: Got It records the dismissal, home entries stay quiet, a restart shows it again', async () => {
    // Has to come before h.open, since the first check goes out during the start-up.
    serveHoliday();
    // Three dismissal marks in localStorage: the id with an underscore, the id as served, and no
    // id at all. None of them may keep the popup shut, because the mark that counts is kept in
    // sessionStorage.
    const stale = { zvgame_holiday_dismissed_diwali_2026: 'true', 'zvgame_holiday_dismissed_diwali-2026': 'true', zvgame_holiday_dismissed: 'true' };
    const { page, errors } = await h.open({ localStorage: { ...h.signedInStorage(), ...stale } });
    await page.waitForSelector(`${POPUP}.open`);
    // The first check already carries the number of the signed-in player, so it is not sent before
    // the stored user is known.
    expect(h.requests('/holidays/active')[0]?.query).toEqual({ phone: DEMO_PHONE });
    expect(await textOf(page, '#festive-modal-title')).toBe('दीपावली');
    expect(await textOf(page, '#festive-modal-msg')).toBe('Markets reopen tomorrow.');
    expect(await page.getAttribute(POPUP, 'data-holiday-id')).toBe('diwali-2026');
    // The served holiday has no imageUrl, so the fallback icon takes the place of the picture.
    expect(await page.locator('#festive-modal-fallback-icon').isVisible()).toBe(true);
    expect(await page.locator('#festive-modal-img').isVisible()).toBe(false);

    // Back actions leave it alone.
    await page.evaluate(() => (window as unknown as AppWindow).handleAndroidBackButton());
    await page.evaluate(() => (window as unknown as AppWindow).navigateScreenBack());
    expect(await popupOpen(page)).toBe(true);
    // A tap on the dimmed layer does nothing.
    await page.locator(POPUP).click({ position: { x: 4, y: 4 } });
    expect(await popupOpen(page)).toBe(true);

    await page.getByText('धन्यवाद, समझ गया (Got It)').click();
    expect(await popupOpen(page)).toBe(false);
    // sessionStorage ends with its tab, which is what limits a dismissal to one run. The key holds
    // the holiday id exactly as served, hyphen included.
    expect(await page.evaluate(() => sessionStorage.getItem('zvgame_holiday_dismissed_diwali-2026'))).toBe('true');
    // Of the three seeded marks, the one with the served id and the one without an id are gone by
    // now, while the underscore spelling is left untouched.
    expect(await page.evaluate(() => [localStorage.getItem('zvgame_holiday_dismissed_diwali-2026'), localStorage.getItem('zvgame_holiday_dismissed')])).toEqual([null, null]);
    expect(await page.evaluate(() => localStorage.getItem('zvgame_holiday_dismissed_diwali_2026'))).toBe('true');

    // Every later check of this run finds it dismissed.
    await waitForChecks(2);
    // Baseline for the home entry that follows: coming back from another screen must send at least
    // one further check.
    const before = holidayChecks();
    await page.evaluate(() => {
      (window as unknown as AppWindow).switchView('view-game-rates');
      (window as unknown as AppWindow).switchView('view-home');
    });
    await waitForChecks(before + 1);
    // The count above only shows that a request arrived. checkNow waits for a whole check to end,
    // so the closed popup is read after an answer has been handled.
    await checkNow(page);
    expect(await popupOpen(page)).toBe(false);

    // A holiday of another id is shown at the next check.
    serveHoliday({ id: 'holi-2027', title: 'होली' });
    await checkNow(page);
    // The dismissal recorded for diwali-2026 does not cover holi-2027, because the id is part of
    // the key.
    expect(await popupOpen(page)).toBe(true);
    expect(await textOf(page, '#festive-modal-title')).toBe('होली');
    expect(errors).toEqual([]);

    const again = await h.open({ localStorage: h.signedInStorage() });
    await again.page.waitForSelector(`${POPUP}.open`);
  });

  test('in test mode it returns on every home entry, also the one its own Play button makes, which shows the open markets', async () => {
    // With isTestMode set, a recorded dismissal is not honoured, so every check that gets this
    // answer opens the popup again.
    serveHoliday({ isTestMode: true });
    const { page } = await openSignedIn(h);
    // The start runs several checks (its home entry, the 1.2 s timer): a late answer would
    // bring the test-mode popup back after the close below.
    await waitForLateStartup(h);
    await page.waitForSelector(`${POPUP}.open`);
    await page.locator(`${POPUP} .festive-close`).click();
    expect(await popupOpen(page)).toBe(false);
    // The mark is written in test mode too. It just does not hold the popup back, as the next home
    // entry shows.
    expect(await page.evaluate(() => sessionStorage.getItem('zvgame_holiday_dismissed_diwali-2026'))).toBe('true');

    // Home has to be left first, so that the switch back is a real entry, which runs a check.
    await page.evaluate(() => (window as unknown as AppWindow).switchView('view-wallet'));
    await page.evaluate(() => (window as unknown as AppWindow).switchView('view-home'));
    await page.waitForSelector(`${POPUP}.open`);

    // Taken before the press, because the Play button itself goes to home and so causes the check
    // that is awaited next.
    const before = holidayChecks();
    await page.getByText('चालू बाजार खेलें (Play 6 Open Games)').click();
    await waitForChecks(before + 1);
    await page.waitForSelector(`${POPUP}.open`);
    // Waited for rather than read once, as the filter may be set after the popup has already
    // returned. The chip is then checked as well, so that the state and what the player sees
    // agree.
    await page.waitForFunction(() => (window as unknown as AppWindow).AppState.activeFilter === 'OPEN');
    expect(await page.locator('#market-category-chips .cat-chip[data-filter="OPEN"]').getAttribute('class')).toContain('active');
    expect(await page.evaluate(() => (window as unknown as AppWindow).AppState.activeView)).toBe('view-home');
  });

  test('without test mode the Play button dismisses it for the run and filters the list to the open markets', async () => {
    serveHoliday();
    const { page } = await openSignedIn(h);
    await page.waitForSelector(`${POPUP}.open`);
    // Leaves home while the popup is still open. Without this step the view-home check below would
    // hold even if the Play button did not navigate.
    await page.evaluate(() => (window as unknown as AppWindow).switchView('view-wallet'));
    await page.getByText('चालू बाजार खेलें (Play 6 Open Games)').click();
    expect(await popupOpen(page)).toBe(false);
    await page.waitForFunction(() => (window as unknown as AppWindow).AppState.activeFilter === 'OPEN');
    expect(await page.evaluate(() => (window as unknown as AppWindow).AppState.activeView)).toBe('view-home');
    // One full check after the press: the same holiday is still being served, and the recorded
    // dismissal has to keep it shut.
    await checkNow(page);
    expect(await popupOpen(page)).toBe(false);
  });

  test('holiday texts holding markup show literally; the default message names the title', async () => {
    // Removing the message makes the page build its default sentence around the title, so the
    // markup reaches two places at once, the heading and the text.
    serveHoliday({ title: EVIL, message: undefined });
    const { page, errors } = await openSignedIn(h);
    await page.waitForSelector(`${POPUP}.open`);
    expect(await textOf(page, '#festive-modal-title')).toBe(EVIL);
    expect(await textOf(page, '#festive-modal-msg')).toBe(`आज ${EVIL} के उपलक्ष्य में बाजार में अवकाश रहेगा। किसी भी प्रकार की सट्टेबाजी / रिजल्ट नहीं आएगा।`);
    // The one image is the popup's own picture element, which exists even while hidden. A title or
    // message parsed as HTML would raise the count.
    expect(await page.locator(`${POPUP} img`).count()).toBe(1);

    // Now the markup comes in the message field itself, with an ordinary title. The first holiday
    // was never dismissed, and this check puts the new text into the popup.
    serveHoliday({ id: 'x', message: EVIL });
    await checkNow(page);
    expect(await textOf(page, '#festive-modal-msg')).toBe(EVIL);
    expect(await pwned(page)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  // Each row gives a name, the imageUrl as served, and the address the image element ends up with.
  // The `src` property returns the resolved address, so the one beginning with // reads back with
  // the page's own http: in front although the page passed it on unchanged.
  test.each([
    ['a path on the backend site gets the site in front', '/uploads/diwali.png', 'http://localhost:5000/uploads/diwali.png'],
    ['an address beginning // is used unchanged', '//cdn.example.com/diwali.png', 'http://cdn.example.com/diwali.png'],
    ['an inline image', 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', 'data:image/gif;base64,R0lGODlhAQABAAAAACw='],
  ])('picture: %s', async (_name, imageUrl, src) => {
    serveHoliday({ imageUrl });
    const { page } = await openSignedIn(h);
    await page.waitForSelector(`${POPUP}.open`);
    expect(await page.locator('#festive-modal-img').evaluate((el) => (el as HTMLImageElement).src)).toBe(src);
    // The computed style is read instead of isVisible, because Playwright counts an element
    // without any size as hidden, and the picture at the example host need not load for this test.
    expect(await page.locator('#festive-modal-img').evaluate((el) => getComputedStyle(el).display)).toBe('block');
    expect(await page.locator('#festive-modal-fallback-icon').isVisible()).toBe(false);
  });

  test('a picture address of another scheme is not loaded: the lamp shows', async () => {
    serveHoliday({ imageUrl: 'javascript:window.__pwned=1' });
    const { page } = await openSignedIn(h);
    await page.waitForSelector(`${POPUP}.open`);
    expect(await page.locator('#festive-modal-img').isVisible()).toBe(false);
    // Null means the attribute is absent: the refused address was never put on the element, not
    // merely hidden after the attempt.
    expect(await page.locator('#festive-modal-img').getAttribute('src')).toBeNull();
    expect(await page.locator('#festive-modal-fallback-icon').isVisible()).toBe(true);
    expect(await pwned(page)).toBeUndefined();
  });

  test('without a holiday, or with showPopup false, nothing shows and nothing is recorded', async () => {
    // No holiday is set up here, so the checks get the harness's own answer, which gives the popup
    // nothing to show.
    const { page, errors } = await openSignedIn(h);
    await waitForChecks(1);
    await checkNow(page);
    expect(await popupOpen(page)).toBe(false);

    serveHoliday({ showPopup: false });
    await checkNow(page);
    expect(await popupOpen(page)).toBe(false);
    // Marks are written when the player dismisses a popup, not when a check ends. A holiday with
    // showPopup false must leave no key behind, or it would stay shut if it were switched on later
    // in the run.
    expect(await page.evaluate(() => Object.keys(sessionStorage).filter((k) => k.startsWith('zvgame_holiday')))).toEqual([]);
    expect(errors).toEqual([]);
  });

  // Each row holds the part of an override that makes the answer fail: by status, by a body that
  // is not JSON, by JSON that breaks off, or by no answer at all.
  test.each([
    ['a server error', { status: 503, body: { success: false, message: 'down' } }],
    ['a firewall page', { status: 403, rawBody: '<html><body>Request blocked by Cloudflare</body></html>', contentType: 'text/html' }],
    ['an unreadable answer', { status: 200, rawBody: '{"success": true, "hasActiveHoliday": tru', contentType: 'application/json' }],
    ['a dropped connection', { drop: true }],
  ])('%s shows no popup, and the next check asks again', async (_name, fault) => {
    const { page } = await openSignedIn(h);
    await waitForChecks(1);
    // The fault is set only after the start-up has sent a check, and `times: 1` limits it to one
    // request.
    h.override({ method: 'GET', path: '/holidays/active', times: 1, ...fault });
    // evaluate passes a rejected promise on to the test, so this line also proves that the check
    // deals with the failure itself instead of throwing.
    await checkNow(page);
    expect(await popupOpen(page)).toBe(false);
    serveHoliday();
    await checkNow(page);
    expect(await popupOpen(page)).toBe(true);
  });

  test('the phone: testPhone beats the signed-in user, mobile with a country code is cut to ten digits, signed out without a record asks without one', async () => {
    // Three sources compete here: testPhone, phone and the stored player. Only the number ending
    // in 1 may be sent.
    const a = await h.open({ path: '/?testPhone=9000000001&phone=9000000002', localStorage: h.signedInStorage() });
    await waitForRequest(h, '/holidays/active');
    // `every` is true for an empty list, so this line first makes sure that the number was sent at
    // all; the next one rules out any other number.
    expect(h.requests('/holidays/active').map((r) => r.query.phone)).toContain('9000000001');
    expect(h.requests('/holidays/active').every((r) => r.query.phone === '9000000001')).toBe(true);
    // Closed before the log is emptied, so that a late check of this page cannot land among the
    // requests of the next one.
    await a.context.close();

    // Empties the request log, which makes index 0 below the first check of the newly opened page.
    h.server.reset();
    // 919000000003 has twelve digits; the last ten, 9000000003, are what the server is asked with.
    const b = await h.open({ path: '/?mobile=919000000003' });
    await waitForRequest(h, '/holidays/active');
    expect(h.requests('/holidays/active')[0]?.query).toEqual({ phone: '9000000003' });
    await b.context.close();

    h.server.reset();
    // Not signed in, but a number is stored on the device. Without the plus sign and the spaces it
    // is 919000000005, and cut to ten digits 9000000005.
    await h.open({ localStorage: { user_phone: '+91 90000 00005' } });
    await waitForRequest(h, '/holidays/active');
    expect(h.requests('/holidays/active')[0]?.query).toEqual({ phone: '9000000005' });

    h.server.reset();
    await h.open();
    await waitForRequest(h, '/holidays/active');
    // With no number from any source the parameter is left out altogether; an empty `phone` would
    // make this comparison fail.
    expect(h.requests('/holidays/active')[0]?.query).toEqual({});
  });
});

/**
 * `__chartCalls` holds one array per call: the name of the function, followed by what was passed
 * to it or, for the Starline dialog, the state noted at that moment.
 */
type ChartWindow = AppWindow & { __chartCalls: unknown[][] };

/** Stands in for the chart screen and the Starline chart dialog, recording their calls. */
async function recordChartOpeners(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as ChartWindow;
    w.__chartCalls = [];
    w.openMarketChart = (...args: unknown[]) => w.__chartCalls.push(['openMarketChart', ...args]);
    // Notes the selector's inline display at the very moment of the call. That is how the test can
    // tell whether the selector was closed before or after the chart was opened.
    w.openStarlineChartModal = () => w.__chartCalls.push(['openStarlineChartModal', document.getElementById('modal-charts-selector')?.style.display]);
  });
}

const chartCalls = (page: Page) => page.evaluate(() => (window as unknown as ChartWindow).__chartCalls);
const selectorShown = (page: Page) => page.locator('#modal-charts-selector').isVisible();
const listedNames = (page: Page) => page.$$eval('#charts-markets-list .charts-market-name', (els) => els.map((el) => el.textContent ?? ''));
/**
 * Expected lists are taken from the page's own state, so the tests do not depend on which markets
 * the harness serves.
 */
const heldNames = (page: Page) => page.evaluate(() => ((window as unknown as AppWindow).AppState.markets as { name: string }[]).map((m) => m.name));

async function openSelectorFromDrawer(page: Page): Promise<void> {
  await page.click('#btn-open-drawer');
  await page.click('#side-drawer [data-drawer-action="charts"]');
  await page.waitForSelector('#modal-charts-selector', { state: 'visible' });
}

describe('the charts selector', () => {
  test('lists the held markets, narrows them by name or id, and a reopening shows the whole list again', async () => {
    const { page } = await openSignedIn(h);
    await openSelectorFromDrawer(page);
    expect(await page.locator('#side-drawer').evaluate((el) => el.classList.contains('open'))).toBe(false);
    const held = await heldNames(page);
    // Makes sure that there is something to compare, since two empty lists would also be equal.
    expect(held.length).toBeGreaterThan(5);
    expect(await listedNames(page)).toEqual(held);

    // Typed in capitals while the expected list is built from lower-cased names, so the search has
    // to ignore case.
    await page.fill('#charts-market-search', 'NIGHT');
    const night = held.filter((n) => n.toLowerCase().includes('night'));
    expect(night.length).toBeGreaterThan(0);
    expect(await listedNames(page)).toEqual(night);

    await page.fill('#charts-market-search', 'no such market');
    expect(await textOf(page, '#charts-markets-list')).toBe('कोई मार्केट नहीं मिला (No Market Found)');

    await page.locator('#modal-charts-selector .charts-modal-close').click();
    expect(await selectorShown(page)).toBe(false);
    await openSelectorFromDrawer(page);
    // The field still shows the old words after the reopening, yet the list is complete: the
    // filter is applied on typing, not on opening.
    expect(await page.inputValue('#charts-market-search')).toBe('no such market');
    // The names are read again instead of reusing `held`, because the page may have loaded its
    // markets anew in the meantime.
    expect(await listedNames(page)).toEqual(await heldNames(page));
  });

  test('the jodi and panel buttons close it and open the chart with the market id as it stands', async () => {
    const { page, errors } = await openSignedIn(h);
    await recordChartOpeners(page);
    // The function runs in the browser and cannot see constants of this file, so the markup is
    // passed in as an argument. The first market has an id with both kinds of quotes and a tag,
    // which would break a button built by joining strings, and it has no opening time, which shows
    // as two dashes.
    await page.evaluate((evil) => {
      (window as unknown as AppWindow).AppState.markets = [
        { id: 'odd"id\'<b>', name: evil, closeTime: '11:00 PM' },
        { id: 'kalyan-night', name: 'KALYAN NIGHT', openTime: '09:25 PM', closeTime: '11:25 PM' },
      ];
    }, EVIL);
    await page.evaluate(() => (window as unknown as { openChartsModal: () => void }).openChartsModal());
    expect(await listedNames(page)).toEqual([EVIL, 'KALYAN NIGHT']);
    expect(await page.$$eval('#charts-markets-list .charts-market-hours', (els) => els.map((el) => (el.textContent ?? '').trim()))).toEqual([
      '-- - 11:00 PM',
      '09:25 PM - 11:25 PM',
    ]);

    await page.locator('#charts-markets-list .charts-market-card').nth(0).getByText('पैनल चार्ट').click();
    expect(await selectorShown(page)).toBe(false);
    // Opened a second time because the first chart button closed it. Panel on the first card and
    // jodi on the second cover both buttons and both ids.
    await page.evaluate(() => (window as unknown as { openChartsModal: () => void }).openChartsModal());
    await page.locator('#charts-markets-list .charts-market-card').nth(1).getByText('जोड़ी चार्ट').click();
    expect(await chartCalls(page)).toEqual([
      ['openMarketChart', 'odd"id\'<b>', 'panel'],
      ['openMarketChart', 'kalyan-night', 'jodi'],
    ]);
    expect(await pwned(page)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test('a Starline draw shows only the Starline chart button, which closes the selector first', async () => {
    const { page } = await openSignedIn(h);
    // The play dialog arrives with the Starline screens' chunk, which publishes the chart
    // dialog too: its opening is awaited before the openers are recorded.
    await page.evaluate(async () => {
      const w = window as unknown as AppWindow & { openStarlinePlay: (label: string) => Promise<void>; closeStarlineGamesModal: () => void };
      await w.openStarlinePlay('01:00 PM');
      w.closeStarlineGamesModal();
    });
    await recordChartOpeners(page);
    await openSelectorFromDrawer(page);
    await page.fill('#charts-market-search', 'starline');
    const card = page.locator('#charts-markets-list .charts-market-card');
    expect(await card.count()).toBe(1);
    expect(await card.locator('button').allTextContents()).toEqual(['स्टारलाइन चार्ट']);
    expect(await card.locator('.charts-market-hours').textContent()).toContain('Starline Round Hourly');
    await card.getByText('स्टारलाइन चार्ट').click();
    // The empty string is the selector's inline display as recorded during the call: its visible
    // state had already been cleared when the chart dialog was asked to open.
    expect(await chartCalls(page)).toEqual([['openStarlineChartModal', '']]);
    expect(await selectorShown(page)).toBe(false);
  });

  test('a tap on the backdrop closes it; a history back leaves it open; the hardware key closes it', async () => {
    const { page } = await openSignedIn(h);
    await openSelectorFromDrawer(page);
    // Three pixels in from the corner lies outside the dialog's card, so the press lands on the
    // backdrop itself.
    await page.locator('#modal-charts-selector').click({ position: { x: 3, y: 3 } });
    expect(await selectorShown(page)).toBe(false);

    await openSelectorFromDrawer(page);
    await page.evaluate(() => (window as unknown as AppWindow).navigateScreenBack());
    expect(await selectorShown(page)).toBe(true);
    // True tells the caller that the key press was used up by closing the dialog. The history back
    // above must not do the same.
    expect(await page.evaluate(() => (window as unknown as AppWindow).handleAndroidBackButton())).toBe(true);
    expect(await selectorShown(page)).toBe(false);
  });
});

/**
 * `__opened` holds one pair per window.open call: the address and the target name.
 */
type OpenWindow = AppWindow & { __opened: unknown[][] };

/** Records the windows the page opens; `blocked` makes the platform give none. */
const recordWindows = (blocked = false) =>
  `window.__opened = []; window.open = function (u, t) { window.__opened.push([u, t]); return ${blocked ? 'null' : '{}'}; };`;

const opened = (page: Page) => page.evaluate(() => (window as unknown as OpenWindow).__opened);
const joinShown = (page: Page) => page.locator('#modal-join-channel').isVisible();

async function openJoinFromDrawer(page: Page): Promise<void> {
  await page.click('#btn-open-drawer');
  await page.click('#side-drawer [data-drawer-action="channels"]');
  await page.waitForSelector('#modal-join-channel', { state: 'visible' });
}

/**
 * Opens a signed-in page with the given settings, or with the harness's own when null. The
 * override comes before h.open because the page loads its settings while starting, and the
 * recorder goes in as an init script so that window.open is replaced before any code of the page
 * runs.
 */
async function openWithSettings(settings: Record<string, unknown> | null, blocked = false) {
  if (settings) h.override({ method: 'GET', path: '/settings', body: { success: true, settings } });
  const session = await h.open({ localStorage: h.signedInStorage(), initScript: recordWindows(blocked) });
  await session.page.waitForFunction(() => (window as unknown as AppWindow).AppState?.currentUser);
  if (settings) {
    // Without this wait a quick press could come before the settings and use the built-in
    // addresses. It needs at least one key, so a test must not pass an empty object: the wait
    // would then run into its timeout.
    await session.page.waitForFunction(() => Object.keys(((window as unknown as AppWindow).AppState.settings as object) ?? {}).length > 0);
  }
  return session;
}

describe('the join-channel dialog', () => {
  test('opens the channels of the settings in a new window and closes first', async () => {
    // Both Telegram names are set to different addresses, so the result shows that
    // telegramChannelUrl goes before telegramUrl.
    const { page } = await openWithSettings({ whatsappChannelUrl: 'https://whatsapp.com/channel/op-channel', telegramChannelUrl: 'https://t.me/op_channel', telegramUrl: 'https://t.me/second' });
    await openJoinFromDrawer(page);
    expect(await page.locator('#side-drawer').evaluate((el) => el.classList.contains('open'))).toBe(false);
    // As a direct child of body the dialog does not depend on which screen container is shown at
    // the moment.
    expect(await page.locator('#modal-join-channel').evaluate((el) => el.parentElement === document.body)).toBe(true);
    await page.locator('#modal-join-channel .join-option-whatsapp').click();
    expect(await joinShown(page)).toBe(false);
    await openJoinFromDrawer(page);
    await page.locator('#modal-join-channel .join-option-telegram').click();
    expect(await joinShown(page)).toBe(false);
    expect(await opened(page)).toEqual([
      ['https://whatsapp.com/channel/op-channel', '_system'],
      ['https://t.me/op_channel', '_system'],
    ]);
  });

  test('the second names: the WhatsApp group and telegramUrl', async () => {
    // `whatsappChannel` is there as a decoy: it is not one of the names that are read, so the
    // group address must win.
    const { page } = await openWithSettings({ whatsappChannel: 'https://whatsapp.com/channel/not-this-one', whatsappGroupUrl: 'https://chat.whatsapp.com/op-group', telegramUrl: 'https://t.me/second' });
    await page.evaluate(() => {
      const w = window as unknown as { openOfficialWhatsApp: () => void; openOfficialTelegram: () => void };
      w.openOfficialWhatsApp();
      w.openOfficialTelegram();
    });
    expect(await opened(page)).toEqual([
      ['https://chat.whatsapp.com/op-group', '_system'],
      ['https://t.me/second', '_system'],
    ]);
  });

  test('without channel settings: a chat with the built-in number asking to join, and the built-in Telegram channel', async () => {
    // A setting that has nothing to do with channels: it gives openWithSettings a key to wait for
    // and still leaves every address to the defaults.
    const { page } = await openWithSettings({ appName: 'ZV Game' });
    await openJoinFromDrawer(page);
    await page.locator('#modal-join-channel [data-join-action="whatsapp"]').click();
    await openJoinFromDrawer(page);
    await page.locator('#modal-join-channel [data-join-action="telegram"]').click();
    // The address is compared as a whole, so the page must encode the greeting in the same way,
    // with spaces as %20 and not as a plus sign.
    const text = encodeURIComponent('नमस्ते ZV Game Admin, मुझे ऑफिशियल व्हाट्सएप चैनल में जॉइन करें।');
    expect(await opened(page)).toEqual([
      [`${DEFAULT_CONFIG.whatsappChatUrl}/91${DEFAULT_CONFIG.supportWhatsappNumber}?text=${text}`, '_system'],
      [DEFAULT_CONFIG.telegramChannelUrl, '_system'],
    ]);
  });

  test('a channel address of another scheme is refused: nothing opens and the page stays', async () => {
    // The two refused schemes take different ways in: the WhatsApp one through the dialog's
    // button, the Telegram one through the published function without the dialog.
    const { page, errors } = await openWithSettings({ whatsappChannelUrl: 'javascript:window.__pwned=1', telegramChannelUrl: 'data:text/html,<script>alert(1)</script>' });
    await openJoinFromDrawer(page);
    await page.locator('#modal-join-channel [data-join-action="whatsapp"]').click();
    await page.evaluate(() => (window as unknown as { openOfficialTelegram: () => void }).openOfficialTelegram());
    // Empty means that window.open was not even called, and the address check below shows that the
    // page did not go there itself either.
    expect(await opened(page)).toEqual([]);
    expect(await joinShown(page)).toBe(false);
    expect(await pwned(page)).toBeUndefined();
    expect(page.url()).toBe('http://localhost:5000/#view-home');
    expect(errors).toEqual([]);
  });

  test('when the platform opens no window the app\'s page stays where it is', async () => {
    // The Telegram address is on the app's own site, so a fallback that loaded it in the same page
    // would really succeed and show up in the address. The last argument makes window.open return
    // null.
    const { page, errors } = await openWithSettings({ telegramChannelUrl: 'http://localhost:5000/telegram-channel-test', whatsappChannelUrl: 'https://whatsapp.com/channel/op' }, true);
    await openJoinFromDrawer(page);
    await page.locator('#modal-join-channel [data-join-action="telegram"]').click();
    await openJoinFromDrawer(page);
    await page.locator('#modal-join-channel [data-join-action="whatsapp"]').click();
    expect(await opened(page)).toEqual([
      ['http://localhost:5000/telegram-channel-test', '_system'],
      ['https://whatsapp.com/channel/op', '_system'],
    ]);
    // A navigation would begin after the press has returned, so it gets a moment to happen before
    // the address is read.
    await page.waitForTimeout(300);
    expect(page.url()).toBe('http://localhost:5000/#view-home');
    expect(await page.evaluate(() => document.documentElement.hasAttribute('data-app-started'))).toBe(true);
    expect(errors).toEqual([]);
  });

  test('inside the native app both channels go to the wrapper\'s browser, and no window opens', async () => {
    h.override({ method: 'GET', path: '/settings', body: { success: true, settings: { telegramChannelUrl: 'https://t.me/op_channel' } } });
    const bridge = 'window.__bridged = []; window.AndroidBridge = { openBrowser: function (u) { window.__bridged.push(String(u)); } };';
    // The two scripts are joined into one, which works because the recorder's text ends with a
    // semicolon. openWithSettings takes no script of its own, so its waiting steps are repeated
    // here.
    const { page } = await h.open({ localStorage: h.signedInStorage(), initScript: recordWindows(true) + bridge });
    await page.waitForFunction(() => (window as unknown as AppWindow).AppState?.currentUser);
    await page.waitForFunction(() => Object.keys(((window as unknown as AppWindow).AppState.settings as object) ?? {}).length > 0);
    await openJoinFromDrawer(page);
    await page.locator('#modal-join-channel [data-join-action="telegram"]').click();
    await openJoinFromDrawer(page);
    await page.locator('#modal-join-channel [data-join-action="whatsapp"]').click();
    const text = encodeURIComponent('नमस्ते ZV Game Admin, मुझे ऑफिशियल व्हाट्सएप चैनल में जॉइन करें।');
    // Only the Telegram address was in the settings, so one entry comes from there and the other
    // is the built-in chat address.
    expect(await page.evaluate(() => (window as unknown as { __bridged: string[] }).__bridged)).toEqual([
      'https://t.me/op_channel',
      `${DEFAULT_CONFIG.whatsappChatUrl}/91${DEFAULT_CONFIG.supportWhatsappNumber}?text=${text}`,
    ]);
    expect(await opened(page)).toEqual([]);
    expect(page.url()).toBe('http://localhost:5000/#view-home');
  });

  test('the back arrow, the close mark, the Back button and the backdrop close it; only the hardware key among back actions', async () => {
    const { page } = await openWithSettings(null);
    // Three controls inside the dialog, each pressed after a fresh opening. The selector is passed
    // to expect as a message, so a failure names the control.
    for (const control of ['[aria-label="Back"]', '[aria-label="Close"]', '.join-back-btn']) {
      await openJoinFromDrawer(page);
      await page.locator(`#modal-join-channel ${control}`).click();
      expect(await joinShown(page), control).toBe(false);
    }
    await openJoinFromDrawer(page);
    await page.locator('#modal-join-channel').click({ position: { x: 3, y: 3 } });
    expect(await joinShown(page)).toBe(false);

    await openJoinFromDrawer(page);
    await page.evaluate(() => (window as unknown as AppWindow).navigateScreenBack());
    expect(await joinShown(page)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as AppWindow).handleAndroidBackButton())).toBe(true);
    expect(await joinShown(page)).toBe(false);
    // After all these ways of closing, no window has been opened: leaving the dialog never counts
    // as choosing a channel.
    expect(await opened(page)).toEqual([]);
  });
});
