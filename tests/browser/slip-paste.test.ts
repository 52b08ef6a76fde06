/** The slip paste screen as a signed-in player drives it: a slip pasted through the wrapper's
 *  clipboard, the web clipboard or typed; the summary, kind pills and balance bar; point edits and
 *  removals; the market's flags and the balance rule before the dialog; one place-bids request
 *  with its exact body; the move to the bid history; and every failure road of the request. */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { FIREWALL_ADVICE } from '../../src/shell/request/friendly-error';
import { useHarness, type OpenOptions } from './fixture';
import { type AppWindow, shownScreen, waitForLateStartup } from './page-helpers';

/**
 * The one harness for the file: the helpers and tests open pages through it, replace answers with
 * h.override, read what reached the server with h.requests, and change the server's data directly
 * through h.server.db.
 */
const h = useHarness();

/** The instant at which the Indian clock reads hh:mm on 28 Dec 2026. */
const ist = (hh: number, mm: number) => Date.UTC(2026, 11, 28, hh, mm) - 330 * 60 * 1000;
/**
 * Both the server's clock and the page's clock start here, so which sessions are open does not
 * depend on when the tests run.
 */
const NOW = ist(14, 2);
/**
 * If this were ever inserted as HTML, the image would fail to load and its handler would set
 * window.__pwned. The tests look for both the image element and that flag.
 */
const EVIL = '<img src=x onerror="window.__pwned=1">';
const TIMED_OUT_TOAST = 'सर्वर से समय पर जवाब नहीं आया। बेट्स लग चुकी हो सकती हैं: दोबारा सबमिट करने से पहले बिड हिस्ट्री (My Bids) चेक करें।';

/** Jodis 12 34 56 at 100, jodis 81 83 85 and DP 200 at 50, SP 128 at 20: eight bets, ₹520. */
const KALYAN_SLIP = ['Kalyan Close', '12 34 56 = 100', '81/83/85', '200/-', '= 50', '128 x 20', 'Total 1000'].join('\n');
/**
 * Three singles at 10 and one panna at 20: four bets, ₹50, and no jodi, which the filter test
 * relies on.
 */
const SINGLES_SLIP = ['1 2 3 - 10 pts', '128 x 20'].join('\n');

/**
 * Reads textContent, so hidden elements can be read too and CSS letter case has no effect. Runs of
 * whitespace become one space, so expected strings need not follow the template's line breaks.
 */
const textOf = (page: Page, selector: string) => page.locator(selector).evaluate((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim());
/**
 * Looks at the element's own computed display only: an element inside a hidden parent still counts
 * as displayed. It reads once without waiting, so wait for the change first when it may come late.
 */
const displayed = (page: Page, id: string) => page.evaluate((i) => getComputedStyle(document.getElementById(i) as HTMLElement).display !== 'none', id);
/**
 * Waits until the active view has this id, so it serves as both the wait and the check: a screen
 * that never comes fails by time-out.
 */
const screenIs = (page: Page, id: string) => page.waitForFunction((v) => document.querySelector('.app-view.active')?.id === v, id);
const state = (page: Page, field: string) => page.evaluate((f) => (window as unknown as AppWindow).AppState[f], field);

async function openPage(options: OpenOptions = {}, balance?: number) {
  // The server's clock and the balance are set before the page opens, so the app already finds
  // them when it loads the markets and the user.
  h.server.setClock(NOW);
  if (balance !== undefined) {
    const user = h.server.db.users.get('u-demo');
    if (user) user.balance = balance;
  }
  // The caller's options are spread last, so a test may replace the signed-in storage or the clock
  // as well as add an init script.
  const opened = await h.open({ localStorage: h.signedInStorage(), clockAt: NOW, ...options });
  // AppState may not exist yet when the page has just opened, hence the optional chaining; the
  // wait ends once a user is held.
  await opened.page.waitForFunction(() => (window as unknown as AppWindow).AppState?.currentUser);
  await waitForLateStartup(h);
  // Every toast of the run, with its kind, as the screen asked for it.
  await opened.page.evaluate(() => {
    // The recorder goes in only after start-up, when the app has defined showToast. It keeps the
    // message as passed, before rendering, together with the kind, then calls the original so that
    // the toast still appears on the screen.
    const w = window as unknown as Record<string, unknown> & { __toasts: [string, unknown][] };
    w.__toasts = [];
    const original = w.showToast as (...a: unknown[]) => void;
    w.showToast = (message: string, ...rest: unknown[]) => {
      w.__toasts.push([message, rest[0]]);
      original(message, ...rest);
    };
  });
  return opened;
}

/**
 * Reading empties the record, because splice(0) removes what it returns. Each call therefore gives
 * only the toasts since the last read, and a bare call in a test throws away earlier ones so that
 * the next check starts from nothing.
 */
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: [string, unknown][] }).__toasts.splice(0));
/**
 * This empties the whole record too, so toasts before the last one cannot be read afterwards. It
 * does not wait: the toast must already have been asked for.
 */
const lastToast = async (page: Page) => (await toasts(page)).at(-1);

