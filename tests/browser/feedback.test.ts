/*
 * Drives the built page in Chromium and checks what it tells the user: the notice dialog behind
 * alert, the toast, the low-balance, winning and success dialogs, and referral sharing. Tests open
 * a page through openReady, call functions the page publishes on window and read the result from
 * the DOM. Where an action should lead to another operation, record puts a stub in its place, and
 * calls reads back what the stub stored. The stored list lives in the page, so openReady has to
 * run before record.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useHarness, waitForRequest } from './fixture';
import { loadLedgerChunk } from './ledger-helpers';

const h = useHarness();

type PageWindow = Window & Record<string, unknown> & {
  showToast: (m: string, k?: string | number, d?: number) => void;
  showAppAlert: (m: string, t?: string, k?: string, onOk?: () => void) => void;
  showLowBalanceModal: (o: unknown) => void;
  showWinningCelebrationModal: (o: unknown) => void;
  __calls: unknown[][];
};

/**
 * Returns once the server has recorded the settings request (waitForRequest throws after 10
 * seconds) and the empty __calls list exists. A reload would drop that list and the recorders.
 */
async function openReady(options: Parameters<typeof h.open>[0] = {}) {
  const opened = await h.open(options);
  await waitForRequest(h, '/settings');
  await opened.page.evaluate(() => {
    (window as unknown as PageWindow).__calls = [];
  });
  return opened;
}

/** Replaces a published operation with a recorder of its calls. */
function record(page: Page, name: string): Promise<void> {
  // The function runs in the page and can't close over variables of the test, so the name travels
  // as an argument.
  return page.evaluate((n) => {
    const w = window as unknown as PageWindow;
    w[n] = (...args: unknown[]) => {
      // An undefined argument is stored as text so that an expectation has to name it:
      // openAddMoney(undefined, false) becomes ['openAddMoney', 'undefined', false].
      w.__calls.push([n, ...args.map((a) => (a === undefined ? 'undefined' : a))]);
      return Promise.resolve();
    };
  }, name);
}

const calls = (page: Page) => page.evaluate(() => (window as unknown as PageWindow).__calls);

/**
 * Parsed as HTML, the broken image would set __ran and the b tag would vanish from the text; shown
 * literally, textContent equals this string exactly.
 */
const MARKUP = '<img src=x onerror="window.__ran=1"> & <b>bold</b>';

describe('the notice dialog and alert', () => {
  test('alert shows outside markup literally, nothing in it runs, and OK closes it', async () => {
    const { page, errors } = await openReady();
    // The text before the blank line becomes the title and the rest the message.
    await page.evaluate((m) => window.alert(`Bet failed\n\n${m}`), MARKUP);
    const dialog = page.locator('#modal-app-notice');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await page.locator('#notice-modal-title').textContent()).toBe('Bet failed');
    expect(await page.locator('#notice-modal-msg').textContent()).toBe(MARKUP);
    expect(await page.locator('#notice-modal-msg img, #notice-modal-msg b').count()).toBe(0);
    expect(await page.locator('#notice-modal-icon').getAttribute('data-look')).toBe('warning');
    await page.locator('#btn-close-notice-modal').click();
    expect(await dialog.isVisible()).toBe(false);
    // A wrongly created image would fail a moment later, so the wait gives its handler time to run
    // before __ran is read.
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => (window as unknown as PageWindow).__ran)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  // These alerts carry no title line, so title and look follow from the wording. The last two rows
  // share a look but not a title.
  test.each([
    ['Aapki bet successfully place ho gayi', 'Success!', 'success'],
    ['Market is closed now', 'Game Closed', 'warning'],
    ['Kripya sahi jodi chune', 'Attention', 'warning'],
  ])('alert %j is titled %j', async (text, title, look) => {
    const { page } = await openReady();
    await page.evaluate((t) => window.alert(t), text);
    expect(await page.locator('#notice-modal-title').textContent()).toBe(title);
    expect(await page.locator('#notice-modal-icon').getAttribute('data-look')).toBe(look);
  });

  test('the OK action runs once for a double tap; a tap on the backdrop runs the next one', async () => {
    const { page } = await openReady();
    await page.evaluate(() => {
      const w = window as unknown as PageWindow;
      w.showAppAlert('First', 'Notice', 'info', () => w.__calls.push(['ok-1']));
    });
    // The two clicks come in quick succession; a callback kept after closing could push ok-1
    // twice.
    await page.locator('#btn-close-notice-modal').dblclick();
    await page.evaluate(() => {
      const w = window as unknown as PageWindow;
      w.showAppAlert('Second', 'Notice', 'info', () => w.__calls.push(['ok-2']));
    });
    // A point 5 pixels in from the dialog's corner lies on the backdrop, outside the box with the
    // button. Closing this way counts as OK, so ok-2 is expected.
    await page.locator('#modal-app-notice').click({ position: { x: 5, y: 5 } });
    expect(await page.locator('#modal-app-notice').isVisible()).toBe(false);
    expect(await calls(page)).toEqual([['ok-1'], ['ok-2']]);
  });

  test('alerts raised before the script loads show after load, oldest first, escaped; the last stays', async () => {
    // By the time openReady returns it is too late to raise an early alert, so a script does it
    // during loading. Inside this template string the doubled backslash reaches the page as a
    // newline escape.
    const { page, errors } = await openReady({
      // Runs once the page is parsed and before the app's script: the early alert queue takes these.
      initScript: `document.addEventListener('readystatechange', function () {
        if (document.readyState !== 'interactive') return;
        window.__shown = [];
        // The dialog joins the page with the app's script, so its message is watched from the root.
        new MutationObserver(function (records) {
          records.forEach(function (r) {
            if (r.target.id !== 'notice-modal-msg') return;
            window.__shown.push(Array.from(r.addedNodes).map(function (n) { return n.textContent; }).join(''));
          });
        }).observe(document.documentElement, { childList: true, subtree: true });
        window.alert('one');
        window.alert('two\\nlines');
        window.alert('<img src=x onerror="window.__ran=1">');
      });`,
    });
    await expect.poll(() => page.locator('#modal-app-notice').isVisible()).toBe(true);
    // A mutation record keeps its added nodes even after the next message has replaced them, so
    // messages overwritten at once are still listed in order. A line break adds no text, hence
    // 'twolines'.
    expect(await page.evaluate(() => (window as unknown as { __shown: string[] }).__shown)).toEqual([
      'one',
      'twolines',
      '<img src=x onerror="window.__ran=1">',
    ]);
    expect(await page.locator('#notice-modal-title').textContent()).toBe('Notice');
    expect(await page.locator('#notice-modal-msg').textContent()).toBe('<img src=x onerror="window.__ran=1">');
    expect(await page.locator('#notice-modal-msg img').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { _earlyAlertQueue: unknown[] })._earlyAlertQueue)).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as PageWindow).__ran)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});

