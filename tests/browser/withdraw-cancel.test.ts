/*
 * Follows the cancelling of a pending withdrawal from the card's button through the confirmation
 * dialog to the POST, the notice and the reloaded lists, and checks the dialog shown when
 * withdrawals are closed. Tests start from a wallet with two cancellable entries, open the
 * confirmation, and then look at both sides: the requests the harness server recorded, and the
 * header, stored user and cards in the page. Overrides have to be set before the confirming click,
 * since that click sends the request.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useHarness } from './fixture';
import { cardTitles, entry, squeeze } from './ledger-helpers';
import { go, openSignedIn, type AppWindow } from './page-helpers';

const h = useHarness();

const WALLET = '/wallet/u-demo';
const CANCEL = '/wallet/withdraw-cancel';
const LIST = 'wallet-transactions-list';
const MARKUP = '<img src=x onerror="window.__pwned=1">';

type CancelWindow = AppWindow & {
  executeCancelWithdrawal: () => Promise<void>;
  showWithdrawTimeClosedPopup: (open?: string, close?: string) => void;
  __pwned?: number;
};

/** The demo player's wallet with two pending withdrawals: one with its id, one with a reference only. */
async function openWithPending() {
  const user = h.server.db.users.get('u-demo')!;
  // The two withdrawals differ in type name, sign of the amount and the field that holds their id,
  // yet both must get a button. The pending deposit must not, hence the count of 2 below. The
  // first entry took the balance from 3700 to 2500, so cancelling it should give 3700 again.
  h.server.db.ledger.set('u-demo', [
    entry({ id: 'tx-a', type: 'WITHDRAWAL', description: 'Withdrawal request to UPI', amount: 1200, status: 'PENDING', withdrawalId: 'wd-1', previousBalance: 3700, newBalance: 2500 }),
    entry({ id: 'tx-b', type: 'WITHDRAW', description: 'विड्रॉल अनुरोध', amount: -800, status: 'PENDING', referenceId: 'ref-2' }),
    entry({ id: 'tx-c', type: 'DEPOSIT', description: 'Deposit request', amount: 500, status: 'PENDING' }),
  ]);
  user.balance = 2500;
  const opened = await openSignedIn(h);
  await go(opened.page, 'view-wallet');
  await expect.poll(() => opened.page.locator(`#${LIST} [data-cancel-withdrawal]`).count()).toBe(2);
  return opened;
}

const cancelRequests = () => h.requests(CANCEL).filter((r) => r.method === 'POST');
/**
 * The message is read as raw text content, so it is compared to the letter, and markup that had
 * turned into elements would be missing from it.
 */
const notice = async (page: Page) => ({ title: await squeeze(page, '#notice-modal-title'), msg: await page.locator('#notice-modal-msg').textContent() });

/**
 * The index is zero-based in list order: 0 is the entry with its own withdrawal id, 1 the one with
 * a reference. On return the dialog is open and nothing has been sent yet.
 */
async function askToCancel(page: Page, nth: number): Promise<void> {
  await page.locator(`#${LIST} [data-cancel-withdrawal]`).nth(nth).click();
  await expect.poll(() => page.locator('#modal-cancel-withdraw-confirm').isVisible()).toBe(true);
}