/** From the home list through the market's games screen and its paste banner. */
async function openPasteFor(page: Page, marketId: string): Promise<void> {
  // The card is found by market id, not by its name, because the tests compare and even replace
  // the names shown.
  const card = `#markets-container .market-card[data-market-id="${marketId}"]`;
  await page.waitForSelector(card);
  await page.click(`${card} .mc-name`);
  await screenIs(page, 'view-market-games');
  await page.click('#btn-open-whatsapp-paste');
  await screenIs(page, 'view-whatsapp-paste');
}

/**
 * fill replaces the whole text, so a second call processes only the new slip. The wait ends as
 * soon as any row is visible; when rows of an earlier slip are listed it returns at once.
 */
async function typeAndProcess(page: Page, text: string): Promise<void> {
  await page.fill('#wp-slip-textarea', text);
  await page.click('#wp-btn-process');
  await page.waitForSelector('#wp-bets-list-container .wp-bet-row');
}

/**
 * Gives each rendered row as kind, number, session and points, in screen order. Only rows the
 * current filter lets through are present, and an empty list gives [] without waiting. Points come
 * from the input's value, hence strings.
 */
const rows = (page: Page) =>
  page.$$eval('#wp-bets-list-container .wp-bet-row', (els) =>
    els.map((el) => [
      el.querySelector('.wp-bet-badge')?.textContent,
      el.querySelector('.wp-bet-number')?.textContent,
      el.querySelector('.wp-session-pill')?.textContent,
      (el.querySelector('input') as HTMLInputElement).value,
    ]),
  );

const bridgeWith = (clipboard: string) => `window.AndroidBridge = {
  getClipboardText: function () { window.__bridgeReads = (window.__bridgeReads || 0) + 1; return ${JSON.stringify(clipboard)}; },
  nativeHttpRequestAsync: function () { window.__nativeSends = (window.__nativeSends || 0) + 1; }
};`;

