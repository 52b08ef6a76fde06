/*
 * Checks how the operator's settings get into the page: fetched and cached at start, applied from
 * the cache at the next start, and refreshed by reloadAppSettings; a last test covers how a user's
 * balance is printed. pageProbe goes in ahead of the page's scripts, supplies elements to fill and
 * records what was shown at the first request. Order matters: settings for the start are put in
 * place before h.open, while the answers for a reload are set only after startedPage has seen the
 * start-up record applied.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { APP_ORIGIN, useHarness, waitForAppStart, waitForRequest } from './fixture';

const h = useHarness();

/**
 * Parsed as HTML, this would create an image that fails to load and sets window.__pwned. Inserted
 * as text it shows literally and the flag stays undefined.
 */
const EVIL = '<img src=x onerror="window.__pwned=1">';

/** Runs in the page before its scripts. Adds the elements the binding fills where their screens
 *  do not provide them yet (before the start-up handler runs), and notes what the page showed
 *  when its first request left. */
function pageProbe(): void {
  // The list sits inside the function because the function runs in the page, where this module's
  // constants and imports do not exist. Each entry gives tag, id and starting text.
  const ids: [string, string, string][] = [
    ['span', 'marquee-text', 'page marquee'],
    ['span', 'auth-bonus-pill', '₹100 Bonus'],
    ['span', 'auth-switch-bonus-label', '₹100 Bonus'],
    ['div', 'auth-bonus-banner', ''],
    ['span', 'auth-bonus-desc', '₹100 Free Bonus will be instantly added to your wallet upon registration.'],
    ['span', 'btn-register-label', 'Verify & Create Account (₹100 Bonus)'],
    ['span', 'wdr-rule-notice', 'page notice'],
    ['span', 'wallet-balance-display', ''],
    ['span', 'dep-wa-number', ''],
    ['input', 'bet-points-input', ''],
  ];
  document.addEventListener('DOMContentLoaded', () => {
    const box = document.createElement('div');
    box.id = 'binding-probe';
    for (const [tag, id, text] of ids) {
      // An element the page already has is kept; a second one with the same id could leave the
      // binding and the checks looking at different elements.
      if (document.getElementById(id)) continue;
      const el = document.createElement(tag);
      el.id = id;
      el.textContent = text;
      box.appendChild(el);
    }
    document.body.appendChild(box);
    // Taken after the box is added, so it holds the page's own notice or, where the page has none,
    // the probe's 'page marquee'. The test without a settings answer compares against it.
    (window as unknown as Record<string, unknown>).__pageMarquee = document.getElementById('marquee-text')?.textContent ?? null;
  });
  const w = window as unknown as Record<string, unknown>;
  // The browser's fetch is kept before window.fetch is replaced, so the wrapper can pass calls on
  // without calling itself.
  const original = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    // The page's early script asks for the market list while the page is still being read;
    // what counts here is the first request of the app's script, once the page is read.
    if (w.__firstRequest === undefined && document.readyState !== 'loading') {
      const read = (id: string) => document.getElementById(id)?.textContent ?? null;
      // Written once, as later requests find it defined. The texts are read before the request is
      // passed on, so they show what the page displayed without any help from its answer.
      w.__firstRequest = {
        url: String(input instanceof Request ? input.url : input),
        marquee: read('marquee-text'),
        pill: read('auth-bonus-pill'),
        register: read('btn-register-label'),
      };
    }
    return original(input, init);
  };
}

async function textOf(page: Page, id: string): Promise<string | null> {
  // null means that the element does not exist, which stays distinct from an empty text.
  return page.evaluate((elId) => document.getElementById(elId)?.textContent ?? null, id);
}

async function waitForText(page: Page, id: string, expected: string): Promise<void> {
  // The id and the text go in as one array, because the page function takes a single argument and
  // cannot see variables of the test.
  await page.waitForFunction(([elId, want]) => document.getElementById(elId as string)?.textContent === want, [id, expected], { timeout: 5000 });
}

