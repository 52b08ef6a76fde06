/*
 * Tests the Gali Desawar list, betting, chart and history while the router keeps the screens
 * switched off. Navigation lands on home, so the tests call the page's global functions directly
 * and read hidden elements through their text. `openBetting` prepares the balance, the market list
 * and the open market; `bid` then fills the fields and presses the button. Results are checked in
 * the dialogs, in the requests recorded by the shared harness `h` and in the balance the page
 * holds.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useHarness, waitForRequest } from './fixture';
import { go, shownScreen, type AppWindow } from './page-helpers';

const h = useHarness();

/**
 * The index signature lets tests call any global function of the page by name. A misspelt name is
 * therefore noticed only when the test runs.
 */
type GaliWindow = AppWindow & Record<string, (...args: unknown[]) => unknown>;
/**
 * If this were parsed as markup, the broken image would fail to load and set the flag. Tests look
 * for both the image and the flag.
 */
const EVIL = '<img src=x onerror="window.__pwned=1">';

/**
 * The balance is written to the server's record before the page opens, so the page starts with it.
 * The market list is awaited before 'gali' is opened by its id.
 */
async function openBetting(balance = 100): Promise<Page> {
  const user = h.server.db.users.get('u-demo');
  if (user) user.balance = balance;
  const { page } = await h.open({ localStorage: h.signedInStorage() });
  page.setDefaultTimeout(8000);
  await page.waitForFunction(() => (window as unknown as AppWindow).AppState?.currentUser);
  await page.evaluate(async () => {
    const w = window as unknown as GaliWindow;
    await w.loadGaliMarkets!(false);
    await w.openGaliBetting!('gali');
  });
  return page;
}

/** Sets the betting screen's fields as a player would, then presses Place Bid (the screen is hidden). */
async function bid(page: Page, fields: { type?: string; digit?: string; jodi?: string; points?: string }): Promise<void> {
  // The fields are passed in as an argument because this function runs inside the page and cannot
  // see the test's variables. A field left out keeps what the screen holds.
  await page.evaluate(async (f) => {
    const w = window as unknown as GaliWindow;
    if (f.type) await w.selectGaliType!(f.type);
    if (f.digit) await w.selectGaliDigit!(f.digit);
    // Compared with undefined so that an empty string can be entered as well. Setting `value`
    // fires no input event, so the bid depends on the fields being read at the press.
    if (f.jodi !== undefined) (document.getElementById('gali-jodi-input') as HTMLInputElement).value = f.jodi;
    if (f.points !== undefined) (document.getElementById('gali-points-input') as HTMLInputElement).value = f.points;
    // The element's own `click()` works on a hidden button, where a Playwright click would wait
    // for it to become visible and time out.
    (document.getElementById('btn-gali-place-bid') as HTMLButtonElement).click();
  }, fields);
}

const text = (page: Page, id: string) => page.locator(`#${id}`).textContent();

