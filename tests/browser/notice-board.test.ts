/*
 * Checks the notice board as a player sees it: how cards are labelled and routed, which notices
 * are listed, and what taps, Refresh and the mute switch do. openBoard sets the reply, starts the
 * page at the fixed clock, waits until the start-up requests and the held list have settled, and
 * then opens the board. Tests that need new data change the reply with answerNotices and trigger
 * another check. Request counts come from the shared harness h, so they are compared with a count
 * taken beforehand where earlier requests may exist.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useHarness, waitForRequest } from './fixture';
import { CLOCK, HOUR, MIN, answerNotices, notice, runCheck, type NoticeWindow, type TestNotice } from './notice-helpers';
import { go, shownScreen } from './page-helpers';

const h = useHarness();

/**
 * Entries in localStorage override the signed-in defaults. Each notice in the list must be one the
 * demo player may hold, because the wait compares the held list with the full length sent; a
 * notice for someone else would make it time out. Age does not matter here: a 25-hour notice is
 * held although the board leaves it out.
 */
async function openBoard(list: TestNotice[], localStorage: Record<string, string> = {}) {
  answerNotices(h, list);
  const opened = await h.open({ localStorage: { ...h.signedInStorage(), ...localStorage }, clockAt: CLOCK });
  await opened.page.waitForFunction(() => (window as unknown as NoticeWindow).AppState?.currentUser);
  await waitForRequest(h, '/notifications');
  // The start-up's own update check, so that a test counting checks sees only its own.
  await waitForRequest(h, '/app/update-check');
  // Request arrival alone is not enough: the reply must also be stored before the board is drawn.
  // The optional steps yield undefined while the state or the list is not there yet, so polling
  // simply goes on.
  await expect.poll(() => opened.page.evaluate(() => ((window as unknown as NoticeWindow).AppState.notificationsList as unknown[] | undefined)?.length)).toBe(list.length);
  await go(opened.page, 'view-notice-board');
  return opened;
}

/**
 * Reads the cards in page order, so a comparison checks their order too. An element that a card
 * lacks gives undefined instead of an error.
 */
const cards = (page: Page) =>
  page.locator('.nst-card').evaluateAll((els) =>
    els.map((el) => ({
      label: el.querySelector('.nst-label')?.textContent,
      button: el.querySelector('.nst-action')?.textContent?.trim(),
      target: el.getAttribute('data-notice-target'),
    })),
  );

