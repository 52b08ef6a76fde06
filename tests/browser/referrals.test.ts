import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useHarness, waitForRequest } from './fixture';
import { go, type AppWindow } from './page-helpers';

const h = useHarness();

/**
 * The double-underscore fields are set by these tests inside the page; _currentMlmData is the
 * app's own copy of the network data.
 */
type ReferWindow = AppWindow & { __opened: string[]; __pwned?: number; _currentMlmData?: Record<string, unknown> };
/**
 * The leading quote and bracket close an attribute and its tag, so this breaks out of an attribute
 * value as well as out of plain text. If it were parsed as HTML, the broken image would set
 * __pwned.
 */
const EVIL = '"><img src=x onerror="window.__pwned=1">';

/**
 * Runs inside the page before its own scripts, so it may use nothing from this module but types.
 * It returns an object because window.open gives null for a blocked popup, and page code may treat
 * null as a failure.
 */
function recordOpens(): void {
  const w = window as unknown as ReferWindow;
  w.__opened = [];
  window.open = function (url?: string | URL) {
    w.__opened.push(String(url));
    return { opener: null } as unknown as Window;
  };
}

/**
 * The user has to be loaded before the screen is opened, since the stats address is built from the
 * user's id. Only the request for that first key is awaited, so a test that needs the figures
 * polls for them.
 */
async function openReferEarn(userId = 'u-demo'): Promise<Page> {
  const { page } = await h.open({ localStorage: h.signedInStorage(userId), initScript: recordOpens });
  page.setDefaultTimeout(8000);
  await page.waitForFunction(() => (window as unknown as AppWindow).AppState?.currentUser);
  await go(page, 'view-refer-earn');
  await waitForRequest(h, `/user/mlm-stats/${userId}`);
  return page;
}

/**
 * textContent also reads hidden elements, so this says nothing about whether the text can be seen.
 */
const text = (page: Page, id: string) => page.locator(`#${id}`).textContent();
/**
 * Waits for the toast element to exist; toastNow further down answers at once instead.
 */
