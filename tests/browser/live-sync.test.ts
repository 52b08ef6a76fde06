/*
 * Checks the app's repeated refresh: a round fetches the market list, then the profile of a
 * signed-in player, and updates state, storage and the open screen. Tests start with `openAt`,
 * which lets the start-up requests finish so that later counts have a known base. They then
 * prepare an answer, by changing the test server's data or with a one-time override, run a round
 * with `sync`, and compare request counts, AppState, storage or recorded calls. Overrides must be
 * set before the round they are meant for, and call recording starts after a screen change so that
 * the screen's own loading is not counted.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useHarness, waitForRequest } from './fixture';
import { recordCalls, recordedCalls, waitForLateStartup, type AppWindow } from './page-helpers';

const h = useHarness();

const MARKETS = '/markets';
const PROFILE = '/auth/profile/u-demo';

/**
 * `__zvWafCooldownUntil` is a moment in milliseconds on the page's clock, compared with
 * `Date.now()`. `__pwned` is set by nothing but the markup that some tests put into answers, so it
 * must stay undefined.
 */
type SyncWindow = AppWindow & {
  syncLiveAppData: (force?: boolean) => Promise<void>;
  loadMarkets: (silent?: boolean) => Promise<void>;
  performLogout: () => void;
  __zvWafCooldownUntil?: number;
  __pwned?: boolean;
};

/**
 * The request log includes those made at start-up, which is why tests take a count first and
 * compare with "start + n" instead of a fixed number.
 */
const marketCount = () => h.requests(MARKETS).length;
const profileCount = () => h.requests(PROFILE).length;
const shownScreen = (page: Page) => page.evaluate(() => document.querySelector('.app-view.active')?.id);
const heldMarketIds = (page: Page) =>
  page.evaluate(() => ((window as unknown as SyncWindow).AppState.markets as { id: string }[]).map((m) => m.id));
/**
 * Gives null when no user is stored, which is how the tests recognise a completed sign-out.
 */
const storedUser = async (page: Page) =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('velmora_user'))) ?? 'null') as Record<string, unknown> | null;
/**
 * `evaluate` waits for the promise the page function returns, so the round is over when this
 * resolves. The Starline request is detached from the round and may still be under way.
 */
const sync = (page: Page, force = false) => page.evaluate((f) => (window as unknown as SyncWindow).syncLiveAppData(f), force);

/** Makes the page report itself hidden or visible, as the wrapper does when the app leaves or
 *  comes back to the front. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    // Own properties on `document` hide the browser's built-in getters. They must be configurable,
    // or the second call in a test would throw when it defines them again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v });
    // Sent last, so that a listener already reads the new values of both properties.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** Lets the start-up's own requests (the first market load, the profile checks) finish. */
async function settle(page: Page, signedIn: boolean): Promise<void> {
  await waitForRequest(h, MARKETS);
  // A signed-in start asks for the profile twice. Without waiting for both, a late one could be
  // taken for the request of a round under test.
  if (signedIn) await expect.poll(profileCount).toBeGreaterThanOrEqual(2);
  await waitForLateStartup(h);
  await page.waitForTimeout(400);
}

async function openAt(signedIn: boolean) {
  // The page gets a clock that tests can pause and run forward, beginning at the present time.
  const opened = await h.open({ clockAt: Date.now(), localStorage: signedIn ? h.signedInStorage() : undefined });
  // The player must be in AppState before the test goes on, or its first round could run as signed
  // out and skip the profile.
  if (signedIn) await opened.page.waitForFunction(() => (window as unknown as AppWindow).AppState?.currentUser);
  await settle(opened.page, signedIn);
  return opened;
}

function demoUser(extra: Record<string, unknown> = {}): Record<string, unknown> {
  const user = h.server.db.users.get('u-demo');
  if (!user) throw new Error('no demo player');
  // Spreads into a new object with `extra` last, so a test can alter the answer, such as its
  // balance, without touching the server's record.
  return { ...h.server.db.publicUser(user), ...extra };
}

