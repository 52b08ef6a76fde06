/*
 * Drives the passbook screen in a real page and compares what it draws with a ledger planted in
 * the harness's server. A test seeds the ledger through openPassbook, which returns once the first
 * wallet load has been requested and the list shows cards or an empty state. From there the tests
 * tap tabs, pills and openers, or change the server's ledger and load again, and read back the
 * pager, the card titles and the screen title. Wallet requests are counted before an action and
 * polled after it, so a test can tell a fresh load from entries the page already held.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useHarness } from './fixture';
import { cardTitles, entry, numbered, pillRow, squeeze } from './ledger-helpers';
import { go, shownScreen, type AppWindow } from './page-helpers';

const h = useHarness();

const WALLET = '/wallet/u-demo';
/**
 * The id is kept without its "#": cardTitles takes it bare, while the selectors below add the sign
 * themselves.
 */
const LIST = 'passbook-transactions-list';

type PassbookWindow = AppWindow & {
  openPassbook: (ev?: Event) => void;
  loadPassbookView: () => Promise<void>;
  syncLiveAppData: () => Promise<void>;
};

/**
 * The ledger is planted before the page opens, so the first load already reads it. The extra
 * storage is spread last and so wins over the signed-in keys; the language tests use it to start
 * the page in Hindi or Tamil.
 */
async function openPassbook(ledger: ReturnType<typeof numbered>, storage: Record<string, string> = {}) {
  h.server.db.ledger.set('u-demo', ledger);
  const opened = await h.open({ localStorage: { ...h.signedInStorage(), ...storage } });
  await opened.page.waitForFunction(() => (window as unknown as AppWindow).AppState?.currentUser);
  // Counted after the user is restored, so wallet requests already made by the start-up are not
  // taken for the opener's own load.
  const loads = h.requests(WALLET).length;
  await opened.page.evaluate(() => (window as unknown as PassbookWindow).openPassbook());
  await expect.poll(() => h.requests(WALLET).length).toBe(loads + 1);
  // A recorded request does not mean its answer is drawn. Waiting for either a card or the empty
  // state lets the same helper serve an empty ledger too.
  await expect.poll(() => opened.page.locator(`#${LIST} .tx-card, #${LIST} .tx-empty`).count()).toBeGreaterThan(0);
  return opened;
}

/**
 * Reads the whole pager as plain values, so a test can compare it in one expectation. In the pills
 * text the current page stands in brackets, as in "1 [2] 3".
 */
const pager = async (page: Page) => ({
  range: await squeeze(page, '#passbook-page-range-txt'),
  badge: await squeeze(page, '#passbook-badge-page-count'),
  prev: await page.locator('#btn-passbook-prev').isDisabled(),
  next: await page.locator('#btn-passbook-next').isDisabled(),
  pills: await pillRow(page),
});

