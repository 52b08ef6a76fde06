/*
 * Drives the wallet screen in a browser page against a harness server and reads back what the page
 * drew. Each test puts a ledger into the server's store, signs the demo player in, opens the
 * wallet view, then compares card titles, amounts and request counts. Failing, slow or dropped
 * answers are set as overrides on the wallet path after the screen has loaded once, so that they
 * hit the next load and not the opening one.
 */
import { describe, expect, test } from 'vitest';
import { useHarness, waitForRequest } from './fixture';
import { cardTitles, entry, numbered, squeeze } from './ledger-helpers';
import { go, openSignedIn, shownScreen, type AppWindow } from './page-helpers';

const h = useHarness();

const WALLET = '/wallet/u-demo';
const LIST = 'wallet-transactions-list';

type LedgerWindow = AppWindow & {
  loadWalletView: () => Promise<void>;
  syncLiveAppData: (force?: boolean) => Promise<void>;
  __pwned?: number;
};

/** 40 visible entries (E1..E40, every third a credit), with hidden ones among the newest. */
function fortyWithHidden() {
  // Credits are E3, E6 up to E39, which makes 13 of the 40 and leaves 27 debits; the filter checks
  // below rest on these counts.
  const visible = numbered(40, (i) => i % 3 === 0);
  const hidden = [
    entry({ description: 'H-flag', hiddenFromUser: true, type: 'DEPOSIT', amount: 900 }),
    entry({ description: 'H-admin-type', type: 'admin_balance_edit', amount: 900 }),
    entry({ description: 'Admin Direct Balance Edit (H-phrase)', type: 'BONUS', amount: 900 }),
  ];
  // Hidden entries sit at positions 0, 2 and 4. A screen that cut the list to 25 before dropping
  // them would show only E1 to E22, so the expected E1 to E25 proves the order of the two steps.
  return [hidden[0]!, visible[0]!, hidden[1]!, visible[1]!, hidden[2]!, ...visible.slice(2)];
}

/**
 * The ledger has to be in place before sign-in, because the page reads it from the server. The
 * poll waits for a first card, so a ledger with no visible entry would time out here.
 */
async function openWallet(ledger = fortyWithHidden()) {
  h.server.db.ledger.set('u-demo', ledger);
  const opened = await openSignedIn(h);
  await go(opened.page, 'view-wallet');
  await expect.poll(() => opened.page.locator(`#${LIST} .tx-card`).count()).toBeGreaterThan(0);
  return opened;
}

