/*
 * Checks the logic behind notices: which one is announced and when, which ones a player may hold,
 * how badges count, how checks react to failures, and how a device is registered. Tests usually
 * open the page with openAtClock, stop its timers with pauseClock, set a reply with answerNotices
 * and call runCheck, whose flag tells a start-up check (true) from a later one (false). Results
 * are read from the banner, the page state, the stored delivered and read lists, and the requests
 * on the shared harness h. Timers are moved by hand, so the order of pausing, answering and
 * checking matters.
 */
import { describe, expect, test } from 'vitest';
import { useHarness, waitForRequest } from './fixture';
import { CLOCK, HOUR, MIN, answerNotices, bannerShown, bannerTitle, notice, runCheck, storedList, type NoticeWindow } from './notice-helpers';
import { go, shownScreen } from './page-helpers';

const h = useHarness();

const noticeRequests = () => h.requests('/notifications').length;

/** Signed in as the demo player at the fixed clock, after the start-up check has answered. */
async function openAtClock(options: { notices?: ReturnType<typeof notice>[]; localStorage?: Record<string, string>; signedIn?: boolean } = {}) {
  // Set before the page opens, so that the start-up check gets this reply.
  answerNotices(h, options.notices ?? [], 1);
  // Signed in unless signedIn is exactly false. The caller's own entries are spread last and win
  // over the defaults.
  const storage = { ...(options.signedIn === false ? {} : h.signedInStorage()), ...options.localStorage };
  const opened = await h.open({ localStorage: storage, clockAt: CLOCK });
  await waitForRequest(h, '/notifications');
  // A guest never gets a currentUser, so waiting for one would only time out.
  if (options.signedIn !== false) await opened.page.waitForFunction(() => (window as unknown as NoticeWindow).AppState?.currentUser);
  return opened;
}

