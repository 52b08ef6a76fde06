/** One phone, two players: everything the first player loaded, typed or left running is gone
 *  for the second, and the first player's late answers change nothing. */
import type { Page, Route } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { addBet, AT, chooseGame, openHomeAt, openMarket, placeBids, placeRequests, slipRows } from './bet-helpers';
import { useHarness, waitForRequest } from './fixture';
import { istAt, setField } from './money-helpers';
import { go, shownScreen, type AppWindow } from './page-helpers';

const h = useHarness();
const NOON = istAt(12);

/** Texts that only the first player's data, forms and answers put on the page. */
const FIRST_PLAYER_TEXTS = [
  'Asha Zorawar', // name
  '9812000777', // phone
  'ZV43210', // own code
  '73,219', // balance
  '73219',
  '123456789012', // bank account
  'asha@okaxis', // UPI id
  'ASHA-TYPED-HOLDER', // typed into the bank form
  '4711', // team size
  '97,531', // commission
  'Zubin Network', // a level-2 member
  '9000011111', // the member's number (WhatsApp link)
  'Zenith Guesser', // forum level
  '8,642', // forum posts
  'DRAFT-OF-ASHA', // composer draft
  'Replying to', // the pending reply
  'ASHA SPECIAL BAZAR', // a bid
  'ASHA LEDGER NOTE', // a passbook entry
  '45,678', // a fixed deposit
  'ASHA WIN NOTICE', // a notice
  '3791', // typed withdrawal amount
  '9811122233', // typed withdrawal number
  '6029', // typed deposit amount
  'ZVUPLNE', // typed referral code
  'Kiran Upline', // the upline the slow apply would name
];

function seedFirstPlayer(): void {
  const db = h.server.db;
  const asha = db.users.get('u-demo')!;
  asha.name = 'Asha Zorawar';
  asha.phone = '9812000777';
  asha.balance = 73219;
  asha.bankDetails = { accountHolderName: 'Asha Zorawar', bankName: 'State Bank of India', accountNumber: '123456789012', ifscCode: 'SBIN0001234', upiId: 'asha@okaxis' };
  const bid = db.bids.find((b) => b.userId === 'u-demo')!;
  db.bids.push({ ...bid, id: 'bid-asha-special', marketName: 'ASHA SPECIAL BAZAR' });
  const ledger = db.ledger.get('u-demo')!;
  ledger.unshift({ ...ledger[0]!, id: 't-asha-note', type: 'DEPOSIT', description: 'ASHA LEDGER NOTE', amount: 100, status: 'APPROVED' });
  const fd = db.fixedDeposits.find((d) => d.userId === 'u-demo' && d.status === 'ACTIVE')!;
  fd.amount = 45678;
  db.addUser({ id: 'u-upline', name: 'Kiran Upline', phone: '9111122222', password: 'kiran123', mpin: '1111', balance: 0, referralCode: 'ZVUPLNE' });

  h.override({
    path: '/user/mlm-stats/u-demo',
    body: {
      success: true,
      referralCode: 'ZV43210',
      stats: { totalTeamMembers: 4711, totalCommission: 97531, level1Count: 1, level2Count: 1 },
      downline: {
        level1: [{ name: 'Zubin Network', phone: '9000011111', totalEarnedFromMember: 97531 }],
        level2: [{ name: 'Zubin Network', phone: '9000011111', invitedByName: 'Asha Zorawar' }],
      },
      recentCommissions: [{ amount: 97531, level: 1, sourceName: 'Zubin Network', createdAt: new Date(NOON).toISOString() }],
    },
  });
  h.override({
    path: '/guessing/user-stats/u-demo',
    body: { success: true, stats: { levelTag: 'Zenith Guesser', level: 3, totalPosts: 8642, totalWins: 1, totalEarnings: 97531 } },
  });
  h.override({
    method: 'GET',
    path: '/notifications',
    body: {
      success: true,
      notifications: [
        { id: 'n-asha', type: 'general', title: 'ASHA WIN NOTICE', message: 'Asha Zorawar won', targetUserId: 'u-demo', targetGroup: 'specific', createdAt: new Date(NOON - 60000).toISOString() },
      ],
    },
  });
}