describe('getting a slip onto the screen', () => {
  test('the wrapper\u2019s clipboard: pasted, processed, market and session taken from the header; summary, pills and balance bar', async () => {
    // The slip names Kalyan while the screen is opened from rajdhani-day, so the later check on
    // the market select shows that the header replaced the market the player came from.
    const { page, errors } = await openPage({ initScript: bridgeWith(KALYAN_SLIP) });
    await openPasteFor(page, 'rajdhani-day');
    expect(await textOf(page, '#wp-char-count')).toBe('0 अक्षर');
    expect(await displayed(page, 'wp-helper-card')).toBe(true);
    expect(await displayed(page, 'wp-parsed-section')).toBe(false);

    // The start's referral capture reads the clipboard too; the press reads it once more.
    const readsBefore = await page.evaluate(() => (window as unknown as { __bridgeReads?: number }).__bridgeReads ?? 0);
    await page.click('#wp-btn-auto-paste');
    await page.waitForSelector('#wp-bets-list-container .wp-bet-row');
    expect(await page.inputValue('#wp-slip-textarea')).toBe(KALYAN_SLIP);
    // Line breaks count as characters too: the number is the length of the joined text, not of its
    // visible letters.
    expect(await textOf(page, '#wp-char-count')).toBe(`${KALYAN_SLIP.length} अक्षर`);
    // Two toasts in this order show that one press both pastes and processes. The amount is 3 ×
    // 100 + 3 × 50 + 50 + 20 = 520; the slip's own "Total 1000" is neither a bet nor used as the
    // sum.
    expect(await toasts(page)).toEqual([
      ['📋 क्लिपबोर्ड से पर्ची पेस्ट हो गई!', 'success'],
      ['⚡ शानदार! 8 बेट्स (₹520) प्रोसेस हो गए!', 'success'],
    ]);
    // The first held market whose name holds "Kalyan"; the header's CLOSE; jodis stay OPEN.
    expect(await page.inputValue('#wp-market-select')).toBe('kalyan-day');
    expect(await textOf(page, '#wp-active-session-pill')).toBe('CLOSE');
    // "81/83/85" and "200/-" carry no points of their own and take the 50 from the "= 50" line
    // below them. The rows keep the order of the slip.
    expect(await rows(page)).toEqual([
      ['JODI', '12', 'OPEN', '100'],
      ['JODI', '34', 'OPEN', '100'],
      ['JODI', '56', 'OPEN', '100'],
      ['JODI', '81', 'OPEN', '50'],
      ['JODI', '83', 'OPEN', '50'],
      ['JODI', '85', 'OPEN', '50'],
      ['DP', '200', 'CLOSE', '50'],
      ['SP', '128', 'CLOSE', '20'],
    ]);
    // The texts come back in the order of the selectors, whichever read finishes first, so this
    // list and the expected one below must be changed together.
    const summary = await Promise.all(
      [
        '#wp-summary-market', '#wp-summary-session', '#wp-summary-total-points', '#wp-summary-total-bets',
        '#wp-stat-single-count', '#wp-stat-single-amt', '#wp-stat-jodi-count', '#wp-stat-jodi-amt', '#wp-stat-panna-count', '#wp-stat-panna-amt',
        '#wp-bar-total-amt', '#wp-bar-total-bets', '#wp-balance-status-text',
      ].map((s) => textOf(page, s)),
    );
    // The jodis add up to 300 + 150 = 450 and the two pannas to 50 + 20 = 70. The wallet holds
    // 2500, so 520 leaves far more than the reserve of 5 and the bar reports enough balance.
    expect(summary).toEqual([
      'KALYAN (KALYAN DAY)', 'CLOSE', '₹520', '8 Bets',
      '0', '₹0', '6', '₹450', '2', '₹70',
      '₹520', '8 Bets सिलेक्टेड', 'वॉलेट बैलेंस: ₹2,500 ✅ (पर्याप्त बैलेंस - ₹5 रिज़र्व सुरक्षित)',
    ]);
    expect(await page.getAttribute('#wp-balance-status-bar', 'class')).toContain('is-ok');
    expect(await displayed(page, 'wp-bottom-submit-bar')).toBe(true);
    expect(await displayed(page, 'wp-helper-card')).toBe(false);
    expect(await page.evaluate(() => (window as unknown as { __bridgeReads: number }).__bridgeReads)).toBe(readsBefore + 1);
    expect(errors).toEqual([]);
  });

  test('without the wrapper the web clipboard is read; with neither the text box asks for a paste by hand', async () => {
    // readText looks up window.__webClip at each call, so the test can change the clipboard
    // between two presses without reloading the page. defineProperty is needed because
    // navigator.clipboard has no setter.
    const web = `Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { readText: () => Promise.resolve(window.__webClip || '') } });`;
    // The bridge is present here but holds only spaces, which the app must treat as nothing to
    // paste and go on to the web clipboard.
    const { page } = await openPage({ initScript: `${bridgeWith('  ')}\n${web}` });
    await openPasteFor(page, 'rajdhani-day');

    await page.click('#wp-btn-auto-paste');
    // The web clipboard answers through a promise, so the toast comes after the click has
    // returned; without this wait the record could still be empty.
    await page.waitForFunction(() => (window as unknown as { __toasts: unknown[] }).__toasts.length > 0);
    expect(await toasts(page)).toEqual([['कृपया टेक्स्ट बॉक्स में पेस्ट (Paste) करें', 'info']]);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('wp-slip-textarea');

    // Now the web clipboard has a slip while the bridge still has only spaces, so the four rows
    // can come only from the web clipboard.
    await page.evaluate((t) => ((window as unknown as { __webClip: string }).__webClip = t), SINGLES_SLIP);
    await page.click('#wp-btn-auto-paste');
    await page.waitForSelector('#wp-bets-list-container .wp-bet-row');
    expect(await page.inputValue('#wp-slip-textarea')).toBe(SINGLES_SLIP);
    expect((await rows(page)).map((r) => r[1])).toEqual(['1', '2', '3', '128']);
  });

  test('a typed slip: the count follows each key; blank and unreadable slips are refused and the list stays', async () => {
    const { page } = await openPage();
    await openPasteFor(page, 'rajdhani-day');
    await page.click('#wp-btn-process');
    expect(await lastToast(page)).toEqual(['कृपया पहले व्हाट्सएप पर्ची पेस्ट करें!', 'error']);

    // Types key by key, unlike fill, so the counter has to follow separate input events. "5 = 10"
    // is six characters with its two spaces.
    await page.locator('#wp-slip-textarea').pressSequentially('5 = 10');
    expect(await textOf(page, '#wp-char-count')).toBe('6 अक्षर');
    await page.click('#wp-btn-process');
    await page.waitForSelector('#wp-bets-list-container .wp-bet-row');
    expect(await rows(page)).toEqual([['SINGLE', '5', 'OPEN', '10']]);

    // The demo button shows the format in the text box; nothing is processed until asked.
    await page.click('#wp-btn-demo');
    expect(await page.inputValue('#wp-slip-textarea')).toContain('12 34 56 = 10');
    expect(await rows(page)).toEqual([['SINGLE', '5', 'OPEN', '10']]);

    // A greeting without a number and a four-digit number: neither is a single, jodi or panna, so
    // no bet comes out. The earlier row must survive the refusal.
    await page.fill('#wp-slip-textarea', 'hello bhai\n9876 = 10');
    await page.click('#wp-btn-process');
    expect(await lastToast(page)).toEqual(['पर्ची में कोई वैध बेट्स नहीं मिले। कृपया फॉर्मेट चेक करें।', 'error']);
    expect(await rows(page)).toEqual([['SINGLE', '5', 'OPEN', '10']]);
  });
});

