/** The home market list as a signed-in player sees it: the seeded markets with their results,
 *  states and times, the category chips, opening an open market, the closed-market notice, and
 *  outside text holding markup. The page and server clocks are fixed where a state depends on it. */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useHarness, waitForRequest } from './fixture';
import { shownScreen, type AppWindow } from './page-helpers';

/**
 * One handle serves the tests below: `h.server` holds the clock and the market records,
 * `h.override` replaces an answer, and `h.open` starts the page. Expected texts are often built
 * from `h.server.db.markets`, so they follow the seed instead of repeating it.
 */
const h = useHarness();

/** The instant at which the Indian clock reads hh:mm on 28 Dec 2026. */
const ist = (hh: number, mm: number) => Date.UTC(2026, 11, 28, hh, mm) - 330 * 60 * 1000;
/**
 * Parsed as HTML, this would create an image whose load fails, and its handler would set
 * `window.__pwned`. Shown as text it leaves the flag undefined, which the markup test reads at its
 * end.
 */
const EVIL = '<img src=x onerror="window.__pwned=1">';

/**
 * Gives the server and the page the same instant, the server first, so that its answers already
 * fit that time when the page loads. It waits only for the signed-in user, not for the list, so
 * callers must wait for their own number of cards before reading any.
 */
async function openHome(clockAt: number) {
  h.server.setClock(clockAt);
  const opened = await h.open({ localStorage: h.signedInStorage(), clockAt });
  await opened.page.waitForFunction(() => (window as unknown as AppWindow).AppState?.currentUser);
  return opened;
}

/**
 * The id goes into a quoted attribute selector as it is, so this suits plain ids only; an id
 * holding a double quote would break the selector.
 */
const card = (id: string) => `#markets-container .market-card[data-market-id="${id}"]`;
/**
 * Ids come back in document order, so a `toEqual` on them checks the sorting as well as the
 * membership. It reads at once and does not wait for cards to appear.
 */
const cardIds = (page: Page) =>
  page.$$eval('#markets-container .market-card', (els) => els.map((el) => (el as HTMLElement).dataset.marketId ?? ''));
/**
 * Runs of whitespace, line breaks included, become one space, so the markup's indentation does not
 * matter to the comparisons. Text whose line breaks count has to be read another way.
 */
