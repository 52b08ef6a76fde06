/** From the home list to bet entry as a signed-in player: the games screen of an open market
 *  with its fifteen game types (closed ones marked by the market's state), a game choice with
 *  its entry form and live Add text, the closed-market toast, a Starline draw's locked session,
 *  and market texts holding markup. Page and server clocks are fixed where a state depends on it. */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useHarness } from './fixture';
import { recordCalls, recordedCalls, shownScreen, type AppWindow, waitForLateStartup } from './page-helpers';

/**
 * Walks a signed-in player through market card, games screen and betting screen in a browser page,
 * reading labels, classes and AppState on the way. The usual route is openHome, openMarket, a
 * click on a game card and a wait for the next screen; each step relies on the one before having
 * finished. The shared harness h holds the server clock and overrides, so clock and market list
 * are set before the page opens. Some tests then move the page clock alone, or swap page functions
 * for recorders, to see what a press leads to.
 */
const h = useHarness();

/** The instant at which the Indian clock reads hh:mm on 28 Dec 2026. */
const ist = (hh: number, mm: number) => Date.UTC(2026, 11, 28, hh, mm) - 330 * 60 * 1000;
const EVIL = '<img src=x onerror="window.__pwned=1">';

/**
 * The games that can only be played while the open session still takes bets. The test picks them
 * out of ALL_GAMES, so the order here is free.
 */
const NEEDS_OPEN = ['jodi_digit', 'half_sangam', 'full_sangam', 'group_jodi', 'red_jodi', 'digit_base_jodi'];
/**
 * Listed in the order the cards stand on the screen. The ids are compared as a whole, so a new,
 * missing or moved game type has to be changed here too.
 */
const ALL_GAMES = [
  'single_digit',
  'jodi_digit',
  'single_panna',
  'double_panna',
  'triple_panna',
  'panel_group',
  'sp_dp_tp',
  'cp_panna',
  'sp_motor',
  'dp_motor',
  'half_sangam',
  'full_sangam',
  'group_jodi',
  'red_jodi',
  'digit_base_jodi',
];

/**
 * A filled currentUser marks the signed-in state as ready. AppState itself may not exist on the
 * first polls, hence the optional access in the wait.
 */
async function openHome(clockAt: number) {
  h.server.setClock(clockAt);
  const opened = await h.open({ localStorage: h.signedInStorage(), clockAt });
  await opened.page.waitForFunction(() => (window as unknown as AppWindow).AppState?.currentUser);
  // The second language pass of the start (350 ms) re-labels the Add button; choose games after it.
  await waitForLateStartup(h);
  return opened;
}

const marketCard = (id: string) => `#markets-container .market-card[data-market-id="${id}"]`;
const gameCard = (id: string) => `#game-types-container [data-game-id="${id}"]`;
/**
 * textContent is taken, so text hidden by CSS counts too and letter case is as written in the
 * page. A selector matching more than one element throws, because the locator is strict.
 */
