/*
 * Drives the app's page in a real browser against a local test server and checks the money-out
 * flow and the bank details form from both ends. A test usually seeds the server's data first,
 * opens a signed-in page, acts through the page's own controls, then compares what the page shows
 * with the requests the server logged. Replies are replaced through h.override, which has to be
 * registered before the click that sends the request. The starting figures behind the sums are a
 * balance of ₹2,500 and a saved account ending in 9012.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useHarness, type OpenOptions } from './fixture';
import { closeNotice, EVIL, istAt, openNotice, openSuccess, pwned, setField } from './money-helpers';
import { shownScreen, type AppWindow } from './page-helpers';

const h = useHarness();
/**
 * One fixed instant serves both clocks, so results don't depend on when the suite runs. Noon lies
 * inside the 06:00 AM to 11:00 PM window that the closed notice states.
 */
const NOON = istAt(12);

/** Signed in, the clocks of the page and the server at noon IST (inside the default window). */
async function openSignedIn(options: OpenOptions = {}) {
  // The server clock is set before the page opens, so requests made during start-up already see
  // noon. The caller's options are spread last and can replace the storage or the page clock, but
  // the server stays at noon.
  h.server.setClock(NOON);
  const opened = await h.open({ localStorage: h.signedInStorage(), clockAt: NOON, ...options });
  // Opening the page does not mean the app has started. The optional chaining lets the wait begin
  // before AppState exists, and it ends once a user is held.
  await opened.page.waitForFunction(() => (window as unknown as AppWindow).AppState?.currentUser);
  await opened.page.evaluate(() => (window as unknown as AppWindow).switchView('view-home'));
  return opened;
}

/**
 * isVisible answers at once and never waits. A caller that expects the dialog to appear has to
 * wait or poll first, otherwise a late dialog reads as false.
 */
const rulesShown = (page: Page) => page.locator('#modal-withdrawal-rules').isVisible();

/** The withdraw screen from the home button, with the first-entry rules dialog closed. */
async function openWithdraw(options: OpenOptions = {}) {
  const opened = await openSignedIn(options);
  await opened.page.click('#btn-quick-withdraw');
  await opened.page.locator('#modal-withdrawal-rules').waitFor({ state: 'visible' });
  // The dialog has to be closed here because it opens over the form that the tests go on to fill.
  await opened.page.click('#modal-withdrawal-rules >> text=समझ गया / Proceed to Withdraw');
  return opened;
}

/**
 * A function rather than a stored list, so each call reads the request log afresh and a poll can
 * see a request that arrives later.
 */
const withdrawals = () => h.requests('/wallet/withdraw').filter((r) => r.method === 'POST');
const text = (page: Page, selector: string) => page.textContent(selector);
/**
 * Reads the copy kept in localStorage, which the header does not prove was updated. Without the
 * key the result is undefined, so a comparison with a number fails instead of throwing.
 */
const storedBalance = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('velmora_user') ?? '{}').balance);

async function chooseMethod(page: Page, method: string): Promise<void> {
  // The quotes inside the selector are needed because a method name such as Bank Transfer contains
  // a space.
  await page.click(`#view-withdraw [data-method="${method}"]`);
}

async function submit(page: Page): Promise<void> {
  // Playwright waits for the button to be enabled before it clicks, so this helper cannot produce
  // a second tap during a pending request. The double-tap test clicks in other ways for that
  // reason.
  await page.click('#btn-submit-withdrawal');
}

const closedShown = (page: Page) => page.locator('#modal-withdraw-time-closed').isVisible();