const textOf = (page: Page, selector: string) => page.locator(selector).evaluate((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim());
/**
 * The field name is passed as an argument because the callback runs in the browser and cannot see
 * variables of the test. What returns is a serialised copy, not the live state.
 */
const appState = (page: Page, field: string) => page.evaluate((f) => (window as unknown as AppWindow).AppState[f], field);

/** The seeded list has arrived (eleven cards; the built-in list held before it has twelve). */
const seededShown = (page: Page) => page.waitForFunction(() => document.querySelectorAll('#markets-container .market-card').length === 11);

/** Markets of one /markets answer (the live sync's rounds get the same). */
function serveMarkets(markets: Record<string, unknown>[]): void {
  // Call this before `openHome`; otherwise the page's first load would already have been given the
  // seeded markets.
  h.override({ method: 'GET', path: '/markets', body: { success: true, markets } });
}

describe('the seeded markets at 14:02 IST', () => {
  test('show their results, states and times, concluded ones after the divider', async () => {
    const { page, errors } = await openHome(ist(14, 2));
    await seededShown(page);
    // The order runs from the two running markets through the seven still open to the two
    // concluded ones.
    expect(await cardIds(page)).toEqual([
      'madhur-day',
      'milan-day',
      'rajdhani-day',
      'kalyan-day',
      'sridevi-night',
      'madhur-night',
      'milan-night',
      'kalyan-night',
      'main-bazar',
      'sridevi-day',
      'time-bazar',
    ]);
    // The count takes in the concluded markets too: nine above the divider and two below make 11.
    expect(await textOf(page, '#market-category-chips .cat-chip[data-filter="ALL"]')).toBe('All (11)');

    // Running its close session: the open result is in.
    expect(await page.getAttribute(card('madhur-day'), 'class')).toContain('running');
    expect(await textOf(page, `${card('madhur-day')} .mc-name`)).toBe('MADHUR DAY');
    const madhur = h.server.db.markets.find((m) => m.id === 'madhur-day')!;
    // Guards the next check: if the seed held no open result, the expected text would be built
    // from the stars and the comparison would prove nothing about a shown result.
    expect(madhur.openPanna).not.toBe('***');
    expect(await textOf(page, `${card('madhur-day')} .mc-result`)).toBe(`${madhur.openPanna}-${madhur.openDigit}*-***`);
    expect(await textOf(page, `${card('madhur-day')} .mc-badge`)).toBe('RUNNING');
    expect(await textOf(page, `${card('madhur-day')} .mc-play-btn`)).toBe('PLAY CLOSE');
    expect(await textOf(page, `${card('madhur-day')} .mc-times`)).toBe('Open Bids: 12:30 PM • Close Bids: 02:30 PM');

    // Not open yet.
    expect(await page.getAttribute(card('rajdhani-day'), 'class')).toContain('open');
    expect(await textOf(page, `${card('rajdhani-day')} .mc-result`)).toBe('***-**-***');
    expect(await textOf(page, `${card('rajdhani-day')} .mc-badge`)).toBe('OPEN');
    expect(await textOf(page, `${card('rajdhani-day')} .mc-play-btn`)).toBe('PLAY NOW');
    // At 14:02 the open bids still have 18 minutes to run, which is why this card says PLAY NOW
    // while madhur-day, past its 12:30 PM, says PLAY CLOSE.
    expect(await textOf(page, `${card('rajdhani-day')} .mc-times`)).toBe('Open Bids: 02:20 PM • Close Bids: 04:20 PM');

    // Concluded, below the divider.
    expect(await textOf(page, '#markets-container .closed-games-divider')).toBe('Closed Games (Concluded) 2');
    const time = h.server.db.markets.find((m) => m.id === 'time-bazar')!;
    // With both results in, the two digits stand side by side between the pannas: open 123 and 6
    // with close 456 and 5 would read 123-65-456.
    expect(await textOf(page, `${card('time-bazar')} .mc-result`)).toBe(`${time.openPanna}-${time.openDigit}${time.closeDigit}-${time.closePanna}`);
    expect(time.closePanna).not.toBe('***');
    expect(await page.getAttribute(card('time-bazar'), 'class')).toContain('closed');
    expect(await textOf(page, `${card('time-bazar')} .mc-play-btn`)).toBe('CLOSED');
    expect(errors).toEqual([]);
  });

  test('the chips narrow the list and mark the chosen chip', async () => {
    const { page } = await openHome(ist(14, 2));
    await seededShown(page);
    const chip = (filter: string) => page.click(`#market-category-chips .cat-chip[data-filter="${filter}"]`);

    await chip('RUNNING');
    // Nothing waits between the click and this read, so the list has to be redrawn by the time the
    // click returns.
    expect(await cardIds(page)).toEqual(['madhur-day', 'milan-day']);
    // The selector covers all chips, so the one-element answer also proves that the chip chosen
    // before has lost its mark.
    expect(await page.$$eval('.cat-chip.active', (els) => els.map((el) => (el as HTMLElement).dataset.filter))).toEqual(['RUNNING']);
    await chip('NIGHT');
    // Markets such as kalyan-night are absent, so this chip does not go by the word in a market's
    // name.
    expect(await cardIds(page)).toEqual(['main-bazar']);
    await chip('MORNING');
    // Both of these are concluded, so a chip other than ALL can still list closed markets.
    expect(await cardIds(page)).toEqual(['sridevi-day', 'time-bazar']);
    await chip('OPEN');
    // Running markets count as open here: the list is all eleven without the two concluded ones.
    expect(await cardIds(page)).toEqual([
      'madhur-day',
      'milan-day',
      'rajdhani-day',
      'kalyan-day',
      'sridevi-night',
      'madhur-night',
      'milan-night',
      'kalyan-night',
      'main-bazar',
    ]);
    expect(await appState(page, 'activeFilter')).toBe('OPEN');
    await chip('ALL');
    expect(await cardIds(page)).toHaveLength(11);
  });

  test('an open market opens its games screen with the open session; a running one with the close session', async () => {
    const { page } = await openHome(ist(14, 2));
    await seededShown(page);
    await page.click(`${card('rajdhani-day')} .mc-play-btn`);
    await page.waitForFunction(() => document.querySelector('.app-view.active')?.id === 'view-market-games');
    expect(((await appState(page, 'selectedMarket')) as { id: string }).id).toBe('rajdhani-day');
    expect(await appState(page, 'currentSession')).toBe('OPEN');

    // The games screen has replaced the home view, so home must be shown again before another card
    // can be clicked.
    await page.evaluate(() => (window as unknown as AppWindow).switchView('view-home'));
    // Clicks the name, not the button as above, to show that the card opens from there too.
    await page.click(`${card('madhur-day')} .mc-name`);
    await page.waitForFunction(() => document.querySelector('.app-view.active')?.id === 'view-market-games');
    expect(((await appState(page, 'selectedMarket')) as { id: string }).id).toBe('madhur-day');
    expect(await appState(page, 'currentSession')).toBe('CLOSE');
  });

  test('a concluded market answers with the closed-market notice and stays home', async () => {
    const { page } = await openHome(ist(14, 2));
    await seededShown(page);
    await page.click(`${card('time-bazar')} .mc-play-btn`);
    await page.waitForSelector('#modal-closed-market', { state: 'visible' });
    // `innerText` keeps the line breaks of the message, which `textOf` would flatten to spaces.
    expect(await page.locator('#closed-market-msg').innerText()).toBe(
      'TIME BAZAR is closed for today.\n\nDraw Timings: 10:00 AM to 11:00 AM.\nNext betting will reopen tomorrow.',
    );
    expect(await shownScreen(page)).toBe('view-home');
    expect(await appState(page, 'selectedMarket')).toBeNull();
    await page.click('#btn-close-market-alert');
    await page.waitForSelector('#modal-closed-market', { state: 'hidden' });
  });

  test('a live-sync round with a new result updates the card in place and marks it', async () => {
    const { page } = await openHome(ist(14, 2));
    await seededShown(page);
    // The mark exists only on this element. A card built anew from the data would lack it, so
    // finding it after the round proves the update was made in place.
    await page.$eval(card('madhur-day'), (el) => el.setAttribute('data-test-mark', 'kept'));
    const madhur = h.server.db.markets.find((m) => m.id === 'madhur-day')!;
    const open = `${madhur.openPanna}-${madhur.openDigit}`;
    // Changes the record the server answers from. The open half is kept, so an open result of
    // 238-3 would become 238-32-345. The status fields change along with the result because the
    // test moves no clock to close the market.
    Object.assign(madhur, { closePanna: '345', closeDigit: '2', resultDisplay: `${open}2-345`, sessionStatus: 'CLOSED', status: 'CLOSED' });
    await page.evaluate(() => (window as unknown as { syncLiveAppData: (force?: boolean) => Promise<void> }).syncLiveAppData(true));
    await page.waitForFunction((sel) => document.querySelector(sel)?.classList.contains('just-updated'), card('madhur-day'));
    expect(await page.getAttribute(card('madhur-day'), 'data-test-mark')).toBe('kept');
    expect(await textOf(page, `${card('madhur-day')} .mc-result`)).toBe(`${open}2-345`);
    // An in-place update names a plain closed market "CLOSED".
    expect(await textOf(page, `${card('madhur-day')} .mc-badge`)).toBe('CLOSED');
    expect(await page.getAttribute(card('madhur-day'), 'class')).toContain('closed');
  });
});

describe('markets whose state depends on the clock', () => {
  const mainBazar = {
    id: 'main-bazar',
    name: 'MAIN BAZAR',
    openTime: '09:40 PM',
    closeTime: '12:05 AM',
    openPanna: '123',
    openDigit: '6',
    closePanna: '456',
    closeDigit: '5',
    status: 'CLOSED',
    sessionStatus: 'CLOSED',
    isOpenBettingActive: false,
    isCloseBettingActive: false,
    statusText: 'Closed For Today',
    timingHint: 'Market Closed for Today',
    resultDisplay: '123-65-456',
  };

  // This test and the next serve one identical record whose status says CLOSED. Only the clock
  // differs, so the differing state must come from the time and not from the record.
  test('main-bazar in its advance window (10:00 IST) shows yesterday\u2019s result, is open and opens', async () => {
    serveMarkets([mainBazar]);
    const { page } = await openHome(ist(10, 0));
    await page.waitForFunction(() => document.querySelectorAll('#markets-container .market-card').length === 1);
    expect(await textOf(page, `${card('main-bazar')} .mc-result`)).toBe('123-65-456');
    expect(await textOf(page, `${card('main-bazar')} .mc-badge`)).toBe('OPEN');
    expect(await textOf(page, `${card('main-bazar')} .mc-play-btn`)).toBe('PLAY NOW');
    await page.click(`${card('main-bazar')} .mc-play-btn`);
    await page.waitForFunction(() => document.querySelector('.app-view.active')?.id === 'view-market-games');
    expect(await appState(page, 'currentSession')).toBe('OPEN');
  });

  test('the same record at 21:45 IST is closed and answers with the notice', async () => {
    serveMarkets([mainBazar]);
    // 21:45 is five minutes past the record's 09:40 PM opening time, so the advance window is
    // over.
    const { page } = await openHome(ist(21, 45));
    await page.waitForFunction(() => document.querySelectorAll('#markets-container .market-card').length === 1);
    await page.waitForFunction(() => document.querySelector('#markets-container .market-card')?.classList.contains('closed'));
    await page.click(`${card('main-bazar')} .mc-badge`);
    await page.waitForSelector('#modal-closed-market', { state: 'visible' });
    expect(await textOf(page, '#closed-market-msg')).toContain('MAIN BAZAR is closed for today.');
  });
});

describe('outside text and failures', () => {
  test('a market name, times and hint holding markup show literally; nothing runs', async () => {
    // The id carries a quote and a closing bracket as well, to try breaking out of the card's
    // attribute, while name, time, hint and result try the element text.
    serveMarkets([
      {
        id: 'evil"><img src=x onerror="window.__pwned=1">',
        name: `EVIL ${EVIL}`,
        openTime: EVIL,
        closeTime: '11:00 PM',
        openPanna: '***',
        closePanna: '***',
        status: 'CLOSED',
        sessionStatus: 'CLOSED',
        timingHint: `Opens at ${EVIL}`,
        resultDisplay: `${EVIL}-12-345`,
      },
    ]);
    const { page, errors } = await openHome(ist(12, 0));
    await page.waitForFunction(() => document.querySelectorAll('#markets-container .market-card').length === 1);
    // Selected by class alone, since this id cannot be put into the selector that `card` builds;
    // the single card makes that unambiguous.
    const evilCard = '#markets-container .market-card';
    expect(await textOf(page, `${evilCard} .mc-name`)).toBe(`EVIL ${EVIL}`);
    expect(await textOf(page, `${evilCard} .mc-times`)).toContain(`Open Bids: ${EVIL}`);
    expect(await page.$$('#markets-container img')).toHaveLength(0);

    await page.click(`${evilCard} .mc-play-btn`);
    await page.waitForSelector('#modal-closed-market', { state: 'visible' });
    const message = await textOf(page, '#closed-market-msg');
    expect(message).toContain(`EVIL ${EVIL} is not open yet.`);
    expect(message).toContain(`Opens at ${EVIL}`);
    expect(await page.$$('#closed-market-msg img')).toHaveLength(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    // Failed network loads, reported with ERR_ codes, are left out; any other page error still
    // fails the test.
    expect(errors.filter((e) => !e.includes('ERR_'))).toEqual([]);
  });

  // The cases fail at different points: an error status with valid JSON, an error status with
  // HTML, and a 200 whose JSON is cut off, which a check of the status alone would let through.
  test.each([
    ['a 500 answer', { status: 500, body: { success: false, message: 'down' } }],
    ['a firewall page', { status: 403, rawBody: '<html><body>Access denied by firewall</body></html>', contentType: 'text/html' }],
    ['bad JSON', { status: 200, rawBody: '{"markets": [', contentType: 'application/json' }],
  ])('with %s the built-in markets stay listed', async (_label, answer) => {
    h.override({ method: 'GET', path: '/markets', ...answer });
    const { page } = await openHome(ist(10, 0));
    // The twelve built-in cards are listed before any answer arrives, so their count proves
    // something only once the request has been made and its answer handled.
    await waitForRequest(h, '/markets');
    // The loader's redraw after the refused answer.
    await page.waitForTimeout(500);
    await page.waitForFunction(() => document.querySelectorAll('#markets-container .market-card').length === 12);
    expect(await cardIds(page)).toHaveLength(12);
    expect(await textOf(page, '#market-category-chips .cat-chip[data-filter="ALL"]')).toBe('All (12)');
    // Built-in markets are closed by the server's status, except main-bazar in its advance window.
    expect(await textOf(page, `${card('main-bazar')} .mc-play-btn`)).toBe('PLAY NOW');
    expect(await textOf(page, `${card('time-bazar')} .mc-play-btn`)).toBe('CLOSED');
  });
});