describe('the loop', () => {
  test('a round every 20 s while the app is in front and no cool-down runs; a forced one on return', async () => {
    const { page, errors } = await openAt(false);
    // The page clock stands still from here on; the loop starts again so its ticks are known.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    await page.evaluate(() => (window as unknown as SyncWindow & { initLiveSync: () => void }).initLiveSync());
    const start = marketCount();

    // 19 s stops just short of the 20 s tick, so the count stays put; the further 1 s below
    // reaches the tick and gives start + 1.
    await page.clock.runFor(19000);
    // Only the page's clock is paused. Requests travel in real time, so a real pause is needed
    // before it can be said that none was sent.
    await page.waitForTimeout(300);
    expect(marketCount()).toBe(start);
    await page.clock.runFor(1000);
    await expect.poll(marketCount).toBe(start + 1);

    // In the background the ticks do nothing.
    await setVisible(page, false);
    // 40 s covers two ticks, so a loop that ignored the hidden state would add two requests.
    await page.clock.runFor(40000);
    await page.waitForTimeout(300);
    expect(marketCount()).toBe(start + 1);

    // Back in front: a round at once.
    await setVisible(page, true);
    // The page's clock has not moved since the app came back, so this request comes from the
    // return itself and not from a tick.
    await expect.poll(marketCount).toBe(start + 2);

    // During the firewall cool-down the ticks do nothing, a return to the front still runs.
    await page.evaluate(() => {
      // Ten minutes ahead on the page's clock, well beyond the 40 s run next, so both ticks fall
      // inside the cool-down.
      (window as unknown as SyncWindow).__zvWafCooldownUntil = Date.now() + 600000;
    });
    await page.clock.runFor(40000);
    await page.waitForTimeout(300);
    expect(marketCount()).toBe(start + 2);
    // Hiding first makes the next line a real return to the front.
    await setVisible(page, false);
    await setVisible(page, true);
    await expect.poll(marketCount).toBe(start + 3);
    expect(errors).toEqual([]);
  });

  test('a call while a round runs is dropped, not queued', async () => {
    const { page } = await openAt(false);
    const start = marketCount();
    // The delay keeps the first round open while the two further calls arrive.
    h.override({ path: MARKETS, delayMs: 1200, times: 1 });
    await page.evaluate(() => {
      const w = window as unknown as SyncWindow;
      void w.syncLiveAppData(false);
      // Even a forced call is dropped while a round is running; forcing does not let it overtake.
      void w.syncLiveAppData(true);
      void w.syncLiveAppData(false);
    });
    // Longer than the 1200 ms delay, so a queued call would have had time to send its request and
    // raise the count to start + 2.
    await page.waitForTimeout(2000);
    expect(marketCount()).toBe(start + 1);
    // A new call after the round is served again, which shows that the running mark is released at
    // the end.
    await sync(page);
    expect(marketCount()).toBe(start + 2);
  });

  test('a signed-out app still fetches the markets and asks for no profile', async () => {
    const { page } = await openAt(false);
    await sync(page);
    // Zero for the whole test, so the start-up did not ask for a profile either.
    expect(profileCount()).toBe(0);
  });
});

