/*
 * Exercises adding money in a real browser, from the home screen's quick-add button through the
 * pay-now dialog to the payment link and the recorded request. The tests compare three traces of
 * one action: the deposit requests the harness server saw, the links the page tried to launch, and
 * the dialog or toast the player is shown. Launches are caught by scripts that run before the
 * page's own, so no real payment app is needed. Server settings are changed before `openDeposit`,
 * because the page fetches them at the start and again on entering the screen; a later change
 * needs a reload of the settings. The later groups call operations on `window` directly, as the
 * page has no control for them.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useHarness, waitForRequest, type OpenOptions } from './fixture';
import { closeNotice, EVIL, istAt, linkClicks, openNotice, openSuccess, pwned, RECORD_UPI, setField, upiLinks } from './money-helpers';
import { shownScreen, waitForLateStartup, type AppWindow } from './page-helpers';

/**
 * Shared by the tests here. Its request log grows as a page runs, which is why many tests take a
 * count first and then wait for a larger one.
 */
const h = useHarness();

/** Records the addresses `window.open` is given (as opened windows). */
const RECORD_OPEN = `${RECORD_UPI}; window.__opened = []; window.open = function (u) { window.__opened.push(u); return {}; };`;
/**
 * Works only in a page opened with a script that creates `__opened`, such as `RECORD_OPEN`.
 * Without it the result is undefined, not an empty list.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * Leaves the page on the add-money screen with its entry steps run. The last wait shows that the
 * settings request was sent, not that its answer has been applied, so a test that depends on
 * fetched values has to wait for them itself.
 */
async function openDeposit(options: OpenOptions = {}) {
  // Options are spread last, so a caller's `initScript` replaces `RECORD_UPI` instead of adding to
  // it. Callers that want both include it in their own script, as `RECORD_OPEN` does.
  const opened = await h.open({ localStorage: h.signedInStorage(), initScript: RECORD_UPI, ...options });
  const { page } = opened;
  // The stored sign-in has to be taken up first: deposits are sent with the player's id.
  await page.waitForFunction(() => (window as unknown as AppWindow).AppState?.currentUser);
  await page.evaluate(() => (window as unknown as AppWindow).switchView('view-home'));
  // The entry steps arrive with the screen's chunk; their settings fetch tells they have run.
  await waitForRequest(h, '/settings');
  // Counted after the first settings request has been seen, so that the growth awaited below comes
  // from entering the screen.
  const settingsFetches = h.requests('/settings').length;
  await page.click('#btn-quick-add');
  await expect.poll(() => h.requests('/settings').length).toBeGreaterThan(settingsFetches);
  return opened;
}

/**
 * Keeps the requests in the order they were sent, so `deposits()[0]` is a test's first deposit and
 * index `i` belongs to tap number `i`.
 */
const deposits = () => h.requests('/wallet/deposit').filter((r) => r.method === 'POST');
const fieldValue = (page: Page) => page.inputValue('#deposit-amount-input');
/**
 * Answers at once without waiting, so it suits states that are already reached. Where the dialog
 * is still to open, `payNow` does the waiting.
 */
const gatewayShown = (page: Page) => page.locator('#modal-pay-now-gateway').isVisible();
const timerText = (page: Page) => page.textContent('#pgm-timer-text');

/**
 * Usable only with an amount the screen accepts, or with an empty field, which stands for the
 * minimum. A lower amount opens no dialog and the wait would time out.
 */
async function payNow(page: Page, amount: string): Promise<void> {
  await setField(page, 'deposit-amount-input', amount);
  await page.click('#btn-pay-now-action');
  await page.locator('#modal-pay-now-gateway').waitFor({ state: 'visible' });
}

const tapApp = (page: Page, app: string) => page.click(`#modal-pay-now-gateway [data-upi-app="${app}"]`);