describe('the wallet screen', () => {
  test('balance, locked amount and the 25 newest of 40 visible entries, hidden ones left out', async () => {
    // Only the first deposit stays active, at 150000. The matured ones keep their amounts, so
    // counting them too would push the locked figure above ₹1,50,000.
    h.server.db.fixedDeposits = h.server.db.fixedDeposits.map((d, i) => ({ ...d, status: i === 0 ? 'ACTIVE' : 'MATURED', amount: i === 0 ? 150000 : d.amount }));
    const { page, errors } = await openWallet();
    expect(await squeeze(page, '#wallet-balance-display')).toBe('₹2,500.00');
    expect(await squeeze(page, '#header-balance')).toBe('₹2,500');
    expect(await squeeze(page, '#wallet-fd-locked-val')).toBe('₹1,50,000');
    expect(await squeeze(page, '#card-user-name')).toBe('Demo Player');
    expect(await squeeze(page, '#card-acc-num')).toBe('9876 •••• 3210');
    const titles = await cardTitles(page, LIST);
    expect(titles).toEqual(Array.from({ length: 25 }, (_v, i) => `E${i + 1}`));
    // The server's totals are written as sent, into fields the player never sees.
    expect(await page.locator('#wallet-credit-sum').isVisible()).toBe(false);
    expect(await squeeze(page, '#wallet-credit-sum')).toMatch(/^₹/);

    // Credit: the first 25 credits among all 40 are only 13; Debit: the first 25 of 27.
    await page.click('#wallet-tx-filter-tabs [data-filter="credit"]');
    // Only 8 credits (E3 to E24) are among the 25 cards drawn before. Getting 13 shows that the
    // filter runs over the whole ledger and the cut to 25 comes after it.
    expect(await cardTitles(page, LIST)).toEqual(Array.from({ length: 13 }, (_v, i) => `E${(i + 1) * 3}`));
    await page.click('#wallet-tx-filter-tabs [data-filter="debit"]');
    const debits = await cardTitles(page, LIST);
    expect(debits).toHaveLength(25);
    expect(debits.slice(0, 3)).toEqual(['E1', 'E2', 'E4']);
    expect(await page.locator('#wallet-tx-filter-tabs [data-filter="debit"]').getAttribute('aria-selected')).toBe('true');

    // Back on the wallet later, Debit is still marked and only debits are drawn.
    await go(page, 'view-home');
    // The count is taken before the view changes, so that one more request means this visit loaded
    // the wallet again.
    const loads = h.requests(WALLET).length;
    await go(page, 'view-wallet');
    await expect.poll(() => h.requests(WALLET).length).toBe(loads + 1);
    // The poll only proves that the request reached the server. The pause leaves time for the
    // answer to be drawn; without it the old cards could satisfy the check.
    await page.waitForTimeout(200);
    expect(await cardTitles(page, LIST)).toEqual(debits);
    expect(appErrors(errors)).toEqual([]);
  });

  test('the mask holds across a live-sync balance change, leaving and coming back, until the next tap', async () => {
    const { page } = await openWallet();
    await page.click('#btn-toggle-mask-bal');
    expect(await squeeze(page, '#wallet-balance-display')).toBe('••••••••');
    expect(await page.locator('#btn-toggle-mask-bal i').getAttribute('class')).toContain('fa-eye-slash');

    const loads = h.requests(WALLET).length;
    h.server.db.users.get('u-demo')!.balance = 4000;
    await page.evaluate(() => (window as unknown as LedgerWindow).syncLiveAppData());
    await expect.poll(() => h.requests(WALLET).length).toBe(loads + 1);
    // The header is not masked, so its new figure proves the page already holds 4000 when the
    // masked field is checked next.
    await expect.poll(() => squeeze(page, '#header-balance')).toBe('₹4,000');
    expect(await squeeze(page, '#wallet-balance-display')).toBe('••••••••');

    await go(page, 'view-home');
    await go(page, 'view-wallet');
    await expect.poll(() => h.requests(WALLET).length).toBe(loads + 2);
    await page.waitForTimeout(200);
    expect(await squeeze(page, '#wallet-balance-display')).toBe('••••••••');

    await page.click('#btn-toggle-mask-bal');
    // Unmasking shows 4000 and not the 2500 held when the mask went on, so the balance was kept up
    // to date underneath.
    expect(await squeeze(page, '#wallet-balance-display')).toBe('₹4,000.00');
    expect(await page.locator('#btn-toggle-mask-bal i').getAttribute('class')).toContain('fa-eye');
  });

  test('outside text stays text: markup in descriptions, ids and statuses runs nothing', async () => {
    const markup = '<img src=x onerror="window.__pwned=1">';
    // Each field would set a different number if it ran: 1 for the description, 2 for the
    // withdrawal id, 3 for the status. The quotes in them try to end an attribute early.
    const { page, errors } = await openWallet([
      entry({ description: markup, type: 'WITHDRAWAL', status: 'PENDING', withdrawalId: `w"><img src=x onerror="window.__pwned=2">`, id: `t'1` }),
      entry({ description: 'odd status', status: `x" onmouseover="window.__pwned=3` }),
    ]);
    expect(await cardTitles(page, LIST)).toEqual([markup, 'odd status']);
    expect(await page.locator(`#${LIST} img`).count()).toBe(0);
    const button = page.locator(`#${LIST} [data-cancel-withdrawal]`);
    // Reading the whole value back shows that the quote inside it did not close the attribute.
    expect(await button.getAttribute('data-withdrawal-id')).toBe(`w"><img src=x onerror="window.__pwned=2">`);
    // The badge's look comes from a fixed set, whatever the status says.
    expect(await page.locator(`#${LIST} .tx-status`).evaluateAll((els) => els.map((e) => e.className))).toEqual([
      'tx-status status-pending',
      'tx-status status-success',
    ]);
    // The index is zero-based, so this is the odd status. Hovering would fire its handler if the
    // text had become an attribute.
    await page.hover(`#${LIST} .tx-status >> nth=1`);
    expect(await page.evaluate(() => (window as unknown as LedgerWindow).__pwned)).toBeUndefined();
    expect(appErrors(errors)).toEqual([]);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a 5xx page', { status: 502, rawBody: '<html>Bad gateway</html>' }],
    ['a firewall page', { status: 403, rawBody: '<html><title>Access Denied</title>Request blocked by Web Application Firewall</html>' }],
    ['bad JSON', { status: 200, rawBody: '{"success": tru', contentType: 'application/json' }],
    ['success false', { status: 200, body: { success: false, message: 'nope' } }],
    ['a dropped connection', { drop: true }],
  ])('after %s the screen stays as it was and nothing is told', async (_label, answer) => {
    const { page } = await openWallet();
    const before = await cardTitles(page, LIST);
    h.override({ path: WALLET, times: 1, ...answer });
    // The evaluate call waits for the returned promise, so the failed load is over before the
    // checks, and a rejection from it would fail the test here.
    await page.evaluate(() => (window as unknown as LedgerWindow).loadWalletView());
    expect(await cardTitles(page, LIST)).toEqual(before);
    expect(await squeeze(page, '#wallet-balance-display')).toBe('₹2,500.00');
    expect(await page.locator('#modal-app-notice.open').count()).toBe(0);
  });

  test('an older load answering last is not drawn', async () => {
    const { page } = await openWallet();
    // Used once, so only the first of the two loads gets the slow answer; the second gets the
    // server's normal one at once.
    h.override({ path: WALLET, times: 1, delayMs: 1200, body: { success: true, balance: 1, transactions: [{ description: 'STALE', amount: 1 }] } });
    const loads = h.requests(WALLET).length;
    // The promise is dropped on purpose: waiting for it would finish the older load before the
    // newer one could start.
    await page.evaluate(() => {
      void (window as unknown as LedgerWindow).loadWalletView();
    });
    // The older request has reached the server (and taken the slow answer) before the newer starts.
    await expect.poll(() => h.requests(WALLET).length).toBe(loads + 1);
    await page.evaluate(() => (window as unknown as LedgerWindow).loadWalletView());
    // Longer than the 1200 ms delay, so the stale answer has arrived by the time the screen is
    // checked.
    await page.waitForTimeout(1600);
    expect((await cardTitles(page, LIST))[0]).toBe('E1');
    expect(await squeeze(page, '#wallet-balance-display')).toBe('₹2,500.00');
  });

  test("another player signed in later never sees the first player's entries", async () => {
    const { page } = await openWallet();
    const other = h.server.db.addUser({ name: 'Asha', phone: '9123456789', password: 'x', mpin: '1111', balance: 10 });
    // The other player's wallet answer never comes.
    h.override({ path: `/wallet/${other.id}`, drop: true });
    await go(page, 'view-home');
    // The player is swapped inside the running page, without a reload, so whatever the page held
    // for the first player is still in memory when the wallet opens.
    await page.evaluate((id) => {
      const w = window as unknown as AppWindow & { updateUserUI: () => void };
      w.AppState.currentUser = { id, name: 'Asha', phone: '9123456789', balance: 10 };
      w.updateUserUI();
    }, other.id);
    await go(page, 'view-wallet');
    await waitForRequest(h, `/wallet/${other.id}`);
    // With the answer dropped, nothing from the server can replace the old cards; the page itself
    // has to clear them, along with the locked amount.
    expect(await cardTitles(page, LIST)).toEqual([]);
    expect(await squeeze(page, `#${LIST}`)).toBe('No transactions found in passbook');
    expect(await squeeze(page, '#wallet-fd-locked-val')).toBe('₹0');
    expect(await shownScreen(page)).toBe('view-wallet');
  });
});

/**
 * Leaves out the messages the browser logs by itself for failed requests, so that what remains
 * comes from the page's scripts.
 */
function appErrors(errors: string[]): string[] {
  return errors.filter((e) => !e.startsWith('Failed to load resource'));
}