describe('the market answer', () => {
  test('a round takes the fresh list and re-points the chosen market; vanished markets leave it', async () => {
    const { page } = await openAt(false);
    h.override({
      path: MARKETS,
      times: 1,
      body: { success: true, markets: [{ id: 'time-bazar', name: 'TIME BAZAR', openTime: '01:00 PM', closeTime: '02:00 PM', openPanna: '128' }] },
    });
    await page.evaluate(() => {
      const w = window as unknown as SyncWindow;
      // Points at the object held before the round. Its `openPanna` can read "128" afterwards only
      // if the round swaps it for the entry of the same id in the new list.
      w.AppState.selectedMarket = (w.AppState.markets as { id: string }[]).find((m) => m.id === 'time-bazar');
    });
    await sync(page);
    expect(await heldMarketIds(page)).toEqual(['time-bazar']);
    expect(await page.evaluate(() => ((window as unknown as SyncWindow).AppState.selectedMarket as { openPanna: string }).openPanna)).toBe('128');
  });

  test('on home a changed market redraws the list with it highlighted; a quiet round redraws nothing', async () => {
    const { page } = await openAt(true);
    await page.evaluate(() => (window as unknown as SyncWindow).switchView('view-home'));
    await recordCalls(page, ['filterAndRenderMarkets', 'updateCategoryCounts', 'updateHomeStarlineShowcase']);
    await page.evaluate(() => {
      const w = window as unknown as SyncWindow & { __highlighted?: unknown };
      // Keeps the wrapper that `recordCalls` has just installed and calls it from the new one, so
      // the name is still recorded while the ids are caught as well. Wrapping in the other order
      // would lose nothing visible here but would hide the ids from view.
      const record = w.filterAndRenderMarkets as (ids?: string[]) => void;
      w.filterAndRenderMarkets = (ids?: string[]) => {
        w.__highlighted = ids;
        record(ids);
      };
    });
    await sync(page);
    // The server's data has not changed since the start-up load, so none of the three functions
    // may be called.
    expect(await recordedCalls(page)).toEqual([]);

    const seeded = h.server.db.markets[0]!;
    seeded.openPanna = '589';
    // `secondsToClose` is left out on purpose of this slot; the kept entry is expected to carry 0
    // for it.
    const slots = [{ id: 'starline-0100pm', isOpen: true }];
    h.override({ path: '/starline/markets', times: 1, body: { success: true, markets: slots } });
    await sync(page);
    // Only the first three calls have a fixed order. The detached Starline answer adds another
    // showcase call whenever it arrives, so the rest is cut off.
    expect((await recordedCalls(page)).slice(0, 3)).toEqual(['updateCategoryCounts', 'updateHomeStarlineShowcase', 'filterAndRenderMarkets']);
    // The changed market alone is passed for highlighting, not the whole list.
    expect(await page.evaluate(() => (window as unknown as { __highlighted?: unknown }).__highlighted)).toEqual([seeded.id]);
    // The Starline slots of the detached request are kept, read as the Starline screen reads
    // them (a missing countdown is none), and the strip drawn once more.
    await expect.poll(() => page.evaluate(() => (window as unknown as SyncWindow).AppState.starlineMarkets)).toEqual(slots.map((s) => ({ ...s, secondsToClose: 0 })));
    // One call comes from the round and one from the Starline answer; `poll` waits for the later
    // of them.
    await expect.poll(async () => (await recordedCalls(page)).filter((c) => c === 'updateHomeStarlineShowcase').length).toBeGreaterThanOrEqual(2);
  });

  test.each([
    ['view-market-games', 'renderGameTypesGrid'],
    ['view-starline', 'renderStarlineMarkets'],
  ])('on %s every round redraws it, changed or not', async (view, redraw) => {
    const { page } = await openAt(true);
    await page.evaluate((v) => {
      const w = window as unknown as SyncWindow;
      w.AppState.selectedMarket = (w.AppState.markets as { id: string }[])[0];
      w.switchView(v);
    }, view);
    // Recording begins after `switchView`, so the drawing done on entering the screen is not
    // counted.
    await recordCalls(page, [redraw, 'filterAndRenderMarkets']);
    await sync(page);
    await sync(page);
    // Two rounds over unchanged data give exactly two redraws, and the home list is not drawn
    // while another screen is open.
    expect(await recordedCalls(page)).toEqual([redraw, redraw]);
  });

  test('an open chart is fetched anew only when its market changed', async () => {
    const { page } = await openAt(true);
    const seeded = h.server.db.markets[1]!;
    await page.evaluate((id) => {
      const w = window as unknown as SyncWindow;
      w.switchView('view-chart');
      // Sets the chart's market directly instead of opening it through `openMarketChart`, so a
      // later call of that function must come from a round.
      w.AppState.activeChartMarketId = id;
    }, seeded.id);
    await recordCalls(page, ['openMarketChart']);
    await sync(page);
    expect(await recordedCalls(page)).toEqual([]);
    // A change in another market must leave the open chart alone; only the change to `seeded`
    // further down may fetch it again.
    h.server.db.markets[0]!.closePanna = '579';
    await sync(page);
    expect(await recordedCalls(page)).toEqual([]);
    seeded.closePanna = '146';
    await sync(page);
    expect(await recordedCalls(page)).toEqual(['openMarketChart']);
  });

  test('a device clock far from the server is only logged', async () => {
    const { page } = await openAt(false);
    const warnings: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'warning') warnings.push(msg.text());
    });
    // 300000 ms puts the server 300 s ahead. Some time passes before the page compares the clocks,
    // for example 2 s giving 298 s, so the pattern accepts 290 to 309.
    const serverMs = (await page.evaluate(() => Date.now())) + 300000;
    h.override({ path: MARKETS, times: 1, body: { markets: h.server.db.markets, serverTime: { timestamp: serverMs } } });
    await sync(page);
    await expect.poll(() => warnings.find((w) => w.startsWith('[Time Sync]'))).toMatch(/^\[Time Sync\] Device clock differs from server IST by (29\d|30\d)s\.$/);
  });

  test('a failed connection keeps the held list and skips the profile', async () => {
    const { page } = await openAt(true);
    const held = await heldMarketIds(page);
    const profiles = profileCount();
    h.override({ path: MARKETS, drop: true, times: 1 });
    await sync(page);
    expect(await heldMarketIds(page)).toEqual(held);
    // With no connection the round ends at the market step, so the profile count stays where it
    // was.
    expect(profileCount()).toBe(profiles);
  });

  test('a 5xx answer changes no market but the profile step runs', async () => {
    const { page } = await openAt(true);
    const held = await heldMarketIds(page);
    const profiles = profileCount();
    h.override({ path: MARKETS, status: 502, body: { success: false }, times: 1 });
    await sync(page);
    expect(await heldMarketIds(page)).toEqual(held);
    // A 502 is still an answer, so the connection works and the round goes on to the profile,
    // unlike after a dropped request.
    expect(profileCount()).toBe(profiles + 1);
  });

  test('an unreadable 2xx body on a forced round raises the connection popup and skips the profile', async () => {
    const { page } = await openAt(true);
    const held = await heldMarketIds(page);
    const profiles = profileCount();
    h.override({ path: MARKETS, status: 200, rawBody: 'not json', contentType: 'text/plain', times: 1 });
    // Another request of the round (the Starline list) may answer well and clear the popup again,
    // so what is checked is that it was raised.
    await page.evaluate(() => {
      const w = window as unknown as { __popupSeen?: boolean };
      new MutationObserver(() => {
        // The flag is never set back, so it still tells of the popup after another answer has
        // removed it.
        if (document.getElementById('zv-conn-status-modal')) w.__popupSeen = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await sync(page, true);
    expect(await heldMarketIds(page)).toEqual(held);
    expect(profileCount()).toBe(profiles);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __popupSeen?: boolean }).__popupSeen === true)).toBe(true);
  });

  // The last column is the number of popups expected: a forced round shows the failure, a
  // background one only counts it.
  test.each([
    ['a forced round', true, 1],
    ['a background round', false, 0],
  ])('a firewall page answered 200 fails %s like an unreadable body: counted, no profile step', async (_label, forced, popups) => {
    const { page } = await openAt(true);
    const held = await heldMarketIds(page);
    const profiles = profileCount();
    // The status is 200, so only the type or the text of the body can show that this is not a
    // market list.
    h.override({ path: MARKETS, status: 200, contentType: 'text/html', rawBody: '<html><body>Access denied by Imunify360 bot-protection</body></html>', times: 1 });
    await sync(page, forced);
    expect(await heldMarketIds(page)).toEqual(held);
    expect(profileCount()).toBe(profiles);
    // The counter stands at 1 after this one failed round, for a forced and for a background round
    // alike.
    expect(await page.evaluate(() => (window as unknown as { __zvConsecutiveNetFailures: number }).__zvConsecutiveNetFailures)).toBe(1);
    await expect.poll(() => page.locator('#zv-conn-status-modal').count()).toBe(popups);
  });

  test.each([
    ['answered 403', 403],
    ['answered 200', 200],
  ])('a firewall page (%s) keeps the held list and starts the cool-down; nothing in it runs', async (_label, status) => {
    const { page, errors } = await openAt(false);
    const held = await heldMarketIds(page);
    h.override({
      path: MARKETS,
      status,
      contentType: 'text/html',
      rawBody: '<html><body>Access denied by Imunify360 bot-protection<img src=x onerror="window.__pwned=true"></body></html>',
      times: 1,
    });
    await sync(page);
    expect(await heldMarketIds(page)).toEqual(held);
    // The cool-down end must lie ahead of the page's own clock, whichever of the two statuses the
    // page came with.
    expect(await page.evaluate(() => ((window as unknown as SyncWindow).__zvWafCooldownUntil ?? 0) > Date.now())).toBe(true);
    const before = marketCount();
    // Any stretch of 20 s holds one tick of the loop; during the cool-down it must not ask for the
    // markets.
    await page.clock.runFor(20000);
    await page.waitForTimeout(300);
    expect(marketCount()).toBe(before);
    expect(await page.evaluate(() => (window as unknown as SyncWindow).__pwned)).toBeUndefined();
    // The browser logs the refused resource itself; nothing else may fail.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  test('market names holding markup stay text', async () => {
    const { page } = await openAt(false);
    h.override({
      path: MARKETS,
      times: 1,
      body: { markets: [{ id: 'x-1', name: '<img src=x onerror="window.__pwned=true">', openTime: '01:00 PM', closeTime: '02:00 PM' }] },
    });
    await sync(page, true);
    // The error handler of a broken image fires a little after insertion, so the check waits
    // before it looks for the flag.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as SyncWindow).__pwned)).toBeUndefined();
  });
});