describe('paying through an app', () => {
  test('each app: the exact link, a request with the same reference, the success dialog and a wallet reload', async () => {
    // The `@` shows that the id is encoded in the link as `a%40b`. The empty name shows the
    // fallback, which appears as `ZV%20Game`.
    h.server.db.settings = { ...h.server.db.settings, upiId: 'a@b', appName: '' };
    const { page, errors } = await openDeposit();
    // Paise are cut off, not rounded: 750.60 becomes 750 in the dialog, the request and the link,
    // where rounding would give 751.
    await payNow(page, '750.60');
    expect(await page.textContent('#pgm-dyn-amount')).toBe('750.00');
    // Each row holds the button's key, the start of the app's own link, the name shown to the
    // player and the method sent to the server.
    const apps: [string, string, string, string][] = [
      ['phonepe', 'phonepe://pay?', 'PhonePe', 'PHONEPE'],
      ['gpay', 'gpay://upi/pay?', 'Google Pay', 'GPAY'],
      ['paytm', 'paytmmp://pay?', 'Paytm', 'PAYTM'],
    ];
    for (const [i, [app, prefix, label, method]] of apps.entries()) {
      const walletLoads = h.requests('/wallet/u-demo').length;
      await tapApp(page, app);
      await expect.poll(() => openSuccess(page)).toEqual({
        title: `${label} Open Ho Raha Hai! 🚀`,
        text: `₹750 की पेमेंट के लिए ${label} ऐप खोला गया है। जैसे ही UPI ऐप में पेमेंट पूरी होगी, आपके वॉलेट में पॉइंट्स क्रेडिट कर दिए जाएंगे। कोई UTR डालने की ज़रूरत नहीं है!`,
      });
      const sent = deposits();
      // The three taps happen in one page, so the log must grow by exactly one request for each
      // tap.
      expect(sent).toHaveLength(i + 1);
      const body = sent[i]?.body as { utr: string };
      expect(body).toEqual({ userId: 'u-demo', amount: 750, utr: expect.stringMatching(/^UPI\d{12}$/), method });
      expect(sent[i]?.headers['content-type']).toBe('application/json');
      // The reference is made up afresh for each deposit, so it is taken from the request and then
      // looked for in the link.
      const ref = body.utr;
      // `tn` and `tr` both carry the reference the server has recorded. A link with a different
      // one could not be matched to its pending deposit.
      expect((await upiLinks(page))[i]).toBe(`${prefix}pa=a%40b&pn=ZV%20Game&am=750&cu=INR&tn=${ref}&tr=${ref}`);
      await expect.poll(() => h.requests('/wallet/u-demo').length).toBeGreaterThan(walletLoads);
      // The pay-now dialog stays behind the success dialog, its countdown running.
      expect(await gatewayShown(page)).toBe(true);
      // The success dialog lies over the pay-now dialog and has to go before the next app button
      // can be tapped.
      await page.click('#btn-close-success-modal');
    }
    // The bridge took each link, so the hidden link that serves as a fallback was not clicked.
    expect(await linkClicks(page)).toEqual([]);
    // The server holds each as a pending deposit; the balance is untouched.
    const ledger = h.server.db.ledger.get('u-demo') ?? [];
    expect(ledger.slice(0, 3).map((e) => [e.type, e.status, e.amount])).toEqual([
      ['DEPOSIT', 'PENDING', 750],
      ['DEPOSIT', 'PENDING', 750],
      ['DEPOSIT', 'PENDING', 750],
    ]);
    // The balance is the same 2500 as before the three requests: a pending deposit credits
    // nothing.
    expect(h.server.db.users.get('u-demo')?.balance).toBe(2500);
    // The browser itself logs a line with this start when a resource fails to load. Those are left
    // out, so that an error of the page's scripts still fails the test.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  test('an amount the app buttons refuse: the notice, the field marked, no request and no launch', async () => {
    const { page } = await openDeposit();
    // An empty field opens the dialog with the minimum; the field itself stays empty.
    await payNow(page, '');
    // The minimum of 300 is shown in the dialog only. Because the field stays empty, the app
    // buttons below must refuse it on their own.
    expect([await page.textContent('#pgm-dyn-amount'), await fieldValue(page)]).toEqual(['300.00', '']);
    // An empty field, a text, a zero and a number under the minimum. The dialog stays open while
    // the field changes beneath it, so the check has to happen again at the tap.
    for (const amount of ['', 'abc', '0', '250']) {
      await setField(page, 'deposit-amount-input', amount);
      await tapApp(page, 'phonepe');
      await expect.poll(() => openNotice(page)).toEqual({
        title: 'Invalid Amount',
        text: 'न्यूनतम डिपॉजिट राशि ₹300 है। कृपया ₹300 या उससे अधिक राशि चुनें।',
        html: expect.any(String),
      });
      // The amount is compared along with the mark only so that a failure tells which of the four
      // values it was.
      expect([amount, await page.evaluate(() => document.getElementById('deposit-amount-input')?.classList.contains('input-error'))]).toEqual([amount, true]);
      // An open notice would satisfy the next round's poll before the next tap had any effect.
      await closeNotice(page);
    }
    // Read once after the loop, so it covers all four refused taps.
    expect(deposits()).toEqual([]);
    expect([await upiLinks(page), await linkClicks(page)]).toEqual([[], []]);
    // A valid amount clears the mark.
    await setField(page, 'deposit-amount-input', '300');
    // 300 is the minimum itself, so the limit includes its own value.
    await tapApp(page, 'phonepe');
    await expect.poll(() => openSuccess(page)).not.toBeNull();
    expect(await page.evaluate(() => document.getElementById('deposit-amount-input')?.classList.contains('input-error'))).toBe(false);
  });

  test('the bridge answering false: the hidden link opens the app link once, the generic link is not tried', async () => {
    const { page } = await openDeposit();
    // Makes the recording bridge report that it could not open the link. It is set after the page
    // has opened, as the answer is needed only when a launch is tried.
    await page.evaluate(() => ((window as unknown as { __bridgeAnswer: boolean }).__bridgeAnswer = false));
    await payNow(page, '500');
    await tapApp(page, 'gpay');
    await expect.poll(() => openSuccess(page)).not.toBeNull();
    const links = await upiLinks(page);
    expect(links).toHaveLength(1);
    expect(links[0]).toMatch(/^gpay:\/\/upi\/pay\?pa=zvgame%40upi&pn=ZV%20Game&am=500&cu=INR&tn=UPI\d{12}&tr=UPI\d{12}$/);
    // The hidden link got the very link the bridge had refused, with the same reference, and got
    // it once. A generic `upi:` link would appear here as a further entry.
    expect(await linkClicks(page)).toEqual(links);
    // The hidden link is removed again.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('a[href^="gpay:"]').length)).toBe(0);
  });

  describe('in a browser without the wrapper', () => {
    // The order inside the script matters: `RECORD_UPI` runs first and the bridge is taken away
    // after it, so the link clicks are still recorded.
    const withoutBridge = { initScript: `${RECORD_UPI}; window.AndroidBridge = undefined;` };
    const launchButton = '#success-modal-msg .upi-launch-btn';

    test('a prompt answer: the tap still counts, the app link opens at once', async () => {
      const { page } = await openDeposit(withoutBridge);
      await payNow(page, '500');
      await tapApp(page, 'gpay');
      await expect.poll(() => openSuccess(page)).toMatchObject({ title: 'Google Pay Open Ho Raha Hai! 🚀' });
      // Without a bridge the launch goes through the hidden link, while the tap on the app button
      // still counts as the player's action.
      expect(await linkClicks(page)).toEqual([expect.stringMatching(/^gpay:\/\/upi\/pay\?pa=/)]);
      expect(await page.locator(launchButton).count()).toBe(0);
    });

    test('a slow answer: the tap has expired, so the success dialog offers a button that launches on its own tap', async () => {
      // Every evaluation from the test counts as a tap in the page, so the wait for the answer
      // is told by the page itself, through the console.
      const { page } = await openDeposit({
        initScript: `${withoutBridge.initScript};
          new MutationObserver(function () {
            if (document.getElementById('modal-success')?.classList.contains('open')) console.log('success dialog open');
          }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });`,
      });
      // Longer than a tap's activation lasts in the browser (5 s).
      h.override({ method: 'POST', path: '/wallet/deposit', delayMs: 6000, body: { success: true }, times: 1 });
      await payNow(page, '500');
      // The listener is in place before the tap. Set up later, it could miss the message and wait
      // until its own time limit.
      const shown = page.waitForEvent('console', { predicate: (m) => m.text() === 'success dialog open', timeout: 15000 });
      await tapApp(page, 'phonepe');
      await shown;
      expect(await openSuccess(page)).toMatchObject({ title: 'PhonePe se Payment Karein 🚀' });
      // After 6 s the browser would no longer treat a launch as the player's doing, so the page
      // must not have tried one.
      expect(await linkClicks(page)).toEqual([]);
      expect(await page.locator(launchButton).textContent()).toBe('Open PhonePe');
      // This click is a new action of the player, and the launch happens within it.
      await page.click(launchButton);
      const body = deposits()[0]?.body as { utr: string };
      // The link carries the reference sent before the wait. The button therefore belongs to the
      // deposit already recorded and sends no second request.
      expect(await linkClicks(page)).toEqual([`phonepe://pay?pa=zvgame%40upi&pn=ZV%20Game&am=500&cu=INR&tn=${body.utr}&tr=${body.utr}`]);
      // The dialog's next use carries no such button.
      await page.click('#btn-close-success-modal');
      // Fills the same dialog with plain text, to show that the launch button does not linger in
      // it after use.
      await page.evaluate(() => (window as unknown as { showSuccessModal: (t: string, m: string) => void }).showSuccessModal('Done', 'ok'));
      expect(await page.locator(launchButton).count()).toBe(0);
    });
  });

  test('a double tap sends one request and launches once; the buttons are disabled meanwhile', async () => {
    const { page } = await openDeposit();
    // The answer is held back for 1.2 s so that the second tap falls while the first request is
    // still open.
    h.override({ method: 'POST', path: '/wallet/deposit', delayMs: 1200, body: { success: true }, times: 1 });
    await payNow(page, '500');
    await tapApp(page, 'phonepe');
    await expect.poll(() => page.locator('#modal-pay-now-gateway [data-upi-app="phonepe"]').isDisabled()).toBe(true);
    expect(await page.locator('[data-upi-app="paytm"]').isDisabled()).toBe(true);
    // Calls the operation itself and so gets past the disabled button: the guard against a second
    // run has to be in the operation too. `void` drops the promise, so the test does not wait for
    // it to end.
    await page.evaluate(() => void (window as unknown as { payViaUpiApp: (a: string) => Promise<void> }).payViaUpiApp('phonepe'));
    // `force` skips Playwright's wait for an enabled button. Without it the click would hold until
    // the first request is done and test nothing.
    await page.locator('[data-upi-app="phonepe"]').click({ force: true });
    await expect.poll(() => openSuccess(page)).not.toBeNull();
    expect(deposits()).toHaveLength(1);
    expect(await upiLinks(page)).toHaveLength(1);
    // The buttons must come back after the request, or the player could not try another app.
    expect(await page.locator('[data-upi-app="phonepe"]').isDisabled()).toBe(false);
  });
});