/** Every answer the second player asks for fails or never comes. */
function failSecondPlayer(): void {
  for (const path of ['/wallet/u-friend', '/bids/my/u-friend', '/fixed-deposit/my/u-friend', '/guessing/user-stats/u-friend', '/user/mlm-stats/*', '/notifications']) {
    h.override({ path, status: 500, body: { success: false, message: 'busy' } });
  }
  h.override({ path: '/guessing/posts', drop: true });
  h.override({ path: '/guessing/winners', status: 503, rawBody: '<html>busy</html>', contentType: 'text/html' });
}

/** Holds the requests to a path until released; they then go on to the server. */
async function hold(page: Page, path: string): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let released = false;
  await page.route(`**/api${path}`, (route) => (released ? route.fallback() : void held.push(route)));
  return async () => {
    released = true;
    await Promise.all(held.splice(0).map((r) => r.fallback()));
  };
}

/** The second player signs in on the sign-in screen and closes the welcome dialog. */
async function signInAsSecondPlayer(page: Page): Promise<void> {
  await page.fill('#login-phone', '9988776655');
  await page.fill('#login-password', 'ravi1234');
  await page.click('#btn-submit-login');
  await page.waitForFunction(() => ((window as unknown as AppWindow).AppState.currentUser as { id?: string } | null)?.id === 'u-friend');
  await page.locator('#modal-success').waitFor({ state: 'visible' });
  await page.click('#btn-close-success-modal');
}

type RecWindow = AppWindow & { __dialogs: string[] };

/** Records the titles of the success dialogs and the toasts shown from now on. */
async function recordDialogs(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as RecWindow & Record<string, (...a: unknown[]) => unknown>;
    w.__dialogs = [];
    for (const name of ['showSuccessModal', 'showToast', 'showAppAlert']) {
      const original = w[name]!;
      w[name] = (...args: unknown[]) => {
        w.__dialogs.push(`${name}: ${String(args[0])} ${String(args[1] ?? '')}`);
        return original(...args);
      };
    }
  });
}

/** Where the page holds any of the texts: in its texts, its attributes (links, data) and the
 *  values of its fields, named by the nearest element with an id. */
const placesOf = (page: Page, texts: readonly string[]) =>
  page.evaluate((wanted) => {
    const found: string[] = [];
    const place = (el: Element | null) => `#${el?.closest('[id]')?.id ?? '?'}`;
    const look = (value: string, el: Element | null, how: string) => {
      for (const t of wanted) if (value.includes(t)) found.push(`${t} in ${how} of ${place(el)}`);
    };
    const walker = document.createTreeWalker(document.documentElement, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeType === Node.TEXT_NODE) {
        look(node.textContent ?? '', node.parentElement, 'text');
        continue;
      }
      const el = node as Element;
      if (el.tagName === 'SCRIPT' || el.tagName === 'STYLE') continue;
      for (const attr of Array.from(el.attributes)) look(attr.value, el, `[${attr.name}]`);
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) look(el.value, el, 'value');
    }
    return found;
  }, texts);

async function expectNothingOfFirstPlayer(page: Page, where: string): Promise<void> {
  expect(await placesOf(page, FIRST_PLAYER_TEXTS), where).toEqual([]);
}

const text = (page: Page, selector: string) => page.locator(selector).innerText();