describe('the cards', () => {
  test('label by type, button by target; offers and fixed deposits get their own buttons whatever the target', async () => {
    // Types and targets are crossed on purpose. The offer keeps its view-starline target but still
    // shows the deposit button, the fixed deposit gets its target without an actionUrl, and the
    // unknown type mystery falls back to the ALERT label.
    const list = [
      notice('1', MIN, { type: 'bonus' }),
      notice('2', MIN, { type: 'game_alert', actionUrl: 'view-game-rates' }),
      notice('3', MIN, { type: 'result', actionUrl: 'view-passbook' }),
      notice('4', MIN, { type: 'winning', actionUrl: 'view-withdraw' }),
      notice('5', MIN, { type: 'fixed_deposit' }),
      notice('6', MIN, { type: 'offer', actionUrl: 'view-starline' }),
      notice('7', MIN, { type: 'app_update', actionUrl: 'update_modal' }),
      notice('8', MIN, { type: 'general', actionUrl: 'view-gali-desawar' }),
      notice('9', MIN, { type: 'mystery', actionUrl: 'view-notice-board' }),
      notice('10', MIN, { type: 'deposit_withdraw' }),
    ];
    const { page } = await openBoard(list);
    await expect.poll(() => page.locator('.nst-card').count()).toBe(10);
    // Position for position with the list above: the tenth notice has no actionUrl in its
    // overrides and ends at view-home with Open Markets.
    expect(await cards(page)).toEqual([
      { label: 'BONUS 🎁', button: 'Deposit Now (पैसे जमा करें)', target: 'view-add-money' },
      { label: 'LIVE ⚡', button: 'View Rates', target: 'view-game-rates' },
      { label: 'RESULT 🏆', button: 'Open Passbook', target: 'view-passbook' },
      { label: 'YOU WON 🎉', button: 'Withdraw Cash', target: 'view-withdraw' },
      { label: 'FIXED DEPOSIT 💰', button: 'View My Deposits (डिपॉजिट देखें)', target: 'view-fixed-deposit' },
      { label: 'OFFER 🎁', button: 'Deposit Now (पैसे जमा करें)', target: 'view-starline' },
      { label: 'ALERT', button: 'Open Alert', target: 'update_modal' },
      { label: 'NOTICE 📢', button: 'Play Gali Desawar', target: 'view-gali-desawar' },
      { label: 'ALERT', button: 'View Notice', target: 'view-notice-board' },
      { label: 'WALLET 💳', button: 'Open Markets', target: 'view-home' },
    ]);
    // Index 8 is the ninth card. Its label is generic, but the raw type stays on the element.
    expect(await page.locator('.nst-card').nth(8).getAttribute('data-type')).toBe('mystery');
    // The card's time: day, short month, 12-hour clock, in the device's zone (UTC here).
    expect(await page.locator('.nst-time').first().textContent()).toMatch(/^28 Dec(,)? 05:59 am$/i);
  });

  test('24 hours for every type: a 20-hour notice is listed, a 25-hour one is not; only old ones give the empty state', async () => {
    // Both notices are held and only the drawing applies the limit: 20 is under 24 and stays, 25
    // is over and goes, although it is a result.
    const { page } = await openBoard([notice('a', 20 * HOUR, { title: 'Twenty hours' }), notice('b', 25 * HOUR, { type: 'result', title: 'Too old' })]);
    await expect.poll(() => page.locator('.nst-title').allTextContents()).toEqual(['Twenty hours']);
    answerNotices(h, [notice('b', 25 * HOUR)]);
    // The board is already open, so the empty state has to come from the check redrawing it, not
    // from navigation.
    await runCheck(page);
    await expect.poll(() => page.locator('.nst-empty h3').textContent()).toBe('No Alerts Right Now');
    expect(await page.locator('.nst-empty p').textContent()).toBe("You're all caught up! New bonuses and live game notices will appear here.");
  });

  test('a picture path loads from the site; a broken picture leaves no frame; an address of another scheme shows none', async () => {
    const { page } = await openBoard([
      notice('img-ok', MIN, { imageUrl: '/images/logo.svg' }),
      notice('img-broken', MIN, { imageUrl: '/images/missing.png' }),
      notice('img-data', MIN, { imageUrl: 'data:image/svg+xml,<svg onload=alert(1)>' }),
    ]);
    // Finds a frame by notice id. isVisible also answers false when nothing matches, so the broken
    // picture may be either hidden or removed; the data: picture is held to the stricter count of
    // 0, meaning it was never given a frame.
    const frame = (id: string) => page.locator(`.nst-card[data-notice-id="${id}"] .nst-img-frame`);
    await expect.poll(() => frame('img-ok').count()).toBe(1);
    expect(await frame('img-ok').locator('img').getAttribute('src')).toBe('http://localhost:5000/images/logo.svg');
    expect(await frame('img-ok').locator('img').getAttribute('alt')).toBe('Festival Banner');
    await expect.poll(() => frame('img-broken').isVisible()).toBe(false);
    expect(await frame('img-ok').isVisible()).toBe(true);
    expect(await frame('img-data').count()).toBe(0);
  });

  test('a tap on a card\'s button marks read once, tells the backend once and opens the target once; "update_modal" runs the check', async () => {
    const { page } = await openBoard([notice('w', MIN, { actionUrl: 'view-wallet' }), notice('u', MIN, { type: 'app_update', actionUrl: 'update_modal' })]);
    // Wraps switchView after the board is open, so the navigation done by openBoard is not in the
    // log. The original is still called, because the test also checks that the screen really
    // changes.
    await page.evaluate(() => {
      const w = window as unknown as NoticeWindow & { __switches: string[] };
      w.__switches = [];
      const original = w.switchView;
      w.switchView = (id: string) => {
        w.__switches.push(id);
        original(id);
      };
    });
    await page.locator('.nst-card[data-notice-id="w"] .nst-action').click();
    expect(await shownScreen(page)).toBe('view-wallet');
    // An exact one-entry list shows that the button and the card around it did not both open the
    // target.
    expect(await page.evaluate(() => (window as unknown as { __switches: string[] }).__switches)).toEqual(['view-wallet']);
    await expect.poll(() => h.requests('/notifications/mark-read').length).toBe(1);

    await go(page, 'view-notice-board');
    // Start-up's own update check has already been waited for in openBoard, so the next request
    // counted is the one caused by the tap.
    const checks = h.requests('/app/update-check').length;
    // The title is tapped, not the button, so the card as a whole must react. update_modal is not
    // a screen, which is why the board has to stay in view.
    await page.locator('.nst-card[data-notice-id="u"] .nst-title').click();
    await expect.poll(() => h.requests('/app/update-check').length).toBe(checks + 1);
    expect(await shownScreen(page)).toBe('view-notice-board');
  });

  test('Refresh runs a check and redraws the list', async () => {
    const { page } = await openBoard([notice('a', MIN, { title: 'First' })]);
    answerNotices(h, [notice('b', MIN, { title: 'Second' }), notice('a', MIN, { title: 'First' })]);
    const before = h.requests('/notifications').length;
    await page.locator('#btn-nst-refresh').click();
    // Both notices are one minute old, so the order shown is that of the reply.
    await expect.poll(() => page.locator('.nst-title').allTextContents()).toEqual(['Second', 'First']);
    // An exact count: one tap on Refresh sends one request.
    expect(h.requests('/notifications').length).toBe(before + 1);
  });

  test('another player signed in later never sees the first player\'s notices, even before the next check', async () => {
    const { page } = await openBoard([notice('p', MIN, { title: 'Personal', targetUserId: 'u-demo' }), notice('e', MIN, { title: 'Everyone', readBy: ['u-demo'] })]);
    await expect.poll(() => page.locator('.nst-card').count()).toBe(2);
    // With a reply held back for 60 s no check can replace the list during the test, so the board
    // has to reject the first player's notices by itself.
    h.override({ method: 'GET', path: '/notifications', delayMs: 60000, body: { success: true, notifications: [] } });
    await page.evaluate(() => {
      const w = window as unknown as NoticeWindow;
      // The user is swapped directly in the state, without the sign-in flow, so no clean-up done
      // at sign-in can help.
      w.AppState.currentUser = { id: 'u-other', phone: '9000000001', name: 'Other' };
      w.switchView('view-notice-board');
    });
    // Even the notice for everyone is gone: the held list as a whole counts as the first player's,
    // not just its personal entries.
    await expect.poll(() => page.locator('.nst-empty').count()).toBe(1);
    expect(await page.locator('#nst-unread-count').isVisible()).toBe(false);
  });
});