describe('cancelling a pending withdrawal', () => {
  test('the confirmation, the request body, the balance from the answer at once, then fresh lists', async () => {
    const { page, errors } = await openWithPending();
    await askToCancel(page, 0);
    expect(await squeeze(page, '#cancel-withdraw-confirm-msg')).toBe(
      'क्या आप ₹1,200 का विड्रॉल अनुरोध कैंसिल करना चाहते हैं? यह राशि आपके वॉलेट में तुरंत वापस जुड़ जाएगी।',
    );
    expect(await page.locator('#cancel-withdraw-confirm-msg b').textContent()).toBe('₹1,200');

    // The wallet's reload is slow: the header shows the answer's balance before it arrives.
    h.override({ path: WALLET, delayMs: 2000, times: 1 });
    // Counted before the click, so the two reloads that follow a success can be told from the
    // loads made while opening the screen.
    const loads = h.requests(WALLET).length;
    await page.click('#btn-confirm-cancel-withdraw-action');
    await expect.poll(() => page.locator('#modal-app-notice.open').count()).toBe(1);
    expect(await page.locator('#modal-cancel-withdraw-confirm').isVisible()).toBe(false);
    expect(cancelRequests().map((r) => r.body)).toEqual([{ userId: 'u-demo', withdrawalId: 'wd-1', transactionId: 'tx-a' }]);
    expect(cancelRequests()[0]!.headers['content-type']).toBe('application/json');
    // 2500 plus the returned 1200. The header, the wallet card and the stored user must all agree,
    // or a later page start could bring back the old balance.
    expect(await squeeze(page, '#header-balance')).toBe('₹3,700');
    expect(await squeeze(page, '#wallet-balance-display')).toBe('₹3,700.00');
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('velmora_user'))) ?? '{}').balance).toBe(3700);
    expect(await notice(page)).toEqual({ title: 'Withdrawal Cancelled', msg: 'विड्रॉल अनुरोध कैंसिल हो गया। ₹1,200 आपके वॉलेट में वापस जोड़ दिए गए।' });
    // Both the wallet and the passbook load again.
    await expect.poll(() => h.requests(WALLET).length).toBe(loads + 2);
    // This entry is not in the seeded ledger, so its card can only come from the reload. The
    // button count falls from 2 to 1 because the second withdrawal is still pending.
    await expect.poll(() => cardTitles(page, LIST)).toContain('Withdrawal cancelled: ₹1,200 returned to balance');
    expect(await page.locator(`#${LIST} [data-cancel-withdrawal]`).count()).toBe(1);
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  test('an entry without a withdrawal id sends its reference; a double tap sends one request', async () => {
    const { page } = await openWithPending();
    await askToCancel(page, 1);
    // Forcing skips the checks that the button is still visible and reachable, so the second click
    // is made even if the first has already closed the dialog.
    await page.dblclick('#btn-confirm-cancel-withdraw-action', { force: true });
    // A third try that goes past the button altogether, so the guard has to be in the operation
    // and not only in the dialog.
    await page.evaluate(() => (window as unknown as CancelWindow).executeCancelWithdrawal());
    await expect.poll(() => page.locator('#modal-app-notice.open').count()).toBe(1);
    // Gives a late duplicate request time to reach the server; the list compared next would
    // otherwise look right too early.
    await page.waitForTimeout(300);
    expect(cancelRequests().map((r) => r.body)).toEqual([{ userId: 'u-demo', withdrawalId: 'ref-2', transactionId: 'tx-b' }]);
  });

  test('a second cancel of the same withdrawal while the first is on its way sends nothing; another one still can', async () => {
    const { page } = await openWithPending();
    // The first cancel stays unanswered for 1500 ms and then fails. Used once, so the second
    // withdrawal's cancel gets the server's normal answer.
    h.override({ method: 'POST', path: CANCEL, delayMs: 1500, times: 1, body: { success: false, message: 'busy' } });
    await askToCancel(page, 0);
    await page.click('#btn-confirm-cancel-withdraw-action');
    await expect.poll(() => cancelRequests().length).toBe(1);
    const first = page.locator(`#${LIST} [data-cancel-withdrawal]`).nth(0);
    expect([await first.isDisabled(), await first.getAttribute('aria-busy')]).toEqual([true, 'true']);

    // The list drawn again keeps the button disabled; the operations by name refuse as well.
    await page.evaluate(() => (window as unknown as CancelWindow & { filterWalletTransactions: (f: string) => void }).filterWalletTransactions('all'));
    expect(await page.locator(`#${LIST} [data-cancel-withdrawal]`).nth(0).isDisabled()).toBe(true);
    await page.evaluate(() => {
      const w = window as unknown as CancelWindow & { cancelWithdrawalRequest: (w: string, t: string, a: number) => void };
      // For a withdrawal with no cancel under way this call would open the confirmation; for this
      // one the dialog must stay closed.
      w.cancelWithdrawalRequest('wd-1', 'tx-a', 1200);
    });
    expect(await page.locator('#modal-cancel-withdraw-confirm').isVisible()).toBe(false);
    // Nothing is waiting for confirmation now, so this must send nothing. The final list of ids
    // proves it, with wd-1 in it just once.
    await page.evaluate(() => (window as unknown as CancelWindow).executeCancelWithdrawal());

    // The other pending withdrawal is not held up.
    await askToCancel(page, 1);
    await page.click('#btn-confirm-cancel-withdraw-action');
    await expect.poll(() => page.locator('#modal-app-notice.open').count()).toBe(1);
    await expect.poll(() => cancelRequests().length).toBe(2);
    // Polled because two notices come one after the other: the second cancel's own result may be
    // showing until the delayed refusal replaces it.
    await expect.poll(() => notice(page)).toMatchObject({ title: 'Cancel Failed', msg: 'busy' });
    // The answer came: the button is usable again.
    await expect.poll(() => page.locator(`#${LIST} [data-cancel-withdrawal]`).nth(0).isDisabled()).toBe(false);
    expect(cancelRequests().map((r) => (r.body as { withdrawalId: string }).withdrawalId)).toEqual(['wd-1', 'ref-2']);
  });

  test('"नहीं / No" closes the confirmation and sends nothing', async () => {
    const { page } = await openWithPending();
    await askToCancel(page, 0);
    await page.click('#btn-cancel-withdraw-no');
    expect(await page.locator('#modal-cancel-withdraw-confirm').isVisible()).toBe(false);
    // Shows that "No" also forgets the chosen withdrawal. If it only hid the dialog, this call
    // would still send the request.
    await page.evaluate(() => (window as unknown as CancelWindow).executeCancelWithdrawal());
    expect(cancelRequests()).toEqual([]);
  });

  // Readable JSON with success false counts as a refusal whatever the status, 409 or 200, and
  // shows the server's message or a fixed text when there is none. A dropped connection, an HTML
  // page or broken JSON gives the network notice instead, and none of the page's content is shown.
  test.each<[string, Record<string, unknown>, { title: string; msg: string }]>([
    ["the server's refusal, shown as text", { status: 409, body: { success: false, message: `${MARKUP} Already paid` } }, { title: 'Cancel Failed', msg: `${MARKUP} Already paid` }],
    ['a refusal without a message', { status: 200, body: { success: false } }, { title: 'Cancel Failed', msg: 'विड्रॉल कैंसिल नहीं हो सका।' }],
    ['a dropped connection', { drop: true }, { title: 'Network Error', msg: 'सर्वर से संपर्क नहीं हो सका। कृपया पुनः प्रयास करें।' }],
    ['a 5xx page', { status: 502, rawBody: '<html>Bad gateway</html>' }, { title: 'Network Error', msg: 'सर्वर से संपर्क नहीं हो सका। कृपया पुनः प्रयास करें।' }],
    ['a firewall page', { status: 403, rawBody: '<html>Request blocked by Web Application Firewall</html>' }, { title: 'Network Error', msg: 'सर्वर से संपर्क नहीं हो सका। कृपया पुनः प्रयास करें।' }],
    ['bad JSON', { status: 200, rawBody: '{"success":', contentType: 'application/json' }, { title: 'Network Error', msg: 'सर्वर से संपर्क नहीं हो सका। कृपया पुनः प्रयास करें।' }],
  ])('after %s the notice tells it; balance, store and lists stay', async (_label, answer, told) => {
    const { page } = await openWithPending();
    await askToCancel(page, 0);
    h.override({ path: CANCEL, method: 'POST', times: 1, ...answer });
    const loads = h.requests(WALLET).length;
    await page.click('#btn-confirm-cancel-withdraw-action');
    await expect.poll(() => page.locator('#modal-app-notice.open').count()).toBe(1);
    expect(await notice(page)).toEqual(told);
    // The refusal's markup must appear as letters in the notice, with no image element made from
    // it.
    expect(await page.locator('#notice-modal-msg img').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as CancelWindow).__pwned)).toBeUndefined();
    expect(await squeeze(page, '#header-balance')).toBe('₹2,500');
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('velmora_user'))) ?? '{}').balance).toBe(2500);
    // A success loads the wallet twice; a failure must load nothing. The pause gives a wrong
    // reload time to show up in the count.
    await page.waitForTimeout(300);
    expect(h.requests(WALLET).length).toBe(loads);
  });

  test('a success whose balance is not a number keeps the held balance until the reload brings the server one', async () => {
    const { page } = await openWithPending();
    await askToCancel(page, 0);
    // The balance is a string of digits, so code that converted it would show 9999. The override
    // also replaces the server's own handling, which is why the server's balance is set by hand
    // next.
    h.override({ path: CANCEL, method: 'POST', times: 1, body: { success: true, newBalance: '9999' } });
    h.server.db.users.get('u-demo')!.balance = 3700;
    await page.click('#btn-confirm-cancel-withdraw-action');
    await expect.poll(() => page.locator('#modal-app-notice.open').count()).toBe(1);
    // The answer carries no message, so the notice uses a fixed text that names no amount.
    expect(await notice(page)).toEqual({ title: 'Withdrawal Cancelled', msg: 'विड्रॉल अनुरोध कैंसिल कर दिया गया है।' });
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('velmora_user'))) ?? '{}').balance).toBe(2500);
    // The 3700 can only come from the reload: the page held 2500 and the answer said 9999.
    await expect.poll(() => squeeze(page, '#header-balance')).toBe('₹3,700');
  });
});

