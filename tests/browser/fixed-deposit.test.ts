/*
 * Checks the fixed-deposit screen: the calculator's figures, refusals before booking, a single
 * request for a double tap, the 24-hour lock on breaking a deposit, and the balance when answers
 * arrive out of order. openFd signs the demo user in with a chosen balance, sets the page's clock
 * to NOW and opens the screen. Opening it already requests the portfolio, so an override built
 * with portfolio has to be in place before openFd. Assertions then read the page's text, its
 * balance and the requests the server recorded.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useHarness, waitForRequest } from './fixture';
import { go, type AppWindow } from './page-helpers';

const h = useHarness();

/**
 * Deposit ages are counted back from this moment, and the page's clock starts at it, so the time
 * left on a lock doesn't depend on when the tests run.
 */
const NOW = Date.parse('2026-12-28T10:00:00Z');
const MIN = 60000;
const HOUR = 60 * MIN;
const EVIL = '<img src=x onerror="window.__pwned=1">';

async function openFd(balance = 2500): Promise<Page> {
  const user = h.server.db.users.get('u-demo');
  // The balance has to be set before signedInStorage is called, because that turns the user record
  // into the JSON the page starts with.
  if (user) user.balance = balance;
  const { page } = await h.open({ localStorage: h.signedInStorage(), clockAt: NOW });
  page.setDefaultTimeout(8000);
  await page.waitForFunction(() => (window as unknown as AppWindow).AppState?.currentUser);
  await go(page, 'view-fixed-deposit');
  await waitForRequest(h, '/fixed-deposit/my/u-demo');
  await page.waitForSelector('#fd-plans-list .fd-plan');
  return page;
}

const text = (page: Page, id: string) => page.locator(`#${id}`).textContent();
const notice = async (page: Page) => ({ title: await text(page, 'notice-modal-title'), msg: await text(page, 'notice-modal-msg') });

/**
 * The plans are picked for their edges: p2 has a fractional rate, p3 its own maximum, p4 a minimum
 * above the default balance. Keys in over replace whole top-level entries; lists are not merged.
 */
function portfolio(over: Record<string, unknown> = {}) {
  return {
    success: true,
    userBalance: 2500,
    activeCount: 0,
    lockedFixedBalance: 0,
    totalDailyProfit: 0,
    totalEarned: 0,
    plans: [
      { id: 'p1', name: 'Starter', dailyInterestPercent: 1, durationDays: 10, minAmount: 10 },
      { id: 'p2', name: 'Steady', dailyInterestPercent: 1.5, durationDays: 10, minAmount: 100 },
      { id: 'p3', name: 'High', dailyInterestPercent: 5, durationDays: 10, minAmount: 10, maxAmount: 20000 },
      { id: 'p4', name: 'Big', dailyInterestPercent: 2, durationDays: 30, minAmount: 5000 },
    ],
    activeDeposits: [],
    pastDeposits: [],
    ...over,
  };
}

describe('the fixed-deposit calculator', () => {
  test('10000 at 1 % for 10 days, 333 at 1.5 %, 30 at 5 %; a plan minimum raises the amount', async () => {
    h.override({ path: '/fixed-deposit/my/*', body: portfolio() });
    const page = await openFd();
    const figures = async () => [await text(page, 'fd-calc-daily'), await text(page, 'fd-calc-total'), await text(page, 'fd-calc-maturity')];
    // The form starts at 10000 on the first plan: 1 % is 100 a day, 10 days give 1000, and the
    // maturity is 11000.
    expect(await figures()).toEqual(['₹100 / day', '+₹1,000 (10% ROI)', '₹11,000']);
    expect(await page.locator('#fd-plans-list .fd-plan.selected').getAttribute('data-fd-plan')).toBe('p1');

    await page.click('[data-fd-plan="p2"]');
    await page.fill('#fd-amount-input', '333');
    // 333 at 1.5 % is 4.995 a day, shown as 5, and 50 over 10 days.
    await expect.poll(figures).toEqual(['₹5 / day', '+₹50 (15% ROI)', '₹383']);

    await page.click('[data-fd-plan="p3"]');
    await page.fill('#fd-amount-input', '30');
    // The total builds on the rounded daily figure: 30 at 5 % is 1.5, rounded to 2, and 10 days
    // give 20, not 15. The ROI comes from the rate, 5 times 10, not from 20 over 30.
    await expect.poll(figures).toEqual(['₹2 / day', '+₹20 (50% ROI)', '₹50']);

    await page.fill('#fd-amount-input', '2000');
    // 2000 lies below p4's minimum of 5000, so choosing the plan lifts the amount; the 8000 typed
    // later is above it and stays.
    await page.click('[data-fd-plan="p4"]');
    expect(await page.inputValue('#fd-amount-input')).toBe('5000');
    // p4 sets no maximum of its own, so the limit shown is a general one.
    expect(await text(page, 'fd-calc-limits')).toBe('Min ₹5,000 • Max ₹5,00,000');
    await page.fill('#fd-amount-input', '8000');
    await page.click('[data-fd-plan="p4"]');
    expect(await page.inputValue('#fd-amount-input')).toBe('8000');
  });
});