const textOf = (page: Page, selector: string) => page.locator(selector).evaluate((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim());
const appState = (page: Page, field: string) => page.evaluate((f) => (window as unknown as AppWindow).AppState[f], field);
const screenIs = (page: Page, id: string) => page.waitForFunction((v) => document.querySelector('.app-view.active')?.id === v, id);
/**
 * Waits for the show class before reading the text. A toast still on display satisfies the wait at
 * once, so a test expecting two in a row must let the first one go.
 */
const toastText = (page: Page) => page.waitForSelector('#app-floating-toast.show').then(() => textOf(page, '#app-floating-toast'));

/**
 * Clicks the name rather than the middle of the card, as the card also holds a chart button with
 * its own action. Returns once the games screen is active.
 */
async function openMarket(page: Page, id: string): Promise<void> {
  await page.waitForSelector(marketCard(id));
  await page.click(`${marketCard(id)} .mc-name`);
  await screenIs(page, 'view-market-games');
}

/**
 * Takes one snapshot of the cards in document order. Elements cannot be handed out of the page, so
 * plain values come back, and a card without a stamp gives an empty string.
 */
const gameCards = (page: Page) =>
  page.$$eval('#game-types-container [data-game-id]', (els) =>
    els.map((el) => ({
      id: (el as HTMLElement).dataset.gameId ?? '',
      closed: el.classList.contains('is-closed'),
      stamp: el.querySelector('.gt-closed-stamp')?.textContent ?? '',
    })),
  );

/**
 * Has to run before openHome, because the home list is loaded while the page starts.
 */
function serveMarkets(markets: Record<string, unknown>[]): void {
  h.override({ method: 'GET', path: '/markets', body: { success: true, markets } });
}

describe('the games screen of a market', () => {
  test('an open market shows all fifteen game types open, with names, rates and the market title', async () => {
    const { page, errors } = await openHome(ist(14, 2));
    await openMarket(page, 'rajdhani-day');
    expect(await textOf(page, '#selected-market-name')).toBe('RAJDHANI DAY');
    const cards = await gameCards(page);
    expect(cards.map((c) => c.id)).toEqual(ALL_GAMES);
    expect(cards.filter((c) => c.closed)).toEqual([]);
    expect(await textOf(page, `${gameCard('single_panna')} .gt-name`)).toBe('Single Pana');
    expect(await textOf(page, `${gameCard('red_jodi')} .gt-name`)).toBe('Red Jodi');
    expect(await textOf(page, `${gameCard('jodi_digit')} .gt-rate`)).toBe('95x');
    expect(await page.getAttribute(gameCard('jodi_digit'), 'class')).toContain('theme-gold');
    expect(await textOf(page, '#btn-open-whatsapp-paste')).toContain('📋 DIRECT COPY PASTE (डायरेक्ट कॉपी पेस्ट)');
    expect(errors).toEqual([]);
  });

  test('a running market marks the six jodi and sangam games closed; one of them refuses with the open time', async () => {
    const { page } = await openHome(ist(14, 2));
    await openMarket(page, 'madhur-day');
    const cards = await gameCards(page);
    // The open time of madhur-day, 12:30 PM, is past at 14:02 while its close session still takes
    // bets. That splits the fifteen cards into six closed and nine open.
    expect(cards.filter((c) => c.closed).map((c) => c.id)).toEqual(ALL_GAMES.filter((id) => NEEDS_OPEN.includes(id)));
    expect(cards.filter((c) => c.closed).every((c) => c.stamp === 'CLOSED')).toBe(true);
    expect(cards.filter((c) => !c.closed).every((c) => c.stamp === '')).toBe(true);

    await page.click(gameCard('jodi_digit'));
    expect(await toastText(page)).toBe('Open time (12:30 PM) nikal chuka hai. Jodi aur Sangam band hain.');
    expect(await shownScreen(page)).toBe('view-market-games');
    // A refused press must leave nothing behind: had the game type been stored, later steps could
    // act on a game that cannot be played now.
    expect(await appState(page, 'selectedGameType')).toBeNull();

    // A game without the open session goes ahead, on the close session only.
    await page.click(gameCard('single_digit'));
    await screenIs(page, 'view-betting');
    expect(await appState(page, 'currentSession')).toBe('CLOSE');
    expect(await textOf(page, '#current-session-label')).toBe('CLOSE ONLY');
    // The computed style is read, so it does not matter which rule sets it. With pointer events
    // off, a tap cannot change the session away from CLOSE.
    expect(await page.$eval('#session-selector-btn', (el) => getComputedStyle(el).pointerEvents)).toBe('none');
  });

  test('back arrows lead from the betting screen to the games screen and home', async () => {
    const { page } = await openHome(ist(14, 2));
    await openMarket(page, 'rajdhani-day');
    await page.click(gameCard('single_digit'));
    await screenIs(page, 'view-betting');
    await page.click('#btn-back-from-betting');
    // The wait between the presses is needed, because the second arrow belongs to a screen that is
    // hidden until the first press has taken effect.
    await screenIs(page, 'view-market-games');
    await page.click('#btn-back-from-games');
    await screenIs(page, 'view-home');
  });
});

describe('the games screen in another language', () => {
  test('cards carry the translated names; the betting screen keeps the game\u2019s own label over the translated one', async () => {
    h.server.setClock(ist(14, 2));
    // The language key is spread in after the sign-in entries and is in storage when the page
    // starts. openHome takes no extra storage, so the page is opened directly and the server clock
    // set by hand above.
    const { page } = await h.open({ localStorage: { ...h.signedInStorage(), zv_app_lang: 'hi' }, clockAt: ist(14, 2) });
    await openMarket(page, 'rajdhani-day');
    expect(await textOf(page, `${gameCard('single_digit')} .gt-name`)).toBe('सिंगल डिजिट');
    expect(await textOf(page, `${gameCard('group_jodi')} .gt-name`)).toBe('Group Jodi');
    await page.click(gameCard('jodi_digit'));
    await screenIs(page, 'view-betting');
    // The title keeps the English name.
    expect(await textOf(page, '#bet-screen-game-title')).toBe('Jodi Digit (95x)');
    expect(await textOf(page, '#bet-input-label')).toBe('Jodi Digit (00-99)');
    expect(await textOf(page, '#btn-add-more-bid')).toBe('Add Jodi');
  });

  test('a language pass while a game is chosen keeps its own label and Add text, the rest translated', async () => {
    h.server.setClock(ist(14, 2));
    const { page } = await h.open({ localStorage: { ...h.signedInStorage(), zv_app_lang: 'hi' }, clockAt: ist(14, 2) });
    await openMarket(page, 'rajdhani-day');
    await page.click(gameCard('digit_base_jodi'));
    await screenIs(page, 'view-betting');
    await page.fill('#bet-digit-input', '5');
    await page.fill('#bet-points-input', '10');
    // The start's late pass, or any later one, at whatever moment it comes.
    await page.evaluate(() => (window as unknown as { applyAppLanguage: (code: string) => void }).applyAppLanguage('hi'));
    expect(await textOf(page, '#bet-input-label')).toBe('Enter Base Digit (0-9)');
    // Ten jodis at 10 points each make ₹100. After the pass the text must still reflect the two
    // fields, not fall back to a generic label.
    expect(await textOf(page, '#btn-add-more-bid')).toBe('Add 10 Jodis (₹100)');
    expect(await textOf(page, '#tab-mode-easy')).toBe('आसान मोड');
  });
});

describe('the games screen buttons', () => {
  test('the chart button opens the selected market\u2019s chart; the banner the slip paste screen', async () => {
    const { page } = await openHome(ist(14, 2));
    await openMarket(page, 'rajdhani-day');
    // Replaces two page functions with recorders, which works only while the buttons look the
    // functions up on window at the moment of the press. Arguments are kept too, so an extra or
    // missing one fails the comparison.
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown> & { __args: unknown[] };
      w.__args = [];
      w.openMarketChart = (...a: unknown[]) => w.__args.push(['openMarketChart', ...a]);
      w.openWhatsAppPasteForCurrentMarket = (...a: unknown[]) => w.__args.push(['openWhatsAppPasteForCurrentMarket', ...a]);
    });
    await page.click('#btn-market-games-chart');
    await page.click('#btn-open-whatsapp-paste');
    expect(await page.evaluate(() => (window as unknown as { __args: unknown[] }).__args)).toEqual([
      ['openMarketChart', 'rajdhani-day'],
      ['openWhatsAppPasteForCurrentMarket'],
    ]);
  });

  test('the header pill and the mode tabs hand their presses on to the session toggle and the mode switch', async () => {
    const { page } = await openHome(ist(14, 2));
    await openMarket(page, 'rajdhani-day');
    await page.click(gameCard('single_digit'));
    await screenIs(page, 'view-betting');
    await recordCalls(page, ['toggleBettingSession', 'setBettingMode']);
    await page.click('#session-selector-btn-hdr');
    await page.click('#tab-mode-special');
    expect(await recordedCalls(page)).toEqual(['toggleBettingSession', 'setBettingMode']);
  });
});