describe('working on the list', () => {
  test('filters keep the counts; a second slip returns to all; edits below the minimum take the minimum; removing the last shows the help', async () => {
    const { page } = await openPage();
    await openPasteFor(page, 'rajdhani-day');
    await typeAndProcess(page, SINGLES_SLIP);
    // The slip has no jodi, so the filtered list is empty although four bets are held. The tab
    // counts below come from the whole slip, not from the rows on view.
    await page.click('[data-wp-filter="JODI"]');
    expect(await rows(page)).toEqual([]);
    expect(await textOf(page, '.wp-filter-tabs')).toBe('सभी (4) सिंगल (3) जोड़ी (0) पत्ती (1)');
    await page.click('[data-wp-filter="PANNA"]');
    expect((await rows(page)).map((r) => r[1])).toEqual(['128']);
    expect(await page.getAttribute('[data-wp-filter="PANNA"]', 'aria-pressed')).toBe('true');

    // The PANNA filter is still on at this point. If a new slip kept it, only 200 and 128 would
    // show instead of all eight rows.
    await typeAndProcess(page, KALYAN_SLIP);
    expect(await rows(page)).toHaveLength(8);
    expect(await page.getAttribute('[data-wp-filter="ALL"]', 'class')).toContain('active');
    expect(await page.getAttribute('[data-wp-filter="PANNA"]', 'class')).not.toContain('active');
    await toasts(page);

    // Points below the minimum (5) become the minimum; the totals follow at once.
    const points = (i: number) => page.locator('#wp-bets-list-container input').nth(i);
    for (const [typed, expected] of [['2', '5'], ['0', '5'], ['', '5'], ['75', '75']] as const) {
      await points(7).fill(typed);
      // Leaving the field commits the edit, and only then is the minimum applied.
      await points(7).press('Tab');
      await page.waitForFunction((v) => (document.querySelectorAll('#wp-bets-list-container input')[7] as HTMLInputElement)?.value === v, expected);
    }
    // Three warnings for four edits: 75 is above the minimum and is taken as typed, without a
    // toast.
    expect(await toasts(page)).toEqual(Array(3).fill(['न्यूनतम बेट ₹5 होना चाहिए (ऑटो-सेट ₹5)', 'warning']));
    // The last row went from 20 to 75, so the total is 520 − 20 + 75 = 575 and the panna sum below
    // is 50 + 75 = 125.
    expect(await textOf(page, '#wp-summary-total-points')).toBe('₹575');
    expect(await textOf(page, '#wp-stat-panna-amt')).toBe('₹125');

    await page.click('#wp-bets-list-container .wp-bet-row:nth-child(1) .wp-bet-delete');
    expect((await rows(page)).map((r) => r[1])).toEqual(['34', '56', '81', '83', '85', '200', '128']);
    expect(await lastToast(page)).toEqual(['बेट हटा दी गई', 'info']);
    // Each pass clicks the first delete button left and then counts the rows afresh, until the
    // list is empty and the help card takes its place.
    while ((await rows(page)).length > 0) await page.click('#wp-bets-list-container .wp-bet-delete');
    expect(await displayed(page, 'wp-parsed-section')).toBe(false);
    expect(await displayed(page, 'wp-bottom-submit-bar')).toBe(false);
    expect(await displayed(page, 'wp-helper-card')).toBe(true);
  });

  test('the slip stays while the player is away: back leads where the screen was opened from, the banner brings it back', async () => {
    const { page } = await openPage();
    await openPasteFor(page, 'rajdhani-day');
    await typeAndProcess(page, SINGLES_SLIP);
    await page.click('#btn-back-from-wp');
    await screenIs(page, 'view-market-games');
    expect(await displayed(page, 'wp-bottom-submit-bar')).toBe(false);
    // Opening the screen again must not start a new slip: the rows, the text and the submit bar
    // all come back until the player clears them.
    await page.click('#btn-open-whatsapp-paste');
    await screenIs(page, 'view-whatsapp-paste');
    expect(await rows(page)).toHaveLength(4);
    expect(await page.inputValue('#wp-slip-textarea')).toBe(SINGLES_SLIP);
    expect(await displayed(page, 'wp-bottom-submit-bar')).toBe(true);

    await page.click('#btn-wp-clear-top');
    expect(await lastToast(page)).toEqual(['पर्ची साफ़ कर दी गई!', 'info']);
    expect(await page.inputValue('#wp-slip-textarea')).toBe('');
    expect(await displayed(page, 'wp-parsed-section')).toBe(false);
  });
});