/** Stops the page clock so timers move only when the test says. */
async function pauseClock(page: import('playwright-core').Page) {
  // The page clock keeps running between the reading and the pause, so the target lies a second
  // ahead; a moment already past could not be used.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

describe('announcements', () => {
  test('at start the first very recent notice in the reply order is announced; older ones stay silent but delivered', async () => {
    // At start a notice must be under 3 minutes old to be announced. The 30-minute one is passed
    // over although it comes first, and b at 1 minute is the first that qualifies, ahead of c.
    const list = [notice('a', 30 * MIN), notice('b', 1 * MIN), notice('c', 2 * MIN), notice('d', 13 * HOUR)];
    const { page, errors } = await openAtClock({ notices: list });
    await expect.poll(() => bannerShown(page)).toBe(true);
    expect(await bannerTitle(page)).toBe('Notice b');
    // Delivered does not mean announced: the silent ones are recorded too, even the 13-hour one,
    // in the order of the reply.
    expect(await storedList(page, 'zvgame_delivered_notifs')).toEqual(['a', 'b', 'c', 'd']);
    expect(errors).toEqual([]);
  });

  test('the first check announces 1500 ms after its answer, not before', async () => {
    const { page } = await openAtClock();
    // The start-up check has already run with an empty list. Pausing before the next check means
    // that its delay starts on a clock that stands still.
    await pauseClock(page);
    answerNotices(h, [notice('a', 30 * MIN), notice('b', 1 * MIN), notice('c', 2 * MIN)]);
    await runCheck(page, true);
    // 1400 ms is below the 1500 ms delay; 150 more make 1550, just beyond it.
    await page.clock.runFor(1400);
    expect(await bannerShown(page)).toBe(false);
    await page.clock.runFor(150);
    await expect.poll(() => bannerShown(page)).toBe(true);
    expect(await bannerTitle(page)).toBe('Notice b');
  });

  test('at start, fresh notices none of them under 3 minutes: nothing announced, all listed and counted', async () => {
    // Four minutes is the near miss here, just over the 3-minute limit for a start-up
    // announcement.
    const { page } = await openAtClock({ notices: [notice('a', 30 * MIN), notice('b', 4 * MIN)] });
    await pauseClock(page);
    // Runs past the 1500 ms announcement delay, so silence means that nothing was due, not that it
    // was still waiting.
    await page.clock.runFor(2000);
    expect(await bannerShown(page)).toBe(false);
    expect(await storedList(page, 'zvgame_delivered_notifs')).toEqual(['a', 'b']);
    await go(page, 'view-notice-board');
    await expect.poll(() => page.locator('.nst-card').count()).toBe(2);
    expect(await page.locator('#nst-unread-count').textContent()).toBe('2');
  });

  test('a later check announces the newest fresh new notice at once; a restart with the same reply announces nothing', async () => {
    const { page } = await openAtClock();
    await pauseClock(page);
    // A later check picks by age, not by position: n2 at 10 minutes beats n1 at 1 hour and n3 at 5
    // hours. The 13-hour notice is too old, and one without a time cannot be judged fresh; both
    // are still recorded as delivered.
    const list = [notice('n1', 1 * HOUR), notice('n2', 10 * MIN), notice('n3', 5 * HOUR), notice('old', 13 * HOUR), notice('no-time', 0, { createdAt: undefined })];
    answerNotices(h, list);
    await runCheck(page, false);
    await expect.poll(() => bannerShown(page)).toBe(true);
    expect(await bannerTitle(page)).toBe('Notice n2');
    expect(await storedList(page, 'zvgame_delivered_notifs')).toEqual(['n1', 'n2', 'n3', 'old', 'no-time']);

    // Announced notices never come again, neither in this run nor after a restart.
    await page.evaluate(() => document.getElementById('btn-pab-close')?.click());
    // The reply is unchanged and the banner was closed first, so a visible banner now could only
    // be a repeat.
    await runCheck(page, false);
    expect(await bannerShown(page)).toBe(false);
    const before = noticeRequests();
    // The app starts on timers of its own (after its first frame): the clock runs while it does.
    await page.clock.resume();
    await page.reload();
    // Waits for the reloaded page to send its own check before the clock is stopped again.
    await expect.poll(noticeRequests).toBeGreaterThan(before);
    await pauseClock(page);
    await page.clock.runFor(2000);
    expect(await bannerShown(page)).toBe(false);
  });

  // Both are personal, one matched by user id and one by phone, so a guest may not hold them. That
  // keeps them new until the player signs in.
  const WON = notice('won', 2 * MIN, { type: 'winning', title: 'You won ₹450', targetUserId: 'u-demo', amount: 450, marketName: 'KALYAN' });
  const PAID = notice('paid', 3 * HOUR, { type: 'deposit_withdraw', title: 'Withdrawal paid', targetPhone: '9876543210' });
  // The same pair in both orders shows that age decides: 2 minutes beats 3 hours whichever comes
  // first.
  test.each([
    ['newest first', [WON, PAID]],
    ['oldest first', [PAID, WON]],
  ])('at sign-in the newest of the new notices is announced, sent %s; the other is delivered silently', async (_order, list) => {
    answerNotices(h, list);
    const { page } = await h.open({ clockAt: CLOCK });
    await waitForRequest(h, '/notifications');
    // Taken after the guest's start-up check, so growth means that signing in caused another one.
    const before = noticeRequests();
    await page.fill('#login-phone', '9876543210');
    await page.fill('#login-password', 'demo1234');
    await page.click('#btn-submit-login');
    await expect.poll(noticeRequests).toBeGreaterThan(before);
    await expect.poll(() => bannerShown(page)).toBe(true);
    expect(await bannerTitle(page)).toBe('You won ₹450');
    // Sorted because the stored order follows the reply, which differs between the two runs.
    expect((await storedList(page, 'zvgame_delivered_notifs')).sort()).toEqual(['paid', 'won']);
  });

  test('the banner hides 8 s after the last announcement; a second one replaces the first', async () => {
    const { page } = await openAtClock();
    await pauseClock(page);
    const show = (n: ReturnType<typeof notice>) => page.evaluate((x) => (window as unknown as NoticeWindow).PushNotificationSystem.showPushAlert(x), n);
    await show(notice('first', 1 * MIN));
    // The first notice would hide at 8000 ms. The second comes at 3000, and 7900 later the clock
    // is at 10900, so a visible banner proves that the first timer was cancelled. Another 200 ms
    // make 8100 since the second, and it hides.
    await page.clock.runFor(3000);
    await show(notice('second', 1 * MIN));
    expect(await bannerTitle(page)).toBe('Notice second');
    await page.clock.runFor(7900);
    expect(await bannerShown(page)).toBe(true);
    await page.clock.runFor(200);
    expect(await bannerShown(page)).toBe(false);
  });

  test('muted: a new notice is delivered and counted, never announced, not even after unmuting', async () => {
    // The choice is stored before the page starts, so even the start-up check runs muted.
    const { page } = await openAtClock({ localStorage: { user_notifications_enabled: 'false' } });
    await pauseClock(page);
    answerNotices(h, [notice('m1', 1 * MIN, { type: 'winning', amount: 500 })]);
    await runCheck(page, false);
    await page.clock.runFor(1000);
    expect(await bannerShown(page)).toBe(false);
    // Muting holds back the winning dialog as well as the banner.
    expect(await page.locator('#modal-winning-celebration.open').count()).toBe(0);
    // Being recorded as delivered while muted is what keeps the notice quiet later: after
    // unmuting, the check no longer sees it as new.
    expect(await storedList(page, 'zvgame_delivered_notifs')).toEqual(['m1']);
    expect(await page.locator('#btn-header-bell .notification-dot').evaluate((el) => (el as HTMLElement).style.display)).toBe('block');

    await page.evaluate(() => localStorage.setItem('user_notifications_enabled', 'true'));
    await runCheck(page, false);
    await page.clock.runFor(1000);
    expect(await bannerShown(page)).toBe(false);
  });
});

describe('the notice list', () => {
  test('the personal filter: own notices by id or by the last ten digits of the phone; others and targetless "specific" are dropped', async () => {
    // +91 98765-43210 has the digits 919876543210, whose last ten are 9876543210, the demo
    // player's phone. A notice for the group "specific" needs a matching id or phone; with neither
    // it is for nobody, not for everyone.
    const list = [
      notice('everyone', 10 * MIN, { title: 'For everyone' }),
      notice('mine-id', 10 * MIN, { title: 'Mine by id', targetUserId: 'u-demo' }),
      notice('mine-phone', 10 * MIN, { title: 'Mine by phone', targetPhone: '+91 98765-43210' }),
      notice('other-id', 10 * MIN, { title: 'Another player', targetUserId: 'u-2' }),
      notice('other-phone', 10 * MIN, { title: 'Another phone', targetPhone: '9123456780' }),
      notice('nobody', 10 * MIN, { title: 'Specific to nobody', targetGroup: 'specific' }),
      notice('group-mine', 10 * MIN, { title: 'Specific to me', targetGroup: 'specific', targetUserId: 'u-demo' }),
    ];
    const { page } = await openAtClock({ notices: list });
    await go(page, 'view-notice-board');
    await expect.poll(() => page.locator('.nst-title').allTextContents()).toEqual(['For everyone', 'Mine by id', 'Mine by phone', 'Specific to me']);
    // Other players' notices must not even be held in the page state, beyond not being drawn.
    const held = await page.evaluate(() => ((window as unknown as NoticeWindow).AppState.notificationsList as { id: string }[]).map((n) => n.id));
    expect(held).toEqual(['everyone', 'mine-id', 'mine-phone', 'group-mine']);
    const sent = h.requests('/notifications')[0];
    expect(sent?.query).toEqual({ userId: 'u-demo', phone: '9876543210' });
    expect(sent?.headers.accept).toBe('application/json');
  });

  test('signed out, the query takes the launch address phone; no personal notice passes', async () => {
    answerNotices(h, [notice('everyone', 10 * MIN), notice('mine-phone', 10 * MIN, { targetPhone: '9876543210' })]);
    // The phone in the address is cut down to its last ten digits, like a notice's phone, so the
    // query carries 9876543210.
    const { page } = await h.open({ path: '/?phone=+91-98765-43210', clockAt: CLOCK });
    const sent = await waitForRequest(h, '/notifications');
    expect(sent.query).toEqual({ userId: '', phone: '9876543210' });
    // The phone known from the address equals the target of mine-phone, yet one notice is held: a
    // number in the address does not count as being signed in.
    await expect.poll(() => page.evaluate(() => ((window as unknown as NoticeWindow).AppState.notificationsList as unknown[] | undefined)?.length)).toBe(1);
  });

  test('an answer that arrives after another player signed in is dropped: nothing held, nothing announced', async () => {
    const { page } = await openAtClock({ notices: [notice('held', 10 * MIN, { title: 'Held for demo' })] });
    await expect.poll(() => page.evaluate(() => ((window as unknown as NoticeWindow).AppState.notificationsList as unknown[]).length)).toBe(1);
    h.override({ method: 'GET', path: '/notifications', delayMs: 800, body: { success: true, notifications: [notice('late', 1 * MIN, { targetUserId: 'u-demo' })] }, times: 1 });
    const before = noticeRequests();
    // Not awaited on purpose: the player has to change while the reply is still on its way.
    const pending = runCheck(page, false);
    // Makes sure the request went out for the demo player before the state is swapped; the 800 ms
    // delay leaves time for the swap.
    await expect.poll(noticeRequests).toBe(before + 1);
    await page.evaluate(() => {
      (window as unknown as NoticeWindow).AppState.currentUser = { id: 'u-other', phone: '9000000001' };
    });
    await pending;
    expect(await page.evaluate(() => ((window as unknown as NoticeWindow).AppState.notificationsList as { id: string }[]).map((n) => n.id))).toEqual(['held']);
    expect(await bannerShown(page)).toBe(false);
    // The late notice is not recorded as delivered either, so dropping the reply leaves no trace
    // of it.
    expect(await storedList(page, 'zvgame_delivered_notifs')).toEqual(['held']);
  });

  test('badges: a result never lights the bell, a Starline result does; the board badge counts; a tap marks read once per tap', async () => {
    const { page } = await openAtClock({ notices: [notice('r1', 10 * MIN, { type: 'result' })] });
    const dot = page.locator('#btn-header-bell .notification-dot');
    await expect.poll(() => dot.evaluate((el) => (el as HTMLElement).style.display)).toBe('none');

    // Unread for the badge are s1 and g1, which makes 2: the result does not count and
    // read-on-server lists the player in readBy. The cards number 3, since the board shows read
    // notices and results but not the 30-hour g1.
    answerNotices(h, [
      notice('r1', 10 * MIN, { type: 'result' }),
      notice('s1', 10 * MIN, { type: 'starline_result', actionUrl: 'view-starline', title: 'Starline 11 AM' }),
      notice('g1', 30 * HOUR, { type: 'general' }),
      notice('read-on-server', 10 * MIN, { readBy: ['u-demo'] }),
    ]);
    await runCheck(page, false);
    expect(await dot.evaluate((el) => (el as HTMLElement).style.display)).toBe('block');
    await go(page, 'view-notice-board');
    const badge = page.locator('#nst-unread-count');
    // The 30-hour notice is off the board but still unread.
    await expect.poll(() => badge.textContent()).toBe('2');
    expect(await page.locator('.nst-card').count()).toBe(3);

    await page.locator('.nst-card[data-notice-id="s1"] .nst-action').click();
    expect(await shownScreen(page)).toBe('view-starline');
    await expect.poll(() => h.requests('/notifications/mark-read').length).toBe(1);
    expect(h.requests('/notifications/mark-read')[0]?.body).toEqual({ notificationId: 's1', userId: 'u-demo' });
    expect(await storedList(page, 'zvgame_read_notifs')).toEqual(['s1']);
    // Only g1 is left, 2 - 1 = 1, although it has no card on the board.
    expect(await badge.textContent()).toBe('1');

    // Marking the same notice again tells the backend once more, but the stored list must not gain
    // a duplicate.
    await page.evaluate(() => (window as unknown as NoticeWindow).PushNotificationSystem.markNotificationAsRead('s1'));
    await expect.poll(() => h.requests('/notifications/mark-read').length).toBe(2);
    expect(await storedList(page, 'zvgame_read_notifs')).toEqual(['s1']);
  });

  test('after a 429 the poll, the focus and the return to the app send nothing for 10 minutes; the start-up check still runs', async () => {
    const { page } = await openAtClock();
    await pauseClock(page);
    h.override({ method: 'GET', path: '/notifications', status: 429, body: { success: false }, times: 1 });
    await runCheck(page, false);
    const after = noticeRequests();
    // A pause of ten minutes is 600 s, so 91 s is still well inside it. Timers, both events and a
    // plain check must leave the count as it was.
    await page.clock.runFor(91000);
    await page.evaluate(() => {
      window.dispatchEvent(new Event('focus'));
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await runCheck(page, false);
    // Real time, so that a request sent by mistake would have reached the server before the count.
    await page.waitForTimeout(300);
    expect(noticeRequests()).toBe(after);
    // A start-up check ignores the pause and adds exactly one request.
    await runCheck(page, true);
    expect(noticeRequests()).toBe(after + 1);
    // Ten minutes on, the poll runs again.
    await page.clock.runFor(10 * MIN);
    // 91 s plus 600 s is 691 s since the refusal, past the pause, so the next request has to come
    // from the poll's own timer.
    await expect.poll(noticeRequests).toBeGreaterThan(after + 1);
  });

  test('failures keep the held list and tell the player nothing: 5xx page, firewall page, bad JSON, dropped connection', async () => {
    const { page, errors } = await openAtClock({ notices: [notice('kept', 10 * MIN, { title: 'Kept notice' })] });
    await go(page, 'view-notice-board');
    await expect.poll(() => page.locator('.nst-title').allTextContents()).toEqual(['Kept notice']);
    // Covers an error status with HTML, a block page, a success status whose body does not parse,
    // and no reply at all.
    const faults = [
      { status: 502, rawBody: '<html><body>Bad gateway</body></html>' },
      { status: 403, rawBody: '<html><title>Access denied</title>Cloudflare</html>' },
      { status: 200, rawBody: '{not json', contentType: 'application/json' },
      { drop: true },
    ];
    for (const fault of faults) {
      // times: 1 ties one fault to one check, so a fault cannot spill over into the next round.
      h.override({ method: 'GET', path: '/notifications', times: 1, ...fault });
      await runCheck(page, true);
    }
    expect(await page.locator('.nst-title').allTextContents()).toEqual(['Kept notice']);
    expect(await page.locator('#modal-app-notice.open').count()).toBe(0);
    expect(await page.locator('.zv-conn-card').count()).toBe(0);
    // The browser itself logs "Failed to load resource" for such replies. Those lines are expected
    // and filtered out; an error raised by the app would remain.
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });

  test('a title and a message with markup are shown literally on the board and on the banner', async () => {
    // If the text were parsed as HTML, the failing image would run its handler and set __pwned to
    // 1; the picture address would set 2. The two values tell which way in was open.
    const evil = '<img src=x onerror="window.__pwned=1">';
    const { page } = await openAtClock({ notices: [notice('x', 1 * MIN, { title: `Win ${evil}`, message: `Go ${evil}`, imageUrl: 'javascript:window.__pwned=2' })] });
    await expect.poll(() => bannerShown(page)).toBe(true);
    expect(await bannerTitle(page)).toBe(`Win ${evil}`);
    await go(page, 'view-notice-board');
    await expect.poll(() => page.locator('.nst-title').textContent()).toBe(`Win ${evil}`);
    expect(await page.locator('.nst-msg').textContent()).toBe(`Go ${evil}`);
    // Neither the markup in the texts nor the javascript: address may produce an image element.
    expect(await page.locator('#view-notice-board img, #push-notification-banner img').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});

describe('device registration', () => {
  test('without a bridge the first registration sends a made-up token, and every later one the same', async () => {
    const { page } = await openAtClock();
    const first = await waitForRequest(h, '/notifications/register-device', 'POST');
    const ua = await page.evaluate(() => navigator.userAgent);
    const body = first.body as Record<string, string>;
    expect(body).toMatchObject({ userId: 'u-demo', phone: '9876543210', platform: 'web', deviceModel: ua.slice(0, 80) });
    // The token is a fixed prefix, ten characters from 0-9 and a-z, and a run of digits.
    expect(body.token).toMatch(/^app_token_[0-9a-z]{10}_\d+$/);
    expect(first.headers['content-type']).toBe('application/json');
    expect(await page.evaluate(() => localStorage.getItem('zvgame_push_token'))).toBe(body.token);

    // Registers again by hand; the stored token must be reused, or the backend would see the same
    // device as a new one.
    await page.evaluate(() => (window as unknown as { PushNotificationSystem: { registerDevicePushToken(): Promise<void> } }).PushNotificationSystem.registerDevicePushToken());
    const all = h.requests('/notifications/register-device');
    // A lower bound, since the page may register more than once by itself; what counts is that
    // each request carries the same token.
    expect(all.length).toBeGreaterThanOrEqual(2);
    expect(all.every((r) => (r.body as Record<string, string>).token === body.token)).toBe(true);
  });

  test('a guest registers as "guest" with no phone', async () => {
    // Without a player the id falls back to the word guest and the phone to an empty string, so
    // both fields are still sent.
    await openAtClock({ signedIn: false });
    const sent = await waitForRequest(h, '/notifications/register-device', 'POST');
    expect(sent.body).toMatchObject({ userId: 'guest', phone: '' });
  });
});
