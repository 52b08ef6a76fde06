/*
 * Checks in a real browser how the connection banner, the popup and the retry probe react to lost
 * connections, error answers and recoveries. Tests open the app through `openReady`, which lets
 * start-up traffic fade and then puts a recorder in place of the live sync. A test then causes a
 * state by taking the context offline, by calling the page's own popup function through `report`,
 * or by making a request meet an overridden answer. The outcome is read from the `data-kind` of
 * popup and banner, the recorded toasts, the recorded sync calls and the harness's request log.
 * One-off overrides for `/markets` are set after `openReady`, so that the probe under test is what
 * uses them up.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useHarness, waitForRequest } from './fixture';

const h = useHarness();

/**
 * Compared by strict equality in `toasts` and with the toast element, so a change of one character
 * in the app's wording turns the counts to 0.
 */
const RECONNECTED = '✅ कनेक्शन सफल! ऐप अब पूरी तरह लाइव है।';
/**
 * Months count from zero in `Date.UTC`, so this is 6 January 2025, 06:00 UTC. Tests that pass it
 * as `clockAt` move the page's time on with `runFor`.
 */
const START = Date.UTC(2025, 0, 6, 6, 0);

type Options = { status?: number; force?: boolean; isRetryCheck?: boolean };
/**
 * Globals of the page as the callbacks of `evaluate` see them. `__syncCalls` and `__toasts` are
 * put there by this test code; the others belong to the app.
 */
type ConnWindow = Window & {
  showNetworkServerStatusPopup: (kind: string, options?: Options) => void;
  safeFetch: (url: string, options?: Record<string, unknown>, timeoutMs?: number) => Promise<{ status: number }>;
  syncLiveAppData: (force?: boolean) => Promise<void>;
  __syncCalls: unknown[];
  __toasts: string[];
  __zvConsecutiveNetFailures: number;
  __zvWafCooldownUntil?: number;
};

/** Counts every message written into the toast, from the first page script on. */
const COUNT_TOASTS = `window.__toasts = [];
new MutationObserver(function (records) {
  records.forEach(function (r) {
    if (r.target && r.target.id === 'app-floating-toast' && r.addedNodes.length) window.__toasts.push(r.target.textContent);
  });
}).observe(document, { childList: true, subtree: true });`;

/** Waits until the server has seen no new request for 400 ms (at most 3 s). */
async function startupSettled(): Promise<void> {
  // The deadline bounds the loop: a page that keeps sending requests delays a test by about 3 s
  // and does not hang it.
  const until = Date.now() + 3000;
  // No count can equal -1, so at least one pause of 400 ms happens. With counts 7, 9, 9 the loop
  // returns on the third reading, after two pauses.
  let seen = -1;
  while (Date.now() < until) {
    const count = h.requests().length;
    if (count === seen) return;
    seen = count;
    await new Promise((r) => setTimeout(r, 400));
  }
}

/**
 * Caller options are spread last, so an `initScript` passed here would replace the toast recorder
 * and `toasts` would then find no list to filter.
 */
async function openReady(options: Parameters<typeof h.open>[0] = {}) {
  const opened = await h.open({ initScript: COUNT_TOASTS, ...options });
  // Start-up requests (one of them may be a GET /markets) must not take a test's one-off answer,
  // nor answer half-way through a test's offline spell (answers forwarded by the harness still
  // arrive while the page is offline). The holiday check (1200 ms) comes last.
  await Promise.all(['/settings', '/notifications', '/app/update-check', '/holidays/active'].map((p) => waitForRequest(h, p)));
  await startupSettled();
  // The live sync is a stand-in here: the tests look at how it is asked to run.
  await opened.page.evaluate(() => {
    const w = window as unknown as ConnWindow;
    // The list starts empty only after the start-up has settled, so a sync started by the start-up
    // itself is not counted against the test.
    w.__syncCalls = [];
    w.syncLiveAppData = async (force?: boolean) => {
      w.__syncCalls.push(force);
    };
  });
  return opened;
}

/**
 * The callback runs in the page and cannot see the test's variables. `evaluate` passes one
 * argument, so kind and options travel together as a pair.
 */
const report = (page: Page, kind: string, options: Options = {}) =>
  page.evaluate(([k, o]) => (window as unknown as ConnWindow).showNetworkServerStatusPopup(k as string, o as Options), [kind, options] as const);

const popup = (page: Page) => page.locator('#zv-conn-status-modal');
const banner = (page: Page) => page.locator('#zv-conn-status-banner');
/**
 * `getAttribute` waits for the element to exist. The limit of its own ends a read of a missing
 * popup after 2 s, which leaves a surrounding poll room to try again.
 */
