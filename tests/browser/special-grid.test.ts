/** Special mode: points typed against numbers become the slip when PLACE BET is pressed. The
 *  jodi grid's totals and slip order, the digit grid's order, the panna grids across anks, the
 *  games without a grid, and the resets on a game change and after placing. */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useHarness } from './fixture';
import { addBet, appState, chooseGame, closeNotice, confirmShown, openConfirm, openHomeAt, openMarket, placed, placeRequests, slipRows, switchGame, textOf } from './bet-helpers';

const h = useHarness();

/**
 * Matches only a cell that is in the DOM now. In the panna grids that means the cells of the
 * active ank, so a test has to pick the ank before it fills a cell.
 */
const cell = (key: string) => `#special-grid-container [data-special-key="${key}"]`;
/**
 * Keys come back in DOM order, so comparing them with a list also checks the order in which the
 * grid shows its cells.
 */
const cellKeys = (page: Page) => page.$$eval('#special-grid-container [data-special-key]', (els) => els.map((el) => (el as HTMLElement).dataset.specialKey));
const highlighted = (page: Page) => page.$$eval('#special-grid-container .special-cell.has-points', (els) => els.map((el) => (el as HTMLElement).dataset.specialCell));
/**
 * Reads the bar's three signs together. The total is read even while the bar is hidden, which lets
 * a test tell a reset total of ₹0 from a bar that merely disappeared.
 */
const bar = async (page: Page) => ({
  shown: await page.isVisible('#bet-sticky-bottom-bar'),
  total: await textOf(page, '#bar-total-points'),
  enabled: await page.isEnabled('#btn-submit-all-bids'),
});

/**
 * Market, then game, then the special tab: each step needs the screen the one before it opened.
 * The page and its error list are returned for the test to use. The easy slip is still empty here,
 * so tests that need easy entries go through these steps themselves.
 */
async function specialGame(gameId: string) {
  const opened = await openHomeAt(h);
  await openMarket(opened.page, 'rajdhani-day');
  await chooseGame(opened.page, gameId);
  await opened.page.click('#tab-mode-special');
  return opened;
}

describe('the jodi grid', () => {
  test('100 cells; totals of 10 points and more; the slip lists 37 before 05', async () => {
    const { page, errors } = await specialGame('jodi_digit');
    expect(await textOf(page, '#special-mode-desc')).toBe('जोड़ी (00-99) के सामने सीधे पॉइंट भरें:');
    expect(await page.isVisible('#betting-easy-container')).toBe(false);
    const keys = await cellKeys(page);
    expect(keys).toHaveLength(100);
    expect(keys.slice(0, 3)).toEqual(['00', '01', '02']);
    expect(await bar(page)).toEqual({ shown: false, total: '₹0', enabled: false });

    await page.fill(cell('05'), '10');
    await page.fill(cell('37'), '20');
    // Filled last on purpose: the focus check below expects the focus to be in 99 still.
    await page.fill(cell('99'), '5');
    // A cell under 10 is highlighted but counts nowhere.
    expect(await highlighted(page)).toEqual(['05', '37', '99']);
    // 10 + 20 = 30; the 5 on 99 is below the minimum of 10 and is left out of the total.
    expect(await bar(page)).toEqual({ shown: true, total: '₹30', enabled: true });
    // Typing does not rebuild the grid: the field keeps its focus.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-special-key'))).toBe('99');

    // A zero counts as no points, so the highlight goes as well.
    await page.fill(cell('99'), '0');
    expect(await highlighted(page)).toEqual(['05', '37']);

    await openConfirm(page);
    const digits = await page.$$eval('#confirm-modal-bids-tbody tr', (trs) => trs.map((tr) => tr.querySelector('td')?.textContent));
    // JavaScript objects list integer-like keys such as 37 in ascending order before other string
    // keys, and the leading zero makes 05 one of the others. That is why 05 comes second although
    // it was filled first.
    expect(digits).toEqual(['37', '05']);
    // Digits stay strings, so 05 keeps its zero. Cell 99 was set to 0 above and leaves no entry.
    expect(await appState(page, 'queuedBids')).toEqual([
      { digit: '37', points: 20, session: 'OPEN', gameType: 'jodi_digit' },
      { digit: '05', points: 10, session: 'OPEN', gameType: 'jodi_digit' },
    ]);
    await page.click('#btn-execute-confirm-bid');
    const body = await placed(h, page);
    // toMatchObject lets the sent bids carry further fields, such as the session, without failing.
    expect(body).toMatchObject({ gameType: 'jodi_digit', bids: [{ digit: '37', points: 20 }, { digit: '05', points: 10 }] });

    // After placing every cell is empty and the totals are 0.
    await page.click('#btn-close-success-modal');
    expect(await highlighted(page)).toEqual([]);
    expect(await page.inputValue(cell('37'))).toBe('');
    expect(await bar(page)).toMatchObject({ shown: false, total: '₹0' });
    expect(errors).toEqual([]);
  });

  test('a total of 10000 shows without grouping; a grid of points under 10 opens nothing', async () => {
    const { page } = await specialGame('red_jodi');
    await page.fill(cell('11'), '10000');
    expect((await bar(page)).total).toBe('₹10000');
    await page.fill(cell('11'), '');
    await page.fill(cell('22'), '9');
    // The function is called directly because the submit button is disabled while the total is ₹0,
    // and a Playwright click would wait for it to become enabled.
    await page.evaluate(() => (window as unknown as { openConfirmBidModal: () => void }).openConfirmBidModal());
    expect(await confirmShown(page)).toBe(false);
    expect(await appState(page, 'queuedBids')).toEqual([]);
  });
});