describe('the withdraw screen', () => {
  test('entry: balances, the number from the account, the rules dialog once per run; back goes home', async () => {
    const { page } = await openWithdraw();
    expect([await text(page, '#withdraw-rules-bal-top'), await text(page, '#withdraw-rules-bal')]).toEqual(['₹2,500', '2,500']);
    expect(await page.inputValue('#withdraw-number-input')).toBe('demo@okaxis');
    expect(await rulesShown(page)).toBe(false);
    await page.click('#btn-back-from-withdraw');
    expect(await shownScreen(page)).toBe('view-home');
    // The second entry of the run does not open the rules by itself; the banner does.
    await page.click('#btn-quick-withdraw');
    expect(await shownScreen(page)).toBe('view-withdraw');
    // A check that something is absent passes immediately, even if the dialog would open a moment
    // later. The pause gives a delayed opening time to show itself.
    await page.waitForTimeout(600);
    expect(await rulesShown(page)).toBe(false);
    await page.click('#view-withdraw .wdr-notice-banner');
    expect(await rulesShown(page)).toBe(true);
    await page.click('#modal-withdrawal-rules [aria-label="Close"]');
    expect(await rulesShown(page)).toBe(false);
  });

  test('chips set the amount; "all" puts the balance less the ₹100 reserve; methods switch the detail group', async () => {
    const { page } = await openWithdraw();
    await page.click('text=+₹2,000');
    expect(await page.inputValue('#withdraw-amount-input')).toBe('2000');
    await page.click('#btn-wdr-all');
    // The balance of 2500 less the reserve of 100 gives 2400.
    expect(await page.inputValue('#withdraw-amount-input')).toBe('2400');
    // The whole list of active chips is compared, which also proves that the +₹2,000 chip lost its
    // highlight when the other one was pressed.
    expect(await page.evaluate(() => Array.from(document.querySelectorAll('#view-withdraw .wdr-chips .active')).map((c) => c.id))).toEqual(['btn-wdr-all']);
    await chooseMethod(page, 'PhonePe');
    expect(await text(page, '#wdr-number-label')).toBe('PhonePe Mobile / UPI ID');
    expect(await page.getAttribute('#withdraw-number-input', 'placeholder')).toBe('Enter PhonePe Number or UPI ID');
    await chooseMethod(page, 'Bank Transfer');
    expect([await page.locator('#group-wdr-upi').isVisible(), await page.locator('#group-wdr-bank').isVisible()]).toEqual([false, true]);
    expect(await text(page, '#wdr-bank-acc-display')).toBe('A/C: ••••••••9012');
    expect(await text(page, '#wdr-bank-holder-display')).toBe('Name: Demo Player | IFSC: SBIN0001234');
    expect(await page.isChecked('#view-withdraw [data-method="Bank Transfer"] input')).toBe(true);
  });

  test('a Paytm withdrawal: the exact body, the balance at once, the details in the dialog, home 2200 ms later', async () => {
    const { page } = await openWithdraw();
    // The fraction is cut off, not rounded: 1000.9 is sent as 1000, where rounding would give
    // 1001. The spaces around the number below are dropped as well.
    await setField(page, 'withdraw-amount-input', '1000.9');
    await setField(page, 'withdraw-number-input', ' 9876501234 ');
    await submit(page);
    await expect.poll(() => openSuccess(page)).toEqual({
      title: 'Withdrawal Request Submitted! ⚡',
      text: '₹1000 का विड्रॉल अनुरोध सफलतापूर्वक दर्ज हो गया है। पैसे सीधे आपके Paytm (9876501234 (Paytm)) में 15-30 मिनट में भेज दिए जाएंगे।',
    });
    expect(withdrawals().map((r) => r.body)).toEqual([{ userId: 'u-demo', amount: 1000, method: 'Paytm', details: '9876501234 (Paytm)' }]);
    // 2500 less 1000 leaves 1500, and the header and the stored copy must agree on it.
    expect(await text(page, '#header-balance')).toBe('₹1,500');
    expect(await storedBalance(page)).toBe(1500);
    expect(await page.inputValue('#withdraw-amount-input')).toBe('');
    await expect.poll(() => h.requests('/wallet/u-demo').length).toBeGreaterThan(0);
    // This has to run before the delayed move home, while the success dialog is still up. The poll
    // after it allows 6000 ms by the browser config, enough to cover the 2200 ms delay.
    expect(await shownScreen(page)).toBe('view-withdraw');
    await expect.poll(() => shownScreen(page)).toBe('view-home');
  });

  test('a bank transfer from the wallet: the exact body, the account masked in the dialog, back to the wallet', async () => {
    const { page } = await openSignedIn();
    await page.click('#nav-wallet');
    // The second argument marks the wallet as the place the player came from. That is why this
    // test ends on view-wallet, while the entry from the home button ends on view-home.
    await page.evaluate(() => (window as unknown as { openWithdrawal: (e?: Event, w?: boolean) => void }).openWithdrawal(undefined, true));
    await page.locator('#modal-withdrawal-rules').waitFor({ state: 'visible' });
    await page.click('#modal-withdrawal-rules >> text=समझ गया / Proceed to Withdraw');
    await chooseMethod(page, 'Bank Transfer');
    await setField(page, 'withdraw-amount-input', '1500');
    await submit(page);
    const details = 'Bank: State Bank of India, A/C: 123456789012, IFSC: SBIN0001234, Name: Demo Player';
    await expect.poll(() => openSuccess(page)).toEqual({
      title: 'Withdrawal Request Submitted! ⚡',
      text: '₹1500 का विड्रॉल अनुरोध सफलतापूर्वक दर्ज हो गया है। पैसे सीधे आपके Bank Transfer (Bank: State Bank of India, A/C: ••••••••9012, IFSC: SBIN0001234, Name: Demo Player) में 15-30 मिनट में भेज दिए जाएंगे।',
    });
    // The full account number goes to the server, while the dialog checked above shows just its
    // last four digits.
    expect(withdrawals().map((r) => r.body)).toEqual([{ userId: 'u-demo', amount: 1500, method: 'Bank Transfer', details }]);
    // Money leaving the wallet is booked as a negative amount, and the entry stays PENDING after
    // the request is accepted. toMatchObject ignores the entry's other fields.
    expect(h.server.db.ledger.get('u-demo')?.[0]).toMatchObject({ type: 'WITHDRAWAL', status: 'PENDING', amount: -1500 });
    await expect.poll(() => shownScreen(page)).toBe('view-wallet');
  });

  test('the checks in order: each its notice, no request', async () => {
    const user = h.server.db.users.get('u-demo');
    // The saved account is emptied before the page opens, so that the bank transfer step at the
    // end finds nothing linked.
    if (user) user.bankDetails = {};
    const { page } = await openWithdraw();
    // Each row stops at a different rule. 999 is just under the accepted 1000, and 3000 exceeds
    // the balance of 2500. 2450 is covered by the balance but would leave 50, less than the
    // reserve of 100. In the last row 1000 passes the amount checks, so the number 1234 is what
    // fails.
    const cases: [string, string, string, string][] = [
      ['Paytm', '999', '98765', 'Invalid Amount'],
      ['Paytm', '', '98765', 'Invalid Amount'],
      ['Paytm', '3000', '98765', 'Insufficient Balance'],
      ['Paytm', '2450', '98765', '₹100 Wallet Reserve Policy'],
      ['PhonePe', '1000', '1234', 'Invalid Details'],
    ];
    for (const [method, amount, number, title] of cases) {
      await chooseMethod(page, method);
      await setField(page, 'withdraw-amount-input', amount);
      await setField(page, 'withdraw-number-input', number);
      await submit(page);
      await expect.poll(async () => (await openNotice(page))?.title).toBe(title);
      // All cases share one page, so the notice must be closed before the next round can use the
      // form, and so that the next title read is a new one.
      await closeNotice(page);
    }
    expect(await page.evaluate(() => document.getElementById('withdraw-number-input')?.classList.contains('input-error'))).toBe(true);
    // Bank transfer without a saved account: the notice, then the bank details screen.
    await chooseMethod(page, 'Bank Transfer');
    expect(await text(page, '#wdr-bank-name-display')).toBe('कोई बैंक अकाउंट लिंक नहीं है');
    await setField(page, 'withdraw-amount-input', '1000');
    await submit(page);
    await expect.poll(async () => (await openNotice(page))?.text).toBe('कृपया विड्रॉल के लिए पहले अपना बैंक अकाउंट नंबर और IFSC कोड दर्ज करें।');
    expect((await openNotice(page))?.title).toBe('Bank Details Required');
    expect(await shownScreen(page)).toBe('view-bank-details');
    // The log covers the whole test, so this single check at the end holds for the five rows and
    // the bank transfer attempt together.
    expect(withdrawals()).toEqual([]);
  });

  test('outside the window: the closed notice instead of the screen, and the submit sends nothing', async () => {
    const { page } = await openWithdraw();
    // The window closes while the screen is open.
    await page.clock.setSystemTime(istAt(23, 30));
    await setField(page, 'withdraw-amount-input', '1000');
    await submit(page);
    await expect.poll(() => closedShown(page)).toBe(true);
    expect(await text(page, '#withdraw-time-window-badge')).toBe('विड्रॉल समय: 06:00 AM से 11:00 PM');
    expect(withdrawals()).toEqual([]);
    await page.click('#btn-close-withdraw-time-closed');
    await page.evaluate(() => (window as unknown as AppWindow).switchView('view-home'));
    await page.click('#btn-quick-withdraw');
    await expect.poll(() => closedShown(page)).toBe(true);
    // On a new entry the window is checked before the screen changes, so the player stays on home
    // instead of landing on a form that can't be sent.
    expect(await shownScreen(page)).toBe('view-home');
  });

  test('a double tap sends one request; the button shows the busy label meanwhile', async () => {
    const { page } = await openWithdraw();
    // The delay of 1500 ms keeps the request pending long enough to observe the disabled button
    // and its label.
    h.override({ method: 'POST', path: '/wallet/withdraw', delayMs: 1500, body: { success: true, newBalance: 1500 } });
    await setField(page, 'withdraw-amount-input', '1000');
    // Both clicks run inside one script in the page, with no gap for a reply or a timer between
    // them. The first click's handler must therefore lock the button synchronously for the second
    // to have no effect.
    await page.evaluate(() => {
      const button = document.getElementById('btn-submit-withdrawal') as HTMLButtonElement;
      button.click();
      button.click();
    });
    await expect.poll(() => page.locator('#btn-submit-withdrawal').isDisabled()).toBe(true);
    expect(await text(page, '#btn-submit-withdrawal')).toContain('प्रोसेसिंग हो रही है...');
    // The force option skips Playwright's wait for an enabled button, so this really tries to
    // click during the pending request.
    await page.locator('#btn-submit-withdrawal').dblclick({ force: true });
    await expect.poll(() => openSuccess(page)).not.toBeNull();
    expect(withdrawals()).toHaveLength(1);
    expect(await page.locator('#btn-submit-withdrawal').isEnabled()).toBe(true);
    expect((await text(page, '#btn-submit-withdrawal'))?.trim()).toBe('Withdraw Now');
  });

  // Each row gives a label, the reply to fake, and the notice's expected title and text. The first
  // refusal also carries newBalance 0, and the unchanged ₹2,500 below shows that a balance in a
  // refused reply is not taken over.
  test.each([
    ['a refusal, its text shown as text', { status: 400, body: { success: false, message: `Payout paused ${EVIL}`, newBalance: 0 } }, 'Withdrawal Notice', `Payout paused ${EVIL}`],
    ['a refusal without a message', { status: 200, body: { success: false } }, 'Withdrawal Notice', 'विड्रॉल अनुरोध दर्ज नहीं हो पाया। कृपया पुनः प्रयास करें।'],
    ['a 5xx page', { status: 503, rawBody: '<html>Service Unavailable</html>' }, 'Withdrawal Notice', /सर्वर अस्थायी रूप से व्यस्त है/],
    ['bad JSON', { status: 200, rawBody: '{"success": tr', contentType: 'application/json' }, 'Connection Error', 'सर्वर से कनेक्ट करने में त्रुटि। कृपया इंटरनेट कनेक्शन चेक करें और पुनः प्रयास करें।'],
    ['a dropped connection', { drop: true }, 'Connection Error', 'सर्वर से कनेक्ट करने में त्रुटि। कृपया इंटरनेट कनेक्शन चेक करें और पुनः प्रयास करें।'],
  ])('%s keeps the balance and the fields', async (_label, fault, title, message) => {
    const { page } = await openWithdraw();
    h.override({ method: 'POST', path: '/wallet/withdraw', ...fault });
    await setField(page, 'withdraw-amount-input', '1000');
    await submit(page);
    await expect.poll(async () => (await openNotice(page))?.title).toBe(title);
    const notice = await openNotice(page);
    // A string has to match the whole notice, while the regular expression of the 5xx row needs to
    // match only part of it.
    if (typeof message === 'string') expect(notice?.text).toBe(message);
    else expect(notice?.text).toMatch(message);
    expect(await pwned(page)).toBeUndefined();
    // The server's message must land in the notice as plain text, so markup inside it may not
    // create an element.
    expect(await page.evaluate(() => document.querySelectorAll('#notice-modal-msg img').length)).toBe(0);
    // The amount stays in its field so the player can try again without typing it anew. After a
    // success the same field is emptied.
    expect([await text(page, '#header-balance'), await storedBalance(page), await page.inputValue('#withdraw-amount-input')]).toEqual(['₹2,500', 2500, '1000']);
    expect(await openSuccess(page)).toBeNull();
    expect(await page.locator('#btn-submit-withdrawal').isEnabled()).toBe(true);
  });

  test('a time-out: not resent, the player is told to check the wallet, and the wallet reloads', async () => {
    const { page } = await openWithdraw();
    // The reply is held for 20000 ms, longer than the 15001 ms the page's clock is moved below, so
    // the page gives up first.
    h.override({ method: 'POST', path: '/wallet/withdraw', delayMs: 20000, body: { success: true, newBalance: 1500 } });
    await setField(page, 'withdraw-amount-input', '1000');
    await submit(page);
    // The request must have reached the server before the clock moves, otherwise the time-out
    // could strike before anything was sent.
    await expect.poll(() => withdrawals().length).toBe(1);
    // Counted just before the time-out, so that any growth afterwards comes from the reload and
    // not from the loads at start-up.
    const walletLoads = h.requests('/wallet/u-demo').length;
    // runFor fires the page's timers that fall due within that span, without the test really
    // waiting 15 seconds.
    await page.clock.runFor(15001);
    await expect.poll(async () => (await openNotice(page))?.title).toBe('Please Check Your Wallet');
    await expect.poll(() => h.requests('/wallet/u-demo').length).toBeGreaterThan(walletLoads);
    // After a time-out the page can't know whether the server booked the withdrawal. Sending it
    // again could take the money twice, so the count must stay at one.
    expect(withdrawals()).toHaveLength(1);
    expect(await text(page, '#header-balance')).toBe('₹2,500');
  });

  test('a success whose balance is not a number keeps the held balance', async () => {
    const { page } = await openWithdraw();
    // The new balance comes as the string '1500'. It is not converted: the success dialog still
    // opens, but the header and the stored copy stay at 2500.
    h.override({ method: 'POST', path: '/wallet/withdraw', body: { success: true, newBalance: '1500' } });
    await setField(page, 'withdraw-amount-input', '1000');
    await submit(page);
    await expect.poll(() => openSuccess(page)).not.toBeNull();
    expect([await text(page, '#header-balance'), await storedBalance(page)]).toEqual(['₹2,500', 2500]);
  });

  test('WhatsApp request: the details in a chat with support, nothing sent to the server', async () => {
    // Set before the page opens so that the app loads this number with its settings. The spread
    // keeps the other settings as they were.
    h.server.db.settings = { ...h.server.db.settings, whatsappNumber: '9123456789' };
    // The init script runs before the page's own scripts, so window.open records the address
    // instead of opening a tab. It returns an object because a null result would look like a
    // blocked pop-up.
    const { page } = await openWithdraw({ initScript: 'window.__opened = []; window.open = function (u) { window.__opened.push(u); return {}; };' });
    await setField(page, 'withdraw-amount-input', '2000');
    await page.click('text=Send Request on WhatsApp');
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    expect(opened).toHaveLength(1);
    const url = new URL(opened[0] ?? '');
    // The ten digits from the settings get the country code 91 in front.
    expect(url.origin + url.pathname).toBe('https://wa.me/919123456789');
    // searchParams returns the decoded text, so the message can be compared with its real line
    // breaks and symbols instead of their escapes.
    expect(url.searchParams.get('text')).toBe(
      'Namaste Sir,\nMai ZV Game se withdrawal request bhej raha hoon.\n\n👤 Name: Demo Player\n📱 Registered Mobile: 9876543210\n💰 Withdrawal Amount: ₹2,000\n💳 Method: Paytm\n🔢 UPI / Account: demo@okaxis\n\nKripya payout process karein. Thank you!',
    );
    expect(withdrawals()).toEqual([]);
  });
});