describe('the Gali Desawar screens (switched off)', () => {
  test('the router sends both screens home; the list and betting screen still work behind the switch', async () => {
    const { page } = await h.open({ localStorage: h.signedInStorage() });
    await page.waitForFunction(() => (window as unknown as AppWindow).AppState?.currentUser);
    await go(page, 'view-gali-desawar');
    expect(await shownScreen(page)).toBe('view-home');
    // The redirect must happen before the screen loads anything, so no markets request may exist
    // yet.
    expect(h.requests('/gali/markets')).toHaveLength(0);

    const cards = await page.evaluate(async () => {
      await (window as unknown as GaliWindow).loadGaliMarkets!(false);
      return Array.from(document.querySelectorAll('#gali-markets-list .gali-card')).map((c) => ({
        text: (c.textContent ?? '').replace(/\s+/g, ' ').trim(),
        disabled: (c.querySelector('[data-gali-play]') as HTMLButtonElement).disabled,
      }));
    });
    // In list order, two markets can be played and two cannot.
    expect(cards.map((c) => c.disabled)).toEqual([false, false, true, true]);
    expect(cards[1]?.text).toContain('XX');
    expect(await page.locator('#view-gali-desawar').isVisible()).toBe(false);
  });

  test('opening a market: header, left digit, digit 0, points 100, and the summary', async () => {
    const page = await openBetting();
    expect(await text(page, 'gali-bet-market-name')).toBe('GALI');
    expect(await text(page, 'gali-bet-close-time')).toBe('Closes at 11:30 PM');
    // A single digit pays 10 times the points: 100 gives ₹1,000.
    expect([await text(page, 'gali-summary-points'), await text(page, 'gali-summary-win')]).toEqual(['₹100', '₹1,000']);
    // The chip adds to the points already entered: 100 + 50 = 150, so the win is ₹1,500. Changing
    // to jodi keeps the 150 and pays 100 times, ₹15,000.
    await page.evaluate(() => (window as unknown as GaliWindow).addGaliChip!(50));
    expect(await text(page, 'gali-summary-win')).toBe('₹1,500');
    await page.evaluate(() => (window as unknown as GaliWindow).selectGaliType!('jodi_digit'));
    expect(await text(page, 'gali-summary-win')).toBe('₹15,000');
    // Reads the `hidden` property of each box, because a visibility check would say no for both
    // while the whole screen is hidden.
    expect(await page.evaluate(() => [document.getElementById('gali-digit-box')!.hidden, document.getElementById('gali-jodi-box')!.hidden])).toEqual([true, false]);
  });

  // A bet must leave ₹5 in the wallet. With 100 held, 96 would leave 4, so the dialog names 95 as
  // the most. 101 exceeds the balance itself and must get the shortfall dialog, although it would
  // break the reserve as well.
  test.each([
    ['96 points open the reserve dialog', { points: '96' }, '₹5 Reserve Rule - Bet Cancelled', 'maximum ₹95 tak'],
    ['101 points open the shortfall dialog', { points: '101' }, 'Insufficient Balance!', 'Aapke wallet me ₹100 hain jabki bet ₹101 ki hai.'],
  ])('balance 100: %s and send nothing', async (_name, fields, title, words) => {
    const page = await openBetting(100);
    await bid(page, fields);
    await expect.poll(() => text(page, 'low-bal-title')).toBe(title);
    expect(await text(page, 'low-bal-msg')).toContain(words);
    expect(h.requests('/gali/bid')).toHaveLength(0);
  });

  // One character is too short; '7a' and '-1' have the right length but are not two digits, so a
  // check on length alone would let them through.
  test.each([
    ['7', 'Please enter a valid 2-digit Jodi (00 - 99)!'],
    ['7a', 'Please enter a valid 2-digit Jodi (00 - 99)!'],
    ['-1', 'Please enter a valid 2-digit Jodi (00 - 99)!'],
  ])('the jodi %j is refused', async (jodi, message) => {
    const page = await openBetting();
    await bid(page, { type: 'jodi_digit', jodi, points: '10' });
    await expect.poll(() => text(page, 'notice-modal-msg')).toBe(message);
    expect(h.requests('/gali/bid')).toHaveLength(0);
  });

  test('points below the minimum are refused', async () => {
    const page = await openBetting();
    await bid(page, { points: '4' });
    await expect.poll(() => text(page, 'notice-modal-title')).toBe('Invalid Points');
  });

  test('95 points on jodi 07: the exact body, the success text, the balance and back to the list', async () => {
    const page = await openBetting(100);
    // The highest bet allowed with 100 held: exactly the reserve of 5 remains.
    await bid(page, { type: 'jodi_digit', jodi: '07', points: '95' });
    const sent = await waitForRequest(h, '/gali/bid', 'POST');
    // The jodi stays text so that its leading zero survives, while the points go out as a number.
    expect(sent.body).toEqual({ userId: 'u-demo', marketId: 'gali', gameType: 'jodi_digit', digit: '07', points: 95 });
    await expect.poll(() => text(page, 'success-modal-title')).toBe('Gali Bid Placed! 🎉');
    expect(await text(page, 'success-modal-msg')).toBe('Bet of ₹95 placed on GALI (Jodi: 07). Remaining balance: ₹5');
    // The stored copy of the user must follow too, or a reload would start from the old balance.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('velmora_user') ?? '{}').balance)).toBe(5);
    // Returning to the list also passes the router, which sends the player home while the feature
    // is off.
    expect(await shownScreen(page)).toBe('view-home');
  });

  test('a market name holding markup and "&" shows in the success text exactly as sent', async () => {
    const name = `Gali & Co ${EVIL}`;
    // Set before `openBetting`, which loads the markets and so takes the name from this answer.
    h.override({ path: '/gali/markets', body: { success: true, markets: [{ id: 'gali', name, resultDisplay: '12', closeTime: '11:30 PM', isRunning: true }] } });
    h.override({ path: '/gali/bid', body: { success: true, remainingBalance: 90, message: 'ok' }, times: 1 });
    const page = await openBetting(100);
    await bid(page, { digit: '3', points: '10' });
    await expect.poll(() => text(page, 'success-modal-title')).toBe('Gali Bid Placed! 🎉');
    // An exact comparison: a name escaped twice would show `&amp;` here, and a name parsed as
    // markup would lose its tag.
    expect(await text(page, 'success-modal-msg')).toBe(`Bet of ₹10 placed on ${name} (Left Digit: 3). Remaining balance: ₹90`);
    expect(await page.locator('#modal-success img').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('a refusal is told by its message, never as a success; a missing balance keeps the held one', async () => {
    const page = await openBetting(500);
    h.override({ path: '/gali/bid', status: 400, body: { success: false, message: EVIL }, times: 1 });
    await bid(page, { digit: '3', points: '10' });
    await expect.poll(() => text(page, 'notice-modal-msg')).toBe(EVIL);
    expect(await page.locator('#modal-success').isVisible()).toBe(false);
    // The notice has to be closed before the second bid, whose result is told in another dialog.
    await page.click('#btn-close-notice-modal');
    // A balance that is not a number must be ignored. The page keeps 500 and does not subtract the
    // 10 points itself.
    h.override({ path: '/gali/bid', body: { success: true, remainingBalance: 'soon' }, times: 1 });
    await bid(page, { digit: '3', points: '10' });
    await expect.poll(() => text(page, 'success-modal-title')).toBe('Gali Bid Placed! 🎉');
    expect(await page.evaluate(() => ((window as unknown as AppWindow).AppState.currentUser as { balance: number }).balance)).toBe(500);
  });
});

describe('the Gali Desawar dialogs', () => {
  test('the chart: one option per market with the record count, narrowing and back to all', async () => {
    const { page } = await h.open({ localStorage: h.signedInStorage() });
    await page.waitForFunction(() => (window as unknown as AppWindow).AppState?.currentUser);
    // Binds the handlers by hand before the chart opens, because the test goes on to use its
    // select and its close button.
    await page.evaluate(() => (window as unknown as GaliWindow).initGaliBettingHandlers!());
    await page.evaluate(() => (window as unknown as GaliWindow).openGaliChart!());
    await expect.poll(() => page.locator('#gali-chart-list .gali-chart-row').count()).toBe(4);
    expect(await page.locator('#modal-gali-chart').isVisible()).toBe(true);
    // The count in the first option is of records, not markets: four records belong to three
    // markets, and two of them are GALI's.
    expect(await page.locator('#gali-chart-market-select option').allTextContents()).toEqual(['All Gali Desawar Markets (4 Records)', 'GALI', 'DESAWAR', 'FARIDABAD']);
    await page.selectOption('#gali-chart-market-select', 'gali');
    await expect.poll(() => page.locator('#gali-chart-list .gali-chart-row').count()).toBe(2);
    await page.selectOption('#gali-chart-market-select', 'ALL');
    await expect.poll(() => page.locator('#gali-chart-list .gali-chart-row').count()).toBe(4);
    await page.click('#modal-gali-chart [data-gali-close]');
    expect(await page.locator('#modal-gali-chart').isVisible()).toBe(false);
  });

  test('the history shows the placed bids; a bid without a status reads PENDING', async () => {
    // Added oldest first, but the rows are expected newest first: the 11:00 bid with the empty
    // status is row 0 and the won bid is row 1.
    h.server.db.galiBids.push(
      { userId: 'u-demo', marketName: 'GALI', gameType: 'left_digit', digit: '4', points: 20, status: 'WON', winAmount: 200, createdAt: '2026-12-27T10:00:00Z' },
      { userId: 'u-demo', marketName: EVIL, gameType: 'jodi_digit', digit: '07', points: 10, status: '', createdAt: '2026-12-27T11:00:00Z' },
    );
    const { page } = await h.open({ localStorage: h.signedInStorage() });
    await page.waitForFunction(() => (window as unknown as AppWindow).AppState?.currentUser);
    await page.evaluate(() => (window as unknown as GaliWindow).openGaliHistory!());
    await expect.poll(() => page.locator('#gali-history-list .gali-bid').count()).toBe(2);
    const rows = await page.locator('#gali-history-list .gali-bid').allTextContents();
    expect(rows[0]).toContain('PENDING');
    expect(rows[0]).toContain('JODI DIGIT');
    expect(rows[1]).toContain('Won: ₹200');
    expect(await page.locator('#gali-history-list img').count()).toBe(0);
  });
});