// Each row gives a fault and the notice it must lead to. An answer that refuses, or an error page,
// is titled `Deposit Notice`; a body that can't be parsed or a lost connection is titled
// `Connection Error`. In each case no link may be launched, because the server holds no deposit
// that the payment could be matched to.
describe('a deposit the server did not record launches nothing', () => {
  test.each([
    ['a refusal, its text shown as text', { status: 400, body: { success: false, message: `Limit crossed ${EVIL}` } }, 'Deposit Notice', `Limit crossed ${EVIL}`],
    ['a refusal without a message', { status: 200, body: { success: false } }, 'Deposit Notice', 'डिपॉजिट अनुरोध दर्ज नहीं हो पाया। कृपया पुनः प्रयास करें।'],
    ['a 5xx page', { status: 502, rawBody: '<html><body>Bad gateway</body></html>' }, 'Deposit Notice', /सर्वर अस्थायी रूप से व्यस्त है/],
    ['a firewall page', { status: 403, rawBody: '<html><body>Access denied by Imunify360 bot-protection</body></html>' }, 'Deposit Notice', /Server Firewall/],
    ['bad JSON', { status: 200, rawBody: '{"success": tru', contentType: 'application/json' }, 'Connection Error', 'सर्वर से कनेक्ट करने में त्रुटि। कृपया इंटरनेट कनेक्शन चेक करें और पुनः प्रयास करें।'],
    ['a dropped connection', { drop: true }, 'Connection Error', 'सर्वर से कनेक्ट करने में त्रुटि। कृपया इंटरनेट कनेक्शन चेक करें और पुनः प्रयास करें।'],
  ])('%s', async (_label, fault, title, text) => {
    const { page } = await openDeposit();
    // There is no `times` here, so a repeated request would meet the same fault and show up as a
    // second entry in the count below.
    h.override({ method: 'POST', path: '/wallet/deposit', ...fault });
    await payNow(page, '500');
    await tapApp(page, 'phonepe');
    await expect.poll(async () => (await openNotice(page))?.title).toBe(title);
    const notice = await openNotice(page);
    // Rows with a string fix the whole text; rows with a pattern fix only the part that tells the
    // cause.
    if (typeof text === 'string') expect(notice?.text).toBe(text);
    else expect(notice?.text).toMatch(text);
    // The server's message may contain markup. It must appear as plain characters, so no image
    // element may have come from it.
    expect(await page.evaluate(() => document.querySelectorAll('#notice-modal-msg img').length)).toBe(0);
    expect(await pwned(page)).toBeUndefined();
    expect([await upiLinks(page), await linkClicks(page), await openSuccess(page)]).toEqual([[], [], null]);
    expect(deposits()).toHaveLength(1);
    // A failed attempt has to free the buttons as well, or the player would be stuck until the
    // next page load.
    expect(await page.locator('[data-upi-app="phonepe"]').isDisabled()).toBe(false);
  });

  test('a time-out: not resent, the player is told to check the wallet, and the wallet reloads', async () => {
    const { page } = await openDeposit({ clockAt: istAt(12) });
    // The server holds its answer for 15 s of real time, while the page's own clock is moved by
    // hand, so the page's time limit is reached first.
    h.override({ method: 'POST', path: '/wallet/deposit', delayMs: 15000, body: { success: true } });
    await payNow(page, '500');
    await tapApp(page, 'phonepe');
    // The request must have reached the server before the clock jumps. Otherwise the time-out
    // could strike before anything was sent.
    await waitForRequest(h, '/wallet/deposit', 'POST');
    const walletLoads = h.requests('/wallet/u-demo').length;
    // One millisecond past ten seconds, which is enough to run out the page's time limit for this
    // request.
    await page.clock.runFor(10001);
    await expect.poll(async () => (await openNotice(page))?.title).toBe('Please Check Your Wallet');
    // The wallet is fetched again because the server may have recorded the deposit although its
    // answer never came.
    await expect.poll(() => h.requests('/wallet/u-demo').length).toBeGreaterThan(walletLoads);
    expect([await upiLinks(page), await openSuccess(page)]).toEqual([[], null]);
    // A second request could record the same deposit twice, so a time-out must not lead to a
    // resend.
    expect(deposits()).toHaveLength(1);
  });
});