describe('the market loader', () => {
  test('a failed load keeps the held list; with none held the built-in list stands in', async () => {
    const { page } = await openAt(false);
    const held = await heldMarketIds(page);
    h.override({ path: MARKETS, drop: true, times: 1 });
    await page.evaluate(() => (window as unknown as SyncWindow).loadMarkets(true));
    expect(await heldMarketIds(page)).toEqual(held);

    await page.evaluate(() => {
      // Empties the held list, so that the next failure has nothing to keep and the built-in
      // markets must step in.
      (window as unknown as SyncWindow).AppState.markets = [];
    });
    // The second failure is of another kind: the request succeeds but its body is HTML, and it
    // must lead to the fallback as well.
    h.override({ path: MARKETS, status: 200, rawBody: '<html>oops</html>', contentType: 'text/html', times: 1 });
    await page.evaluate(() => (window as unknown as SyncWindow).loadMarkets(true));
    const ids = await heldMarketIds(page);
    // The length together with the first and last ids identifies the built-in list and its order.
    expect(ids).toHaveLength(12);
    expect(ids[0]).toBe('sridevi-day');
    expect(ids[11]).toBe('main-bazar');
  });

  test('an empty answer keeps the held list, where a round takes it', async () => {
    const { page } = await openAt(false);
    const held = await heldMarketIds(page);
    h.override({ path: MARKETS, times: 1, body: { success: true, markets: [] } });
    // The loader treats an empty list as no news and keeps what it has, whereas a round further
    // down takes the same answer as the current state and clears the list.
    await page.evaluate(() => (window as unknown as SyncWindow).loadMarkets());
    expect(await heldMarketIds(page)).toEqual(held);
    // The first override was used up by the loader's request, so the round needs its own.
    h.override({ path: MARKETS, times: 1, body: { success: true, markets: [] } });
    await sync(page);
    expect(await heldMarketIds(page)).toEqual([]);
  });
});