describe('settings at start', () => {
  test('an answer is cached and applied before the first request of the next start', async () => {
    h.server.db.settings = {
      marqueeText: `Holi dhamaka ${EVIL}`,
      specialOffer: { enabled: true, amount: 250 },
      minBetAmount: 10,
      withdrawNotice: 'Paid in 30 minutes',
    };
    const { page, context, errors } = await h.open({ initScript: pageProbe });
    await waitForText(page, 'marquee-text', `Holi dhamaka ${EVIL}`);
    expect(await textOf(page, 'auth-bonus-pill')).toBe('₹250 Bonus');
    const cached = await page.evaluate(() => localStorage.getItem('velmora_cached_settings'));
    // The whole record is cached, including fields such as minBetAmount that the next start needs
    // before any answer arrives.
    expect(JSON.parse(cached ?? 'null')).toEqual(h.server.db.settings);

    // Next start: the operator has changed the settings and the server is slow to tell.
    const fresh = { marqueeText: 'fresh notice', specialOffer: { enabled: false } };
    // The 2500 ms delay leaves time to inspect the second start while it still has only the cached
    // record.
    h.override({ method: 'GET', path: '/settings', delayMs: 2500, body: { success: true, settings: fresh } });
    // A page of the same context shares its localStorage, so this is a second start with the cache
    // filled by the first. The probe is expected to run here too.
    const next = await context.newPage();
    await next.goto(`${APP_ORIGIN}/`);
    await waitForAppStart(next);
    const first = await next.evaluate(() => (window as unknown as { __firstRequest?: unknown }).__firstRequest);
    // The amount of 250 appears in both the pill and the register button, so the cached offer was
    // applied in full before the request left.
    expect(first).toMatchObject({ marquee: `Holi dhamaka ${EVIL}`, pill: '₹250 Bonus', register: 'Create Account & Get ₹250' });
    expect(await textOf(next, 'marquee-text')).toBe(`Holi dhamaka ${EVIL}`);
    expect(await next.evaluate(() => (window as unknown as { getDynamicMinBet: () => number }).getDynamicMinBet())).toBe(10);
    // then the start-up answer replaces the cached record
    await waitForText(next, 'marquee-text', 'fresh notice');
    // With the offer disabled the pill is hidden by its style, and the button gets a label without
    // an amount.
    expect(await next.evaluate(() => document.getElementById('auth-bonus-pill')?.style.display)).toBe('none');
    expect(await textOf(next, 'btn-register-label')).toBe('Create Account & Play');

    // The operator's text never became markup.
    expect(await next.evaluate(() => document.querySelectorAll('#marquee-text img').length)).toBe(0);
    expect(await next.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test('without a cache and with no settings answer the page keeps its own texts', async () => {
    h.override({ method: 'GET', path: '/settings', status: 503, body: { success: false } });
    const { page } = await h.open({ initScript: pageProbe });
    await waitForRequest(h, '/settings');
    // Gives the page time to handle the 503 before checking that nothing changed.
    await page.waitForTimeout(300);
    const pageMarquee = await page.evaluate(() => (window as unknown as Record<string, unknown>).__pageMarquee);
    // Guards the next comparison: if the notice had not been recorded, null would equal null and
    // prove nothing.
    expect(pageMarquee).toBeTruthy();
    expect(await textOf(page, 'marquee-text')).toBe(pageMarquee);
    expect(await textOf(page, 'btn-register-label')).toBe('Verify & Create Account (₹100 Bonus)');
    expect(await page.evaluate(() => localStorage.getItem('velmora_cached_settings'))).toBeNull();
  });
});

describe('reloadAppSettings', () => {
  // Waits until the first record is on the page, so a test can then change the server's settings
  // without affecting the start. Warnings are collected from that point on.
  async function startedPage() {
    h.server.db.settings = { marqueeText: 'first notice', withdrawNotice: 'first rule' };
    const opened = await h.open({ initScript: pageProbe });
    await waitForText(opened.page, 'marquee-text', 'first notice');
    const warnings: string[] = [];
    opened.page.on('console', (msg) => {
      if (msg.type() === 'warning') warnings.push(msg.text());
    });
    return { ...opened, warnings };
  }

  // The start-up request and a reload use the same path; only the reload carries the query field
  // t, which is what tells them apart.
  function reloadRequests() {
    return h.requests('/settings').filter((r) => r.query.t !== undefined);
  }

  test('asks with the time, applies and caches the answer', async () => {
    const { page } = await startedPage();
    h.server.db.settings = { marqueeText: 'reloaded notice', specialOffer: { enabled: true } };
    const before = Date.now();
    const result = await page.evaluate(() => (window as unknown as { reloadAppSettings: () => Promise<unknown> }).reloadAppSettings());
    const after = Date.now();
    expect(result).toEqual({ marqueeText: 'reloaded notice', specialOffer: { enabled: true } });
    const sent = reloadRequests();
    expect(sent).toHaveLength(1);
    expect(sent[0]?.method).toBe('GET');
    // The time comes from the page and the bounds from the test process, so a second of slack is
    // allowed on both sides.
    expect(Number(sent[0]?.query.t)).toBeGreaterThanOrEqual(before - 1000);
    expect(Number(sent[0]?.query.t)).toBeLessThanOrEqual(after + 1000);
    expect(await textOf(page, 'marquee-text')).toBe('reloaded notice');
    // a field missing from the later record keeps the earlier text
    expect(await textOf(page, 'wdr-rule-notice')).toBe('first rule');
    // The offer is enabled without an amount, and the pill falls back to ₹100.
    expect(await textOf(page, 'auth-bonus-pill')).toBe('₹100 Bonus');
    const cached = await page.evaluate(() => localStorage.getItem('velmora_cached_settings'));
    // The cache is replaced, not merged: withdrawNotice is gone from it although its text still
    // stands on the page.
    expect(JSON.parse(cached ?? 'null')).toEqual({ marqueeText: 'reloaded notice', specialOffer: { enabled: true } });
  });

  test('gives up after 5000 ms and leaves everything as it was', async () => {
    const { page, warnings } = await startedPage();
    h.server.db.settings = { marqueeText: 'too late' };
    h.override({ method: 'GET', path: '/settings', delayMs: 6500 });
    const outcome = await page.evaluate(async () => {
      const started = performance.now();
      const result = await (window as unknown as { reloadAppSettings: () => Promise<unknown> }).reloadAppSettings();
      return { result: result ?? null, ms: performance.now() - started };
    });
    expect(outcome.result).toBeNull();
    // The answer is held for 6500 ms, so an end between 4900 and 6000 ms shows that the page
    // stopped waiting by itself.
    expect(outcome.ms).toBeGreaterThan(4900);
    expect(outcome.ms).toBeLessThan(6000);
    expect(await textOf(page, 'marquee-text')).toBe('first notice');
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('velmora_cached_settings'))) ?? 'null')).toEqual({
      marqueeText: 'first notice',
      withdrawNotice: 'first rule',
    });
    expect(warnings.some((w) => w.startsWith('reloadAppSettings bypassed:'))).toBe(true);
  });

  // The first row carries well-formed settings under status 500, so it fails if only the body is
  // looked at and not the status. The third is cut off in the middle of a string.
  test.each([
    ['a server error', { status: 500, body: { success: false, settings: { marqueeText: 'from a 500' } } }],
    ['a firewall page', { status: 403, rawBody: '<html><title>Attention Required! | Cloudflare</title>blocked</html>' }],
    ['an unreadable body', { status: 200, rawBody: '{"settings": {"marqueeText": "cut', contentType: 'application/json' }],
    ['an answer without settings', { status: 200, body: { success: true } }],
    ['a dropped connection', { drop: true }],
  ])('%s changes nothing', async (_label, fault) => {
    const { page, errors } = await startedPage();
    h.override({ method: 'GET', path: '/settings', ...fault });
    const result = await page.evaluate(async () => {
      const r = await (window as unknown as { reloadAppSettings: () => Promise<unknown> }).reloadAppSettings();
      return r ?? null;
    });
    expect(result).toBeNull();
    expect(await textOf(page, 'marquee-text')).toBe('first notice');
    // The same record must still be in three places: the text on the page, AppState.settings and
    // the cache.
    expect(await page.evaluate(() => (window as unknown as { AppState: { settings: unknown } }).AppState.settings)).toEqual({
      marqueeText: 'first notice',
      withdrawNotice: 'first rule',
    });
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('velmora_cached_settings'))) ?? 'null')).toEqual({
      marqueeText: 'first notice',
      withdrawNotice: 'first rule',
    });
    // The browser logs failed loads of its own accord, and these rows cause them on purpose; any
    // other error still fails the test.
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });
});

