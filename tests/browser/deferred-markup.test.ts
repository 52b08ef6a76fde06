/** The first document holds only what the first view shows; the other screens and dialogs come
 *  in a file of their own, asked for by the early script, and join the page before the start-up
 *  runs. A failed request for it is asked again; a file that cannot be had leaves the first view
 *  working. */
import { describe, expect, test } from 'vitest';
import { useHarness } from './fixture';
import { shownScreen, type AppWindow } from './page-helpers';

const h = useHarness();

/** Counts the page's requests for the screens file and fails the first `failures` of them
 *  (-1: every one), before any of the page's scripts runs. */
const failScreensFile = (failures: number) => `(() => {
  const real = window.fetch.bind(window);
  window.__screensFileAsked = 0;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input && input.url;
    if (url && url.indexOf('/assets/deferred-markup-') !== -1) {
      window.__screensFileAsked += 1;
      if (${failures} < 0 || window.__screensFileAsked <= ${failures}) return Promise.reject(new TypeError('Failed to fetch'));
    }
    return real(input, init);
  };
})();`;

const asked = (page: import('playwright-core').Page) => page.evaluate(() => (window as unknown as { __screensFileAsked: number }).__screensFileAsked);
const has = (page: import('playwright-core').Page, ids: string[]) => page.evaluate((list) => list.filter((id) => document.getElementById(id)), ids);

/** Screens and dialogs of several folders, none of them shown by the first view. */
const LATER = ['view-wallet', 'view-betting', 'view-chart', 'view-starline', 'modal-app-notice', 'modal-confirm-bid', 'modal-logout-confirm'];

describe('the first document', () => {
  test('holds the sign-in and home screens only; the rest joins the page from one request, before the start-up', async () => {
    const { page, errors } = await h.open({ localStorage: h.signedInStorage(), initScript: failScreensFile(0) });
    const first = await page.evaluate(() => fetch('/', { cache: 'no-store' }).then((r) => r.text()));
    expect(first).toContain('id="view-home"');
    expect(first).toContain('id="view-auth"');
    for (const id of LATER) expect(first).not.toContain(`id="${id}"`);

    expect(await has(page, LATER)).toEqual(LATER);
    expect(await page.$$('template[data-deferred-markup]')).toHaveLength(0);
    expect(await asked(page)).toBe(1);
    const files = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/assets/deferred-markup-')).length);
    expect(files).toBe(1);
    // A screen and a dialog from the file work at once.
    await page.evaluate(() => (window as unknown as AppWindow).switchView('view-wallet'));
    expect(await shownScreen(page)).toBe('view-wallet');
    await page.evaluate(() => window.alert('<b>hello</b>'));
    await page.waitForSelector('#modal-app-notice', { state: 'visible' });
    expect(await page.textContent('#modal-app-notice')).toContain('<b>hello</b>');
    expect(errors).toEqual([]);
  });

  test('a failed early request is asked again and every screen is there', async () => {
    const { page, errors } = await h.open({ localStorage: h.signedInStorage(), initScript: failScreensFile(1) });
    expect(await asked(page)).toBe(2);
    expect(await has(page, LATER)).toEqual(LATER);
    await page.evaluate(() => (window as unknown as AppWindow).switchView('view-wallet'));
    expect(await shownScreen(page)).toBe('view-wallet');
    expect(errors).toEqual([]);
  });

  test('a file that cannot be had leaves the first view working', async () => {
    const { page, errors } = await h.open({ localStorage: h.signedInStorage(), initScript: failScreensFile(-1) });
    expect(await asked(page)).toBe(2);
    expect(await has(page, LATER)).toEqual([]);
    expect(await page.$$('template[data-deferred-markup]')).toHaveLength(0);
    expect(await shownScreen(page)).toBe('view-home');
    expect(await page.$$eval('#markets-container .market-card[data-market-id]', (els) => els.length)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});
