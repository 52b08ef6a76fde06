import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useHarness, waitForRequest } from './fixture';
import { go, openSignedIn as openSignedInWith, recordCalls as record, recordedCalls as calls, waitForLateStartup, type AppWindow } from './page-helpers';

const h = useHarness();
const openSignedIn = () => openSignedInWith(h);


const shownScreens = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('.app-view')).filter((el) => el.offsetParent !== null || el.getClientRects().length > 0).map((el) => el.id));
const markedNavItems = (page: Page) => page.evaluate(() => Array.from(document.querySelectorAll('#app-bottom-nav .nav-item.active')).map((el) => el.id));
/** Console errors of the app itself (a route the development server lacks is not one). */
const appErrors = (errors: string[]) => errors.filter((e) => !e.startsWith('Failed to load resource'));
const barsVisible = async (page: Page) => [await page.locator('#app-header').isVisible(), await page.locator('#app-bottom-nav').isVisible()];

describe('the login guard and the ids that name no screen', () => {
  test('signed out, the wallet shows the sign-in screen without header, bar or wallet request', async () => {
    const { page, errors } = await h.open();
    await waitForRequest(h, '/settings');
    await go(page, 'view-wallet');
    await page.waitForTimeout(300);
    expect(await shownScreens(page)).toEqual(['view-auth']);
    expect(await page.evaluate(() => location.hash)).toBe('#view-auth');
    expect(await barsVisible(page)).toEqual([false, false]);
    expect(h.requests().filter((r) => r.path.startsWith('/wallet/') && r.path !== '/wallet/social-proof')).toEqual([]);
    expect(appErrors(errors)).toEqual([]);
  });

  test('signed in, view-login shows the sign-in screen with header and bar hidden', async () => {
    const { page } = await openSignedIn();
    expect(await barsVisible(page)).toEqual([true, true]);
    await go(page, 'view-login');
    expect(await shownScreens(page)).toEqual(['view-auth']);
    expect(await page.evaluate(() => (window as unknown as AppWindow).AppState.activeView)).toBe('view-auth');
    expect(await barsVisible(page)).toEqual([false, false]);
  });

  test.each(['view-gali-betting', 'view-gali-desawar', 'modal-select-language', 'side-drawer'])(
    'signed in, %s shows the home screen and runs its holiday check',
    async (id) => {
      const { page, errors } = await openSignedIn();
      const warnings: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'warning') warnings.push(msg.text());
      });
      // The start-up's own holiday check (1.2 s after load) must not count as the screen's.
      await waitForLateStartup(h);
      await go(page, 'view-wallet');
      // The request seen may be the home screen's own; the start-up's timer must have run too.
      await page.waitForFunction(() => {
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
        return nav !== undefined && nav.domContentLoadedEventEnd > 0 && performance.now() > nav.domContentLoadedEventEnd + 1300;
      });
      await record(page, ['checkActiveHolidayPopup']);
      await go(page, id);
      expect(await shownScreens(page)).toEqual(['view-home']);
      expect(await markedNavItems(page)).toEqual(['nav-home']);
      expect(await calls(page)).toEqual(['checkActiveHolidayPopup']);
      const missing = id.startsWith('view-') ? [] : [`[VIEW] Target view "${id}" does not exist. Defaulting to view-home.`];
      expect(warnings.filter((w) => w.startsWith('[VIEW]'))).toEqual(missing);
      // The dialog named stays as it was.
      expect(await page.locator('#modal-select-language').isVisible()).toBe(false);
      expect(appErrors(errors)).toEqual([]);
    },
  );

  test('an id holding markup is only an unknown id: nothing runs', async () => {
    const { page, errors } = await openSignedIn();
    await go(page, '"><img src=x onerror="window.__pwned=1">');
    await page.waitForTimeout(200);
    expect(await shownScreens(page)).toEqual(['view-home']);
    expect(await page.evaluate(() => (window as unknown as AppWindow).__pwned)).toBeUndefined();
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(appErrors(errors)).toEqual([]);
  });
});