describe('the add-money screen', () => {
  test('entry: the minimum notice and field, the support number, the balance pill; back goes home', async () => {
    // The minimum arrives as a string and the number with a country code and a dash; the checks
    // below expect both brought into the screen's own form.
    h.server.db.settings = { ...h.server.db.settings, minDeposit: '500', whatsappNumber: '+91 91234-56789' };
    const { page } = await openDeposit();
    // Waits for the fetched minimum to be applied, which `openDeposit` does not promise.
    await page.waitForFunction(() => document.getElementById('dep-notice-min-text')?.textContent?.includes('₹500'));
    // The first entry used the settings held at start; a second entry shows the fetched minimum.
    await page.evaluate(() => (window as unknown as AppWindow).switchView('view-home'));
    // 200 lies under the new minimum of 500, so entering the screen again has to lift the field to
    // 500. The 1000 entered further down lies above it and must stay.
    await setField(page, 'deposit-amount-input', '200');
    await page.click('#btn-quick-add');
    expect(await page.textContent('#dep-notice-min-text')).toBe('Minimum deposit amount is ₹500 and Maximum is unlimited.');
    expect([await fieldValue(page), await page.getAttribute('#deposit-amount-input', 'min')]).toEqual(['500', '500']);
    expect(await page.textContent('#dep-wa-number')).toBe('+91 91234 56789');
    // The balance pill groups the digits, so 2500 reads `₹2,500`.
    expect(await page.textContent('#add-points-balance-display')).toBe('₹2,500');
    await page.evaluate(() => (window as unknown as AppWindow).switchView('view-home'));
    await setField(page, 'deposit-amount-input', '1000');
    await page.click('#btn-quick-add');
    expect(await fieldValue(page)).toBe('1000');
    // Pay Now below the minimum: a toast and no dialog.
    await setField(page, 'deposit-amount-input', '450');
    await page.click('#btn-pay-now-action');
    await expect.poll(() => page.textContent('#app-floating-toast')).toContain('Minimum deposit amount is ₹500');
    expect(await gatewayShown(page)).toBe(false);
    // A negative amount is below the minimum too, not an empty field.
    await setField(page, 'deposit-amount-input', '-500');
    await page.click('#btn-pay-now-action');
    // Read right after the click: -500 must be refused at once, not treated as an empty field,
    // which would open the dialog with the minimum.
    expect(await gatewayShown(page)).toBe(false);
    await expect.poll(() => page.textContent('#app-floating-toast')).toContain('Minimum deposit amount is ₹500');
    await page.click('#btn-back-from-add-money');
    expect(await shownScreen(page)).toBe('view-home');
  });

  test('chips mark the amount; typing marks the matching chip or none', async () => {
    const { page } = await openDeposit();
    // Returns the texts of all marked chips, so two marked at once would show up as a list of two.
    const marked = () => page.evaluate(() => Array.from(document.querySelectorAll('#view-add-money .dep-chip.active')).map((c) => c.textContent));
    expect(await marked()).toEqual(['+₹300']);
    await page.click('text=+₹1000');
    expect([await fieldValue(page), await marked()]).toEqual(['1000', ['+₹1000']]);
    // `fill` raises an input event as typing does, and the marks have to follow from it without a
    // chip being tapped.
    await page.fill('#deposit-amount-input', '2000');
    expect(await marked()).toEqual(['+₹2000']);
    // No chip stands for 2500, so the earlier mark must go and no other may take its place.
    await page.fill('#deposit-amount-input', '2500');
    expect(await marked()).toEqual([]);
    await page.fill('#deposit-amount-input', '');
    expect(await marked()).toEqual([]);
  });

  test('the countdown: 04:59 after a second, expired at zero, restarted by Pay Now, stopped by Cancel', async () => {
    const { page } = await openDeposit({ clockAt: istAt(12) });
    // The start-up's late requests go out first: one still on its way while the clock jumps
    // minutes ahead would time out and put the connection popup over the dialog.
    await waitForLateStartup(h);
    // From here time moves only through `runFor`, so the reading of 05:00 can't slip by a second.
    // The 50 ms are there because the clock can't be paused at a moment already past.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    await payNow(page, '500');
    expect(await timerText(page)).toBe('05:00');
    await page.clock.runFor(1000);
    expect(await timerText(page)).toBe('04:59');
    // One second has gone and 298 more follow, which makes 299 of 300, so 00:01 is left.
    await page.clock.runFor(298000);
    expect(await timerText(page)).toBe('00:01');
    await page.clock.runFor(1000);
    expect(await timerText(page)).toBe('00:00 (Expired)');
    // Five seconds past the end the text is unchanged: the countdown stops at zero and does not
    // run into negative numbers.
    await page.clock.runFor(5000);
    expect(await timerText(page)).toBe('00:00 (Expired)');
    // Expiry leaves the app buttons usable; a second Pay Now restarts at 300 s.
    expect(await page.locator('[data-upi-app="gpay"]').isEnabled()).toBe(true);
    // The dialog covers the screen's button, so the second press goes to its operation.
    await page.evaluate(() => (window as unknown as { initiateDepositPayment: () => Promise<void> }).initiateDepositPayment());
    // A fresh 05:00, followed by 04:59 after one second, shows that a single new countdown runs. A
    // second one alongside it would take off more.
    expect(await timerText(page)).toBe('05:00');
    await page.clock.runFor(1000);
    expect(await timerText(page)).toBe('04:59');
    await page.click('#modal-pay-now-gateway >> text=Cancel');
    expect(await gatewayShown(page)).toBe(false);
    // Cancel must stop the timer and not just hide the dialog. If it still ran, the text would
    // read 04:54 by now.
    await page.clock.runFor(5000);
    expect(await timerText(page)).toBe('04:59');
  });

  test('copying the UPI id, the QR fallback and a tap on the backdrop', async () => {
    // The id contains markup, which has to come through display, toast and clipboard unchanged and
    // without effect. The image path leads nowhere, to bring out the fallback.
    h.server.db.settings = { ...h.server.db.settings, upiId: `pay${EVIL}@upi`, qrCodeImage: '/missing-qr.png' };
    const { page, context } = await openDeposit();
    // Without these permissions the browser could refuse the page's write and the test's own read
    // of the clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await payNow(page, '500');
    expect(await page.textContent('#pgm-upi-id-text')).toBe(`pay${EVIL}@upi`);
    await page.click('#btn-copy-pgm-upi');
    await expect.poll(() => page.textContent('#app-floating-toast')).toBe(`UPI ID Copied: pay${EVIL}@upi`);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`pay${EVIL}@upi`);
    expect(await pwned(page)).toBeUndefined();
    // The operator's image fails to load: the page's own image, once.
    await expect.poll(() => page.evaluate(() => (document.getElementById('pgm-qr-image') as HTMLImageElement).src)).toMatch(/\/qr_code\.png$/);
    // The corner of the window lies outside the dialog's box, so the click lands on the backdrop.
    await page.mouse.click(5, 5);
    expect(await gatewayShown(page)).toBe(false);
  });

  test('the QR image: an https address is loaded, a plain http one never (the page\'s own image stands)', async () => {
    const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
    h.server.db.settings = { ...h.server.db.settings, qrCodeImage: 'http://qr.example/pay.png' };
    const { page, context, errors } = await openDeposit();
    // The route matches both schemes, so a request to the plain http address would be noted here
    // as well.
    const asked: string[] = [];
    await context.route('*://qr.example/**', (route) => {
      asked.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'image/png', body: PNG });
    });
    await payNow(page, '500');
    const qrSource = () => page.evaluate(() => (document.getElementById('pgm-qr-image') as HTMLImageElement).src);
    // With an http address the dialog shows the image from the app's own origin.
    expect(await qrSource()).toBe('http://localhost:5000/qr_code.png');
    await page.click('#modal-pay-now-gateway >> text=Cancel');

    h.server.db.settings = { ...h.server.db.settings, qrCodeImage: 'https://qr.example/pay.png' };
    // The page still holds the earlier settings, so they are fetched again before the dialog is
    // reopened.
    await page.evaluate(() => (window as unknown as { reloadAppSettings: () => Promise<unknown> }).reloadAppSettings());
    await payNow(page, '500');
    expect(await qrSource()).toMatch(/^https:\/\/qr\.example\/pay\.png\?t=\d+$/);
    // An image has a natural width of 0 until it is loaded. Reaching 1, the width of the served
    // picture, proves that it was really shown and not just addressed.
    await expect.poll(() => page.evaluate(() => (document.getElementById('pgm-qr-image') as HTMLImageElement).naturalWidth)).toBe(1);
    // Exactly one request in all, and it used https, so the first address was never asked for.
    expect(asked.map((u) => new URL(u).protocol)).toEqual(['https:']);
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  test('a UPI copy the browser refused is not told as copied: the id is offered to copy by hand', async () => {
    h.server.db.settings = { ...h.server.db.settings, upiId: 'zvpay@upi' };
    const { page } = await openDeposit();
    await payNow(page, '500');
    // Closes the ways to copy one after the other: the clipboard rejects and the old copy command
    // answers false. That leaves the prompt, which is recorded and answers null, as if it had been
    // dismissed.
    await page.evaluate(() => {
      const w = window as unknown as { __prompted: string[] };
      w.__prompted = [];
      // `navigator.clipboard` has only a getter, so a plain assignment would not replace it.
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) }, configurable: true });
      document.execCommand = () => false;
      window.prompt = (_message?: string, value?: string) => (w.__prompted.push(value ?? ''), null);
    });
    await page.click('#btn-copy-pgm-upi');
    await expect.poll(() => page.evaluate(() => (window as unknown as { __prompted: string[] }).__prompted)).toEqual(['zvpay@upi']);
    // The toast element may not exist yet, in which case an empty text stands in for it.
    expect(await page.evaluate(() => document.getElementById('app-floating-toast')?.textContent ?? '')).not.toContain('UPI ID Copied');
  });

  test('WhatsApp support opens a chat with the support number in a new window', async () => {
    // Ten digits with a space and no country code. In the chat address below the space is gone and
    // 91 stands in front.
    h.server.db.settings = { ...h.server.db.settings, whatsappNumber: '98765 43210' };
    const { page } = await openDeposit({
      initScript: `${RECORD_UPI}; window.__opened = []; window.open = function (u) { window.__opened.push(u); return null; };`,
    });
    await page.click('text=Chat Now ➔');
    await expect.poll(() => opened(page)).toEqual([
      'https://wa.me/919876543210?text=Hello%20ZV%20Game%20Support%2C%20mujhe%20deposit%20me%20madad%20chahiye',
    ]);
  });
});