const popupKind = (page: Page) => popup(page).getAttribute('data-kind', { timeout: 2000 });
const feedback = (page: Page) => page.locator('#zv-conn-retry-feedback');
const retry = (page: Page) => page.locator('#zv-conn-btn-retry');

/**
 * Turns a rejection inside the page into the value 0, which no HTTP answer has as its status. The
 * test can then compare failure and success in the same way.
 */
function silentFetch(page: Page, path: string) {
  return page.evaluate(async (p) => {
    try {
      return (await (window as unknown as ConnWindow).safeFetch(`http://localhost:5000/api${p}`, { silent: true })).status;
    } catch {
      return 0;
    }
  }, path);
}

/**
 * Counts how often the message was written, not whether it is on screen, so a doubled toast shows
 * up as 2. Toasts with other texts are left out.
 */
const toasts = (page: Page) =>
  page.evaluate((text) => (window as unknown as ConnWindow).__toasts.filter((t) => t === text).length, RECONNECTED);
const syncCalls = (page: Page) => page.evaluate(() => (window as unknown as ConnWindow).__syncCalls);
const bannerKind = (page: Page) => banner(page).getAttribute('data-kind', { timeout: 2000 });

describe('offline and back online', () => {
  test('going offline shows the banner and popup; back online one probe, one toast and a forced live sync', async () => {
    const { page, context, errors } = await openReady();
    await context.setOffline(true);
    await expect.poll(() => popupKind(page)).toBe('offline');
    expect(await banner(page).textContent()).toContain('📡 इंटरनेट बंद है — कृपया Mobile Data / Wi-Fi ऑन करें');
    expect(await popup(page).locator('.zv-conn-badge').textContent()).toBe('App Active • No Internet');
    expect(await popup(page).locator('.zv-conn-title').textContent()).toBe('इंटरनेट कनेक्शन बंद है');

    // The log also holds the start-up's requests. Taking the length first lets `slice(before)`
    // below keep just what was sent after the connection came back.
    const before = h.requests('/markets').length;
    await context.setOffline(false);
    await expect.poll(() => popup(page).count()).toBe(0);
    expect(await banner(page).count()).toBe(0);
    // One entry with the value `true` means one call, and a forced one. A second call would give
    // `[true, true]` and an unforced one `[undefined]` or `[false]`.
    await expect.poll(() => syncCalls(page)).toEqual([true]);
    expect(h.requests('/markets').slice(before).map((r) => r.method)).toEqual(['GET']);
    // A poll would be content with the first toast. The pause gives a second one time to appear
    // before the count is taken.
    await page.waitForTimeout(300);
    expect(await toasts(page)).toBe(1);
    expect(await page.locator('#app-floating-toast').textContent()).toBe(RECONNECTED);
    expect(errors).toEqual([]);
  });

  test('back online with the server answering 502: the server popup with its code', async () => {
    const { page, context } = await openReady();
    await context.setOffline(true);
    await expect.poll(() => popupKind(page)).toBe('offline');
    // Set while the page is still offline, because the probe goes out as soon as the connection is
    // back and has to meet this answer.
    h.override({ method: 'GET', path: '/markets', status: 502, body: { success: false }, times: 1 });
    await context.setOffline(false);
    await expect.poll(() => popupKind(page)).toBe('server');
    expect(await popup(page).locator('.zv-conn-badge').textContent()).toBe('App Active • Server Busy (Code: 502)');
    // A probe answered with an error must not start the live sync, so the recorder stays empty.
    expect(await syncCalls(page)).toEqual([]);
  });
});