describe('booking a deposit', () => {
  // The rows also fix the order of the checks: 4000 and 20001 both exceed the balance of 2500, yet
  // the plan's limits are reported first. 20001 and 2501 are one rupee over their limits.
  test.each([
    ['', 'p1', 'Invalid Amount', 'कृपया वैध निवेश राशि दर्ज करें'],
    ['0', 'p1', 'Invalid Amount', 'कृपया वैध निवेश राशि दर्ज करें'],
    ['4000', 'p4', 'न्यूनतम सीमा', 'इस प्लान (Big) के लिए न्यूनतम राशि ₹5,000 है।'],
    ['20001', 'p3', 'अधिकतम सीमा', 'इस प्लान (High) के लिए अधिकतम राशि ₹20,000 है।'],
    ['2501', 'p1', 'कम बैलेंस', 'आपके पास पर्याप्त बैलेंस नहीं है। उपलब्ध बैलेंस: ₹2,500। कृपया पहले पैसे ऐड करें।'],
  ])('amount %j on %s is refused with %s and nothing is sent', async (amount, plan, title, msg) => {
    h.override({ path: '/fixed-deposit/my/*', body: portfolio() });
    const page = await openFd();
    // The plan is chosen before the amount is typed, since choosing p4 afterwards would raise 4000
    // to 5000 and the minimum would not be tested.
    await page.click(`[data-fd-plan="${plan}"]`);
    await page.fill('#fd-amount-input', amount);
    await page.click('#btn-fd-submit');
    await expect.poll(() => notice(page)).toEqual({ title, msg });
    expect(h.requests('/fixed-deposit/create')).toHaveLength(0);
  });

  test('a confirmed booking sends one request, takes the balance from the answer and reloads', async () => {
    // No override here: the test server answers with its own plans and books the deposit, so 3000
    // less 2500 leaves the 500 checked below.
    const page = await openFd(3000);
    await page.fill('#fd-amount-input', '2500');
    await page.click('#btn-fd-submit');
    await expect.poll(() => text(page, 'fd-confirm-amount')).toBe('₹2,500');
    expect(await text(page, 'fd-confirm-daily')).toBe('+₹25 / दिन');
    expect(await text(page, 'fd-confirm-total-label')).toBe('कुल ब्याज (10 दिन):');
    await page.locator('#btn-fd-confirm').dblclick();
    await expect.poll(() => notice(page)).toEqual({
      title: 'डिपॉजिट सफल! 💰',
      msg: 'बधाई हो! ₹2,500 सफलतापूर्वक फिक्स हो गए हैं। आपको रोज़ाना ₹25 का ब्याज मिलना शुरू हो जाएगा!',
    });
    const [create] = h.requests('/fixed-deposit/create');
    expect(h.requests('/fixed-deposit/create')).toHaveLength(1);
    expect(create?.body).toEqual({ userId: 'u-demo', planId: 'plan-silver', amount: 2500 });
    // The stored user is what the page starts from, so it has to carry the new balance as well.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('velmora_user') ?? '{}').balance)).toBe(500);
    await expect.poll(() => h.requests('/fixed-deposit/my/u-demo').length).toBe(2);
    await expect.poll(() => text(page, 'fd-balance-pill')).toBe('₹500.00');
    expect(await page.locator('#btn-fd-confirm').isDisabled()).toBe(false);
  });

  test('a refusal shows the server message as text; an unreadable answer is a network error', async () => {
    const page = await openFd();
    // The override is limited to one answer, so the retry further down gets the next one.
    h.override({ path: '/fixed-deposit/create', body: { success: false, message: EVIL }, times: 1 });
    await page.fill('#fd-amount-input', '1000');
    await page.click('#btn-fd-submit');
    await page.click('#btn-fd-confirm');
    await expect.poll(() => notice(page)).toEqual({ title: 'त्रुटि', msg: EVIL });
    expect(await page.locator('#notice-modal-msg img').count()).toBe(0);

    await page.click('#btn-close-notice-modal');
    // An HTML body can't be read as JSON, so this ends in the network-error toast rather than the
    // notice used for a refusal.
    h.override({ path: '/fixed-deposit/create', status: 502, rawBody: '<html>bad gateway</html>', contentType: 'text/html', times: 1 });
    await page.click('#btn-fd-submit');
    await page.click('#btn-fd-confirm');
    await expect.poll(() => page.locator('#app-floating-toast').textContent()).toBe('नेटवर्क त्रुटि: कृपया दोबारा प्रयास करें');
    expect(await page.locator('#modal-fd-confirm').getAttribute('class')).not.toContain('open');
    expect(await text(page, 'btn-fd-confirm')).toBe('कन्फर्म करें');
  });
});