describe('saving the QR code', () => {
  const QR_PNG = readFileSync(resolve(import.meta.dirname, '../../public/qr_code.png'));
  /** An image host that lets only its own site read the image (the interception would
   *  otherwise allow every origin). */
  const serveUnreadableQr = (context: BrowserContext) =>
    context.route('https://qr.example.net/**', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: QR_PNG, headers: { 'access-control-allow-origin': 'https://qr.example.net' } }),
    );
  const saveQr = (page: Page) => page.click('#modal-pay-now-gateway [data-deposit-action="save-qr"]');
  const toast = (page: Page) => page.textContent('#app-floating-toast');

  test('an image of the page\'s own origin is saved as a file and told as saved', async () => {
    const { page } = await openDeposit();
    await payNow(page, '500');
    // The wait for the download starts before the tap, because the event may fire before the click
    // call returns.
    const download = page.waitForEvent('download');
    await saveQr(page);
    expect((await download).suggestedFilename()).toBe('zvgame_payment_qr.png');
    await expect.poll(() => toast(page)).toBe('QR Code saved! Scanner se payment karein.');
  });

  test('an image of another origin that does not allow reading is opened outside; the app stays and says nothing was saved', async () => {
    h.server.db.settings = { ...h.server.db.settings, qrCodeImage: 'https://qr.example.net/pay.png' };
    const { page, context } = await openDeposit({
      initScript: RECORD_OPEN,
    });
    // The route has to stand before the dialog opens, as that is when the image is loaded.
    await serveUnreadableQr(context);
    await payNow(page, '500');
    // Saving must start from a finished image. The browser shows a picture from another origin
    // even when scripts may not read its pixels, and that is the case wanted here.
    await expect.poll(() => page.evaluate(() => (document.getElementById('pgm-qr-image') as HTMLImageElement).complete)).toBe(true);
    // Kept for comparison: opening the image in place of the app would change the page's address.
    const address = page.url();
    await saveQr(page);
    await expect.poll(() => opened(page)).toEqual([
      expect.stringMatching(/^https:\/\/qr\.example\.net\/pay\.png\?t=\d+$/),
    ]);
    expect(page.url()).toBe(address);
    expect(await shownScreen(page)).toBe('view-add-money');
    expect(await gatewayShown(page)).toBe(true);
    expect(await toast(page)).not.toContain('saved');
  });

  test('an image that can be neither read nor opened outside: the app stays and tells the player so', async () => {
    h.server.db.settings = { ...h.server.db.settings, qrCodeImage: 'https://qr.example.net/pay.png' };
    // A blocked pop-up: the platform answers null.
    const { page, context } = await openDeposit({ initScript: `${RECORD_UPI}; window.open = function () { return null; };` });
    await serveUnreadableQr(context);
    await payNow(page, '500');
    await expect.poll(() => page.evaluate(() => (document.getElementById('pgm-qr-image') as HTMLImageElement).complete)).toBe(true);
    const address = page.url();
    await saveQr(page);
    // A `window.open` that answers null means that nothing was opened, so the player is told to
    // take a screenshot instead.
    await expect.poll(() => toast(page)).toBe('QR Code save nahi ho paya. Screenshot le kar payment karein.');
    expect(page.url()).toBe(address);
    expect(await gatewayShown(page)).toBe(true);
  });
});