describe('chrome and entry steps', () => {
  test('the passbook marks no bottom-bar item; the wallet marks Funds and loads once', async () => {
    const { page } = await openSignedIn();
    await page.click('#nav-wallet');
    expect(await shownScreens(page)).toEqual(['view-wallet']);
    expect(await markedNavItems(page)).toEqual(['nav-wallet']);
    await waitForRequest(h, '/wallet/u-demo');
    await go(page, 'view-passbook');
    expect(await shownScreens(page)).toEqual(['view-passbook']);
    expect(await markedNavItems(page)).toEqual([]);
    expect(await barsVisible(page)).toEqual([true, true]);
  });

  test('entering the withdraw screen reloads the settings, then runs its entry step', async () => {
    const { page } = await openSignedIn();
    await record(page, ['reloadAppSettings', 'enterWithdrawScreen']);
    const before = h.requests('/settings').length;
    await go(page, 'view-withdraw');
    expect(await calls(page)).toEqual(['reloadAppSettings', 'enterWithdrawScreen']);
    const start = Date.now();
    while (h.requests('/settings').length === before && Date.now() - start < 5000) await page.waitForTimeout(25);
    const reload = h.requests('/settings').slice(before);
    expect(reload).toHaveLength(1);
    expect(Number(reload[0].query.t)).toBeGreaterThan(0);
  });

  test('the same screen twice adds one history entry and re-applies the language both times', async () => {
    const { page } = await openSignedIn();
    await record(page, ['applyAppLanguage', 'loadMyBidsView']);
    const length = await page.evaluate(() => history.length);
    await go(page, 'view-my-bids');
    await go(page, 'view-my-bids');
    expect(await page.evaluate(() => history.length)).toBe(length + 1);
    expect(await page.evaluate(() => [location.hash, history.state])).toEqual(['#view-my-bids', { appView: 'view-my-bids' }]);
    // The loader runs on each entry; the language pass comes last each time.
    expect(await calls(page)).toEqual(['loadMyBidsView', 'applyAppLanguage', 'loadMyBidsView', 'applyAppLanguage']);
  });

  test('a failing entry step leaves the screen shown and the language pass still runs', async () => {
    const { page, errors } = await openSignedIn();
    await page.evaluate(() => {
      const w = window as unknown as AppWindow;
      w.loadWalletView = () => {
        throw new Error('wallet broke');
      };
      w.loadPassbookView = () => Promise.reject(new Error('passbook broke'));
    });
    await record(page, ['applyAppLanguage']);
    await go(page, 'view-wallet');
    await go(page, 'view-passbook');
    await page.waitForTimeout(100);
    expect(await shownScreens(page)).toEqual(['view-passbook']);
    expect(await calls(page)).toEqual(['applyAppLanguage', 'applyAppLanguage']);
    expect(appErrors(errors)).toEqual([]);
  });

  test('the floating buttons: both on home, the forum one marked on the forum, none elsewhere', async () => {
    const { page } = await openSignedIn();
    const floating = async () => [
      await page.locator('#btn-floating-guessing-forum').isVisible(),
      await page.locator('#btn-floating-gift-refer').isVisible(),
      await page.locator('#btn-floating-guessing-forum').evaluate((el) => el.classList.contains('active-forum')),
    ];
    expect(await floating()).toEqual([true, true, false]);
    await page.click('#btn-floating-guessing-forum');
    expect(await shownScreens(page)).toEqual(['view-guessing-forum']);
    expect(await floating()).toEqual([true, false, true]);
    await page.click('#btn-floating-guessing-forum');
    expect(await shownScreens(page)).toEqual(['view-home']);
    await page.click('#btn-floating-gift-refer');
    expect(await shownScreens(page)).toEqual(['view-refer-earn']);
    expect(await floating()).toEqual([false, false, false]);
    await go(page, 'view-auth');
    expect(await floating()).toEqual([false, false, false]);
  });
});