describe('the profile step', () => {
  test('a rise is announced and an open wallet reloaded', async () => {
    const { page } = await openAt(true);
    await page.evaluate(() => (window as unknown as SyncWindow).switchView('view-wallet'));
    // Let the wallet's own load on entry answer first.
    await waitForRequest(h, '/wallet/u-demo');
    await page.waitForTimeout(300);
    // Set up only after the wallet's loading on entry has been answered, so that `loadWalletView`
    // in the record means a reload by the round.
    await recordCalls(page, ['loadWalletView', 'loadPassbookView', 'loadMyBidsView', 'updateUserUI']);
    h.server.db.users.get('u-demo')!.balance = 4000;
    await sync(page);
    // The shown player data is updated before the open screen is reloaded, and the loaders of the
    // other screens are not called.
    expect(await recordedCalls(page)).toEqual(['updateUserUI', 'loadWalletView']);
    await expect.poll(() => page.locator('#live-win-celebration.active').count()).toBe(1);
    // The announcement shows the difference, not the new balance: 4000 less the earlier 2500 gives
    // 1,500.
    expect(await page.locator('#live-win-celebration').textContent()).toContain('+₹1,500');
    expect((await storedUser(page))?.balance).toBe(4000);
  });

  test.each([
    ['view-passbook', 'loadPassbookView'],
    ['view-my-bids', 'loadMyBidsView'],
  ])('a drop on %s reloads it without an announcement', async (view, loader) => {
    const { page } = await openAt(true);
    await page.evaluate((v) => (window as unknown as SyncWindow).switchView(v), view);
    await recordCalls(page, ['loadWalletView', 'loadPassbookView', 'loadMyBidsView']);
    // Below the starting 2500, so the balance falls: the open screen is reloaded, but there is no
    // gain to announce.
    h.server.db.users.get('u-demo')!.balance = 2000;
    await sync(page);
    expect(await recordedCalls(page)).toEqual([loader]);
    expect(await page.locator('#live-win-celebration').count()).toBe(0);
  });

  test('an unchanged balance reloads nothing; a rise while muted is not announced', async () => {
    const { page } = await openAt(true);
    await page.evaluate(() => (window as unknown as SyncWindow).switchView('view-wallet'));
    await recordCalls(page, ['loadWalletView']);
    await sync(page);
    expect(await recordedCalls(page)).toEqual([]);

    // Storage holds strings, so the setting is the text "false". It is written while the page
    // runs, and the next round must already respect it.
    await page.evaluate(() => localStorage.setItem('user_notifications_enabled', 'false'));
    h.server.db.users.get('u-demo')!.balance = 9000;
    await sync(page);
    // Muting holds back the announcement alone; the new balance of 9000 still reloads the wallet.
    expect(await recordedCalls(page)).toEqual(['loadWalletView']);
    expect(await page.locator('#live-win-celebration').count()).toBe(0);
  });

  test.each<[string, { status: number; body?: unknown }]>([
    ['404', { status: 404, body: { success: false } }],
    ['401', { status: 401, body: { success: false } }],
    ['a blocked account', { status: 200, body: { success: true, user: { id: 'u-demo', isBlocked: true, balance: 0 } } }],
  ])('%s signs the player out to the sign-in screen without a message', async (_label, answer) => {
    const { page } = await openAt(true);
    h.override({ path: PROFILE, times: 1, ...answer });
    await sync(page);
    // A sign-out has to reach three places, checked here in turn: the screen, the stored user and
    // AppState. A user left in storage could be picked up again at the next start.
    expect(await shownScreen(page)).toBe('view-auth');
    expect(await storedUser(page)).toBeNull();
    expect(await page.evaluate(() => (window as unknown as SyncWindow).AppState.currentUser)).toBeNull();
    expect(await page.locator('.app-alert-overlay.open, #modal-app-alert.open').count()).toBe(0);
  });

  test('a 500 or a dropped profile answer changes nothing', async () => {
    const { page } = await openAt(true);
    const before = await storedUser(page);
    // Each override serves one request, so the 500 meets the first round and the dropped
    // connection, set afterwards, meets the second.
    h.override({ path: PROFILE, times: 1, status: 500, body: { success: false } });
    await sync(page);
    h.override({ path: PROFILE, times: 1, drop: true });
    await sync(page);
    expect(await shownScreen(page)).toBe('view-home');
    expect(await storedUser(page)).toEqual(before);
  });

  test('an answer that arrives after a logout is dropped', async () => {
    const { page } = await openAt(true);
    h.override({ path: PROFILE, times: 1, delayMs: 1000, body: { success: true, user: demoUser({ balance: 99999 }) } });
    // Not awaited yet: the round has to be under way while the player logs out.
    const round = sync(page);
    // Two profile requests belong to the start-up, so a third means that this round's request has
    // left and its answer is still held back by the delay.
    await expect.poll(profileCount).toBeGreaterThanOrEqual(3);
    await page.evaluate(() => (window as unknown as SyncWindow).performLogout());
    // Waits until the late answer has been handled; checking earlier would pass before it could do
    // any harm.
    await round;
    // Had the answer been applied, the player would be stored again with 99999 and the rise
    // announced.
    expect(await storedUser(page)).toBeNull();
    expect(await page.evaluate(() => (window as unknown as SyncWindow).AppState.currentUser)).toBeNull();
    expect(await page.locator('#live-win-celebration').count()).toBe(0);
  });
});