describe('bank details', () => {
  test('the save sends the five fields as typed; the saved box shows the account masked', async () => {
    const user = h.server.db.users.get('u-demo');
    if (user) user.bankDetails = {};
    const { page } = await openSignedIn();
    await page.evaluate(() => (window as unknown as AppWindow).switchView('view-bank-details'));
    // Even with no saved account, the holder field is filled in with the player's name.
    expect(await page.inputValue('#bank-holder-input')).toBe('Demo Player');
    await page.fill('#bank-holder-input', 'Asha Devi ');
    await page.fill('#bank-name-input', 'HDFC Bank');
    await page.fill('#bank-acc-input', '501234569012');
    await page.fill('#bank-ifsc-input', 'HDFC0000123');
    await page.click('#btn-save-bank');
    await expect.poll(() => openSuccess(page)).toEqual({ title: 'Bank Details Saved', text: 'Your withdrawal bank details have been securely updated.' });
    // The trailing space in 'Asha Devi ' shows that the page sends the text untrimmed, and a field
    // left blank goes out as an empty string, not omitted.
    expect(h.requests('/auth/update-bank').map((r) => r.body)).toEqual([
      { userId: 'u-demo', accountHolderName: 'Asha Devi ', bankName: 'HDFC Bank', accountNumber: '501234569012', ifscCode: 'HDFC0000123', upiId: '' },
    ]);
    await page.click('#btn-close-success-modal');
    // The first entry to the withdraw screen opens the rules dialog even when it is reached
    // through switchView and not the home button.
    await page.evaluate(() => (window as unknown as AppWindow).switchView('view-withdraw'));
    await page.locator('#modal-withdrawal-rules').waitFor({ state: 'visible' });
    await page.click('#modal-withdrawal-rules >> text=समझ गया / Proceed to Withdraw');
    await chooseMethod(page, 'Bank Transfer');
    // The page was not reloaded after the save, so the withdraw screen must be drawing on the
    // updated account.
    expect(await text(page, '#wdr-bank-name-display')).toBe('HDFC Bank');
    expect(await text(page, '#wdr-bank-acc-display')).toBe('A/C: ••••••••9012');
  });

  test('typing in the form during a live-sync pass is kept', async () => {
    const { page } = await openSignedIn();
    await page.evaluate(() => (window as unknown as AppWindow).switchView('view-bank-details'));
    expect(await page.inputValue('#bank-name-input')).toBe('State Bank of India');
    await page.fill('#bank-name-input', 'Typed Bank');
    const user = h.server.db.users.get('u-demo');
    if (user) {
      // The server's record changes in two places while the page is open. The balance shows that
      // the pass was applied, and the bank name is the value that could overwrite the typed one.
      user.balance = 3100;
      user.bankDetails = { ...user.bankDetails, bankName: 'Server Bank' };
    }
    await page.evaluate(() => (window as unknown as { syncLiveAppData: (f?: boolean) => Promise<void> }).syncLiveAppData(true));
    // Waiting for the new balance comes first. Without it, the field check could pass simply
    // because the sync had not finished yet.
    await expect.poll(() => text(page, '#header-balance')).toBe('₹3,100');
    expect(await page.inputValue('#bank-name-input')).toBe('Typed Bank');
  });

  test.each([
    ['a refusal', { status: 400, body: { success: false, message: `Invalid IFSC ${EVIL}` } }, 'Bank Details Not Saved', `Invalid IFSC ${EVIL}`],
    ['bad JSON', { status: 200, rawBody: '<html>oops</html>' }, 'Alert', 'Failed to save bank details'],
    ['a dropped connection', { drop: true }, 'Alert', 'Failed to save bank details'],
  ])('%s keeps the held account', async (_label, fault, title, message) => {
    const { page } = await openSignedIn();
    await page.evaluate(() => (window as unknown as AppWindow).switchView('view-bank-details'));
    h.override({ method: 'POST', path: '/auth/update-bank', ...fault });
    await page.fill('#bank-acc-input', '999988887777');
    await page.click('#btn-save-bank');
    await expect.poll(async () => (await openNotice(page))?.title).toBe(title);
    expect((await openNotice(page))?.text).toBe(message);
    expect(await pwned(page)).toBeUndefined();
    // The account held in AppState and the text in the form are checked apart: a failed save
    // leaves the first at its old value and keeps what was typed in the second.
    const held = await page.evaluate(() => ((window as unknown as AppWindow).AppState.currentUser as { bankDetails: { accountNumber: string } }).bankDetails.accountNumber);
    expect(held).toBe('123456789012');
    expect(await page.inputValue('#bank-acc-input')).toBe('999988887777');
  });

  // Each row spoils a single field while the rest keep their saved values, so the message can be
  // tied to that field. No reply is faked here; the test server's own checks answer. SBIN1001234
  // has a 1 where the fifth character must be 0, and 12345678 is one digit short of the minimum of
  // nine.
  test.each([
    ['an IFSC code without its 0', 'bank-ifsc-input', 'SBIN1001234', 'IFSC code must be 11 characters: 4 letters, a 0, then 6 letters or digits (e.g. SBIN0001234).'],
    ['an account number of 8 digits', 'bank-acc-input', '12345678', 'Account number must be 9 to 18 digits.'],
    ['a UPI id without "@"', 'bank-upi-input', 'demo.okaxis', 'UPI ID must look like name@bank.'],
  ])('the server refuses %s: its message, the saved account kept', async (_name, field, value, message) => {
    const { page } = await openSignedIn();
    await page.evaluate(() => (window as unknown as AppWindow).switchView('view-bank-details'));
    await page.fill(`#${field}`, value);
    await page.click('#btn-save-bank');
    await expect.poll(async () => (await openNotice(page))?.title).toBe('Bank Details Not Saved');
    expect((await openNotice(page))?.text).toBe(message);
    // The server's record is read directly, which proves that the refused value was not stored,
    // not merely that a message was shown.
    expect(h.server.db.users.get('u-demo')?.bankDetails).toMatchObject({ accountNumber: '123456789012', ifscCode: 'SBIN0001234', upiId: 'demo@okaxis' });
    expect(await page.inputValue(`#${field}`)).toBe(value);
  });

  test('a save answered without the account keeps the held one', async () => {
    const { page } = await openSignedIn();
    await page.evaluate(() => (window as unknown as AppWindow).switchView('view-bank-details'));
    // The reply reports success but carries no account. The page must not replace the details it
    // holds with a missing value, so the bank name is still there afterwards.
    h.override({ method: 'POST', path: '/auth/update-bank', body: { success: true } });
    await page.click('#btn-save-bank');
    await expect.poll(() => openSuccess(page)).not.toBeNull();
    expect(await page.evaluate(() => ((window as unknown as AppWindow).AppState.currentUser as { bankDetails: { bankName: string } }).bankDetails.bankName)).toBe('State Bank of India');
  });
});