describe('choosing a game', () => {
  test('digit base jodi: titles, form and a live Add text that follows digit, points, chips and side', async () => {
    const { page, errors } = await openHome(ist(14, 2));
    await openMarket(page, 'rajdhani-day');
    await page.click(gameCard('digit_base_jodi'));
    await screenIs(page, 'view-betting');

    expect(await textOf(page, '#bet-screen-market-title')).toBe('RAJDHANI DAY');
    expect(await textOf(page, '#bet-screen-game-title')).toBe('Digit Base Jodi (95x)');
    expect(await textOf(page, '#current-session-label')).toBe('OPEN');
    // The game's own texts stand over the generic ones the screen change wrote.
    expect(await textOf(page, '#bet-input-label')).toBe('Enter Base Digit (0-9)');
    expect(await page.getAttribute('#bet-digit-input', 'placeholder')).toBe('Enter 1 digit (0-9)');
    expect(await textOf(page, '#btn-add-more-bid')).toBe('Add 10 Base Jodis');
    expect(await page.isVisible('#digit-base-box')).toBe(true);
    expect(await page.isVisible('#red-jodi-box')).toBe(false);

    await page.fill('#bet-digit-input', '5');
    expect(await textOf(page, '#btn-add-more-bid')).toBe('Add 10 Base Jodis');
    await page.fill('#bet-points-input', '10');
    expect(await textOf(page, '#btn-add-more-bid')).toBe('Add 10 Jodis (₹100)');
    await page.click('.bec-points-chip[data-points-add="500"]');
    await page.click('.bec-points-chip[data-points-add="1000"]');
    // Chips add to what is typed: 10 + 500 + 1000 = 1510. Times ten jodis that is ₹15,100, written
    // with a thousands separator.
    expect(await page.inputValue('#bet-points-input')).toBe('1510');
    expect(await textOf(page, '#btn-add-more-bid')).toBe('Add 10 Jodis (₹15,100)');
    await page.click('#btn-base-right');
    expect(await appState(page, 'activeBaseSide')).toBe('right');
    await page.fill('#bet-digit-input', '');
    expect(await textOf(page, '#btn-add-more-bid')).toBe('Add 10 Base Jodis');
    expect(errors).toEqual([]);
  });

  test('SP, DP, TP counts the pannas of the ticked categories', async () => {
    const { page } = await openHome(ist(14, 2));
    await openMarket(page, 'rajdhani-day');
    await page.click(gameCard('sp_dp_tp'));
    await screenIs(page, 'view-betting');
    expect(await textOf(page, '#btn-add-more-bid')).toBe('Generate & Add Panas');
    await page.fill('#bet-digit-input', '3');
    await page.fill('#bet-points-input', '10');
    // Before a chip is pressed, digit 3 gives 22 pannas, and 22 × 10 points is ₹220. Unticking DP
    // takes away nine, leaving 13 × 10 = ₹130.
    expect(await textOf(page, '#btn-add-more-bid')).toBe('Add 22 Panas (₹220)');
    await page.click('#chip-panna-dp');
    expect(await page.isChecked('#chk-panna-dp')).toBe(false);
    expect(await textOf(page, '#btn-add-more-bid')).toBe('Add 13 Panas (₹130)');
    expect(await page.getAttribute('#chip-panna-dp', 'class')).not.toContain('active');
  });

  test('half sangam hides the digit row and switches its combination', async () => {
    const { page } = await openHome(ist(14, 2));
    await openMarket(page, 'rajdhani-day');
    await page.click(gameCard('half_sangam'));
    await screenIs(page, 'view-betting');
    expect(await page.isVisible('#digit-input-field-row')).toBe(false);
    expect(await textOf(page, '#btn-add-more-bid')).toBe('Add Half Sangam');
    expect(await textOf(page, '#lbl-hs-first')).toBe('Open Pana (3 Digits)');
    await page.fill('#hs-first-input', '128');
    await page.click('#btn-hs-mode-b');
    expect(await textOf(page, '#lbl-hs-first')).toBe('Open Ank (1 Digit)');
    // Switching empties the field, as a three-digit pana such as 128 does not fit where a single
    // digit is now asked. Focus goes there too, so typing can go on.
    expect(await page.inputValue('#hs-first-input')).toBe('');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('hs-first-input');
  });

  test('a market that closed while its games screen showed refuses with the closed toast', async () => {
    const { page } = await openHome(ist(14, 2));
    await openMarket(page, 'rajdhani-day');
    expect((await gameCards(page)).filter((c) => c.closed)).toEqual([]);
    // Its close time (04:20 PM) passes while the cards still show open.
    await page.clock.setSystemTime(ist(16, 25));
    await page.click(gameCard('single_digit'));
    expect(await toastText(page)).toBe('RAJDHANI DAY abhi closed hai.');
    expect(await shownScreen(page)).toBe('view-market-games');
  });

  test('a Starline draw locks the session to OPEN as a single round', async () => {
    // Open and close time are the same, 03:00 PM, and both betting flags are true. At 14:02 the
    // draw is still ahead, so no card is closed.
    serveMarkets([
      {
        id: 'starline-0300pm',
        name: 'Starline 03:00 PM',
        openTime: '03:00 PM',
        closeTime: '03:00 PM',
        status: 'OPEN',
        sessionStatus: 'OPEN',
        isOpenBettingActive: true,
        isCloseBettingActive: true,
      },
    ]);
    const { page } = await openHome(ist(14, 2));
    await openMarket(page, 'starline-0300pm');
    expect((await gameCards(page)).filter((c) => c.closed)).toEqual([]);
    // CLOSE is planted first so that the OPEN read later must come from choosing the game, not
    // from a value already there.
    await page.evaluate(() => ((window as unknown as AppWindow).AppState.currentSession = 'CLOSE'));
    await page.click(gameCard('single_panna'));
    await screenIs(page, 'view-betting');
    expect(await appState(page, 'currentSession')).toBe('OPEN');
    const labels = await page.$$eval('#view-betting [data-session-label]', (els) => els.map((el) => el.textContent));
    // Three places on the betting screen carry the session label, and the exact list catches one
    // left with the ordinary text.
    expect(labels).toEqual(['STARLINE ROUND', 'STARLINE ROUND', 'STARLINE ROUND']);
    expect(await page.$eval('#session-selector-btn', (el) => getComputedStyle(el).pointerEvents)).toBe('none');
  });
});