const toast = (page: Page) => page.locator('#app-floating-toast').textContent();
/**
 * A missing key reads as an empty object, so a check on one field gives undefined rather than
 * throwing.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}'), key);

describe('the Refer & Earn network', () => {
  test('the seeded network: totals, rates, member cards with masked numbers, recent commissions', async () => {
    const page = await openReferEarn();
    // The team size is the sum of the three levels checked below: 3 + 3 + 2 = 8.
    await expect.poll(() => text(page, 'mlm-stat-team-size')).toBe('8');
    expect(await text(page, 'screen-referral-code-display')).toBe('ZV43210');
    expect(await text(page, 'mlm-stat-total-earned')).toBe('₹761');
    expect(await text(page, 'mlm-stat-today-sub')).toBe('⏳ ₹18 रात 12:30 AM जुड़ेगा');
    expect([await text(page, 'mlm-count-l1'), await text(page, 'mlm-count-l2'), await text(page, 'mlm-count-l3')]).toEqual(['3', '3', '2']);
    expect(await text(page, 'mlm-hero-l1-rate')).toBe('2% गेमप्ले');
    expect(await text(page, 'mlm-summary-label')).toBe('लेवल 1: गेमप्ले पर 2% कमीशन + पहले डिपॉज़िट पर ₹100 बोनस');
    expect(await text(page, 'mlm-summary-earnings')).toBe('₹694');
    const cards = await page.locator('#mlm-list-l1 .refer-member').allTextContents();
    expect(cards[0]).toContain('98123*****');
    expect(cards[1]).toContain('98765*****');
    // The card shows 9812345670 as 98123*****, the first five digits and five stars; the whole
    // number must not appear in the text of the cards.
    expect(cards.join(' ')).not.toContain('9812345670');
    expect(await page.locator('#refer-apply-box').isVisible()).toBe(true);
    expect(await page.locator('#mlm-recent-earnings-list .refer-commission').count()).toBe(4);

    // The chat link does need the whole number: 91 is put in front of 9812345670, and the greeting
    // is percent-encoded.
    await page.locator('#mlm-list-l1 .refer-chat').first().click();
    expect(await page.evaluate(() => (window as unknown as ReferWindow).__opened)).toEqual([
      `https://wa.me/919812345670?text=${encodeURIComponent('नमस्ते Rahul Sharma, ZV Game ऐप पर आज सभी मार्केट्स के खेल खुले हैं! अभी खेलें और बड़ा इनाम जीतें!')}`,
    ]);

    // The sub-team button of a level 1 card switches to the level 2 tab, and the summary line
    // changes with it: 0.5% and no deposit bonus.
    await page.locator('#mlm-list-l1 .refer-subteam').first().click();
    expect(await page.locator('#mlm-tab-content-l2').isVisible()).toBe(true);
    expect(await text(page, 'mlm-summary-label')).toBe('लेवल 2: गेमप्ले पर 0.5% कमीशन');
  });

  test('the balance pill reads the balance as the header does', async () => {
    const user = h.server.db.users.get('u-demo')!;
    // Indian grouping with two decimals: 125000.5 reads 1,25,000.50. It is set before the page
    // opens, so the first load already carries it.
    user.balance = 125000.5;
    const page = await openReferEarn();
    await expect.poll(() => text(page, 'refer-view-bal')).toBe('₹1,25,000.50');
    expect(await text(page, 'header-balance')).toBe('₹1,25,000.50');
  });

  test('the keys are tried in order; defaults and an empty network', async () => {
    // The id is tried first and fails once, then the phone number answers. That answer has no
    // rates and no members, so the default 0.5% and the empty-level text must show, and a pending
    // commission of 0 gives the plain auto-credit line instead of a ₹0 amount.
    h.override({ path: '/user/mlm-stats/u-demo', status: 404, body: { success: false }, times: 1 });
    h.override({ path: '/user/mlm-stats/9876543210', body: { success: true, stats: { pendingCommission: 0 }, downline: {} }, times: 1 });
    const page = await openReferEarn();
    await waitForRequest(h, '/user/mlm-stats/9876543210');
    await expect.poll(() => text(page, 'mlm-stat-today-sub')).toBe('रात 12:30 AM ऑटो-क्रेडिट');
    // The exact list also proves that the page stops at the first key that answers.
    expect(h.requests().filter((r) => r.path.startsWith('/user/mlm-stats/')).map((r) => r.path)).toEqual(['/user/mlm-stats/u-demo', '/user/mlm-stats/9876543210']);
    expect(await text(page, 'mlm-hero-l2-rate')).toBe('0.5% गेमप्ले');
    expect(await page.locator('#mlm-list-l1 .refer-empty b').textContent()).toBe('अभी तक कोई लेवल 1 सदस्य नहीं है');
    expect(await text(page, 'mlm-stat-team-size')).toBe('0');
  });

  test('when every key fails the delay note offers a retry', async () => {
    // The wildcard covers the id and the phone number alike, and without a times limit it holds
    // for repeated tries too.
    h.override({ path: '/user/mlm-stats/*', status: 503, rawBody: '<html>busy</html>', contentType: 'text/html' });
    const page = await openReferEarn();
    await expect.poll(() => page.locator('#mlm-list-l1 b').first().textContent()).toBe('रेफरल डेटा लोड करने में देरी हो रही है');
  });
});

describe('applying a friend\'s code', () => {
  test('the code is sent upper-cased and trimmed; the record stores the upline and the box shows it', async () => {
    const page = await openReferEarn();
    await page.waitForSelector('#refer-apply-box', { state: 'visible' });
    await page.fill('#input-apply-referral-code', ' zv76655 ');
    await page.click('#btn-apply-referral-code');
    const sent = await waitForRequest(h, '/user/apply-referral', 'POST');
    // The typed " zv76655 " arrives trimmed and upper-cased, next to the id of the signed-in user.
    expect(sent.body).toEqual({ userId: 'u-demo', referralCode: 'ZV76655' });
    await expect.poll(() => page.locator('#refer-upline-status-box').isVisible()).toBe(true);
    expect(await text(page, 'refer-upline-name')).toBe('Ravi Kumar');
    expect(await page.locator('#refer-apply-box').isVisible()).toBe(false);
    // The user record is kept under two keys, and both must carry the new upline or a later read
    // of one would miss it.
    for (const key of ['velmora_user', 'zvgame_user']) {
      expect(await stored(page, key)).toMatchObject({ referredBy: 'u-friend', referredByCode: 'ZV76655', referredByName: 'Ravi Kumar' });
    }
    // This text belongs to the refresh of the network after the code was applied; polling passes
    // over a toast shown before it.
    await expect.poll(() => toast(page)).toBe('रेफरल नेटवर्क डेटा अपडेट हो गया!');
  });

  test.each([
    ['a refusal shows its message as text', { status: 400, body: { success: false, message: EVIL } }, EVIL],
    ['a refusal without a message', { status: 400, body: { success: false } }, 'अमान्य कोड'],
    ['a firewall page is a network error', { status: 502, rawBody: '<html>bad</html>', contentType: 'text/html' }, 'नेटवर्क त्रुटि'],
    ['a dropped connection is a network error', { drop: true }, 'नेटवर्क त्रुटि'],
  ])('%s', async (_name, answer, shown) => {
    const page = await openReferEarn();
    await page.waitForSelector('#refer-apply-box', { state: 'visible' });
    // Set once the screen is open, so only the apply call meets the fault.
    h.override({ path: '/user/apply-referral', ...answer });
    await page.fill('#input-apply-referral-code', 'zv00001');
    await page.click('#btn-apply-referral-code');
    await expect.poll(() => toast(page)).toBe(shown);
    // The first row's message is markup: the toast must show it letter for letter and build no
    // image from it.
    expect(await page.locator('#app-floating-toast img').count()).toBe(0);
    // A failed try keeps the code as typed, lower case included, so the player can correct it, and
    // nothing about an upline is stored.
    expect(await page.inputValue('#input-apply-referral-code')).toBe('zv00001');
    expect((await stored(page, 'velmora_user')).referredByCode).toBeUndefined();
  });

  test('an empty field sends nothing', async () => {
    const page = await openReferEarn();
    await page.waitForSelector('#refer-apply-box', { state: 'visible' });
    await page.fill('#input-apply-referral-code', '   ');
    await page.click('#btn-apply-referral-code');
    await expect.poll(() => toast(page)).toBe('कृपया रेफरल कोड या मोबाइल नंबर दर्ज करें');
    // Read after the toast, when the tap has been handled; checked earlier, it would pass even if
    // a request followed.
    expect(h.requests('/user/apply-referral')).toHaveLength(0);
  });
});

describe('sharing and copying', () => {
  test('WhatsApp and Telegram get the exact share links; copy falls back when the clipboard refuses', async () => {
    const page = await openReferEarn();
    await expect.poll(() => text(page, 'mlm-stat-team-size')).toBe('8');
    await page.click('[data-refer-action="share-whatsapp"]');
    await page.click('[data-refer-action="share-telegram"]');
    // Opens are recorded in tap order, so WhatsApp comes first.
    const [wa, tg] = await page.evaluate(() => (window as unknown as ReferWindow).__opened);
    const link = 'https://zvgame.app/download?ref=ZV43210';
    expect(wa).toMatch(/^https:\/\/api\.whatsapp\.com\/send\?text=/);
    expect(decodeURIComponent(wa!.split('text=')[1]!)).toContain('*ZV43210*');
    // The link has to close the message, with nothing after it.
    expect(decodeURIComponent(wa!.split('text=')[1]!).endsWith(link)).toBe(true);
    expect(tg).toContain(`url=${encodeURIComponent(link)}`);
    expect(await page.inputValue('#screen-refer-link-input')).toBe(link);

    await page.evaluate(() => {
      // The clipboard rejects while the old copy command reports success, so the success toast
      // below can only come from the fallback.
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) }, configurable: true });
      document.execCommand = () => true;
    });
    await page.click('[data-refer-action="copy-code"]');
    await expect.poll(() => toast(page)).toBe('कूपन कोड ZV43210 कॉपी हो गया!');
  });

  test('member names and codes holding markup and quotes run nothing', async () => {
    // The markup goes into each place that takes server text: code, upline name, member names,
    // inviter, masked phone and commission source. The level 1 member has a real phone and a
    // sub-team, so its chat and sub-team buttons are drawn with that name as well.
    h.override({
      path: '/user/mlm-stats/u-demo',
      body: {
        success: true,
        referralCode: EVIL,
        referrerName: EVIL,
        downline: { level1: [{ name: EVIL, phone: '9812345670', subTeamCount: 1, invitedByName: EVIL }], level2: [{ name: EVIL, invitedByName: EVIL, maskedPhone: EVIL }] },
        recentCommissions: [{ sourceUserName: EVIL, percent: EVIL, amount: 5 }],
      },
    });
    const page = await openReferEarn();
    await expect.poll(() => text(page, 'screen-referral-code-display')).toBe(EVIL);
    // Hovering and changing the tab bring the level 1 and level 2 cards into play before the
    // checks.
    await page.hover('#mlm-list-l1 .refer-member');
    await page.click('#mlm-btn-tab-l2');
    expect(await page.locator('#view-refer-earn img').count()).toBe(0);
    expect(await text(page, 'refer-upline-name')).toBe(EVIL);
    expect(await page.evaluate(() => (window as unknown as ReferWindow).__pwned)).toBeUndefined();
  });
});

type ClipboardWindow = ReferWindow & { __copied: string[]; openModal: (id: string) => void; shareReferralNative: () => Promise<void> };

/** The page's clipboard: accepting (recording each text) or refusing, and the copy command's answer. */
async function fakeClipboard(page: Page, clipboard: 'accepts' | 'refuses' | 'missing', copyCommand: 'copies' | 'refuses' | 'throws'): Promise<void> {
  // Changes only the document now loaded, so call it after the page is open and before the tap
  // under test.
  await page.evaluate(
    ([cb, cmd]) => {
      const w = window as unknown as ClipboardWindow;
      w.__copied = [];
      // Only the accepting clipboard records; a refusal rejects as a browser does when permission
      // is denied.
      const writeText = cb === 'accepts' ? (t: string) => (w.__copied.push(t), Promise.resolve()) : () => Promise.reject(new Error('denied'));
      Object.defineProperty(navigator, 'clipboard', { value: cb === 'missing' ? undefined : { writeText }, configurable: true });
      // Without a share sheet, the More Options button has to take its copy path.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      document.execCommand = () => {
        if (cmd === 'throws') throw new Error('no copy here');
        // Stands for a copy of the selected text by reading the last textarea in the document, so
        // it relies on the fallback adding its own textarea at the end.
        if (cmd === 'copies') w.__copied.push(Array.from(document.querySelectorAll('textarea')).at(-1)!.value);
        // Like the real command, answers false when nothing was copied.
        return cmd === 'copies';
      };
    },
    [clipboard, copyCommand] as const,
  );
}