describe('the published operations no control calls', () => {
  test('the manual QR confirmation: recorded, then the dialog; a closed-window answer shows the window', async () => {
    const { page } = await openDeposit();
    await setField(page, 'deposit-amount-input', '600');
    // Called by name because no button leads to it; the published function is the only way in.
    const confirm = () => page.evaluate(() => (window as unknown as { confirmManualQrPayment: () => Promise<void> }).confirmManualQrPayment());
    await confirm();
    expect(await openSuccess(page)).toMatchObject({ title: 'Payment Request Submitted! 🎉' });
    expect(deposits().map((r) => r.body)).toEqual([{ userId: 'u-demo', amount: 600, utr: expect.stringMatching(/^QR\d{12}$/), method: 'QR_SCAN' }]);
    // Closed here so that the null expected after the second call shows that no new success dialog
    // came up.
    await page.click('#btn-close-success-modal');
    // The closed window arrives as a flag with opening and closing times on a 400 answer, not as a
    // message. No success dialog may follow from it.
    h.override({ method: 'POST', path: '/wallet/deposit', status: 400, body: { success: false, withdrawTimeClosed: true, openTime: '10:00 AM', closeTime: '06:00 PM' } });
    await confirm();
    expect(await openSuccess(page)).toBeNull();
    expect(await upiLinks(page)).toEqual([]);
  });

  test('the WhatsApp deposit request records the request and opens a chat with the player and amount', async () => {
    const { page } = await openDeposit({
      initScript: RECORD_OPEN,
    });
    await setField(page, 'deposit-amount-input', '700');
    await page.evaluate(() => (window as unknown as { sendWhatsAppDepositRequest: () => Promise<void> }).sendWhatsAppDepositRequest());
    await expect.poll(() => deposits().map((r) => r.body)).toEqual([{ userId: 'u-demo', amount: 700, utr: expect.stringMatching(/^WA-\d{6}$/), method: 'WHATSAPP_REQUEST' }]);
    const windows = await opened(page);
    // `searchParams` undoes the encoding of the address, so the text can be compared as the player
    // would read it.
    expect(new URL(windows[0] ?? '').searchParams.get('text')).toContain('💰 Amount: ₹700');
  });
});