describe('the retry probe', () => {
  test('answered 503: while it runs the button waits; then the server popup names 503 with amber feedback', async () => {
    const { page } = await openReady();
    // Puts a popup on screen so that there is a retry button to press. `force` keeps the snooze
    // and the rate limit out of the way.
    await report(page, 'network', { force: true });
    // The delay of 2.5 s holds the probe open long enough to read the disabled button and the
    // waiting texts before the answer replaces them.
    h.override({ method: 'GET', path: '/markets', status: 503, body: { success: false }, delayMs: 2500, times: 1 });
    await retry(page).click();
    expect(await retry(page).isDisabled()).toBe(true);
    expect(await retry(page).textContent()).toContain('चेक हो रहा है...');
    expect(await feedback(page).textContent()).toBe('सर्वर से कनेक्शन चेक किया जा रहा है...');
    await expect.poll(() => popupKind(page)).toBe('server');
    await expect.poll(() => feedback(page).textContent()).toBe('सर्वर अभी भी व्यस्त है (Code 503) — कृपया थोड़ी देर बाद फिर प्रयास करें।');
    expect(await feedback(page).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(180, 83, 9)');
    expect(await popup(page).locator('.zv-conn-badge').textContent()).toBe('App Active • Server Busy (Code: 503)');
    expect(await popup(page).locator('.zv-conn-text').textContent()).toContain('(Code: 503)');
    expect(await retry(page).isEnabled()).toBe(true);
    expect(await retry(page).textContent()).toContain('पुनः प्रयास करें');
    const probe = h.requests('/markets').at(-1);
    expect(probe?.method).toBe('GET');
  });

  test('answered 404: a network popup without a code, amber feedback', async () => {
    const { page } = await openReady();
    // Begins with the other kind, and with a code, so that `network` and the missing code below
    // can only be the probe's doing.
    await report(page, 'server', { status: 500, force: true });
    h.override({ method: 'GET', path: '/markets', status: 404, body: { success: false }, times: 1 });
    await retry(page).click();
    await expect.poll(() => popupKind(page)).toBe('network');
    await expect.poll(() => feedback(page).textContent()).toBe('कनेक्शन अभी स्थिर नहीं हुआ है। कृपया कुछ सेकंड बाद पुनः प्रयास करें।');
    expect(await popup(page).textContent()).not.toContain('Code');
    expect(await bannerKind(page)).toBe('network');
  });

  test('answered 429: the firewall popup, and the cool-down runs', async () => {
    const { page } = await openReady();
    await report(page, 'network', { force: true });
    h.override({ method: 'GET', path: '/markets', status: 429, body: { success: false }, times: 1 });
    await retry(page).click();
    await expect.poll(() => popupKind(page)).toBe('waf');
    expect(await popup(page).locator('.zv-conn-badge').textContent()).toBe('App Active • Network Security');
    // With no cool-down set the fallback 0 gives a large negative number, which fails the check.
    // The bound asks for more than 590 s, or 9 minutes 50 seconds, still to run.
    const cooldown = await page.evaluate(() => ((window as unknown as ConnWindow).__zvWafCooldownUntil ?? 0) - Date.now());
    expect(cooldown).toBeGreaterThan(590000);
  });

  test('no answer: the network popup with red feedback', async () => {
    const { page } = await openReady();
    await report(page, 'server', { status: 503, force: true });
    h.override({ method: 'GET', path: '/markets', drop: true, times: 1 });
    await retry(page).click();
    await expect.poll(() => feedback(page).textContent()).toBe('सर्वर से संपर्क नहीं हो सका — कृपया नेटवर्क जांचें।');
    expect(await popupKind(page)).toBe('network');
    expect(await retry(page).isEnabled()).toBe(true);
  });

  test('answered 2xx: popup and banner go, one toast, one forced live sync', async () => {
    const { page } = await openReady();
    await report(page, 'server', { status: 503, force: true });
    // No override is set here, so the probe gets the harness's ordinary successful answer for
    // `/markets`.
    await retry(page).click();
    await expect.poll(() => popup(page).count()).toBe(0);
    expect(await banner(page).count()).toBe(0);
    await expect.poll(() => syncCalls(page)).toEqual([true]);
    await page.waitForTimeout(300);
    expect(await toasts(page)).toBe(1);
  });

  test('while offline: no request, red feedback, the button stays usable', async () => {
    const { page, context } = await openReady();
    await context.setOffline(true);
    await expect.poll(() => popupKind(page)).toBe('offline');
    const before = h.requests('/markets').length;
    await retry(page).click();
    expect(await feedback(page).textContent()).toBe('अभी भी इंटरनेट बंद है — कृपया Mobile Data / Wi-Fi ऑन करें।');
    expect(await feedback(page).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(220, 38, 38)');
    expect(await retry(page).isEnabled()).toBe(true);
    // The absence of a request can't be polled for, so a stray one gets 300 ms to reach the log
    // before the counts are compared.
    await page.waitForTimeout(300);
    expect(h.requests('/markets').length).toBe(before);
  });
});

describe('snooze, rate limit and same-kind popups', () => {
  test('"ठीक है" snoozes unforced popups for 90 s; forced ones and a banner tap still open it', async () => {
    const { page } = await openReady({ clockAt: START });
        await report(page, 'network', { force: true });
    await page.locator('#zv-conn-btn-close').click();
    expect(await popup(page).count()).toBe(0);
    expect(await bannerKind(page)).toBe('network');

    await page.clock.runFor(30000);
    await report(page, 'server', { status: 503 });
    // The snooze holds back the popup alone; the banner still follows the newest report.
    expect(await bannerKind(page)).toBe('server');
    expect(await popup(page).count()).toBe(0);

    await report(page, 'server', { status: 503, force: true });
    expect(await popupKind(page)).toBe('server');
    await page.locator('#zv-conn-btn-close').click();

    await banner(page).click();
    expect(await popupKind(page)).toBe('server');
    await page.locator('#zv-conn-btn-close').click();

    // The last close came at about 30 s, so this stands at about 110 s: past 90 s from the first
    // close, but only 80 s from the last. A popup here would mean that the later close had not
    // renewed the wait.
    await page.clock.runFor(80000);
    await report(page, 'network');
    expect(await popup(page).count()).toBe(0);
    // Now about 92 s have passed since the last close, so an unforced report opens the popup
    // again.
    await page.clock.runFor(12000);
    await report(page, 'network');
    expect(await popupKind(page)).toBe('network');
  });

  test('an unforced report 60 s after the last popup changes the banner only', async () => {
    const { page } = await openReady({ clockAt: START });
    // The notice poll comes due at 90 s too; its success would clear the status mid-test.
    h.override({ path: '/notifications', delayMs: 120000, body: { success: true, notifications: [] } });
    await report(page, 'network');
    expect(await popupKind(page)).toBe('network');
    await page.clock.runFor(60000);
    await report(page, 'server', { status: 502 });
    expect(await bannerKind(page)).toBe('server');
    expect(await banner(page).textContent()).toContain('(502)');
    expect(await popupKind(page)).toBe('network');
    // Together with the 60 s above this makes 91 s since the popup opened, just over the limit, so
    // the same report now refills it.
    await page.clock.runFor(31000);
    await report(page, 'server', { status: 502 });
    expect(await popupKind(page)).toBe('server');
  });

  test('a forced report of the kind shown leaves the popup alone; another kind refills it', async () => {
    const { page } = await openReady();
    await report(page, 'server', { status: 502, force: true });
    await page.evaluate(() => {
      // A text the app never writes. If it survives the next report the popup was left alone; if
      // it is gone the popup was filled anew.
      (document.getElementById('zv-conn-retry-feedback') as HTMLElement).textContent = 'marker';
    });
    // Same kind but another code: the popup keeps 502 while the banner moves on to 503.
    await report(page, 'server', { status: 503, force: true });
    expect(await popup(page).locator('.zv-conn-badge').textContent()).toBe('App Active • Server Busy (Code: 502)');
    expect(await feedback(page).textContent()).toBe('marker');
    expect(await banner(page).textContent()).toContain('(503)');

    await report(page, 'waf', { status: 403, force: true });
    expect(await popupKind(page)).toBe('waf');
    expect(await feedback(page).textContent()).toBe('');
  });
});

describe('background failures', () => {
  test('a silent request failing once shows nothing; twice, banner and popup; a success clears with one toast', async () => {
    const { page } = await openReady();
    // Failures left over from the start-up would make the first one below count as the second and
    // open the popup too early.
    await page.evaluate(() => {
      (window as unknown as ConnWindow).__zvConsecutiveNetFailures = 0;
    });
    // Two drops, one for each silent fetch below. The first brings the failure count to 1, which
    // stays hidden, and the second brings it to 2.
    h.override({ path: '/bg-poll', drop: true, times: 2 });
    expect(await silentFetch(page, '/bg-poll')).toBe(0);
    await page.waitForTimeout(100);
    expect(await banner(page).count()).toBe(0);
    expect(await popup(page).count()).toBe(0);

    expect(await silentFetch(page, '/bg-poll')).toBe(0);
    expect(await bannerKind(page)).toBe('network');
    expect(await popupKind(page)).toBe('network');
    expect(await banner(page).textContent()).toContain('⚠️ नेटवर्क धीमा/कनेक्शन टूटा है — Retry करें');

    // A success on a different path is enough to clear the status, since the failure count is kept
    // for the page and not for each address.
    expect(await silentFetch(page, '/settings')).toBe(200);
    expect(await banner(page).count()).toBe(0);
    expect(await popup(page).count()).toBe(0);
    await page.waitForTimeout(200);
    expect(await toasts(page)).toBe(1);
    expect(await page.evaluate(() => (window as unknown as ConnWindow).__zvConsecutiveNetFailures)).toBe(0);
  });
});
