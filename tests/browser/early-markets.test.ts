/** The market list is asked for while the page is still being read, before the app's script has
 *  run, and the app's own first load takes that answer: one request, drawn as soon as it is in. */
import { describe, expect, test } from 'vitest';
import { I18N_TRANSLATIONS } from '../../src/i18n/translations';
import { ist, textOf } from './bet-helpers';
import { useHarness, waitForRequest } from './fixture';
import { waitForLateStartup, type AppWindow } from './page-helpers';

/**
 * The tests count the requests logged here and expect exactly one for the market list, so each
 * relies on the log holding nothing from the test before it.
 */
const h = useHarness();

/**
 * Turns the log into strings such as "GET /markets" in logged order, so index 0 shows what the
 * page asked for first.
 */
const apiOrder = () => h.requests().map((r) => `${r.method} ${r.path}`);

// Each rebuild of the list (its cards replaced), and whether the app's load steps had run by then.
const WATCH_REBUILDS = `document.addEventListener('readystatechange', function () {
  if (document.readyState !== 'interactive' || window.__rebuilds) return;
  window.__rebuilds = [];
  new MutationObserver(function (records) {
    records.forEach(function (r) {
      if (r.target.id === 'markets-container' && r.addedNodes.length > 0) {
        window.__rebuilds.push({ started: document.documentElement.classList.contains('app-loaded'), ids: r.target.querySelectorAll('[data-market-id]').length });
      }
    });
  }).observe(document.getElementById('markets-container'), { childList: true });
});`;
/**
 * `started` is read when the observer's callback runs, and `ids` counts the cards that carry a
 * market id at that moment.
 */
type Rebuild = { started: boolean; ids: number };
/**
 * The array exists in the page only when it was opened with WATCH_REBUILDS as its init script;
 * without that there is nothing to read.
 */
const rebuilds = (page: import('playwright-core').Page) => page.evaluate(() => (window as unknown as { __rebuilds: Rebuild[] }).__rebuilds);

describe('the start-up market request', () => {
  test('goes first, with the session credential, once, and its answer is drawn', async () => {
    // An evening on the Indian clock, when the day's results are declared.
    h.server.setClock(ist(21, 0));
    // Kept in a variable because the token stored here is compared below with the one in the
    // Authorization header.
    const storage = h.signedInStorage();
    const { page, errors } = await h.open({ localStorage: storage });
    // A result other than the placeholder can only show once a list with declared results is
    // drawn, which is why the clock is set first.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('#markets-container .mc-result')).some((r) => r.textContent !== '***-**-***'));
    // The count below means something only after the late start-up steps, since a second request
    // could come from them.
    await waitForLateStartup(h);
    expect(apiOrder()[0]).toBe('GET /markets');
    expect(h.requests('/markets')).toHaveLength(1);
    expect(h.requests('/markets')[0]?.headers.authorization).toBe(`Bearer ${storage.zvgame_session_token}`);
    // Eleven is the server's list; the built-in one has twelve, so the length alone tells which of
    // them the app holds.
    expect(await page.evaluate(() => ((window as unknown as AppWindow).AppState.markets as unknown[]).length)).toBe(11);
    expect(errors).toEqual([]);
  });

  test('is made before the app script even when that script never comes', async () => {
    await h.open({ withoutAppScript: true, waitReady: false });
    await waitForRequest(h, '/markets');
    expect(h.requests('/markets')).toHaveLength(1);
  });

  test('a failed answer is the start-up load failing: the built-in list stays, nothing asked twice', async () => {
    // Only the first request is dropped. A retry would get an answer and add a second entry to the
    // log, which the count below would catch.
    h.override({ method: 'GET', path: '/markets', drop: true, times: 1 });
    const { page } = await h.open();
    await waitForLateStartup(h);
    expect(await page.$$eval('#markets-container .market-card', (els) => els.length)).toBe(12);
    expect(h.requests('/markets')).toHaveLength(1);
  });

  test('without a configured address the app asks for the list itself', async () => {
    const { page } = await h.open({ withoutPageConfig: true });
    await page.waitForFunction(() => (window as unknown as AppWindow).AppState?.markets);
    await waitForRequest(h, '/markets');
    expect(h.requests('/markets')).toHaveLength(1);
  });


  test('the page itself shows the built-in cards; an answer already in is drawn before the app wires itself up, once', async () => {
    const bare = await h.open({ withoutAppScript: true, waitReady: false });
    await bare.page.waitForLoadState('load');
    expect(await bare.page.$$eval('#markets-container .market-card .mc-name', (els) => els.length)).toBe(12);
    // Closing this page leaves its own market request in the log, so the second half counts from
    // `before` instead of from zero.
    await bare.context.close();

    const before = h.requests('/markets').length;
    const { page, errors } = await h.open({ localStorage: h.signedInStorage(), initScript: WATCH_REBUILDS });
    await waitForLateStartup(h);
    // Counting the cards on screen and matching that against `ids` proves that every card drawn in
    // the rebuild had a market id, without fixing the size of the list here.
    const shown = await page.$$eval('#markets-container .market-card', (els) => els.length);
    // One rebuild, from the page's cards straight to the server's, before the load steps ran; the
    // start-up's own load of the same answer found them as they should be and left them.
    expect(await rebuilds(page)).toEqual([{ started: false, ids: shown }]);
    expect(h.requests('/markets')).toHaveLength(before + 1);
    expect(errors).toEqual([]);
  });

  test.each([
    ['a server error', { status: 502, body: { success: false, message: 'busy' } }],
    ['a firewall page', { status: 200, rawBody: '<html>Blocked by imunify360 bot-protection</html>', contentType: 'text/html' }],
  ])('after %s the page is left to the start-up: the built-in list, drawn by the app', async (_label, answer) => {
    // `times: 1` spoils the early answer alone; later requests for the list are served normally.
    h.override({ method: 'GET', path: '/markets', times: 1, ...answer });
    const { page } = await h.open({ initScript: WATCH_REBUILDS });
    await page.waitForFunction(() => (window as unknown as { __rebuilds: unknown[] }).__rebuilds.length > 0);
    // `started: true` puts the draw after the load steps had begun, and twelve ids mark it as the
    // built-in list. An early draw of the bad answer would add an entry with `started: false`.
    expect(await rebuilds(page)).toEqual([{ started: true, ids: 12 }]);
  });
});