/**
 * Does not wait, and gives an empty string when no toast exists, so it suits checks that a toast
 * did not appear.
 */
const toastNow = (page: Page) => page.evaluate(() => document.getElementById('app-floating-toast')?.textContent ?? '');
const copied = (page: Page) => page.evaluate(() => (window as unknown as ClipboardWindow).__copied);
const LINK = 'https://zvgame.app/download?ref=ZV43210';

describe('the refer dialog', () => {
  test('shows its offer; share, copy, close and backdrop controls all run, and the hidden link follows', async () => {
    const page = await openReferEarn();
    await expect.poll(() => text(page, 'mlm-stat-team-size')).toBe('8');
    // The clipboard accepts and the command refuses, so a recorded text can only have come through
    // the clipboard.
    await fakeClipboard(page, 'accepts', 'refuses');
    await page.evaluate(() => (window as unknown as ClipboardWindow).openModal('modal-refer'));
    const dialog = page.locator('#modal-refer');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    const shown = await dialog.innerText();
    for (const line of ['स्पेशल रेफरल ऑफर', 'रेफर करें और कमाएं', 'फ्लैट ₹100 सीधा कैश', 'आपको मिलेगा', '₹100 सीधा कैश', 'दोस्त के पहले गेम प्ले पर तुरंत', 'दोस्त को मिलेगा', '₹100 वेलकम बोनस', 'रजिस्टर करते ही वॉलेट में तुरंत']) {
      expect(shown).toContain(line);
    }
    // The link element stays hidden, yet its text must still follow the player's code, as checked
    // after the copy.
    expect(await page.locator('#refer-url-text').isVisible()).toBe(false);

    await page.click('#btn-copy-referral');
    await expect.poll(() => toastNow(page)).toBe('Referral Link Copied to Clipboard!');
    expect(await copied(page)).toEqual([LINK]);
    expect(await text(page, 'btn-copy-referral')).toContain('कॉपी हो गया!');
    expect(await text(page, 'refer-url-text')).toBe(LINK);

    await page.click('#btn-share-whatsapp');
    await page.click('#btn-share-telegram');
    // Takes the last two opens, WhatsApp and then Telegram, whatever was opened before them.
    const [wa, tg] = (await page.evaluate(() => (window as unknown as ReferWindow).__opened)).slice(-2);
    const waText = new URL(wa!).searchParams.get('text') ?? '';
    expect(waText.startsWith('👑 *ZV Game - भारत का No.1 सबसे भरोसेमंद ऑनलाइन मटका ऐप* 👑\n\n⚡ सबसे तेज़ लाइव रिजल्ट्स\n')).toBe(true);
    expect(waText.endsWith(`खेलना शुरू करें:\n${LINK}`)).toBe(true);
    // The dialog's message carries the code only inside the link, while the screen's own WhatsApp
    // message also prints it between stars.
    expect(waText).not.toContain('ZV43210*');
    const tgUrl = new URL(tg!);
    expect(tgUrl.searchParams.get('url')).toBe(LINK);
    // Telegram gets the link twice: as the url parameter and again at the end of the text.
    expect(tgUrl.searchParams.get('text')).toBe(`👑 ZV Game - Official App! सबसे तेज़ रिजल्ट्स और 24x7 विड्रॉल:\n${LINK}`);
    expect(await dialog.isVisible()).toBe(true);

    await page.click('#btn-close-refer-modal');
    expect(await dialog.isVisible()).toBe(false);
    await page.evaluate(() => (window as unknown as ClipboardWindow).openModal('modal-refer'));
    // A point in the top left corner falls on the backdrop, outside the dialog's card.
    await page.mouse.click(5, 5);
    expect(await dialog.isVisible()).toBe(false);
  });
});