describe('the checks before the dialog', () => {
  test('a close-only market opens on CLOSE; a jodi is refused until OPEN, which a close-only market refuses too', async () => {
    const { page } = await openPage();
    // The session pill starts on CLOSE without a press, because this market no longer takes open
    // bets.
    await openPasteFor(page, 'madhur-day');
    expect(await textOf(page, '#wp-active-session-pill')).toBe('CLOSE');
    await typeAndProcess(page, ['12 = 10', '5 = 10'].join('\n'));
    // The jodi row shows OPEN even now, but the submit check goes by the session chosen for the
    // slip, so the press below is refused all the same.
    expect(await rows(page)).toEqual([
      ['JODI', '12', 'OPEN', '10'],
      ['SINGLE', '5', 'CLOSE', '10'],
    ]);
    await toasts(page);
    await page.click('#wp-btn-submit-all');
    expect(await lastToast(page)).toEqual(['जोड़ी (Jodi) सिर्फ Open सेशन में ही लगाई जा सकती है!', 'error']);

    // An open market: still refused in CLOSE; OPEN moves the other bets along and opens the dialog.
    await page.selectOption('#wp-market-select', 'rajdhani-day');
    expect(await textOf(page, '#wp-active-session-pill')).toBe('CLOSE');
    await page.click('#wp-btn-submit-all');
    expect(await lastToast(page)).toEqual(['जोड़ी (Jodi) सिर्फ Open सेशन में ही लगाई जा सकती है!', 'error']);
    expect(await displayed(page, 'modal-confirm-whatsapp-bets')).toBe(false);
    await page.click('#wp-btn-session-open');
    expect(await rows(page)).toEqual([
      ['JODI', '12', 'OPEN', '10'],
      ['SINGLE', '5', 'OPEN', '10'],
    ]);
    await page.click('#wp-btn-submit-all');
    expect(await displayed(page, 'modal-confirm-whatsapp-bets')).toBe(true);
    // Opening the dialog sends nothing; only its own submit button places bets.
    expect(h.requests('/bids/place')).toEqual([]);
  });

  test('balance 100, reserve 5: 95 opens the dialog with its figures; 96 is refused and add money opens', async () => {
    // The whole balance is 100 and 5 must stay, so 95 is the most that can be bet. The test takes
    // both sides of that limit: 95 leaves exactly 5, 96 would leave 4.
    const { page } = await openPage({}, 100);
    await openPasteFor(page, 'rajdhani-day');
    await typeAndProcess(page, '5 = 95');
    await page.click('#wp-btn-submit-all');
    expect(await displayed(page, 'modal-confirm-whatsapp-bets')).toBe(true);
    const figures = await Promise.all(
      ['#wp-modal-market-name', '#wp-modal-session-badge', '#wp-modal-total-bets', '#wp-modal-total-amt', '#wp-modal-cur-bal', '#wp-modal-deduct-amt', '#wp-modal-after-bal'].map((s) => textOf(page, s)),
    );
    expect(figures).toEqual(['RAJDHANI DAY', 'OPEN', '1', '₹95', '₹100', '-₹95', '₹5']);
    await page.click('#wp-btn-modal-cancel');
    expect(await displayed(page, 'modal-confirm-whatsapp-bets')).toBe(false);

    // Cancelling the dialog kept the slip, so the same row can be edited from 95 to 96 without
    // pasting again.
    await page.locator('#wp-bets-list-container input').first().fill('96');
    await page.locator('#wp-bets-list-container input').first().press('Tab');
    expect(await textOf(page, '#wp-balance-status-text')).toBe('कम बैलेंस! उपलब्ध: ₹100 (₹5 रिज़र्व छोड़कर ₹95)। आवश्यकता: ₹96');
    expect(await page.getAttribute('#wp-balance-status-bar', 'class')).toContain('is-low');
    await toasts(page);
    await page.click('#wp-btn-submit-all');
    // The refusal does more than show a toast: it takes the player to the add money screen, and
    // the confirm dialog must stay shut.
    await screenIs(page, 'view-add-money');
    expect(await toasts(page)).toEqual([['कम बैलेंस! आपके वॉलेट में ₹100 है। ₹5 रिज़र्व आवश्यक है।', 'error']]);
    expect(await displayed(page, 'modal-confirm-whatsapp-bets')).toBe(false);
  });

  test('a market name holding markup stays text in the list, the summary and the refusal', async () => {
    // The override has to be in place before the page opens, since the app loads its market list
    // during start-up. Both betting flags are false, which gives the "(Closed)" label and the
    // refusal further down.
    h.override({
      method: 'GET',
      path: '/markets',
      body: { success: true, markets: [{ id: 'evil', name: EVIL, openTime: '10:00 AM', closeTime: '11:00 PM', isOpenBettingActive: false, isCloseBettingActive: false }] },
    });
    const { page } = await openPage();
    // Goes straight to the paste screen through the app's global function instead of through a
    // market card, so the screen has to pick its market from the loaded list by itself.
    await page.evaluate(() => (window as unknown as { openWhatsAppPasteModal: () => Promise<void> }).openWhatsAppPasteModal());
    await screenIs(page, 'view-whatsapp-paste');
    expect(await page.$eval('#wp-market-select option', (o) => o.textContent)).toBe(`${EVIL} (Closed)`);
    await typeAndProcess(page, '5 = 10');
    expect(await textOf(page, '#wp-summary-market')).toBe(EVIL.toUpperCase());
    await toasts(page);
    await page.click('#wp-btn-submit-all');
    // The toast's message is rendered as HTML, so the name is already escaped when it reaches
    // showToast. The ampersand is replaced first; later it would also hit the entities the other
    // replacements produce. The next check reads the rendered toast, where the name is plain text
    // again.
    expect(await lastToast(page)).toEqual([`${EVIL.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')} का Open सेशन बंद हो चुका है!`, 'error']);
    expect(await textOf(page, '#app-floating-toast')).toBe(`${EVIL} का Open सेशन बंद हो चुका है!`);
    expect(await page.evaluate(() => document.querySelector('img[src="x"]') === null && !(window as unknown as { __pwned?: number }).__pwned)).toBe(true);
  });
});