describe('the withdrawal-closed dialog', () => {
  test('shows the window, from the settings when no texts are given; OK closes it; the back step leaves it', async () => {
    h.server.db.settings = { ...h.server.db.settings, withdrawOpenTime: '09:00 AM', withdrawCloseTime: '09:00 PM' };
    const { page } = await openSignedIn(h);
    // The dialog called without texts reads the page's settings, so they must have arrived first;
    // otherwise the badge could show another window.
    await page.waitForFunction(() => (window as unknown as { AppState: { settings: Record<string, unknown> } }).AppState.settings.withdrawOpenTime === '09:00 AM');
    await page.evaluate(() => (window as unknown as CancelWindow).showWithdrawTimeClosedPopup());
    expect(await page.locator('#modal-withdraw-time-closed').isVisible()).toBe(true);
    expect(await squeeze(page, '#withdraw-time-window-badge')).toBe('विड्रॉल समय: 09:00 AM से 09:00 PM');
    expect(await squeeze(page, '#withdraw-time-closed-title')).toBe('Today Withdraw time Close');
    // Given texts win over the settings: 10:00 PM takes the place of 09:00 AM, and the markup
    // passed as the closing time must be shown as plain letters.
    await page.evaluate((text) => (window as unknown as CancelWindow).showWithdrawTimeClosedPopup('10:00 PM', text), MARKUP);
    expect(await page.locator('#withdraw-time-window-badge img').count()).toBe(0);
    expect(await squeeze(page, '#withdraw-time-window-badge')).toBe(`विड्रॉल समय: 10:00 PM से ${MARKUP}`);
    // Going back must not dismiss this dialog; it is still visible afterwards and only then closed
    // with its button.
    await page.evaluate(() => (window as unknown as AppWindow).navigateScreenBack());
    expect(await page.locator('#modal-withdraw-time-closed').isVisible()).toBe(true);
    await page.click('#btn-close-withdraw-time-closed');
    expect(await page.locator('#modal-withdraw-time-closed').isVisible()).toBe(false);
  });

  test("the home Withdraw button outside the window (on the Indian clock) shows it instead of the screen", async () => {
    // 23:30 IST whatever the machine's zone.
    const at = Date.UTC(2026, 0, 4, 18, 0);
    // The server and the page get the same moment, so both sides agree on the time when the button
    // is pressed.
    h.server.setClock(at);
    const opened = await h.open({ clockAt: at, localStorage: h.signedInStorage() });
    const { page } = opened;
    // The app's state may not exist yet while the page is starting, hence the optional step;
    // switching views has to wait for the signed-in user.
    await page.waitForFunction(() => (window as unknown as AppWindow).AppState?.currentUser);
    await page.evaluate(() => (window as unknown as AppWindow).switchView('view-home'));
    await page.click('#btn-quick-withdraw');
    await expect.poll(() => page.locator('#modal-withdraw-time-closed').isVisible()).toBe(true);
    expect(await squeeze(page, '#withdraw-time-window-badge')).toBe('विड्रॉल समय: 06:00 AM से 11:00 PM');
    // The dialog alone would not prove the refusal: the active view must still be home, with no
    // withdraw screen opened behind it.
    expect(await page.evaluate(() => document.querySelector('.app-view.active')?.id)).toBe('view-home');
  });
});