describe('a copy the browser refused', () => {
  // Each row holds a name, the tap that starts the copy, a part of the text to be copied and a
  // part of the success toast. The two tests below share the rows, so a new copy button needs only
  // one more here.
  const COPIES: [string, (page: Page) => Promise<unknown>, string, string][] = [
    ['the code card\'s Copy', (page) => page.click('[data-refer-action="copy-code"]'), 'ZV43210', 'कूपन कोड ZV43210 कॉपी हो गया!'],
    ['the link field\'s Copy', (page) => page.click('#btn-copy-screen-link'), LINK, 'Referral Download Link Copied!'],
    ['More Options without a share sheet', (page) => page.click('[data-refer-action="share-native"]'), '*ZV43210*', 'व लिंक कॉपी हो गया!'],
    ['the refer dialog\'s link copy', async (page) => {
      await page.evaluate(() => (window as unknown as ClipboardWindow).openModal('modal-refer'));
      await page.click('#btn-copy-referral');
    }, LINK, 'Referral Link Copied to Clipboard!'],
  ];
  // Each row names the clipboard's behaviour and then the copy command's, in the order
  // fakeClipboard takes them. Neither pair lets a text through.
  const REFUSALS = [
    ['the clipboard refuses and the copy command copies nothing', 'refuses', 'refuses'],
    ['there is no clipboard and the copy command fails', 'missing', 'throws'],
  ] as const;

  // Pairs the 4 copy buttons with the 2 refusals, which gives 8 cases.
  test.each(COPIES.flatMap(([name, tap, shown, toastText]) => REFUSALS.map(([how, cb, cmd]) => [`${name}: ${how}`, tap, shown, toastText, cb, cmd] as const)))(
    '%s: no success is told and the text shows to copy by hand',
    async (_name, tap, shown, toastText, clipboard, command) => {
      const page = await openReferEarn();
      await expect.poll(() => text(page, 'mlm-stat-team-size')).toBe('8');
      await fakeClipboard(page, clipboard, command);
      await tap(page);
      // Waiting for the notice first shows that the copy has run its course; only then does the
      // missing success toast mean something.
      await expect.poll(() => page.locator('#modal-app-notice').isVisible()).toBe(true);
      expect(await page.locator('#modal-app-notice .copy-by-hand').textContent()).toContain(shown);
      expect(await toastNow(page)).not.toContain(toastText);
      expect(await copied(page)).toEqual([]);
    },
  );

  test.each(COPIES)('%s through the copy command tells the copy', async (_name, tap, shown, toastText) => {
    const page = await openReferEarn();
    await expect.poll(() => text(page, 'mlm-stat-team-size')).toBe('8');
    // The clipboard still refuses, so the text must arrive through the copy command, and the page
    // may then report success without the copy-by-hand notice.
    await fakeClipboard(page, 'refuses', 'copies');
    await tap(page);
    await expect.poll(() => toastNow(page)).toContain(toastText);
    // Joined because the text is checked as a part: the More Options message is much longer than
    // the starred code looked for here.
    expect((await copied(page)).join('')).toContain(shown);
    expect(await page.locator('#modal-app-notice').isVisible()).toBe(false);
  });
});

