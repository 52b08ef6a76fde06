/*
 * Drives the notice banner and the system notification in a browser page and checks what reaches
 * the player, the host and the backend. openWith starts a signed-in page whose notice reply is
 * empty, so a banner seen later comes from announce, which hands a notice straight to the page's
 * push system. Init scripts put recorders into the page, calls reads their log back by name
 * prefix, and requests are counted on the shared harness h. The final test takes its notices from
 * the dev server's seeded data instead.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useHarness, waitForRequest } from './fixture';
import {
  CLOCK,
  MIN,
  RECORDING_HOST,
  RECORDING_WEB_NOTIFICATION,
  UNANSWERED_WEB_PERMISSION,
  answerNotices,
  bannerShown,
  notice,
  recordingBridge,
  recorded,
  type NoticeWindow,
  type TestNotice,
} from './notice-helpers';
import { shownScreen } from './page-helpers';

const h = useHarness();

/**
 * The empty reply has to be in place before the page opens, because the start-up check asks for
 * notices on its own. Ending on view-home gives every caller a known screen: a later change can be
 * put down to the notice, and staying put can be asserted.
 */
async function openWith(initScript?: string) {
  answerNotices(h, []);
  const opened = await h.open({ localStorage: h.signedInStorage(), clockAt: CLOCK, initScript });
  await opened.page.waitForFunction(() => (window as unknown as NoticeWindow).AppState?.currentUser);
  await waitForRequest(h, '/notifications');
  await opened.page.evaluate(() => (window as unknown as NoticeWindow).switchView('view-home'));
  return opened;
}

const announce = (page: Page, n: TestNotice) => page.evaluate((x) => (window as unknown as NoticeWindow).PushNotificationSystem.showPushAlert(x), n);
/**
 * An entry holds the call's name first and its arguments after it. If nothing was recorded the
 * result is an empty list, so callers can compare with [] without a null check.
 */
const calls = async (page: Page, prefix: string) => ((await recorded(page)) ?? []).filter((c) => String(c[0]).startsWith(prefix));