describe('the payment-method road', () => {
  // Calls an operation on `window` by its name with any number of strings. If the name is not
  // there the call throws, and the test fails at that point.
  const call = (page: Page, name: string, ...args: string[]) =>
    page.evaluate(([n, a]) => (window as unknown as Record<string, (...x: string[]) => unknown>)[n as string]!(...(a as string[])), [name, args] as const);
  // The elements the payment-method operations work on, added by the tests themselves. The buttons
  // carry `data-` attributes and no handlers of their own, yet they are put in after the page has
  // loaded, so the page must find them when they are tapped.
  const METHOD_MARKUP = `<div id="test-method-road">
    <button type="button" data-deposit-method="phonepe" class="active">PhonePe</button>
    <button type="button" data-deposit-method="gpay">Google Pay</button>
    <button type="button" data-deposit-method="paytm">Paytm</button>
    <button type="button" data-deposit-method="qrcode">QR</button>
    <button type="button" id="btn-execute-deposit" data-deposit-action="execute-method"><span id="deposit-action-title">Pay via PhonePe</span> <small id="deposit-action-sub">Direct 1-Tap Auto Launch</small></button>
    <div id="deposit-qr-box">QR</div>
    <button type="button" id="btn-toggle-qr" data-deposit-action="toggle-qr">QR</button>
    <div id="desktop-qr-box" hidden>QR</div>
    <button type="button" id="btn-scroll-utr" data-deposit-action="scroll-utr">UTR</button>
    <input id="manual-utr-input" aria-label="UTR" />
    <button type="button" id="btn-sample-utr" data-deposit-action="sample-utr">Sample</button>
    <button type="button" id="btn-submit-manual-utr" data-deposit-action="submit-utr">Submit</button>
  </div>`;

  async function openWithMethods() {
    const o = await openDeposit({ initScript: RECORD_OPEN });
    // If the screen had no `.money-body` nothing would be inserted and no error raised; the first
    // click on one of these buttons would then time out.
    await o.page.evaluate((markup) => document.querySelector('#view-add-money .money-body')?.insertAdjacentHTML('beforeend', markup), METHOD_MARKUP);
    return o;
  }

  test('without its elements each operation is there by its name and harmless; the QR method falls back to the WhatsApp request', async () => {
    const { page, errors } = await openDeposit({ initScript: RECORD_OPEN });
    for (const name of [
      'selectDepositMethod',
      'executeActiveDepositAction',
      'executeActiveDeposit',
      'submitManualUtrDeposit',
      'scrollToManualUtr',
      'toggleDesktopQrCode',
      'sendWhatsAppDepositRequest',
      'sendWhatsAppDepositScreenshot',
      'confirmManualQrPayment',
      'copyDepositUpi',
      'handleDepositSubmit',
      'handleDirectUpiPayment',
    ]) {
      expect(await page.evaluate((n) => typeof (window as unknown as Record<string, unknown>)[n], name)).toBe('function');
    }
    // These four have no elements to act on. They must return quietly, and the check of `errors`
    // at the end catches one that throws later.
    await call(page, 'selectDepositMethod', 'gpay');
    await call(page, 'scrollToManualUtr');
    await call(page, 'toggleDesktopQrCode');
    await call(page, 'generateSampleUtr');
    // No reference field: refused before anything is sent.
    await call(page, 'submitManualUtrDeposit');
    expect(await openNotice(page)).toMatchObject({ title: 'Invalid UTR' });
    await closeNotice(page);
    expect(deposits()).toEqual([]);

    await setField(page, 'deposit-amount-input', '800');
    await call(page, 'selectDepositMethod', 'qrcode');
    // With no QR box to show, the QR method has nothing of its own to do and goes the way of the
    // WhatsApp request: one recorded deposit and one chat.
    await call(page, 'executeActiveDeposit');
    await expect.poll(() => deposits().map((r) => r.body)).toEqual([{ userId: 'u-demo', amount: 800, utr: expect.stringMatching(/^WA-\d{6}$/), method: 'WHATSAPP_REQUEST' }]);
    expect(await opened(page)).toEqual([expect.stringContaining('https://wa.me/')]);
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  test('the rest of the table: the screenshot chat, the second UPI-id copy and the generic UPI submit', async () => {
    h.server.db.settings = { ...h.server.db.settings, upiId: 'main@upi', whatsappNumber: '98765 43210' };
    const { page, context } = await openDeposit({ initScript: RECORD_OPEN });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await call(page, 'sendWhatsAppDepositScreenshot');
    const [chat] = await opened(page);
    expect(chat).toMatch(/^https:\/\/wa\.me\/919876543210\?text=/);
    expect(new URL(chat ?? '').searchParams.get('text')).toBe('Namaste Sir, maine deposit ki payment kar di hai. Payment ka screenshot bhej raha hoon.');
    // The screenshot chat comes after a payment already made, so it records no new deposit.
    expect(deposits()).toEqual([]);

    await call(page, 'copyDepositUpi');
    await expect.poll(() => page.textContent('#app-floating-toast')).toBe('UPI ID Copied: main@upi');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('main@upi');

    await setField(page, 'deposit-amount-input', '900');
    await call(page, 'handleDepositSubmit');
    const body = deposits()[0]?.body as { utr: string };
    expect(body).toEqual({ userId: 'u-demo', amount: 900, utr: expect.stringMatching(/^UPI\d{12}$/), method: 'UPI' });
    // Without a chosen app the link uses the general `upi:` scheme, and it still carries the
    // reference the server was sent.
    expect(await upiLinks(page)).toEqual([`upi://pay?pa=main%40upi&pn=ZV%20Game&am=900&cu=INR&tn=${body.utr}&tr=${body.utr}`]);
  });

  test('method cards relabel the launch button; an app method opens its plain payment link, the QR method shows the QR box', async () => {
    // Two settings can hold the Google Pay id. The link below contains `long@okaxis`, so
    // `upiIdGooglePay` wins when both are filled.
    h.server.db.settings = { ...h.server.db.settings, upiIdGooglePay: 'long@okaxis', upiGpay: 'short@okaxis' };
    const { page } = await openWithMethods();
    const label = async () => [await page.textContent('#deposit-action-title'), await page.textContent('#deposit-action-sub')];
    const marked = () => page.locator('[data-deposit-method].active').evaluateAll((els) => els.map((e) => e.getAttribute('data-deposit-method')));

    await setField(page, 'deposit-amount-input', '700');
    await page.click('[data-deposit-method="gpay"]');
    expect([await label(), await marked()]).toEqual([['Pay via Google Pay', 'Direct 1-Tap Auto Launch'], ['gpay']]);
    await page.click('#btn-execute-deposit');
    // This link carries a fixed note and no `tr`, since this road sends nothing to the server and
    // has no reference to pass on.
    expect(await opened(page)).toEqual(['upi://pay?pa=long%40okaxis&pn=ZV%20Game&am=700&cu=INR&tn=Points%20Deposit']);

    await page.click('[data-deposit-method="paytm"]');
    expect(await label()).toEqual(['Pay via Paytm', 'Direct 1-Tap Auto Launch']);
    await setField(page, 'deposit-amount-input', '');
    await page.click('#btn-execute-deposit');
    // Paytm has no id of its own in these settings, so the general one is used. The empty field
    // becomes 500 here, unlike the pay-now dialog, which falls back to the minimum.
    expect((await opened(page))[1]).toBe('upi://pay?pa=zvgame%40upi&pn=ZV%20Game&am=500&cu=INR&tn=Points%20Deposit');

    await page.click('[data-deposit-method="qrcode"]');
    expect([await label(), await marked()]).toEqual([['Show QR Code & UPI', 'Scan QR or Copy UPI ID'], ['qrcode']]);
    await page.click('#btn-execute-deposit');
    // Still the two links from before: the QR method shows its box and opens no payment link.
    expect(await opened(page)).toHaveLength(2);
    // The method road records nothing with the server.
    expect(deposits()).toEqual([]);

    await page.click('#btn-toggle-qr');
    expect(await page.locator('#desktop-qr-box').isVisible()).toBe(true);
    await page.click('#btn-toggle-qr');
    expect(await page.locator('#desktop-qr-box').isVisible()).toBe(false);
  });

  test('the manual reference: the sample, the mark, the checks, then one request whose answer decides', async () => {
    const { page } = await openWithMethods();
    await page.click('#btn-sample-utr');
    const sample = await page.inputValue('#manual-utr-input');
    // 42 and ten more digits, so twelve in all. The toast must name the same number that was put
    // in the field.
    expect(sample).toMatch(/^42\d{10}$/);
    await expect.poll(() => page.textContent('#app-floating-toast')).toBe(`Sample UTR Generated: ${sample}`);

    await page.click('#btn-scroll-utr');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('manual-utr-input');
    expect(await page.locator('#manual-utr-input.utr-highlight').count()).toBe(1);
    // The mark is temporary and has to vanish by itself, without another action of the player.
    await expect.poll(() => page.locator('#manual-utr-input.utr-highlight').count(), { timeout: 4000 }).toBe(0);

    // The spaces do not count towards the length: five characters are left, which is too short.
    await page.fill('#manual-utr-input', ' 12345 ');
    await page.click('#btn-submit-manual-utr');
    expect(await openNotice(page)).toMatchObject({ title: 'Invalid UTR' });
    await closeNotice(page);
    // A reference with letters passes the check, so the next refusal is about the amount, 100
    // being below the minimum of 300.
    await page.fill('#manual-utr-input', 'UTR998877');
    await setField(page, 'deposit-amount-input', '100');
    await page.click('#btn-submit-manual-utr');
    expect(await openNotice(page)).toMatchObject({ title: 'Invalid Amount' });
    await closeNotice(page);
    expect(deposits()).toEqual([]);

    h.override({ method: 'POST', path: '/wallet/deposit', times: 1, status: 400, body: { success: false, message: EVIL } });
    await setField(page, 'deposit-amount-input', '600');
    await page.click('#btn-submit-manual-utr');
    await expect.poll(() => openNotice(page)).toMatchObject({ title: 'Deposit Notice', text: EVIL });
    expect(await pwned(page)).toBeUndefined();
    await closeNotice(page);
    // After a refusal the reference stays in the field, so the player can send it again without
    // typing it anew.
    expect(await page.inputValue('#manual-utr-input')).toBe('UTR998877');

    // Held back for 800 ms so that the disabled button can be seen and a second call can fall into
    // the open request.
    h.override({ method: 'POST', path: '/wallet/deposit', times: 1, delayMs: 800, body: { success: true } });
    const walletLoads = h.requests('/wallet/u-demo').length;
    await page.click('#btn-submit-manual-utr');
    expect(await page.locator('#btn-submit-manual-utr').isDisabled()).toBe(true);
    // Gets round the disabled button to test the operation's own guard. Had it let the call
    // through, the list below would hold three entries.
    await page.evaluate(() => void (window as unknown as { submitManualUtrDeposit: () => Promise<void> }).submitManualUtrDeposit());
    await expect.poll(() => openSuccess(page)).toMatchObject({ title: 'Deposit Request Received! 💳' });
    // One entry for the refused attempt and one for the accepted one, both with the same
    // reference.
    expect(deposits().map((r) => r.body)).toEqual([
      { userId: 'u-demo', amount: 600, utr: 'UTR998877', method: 'UPI_QR' },
      { userId: 'u-demo', amount: 600, utr: 'UTR998877', method: 'UPI_QR' },
    ]);
    // Emptied only after a success, so the same reference is not sent again by mistake.
    expect(await page.inputValue('#manual-utr-input')).toBe('');
    expect(await page.locator('#btn-submit-manual-utr').isDisabled()).toBe(false);
    await expect.poll(() => h.requests('/wallet/u-demo').length).toBeGreaterThan(walletLoads);
  });
});

test('launchUpiUri answers at once and opens only the payment schemes', async () => {
  const { page } = await openDeposit();
  // A script address and an ordinary web address must be turned down, and the payment link
  // accepted. The function answers with a plain boolean, not a promise, so the three results can
  // be returned as they are.
  const answers = await page.evaluate(() => {
    const launch = (window as unknown as { launchUpiUri: (l: string) => boolean }).launchUpiUri;
    return [launch('javascript:window.__pwned=1'), launch('https://example.com/pay'), launch('upi://pay?pa=x%40y')];
  });
  expect(answers).toEqual([false, false, true]);
  // The refused addresses left no trace with the recorder, so they were stopped before the launch
  // and not merely reported as false.
  expect(await upiLinks(page)).toEqual(['upi://pay?pa=x%40y']);
  expect(await pwned(page)).toBeUndefined();
});

test('the deposit card\'s Withdraw link shows the withdraw screen without the window check', async () => {
  const { page } = await openDeposit({ clockAt: istAt(3) });
  await page.click('#view-add-money .dpc-withdraw-btn');
  // Read without polling, so the screen has to change within the tap itself and not after an
  // answer from the server.
  expect(await shownScreen(page)).toBe('view-withdraw');
});