describe('outside text', () => {
  test('a market name and open time holding markup show literally on both screens and in the toasts; nothing runs', async () => {
    // The open session of this market is over and its close session runs until 04:20 PM, so
    // single_digit is accepted at 14:02 and refused at 16:25. One record thus reaches both the
    // betting title and the closed toast.
    serveMarkets([
      {
        id: 'evil-market',
        name: `EVIL ${EVIL}`,
        openTime: '12:30 PM',
        closeTime: '04:20 PM',
        openPanna: '123',
        openDigit: '6',
        status: 'RUNNING',
        sessionStatus: 'RUNNING_CLOSE',
        isOpenBettingActive: false,
        isCloseBettingActive: true,
      },
    ]);
    const { page, errors } = await openHome(ist(14, 2));
    await openMarket(page, 'evil-market');
    expect(await textOf(page, '#selected-market-name')).toBe(`EVIL ${EVIL}`);
    await page.click(gameCard('single_digit'));
    await screenIs(page, 'view-betting');
    expect(await textOf(page, '#bet-screen-market-title')).toBe(`EVIL ${EVIL}`);

    await page.click('#btn-back-from-betting');
    await screenIs(page, 'view-market-games');
    await page.clock.setSystemTime(ist(16, 25));
    await page.click(gameCard('single_digit'));
    expect(await toastText(page)).toBe(`EVIL ${EVIL} abhi closed hai.`);
    // Equal text shows the markup was kept as characters; the search for img elements also covers
    // places whose text was not compared.
    expect(await page.$$('#app-floating-toast img, #view-market-games img, #view-betting img')).toHaveLength(0);
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__pwned)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});