describe('paging', () => {
  test('73 entries: three pages by Next, Prev and the pills', async () => {
    // The 73 entries split into 25 + 25 + 23. The even ones are credits, which makes 36 credits
    // and 37 debits for the filter steps further down.
    const { page, errors } = await openPassbook(numbered(73, (i) => i % 2 === 0));
    expect(await pager(page)).toEqual({ range: 'Showing 1 - 25 of 73 entries', badge: 'Page 1 / 3', prev: true, next: false, pills: '[1] 2 3' });
    expect(await page.locator('#passbook-page-range-txt b').allTextContents()).toEqual(['1 - 25', '73']);
    expect((await cardTitles(page, LIST)).slice(0, 2)).toEqual(['E1', 'E2']);

    await page.click('#btn-passbook-next');
    expect(await pager(page)).toEqual({ range: 'Showing 26 - 50 of 73 entries', badge: 'Page 2 / 3', prev: false, next: false, pills: '1 [2] 3' });
    expect((await cardTitles(page, LIST))[0]).toBe('E26');

    await page.click('#passbook-page-numbers-row [data-page="3"]');
    expect(await pager(page)).toEqual({ range: 'Showing 51 - 73 of 73 entries', badge: 'Page 3 / 3', prev: false, next: true, pills: '1 2 [3]' });
    expect(await cardTitles(page, LIST)).toHaveLength(23);

    await page.click('#btn-passbook-prev');
    expect(await squeeze(page, '#passbook-badge-page-count')).toBe('Page 2 / 3');

    // On page 3 of Debit, Credit starts at its page 1.
    await page.click('#passbook-filter-tabs [data-filter="debit"]');
    // The 37 debits fill two pages, so this is the last page of Debit. If the page number survived
    // the change of tab, Credit would show 26 - 36 of 36 instead of starting at 1 - 25.
    await page.click('#passbook-page-numbers-row [data-page="2"]');
    await page.click('#passbook-filter-tabs [data-filter="credit"]');
    expect(await pager(page)).toMatchObject({ range: 'Showing 1 - 25 of 36 entries', badge: 'Page 1 / 2' });
    expect((await cardTitles(page, LIST)).slice(0, 2)).toEqual(['E2', 'E4']);
    // Messages about resources that failed to load are left out of the comparison; another
    // collected error fails the test.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  test('7 x 25 entries: the pill window with its gaps', async () => {
    const { page } = await openPassbook(numbered(175));
    expect(await pillRow(page)).toBe('[1] 2 ... 7');
    await page.click('#passbook-page-numbers-row [data-page="2"]');
    await page.click('#btn-passbook-next');
    // The window holds the first page, the last page and the current one with its neighbours. On
    // page 3 the neighbour 2 adjoins 1, so there is no gap on the left. On page 4 the neighbours
    // are 3 and 5, and a gap appears on both sides even though it hides a single page, 2 or 6.
    expect(await pillRow(page)).toBe('1 2 [3] 4 ... 7');
    await page.click('#btn-passbook-next');
    expect(await pillRow(page)).toBe('1 ... 3 [4] 5 ... 7');
    expect(await squeeze(page, '#passbook-page-range-txt')).toBe('Showing 76 - 100 of 175 entries');
    await page.click('#passbook-page-numbers-row [data-page="7"]');
    expect(await pillRow(page)).toBe('1 ... 6 [7]');
    expect(await pager(page)).toMatchObject({ badge: 'Page 7 / 7', next: true, prev: false });
    // 175 is an exact multiple of 25, so the last page is full and there must be no empty eighth
    // page after it.
    expect(await cardTitles(page, LIST)).toHaveLength(25);
  });

  test('a reload that leaves fewer entries moves to the last page that exists', async () => {
    const { page } = await openPassbook(numbered(73));
    await page.click('#passbook-page-numbers-row [data-page="3"]');
    // Changes the server's side alone; the page keeps its 73 entries until the load below. Thirty
    // entries make two pages, so page 3 has to become page 2, showing 26 - 30.
    h.server.db.ledger.set('u-demo', numbered(30));
    await page.evaluate(() => (window as unknown as PassbookWindow).loadPassbookView());
    expect(await pager(page)).toMatchObject({ range: 'Showing 26 - 30 of 30 entries', badge: 'Page 2 / 2' });
  });
});

describe('filters and empty states', () => {
  test('an empty passbook shows the empty state of each filter and no pager', async () => {
    const { page } = await openPassbook([]);
    expect(await squeeze(page, `#${LIST}`)).toBe('No transactions found in passbook');
    expect(await page.locator('#passbook-pagination-card').isVisible()).toBe(false);
    for (const [filter, text] of [
      ['credit', 'No point add (deposit) history found'],
      ['debit', 'No withdrawal history found'],
      ['pending', 'No pending transactions found'],
    ]) {
      await page.click(`#passbook-filter-tabs [data-filter="${filter}"]`);
      expect(await squeeze(page, `#${LIST}`)).toBe(text);
    }
    expect(await page.locator('#passbook-pagination-card').isVisible()).toBe(false);
  });

  test('Pending lists pending entries with the cancel button; a status with a leading blank is not pending', async () => {
    // The four entries separate the rules: "pending" matches in either letter case, but the blank
    // in " PENDING" is not trimmed away. Of the two that match, just one gets a cancel button, and
    // the withdrawal is the one carrying a withdrawalId.
    const { page } = await openPassbook([
      entry({ description: 'P-withdrawal', type: 'WITHDRAWAL', status: 'PENDING', amount: 700, withdrawalId: 'wd-9' }),
      entry({ description: 'P-blank', type: 'DEPOSIT', status: ' PENDING', amount: 300 }),
      entry({ description: 'P-deposit', type: 'DEPOSIT', status: 'pending', amount: 300 }),
      entry({ description: 'Done', type: 'DEPOSIT', status: 'APPROVED', amount: 300 }),
    ]);
    await page.click('#passbook-filter-tabs [data-filter="pending"]');
    expect(await cardTitles(page, LIST)).toEqual(['P-withdrawal', 'P-deposit']);
    expect(await page.locator(`#${LIST} [data-cancel-withdrawal]`).count()).toBe(1);
    expect(await squeeze(page, `#${LIST} [data-cancel-withdrawal]`)).toBe('Cancel Request');
    // The hidden totals count every entry whatever tab is chosen.
    expect(await squeeze(page, '#passbook-total-credit')).toBe('₹900');
    expect(await squeeze(page, '#passbook-total-debit')).toBe('₹700');
    // The two sums take in the whole ledger, 3 x 300 = 900 and 700, whereas this count equals the
    // two rows listed under Pending.
    expect(await squeeze(page, '#passbook-total-count')).toBe('2');
  });
});