describe('two players on one device', () => {
  test('the second player never sees or shares the first player\'s network', async () => {
    // A code and a team size that belong to the first player alone, so any trace of them later is
    // easy to tell.
    h.override({ path: '/user/mlm-stats/u-demo', body: { success: true, referralCode: 'ZVFIRST', stats: { totalTeamMembers: 42 } } });
    const page = await openReferEarn();
    await expect.poll(() => text(page, 'mlm-stat-team-size')).toBe('42');

    await page.click('#btn-open-drawer');
    await page.click('#btn-drawer-logout');
    await page.click('#btn-confirm-logout');
    await page.click('#btn-close-success-modal');
    await page.fill('#login-phone', '9988776655');
    await page.fill('#login-password', 'ravi1234');
    // In place before the second sign-in, so no fresh stats can overwrite what the first player
    // left behind. Data still in memory would show up in the checks below.
    h.override({ path: '/user/mlm-stats/*', status: 500, body: { success: false } });
    await page.click('#btn-submit-login');
    await page.waitForFunction(() => ((window as unknown as AppWindow).AppState.currentUser as { id?: string } | null)?.id === 'u-friend');
    // Checked as soon as the second user is current: the first player's copy must be gone by then,
    // not merely replaced by a later answer.
    expect(await page.evaluate(() => (window as unknown as ReferWindow)._currentMlmData)).toBeUndefined();
    // Calls the page's global function directly, so the share is tried without opening the refer
    // screen first.
    await page.evaluate(() => (window as unknown as Record<string, () => void>).shareReferralOnWhatsApp!());
    const opened = await page.evaluate(() => (window as unknown as ReferWindow).__opened);
    const message = decodeURIComponent(opened.at(-1)!.split('text=')[1]!);
    // With the stats failing, the code in the message has to come from somewhere other than them,
    // and it must be the second player's own.
    expect(message).toContain('*ZV76655*');
    expect(message).not.toContain('ZVFIRST');
  });
});