describe('the deposit list and the early break', () => {
  const booked = (ago: number) => new Date(NOW - ago).toISOString();
  const dep = (id: string, ago: number, over: Record<string, unknown> = {}) => ({
    id,
    planName: 'Starter',
    status: 'ACTIVE',
    amount: 1000,
    dailyInterestAmount: 10,
    daysCompleted: 0,
    durationDays: 10,
    totalInterestEarned: 0,
    maturityDate: '2027-01-05T10:00:00Z',
    createdAt: booked(ago),
    ...over,
  });

  test('the 24-hour lock on each card, and the break request', async () => {
    h.override({
      path: '/fixed-deposit/my/*',
      body: portfolio({
        activeDeposits: [
          dep('fd-aaa111', 23 * HOUR + 10 * MIN),
          dep('fd-bbb222', 22 * HOUR + 30 * MIN),
          dep('fd-ccc333', 25 * HOUR, { daysCompleted: 1, totalInterestEarned: 10 }),
          dep('fd-ddd444', 10 * MIN, { canBreak: true, planName: EVIL }),
        ],
        pastDeposits: [dep('fd-eee555', 20 * 24 * HOUR, { status: 'MATURED', daysCompleted: 10 })],
      }),
    });
    const page = await openFd();
    await page.waitForSelector('#fd-deposits-list .fd-card');
    const feet = await page.locator('#fd-deposits-list .fd-card .fd-card-foot button').allTextContents();
    // A day less the age: 23 h 10 min leaves 50m, 22 h 30 min leaves 1h 30m, and 25 hours is past
    // the lock. The last card is offered at 10 minutes because the server sent canBreak. The
    // page's clock has moved on slightly by now, so minutes have to be rounded up.
    expect(feet).toEqual(['Break in 50m', 'Break in 1h 30m', 'Break FD', 'Break FD']);
    const notes = await page.locator('#fd-deposits-list .fd-lock-note').allTextContents();
    expect(notes[0]).toContain('(50m शेष)');
    expect(await page.locator('#fd-deposits-list img').count()).toBe(0);
    expect(await page.locator('#fd-deposits-list .fd-card').first().textContent()).toContain('ID: #AAA111');

    await page.click('[data-fd-locked]');
    await expect.poll(() => notice(page)).toEqual({ title: 'Break Locked', msg: 'FD बुक करने के 24 घंटे बाद ही ब्रेक कर सकते हैं। बची हुई अवधि: 50m' });
    await page.click('#btn-close-notice-modal');

    // The server says it may break, but the device clock says 10 minutes: the tap refuses.
    await page.click('[data-fd-break="fd-ddd444"]');
    await expect.poll(() => notice(page)).toEqual({ title: 'Break Locked', msg: 'FD बुक होने के 24 घंटे बाद ही ब्रेक की जा सकती है। कृपया 23 घंटे 50 मिनट बाद प्रयास करें।' });
    await page.click('#btn-close-notice-modal');

    // The delay keeps the first request open while the second click of the double tap arrives; a
    // single request must still result.
    h.override({ path: '/fixed-deposit/premature-withdraw', body: { success: true, newBalance: 3500 }, delayMs: 200, times: 1 });
    await page.click('[data-fd-break="fd-ccc333"]');
    await page.locator('#btn-fd-break-confirm').dblclick();
    await expect.poll(() => page.locator('#app-floating-toast').textContent()).toBe('Fixed deposit closed early. Principal returned to wallet.');
    expect(h.requests('/fixed-deposit/premature-withdraw').map((r) => r.body)).toEqual([{ userId: 'u-demo', depositId: 'fd-ccc333' }]);
    expect(await page.evaluate(() => ((window as unknown as AppWindow).AppState.currentUser as { balance: number }).balance)).toBe(3500);

    await page.click('#fd-tab-past');
    await expect.poll(() => page.locator('#fd-deposits-list .fd-card').count()).toBe(1);
    expect(await page.locator('#fd-deposits-list .fd-card').textContent()).toContain('Completed');
  });

  test('a wallet load sent before a break and answered after it keeps the break\'s balance; no win is announced', async () => {
    h.override({ path: '/fixed-deposit/my/*', body: portfolio({ activeDeposits: [dep('fd-ccc333', 25 * HOUR, { daysCompleted: 1 })] }) });
    const page = await openFd(2500);
    await page.waitForSelector('[data-fd-break="fd-ccc333"]');
    // The load goes out first and brings the balance from before the break.
    h.override({ path: '/wallet/u-demo', times: 1, delayMs: 2000, body: { success: true, balance: 2500, transactions: [] } });
    // The wallet may already have been requested, so the count is taken first and one more is
    // awaited.
    const loads = h.requests('/wallet/u-demo').length;
    // Deliberately not awaited: the load has to stay open while the break runs, and its answer is
    // held back for 2 seconds.
    const lateLoad = page.evaluate(() => (window as unknown as { loadWalletView: () => Promise<void> }).loadWalletView());
    await expect.poll(() => h.requests('/wallet/u-demo').length).toBe(loads + 1);

    // The break is answered by an override, so the server's own record is set to 3500 by hand to
    // agree with it.
    h.server.db.users.get('u-demo')!.balance = 3500;
    h.override({ path: '/fixed-deposit/premature-withdraw', body: { success: true, newBalance: 3500 }, times: 1 });
    await page.click('[data-fd-break="fd-ccc333"]');
    await page.click('#btn-fd-break-confirm');
    await expect.poll(() => page.locator('#app-floating-toast').textContent()).toBe('Fixed deposit closed early. Principal returned to wallet.');
    // Checking before the late answer is in would prove nothing: its 2500 must arrive and still
    // not replace 3500.
    await lateLoad;
    expect(await page.evaluate(() => ((window as unknown as AppWindow).AppState.currentUser as { balance: number }).balance)).toBe(3500);
    expect(await text(page, 'header-balance')).toBe('₹3,500');

    // The balance is now 1000 higher than before the break; that rise is returned principal and
    // must not be taken for a win.
    await page.evaluate(() => (window as unknown as { syncLiveAppData: (force?: boolean) => Promise<void> }).syncLiveAppData(true));
    expect(await page.locator('#live-win-celebration').count()).toBe(0);
  });

  test('signed out the plans load without a portfolio and the list asks to sign in', async () => {
    // Without a stored session there is no user for openFd to wait for, so the page is opened and
    // the view loaded directly.
    const { page } = await h.open({ clockAt: NOW });
    await page.evaluate(() => (window as unknown as AppWindow & { loadFixedDepositView: () => Promise<void> }).loadFixedDepositView());
    await waitForRequest(h, '/fixed-deposit/plans');
    await expect.poll(() => page.locator('#fd-deposits-list .fd-login-card h4').textContent()).toBe('लॉगिन करें और रोज़ाना ब्याज कमाएं');
    // These three plans come from the test server itself, not from portfolio, which lists four.
    expect(await page.locator('#fd-plans-list .fd-plan').count()).toBe(3);
  });
});