describe('two players on one page', () => {
  test('nothing of the first player reaches the second, and the first player\'s late answers change nothing', async () => {
    h.server.setClock(NOON);
    seedFirstPlayer();
    const { page } = await openHomeAt(h, NOON);
    page.setDefaultTimeout(10000);

    // The first player visits every screen of their own data.
    await go(page, 'view-wallet');
    await expect.poll(() => text(page, '#view-wallet')).toContain('73,219');
    await go(page, 'view-passbook');
    await expect.poll(() => text(page, '#view-passbook')).toContain('ASHA LEDGER NOTE');
    await go(page, 'view-my-bids');
    await page.evaluate(() => (window as unknown as Record<string, (m: string) => void>).setMyBidsDateMode!('all'));
    await expect.poll(() => text(page, '#view-my-bids')).toContain('ASHA SPECIAL BAZAR');
    await go(page, 'view-fixed-deposit');
    await expect.poll(() => text(page, '#view-fixed-deposit')).toContain('45,678');
    await go(page, 'view-bank-details');
    await expect.poll(() => page.inputValue('#bank-acc-input')).toBe('123456789012');
    await page.fill('#bank-holder-input', 'ASHA-TYPED-HOLDER');
    await go(page, 'view-add-money');
    await setField(page, 'deposit-amount-input', '6029');
    await go(page, 'view-refer-earn');
    await expect.poll(() => text(page, '#mlm-stat-team-size')).toBe('4711');
    await page.click('#mlm-btn-tab-l2');
    await expect.poll(() => text(page, '#mlm-list-l2')).toContain('Zubin Network');
    await go(page, 'view-guessing-forum');
    await expect.poll(() => text(page, '#gpc-level-badge')).toBe('Zenith Guesser');
    await page.locator('#guessing-posts-feed [data-forum-reply]').first().click();
    await expect.poll(() => page.locator('#gcc-reply-indicator').isVisible()).toBe(true);
    await page.fill('#gcc-input-msg', 'DRAFT-OF-ASHA');
    await go(page, 'view-notice-board');
    await expect.poll(() => text(page, '#view-notice-board')).toContain('ASHA WIN NOTICE');

    // A slow withdrawal and a slow referral apply are on their way when the player signs out.
    const releaseWithdrawal = await hold(page, '/wallet/withdraw');
    const releaseApply = await hold(page, '/user/apply-referral');
    await go(page, 'view-withdraw');
    // The rules dialog shows on the first entry of a run.
    await page.locator('#modal-withdrawal-rules').waitFor({ state: 'visible' });
    await page.click('#modal-withdrawal-rules >> text=समझ गया / Proceed to Withdraw');
    await setField(page, 'withdraw-amount-input', '3791');
    await setField(page, 'withdraw-number-input', '9811122233');
    await page.click('#btn-submit-withdrawal');
    await expect.poll(() => page.locator('#btn-submit-withdrawal').isDisabled()).toBe(true);
    await go(page, 'view-refer-earn');
    await page.fill('#input-apply-referral-code', 'zvuplne');
    await page.click('#btn-apply-referral-code');
    await expect.poll(() => page.locator('#btn-apply-referral-code').isDisabled()).toBe(true);

    await page.click('#btn-open-drawer');
    await page.click('#btn-drawer-logout');
    await page.click('#btn-confirm-logout');
    await page.click('#btn-close-success-modal');
    await expectNothingOfFirstPlayer(page, 'after the sign-out');

    // The second player signs in; every answer of theirs fails or never comes.
    failSecondPlayer();
    await signInAsSecondPlayer(page);
    await recordDialogs(page);
    await expectNothingOfFirstPlayer(page, 'after the second sign-in');

    // The first player's answers come now.
    const answered = Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/api/wallet/withdraw')),
      page.waitForResponse((r) => r.url().endsWith('/api/user/apply-referral')),
    ]);
    await releaseWithdrawal();
    await releaseApply();
    await answered;
    expect(h.requests('/wallet/withdraw').map((r) => r.body)).toEqual([{ userId: 'u-demo', amount: 3791, method: 'Paytm', details: '9811122233 (Paytm)' }]);
    expect(h.requests('/user/apply-referral').map((r) => r.body)).toEqual([{ userId: 'u-demo', referralCode: 'ZVUPLNE' }]);

    // Every screen again, as the second player.
    const screens: Array<[string, () => Promise<unknown>]> = [
      ['view-wallet', () => waitForRequest(h, '/wallet/u-friend')],
      ['view-passbook', () => Promise.resolve()],
      ['view-my-bids', () => waitForRequest(h, '/bids/my/u-friend')],
      ['view-fixed-deposit', () => waitForRequest(h, '/fixed-deposit/my/u-friend')],
      ['view-bank-details', () => Promise.resolve()],
      ['view-add-money', () => Promise.resolve()],
      ['view-withdraw', () => Promise.resolve()],
      ['view-refer-earn', () => waitForRequest(h, '/user/mlm-stats/u-friend')],
      ['view-guessing-forum', () => waitForRequest(h, '/guessing/user-stats/u-friend')],
      ['view-notice-board', () => Promise.resolve()],
    ];
    for (const [screen, loaded] of screens) {
      await go(page, screen);
      await loaded();
      await expectNothingOfFirstPlayer(page, screen);
    }

    // The second player's own forms start empty and their buttons work.
    expect(await page.inputValue('#bank-acc-input')).toBe('');
    expect(await page.inputValue('#withdraw-amount-input')).toBe('');
    expect(await page.locator('#btn-submit-withdrawal').isDisabled()).toBe(false);
    expect(await page.locator('#btn-apply-referral-code').isDisabled()).toBe(false);
    await go(page, 'view-guessing-forum');
    expect(await page.locator('#gcc-reply-indicator').isVisible()).toBe(false);
    expect(await page.inputValue('#gcc-input-msg')).toBe('');

    // The first player's late answers changed nothing: no dialog or toast of theirs, the
    // second player's balance and records alone, the screen where the player left it.
    const dialogs = await page.evaluate(() => (window as unknown as RecWindow).__dialogs);
    expect(dialogs.filter((d) => /Withdrawal|रेफरल कोड|Kiran|ZVUPLNE/.test(d))).toEqual([]);
    expect(await text(page, '#header-balance')).toBe('₹800');
    expect(await shownScreen(page)).toBe('view-guessing-forum');
    for (const key of ['velmora_user', 'zvgame_user']) {
      const stored = await page.evaluate((k) => localStorage.getItem(k) ?? '', key);
      // The kept copy holds only the fields its readers need; the session's record is whole.
      expect(JSON.parse(stored)).toMatchObject(key === 'velmora_user' ? { id: 'u-friend', name: 'Ravi Kumar', phone: '9988776655' } : { id: 'u-friend', phone: '9988776655' });
      expect(FIRST_PLAYER_TEXTS.filter((t) => stored.includes(t)), key).toEqual([]);
      expect(stored).not.toContain('referredBy');
    }
  });

  test('a slip the first player queued is not offered to the second, and their late placement changes nothing', async () => {
    const { page } = await openHomeAt(h, AT);
    page.setDefaultTimeout(10000);
    await openMarket(page, 'rajdhani-day');
    await chooseGame(page, 'single_digit');
    await addBet(page, { 'bet-digit-input': '7' }, '370');
    await addBet(page, { 'bet-digit-input': '3' }, '30');
    const releasePlacement = await hold(page, '/bids/place');
    await placeBids(page);
    await expect.poll(() => page.locator('#btn-execute-confirm-bid').isDisabled()).toBe(true);

    // Signed out while the placement is on its way (the confirmation still open).
    await page.evaluate(() => (window as unknown as Record<string, () => void>).performLogout!());
    await page.click('#btn-close-success-modal');
    await signInAsSecondPlayer(page);
    expect(await page.locator('#modal-confirm-bid').isVisible()).toBe(false);
    await recordDialogs(page);

    const answered = page.waitForResponse((r) => r.url().endsWith('/api/bids/place'));
    await releasePlacement();
    await answered;
    expect(placeRequests(h).map((r) => (r.body as { userId?: string }).userId)).toEqual(['u-demo']);

    await go(page, 'view-home');
    await openMarket(page, 'rajdhani-day');
    await chooseGame(page, 'single_digit');
    expect(await slipRows(page)).toEqual([]);
    expect(await page.locator('#btn-submit-all-bids').isDisabled()).toBe(true);
    expect(await text(page, '#header-balance')).toBe('₹800');
    const dialogs = await page.evaluate(() => (window as unknown as RecWindow).__dialogs);
    expect(dialogs.filter((d) => /Bid Placed|RAJDHANI/.test(d))).toEqual([]);
  });
});