describe('the system notification', () => {
  test('through the wrapper when it offers one, with the target rule applied; the host service is not used', async () => {
    // Both scripts are joined into one, so wrapper and host are present together and the test
    // shows which one wins. The overrides give no actionUrl, yet view-add-money is expected as the
    // last argument.
    const { page } = await openWith(recordingBridge(['showNativeNotification']) + RECORDING_HOST);
    await announce(page, notice('b-1', 5 * MIN, { title: 'Deposit bonus today', message: 'Extra 10%' }));
    expect(await calls(page, 'bridge.')).toEqual([['bridge.showNativeNotification', 'Deposit bonus today', 'Extra 10%', 'b-1', 'view-add-money']]);
    // Narrowed to host.schedule, so that start-up calls such as the permission check cannot fail
    // the assertion.
    expect(await calls(page, 'host.schedule')).toEqual([]);
    expect(await bannerShown(page)).toBe(true);
  });

  test('through the host local notifications: permission, channel and listener at start, one scheduled notice, a tap routed', async () => {
    const { page } = await openWith(RECORDING_HOST);
    const start = await calls(page, 'host.');
    // The order matters as well as the names: permission is settled before the channel is created,
    // and the tap listener comes last. Index 2 below is therefore the createChannel call, and its
    // [1] is the argument passed.
    expect(start.map((c) => c[0])).toEqual(['host.checkPermissions', 'host.requestPermissions', 'host.createChannel', 'host.onNotificationTap']);
    expect(start[2]?.[1]).toEqual({
      id: 'zvgame_alerts',
      name: 'ZV Game Alerts & Results',
      description: 'Official notifications for ZV Game market results, bonuses, and withdrawals',
      importance: 5,
      visibility: 1,
      vibration: true,
      lights: true,
      lightColor: '#F59E0B',
    });

    // The host takes a numeric id: of the nine digits in fd-987654321 the last eight are expected,
    // 87654321. The full text id travels in extra, so a tap can still name the notice.
    await announce(page, notice('fd-987654321', 5 * MIN, { title: 'Your Fixed Deposit matured', message: 'Points are back' }));
    const scheduled = await calls(page, 'host.schedule');
    // Page time is used because the page runs on its own clock.
    const now = await page.evaluate(() => Date.now());
    const [entry] = scheduled[0]?.[1] as Record<string, unknown>[];
    expect(entry).toMatchObject({
      id: 87654321,
      title: 'Your Fixed Deposit matured',
      body: 'Points are back',
      channelId: 'zvgame_alerts',
      smallIcon: 'ic_launcher',
      iconColor: '#F59E0B',
      extra: { notifId: 'fd-987654321', actionUrl: 'view-fixed-deposit' },
    });
    // The notice is due 100 ms after scheduling. Scheduled at T and read at T+300, the sum is
    // (T+100) - (T+300) - 100 = -300, well inside the 2000 ms allowed for the round trip.
    expect(Math.abs((entry?.at as number) - now - 100)).toBeLessThan(2000);
    // The channel is made once per run.
    expect((await calls(page, 'host.createChannel')).length).toBe(1);

    // A numeric notifId goes in here; the mark-read request further down must carry it as the
    // string '77'.
    await page.evaluate(() => (window as unknown as NoticeWindow).__tap?.({ actionUrl: 'view-withdraw', notifId: 77 }));
    expect(await shownScreen(page)).toBe('view-withdraw');
    expect(await page.evaluate(() => (window as unknown as NoticeWindow).AppState.lastOpenedFromWallet)).toBe(false);
    await expect.poll(() => h.requests('/notifications/mark-read').map((r) => r.body)).toEqual([{ notificationId: '77', userId: 'u-demo' }]);
  });

  test('through the page notifications when granted; a notice past its window posts nothing', async () => {
    const { page } = await openWith(RECORDING_WEB_NOTIFICATION);
    await announce(page, notice('w-1', 5 * MIN, { title: 'Starline result', message: '459-8', type: 'starline_result' }));
    // Posting directly skips the banner, so the age rule of the system notification is tested by
    // itself. The time is computed inside the page, 13 hours before the page's clock.
    await page.evaluate(() => (window as unknown as { PushNotificationSystem: { postNativeSystemNotification(n: TestNotice): Promise<void> } }).PushNotificationSystem.postNativeSystemNotification({
      id: 'stale', title: 'Old', message: 'x', type: 'general', createdAt: new Date(Date.now() - 13 * 3600000).toISOString(),
    }));
    // The whole log is compared, so a post for the stale notice would show up as a second entry.
    expect(await calls(page, 'web.show')).toEqual([['web.show', 'Starline result', { body: '459-8', icon: 'app_icon.png', badge: 'app_icon.png' }]]);
  });

  test('in a browser that has not granted notifications: the banner only', async () => {
    const { page, errors } = await openWith();
    // Guards the precondition: with permission granted, the test would exercise the posting path
    // instead.
    expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');
    await announce(page, notice('p-1', 5 * MIN));
    expect(await bannerShown(page)).toBe(true);
    expect(errors).toEqual([]);
  });
});

test('a permission prompt the player never answers holds neither the first check nor the registration', async () => {
  // openWith already waits for the /notifications request, so getting past this line proves that
  // the first check was not held up by the open prompt.
  const { page } = await openWith(UNANSWERED_WEB_PERMISSION);
  await waitForRequest(h, '/notifications/register-device', 'POST');
  expect(await calls(page, 'web.requestPermission')).toEqual([['web.requestPermission']]);
});