describe('the mute switch', () => {
  test('muting and coming back shows OFF; the dialog after each tap names the new state', async () => {
    const { page } = await openBoard([]);
    const label = page.locator('#label-toggle-notifs');
    await expect.poll(() => label.textContent()).toBe('ON');
    await page.locator('#btn-toggle-notifs').click();
    // Stored as the text 'false', the form in which the other tests of muting set it as well.
    expect(await page.evaluate(() => localStorage.getItem('user_notifications_enabled'))).toBe('false');
    expect(await label.textContent()).toBe('OFF');
    expect(await page.locator('#notif-toggle-status-text').textContent()).toBe('सूचनाएं बंद हैं (Muted) ⚪');
    expect(await page.locator('#icon-toggle-notifs').getAttribute('class')).toContain('fa-toggle-off');
    expect(await page.locator('#notice-modal-title').textContent()).toBe('Notification Settings');
    expect(await page.locator('#notice-modal-msg').textContent()).toBe('Notifications Muted (सूचनाएं बंद कर दी गई हैं) 🔕');
    await page.locator('#btn-close-notice-modal').click();

    // Leaving and returning shows that the switch is drawn from the stored choice and does not
    // fall back to ON.
    await go(page, 'view-home');
    await go(page, 'view-notice-board');
    await expect.poll(() => label.textContent()).toBe('OFF');
    await page.locator('#btn-toggle-notifs').click();
    expect(await label.textContent()).toBe('ON');
    expect(await page.locator('#notif-toggle-status-text').textContent()).toBe('रिजल्ट और अलर्ट्स चालू हैं 🟢');
    // The dialog is the same element as before, so its text must have been replaced by the second
    // tap.
    expect(await page.locator('#notice-modal-msg').textContent()).toBe('Notifications Enabled (सूचनाएं चालू कर दी गई हैं) 🔔');
    expect(await page.evaluate(() => localStorage.getItem('user_notifications_enabled'))).toBe('true');
  });
});
