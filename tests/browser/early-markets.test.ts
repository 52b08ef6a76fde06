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
});