// The sample market's digits agree with its pannas: 1+2+3 = 6, and 4+5+6 = 15 gives 5, so its
// result reads 123-65-456.
describe('the first view', () => {
  // Both results in: closed whatever the hour, a plain closed card (no holiday, no "Opens at").
  const closedMarket = {
    id: 'closed-one',
    name: 'CLOSED ONE',
    openTime: '10:00 AM',
    closeTime: '11:00 AM',
    openPanna: '123',
    openDigit: '6',
    closePanna: '456',
    closeDigit: '5',
    status: 'CLOSED',
    sessionStatus: 'CLOSED',
    statusText: 'Closed For Today',
    timingHint: 'Market Closed for Today',
    resultDisplay: '123-65-456',
  };

  test.each([
    ['English, nothing stored', null, 'en'],
    ['Hindi stored', 'hi', 'hi'],
    ['Tamil stored', 'ta', 'ta'],
  ] as const)('%s: the cards read as the list built in that language reads them', async (_label, stored, code) => {
    // There is no `times` here, so repeated loads get the same single market and have no reason to
    // redraw it.
    h.override({ method: 'GET', path: '/markets', body: { success: true, markets: [closedMarket] } });
    // With null stored, the language key is left out altogether, which is how the English default
    // is reached.
    const storage = { ...h.signedInStorage(), ...(stored ? { zv_app_lang: stored } : {}) };
    const { page, errors } = await h.open({ localStorage: storage, initScript: WATCH_REBUILDS });
    await waitForLateStartup(h);
    const texts = I18N_TRANSLATIONS[code];
    const card = '#markets-container .market-card[data-market-id="closed-one"]';
    expect(await textOf(page, `${card} .mc-badge`)).toBe(texts.status_closed);
    expect(await textOf(page, `${card} .mc-play-btn`)).toBe(texts.btn_closed);
    expect(await textOf(page, `${card} .mc-times`)).toBe(`${texts.open_bids}: 10:00 AM • ${texts.close_bids}: 11:00 AM`);
    // Drawn once, before the load steps: the later draws of the same list found nothing to change.
    expect(await rebuilds(page)).toEqual([{ started: false, ids: 1 }]);
    expect(errors).toEqual([]);
  });

  test('after the start-up, a round updates the same cards in place, in its own words', async () => {
    h.override({ method: 'GET', path: '/markets', body: { success: true, markets: [closedMarket] } });
    const { page } = await h.open({ localStorage: h.signedInStorage() });
    await waitForLateStartup(h);
    const card = '#markets-container .market-card[data-market-id="closed-one"]';
    // This handle is tied to the DOM node itself, so it can show later whether the card was kept
    // or replaced.
    const before = await page.$(card);
    await page.evaluate(() => (window as unknown as { syncLiveAppData(force: boolean): Promise<void> }).syncLiveAppData(true));
    // `$eval` throws if the card is gone, so the comparison below cannot pass merely because both
    // lookups came back null.
    expect(await page.$eval(card, (el) => el.querySelector('.mc-badge')?.textContent?.trim())).toBe('CLOSED');
    // Handles arrive in the page as their elements, so `===` compares identity: a new card with
    // the same id and text would give false.
    expect(await page.evaluate(([a, b]) => a === b, [before, await page.$(card)])).toBe(true);
  });
});