describe('placing the slip', () => {
  // Brings the page to the open confirm dialog with four bets: 12 and 34 at 10, 5 raised from 0 to
  // the minimum of 5, and 128 at 20. That is ₹45, so a balance of 2500 becomes 2455 in the tests
  // below. Toasts so far are dropped.
  async function readyToConfirm(options: OpenOptions = {}, balance?: number) {
    const opened = await openPage(options, balance);
    await openPasteFor(opened.page, 'rajdhani-day');
    await typeAndProcess(opened.page, ['Open', '12 34 = 10', '5 = 0', '128 x 20'].join('\n'));
    await opened.page.click('#wp-btn-submit-all');
    await opened.page.waitForSelector('#modal-confirm-whatsapp-bets', { state: 'visible' });
    await toasts(opened.page);
    return opened;
  }

  test('the exact request; the server\u2019s balance; the slip emptied; the bid history 700 ms later', async () => {
    const { page, errors } = await readyToConfirm();
    // The server starts with bids of its own; slicing from this count leaves just the ones this
    // test placed.
    const seeded = h.server.db.bids.length;
    const pageNow = await page.evaluate(() => Date.now());
    // The page's timers are halted from here, so the 700 ms delay can be stepped through by hand.
    // Real network traffic goes on, so the request still gets its answer. The 50 ms keep the pause
    // from landing in the page's past.
    await page.clock.pauseAt(pageNow + 50);
    await page.click('#wp-btn-modal-final-submit');
    await page.waitForFunction(() => getComputedStyle(document.getElementById('modal-confirm-whatsapp-bets') as HTMLElement).display === 'none');

    const sent = h.requests('/bids/place');
    expect(sent).toHaveLength(1);
    // Comparing the JSON text makes the check strict about key order and extra fields as well as
    // values. The outer gameType equals that of the first bet, while each bet carries its own.
    expect(JSON.stringify(sent[0]?.body)).toBe(
      JSON.stringify({
        userId: 'u-demo',
        marketId: 'rajdhani-day',
        gameType: 'jodi_digit',
        session: 'OPEN',
        isStarline: false,
        bids: [
          { digit: '12', points: 10, gameType: 'jodi_digit', session: 'OPEN' },
          { digit: '34', points: 10, gameType: 'jodi_digit', session: 'OPEN' },
          { digit: '5', points: 5, gameType: 'single_digit', session: 'OPEN' },
          { digit: '128', points: 20, gameType: 'single_panna', session: 'OPEN' },
        ],
      }),
    );
    expect(sent[0]?.headers['content-type']).toBe('application/json');
    expect(await toasts(page)).toEqual([['🎉 बधाई हो! 4 बेट्स (₹45) सफलतापूर्वक लग गईं!', 'success']]);
    expect(await textOf(page, '#header-balance')).toBe('₹2,455');
    // The new balance must reach the stored user as well as the header, or the next start would
    // begin with the old figure.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('velmora_user') ?? '{}').balance)).toBe(2455);
    expect(await page.inputValue('#wp-slip-textarea')).toBe('');
    expect(await textOf(page, '#wp-char-count')).toBe('0 अक्षर');
    expect(await displayed(page, 'wp-parsed-section')).toBe(false);
    expect(await state(page, 'whatsappParsedBets')).toEqual([]);

    const historyLoads = h.requests('/bids/my/u-demo').length;
    // 690 ms is just short of the delay and the screen must not have moved; the 10 ms after it
    // complete the 700.
    await page.clock.runFor(690);
    expect(await shownScreen(page)).toBe('view-whatsapp-paste');
    await page.clock.runFor(10);
    await screenIs(page, 'view-my-bids');
    await expect.poll(() => h.requests('/bids/my/u-demo').length).toBeGreaterThan(historyLoads);
    // The request sends the session in capitals and the server keeps it in small letters, so these
    // rows differ from the body checked above.
    expect(h.server.db.bids.slice(seeded).map((b) => [b.userId, b.marketId, b.digit, b.points, b.session])).toEqual([
      ['u-demo', 'rajdhani-day', '12', 10, 'open'],
      ['u-demo', 'rajdhani-day', '34', 10, 'open'],
      ['u-demo', 'rajdhani-day', '5', 5, 'open'],
      ['u-demo', 'rajdhani-day', '128', 20, 'open'],
    ]);
    expect(errors).toEqual([]);
  });

  test('a success without a usable balance takes the held balance less what was sent', async () => {
    // A balance that is not a number must not be shown or stored. The app falls back on its own
    // figure: 2500 − 45 = 2455.
    h.override({ method: 'POST', path: '/bids/place', body: { success: true, newBalance: 'lots' } });
    const { page } = await readyToConfirm();
    await page.click('#wp-btn-modal-final-submit');
    await page.waitForFunction(() => document.getElementById('header-balance')?.textContent === '₹2,455');
    expect(await page.evaluate(() => (window as unknown as AppWindow).AppState.currentUser)).toMatchObject({ balance: 2455 });
  });

  test('one request for a double tap; the button is busy until the answer', async () => {
    h.override({ method: 'POST', path: '/bids/place', delayMs: 600, body: { success: true, newBalance: 2455 } });
    const { page } = await readyToConfirm();
    await page.click('#wp-btn-modal-final-submit');
    expect(await page.isDisabled('#wp-btn-modal-final-submit')).toBe(true);
    expect(await textOf(page, '#wp-btn-modal-final-submit')).toBe('सबमिट हो रहा है...');
    // The button is disabled, so a second click could not reach the app. Calling the submit
    // function directly checks that it guards itself and does not lean on the button.
    await page.evaluate(() => (window as unknown as { executeWhatsAppBetsSubmission: () => Promise<void> }).executeWhatsAppBetsSubmission());
    await page.waitForFunction(() => !(document.getElementById('wp-btn-modal-final-submit') as HTMLButtonElement).disabled);
    expect(h.requests('/bids/place')).toHaveLength(1);
    expect(await textOf(page, '#wp-btn-modal-final-submit')).toBe('हाँ, सबमिट करें');
  });

  test('a slip processed while the request ran stays after the success; only the sent bets leave', async () => {
    const { page } = await readyToConfirm();
    // The answer is held until the new slip is on the screen.
    let release = () => undefined as void;
    // The promise's executor runs at once, so release is already the real resolver before the
    // route handler or the test can use it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/bids/place', async (route) => {
      await gate;
      // Once released, the request passes on to the next handler in line, so its answer comes from
      // the harness as usual and only its timing is changed.
      await route.fallback();
    });
    await page.click('#wp-btn-modal-final-submit');
    // The dialog can be closed while the request is still running, which lets the player process
    // another slip before the answer arrives.
    await page.click('#wp-btn-modal-close');
    await typeAndProcess(page, '7 = 30');
    await toasts(page);
    release();
    await page.waitForFunction(() => !(document.getElementById('wp-btn-modal-final-submit') as HTMLButtonElement).disabled);
    // The toast still speaks of 4 bets and ₹45: the figures belong to what was sent, not to the
    // one bet of ₹30 now on the screen.
    expect(await toasts(page)).toEqual([['🎉 बधाई हो! 4 बेट्स (₹45) सफलतापूर्वक लग गईं!', 'success']]);
    expect(await rows(page)).toEqual([['SINGLE', '7', 'OPEN', '30']]);
    expect(await page.inputValue('#wp-slip-textarea')).toBe('7 = 30');
    expect(await displayed(page, 'wp-parsed-section')).toBe(true);
  });

  // Each row holds the case name, the replaced answer, the points to bet, the server's reserve and
  // the text the toast must show. Where points are undefined, 10 are bet. The first case replaces
  // no answer, so the refusal is the harness server's own.
  test.each([
    // The operator raises the reserve to ₹100 after the app read its settings (₹5).
    ['the server\u2019s own reserve', undefined, 2450, 100, '₹100 must stay in your wallet after betting: you can bet up to ₹2400.'],
    ['a refusal holding markup', { status: 400, body: { success: false, code: 'INSUFFICIENT_BALANCE', message: EVIL } }, undefined, undefined, EVIL],
    ['a refusal without a message', { status: 200, body: { success: false } }, undefined, undefined, 'बेट्स सबमिट करने में समस्या आई'],
    ['a 5xx page', { status: 502, rawBody: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' }, undefined, undefined, 'नेटवर्क एरर! कृपया दोबारा प्रयास करें।'],
    ['bad JSON', { status: 200, rawBody: '{"success": tru', contentType: 'application/json' }, undefined, undefined, 'नेटवर्क एरर! कृपया दोबारा प्रयास करें।'],
    ['a dropped connection', { drop: true }, undefined, undefined, 'नेटवर्क एरर! कृपया दोबारा प्रयास करें।'],
  ] as const)('%s: the message as text, the dialog, slip and balance kept', async (_name, override, points, serverReserve, message) => {
    if (override) h.override({ method: 'POST', path: '/bids/place', ...override });
    const { page } = await openPage();
    if (serverReserve !== undefined) {
      // The app must have read the reserve of 5 before the server's changes. With 5 the app allows
      // up to 2495 and lets 2450 through; with 100 the server allows only 2400 and refuses it.
      await page.waitForFunction(() => (window as unknown as { AppState: { settings: Record<string, unknown> } }).AppState.settings.minReserveBalance === 5);
      h.server.db.settings.minReserveBalance = serverReserve;
    }
    await openPasteFor(page, 'rajdhani-day');
    await typeAndProcess(page, points ? `5 = ${points}` : '5 = 10');
    await page.click('#wp-btn-submit-all');
    await toasts(page);
    await page.click('#wp-btn-modal-final-submit');
    await page.waitForFunction(() => (window as unknown as { __toasts: unknown[] }).__toasts.length > 0);
    // The toast alone does not show that the attempt is over. Once the button is enabled again the
    // request has been dealt with, and the dialog, slip and balance can be checked.
    await page.waitForFunction(() => !(document.getElementById('wp-btn-modal-final-submit') as HTMLButtonElement).disabled);
    const [shown] = (await toasts(page)) as [[string, string]];
    expect(shown[1]).toBe('error');
    // The text is read from the rendered toast, not from the recorded message, which may be
    // escaped. The markup case must show its tags as plain characters.
    expect(await textOf(page, '#app-floating-toast')).toBe(message);
    expect(await displayed(page, 'modal-confirm-whatsapp-bets')).toBe(true);
    expect(await rows(page)).toHaveLength(1);
    expect(await textOf(page, '#header-balance')).toBe('₹2,500');
    expect(await page.evaluate(() => document.querySelector('#app-floating-toast img') === null && !(window as unknown as { __pwned?: number }).__pwned)).toBe(true);
  });

  test('a firewall page is told in the firewall\u2019s words, not placed', async () => {
    h.override({ method: 'POST', path: '/bids/place', status: 403, rawBody: '<html><body>Access denied by Imunify360 bot-protection.</body></html>', contentType: 'text/html' });
    const { page } = await readyToConfirm();
    const seeded = h.server.db.bids.length;
    await page.click('#wp-btn-modal-final-submit');
    await page.waitForFunction(() => (window as unknown as { __toasts: unknown[] }).__toasts.length > 0);
    const [[message, kind]] = (await toasts(page)) as [[string, string]];
    expect(kind).toBe('error');
    // An HTML page with this status would otherwise look like an ordinary failure, so the message
    // must be exactly the shared advice text and not the general network error.
    expect(message).toBe(FIREWALL_ADVICE);
    expect(await displayed(page, 'modal-confirm-whatsapp-bets')).toBe(true);
    expect(h.server.db.bids).toHaveLength(seeded);
  });

  test('an answer after the time-out: taps meanwhile send nothing; the late success takes the sent bets out once', async () => {
    const { page } = await readyToConfirm();
    const seeded = h.server.db.bids.length;
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Counted in the route handler because the request is held there: h.requests learns of it only
    // after the gate opens, too late for the checks made meanwhile.
    let sent = 0;
    await page.route('**/api/bids/place', async (route) => {
      sent += 1;
      await gate;
      await route.fallback();
    });
    await page.click('#wp-btn-modal-final-submit');
    await expect.poll(() => sent).toBe(1);
    // The request must already be on its way, which the poll above makes sure of, before the clock
    // jumps 12 seconds; the app's own time limit then runs out while the answer is still held.
    await page.clock.fastForward(12000);
    await page.waitForFunction(() => !(document.getElementById('wp-btn-modal-final-submit') as HTMLButtonElement).disabled);
    // The dialog closes: nothing offers the same slip for sending as it stands.
    expect(await displayed(page, 'modal-confirm-whatsapp-bets')).toBe(false);
    expect(await toasts(page)).toEqual([[TIMED_OUT_TOAST, 'error']]);
    for (let tap = 0; tap < 3; tap += 1) await page.click('#wp-btn-submit-all');
    await page.evaluate(() => (window as unknown as { executeWhatsAppBetsSubmission: () => Promise<void> }).executeWhatsAppBetsSubmission());
    expect(await displayed(page, 'modal-confirm-whatsapp-bets')).toBe(false);
    // Three taps and one direct call give four warnings. While the first request's outcome is
    // unknown, each new attempt must repeat the warning and send nothing.
    expect((await toasts(page)).map(([text]) => text)).toEqual(Array(4).fill(TIMED_OUT_TOAST));
    expect(sent).toBe(1);

    release();
    // After the release the app still takes in the answer it had given up on: the four sent bets
    // leave the list and the server's balance is shown.
    await expect.poll(async () => (await rows(page)).length).toBe(0);
    expect(await textOf(page, '#header-balance')).toBe('₹2,455');
    expect(h.server.db.bids.slice(seeded).map((b) => b.digit)).toEqual(['12', '34', '5', '128']);
    expect(h.requests('/bids/place')).toHaveLength(1);
    // A late answer does not move the player to another screen.
    await page.clock.runFor(1000);
    expect(await shownScreen(page)).toBe('view-whatsapp-paste');
  });

  test('a time-out is never resent: the player is told to check the bid history, which reloads with the balance', async () => {
    // The bridge is there so that a second send by the native road would be counted. The test
    // expects __nativeSends to stay at zero.
    const { page } = await readyToConfirm({ initScript: bridgeWith('') });
    let placeRequests = 0;
    // The answer never comes: the request hangs until the app gives up on it.
    await page.route('**/api/bids/place', () => {
      placeRequests += 1;
    });
    // Start-up has already loaded data, so the counts are taken before the submit and only the
    // difference is judged: one more history load and at least one more profile load.
    const before = { bids: h.requests('/bids/my/u-demo').length, profile: h.requests('/auth/profile/u-demo').length };
    await page.click('#wp-btn-modal-final-submit');
    await page.waitForFunction(() => (document.getElementById('wp-btn-modal-final-submit') as HTMLButtonElement).disabled);
    await page.clock.fastForward(12000);
    await page.waitForFunction(() => !(document.getElementById('wp-btn-modal-final-submit') as HTMLButtonElement).disabled);
    expect(await toasts(page)).toEqual([[TIMED_OUT_TOAST, 'error']]);
    await expect.poll(() => h.requests('/bids/my/u-demo').length).toBe(before.bids + 1);
    await expect.poll(() => h.requests('/auth/profile/u-demo').length).toBeGreaterThan(before.profile);
    expect(placeRequests).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { __nativeSends?: number }).__nativeSends ?? 0)).toBe(0);
    // With no answer the app cannot know whether the bets were placed, so all four stay on the
    // list for the player to decide after looking at the history.
    expect(await rows(page)).toHaveLength(4);
  });
});