describe('the toast', () => {
  test('a success toast shows green near the bottom, above a dialog, and fades after 3.5 s', async () => {
    // With the page clock installed, runFor can push the toast's timer forward instead of waiting
    // in real time.
    const { page } = await openReady({ clockAt: Date.UTC(2025, 0, 6, 6, 0) });
    await page.evaluate(() => {
      const w = window as unknown as PageWindow;
      w.showAppAlert('behind', 'Notice');
      w.showToast('Saved <b>ok</b>', 'success');
    });
    const toast = page.locator('#app-floating-toast');
    await expect.poll(() => toast.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    // Unlike the notice, the toast renders markup in its message, so the b element has to exist.
    expect(await toast.locator('b').textContent()).toBe('ok');
    // The z-index strings are compared as numbers, since as text '9' would sort above '10'. With
    // pointer-events none, taps pass through to what lies beneath.
    const look = await toast.evaluate((el) => {
      const s = getComputedStyle(el);
      const dialog = getComputedStyle(document.getElementById('modal-app-notice') as HTMLElement);
      return { bg: s.backgroundColor, above: Number(s.zIndex) > Number(dialog.zIndex), fromBottom: window.innerHeight - el.getBoundingClientRect().bottom, touch: s.pointerEvents };
    });
    expect(look).toMatchObject({ bg: 'rgb(6, 95, 70)', above: true, fromBottom: 85, touch: 'none' });
    // The page clock also runs on by itself: the checks keep clear of the 3.5 s mark.
    await page.clock.runFor(2800);
    // 2800 ms leaves up to 700 ms for time that passed by itself; the next 800 brings the total to
    // at least 3600, past the mark.
    expect(await toast.evaluate((el) => el.classList.contains('show'))).toBe(true);
    await page.clock.runFor(800);
    expect(await toast.evaluate((el) => el.classList.contains('show'))).toBe(false);
  });
});

describe('result dialogs', () => {
  test('low balance: the signed-in balance, the reserve note, and "Add Points" opens add money not from the wallet', async () => {
    const { page } = await openReady({ localStorage: h.signedInStorage() });
    await record(page, 'openAddMoney');
    const balance = await page.evaluate(() => {
      const w = window as unknown as PageWindow & { AppState: { currentUser: { balance: number } | null } };
      return w.AppState.currentUser?.balance ?? 0;
    });
    // This dialog takes a message that is already escaped: the angle brackets go in as entities
    // and must come out as plain characters, which makes the text equal to MARKUP again.
    await page.evaluate((m) => (window as unknown as PageWindow).showLowBalanceModal({ message: m, required: 125000, isReserveViolation: true }), MARKUP.replace(/</g, '&lt;'));
    const dialog = page.locator('#modal-low-balance');
    expect(await dialog.isVisible()).toBe(true);
    expect(await page.locator('#low-bal-title').textContent()).toBe('Insufficient Balance!');
    expect(await page.locator('#low-bal-msg').textContent()).toBe(MARKUP);
    expect(await page.locator('#low-bal-available').textContent()).toBe(`₹${balance.toLocaleString('en-IN')}`);
    expect(await page.locator('#low-bal-needed').textContent()).toBe('₹1,25,000');
    expect(await page.locator('#low-bal-reserve-note').isVisible()).toBe(true);
    // A backdrop tap closes the notice but must leave this dialog open.
    await dialog.click({ position: { x: 5, y: 5 } });
    expect(await dialog.isVisible()).toBe(true);
    await page.locator('#btn-low-bal-deposit').click();
    expect(await dialog.isVisible()).toBe(false);
    expect(await calls(page)).toEqual([['openAddMoney', 'undefined', false]]);
  });

  test('winning: +₹1,250 for Live Market; the button closes and reloads the passbook', async () => {
    const { page } = await openReady();
    // The passbook's chunk publishes its operations once fetched; the recorder goes over those.
    await loadLedgerChunk(page);
    await record(page, 'loadPassbookView');
    // A bare number is taken as the amount, and with no market given the label falls back to 'Live
    // Market'.
    await page.evaluate(() => (window as unknown as PageWindow).showWinningCelebrationModal(1250));
    expect(await page.locator('#win-celeb-amount').textContent()).toBe('+₹1,250');
    expect(await page.locator('#win-celeb-market').textContent()).toBe('Market: Live Market');
    await page.locator('#btn-close-win-modal').click();
    expect(await page.locator('#modal-winning-celebration').isVisible()).toBe(false);
    expect(await calls(page)).toEqual([['loadPassbookView']]);
  });

  test('success: plain texts, Continue closes it', async () => {
    const { page } = await openReady();
    // Here the message goes in raw and must be shown literally, unlike the low-balance message,
    // which is escaped beforehand.
    await page.evaluate((m) => (window as unknown as { showSuccessModal: (t: string, m: string) => void }).showSuccessModal('Done', m), MARKUP);
    expect(await page.locator('#success-modal-msg').textContent()).toBe(MARKUP);
    await page.locator('#btn-close-success-modal').click();
    expect(await page.locator('#modal-success').isVisible()).toBe(false);
  });
});

describe('referral sharing wired at start-up', () => {
  test('copy link puts the device-built link on the clipboard; WhatsApp opens the share page with the invitation', async () => {
    const { page, context } = await openReady({ localStorage: h.signedInStorage() });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: 'http://localhost:5000' });
    // The popup is a new page of the same context, so a route on the context answers it locally
    // and the share page is not fetched from the network.
    await context.route('https://api.whatsapp.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'ok' }));
    const code = await page.evaluate(() => {
      const w = window as unknown as { AppState: { currentUser: { referralCode?: string; phone?: string } } };
      // A user without a referral code gets ZV and the last five characters of the phone: one
      // ending in 43210 gives ZV43210.
      return w.AppState.currentUser.referralCode || `ZV${(w.AppState.currentUser.phone ?? '').slice(-5)}`;
    });
    await page.evaluate(() => (window as unknown as { copyReferralLinkFromScreen: () => void }).copyReferralLinkFromScreen());
    await expect.poll(() => page.locator('#app-floating-toast').textContent()).toBe('Referral Download Link Copied!');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`https://zvgame.app/download?ref=${code}`);

    // The wait for the popup starts before the share call, since a page opened ahead of the
    // listener would be missed.
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      page.evaluate(() => (window as unknown as { shareReferralOnWhatsApp: () => void }).shareReferralOnWhatsApp()),
    ]);
    const url = new URL(popup.url());
    expect(url.origin + url.pathname).toBe('https://api.whatsapp.com/send');
    const text = url.searchParams.get('text') ?? '';
    // Four parts mean that the code occurs exactly three times, the last of them in the link that
    // ends the text.
    expect(text.split(code)).toHaveLength(4);
    expect(text.endsWith(`https://zvgame.app/download?ref=${code}`)).toBe(true);
    expect(await page.evaluate(() => typeof (window as unknown as { AudioSys?: { playNotificationChime?: unknown } }).AudioSys?.playNotificationChime)).toBe('function');
  });
});