test('the user binding in the page: Indian grouping, the balance mask and the deposit card number', async () => {
  h.server.db.settings = { whatsappNumber: '+91 91234-56789' };
  const { page } = await h.open({ initScript: pageProbe });
  await waitForRequest(h, '/settings');
  // The request having been sent is not enough: updateUserUI is called by hand below, and the
  // number must be in AppState.settings by then.
  await page.waitForFunction(() => (window as unknown as { AppState: { settings: { whatsappNumber?: string } } }).AppState.settings.whatsappNumber !== undefined);
  const shown = await page.evaluate(() => {
    const w = window as unknown as { AppState: Record<string, unknown>; updateUserUI: () => void };
    const read = (id: string) => document.getElementById(id)?.textContent ?? null;
    // The user is put straight into the state, without a login. 125000 tells Indian grouping
    // (1,25,000) from grouping by threes (125,000).
    w.AppState.currentUser = { id: 'u-x', name: 'Asha', phone: '9876543210', balance: 125000 };
    w.updateUserUI();
    // The texts are copied out at once, because each further updateUserUI call writes to the same
    // elements.
    const open = { header: read('header-balance'), drawer: read('drawer-user-bal'), wallet: read('wallet-balance-display'), wa: read('dep-wa-number') };
    w.AppState.isBalanceMasked = true;
    w.updateUserUI();
    const masked = read('wallet-balance-display');
    // The mask is still on here, yet the signed-out header is expected to read ₹0 and not dots.
    w.AppState.currentUser = null;
    w.updateUserUI();
    return { open, masked, out: { header: read('header-balance'), name: read('drawer-user-name') } };
  });
  // The wallet shows two decimals where header and drawer show none, and the number '+91
  // 91234-56789' comes out with a space for its hyphen.
  expect(shown).toEqual({
    open: { header: '₹1,25,000', drawer: '₹1,25,000', wallet: '₹1,25,000.00', wa: '+91 91234 56789' },
    masked: '••••••••',
    out: { header: '₹0', name: 'Guest / Login' },
  });
});