describe('the openers', () => {
  test('a language pass after an opener keeps the opener\'s title (the start runs one 350 ms after load)', async () => {
    const { page } = await openPassbook(numbered(5, () => true), { zv_app_lang: 'hi' });
    await page.evaluate(() => (window as unknown as PassbookWindow & { openWithdrawalHistory: () => void }).openWithdrawalHistory());
    // Runs the language pass directly instead of waiting for the start-up's timer, so the result
    // does not depend on when that timer fires.
    await page.evaluate(() => (window as unknown as { applyAppLanguage: () => void }).applyAppLanguage());
    expect(await squeeze(page, '#passbook-view-title')).toBe('Point Withdrawal History');
  });

  test('"Point Add History" from the profile, in Hindi: the credits under its own title, "All" then "Passbook"', async () => {
    // Every fourth entry is a credit: E4, E8 and so on up to E40, ten in all. The 40 entries give
    // All a second page to leave from.
    const ledger = numbered(40, (i) => i % 4 === 0);
    const { page } = await openPassbook(ledger, { zv_app_lang: 'hi' });
    expect(await squeeze(page, '#passbook-view-title')).toBe('पासबुक');
    // Leave the passbook on page 2 of All; the profile's opener keeps the page number.
    await page.click('#passbook-page-numbers-row [data-page="2"]');
    await go(page, 'view-profile');

    // The held list shows under the new filter at once, before the fresh load answers.
    h.override({ path: WALLET, times: 1, delayMs: 1500, body: { success: true, transactions: numbered(3, () => true) } });
    const loads = h.requests(WALLET).length;
    await page.click('#view-profile [data-profile-action="point-add-history"]');
    expect(await shownScreen(page)).toBe('view-passbook');
    expect(await squeeze(page, '#passbook-view-title')).toBe('Point Add History');
    expect(await page.locator('#passbook-filter-tabs .active').getAttribute('data-filter')).toBe('credit');
    // Ten credits fit one page: page 2 is brought back to 1.
    expect(await cardTitles(page, LIST)).toEqual(Array.from({ length: 10 }, (_v, i) => `E${(i + 1) * 4}`));
    await expect.poll(() => h.requests(WALLET).length).toBe(loads + 1);
    await expect.poll(() => cardTitles(page, LIST)).toHaveLength(3);

    await page.click('#passbook-filter-tabs [data-filter="all"]');
    expect(await squeeze(page, '#passbook-view-title')).toBe('पासबुक');
  });

  test('a chosen title lasts until the next screen change; the All title follows the language, through its passes', async () => {
    const { page } = await openPassbook(numbered(6, (i) => i > 3), { zv_app_lang: 'ta' });
    const title = () => squeeze(page, '#passbook-view-title');
    // The name and its arguments travel as one pair because evaluate passes a single value into
    // the page.
    const call = (name: string, ...args: string[]) =>
      page.evaluate(([n, a]) => (window as unknown as Record<string, (...x: string[]) => void>)[n as string]!(...(a as string[])), [name, args] as const);
    await call('openWithdrawalHistory');
    expect(await title()).toBe('Point Withdrawal History');
    // Home and back without an opener: the entry's re-labelling, in Tamil.
    await go(page, 'view-home');
    await go(page, 'view-passbook');
    expect(await title()).toBe('பாஸ்புக்');

    await call('openWithdrawalHistory');
    // Choosing All drops the opener's title for the translated one, and the two language steps
    // that follow must leave it translated.
    await page.click('#passbook-filter-tabs [data-filter="all"]');
    expect(await title()).toBe('பாஸ்புக்');
    await call('applyAppLanguage');
    expect(await title()).toBe('பாஸ்புக்');
    await call('selectAppLanguage', 'hi');
    expect(await title()).toBe('पासबुक');

    await page.click('#passbook-filter-tabs [data-filter="credit"]');
    await call('selectAppLanguage', 'ta');
    expect(await title()).toBe('Point Add History');
    // The passbook is already the shown screen, yet entering it again counts as a screen change
    // and clears the chosen title.
    await go(page, 'view-passbook');
    expect(await title()).toBe('பாஸ்புக்');
  });

  test('"Point Withdrawal History" shows the debits; the back step goes to the wallet', async () => {
    const { page } = await openPassbook(numbered(6, (i) => i > 3));
    await go(page, 'view-profile');
    await page.click('#view-profile [data-profile-action="withdrawal-history"]');
    expect(await squeeze(page, '#passbook-view-title')).toBe('Point Withdrawal History');
    await expect.poll(() => cardTitles(page, LIST)).toEqual(['E1', 'E2', 'E3']);
    // The screen was opened from the profile, so this shows that the back step has a fixed target
    // and does not return to where the player came from.
    await page.click('#view-passbook .sub-back-btn');
    expect(await shownScreen(page)).toBe('view-wallet');
  });

  test("the wallet's View All opens every entry; a live-sync balance change reloads the open passbook", async () => {
    const { page } = await openPassbook(numbered(5));
    await go(page, 'view-wallet');
    await page.click('#btn-view-passbook-link');
    expect(await shownScreen(page)).toBe('view-passbook');
    expect(await page.locator('#passbook-filter-tabs .active').getAttribute('data-filter')).toBe('all');
    h.server.db.ledger.set('u-demo', numbered(8));
    h.server.db.users.get('u-demo')!.balance = 100;
    const loads = h.requests(WALLET).length;
    await page.evaluate(() => (window as unknown as PassbookWindow).syncLiveAppData());
    // Asks for more requests, not for an exact number. The proof that the new ledger was drawn is
    // the eight cards awaited next.
    await expect.poll(() => h.requests(WALLET).length).toBeGreaterThan(loads);
    await expect.poll(() => cardTitles(page, LIST)).toHaveLength(8);
  });
});