describe('the banner', () => {
  test('OPEN acts once: marks read, tells the backend and opens the target once; the badge and icon follow the type', async () => {
    const { page } = await openWith();
    await announce(page, notice('s-1', 5 * MIN, { type: 'starline_result', actionUrl: 'view-starline' }));
    expect(await page.locator('#pab-type-badge').textContent()).toBe('STARLINE 🌟');
    expect(await page.locator('#pab-icon-box i').getAttribute('class')).toContain('fa-star');
    // The button sits in a banner that reacts to taps itself, so one click could act twice.
    await page.locator('#btn-pab-open').click();
    expect(await shownScreen(page)).toBe('view-starline');
    expect(await bannerShown(page)).toBe(false);
    await expect.poll(() => h.requests('/notifications/mark-read').length).toBe(1);
    // The poll above passes on the first request; this real-time pause gives a second one the
    // chance to arrive before the count is read again.
    await page.waitForTimeout(200);
    expect(h.requests('/notifications/mark-read').length).toBe(1);
  });

  test('the cross hides the banner and opens nothing; a tap on the banner routes a deposit offer to add money', async () => {
    const { page } = await openWith();
    await announce(page, notice('o-1', 5 * MIN, { type: 'offer', title: 'Diwali offer' }));
    await page.locator('#btn-pab-close').click();
    expect(await bannerShown(page)).toBe(false);
    expect(await shownScreen(page)).toBe('view-home');
    expect(h.requests('/notifications/mark-read')).toEqual([]);

    await announce(page, notice('o-2', 5 * MIN, { type: 'offer', title: 'Diwali offer' }));
    // A tap on the title counts as a tap on the banner. The offer has no deposit wording and no
    // actionUrl in its overrides, so its type is what leads to add money.
    await page.locator('#pab-title').click();
    expect(await shownScreen(page)).toBe('view-add-money');
  });

  test('a winning notice without amount and market opens the winning dialog with 0 and its title, then a forced live sync', async () => {
    const { page } = await openWith();
    // Start-up loads markets too, so the sync is proved by growth over this count, not by a fixed
    // number.
    const marketsBefore = h.requests('/markets').length;
    await announce(page, notice('win-1', 5 * MIN, { type: 'winning', title: 'Big win' }));
    await expect.poll(() => page.locator('#modal-winning-celebration.open').count()).toBe(1);
    expect(await page.locator('#win-celeb-amount').textContent()).toBe('+₹0');
    expect(await page.locator('#win-celeb-market').textContent()).toBe('Market: Big win');
    await expect.poll(() => h.requests('/markets').length).toBeGreaterThan(marketsBefore);
  });

  test('an update notice runs the manual update check 700 ms after its banner; a tap on the banner checks again and stays', async () => {
    const { page } = await openWith();
    // From here page timers move only through runFor, which makes the 700 ms delay measurable.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Counts the requests that carry a t parameter, which keeps update checks without one out of
    // the figures.
    const checks = () => h.requests('/app/update-check').filter((r) => r.query.t).length;
    const before = checks();
    await announce(page, notice('u-1', 5 * MIN, { type: 'app_update', actionUrl: 'update_modal' }));
    // 600 ms is short of the 700 ms delay and the later 150 ms brings it to 750, just past it. The
    // waitForTimeout between them is real time, in which a request sent too early would reach the
    // server.
    await page.clock.runFor(600);
    await page.waitForTimeout(200);
    expect(checks()).toBe(before);
    await page.clock.runFor(150);
    await expect.poll(checks).toBe(before + 1);
    await expect.poll(() => page.locator('#modal-app-update').evaluate((el) => getComputedStyle(el).display)).toBe('flex');
    // The dialog is dismissed before the banner is tapped. Only 750 ms of page time have passed,
    // so the banner has not reached its 8 s limit.
    await page.locator('#btn-skip-app-update').click();

    await page.locator('#pab-title').click();
    await expect.poll(checks).toBe(before + 2);
    expect(await shownScreen(page)).toBe('view-home');
  });
});

// No reply is overridden and no clock is fixed here, so the board shows what the server itself
// holds.
test('the seeded board of the dev server: several types, the personal notices of the demo player only, from its records', async () => {
  const { page } = await h.open({ localStorage: h.signedInStorage() });
  await page.waitForFunction(() => (window as unknown as NoticeWindow).AppState?.currentUser);
  await page.evaluate(() => (window as unknown as NoticeWindow).switchView('view-notice-board'));
  await expect.poll(() => page.locator('.nst-card').count()).toBeGreaterThan(5);
  const titles = await page.locator('.nst-title').allTextContents();
  // The demo player's own news, as its passbook has it.
  const win = h.server.db.ledger.get('u-demo')?.find((e) => e.type === 'WIN');
  // The amount comes from the player's own ledger entry. Without a WIN entry the text would end in
  // "undefined" and the assertion would fail.
  expect(titles).toContain(`You won ₹${win?.amount}`);
  expect(titles).toContain('Withdrawal paid');
  expect(titles).not.toContain('Another player won');
  expect(titles).not.toContain('Old notice');
  // The set drops repeated types, so at least six different ones must be on the board.
  expect(new Set(await page.locator('.nst-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-type')))).size).toBeGreaterThan(5);
});