describe('the digit and panna grids', () => {
  test('the digit grid shows 1 to 9 then 0; its slip starts with 0', async () => {
    const { page } = await specialGame('single_digit');
    expect(await cellKeys(page)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']);
    expect(await textOf(page, '#special-grid-container .special-cell-label >> nth=0')).toBe('अंक 1');
    // Filled out of order, so the slip order below cannot come from the order of typing: 3, 0, 9
    // is listed as 0, 3, 9. The grid itself shows 0 last, so the slip does not follow the display
    // either.
    for (const key of ['3', '0', '9']) await page.fill(cell(key), '10');
    await openConfirm(page);
    const digits = await page.$$eval('#confirm-modal-bids-tbody tr', (trs) => trs.map((tr) => tr.querySelector('td')?.textContent));
    expect(digits).toEqual(['0', '3', '9']);
  });

  test('single panna: points on ank 1 and ank 5 both count and both go into the slip', async () => {
    const { page } = await specialGame('single_panna');
    expect(await page.isVisible('#special-panna-digit-tabs')).toBe(true);
    expect(await textOf(page, '#special-mode-desc')).toBe('अंक 0 के सभी 12 सिंगल पाना:');
    await page.click('#special-panna-digit-pills [data-special-ank="1"]');
    expect(await textOf(page, '#special-mode-desc')).toBe('अंक 1 के सभी 12 सिंगल पाना:');
    // A panna belongs to the ank that is the last digit of its digit sum: 1 + 2 + 8 = 11 gives ank
    // 1, and 1 + 4 + 0 = 5 gives ank 5.
    expect((await cellKeys(page)).slice(0, 3)).toEqual(['128', '137', '146']);
    await page.fill(cell('137'), '15');
    await page.click('#special-panna-digit-pills [data-special-ank="5"]');
    // Changing the ank takes the other cells out of the DOM, so the points must be held in state
    // and not in the input fields. The total of 15 + 25 = 40 and the refilled 137 below depend on
    // that.
    expect(await page.$$(cell('137'))).toHaveLength(0);
    await page.fill(cell('140'), '25');
    expect((await bar(page)).total).toBe('₹40');
    await page.click('#special-panna-digit-pills [data-special-ank="1"]');
    expect(await page.inputValue(cell('137'))).toBe('15');
    await openConfirm(page);
    expect(await appState(page, 'queuedBids')).toEqual([
      { digit: '137', points: 15, session: 'OPEN', gameType: 'single_panna' },
      { digit: '140', points: 25, session: 'OPEN', gameType: 'single_panna' },
    ]);
    // Cancelled and back in easy mode: the easy slip is as it was (empty), the grid keeps its points.
    await page.click('#btn-cancel-confirm-bid');
    await page.click('#tab-mode-easy');
    expect(await page.isVisible('#queued-bids-card')).toBe(false);
    // While the dialog was open queuedBids held the two grid entries. Back in easy mode it must
    // hold the easy slip again, or grid points would show up as easy bids.
    expect(await appState(page, 'queuedBids')).toEqual([]);
    expect(await appState(page, 'specialPointsMap')).toEqual({ '137': 15, '140': 25 });
  });

  test('double panna lists the 9 of the ank; triple panna the ten, with no ank selector', async () => {
    const { page } = await specialGame('double_panna');
    await page.click('#special-panna-digit-pills [data-special-ank="5"]');
    // The same digit sum rule holds here: 1 + 1 + 3 = 5, 1 + 7 + 7 = 15 and 7 + 9 + 9 = 25 all end
    // in 5.
    expect(await cellKeys(page)).toEqual(['113', '122', '177', '339', '366', '447', '500', '799', '889']);
    await switchGame(page, 'triple_panna');
    expect(await page.isVisible('#special-panna-digit-tabs')).toBe(false);
    expect(await cellKeys(page)).toEqual(['000', '111', '222', '333', '444', '555', '666', '777', '888', '999']);
    // The active ank is kept across games.
    expect(await appState(page, 'specialPannaActiveDigit')).toBe(5);
  });
});

describe('the easy slip beside the grid', () => {
  test('easy entries stay aside in special mode: the bar counts the grid, a placement sends the grid alone', async () => {
    const opened = await openHomeAt(h);
    const { page, errors } = opened;
    await openMarket(page, 'rajdhani-day');
    await chooseGame(page, 'single_digit');
    await addBet(page, { 'bet-digit-input': '1' }, '10');
    await addBet(page, { 'bet-digit-input': '2' }, '20');
    expect(await slipRows(page)).toEqual([['1', '₹10', 'SINGLE DIGIT'], ['2', '₹20', 'SINGLE DIGIT']]);

    await page.click('#tab-mode-special');
    expect(await page.isVisible('#queued-bids-card')).toBe(false);
    // ₹30 of easy entries exist at this point, yet the bar starts from zero because it counts the
    // grid alone in special mode.
    expect(await bar(page)).toEqual({ shown: false, total: '₹0', enabled: false });
    expect(await textOf(page, '#btn-submit-all-bids')).toBe('Submit Bids');
    await page.fill(cell('5'), '50');
    expect(await bar(page)).toEqual({ shown: true, total: '₹50', enabled: true });
    expect(await textOf(page, '#btn-submit-all-bids')).toBe('Submit ₹50 (1 Bids)');

    await openConfirm(page);
    expect(await page.$$eval('#confirm-modal-bids-tbody tr', (trs) => trs.map((tr) => tr.querySelector('td')?.textContent))).toEqual(['5']);
    await page.click('#btn-execute-confirm-bid');
    const body = await placed(h, page);
    // toEqual compares the whole list, so the test fails if easy entry 1 or 2 is sent along with
    // the grid's 5.
    expect(body.bids).toEqual([{ digit: '5', points: 50, session: 'OPEN', gameType: 'single_digit' }]);
    await page.click('#btn-close-success-modal');
    await closeNotice(page);
    expect(await bar(page)).toMatchObject({ shown: false, total: '₹0' });

    // Back in easy mode the easy entries return untouched, and a trash tap removes its own row.
    await page.click('#tab-mode-easy');
    expect(await slipRows(page)).toEqual([['1', '₹10', 'SINGLE DIGIT'], ['2', '₹20', 'SINGLE DIGIT']]);
    expect(await textOf(page, '#btn-submit-all-bids')).toBe('Submit ₹30 (2 Bids)');
    // nth counts from 0, so this is the second row, digit 2.
    await page.click('#queued-bids-list .queued-bid-row >> nth=1 >> .qb-remove-btn');
    expect(await slipRows(page)).toEqual([['1', '₹10', 'SINGLE DIGIT']]);
    // The round trip through special mode shows that the removal reached the slip that is set
    // aside, and not just the rows on screen.
    await page.click('#tab-mode-special');
    await page.click('#tab-mode-easy');
    expect(await slipRows(page)).toEqual([['1', '₹10', 'SINGLE DIGIT']]);
    expect(placeRequests(h)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('an easy slip placed while special mode shows loses only its sent entries', async () => {
    // The answer is held back for 800 ms so that the steps up to the return to special mode can
    // run while the request is still open.
    h.override({ method: 'POST', path: '/bids/place', delayMs: 800, body: { success: true, newBalance: 2490, placedCount: 1, totalPoints: 10 } });
    const { page } = await openHomeAt(h);
    await openMarket(page, 'rajdhani-day');
    await chooseGame(page, 'single_digit');
    await addBet(page, { 'bet-digit-input': '1' }, '10');
    await openConfirm(page);
    await page.click('#btn-execute-confirm-bid');
    // Closes the dialog to reach the tabs again; the request already sent carries on, and its
    // answer is awaited further down.
    await page.click('#btn-cancel-confirm-bid');
    await page.click('#tab-mode-special');
    await page.click('#tab-mode-easy');
    // Added after the request left, so this entry was never sent and has to survive the clean-up.
    await addBet(page, { 'bet-digit-input': '3' }, '30');
    await page.click('#tab-mode-special');
    await placed(h, page);
    await page.click('#btn-close-success-modal');
    await closeNotice(page);
    await page.click('#tab-mode-easy');
    // Entry 1 was sent and is gone, entry 3 stays. The answer has to clear the easy slip that was
    // set aside, although special mode is on screen when it arrives.
    expect(await slipRows(page)).toEqual([['3', '₹30', 'SINGLE DIGIT']]);
  });
});

describe('resets and other games', () => {
  test('a game change empties the grid; a game without a grid offers the easy mode', async () => {
    const { page } = await specialGame('single_digit');
    await page.fill(cell('4'), '50');
    expect((await bar(page)).total).toBe('₹50');
    // Special mode stays open across the change, but the points go. Otherwise the 50 typed for
    // digit 4 could carry over into another game's slip.
    await switchGame(page, 'jodi_digit');
    expect(await page.isVisible('#betting-special-container')).toBe(true);
    expect(await highlighted(page)).toEqual([]);
    expect(await bar(page)).toMatchObject({ shown: false, total: '₹0' });

    await switchGame(page, 'half_sangam');
    expect(await textOf(page, '#special-mode-desc')).toBe('इस गेम टाइप के लिए Easy Mode का उपयोग करें।');
    expect(await textOf(page, '#special-grid-container p')).toBe('इस गेम में Easy Mode उपलब्ध है।');
    expect(await textOf(page, '#special-grid-container .special-easy-btn')).toBe('Easy Mode खोलें');
    expect(await page.isVisible('#bet-sticky-bottom-bar')).toBe(false);
    await page.click('#special-grid-container .special-easy-btn');
    // The button inside the grid must have the same effect as the easy tab: the mode in state, the
    // visible container and the active tab are checked together.
    expect(await appState(page, 'activeBettingMode')).toBe('easy');
    expect(await page.isVisible('#betting-easy-container')).toBe(true);
    expect(await page.getAttribute('#tab-mode-easy', 'class')).toContain('active');
    expect(await page.getAttribute('#tab-mode-special', 'class')).not.toContain('active');
  });

  test('points typed while the request ran stay in the grid', async () => {
    h.override({ method: 'POST', path: '/bids/place', delayMs: 800, body: { success: true, newBalance: 2480, placedCount: 1, totalPoints: 20 } });
    const { page } = await specialGame('single_digit');
    await page.fill(cell('1'), '20');
    await page.fill(cell('2'), '30');
    await openConfirm(page);
    // The request leaves with 1 at 20 points and 2 at 30; the edits below happen before its
    // delayed answer.
    await page.click('#btn-execute-confirm-bid');
    await page.click('#btn-cancel-confirm-bid');
    // One cell changed and one new while the answer is awaited; PLACE BET pressed again makes
    // the slip from the grid as it then stands.
    await page.fill(cell('2'), '40');
    await page.fill(cell('3'), '15');
    // Opening the dialog again rebuilds the slip while cell 1 still has its points, so the entry
    // for 1 is queued a second time until the answer removes it.
    await openConfirm(page);
    await page.click('#btn-cancel-confirm-bid');
    await placed(h, page);
    // Cell 1 is unchanged since it was sent and is cleared. Cell 2 went out with 30 but now reads
    // 40, so it keeps the full 40 and not the difference of 10. With 15 on cell 3 the bar shows
    // 55.
    expect(await appState(page, 'specialPointsMap')).toEqual({ '2': 40, '3': 15 });
    expect((await bar(page)).total).toBe('₹55');
    // The entry of the cell that was placed is gone from the slip; the others stay.
    expect(await appState(page, 'queuedBids')).toEqual([
      { digit: '2', points: 40, session: 'OPEN', gameType: 'single_digit' },
      { digit: '3', points: 15, session: 'OPEN', gameType: 'single_digit' },
    ]);
    // The second dialog was cancelled, so opening it must not have sent anything.
    expect(placeRequests(h)).toHaveLength(1);
  });
});
