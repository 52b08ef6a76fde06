/** The market list is asked for while the page is still being read, before the app's script has
 *  run, and the app's own first load takes that answer: one request, drawn as soon as it is in. */
import { describe, expect, test } from 'vitest';
import { useHarness, waitForRequest } from './fixture';
import { waitForLateStartup, type AppWindow } from './page-helpers';

const h = useHarness();

const apiOrder = () => h.requests().map((r) => `${r.method} ${r.path}`);

describe('the start-up market request', () => {
  test('goes first, with the session credential, once, and its answer is drawn', async () => {
    const storage = h.signedInStorage();
    const { page, errors } = await h.open({ localStorage: storage });
    await page.waitForFunction(() => Array.from(document.querySelectorAll('#markets-container .mc-result')).some((r) => r.textContent !== '***-**-***'));
    await waitForLateStartup(h);
    expect(apiOrder()[0]).toBe('GET /markets');
    expect(h.requests('/markets')).toHaveLength(1);
    expect(h.requests('/markets')[0]?.headers.authorization).toBe(`Bearer ${storage.zvgame_session_token}`);
    expect(await page.evaluate(() => ((window as unknown as AppWindow).AppState.markets as unknown[]).length)).toBe(11);
    expect(errors).toEqual([]);
  });

  test('is made before the app script even when that script never comes', async () => {
    await h.open({ withoutAppScript: true, waitReady: false });
    await waitForRequest(h, '/markets');
    expect(h.requests('/markets')).toHaveLength(1);
  });

  test('a failed answer is the start-up load failing: the built-in list stays, nothing asked twice', async () => {
    h.override({ method: 'GET', path: '/markets', drop: true, times: 1 });
    const { page } = await h.open();
    await waitForLateStartup(h);
    expect(await page.$$eval('#markets-container .market-card', (els) => els.length)).toBe(12);
    expect(h.requests('/markets')).toHaveLength(1);
  });

  test('without a configured address the app asks for the list itself', async () => {
    const { page } = await h.open({ withoutPageConfig: true });
    await page.waitForFunction(() => (window as unknown as AppWindow).AppState?.markets);
    await waitForRequest(h, '/markets');
    expect(h.requests('/markets')).toHaveLength(1);
  });

  // Each rebuild of the list (its cards replaced), and whether the app's load steps had run by then.
  const WATCH_REBUILDS = `document.addEventListener('readystatechange', function () {
    if (document.readyState !== 'interactive' || window.__rebuilds) return;
    window.__rebuilds = [];
    new MutationObserver(function (records) {
      records.forEach(function (r) {
        if (r.target.id === 'markets-container' && r.addedNodes.length > 0) {
          window.__rebuilds.push({ started: document.documentElement.classList.contains('app-loaded'), ids: r.target.querySelectorAll('[data-market-id]').length });
        }
      });
    }).observe(document.getElementById('markets-container'), { childList: true });
  });`;
  type Rebuild = { started: boolean; ids: number };
  const rebuilds = (page: import('playwright-core').Page) => page.evaluate(() => (window as unknown as { __rebuilds: Rebuild[] }).__rebuilds);

  test('the page itself shows the built-in cards; an answer already in is drawn before the app wires itself up, once', async () => {
    const bare = await h.open({ withoutAppScript: true, waitReady: false });
    await bare.page.waitForLoadState('load');
    expect(await bare.page.$$eval('#markets-container .market-card .mc-name', (els) => els.length)).toBe(12);
    await bare.context.close();

    const before = h.requests('/markets').length;
    const { page, errors } = await h.open({ localStorage: h.signedInStorage(), initScript: WATCH_REBUILDS });
    await waitForLateStartup(h);
    const shown = await page.$$eval('#markets-container .market-card', (els) => els.length);
    // One rebuild, from the page's cards straight to the server's, before the load steps ran; the
    // start-up's own load of the same answer found them as they should be and left them.
    expect(await rebuilds(page)).toEqual([{ started: false, ids: shown }]);
    expect(h.requests('/markets')).toHaveLength(before + 1);
    expect(errors).toEqual([]);
  });

  test.each([
    ['a server error', { status: 502, body: { success: false, message: 'busy' } }],
    ['a firewall page', { status: 200, rawBody: '<html>Blocked by imunify360 bot-protection</html>', contentType: 'text/html' }],
  ])('after %s the page is left to the start-up: the built-in list, drawn by the app', async (_label, answer) => {
    h.override({ method: 'GET', path: '/markets', times: 1, ...answer });
    const { page } = await h.open({ initScript: WATCH_REBUILDS });
    await page.waitForFunction(() => (window as unknown as { __rebuilds: unknown[] }).__rebuilds.length > 0);
    expect(await rebuilds(page)).toEqual([{ started: true, ids: 12 }]);
  });
});