describe('whose answer is drawn', () => {
  test('an older load answering last is not drawn', async () => {
    const { page } = await openPassbook(numbered(5));
    const loads = h.requests(WALLET).length;
    h.override({ path: WALLET, times: 1, delayMs: 1200, body: { success: true, transactions: [{ description: 'STALE', amount: 1 }] } });
    // The braces and void keep the promise from being returned, so evaluate does not wait for the
    // slow load. Waiting here would finish it before the second one starts, and the two would not
    // overlap.
    await page.evaluate(() => {
      void (window as unknown as PassbookWindow).loadPassbookView();
    });
    // The first request must have arrived before the second load begins, since the override
    // answers once and has to go to the older load.
    await expect.poll(() => h.requests(WALLET).length).toBe(loads + 1);
    await page.evaluate(() => (window as unknown as PassbookWindow).loadPassbookView());
    // Longer than the 1200 ms delay, so the STALE answer has come in by the time the list is read.
    await page.waitForTimeout(1600);
    expect(await cardTitles(page, LIST)).toEqual(['E1', 'E2', 'E3', 'E4', 'E5']);
  });

  test("a player signed in later sees none of the first player's entries, even while the load fails", async () => {
    const { page } = await openPassbook(numbered(5));
    const other = h.server.db.addUser({ name: 'Asha', phone: '9123456789', password: 'x', mpin: '1111', balance: 10 });
    h.override({ path: `/wallet/${other.id}`, status: 500, body: { success: false } });
    await go(page, 'view-home');
    // Swaps the user in the page's state without a sign-out, so the held entries of the first
    // player are still around when the passbook opens again. With the new load answering 500,
    // nothing else would replace them.
    await page.evaluate((id) => {
      (window as unknown as AppWindow).AppState.currentUser = { id, name: 'Asha', phone: '9123456789', balance: 10 };
    }, other.id);
    await page.evaluate(() => (window as unknown as PassbookWindow).openPassbook());
    await expect.poll(() => h.requests(`/wallet/${other.id}`).length).toBe(1);
    expect(await cardTitles(page, LIST)).toEqual([]);
    expect(await squeeze(page, `#${LIST}`)).toBe('No transactions found in passbook');
    expect(await page.locator('#passbook-pagination-card').isVisible()).toBe(false);
  });
});
